import { html } from '../../../../platform/html';

import { recordHeader, recordScroll, recordSection, valueRow } from '../../../common/templates/record';

// The task screen: the route information with the assignee, the route map, the task's buttons.

export const taskDetail = (f: { scrollId: string; deletePermit: boolean }) => html`<div class="pt-page tk-page">
  ${recordHeader({ text: '取消', cls: 'rec-back' }, '巡查任务详情', [
    { text: '开始任务', cls: 'tk-run', hidden: true },
    { text: '指派', cls: 'tk-assign', hidden: true },
  ])}
  ${recordScroll(
    f.scrollId,
    html`${recordSection({
      name: 'route',
      title: '路线信息',
      body: html`${valueRow('路线名称', 'nameSuffix')}${valueRow('组织名称', 'organizationName')}
        <div class="rec-row tk-doman" style="display:none"><span class="rec-label">指派给</span><div class="rec-control"><span id="doManName" class="rec-pick">请选择</span></div></div>
        <div class="rec-row"><span class="rec-label">任务描述</span></div><pre class="pt-pre" data-field="mark"></pre>
        ${valueRow('任务时间', 'beginTime')}${valueRow('', 'endTime')}${valueRow('任务状态', 'statusName')}
        <div class="tk-dotime" style="display:none">${valueRow('指派时间', 'doTime')}</div>
        <div class="rec-row tk-bill" style="display:none"><span class="rec-label">巡查上报单</span><div class="rec-control"><span class="tk-bill-link">点击查看</span></div></div>`,
    })}
    ${recordSection({ name: 'map', title: '百度地图', body: html`<div class="pt-map"></div>` })}
    ${f.deletePermit ? html`<div class="pt-actions"><span id="taskDelete" class="pt-delete">删除</span></div>` : ''}`,
  )}
</div>`;

