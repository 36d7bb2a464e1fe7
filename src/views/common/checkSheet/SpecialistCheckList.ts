import type { EventMap } from '../../../platform/View';
import { mount } from '../../../platform/mount';
import { unbindDatePicker } from '../../../platform/datePicker';
import { GLOBAL } from '../../../libs/common/GLOBAL';
import { isPermittedMuti } from '../../../libs/common/kivPermissions';
import { toast } from '../../../libs/common/PromptLayerView';
import { AsideView } from '../../aside/AsideView';
import { ListScreen, PagedList } from '../PagedList';
import { SelectTimeView } from '../SelectTimeView';
import { selfExamPaths } from './records';
import { NO_RIGHT, badgeOf, type SpecialistKind } from './specialist';
import type { SpecialistDetailOptions } from './SpecialistCheckDetail';
import type { SpecialistFormOptions } from './SpecialistCheckForm';
import { listRow, listScreen, type SpecialistRow } from './specialistTemplates';

// The list of one kind of expert or law-enforcement sheets: narrowed by keyword, day, enterprise
// and status, paged on scroll; a row's title opens the detail, its badge the draft, the recheck or
// the detail by its status, each by the right it needs.

const DAY_PROMPT = '时间';

export interface SpecialistScreens {
  Form: new (options: SpecialistFormOptions) => unknown;
  Detail: new (options: SpecialistDetailOptions) => unknown;
}

type Permit = 'view' | 'add' | 'edit' | 'delete' | 'recheck';

export abstract class SpecialistCheckList extends ListScreen<SpecialistRow> {
  readonly permits: Record<Permit, boolean>;

  protected constructor(
    readonly kind: SpecialistKind,
    private readonly screens: SpecialistScreens,
  ) {
    super({});
    const p = kind.permissions;
    const held = isPermittedMuti([p.view, p.add, p.edit, p.delete, p.recheck]);
    this.permits = { view: held[p.view] === true, add: held[p.add] === true, edit: held[p.edit] === true, delete: held[p.delete] === true, recheck: held[p.recheck] === true };
    this.setHtml(listScreen({ kind, addPermit: this.permits.add }));
    mount(this, 'searchDiv');
    this.delegateEvents();
    const scroll = `#${kind.listScroller}Scroll`;
    this.$(scroll)!.style.height = `${GLOBAL.getWindowHeight() - 6.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    this.list = new PagedList<SpecialistRow>({
      owner: this,
      url: selfExamPaths.query,
      filters: () => this.filters(),
      dropUnset: true,
      scroll,
      scrollerId: kind.listScroller,
      list: this.$('.xc-rows')!,
      row: (r) => listRow(r, this.permits),
      taps: {
        '.xc-title': (r) => this.showDetail(r),
        '.xc-badge': (r) => this.editData(r),
      },
      emptyNote: true,
    });
    const query = () => this.query();
    const day = this.$(`#${kind.listScroller}Time`)!;
    new SelectTimeView({ id: `#${kind.listScroller}Time`, dataFormat: 'yyyy-mm-dd', onSelect: query });
    this.own(() => unbindDatePicker(day));
    this.own(new AsideView({ liName: 'name', onlyEnterprise: true, asliderId: kind.namePanel, valueLength: 8, defaultVal: '名称', searchCallBack: query }));
    this.own(new AsideView({ liName: 'listMember', listId: 19, asliderId: kind.statusPanel, defaultVal: '状态', searchCallBack: query }));
    this.query();
  }

  override events(): EventMap {
    return {
      'click .xc-back': () => this.remove(),
      [`click #${this.kind.listScroller}Search`]: () => this.query(),
      'click .xc-add': () => this.add(),
    };
  }

  /** The filters, each only while it is set; the day is the shown one, as both bounds. */
  private filters(): Record<string, unknown> {
    const set = (v: string | null | undefined) => (v ? v : undefined);
    const shown = this.$(`#${this.kind.listScroller}Time`)?.textContent?.trim() ?? '';
    const day = shown === DAY_PROMPT ? undefined : set(shown);
    return {
      startTime: day,
      endTime: day,
      name: set(this.$<HTMLInputElement>(`#${this.kind.listScroller}Key`)?.value),
      organization: set(this.$(`#${this.kind.namePanel}`)?.getAttribute('selectId')),
      status: set(this.$(`#${this.kind.statusPanel}`)?.getAttribute('selectId')),
      type: this.kind.type,
    };
  }

  /** The first page with the filters as they stand; what the form and the detail call back. */
  query(): void {
    this.list.query();
  }

  private readonly addcallBack = () => this.query();

  add(): void {
    if (!this.permits.add) return toast(NO_RIGHT.add);
    new this.screens.Form({ sign: 1, addcallBack: this.addcallBack });
  }

  private openDetail(r: SpecialistRow): void {
    new this.screens.Detail({ eid: String(r.id), deletePermit: this.permits.delete, editPermit: this.permits.edit, addcallBack: this.addcallBack });
  }

  showDetail(r: SpecialistRow): void {
    if (!this.permits.view) return toast(NO_RIGHT.view);
    this.openDetail(r);
  }

  /** The badge: a draft to edit, a sheet with problems to recheck, any other to see. */
  editData(r: SpecialistRow): void {
    const badge = badgeOf(r.status);
    if (!badge) return;
    if (!this.permits[badge.permit]) return toast(NO_RIGHT[badge.permit]);
    if (badge.opens === 'detail') return this.openDetail(r);
    new this.screens.Form({ eid: String(r.id), sign: badge.opens === 'recheck' ? 3 : 2, addcallBack: this.addcallBack });
  }
}
