import { html } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { icon } from '../../../libs/common/icons';
import { pagedFooters } from '../../common/PagedList';
import type { EmergencyRow } from '../emergencyPlan';

/** The list: header with back, search and "+", the filter bar of validity dates and area, the rows. */
export const listTemplate = (f: { scrollId: string; addPermit: boolean }) => html`<div class="em-page">
  <div class="em-header">
    <span class="em-back index" aria-label="返回">${icon('back')}</span>
    <div class="em-search"><input type="search" id="emSearchName" placeholder="企业名称" autocomplete="off"><span id="emSearch" class="em-search-btn">搜索</span></div>
    ${f.addPermit ? html`<span id="emAdd" class="em-add ItemMain" permission="true" aria-label="新增">${icon('add')}</span>` : ''}
  </div>
  <div class="em-filters">
    <span class="em-filter-label">有效期</span>
    <span id="emStartTime" class="em-filter em-date">开始时间</span>
    <span class="em-dash">-</span>
    <span id="emEndTime" class="em-filter em-date">结束时间</span>
    <span id="organization" class="em-filter em-area" ${panelTrigger('organization')}>区域</span>
  </div>
  <div id="${f.scrollId}" class="em-scroll">
    <div class="em-list"><ul id="emRows"></ul>${pagedFooters()}</div>
  </div>
</div>`;

/** One record row: the enterprise on one line, its township under it; a tap opens it only with the view right. */
export const listRow = (r: EmergencyRow, viewPermit: boolean) => html`<li class="em-row ItemMain" permission="${String(viewPermit)}">
  <div class="em-row-text"><p class="em-name">${r.enterpriseName ?? ''}</p><p class="em-town">所属乡镇:${r.organizationName ?? ''}</p></div>${icon('forward', 'em-arrow')}
</li>`;
