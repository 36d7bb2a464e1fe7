/*
 * Checks what a self-check row displays and which request bodies its list sends. The first group
 * renders one row into a detached element and reads back its title, edit button and state. The
 * second builds the real view with `Model.prototype.fetchEx` replaced, so no request leaves: each
 * call is recorded, and `answer` plays the server by calling the recorded success handler.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Model, type FetchOptions } from '../../platform/Model';
import { sfData } from '../../libs/common/sfData';
import { EnterpriseCheckView } from './EnterpriseCheckView';
import { listRow } from '../common/checkSheet/sheetList';

// The self-check list: how a row names its sheet and shows its state, and the reporting period an
// opener may give.

// the filter panels ask for their trees at once; their own tests are elsewhere
vi.mock('../aside/AsideView', () => ({ AsideView: class { remove() {} } }));

/**
 * Both permits are granted, so an edit button that is absent comes from the row's status.
 */
const flags = { viewPermit: true, editPermit: true };
function drawn(row: Parameters<typeof listRow>[0]) {
  const li = document.createElement('ul');
  li.innerHTML = listRow(row, flags).value;
  // A row without a state element gives null, which keeps "no state shown" apart from an empty
  // label.
  return { title: li.querySelector('.ck-title')!.textContent, edit: li.querySelector('.ck-edit') !== null, state: li.querySelector('.ck-state')?.textContent?.trim() ?? null };
}

describe('self-check rows', () => {
  it.each([
    ['a draft by its template, whatever its unit', { id: 1, status: 61, name: '示范区', enterpriseName: '东方化工' }, { title: '示范区', edit: true, state: null }],
    ['a draft whose status comes as text', { id: 1, status: '61', name: '示范区', enterpriseName: '东方化工' }, { title: '示范区', edit: true, state: null }],
    ['a reported sheet by its unit, then its template', { id: 2, status: 14, name: '示范区', enterpriseName: '东方化工' }, { title: '东方化工 示范区', edit: false, state: '未整改' }],
    ["a sheet of the unit's own template, named once", { id: 3, status: 15, name: '东方化工', enterpriseName: '东方化工' }, { title: '东方化工', edit: false, state: '已整改' }],
    ['any other state as no hidden danger', { id: 4, status: 13, enterpriseName: '东方化工' }, { title: '东方化工', edit: false, state: '无隐患' }],
  ])('shows %s', (_name, row, shown) => expect(drawn(row)).toEqual(shown));

  // Had the name been parsed as markup, it would have become an element and the title's text would
  // be empty.
  it('shows server text as text', () => {
    expect(drawn({ id: 5, status: 61, name: '<img src=x onerror=alert(1)>' }).title).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('self-check list', () => {
  let bodies: Array<Record<string, unknown>>;
  let pages: Array<{ model: Model; options: FetchOptions<Model> }>;
  beforeEach(() => {
    document.body.innerHTML = '<div id="searchDiv"></div>';
    bodies = [];
    pages = [];
    sfData.cuPermission = { allPermission: true };
    // A plain function, not an arrow, because `this` has to be the model that was asked to fetch.
    vi.spyOn(Model.prototype, 'fetchEx').mockImplementation(function (this: Model, _extra, options) {
      // Copied, since `answer` later sets the status and output on this same model.
      bodies.push({ ...this.attributes });
      pages.push({ model: this, options: options as FetchOptions<Model> });
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    delete sfData.cuPermission;
  });

  // Answers the latest request with one row. A total of 30 at 10 a page leaves further pages to
  // ask for.
  const answer = (total: number) => {
    const p = pages.at(-1)!;
    p.options.success?.(p.model.set({ status: 'S', output: { data: [{ id: pages.length, status: 61, name: '示范区' }], page: { total, pageSize: 10 } } }));
  };

  it.each([
    ['a reporting period on every page', { startTime: '2024-06-01', endTime: '2024-06-30' }, { startTime: '2024-06-01', endTime: '2024-06-30' }],
    ['no period when opened without one', {}, {}],
    ['no period when its start is empty', { startTime: '', endTime: '2024-06-30' }, {}],
  ])('sends %s', (_name, options, period) => {
    const view = new EnterpriseCheckView(options);
    answer(30);
    view.PageCallback();
    expect(bodies.map((b) => b.pageNum)).toEqual([1, 2]);
    // `toEqual` ignores undefined keys, but an extra key with a value, such as a lone endTime,
    // fails.
    for (const body of bodies) expect(body).toEqual({ token: null, pageNum: body.pageNum, pageSize: 10, ...period });
    view.remove();
  });
});
