/*
 * Runs the home page of a mobile web app in a Playwright browser against one shared harness, and
 * checks what is shown, which route and column a tap leads to, and which requests were sent. A
 * typical test injects special answers, opens a page for a user, taps, and polls until the page
 * has settled. The order matters: an answer meant for the opening of the page is injected before
 * it, one meant for a later action after it. The page's clock stands still unless a test moves it,
 * so asking for the same thing twice needs an explicit step in time.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness } from './harness';
import { column, hitArea, shownPanel, tap } from './app';

/**
 * Assigned only in `beforeAll`, which runs after the describe bodies have been collected. Use it
 * inside tests, hooks or helper functions that tests call, not directly in a describe body or in
 * an `it.each` table, where it is still undefined.
 */
let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
// The harness is shared by all tests, and several of them compare exact request counts or whole
// request lists, so each must start from a reset harness rather than from the traffic of the test
// before it.
beforeEach(async () => h.reset());
afterEach(async () => h.expectNothingLeft());

/**
 * `time` defaults to the real current moment, `settings` are handed to the new page, and `token`
 * takes the place of the one the harness would make for the user.
 */
interface OpenOptions {
  time?: Date;
  settings?: Record<string, unknown>;
  token?: string;
}

/**
 * The fixed time last given to each page, kept because `later` has to add to it. The keys are held
 * weakly, so an entry does not keep a finished page in memory.
 */
const clocks = new WeakMap<Page, number>();

/**
 * Opens the app page as a user at a fixed time (the answer store reuses answers for 2000 ms, so a
 * test moves the time on before it asks for the same thing again), and waits for the records list.
 */
async function open(username: string, o: OpenOptions = {}): Promise<{ page: Page; errors: string[] }> {
  // the certificate banners slide over the header and would take the taps meant for it
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  // The username serves only to obtain a token. When `o.token` is given the name has no effect,
  // and the page belongs to whichever session that token stands for.
  const token = o.token ?? (await h.tokenFor(username));
  const { page } = await h.newPage({ settings: o.settings, storage: { token } });
  const errors: string[] = [];
  // Attached before the page is loaded, so errors thrown during start-up are collected too. The
  // caller gets this same array, which keeps filling after `open` returns, and can therefore check
  // it at the very end of a test.
  page.on('pageerror', (e) => errors.push(e.message));
  const time = (o.time ?? new Date()).getTime();
  clocks.set(page, time);
  // Set before `goto`, so the first date the app reads is already the chosen one. A fixed time
  // freezes only the date: timers keep running, and delays such as the half second before a picker
  // is rebuilt still pass.
  await page.clock.setFixedTime(time);
  await page.goto(h.url('index.html'));
  await page.locator('#waitdiv').waitFor({ state: 'hidden' });
  await waitForRequests(h, 'api/user/getMobileUserRecords');
  return { page, errors };
}

/** Moves the page's clock on, past the reuse of stored answers. */
async function later(page: Page, ms = 3000): Promise<void> {
  // Works only for pages made by `open`; any other page has no entry here, and the sum would be
  // NaN. The new time is stored back, so calls add up: two calls with the default move the page
  // 6000 ms on. The default of 3000 lies beyond the 2000 ms for which answers are reused.
  const time = clocks.get(page)! + ms;
  clocks.set(page, time);
  await page.clock.setFixedTime(time);
}

/** Marks the home now shown and waits until another one has been built in its place. */
async function homeRebuilt(page: Page, act: () => Promise<void>): Promise<void> {
  // The mark sits on the element itself, so a newly built home lacks it. Waiting merely for a
  // `.home-page` would succeed at once on the old one. The mark must be set before `act` runs, or
  // it could land on the new home.
  await page.locator('#indexDiv .home-page').evaluate((e) => e.setAttribute('data-old', ''));
  await act();
  await expect.poll(() => page.locator('#indexDiv .home-page:not([data-old])').count()).toBe(1);
}

/**
 * Matches every toast on the page, and reading the text of a locator fails when it matches more
 * than one element. A check on the text therefore also requires that a single toast is present.
 */
const toast = (page: Page) => page.locator('.finsh-ts-text');
const hash = (page: Page) => page.evaluate(() => location.hash);
/** The column the strip was last sent to. */
const cell = (page: Page, label: string) => page.locator('#menu .menu-click', { hasText: label });

/**
 * Calls the harness server's test endpoints from the test process, not from the page, and returns
 * the `result` field of the JSON answer. It is used to count the open counter streams and to push
 * messages into them.
 */
async function control(name: string, body: unknown = {}): Promise<any> {
  const res = await fetch(h.url(`__test/${name}`), { method: 'POST', body: JSON.stringify(body) });
  return ((await res.json()) as { result: unknown }).result;
}

