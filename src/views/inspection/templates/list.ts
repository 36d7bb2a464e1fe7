import { html } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { icon, statusBadge } from '../../../libs/common/icons';
import { pagedFooters } from '../../common/PagedList';
import { STATUS, statusOf, type SupervisionRow } from '../supervision';

export interface ListFlags {
  scrollId: string;
  addPermit: boolean;
}

/** The supervision list: header with the search box and "+", the filter chips, the time row, the rows. */
export const listTemplate = (f: ListFlags) => html`<div class="sv-page">
  <div class="sv-header">
    <span class="sv-back index" aria-label="返回">${icon('back')}</span>
    <div class="sv-search"><input type="search" id="svTitle" placeholder="企业名称、人员姓名" autocomplete="off"><span id="svSearch" class="sv-search-btn">搜索</span></div>
    ${f.addPermit ? html`<span id="svAdd" class="sv-add ItemMain" aria-label="新增">${icon('add')}</span>` : ''}
  </div>
  <div class="sv-filters">
    <span id="organizationInspection" class="sv-filter" ${panelTrigger('organizationInspection')}>区域</span>
    <span id="categoryInspection" class="sv-filter" ${panelTrigger('categoryInspection')}>类型</span>
    <span id="departmentInspection" class="sv-filter" ${panelTrigger('departmentInspection')}>科室</span>
  </div>
  <div class="sv-times">
    <span class="sv-time-label">时间</span>
    <span id="startTime" class="sv-time">开始时间</span><span class="sv-dash">-</span><span id="endTime" class="sv-time">结束时间</span>
    <span id="svStatis" class="sv-statis ItemMain" permission="true" aria-label="统计">${icon('statistics')}</span>
  </div>
  <div id="${f.scrollId}" class="sv-scroll">
    <div class="sv-list"><ul id="svRows"></ul>${pagedFooters()}</div>
  </div>
</div>`;

export interface RowFlags {
  view: boolean;
  change: boolean;
  video: boolean;
  recheck: boolean;
}

/** The badge of each status: its class, what it says, and the flag that lets a tap act on it. */
const BADGES: Record<number, { cls: string; label: string; flag?: keyof RowFlags }> = {
  [STATUS.awaiting]: { cls: 'ddc', label: '待督查', flag: 'video' },
  [STATUS.noProblem]: { cls: 'wwt', label: '无问题' },
  [STATUS.problems]: { cls: 'ywt', label: '有问题', flag: 'change' },
  [STATUS.awaitingRecheck]: { cls: 'dfc', label: '待复查', flag: 'recheck' },
  [STATUS.rechecked]: { cls: 'yfc', label: '已复查' },
};

function badge(r: SupervisionRow, flags: RowFlags) {
  const b = BADGES[statusOf(r)];
  if (!b) return '';
  // the badges that act move the strip when their permission holds
  return b.flag ? statusBadge(b.label, `sv-badge ${b.cls} sv-act ItemMain`, flags[b.flag]) : statusBadge(b.label, `sv-badge ${b.cls}`);
}

/** Whether the asking user follows the record (true or 1). */
export const followed = (r: SupervisionRow) => r.isFavorite === true || r.isFavorite === 1 || r.isFavorite === '1';

/** One record row; every server text is shown as text. */
export const listRow = (r: SupervisionRow, flags: RowFlags) => html`<li class="sv-row">
  <div class="sv-line"><span class="sv-title ItemMain" permission="${String(flags.view)}">${r.enterpriseName ?? ''}督查单</span>${badge(r, flags)}</div>
  <div class="sv-line sv-sub"><span class="sv-when">${r.inspectionTime ?? ''}\u00a0\u00a0${r.inspectorName ?? ''}</span><span class="sv-follow${followed(r) ? ' on' : ''}">${icon('star', 'sv-star')}${followed(r) ? '已关注' : '关注'}</span></div>
</li>`;

