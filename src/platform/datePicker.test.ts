/*
 * Exercises the pure functions behind the date picker, without opening a sheet: which values a
 * wheel offers, how a choice is pulled inside the bounds, and how text is written and read back.
 */
import { describe, expect, it } from 'vitest';
import { formatPick, normalize, parsePick, wheelValues, type Pick } from './datePicker';

/**
 * Months count from 1, as in Pick, unlike those of Date.
 */
const p = (year: number, month = 1, day = 1, hour = 0, minute = 0): Pick => ({ year, month, day, hour, minute });
// the bounds of the date-and-time fields in 2026
const MIN = p(2016, 1, 1, 0, 0);
/**
 * Ends on the 30th at midnight, so the bound cuts the last month, day and hour short of their
 * natural ends.
 */
const MAX = p(2036, 12, 30, 0, 0);
/**
 * First value, last value and count: 2016 to 2036 gives 21 years.
 */
const range = (v: number[]) => [v[0], v.at(-1), v.length];

describe('wheels of the date picker', () => {
  // A bound applies once all wheels before the unit equal it. On 30 December 2036 the hours shrink
  // to 0 alone, while on the 29th all 24 remain.
  it.each([
    ['the years', 'year', p(2026, 3, 2), [2016, 2036, 21]],
    ['the months of an ordinary year', 'month', p(2026, 3, 2), [1, 12, 12]],
    ['the days of February in a leap year', 'day', p(2024, 2, 1), [1, 29, 29]],
    ['the days of February otherwise', 'day', p(2025, 2, 1), [1, 28, 28]],
    ['the days of the last month', 'day', p(2036, 12, 1), [1, 30, 30]],
    ['the hours of the last day', 'hour', p(2036, 12, 30), [0, 0, 1]],
    ['the minutes of the last day', 'minute', p(2036, 12, 30), [0, 0, 1]],
    ['the hours of an ordinary day', 'hour', p(2036, 12, 29), [0, 23, 24]],
    ['the minutes of an ordinary hour', 'minute', p(2016, 1, 1, 5), [0, 59, 60]],
  ] as const)('offer %s', (_what, unit, pick, expected) => {
    expect(range(wheelValues(unit, pick, MIN, MAX))).toEqual(expected);
  });

  // Units are corrected from the year down, each to the nearest value offered. For 31 December
  // 2036 23:59 the day becomes 30, which then leaves just hour 0 and minute 0.
  it.each([
    ['a day the month does not have', p(2025, 2, 31), p(2025, 2, 28)],
    ['a year before the bounds', p(2001, 6, 15, 12, 30), p(2016, 6, 15, 12, 30)],
    ['a time after the last instant', p(2036, 12, 31, 23, 59), p(2036, 12, 30, 0, 0)],
    ['a choice inside the bounds', p(2026, 3, 2, 8, 0), p(2026, 3, 2, 8, 0)],
  ])('bring %s inside', (_what, pick, expected) => {
    expect(normalize(pick, MIN, MAX)).toEqual(expected);
  });

  it.each([
    ['date', 'yyyy-mm-dd', '2026-03-05'],
    ['month', 'yyyy-mm', '2026-03'],
    ['datetime', 'yyyy-mm-dd', '2026-03-05 14:07:00'],
  ] as const)('write the %s preset as text', (preset, format, text) => {
    expect(formatPick(p(2026, 3, 5, 14, 7), preset, format)).toBe(text);
  });

  // Missing parts become day 1 and 00:00, and seconds are ignored.
  it.each([
    ['2024-02-29', p(2024, 2, 29)],
    ['2025-11', p(2025, 11, 1)],
    ['2026-03-05 14:37:00', p(2026, 3, 5, 14, 37)],
    ['开始时间', undefined],
  ])('start from what the field shows: %s', (text, pick) => {
    expect(parsePick(text)).toEqual(pick);
  });
});
