import type { EventMap } from '../../platform/View';
import { mount } from '../../platform/mount';
import { unbindDatePicker } from '../../platform/datePicker';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { isPermittedMuti } from '../../libs/common/kivPermissions';
import { toast } from '../../libs/common/PromptLayerView';
import { AsideView } from '../aside/AsideView';
import { ListScreen, PagedList } from '../common/PagedList';
import { SelectTimeView } from '../common/SelectTimeView';
import { fieldText } from '../common/recordParts';
import { PATHS, PERMISSIONS, type EmergencyRow } from './emergencyPlan';
import { listRow, listTemplate } from './templates/list';
import { EmergencyPlanAddView } from './EmergencyPlanAddView';
import { EmergencyPlanShowDetailView } from './EmergencyPlanShowDetailView';
import './emergencyPlan.css';

interface Filters {
  organization: string;
  enterpriseName: string;
  startTime: string;
  endTime: string;
}

/**
 * The emergency records: searched by enterprise name, validity dates and area, paged; the entry to
 * the detail and to a new record. Every page of a search asks with the filters its first page was
 * asked with, so the rows on screen always answer one search.
 */
export class EmergencyPlanMainView extends ListScreen<EmergencyRow> {
  readonly viewPermit: boolean;
  readonly addPermit: boolean;
  readonly deletePermit: boolean;
  readonly editPermit: boolean;
  private filters: Filters = { organization: '', enterpriseName: '', startTime: '', endTime: '' };

  constructor() {
    super({});
    const granted = isPermittedMuti(Object.values(PERMISSIONS));
    this.viewPermit = granted[PERMISSIONS.view] === true;
    this.addPermit = granted[PERMISSIONS.add] === true;
    this.deletePermit = granted[PERMISSIONS.delete] === true;
    this.editPermit = granted[PERMISSIONS.edit] === true;
    this.render();
    mount(this, 'searchDiv');
    this.delegateEvents();
    this.pickers();
    this.$(`#${this.scrollId}`)!.style.height = `${GLOBAL.getWindowHeight() - 8.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    this.list = new PagedList<EmergencyRow>({
      owner: this,
      url: PATHS.list,
      filters: () => ({ ...this.filters }),
      scroll: `#${this.scrollId}`,
      scrollerId: 'EmergencyPlanMainView',
      list: this.$('#emRows')!,
      row: (r) => listRow(r, this.viewPermit),
      taps: { '.em-row': (r) => this.show(r) },
      emptyEnd: true,
    });
    this.query();
  }

  get scrollId(): string {
    return 'EmergencyPlanMainScroll';
  }

  override events(): EventMap {
    return {
      'click .em-back': () => this.remove(),
      'click #emSearch': () => this.query(),
      'click #emAdd': () => this.add(),
    };
  }

  override render(): this {
    this.setHtml(listTemplate({ scrollId: this.scrollId, addPermit: this.addPermit }));
    return this;
  }

  /** The area panel and the two date pickers; every close of the panel and every pick searches again. */
  private pickers(): void {
    this.own(new AsideView({ liName: 'organization', asliderId: 'organization', defaultVal: '区域', valueLength: 3, searchCallBack: () => this.query() }));
    for (const id of ['#emStartTime', '#emEndTime']) {
      new SelectTimeView({ id, dataFormat: 'yyyy-mm-dd', onSelect: () => this.query() });
      const field = this.$(id)!;
      this.own(() => unbindDatePicker(field));
    }
  }

  /** The filters on screen; a date field still showing its prompt is no date. */
  private readFilters(): Filters {
    const date = (id: string, prompt: string) => {
      const text = fieldText(this.$(id), true);
      return text === prompt ? '' : text;
    };
    return {
      organization: this.$('#organization')?.getAttribute('selectId') ?? '',
      enterpriseName: fieldText(this.$('#emSearchName')),
      startTime: date('#emStartTime', '开始时间'),
      endTime: date('#emEndTime', '结束时间'),
    };
  }

  /** The first page of the filters on screen; a start after the end asks nothing and keeps the rows. */
  query(): void {
    const f = this.readFilters();
    if (f.endTime !== '' && f.startTime > f.endTime) return toast('开始日期不能大于结束日期');
    this.filters = f;
    this.list.query();
  }

  add(): void {
    if (!this.addPermit) return;
    new EmergencyPlanAddView({ addcallBack: () => this.query() });
  }

  show(r: EmergencyRow): void {
    if (!this.viewPermit) return toast('没有查看的权限');
    new EmergencyPlanShowDetailView({ eid: r.id, editPermit: this.editPermit, deletePermit: this.deletePermit, addcallBack: () => this.query() });
  }
}
