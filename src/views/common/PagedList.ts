import type { SafeHtml } from '../../platform/html';
import { Model } from '../../platform/Model';
import type { Failure } from '../../platform/request';
import { afterFrame, type Scroller } from '../../platform/scroller';
import { View } from '../../platform/View';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { storedToken } from '../../libs/common/kivStorage';
import { toast } from '../../libs/common/PromptLayerView';
import { RowWindow } from './rowWindow';
import { FOOTERS, type FooterName } from './pagedFooters';
import { toggleFollow, type FollowSetup } from './follow';
import './pagedList.css';

// The paged list every list screen configures: first page, scroll-end paging, the footers, and the
// records behind the rows.
//
// pageNum is the last page answered "S" (0 before the first), so a failed or refused page is
// simply asked again at the next scroll end; isOnLoad is cleared on every outcome; a new first
// page starts a new generation and answers of the older one are dropped.
// A failed first page is never left looking like its answer: the rows of the query before are
// emptied, the note "没有搜索到相关信息！" shows and the failure is told by toast. A failed next page
// keeps the rows on screen.
// The footers are the ones beside the row list (children of the row list's parent), so two lists
// on one screen each drive their own.
// A screen may hold its paging (a search it refused): scroll ends then ask nothing until the next
// query, and the rows stay.
// The rows far from the view leave the layout (`RowWindow`), so a page costs the same at the
// list's end as at its start.

export interface PageAnswer<Row> {
  data?: Row[] | null | 0 | '';
  page?: { total?: number; pageSize?: number };
}

/** A tap on an element of a row, given the record the row was drawn from. */
export type RowTap<Row> = (row: Row, target: HTMLElement, event: Event) => void;

export interface PagedListOptions<Row> {
  /** The screen; it owns the scroller and the tap listener, and once removed the list ends. */
  owner: { own(dispose: () => void): void; readonly isRemoved?: boolean };
  /** Request path of a page, or of the page asked for (a family whose first page has a path of its own). */
  url: string | ((pageNum: number) => string);
  /** The screen's filters, read at every request; an unset (undefined or null) filter is sent as an empty text. */
  filters?: () => Record<string, unknown>;
  /**
   * Selector of the scroll area (in the page) and the scroller's id. A list without them has no
   * scroller and never pages: it shows its first page only (a picker narrowed by its search text).
   */
  scroll?: string;
  scrollerId?: string;
  /** Unset filters are left out of the body instead, for servers that take no empty filter. */
  dropUnset?: boolean;
  /** A null filter is sent as null, for servers that tell it from an empty text (with `dropUnset`, only undefined ones are left out). */
  keepNull?: boolean;
  /** The element that receives the rows; its parent holds the footers (`pagedFooters()`). */
  list: HTMLElement;
  /** Markup of one row; every value goes through the escaping tag. */
  row: (row: Row) => SafeHtml;
  /** Taps inside the rows: selector of the tapped element to its handler, which gets the row's record. */
  taps?: Record<string, RowTap<Row>>;
  /** When the first page has no rows: a toast text, and/or the footer "没有搜索到相关信息！". */
  emptyToast?: string;
  emptyNote?: boolean;
  /** An empty first page shows the end footer "--- 已显示全部数据 ---". */
  emptyEnd?: boolean;
  /** After a first page answered "S" without rows. */
  onEmpty?: () => void;
  /** Also tell a failed next page by toast (a failed first page always is). */
  failureToast?: boolean;
  /** After the rows of a page were added. */
  onRows?: (rows: Row[], pageNum: number) => void;
  /** The search box: its text, as typed, is sent under `key`; a tap on `button` (or Enter) searches page 1. */
  search?: { input: HTMLInputElement; button?: HTMLElement | null; key: string };
  /** Filter fields of the selector panels (status, category, unit): each sends its chosen id (`selectId`, else an empty text) under its key. */
  pickers?: Record<string, HTMLElement>;
  /** The follow control of each row: a tap follows or stops following the row's record. */
  follow?: FollowSetup<Row>;
  /** A page with fewer rows than `PAGE_SIZE` shows at once that all rows are shown. */
  endOnShortPage?: boolean;
  /**
   * The end footer and the note of a search without rows are one end row, which a search does not
   * hide: when either stood before a search, its first page with rows shows "--- 已显示全部数据 ---".
   */
  oneEndRow?: boolean;
  /** Later pages ask with the filters their first page was asked with: text typed but not searched waits for the next search. */
  pagesKeepFilters?: boolean;
  /** Pages without showing the loading footer. */
  noLoadingFooter?: boolean;
  /**
   * Runs once, after the list's first answer (rows, none or a failure) has been drawn: the screen's
   * secondary work (its filter panels and their lists) waits for it, so it does not hold up the
   * first rows.
   */
  afterFirstPage?: () => void;
}

