import { html } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { icon } from '../pictures';
import { statusBadge } from '../../common/statusBadge';
import { dateRange, filterRow, followControl, listPage } from '../../common/templates/listPage';
import { STATUS, statusOf, type SupervisionRow } from '../supervision';

export interface ListFlags {
  scrollId: string;
  addPermit: boolean;
}

/** The supervision list: header with the search box and "+", the filter chips, the time row, the rows. */
export const listTemplate = (f: ListFlags) =>
  listPage({
    prefix: 'sv',
    search: { input: 'svTitle', button: 'svSearch', hint: '企业名称、人员姓名' },
    add: { id: 'svAdd', permit: f.addPermit },
    filters: html`${filterRow(html`<span id="organizationInspection" class="lp-filter" ${panelTrigger('organizationInspection')}>区域</span>
      <span id="categoryInspection" class="lp-filter" ${panelTrigger('categoryInspection')}>类型</span>
      <span id="departmentInspection" class="lp-filter" ${panelTrigger('departmentInspection')}>科室</span>`)}
    ${filterRow(html`${dateRange('时间', 'startTime', 'endTime')}<span id="svStatis" class="lp-tool ItemMain" permission="true" aria-label="统计">${icon('statistics')}</span>`)}`,
    scrollId: f.scrollId,
    rowsId: 'svRows',
  });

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
export const listRow = (r: SupervisionRow, flags: RowFlags) => html`<li class="lp-row sv-row">
  <div class="lp-line"><span class="lp-name sv-title ItemMain" permission="${String(flags.view)}">${r.enterpriseName ?? ''}督查单</span>${badge(r, flags)}</div>
  <div class="lp-line lp-sub"><span class="lp-when sv-when">${r.inspectionTime ?? ''}\u00a0\u00a0${r.inspectorName ?? ''}</span>${followControl(followed(r), 'sv')}</div>
</li>`;