describe('the menu grid', () => {
  // The last two rows lead to the same route name and differ only in its argument, 1 or 3, so they
  // also show that the argument belongs to the tapped cell.
  it.each([
    ['基本信息', 'information_enterprise'],
    ['企业自查', 'enterprise_check'],
    ['中介检查', 'safety_bill/1'],
    ['第三方检查', 'safety_bill/3'],
  ])('takes a permitted user from %s to its route in the list column', async (label, route) => {
    const { page } = await open('admin');
    await tap(cell(page, label));
    await expect.poll(() => hash(page)).toBe(`#${route}`);
    expect(await column(page)).toBe(1);
  });

  it('shows every cell to a user without the permissions and refuses each tap', async () => {
    const { page } = await open('zhangsan');
    const labels = ['基本信息', '企业自查', '隐患整改', '安全承诺公告', '中介检查', '安监员检查', '第三方检查', '更多'];
    expect((await page.locator('#menu p').allTextContents())).toEqual(labels);
    // The eighth cell, 更多, is left out because it opens a panel instead of a route, and this same
    // user may open it, as the tests of the more menu show.
    for (const label of labels.slice(0, 7)) {
      await tap(cell(page, label));
      await expect.poll(() => toast(page).textContent()).toBe('没有查看此菜单的权限');
      // The refusal text is the same for each cell. A toast left over from the previous cell would
      // satisfy the next check without a new refusal, so all toasts are cleared before the next
      // tap.
      await page.evaluate(() => document.querySelectorAll('.finsh-ts').forEach((t) => t.remove()));
    }
    expect(await hash(page)).toBe('');
    expect(await column(page)).toBe(0);
  });
});

describe('the tab bar and the call button', () => {
  // The first two rows refuse the same user with different texts depending on the tab. The third
  // shows that the device setting blocks the call even for a user who can otherwise open the
  // popup.
  it.each([
    ['zhangsan', {}, '#moreViewLi', '没有权限'],
    ['zhangsan', {}, '#videoViewLi', '没有查看此菜单的权限'],
    ['admin', { CURRENT_DEVICE: 'weixin' }, '#moreViewLi', '微信端不支持视频通话'],
  ])('refuses %s a tab (%o, %s)', async (user, settings, tab, text) => {
    const { page } = await open(user, { settings });
    await tap(page.locator(tab));
    await expect.poll(() => toast(page).textContent()).toBe(text);
    expect(await page.locator('#indexTanchuang').isVisible()).toBe(false);
  });

  it('shows the call targets in a popup that the close icon and the back button hide', async () => {
    const { page } = await open('admin');
    await tap(page.locator('#moreViewLi'));
    const popup = page.locator('#indexTanchuang');
    await expect.poll(() => popup.isVisible()).toBe(true);
    expect(await popup.locator('.call-popup-item:visible').allTextContents()).toEqual(['安全督查', '应急救援']);
    await tap(popup.locator('.call-popup-cancel'));
    await expect.poll(() => popup.isVisible()).toBe(false);
    await tap(page.locator('#moreViewLi'));
    await expect.poll(() => popup.isVisible()).toBe(true);
    // The back button reaches the page as a `backbutton` event on the document, so it is imitated
    // by dispatching that event. The column is checked afterwards because the event must close
    // only the popup and not also move the strip.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => popup.isVisible()).toBe(false);
    expect(await column(page)).toBe(0);
    // a target hides the popup and opens its panel of records
    await tap(page.locator('#moreViewLi'));
    // The tap target is not the label itself: the path goes from the label up to its parent and
    // from there down to the element carrying the panel trigger.
    await tap(popup.getByText('安全督查').locator('..').locator('[data-panel-trigger]'));
    await expect.poll(() => popup.isVisible()).toBe(false);
    expect(await page.locator('.panel-shown').getAttribute('data-panel')).toBe('safetysupervisionSpan');
  });
});

