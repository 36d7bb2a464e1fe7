/*
 * Checks the distance formula and the passing of route points without a map, a timer or a server.
 * Route points are placed a given number of metres north of one base position, so the 20 m limit
 * can be approached from both sides. `hasPosition` writes into the report and into the point it
 * passes, so the tests look at both after the call.
 */
import { describe, expect, it } from 'vitest';
import { getDisance, hasPosition, type EnginePoint, type PositionReport } from './patrolMapEngine';

/**
 * Must equal the engine's radius, or `north(19)` would not come out as 19 m.
 */
const R = 6378137;
/** Degrees of latitude for a distance along a meridian. */
const north = (m: number) => ((m / R) * 180) / Math.PI;

describe('the patrol distance', () => {
  // One degree on a great circle is 6378137 · π / 180, about 111319.49 m. Across the pole from 89°
  // it is two such degrees. At 60° the result is just under half of one, as the great circle is
  // shorter than the parallel.
  it.each([
    ['the same point', [39.915, 116.404, 39.915, 116.404], 0],
    ['one degree along the equator', [0, 0, 0, 1], 111319.4908],
    ['one degree along a meridian', [0, 0, 1, 0], 111319.4908],
    ['one degree of longitude at 60°', [60, 0, 60, 1], 55659.2156],
    ['half the equator', [0, 0, 0, 180], 20037508.3428],
    ['across the pole at 89°', [89, 0, 89, 180], 222638.9816],
    ['Beijing to Shanghai', [39.9042, 116.4074, 31.2304, 121.4737], 1068505.806],
    ['19 m north in the district', [39.915, 116.404, 39.915 + north(19), 116.404], 19],
  ])('%s', (_name, [lat1, lng1, lat2, lng2], metres) => {
    expect(getDisance(lat1, lng1, lat2, lng2)).toBeCloseTo(metres, 2);
    // the order of the two points does not matter
    expect(getDisance(lat2, lng2, lat1, lng1)).toBeCloseTo(metres, 2);
  });
});

describe('the 20 m pass rule', () => {
  const at = (id: number, metres: number, positionId?: unknown): EnginePoint => ({ id, latitude: 39.915 + north(metres), longitude: 116.404, positionId });
  const report = (): PositionReport => ({ taskBill: '5001', latitude: 39.915, longitude: 116.404 });

  // Each row gives the list, the id expected in the report, and the `positionId` marks after the
  // call.
  it.each<[string, EnginePoint[] | undefined, number | undefined, Array<unknown>]>([
    ['19.9 m passes', [at(1, 19.9)], 1, [1]],
    ['exactly 20 m does not', [at(1, 20)], undefined, [undefined]],
    ['21 m does not', [at(1, 21)], undefined, [undefined]],
    ['only the first of two near points, in list order', [at(1, 30), at(2, 15), at(3, 5)], 2, [undefined, 1, undefined]],
    ['a point passed before is skipped', [at(1, 5, 1), at(2, 10)], 2, [1, 1]],
    ['a point the server marked (any value) is never passed again', [at(1, 5, 'p-1')], undefined, ['p-1']],
    ['no list, no pass', undefined, undefined, []],
  ])('%s', (_name, list, passed, marks) => {
    const p = report();
    expect(hasPosition(p, list)).toBe(passed !== undefined);
    expect(p.templatePosition).toBe(passed);
    expect((list ?? []).map((q) => q.positionId)).toEqual(marks);
  });

  it('passes the second near point with a later report', () => {
    const list = [at(1, 10), at(2, 12)];
    const [a, b] = [report(), report()];
    // The first report marks point 1, so the second skips it and takes point 2 at 12 m; the third
    // finds both marked.
    expect([hasPosition(a, list), hasPosition(b, list), hasPosition(report(), list)]).toEqual([true, true, false]);
    expect([a.templatePosition, b.templatePosition]).toEqual([1, 2]);
  });
});
