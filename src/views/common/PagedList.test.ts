/*
 * Drives PagedList against a stand-alone owner object and a list of caught requests. A test calls
 * query or PageCallback, hands an answer to a chosen index of sent, then reads rows and footers
 * from the page. Because the tests deliver the answers themselves, these can come late, twice or
 * out of order. Indexes into sent follow the order of the requests, so adding a request to a test
 * shifts the ones after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from '../../platform/html';
import { catchRequests, toastText } from '../../testing';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { PagedList, pageCount, type PagedListOptions } from './PagedList';
import { pagedFooters } from './pagedFooters';

const sent = catchRequests();

/**
 * The least an owner needs here: an element, a removed flag and a place for disposers. remove runs
 * each disposer once, since splice empties the array, but leaves el in the page and isRemoved
 * false; a test that needs the flag sets it itself.
 */
function owner(markup = `<div id="area"><ul id="rows"></ul>${pagedFooters().value}</div>`) {
  const el = document.createElement('div');
  el.innerHTML = markup;
  document.body.appendChild(el);
  const disposers: Array<() => void> = [];
  return { el, isRemoved: false, own: (d: () => void) => disposers.push(d), remove: () => disposers.splice(0).forEach((d) => d()) };
}

type Row = { id: number; t: string };

/**
 * extra is spread last, so a test can override any default option. Passing the same owner with
 * another rowList puts two lists on one screen.
 */
function list(extra: Partial<PagedListOptions<Row>> = {}, o = owner(), rowList = o.el.querySelector<HTMLElement>('#rows')!) {
  const l = new PagedList<Row>({
    owner: o,
    url: 'api/x/query',
    filters: () => ({ title: 'k' }),
    scroll: '#area',
    scrollerId: 'test',
    list: rowList,
    row: (r) => html`<li>${r.t}</li>`,
    ...extra,
  });
  const box = rowList.parentElement!;
  return {
    l,
    o,
    rows: () => Array.from(rowList.querySelectorAll('li')).map((e) => e.textContent),
    // Looks only at direct children of the row list's parent, so lists sharing a screen are told
    // apart. It reads the inline display alone, and a footer that isn't there throws.
    shown: (c: string) => box.querySelector<HTMLElement>(`:scope > .${c}`)!.style.display !== 'none',
  };
}

/**
 * rowsOf(11, 2) gives ids 11 and 12 with the texts r11 and r12.
 */
const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, t: `r${from + i}` }));
/**
 * Fills the request's own model and calls success. A refusal, status 'E', also takes this path,
 * because the request itself got through.
 */
const answer = (i: number, output: unknown, status = 'S', errorMessage = '拒绝') =>
  sent[i].options.success?.(sent[i].model.set({ status, output, errorMessage }));
/**
 * Takes the error path instead. With 'parsererror' and status 200 it plays a body that arrived but
 * could not be parsed.
 */
const failWith = (status: number, responseText: string, kind: 'error' | 'parsererror' = 'error') => (i: number) =>
  sent[i].options.error?.(sent[i].model, { transport: { responseText, responseURL: '', status }, status: kind });
const fail = failWith(0, '');

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('page count', () => {
  // A started page counts whole, so 11 rows of 10 make 2. No rows make 0 pages here, unlike the
  // numbered pager, which has at least one.
  it.each([
    [25, 10, 3],
    [10, 10, 1],
    [0, 10, 0],
    [11, 10, 2],
  ])('%i rows of %i give %i pages', (total, pageSize, pages) => expect(pageCount({ total, pageSize })).toBe(pages));
});