describe('the record picker of a call', () => {
  const panel = (page: Page, name: string) => page.locator(`[data-panel="${name}"]`);
  // Each row becomes one string, the texts of its child elements joined by a space, for example
  // `园区危险品仓储中心督查单 创建时间:2026-02-26 14:00`. The expected rows in the table below are written in that
  // form.
  const rows = (page: Page, name: string) => panel(page, name).locator('.video-select-row').evaluateAll((rs) => rs.map((r) => Array.from(r.children, (c) => c.textContent).join(' ')));
  // Goes through the popup to the picker and returns once its panel carries `panel-shown`. The
  // rows may still be loading then, so callers poll for them. The tab bar must be free to take the
  // first tap.
  async function target(page: Page, name: 'safetysupervisionSpan' | 'emergencyrescueSpan') {
    await tap(page.locator('#moreViewLi'));
    await tap(page.locator(`#indexTanchuang [data-panel-trigger="${name}"]`));
    await page.locator(`[data-panel="${name}"].panel-shown`).waitFor();
  }

  // Each case gives the panel, the request path, the search field, the typed text and the rows
  // expected. `as const` keeps the panel names as literal types, which the parameter of `target`
  // requires.
  it.each([
    ['safetysupervisionSpan', 'api/inspection/queryByStatus', 'enterpriseName', '仓储', ['园区危险品仓储中心督查单 创建时间:2026-02-26 14:00']],
    ['emergencyrescueSpan', 'api/emergencyRescue/query', 'accidentLocation', '储罐', ['化工路8号东方化工储罐区 创建时间:2026-03-01 07:42:10']],
  ] as const)('in %s lists the records of %s, searched by %s as typed', async (name, path, field, text, found) => {
    const { page } = await open('admin');
    await target(page, name);
    // More than one row has to be there before the search, so that the single row expected
    // afterwards proves that the list was narrowed.
    await expect.poll(() => rows(page, name).then((r) => r.length)).toBeGreaterThan(1);
    const asked = h.requests(path);
    expect(asked.length).toBeGreaterThan(0);
    // The panel may ask more than once while it opens, so the last request is examined rather than
    // the first. With nothing typed, the search field must still be sent, as an empty string.
    expect(asked.at(-1)!.json).toMatchObject({ [field]: '', pageNum: 1, pageSize: 10 });
    await panel(page, name).locator('.video-select-key').fill(text);
    await expect.poll(() => rows(page, name)).toEqual(found);
    expect(h.requests(path).at(-1)!.json[field]).toBe(text);
  });

  it('opens a recheck call on a record awaiting recheck, and after the hang-up the home and the panel are as before', async () => {
    const { page } = await open('admin');
    await target(page, 'safetysupervisionSpan');
    // the panel asks again as it opens and draws its rows anew: a tap on a row being replaced is tried again
    const row = panel(page, 'safetysupervisionSpan').locator('.video-select-row', { hasText: '园区危险品仓储中心' });
    await expect.poll(() => tap(row).then(() => true, () => false)).toBe(true);
    await page.locator('#videoDiv').waitFor();
    await waitForRequests(h, 'api/inspection/502');
    expect(await page.locator('#nowTime').textContent()).toBe('00:00:00');
    await tap(page.locator('#sp-over'));
    await page.locator('#videoDiv').waitFor({ state: 'detached' });
    // The hang-up must remove the call and nothing else: the panel it was started from is still
    // open, the strip has not moved, and there is exactly one home, neither lost nor built a
    // second time.
    expect(await panel(page, 'safetysupervisionSpan').getAttribute('class')).toContain('panel-shown');
    expect(await column(page)).toBe(0);
    expect(await page.locator('#indexDiv .home-page').count()).toBe(1);
  });

  it('starts again with an empty search box after a cancel', async () => {
    const { page } = await open('admin');
    await target(page, 'emergencyrescueSpan');
    await expect.poll(() => rows(page, 'emergencyrescueSpan').then((r) => r.length)).toBeGreaterThan(1);
    // The unfiltered rows are kept for comparison, so the end of the test checks that the complete
    // list returns and not just that the search box is empty.
    const all = await rows(page, 'emergencyrescueSpan');
    await panel(page, 'emergencyrescueSpan').locator('.video-select-key').fill('储罐');
    await expect.poll(() => rows(page, 'emergencyrescueSpan').then((r) => r.length)).toBe(1);
    await tap(panel(page, 'emergencyrescueSpan').locator('.video-select-cancel'));
    await expect.poll(() => page.locator('.panel-shown').count()).toBe(0);
    // the host makes a fresh picker half a second later
    await expect.poll(() => panel(page, 'emergencyrescueSpan').locator('.video-select-key').inputValue()).toBe('');
    // Reopening sends the same empty search as the first time. The page's clock is fixed, so the
    // stored answer would never age by itself; this step makes the picker ask the server again.
    await later(page);
    await target(page, 'emergencyrescueSpan');
    await expect.poll(() => rows(page, 'emergencyrescueSpan')).toEqual(all);
  });
});

