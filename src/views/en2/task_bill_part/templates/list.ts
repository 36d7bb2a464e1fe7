import { html } from '../../../../platform/html';
import { panelTrigger } from '../../../../platform/panels';
import { dateRange, filterRow, listPage } from '../../../common/templates/listPage';
import { statusColour, type PatrolHazardRow } from '../hazard';

/** The hazard list: the shared list page with the "全部" toggle, the type and status triggers and the report dates. */
export const listTemplate = (scrollId: string) =>
  listPage({
    prefix: 'tbp',
    search: { input: 'tbpName', button: 'tbpSearch', hint: '路线名称、组织名称' },
    headerTool: html`<span id="tbpAll" class="lp-toggle tbp-all" role="switch" aria-checked="false">全部</span>`,
    filters: html`${filterRow(html`<span id="tbpCategory" class="lp-filter" ${panelTrigger('tbpCategory')}>隐患类型</span><span id="tbpStatus" class="lp-filter" ${panelTrigger('tbpStatus')}>状态</span>`)}
      ${filterRow(dateRange('上报时间', 'tbpStartDate', 'tbpEndDate'))}`,
    scrollId,
    rowsId: 'tbpRows',
  });

/** One hazard: its route, its status in the status colour, when and by whom it was reported. */
export const listRow = (r: PatrolHazardRow) => html`<li class="lp-row tbp-row">
  <div class="lp-line"><span class="lp-name tbp-title">${r.nameSuffix ?? ''}</span><span class="tbp-status" style="color:${statusColour(r.status)}">${r.statusName ?? ''}</span></div>
  <div class="lp-line lp-sub"><span>上报时间：${r.creationTime ?? ''}</span><span>上报人员：${r.createdByName ?? ''}</span></div>
</li>`;
