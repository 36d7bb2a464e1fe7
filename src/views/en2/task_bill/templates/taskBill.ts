/*
 * Builds the markup of the run screen and of its hazard rows. The value spans start empty:
 * TaskBillAdd fills them once the run has loaded, matching each data-run name to a key of its
 * values. Hazard rows are appended to the empty list, first from the loaded run, later after each
 * saved report.
 */
import { html } from '../../../../platform/html';
import { recordHeader, recordScroll, recordSection } from '../../../common/templates/record';
import { text } from '../../patrol';

// The run screen: task information, the route map and the hazards found, with the run's buttons.

const line = (label: string, field: string) => html`<div class="rec-row"><span class="rec-label">${label}</span><div class="rec-control"><span class="rec-value" data-run="${field}"></span></div></div>`;

/**
 * taskBegin and taskEnd come from the run's warn, beginTime and endTime from the run itself, shown
 * as "--" when empty. A data-run name without a matching key is left blank. Finish, continue and
 * report start hidden until the loaded run decides which apply.
 */
export const taskBillDetail = (f: { scrollId: string; deletePermit: boolean }) => html`<div class="pt-page tb-page">
  ${recordHeader({ text: '取消', cls: 'rec-back' }, '巡查任务上报详情', [
    { text: '完成巡查', cls: 'tb-finish', hidden: true },
    { text: '继续任务', cls: 'tb-goon', hidden: true },
  ])}
  ${recordScroll(
    f.scrollId,
    html`${recordSection({
      name: 'info',
      title: '任务信息',
      body: html`${line('路线名称', 'nameSuffix')}${line('组织名称', 'organizationName')}
        <div class="rec-row"><span class="rec-label">任务描述</span></div><pre class="pt-pre" data-run="mark"></pre>
        ${line('任务时间', 'taskBegin')}${line('', 'taskEnd')}${line('任务状态', 'statusName')}${line('上报时间', 'beginTime')}${line('', 'endTime')}`,
    })}
    ${recordSection({ name: 'map', title: '百度地图', body: html`<div class="pt-map"></div>` })}
    ${recordSection({ name: 'hazards', title: '问题列表', body: html`<ul class="pt-hazards"></ul>` })}
    <div class="pt-actions">
      <span class="pt-button tb-report" style="display:none">上报问题</span>
      ${f.deletePermit ? html`<span id="taskBillDelete" class="pt-delete">删除</span>` : ''}
    </div>`,
  )}
</div>`;

/**
 * Filled by both the server's part list and the report form's result. The id lands in data-id,
 * which a tap reads; an empty one opens nothing.
 */
export interface HazardLine {
  id?: unknown;
  statusName?: unknown;
  categoryName?: unknown;
  address?: unknown;
}

/** One hazard of the run: its status, its type, " - " and its address. */
export const hazardLine = (h: HazardLine) =>
  html`<li class="pt-hazard" data-id="${text(h.id)}"><span class="pt-hazard-status">${text(h.statusName)}</span> <span>${text(h.categoryName)}</span> - <span>${text(h.address)}</span></li>`;
