/*
 * Drives the rescue pages in a browser against a harness that records requests and can be told to
 * delay, refuse or fail an answer. A test begins with open(), which brings the page to the
 * accident map with three rows loaded; choose() then picks one accident, and the entry tests go on
 * to a second map in #mainDiv. One harness serves the whole file and is reset before each test, so
 * requests can be counted from the start of that test. What a request brings is polled for, since
 * it arrives some time after the tap.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness } from './harness';
import { column, tap, toast } from './app';

// Emergency rescue on the map: the accident drawer, the accident drawn with its marker, label and
// window, its resources by permission, entering an accident by dragging its marker, and a call held
// on an accident entered here.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

/**
 * Takes the toast elements out of the DOM, so that the next poll for a message can't be met by the
 * one left from the step before.
 */
const clearToast = (page: Page) => page.evaluate(() => document.querySelectorAll('.finsh-ts').forEach((t) => t.remove()));
const drawerRows = (page: Page) => page.locator('#searchDiv .er-row .er-row-text').allTextContents();
const markers = (page: Page, map = '#emerMap') => page.locator(`${map} .map-marker`);
const barText = (page: Page) => page.locator('#searchDiv .er-drawer-text').textContent();
/** Waits until the strip has slid a column fully into the window (a tap off the window would scroll the strip). */
const standing = (page: Page, id: string) => expect.poll(() => page.locator(`#${id}`).evaluate((c) => Math.round(c.getBoundingClientRect().left))).toBe(0);
/** The drawer's requests (the home's call picker pages the same path). */
const drawerAsked = () => h.requests('api/emergencyRescue/query').filter((r) => r.json.pageNum === undefined);
/**
 * Reference point for the coordinates an entered accident is saved with: further east means a
 * larger lng, further north a larger lat.
 */
const CENTRE = { lng: 116.404, lat: 39.915 };
/**
 * Kept in the order the drawer lists them, because whole lists are compared. The first place has
 * to stay too long for its row, as a test checks that it is cut there.
 */
const DEMO = ['高新区创新大道66号高新电子科技有限公司东侧厂房二楼配电室电气火灾', '储运路园区仓储中心3号库', '化工路8号东方化工储罐区'];

/**
 * Holds the fixed time of pages opened with `frozen`; other pages have no entry, so later() must
 * not be called on them. The weak keys let a page go once nothing else holds it.
 */
const clocks = new WeakMap<Page, number>();

/** Moves the page's clock on, past the 2000 ms in which the same read is answered from the answer store. */
async function later(page: Page): Promise<void> {
  // Counts on from the stored time, not from the real clock, so calls add up: a page frozen at
  // 100000 goes to 103000, then to 106000, and each step exceeds the 2000 ms by 1000.
  const time = clocks.get(page)! + 3000;
  clocks.set(page, time);
  await page.clock.setFixedTime(time);
}

/**
 * Opens the accident map from the more menu as a user with the permission map given (every one by
 * default); `frozen` stops the page's clock, for tests that move it on themselves.
 */
async function open(permissions?: Record<string, boolean>, o: { frozen?: boolean } = {}): Promise<Page> {
  // The answers are set before the page is loaded, because its start-up requests could otherwise
  // be answered before the injection is in place.
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  // The given map comes last in the spread, so a test could also override the show right. Without
  // a map nothing is injected and the harness answers with its own permissions.
  if (permissions) await h.inject({ path: 'api/role/getCurrentUserPermission', status: 'S', output: { 'emergency_rescue:show': true, ...permissions } });
  const token = await h.tokenFor('admin');
  const { page } = await h.newPage({ storage: { token } });
  if (o.frozen) {
    // The clock is fixed before goto, so the page's scripts see the frozen time from their first
    // line. setFixedTime stops only what Date reports; timers go on running, and the page can
    // still animate and poll.
    const time = Date.now();
    clocks.set(page, time);
    await page.clock.setFixedTime(time);
  }
  await page.goto(h.url('index.html'));
  await page.locator('#waitdiv').waitFor({ state: 'hidden' });
  await tap(page.locator('#menu #more'));
  // The same text is looked for twice: first to find the section, where the last match in the
  // panel is taken, then to find the entry inside it.
  await tap(page.locator('[data-panel="more"].panel-shown .more-section', { hasText: '应急救援' }).last().locator('.more-li', { hasText: '应急救援' }));
  // The Leaflet class may sit on #emerMap itself or on an element inside it. Both forms are
  // accepted, and first() keeps the locator to one element if both match.
  await page.locator('#emerMap .leaflet-container, #emerMap.leaflet-container').first().waitFor();
  // Exactly one drawer request has been made when a test gets the page. Later checks build on
  // that, such as the count of 2 after a save and of 1 after refused saves.
  await expect.poll(() => drawerAsked().length).toBe(1);
  await expect.poll(() => page.locator('#searchDiv .er-row').count()).toBe(3);
  await standing(page, 'searchDiv');
  return page;
}

