import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness, type PageOptions } from './harness';
import { column, goToRoute, shownPanel, swipeList, tap, toast, typeInto } from './app';
import type { WarnRecord } from '../server/routes/warnings';

// Warnings as their users tap them, on a fixed clock: the two tabs of the warnings screen and what
// a rectification row opens by the user's rights, the warning's detail with the make-up filing
// inside and past its 6 hours (and at their very edge), the sheet picker and the make-up sheet
// reported from it, and the monthly index with its status tabs and counts.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

const rows = (page: Page) => page.locator('#warnList > li');
/**
 * The columns to the right of the list have one container each: #mainDiv for the detail or a
 * rectification form, #mainDiv2 for the sheet picker, #mainDiv3 for the make-up sheet. Tests tell
 * that a column was really closed by its container being empty, besides the column number.
 */
const detail = (page: Page) => page.locator('#mainDiv .warn-details');
const pickerRows = (page: Page) => page.locator('#mainDiv2 #ckRows > li');
const makeUpSheet = (page: Page) => page.locator('#mainDiv3 .rec-page');
/**
 * The class is the mark itself: "icon-3" while there are warnings, "icon-3-1" once a tab has come
 * back empty.
 */
const warnIcon = (page: Page) => page.locator('#warning').getAttribute('class');

/** The open warning the self-check tab lists first: the March period of 高新电子科技有限公司. */
const FIRST_END = '2026-03-31 23:59:59';

interface OpenOptions extends PageOptions {
  permissions?: Record<string, boolean>;
  /** The page's time, fixed. */
  at?: string;
}

/** Opens the app at a fixed time, without the certificate banners (they lie over the headers). */
async function open(user = 'admin', o: OpenOptions = {}): Promise<Page> {
  // Queued before the app opens, so that the requests it sends while starting already find these
  // answers.
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  if (o.permissions) await h.inject({ path: 'api/role/getCurrentUserPermission', status: 'S', output: o.permissions });
  // The default lies 3 hours and 1 second after FIRST_END, inside the 6-hour make-up window, so
  // tests that don't care about the window can file at once. The string has no zone and is read as
  // local time of the process running the tests.
  const time = new Date(o.at ?? '2026-04-01 03:00:00');
  const { page, token } = await h.openApp(user, { ...o, clock: time });
  tokens.set(page, token);
  // A fixed time makes the page's Date stand still while its timers go on running. Without it the
  // tests at the edge of the window would drift over the edge by the second they take to tap.
  await page.clock.setFixedTime(time);
  page.setDefaultTimeout(5000);
  return page;
}

/** Fixes the page's time (a request asked again needs the time moved past the answer store's 2 s). */
const at = (page: Page, time: string) => page.clock.setFixedTime(new Date(time));

/**
 * Waits for at least one row, so it can't be used where the self-check list is expected to be
 * empty; such a test has to tap the icon itself.
 */
async function openWarnings(page: Page): Promise<void> {
  await tap(page.locator('#warning'));
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
}

/**
 * The bodies the server received on a path, in order of arrival. Comparing the whole list also
 * proves that no further request was sent.
 */
const listed = (path: string) => h.requests(path).map((r) => r.json);
/**
 * Keeps the login token of each page that open made, so that a test can ask the server as that
 * page's user. It is declared below open, which works because open first runs inside a test, when
 * the module has been evaluated. A page made some other way has no entry, and tokenOf would give
 * undefined despite its type.
 */
const tokens = new WeakMap<Page, string>();
const tokenOf = (page: Page) => tokens.get(page)!;

