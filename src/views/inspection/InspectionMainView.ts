/*
 * Builds the list of supervision records and leads from it to adding, detail, call, rectification
 * and statistics. The constructor settles the permissions, renders and mounts the markup, then
 * sets up the pickers and a PagedList, which takes its rows, filters and taps from this view.
 * Picker changes, follows and finished rectifications go through query(), while added records are
 * put on top without a reload. A tap on a title opens the detail; a tap on a badge goes to act(),
 * which chooses by status.
 */
import type { EventMap } from '../../platform/View';
import { mount } from '../../platform/mount';
import { unbindDatePicker } from '../../platform/datePicker';
import { Model } from '../../platform/Model';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { isPermittedMuti } from '../../libs/common/kivPermissions';
import { toast } from '../../libs/common/PromptLayerView';
import { AsideView, type AsideOptions } from '../aside/AsideView';
import { ListScreen, PagedList } from '../common/PagedList';
import { SelectTimeView } from '../common/SelectTimeView';
import { openScreen } from '../../libs/common/screenLoader';
import { PERMISSIONS, STATUS, paths, statusOf, type SupervisionRow } from './supervision';
import { followed, listRow, listTemplate, type RowFlags } from './templates/list';
import { InspectionAddView } from './InspectionAddView';
import { InspectionDetailView } from './InspectionDetailView';
import { InspectionRectView } from './InspectionRectView';

const isWeixin = () => GLOBAL.getConstant('CURRENT_DEVICE') === 'weixin';

/** The default texts of the date chips, which mean "no date". */
const UNSET_DATES = new Set(['开始时间', '结束时间']);

/** The supervision records: filtered, searched, paged, followed; the entry to every supervision screen. */
export class InspectionMainView extends ListScreen<SupervisionRow> {
  readonly flags: RowFlags;
  readonly addPermit: boolean;
  readonly deletePermit: boolean;