/** Opens the drawer and chooses an accident. */
async function choose(page: Page, place: string): Promise<void> {
  // The rows are in the DOM while the drawer is closed but not visible, so the drawer has to be
  // opened first. The place is matched as a part of the row's text, which is why callers pass
  // short forms.
  await tap(page.locator('#searchDiv .er-drawer-label'));
  await tap(page.locator('#searchDiv .er-row', { hasText: place }));
}

/**
 * Waits until an element on a map stands still inside the window: the map pans after a drag and when
 * a window opens, and a press given while it moves lands elsewhere.
 */
async function steady(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  // Measures the element twice, two animation frames apart, and gives its box only if it hasn't
  // moved and lies wholly in the window. A missing, moving or partly hidden element gives null,
  // which keeps the poll going.
  const box = () =>
    page.evaluate(async (sel) => {
      const frame = () => new Promise(requestAnimationFrame);
      const el = document.querySelector(sel);
      if (!el) return null;
      const a = el.getBoundingClientRect();
      await frame();
      await frame();
      const b = el.getBoundingClientRect();
      const still = a.x === b.x && a.y === b.y;
      const inside = b.left >= 0 && b.top >= 0 && b.right <= window.innerWidth && b.bottom <= window.innerHeight;
      return still && inside ? { x: b.x, y: b.y, width: b.width, height: b.height } : null;
    }, selector);
  await expect.poll(box).not.toBe(null);
  // expect.poll only asserts and hands back no value, so the box is measured once more for the
  // caller.
  return (await box())!;
}

/** Where the marker's foot stands, against the centre of its map, in px. */
const footOffMapCentre = (page: Page, map = '#emerMap') =>
  page.evaluate((m) => {
    // Gives [dx, dy], positive to the right and downwards. With a map 400 px wide at left 0 and a
    // marker at left 191, dx is 191 + 9 - 200 = 0, so the foot is on the centre line.
    const box = document.querySelector(m)!.getBoundingClientRect();
    const marker = document.querySelector(`${m} .map-marker`)!.getBoundingClientRect();
    // the accident marker stands on its point at (9, 25) of its picture
    return [Math.round(marker.left + 9 - (box.left + box.width / 2)), Math.round(marker.top + 25 - (box.top + box.height / 2))];
  }, map);