export function pageCount(page: PageAnswer<unknown>['page']): number {
  const total = Number(page?.total) || 0;
  const size = Number(page?.pageSize) || Number(GLOBAL.getConstant('PAGE_SIZE')) || 10;
  return Math.floor((total + size - 1) / size);
}

/** What the user is told of a failed page: the answer's errorMessage, else "系统异常". */
function failureText(answer: unknown): string {
  const message = answer && typeof answer === 'object' ? (answer as { errorMessage?: unknown }).errorMessage : undefined;
  return typeof message === 'string' && message !== '' ? message : '系统异常';
}

/** The envelope a failed request still carried (an HTTP error with a JSON body), if any. */
function failedAnswer(failure: Failure | undefined): unknown {
  try {
    return JSON.parse(failure?.transport.responseText ?? '');
  } catch {
    return undefined;
  }
}

export class PagedList<Row = Record<string, unknown>> {
  pageNum = 0;
  totalPageNum = -1;
  isOnLoad = false;
  scroller: Scroller | undefined;
  private generation = 0;
  private firstPageDone = false;
  private held = false;
  /** The filters of the last query, for its later pages (`pagesKeepFilters`). */
  private queried: Record<string, unknown> | undefined;
  /** The end row stood when the last query started (`oneEndRow`). */
  private endRowStood = false;
  private readonly records = new WeakMap<Element, Row>();
  /** Only a list that pages grows long. */
  private readonly rowWindow: RowWindow | undefined;

  constructor(private readonly o: PagedListOptions<Row>) {
    if (o.scroll !== undefined && o.scrollerId !== undefined) {
      this.scroller = GLOBAL.setScroll(o.scroll, o.scrollerId, { PageCallback: () => this.PageCallback(), own: (d) => o.owner.own(d) });
      if (this.scroller) this.rowWindow = new RowWindow(o.list, this.scroller.el, (d) => o.owner.own(d));
    }
    const taps = Object.entries(o.taps ?? {});
    const follow = o.follow;
    if (follow) {
      taps.push([
        follow.selector,
        (row) => toggleFollow({ billid: follow.billid ? follow.billid(row) : (row as { id?: unknown }).id, billtype: follow.billtype, followed: follow.followed(row), done: follow.done }),
      ]);
    }
    if (o.search) this.searchBox(o.search);
    if (taps.length) {
      const onClick = (event: Event) => {
        for (const [selector, tap] of taps) {
          const target = event.target instanceof Element ? event.target.closest<HTMLElement>(selector) : null;
          if (!target || target === o.list || !o.list.contains(target)) continue;
          const row = this.recordOf(target);
          if (row !== undefined) tap(row, target, event);
        }
      };
      o.list.addEventListener('click', onClick);
      o.owner.own(() => o.list.removeEventListener('click', onClick));
    }
  }

  private searchBox({ input, button }: NonNullable<PagedListOptions<Row>['search']>): void {
    const search = () => this.query();
    const enter = (e: Event) => {
      if ((e as KeyboardEvent).key === 'Enter') search();
    };
    button?.addEventListener('click', search);
    input.addEventListener('keydown', enter);
    this.o.owner.own(() => {
      button?.removeEventListener('click', search);
      input.removeEventListener('keydown', enter);
    });
  }