  constructor() {
    super({});
    const granted = isPermittedMuti(Object.values(PERMISSIONS));
    const has = (p: string) => granted[p] === true;
    // the messaging-platform build offers no call and no rectification
    const phone = !isWeixin();
    // Viewing does not depend on the device. Under weixin the other three are false even when
    // granted, and listRow gets these same flags.
    this.flags = { view: has(PERMISSIONS.view), change: phone && has(PERMISSIONS.change), video: phone && has(PERMISSIONS.video), recheck: phone && has(PERMISSIONS.recheck) };
    this.addPermit = has(PERMISSIONS.add);
    this.deletePermit = has(PERMISSIONS.delete);
    // The permissions must be set by now, since render() passes addPermit to the template.
    this.render();
    mount(this, 'searchDiv');
    this.delegateEvents();
    this.filterPickers();
    // The scroll area gets the window less 8.5 rem: at a height of 800 and a REM_SIZE of 20 that
    // is 800 - 170 = 630px.
    this.$(`#${this.scrollId}`)!.style.height = `${GLOBAL.getWindowHeight() - 8.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    this.list = new PagedList<SupervisionRow>({
      owner: this,
      // the first page and the later ones have paths of their own
      url: (pageNum) => (pageNum === 1 ? paths.firstPage : paths.nextPage),
      // A function, so the chips are read when the list asks and not once at construction.
      filters: () => ({ startTime: this.dateText('#startTime'), endTime: this.dateText('#endTime') }),
      search: { input: this.$<HTMLInputElement>('#svTitle')!, button: this.$('#svSearch'), key: 'title' },
      pickers: { organization: this.$('#organizationInspection')!, category: this.$('#categoryInspection')!, department: this.$('#departmentInspection')! },
      scroll: `#${this.scrollId}`,
      scrollerId: 'InspectionMainView',
      list: this.$('#svRows')!,
      row: (r) => listRow(r, this.flags),
      taps: { '.sv-title': (r) => this.showDetail(r), '.sv-act': (r) => this.act(r) },
      follow: { selector: '.sv-follow', billtype: 0, followed, done: () => this.query() },
      emptyNote: true,
    });
    // Has to come after the assignment above, because query() goes through this.list.
    this.query();
  }

  get scrollId(): string {
    return 'InspectionMainScroll';
  }

  override events(): EventMap {
    return {
      'click .sv-back': () => this.remove(),
      'click #svAdd': () => this.add(),
      'click #svStatis': () => openScreen('InspectionStatisView'),
    };
  }

  override render(): this {
    this.setHtml(listTemplate({ scrollId: this.scrollId, addPermit: this.addPermit }));
    return this;
  }

  /** The three filter chips and the two date chips; closing a panel or picking a date searches again. */
  private filterPickers(): void {
    const pick = (o: AsideOptions) => this.own(new AsideView({ ...o, searchCallBack: () => this.query() }));
    pick({ liName: 'organization', asliderId: 'organizationInspection', defaultVal: '区域' });
    pick({ liName: 'category', asliderId: 'categoryInspection', defaultVal: '类型' });
    pick({ liName: 'listMember', asliderId: 'departmentInspection', listId: 7, defaultVal: '科室' });
    for (const id of ['#startTime', '#endTime']) {
      new SelectTimeView({ id, dataFormat: 'yyyy-mm-dd', onSelect: () => this.query() });
      const field = this.$(id)!;
      // The field is captured here, so the unbinding needs no lookup when it runs.
      this.own(() => unbindDatePicker(field));
    }
  }

  /** A date chip's date, "" while it shows its default text. */
  private dateText(id: string): string {
    const text = (this.$(id)?.textContent ?? '').trim();
    return UNSET_DATES.has(text) ? '' : text;
  }

  /** The first page again. */
  query(): void {
    this.list.query();
  }

  /** The rows a form handed back, at the top of the list. */
  addcallBack(entity: { data: SupervisionRow[] }): void {
    // An answer whose data is missing or not an array adds no rows instead of failing.
    this.list.prepend(Array.isArray(entity?.data) ? entity.data : []);
  }

  add(): void {
    if (!this.addPermit) return;
    new InspectionAddView({ addcallback: (entity) => this.addcallBack(entity) });
  }

  showDetail(r: SupervisionRow): void {
    if (!this.flags.view) return toast('没有查看的权限');
    new InspectionDetailView({
      lid: String(r.id),
      addPermit: this.addPermit,
      deletePermit: this.deletePermit,
      detailcallBack: () => this.query(),
      addcallBack: (entity) => this.addcallBack(entity),
    });
  }

  /** A tappable badge: the call of a record awaiting supervision or recheck, or the rectification. */
  act(r: SupervisionRow): void {
    // Comes before the permission checks: the flags are already false under weixin, so a user with
    // the permission would otherwise be told it is lacking.
    if (isWeixin()) return toast('微信端不支持该功能');
    const status = statusOf(r);
    // The model carries only the id, so the call screen falls back to api/inspection/ for its
    // requests; video_name picks the slot its recordings are filed in, and flag moves the strip
    // back after the call.
    const call = (video_name: string) => openScreen('InspectionVideoView', { model: new Model({ id: r.id }), video_name, video_code: 'inspection', flag: true });
    // A status outside the three tested here leaves the tap without effect.
    if (status === STATUS.awaiting) {
      if (!this.flags.video) return toast('没有视频权限的权限');
      call('video');
    } else if (status === STATUS.awaitingRecheck) {
      if (!this.flags.recheck) return toast('没有复查的权限');
      call('repeat_video');
    } else if (status === STATUS.problems) {
      if (!this.flags.change) return toast('没有整改的权限');
      // A save moves the record to awaitingRecheck and a delete takes it out, so both reload the
      // list from its first page.
      new InspectionRectView({ lid: String(r.id), flag: 'add', callBack: () => this.query(), deletePermit: this.deletePermit });
    }
  }
}
