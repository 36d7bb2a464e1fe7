import { html, raw, type SafeHtml } from '../../../platform/html';
import { icon } from '../pictures';
import { stateMark } from '../../common/stateMark';

export interface MemberRow {
  id: string;
  name: string;
  on: boolean;
}

/** What tells one flat list panel's markup from another's. */
export interface ListMarkup {
  /** Prefix of the class names: `<prefix>Name` the holder, `Ok`, `Close`, `Rows`, and `Sel` on each row. */
  prefix: string;
  /** The row attribute that carries the member's id. */
  idAttr: string;
  /** The class of the panel, for its own styles. */
  kindClass: string;
  /** Our own markup before the holder in the header line. */
  lead?: SafeHtml;
}

/** A flat list panel's markup and its two templates, as the list panel shape takes them. */
export interface ListLook extends ListMarkup {
  panel: () => SafeHtml;
  rows: (rows: MemberRow[]) => SafeHtml;
}

/** A flat list panel: the holder in the header line, a confirm tick and a cancel cross; the rows below. */
export function listPanelLi(m: ListMarkup): SafeHtml {
  return html`<div class="tc-fixed aside-kind ${m.kindClass}">
    <div class="aside-head">
      ${m.lead}
      <span class="aside-holder-text ${m.prefix}Name" selectId=""></span>
      <span class="aside-ok ${m.prefix}Ok" role="button" aria-label="确定">${icon('ok')}</span>
      <span class="aside-cancel ${m.prefix}Close" role="button" aria-label="取消">${icon('close')}</span>
    </div>
    <ul class="aside-rows ${m.prefix}Rows"></ul>
  </div>`;
}

export function listPanelItems(m: ListMarkup, rows: MemberRow[]): SafeHtml {
  return html`${rows.map(
    (r) => html`<li class="aside-row ${m.prefix}Sel${r.on ? ' on' : ''}" ${raw(m.idAttr)}="${r.id}"><span class="aside-row-name">${r.name}</span>${stateMark('aside-tick')}</li>`,
  )}`;
}
