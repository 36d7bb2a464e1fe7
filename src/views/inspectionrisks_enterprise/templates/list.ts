import { html } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { icon, statusBadge } from '../../../libs/common/icons';
import { pagedFooters } from '../../common/PagedList';
import { OVERDUE, RECTIFIABLE, STATUS_PICTURES, status, type HazardRow } from '../hazard';

export interface ListFlags {
  scrollId: string;
  addPermit: boolean;
  /** Whether the outcome charts are in the app, so that their cell may move the strip. */
  statistics: boolean;
}

/** The hazard list: header with the search box and "+", the filter bar, the rows and their footers. */
export const listTemplate = (f: ListFlags) => html`<div class="hz-page">
  <div class="hz-header">
    <span class="hz-back index" aria-label="返回">${icon('back')}</span>
    <div class="hz-search"><input type="search" id="hzSearchName" placeholder="企业名称" autocomplete="off"><span id="hzSearch" class="hz-search-btn">搜索</span></div>
    ${f.addPermit ? html`<span id="hzAdd" class="hz-add ItemMain" permission="${String(f.addPermit)}" aria-label="新增">${icon('add')}</span>` : ''}
  </div>
  <div class="hz-filters">
    <span id="nameEnterprise" class="hz-filter" ${panelTrigger('nameEnterprise')}>名称</span>
    <span id="categoryEnterprise" class="hz-filter" ${panelTrigger('categoryEnterprise')}>类型</span>
    <span id="statusEnterprise" class="hz-filter" ${panelTrigger('statusEnterprise')}>状态</span>
    <span id="hzStatis" class="hz-filter hz-statis ItemMain" permission="${String(f.statistics)}" aria-label="统计">${icon('statistics')}</span>
  </div>
  <div id="${f.scrollId}" class="hz-scroll">
    <div class="hz-list"><ul id="hzRows"></ul>${pagedFooters()}</div>
  </div>
</div>`;

export interface RowFlags {
  reformPermit: boolean;
  detailPermit: boolean;
}

/** The status badge: a picture, for an overdue record a grey box with its status name, else none. */
function badge(r: HazardRow, flags: RowFlags) {
  const code = status(r);
  const meaning = code === OVERDUE ? String(r.statusName ?? '') : STATUS_PICTURES[code];
  if (meaning === undefined) return '';
  // the badges of records still to rectify open the rectification, so they move the strip
  return RECTIFIABLE.has(code) ? statusBadge(meaning, 'hz-badge hz-rectify ItemMain', flags.reformPermit) : statusBadge(meaning, 'hz-badge');
}

/** One record row; every server text is shown as text. */
export const listRow = (r: HazardRow, flags: RowFlags) => html`<li class="hz-row">
  <div class="hz-line"><span class="hz-name ItemMain" permission="${String(flags.detailPermit)}">${r.name ?? ''}</span>${badge(r, flags)}</div>
  <div class="hz-line hz-sub"><span class="hz-when">${r.patrolTime ?? ''}\u00a0\u00a0${r.patrolManName ?? ''}</span><span class="hz-follow${r.isFavorite === true ? ' on' : ''}">${icon('star', 'hz-star')}${r.isFavorite === true ? '已关注' : '关注'}</span></div>
</li>`;
