/*
 * Builds the markup of two search pickers: one with a single control in its head, and one that
 * shows several persons as chips above the search line. Both put their controls through searchLine
 * and start with an empty row list. Row and chip templates are separate, so lists can be refilled
 * without rebuilding the panel.
 */
import { html, type SafeHtml } from '../../../platform/html';
import { icon, stateMark } from '../../../libs/common/icons';

export interface HitRow {
  id: string;
  name: string;
  /**
   * Written into the row as an attribute; it is not part of the visible text.
   */
  phone: string;
}

/** The search line with its one control: a cross (one choice) or a tick (several choices); `hint` is its placeholder. */
export function searchLine(controls: SafeHtml, hint = ''): SafeHtml {
  return html`<div class="aside-head aside-search-head">
    <label class="aside-search-line"><input class="aside-search-key" type="search" placeholder="${hint}" autocomplete="off" enterkeyhint="search"><i class="aside-search-icon">${icon('search')}</i></label>
    ${controls}
  </div>`;
}

export function selectControlLi(several: boolean, hint = ''): SafeHtml {
  // The panel gets either the tick or the cross, never both, and the class name differs with it.
  const control = several
    ? html`<span class="aside-ok selectControlOk" role="button" aria-label="确定">${icon('ok')}</span>`
    : html`<span class="aside-cancel selectControlClose" role="button" aria-label="取消">${icon('close')}</span>`;
  return html`<div class="tc-fixed aside-kind aside-search">
    <input type="hidden" class="selectControlInput" value="" selectId="" phone="">
    ${searchLine(control, hint)}
    <ul class="aside-rows selectControlRows"></ul>
  </div>`;
}

export function selectControlItem(rows: HitRow[]): SafeHtml {
  return html`${rows.map(
    (r) => html`<li class="aside-row selectControlSel" hid="${r.id}" phone="${r.phone}"><span class="aside-row-name">${r.name}</span>${stateMark('aside-tick')}</li>`,
  )}`;
}

/** The several-persons picker: the chip strip above the search line with a tick and a cross. */
export function selectPersonsLi(): SafeHtml {
  // Unlike selectControlLi this panel has no hidden input, and it passes no hint, so the
  // placeholder is empty.
  return html`<div class="tc-fixed aside-kind aside-persons">
    <div class="aside-chip-strip selectPersonsStrip"><div class="aside-chip-row selectPersonsChips"></div></div>
    ${searchLine(html`<span class="aside-ok selectPersonsOk" role="button" aria-label="确定">${icon('ok')}</span><span class="aside-cancel selectPersonsClose" role="button" aria-label="取消">${icon('close')}</span>`)}
    <ul class="aside-rows selectPersonsRows"></ul>
  </div>`;
}

/**
 * The id sits in `hid`, the same attribute selectControlItem uses on its rows.
 */
export function personChip(id: string, name: string): SafeHtml {
  return html`<span class="aside-chip selectPersonsChip" hid="${id}">${name}${icon('close')}</span>`;
}
