import { html, type SafeHtml } from '../../../platform/html';
import { icon } from '../../../libs/common/icons';

export const LEVELS = 7;

export interface TreeRow {
  cid: string;
  pid: string;
  type: string;
  name: string;
  /** A node with children: its row shows the arrow to the next level. */
  parent?: boolean;
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/** The tree panel: the pending-choice holder, the chip strip with check mark and cross, the level box. */
export function asideNameLi(placeholder: string): SafeHtml {
  return html`<div class="tc-fixed aside-kind aside-tree">
    <input type="hidden" class="nameSelInput" value="" selectId="0" enterpriseId="0">
    <div class="aside-head aside-tree-head">
      <div class="aside-chip-strip nameItemStrip"><div class="aside-chip-row nameItemChoose">${range(LEVELS).map(
        (i) => html`<span class="nameItemCell" data-index="${i}">${i === 0 ? asideNamePlaceholder(placeholder) : ''}</span>`,
      )}</div></div>
      <span class="aside-ok nameOk hide" role="button" aria-label="确定">${icon('ok')}</span>
      <span class="aside-cancel nameClose" role="button" aria-label="取消">${icon('close')}</span>
    </div>
    <div class="aside-levels"><div class="aside-level-row">${range(LEVELS).map((i) => html`<ul class="aside-level" data-level="${i}"></ul>`)}</div></div>
  </div>`;
}

/** The rows of one level, each carrying its node's id, type and parent id. */
export function asideNameItem(rows: TreeRow[]): SafeHtml {
  return html`${rows.map(
    (r, i) => html`<li class="nameSel" cid="${r.cid}" type="${r.type}" pid="${r.pid}" data-i="${i}"><span class="aside-row-name">${r.name}</span>${r.parent ? icon('forward', 'aside-next') : ''}</li>`,
  )}`;
}

/** One chip of the path, standing for the node chosen on level `indexNum`. */
export function asideNameSpan(r: TreeRow, indexNum: number): SafeHtml {
  return html`<span class="nameItemSpan" cid="${r.cid}" pid="${r.pid}" type="${r.type}" indexNum="${indexNum}">${r.name}</span>`;
}

/** The placeholder chip: it carries nothing. */
export function asideNamePlaceholder(text: string): SafeHtml {
  return html`<span class="nameItemSpan">${text}</span>`;
}
