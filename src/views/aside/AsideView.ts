import { View } from '../../platform/View';
import { request } from '../../platform/request';
import { toElement } from '../../platform/html';
import { panelMarkup, registerPanel, removePanels, type PanelRegistration } from '../../platform/panels';
import { storedToken } from '../../libs/common/kivStorage';
import { sfData, type OrgTreeNode } from '../../libs/common/sfData';
import { asText, type AsideKind, type KindOptions, type Preselection } from './kind';
import { ListMemberView } from './ListMemberView';
import { AsideStatusView } from './AsideStatusView';
import { SelectControlView } from './SelectControlView';
import { SelectPersonsView } from './SelectPersonsView';
import { NameView } from './NameView';
import { SelectNameView } from './SelectNameView';
import { OrganizationView } from './OrganizationView';
import { CategoryView } from './CategoryView';
import { childrenOf, isEnterprise } from './orgTree';
import './aside.css';

/** The options a screen gives one selector. */
export interface AsideOptions {
  /** The panel kind. */
  liName: string;
  /** The panel id, also the id of the trigger element (which must already be in the page). */
  asliderId: string;
  /** Text of a cleared choice ("请选择"). */
  defaultVal?: string;
  listId?: string | number | null;
  /** A path replacing the dictionary path of "listMember" (the local lists api/sfData/<name>). */
  url?: string;
  /** Several choices. */
  checkbox?: unknown;
  /** Called without arguments after every close, after the write-back. */
  searchCallBack?: unknown;
  /** "listMember": after its confirm or a single-choice tap; search kinds: after every close. */
  callBack?: () => void;
  /** "name": the flat enterprise search instead of the organisation tree. */
  onlyEnterprise?: boolean;
  /** "name": preselect the first enterprise of the tree. */
  firstTreeNode?: unknown;
  valueLength?: number | null;
  /** Id of a field the person search writes the phone number into. */
  phoneId?: string | null;
  /** "selectname": the organisation whose enterprise tree is shown. */
  selectId?: string;
  /** Preselection of the list, region and category kinds. */
  defaultSel?: { id?: unknown; name?: unknown } | null;
}

const SEARCH_LISTS: Record<string, string> = {
  selectPerson: 'api/user/queryUserByKey',
  selectPersonZjjg: 'api/user/queryUserByGroupId/2281',
  selectPersonDo: 'api/user/queryTaskDoUserByKey',
  selectEnterprise: 'api/enterprise/queryEnterpriseByKey',
};
const ENTERPRISE_TREE = 'api/organization/queryTreeEnterprise';
/** The enterprise searches open with no rows or with a long list: the line says what to type. */
const ENTERPRISE_HINT = '企业名称';
const REBUILD_MS = 500;

/** The enterprises among the top three levels of the enterprise tree, depth first. */
export function enterprisesOf(tree: OrgTreeNode[] | null | undefined): OrgTreeNode[] {
  const found: OrgTreeNode[] = [];
  for (const top of Array.isArray(tree) ? tree : []) {
    if (isEnterprise(top)) found.push(top);
    for (const child of childrenOf(top)) {
      if (isEnterprise(child)) found.push(child);
      for (const grandchild of childrenOf(child)) if (isEnterprise(grandchild)) found.push(grandchild);
    }
  }
  return found;
}

/** A preselection is kept only when its id is a text with something besides blanks. */
export function acceptPreselection(sel: AsideOptions['defaultSel']): Preselection | null {
  if (!sel || typeof sel.id !== 'string' || sel.id.trim() === '') return null;
  return { id: sel.id, name: asText(sel.name) };
}

/**
 * The selector behind a form field or a list filter: a slide-in panel of one kind bound to the
 * trigger whose id is the panel id. On every close the kind writes the choice into the trigger
 * (its text and `selectId`), then `searchCallBack` runs.
 */
export class AsideView extends View<AsideOptions> {
  private readonly kindOptions: KindOptions;
  private kind: AsideKind | null = null;
  private registration: PanelRegistration | null = null;
  private rebuildTimer = 0;

