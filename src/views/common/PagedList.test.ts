import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from '../../platform/html';
import { Model, type FetchOptions } from '../../platform/Model';
import { PagedList, pageCount, pagedFooters, type PagedListOptions } from './PagedList';

interface Sent {
  body: Record<string, any>;
  model: Model;
  options: FetchOptions<Model>;
}
let sent: Sent[];
// at most one toast is on screen
const toastText = () => document.querySelector('.finsh-ts-text')?.textContent ?? null;

function owner() {
  const el = document.createElement('div');
  el.innerHTML = `<div id="area"><ul id="rows"></ul>${pagedFooters().value}</div>`;
  document.body.appendChild(el);
  const disposers: Array<() => void> = [];
  return { el, isRemoved: false, own: (d: () => void) => disposers.push(d) };
}

function list(extra: Partial<PagedListOptions<{ id: number; t: string }>> = {}) {
  const o = owner();
  const l = new PagedList<{ id: number; t: string }>({
    owner: o,
    url: 'api/x/query',
    filters: () => ({ title: 'k' }),
    scroll: '#area',
    scrollerId: 'test',
    list: o.el.querySelector('#rows')!,
    row: (r) => html`<li>${r.t}</li>`,
    ...extra,
  });
  return { l, o, rows: () => Array.from(o.el.querySelectorAll('li')).map((e) => e.textContent), shown: (c: string) => (o.el.querySelector<HTMLElement>(`.${c}`)!.style.display !== 'none') };
}

const rowsOf = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, t: `r${from + i}` }));
const answer = (i: number, output: unknown, status = 'S') => sent[i].options.success?.(sent[i].model.set({ status, output, errorMessage: '拒绝' }));
const fail = (i: number) => sent[i].options.error?.(sent[i].model, { transport: { responseText: '', responseURL: '', status: 0 }, status: 'error' });

beforeEach(() => {
  document.body.innerHTML = '';
  sent = [];
  vi.spyOn(Model.prototype, 'fetchEx').mockImplementation(function (this: Model, _extra, options) {
    sent.push({ body: { ...this.attributes }, model: this, options: options as FetchOptions<Model> });
  });
});
afterEach(() => vi.restoreAllMocks());

describe('page count', () => {
  it.each([
    [25, 10, 3],
    [10, 10, 1],
    [0, 10, 0],
    [11, 10, 2],
  ])('%i rows of %i give %i pages', (total, pageSize, pages) => expect(pageCount({ total, pageSize })).toBe(pages));
});

describe('paged list', () => {
  it('pages 25 rows in three pages, then shows the end footer without a request', () => {
    const { l, rows, shown } = list();
    l.query();
    expect(sent[0].body).toMatchObject({ title: 'k', pageNum: 1, pageSize: 10 });
    answer(0, { data: rowsOf(1, 10), page: { total: 25, pageSize: 10 } });
    l.PageCallback();
    expect(shown('droploadDiv')).toBe(true);
    l.PageCallback(); // a scroll end while the page loads asks nothing
    expect(sent.map((s) => s.body.pageNum)).toEqual([1, 2]);
    answer(1, { data: rowsOf(11, 10), page: { total: 25, pageSize: 10 } });
    expect(shown('droploadDiv')).toBe(false);
    l.PageCallback();
    answer(2, { data: rowsOf(21, 5), page: { total: 25, pageSize: 10 } });
    l.PageCallback();
    expect(sent).toHaveLength(3);
    expect(shown('droploadNoDataDiv')).toBe(true);
    expect(rows()).toEqual(rowsOf(1, 25).map((r) => r.t));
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
    expect([l.pageNum, l.isOnLoad, shown('droploadDiv')]).toEqual([1, false, false]);
    l.PageCallback();
    expect(sent[2].body.pageNum).toBe(2);
    answer(2, { data: rowsOf(11, 10), page: { total: 25, pageSize: 10 } });
    expect(rows()).toHaveLength(20);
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
    l.PageCallback();
    expect(shown('droploadNoDataDiv')).toBe(false);
    expect(sent.map((s) => s.body.pageNum)).toEqual([1, 2, 1]);
    answer(2, { data: rowsOf(101, 10), page: { total: 11, pageSize: 10 } });
    l.query(); // and again before the answers arrive
    answer(3, { data: rowsOf(201, 1), page: { total: 1, pageSize: 10 } });
    answer(2, { data: rowsOf(301, 10), page: { total: 30, pageSize: 10 } }); // late answer of the older search
    expect(rows()).toEqual(['r201']);
    expect(l.totalPageNum).toBe(1);
  });

  it('ignores a second answer to the same page', () => {
    const { l, rows } = list();
    l.query();
    answer(0, { data: rowsOf(1, 10), page: { total: 20, pageSize: 10 } });
    answer(0, { data: rowsOf(1, 10), page: { total: 20, pageSize: 10 } });
    expect(rows()).toHaveLength(10);
  });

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
    l.PageCallback();
    expect(sent).toHaveLength(1);
    expect(shown('droploadNoDataDiv')).toBe(false);
  });

  it('reports failures by toast only when asked to', () => {
    const quiet = list();
    quiet.l.query();
    answer(0, null, 'E');
    expect(toastText()).toBeNull();
    const loud = list({ failureToast: true });
    loud.l.query();
    answer(1, null, 'E');
    expect(toastText()).toBe('拒绝');
    loud.l.query();
    fail(2);
    expect(toastText()).toBe('系统异常');
  });

  it('keeps a row text as text', () => {
    const { l, o } = list();
    l.query();
    answer(0, { data: [{ id: 1, t: '<img src=x onerror=alert(1)>' }], page: { total: 1, pageSize: 10 } });
    expect(o.el.querySelector('img')).toBeNull();
    expect(o.el.querySelector('li')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
