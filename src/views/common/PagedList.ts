import { html, type SafeHtml } from '../../platform/html';
import { Model } from '../../platform/Model';
import type { Scroller } from '../../platform/scroller';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { storedToken } from '../../libs/common/kivStorage';
import { toast } from '../../libs/common/PromptLayerView';
import './pagedList.css';

// The paged list every list screen configures: first page, scroll-end paging, the footers.
//
// pageNum is the last page answered "S" (0 before the first), so a failed or refused page is
// simply asked again at the next scroll end; isOnLoad is cleared on every outcome; a new first
// page starts a new generation and answers of the older one are dropped.

export const NO_RESULT_PROMPT = '没有搜索到相关信息！';

/** The footer rows of a list, all hidden at first; put them below the row list. */
export function pagedFooters(): SafeHtml {
  return html`<div class="emptyDiv" style="display:none"></div>
    <div class="droploadDiv" style="display:none"><span class="droploadDivSpan">${GLOBAL.getConstant('LOADIND_PROMPT')}</span></div>
    <div class="droploadNoDataDiv" style="display:none"><span class="droploadNoDataDivSpan">${GLOBAL.getConstant('NO_DATA_PROMPT')}</span></div>
    <div class="noResultDiv" style="display:none">${NO_RESULT_PROMPT}</div>`;
}

export interface PageAnswer<Row> {
  data?: Row[] | null | 0 | '';
  page?: { total?: number; pageSize?: number };
}

export interface PagedListOptions<Row> {
  /** The screen's root; the footers are looked up inside it, and its remove() ends the list. */
  owner: { el: HTMLElement; own(dispose: () => void): void; readonly isRemoved?: boolean };
  /** Request path of a page. */
  url: string | (() => string);
  /** The screen's filters, read at every request (an unset filter is sent as an empty text). */
  filters?: () => Record<string, unknown>;
  /** Selector of the scroll area (in the page) and the scroller's id. */
  scroll: string;
  scrollerId: string;
  /** The element that receives the rows. */
  list: HTMLElement;
  /** Markup of one row; every value goes through the escaping tag. */
  row: (row: Row) => SafeHtml;
  /** When the first page has no rows: a toast text, and/or the footer "没有搜索到相关信息！". */
  emptyToast?: string;
  emptyNote?: boolean;
  /** Show the server's errorMessage (and "系统异常" for a failed request) in a toast. */
  failureToast?: boolean;
  /** After the rows of a page were added. */
  onRows?: (rows: Row[], pageNum: number) => void;
}

export function pageCount(page: PageAnswer<unknown>['page']): number {
  const total = Number(page?.total) || 0;
  const size = Number(page?.pageSize) || Number(GLOBAL.getConstant('PAGE_SIZE')) || 10;
  return Math.floor((total + size - 1) / size);
}

export class PagedList<Row = Record<string, unknown>> {
  pageNum = 0;
  totalPageNum = -1;
  isOnLoad = false;
  scroller: Scroller | undefined;
  private generation = 0;

  constructor(private readonly o: PagedListOptions<Row>) {
    this.scroller = GLOBAL.setScroll(o.scroll, o.scrollerId, { PageCallback: () => this.PageCallback(), own: (d) => o.owner.own(d) });
  }

  private footer(name: 'emptyDiv' | 'droploadDiv' | 'droploadNoDataDiv' | 'noResultDiv', shown: boolean): void {
    const el = this.o.owner.el.querySelector<HTMLElement>(`.${name}`);
    if (el) el.style.display = shown ? '' : 'none';
  }

  private hideFooters(): void {
    for (const f of ['emptyDiv', 'droploadDiv', 'droploadNoDataDiv', 'noResultDiv'] as const) this.footer(f, false);
  }

  /** A new first page (at creation and on every search): the paging starts over. */
  query(): void {
    this.generation++;
    this.pageNum = 0;
    this.totalPageNum = -1;
    this.isOnLoad = false;
    this.hideFooters();
    this.send(1);
  }

  /** At every scroll end: the next page when one is due, else the end footer. */
  PageCallback(): void {
    if (this.isOnLoad || this.o.owner.isRemoved) return;
    this.footer('emptyDiv', false);
    if (this.totalPageNum === 0) return; // nothing found: the note stays, nothing to page
    if (this.totalPageNum === -1 || this.pageNum < this.totalPageNum) {
      this.footer('droploadDiv', true);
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
    const url = typeof this.o.url === 'function' ? this.o.url() : this.o.url;
    const body = { ...(this.o.filters?.() ?? {}), token: storedToken(), pageNum, pageSize: GLOBAL.getConstant('PAGE_SIZE') };
    // an answer is applied once, to the page that is due, in the generation that asked for it
    const current = () => generation === this.generation && pageNum === this.pageNum + 1 && !this.o.owner.isRemoved;
    const settle = () => {
      this.isOnLoad = false;
      this.footer('droploadDiv', false);
    };
    new Model(body).fetchEx(null, {
      url,
      success: (m) => {
        if (!current()) return;
        settle();
        if (m.get('status') !== 'S') {
          if (this.o.failureToast) toast(String(m.get('errorMessage') ?? ''));
          return;
        }
        this.apply(pageNum, (m.get('output') ?? {}) as PageAnswer<Row>);
      },
      error: () => {
        if (!current()) return;
        settle();
        if (this.o.failureToast) toast('系统异常');
      },
      refused: () => {
        if (current()) settle();
      },
    });
  }

  private apply(pageNum: number, output: PageAnswer<Row>): void {
    const rows = Array.isArray(output.data) ? output.data : [];
    if (pageNum === 1) this.o.list.innerHTML = '';
    this.pageNum = pageNum;
    if (rows.length === 0) {
      if (pageNum === 1) {
        this.totalPageNum = 0;
        if (this.o.emptyNote) this.footer('noResultDiv', true);
      } else {
        this.totalPageNum = Math.min(pageCount(output.page), pageNum);
      }
      if (this.o.emptyToast) toast(this.o.emptyToast);
      this.scroller?.refresh();
      return;
    }
    this.totalPageNum = pageCount(output.page);
    this.o.list.insertAdjacentHTML('beforeend', html`${rows.map((r) => this.o.row(r))}`.value);
    if (pageNum === 1) this.scroller?.scrollToTop();
    else this.footer('emptyDiv', true);
    this.scroller?.refresh();
    this.o.onRows?.(rows, pageNum);
  }
}
