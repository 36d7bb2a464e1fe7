import { View, type EventMap } from '../../../platform/View';
import { mount } from '../../../platform/mount';
import { Model } from '../../../platform/Model';
import { createChart } from '../../../platform/chart';
import { GLOBAL } from '../../../libs/common/GLOBAL';
import { storedToken } from '../../../libs/common/kivStorage';
import { toast } from '../../../libs/common/PromptLayerView';
import { defaultStartMonth } from '../../../libs/common/format';
import { STATIS, drawnOption, slicesOf } from './STATIS';
import { chartTemplate } from './templates/statis';
import '../../common/record.css';
import './statis.css';

export interface StatisChartOptions {
  /** The chart preset of `STATIS`. */
  lid: string;
  /** The server's statistic. */
  ltp: string;
  chartName: string;
}

/**
 * One statistic as a pie, asked once on open from the first of the last twelve months. A refusal
 * shows the server's text and a failed request "系统异常"; the chart area then stays empty.
 */
export class InspectionrisksStatisView extends View<StatisChartOptions> {
  constructor(options: StatisChartOptions) {
    super(options);
    this.render();
    mount(this, GLOBAL.getDivBox());
    this.delegateEvents();
    this.ask();
  }

  override events(): EventMap {
    return { 'click .statis-back': () => GLOBAL.uDivBox() };
  }

  override render(): this {
    this.setHtml(chartTemplate(this.options.chartName));
    return this;
  }

  private ask(): void {
    const chart = this.own(createChart(this.$('.statis-chart')!, ['pie'] as const));
    new Model({ token: storedToken(), startTime: defaultStartMonth(), type: this.options.ltp }).fetchEx(null, {
      url: 'api/Traintask/statis',
      success: (m) => {
        if (this.isRemoved) return;
        if (m.get('status') !== 'S') return toast(String(m.get('errorMessage') ?? ''));
        const output = m.get('output') as { output?: unknown } | null;
        const chartOptions: Record<string, unknown> = {};
        if (STATIS.getOption(this.options.lid, slicesOf(output?.output), chartOptions)) void chart.draw(drawnOption(chartOptions));
      },
      error: () => {
        if (!this.isRemoved) toast('系统异常');
      },
    });
  }
}
