import { html, type SafeHtml } from '../../../platform/html';

export interface MemberRow {
  id: string;
  name: string;
  on: boolean;
}

/** A dictionary list panel: the holder in the header line, a confirm tick and a cancel cross; the rows below. */
export function listMemberLi(): SafeHtml {
  return html`<div class="tc-fixed aside-kind aside-list">
    <div class="aside-head">
      <span class="aside-holder-text listMemberName" selectId=""></span>
      <span class="aside-ok listMemberOk" role="button" aria-label="确定"></span>
      <span class="aside-cancel listMemberClose" role="button" aria-label="取消"></span>
    </div>
    <ul class="aside-rows listMemberRows"></ul>
  </div>`;
}

export function listMemberItem(rows: MemberRow[]): SafeHtml {
  return html`${rows.map(
    (r) => html`<li class="aside-row listMemberSel${r.on ? ' on' : ''}" mid="${r.id}"><span class="aside-row-name">${r.name}</span><i class="aside-tick"></i></li>`,
  )}`;
}
