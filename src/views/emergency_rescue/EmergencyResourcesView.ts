import { View, type EventMap } from '../../platform/View';
import { mount } from '../../platform/mount';
import { Model } from '../../platform/Model';
import type { Scroller } from '../../platform/scroller';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { isPermittedMuti } from '../../libs/common/kivPermissions';
import { storedToken } from '../../libs/common/kivStorage';
import { toast } from '../../libs/common/PromptLayerView';
import { PATHS, text, type Accident, type ResourceKind } from './accident';
import { resourceRow, resourcesTemplate } from './templates/resources';
import './emergencyRescue.css';

/** The four kinds of resource, in tab order. */
export const RESOURCE_KINDS: readonly ResourceKind[] = [
  { key: 'fireBrigade', tab: '消防中队', permission: 'fire_brigade:view', list: 'fireBrigades', name: 'fireBrigadeName', empty: '没有查询到相关的消防中队数据', mark: 'list_red' },
  { key: 'hospital', tab: '医院', permission: 'hospital:view', list: 'hospitals', name: 'hospitalName', empty: '没有查询到相关的医院数据', mark: 'list_blue1' },
  { key: 'material', tab: '物资库', permission: 'emergency_library:view', list: 'materials', name: 'materialName', empty: '没有查询到相关的物资库数据', mark: 'list_blue2' },
  { key: 'expert', tab: '专家库', permission: 'emergency_rescuedatabase:view', list: 'experts', name: 'expertName', empty: '没有查询到相关的专家库数据', mark: 'list_orange2' },
];

export interface EmergencyResourcesOptions {
  /** The accident's id. */
  lid: string;
}

/**
 * "应急救援库": the resources assigned to one accident, one kind at a time under the tabs the user
 * may see. Every tab asks for the accident again; only the answer to the tab tapped last is drawn,
 * and a failed answer never leaves the rows of another kind under the tab.
 */
export class EmergencyResourcesView extends View<EmergencyResourcesOptions> {
  readonly kinds: readonly ResourceKind[];
  scroller: Scroller | undefined;
  private run = 0;

  constructor(options: EmergencyResourcesOptions) {
    super(options);
    const granted = isPermittedMuti(RESOURCE_KINDS.map((k) => k.permission));
    this.kinds = RESOURCE_KINDS.filter((k) => granted[k.permission] === true);
    this.render();
  }

  override events(): EventMap {
    return {
      'click .er-back': () => this.callBack(),
      'click .er-tab': (_e, tab) => this.choose(tab.getAttribute('data-kind') ?? ''),
    };
  }

  override render(): this {
    this.setHtml(resourcesTemplate(this.kinds));
    mount(this, 'mainDiv');
    this.delegateEvents();
    this.$('#EmergencyResourcesList')!.style.height = `${GLOBAL.getWindowHeight() - 6.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    if (this.kinds[0]?.key === 'fireBrigade') this.choose('fireBrigade');
    return this;
  }

  /** Marks the tab and loads its kind. */
  choose(key: string): void {
    const kind = this.kinds.find((k) => k.key === key);
    if (!kind) return;
    this.removeViews(key);
    this.load(kind);
  }

  /** Puts the mark on the tapped tab only. */
  removeViews(key: string): void {
    for (const tab of this.$$('.er-tab')) tab.classList.toggle('on', tab.getAttribute('data-kind') === key);
  }

  private get rows(): HTMLElement {
    return this.$('.er-res-rows')!;
  }

  private load(kind: ResourceKind): void {
    const run = ++this.run;
    const current = () => !this.isRemoved && run === this.run;
    const failed = (message: unknown) => {
      this.rows.replaceChildren();
      this.scroller?.refresh();
      toast(typeof message === 'string' && message !== '' ? message : '系统异常');
    };
    new Model({ token: storedToken() }).fetchEx(null, {
      url: PATHS.read(this.options.lid),
      success: (m) => {
        if (!current()) return;
        if (m.get('status') !== 'S') return failed(m.get('errorMessage'));
        this.rows.replaceChildren();
        const record = m.get('output') as Accident | null | undefined;
        if (!record || typeof record !== 'object') return toast('没有查询到相关的数据');
        const list = record[kind.list];
        if (!Array.isArray(list) || list.length === 0) return toast(kind.empty);
        this.renderQueryItem(kind, list as Array<Record<string, unknown>>);
      },
      error: () => {
        if (current()) failed('');
      },
    });
  }

  /** One row per entry, in the answer's order; the scroller is built with the first list and again, at the top, for fire brigades. */
  renderQueryItem(kind: ResourceKind, list: Array<Record<string, unknown>>): void {
    this.rows.innerHTML = list.map((entry) => resourceRow(kind.mark, text(entry?.[kind.name])).value).join('');
    if (!this.scroller || kind.key === 'fireBrigade') {
      this.scroller = GLOBAL.setScroll('#EmergencyResourcesList', 'EmergencyResourcesView', this);
    } else this.scroller.refresh();
  }

  /** The back mark. */
  callBack(): void {
    this.remove();
  }
}
