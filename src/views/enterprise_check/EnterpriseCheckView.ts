/*
 * Shows the self-check sheets in the list column and opens the form or the detail from a row. The
 * constructor settles the permits, renders the markup, hands the row drawing, taps and filters to
 * a `PagedList`, and then asks for the first page. The filter values live in the page's elements
 * and are read from there by `filters`. The form and the detail receive a callback that runs the
 * query again.
 */
import type { EventMap } from '../../platform/View';
import { mount } from '../../platform/mount';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { isPermittedMuti } from '../../libs/common/kivPermissions';
import { toast } from '../../libs/common/PromptLayerView';
import { AsideView } from '../aside/AsideView';
import { ListScreen, PagedList } from '../common/PagedList';
import { SHEET_KINDS, sheetPermissions, type SelfCheckRow } from '../common/checkSheet/records';
import { EnterpriseCheckAddView } from './EnterpriseCheckAddView';
import { EnterpriseCheckDetailView } from './EnterpriseCheckDetailView';
import { listRow, listTemplate } from '../common/checkSheet/sheetList';

export interface EnterpriseCheckOptions {
  /** A reporting period, sent with every page when given. */
  startTime?: string;
  /**
   * Ignored unless a start time is given too.
   */
  endTime?: string;
}

const KIND = SHEET_KINDS[63];
const PERMISSIONS = sheetPermissions(KIND.module);
/**
 * Shared by the template, the height setting and the list's scroll selector, which must all name
 * the same element.
 */
const SCROLL_ID = 'EnterpriseCheckViewScroll';

/** The enterprise self-check sheets: keyword, region and industry filters, paged on scroll. */
export class EnterpriseCheckView extends ListScreen<SelfCheckRow, EnterpriseCheckOptions> {
  /**
   * Read once at construction; a permission changed later does not reach a view already open.
   */
  private readonly permits: { view: boolean; add: boolean; delete: boolean; edit: boolean };

  constructor(options: EnterpriseCheckOptions = {}) {
    // The parameter's default covers only undefined, so null is caught here.
    super(options ?? {});
    const held = isPermittedMuti([PERMISSIONS.view, PERMISSIONS.add, PERMISSIONS.delete, PERMISSIONS.edit]);
    this.permits = { view: held[PERMISSIONS.view] === true, add: held[PERMISSIONS.add] === true, delete: held[PERMISSIONS.delete] === true, edit: held[PERMISSIONS.edit] === true };
    // Needs the permits for the add button, and must precede the lookups of the scroll area and
    // `#ckRows` below, which the template supplies.
    this.render();
    this.delegateEvents();
    // With a window height of 800 and a REM_SIZE of 20, the area gets 800 - 130 = 670px.
    this.$(`#${SCROLL_ID}`)!.style.height = `${GLOBAL.getWindowHeight() - 6.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    this.list = new PagedList<SelfCheckRow>({
      owner: this,
      url: KIND.listUrl,
      // Passed as a function, so the values can be read at request time instead of being fixed
      // here.
      filters: () => this.filters(),
      dropUnset: true,
      scroll: `#${SCROLL_ID}`,
      scrollerId: 'EnterpriseCheckView',
      list: this.$('#ckRows')!,
      row: (r) => listRow(r, { viewPermit: this.permits.view, editPermit: this.permits.edit }),
      taps: {
        '.ck-title': (r) => this.showDetail(r),
        '.ck-edit': (r) => this.editData(r),
      },
      emptyNote: true,
    });
    const query = () => this.query();
    this.own(new AsideView({ liName: 'organization', asliderId: 'organization', defaultVal: '区域', valueLength: 3, searchCallBack: query }));
    this.own(new AsideView({ liName: 'category', asliderId: 'categorySpan', defaultVal: '行业类型', searchCallBack: query }));
    this.query();
  }

  override events(): EventMap {
    return {
      'click .ck-back': () => this.remove(),
      'click #ckSearch': () => this.query(),
      'click #ckAdd': () => this.add(),
    };
  }

  override render(): this {
    this.setHtml(listTemplate({ scrollId: SCROLL_ID, addPermit: this.permits.add }));
    mount(this, 'searchDiv');
    return this;
  }

  /** The filters, each only while it is set. */
  private filters(): Record<string, unknown> {
    // Turns an empty string or null into undefined, so that a cleared filter counts as unset.
    const set = (v: string | null | undefined) => (v ? v : undefined);
    const { startTime, endTime } = this.options;
    // The start time decides: with an empty start and an end of 2024-06-30, neither is sent.
    const period = startTime ? { startTime, endTime } : {};
    return {
      name: set(this.$<HTMLInputElement>('#ckName')?.value),
      organization: set(this.$('#organization')?.getAttribute('selectId')),
      category: set(this.$('#categorySpan')?.getAttribute('selectId')),
      ...period,
    };
  }

  /** The first page, with the filters as they stand; what the form and the detail call back. */
  query(): void {
    this.list.query();
  }

  /**
   * An arrow property, so it keeps this view as `this` when another view calls it.
   */
  private addcallBack = () => this.query();

  showDetail(r: SelfCheckRow): void {
    if (!this.permits.view) return toast('没有查看的权限');
    new EnterpriseCheckDetailView({ eid: String(r.id), deletePermit: this.permits.delete, addcallBack: this.addcallBack });
  }

  editData(r: SelfCheckRow): void {
    if (!this.permits.edit) return toast('没有编辑的权限');
    new EnterpriseCheckAddView({ eid: String(r.id), addcallBack: this.addcallBack });
  }

  add(): void {
    new EnterpriseCheckAddView({ addcallBack: this.addcallBack });
  }
}