describe('the two tabs', () => {
  it('lists the open self-checks, then the rectifications, each page with its own status', async () => {
    const page = await open();
    await openWarnings(page);
    expect(await column(page)).toBe(1);
    expect(await page.locator('#searchDiv .rec-title').textContent()).toBe('告警');
    const first = rows(page).first();
    expect(await first.locator('.warn-title').textContent()).toBe('高新电子科技有限公司');
    expect(await first.locator('.warn-sub').textContent()).toBe('2026-03-01 00:00:00\u00a0至\u00a02026-03-31 23:59:59未完成');
    expect(listed('api/statistic/warn/queryAllWarnInfo')).toEqual([{ status: 157, token: expect.any(String), pageNum: 1, pageSize: 10 }]);

    // ten rows due of eleven: the end of the list asks for a second page
    const logged = h.standIn.log.length;
    // The test fetches the first page itself, to reuse real rows in an answer that claims one row
    // more than fits a page.
    const page1 = (await (await fetch(h.url('mobileweb/api/statistic/warn'), { method: 'POST', body: JSON.stringify({ token: tokenOf(page), pageNum: 1 }) })).json()) as { output: { data: unknown[] } };
    // Cuts the test's own request out of the log: with 12 entries before the fetch there are 13
    // after it, and splice(12) drops the last. Otherwise it would count among the page's requests
    // checked below.
    h.standIn.log.splice(logged);
    // A total of 11 at 10 a page leaves a second page to ask for. This answer is used up by the
    // first page, so the swipe below is answered from the store.
    await h.inject({ path: 'api/statistic/warn', status: 'S', output: { data: page1.output.data, page: { total: 11, pageSize: 10 } } });
    await tap(page.locator('.warn-tab', { hasText: '整改告警' }));
    await expect.poll(() => listed('api/statistic/warn')).toEqual([{ status: null, token: expect.any(String), pageNum: 1, pageSize: 10 }]);
    await expect.poll(() => rows(page).first().locator('.warn-title').textContent()).toBe('园区危险品仓储中心远程督查记录');
    expect(await rows(page).first().locator('.warn-sub').textContent()).toBe('2026-02-26 14:00\u00a0\u00a0待复查');
    expect(await rows(page).count()).toBe(10);
    await swipeList(page, page.locator('#warnScroll'));
    await expect.poll(() => listed('api/statistic/warn').map((b) => [b.pageNum, b.status])).toEqual([[1, null], [2, null]]);
    // the tab on show asks nothing
    await tap(page.locator('.warn-tab', { hasText: '整改告警' }));
    // A request that must not come can't be polled for, so the test gives it 100 ms to appear and
    // then counts.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    expect(h.requests('api/statistic/warn')).toHaveLength(2);
  });

  it('asks the next self-check page with status 157, and an empty page changes nothing', async () => {
    // A full page of ten rows, where row 0 alone has a unit that differs from its enterprise. The
    // other nine would show the enterprise name once.
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: 9000 + i, enterpriseName: '甲企业', unitName: i === 0 ? '甲车间' : '甲企业', templateName: '月报', beginTime: 'b', endTime: 'e', status: 157, statusName: '未完成' }));
    await h.inject({ path: 'api/statistic/warn/queryAllWarnInfo', status: 'S', output: { data: ten, page: { total: 11, pageSize: 10 } } });
    const page = await open();
    await openWarnings(page);
    // a unit other than its enterprise is shown after it
    expect(await rows(page).first().locator('.warn-title').textContent()).toBe('甲企业>甲车间');
    // The total still promises an eleventh row while the page comes back empty, so the ten rows on
    // show have to survive an answer with nothing in it.
    await h.inject({ path: 'api/statistic/warn/queryAllWarnInfo', status: 'S', output: { data: [], page: { total: 11, pageSize: 10 } } });
    await swipeList(page, page.locator('#warnScroll'));
    await expect.poll(() => listed('api/statistic/warn/queryAllWarnInfo').map((b) => [b.pageNum, b.status])).toEqual([[1, 157], [2, 157]]);
    expect(await rows(page).count()).toBe(10);
  });

  it.each([
    ['自查告警', 'api/statistic/warn/queryAllWarnInfo'],
    ['整改告警', 'api/statistic/warn'],
  ])('shows an empty %s tab without a message and takes the mark off the home icon', async (tab, path) => {
    const page = await open();
    expect(await warnIcon(page)).toBe('icon-3');
    if (tab === '整改告警') {
      await openWarnings(page);
      // The rectification tab can be reached once the warnings screen is open, so the self-checks
      // load normally first and the empty answer is meant for the tab's own request.
      await h.inject({ path, status: 'S', output: { data: [], page: { total: 0, pageSize: 10 } } });
      await tap(page.locator('.warn-tab', { hasText: tab }));
    } else {
      // Here the first list is the empty one. openWarnings would wait in vain for a row, so the
      // icon is tapped directly.
      await h.inject({ path, status: 'S', output: { data: [], page: { total: 0, pageSize: 10 } } });
      await tap(page.locator('#warning'));
    }
    await expect.poll(() => warnIcon(page)).toBe('icon-3-1');
    expect(await rows(page).count()).toBe(0);
    expect(await page.locator('#searchDiv .noResultDiv').isVisible()).toBe(false);
    expect(await toast(page)).toBeNull();
  });

  it('marks the home icon by the count of what the two tabs list', async () => {
    // No page is opened here: the test posts to the server directly and compares the count behind
    // the mark with the totals of the two lists.
    const admin = await h.tokenFor('admin');
    const post = async (path: string, body: Record<string, unknown> = {}) =>
      ((await (await fetch(h.url(`mobileweb/${path}`), { method: 'POST', body: JSON.stringify({ token: admin, ...body }) })).json()) as { output: any }).output;
    const both = (await post('api/statistic/warn/queryAllWarnInfo', { status: 157, pageNum: 1 })).page.total + (await post('api/statistic/warn', { pageNum: 1 })).page.total;
    expect(await post('api/statistic/warnCount')).toBe(both);
    // Guards the comparison above, which would also hold for 0 against 0 and then prove nothing.
    expect(both).toBeGreaterThan(0);
  });
});

/** One rectification row of each kind the screen tells apart. */
const RECT_ROWS = [
  { id: 1001, type: 'sys_enterprise_patrol', name: '隐患甲', time: 't1', status: 260, statusName: '已超期' },
  { id: 503, type: 'sys_inspection', name: '督查乙', time: 't2', status: 46, statusName: '有问题' },
  { id: 502, type: 'sys_inspection', name: '督查丙', time: 't3', status: 55, statusName: '待复查' },
  { id: 7, type: 'sys_self', name: '其他丁', time: 't4', status: 46, statusName: '有问题' },
  { id: 8, type: 'sys_self', name: '其他戊', time: 't5', status: 47, statusName: '已复查' },
];

/**
 * Leaves the page on the rectification tab with the rows of RECT_ROWS. It waits for the first
 * title rather than for a row count, because the self-check rows that stood there before would
 * satisfy a count straight away.
 */
async function rectificationTab(page: Page): Promise<void> {
  await openWarnings(page);
  await h.inject({ path: 'api/statistic/warn', status: 'S', output: { data: RECT_ROWS, page: { total: 5, pageSize: 10 } } });
  await tap(page.locator('.warn-tab', { hasText: '整改告警' }));
  await expect.poll(() => rows(page).first().locator('.warn-title').textContent()).toBe('隐患甲');
}

const tapRow = (page: Page, name: string) => tap(rows(page).filter({ hasText: name }).locator('.warn-title'));