describe('paged list', () => {
  it('pages 25 rows in three pages, then shows the end footer without a request', () => {
    // One filter of each kind: a text, undefined, null and 0. The 0 is a real value and must be
    // sent as 0, not as an unset filter.
    const { l, rows, shown } = list({ filters: () => ({ title: 'k', status: undefined, nameId: null, level: 0 }) });
    l.query();
    // an unset filter goes as an empty text
    expect(sent[0].body).toMatchObject({ title: 'k', status: '', nameId: '', level: 0, pageNum: 1, pageSize: 10 });
    // With dropUnset the undefined and null filters are left out of the body, while the empty
    // title and the 0 stay.
    const { l: dropping } = list({ dropUnset: true, filters: () => ({ title: '', status: undefined, nameId: null, level: 0 }) });
    dropping.query();
    expect(sent[1].body).toEqual({ title: '', level: 0, token: null, pageNum: 1, pageSize: 10 });
    // Forgets the second list's request, so that the indexes below belong to the first list again.
    sent.splice(1);
    answer(0, { data: rowsOf(1, 10), page: { total: 25, pageSize: 10 } });
    l.PageCallback();
    expect(shown('droploadDiv')).toBe(true);
    l.PageCallback(); // a scroll end while the page loads asks nothing
    expect(sent.map((s) => s.body.pageNum)).toEqual([1, 2]);
    answer(1, { data: rowsOf(11, 10), page: { total: 25, pageSize: 10 } });
    expect(shown('droploadDiv')).toBe(false);
    l.PageCallback();
    answer(2, { data: rowsOf(21, 5), page: { total: 25, pageSize: 10 } });
    // 25 rows of 10 make three pages and all are loaded, so this scroll end sends nothing and only
    // brings up the end footer.
    l.PageCallback();
    expect(sent).toHaveLength(3);
    expect(shown('droploadNoDataDiv')).toBe(true);
    expect(rows()).toEqual(rowsOf(1, 25).map((r) => r.t));
  });

  it.each([
    [{ keepNull: true }, { status: null, nameId: '', title: 'k' }],
    [{ keepNull: true, dropUnset: true }, { status: null, title: 'k' }],
  ])('sends a null filter as null with %j', (extra, filters) => {
    // keepNull concerns null alone: the undefined nameId still goes as an empty text, or is left
    // out when dropUnset is set as well.
    const { l } = list({ ...extra, filters: () => ({ status: null, nameId: undefined, title: 'k' }) });
    l.query();
    expect(sent[0].body).toEqual({ ...filters, token: null, pageNum: 1, pageSize: 10 });
  });

  it.each([
    ['a refusal', (i: number) => answer(i, null, 'E')],
    ['a failed request', fail],
    ['no network', (i: number) => sent[i].options.refused?.(sent[i].model)],
  ])('asks a next page again after %s, without raising the page number', (_name, outcome) => {
    const { l, rows, shown } = list();
    l.query();
    answer(0, { data: rowsOf(1, 10), page: { total: 25, pageSize: 10 } });
    l.PageCallback();
    outcome(1);
    // The page number must stay at 1, or the retry would ask for page 3 and rows 11 to 20 would be
    // missing. isOnLoad must fall back to false, or later scroll ends would be ignored. No toast
    // appears by default.
    expect([l.pageNum, l.isOnLoad, shown('droploadDiv'), rows().length, toastText()]).toEqual([1, false, false, 10, null]);
    l.PageCallback();
    expect(sent[2].body.pageNum).toBe(2);
    answer(2, { data: rowsOf(11, 10), page: { total: 25, pageSize: 10 } });
    expect(rows()).toHaveLength(20);
  });

  it('is emptied without a request: the page on its way is dropped, scroll ends ask nothing, the next query starts over', () => {
    const { l, rows, shown } = list();
    l.query();
    answer(0, { data: rowsOf(1, 10), page: { total: 25, pageSize: 10 } });
    l.PageCallback();
    // Cleared while page 2 is still on its way, so the answer delivered next must find no list to
    // add to.
    l.clear();
    answer(1, { data: rowsOf(11, 10), page: { total: 25, pageSize: 10 } });
    l.PageCallback();
    // Clearing is not the same as finding nothing, so the empty note stays hidden as well.
    expect([rows(), sent.length, l.isOnLoad, shown('droploadDiv'), shown('noResultDiv')]).toEqual([[], 2, false, false, false]);
    l.query();
    answer(2, { data: rowsOf(1, 10), page: { total: 25, pageSize: 10 } });
    l.PageCallback();
    expect(sent.map((s) => s.body.pageNum)).toEqual([1, 2, 1, 2]);
  });

  it('drops the answers of a query that a newer one replaced, and resets the footers', () => {
    const { l, rows, shown } = list();
    l.query();
    answer(0, { data: rowsOf(1, 10), page: { total: 20, pageSize: 10 } });
    l.PageCallback();
    answer(1, { data: rowsOf(11, 10), page: { total: 20, pageSize: 10 } });
    l.PageCallback();
    expect(shown('droploadNoDataDiv')).toBe(true);
    l.query(); // search again
    // Page 1 of the new query is still loading, so this scroll end asks nothing, and the end
    // footer of the old query must not come back.
    l.PageCallback();
    expect(shown('droploadNoDataDiv')).toBe(false);
    expect(sent.map((s) => s.body.pageNum)).toEqual([1, 2, 1]);
    answer(2, { data: rowsOf(101, 10), page: { total: 11, pageSize: 10 } });
    l.query(); // and again before the answers arrive
    answer(3, { data: rowsOf(201, 1), page: { total: 1, pageSize: 10 } });
    // Its total of 30 would make three pages, so a leak would show in totalPageNum as well as in
    // the rows.
    answer(2, { data: rowsOf(301, 10), page: { total: 30, pageSize: 10 } }); // late answer of the older search
    expect(rows()).toEqual(['r201']);
    expect(l.totalPageNum).toBe(1);
  });

  it('ignores a second answer to the same page', () => {
    const { l, rows } = list();
    l.query();
    answer(0, { data: rowsOf(1, 10), page: { total: 20, pageSize: 10 } });
    // Rows are appended page by page, so accepting this repeat would leave twenty rows instead of
    // ten.
    answer(0, { data: rowsOf(1, 10), page: { total: 20, pageSize: 10 } });
    expect(rows()).toHaveLength(10);
  });

  // Three shapes of an answer without rows; none of them may break the drawing, and all count as
  // an empty first page.
  it.each([
    ['an empty list', []],
    ['no data', null],
    ['an empty text', ''],
  ])('shows the empty note and toast for %s and pages no further', (_name, data) => {
    const { l, rows, shown } = list({ emptyNote: true, emptyToast: '没有查询到相关的数据' });
    l.query();
    answer(0, { data, page: { total: 0, pageSize: 10 } });
    expect(rows()).toEqual([]);
    expect(shown('noResultDiv')).toBe(true);
    expect(toastText()).toBe('没有查询到相关的数据');
    // A total of 0 leaves no page to ask for. The end footer also stays hidden, so it doesn't
    // stand beside the empty note.
    l.PageCallback();
    expect(sent).toHaveLength(1);
    expect(shown('droploadNoDataDiv')).toBe(false);
  });

  it('can end an empty first page with the end footer and tell its screen, but not an empty later page', () => {
    const onEmpty = vi.fn();
    const { l, shown } = list({ emptyEnd: true, onEmpty });
    l.query();
    // emptyEnd puts the end footer where the empty note would otherwise be, and onEmpty is called
    // once for this answer.
    answer(0, { data: [], page: { total: 0, pageSize: 10 } });
    expect([shown('droploadNoDataDiv'), shown('noResultDiv'), onEmpty.mock.calls.length]).toEqual([true, false, 1]);
    l.query();
    expect(shown('droploadNoDataDiv')).toBe(false);
    answer(1, { data: rowsOf(1, 10), page: { total: 20, pageSize: 10 } });
    l.PageCallback();
    // The total of 20 promised a second page, but it comes back without rows. onEmpty speaks for a
    // whole query that found nothing, so its count stays at one.
    answer(2, { data: [], page: { total: 20, pageSize: 10 } });
    expect(onEmpty).toHaveBeenCalledTimes(1);
  });

  it('keeps a row text as text', () => {
    const { l, o } = list();
    l.query();
    // The row template gets this text as a value, so it must reach the page escaped: one text in
    // the li and no img element.
    answer(0, { data: [{ id: 1, t: '<img src=x onerror=alert(1)>' }], page: { total: 1, pageSize: 10 } });
    expect(o.el.querySelector('img')).toBeNull();
    expect(o.el.querySelector('li')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });

  it('tells a failed next page by toast only when asked to', () => {
    const { l } = list({ failureToast: true });
    l.query();
    answer(0, { data: rowsOf(1, 10), page: { total: 25, pageSize: 10 } });
    l.PageCallback();
    // The same refusal stays silent without failureToast, as the retry cases above check; here the
    // answer's own message is shown.
    answer(1, null, 'E');
    expect(toastText()).toBe('拒绝');
  });
});

describe('a failed first page', () => {
  // a new query, answered: the answer's errorMessage, else "系统异常"
  it.each([
    ['an "E" answer', (i: number) => answer(i, null, 'E', '查询失败'), '查询失败'],
    ['an "E" answer without a message', (i: number) => answer(i, null, 'E', ''), '系统异常'],
    ['HTTP 500 with an envelope', failWith(500, JSON.stringify({ status: 'E', errorMessage: '服务繁忙' })), '服务繁忙'],
    ['HTTP 500 without one', failWith(500, ''), '系统异常'],
    ['an answer that is not JSON', failWith(200, '<html>维护中</html>', 'parsererror'), '系统异常'],
    ['a transport failure', fail, '系统异常'],
  ])('after %s empties the rows of the query before, says so, and asks page 1 again at a scroll end', (_name, outcome, text) => {
    const { l, rows, shown } = list();
    l.query();
    // Ten rows from an earlier query, so that the failure has something to remove; left standing,
    // they would look like results of the new search.
    answer(0, { data: rowsOf(1, 10), page: { total: 25, pageSize: 10 } });
    l.query();
    outcome(1);
    expect(rows()).toEqual([]);
    expect(shown('noResultDiv')).toBe(true);
    expect(document.querySelector('.finsh-ts.deft .finsh-ts-text')?.textContent).toBe(text);
    // Page number 0 means that no page is held, so the next scroll end asks for page 1 and not
    // page 2.
    expect([l.pageNum, l.isOnLoad]).toEqual([0, false]);
    l.PageCallback();
    expect(sent[2].body.pageNum).toBe(1);
    answer(2, { data: rowsOf(1, 3), page: { total: 3, pageSize: 10 } });
    expect(rows()).toEqual(['r1', 'r2', 'r3']);
    expect(shown('noResultDiv')).toBe(false);
  });

  it('is not taken for the answer of a newer query', () => {
    const { l, rows, shown } = list();
    l.query();
    // Replaces the first query before either is answered. The first one's failure comes in last
    // and must leave rows, note and toast untouched.
    l.query();
    answer(1, { data: rowsOf(1, 3), page: { total: 3, pageSize: 10 } });
    fail(0);
    expect(rows()).toHaveLength(3);
    expect([shown('noResultDiv'), toastText()]).toEqual([false, null]);
  });
});

describe('footers', () => {
  it('are the ones beside each list, when two lists share a screen', () => {
    const o = owner(`<div id="area">
      <div id="a"><ul id="rowsA"></ul>${pagedFooters().value}</div>
      <div id="b"><ul id="rowsB"></ul>${pagedFooters().value}</div>
    </div>`);
    // Both lists share one owner and one scroll area, and each must find the footers next to its
    // own rows.
    const a = list({ emptyNote: true }, o, o.el.querySelector('#rowsA')!);
    const b = list({ emptyNote: true }, o, o.el.querySelector('#rowsB')!);
    a.l.query();
    b.l.query();
    answer(0, { data: [], page: { total: 0, pageSize: 10 } });
    // All 10 rows fit on one page, so the scroll end below shows the end footer of this list while
    // the other keeps its empty note.
    answer(1, { data: rowsOf(1, 10), page: { total: 10, pageSize: 10 } });
    b.l.PageCallback();
    expect([a.shown('noResultDiv'), a.shown('droploadNoDataDiv')]).toEqual([true, false]);
    expect([b.shown('noResultDiv'), b.shown('droploadNoDataDiv')]).toEqual([false, true]);
    expect([a.rows(), b.rows()]).toEqual([[], rowsOf(1, 10).map((r) => r.t)]);
  });

  it('are reset by setPageSpan to the texts they are built with', () => {
    const box = document.createElement('div');
    box.innerHTML = pagedFooters().value;
    const built = Array.from(box.querySelectorAll('span'), (s) => s.textContent);
    expect(built).toEqual(['加载中...', '--- 已显示全部数据 ---']);
    // Shows both footers and spoils their texts first, so that the reset has something to undo in
    // each.
    box.querySelectorAll<HTMLElement>('div').forEach((d) => (d.style.display = ''));
    box.querySelectorAll('span').forEach((s) => (s.textContent = 'x'));
    GLOBAL.setPageSpan({ el: box });
    expect(Array.from(box.querySelectorAll('span'), (s) => s.textContent)).toEqual(built);
    expect(['droploadDiv', 'droploadNoDataDiv'].map((c) => box.querySelector<HTMLElement>(`.${c}`)!.style.display)).toEqual(['none', 'none']);
  });
});

describe('taps on rows', () => {
  it('hand the record the row was drawn from, on every page, until the screen goes', () => {
    const tapped: Array<[string, unknown, string]> = [];
    type Rich = Row & { people: string[] };
    const o = owner();
    const l = new PagedList<Rich>({
      owner: o,
      url: 'api/x/query',
      scroll: '#area',
      scrollerId: 'test',
      list: o.el.querySelector('#rows')!,
      row: (r) => html`<li><b class="name">${r.t}</b><i class="star">☆</i></li>`,
      taps: {
        '.name': (r, target) => tapped.push(['name', r, target.className]),
        '.star': (r, target) => tapped.push(['star', r, target.className]),
      },
    });
    // people is never drawn in the row, so a tap can only deliver it from the stored record and
    // not from the markup.
    const rich = (from: number, n: number) => rowsOf(from, n).map((r) => ({ ...r, people: [`p${r.id}`] }));
    const first = rich(1, 10);
    const second = rich(11, 2);
    l.query();
    answer(0, { data: first, page: { total: 12, pageSize: 10 } });
    l.PageCallback();
    answer(1, { data: second, page: { total: 12, pageSize: 10 } });
    // Page 1 fills positions 0 to 9, so item 11 is the second row of page 2, second[1]. It proves
    // that taps also work on rows appended later.
    const items = o.el.querySelectorAll<HTMLElement>('#rows li');
    items[3].querySelector<HTMLElement>('.name')!.click();
    items[11].querySelector<HTMLElement>('.star')!.click();
    items[0].click(); // the row, outside both targets
    o.el.querySelector<HTMLElement>('.emptyDiv')!.click();
    expect(tapped).toEqual([
      ['name', first[3], 'name'],
      ['star', second[1], 'star'],
    ]);
    // Identity, not mere equality: the tap hands over the very object that came in the answer.
    // recordOf finds it from an element inside the row as well.
    expect(tapped[0][1]).toBe(first[3]);
    expect(l.recordOf(items[5].querySelector('.star')!)).toBe(first[5]);
    // Runs the disposers only; the rows are still in the page. The click that follows therefore
    // shows that the list registered the removal of its tap handling with the owner.
    o.remove();
    items[4].querySelector<HTMLElement>('.name')!.click();
    expect(tapped).toHaveLength(2);
  });
});

describe('search box, picker filters, follow controls and handed-back rows', () => {
  // A list with a search box and two pickers. A picker's choice is held in its selectId attribute:
  // status has 15, and kind has none and so goes as an empty text.
  function searchable(extra: Partial<PagedListOptions<Row & { on?: boolean }>> = {}) {
    const o = owner(`<input id="key"><span id="go">搜索</span><span id="state" selectId="15">已整改</span><span id="kind"></span>
      <div id="area"><ul id="rows"></ul>${pagedFooters().value}</div>`);
    const input = o.el.querySelector<HTMLInputElement>('#key')!;
    const l = new PagedList<Row & { on?: boolean }>({
      owner: o,
      url: 'api/x/query',
      // Only category comes from here; name, status and kind are added to the same body by search
      // and pickers.
      filters: () => ({ category: undefined }),
      search: { input, button: o.el.querySelector('#go'), key: 'name' },
      pickers: { status: o.el.querySelector('#state')!, kind: o.el.querySelector('#kind')! },
      scroll: '#area',
      scrollerId: 'test',
      list: o.el.querySelector('#rows')!,
      row: (r) => html`<li>${r.t}<i class="follow">${r.on ? '已关注' : '关注'}</i></li>`,
      ...extra,
    });
    const rows = () => Array.from(o.el.querySelectorAll('#rows li')).map((e) => e.firstChild!.textContent);
    const shown = (c: string) => o.el.querySelector<HTMLElement>(`.${c}`)!.style.display !== 'none';
    return { l, o, input, rows, shown };
  }

  it('sends the typed text and the chosen ids, and searches page 1 on the button and on Enter', () => {
    const { l, o, input } = searchable();
    l.query();
    expect(sent[0].body).toMatchObject({ category: '', name: '', status: '15', kind: '', pageNum: 1 });
    answer(0, { data: rowsOf(1, 10), page: { total: 30, pageSize: 10 } });
    // Leaves page 2 on its way, so the searches below must start over at page 1 without waiting
    // for it.
    l.PageCallback();
    // The spaces around the word are sent as typed; the list does not trim the text.
    input.value = ' 化工 ';
    o.el.querySelector<HTMLElement>('#go')!.click();
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // A key other than Enter sends nothing, which is why four requests are expected and not five.
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }));
    expect(sent.map((s) => [s.body.pageNum, s.body.name])).toEqual([[1, ''], [2, ''], [1, ' 化工 '], [1, ' 化工 ']]);
    o.remove();
    // The button is still in the page, but its listener went with the owner, so the count stays at
    // four.
    o.el.querySelector<HTMLElement>('#go')!.click();
    expect(sent).toHaveLength(4);
  });

  it('follows and stops following the tapped row, then runs its done; a refusal and a failure change nothing', () => {
    const done: string[] = [];
    const { l, o } = searchable({ follow: { selector: '.follow', billtype: 1, followed: (r) => r.on === true, done: () => done.push('again') } });
    l.query();
    // Row 7 is followed and row 8 is not: it has no on field, and followed compares with true. The
    // state picks the url, cancelling for the first and adding for the second.
    answer(0, { data: [{ id: 7, t: 'a', on: true }, { id: 8, t: 'b' }], page: { total: 2, pageSize: 10 } });
    const stars = o.el.querySelectorAll<HTMLElement>('.follow');
    // Each entry holds the star to tap, the url expected, the outcome, the toast and everything
    // done has pushed so far. The second star is tapped three times: a refusal and a failure leave
    // its state alone, so each later tap asks to add again, and only the last one runs done.
    const outcomes: Array<[number, string, (i: number) => void, string, string[]]> = [
      [0, 'api/userFavorite/cancle', (i) => answer(i, null, 'S'), '取消关注成功', ['again']],
      [1, 'api/userFavorite/add', (i) => answer(i, null, 'E', '已关注过'), '已关注过', ['again']],
      [1, 'api/userFavorite/add', failWith(0, ''), '系统异常', ['again']],
      [1, 'api/userFavorite/add', (i) => answer(i, null, 'S'), '添加关注成功', ['again', 'again']],
    ];
    for (const [star, url, outcome, text, after] of outcomes) {
      stars[star].click();
      const i = sent.length - 1;
      expect([sent[i].options.url, sent[i].body]).toEqual([url, { token: null, billid: star === 0 ? 7 : 8, billtype: 1 }]);
      outcome(i);
      expect([toastText(), done]).toEqual([text, after]);
    }
  });

  it('shows the end line at once after a short page when asked, and puts handed-back rows first', () => {
    const { l, rows, shown } = searchable({ endOnShortPage: true, emptyNote: true });
    l.query();
    // A full page of ten doesn't end the list, even with endOnShortPage. The spacer emptyDiv and
    // the end line take turns: one is hidden while the other shows.
    answer(0, { data: rowsOf(1, 10), page: { total: 13, pageSize: 10 } });
    expect([shown('droploadNoDataDiv'), shown('emptyDiv')]).toEqual([false, true]);
    l.PageCallback();
    // Three rows are fewer than the page size of ten, so the end line comes with the answer and
    // needs no further scroll end.
    answer(1, { data: rowsOf(11, 3), page: { total: 13, pageSize: 10 } });
    expect([shown('droploadNoDataDiv'), shown('emptyDiv')]).toEqual([true, false]);
    l.prepend([{ id: 99, t: 'new' }]);
    expect(rows().slice(0, 2)).toEqual(['new', 'r1']);
    // A row put in front is tied to its record like a loaded one, so taps on it work too.
    expect(l.recordOf(document.querySelector('#rows li')!)).toEqual({ id: 99, t: 'new' });
    l.query();
    answer(2, { data: [], page: { total: 0, pageSize: 10 } });
    expect(shown('noResultDiv')).toBe(true);
    // The list was empty and showed its note, which must go once a row is handed back.
    l.prepend([{ id: 100, t: 'only' }]);
    expect([rows(), shown('noResultDiv')]).toEqual([['only'], false]);
  });
});

