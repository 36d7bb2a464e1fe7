import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness, type LeftBehind } from './harness';
import { tap } from './app';

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());

// The app page with screens that tick every second, hold a slide-in panel, a scroller, a map and a
// listener on the document (e2e/fixtures/lifecycle.ts), left by every road out of a column.

interface Trace {
  ticks: number;
  keys: number;
}

const NOTHING: LeftBehind = { views: [], maps: [], timers: {}, listeners: {}, panels: [] };

async function openApp(): Promise<Page> {
  // the certificate banners would stand over the home until closed
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  const token = await h.tokenFor('admin');
  const { page } = await h.openFixture('lifecycle', { ready: 'fx', storage: { token }, clock: new Date('2026-03-02T08:00:00') });
  await appears(page, '#indexDiv #schedul');
  return page;
}

const trace = (page: Page, n: number) => page.evaluate((i) => (window as unknown as { traces: Trace[] }).traces[i - 1], n);
const pressKey = (page: Page) => page.evaluate(() => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' })));
const panels = (page: Page, n: number) => page.locator(`[data-panel="probePanel${n}"]`).count();
const maps = (page: Page) => page.locator('.map-stand-in').count();

/** Once the strip has slid to the column (its 300 ms run in real time). */
// Polled from here, not in the page: under the test's clock the page's frames and timers stand
// still, and so would a wait inside it.
const appears = (page: Page, selector: string) => expect.poll(() => page.locator(selector).count(), { timeout: 10_000 }).toBeGreaterThan(0);
const shown = (page: Page, column: string) =>
  expect.poll(() => page.evaluate((id) => Math.abs(document.getElementById(id)!.getBoundingClientRect().left) < 0.5, column), { timeout: 10_000 }).toBe(true);

/**
 * A route as a menu entry takes it: the strip moves to the list column, then the hash is set. The
 * probe screens have no menu entry, so the entry's own touch is sent as it sends it.
 */
async function route(page: Page, hash: string, n: number): Promise<void> {
  await page.evaluate((r) => {
    location.hash = r;
    document.getElementById('searchDivBack')!.dispatchEvent(new Event('touchstart', { bubbles: true }));
  }, hash);
  await appears(page, `#searchDiv .probe[data-n="${n}"] .map-stand-in`);
  await shown(page, 'searchDiv');
}

interface Road {
  /** Opens the screen that will leave, and gives its number. */
  open(page: Page): Promise<number>;
  leave(page: Page): Promise<void>;
  /** The screen that stays where it was, still running. */
  stays?: number;
}

const ROADS: Array<[string, Road]> = [
  [
    'the back button, from the detail column',
    {
      async open(page) {
        await route(page, 'promise', 1);
        await tap(page.locator('.probe[data-n="1"] .probe-row'));
        await appears(page, '#mainDiv .probe[data-n="2"] .map-stand-in');
        await shown(page, 'mainDiv');
        return 2;
      },
      // the shell's back button arrives as this event
      leave: (page) => page.evaluate(() => void document.dispatchEvent(new Event('backbutton'))),
      stays: 1,
    },
  ],
  [
    'another screen put into its column',
    {
      async open(page) {
        await route(page, 'promise', 1);
        return 1;
      },
      leave: (page) => route(page, 'ep_insurance', 2),
      stays: 2,
    },
  ],
  [
    'the return home',
    {
      async open(page) {
        await route(page, 'promise', 1);
        return 1;
      },
      leave: (page) => tap(page.locator('#indexViewLi')),
    },
  ],
  [
    'a tab switch',
    {
      async open(page) {
        await route(page, 'promise', 1);
        return 1;
      },
      async leave(page) {
        await tap(page.locator('#mineViewLi'));
        await appears(page, '#searchDiv #logout');
      },
    },
  ],
];

describe('a screen that leaves', () => {
  it.each(ROADS)('by %s stops its tick, takes its panel, map and document listener with it', async (_road, road) => {
    const page = await openApp();
    const n = await road.open(page);
    await page.clock.runFor(3000);
    await pressKey(page);
    expect(await trace(page, n)).toEqual({ ticks: 3, keys: 1 });
    expect(await panels(page, n)).toBe(1);

    await road.leave(page);
    await page.clock.runFor(5000);
    await pressKey(page);
    expect(await trace(page, n)).toEqual({ ticks: 3, keys: 1 });
    expect(await panels(page, n)).toBe(0);
    expect(await page.locator(`.probe[data-n="${n}"]`).count()).toBe(0);
    expect(await maps(page)).toBe(road.stays ? 1 : 0);
    if (road.stays) {
      // the screen that stays goes on as before
      const kept = await trace(page, road.stays);
      await page.clock.runFor(2000);
      expect((await trace(page, road.stays)).ticks).toBe(kept.ticks + 2);
      expect(await panels(page, road.stays)).toBe(1);
    }
    expect(await h.leftBehind(page)).toEqual(NOTHING);
  });
});

describe('the leak check', () => {
  it('names the tick, listener, map and panel that a screen owning none of them leaves behind', async () => {
    const page = await openApp();
    await route(page, 'ep_standard', 1);
    await tap(page.locator('#indexViewLi'));
    await page.clock.runFor(2000);
    expect((await trace(page, 1)).ticks).toBe(2);

    const left = await h.leftBehind(page);
    expect(left.timers).toEqual({ interval: 1 });
    // the map, never destroyed, also keeps its own listener on the window
    expect(left.listeners).toEqual({ 'document keydown': 1, 'window resize': 1 });
    expect(left.maps).toHaveLength(1);
    // the panel's view was taken out of the page by the return home, but never removed
    expect(left.views.filter((v) => v.includes('probePanel1'))).toHaveLength(1);
  });
});
