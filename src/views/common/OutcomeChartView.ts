import { View, type EventMap } from '../../platform/View';
import { mount } from '../../platform/mount';
import { Model } from '../../platform/Model';
import { createChart, type Chart, type ChartOption } from '../../platform/chart';
import { unbindDatePicker } from '../../platform/datePicker';
import { storedToken } from '../../libs/common/kivStorage';
import { toast } from '../../libs/common/PromptLayerView';
import { defaultStartMonth } from '../../libs/common/format';
import { SelectTimeView } from './SelectTimeView';
import { outcomeChartTemplate } from './templates/outcomeChart';
import './outcomeChart.css';

// How the records of a family ended, as one stacked bar chart of counts by region ("街道") or by
// month ("时间"). A family gives its two endpoints and its three series; the rest is shared.
//
// - Only the answer to the newest request is drawn: a late answer to an earlier choice (the other
//   mode, an older pair of months) is dropped, and so is one that arrives after a refused range.
// - A failed request says so and leaves the chart drawn before.

export interface OutcomeSeries {
  name: string;
  /** The answer row's field holding the count. */
  field: string;
  color: string;
}

export interface OutcomeSetup {
  /** By region: {token, startTime, endTime?}; by month: {token, startTime}. */
  regionUrl: string;
  monthUrl: string;
  /** Bottom of the stack first. */
  series: readonly [OutcomeSeries, OutcomeSeries, OutcomeSeries];
}

export type OutcomeRow = Record<string, unknown>;

const UNSET_START = '开始日期';
const UNSET_END = '结束日期';
const BAR_WIDTH = 55;

export { defaultStartMonth };

/** The chart of the rows, one bar per row in the answer's order, labelled by `label`. */
export function outcomeOption(series: OutcomeSetup['series'], rows: readonly OutcomeRow[], label: 'statisticRegion' | 'statisticDate'): ChartOption<'bar'> {
  const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0);
  return {
    backgroundColor: '#EFF3F9',
    legend: { data: series.map((s) => s.name), left: 'center', top: 8, orient: 'horizontal' },
    tooltip: { trigger: 'axis', axisPointer: { type: 'shadow' } },
    grid: { left: 12, right: 12, top: 48, bottom: 12, containLabel: true },
    xAxis: { type: 'category', data: rows.map((r) => String(r[label] ?? '')), axisLabel: { interval: 0, rotate: 45 } },
    yAxis: { type: 'value' },
    series: series.map((s) => ({ name: s.name, type: 'bar' as const, stack: 'outcome', barWidth: BAR_WIDTH, itemStyle: { color: s.color }, data: rows.map((r) => count(r[s.field])) })),
  };
}

/** A family's outcome chart screen, appended to column 2; created without options. */
export abstract class OutcomeChartView extends View<Record<string, never>> {
  private chart: Chart<'bar'> | undefined;
  /** Counts the chart requests; only the newest one's answer is drawn. */
  private asked = 0;

  protected constructor(protected readonly setup: OutcomeSetup) {
    super({});
    this.initialize();
  }

  initialize(): void {
    // the month pickers look their fields up in the page
    mount(this, 'mainDiv');
    this.render();
    this.delegateEvents();
    const chart = createChart(this.$('.oc-chart')!, ['bar'] as const);
    this.own(() => chart.dispose());
    this.chart = chart;
    this.searchByOrganization();
  }

  override events(): EventMap {
    return {
      'click .oc-back': () => this.back(),
      'click .oc-time': () => this.showTimeBar(),
      'click .oc-region': () => this.showOrganizationBar(),
      'click .oc-confirm': () => this.searchByOrganization(),
    };
  }

  /** Draws the template and binds the two month pickers. */
  override render(): this {
    this.setHtml(outcomeChartTemplate());
    for (const id of ['#ocStartTime', '#ocEndTime']) {
      const field = this.$(id);
      if (!field) continue;
      new SelectTimeView({ id, dataFormat: 'yyyy-mm', onSelect: () => field.classList.add('oc-picked') });
      this.own(() => unbindDatePicker(field));
    }
    return this;
  }

  back(): void {
    this.remove();
  }

  private mode(region: boolean): void {
    this.$('.oc-region')?.classList.toggle('oc-on', region);
    this.$('.oc-time')?.classList.toggle('oc-on', !region);
    this.$('.oc-region')?.setAttribute('aria-selected', String(region));
    this.$('.oc-time')?.setAttribute('aria-selected', String(!region));
    for (const el of this.$$('.oc-dates, .oc-confirm')) el.style.display = region ? '' : 'none';
  }

  /** "街道": the month row and "确认" again, and the chart by region with the months picked before. */
  showOrganizationBar(): void {
    this.mode(true);
    this.searchByOrganization();
  }

  /** "时间": the chart by month, whatever the month row holds. */
  showTimeBar(): void {
    this.mode(false);
    this.searchByTime();
  }

  private monthText(id: string, unset: string): string {
    const text = (this.$(id)?.textContent ?? '').trim();
    return text === unset ? '' : text;
  }

  /** By region, from the start month (or the default one) to the end month when one is picked. */
  searchByOrganization(): void {
    const startTime = this.getStartTime(this.monthText('#ocStartTime', UNSET_START));
    const endTime = this.monthText('#ocEndTime', UNSET_END);
    if (endTime && startTime > endTime) {
      this.asked++;
      toast('开始日期不能大于结束日期');
      this.draw([], 'statisticRegion');
      return;
    }
    this.ask(this.setup.regionUrl, endTime ? { startTime, endTime } : { startTime }, 'statisticRegion');
  }

  /** By month, always from the default start month. */
  searchByTime(): void {
    this.ask(this.setup.monthUrl, { startTime: this.getStartTime('') }, 'statisticDate');
  }

  private ask(url: string, body: Record<string, string>, label: 'statisticRegion' | 'statisticDate'): void {
    const mine = ++this.asked;
    const current = () => mine === this.asked && !this.isRemoved;
    new Model({ token: storedToken(), ...body }).fetchEx(null, {
      url,
      success: (m) => {
        if (!current()) return;
        if (m.get('status') !== 'S') return toast(String(m.get('errorMessage') ?? ''));
        const rows = m.get('output');
        this.draw(Array.isArray(rows) ? rows : [], label);
      },
      error: () => {
        if (current()) toast('系统异常');
      },
    });
  }

  /** A new chart of the rows in the chart area. */
  draw(rows: readonly OutcomeRow[], label: 'statisticRegion' | 'statisticDate'): void {
    void this.chart?.draw(outcomeOption(this.setup.series, rows, label));
  }

  /** The start month: the text given, or the default start month when it is empty. */
  getStartTime(text: string): string {
    return text === '' ? defaultStartMonth() : text;
  }
}
