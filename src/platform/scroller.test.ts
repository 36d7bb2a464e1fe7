import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeScroller } from './scroller';

// Measuring the content forces a layout: a refresh must not do it inside the task that added the
// content (a page's answer), only once after the frame that lays it out anyway.

let area: HTMLElement;
let reads: number;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  document.body.innerHTML = '<div id="area"></div>';
  area = document.getElementById('area')!;
  reads = 0;
  Object.defineProperty(area, 'clientHeight', { get: () => 400 });
  Object.defineProperty(area, 'scrollHeight', { get: () => (reads++, 1000) });
});
afterEach(() => vi.useRealTimers());

describe('measuring the content', () => {
  it('reads no layout when made or refreshed, and measures once after the frame for several refreshes', () => {
    const s = makeScroller(area, 'area');
    s.refresh();
    s.refresh();
    expect(reads).toBe(0);
    vi.advanceTimersByTime(50);
    expect(reads).toBe(1);
    expect(s.maxScrollY).toBe(-600);
    s.destroy();
  });

  it('measures nothing once destroyed before the frame', () => {
    const s = makeScroller(area, 'area');
    s.refresh();
    s.destroy();
    s.refresh();
    vi.advanceTimersByTime(50);
    expect(reads).toBe(0);
  });

  it('answers whether the end is reached from the content as it is now', () => {
    const s = makeScroller(area, 'area');
    area.scrollTop = 595;
    expect(s.atEnd()).toBe(true);
    area.scrollTop = 580;
    expect(s.atEnd()).toBe(false);
    s.destroy();
  });
});