describe('the accident map', () => {
  it('lists every accident in its drawer and draws the one chosen with its marker, label and window', async () => {
    const page = await open();
    // The request carries the token and no paging fields; drawerAsked() tells the drawer's
    // requests from the picker's by the missing pageNum.
    expect(drawerAsked()[0].json).toEqual({ token: expect.any(String) });
    const drawer = page.locator('#searchDiv .er-drawer');
    expect([await drawer.isVisible(), await barText(page), await page.locator('#searchDiv .er-resources').isVisible()]).toEqual([false, '应急事故列表', false]);
    expect(await markers(page).count()).toBe(0);
    await tap(page.locator('#searchDiv .er-drawer-label'));
    expect(await drawer.isVisible()).toBe(true);
    expect(await drawerRows(page)).toEqual(DEMO);
    // a long place is cut in its row
    expect(await page.locator('#searchDiv .er-row-text').first().evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);

    await tap(page.locator('#searchDiv .er-row', { hasText: '化工路8号' }));
    // Choosing closes the drawer, puts the place on the bar and brings up the resources button,
    // which was hidden while no accident was chosen.
    expect([await drawer.isVisible(), await barText(page), await page.locator('#searchDiv .er-resources').isVisible()]).toEqual([false, '化工路8号东方化工储罐区', true]);
    await expect.poll(() => markers(page).count()).toBe(1);
    expect(h.requests('api/emergencyRescue/801')).toHaveLength(1);
    expect(await page.locator('#emerMap .map-label').evaluate((l) => Array.from(l.querySelectorAll('p'), (p) => p.textContent))).toEqual(['化工路8号东方化工储罐区', '2026-03-01 07:30']);
    expect(await page.locator('#emerMap .map-label').evaluate((l) => [getComputedStyle(l).color, getComputedStyle(l).fontWeight])).toEqual(['rgb(255, 0, 0)', '700']);
    // centred on the accident, once the map has moved there
    await expect.poll(() => footOffMapCentre(page).then(([dx, dy]) => Math.abs(dx) <= 2 && Math.abs(dy) <= 2)).toBe(true);
    await tap(markers(page).first());
    const win = page.locator('#emerMap .map-infowindow');
    await expect.poll(() => win.locator('.map-infowindow-title').textContent()).toBe('事故说明');
    // Two no-break spaces separate label and value; ordinary spaces in the expected text would not
    // match.
    expect(await win.locator('.er-window p').allTextContents()).toEqual(['事故地点:\u00a0\u00a0化工路8号东方化工储罐区', '救援时间:\u00a0\u00a02026-03-01 07:30']);

    // another accident replaces the drawing; the long place shows whole on the bar
    await choose(page, '高新区创新大道');
    await expect.poll(() => page.locator('#emerMap .map-label p').first().textContent()).toBe(DEMO[0]);
    // The label has already changed at this point, so a count of 1 shows that the first accident's
    // marker was taken away and not merely joined by a second.
    expect([await markers(page).count(), await barText(page)]).toEqual([1, DEMO[0]]);
  });

  it('pans by each button of the pad, which stands clear of the accident bar', async () => {
    const page = await open();
    await choose(page, '化工路8号');
    // The offsets below are measured from the centre, so the first press has to wait until the map
    // has finished moving to the accident.
    await expect.poll(() => footOffMapCentre(page).then(([dx, dy]) => Math.abs(dx) <= 2 && Math.abs(dy) <= 2)).toBe(true);
    const bar = (await page.locator('#searchDiv .er-bar').boundingBox())!;
    const pad = (await page.locator('#emerMap .map-ctl-pan').boundingBox())!;
    expect(pad.y).toBeGreaterThanOrEqual(bar.y + bar.height);
    // the view moves 100 px the way the arrow points, so the accident moves the other way
    for (const [button, at] of [
      ['up', [0, 100]],
      ['left', [100, 100]],
      ['down', [100, 0]],
      ['right', [0, 0]],
    ] as const) {
      // Offsets add up over the four presses: up gives [0, 100], left then [100, 100], down takes
      // y back to 0 and right takes x back to 0. The order of the table therefore matters.
      await tap(page.locator(`#emerMap .map-ctl-${button}`));
      await expect.poll(() => footOffMapCentre(page).then((off) => off.map((v, i) => Math.abs(v - at[i]) <= 2))).toEqual([true, true]);
    }
  });

  it('draws only the accident chosen last when an earlier answer arrives after it', async () => {
    const page = await open();
    await h.inject({ path: 'api/emergencyRescue/801', delayMs: 800 });
    // The wait is set up before the tap that causes the request, so the response can't slip past
    // unnoticed.
    const late = page.waitForResponse((r) => r.url().includes('api/emergencyRescue/801'));
    await choose(page, '化工路8号');
    await choose(page, '储运路');
    await expect.poll(() => page.locator('#emerMap .map-label p').first().textContent()).toBe('储运路园区仓储中心3号库');
    await late;
    // Once the late answer is in, the page gets one more frame to draw it. Checking sooner would
    // pass even if the old accident were about to be drawn over the new one.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await markers(page).count()).toBe(1);
    expect(await page.locator('#emerMap .map-label p').first().textContent()).toBe('储运路园区仓储中心3号库');
    expect(await barText(page)).toBe('储运路园区仓储中心3号库');
  });

  it.each([
    ['a refusal', { status: 'E', errorMessage: '无此事故' }],
    ['a failed request', { httpStatus: 500 }],
  ])('says "系统异常" after %s of the accident, and the map stays empty', async (_name, injection) => {
    const page = await open();
    await choose(page, '化工路8号');
    await expect.poll(() => markers(page).count()).toBe(1);
    // The failure is set for the second accident, after the first has been drawn. The empty map
    // below thus shows that the old drawing is removed, not just that nothing new appears.
    await h.inject({ path: 'api/emergencyRescue/802', ...injection });
    await choose(page, '储运路');
    // Both cases give the same general text; the refusal's own message is not shown here, unlike
    // on the resource tabs.
    await expect.poll(() => toast(page)).toBe('系统异常');
    expect(await markers(page).count()).toBe(0);
  });
});