describe('the gauges', () => {
  // Has no zone, so it is read as local time. The middle of the month keeps it in March even if
  // the test process and the browser are in different time zones.
  const MARCH = new Date('2026-03-15T10:00:00');
  const counts = (page: Page, gauge: string) => page.locator(`#${gauge}`).evaluate((g) => [g.querySelector('.allCount')!.textContent, g.querySelector('.patrolCount')!.textContent]);
  /** The hazard gauge's two counts for a month, from the stand-in's hazard records. */
  const hazardCounts = (month: string) => {
    // Expected values are computed from the records instead of being written down, so they follow
    // changes in the test data. Both counts are returned as strings because they are compared with
    // text read from the page.
    const found = h.standIn.db.table('hazards').all().filter((r) => String(r.patrolTime).startsWith(month));
    return [String(found.length), String(found.filter((r) => r.status === 15).length)];
  };
  // Reads the inline styles, which come back as they were written; a computed style would give a
  // matrix instead of degrees. The first arc stands at -180 degrees when empty and at 0 when its
  // half is full. The second is reported as `hidden` unless it is displayed.
  const arcs = (page: Page, gauge: string) =>
    page.locator(`#${gauge}`).evaluate((g) => [
      (g.querySelector('.rount') as HTMLElement).style.transform,
      (g.querySelector('.rount2') as HTMLElement).style.display === 'none' ? 'hidden' : (g.querySelector('.rount2') as HTMLElement).style.transform,
    ]);

  it('draws the current month, then the month picked in the month list', async () => {
    const { page } = await open('admin', { time: MARCH });
    expect(await page.locator('#monSpan').textContent()).toBe('03');
    await expect.poll(() => counts(page, 'homeGaugeLeft')).toEqual(['11', '7']);
    expect((await waitForRequests(h, 'api/statistic/mobileIndex2'))[0].json.date).toBe('2026-03');
    // 7 of 11 is 64 %: the right half full, the second arc at 3.6 x 14 degrees
    expect(await arcs(page, 'homeGaugeLeft')).toEqual(['rotate(0deg)', 'rotate(50.4deg)']);
    await expect.poll(() => counts(page, 'homeGaugeRight')).toEqual(hazardCounts('2026-03'));

    await tap(page.locator('#monSpanAside'));
    await expect.poll(() => shownPanel(page, 'monSpanAside').count()).toBe(1);
    const items = page.locator('[name="monSelectItem"]');
    // The list holds the current month and the two before it, newest first. With the clock in
    // March, `nth(1)` is therefore February and `nth(2)` January, which the tests below rely on.
    expect(await items.allTextContents()).toEqual(['2026-03月数据', '2026-02月数据', '2026-01月数据']);
    await tap(items.nth(1));
    await expect.poll(() => shownPanel(page, 'monSpanAside').count()).toBe(0);
    expect(await page.locator('#monSpan').textContent()).toBe('02');
    await expect.poll(() => counts(page, 'homeGaugeLeft')).toEqual(['10', '6']);
    await expect.poll(() => counts(page, 'homeGaugeRight')).toEqual(hazardCounts('2026-02'));
    // The whole list is compared, so this also proves that each month was requested once: opening
    // asks for March, picking asks for February, and nothing is asked twice.
    expect(h.requests('api/statistic/mobileIndex3').map((r) => r.json.date)).toEqual(['2026-03', '2026-02']);
  });

  it('counts the hazard records of the month and the rectified ones, as the hazard list behind it holds them', async () => {
    const { page } = await open('admin', { time: new Date('2024-06-15T10:00:00') });
    const [all, done] = hazardCounts('2024-06');
    // Besides showing that some hazards are still open, this guards the division below: more
    // records than rectified ones means at least one record, so the share is never 0 / 0.
    expect(Number(all)).toBeGreaterThan(Number(done));
    await expect.poll(() => counts(page, 'homeGaugeRight')).toEqual([all, done]);
    // the arc stands at the rectified share: the right half full beyond a half, the second arc hidden up to one
    const share = Number(done) / Number(all);
    expect((await arcs(page, 'homeGaugeRight'))[1] === 'hidden').toBe(share <= 0.5);
  });

  // The upper line leads to all entries and the lower one to a narrower set. The left gauge's
  // routes carry the picked month, 2026-02, while the right gauge's routes carry none; their 15 is
  // the status that `hazardCounts` counts as rectified.
  it.each([
    ['homeGaugeLeft', '.gauge-upper', '#warn_index/2026-02/0'],
    ['homeGaugeLeft', '.gauge-lower', '#warn_index/2026-02/158,159'],
    ['homeGaugeRight', '.gauge-upper', '#inspectionrisks_enterprise'],
    ['homeGaugeRight', '.gauge-lower', '#inspectionrisks_enterprise/15'],
  ])('leads from a line of the picked month (%s %s), a thumb-high target, to %s in the list column', async (gauge, line, route) => {
    const { page } = await open('admin', { time: MARCH });
    await tap(page.locator('#monSpanAside'));
    await tap(page.locator('[name="monSelectItem"]').nth(1));
    await expect.poll(() => shownPanel(page, 'monSpanAside').count()).toBe(0);
    // February's count is 10 and March's 11, so a 10 shows that the answer for the picked month
    // has been drawn. Tapping earlier could follow a line that still belongs to March.
    await expect.poll(() => page.locator('#homeGaugeLeft .allCount').textContent()).toBe('10');
    const area = await hitArea(page.locator(`#${gauge} ${line}`));
    expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(32);
    await tap(page.locator(`#${gauge} ${line}`));
    await expect.poll(() => hash(page)).toBe(route);
    expect(await column(page)).toBe(1);
  });

  it('draws a refused gauge empty, with no taps on its lines', async () => {
    // Injected before `open` because the gauges are requested while the home is being built.
    await h.inject({ path: 'api/statistic/mobileIndex2', status: 'E', errorMessage: '统计失败' });
    const { page } = await open('admin', { time: MARCH });
    await expect.poll(() => arcs(page, 'homeGaugeLeft')).toEqual(['rotate(-180deg)', 'hidden']);
    expect(await counts(page, 'homeGaugeLeft')).toEqual(['0', '0']);
    // A refused gauge must be inert: the tap may neither change the route nor raise a toast.
    await tap(page.locator('#homeGaugeLeft .gauge-upper'));
    expect(await hash(page)).toBe('');
    expect(await toast(page).count()).toBe(0);
  });

  it('does not let a late answer for the month before overwrite the month picked', async () => {
    // The false counts 99 and 1 make an overwrite unmistakable against February's 10. The delay of
    // 1500 ms leaves time to pick February while the March answer is still on its way.
    await h.inject({ path: 'api/statistic/mobileIndex2', status: 'S', output: [{ name: 'all', n: 99 }, { name: 'done', n: 1 }], delayMs: 1500 });
    const { page } = await open('admin', { time: MARCH });
    // The wait is set up before the month is picked, because a response that arrived earlier would
    // be missed. The month in the request body tells the delayed March answer from the one for
    // February.
    const late = page.waitForResponse((r) => r.url().includes('mobileIndex2') && r.request().postData()!.includes('2026-03'));
    await tap(page.locator('#monSpanAside'));
    await tap(page.locator('[name="monSelectItem"]').nth(1));
    await expect.poll(() => page.locator('#homeGaugeLeft .allCount').textContent()).toBe('10');
    await late;
    // The response reaching the browser does not mean that the app has handled it. Waiting for a
    // frame gives its handler the chance to draw, so that a wrong overwrite would be visible to
    // the check below.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
    expect(await page.locator('#homeGaugeLeft .allCount').textContent()).toBe('10');
  });

  it('rebuilds the month list half a second after its close control, with no month marked', async () => {
    const { page } = await open('admin', { time: MARCH });
    await tap(page.locator('#monSpanAside'));
    await tap(page.locator('[name="monSelectItem"]').nth(2));
    expect(await page.locator('[name="monSelectItem"].on').count()).toBe(1);
    await tap(page.locator('#monSpanAside'));
    await tap(page.locator('#MonSelectClose'));
    await expect.poll(() => shownPanel(page, 'monSpanAside').count()).toBe(0);
    await expect.poll(() => page.locator('[name="monSelectItem"].on').count()).toBe(0);
    // Exactly one panel shows that the rebuilt list replaced the old one instead of being added
    // beside it. The header keeps the chosen month, 01, although the new list no longer marks it.
    expect(await page.locator('[data-panel="monSpanAside"]').count()).toBe(1);
    expect(await page.locator('#monSpan').textContent()).toBe('01');
  });
});

