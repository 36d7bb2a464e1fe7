import type { EventMap } from '../../platform/View';
import { mount } from '../../platform/mount';
import { unbindDatePicker } from '../../platform/datePicker';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { isPermittedMuti } from '../../libs/common/kivPermissions';
import { toast } from '../../libs/common/PromptLayerView';
import { AsideView, type AsideOptions } from '../aside/AsideView';
import { ListScreen, PagedList } from '../common/PagedList';
import { SelectTimeView } from '../common/SelectTimeView';
import { fieldText } from '../common/recordParts';
import { ORDER_REFUSED, endBeforeStart, ledgerPaths, permissionsOf, type LedgerFormOptions, type LedgerPermit, type LedgerRow, type LedgerTable } from './ledger';
import { listRow, listTemplate } from './templates/ledger';
import './ledger.css';

/** The default texts of the date fields, which mean "no date". */
const UNSET_DATES = new Set(['开始时间', '结束时间']);

/**
 * The list screen every ledger configures with its table: searched by keyword, region, industry,
 * the ledger's member filter and a validity range, paged on scroll end; the entry to the ledger's
 * form. A ledger's list class hands its table and its form to super().
 *
 * Every page of a search asks with the filters its first page was asked with, so the rows on
 * screen always answer one search. A range whose end lies before its start asks nothing and
 * empties the rows.
 */
export abstract class LedgerMain extends ListScreen<LedgerRow> {
  readonly Permit: LedgerPermit;
  private filters: Record<string, string> = {};

  protected constructor(
    readonly table: LedgerTable,
    private readonly openForm: (options: LedgerFormOptions) => unknown,
  ) {
    super({});
    const names = permissionsOf(table.route);
    const granted = isPermittedMuti(Object.values(names));
    this.Permit = { add: granted[names.add] === true, delete: granted[names.delete] === true, edit: granted[names.edit] === true, view: granted[names.view] === true };
    this.render();
    mount(this, 'searchDiv');
    this.delegateEvents();
    this.filterPickers();
    this.$(`#${this.scrollId}`)!.style.height = `${GLOBAL.getWindowHeight() - 8.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    this.list = new PagedList<LedgerRow>({
      owner: this,
      url: ledgerPaths(table.entity).list,
      filters: () => ({ ...this.filters }),
      scroll: `#${this.scrollId}`,
      scrollerId: table.listName,
      list: this.$('.led-rows')!,
      row: (r) => listRow(table, r, this.Permit.view),
      taps: { '.led-row': (r) => this.show(r) },
      emptyNote: true,
    });
    this.query();
  }

  get scrollId(): string {
    return `${this.table.listName}Scroll`;
  }

  override events(): EventMap {
    return {
      'click .led-back': () => this.remove(),
      'click #searchButton': () => this.query(),
      'keydown #searchName': (e) => {
        if ((e as KeyboardEvent).key === 'Enter') this.query();
      },
      'click #add': () => this.add(),
    };
  }

  override render(): this {
    this.setHtml(listTemplate(this.table, { scrollId: this.scrollId, addPermit: this.Permit.add }));
    return this;
  }

  /** The filter chips and the two date fields: every close of a panel and every picked date searches again. */
  private filterPickers(): void {
    const pick = (o: AsideOptions) => this.own(new AsideView({ ...o, searchCallBack: () => this.query() }));
    pick({ liName: 'organization', asliderId: 'organization', defaultVal: '区域', valueLength: 3 });
    pick({ liName: 'category', asliderId: 'categorySpan', defaultVal: '行业类型' });
    const m = this.table.memberFilter;
    if (m) pick({ liName: 'listMember', asliderId: m.panelId, listId: m.listId, defaultVal: m.defaultText });
    for (const id of ['#startDateMain', '#endDateMain']) {
      new SelectTimeView({ id, dataFormat: 'yyyy-mm-dd', onSelect: () => this.query() });
      const field = this.$(id)!;
      this.own(() => unbindDatePicker(field));
    }
  }

  /** The filters on screen, as the list request sends them. */
  private readFilters(): Record<string, string> {
    const chosen = (id: string) => this.$(`#${CSS.escape(id)}`)?.getAttribute('selectId') ?? '';
    const date = (id: string) => {
      const t = fieldText(this.$(id), true);
      return UNSET_DATES.has(t) ? '' : t;
    };
    const m = this.table.memberFilter;
    return {
      organization: chosen('organization'),
      category: chosen('categorySpan'),
      ...(m ? { [m.key]: chosen(m.panelId) } : {}),
      ...this.table.fixedKeys,
      // the keyword exactly as typed
      name: fieldText(this.$('#searchName')),
      startDate: date('#startDateMain'),
      endDate: date('#endDateMain'),
    };
  }

  /** The first page of the filters on screen (also the forms' refresh). */
  query(): void {
    const f = this.readFilters();
    if (endBeforeStart(f.startDate, f.endDate)) {
      this.list.clear();
      return toast(ORDER_REFUSED);
    }
    this.filters = f;
    this.list.query();
  }

  add(): void {
    if (!this.Permit.add) return toast('没有新增的权限');
    this.openForm({ flag: 'add', addBefore: this.table.mode === 'A' ? true : undefined, addcallBack: () => this.query() });
  }

  show(row: LedgerRow): void {
    if (!this.Permit.view) return toast('没有查看的权限');
    this.openForm({ flag: 'view', eid: row.id, Permit: { ...this.Permit }, addcallBack: () => this.query() });
  }
}