describe('work after the first page', () => {
  // Fake timers outlive the test that sets them, so the real ones are put back after each.
  afterEach(() => vi.useRealTimers());

  // Any outcome of the first page releases the work, so a screen whose first request fails still
  // gets it.
  it.each([
    ['rows', (i: number) => answer(i, { data: rowsOf(1, 3), page: { total: 3, pageSize: 10 } })],
    ['a refusal', (i: number) => answer(i, null, 'E')],
    ['a failed request', failWith(0, '')],
    ['no network', (i: number) => sent[i].options.refused?.(sent[i].model)],
  ])('runs once, after the frame that draws the first answer (%s)', (_name, outcome) => {
    // Set before the list is used, so that the frame it waits for passes only when the test
    // advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const runs: number[] = [];
    // Records how many requests had been sent at the time of the run: 2 stands for a run after
    // both queries.
    const { l } = list({ afterFirstPage: () => runs.push(sent.length) });
    l.query();
    l.query();
    outcome(0); // the older query's answer is not the list's
    expect(runs).toEqual([]);
    outcome(1);
    expect(runs).toEqual([]);
    // Long enough for a faked frame to pass, as the run is tied to drawing and not to the answer
    // itself.
    vi.advanceTimersByTime(50);
    expect(runs).toEqual([2]);
    // A later query with its own first page must not start the work a second time.
    l.query();
    answer(2, { data: rowsOf(1, 3), page: { total: 3, pageSize: 10 } });
    vi.advanceTimersByTime(50);
    expect(runs).toEqual([2]);
  });

  it('does not run for a screen that left before it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const runs: string[] = [];
    const { l, o } = list({ afterFirstPage: () => runs.push('ran') });
    l.query();
    answer(0, { data: rowsOf(1, 3), page: { total: 3, pageSize: 10 } });
    // Sets the flag between the answer and the frame, without running the disposers. The work is
    // already due by then, so the flag has to be looked at when it runs.
    (o as { isRemoved: boolean }).isRemoved = true;
    vi.advanceTimersByTime(50);
    expect(runs).toEqual([]);
  });

  it('runs at once when the user reaches for it before the first page answered, and not again', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const runs: string[] = [];
    const { l } = list({ afterFirstPage: () => runs.push('ran') });
    l.query();
    // Nothing has been answered yet, so the work runs within this call. The answer, its frame and
    // a second call then find it done.
    l.runAfterFirstPage();
    expect(runs).toEqual(['ran']);
    answer(0, { data: rowsOf(1, 3), page: { total: 3, pageSize: 10 } });
    vi.advanceTimersByTime(50);
    l.runAfterFirstPage();
    expect(runs).toEqual(['ran']);
  });
});

