/*
 * Pins how minute values become clock text and how a timer record becomes labelled rows, from
 * plain tables of input and expected output.
 */
import { describe, expect, it } from 'vitest';
import { clockOf, frequencyRows } from './checkTimer';

describe('a route check frequency', () => {
  it.each([
    [570, '09:30'],
    [0, '00:00'],
    ['', '00:00'],
    [605, '10:05'],
    [1440, '24:00'],
    [1500, '25:00'],
  ])('minute %s shows %s', (v, shown) => expect(clockOf(v)).toBe(shown));

  // In '480,' the part after the comma is empty and counts as minute 0, so 00:00 follows 08:00.
  it.each([
    ['time points with their note', { checkType: 1, timePointMark: '每日', timePoint: '480,600' }, [['', '每日'], ['时间点', '08:00', '10:00']]],
    ['an empty time point', { checkType: '1', timePoint: '480,' }, [['时间点', '08:00', '00:00']]],
    ['minutes with windows and a weekday', { checkType: 0, number: 30, unit: 'minute', hour: '480-720,840-1080', week: '一' }, [['执行频率', '30 分钟'], ['起始时间', '08:00 - 12:00', '14:00 - 18:00'], ['周', '一']]],
    ['any other unit is hours', { checkType: null, number: 2, unit: 'hour', hour: '', day: '1', month: '3' }, [['执行频率', '2 小时'], ['起始时间'], ['日', '1'], ['月', '3']]],
  ])('%s', (_name, timer, rows) => {
    // Each row is flattened to its label followed by its lines, so a row without lines leaves the
    // label alone, as ['起始时间'] does for an empty `hour`.
    expect(frequencyRows(timer).map((r) => [r.label, ...r.lines])).toEqual(rows);
  });
});
