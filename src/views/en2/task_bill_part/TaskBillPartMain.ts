import type { EventMap } from '../../../platform/View';
import { mount } from '../../../platform/mount';
import { unbindDatePicker } from '../../../platform/datePicker';
import { GLOBAL } from '../../../libs/common/GLOBAL';
import { isPermitted } from '../../../libs/common/kivPermissions';
import { toast } from '../../../libs/common/PromptLayerView';
import { AsideView, type AsideOptions } from '../../aside/AsideView';
import { ListScreen, PagedList } from '../../common/PagedList';
import { SelectTimeView } from '../../common/SelectTimeView';
import { fieldText } from '../../common/recordParts';
import { PATHS, PERMISSIONS, type PatrolHazardRow } from './hazard';
import { listRow, listTemplate } from './templates/list';
import { TaskBillPartDo } from './TaskBillPartDo';
import './taskBillPart.css';

export interface TaskBillPartMainOptions {
  /** "245" opens the list on the reviewed hazards; any other value presets nothing. */
  status?: string;
}

const REVIEWED = '245';
const UNSET_DATES = new Set(['开始时间', '结束时间', '']);
export const ORDER_REFUSED = '有效期，结束日期小于开始日期！';

/** Whether both dates are set and the end one lies before the start one. */
export function endBeforeStart(start: string, end: string): boolean {
  return start !== '' && end !== '' && end < start;
}

/**
 * The hazards found on patrol: searched by route or organisation, narrowed by type, status and
 * report dates, the open ones unless "全部" is on; a row opens its handling in the next column.
 */
export class TaskBillPartMain extends ListScreen<PatrolHazardRow, TaskBillPartMainOptions> {
  /** "全部": every hazard, not only the open ones. */
  all = false;
  private readonly preset: string | undefined;

  constructor(options: TaskBillPartMainOptions = {}) {
    super(options);
    this.preset = String(options.status ?? '').trim() === REVIEWED ? REVIEWED : undefined;
    this.render();
    mount(this, GLOBAL.getDivBox());
    this.delegateEvents();
    if (this.preset) {
      const status = this.$('#tbpStatus')!;
      status.textContent = '已复查';
      status.setAttribute('selectId', this.preset);
    }
    this.$(`#${this.scrollId}`)!.style.height = `${GLOBAL.getWindowHeight() - 8.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    this.list = new PagedList<PatrolHazardRow>({
      owner: this,
      url: PATHS.list,
      filters: () => this.filters(),
      search: { input: this.$<HTMLInputElement>('#tbpName')!, key: 'name' },
      pickers: { category: this.$('#tbpCategory')!, status: this.$('#tbpStatus')! },
      scroll: `#${this.scrollId}`,
      scrollerId: 'TaskBillPartMain',
      list: this.$('#tbpRows')!,
      row: listRow,
      taps: { '.tbp-row': (r) => this.show(r) },
      emptyNote: true,
      afterFirstPage: () => this.filterPickers(),
    });
    this.dates();
    this.query();
  }

  get scrollId(): string {
    return 'TaskBillPartMainScroll';
  }

  override events(): EventMap {
    return {
      'click #tbpSearch': () => this.query(),
      'click #tbpAll': () => this.toggleAll(),
    };
  }

  override render(): this {
    this.setHtml(listTemplate(this.scrollId));
    return this;
  }

  private date(id: string): string {
    const t = fieldText(this.$(id), true);
    return UNSET_DATES.has(t) ? '' : t;
  }

  private filters(): Record<string, string> {
    return { renwu: this.all ? '' : '1', startDate: this.date('#tbpStartDate'), endDate: this.date('#tbpEndDate') };
  }

  private dates(): void {
    for (const id of ['#tbpStartDate', '#tbpEndDate']) {
      new SelectTimeView({ id, dataFormat: 'yyyy-mm-dd', onSelect: () => this.query() });
      const field = this.$(id)!;
      this.own(() => unbindDatePicker(field));
    }
  }

  /**
   * The type and status panels; every close, with a choice or none, searches again. The reviewed
   * preset is only written into the trigger, so a close without a choice clears it like any other.
   */
  private filterPickers(): void {
    const pick = (o: AsideOptions) => this.own(new AsideView({ ...o, searchCallBack: () => this.query() }));
    pick({ liName: 'listMember', asliderId: 'tbpCategory', listId: 64, defaultVal: '隐患类型' });
    pick({ liName: 'listMember', asliderId: 'tbpStatus', listId: 62, defaultVal: '状态', defaultSel: null });
  }

  toggleAll(): void {
    this.all = !this.all;
    const toggle = this.$('#tbpAll')!;
    toggle.classList.toggle('on', this.all);
    toggle.setAttribute('aria-checked', String(this.all));
    this.query();
  }

  /** A new first page; an end date before the start date empties the list and sends nothing. */
  query(): void {
    const f = this.filters();
    if (endBeforeStart(f.startDate, f.endDate)) {
      this.list.clear();
      return toast(ORDER_REFUSED);
    }
    this.list.query();
  }

  show(row: PatrolHazardRow): void {
    if (!isPermitted(PERMISSIONS.view)) return toast('没有查看的权限');
    GLOBAL.nDivBox();
    new TaskBillPartDo({ id: String(row.id), addPartCallBack: () => this.query() });
  }
}
