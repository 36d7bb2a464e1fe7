import type { EventMap } from '../../platform/View';
import { mount } from '../../platform/mount';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { isPermittedMuti } from '../../libs/common/kivPermissions';
import { markTab } from '../../libs/common/pageStrip';
import { toast } from '../../libs/common/PromptLayerView';
import { AsideView, type AsideOptions } from '../aside/AsideView';
import { ListScreen, PagedList } from '../common/PagedList';
import { backTo, pickedId, type RecordData } from '../common/recordParts';
import { ENTERPRISE_PATHS, INFORMATION_RIGHTS, type InformationPermit } from './enterprise';
import { enterpriseList, enterpriseRow } from './templates/information';
import { InformationAddView } from './InformationAddView';
import { InformationDetailView } from './InformationDetailView';
import './information.css';

const PREFIX = 'inf';
const REGION = `${PREFIX}Organization`;
const CATEGORY = `${PREFIX}Category`;

/**
 * The registered enterprises: searched by name, narrowed by region and industry, paged on scroll
 * end; the entry to the new-enterprise form and to each enterprise's detail, which report back by
 * reloading the first page with the filters as they stand.
 */
export class InformationView extends ListScreen<RecordData> {
  readonly permit: InformationPermit;

  constructor() {
    super({});
    markTab('');
    const granted = isPermittedMuti(Object.values(INFORMATION_RIGHTS));
    const has = (k: keyof typeof INFORMATION_RIGHTS) => granted[INFORMATION_RIGHTS[k]] === true;
    this.permit = { view: has('view'), add: has('add'), edit: has('edit'), edit2: has('edit2'), delete: has('delete') };
    this.render();
    mount(this, 'searchDiv');
    this.delegateEvents();
    const filter = (o: AsideOptions) => this.own(new AsideView({ ...o, searchCallBack: () => this.query() }));
    filter({ liName: 'organization', asliderId: REGION, defaultVal: '区域' });
    filter({ liName: 'category', asliderId: CATEGORY, defaultVal: '类型' });
    this.$(`#${this.scrollId}`)!.style.height = `${GLOBAL.getWindowHeight() - 6.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    const search = this.$<HTMLInputElement>(`#${PREFIX}Name`)!;
    this.list = new PagedList<RecordData>({
      owner: this,
      url: ENTERPRISE_PATHS.list,
      // every page reads the filters as they stand when it is sent
      filters: () => ({ organization: pickedId(this.$(`#${REGION}`)) ?? '', category: pickedId(this.$(`#${CATEGORY}`)) ?? '', name: search.value }),
      scroll: `#${this.scrollId}`,
      scrollerId: 'InformationView',
      list: this.$('.inf-rows')!,
      row: (r) => enterpriseRow(r, this.permit.view),
      taps: { '.inf-row': (r) => this.showDetail(r) },
      emptyNote: true,
    });
    this.query();
  }

  get scrollId(): string {
    return 'InformationViewScroll';
  }

  override events(): EventMap {
    return {
      'click .inf-back': () => this.remove(),
      [`click #${PREFIX}Add`]: () => this.add(),
      [`click #${PREFIX}Search`]: () => this.query(),
    };
  }

  override render(): this {
    this.setHtml(enterpriseList({ prefix: PREFIX, scrollId: this.scrollId, addPermit: this.permit.add, region: REGION, category: CATEGORY }));
    return this;
  }

  /** The first page with the filters as they stand. */
  query(): void {
    this.list.query();
  }

  /** What the form and the detail call after a change: the first page again. */
  readonly addcallBack = (): void => {
    if (!this.isRemoved) this.query();
  };

  add(): void {
    if (!this.permit.add) return;
    new InformationAddView({ addcallBack: this.addcallBack });
  }

  showDetail(r: RecordData): void {
    if (!this.permit.view) {
      toast('没有查看详情的权限');
      return backTo('searchDivBack');
    }
    new InformationDetailView({
      lid: String(r.id),
      editPermit: this.permit.edit,
      edit2Permit: this.permit.edit2,
      deletePermit: this.permit.delete,
      detailcallBack: this.addcallBack,
    });
  }
}
