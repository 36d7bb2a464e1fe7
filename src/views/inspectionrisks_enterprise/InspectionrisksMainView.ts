/*
 * Runs the hazard list screen and decides what the user may do from it. The constructor works out
 * the permissions and the status preset, renders and mounts the markup, then hands the elements to
 * a PagedList and starts the first query. The filter pickers are built only after the first page.
 * The add, detail and rectify screens report back through callbacks, which either put new rows on
 * top of the list or run the query again.
 */
import type { EventMap } from '../../platform/View';
import { mount } from '../../platform/mount';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { isPermittedMuti } from '../../libs/common/kivPermissions';
import { toast } from '../../libs/common/PromptLayerView';
import { AsideView, type AsideOptions } from '../aside/AsideView';
import { ListScreen, PagedList } from '../common/PagedList';
import { backTo } from '../common/recordParts';
import { hasScreen, openScreen } from '../../libs/common/screenLoader';
import { PERMISSIONS, hazardPaths, isRectifier, isWeixin, type HazardRow } from './hazard';
import { listRow, listTemplate, type RowFlags } from './templates/list';
import { InspectionrisksAddView } from './InspectionrisksAddView';
import { InspectionrisksDetailView } from './InspectionrisksDetailView';
import { InspectionrisksModifyView } from './InspectionrisksModifyView';
import './inspectionrisks.css';

export interface InspectionrisksMainOptions {
  /** 15 (a number or its digits) opens the list on the rectified records; anything else presets nothing. */
  status?: number | string;
}

const RECTIFIED = '15';

/** The hazard records: filtered, searched, paged, followed; the entry to report, view and rectify. */
export class InspectionrisksMainView extends ListScreen<HazardRow, InspectionrisksMainOptions> {
  /**
   * '15' when the list opens preset to rectified records, otherwise undefined.
   */
  readonly status: string | undefined;
  readonly addPermit: boolean;
  readonly deletePermit: boolean;
  /**
   * The bare permission, not narrowed by isWeixin() as addPermit is, so that rectify() can give
   * each refusal its own message.
   */
  readonly reformPermit: boolean;
  readonly detailPermit: boolean;

