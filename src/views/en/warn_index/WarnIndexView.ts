import type { EventMap } from '../../../platform/View';
import { mount } from '../../../platform/mount';
import { Model } from '../../../platform/Model';
import { GLOBAL } from '../../../libs/common/GLOBAL';
import { storedToken } from '../../../libs/common/kivStorage';
import { ListScreen, PagedList } from '../../common/PagedList';
import { WarnDetailsView } from '../../notice_emergent/WarnDetailsView';
import { WARN_STATUS, isWarnStatus, warnPaths, type WarnRecord } from '../../notice_emergent/warn';
import { warnIndexMain, warnIndexRow, type IndexTab } from './templates/warnIndex';
import './warnIndex.css';

// The self-check warnings of one month, by status: a tab per status with its count, the first
// ("全  部") for every status the index was opened with. The route's status list ("158,159") shows
// only its own tabs beside the first, whose count is their sum. A row opens the warning's detail.
//
// - The month's days never change; a tab's status, the search text and the month make every
//   request, the list's and the counts', which go side by side and each fill their own part.
// - At first the requests carry no status (or the route's list); after a tap on "全  部" of the
//   whole index they carry null.
// - Only the newest counts answer is written.

export interface MonthFilter {
  startTime: string;
  endTime: string;
  /** Absent: every status; else one status or several joined by ",". */
  status?: string;
}

export interface WarnIndexOptions {
  data: MonthFilter;
}

const ALL = 'all';
const STATUS_TABS: IndexTab[] = [
  { label: '未完成', status: String(WARN_STATUS.open) },
  { label: '已完成', status: String(WARN_STATUS.reported) },
  { label: '已补单', status: String(WARN_STATUS.madeUp) },
  { label: '已处理', status: String(WARN_STATUS.handled) },
];

export class WarnIndexView extends ListScreen<WarnRecord, WarnIndexOptions> {
  /** The status the requests carry: absent, null for every status, or a text. */
  status: string | null | undefined;
  private readonly data: MonthFilter;
  private counting = 0;

  constructor(options: WarnIndexOptions) {
    super(options);
    this.data = { ...options.data };
    this.status = this.data.status;
    this.render();
    this.delegateEvents();
    this.showTabs();
    this.$('#WarnIndexViewScroll')!.style.height = `${GLOBAL.getWindowHeight() - 5 * Number(GLOBAL.getConstant('REM_SIZE')) - 50}px`;
    this.list = new PagedList<WarnRecord>({
      owner: this,
      url: warnPaths.month,
      filters: () => this.filters(),
      dropUnset: true,
      keepNull: true,
      scroll: '#WarnIndexViewScroll',
      scrollerId: 'WarnIndexView',
      list: this.$('#wiList')!,
      row: (w) => warnIndexRow(w, isWarnStatus(w.status, WARN_STATUS.open) || isWarnStatus(w.status, WARN_STATUS.handled)),
      taps: { '.wi-row': (w) => this.showDetail(w) },
      emptyNote: true,
    });
    this.reload();
  }

  override events(): EventMap {
    return {
      'click #wiSearch': () => this.reload(),
      'keydown #wiName': (e) => {
        if ((e as KeyboardEvent).key === 'Enter') this.reload();
      },
      'click .wi-tab': (_e, el) => this.tabTap(el),
    };
  }

  override render(): this {
    this.setHtml(warnIndexMain([{ label: '全  部', status: this.data.status ?? ALL }, ...STATUS_TABS]));
    mount(this, GLOBAL.getDivBox());
    return this;
  }

  private tabs(): HTMLElement[] {
    return this.$$('.wi-tab');
  }

  /** With a route status list, only its tabs beside the first, sharing the width. */
  private showTabs(): void {
    const listed = this.data.status === undefined ? undefined : this.data.status.split(',');
    const [, ...byStatus] = this.tabs();
    const shown = listed === undefined ? byStatus : byStatus.filter((t) => listed.includes(t.getAttribute('data-status') ?? ''));
    for (const t of byStatus) t.style.display = shown.includes(t) ? '' : 'none';
    const width = `${100 / (shown.length + 1)}%`;
    for (const t of [this.tabs()[0], ...shown]) t.style.width = width;
  }

  tabTap(tab: HTMLElement): void {
    const value = tab.getAttribute('data-status') ?? '';
    this.status = value === ALL ? null : value;
    for (const t of this.tabs()) t.classList.toggle('on', t === tab);
    this.reload();
  }

  private filters(): Record<string, unknown> {
    const name = this.$<HTMLInputElement>('#wiName')?.value ?? '';
    const filter: Record<string, unknown> = { startTime: this.data.startTime, endTime: this.data.endTime };
    if (this.status !== undefined) filter.status = this.status;
    if (name !== '') filter.name = name;
    return filter;
  }

  /** The list's first page and the counts, with the tab and the search text as they stand. */
  reload(): void {
    if (this.isRemoved) return;
    this.list.query();
    this.count();
  }

  private count(): void {
    const asked = ++this.counting;
    new Model({ token: storedToken(), ...this.filters() }).fetchEx(null, {
      url: warnPaths.monthCounts,
      success: (m) => {
        if (this.isRemoved || asked !== this.counting || m.get('status') !== 'S') return;
        const output = m.get('output');
        this.showCounts(Array.isArray(output) ? output : []);
      },
    });
  }

  /** Every tab's count from the answer (0 where it names none); the first shows the sum of the tabs on show. */
  private showCounts(entries: Array<{ status?: unknown; count?: unknown }>): void {
    const [first, ...byStatus] = this.tabs();
    const write = (t: HTMLElement, n: number) => (t.querySelector('.wi-tab-count em')!.textContent = String(n));
    for (const t of this.tabs()) write(t, 0);
    let total = 0;
    for (const e of entries) {
      const tab = byStatus.find((t) => t.getAttribute('data-status') === String(e?.status));
      if (!tab) continue;
      const n = Number(e.count) || 0;
      write(tab, n);
      if (tab.style.display !== 'none') total += n;
    }
    write(first, total);
  }

  showDetail(w: WarnRecord): void {
    GLOBAL.nDivBox();
    new WarnDetailsView({ id: w.id, d: w, callBack: () => this.reload() });
  }
}
