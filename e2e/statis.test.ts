import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { goToRoute, openAppAs, tap, toast } from './app';

// The patrol statistics: the list of three statistics (route `_statis`) and each one's pie, asked
// from the first of the last twelve months by the page's clock, with the server's names as text.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

const asked = () => h.requests('api/Traintask/statis');

/** The statistics list, with the page's clock on a day of December. */
async function openStatis(): Promise<Page> {
  const page = await openAppAs(h, 'admin', { clock: new Date(2026, 11, 10, 9, 30) });
  await goToRoute(page, '_statis');
  await page.locator('#searchDiv .statis-entry').first().waitFor();
  return page;
}

/** Opens an entry and waits until its chart has drawn on its canvas. */
async function chartOf(page: Page, label: string): Promise<void> {
  await tap(page.locator('#searchDiv .statis-entry', { hasText: label }));
  await page.locator('#mainDiv .statis-chart canvas').waitFor();
  await expect.poll(() => page.locator('#mainDiv .statis-chart').evaluate((e) => Math.round(e.getBoundingClientRect().left))).toBeLessThan(20);
}

/** The tooltip's text when the pie is touched at dx px right of its centre (touched again while the pie still grows). */
async function tooltipAt(page: Page, dx: number, dy = 0): Promise<string> {
  const box = (await page.locator('#mainDiv .statis-chart').boundingBox())!;
  const tip = page.locator('#mainDiv .statis-chart > div').filter({ hasNotText: /^$/ }).last();
  let text = '';
  await expect
    .poll(async () => {
      await page.touchscreen.tap(box.x + box.width / 2 + dx, box.y + box.height * 0.6 + dy);
      text = (await tip.isVisible()) ? ((await tip.textContent()) ?? '') : '';
      return text.length > 0;
    }, { timeout: 5000 })
    .toBe(true);
  return text;
}

describe('the patrol statistics', () => {
  it('lists the three statistics; each asks from January of the same year in December and differs only by its type', async () => {
    const page = await openStatis();
    expect(await page.locator('#searchDiv .statis-entry').allTextContents()).toEqual(['隐患整改统计', '隐患类型统计', '巡查任务统计']);
    expect(await page.locator('#searchDiv .rec-title').textContent()).toBe('统计报表');
    for (const label of ['隐患整改统计', '隐患类型统计', '巡查任务统计']) {
      await chartOf(page, label);
      expect(await page.locator('#mainDiv .rec-title').textContent()).toBe(label);
      await tap(page.locator('#mainDiv .statis-back'));
      await expect.poll(() => page.locator('#mainDiv .statis-chart').count()).toBe(0);
    }
    expect(asked().map((r) => r.json)).toEqual(
      ['statisGroupByTaskBillPartStatus', 'statisGroupByTaskBillPartCategory', 'statisGroupByTemplateWarnStatus'].map((type) => ({ token: expect.any(String), startTime: '2026-01', type })),
    );
  });

  it('draws the server slices in its order with their names as text', async () => {
    await h.inject({ path: 'api/Traintask/statis', status: 'S', output: { output: [{ name: '<img src=x onerror="window.__ran=1">', value: 3 }, { name: '已复查', value: '1' }] } });
    const page = await openStatis();
    await chartOf(page, '隐患整改统计');
    // touched all around, the pie shows both slices with their shares
    const seen = new Set<string>();
    for (const [dx, dy] of [[0, 60], [0, -60], [60, 0], [-60, 0], [40, -40], [-40, -40], [40, 40], [-40, 40]]) seen.add(await tooltipAt(page, dx, dy));
    expect([...seen].sort()).toEqual(['<img src=x onerror="window.__ran=1"> : 3 (75%)', '已复查 : 1 (25%)']);
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  it('draws one slice as a whole pie', async () => {
    await h.inject({ path: 'api/Traintask/statis', status: 'S', output: { output: [{ name: '消防安全', value: 7 }] } });
    const page = await openStatis();
    await chartOf(page, '隐患类型统计');
    expect(await tooltipAt(page, -60)).toBe('消防安全 : 7 (100%)');
    expect(await tooltipAt(page, 60)).toBe('消防安全 : 7 (100%)');
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a refusal shows the server text', { status: 'E', errorMessage: '统计服务维护中' }, '统计服务维护中'],
    ['a failed request says so', { drop: true }, '系统异常'],
  ])('%s and leaves the chart area empty', async (_name, answer, text) => {
    await h.inject({ path: 'api/Traintask/statis', ...answer });
    const page = await openStatis();
    await tap(page.locator('#searchDiv .statis-entry', { hasText: '巡查任务统计' }));
    await expect.poll(() => toast(page)).toBe(text);
    expect(await page.locator('#mainDiv .statis-chart canvas').count()).toBe(0);
  });
});
