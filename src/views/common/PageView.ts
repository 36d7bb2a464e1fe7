import { View, type EventMap } from '../../platform/View';
import { html, type SafeHtml } from '../../platform/html';
import './pageView.css';

// The numbered pager of the desktop-style lists: previous, the page numbers around the current one
// with the first and the last, next. A tap asks for a page only when it is another one and lies
// between the first and the last page.

export interface PageModel {
  totalNum: number;
  pageSize: number;
  /** The page shown, from 1. */
  pageIndex: number;
}

export interface PageOptions {
  /** Called with the page the user picked and the pager. */
  callBack: (page: number, pager: PageView) => void;
  model: PageModel;
}

/** The number of pages of `total` rows, at least 1. */
export function lastPage(total: number, pageSize: number): number {
  const size = pageSize > 0 ? pageSize : 10;
  return Math.max(1, Math.ceil((Number(total) || 0) / size));
}

/** The page numbers shown for the current page: all of up to seven, else the first, two around the current, the last; 0 stands for a gap. */
export function pageNumbers(current: number, last: number): number[] {
  if (last <= 7) return Array.from({ length: last }, (_, i) => i + 1);
  const from = Math.max(2, Math.min(current - 2, last - 5));
  const to = Math.min(last - 1, Math.max(current + 2, 6));
  const middle = Array.from({ length: to - from + 1 }, (_, i) => from + i);
  return [1, ...(from > 2 ? [0] : []), ...middle, ...(to < last - 1 ? [0] : []), last];
}

export class PageView extends View<PageOptions> {
  readonly last: number;
  readonly current: number;

  constructor(options: PageOptions) {
    super(options);
    const { totalNum, pageSize, pageIndex } = options.model;
    this.last = lastPage(totalNum, pageSize);
    this.current = Math.min(Math.max(1, Math.floor(pageIndex) || 1), this.last);
    this.el.className = 'page-view';
    this.render();
    this.delegateEvents();
  }

  override events(): EventMap {
    return { 'click [data-page]': (_e, el) => this.go(Number(el.getAttribute('data-page'))) };
  }

  override render(): this {
    const { current, last } = this;
    const button = (page: number, label: string | number, cls = ''): SafeHtml =>
      html`<span class="page-btn ${cls}"${page >= 1 && page <= last && page !== current ? html` data-page="${page}"` : ''}>${label}</span>`;
    this.setHtml(html`<span class="page-total">共 ${this.options.model.totalNum} 条</span>
      ${button(current - 1, '上一页', 'page-prev')}
      ${pageNumbers(current, last).map((p) => (p === 0 ? html`<span class="page-gap">…</span>` : button(p, p, p === current ? 'page-on' : '')))}
      ${button(current + 1, '下一页', 'page-next')}`);
    return this;
  }

  /** Asks for a page, never one beyond the first or the last, nor the one shown. */
  go(page: number): void {
    if (!Number.isInteger(page) || page < 1 || page > this.last || page === this.current) return;
    this.options.callBack(page, this);
  }
}