describe('the resources of an accident', () => {
  const tabs = (page: Page) => page.locator('#mainDiv .er-tab').allTextContents();
  const marked = (page: Page) => page.locator('#mainDiv .er-tab.on').allTextContents();
  const rows = (page: Page) => page.locator('#mainDiv .er-res-name').allTextContents();

  it('opens on the fire brigades and shows each kind of the accident; a kind without entries says so', async () => {
    const page = await open();
    await choose(page, '化工路8号');
    await tap(page.locator('#searchDiv .er-resources'));
    // Columns count from the left of the strip: 0 is the home, 1 holds #searchDiv and 2 holds
    // #mainDiv.
    await expect.poll(() => column(page)).toBe(2);
    expect(await page.locator('#mainDiv .er-title').textContent()).toBe('应急救援库');
    expect(await tabs(page)).toEqual(['消防中队', '医院', '物资库', '专家库']);
    expect(await marked(page)).toEqual(['消防中队']);
    await expect.poll(() => rows(page)).toEqual(['示范区消防救援大队', '化工园区专职消防队']);
    await tap(page.locator('#mainDiv .er-tab', { hasText: '医院' }));
    await expect.poll(() => rows(page).then((r) => r.length)).toBe(19);
    await tap(page.locator('#mainDiv .er-tab', { hasText: '专家库' }));
    await expect.poll(() => rows(page)).toEqual(['王海燕', '刘志强']);
    await tap(page.locator('#mainDiv .er-back'));
    await expect.poll(() => column(page)).toBe(1);
    // Going back empties the column, so the next accident's resources are built from scratch and
    // no rows of this one remain.
    expect(await page.locator('#mainDiv').innerHTML()).toBe('');

    await choose(page, '储运路');
    await tap(page.locator('#searchDiv .er-resources'));
    await expect.poll(() => rows(page)).toEqual(['高新区消防救援站']);
    await tap(page.locator('#mainDiv .er-tab', { hasText: '物资库' }));
    // The message names the kind that was tapped, and the fire brigade's row must be gone as well,
    // so that it doesn't stand under the wrong tab.
    await expect.poll(() => toast(page)).toBe('没有查询到相关的物资库数据');
    expect(await rows(page)).toEqual([]);
  });

  it('shows only the tabs the user may see; without fire brigades no tab is marked and nothing is asked', async () => {
    const page = await open({ 'hospital:view': true, 'emergency_rescuedatabase:view': true });
    await choose(page, '化工路8号');
    await expect.poll(() => markers(page).count()).toBe(1);
    // Counted only after the marker is drawn, so the read made by choosing the accident is
    // included. Any increase after this would come from opening the resources.
    const reads = h.requests('api/emergencyRescue/801').length;
    await tap(page.locator('#searchDiv .er-resources'));
    await expect.poll(() => tabs(page)).toEqual(['医院', '专家库']);
    expect(await marked(page)).toEqual([]);
    // packed from the left, a quarter of the width each
    expect(await page.locator('#mainDiv .er-tab').evaluateAll((ts) => ts.map((t) => Math.round((t.getBoundingClientRect().left - t.parentElement!.getBoundingClientRect().left) / t.parentElement!.getBoundingClientRect().width * 4)))).toEqual([0, 1]);
    expect(h.requests('api/emergencyRescue/801').length).toBe(reads);
    await tap(page.locator('#mainDiv .er-tab', { hasText: '专家库' }));
    await expect.poll(() => rows(page)).toEqual(['王海燕', '刘志强']);
    expect(await marked(page)).toEqual(['专家库']);
  });

  it('draws only the kind tapped last, and a failed answer leaves no other kind under the tab', async () => {
    // The tabs read the same path as the choice of the accident, and a repeat within 2000 ms would
    // come from the store. The frozen clock lets the test decide when a tap really sends a
    // request.
    const page = await open(undefined, { frozen: true });
    await choose(page, '化工路8号');
    await tap(page.locator('#searchDiv .er-resources'));
    await expect.poll(() => rows(page)).toEqual(['示范区消防救援大队', '化工园区专职消防队']);
    // Without this step the tap could be answered from the store and the injected delay would
    // never be met.
    await later(page);
    await h.inject({ path: 'api/emergencyRescue/801', delayMs: 800 });
    const late = page.waitForResponse((r) => r.url().includes('api/emergencyRescue/801'));
    await tap(page.locator('#mainDiv .er-tab', { hasText: '医院' }));
    await tap(page.locator('#mainDiv .er-tab', { hasText: '专家库' }));
    await expect.poll(() => rows(page)).toEqual(['王海燕', '刘志强']);
    await late;
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect([await rows(page), await marked(page)]).toEqual([['王海燕', '刘志强'], ['专家库']]);

    await later(page);
    await h.inject({ path: 'api/emergencyRescue/801', status: 'E', errorMessage: '事故已归档' });
    await tap(page.locator('#mainDiv .er-tab', { hasText: '医院' }));
    await expect.poll(() => toast(page)).toBe('事故已归档');
    // The tapped tab stays marked while its list is empty: the experts shown before the failure
    // are removed too.
    expect([await rows(page), await marked(page)]).toEqual([[], ['医院']]);
  });
});