describe('the records list', () => {
  const stars = (page: Page) => page.locator('#schedul [name="homeFavorite"]').evaluateAll((els) => els.map((e) => e.classList.contains('on')));

  it('follows and unfollows a record with the row kind as bill type', async () => {
    const { page } = await open('admin');
    await expect.poll(() => stars(page)).toEqual([true, false, false, false, false]);
    await tap(page.locator('#schedul [name="homeFavorite"]').first());
    await expect.poll(() => toast(page).textContent()).toBe('取消关注成功');
    await expect.poll(() => stars(page)).toEqual([false, false, false, false, false]);
    await tap(page.locator('#schedul [name="homeFavorite"]').nth(1));
    await expect.poll(() => toast(page).textContent()).toBe('添加关注成功');
    await expect.poll(() => stars(page)).toEqual([false, true, false, false, false]);
    // The two rows have different kinds, 0 for record 501 and 2 for record 701, so a bill type
    // that was always the same would be noticed. Both values are sent as strings.
    expect(h.requests('api/userFavorite/cancle').map((r) => [r.json.billid, r.json.billtype])).toEqual([['501', '0']]);
    expect(h.requests('api/userFavorite/add').map((r) => [r.json.billid, r.json.billtype])).toEqual([['701', '2']]);
  });

  // The two failures differ in where the text comes from: a refusal shows the message of the
  // answer, while a dropped request has no answer and shows the app's own general text.
  it.each([
    ['a refusal', { path: 'api/userFavorite/add', status: 'E', errorMessage: '关注失败' }, '关注失败'],
    ['a failed request', { path: 'api/userFavorite/add', drop: true }, '系统异常'],
  ])('reports %s of a follow and keeps the list', async (_name, injection, text) => {
    const { page } = await open('admin');
    await h.inject(injection);
    await tap(page.locator('#schedul [name="homeFavorite"]').nth(1));
    await expect.poll(() => toast(page).textContent()).toBe(text);
    // The single request is the one made on opening, so a failed follow must not reload the list.
    // The stars must stay as they were as well.
    expect(h.requests('api/user/getMobileUserRecords')).toHaveLength(1);
    expect(await stars(page)).toEqual([true, false, false, false, false]);
  });

  it('shows the titles as text and a note for an empty list', async () => {
    // If the title were inserted as markup, the text would no longer match and an `img` element
    // would appear in the list. The two checks below cover both signs.
    await h.inject({ path: 'api/user/getMobileUserRecords', status: 'S', output: [{ TYPE: '0', billId: '1', title: '<img src=x onerror="window.__ran=1">', isFavorite: false }] });
    const { page } = await open('admin');
    await expect.poll(() => page.locator('.sch-title').textContent()).toBe('<img src=x onerror="window.__ran=1">');
    expect(await page.locator('#schedul img').count()).toBe(0);
    // The empty answer is for a second page, opened from scratch, since the first page has already
    // loaded its list.
    await h.inject({ path: 'api/user/getMobileUserRecords', status: 'S', output: [] });
    const { page: empty } = await open('admin');
    await expect.poll(() => empty.locator('#querynoresult').isVisible()).toBe(true);
    expect(await empty.locator('#querynoresult').textContent()).toBe('没有查询到相关的数据');
  });

  it('opens the warnings from the header icon in the list column', async () => {
    const { page, errors } = await open('admin');
    await tap(page.locator('#warning'));
    await expect.poll(() => page.locator('#searchDiv .rec-title').textContent()).toBe('告警');
    expect(await column(page)).toBe(1);
    expect(errors).toEqual([]);
  });
});