describe('paging as a screen asks it to', () => {
  it('shows the end row on the first page with rows after a search that found none, when its end row is one row', () => {
    const full = { data: rowsOf(1, 10), page: { total: 20, pageSize: 10 } };
    // The same three queries run twice, and only oneEndRow differs: rows, then nothing, then rows
    // again.
    const cases: Array<[Partial<PagedListOptions<Row>>, boolean]> = [
      [{ emptyNote: true, oneEndRow: true }, true],
      [{ emptyNote: true }, false],
    ];
    for (const [extra, endShown] of cases) {
      // Both rounds share the array of caught requests, so it is emptied for the indexes to start
      // at 0 again.
      sent.splice(0);
      const { l, shown } = list(extra);
      l.query();
      answer(0, full);
      expect(shown('droploadNoDataDiv')).toBe(false);
      l.query();
      answer(1, { data: [], page: { total: 0, pageSize: 10 } });
      l.query();
      answer(2, full);
      // The last answer has 10 of 20 rows, so a page is still to come. With oneEndRow the end row
      // shows all the same after the empty search; without it, it stays hidden until the real end.
      expect([shown('noResultDiv'), shown('droploadNoDataDiv')]).toEqual([false, endShown]);
    }
  });

  it('asks later pages with the filters of their first page when told to', () => {
    for (const [keep, later] of [[true, 'k'], [false, 'typed']] as const) {
      sent.splice(0);
      let title = 'k';
      const { l } = list({ pagesKeepFilters: keep, filters: () => ({ title }) });
      l.query();
      answer(0, { data: rowsOf(1, 10), page: { total: 20, pageSize: 10 } });
      // Typed after page 1 was asked for, but not searched. With pagesKeepFilters page 2 still
      // goes with 'k', so both pages belong to one search; otherwise the filters are read anew.
      title = 'typed';
      l.PageCallback();
      expect(sent.map((s) => s.body.title)).toEqual(['k', later]);
    }
  });

  it('asks nothing at scroll ends while held, keeps its rows, and pages again after the next query', () => {
    const { l, rows } = list();
    l.query();
    answer(0, { data: rowsOf(1, 10), page: { total: 20, pageSize: 10 } });
    // Unlike clear, hold leaves the rows standing; it only stops the paging, although a second
    // page exists. The next query lifts it, so the pages asked for are 1, 1 and 2.
    l.hold();
    l.PageCallback();
    expect([sent.length, rows().length]).toEqual([1, 10]);
    l.query();
    answer(1, { data: rowsOf(1, 10), page: { total: 20, pageSize: 10 } });
    l.PageCallback();
    expect(sent.map((s) => s.body.pageNum)).toEqual([1, 1, 2]);
  });

  it('pages without the loading footer when told to', () => {
    for (const quiet of [true, false]) {
      const { l, shown } = list({ noLoadingFooter: quiet });
      l.query();
      // Requests pile up over the two rounds, so the newest one is answered and not index 0.
      answer(sent.length - 1, { data: rowsOf(1, 10), page: { total: 20, pageSize: 10 } });
      l.PageCallback();
      expect(shown('droploadDiv')).toBe(!quiet);
    }
  });
});
