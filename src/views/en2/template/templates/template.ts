import { html } from '../../../../platform/html';
import { recordHeader, recordScroll, recordSection, valueRow } from '../../../common/templates/record';
import type { FrequencyRow } from '../checkTimer';

// The route screen: introduction, map and check frequency.

export const templateDetail = (f: { scrollId: string; deletePermit: boolean; frequency: FrequencyRow[] }) => html`<div class="pt-page">
  ${recordHeader({ text: '取消', cls: 'rec-back' }, '路线信息')}
  ${recordScroll(
    f.scrollId,
    html`${recordSection({
      name: 'intro',
      title: '路线介绍',
      body: html`${valueRow('路线名称', 'nameSuffix')}${valueRow('组织名称', 'name')}
        <div class="rec-row"><span class="rec-label">任务描述</span></div><pre class="pt-pre" data-field="mark"></pre>
        ${valueRow('有效期', 'startTime')}${valueRow('', 'endTime')}${valueRow('任务状态', 'statusName')}${valueRow('创建人', 'createdByName')}${valueRow('创建时间', 'creationTime')}`,
    })}
    ${recordSection({ name: 'map', title: '百度地图', body: html`<div class="pt-map"></div>` })}
    ${recordSection({
      name: 'frequency',
      title: '检查频率',
      body: html`${f.frequency.map(
        (r) => html`<div class="rec-row pt-frequency"><span class="rec-label">${r.label}</span><div class="rec-control">${r.lines.map((l) => html`<p class="pt-line">${l}</p>`)}</div></div>`,
      )}`,
    })}
    ${f.deletePermit ? html`<div class="pt-actions"><span id="templateDelete" class="pt-delete">删除</span></div>` : ''}`,
  )}
</div>`;
