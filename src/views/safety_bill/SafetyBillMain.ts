import type { EventMap } from '../../platform/View';
import { mount } from '../../platform/mount';
import { unbindDatePicker } from '../../platform/datePicker';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { isPermittedMuti } from '../../libs/common/kivPermissions';
import { toast } from '../../libs/common/PromptLayerView';
import { AsideView, type AsideOptions } from '../aside/AsideView';
import { ListScreen, PagedList } from '../common/PagedList';
import { SelectTimeView } from '../common/SelectTimeView';
import { backTo, type RecordData } from '../common/recordParts';
import { chipListTemplate } from '../common/templates/chipList';
import { PERMIT_ACTIONS, billPaths, kindOf, permissionOf, type BillPermit, type KindRules, type SafetyType } from './bill';
import { billRow } from './templates/list';
import { SafetyBillAdd } from './SafetyBillAdd';
import { SafetyBillDetail } from './SafetyBillDetail';
import './safetyBill.css';

export interface SafetyBillMainOptions {
  /** The last segment of the route `safety_bill/<type>`. */
  type?: string;
}

const TIME_PROMPT = '时间';
const PREFIX = 'sb';

/**
 * The inspection bills of one kind: searched by enterprise name, narrowed by day, enterprise and
 * status, paged; the entry to create a bill and to open one. The agency kind's list is the same
 * screen made for kind 1.
 */
export class SafetyBillMain extends ListScreen<RecordData, SafetyBillMainOptions> {
  readonly safetyType: SafetyType;
  readonly rules: KindRules;
  readonly permit: BillPermit;

  constructor(options: SafetyBillMainOptions = {}, agency = false) {
    super(options);
    const type = String(options.type ?? '');
    this.rules = kindOf(type, agency);
    this.safetyType = { name: this.rules.name, id: agency ? '1' : type };
    const granted = isPermittedMuti(PERMIT_ACTIONS.map((a) => permissionOf(this.safetyType.id, a)));
    this.permit = Object.fromEntries(PERMIT_ACTIONS.map((a) => [a, granted[permissionOf(this.safetyType.id, a)] === true])) as unknown as BillPermit;
    this.render();
    mount(this, 'searchDiv');
    this.delegateEvents();
    this.chips();
    this.$(`#${this.scrollId}`)!.style.height = `${GLOBAL.getWindowHeight() - 6.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    const search = this.$<HTMLInputElement>(`#${PREFIX}Name`)!;
    this.list = new PagedList<RecordData>({
      owner: this,
      url: billPaths.list,
      dropUnset: true,
      filters: () => {
        const day = this.$(`#${PREFIX}Time`)!.textContent ?? '';
        const set = (v: string) => (v === '' ? undefined : v);
        return {
          type: this.safetyType.id,
          startTime: day === TIME_PROMPT ? undefined : set(day),
          endTime: day === TIME_PROMPT ? undefined : set(day),
          name: set(search.value),
          organization: set(this.picked('Enterprise')),
          status: set(this.picked('Status')),
        };
      },
      scroll: `#${this.scrollId}`,
      scrollerId: 'SafetyBillMain',
      list: this.$('.cl-rows')!,
      row: (r) => billRow(r, String(r[this.rules.rowInspector] ?? ''), this.permit.view),
      taps: { '.cl-name': (r) => this.showDetail(r), '.cl-badge': (r) => this.showDetail(r) },
      emptyNote: true,
    });
    this.query();
  }

  get scrollId(): string {
    return 'SafetyBillMainScroll';
  }

  override events(): EventMap {
    return {
      'click .cl-back': () => this.remove(),
      [`click #${PREFIX}Add`]: () => this.add(),
      [`click #${PREFIX}Search`]: () => this.query(),
      [`keydown #${PREFIX}Name`]: (e) => {
        if ((e as KeyboardEvent).key === 'Enter') this.query();
      },
    };
  }

  override render(): this {
    this.setHtml(chipListTemplate({ scrollId: this.scrollId, addPermit: this.permit.add, prefix: PREFIX, statusChip: true }));
    return this;
  }

  private picked(chip: string): string {
    return this.$(`#${PREFIX}${chip}`)?.getAttribute('selectId') ?? '';
  }

  /** 时间, 名称 and 状态: a picked day searches at once, and so does every close of the two panels. */
  private chips(): void {
    const time = `#${PREFIX}Time`;
    new SelectTimeView({ id: time, dataFormat: 'yyyy-mm-dd', onSelect: () => this.query() });
    const field = this.$(time);
    if (field) this.own(() => unbindDatePicker(field));
    const pick = (o: AsideOptions) => this.own(new AsideView({ ...o, searchCallBack: () => this.query() }));
    pick({ liName: 'name', onlyEnterprise: true, asliderId: `${PREFIX}Enterprise`, defaultVal: '名称' });
    pick({ liName: 'listMember', asliderId: `${PREFIX}Status`, defaultVal: '状态', ...this.rules.statusChip });
  }

  /** The first page with the current filters; the forms and details call it back. */
  query(): void {
    this.list.query();
  }

  add(): void {
    if (!this.permit.add) return toast('没有新增的权限');
    new SafetyBillAdd({ safetyType: this.safetyType, permit: this.permit, addcallBack: () => this.query() });
  }

  showDetail(r: RecordData): void {
    if (!this.permit.view) {
      toast('没有查看详情的权限');
      return backTo('searchDivBack');
    }
    new SafetyBillDetail({ eid: String(r.id), permit: this.permit, detailCallBack: () => this.query(), safetyType: this.safetyType });
  }
}
