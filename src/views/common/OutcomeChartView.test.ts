/*
 * Checks two pure functions without a page or a chart: the month a search starts from by default,
 * and the option object built from answer rows. Dates are passed in, so the results don't depend
 * on the day the tests run. The option is cast to any because its nested fields are read directly.
 */
import { describe, expect, it } from 'vitest';
import { defaultStartMonth, outcomeOption } from './OutcomeChartView';

describe('the default start month', () => {
  // The start lies eleven months back, so the range spans twelve months with the current one: May
  // 2026 gives June 2025, and December gives January of the same year.
  it.each([
    ['15 May', new Date(2026, 4, 15), '2025-06'],
    ['10 December', new Date(2026, 11, 10), '2026-01'],
    ['31 December, late', new Date(2026, 11, 31, 23, 59), '2026-01'],
    ['29 February', new Date(2024, 1, 29), '2023-03'],
    ['1 January', new Date(2026, 0, 1), '2025-02'],
    ['30 November', new Date(2025, 10, 30), '2024-12'],
  ])('on %s it is %s', (_name, now, month) => {
    expect(defaultStartMonth(now)).toBe(month);
  });
});

describe('the outcome chart', () => {
  const series = [
    { name: '督查无问题', field: 'wwt', color: '#00cc92' },
    { name: '督查有问题', field: 'ywt', color: '#f55b57' },
    { name: '复查无问题', field: 'yfc', color: '#2fa0ee' },
  ] as const;

  it('stacks the three series in their order, one bar per row in the answer order, counts missing or not numbers as 0', () => {
    // The text '2' counts as 2, while 'x' and the absent ywt of the second row become 0, keeping
    // each series as long as the axis.
    const rows = [
      { statisticRegion: '高新区', wwt: 3, ywt: '2', yfc: 1 },
      { statisticRegion: '城东区', wwt: 'x', yfc: 4 },
    ];
    const o = outcomeOption(series, rows, 'statisticRegion') as any;
    expect(o.legend.data).toEqual(['督查无问题', '督查有问题', '复查无问题']);
    expect(o.xAxis.data).toEqual(['高新区', '城东区']);
    expect(o.xAxis.axisLabel).toEqual({ interval: 0, rotate: 45 });
    expect(o.series.map((s: any) => [s.name, s.stack, s.barWidth, s.itemStyle.color, s.data])).toEqual([
      ['督查无问题', 'outcome', 55, '#00cc92', [3, 0]],
      ['督查有问题', 'outcome', 55, '#f55b57', [2, 0]],
      ['复查无问题', 'outcome', 55, '#2fa0ee', [1, 4]],
    ]);
    expect(o.title).toBeUndefined();
    expect(o.backgroundColor).toBe('#EFF3F9');
  });

  it('labels month rows by their date, and draws the legend alone for no rows', () => {
    expect((outcomeOption(series, [{ statisticDate: '2026-01', wwt: 1 }], 'statisticDate') as any).xAxis.data).toEqual(['2026-01']);
    const empty = outcomeOption(series, [], 'statisticRegion') as any;
    expect(empty.xAxis.data).toEqual([]);
    expect(empty.series.map((s: any) => s.data)).toEqual([[], [], []]);
    expect(empty.legend.data).toHaveLength(3);
  });
});