describe('what a rectification row opens', () => {
  // Turns a list of rights into the answer's form: only('a', 'b') gives { a: true, b: true }, and
  // only() gives an empty object, a user with no rights at all.
  const only = (...granted: string[]) => Object.fromEntries(granted.map((p) => [p, true]));

  // The right needed follows the row's type and status. 督查乙 has status 46 and needs the right to
  // change, so the recheck right alone is refused; 督查丙 has status 55 and needs the recheck right,
  // so the right to change is refused. 其他戊 has status 47, where a tap does nothing even with
  // "allPermission": its empty outcome means neither a form nor a toast.
  it.each([
    // rights, row, the toast, or the title of the form opened in the detail column
    [only('inspectionrisks_enterprise:edit'), '隐患甲', { opens: '修改隐患' }],
    [only(), '隐患甲', { says: '没有整改的权限' }],
    [only('safetysupervision_enterprise:change'), '督查乙', { opens: '添加整改情况' }],
    [only('safetysupervision_enterprise:recheck'), '督查乙', { says: '没有整改的权限' }],
    [only('safetysupervision_enterprise:change'), '督查丙', { says: '没有复查的权限' }],
    [only('safetysupervision_enterprise:change'), '其他丁', { opens: '添加整改情况' }],
    [only('allPermission'), '其他戊', {}],
  ])('with %j, a tap on %s: %j', async (permissions, name, outcome: { opens?: string; says?: string }) => {
    const page = await open('admin', { permissions });
    await rectificationTab(page);
    await tapRow(page, name);
    if (outcome.opens) {
      await expect.poll(() => page.locator('#mainDiv .rec-title').textContent()).toBe(outcome.opens);
      await expect.poll(() => column(page)).toBe(2);
    } else {
      // A refusal is awaited by its toast. An empty outcome has no sign to wait for, so 200 ms
      // pass before the checks that nothing opened.
      if (outcome.says) await expect.poll(() => toast(page)).toBe(outcome.says);
      else await page.evaluate(() => new Promise((r) => setTimeout(r, 200)));
      expect(await column(page)).toBe(1);
      expect(await page.locator('#mainDiv').innerHTML()).toBe('');
    }
    // Covers both the forms that open and the row that does nothing; a refused row is left out,
    // since its toast may still be standing.
    if (!outcome.says) expect(await toast(page)).toBeNull();
  });

  it('opens the recheck call with the right, and on the messaging build refuses every rectification whatever the rights', async () => {
    const page = await open('admin');
    await rectificationTab(page);
    await tapRow(page, '督查丙');
    await page.locator('#videoDiv').waitFor();
    // The row's id is the id of the inspection record, and the call loads that record.
    await waitForRequests(h, 'api/inspection/502');
    expect(await column(page)).toBe(2);
    await tap(page.locator('#sp-over'));
    await page.locator('#videoDiv').waitFor({ state: 'detached' });
    // the call's end brings the list back as it was
    await expect.poll(() => column(page)).toBe(1);
    expect(await rows(page).count()).toBe(5);

    const wx = await open('admin', { settings: { CURRENT_DEVICE: 'weixin' } });
    await rectificationTab(wx);
    for (const [name, text] of [['督查丙', '微信端不支持该功能'], ['督查乙', '微信端不支持该功能'], ['其他戊', '微信端不支持该功能'], ['隐患甲', '微信端不支持整改']]) {
      await tapRow(wx, name);
      await expect.poll(() => toast(wx)).toBe(text);
      // Three of the four taps give the same text in a row. If the old toast stayed, the next poll
      // would pass on it at once and the tap would go unchecked.
      await wx.evaluate(() => document.querySelector('.finsh-ts')?.remove());
    }
    expect(await column(wx)).toBe(1);
  });

  it('reloads the tab on show after a hazard is rectified from it', async () => {
    const page = await open('admin');
    await rectificationTab(page);
    await tapRow(page, '隐患甲');
    const form = page.locator('#mainDiv .rec-page');
    await expect.poll(() => form.locator('.rec-title').textContent()).toBe('修改隐患');
    // The baseline for the reload: one request so far, answered with RECT_ROWS. The second one,
    // after the form is sent, has to start again at page 1 with the tab's null status.
    expect(h.requests('api/statistic/warn')).toHaveLength(1);
    await typeInto(form.locator('#problemHandling'), '已整改');
    await tap(form.locator('.rec-done'));
    await expect.poll(() => h.requests('api/enterprisePatrol/addRectification/1001').length).toBe(1);
    await expect.poll(() => h.requests('api/statistic/warn').length).toBe(2);
    expect(h.requests('api/statistic/warn')[1].json).toMatchObject({ status: null, pageNum: 1 });
    await expect.poll(() => column(page)).toBe(1);
  });
});

/** The warnings of the stand-in, as its store holds them. */
const warns = () => h.standIn.db.table<WarnRecord>('warns');

/** Opens the first self-check warning's detail. */
async function firstDetail(page: Page): Promise<void> {
  // Works on whatever the first row of the self-check tab is, so a test can inject that list
  // beforehand and open a warning of its own making. It expects the page to stand on the home,
  // where the warning icon can be tapped.
  await openWarnings(page);
  await tap(rows(page).first());
  await expect.poll(() => detail(page).locator('.rec-title').textContent()).toBe('自查告警详情');
  expect(await column(page)).toBe(2);
}

/**
 * The one button carries the state of the filing: absent when no make-up is offered, "补单" before
 * the filing rows are open, "完成" once they are. Tests read the state from its text, and the same
 * tap therefore opens the rows first and files later.
 */
