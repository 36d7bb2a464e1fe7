import type { EventMap } from '../../platform/View';
import { mount } from '../../platform/mount';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { isPermittedMuti } from '../../libs/common/kivPermissions';
import { toast } from '../../libs/common/PromptLayerView';
import { ListScreen, PagedList } from '../common/PagedList';
import { KINDS, type KnowledgeKind } from './knowledge';
import { DETAILS } from './KnowledgeDetailView';
import { mainTemplate, rowTemplate } from './templates/main';
import './knowledge.css';

type KnowledgeRow = Record<string, unknown> & { id?: string | number };

/**
 * The rescue knowledge base: the registries the user may see as tabs of one searchable, paged
 * list; a row opens its record's detail. Only the answer to the newest search or tab is drawn.
 */
export class emergencyrescueMainView extends ListScreen<KnowledgeRow> {
  /** The kinds whose tab is shown, in the table's order. */
  readonly kinds: readonly KnowledgeKind[];
  private readonly viewPermits: Record<string, boolean>;
  kind: KnowledgeKind | undefined;

  constructor() {
    super({});
    const granted = isPermittedMuti(KINDS.flatMap((k) => [`${k.key}:show`, `${k.key}:view`]));
    this.kinds = KINDS.filter((k) => granted[`${k.key}:show`] === true);
    this.viewPermits = Object.fromEntries(KINDS.map((k) => [k.key, granted[`${k.key}:view`] === true]));
    this.kind = this.kinds[0];
    this.render();
    mount(this, 'searchDiv');
    this.delegateEvents();
    this.$(`#${this.scrollId}`)!.style.height = `${GLOBAL.getWindowHeight() - 9.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    this.list = new PagedList<KnowledgeRow>({
      owner: this,
      url: () => this.kind?.listUrl ?? '',
      filters: () => (this.kind ? { [this.kind.searchField]: this.searchBox.value } : {}),
      scroll: `#${this.scrollId}`,
      scrollerId: 'emergencyrescueMainView',
      list: this.$('.kn-rows')!,
      row: (r) => rowTemplate(this.kind ? r[this.kind.rowField] : '', this.viewPermit),
      taps: { '.kn-row': (r) => this.show(r) },
    });
    this.query();
  }

  get scrollId(): string {
    return 'emergencyrescueMainScroll';
  }

  get searchBox(): HTMLInputElement {
    return this.$<HTMLInputElement>('.kn-search-key')!;
  }

  /** Whether rows of the current kind open their detail. */
  get viewPermit(): boolean {
    return this.kind !== undefined && this.viewPermits[this.kind.key] === true;
  }

  override events(): EventMap {
    return {
      'click .kn-back': () => this.remove(),
      'click .kn-tab': (_e, el) => this.switchTo(el.getAttribute('data-kind') ?? ''),
      'focusin .kn-search-key': () => this.searchFocused(),
      'input .kn-search-key': () => this.query(),
      'click .kn-search-btn': () => this.query(),
    };
  }

  override render(): this {
    this.setHtml(mainTemplate(this.kinds, this.scrollId));
    return this;
  }

  /** The first page of the current kind with the box's text; nothing while no tab is shown. */
  query(): void {
    if (this.kind) this.list.query();
  }

  switchTo(key: string): void {
    const kind = this.kinds.find((k) => k.key === key);
    if (!kind) return;
    for (const tab of this.$$('.kn-tab')) tab.classList.toggle('on', tab === this.$(`#${CSS.escape(key)}`));
    this.kind = kind;
    this.query();
  }

  private searchFocused(): void {
    this.$('.kn-search-icon')!.style.display = 'none';
    this.$('.kn-search-btn')!.style.display = '';
    this.searchBox.placeholder = '搜索';
  }

  show(r: KnowledgeRow): void {
    if (!this.kind) return;
    if (!this.viewPermit) return toast('您无此操作权限');
    // the detail takes the detail column's place; its screen is one of the five
    new DETAILS[this.kind.detail]({ lid: String(r.id ?? '') });
  }
}
