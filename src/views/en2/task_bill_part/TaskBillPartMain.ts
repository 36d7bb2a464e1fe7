import { html, type SafeHtml } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { GLOBAL } from '../../../libs/common/GLOBAL';
import { AsideView, type AsideOptions } from '../../aside/AsideView';
import { PatrolListMain } from '../PatrolListMain';
import { patrolRow } from '../templates/patrolList';
import { statusColour, text } from '../patrol';
import { PATHS, PERMISSIONS, type PatrolHazardRow } from './hazard';
import { TaskBillPartDo } from './TaskBillPartDo';

export interface TaskBillPartMainOptions {
  /** "245" opens the list on the reviewed hazards; any other value presets nothing. */
  status?: string;
}

const REVIEWED = '245';

/**
 * The hazards found on patrol: searched by route or organisation, narrowed by type, status and
 * report dates, the open ones unless "全部" is on; a row opens its handling in the next column.
 */
export class TaskBillPartMain extends PatrolListMain<PatrolHazardRow, TaskBillPartMainOptions> {
  constructor(options: TaskBillPartMainOptions = {}) {
    super(options, {
      name: 'TaskBillPartMain',
      url: PATHS.list,
      dateLabel: '上报时间',
      dateKeys: ['startDate', 'endDate'],
      heightRem: 8.5,
      rowPermission: PERMISSIONS.view,
      toggle: { label: '全部', key: 'renwu', on: '', off: '1' },
      // 259 blue, 258 grey, the handled and reviewed ones red
      row: (r) =>
        patrolRow({
          title: text(r.nameSuffix),
          status: text(r.statusName),
          colour: statusColour(r.status, 258, 259, 'brightRed'),
          line: `上报时间：${text(r.creationTime)}  上报人员：${text(r.createdByName)}`,
        }),
    });
    this.start();
  }

  /** The type and status triggers; the reviewed preset is written in, so the first page filters by it. */
  protected override filterMarkup(): SafeHtml {
    const reviewed = String(this.options.status ?? '').trim() === REVIEWED;
    const preset = reviewed ? html` selectId="${REVIEWED}"` : '';
    return html`<span id="tbpCategory" class="lp-filter" ${panelTrigger('tbpCategory')}>隐患类型</span>
      <span id="tbpStatus" class="lp-filter" ${panelTrigger('tbpStatus')}${preset}>${reviewed ? '已复查' : '状态'}</span>`;
  }

  protected override pickers(): Record<string, HTMLElement> {
    return { category: this.$('#tbpCategory')!, status: this.$('#tbpStatus')! };
  }

  /**
   * The type and status panels; every close, with a choice or none, searches again. The reviewed
   * preset is only written into the trigger, so a close without a choice clears it like any other.
   */
  protected override setUpFilters(): void {
    const pick = (o: AsideOptions) => this.own(new AsideView({ ...o, searchCallBack: () => this.query() }));
    pick({ liName: 'listMember', asliderId: 'tbpCategory', listId: 64, defaultVal: '隐患类型' });
    pick({ liName: 'listMember', asliderId: 'tbpStatus', listId: 62, defaultVal: '状态', defaultSel: null });
  }

  protected openRow(row: PatrolHazardRow): void {
    GLOBAL.nDivBox();
    new TaskBillPartDo({ id: String(row.id), addPartCallBack: () => this.query() });
  }
}