/** A finger pulling the home column down from the records list. */
async function pullDown(page: Page): Promise<void> {
  const box = (await page.locator('#homeScrollDiv').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  // Playwright's touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Moves in eight steps of 25 px, 200 px in all, so the page sees a continuing drag as from a
  // real finger and not a single jump.
  for (let k = 1; k <= 8; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + 25 * k }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('the pull-down refresh', () => {
  it('reloads the gauges, the list and both counters, and finishes', async () => {
    const { page } = await open('admin');
    // A count of 0 gives the icon class with the suffix `-1` and any count used here above 0 the
    // plain class, so these answers should lead to `icon-3-1` and `icon-4`. They are injected
    // after `open` so that the pull receives them.
    await h.inject({ path: 'api/statistic/warnCount', status: 'S', output: 0 }, { path: 'api/email/messageCount', status: 'S', output: 4 });
    // Without this step the pull would be served from the stored answers of the opening, and the
    // request counts below would stay at 1 instead of reaching 2.
    await later(page);
    await pullDown(page);
    await waitForRequests(h, 'api/email/messageCount');
    await expect.poll(() => page.locator('#warning').getAttribute('class')).toBe('icon-3-1');
    expect(await page.locator('#notices').getAttribute('class')).toBe('icon-4');
    expect(h.requests('api/user/getMobileUserRecords')).toHaveLength(2);
    expect(h.requests('api/statistic/mobileIndex2')).toHaveLength(2);
    await expect.poll(() => page.locator('#indexDiv .pull-down').evaluate((e) => (e as HTMLElement).style.height)).toBe('0px');
  });

  it('finishes when the list is refused, and leaves the icons after refused counts', async () => {
    const { page } = await open('admin');
    await h.inject(
      { path: 'api/user/getMobileUserRecords', status: 'E', errorMessage: '失败' },
      { path: 'api/statistic/warnCount', status: 'E', errorMessage: '失败' },
      { path: 'api/email/messageCount', drop: true },
    );
    await later(page);
    await pullDown(page);
    // The second request is the one caused by the pull; the first came from opening the page. The
    // refresh indicator must collapse although that request is refused, and the five rows already
    // shown must survive.
    await waitForRequests(h, 'api/user/getMobileUserRecords', 2);
    await expect.poll(() => page.locator('#indexDiv .pull-down').evaluate((e) => (e as HTMLElement).style.height)).toBe('0px');
    expect(await page.locator('#schedul li').count()).toBe(5);
    expect([await page.locator('#warning').getAttribute('class'), await page.locator('#notices').getAttribute('class')]).toEqual(['icon-3', 'icon-4']);
  });
});

describe('the live counter stream', () => {
  // Builds one pushed message with a single notice. Its `email`, `id` and `status` end up in the
  // banner's attributes `nid`, `rid` and `status`, here 91, 701 and 74.
  const message = (senderName: string, name: string) => ({
    warnCount: 0,
    messageCount: 3,
    email: [{ email: 91, id: 701, status: 74, senderName, name }],
  });

  // Must be awaited before a message is pushed: while no stream is open there is no page to
  // receive it, and the test would wait for a banner in vain.
  async function streamOpen(): Promise<void> {
    await expect.poll(() => control('counterStreams')).toBe(1);
  }

  it('marks the icons and drops a banner, as text, for every listed notice', async () => {
    const { page, errors } = await open('admin');
    await streamOpen();
    expect([await page.locator('#warning').getAttribute('class'), await page.locator('#notices').getAttribute('class')]).toEqual(['icon-3', 'icon-4']);
    expect(await control('counters', { message: message('李<四>', '关于<b>检查</b>的通知') })).toBe(1);
    await expect.poll(() => page.locator('#warning').getAttribute('class')).toBe('icon-3-1');
    expect(await page.locator('#notices').getAttribute('class')).toBe('icon-4');
    const banners = page.locator('#indexBox > .home-notice');
    await expect.poll(() => banners.count()).toBe(1);
    expect(await banners.first().textContent()).toBe('新通知（李<四>）：关于<b>检查</b>的通知');
    expect(await banners.first().evaluate((b) => [b.getAttribute('nid'), b.getAttribute('rid'), b.getAttribute('status')])).toEqual(['91', '701', '74']);
    await control('counters', { message: message('王五', '第二条') });
    await expect.poll(() => banners.count()).toBe(2);
    await tap(banners.nth(1).locator('.close-msg'));
    await expect.poll(() => banners.nth(1).getAttribute('class')).toContain('msghide');
    expect(await banners.first().getAttribute('class')).not.toContain('msghide');
    // A message that cannot be read must not end the stream: the next one still has to update both
    // icons. That one also has `email: null`, which must be accepted as no notices.
    await control('counters', { message: 'not json' });
    await control('counters', { message: { warnCount: 5, messageCount: 0, email: null } });
    await expect.poll(() => page.locator('#notices').getAttribute('class')).toBe('icon-4-1');
    expect(await page.locator('#warning').getAttribute('class')).toBe('icon-3');
    expect(errors).toEqual([]);
  });

  it('is opened once per app page with the token encoded, and serves a rebuilt home', async () => {
    // The characters `+`, `/` and `=` all change when encoded, giving `ab%2Bc%2Fd%3De`, so a token
    // put into the query unencoded would not match the expected string.
    const token = 'ab+c/d=e';
    // The token is made up here and not issued by the harness, so a session for it is entered by
    // hand before the page uses it.
    h.standIn.db.table('sessions').insert({ id: token, userId: 1 });
    const { page } = await open('admin', { token });
    await streamOpen();
    for (let i = 0; i < 2; i++) {
      // a route shown, then home: the home is built again
      await tap(cell(page, '基本信息'));
      await expect.poll(() => hash(page)).toBe('#information_enterprise');
      await homeRebuilt(page, () => tap(page.locator('#indexViewLi')));
    }
    const streams = h.requests('api/statistic/tongzCountMobile');
    // Comparing the whole list proves that two rebuilds of the home opened no further stream. The
    // message pushed next then shows that the one existing stream updates the icons of the new
    // home, not those of the discarded one.
    expect(streams.map((r) => r.query)).toEqual([`?token=${encodeURIComponent(token)}`]);
    await control('counters', { message: { warnCount: 0, messageCount: 0, email: [] } });
    await expect.poll(() => page.locator('#warning').getAttribute('class')).toBe('icon-3-1');
    expect(await page.locator('#warning').count()).toBe(1);
  });
});

describe('the more menu', () => {
  const openMore = async (page: Page) => {
    await tap(page.locator('#menu #more'));
    await expect.poll(() => shownPanel(page, 'more').count()).toBe(1);
  };
  // The text filter matches parts of an entry's text, so a label can fit several entries; `first`
  // picks one and keeps the tap from failing on an ambiguous match.
  const entry = (page: Page, label: string) => page.locator('[data-panel="more"] .more-li', { hasText: label }).first();

  it('refuses an entry the user may not open and stays open', async () => {
    const { page } = await open('zhangsan');
    await openMore(page);
    await tap(entry(page, '气体检测报警仪'));
    await expect.poll(() => toast(page).textContent()).toBe('没有权限');
    expect(await shownPanel(page, 'more').count()).toBe(1);
    expect(await hash(page)).toBe('');
  });

  it('hands a permitted pick to the home menu: the panel closes and the route shows in the list column', async () => {
    const { page } = await open('admin');
    await openMore(page);
    expect(await page.locator('[data-panel="more"] .more-section h2').allTextContents()).toEqual(['单位信息', '安全检查', '安全生产督查', '应急救援', '安全生产诚信', '巡查管理']);
    await tap(entry(page, '气体检测报警仪'));
    await expect.poll(() => hash(page)).toBe('#sp_gas');
    expect(await shownPanel(page, 'more').count()).toBe(0);
    expect(await column(page)).toBe(1);
  });

  it('closes with its back control and changes nothing; opened again after a return home it starts at the top', async () => {
    const { page } = await open('admin');
    await openMore(page);
    await page.locator('#moreScrollDiv').evaluate((e) => (e.scrollTop = 300));
    await tap(page.locator('#backBtn'));
    await expect.poll(() => shownPanel(page, 'more').count()).toBe(0);
    expect([await hash(page), await column(page)]).toEqual(['', 0]);
    await openMore(page);
    expect(await page.locator('#moreScrollDiv').evaluate((e) => e.scrollTop)).toBe(0);
    await tap(entry(page, '巡查任务'));
    await expect.poll(() => hash(page)).toBe('#task');
    await homeRebuilt(page, () => tap(page.locator('#indexViewLi')));
    expect(await hash(page)).toBe('');
    // Both panels belong to the home and are built again with it. One of each shows that the old
    // ones were removed and did not pile up.
    for (const name of ['more', 'monSpanAside']) expect(await page.locator(`[data-panel="${name}"]`).count()).toBe(1);
    await openMore(page);
    // The id `more` is used by the menu cell and by this input, which is why the selectors name
    // their container. Both attributes must be empty again, so that the earlier pick of 巡查任务 is
    // not carried over into the new home.
    expect(await page.locator('[data-panel="more"] input#more').evaluate((f) => [f.getAttribute('isShow'), f.getAttribute('myhref')])).toEqual(['', '']);
    expect(await page.locator('#moreScrollDiv').evaluate((e) => e.scrollTop)).toBe(0);
  });
});

describe('banners with names of any length', () => {
  it('keep each close control on the screen and the tab bar free, however long the name', async () => {
    // a name as long as a hostile answer may send: each banner once grew to tens of thousands of px
    const name = '超长证件名称'.repeat(10_000);
    // The name is 6 characters repeated 10,000 times, 60,000 in all. The second banner has one
    // unbroken word of the same length, which cannot wrap at spaces and so tests the width as well
    // as the height.
    await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [{ name, day: 70 }, { name: `${'X'.repeat(60_000)}`, day: -3 }] });
    // `open` is not used here because it first injects an empty list of certificate warnings, and
    // this test needs those banners. They make two, and the pushed notice the third.
    const { page } = await h.openApp('admin');
    await expect.poll(() => control('counterStreams')).toBe(1);
    await control('counters', { message: { warnCount: 0, messageCount: 1, email: [{ email: 91, id: 701, status: 74, senderName: '李四', name }] } });
    const banners = page.locator('#indexBox > .jinggao');
    await expect.poll(() => banners.count()).toBe(3);
    const viewport = page.viewportSize()!;
    for (let i = 0; i < 3; i++) {
      // once slid into view
      await expect.poll(async () => (await banners.nth(i).boundingBox())!.y).toBeGreaterThanOrEqual(0);
      const banner = (await banners.nth(i).boundingBox())!;
      expect(banner.height).toBeLessThan(120);
      const close = (await banners.nth(i).locator('.close-msg').boundingBox())!;
      expect(Math.min(close.width, close.height)).toBeGreaterThanOrEqual(32);
      // Four separate results instead of one combined condition, so a failure shows which edge of
      // the screen the control has crossed.
      expect([close.x >= 0, close.y >= 0, close.x + close.width <= viewport.width, close.y + close.height <= viewport.height]).toEqual([true, true, true, true]);
    }
    // the tab bar takes its taps while the banners are shown
    await tap(page.locator('#educationViewLi'));
    await expect.poll(() => column(page)).toBe(1);
    // the newest lies on top; each close reveals the one beneath
    for (const i of [2, 1, 0]) {
      await tap(banners.nth(i).locator('.close-msg'));
      await expect.poll(() => banners.nth(i).getAttribute('class')).toContain('msghide');
    }
  });
});

