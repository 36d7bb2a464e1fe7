import '../chipList.css';
import { html } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { icon } from '../../../libs/common/icons';
import { pagedFooters } from '../PagedList';

/** A list of records by enterprise, searched by its name and narrowed by chips. */
export interface ChipListFlags {
  scrollId: string;
  addPermit: boolean;
  /** The ids of the chips and the search box, which differ between the bill lists and the announcements. */
  prefix: string;
  /** The 状态 chip (the bills have one, the announcements none). */
  statusChip: boolean;
}

/**
 * A list of inspection records: header with the back control, the search box and "+", the chips
 * 时间, 名称 (and 状态), the rows and their footers.
 */
export const chipListTemplate = (f: ChipListFlags) => html`<div class="cl-page">
  <div class="cl-header">
    <span class="cl-back index" aria-label="返回">${icon('back')}</span>
    <div class="cl-search"><input type="search" id="${f.prefix}Name" placeholder="企业名称" autocomplete="off"><span id="${f.prefix}Search" class="cl-search-btn">搜索</span></div>
    ${f.addPermit ? html`<span id="${f.prefix}Add" class="cl-add ItemMain" permission="true" aria-label="新增">${icon('add')}</span>` : ''}
  </div>
  <div class="cl-filters">
    <span id="${f.prefix}Time" class="cl-filter">时间</span>
    <span id="${f.prefix}Enterprise" class="cl-filter" ${panelTrigger(`${f.prefix}Enterprise`)}>名称</span>
    ${f.statusChip ? html`<span id="${f.prefix}Status" class="cl-filter" ${panelTrigger(`${f.prefix}Status`)}>状态</span>` : ''}
  </div>
  <div id="${f.scrollId}" class="cl-scroll">
    <div class="cl-list"><ul class="cl-rows"></ul>${pagedFooters()}</div>
  </div>
</div>`;