  /** The body fields of the filters, the search box and the picker fields. */
  private filterFields(): Record<string, unknown> {
    const fields: Record<string, unknown> = { ...(this.o.filters?.() ?? {}) };
    if (this.o.search) fields[this.o.search.key] = this.o.search.input.value;
    for (const [key, field] of Object.entries(this.o.pickers ?? {})) fields[key] = field.getAttribute('selectId') ?? '';
    return fields;
  }

  /** Puts rows handed back by a child screen (a new record) at the top of the list, with their records. */
  prepend(rows: Row[]): void {
    if (this.o.owner.isRemoved || rows.length === 0) return;
    this.put(this.rowsMarkup(rows), true);
    this.footer('noResultDiv', false);
    this.scroller?.refresh();
  }

  /** The record of the row that holds an element of the list. */
  recordOf(el: Element): Row | undefined {
    let node: Element | null = el;
    while (node && node.parentElement !== this.o.list) node = node.parentElement;
    return node ? this.records.get(node) : undefined;
  }

  /** A footer beside the row list: its siblings are looked through, not the rows below them. */
  private footerEl(name: FooterName): HTMLElement | undefined {
    for (const el of this.o.list.parentElement?.children ?? []) if (el.classList.contains(name)) return el as HTMLElement;
    return undefined;
  }

  private footer(name: FooterName, shown: boolean): void {
    const el = this.footerEl(name);
    if (el) el.style.display = shown ? '' : 'none';
  }

  private footerShown(name: FooterName): boolean {
    const el = this.footerEl(name);
    return el !== undefined && el.style.display !== 'none';
  }

  private hideFooters(): void {
    for (const f of FOOTERS) this.footer(f, false);
  }

  /** A new first page (at creation and on every search): the paging starts over, the filters are read anew. */
  query(): void {
    this.generation++;
    this.pageNum = 0;
    this.totalPageNum = -1;
    this.isOnLoad = false;
    this.held = false;
    this.endRowStood = this.o.oneEndRow === true && (this.footerShown('noResultDiv') || this.footerShown('droploadNoDataDiv'));
    this.queried = this.o.pagesKeepFilters ? this.filterFields() : undefined;
    this.hideFooters();
    this.send(1);
  }

  /** Holds the paging (a search the screen refused): the rows stay, and scroll ends ask nothing until the next query. */
  hold(): void {
    this.held = true;
  }

  /**
   * Empties the list without asking anything (a search the screen refused): answers still on their
   * way are dropped, and scroll ends ask nothing until the next query. The page number stays.
   */
  clear(): void {
    this.generation++;
    this.isOnLoad = false;
    this.totalPageNum = 0;
    this.emptyRows();
    this.hideFooters();
    this.scroller?.refresh();
  }

  /** At every scroll end: the next page when one is due, else the end footer. */
  PageCallback(): void {
    if (this.isOnLoad || this.held || this.o.owner.isRemoved) return;
    this.footer('emptyDiv', false);
    if (this.totalPageNum === 0) return; // nothing found: the note stays, nothing to page
    if (this.totalPageNum === -1 || this.pageNum < this.totalPageNum) {
      if (!this.o.noLoadingFooter) this.footer('droploadDiv', true);
      this.loadNextData();
    } else {
      this.footer('droploadNoDataDiv', true);
    }
  }

  loadNextData(): void {
    this.send(this.pageNum + 1);
  }