const repair = (page: Page) => detail(page).locator('#warnRepair');

describe('the make-up window', () => {
  it('shows the warning, and offers no make-up before its end nor for a warning not open', async () => {
    const page = await open('admin', { at: FIRST_END });
    await firstDetail(page);
    const values = await detail(page).locator('.rec-row .rec-value').allTextContents();
    expect(values).toEqual(['高新电子科技有限公司', '高新电子科技有限公司', '工贸企业季度自查表', '2026-03-01 00:00:00', FIRST_END, '未完成']);
    // the very second of the end is not past it
    expect(await repair(page).count()).toBe(0);
    expect(await detail(page).locator('[data-row="makeUp"]').isVisible()).toBe(false);

    const first = warns().all().find((w) => w.endTime === FIRST_END && w.status === 157)!;
    // The store is changed here and the list's answer is injected below with the same status, so
    // the list and the store agree that the warning is closed. The self-check tab asks for status
    // 157, so the store alone would no longer list it.
    warns().update(first.id, { status: 158, statusName: '已完成' });
    await tap(detail(page).locator('.rec-back'));
    await expect.poll(() => column(page)).toBe(1);
    // One hour and one second past the end is inside the window, so what hides the button now is
    // the status and not the time.
    await at(page, '2026-04-01 01:00:00');
    // Leaves the warnings screen for the home, because firstDetail begins by tapping the home
    // icon.
    await tap(page.locator('.warn-back'));
    await expect.poll(() => column(page)).toBe(0);
    await h.inject({ path: 'api/statistic/warn/queryAllWarnInfo', status: 'S', output: { data: [{ ...first, status: 158, statusName: '已完成' }], page: { total: 1, pageSize: 10 } } });
    await firstDetail(page);
    expect(await repair(page).count()).toBe(0);
  });

  // The window includes its last second. The warning ends at 23:59:59, so 05:59:59 is exactly
  // 21,600 seconds later and still allowed, while 06:00:00 is 21,601 seconds later and refused.
  it.each([
    // the time of the tap, and what it does
    ['2026-04-01 00:00:00', null],
    ['2026-04-01 05:59:59', null],
    ['2026-04-01 06:00:00', '超过6小时，不能进行补单！'],
    ['2026-04-03 10:00:00', '超过6小时，不能进行补单！'],
  ])('a tap on "补单" at %s: %s', async (time, refused) => {
    // The detail is opened one second after the end, when the button is offered, and the clock is
    // moved with the detail still on show. The window is thus tested against the time of the tap
    // and not the time of opening.
    const page = await open('admin', { at: '2026-04-01 00:00:00' });
    await firstDetail(page);
    expect(await repair(page).textContent()).toBe('补单');
    await at(page, time);
    await tap(repair(page));
    if (refused) {
      await expect.poll(() => toast(page)).toBe(refused);
      expect(await repair(page).textContent()).toBe('补单');
      expect(await detail(page).locator('[data-row="makeUp"]').isVisible()).toBe(false);
    } else {
      await expect.poll(() => repair(page).textContent()).toBe('完成');
      expect(await detail(page).locator('[data-row="makeUp"]').isVisible()).toBe(true);
      expect(await detail(page).locator('#selfExamChoose').textContent()).toBe('请选择');
      expect(await toast(page)).toBeNull();
    }
  });

  it('tests the window before the right to repair', async () => {
    // The right "enterprise_check:repair" is the one missing. Inside the window that brings the
    // message about rights; one second later the same user gets the message about the window,
    // which shows which test comes first.
    const permissions = { 'enterprise_check:add': true, 'enterprise_check:view': true };
    const page = await open('admin', { permissions, at: '2026-04-01 05:59:59' });
    await firstDetail(page);
    await tap(repair(page));
    await expect.poll(() => toast(page)).toBe('没有权限，不能进行补单！');
    await page.evaluate(() => document.querySelector('.finsh-ts')?.remove());
    await at(page, '2026-04-01 06:00:00');
    await tap(repair(page));
    await expect.poll(() => toast(page)).toBe('超过6小时，不能进行补单！');
    expect(await repair(page).textContent()).toBe('补单');
  });
});

