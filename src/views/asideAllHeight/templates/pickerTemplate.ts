import { html, type SafeHtml } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { icon } from '../pictures';
import { pagedFooters } from '../../common/pagedFooters';

// The record pickers of the full-height panel (check templates, hazard records): a header with the
// back arrow, the search box and an optional add button, the filter chips, and the paged list.

export interface PickerParts {
  /** The filter chips: the chip's id (the id of the panel it opens, unless `plain`) and its text. */
  chips: Array<{ id: string; text: string; plain?: boolean }>;
  /** The add button's id, when the picker has one. */
  addId?: string;
  /** A section title above the list. */
  title?: string;
  scrollId: string;
  listId: string;
  /** The note of a first page without rows. */
  noResult?: string;
}

export const pickerTemplate = (p: PickerParts): SafeHtml => html`<div class="picker-page">
  <div class="picker-header">
    <span class="picker-back" aria-label="返回">${icon('back')}</span>
    <div class="picker-search"><input type="search" class="picker-key" placeholder="企业名称" autocomplete="off"><span class="picker-search-btn">搜索</span></div>
    ${p.addId ? html`<span id="${p.addId}" class="picker-add" aria-label="新增">${icon('add')}</span>` : ''}
  </div>
  <div class="picker-chips">${p.chips.map((c) => html`<span id="${c.id}" class="picker-chip" ${c.plain ? '' : panelTrigger(c.id)}>${c.text}</span>`)}</div>
  ${p.title ? html`<div class="picker-title">${p.title}</div>` : ''}
  <div id="${p.scrollId}" class="picker-scroll"><div class="picker-list"><ul id="${p.listId}"></ul>${pagedFooters(p.noResult)}</div></div>
</div>`;
