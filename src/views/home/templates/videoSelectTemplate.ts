import { html, type SafeHtml } from '../../../platform/html';
import { pagedFooters } from '../../common/pagedFooters';

/** The record picker of a call: a search box with its cancel button, and the rows below. */
export function videoSelectTemplate(): SafeHtml {
  return html`<div class="video-select">
    <div class="video-select-bar">
      <input type="search" class="video-select-key" placeholder="搜索" autocomplete="off">
      <span class="video-select-cancel" role="button">取消</span>
    </div>
    <div class="video-select-box"><ul class="video-select-list"></ul>${pagedFooters()}</div>
  </div>`;
}

/** One record of the picker: its name at the left, its time at the right. */
export function videoSelectRow(name: string, time: unknown): SafeHtml {
  return html`<li class="video-select-row"><span class="video-select-name">${name}</span><span class="video-select-time">创建时间:${time ?? ''}</span></li>`;
}