describe('the make-up filing', () => {
  /** The leap-day warning of 城东机械制造厂 through its month's index, its filing rows open. */
  async function leapDayFiling(page: Page): Promise<void> {
    // The last part of the route is the status, where 0 stands for no restriction. The warning
    // ends on 2024-02-29 at 23:59:59, so the page has to be opened within 6 hours of that or the
    // tap on "补单" is refused; the callers use 03:00 on 1 March.
    await goToRoute(page, 'warn_index/2024-02/0');
    const row = page.locator('#wiList > li', { hasText: '城东机械制造厂' });
    await tap(row);
    await expect.poll(() => detail(page).locator('.rec-title').textContent()).toBe('自查告警详情');
    await tap(repair(page));
    await expect.poll(() => repair(page).textContent()).toBe('完成');
  }

  it('needs a sheet, then a remark, and files the one picked last; the index reloads with its tab and search', async () => {
    const page = await open('admin', { at: '2024-03-01 03:00:00' });
    await leapDayFiling(page);
    // The remark is filled in first, so the refusal that follows can only be about the sheet.
    await typeInto(detail(page).locator('#warnRemark'), '补报');
    await tap(repair(page));
    await expect.poll(() => toast(page)).toBe('请选择自查单！');

    await tap(detail(page).locator('#selfExamChoose'));
    await expect.poll(() => pickerRows(page).count()).toBe(2);
    expect(await column(page)).toBe(3);
    const leap = warns().all().find((w) => w.beginTime === '2024-02-29 00:00:00')!;
    // The picker is narrowed to the template and the organization of the warning, which is why it
    // shows two sheets here.
    expect(listed('api/selfExam/queryByOrganizationIdAndTemplateId')).toEqual([{ templateId: 802, organizationId: 112, token: expect.any(String), pageNum: 1, pageSize: 10 }]);
    expect(await pickerRows(page).locator('.ck-title').allTextContents()).toEqual(['城东机械制造厂', '城东机械制造厂']);
    // The second row is picked first and the first row afterwards. The filing below carries sheet
    // 701, the later choice.
    await tap(pickerRows(page).nth(1).locator('.ck-title'));
    await expect.poll(() => column(page)).toBe(2);
    expect(await detail(page).locator('#selfExamChoose').textContent()).toBe('已选择');
    expect(await page.locator('#mainDiv2').innerHTML()).toBe('');
    // a second pick replaces the first
    await tap(detail(page).locator('#selfExamChoose'));
    await expect.poll(() => pickerRows(page).count()).toBe(2);
    await tap(pickerRows(page).first().locator('.ck-title'));
    await expect.poll(() => column(page)).toBe(2);

    await typeInto(detail(page).locator('#warnRemark'), '');
    await tap(repair(page));
    await expect.poll(() => toast(page)).toBe('请填写补单备注！');
    expect(h.requests('api/statistic/warn/updateById')).toHaveLength(0);

    // past the window, with the rows open, the filing still goes and the server decides
    await at(page, '2024-03-02 12:00:00');
    await h.inject({ path: 'api/statistic/warn/updateById', status: 'E', errorMessage: '补单失败' });
    // Three spaces count as a remark: the page refuses an empty field but doesn't trim, and the
    // spaces reach the server as typed.
    await typeInto(detail(page).locator('#warnRemark'), '   ');
    await tap(repair(page));
    await expect.poll(() => toast(page)).toBe('补单失败');
    expect(await repair(page).textContent()).toBe('完成');
    expect(await detail(page).locator('#warnRemark').inputValue()).toBe('   ');

    // The injected refusal is used up, so the same tap now reaches the store. It works without
    // typing or picking again because the refusal left the rows, the remark and the chosen sheet
    // in place.
    await tap(repair(page));
    await expect.poll(() => toast(page)).toBe('补单成功！');
    const filed = h.requests('api/statistic/warn/updateById');
    // Two equal bodies are expected, the refused filing and the accepted one. The sheet's id
    // travels as the string "701", while the store holds it as a number.
    expect(filed.map((r) => r.json)).toEqual([0, 1].map(() => ({ id: leap.id, remark: '   ', selfExamId: '701', token: expect.any(String) })));
    expect(warns().get(leap.id)).toMatchObject({ status: 159, selfExamId: 701 });
    await expect.poll(() => column(page)).toBe(1);
    expect(await page.locator('#mainDiv').innerHTML()).toBe('');
    // The index consists of a list and its counts, each with its own request, so a reload has to
    // repeat both.
    await expect.poll(() => h.requests('api/statistic/warn/queryStatusMobile').length).toBe(2);
    expect(h.requests('api/statistic/warn/queryAllMobile')).toHaveLength(2);
  });

  it('lists every sheet for a warning without a template, with the picker\'s search and an empty answer', async () => {
    const page = await open('admin', { at: '2024-03-01 03:00:00' });
    const leap = warns().all().find((w) => w.beginTime === '2024-02-29 00:00:00')!;
    // Changed before the index is opened, so that the warning is already without a template when
    // the page loads it.
    warns().update(leap.id, { templateId: null });
    await leapDayFiling(page);
    await tap(detail(page).locator('#selfExamChoose'));
    await expect.poll(() => pickerRows(page).count()).toBe(10);
    // Neither templateId nor organizationId is sent: without a template the organization is
    // dropped as well, and the first page fills with ten sheets of any unit.
    expect(listed('api/selfExam/queryByOrganizationIdAndTemplateId')[0]).toEqual({ token: expect.any(String), pageNum: 1, pageSize: 10 });
    // a draft shows its badge, whose tap does nothing here
    const draft = pickerRows(page).filter({ hasText: '暂存' }).first();
    await tap(draft.locator('.ck-edit'));
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    expect(await column(page)).toBe(3);
    await typeInto(page.locator('#mainDiv2 #ckName'), '没有这个企业');
    await tap(page.locator('#mainDiv2 #ckSearch'));
    await expect.poll(() => pickerRows(page).count()).toBe(0);
    expect(listed('api/selfExam/queryByOrganizationIdAndTemplateId').at(-1)).toMatchObject({ name: '没有这个企业', pageNum: 1 });
    expect(await page.locator('#mainDiv2 .noResultDiv').textContent()).toBe('没有搜索到相关信息！');
    expect(await page.locator('#mainDiv2 .noResultDiv').isVisible()).toBe(true);
    await tap(page.locator('#mainDiv2 .ck-back'));
    await expect.poll(() => column(page)).toBe(2);
    // Going back without a pick leaves the filing as it was before the picker opened.
    expect(await detail(page).locator('#selfExamChoose').textContent()).toBe('请选择');
  });

  it('offers no "+" in the picker without the right to add', async () => {
    // The repair right is needed to get as far as the picker; the right to add is the one left
    // out.
    const page = await open('admin', { at: '2024-03-01 03:00:00', permissions: { 'enterprise_check:repair': true, 'enterprise_check:view': true } });
    await leapDayFiling(page);
    await tap(detail(page).locator('#selfExamChoose'));
    // The rows are awaited first, so the missing "+" can't be mistaken for a picker that hasn't
    // been drawn yet.
    await expect.poll(() => pickerRows(page).count()).toBe(2);
    expect(await page.locator('#mainDiv2 #ckAdd').count()).toBe(0);
  });
});

