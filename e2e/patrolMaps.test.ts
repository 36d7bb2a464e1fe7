/*
 * Drives the two map screens in a real page and checks what they draw against the answers the app
 * received. One harness serves the whole file: it starts once, is reset before each test and is
 * asked after each test that nothing is left over. A test injects the answers it wants first, then
 * opens the app through a helper and waits for the markers or the toast. Only then does it read
 * labels, windows, icons and the recorded requests, because the markers appear some time after the
 * screen is asked for.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { goToRoute, tap, toast } from './app';

// The patrol maps: the patrollers at their last positions (from the more menu) and the hazards found
// on patrol (the route `part_location`), each on a map of its own; their labels, windows and status
// icons, the first 50 hazards of the first page, an empty answer and a refusal.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

const markers = (page: Page) => page.locator('#searchDiv .patrol-map .map-marker');

async function openApp(): Promise<Page> {
  // Injected before the app opens, so that an empty warnings list is already waiting when the app
  // asks for it.
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  const { page } = await h.openApp('admin');
  return page;
}

async function patrollers(): Promise<Page> {
  const page = await openApp();
  await tap(page.locator('#menu #more'));
  await tap(page.locator('[data-panel="more"].panel-shown .more-li', { hasText: '巡查员位置' }));
  return page;
}

async function hazardMap(): Promise<Page> {
  const page = await openApp();
  await goToRoute(page, 'part_location');
  return page;
}

/**
 * Hazards fill columns of six. Row 7, for example, is the second of the second column: longitude
 * 116.39 + 0.05 = 116.44, latitude 39.9 - 0.012 = 39.888.
 */
const row = (i: number, status: number) => ({
  id: 9000 + i,
  // one above the other, so that no label lies over another marker
  longitude: 116.39 + Math.floor(i / 6) * 0.05,
  latitude: 39.9 - (i % 6) * 0.012,
  status,
  statusName: `状态${status}`,
  createdByName: `上报人${i}`,
  nameSuffix: `路线${i}`,
  categoryName: '用电安全',
  creationTime: '2026-03-01 10:00:00',
  remark: i === 2 ? undefined : `<b>描述${i}</b>`,
});

describe('the patrollers map', () => {
  it('marks every patroller with name, organisation and phone; a tap on the third opens its four lines', async () => {
    const page = await patrollers();
    await expect.poll(() => markers(page).count()).toBe(4);
    expect(h.requests('api/user/queryUsersPosition')[0].json).toEqual({ token: expect.any(String) });
    expect(await page.locator('#searchDiv .rec-title').textContent()).toBe('巡查员位置');
    expect(await page.locator('#searchDiv .patrol-map .map-label').first().evaluate((l) => (l as HTMLElement).innerText.split('\n'))).toEqual(['系统管理员', '示范区安全生产监督管理局', '13800000001']);
    await tap(markers(page).nth(2));
    const win = page.locator('#searchDiv .map-infowindow .patrol-window p');
    // Index 2 matches the tapped marker only while markers are drawn in the order of the table.
    const third = h.standIn.db.table('patrollerPositions').all()[2];
    await expect.poll(() => win.allTextContents()).toEqual([`姓名：${third.display_name}`, `组织：${third.full_name}`, `手机号：${third.phone}`, `记录时间：${third.last_pos_time}`]);
    // the demo patrollers stand apart: no label lies over another
    const boxes = await page.locator('#searchDiv .patrol-map .map-label').evaluateAll((ls) => ls.map((l) => l.getBoundingClientRect().toJSON() as DOMRect));
    const overlap = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    // Each box is compared only with those after it, so four labels give six pairs. Shared edges
    // do not count as overlap, since the comparisons are strict.
    expect(boxes.flatMap((a, i) => boxes.slice(i + 1).filter((b) => overlap(a, b)))).toEqual([]);
    // the map area fills the window below the header
    expect(await page.locator('#searchDiv .patrol-map').evaluate((e) => e.getBoundingClientRect().height)).toBe(667 - 100);
  });

  // Each case holds its name, the injected answer, the expected toast and whether the map screen
  // is shown.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['an empty answer shows the empty map and "没有数据"', { status: 'S', output: [] }, '没有数据', true],
    ['a refusal shows its text and no screen', { status: 'E', errorMessage: '没有巡查员' }, '没有巡查员', false],
    ['a failed request says so and shows no screen', { drop: true }, '系统异常', false],
  ])('%s', async (_name, answer, text, shown) => {
    await h.inject({ path: 'api/user/queryUsersPosition', ...answer });
    const page = await patrollers();
    // The toast is awaited before anything is counted. Without that wait, a count of zero would
    // also pass while the answer is still on its way.
    await expect.poll(() => toast(page)).toBe(text);
    expect(await page.locator('#searchDiv .patrol-map').count()).toBe(shown ? 1 : 0);
    expect(await markers(page).count()).toBe(0);
  });
});

describe('the hazards map', () => {
  it('draws the first 50 hazards of the first page with the icon of their status, labels and windows as text', async () => {
    // Six statuses repeat along the rows, so the first six markers show each one once. 258 and 245
    // both take the icon of the others.
    const statuses = [241, 242, 243, 244, 258, 245];
    const data = Array.from({ length: 51 }, (_, i) => row(i, statuses[i % statuses.length]));
    // the server answers its first page of 50; the 51st is not on it
    await h.inject({ path: 'api/taskBillPart/query', status: 'S', output: { data: data.slice(0, 50), page: { total: 51, pageSize: 50 } } });
    const page = await hazardMap();
    await expect.poll(() => markers(page).count()).toBe(50);
    expect(h.requests('api/taskBillPart/query')[0].json).toEqual({ token: expect.any(String), pageNum: 1, pageSize: 50 });
    expect(await page.locator('#searchDiv .rec-title').textContent()).toBe('隐患地图');
    // the sprite cell of each icon: 241 → 11, 242 → 13, 243 and 244 → 14, others → 10
    const cells = await markers(page).evaluateAll((els) => els.slice(0, 6).map((e) => (e as HTMLElement).style.backgroundPosition));
    // Each sprite cell is 25 pixels high, so cell 11 sits at -275px and cell 14 at -350px.
    expect(cells).toEqual(['0px -275px', '0px -325px', '0px -350px', '0px -350px', '0px -250px', '0px -250px']);
    expect(await page.locator('#searchDiv .patrol-map .map-label').first().evaluate((l) => (l as HTMLElement).innerText.split('\n'))).toEqual(['上报人0', '路线0', '状态241']);
    await tap(markers(page).nth(1));
    const win = page.locator('#searchDiv .map-infowindow .patrol-window p');
    // The tags must appear literally: were the remark parsed as markup, the text content would be
    // 描述1 alone.
    await expect.poll(() => win.allTextContents()).toEqual(['提交人：上报人1', '隐患类型：用电安全', '状态：状态242', '提交时间：2026-03-01 10:00:00', '描述：<b>描述1</b>']);
    await tap(page.locator('#searchDiv .map-infowindow-close'));
    await tap(markers(page).nth(2));
    // Row 2 has no remark. Its line must keep the label with nothing after it, not the word
    // "undefined".
    await expect.poll(() => win.last().textContent()).toBe('描述：');
  });

  it('shows the demo hazards of the stand-in and leaves with its map when the strip goes home', async () => {
    const page = await hazardMap();
    // No hazards answer is injected here, so the twelve markers come from the harness's own data.
    await expect.poll(() => markers(page).count()).toBe(12);
    expect(await page.locator('#searchDiv .patrol-map').getAttribute('id')).toBe('PartLocationMainArea');
  });
});
