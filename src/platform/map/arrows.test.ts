import { describe, expect, it } from 'vitest';
import { arrowPlaces, openArrowheads } from './arrows';

describe('arrow places along a line', () => {
  it.each([
    // path, offset, repeat, expected x positions (along a horizontal line)
    { path: [[0, 0], [100, 0]], offset: 10, repeat: 30, xs: [10, 40, 70, 100] },
    { path: [[0, 0], [9, 0]], offset: 10, repeat: 30, xs: [] },
    { path: [[0, 0], [50, 0], [50, 0], [100, 0]], offset: 10, repeat: 30, xs: [10, 40, 70, 100] },
    { path: [[0, 0]], offset: 10, repeat: 30, xs: [] },
  ])('offset $offset then every $repeat px over $path', ({ path, offset, repeat, xs }) => {
    const got = arrowPlaces(path as [number, number][], offset, repeat);
    expect(got.map((p) => Math.round(p.x))).toEqual(xs);
  });

  it('carries on across a bend at the same spacing and turns with the line', () => {
    // 20 px right, then down: the second arrow is 30 px along, that is 10 px down the second leg
    const got = arrowPlaces([[0, 0], [20, 0], [20, 100]], 0, 30);
    expect(got[0]).toMatchObject({ x: 0, y: 0, angle: 0 });
    expect(got[1].x).toBeCloseTo(20);
    expect(got[1].y).toBeCloseTo(10);
    expect(got[1].angle).toBeCloseTo(Math.PI / 2);
  });

  it('points each arrowhead the way the line runs', () => {
    const [head] = openArrowheads([{ x: 50, y: 0, angle: 0 }], 10);
    const [arm1, tip, arm2] = head;
    expect(tip).toEqual([50, 0]);
    // both arms lie behind the tip, one on each side
    expect(arm1[0]).toBeLessThan(50);
    expect(arm2[0]).toBeLessThan(50);
    expect(Math.sign(arm1[1])).toBe(-Math.sign(arm2[1]));
  });
});
