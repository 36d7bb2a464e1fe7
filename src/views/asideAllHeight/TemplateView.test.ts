/*
 * Each case builds a small page with picker(), answers its list request and taps a row with
 * pick(), then calls callBack by hand, because nothing in this markup listens on the close
 * element. Requests are read from `sent` and hand-overs from `handed`. pick() needs a picker()
 * before it, since it answers the request that picker's query made.
 */
import { describe, expect, it, vi } from 'vitest';
import { catchRequests } from '../../testing';
import { TemplateView } from './TemplateView';
import type { AllHeightBag } from './content';

// The template picker: which templates it lists by kind, and what it hands the form on a close.

// the organisation panel asks for its tree at once; its own tests are elsewhere
vi.mock('../aside/AsideView', () => ({ AsideView: class { remove() {} } }));

const sent = catchRequests();

/** A picker in its panel, beside the form's switch showing a template (and a range). */
function picker(flag: number, shows: { modelId: string; templateRange?: string }) {
  const handed: Array<[string, unknown]> = [];
  // The switch's id equals the panel id passed to callBack, which looks the shown template up by
  // that id.
  document.body.innerHTML = `<span id="changeModel" modelId="${shows.modelId}" templateRange="${shows.templateRange ?? ''}"></span><div data-panel="changeModel"><div class="close"></div><div class="scroll"></div></div>`;
  const bag = { asliderName: 'changeModel', flag, type: 'edit', searchCallBack: (path: string, request: unknown) => handed.push([path, request]) } as unknown as AllHeightBag;
  const view = new TemplateView(bag);
  document.querySelector('.scroll')!.appendChild(view.el);
  // initView comes before query: until it has built the list, query does nothing and there would
  // be no request to answer.
  view.initView();
  view.query();
  return { view, handed };
}

/** Answers the last page request with rows, and taps the row at `index`. */
function pick(view: TemplateView, rows: Array<Record<string, unknown>>, index: number): void {
  // The prefix also matches `queryRange63`, so one lookup serves all three kinds.
  const page = sent.filter((s) => s.url.startsWith('api/template/query')).at(-1)!;
  page.options.success?.(page.model.set({ status: 'S', output: { data: rows, page: { total: rows.length, pageSize: 10 } } }));
  view.$$<HTMLElement>('.tpl-row')[index].click();
}

describe('template picker', () => {
  it.each([
    [1, 'api/template/queryRange63', 63],
    [2, 'api/template/query', 65],
    [3, 'api/template/query', 64],
  ])('with flag %i lists %s of type %i, day and organisation empty until chosen', (flag, url, type) => {
    picker(flag, { modelId: '' });
    // The day chip still shows its prompt, which the filters turn into an empty day for both ends.
    expect([sent[0].url, sent[0].body]).toEqual([url, { startTime: '', endTime: '', isValid: 1, organization: '', name: '', type, token: null, pageNum: 1, pageSize: 10 }]);
  });

  // Both rows have template id 801, so their ranges 901 and 906 are what tells them apart.
  const rangeRows = [
    { id: 801, name: '示范区', nameSuffix: '月度自查表', templateRange: 901, templateRangeName: '东方化工' },
    { id: 801, name: '示范区', nameSuffix: '月度自查表', templateRange: 906, templateRangeName: '仓储中心' },
  ];

  // The last column is the expected path, null for no hand-over. In the second case the pick is
  // 901 and equals the shown range, although the shown template id is 801.
  it.each<[string, number, { modelId: string; templateRange?: string }, Array<Record<string, unknown>>, number, string | null]>([
    ['another range of the template shown', 1, { modelId: '801', templateRange: '901' }, rangeRows, 1, 'api/template/range/906'],
    ['the range shown, though its id is not the template id', 1, { modelId: '801', templateRange: '901' }, rangeRows, 0, null],
    ['a self-check row without a range, by its own id', 1, { modelId: '', templateRange: '' }, [{ id: 803, name: '示范区' }], 0, 'api/template/range/803'],
    ['another expert template', 2, { modelId: '851' }, [{ id: 852, name: '示范区' }], 0, 'api/template/load/852'],
    ['the law-enforcement template shown', 3, { modelId: '861' }, [{ id: 861, name: '示范区' }], 0, null],
  ])('on a pick of %s hands over %s', (_name, flag, shows, rows, index, path) => {
    const { view, handed } = picker(flag, shows);
    pick(view, rows, index);
    view.callBack('changeModel');
    expect(handed).toEqual(path ? [[path, { token: null }]] : []);
  });

  it('hands the earlier pick over again on a later close while it differs, and nothing after the back arrow', () => {
    const { view, handed } = picker(2, { modelId: '851' });
    pick(view, [{ id: 852, name: '示范区' }], 0);
    view.callBack('changeModel');
    view.callBack('changeModel');
    expect(handed.map(([p]) => p)).toEqual(['api/template/load/852', 'api/template/load/852']);
    // Imitates the form having loaded the pick: 852 now equals what is shown, so the next close
    // hands over nothing.
    document.getElementById('changeModel')!.setAttribute('modelId', '852');
    view.callBack('changeModel');
    view.back();
    // With 851 shown again, a kept pick of 852 would be handed over a third time; the count of two
    // proves that back() cleared it.
    document.getElementById('changeModel')!.setAttribute('modelId', '851');
    view.callBack('changeModel');
    expect(handed).toHaveLength(2);
  });

  it('shows a template row by name, owner and a range of another name', () => {
    const { view } = picker(1, { modelId: '' });
    // The first row's range is renamed to the template's own name, so its third part is left out.
    pick(view, [{ ...rangeRows[0], templateRangeName: '示范区' }, rangeRows[1]], 0);
    expect(view.$$('.tpl-row').map((r) => r.textContent)).toEqual(['月度自查表>示范区', '月度自查表>示范区>仓储中心']);
  });
});
