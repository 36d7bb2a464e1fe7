import type { EventMap } from '../../platform/View';
import type { SafeHtml } from '../../platform/html';
import { mount } from '../../platform/mount';
import { unbindDatePicker } from '../../platform/datePicker';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { toast } from '../../libs/common/PromptLayerView';
import { AsideView, type AsideOptions } from '../aside/AsideView';
import { ListScreen, PagedList } from './PagedList';
import { SelectTimeView } from './SelectTimeView';
import { backTo, type RecordData } from './recordParts';
import { chipListTemplate } from './templates/chipList';

const TIME_PROMPT = '时间';

/** What a list of records by enterprise configures: its ids, its path, its rows and its 状态 chip. */
export interface ChipListSetup {
  /** The prefix of the ids of the search box, its button, "+" and the chips. */
  prefix: string;
  /** The scroller's name; the scrolling element's id is it with "Scroll". */
  scrollerId: string;
  url: string;
  permit: { view: boolean; add: boolean };
  row: (r: RecordData) => SafeHtml;
  /** The 状态 chip's member list, for a list that has the chip. */
  statusChip?: Partial<AsideOptions>;
  /** The list's own filters, sent before the chips'. */
  filters?: () => Record<string, unknown>;
  /** Enter in the search box searches, as its button does. */
  searchOnEnter?: boolean;
}

/**
 * A list of records by enterprise: searched by enterprise name, narrowed by the chips 时间, 名称
 * (and 状态), paged; the entry to create a record and to open one. A screen sets its rights, then
 * calls open() with its setup, and says which form and detail it opens.
 */
export abstract class ChipListScreen<O = Record<string, unknown>> extends ListScreen<RecordData, O> {
  private setup!: ChipListSetup;

  /** Draws the list in the list column and asks its first page. */
  protected open(setup: ChipListSetup): void {
    this.setup = setup;
    this.render();
    mount(this, 'searchDiv');
    this.delegateEvents();
    this.chips();
    this.$(`#${this.scrollId}`)!.style.height = `${GLOBAL.getWindowHeight() - 6.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    const search = this.$<HTMLInputElement>(`#${setup.prefix}Name`)!;
    this.list = new PagedList<RecordData>({
      owner: this,
      url: setup.url,
      dropUnset: true,
      filters: () => {
        const day = this.$(`#${setup.prefix}Time`)!.textContent ?? '';
        const set = (v: string) => (v === '' ? undefined : v);
        const picked = day === TIME_PROMPT ? undefined : set(day);
        return {
          ...setup.filters?.(),
          startTime: picked,
          endTime: picked,
          name: set(search.value),
          organization: set(this.picked('Enterprise')),
          ...(setup.statusChip ? { status: set(this.picked('Status')) } : {}),
        };
      },
      scroll: `#${this.scrollId}`,
      scrollerId: setup.scrollerId,
      list: this.$('.cl-rows')!,
      row: setup.row,
      taps: { '.cl-name': (r) => this.showDetail(r), '.cl-badge': (r) => this.showDetail(r) },
      emptyNote: true,
      oneEndRow: true,
      pagesKeepFilters: true,
    });
    this.query();
  }

  get scrollId(): string {
    return `${this.setup.scrollerId}Scroll`;
  }

  override events(): EventMap {
    const { prefix } = this.setup;
    const events: EventMap = {
      'click .cl-back': () => this.remove(),
      [`click #${prefix}Add`]: () => this.add(),
      [`click #${prefix}Search`]: () => this.query(),
    };
    if (this.setup.searchOnEnter) {
      events[`keydown #${prefix}Name`] = (e) => {
        if ((e as KeyboardEvent).key === 'Enter') this.query();
      };
    }
    return events;
  }

  override render(): this {
    const { prefix, permit, statusChip } = this.setup;
    this.setHtml(chipListTemplate({ scrollId: this.scrollId, addPermit: permit.add, prefix, statusChip: statusChip !== undefined }));
    return this;
  }

  private picked(chip: string): string {
    return this.$(`#${this.setup.prefix}${chip}`)?.getAttribute('selectId') ?? '';
  }

  /** 时间, 名称 (and 状态): a picked day searches at once, and so does every close of the panels. */
  private chips(): void {
    const { prefix, statusChip } = this.setup;
    const time = `#${prefix}Time`;
    new SelectTimeView({ id: time, dataFormat: 'yyyy-mm-dd', onSelect: () => this.query() });
    const field = this.$(time);
    if (field) this.own(() => unbindDatePicker(field));
    const pick = (o: AsideOptions) => this.own(new AsideView({ ...o, searchCallBack: () => this.query() }));
    pick({ liName: 'name', onlyEnterprise: true, asliderId: `${prefix}Enterprise`, defaultVal: '名称' });
    if (statusChip) pick({ liName: 'listMember', asliderId: `${prefix}Status`, defaultVal: '状态', ...statusChip });
  }

  /** The first page with the current filters; the forms and details call it back. */
  query(): void {
    this.list.query();
  }

  add(): void {
    if (!this.setup.permit.add) return toast('没有新增的权限');
    this.openForm();
  }

  showDetail(r: RecordData): void {
    if (!this.setup.permit.view) {
      toast('没有查看详情的权限');
      return backTo('searchDivBack');
    }
    this.openDetail(r);
  }

  /** Opens the creation form (the right to add checked). */
  protected abstract openForm(): void;
  /** Opens the record of a tapped row (the right to view checked). */
  protected abstract openDetail(r: RecordData): void;
}
