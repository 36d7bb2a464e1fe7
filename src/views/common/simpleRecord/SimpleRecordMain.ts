import type { EventMap } from '../../../platform/View';
import { mount } from '../../../platform/mount';
import { unbindDatePicker } from '../../../platform/datePicker';
import { GLOBAL } from '../../../libs/common/GLOBAL';
import { isPermittedMuti } from '../../../libs/common/kivPermissions';
import { markTab } from '../../../libs/common/pageStrip';
import { toast } from '../../../libs/common/PromptLayerView';
import { AsideView } from '../../aside/AsideView';
import { ListScreen, PagedList } from '../PagedList';
import { SelectTimeView } from '../SelectTimeView';
import { fieldText, type RecordData } from '../recordParts';
import { SIMPLE_RIGHTS, simplePaths, startAfterEnd, type SimpleAddOptions, type SimpleDetailOptions, type SimpleRecordKind } from './simpleRecord';
import { listRow, listTemplate } from './templates';

/** What a list hands the engine: its family's table and the two screens it opens. */
export interface SimpleListScreens {
  openForm: (options: SimpleAddOptions) => unknown;
  openDetail: (options: SimpleDetailOptions) => unknown;
}

/**
 * The list every simple record family configures with its table: a keyword, filter chips and a
 * validity range, paged on scroll end; the entry to the creation form and the detail.
 *
 * - Every page of a search asks with the filters its first page was asked with, so the rows on
 *   screen always answer one search.
 * - A validity start after its end is refused with a toast: nothing is sent, the rows stay, and
 *   scroll ends ask nothing until the next search.
 */
export abstract class SimpleRecordMain extends ListScreen<RecordData> {
  viewPermit = false;
  addPermit = false;
  deletePermit = false;
  editPermit = false;
  private filters: Record<string, unknown> = {};

  protected constructor(
    readonly kind: SimpleRecordKind,
    private readonly screens: SimpleListScreens,
  ) {
    super({});
    if (kind.list.clearsTab) markTab('');
    const granted = isPermittedMuti(Object.values(SIMPLE_RIGHTS));
    this.viewPermit = granted[SIMPLE_RIGHTS.view] === true;
    this.addPermit = granted[SIMPLE_RIGHTS.add] === true;
    this.deletePermit = granted[SIMPLE_RIGHTS.delete] === true;
    this.editPermit = granted[SIMPLE_RIGHTS.edit] === true;
    this.render();
    mount(this, 'searchDiv');
    this.delegateEvents();
    this.filterPickers();
    this.$(`#${this.scrollId}`)!.style.height = `${GLOBAL.getWindowHeight() - 6.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    this.list = new PagedList<RecordData>({
      owner: this,
      url: simplePaths(kind.entity).list,
      filters: () => ({ ...this.filters }),
      dropUnset: true,
      scroll: `#${this.scrollId}`,
      scrollerId: kind.list.name,
      list: this.$('.sr-rows')!,
      row: (r) => listRow(kind, r, this.viewPermit),
      taps: { '.sr-row': (r) => this.showDetail(r) },
      emptyNote: true,
    });
    this.query();
  }

  get scrollId(): string {
    return `${this.kind.list.name}Scroll`;
  }

  override events(): EventMap {
    return {
      'click .sr-back': () => this.remove(),
      'click #searchButton': () => this.query(),
      'keydown #searchName': (e) => {
        if ((e as KeyboardEvent).key === 'Enter') this.query();
      },
      'click #add': () => this.add(),
    };
  }

  override render(): this {
    this.setHtml(listTemplate(this.kind, { scrollId: this.scrollId, addPermit: this.addPermit }));
    return this;
  }

  /** The chips and the two validity fields: every close of a panel and every picked date searches again. */
  private filterPickers(): void {
    for (const c of this.kind.list.chips) {
      const kind = c.listId === undefined ? { liName: 'organization' } : { liName: 'listMember', listId: c.listId };
      this.own(new AsideView({ ...kind, asliderId: c.id, defaultVal: c.defaultText, searchCallBack: () => this.query() }));
    }
    for (const id of [this.kind.list.startId, this.kind.list.endId]) {
      const selector = `#${CSS.escape(id)}`;
      new SelectTimeView({ id: selector, dataFormat: 'yyyy-mm-dd', onSelect: () => this.query() });
      const field = this.$(selector)!;
      this.own(() => unbindDatePicker(field));
    }
  }

  /** The filters on screen, as the list request sends them (undefined: the key is left out). */
  private readFilters(): Record<string, unknown> {
    const l = this.kind.list;
    const date = (id: string, prompt: string) => {
      const t = fieldText(this.$(`#${CSS.escape(id)}`), true);
      return t === prompt ? '' : t;
    };
    const filters: Record<string, unknown> = {};
    // the keyword exactly as typed
    filters[l.keywordKey] = fieldText(this.$('#searchName'));
    for (const c of l.chips) {
      const chosen = this.$(`#${CSS.escape(c.id)}`)?.getAttribute('selectId');
      filters[c.key] = chosen ?? (l.unsetChipLeftOut ? undefined : '');
    }
    filters.startTime = date(l.startId, l.startPrompt);
    const end = date(l.endId, l.endPrompt);
    filters.endTime = end === '' && l.endKeyOnlyWhenSet ? undefined : end;
    return filters;
  }

  /** The first page of the filters on screen (also the refresh of the form and the detail). */
  query(): void {
    const f = this.readFilters();
    if (startAfterEnd(String(f.startTime ?? ''), String(f.endTime ?? ''))) {
      this.list.hold();
      return toast(this.kind.listOrderText);
    }
    this.filters = f;
    this.list.query();
  }

  addcallBack(): void {
    this.query();
  }

  add(): void {
    if (!this.addPermit) return toast('没有新增的权限');
    this.screens.openForm({ flag: 'add', addcallBack: () => this.addcallBack() });
  }

  showDetail(row: RecordData): void {
    if (!this.viewPermit) return toast('没有查看详情的权限');
    this.screens.openDetail({ lid: String(row.id ?? ''), editPermit: this.editPermit, deletePermit: this.deletePermit, detailcallBack: () => this.addcallBack() });
  }
}