describe('the pictures', () => {
  /** A control's size, and whether a tap at its middle, where its picture is, reaches the control itself. */
  const tapTarget = (page: Page, selector: string) =>
    page.locator(selector).first().evaluate((el) => {
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // `lands` demands that the topmost element at the middle is the control itself; a picture
      // that took the tap would be returned in its place. Sizes are rounded first, so 31.5 px
      // still counts as 32.
      return { w: Math.round(r.width) >= 32, h: Math.round(r.height) >= 32, picture: !!el.querySelector('svg.icon'), lands: hit === el };
    });
  const GOOD = { w: true, h: true, picture: true, lands: true };

  it('draws every tab, menu entry, record row and header icon', async () => {
    const { page } = await open('admin');
    expect(await page.locator('#nav-bottom li > .nav-icon > svg.icon').count()).toBe(5);
    expect(await page.locator('#menu .icon-tile > svg.icon').count()).toBe(8);
    const rows = page.locator('#schedul li');
    expect(await rows.count()).toBeGreaterThan(0);
    expect(await page.locator('#schedul li .sch-icon svg.icon').count()).toBe(await rows.count());
    expect(await page.locator('#schedul li .i-dw2 svg.icon').count()).toBe(await rows.count());
    // a lit star is filled, an unlit one is not
    const fills = await page.locator('#schedul .i-dw2 svg').evaluateAll((svgs) => svgs.map((s) => [s.parentElement!.classList.contains('on'), getComputedStyle(s).fill !== 'none']));
    // `every` is also true for an empty list, but the checks above have already shown that there
    // are rows and that each has its star.
    expect(fills.every(([lit, filled]) => lit === filled)).toBe(true);
    await tap(page.locator('#menu #more'));
    await expect.poll(() => page.locator('[data-panel="more"] .more-li .icon-tile > svg.icon').count()).toBe(21);
  });

  it('gives each small control a tap target of at least 32 px that a tap on its picture reaches', async () => {
    const { page } = await open('admin');
    // The selector is part of the compared value, so a failing check names the control it
    // concerns.
    for (const selector of ['#warning', '#notices', '#schedul .i-dw2']) expect([selector, await tapTarget(page, selector)]).toEqual([selector, GOOD]);

    await expect.poll(() => control('counterStreams')).toBe(1);
    await control('counters', { message: { warnCount: 0, messageCount: 1, email: [{ email: 1, id: 2, status: 3, senderName: '李四', name: '通知' }] } });
    const banner = page.locator('#indexBox > .home-notice').first();
    // once the banner has slid into view
    await expect.poll(() => banner.evaluate((b) => b.getAnimations().every((a) => a.playState === 'finished')), { timeout: 5000 }).toBe(true);
    expect(await tapTarget(page, '.home-notice .close-msg')).toEqual(GOOD);
    await tap(page.locator('.home-notice .close-msg'));
    // A closed banner stays in the page and slides out at the top, so its lower edge reaching 0 or
    // less is what shows that it has left the screen.
    await expect.poll(() => banner.evaluate((b) => b.getBoundingClientRect().bottom <= 0), { timeout: 5000 }).toBe(true);

    await tap(page.locator('#moreViewLi'));
    await expect.poll(() => page.locator('#indexTanchuang').isVisible()).toBe(true);
    for (const selector of ['#indexTanchuang .call-popup-cancel', '#indexTanchuang .call-icon-safety']) expect([selector, await tapTarget(page, selector)]).toEqual([selector, GOOD]);
    // The popup is closed again before the month list is opened, so that it cannot cover the
    // control tapped next.
    await tap(page.locator('#indexTanchuang .call-popup-cancel'));

    await tap(page.locator('#monSpanAside'));
    await expect.poll(() => shownPanel(page, 'monSpanAside').count()).toBe(1);
    await expect.poll(() => tapTarget(page, '#MonSelectClose')).toEqual(GOOD);
  });
});