  constructor(options: InspectionrisksMainOptions = {}) {
    super(options);
    const granted = isPermittedMuti(Object.values(PERMISSIONS));
    this.addPermit = granted[PERMISSIONS.add] === true && !isWeixin();
    this.deletePermit = granted[PERMISSIONS.delete] === true;
    this.reformPermit = granted[PERMISSIONS.edit] === true;
    this.detailPermit = granted[PERMISSIONS.view] === true;
    // 15, '15' and ' 15 ' all become '15'; 14, an empty text and null leave the status undefined.
    this.status = options.status !== undefined && options.status !== null && String(options.status).trim() !== '' && Number(options.status) === 15 ? RECTIFIED : undefined;
    // The permissions must be set by now, since the template reads addPermit, and the lookups
    // below need the rendered elements.
    this.render();
    mount(this, 'searchDiv');
    this.delegateEvents();
    // The chip gets its text and selectId by hand because its picker does not exist until the
    // first page is done.
    if (this.status) {
      const status = this.$('#statusEnterprise')!;
      status.textContent = '已整改';
      status.setAttribute('selectId', this.status);
    }
    const flags: RowFlags = { reformPermit: this.reformPermit && !isWeixin(), detailPermit: this.detailPermit };
    // The scroll area takes the window height less 6.5 rem: with a height of 800 and a REM_SIZE of
    // 20, that is 800 - 130 = 670px.
    this.$(`#${this.scrollId}`)!.style.height = `${GLOBAL.getWindowHeight() - 6.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    this.list = new PagedList<HazardRow>({
      owner: this,
      url: hazardPaths.list,
      // A function, so the chips' current selectId values are read when it is called, not when the
      // list is built.
      filters: () => ({ category: this.picked('categoryEnterprise'), nameId: this.picked('nameEnterprise') }),
      search: { input: this.$<HTMLInputElement>('#hzSearchName')!, button: this.$('#hzSearch'), key: 'name' },
      pickers: { status: this.$('#statusEnterprise')! },
      scroll: `#${this.scrollId}`,
      scrollerId: 'InspectionrisksMainView',
      list: this.$('#hzRows')!,
      row: (r) => listRow(r, flags),
      taps: { '.hz-name': (r) => this.showDetail(r), '.hz-rectify': (r) => this.rectify(r) },
      follow: { selector: '.hz-follow', billtype: 1, followed: (r) => r.isFavorite === true, done: () => this.query() },
      emptyNote: true,
      endOnShortPage: true,
      // the pickers' lists would otherwise answer together with the first page and hold it up
      afterFirstPage: () => this.filterPickers(),
    });
    // Comes last because query() goes through this.list, which must be assigned first.
    this.query();
  }

  get scrollId(): string {
    return 'InspectionrisksMainScroll';
  }

  override events(): EventMap {
    return {
      'click .hz-back': () => this.remove(),
      'click #hzAdd': () => this.add(),
      'click #hzStatis': () => openScreen('InspectionrisksStatisMainView'),
      // a chip tapped before the first page answered gets its panel at once (the page opens it next)
      'click [data-panel-trigger]': () => this.list.runAfterFirstPage(),
    };
  }

  override render(): this {
    this.setHtml(listTemplate({ scrollId: this.scrollId, addPermit: this.addPermit, statistics: hasScreen('InspectionrisksStatisMainView') }));
    return this;
  }

  /**
   * The id chosen on a filter chip, or an empty text while the chip has no selectId.
   */
  private picked(id: string): string {
    return this.$(`#${id}`)?.getAttribute('selectId') ?? '';
  }

  /** The three filter pickers; closing one, changed or not, searches again. */
  private filterPickers(): void {
    // searchCallBack is spread last, so it wins over one passed in the options.
    const pick = (o: AsideOptions) => this.own(new AsideView({ ...o, searchCallBack: () => this.query() }));
    pick({ liName: 'name', asliderId: 'nameEnterprise', defaultVal: '名称', valueLength: 10 });
    pick({ liName: 'category', asliderId: 'categoryEnterprise', defaultVal: '类型' });
    // defaultSel repeats the preset, so the picker starts from the same choice the chip already
    // shows.
    pick({ liName: 'listMember', asliderId: 'statusEnterprise', defaultVal: '状态', listId: 5, defaultSel: this.status ? { id: this.status, name: '已整改' } : null });
  }

  query(): void {
    this.list.query();
  }

  /** The rows a report handed back, at the top of the list. */
  addcallBack(entity: { data: HazardRow[] }): void {
    // An answer without an array of rows adds nothing instead of throwing.
    this.list.prepend(Array.isArray(entity?.data) ? entity.data : []);
  }

  add(): void {
    // Checked here as well as in the template, so a call without the permission opens nothing.
    if (!this.addPermit) return;
    new InspectionrisksAddView({ addcallBack: (entity) => this.addcallBack(entity) });
  }

  showDetail(r: HazardRow): void {
    // Without the view permission the tap ends in a toast and backTo, and no detail is created.
    if (!this.detailPermit) {
      toast('没有查看详情的权限');
      return backTo('searchDivBack');
    }
    new InspectionrisksDetailView({
      lid: String(r.id),
      isDoMan: r.isDoMan === undefined || r.isDoMan === null ? '' : String(r.isDoMan),
      deletePermit: this.deletePermit,
      addPermit: this.addPermit,
      // The detail calls this after a delete and passes it on to the hand-over; both change
      // existing records, so the list is queried again. A new report only has its row prepended.
      detailcallBack: () => this.query(),
      addcallBack: (entity) => this.addcallBack(entity),
    });
  }

  /** The rectify gate, in its order: the rectifier, the phone build, the permission. */
  rectify(r: HazardRow): void {
    // Returns nothing, which lets each gate below refuse and leave the method in one statement.
    const refuse = (text: string) => {
      toast(text);
      backTo('searchDivBack');
    };
    // The first failing test decides the message: someone who is not the rectifier and also lacks
    // the permission is told only about the rectifier.
    if (!isRectifier(r.isDoMan)) return refuse('只有整改人才能进行整改操作！');
    if (isWeixin()) return refuse('微信端不支持整改');
    if (!this.reformPermit) return refuse('没有整改的权限');
    new InspectionrisksModifyView({ cid: String(r.id), flag: 'add', modifycallBack: () => this.query() });
  }
}
