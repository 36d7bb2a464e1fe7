import { html, type SafeHtml } from '../../../platform/html';
import { icon } from '../pictures';
import { stateMark } from '../../common/stateMark';

export const CATEGORY_LEVELS = 3;

export interface CategoryRow {
  cid: string;
  pid: string;
  name: string;
}

const levels = Array.from({ length: CATEGORY_LEVELS }, (_, i) => i);

/** The category picker: holder, the tab bar (three level tabs, confirm, cancel) and the level strip. */
export function categoryLi(placeholder: string): SafeHtml {
  return html`<div class="tc-fixed aside-kind aside-category">
    <input type="hidden" class="categorySelInput" value="" selectId="0">
    <ul class="tablist">
      ${levels.map((i) => html`<li class="categoryTab${i === 0 ? ' on' : ''}" data-level="${i}">${i === 0 ? placeholder : ''}</li>`)}
      <li class="aside-ok categoryOk" role="button" aria-label="确定">${icon('ok')}</li>
      <li class="aside-cancel categoryClose" role="button" aria-label="取消">${icon('close')}</li>
    </ul>
    <div class="Box"><div class="InBox">${levels.map((i) => html`<div class="p_list" data-level="${i}"></div>`)}</div></div>
  </div>`;
}

/** One loaded level: its scroll container with one entry per category. */
export function categoryItem(level: number, rows: CategoryRow[]): SafeHtml {
  return html`<div class="srcollMove srcollMove${level}">${rows.map(
    (r) => html`<div class="categorySel" cid="${r.cid}" pid="${r.pid}"><span class="aside-row-name">${r.name}</span>${stateMark('aside-tick')}</div>`,
  )}</div>`;
}

/** The name label of a level tab. */
export function categorySelSpan(r: CategoryRow, indexNum: number): SafeHtml {
  return html`<span class="categorySelSpan" cid="${r.cid}" pid="${r.pid}" indexNum="${indexNum}">${r.name}</span>`;
}
