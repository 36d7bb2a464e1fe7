/*
 * Checks the pure calculations behind the home's gauges and month picker, without drawing a view.
 * Counts are taken from the answer's rows, then turned into the angles of two arcs, the second
 * staying undefined up to one half.
 */
import { describe, expect, it } from 'vitest';
import { arcAngles, gaugeCounts } from './HomeBannerView';
import { monthList } from './MonSelectView';

describe('gauge arcs', () => {
  // For 1 of 8, 12.5 rounds to 13 and -(180 - 3.6 * 13) gives -133.2. For 5 of 2, the share of 250
  // is capped at 100, which gives 180.
  it.each([
    ['no total', { allCount: 0, patrolCount: 3 }, -180, undefined],
    ['nothing done', { allCount: 5, patrolCount: 0 }, -180, undefined],
    ['1 of 8 (p 13)', { allCount: 8, patrolCount: 1 }, -133.2, undefined],
    ['1 of 2 (p 50)', { allCount: 2, patrolCount: 1 }, 0, undefined],
    ['3 of 4 (p 75)', { allCount: 4, patrolCount: 3 }, 0, 90],
    ['all done', { allCount: 7, patrolCount: 7 }, 0, 180],
    ['more done than due', { allCount: 2, patrolCount: 5 }, 0, 180],
    ['1 of 200 (p 0.5 rounds up)', { allCount: 200, patrolCount: 1 }, -176.4, undefined],
  ])('%s', (_name, counts, first, second) => {
    expect(arcAngles(counts)).toEqual({ first, second });
  });

  // Here "done" overwrites the 2 from "x".
  it('reads the total from the row "all" and the done count from the last other row', () => {
    expect(gaugeCounts([{ name: 'x', n: 2 }, { name: 'all', n: 9 }, { name: 'done', n: 4 }])).toEqual({ allCount: 9, patrolCount: 4 });
    expect(gaugeCounts(null)).toEqual({ allCount: 0, patrolCount: 0 });
  });
});

describe('month list', () => {
  // Date months count from 0, so (2026, 0, 31) is 31 January.
  it.each([
    [new Date(2026, 0, 31), ['2026-01']],
    [new Date(2026, 2, 1), ['2026-03', '2026-02', '2026-01']],
    [new Date(2025, 11, 5), ['2025-12', '2025-11', '2025-10', '2025-09', '2025-08', '2025-07', '2025-06', '2025-05', '2025-04', '2025-03', '2025-02', '2025-01']],
  ])('on %s runs from the current month down to January', (today, months) => {
    expect(monthList(today).map((m) => m.fullMon)).toEqual(months);
    expect(monthList(today)[0].mon).toBe(months[0].slice(5));
  });
});
