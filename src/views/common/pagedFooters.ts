import { html, type SafeHtml } from '../../platform/html';
import { GLOBAL, PAGE_SPANS } from '../../libs/common/GLOBAL';
import './pagedList.css';

// The footer rows of a paged list, which list templates put beside their rows without the list's code.

export const NO_RESULT_PROMPT = '没有搜索到相关信息！';

export type FooterName = 'emptyDiv' | 'noResultDiv' | (typeof PAGE_SPANS)[number]['box'];
export const FOOTERS: FooterName[] = ['emptyDiv', ...PAGE_SPANS.map((f) => f.box), 'noResultDiv'];

/**
 * The footer rows of a list, all hidden at first; put them right after the row list, in its parent.
 * `noResult` is the note of a first page without rows.
 */
export function pagedFooters(noResult = NO_RESULT_PROMPT): SafeHtml {
  return html`<div class="emptyDiv" style="display:none"></div>
    ${PAGE_SPANS.map((f) => html`<div class="${f.box}" style="display:none"><span class="${f.span}">${GLOBAL.getConstant(f.text)}</span></div>`)}
    <div class="noResultDiv" style="display:none">${noResult}</div>`;
}