describe('entering an accident', () => {
  /** Drags the entry's marker by (dx, dy) px. */
  async function drag(page: Page, dx: number, dy: number): Promise<void> {
    // The position is taken only once the marker rests, because the map may still be panning after
    // an earlier drag and the press would miss.
    const b = await steady(page, '#emerAddMap .map-marker');
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    // Moves in six steps, so the map sees a drag in progress and not a single jump. A positive dy
    // goes down the screen, which is south on the map.
    await page.mouse.move(b.x + b.width / 2 + dx, b.y + b.height / 2 + dy, { steps: 6 });
    await page.mouse.up();
  }

  async function entry(page: Page): Promise<void> {
    await tap(page.locator('#searchDiv .er-add'));
    await standing(page, 'mainDiv');
    await page.locator('#emerAddMap .leaflet-container, #emerAddMap.leaflet-container').first().waitFor();
    await tap(page.locator('#mainDiv .er-add-accident'));
    // Leaves the page with one marker on the entry's own map and no window open; a test has to
    // drag the marker before it can fill in anything.
    await expect.poll(() => markers(page, '#emerAddMap').count()).toBe(1);
  }

  async function pickTime(page: Page): Promise<void> {
    // The time field is part of the marker's window, so that window must be open before this is
    // called.
    await tap(page.locator('#emerAddMap .er-time'));
    for (const [unit, value] of [['year', '2026'], ['month', '03'], ['day', '05'], ['hour', '14'], ['minute', '37']]) {
      await tap(page.locator(`.dp-sheet .dp-wheel[data-unit="${unit}"] .dp-item`).getByText(value, { exact: true }));
    }
    await tap(page.locator('.dp-sheet .dp-ok'));
  }

  it('places a marker at the district centre, asks in its window once dragged, and records the accident where it stands', async () => {
    const page = await open();
    await entry(page);
    const win = page.locator('#emerAddMap .map-infowindow');
    expect(await win.count()).toBe(0);
    await expect.poll(() => footOffMapCentre(page, '#emerAddMap').then(([dx, dy]) => Math.abs(dx) <= 2 && Math.abs(dy) <= 2)).toBe(true);
    await drag(page, 60, -40);
    await expect.poll(() => win.locator('.map-infowindow-title').textContent()).toBe('添加救援坐标');
    // Together the drags move the marker 60 + 30 = 90 px east and 40 - 20 = 20 px north, which is
    // why both saved coordinates must exceed those of the centre.
    await drag(page, 30, 20);
    // Blanks alone count as no place: the time is filled in, yet the save is refused before a
    // request is sent.
    await win.locator('.er-place').fill('   ');
    await pickTime(page);
    const picked = (await win.locator('.er-time').textContent())!;
    expect(picked).toMatch(/^2026-03-05 14:37/);
    await tap(win.locator('.er-ok'));
    await expect.poll(() => toast(page)).toBe('事故地点/救援时间必填');
    expect(h.requests('api/emergencyRescue/add')).toEqual([]);
    await clearToast(page);

    // a second tap on "确定" while the save runs (before any overlay could take it) sends nothing
    await win.locator('.er-place').fill(' 建设路12号仓库 ');
    await h.inject({ path: 'api/emergencyRescue/add', delayMs: 600 });
    // Both clicks run in one evaluate call, with no time for the page to draw between them.
    // Separate taps could be stopped by something drawn over the button, which would hide whether
    // the save itself guards against a repeat.
    await win.locator('.er-ok').evaluate((ok) => {
      (ok as HTMLElement).click();
      (ok as HTMLElement).click();
    });
    await expect.poll(() => toast(page)).toBe('添加事故地点成功');
    const [sent] = h.requests('api/emergencyRescue/add');
    expect(h.requests('api/emergencyRescue/add')).toHaveLength(1);
    // The place is sent without its outer blanks. The field names must be spelled exactly as here,
    // since the stored record is read back under the same names.
    expect(sent.json).toEqual({ accidentLocation: '建设路12号仓库', accidentTime: picked, longtitude: expect.any(Number), lantitude: expect.any(Number), token: expect.any(String) });
    // where the marker was left: east and north of the centre by the second drag too
    expect(sent.json.longtitude).toBeGreaterThan(CENTRE.lng + 0.005);
    expect(sent.json.lantitude).toBeGreaterThan(CENTRE.lat + 0.0005);
    expect(await page.locator('#emerAddMap .map-label').textContent()).toBe(`事故地点: 建设路12号仓库救援时间: ${picked}`);
    expect(await markers(page, '#emerAddMap').first().getAttribute('title')).toBe(`事故地点: 建设路12号仓库\n救援时间: ${picked}`);
    expect(await win.count()).toBe(0);

    // the accident map was made anew and its drawer holds the new accident
    await expect.poll(() => drawerAsked().length).toBe(2);
    await tap(page.locator('#mainDiv .er-back'));
    await expect.poll(() => column(page)).toBe(1);
    expect(await markers(page).count()).toBe(0);
    await tap(page.locator('#searchDiv .er-drawer-label'));
    expect(await drawerRows(page)).toEqual(['建设路12号仓库', ...DEMO]);
    const stored = h.standIn.db.table('accidents').all().find((a) => a.accidentLocation === '建设路12号仓库')!;
    // Reads the harness's table directly to show that the coordinates were stored unchanged.
    expect([stored.longtitude, stored.lantitude]).toEqual([sent.json.longtitude, sent.json.lantitude]);
  });

  it('drops the marker on "取消" and on the window\'s close; a refused or failed save keeps marker and values', async () => {
    const page = await open();
    await entry(page);
    const win = page.locator('#emerAddMap .map-infowindow');
    await drag(page, 40, 0);
    // Opening the window can pan the map, so its button is tapped only after the window has come
    // to rest.
    await steady(page, '#emerAddMap .map-infowindow');
    await tap(win.locator('.er-cancel'));
    expect(await markers(page, '#emerAddMap').count()).toBe(0);
    await tap(page.locator('#mainDiv .er-add-accident'));
    // low enough that the window's close stands clear of the map's zoom buttons
    await drag(page, -40, 150);
    await steady(page, '#emerAddMap .map-infowindow');
    await tap(win.locator('.map-infowindow-close'));
    expect(await markers(page, '#emerAddMap').count()).toBe(0);

    await tap(page.locator('#mainDiv .er-add-accident'));
    await drag(page, -40, 30);
    await win.locator('.er-place').fill('丰收路27号');
    await pickTime(page);
    // A refusal shows the server's own message, a failed request the general one. The toast is
    // cleared in between so that each round waits for its own text.
    for (const [injection, text] of [[{ status: 'E', errorMessage: '坐标超出辖区' }, '坐标超出辖区'], [{ httpStatus: 500 }, '系统异常']] as const) {
      await h.inject({ path: 'api/emergencyRescue/add', ...injection });
      await tap(win.locator('.er-ok'));
      await expect.poll(() => toast(page)).toBe(text);
      await clearToast(page);
      // The second round fills in nothing, so it also depends on the values having survived the
      // first.
      expect([await markers(page, '#emerAddMap').count(), await win.locator('.er-place').inputValue()]).toEqual([1, '丰收路27号']);
    }
    // Still the one request from open(): a save that didn't succeed does not reload the drawer.
    expect(drawerAsked()).toHaveLength(1);
    await tap(page.locator('#mainDiv .er-back'));
    await expect.poll(() => column(page)).toBe(1);
    // the entry's map was its own: an accident chosen now is drawn on the accident map
    await choose(page, '储运路');
    await expect.poll(() => markers(page).count()).toBe(1);
  });

  it('a call can be held on an accident entered here, from the home\'s call targets', async () => {
    const page = await open();
    await entry(page);
    const win = page.locator('#emerAddMap .map-infowindow');
    await drag(page, 40, 40);
    await win.locator('.er-place').fill('人民路1号广场');
    await pickTime(page);
    await tap(win.locator('.er-ok'));
    await expect.poll(() => toast(page)).toBe('添加事故地点成功');
    const id = String(h.standIn.db.table('accidents').all().find((a) => a.accidentLocation === '人民路1号广场')!.id);

    await tap(page.locator('#indexViewLi'));
    await expect.poll(() => column(page)).toBe(0);
    await tap(page.locator('#moreViewLi'));
    await tap(page.locator('#indexTanchuang [data-panel-trigger="emergencyrescueSpan"]'));
    const panel = page.locator('[data-panel="emergencyrescueSpan"].panel-shown');
    // the picker's rows can be drawn anew while its panel slides in: a row gone before the touch was
    // not tapped, so the tap is given again on the row drawn in its place
    const row = panel.locator('.video-select-row', { hasText: '人民路1号广场' });
    // A rejected tap is turned into false, so the poll tries again instead of failing the test at
    // once.
    await expect.poll(() => tap(row).then(() => true, () => false)).toBe(true);
    await page.locator('#videoDiv').waitFor();
    await waitForRequests(h, `api/emergencyRescue/${id}`);
    await tap(page.locator('#sp-over'));
    // The call has to be ended and its view removed from the DOM before the test finishes.
    await page.locator('#videoDiv').waitFor({ state: 'detached' });
  });
});
