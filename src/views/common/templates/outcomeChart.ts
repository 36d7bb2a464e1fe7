import { html } from '../../../platform/html';
import { recordHeader } from './record';

/** The outcome charts: the back arrow, the switch "时间" | "街道", "确认", the month row and the chart area. */
export const outcomeChartTemplate = () => html`<div class="rec-page oc-page">
  ${recordHeader(
    { label: '返回', cls: 'rec-back oc-back search' },
    html`<span class="oc-switch" role="tablist"><span class="oc-mode oc-time" role="tab" aria-selected="false">时间</span><span class="oc-mode oc-region oc-on" role="tab" aria-selected="true">街道</span></span>`,
    { text: '确认', cls: 'oc-confirm' },
  )}
  <div class="oc-dates">
    <span id="ocStartTime" class="oc-date">开始日期</span><span class="oc-dash">-</span><span id="ocEndTime" class="oc-date">结束日期</span>
  </div>
  <div class="oc-chart" style="height:320px"></div>
</div>`;
