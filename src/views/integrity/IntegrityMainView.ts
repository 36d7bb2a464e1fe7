import type { EventMap } from '../../platform/View';
import { mount } from '../../platform/mount';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { isPermittedMuti } from '../../libs/common/kivPermissions';
import { ListScreen, PagedList } from '../common/PagedList';
import type { RecordData } from '../common/recordParts';
import { CREDIT_RIGHTS, CREDIT_TABS, type CreditTab } from './integrity';
import { creditListTemplate, creditRow } from './templates/integrity';
import { IntegrityTanchuangView } from './IntegrityTanchuangView';
import { IntegrityDetailView } from './IntegrityDetailView';
import './integrity.css';

/**
 * The four credit lists on their tabs, each shown only with its view right: searched by name at
 * every keystroke, paged on scroll end, the score changed in its dialog by right and an entry's
 * detail opened from its name. Only the newest search's answer is drawn.
 */
export class IntegrityMainView extends ListScreen<RecordData> {
  private readonly granted: Record<string, boolean>;
  /** The tab the list shows; none until one the user may see is chosen. */
  current: CreditTab | undefined;
  private dialog: IntegrityTanchuangView | undefined;

  constructor() {
    super({});
    this.granted = isPermittedMuti(CREDIT_RIGHTS);
    this.render();
    mount(this, 'searchDiv');
    this.delegateEvents();
    this.$(`#${this.scrollId}`)!.style.height = `${GLOBAL.getWindowHeight() - 7.5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    this.list = new PagedList<RecordData>({
      owner: this,
      url: () => this.current?.listPath ?? '',
      filters: () => ({ name: this.$<HTMLInputElement>('#integrityName')!.value }),
      scroll: `#${this.scrollId}`,
      scrollerId: 'IntegrityMainView',
      list: this.$('.int-rows')!,
      row: (r) => creditRow(r[this.current?.nameKey ?? 'enterpriseName'], r.credit_score, this.may('modify')),
      taps: { '.int-name': (r) => this.showDetail(r), '.int-change': (r) => this.editScore(r) },
    });
    // the first list opens at once only when the user may see it
    const first = CREDIT_TABS[0];
    if (this.has(first, 'view')) this.choose(first);
  }

  get scrollId(): string {
    return 'IntegrityMainViewScroll';
  }

  private has(tab: CreditTab, action: string): boolean {
    return this.granted[`${tab.module}:${action}`] === true;
  }

  private may(action: 'modify' | 'edit'): boolean {
    return this.current !== undefined && this.has(this.current, action);
  }

  override events(): EventMap {
    const tabs: EventMap = Object.fromEntries(CREDIT_TABS.map((t) => [`click #${t.id}`, () => this.choose(t)]));
    return {
      ...tabs,
      'click .int-back': () => this.remove(),
      'click #integritySearch': () => this.query(),
      'input #integrityName': () => this.query(),
    };
  }

  override render(): this {
    this.setHtml(creditListTemplate({ scrollId: this.scrollId, tabs: CREDIT_TABS.filter((t) => this.has(t, 'view')) }));
    return this;
  }

  /** Marks the tab, makes it the current one and asks its first page with the search text as it stands. */
  choose(tab: CreditTab): void {
    if (!this.has(tab, 'view')) return;
    this.removeViews(tab);
    this.current = tab;
    this.query();
  }

  /** Marks the tapped tab and unmarks the others. */
  removeViews(tab: CreditTab): void {
    for (const t of this.$$('.int-tab')) t.classList.toggle('on', t.id === tab.id);
  }

  /** The first page of the current tab; nothing before a tab is chosen. */
  query(): void {
    if (!this.current) return;
    this.list.query();
  }

  showDetail(r: RecordData): void {
    const tab = this.current;
    if (!tab) return;
    new IntegrityDetailView({ typex: tab.kind, lid: String(r.id), detailUrl: tab.detailPath, edit: this.has(tab, 'edit'), detailcallBack: () => this.query() });
  }

  editScore(r: RecordData): void {
    if (!this.may('modify')) return;
    this.dialog?.remove();
    const score = r.credit_score === undefined || r.credit_score === null ? '' : String(r.credit_score);
    this.dialog = this.own(new IntegrityTanchuangView({ kid: String(r.id), score, changeScorecallBack: () => this.query() }));
  }
}
