import { html } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { icon } from '../pictures';
import { statusBadge } from '../../common/statusBadge';
import { filterRow, followControl, listPage } from '../../common/templates/listPage';
import { OVERDUE, RECTIFIABLE, STATUS_PICTURES, status, type HazardRow } from '../hazard';

export interface ListFlags {
  scrollId: string;
  addPermit: boolean;
  /** Whether the outcome charts are in the app, so that their cell may move the strip. */
  statistics: boolean;
}

/** The hazard list: header with the search box and "+", the filter bar, the rows and their footers. */
export const listTemplate = (f: ListFlags) =>
  listPage({
    prefix: 'hz',
    search: { input: 'hzSearchName', button: 'hzSearch', hint: '企业名称' },
    add: { id: 'hzAdd', permit: f.addPermit },
    filters: filterRow(html`<span id="nameEnterprise" class="lp-filter" ${panelTrigger('nameEnterprise')}>名称</span>
      <span id="categoryEnterprise" class="lp-filter" ${panelTrigger('categoryEnterprise')}>类型</span>
      <span id="statusEnterprise" class="lp-filter" ${panelTrigger('statusEnterprise')}>状态</span>
      <span id="hzStatis" class="lp-filter lp-tool ItemMain" permission="${String(f.statistics)}" aria-label="统计">${icon('statistics')}</span>`),
    scrollId: f.scrollId,
    rowsId: 'hzRows',
  });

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
export const listRow = (r: HazardRow, flags: RowFlags) => html`<li class="lp-row hz-row">
  <div class="lp-line"><span class="lp-name hz-name ItemMain" permission="${String(flags.detailPermit)}">${r.name ?? ''}</span>${badge(r, flags)}</div>
  <div class="lp-line lp-sub"><span class="lp-when hz-when">${r.patrolTime ?? ''}\u00a0\u00a0${r.patrolManName ?? ''}</span>${followControl(r.isFavorite === true, 'hz')}</div>
</li>`;
