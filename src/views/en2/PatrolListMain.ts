import type { SafeHtml } from '../../platform/html';
import { mount } from '../../platform/mount';
import { unbindDatePicker } from '../../platform/datePicker';
import type { EventMap } from '../../platform/View';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { isPermitted } from '../../libs/common/kivPermissions';
import { toast } from '../../libs/common/PromptLayerView';
import { ListScreen, PagedList } from '../common/PagedList';
import { SelectTimeView } from '../common/SelectTimeView';
import { ORDER_REFUSED, dateFieldValue, endBeforeStart } from '../common/dateRange';
import { patrolListTemplate } from './templates/patrolList';
import './patrolList.css';

/** What tells one patrol list from another. */
export interface PatrolListTable<Row> {
  /** The screen's name: the scroller's id; the scroll area's id is made from it. */
  name: string;
  /** The page request. */
  url: string;
  /** Label of the date row. */
  dateLabel: string;
  /** The request fields of the two dates (start, end). */
  dateKeys: readonly [string, string];
  /** The list area is the window height less this many `REM_SIZE`. */
  heightRem: number;
  /** The right a tap on a row needs; without it: "没有查看的权限". */
  rowPermission: string;
  /** Markup of one row (a `patrolRow`). */
  row: (row: Row) => SafeHtml;
  /**
   * A header toggle, off when the list opens; each tap flips it and searches again. It sends `on`
   * or `off` under `key`. With `permission` only users holding it see it (and it stays off for the others).
   */
  toggle?: { label: string; key: string; on: string; off: string; permission?: string };
}

/**
 * A patrol list: the header's back arrow, search box ("路线名称、组织名称", sent as `name`, searched by
 * its button or Enter) and toggle; the date row (each picked date searches again); the rows paged on
 * scroll end by the shared paged list; a tap on a row checks the row right, then `openRow`.
 *
 * A search whose end date lies before its start date is refused with "有效期，结束日期小于开始日期！":
 * the rows go and nothing is sent. A newer search replaces one still loading (its answer is dropped).
 *
 * A list class passes its table to super(), sets its fields and calls `start()` at the end of its
 * constructor. It may add a filter row of its own above the dates (`filterMarkup`, set up in
 * `setUpFilters`, whose fields `filterFields` sends; panel triggers go in `pickers`).
 */
export abstract class PatrolListMain<Row = Record<string, unknown>, O = Record<string, unknown>> extends ListScreen<Row, O> {
  /** Whether the header's toggle is on. */
  toggled = false;
  private dates: Record<string, string> = {};

  protected constructor(
    options: O,
    readonly table: PatrolListTable<Row>,
  ) {
    super(options);
  }

  /** Opens a row's screen (the row right is already checked). */
  protected abstract openRow(row: Row): void;
  /** The controls of the list's own filter row, above the dates; none: no such row. */
  protected filterMarkup(): SafeHtml | undefined {
    return undefined;
  }
  /**
   * Sets up those controls (owned panels) once the first page has been drawn, so that their own
   * requests do not hold up the first rows; a trigger shows what the markup wrote until then.
   */
  protected setUpFilters(): void {}
  /** Fields of those controls, read at every page. */
  protected filterFields(): Record<string, unknown> {
    return {};
  }
  /** Panel triggers of the filter row: each sends its chosen id (`selectId`) under its key. */
  protected pickers(): Record<string, HTMLElement> {
    return {};
  }

  get scrollId(): string {
    return `${this.table.name}Scroll`;
  }

  get startId(): string {
    return `${this.table.name}Start`;
  }

  get endId(): string {
    return `${this.table.name}End`;
  }

  get searchInput(): HTMLInputElement | null {
    return this.$<HTMLInputElement>(`#${CSS.escape(this.table.name)}Search`);
  }

  get hasToggle(): boolean {
    const t = this.table.toggle;
    return t !== undefined && (t.permission === undefined || isPermitted(t.permission));
  }

  override events(): EventMap {
    return {
      'click .lp-back': () => this.remove(),
      'click .pl-toggle': () => this.flip(),
      'click .lp-search-btn': () => this.query(),
      'keydown .lp-search input': (e) => {
        if ((e as KeyboardEvent).key === 'Enter') this.query();
      },
    };
  }

  override render(): this {
    this.setHtml(patrolListTemplate({ name: this.table.name, dateLabel: this.table.dateLabel, toggle: this.hasToggle ? this.table.toggle?.label : undefined, filters: this.filterMarkup() }));
    return this;
  }

  /** Renders the list into the current column and asks its first page. */
  protected start(): void {
    const t = this.table;
    this.render();
    mount(this, GLOBAL.getDivBox() ?? 'searchDiv');
    this.delegateEvents();
    for (const id of [this.startId, this.endId]) {
      new SelectTimeView({ id: `#${CSS.escape(id)}`, dataFormat: 'yyyy-mm-dd', onSelect: () => this.query() });
      const field = this.$(`#${CSS.escape(id)}`)!;
      this.own(() => unbindDatePicker(field));
    }
    this.$(`#${CSS.escape(this.scrollId)}`)!.style.height = `${GLOBAL.getWindowHeight() - t.heightRem * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    this.list = new PagedList<Row>({
      owner: this,
      url: t.url,
      // the search text as typed; the dates as the search took them
      filters: () => ({ name: this.searchInput?.value ?? '', ...this.dates, ...this.toggleField(), ...this.filterFields() }),
      pickers: this.pickers(),
      scroll: `#${CSS.escape(this.scrollId)}`,
      scrollerId: t.name,
      list: this.$('.lp-rows')!,
      row: (r) => t.row(r),
      taps: { '.pl-row': (r) => this.tapRow(r) },
      emptyNote: true,
      afterFirstPage: () => this.setUpFilters(),
    });
    this.query();
  }

  private toggleField(): Record<string, string> {
    const t = this.table.toggle;
    if (!t) return {};
    return { [t.key]: this.toggled ? t.on : t.off };
  }

  /** Takes the dates on screen for the next search; false (rows gone, told) when they are out of order. */
  private readDates(): boolean {
    const [startKey, endKey] = this.table.dateKeys;
    const start = dateFieldValue(this.$(`#${CSS.escape(this.startId)}`));
    const end = dateFieldValue(this.$(`#${CSS.escape(this.endId)}`));
    if (endBeforeStart(start, end)) {
      this.list.clear();
      toast(ORDER_REFUSED);
      return false;
    }
    this.dates = { [startKey]: start, [endKey]: end };
    return true;
  }

  /** A new first page of the filters on screen (also the refresh the list's screens call back). */
  query(): void {
    if (this.readDates()) this.list.query();
  }

  private flip(): void {
    if (!this.hasToggle) return;
    this.toggled = !this.toggled;
    const toggle = this.$('.pl-toggle');
    toggle?.classList.toggle('on', this.toggled);
    toggle?.setAttribute('aria-checked', String(this.toggled));
    this.query();
  }

  private tapRow(row: Row): void {
    if (!isPermitted(this.table.rowPermission)) return toast('没有查看的权限');
    this.openRow(row);
  }
}