const sheetLine = (page: Page, name: string) => makeUpSheet(page).locator('.check-line', { hasText: name });
const hazardPicker = (page: Page) => shownPanel(page, 'chooseInspectionrisks');

describe('the make-up sheet', () => {
  /** The first warning's filing rows, its picker and the picker's "+". */
  async function newMakeUp(page: Page): Promise<void> {
    // Goes from the list to the detail, the picker and the sheet, columns 1 to 4. For the first
    // warning the picker finds no sheet, so its empty notice is the sign that its answer has
    // arrived.
    await firstDetail(page);
    await tap(repair(page));
    await tap(detail(page).locator('#selfExamChoose'));
    await expect.poll(() => page.locator('#mainDiv2 .noResultDiv').isVisible()).toBe(true);
    await tap(page.locator('#mainDiv2 #ckAdd'));
    await expect.poll(() => makeUpSheet(page).locator('.check-project').count()).toBe(2);
    expect(await column(page)).toBe(4);
  }

  it('reports a new sheet on the warning\'s range, marked as a make-up, and hands it to the filing', async () => {
    const page = await open('admin');
    await newMakeUp(page);
    const first = warns().all().find((w) => w.endTime === FIRST_END && w.status === 157 && w.organizationId === 131)!;
    // The template is asked for by the warning's range and not by the template's id, since the
    // range also settles the organization the sheet is for.
    expect(h.requests(`api/template/repair/${first.rangeId}`)).toHaveLength(1);
    const sheet = makeUpSheet(page);
    expect(await sheet.locator('.rec-title').textContent()).toBe('新建检查表');
    expect([await sheet.locator('#sheetName').textContent(), await sheet.locator('#sheetSuffix').textContent(), await sheet.locator('#sheetUnit').textContent()]).toEqual(['城东机械制造厂', '工贸企业季度自查表', '高新电子科技有限公司']);
    expect(await sheet.locator('#sheetSubmitter').textContent()).toBe('系统管理员');
    // A make-up is tied to the warning's template, so the sheet offers neither a change of
    // template nor a draft.
    expect(await sheet.locator('#changeModel').isVisible()).toBe(false);
    expect(await sheet.locator('#tempSave').count()).toBe(0);

    // a line marked and linked, one marked and left without a choice
    await tap(sheetLine(page, '机械防护装置是否齐全').locator('.check-mark'));
    await expect.poll(() => hazardPicker(page).locator('.hazard-row').count()).toBeGreaterThan(1);
    await tap(hazardPicker(page).locator('.hazard-row').nth(0));
    await tap(hazardPicker(page).locator('.hazard-row').nth(1));
    await tap(hazardPicker(page).locator('.picker-back'));
    await expect.poll(() => hazardPicker(page).count()).toBe(0);
    // This line is marked but its hazard picker is closed without a choice. It must be missing
    // from the report below, which lists the linked line alone.
    await tap(sheetLine(page, '特种设备是否按期检验').locator('.check-mark'));
    await expect.poll(() => hazardPicker(page).locator('.hazard-row').count()).toBeGreaterThan(0);
    await tap(hazardPicker(page).locator('.picker-back'));
    await expect.poll(() => hazardPicker(page).count()).toBe(0);
    // Read from the page before the report, because the sheet and its attributes are gone once the
    // report succeeds.
    const chosen = await sheetLine(page, '机械防护装置是否齐全').locator('[relateid]').getAttribute('chooseIds');

    await tap(sheet.locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('添加检查表成功');
    const [add] = h.requests('api/selfExam/add');
    expect(add.json).toEqual({
      token: expect.any(String),
      childList: [{ templateLinePatrol: '82011', patrol: chosen }],
      organization: 131,
      phone: '13800000001',
      status: '62',
      template: '802',
      templateRange: first.rangeId,
      isRepair: 'ok',
    });
    // A reported sheet closes the picker along with itself, from column 4 straight to 2, and
    // counts as the chosen one without a tap in the picker.
    await expect.poll(() => column(page)).toBe(2);
    expect(await detail(page).locator('#selfExamChoose').textContent()).toBe('已选择');
    expect([await page.locator('#mainDiv2').innerHTML(), await page.locator('#mainDiv3').innerHTML()]).toEqual(['', '']);
    // The hazard and template panels stand outside the columns, so emptying the containers
    // wouldn't remove them; they have to be taken away with the sheet.
    await expect.poll(() => page.locator('[data-panel="chooseInspectionrisks"], [data-panel="changeModel"]').count()).toBe(0);

    await typeInto(detail(page).locator('#warnRemark'), '现场补填');
    await tap(repair(page));
    await expect.poll(() => toast(page)).toBe('补单成功！');
    // The new sheet's id is given by the server, so the test finds it in the store by its make-up
    // mark and expects the filing to carry it as a string.
    const sheetId = h.standIn.db.table('selfExams').all().find((s) => s.isRepair === 'ok')!.id;
    expect(h.requests('api/statistic/warn/updateById')[0].json).toMatchObject({ id: first.id, remark: '现场补填', selfExamId: String(sheetId) });
    // the warnings list is asked again, without the warning made up
    await expect.poll(() => h.requests('api/statistic/warn/queryAllWarnInfo').length).toBe(2);
    await expect.poll(() => rows(page).first().locator('.warn-title').textContent()).not.toBe('高新电子科技有限公司');
  });

  it('keeps the lines after a refused report, opens lines the template brings linked, and cancels back to the picker', async () => {
    const withLinks = {
      id: 802,
      name: '城东机械制造厂',
      nameSuffix: '工贸企业季度自查表',
      range: { id: 911, name: '高新电子科技有限公司', organization: 131 },
      childList: [{ name: '设备安全', risk: '二级', type: '机械伤害', childList: [{ id: 82011, name: '机械防护装置是否齐全', patrol: [{ id: 1001 }, { id: 1002 }] }, { id: 82012, name: '特种设备是否按期检验', patrol: [] }] }],
    };
    await h.inject({ path: 'api/template/repair/911', status: 'S', output: withLinks });
    const page = await open('admin');
    await firstDetail(page);
    await tap(repair(page));
    await tap(detail(page).locator('#selfExamChoose'));
    await tap(page.locator('#mainDiv2 #ckAdd'));
    await expect.poll(() => makeUpSheet(page).locator('.check-project').count()).toBe(1);
    expect(await makeUpSheet(page).locator('.check-line.in .check-line-name').allTextContents()).toEqual(['机械防护装置是否齐全']);
    await h.inject({ path: 'api/selfExam/add', status: 'E', errorMessage: '上报失败' });
    await tap(makeUpSheet(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('上报失败');
    expect(h.requests('api/selfExam/add')[0].json).toMatchObject({ childList: [{ templateLinePatrol: '82011', patrol: '1001,1002' }], isRepair: 'ok', status: '62' });
    expect(await column(page)).toBe(4);
    expect(await makeUpSheet(page).locator('.check-line.in').count()).toBe(1);

    // Cancelling steps back one column to the picker, which is still there, unlike a successful
    // report, which returns to the detail.
    await tap(makeUpSheet(page).locator('.rec-header-left'));
    await expect.poll(() => column(page)).toBe(3);
    expect(await page.locator('#mainDiv3').innerHTML()).toBe('');
    expect(await page.locator('#mainDiv2 #ckRows').count()).toBe(1);
    await expect.poll(() => page.locator('[data-panel="chooseInspectionrisks"], [data-panel="changeModel"]').count()).toBe(0);
  });

  it('tells a template that cannot be loaded and sends a report without it', async () => {
    await h.inject({ path: 'api/template/repair/911', status: 'E', errorMessage: '检查模板不存在' });
    const page = await open('admin');
    await firstDetail(page);
    await tap(repair(page));
    await tap(detail(page).locator('#selfExamChoose'));
    await tap(page.locator('#mainDiv2 #ckAdd'));
    await expect.poll(() => toast(page)).toBe('检查模板不存在');
    expect(await makeUpSheet(page).locator('.check-project').count()).toBe(0);
    await h.inject({ path: 'api/selfExam/add', status: 'E', errorMessage: '模板不能为空' });
    await tap(makeUpSheet(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('模板不能为空');
    // The template, its range and the organization come from the template's answer, so without one
    // the body lacks those fields and has no lines. The page sends it all the same, and the
    // server's refusal is what the user sees.
    expect(h.requests('api/selfExam/add')[0].json).toEqual({ token: expect.any(String), childList: [], phone: '13800000001', status: '62', isRepair: 'ok' });
  });
});

describe('the monthly index', () => {
  const tabs = (page: Page) => page.locator('#searchDiv .wi-tab');
  // Gives name, count and width for the tabs not hidden by their inline style. The width is an
  // even share of the row: five tabs take 20% each, three take a third.
  const shownTabs = (page: Page) =>
    tabs(page).evaluateAll((els) => els.filter((e) => (e as HTMLElement).style.display !== 'none').map((e) => [e.querySelector('.wi-tab-name')!.textContent, e.querySelector('em')!.textContent, (e as HTMLElement).style.width]));
  const indexRows = (page: Page) => page.locator('#wiList > li');

  // Waits for a first row, so it suits months that have warnings; a narrowing that leaves no row
  // is polled for by the test itself.
  async function openIndex(page: Page, route: string): Promise<void> {
    await goToRoute(page, route);
    await expect.poll(() => indexRows(page).count()).toBeGreaterThan(0);
  }

  it('lists February of a leap year to its 29th with every status, and narrows both requests by a tab and the search', async () => {
    const page = await open('admin', { at: '2024-03-10 09:00:00' });
    await openIndex(page, 'warn_index/2024-02/0');
    expect(await column(page)).toBe(1);
    const month = { token: expect.any(String), startTime: '2024-02-01', endTime: '2024-02-29' };
    expect(listed('api/statistic/warn/queryAllMobile')).toEqual([{ ...month, pageNum: 1, pageSize: 10 }]);
    await expect.poll(() => listed('api/statistic/warn/queryStatusMobile')).toEqual([month]);
    expect(await indexRows(page).locator('.wi-title').allTextContents()).toEqual(['城东机械制造厂 ——模板:工贸企业季度自查表', '东方化工有限公司 ——模板:危险化学品企业月度自查表']);
    expect(await indexRows(page).first().locator('.wi-period').textContent()).toBe('2024-02-29 00:00:00 至 2024-02-29 23:59:59');
    expect(await indexRows(page).locator('.wi-status').evaluateAll((els) => els.map((e) => [e.textContent, e.className]))).toEqual([['未完成', 'wi-status wi-red'], ['已完成', 'wi-status wi-green']]);
    await expect.poll(() => shownTabs(page)).toEqual([['全  部', '2', '20%'], ['未完成', '1', '20%'], ['已完成', '1', '20%'], ['已补单', '0', '20%'], ['已处理', '0', '20%']]);

    await at(page, '2024-03-10 09:00:05');
    // From here on both requests carry the tab's status as a string, so the list and the counts
    // are narrowed alike.
    await tap(tabs(page).filter({ hasText: '未完成' }));
    await expect.poll(() => listed('api/statistic/warn/queryStatusMobile').length).toBe(2);
    expect(listed('api/statistic/warn/queryAllMobile')[1]).toEqual({ ...month, status: '157', pageNum: 1, pageSize: 10 });
    expect(listed('api/statistic/warn/queryStatusMobile')[1]).toEqual({ ...month, status: '157' });
    await expect.poll(() => indexRows(page).count()).toBe(1);
    expect(await page.locator('#searchDiv .wi-tab.on .wi-tab-name').textContent()).toBe('未完成');

    await at(page, '2024-03-10 09:00:10');
    // Typing alone sends nothing; the name goes out with the next tap on a tab or on the search
    // button. Going back to the first tab sends status null, where the first load of the route had
    // no status field.
    await typeInto(page.locator('#wiName'), '东方化工');
    await tap(tabs(page).first());
    await expect.poll(() => listed('api/statistic/warn/queryStatusMobile').length).toBe(3);
    expect(listed('api/statistic/warn/queryAllMobile')[2]).toEqual({ ...month, status: null, name: '东方化工', pageNum: 1, pageSize: 10 });
    expect(listed('api/statistic/warn/queryStatusMobile')[2]).toEqual({ ...month, status: null, name: '东方化工' });
    await expect.poll(() => shownTabs(page)).toEqual([['全  部', '1', '20%'], ['未完成', '0', '20%'], ['已完成', '1', '20%'], ['已补单', '0', '20%'], ['已处理', '0', '20%']]);

    await at(page, '2024-03-10 09:00:15');
    await typeInto(page.locator('#wiName'), '没有这个企业');
    await tap(page.locator('#wiSearch'));
    await expect.poll(() => indexRows(page).count()).toBe(0);
    expect(await page.locator('#searchDiv .noResultDiv').textContent()).toBe('没有搜索到相关信息！');
    expect(await page.locator('#searchDiv .noResultDiv').isVisible()).toBe(true);
  });

  it('shows the reported statuses alone beside "全  部", which carries their list and sums their counts', async () => {
    // The route asks for 158 and 159, so the first tab shows 6 + 3 = 9. The 4 of status 157 and
    // the 8 of status 999 get no tab and aren't added to the sum.
    await h.inject({ path: 'api/statistic/warn/queryStatusMobile', status: 'S', output: [{ status: 157, count: 4 }, { status: 158, count: 6 }, { status: 159, count: 3 }, { status: 999, count: 8 }] });
    const page = await open('admin', { at: '2026-03-10 09:00:00' });
    await openIndex(page, 'warn_index/2026-02/158,159');
    const month = { token: expect.any(String), startTime: '2026-02-01', endTime: '2026-02-28', status: '158,159' };
    expect(listed('api/statistic/warn/queryAllMobile')[0]).toEqual({ ...month, pageNum: 1, pageSize: 10 });
    // A third of 100% has no exact decimal form, so the digits after 33.33 are left open.
    const third = expect.stringMatching(/^33\.33\d*%$/);
    await expect.poll(() => shownTabs(page)).toEqual([['全  部', '9', third], ['已完成', '6', third], ['已补单', '3', third]]);
    // The list comes from the store and has six rows, while the injected counts add up to 9. After
    // the last tap the counts come from the store too and read 4 + 2 = 6.
    expect(await indexRows(page).count()).toBe(6);
    await at(page, '2026-03-10 09:00:05');
    await tap(tabs(page).filter({ hasText: '已补单' }));
    await expect.poll(() => indexRows(page).count()).toBe(2);
    await at(page, '2026-03-10 09:00:10');
    await tap(tabs(page).first());
    await expect.poll(() => listed('api/statistic/warn/queryAllMobile').length).toBe(3);
    // On a route with several statuses the first tab sends their list again and not null, so it
    // doesn't widen the index beyond what the route asked for.
    expect(listed('api/statistic/warn/queryAllMobile')[2]).toEqual({ ...month, pageNum: 1, pageSize: 10 });
    // the counts the server no longer names are 0
    await expect.poll(() => shownTabs(page)).toEqual([['全  部', '6', third], ['已完成', '4', third], ['已补单', '2', third]]);
  });

  it('leaves the counts as they were after a refused answer, and opens a row in the detail column for every user', async () => {
    // his street's two enterprises
    const page = await open('zhangsan', { at: '2024-03-10 09:00:00' });
    await openIndex(page, 'warn_index/2024-02/0');
    await expect.poll(() => shownTabs(page).then((t) => t[0][1])).toBe('2');
    await at(page, '2024-03-10 09:00:05');
    await h.inject({ path: 'api/statistic/warn/queryStatusMobile', status: 'E', errorMessage: '统计失败' });
    await tap(page.locator('#wiSearch'));
    await waitForRequests(h, 'api/statistic/warn/queryStatusMobile', 2);
    // The wait above ends when the server has the request, which is before the page has dealt with
    // the refusal. The pause gives a wrong update of the counts time to show.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
    expect((await shownTabs(page))[0][1]).toBe('2');
    await tap(indexRows(page).first());
    await expect.poll(() => detail(page).locator('.rec-title').textContent()).toBe('自查告警详情');
    expect(await column(page)).toBe(2);
  });
});