  constructor(options: AsideOptions) {
    super(options, 'div');
    this.el.className = 'aside-holder';
    this.kindOptions = {
      initCallBack: () => this.initView(),
      listName: '',
      asliderName: options.asliderId,
      defaultSel: acceptPreselection(options.defaultSel),
      defaultVal: options.defaultVal ?? '请选择',
      valueLength: options.valueLength ?? null,
      onlyEnterprise: Boolean(options.onlyEnterprise),
      listId: options.listId ?? null,
      selectId: options.selectId ?? '',
      firstTreeNode: options.firstTreeNode,
      url: options.url,
      checkbox: options.checkbox,
      okCallBack: options.callBack,
    };
    this.own(() => {
      this.kind?.remove();
      this.registration?.unregister();
    });
    this.render();
  }

  /** The panel element, while this selector has one in the page. */
  get panel(): HTMLElement | null {
    return this.el.isConnected ? this.el.querySelector<HTMLElement>('[data-panel]') : null;
  }

  override render(): this {
    removePanels(this.options.asliderId);
    this.el.replaceChildren(toElement(panelMarkup(this.options.asliderId, { side: 'bottom', className: 'slider1' })));
    this.place();
    return this;
  }

  /** The rebuild after a cancel: a fresh content of the same kind 500 ms later. */
  initView(): void {
    window.clearTimeout(this.rebuildTimer);
    this.rebuildTimer = this.setTimeout(() => {
      // a selector removed or replaced in the meantime does not come back
      if (this.isRemoved || !this.el.isConnected) return;
      this.kind?.remove();
      this.kind = null;
      this.place();
    }, REBUILD_MS);
  }

  /** Builds the content, puts it into the panel, and registers the trigger's close callback. */
  private place(): void {
    const kind = this.buildKind();
    this.kind = kind;
    const content = this.el.querySelector<HTMLElement>('.scroll')!;
    if (kind) content.appendChild(kind.el);
    if (!this.el.isConnected) document.body.appendChild(this.el);
    if (kind instanceof NameView || kind instanceof CategoryView) kind.initTab();
    if (kind instanceof CategoryView && this.kindOptions.defaultSel) kind.initData();
    const panel = this.el.querySelector<HTMLElement>('[data-panel]')!;
    this.registration = registerPanel(panel, { onClose: () => this.onClose() });
  }

  private buildKind(): AsideKind | null {
    const o = this.kindOptions;
    const { liName } = this.options;
    if (liName === 'listMember') return new ListMemberView(o);
    if (liName === 'noticesStatus') return new AsideStatusView(o);
    if (liName in SEARCH_LISTS) {
      o.listName = SEARCH_LISTS[liName];
      if (liName === 'selectEnterprise') o.searchHint = ENTERPRISE_HINT;
      return new SelectControlView(o);
    }
    if (liName === 'name' && o.onlyEnterprise) {
      o.listName = ENTERPRISE_TREE;
      o.searchHint = ENTERPRISE_HINT;
      o.defaultData = enterprisesOf(enterpriseTree());
      return new SelectControlView(o);
    }
    if (liName === 'selectPersons') {
      o.listName = SEARCH_LISTS.selectPerson;
      return new SelectPersonsView(o);
    }
    if (liName === 'name') return new NameView(o);
    if (liName === 'selectname') return new SelectNameView(o);
    if (liName === 'organization') return new OrganizationView(o);
    if (liName === 'category') return new CategoryView(o);
    return null;
  }

  private onClose(): void {
    // a kind outside the table builds an empty panel whose close does nothing
    if (!this.kind) return;
    this.kind.callBack(this.options.asliderId, this.options.phoneId ?? null);
    const after = this.options.searchCallBack;
    if (typeof after === 'function') after();
  }
}

/** The enterprise tree held for the page, fetched at once when start-up has none. */
function enterpriseTree(): OrgTreeNode[] | null | undefined {
  if (!sfData.queryTreeEnterprise) {
    request({
      url: ENTERPRISE_TREE,
      async: false,
      data: JSON.stringify({ token: storedToken() }),
      contentType: 'application/json',
      dataType: 'json',
      success: (answer: { status?: string; output?: OrgTreeNode[] }) => {
        if (answer?.status === 'S') sfData.queryTreeEnterprise = answer.output;
      },
    });
  }
  return sfData.queryTreeEnterprise;
}
