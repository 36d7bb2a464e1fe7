import '../listPage.css';
import { html, type SafeHtml } from '../../../platform/html';
import { icon } from '../pictures';
import { pagedFooters } from '../pagedFooters';

// The list screen every record family draws: a header with back, search box and "+", the family's
// filter and date rows, and the scrolled rows with the paged list's footers. The page, back, add
// and rows also carry `<prefix>-page` and so on, which the family's taps, rules and tests address.

export interface ListPageParts {
  prefix: string;
  /** The search box: its input's and its button's ids and its hint. */
  search: { input: string; button: string; hint: string };
  /**
   * The "+": shown when the user may add; `keepPlace` keeps its width empty when not. `tap` is its
   * strip tap class ("ItemMain" unless given; "" for none, when the screen moves the strip itself).
   */
  add?: { id: string; permit: boolean; keepPlace?: boolean; tap?: string };
  /** The back arrow's strip tap class ("index", home, unless given). */
  backTap?: string;
  /** A control of the family's own at the header's end (a toggle), our own markup. */
  headerTool?: SafeHtml;
  /** The filter and date rows under the header (`filterRow`, `dateRange`). */
  filters: SafeHtml;
  scrollId: string;
  /** The rows' element id, for families that find their rows by id. */
  rowsId?: string;
}

function addControl(p: ListPageParts) {
  if (!p.add) return '';
  if (p.add.permit) return html`<span id="${p.add.id}" class="lp-add ${p.prefix}-add ${p.add.tap ?? 'ItemMain'}" aria-label="新增">${icon('add')}</span>`;
  return p.add.keepPlace ? html`<span class="lp-add"></span>` : '';
}

export const listPage = (p: ListPageParts) => html`<div class="lp-page ${p.prefix}-page">
  <div class="lp-header">
    <span class="lp-back ${p.prefix}-back ${p.backTap ?? 'index'}" aria-label="返回">${icon('back')}</span>
    <div class="lp-search"><input type="search" id="${p.search.input}" placeholder="${p.search.hint}" autocomplete="off"><span id="${p.search.button}" class="lp-search-btn">搜索</span></div>
    ${addControl(p)}${p.headerTool ?? ''}
  </div>
  ${p.filters}
  <div id="${p.scrollId}" class="lp-scroll">
    <div class="lp-list"><ul ${p.rowsId ? html`id="${p.rowsId}" ` : ''}class="lp-rows ${p.prefix}-rows"></ul>${pagedFooters()}</div>
  </div>
</div>`;

/** A row of filters (`lp-filter` chips, a `lp-tool` control) under the header. */
export const filterRow = (items: SafeHtml) => html`<div class="lp-filters">${items}</div>`;

/** A date range in a filter row: its label, the start and end fields (showing their prompts while empty) and the dash between them. */
export const dateRange = (label: string, startId: string, endId: string, prompts: [start: string, end: string] = ['开始时间', '结束时间']) =>
  html`<span class="lp-range-label">${label}</span><span id="${startId}" class="lp-date">${prompts[0]}</span><span class="lp-dash">-</span><span id="${endId}" class="lp-date">${prompts[1]}</span>`;

/** The follow control of a row: a star, "已关注" when the user follows the record, else "关注". */
export const followControl = (on: boolean, prefix: string) =>
  html`<span class="lp-follow ${prefix}-follow${on ? ' on' : ''}">${icon('star', 'lp-star')}${on ? '已关注' : '关注'}</span>`;
