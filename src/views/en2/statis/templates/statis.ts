import { html } from '../../../../platform/html';
import { icon } from '../pictures';
import { recordHeader } from '../../../common/templates/record';

/** A statistics entry: its label, the chart preset and the server's statistic. */
export interface StatisEntry {
  label: string;
  lid: string;
  ltp: string;
}

export const STATIS_ENTRIES: readonly StatisEntry[] = [
  { label: '隐患整改统计', lid: 'two', ltp: 'statisGroupByTaskBillPartStatus' },
  { label: '隐患类型统计', lid: 'two', ltp: 'statisGroupByTaskBillPartCategory' },
  { label: '巡查任务统计', lid: 'two', ltp: 'statisGroupByTemplateWarnStatus' },
];

/** The statistics list: the header and one entry per statistic. */
export const statisTemplate = () => html`<div class="rec-page">
  ${recordHeader({ cls: 'rec-back index', label: '返回' }, '统计报表')}
  <div id="StatisMainScroll" class="statis-scroll">
    <ul class="statis-list">
      ${STATIS_ENTRIES.map((e, i) => html`<li class="statis-entry" data-entry="${String(i)}">${icon('pie')}<span>${e.label}</span></li>`)}
    </ul>
  </div>
</div>`;

/** One statistic's chart screen. */
export const chartTemplate = (title: string) => html`<div class="rec-page">
  ${recordHeader({ cls: 'rec-back statis-back', label: '返回' }, title)}
  <div class="statis-chart"></div>
</div>`;