  private send(pageNum: number): void {
    const generation = this.generation;
    this.isOnLoad = true;
    const url = typeof this.o.url === 'function' ? this.o.url(pageNum) : this.o.url;
    const filters: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(this.queried ?? this.filterFields())) {
      if (value === null && this.o.keepNull) filters[key] = null;
      else if (!(this.o.dropUnset && (value === undefined || value === null))) filters[key] = value ?? '';
    }
    const body = { ...filters, token: storedToken(), pageNum, pageSize: GLOBAL.getConstant('PAGE_SIZE') };
    // an answer is applied once, to the page that is due, in the generation that asked for it
    const current = () => generation === this.generation && pageNum === this.pageNum + 1 && !this.o.owner.isRemoved;
    const settle = () => {
      this.isOnLoad = false;
      this.footer('droploadDiv', false);
    };
    const failed = (answer: unknown) => {
      settle();
      if (pageNum === 1) this.failFirstPage(failureText(answer));
      else if (this.o.failureToast) toast(failureText(answer));
    };
    new Model(body).fetchEx(null, {
      url,
      success: (m) => {
        if (!current()) return;
        if (m.get('status') !== 'S') failed(m.attributes);
        else {
          settle();
          this.apply(pageNum, (m.get('output') ?? {}) as PageAnswer<Row>);
        }
        this.firstPageDrawn();
      },
      error: (_m, failure) => {
        if (!current()) return;
        failed(failedAnswer(failure));
        this.firstPageDrawn();
      },
      refused: () => {
        if (!current()) return;
        settle();
        this.firstPageDrawn();
      },
    });
  }

  private firstPageDrawn(): void {
    if (this.firstPageDone || !this.o.afterFirstPage) return;
    // the frame that draws the rows comes first
    afterFrame(() => this.runAfterFirstPage());
  }

  /**
   * Runs the work that waits for the first page (`afterFirstPage`) now, when the user reaches for it
   * before that page answered; it runs once either way.
   */
  runAfterFirstPage(): void {
    if (this.firstPageDone || this.o.owner.isRemoved) return;
    this.firstPageDone = true;
    this.o.afterFirstPage?.();
  }

  /** The rows on screen answer an earlier query: they go, and the list says it has nothing. */
  private failFirstPage(message: string): void {
    this.emptyRows();
    this.footer('emptyDiv', false);
    this.footer('noResultDiv', true);
    this.scroller?.refresh();
    toast(message);
  }

  private emptyRows(): void {
    this.o.list.innerHTML = '';
    this.rowWindow?.reset();
  }

  /** Puts rows into the list at its end or its start, through its window where it has one. */
  private put(markup: DocumentFragment, atStart: boolean): void {
    if (this.rowWindow) this.rowWindow.put(markup, atStart);
    else if (atStart) this.o.list.prepend(markup);
    else this.o.list.append(markup);
  }

  private rowsMarkup(rows: Row[]): DocumentFragment {
    const out = document.createDocumentFragment();
    const t = document.createElement('template');
    for (const r of rows) {
      t.innerHTML = this.o.row(r).value;
      for (const el of Array.from(t.content.children)) this.records.set(el, r);
      out.append(t.content);
    }
    return out;
  }

  private apply(pageNum: number, output: PageAnswer<Row>): void {
    const rows = Array.isArray(output.data) ? output.data : [];
    if (pageNum === 1) {
      this.emptyRows();
      this.footer('noResultDiv', false);
    }
    this.pageNum = pageNum;
    if (rows.length === 0) {
      if (pageNum === 1) {
        this.totalPageNum = 0;
        if (this.o.emptyNote) this.footer('noResultDiv', true);
        if (this.o.emptyEnd) this.footer('droploadNoDataDiv', true);
      } else {
        this.totalPageNum = Math.min(pageCount(output.page), pageNum);
      }
      if (this.o.emptyToast) toast(this.o.emptyToast);
      this.scroller?.refresh();
      if (pageNum === 1) this.o.onEmpty?.();
      return;
    }
    this.totalPageNum = pageCount(output.page);
    this.put(this.rowsMarkup(rows), false);
    if (pageNum === 1) this.scroller?.scrollToTop();
    if ((this.o.endOnShortPage && rows.length < Number(GLOBAL.getConstant('PAGE_SIZE'))) || (pageNum === 1 && this.endRowStood)) {
      this.footer('emptyDiv', false);
      this.footer('droploadNoDataDiv', true);
    } else if (pageNum > 1 || this.o.endOnShortPage) this.footer('emptyDiv', true);
    this.scroller?.refresh();
    this.o.onRows?.(rows, pageNum);
  }
}

/**
 * A list screen: a view whose paged list is `list`. It answers to the members a list screen is
 * known by, so no screen writes their forwarding again.
 */
export abstract class ListScreen<Row = Record<string, unknown>, O = Record<string, unknown>> extends View<O> {
  /** Set in the screen's constructor, once its markup is in place. */
  protected list!: PagedList<Row>;

  PageCallback(): void {
    this.list.PageCallback();
  }

  loadNextData(): void {
    this.list.loadNextData();
  }
}
