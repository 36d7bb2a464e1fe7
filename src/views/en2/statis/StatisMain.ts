/*
 * Shows the statistics menu and turns a tap into a chart: the entry's data-entry attribute indexes
 * STATIS_ENTRIES, whose lid picks the preset and ltp the server's statistic.
 */
import { View, type EventMap } from '../../../platform/View';
import { mount } from '../../../platform/mount';
import { GLOBAL } from '../../../libs/common/GLOBAL';
import { InspectionrisksStatisView } from './InspectionrisksStatisView';
import { STATIS_ENTRIES, statisTemplate } from './templates/statis';
import '../../common/record.css';
import './statis.css';

/** The patrol statistics: three entries, each opening its pie in the next column. */
export class StatisMain extends View<Record<string, never>> {
  constructor() {
    super({});
    this.render();
    mount(this, GLOBAL.getDivBox());
    this.delegateEvents();
    const area = this.$('#StatisMainScroll')!;
    // A window height of 800 with a REM_SIZE of 20 leaves 800 - 5 * 20 = 700px.
    area.style.height = `${GLOBAL.getWindowHeight() - 5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    GLOBAL.setScroll('#StatisMainScroll', 'StatisMain', this);
  }

  override events(): EventMap {
    return { 'click .statis-entry': (_e, el) => this.open(Number(el.getAttribute('data-entry'))) };
  }

  override render(): this {
    this.setHtml(statisTemplate());
    return this;
  }

  open(index: number): void {
    const entry = STATIS_ENTRIES[index];
    if (!entry) return;
    // Must precede the chart view, which mounts into the current column inside its constructor.
    GLOBAL.nDivBox();
    new InspectionrisksStatisView({ lid: entry.lid, ltp: entry.ltp, chartName: entry.label });
  }
}
