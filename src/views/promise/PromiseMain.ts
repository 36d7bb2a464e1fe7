import type { EventMap } from '../../platform/View';
import { mount } from '../../platform/mount';
import { unbindDatePicker } from '../../platform/datePicker';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { isPermittedMuti } from '../../libs/common/kivPermissions';
import { toast } from '../../libs/common/PromptLayerView';
import { AsideView } from '../aside/AsideView';
import { ListScreen, PagedList } from '../common/PagedList';
import { SelectTimeView } from '../common/SelectTimeView';
import { backTo, type RecordData } from '../common/recordParts';
import { chipListTemplate } from '../common/templates/chipList';
import { PROMISE_RIGHTS, promisePaths, type PromisePermit } from './promise';
import { promiseRow } from './templates/list';
import { PromiseAdd } from './PromiseAdd';

const PREFIX = 'pr';
const TIME_PROMPT = '时间';

/** The commitment announcements: searched by enterprise name, narrowed by day and enterprise, paged. */
export class PromiseMain extends ListScreen<RecordData> {
  readonly permit: PromisePermit;

  constructor() {
    super({});
    const granted = isPermittedMuti(Object.values(PROMISE_RIGHTS));
    this.permit = { view: granted[PROMISE_RIGHTS.view] === true, add: granted[PROMISE_RIGHTS.add] === true, edit: granted[PROMISE_RIGHTS.edit] === true, delete: granted[PROMISE_RIGHTS.delete] === true };
    this.render();
    mount(this, 'searchDiv');
    this.delegateEvents();
    this.chips();
    this.$(`#${this.scrollId}`)!.style.height = `${GLOBAL.getWindowHeight() - 6.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    const search = this.$<HTMLInputElement>(`#${PREFIX}Name`)!;
    this.list = new PagedList<RecordData>({
      owner: this,
      url: promisePaths.list,
      dropUnset: true,
      filters: () => {
        const day = this.$(`#${PREFIX}Time`)!.textContent ?? '';
        const set = (v: string) => (v === '' ? undefined : v);
        const picked = day === TIME_PROMPT ? undefined : set(day);
        return { startTime: picked, endTime: picked, name: set(search.value), organization: set(this.$(`#${PREFIX}Enterprise`)?.getAttribute('selectId') ?? '') };
      },
      scroll: `#${this.scrollId}`,
      scrollerId: 'PromiseMain',
      list: this.$('.cl-rows')!,
      row: (r) => promiseRow(r, this.permit.view),
      taps: { '.cl-name': (r) => this.showDetail(r) },
      emptyNote: true,
    });
    this.query();
  }

  get scrollId(): string {
    return 'PromiseMainScroll';
  }

  override events(): EventMap {
    return {
      'click .cl-back': () => this.remove(),
      [`click #${PREFIX}Add`]: () => this.add(),
      [`click #${PREFIX}Search`]: () => this.query(),
    };
  }

  override render(): this {
    this.setHtml(chipListTemplate({ scrollId: this.scrollId, addPermit: this.permit.add, prefix: PREFIX, statusChip: false }));
    return this;
  }

  private chips(): void {
    const time = `#${PREFIX}Time`;
    new SelectTimeView({ id: time, dataFormat: 'yyyy-mm-dd', onSelect: () => this.query() });
    const field = this.$(time);
    if (field) this.own(() => unbindDatePicker(field));
    this.own(new AsideView({ liName: 'name', onlyEnterprise: true, asliderId: `${PREFIX}Enterprise`, defaultVal: '名称', searchCallBack: () => this.query() }));
  }

  query(): void {
    this.list.query();
  }

  add(): void {
    if (!this.permit.add) return toast('没有新增的权限');
    new PromiseAdd({ flag: 'add', permit: this.permit, addcallBack: () => this.query() });
  }

  showDetail(r: RecordData): void {
    if (!this.permit.view) {
      toast('没有查看详情的权限');
      return backTo('searchDivBack');
    }
    new PromiseAdd({ flag: 'view', eid: String(r.id), permit: this.permit, addcallBack: () => this.query() });
  }
}
