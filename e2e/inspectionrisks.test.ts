import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness } from './harness';
import { column, openAppAs, shownPanel, toast, type OpenOptions, tap } from './app';

// The hazard records as their users tap them: the list, the report, the detail with its hand-over
// and delete, the rectification, and the home's read-only view.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
// Tests read `listRequests()[0]` and compare whole lists of page numbers, and one relies on the
// first id handed out being 2000. Without the reset, requests and records from an earlier test
// would shift all of these.
beforeEach(async () => h.reset());
afterEach(async () => h.expectNothingLeft());

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/**
 * A locator is looked up anew at each use, so `rows` and `row` follow the list when it is redrawn.
 * `row(page, 0)` means whichever row stands first at that moment, not a fixed record.
 */
const rows = (page: Page) => page.locator('#hzRows .hz-row');
const row = (page: Page, i: number) => rows(page).nth(i);
// the toast on screen now, without waiting for one
const form = (page: Page) => page.locator('#mainDiv .rec-page');
/**
 * The searches since the last reset, oldest first: index 0 is the one sent on opening the list and
 * `at(-1)` the latest.
 */
const listRequests = () => h.requests('api/enterprisePatrol/queryMobilePatrol');

/**
 * Opens the app as a user without certificate banners (they lie over the headers), optionally with
 * a permission map of its own.
 */
const open = (user = 'admin', options: OpenOptions = {}) => openAppAs(h, user, options);

/** The home menu's "隐患整改" entry, until the first rows are drawn. */
async function openList(page: Page, count = 10): Promise<void> {
  await tap(page.locator('#menu .menu-click', { hasText: '隐患整改' }));
  // The count must match exactly, so a test that injects a shorter first page has to pass its
  // length. The default of 10 is the page size the list asks for.
  await expect.poll(() => rows(page).count()).toBe(count);
}

/**
 * Moves the list to its end in a way that also works when it already stands there. Setting
 * `scrollTop` to its present value raises no scroll event, so the position first goes 40 px short
 * of the end. With a height of 1000 and a view of 600 it goes to 360, then the browser clamps 1000
 * to 400. `Math.max` keeps the first step at 0 when the content hardly exceeds the view.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('#InspectionrisksMainScroll').evaluate((el) => {
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 40);
    el.scrollTop = el.scrollHeight;
  });
}

/** A person picker: types a key and taps the hit. */
async function pickPerson(page: Page, trigger: string, key: string): Promise<void> {
  await tap(page.locator(`#${trigger}`));
  // The id of the tapped field also names its panel, so `trigger` serves for both lookups.
  const panel = shownPanel(page, trigger);
  await panel.waitFor();
  await panel.locator('.aside-search-key').fill(key);
  await tap(panel.locator('.selectControlSel', { hasText: key }).first());
  // Returning only once the panel is gone lets callers read the picked name and phone number
  // straight away, without polling.
  await expect.poll(() => shownPanel(page, trigger).count()).toBe(0);
}

/**
 * The columns these tests read from the `hazards` table. The rows are cast to this type rather
 * than checked against it, so a renamed column would show up as `undefined` at run time and not as
 * a type error.
 */
interface Hazard {
  id: number;
  status: number;
  doMan?: string;
  patrolMan: string;
  patrolTime: string;
  handlingDelayTime?: string;
}

/** The demo records in the order the list draws them (newest report first). */
const demo = () => (h.standIn.db.table('hazards').all() as unknown as Hazard[]).sort((a, b) => b.patrolTime.localeCompare(a.patrolTime));
/**
 * Tells who may rectify a record: `doMan` if one is named, otherwise the person who reported it.
 * `||` also passes over an empty string, so `doMan: ''` with `patrolMan: '1'` gives `'1'`.
 * `String` lets callers compare with `'1'`, the id these tests use for the admin.
 */
const rectifierOf = (r: Hazard) => String(r.doMan || r.patrolMan);
/** The first demo record on the list's first page matching the test. */
function firstRecord(test: (r: Hazard) => boolean): Hazard {
  // Reads the table at the time of the call, so records a test has added or changed count too.
  // Records past the tenth are left out because `rowOf` can find a row only once its page has been
  // loaded.
  const found = demo().slice(0, 10).find(test);
  if (!found) throw new Error('no such demo record on the first page');
  return found;
}
/** A record's row, by its report time. */
const rowOf = (page: Page, r: Hazard) => rows(page).filter({ hasText: r.patrolTime });

/**
 * Opens the report form and waits until it can be saved. The title alone is not enough: the
 * enterprise arrives separately, and its id goes into the save as `nameId` and `enterpriseId`.
 */
async function reportForm(page: Page): Promise<void> {
  await tap(page.locator('#hzAdd'));
  await expect.poll(() => form(page).locator('.rec-title').textContent()).toBe('新增隐患');
  // the first enterprise of the tree is chosen as soon as the tree arrives
  await expect.poll(() => page.locator('#mainDiv #name').textContent()).toBe('东方化工有限公司');
}

describe('the hazard list', () => {
  it('pages on scroll until it shows that all rows are shown, without a further request', async () => {
    const page = await open();
    await openList(page);
    // The number of the column in view: 0 is the home, 1 the list, and 2 the form or detail.
    expect(await column(page)).toBe(1);
    expect(listRequests()[0].json).toMatchObject({ pageNum: 1, pageSize: 10, category: '', nameId: '', name: '', status: '' });
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(20);
    await scrollToEnd(page);
    // 24 records make pages of 10, 10 and 4. The third is shorter than the page size, which tells
    // the list that it has reached the end without asking for a fourth.
    await expect.poll(() => rows(page).count()).toBe(24);
    // a short last page says so at once
    await expect.poll(() => page.locator('#searchDiv .droploadNoDataDiv').isVisible()).toBe(true);
    expect(await page.locator('#searchDiv .droploadNoDataDiv').textContent()).toBe('--- 已显示全部数据 ---');
    await scrollToEnd(page);
    // A request that must not be sent cannot be polled for, so an unwanted fourth one gets 200 ms
    // to appear before the page numbers are compared.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 200)));
    expect(listRequests().map((r) => r.json.pageNum)).toEqual([1, 2, 3]);
  });

  it('opens on the rectified records from #inspectionrisks_enterprise/15, and on all of them from /14', async () => {
    const page = await open();
    await tap(page.locator('#homeGaugeRight .gauge-lower'));
    await expect.poll(() => listRequests().length).toBe(1);
    expect(listRequests()[0].json).toMatchObject({ status: '15' });
    expect(await page.locator('#statusEnterprise').textContent()).toBe('已整改');
    // The loop below would pass without checking anything if the list were still empty, so at
    // least one row must be there first.
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    for (const b of await rows(page).locator('.hz-badge').allTextContents()) expect(b).toBe('已整改');
    // Changes the address within the running app, so the list has to react to it while already
    // open. 15 in the address becomes the status filter, but 14 stands for no filter: the request
    // carries an empty status and the chip goes back to its plain label.
    await page.evaluate(() => (window.location.hash = 'inspectionrisks_enterprise/14'));
    await expect.poll(() => listRequests().length).toBe(2);
    expect(listRequests()[1].json).toMatchObject({ status: '' });
    expect(await page.locator('#statusEnterprise').textContent()).toBe('状态');
  });

  it('opens its 名称, 类型 and 状态 panels before the first page answered', async () => {
    const page = await open();
    // the first page and the searches of the three closes answer late
    await h.inject(...Array.from({ length: 4 }, () => ({ path: 'api/enterprisePatrol/queryMobilePatrol', delayMs: 2000 })));
    await tap(page.locator('#menu .menu-click', { hasText: '隐患整改' }));
    for (const chip of ['nameEnterprise', 'categoryEnterprise', 'statusEnterprise']) {
      await tap(page.locator(`#${chip}`));
      await shownPanel(page, chip).waitFor();
      // Zero rows prove that the panel opened while the first page was still outstanding; had the
      // answer come in, there would be 10. The second argument names the chip in the failure
      // message.
      expect(await rows(page).count(), chip).toBe(0);
      // a tap beside the sheet closes it, which searches again
      await shownPanel(page, chip).locator('.panel-backdrop').tap({ position: { x: 30, y: 30 } });
      await expect.poll(() => shownPanel(page, chip).count()).toBe(0);
    }
    // Each search is held back 2000 ms, hence the longer timeout. The list must end with 10 rows
    // although several searches were under way together; answers that were appended to one another
    // would give more.
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(10);
  });

  it('searches by enterprise name, shows an empty answer and tells a failed search', async () => {
    const page = await open();
    await openList(page);
    await page.locator('#hzSearchName').fill('食品');
    await tap(page.locator('#hzSearch'));
    await expect.poll(() => listRequests().at(-1)?.json.name).toBe('食品');
    // The set folds the repeated names into one, so this holds when each row drawn belongs to the
    // searched enterprise, however many there are. An empty list gives an empty set and keeps the
    // poll waiting.
    await expect.poll(async () => new Set(await rows(page).locator('.hz-name').allTextContents())).toEqual(new Set(['城西食品加工厂']));
    await page.locator('#hzSearchName').fill('没有这家企业');
    await tap(page.locator('#hzSearch'));
    await expect.poll(() => page.locator('#searchDiv .noResultDiv').isVisible()).toBe(true);
    expect(await page.locator('#searchDiv .noResultDiv').textContent()).toBe('没有搜索到相关信息！');
    expect(await rows(page).count()).toBe(0);
    // Replaces the answer to one search. The list is already empty from the search before, so the
    // check after the toast shows that the failed one added no rows.
    await h.inject({ path: 'api/enterprisePatrol/queryMobilePatrol', status: 'E', errorMessage: '查询失败' });
    await page.locator('#hzSearchName').fill('化工');
    await tap(page.locator('#hzSearch'));
    await expect.poll(() => toast(page)).toBe('查询失败');
    expect(await rows(page).count()).toBe(0);
  });

  it('shows the server texts of a row as text and puts its id into paths encoded', async () => {
    // One row whose texts contain markup and whose id contains characters with a meaning in
    // addresses. Drawn as HTML, the name would create an image that sets `window.__ran`.
    const hostile = {
      path: 'api/enterprisePatrol/queryMobilePatrol',
      status: 'S',
      output: {
        data: [{ id: 'x/1?y', name: '<img src=x onerror="window.__ran=1">', patrolManName: '<b>某人</b>', statusName: '<script>window.__ran=1</script>', status: 260, isDoMan: 0, isFavorite: false, patrolTime: '2024-06-01 08:00:00' }],
        page: { total: 1, pageSize: 10 },
      },
    };
    // the first page, and the search again after the follow change
    await h.inject(hostile, hostile);
    const page = await open();
    await openList(page, 1);
    expect(await row(page, 0).locator('.hz-name').textContent()).toBe('<img src=x onerror="window.__ran=1">');
    expect(await row(page, 0).locator('.hz-badge').textContent()).toBe('<script>window.__ran=1</script>');
    expect(await row(page, 0).locator('.hz-when').textContent()).toBe('2024-06-01 08:00:00\u00a0\u00a0<b>某人</b>');
    // The texts above already match literally; this makes sure that no element was built from them
    // as well.
    expect(await page.locator('#hzRows img, #hzRows b, #hzRows script').count()).toBe(0);
    await tap(row(page, 0).locator('.hz-follow'));
    // In a request body the id travels as it is. Encoding belongs to paths alone, and doing it
    // here would name a different record.
    await expect.poll(() => h.requests('api/userFavorite/add')[0]?.json.billid).toBe('x/1?y');
    await tap(row(page, 0).locator('.hz-name'));
    // `x/1?y` has to become `x%2F1%3Fy`. Left as it is, the slash would split the id into two path
    // segments and the question mark would start a query.
    await waitForRequests(h, 'api/enterprisePatrol/x%2F1%3Fy');
    // Read at the end, because an image's error handler runs some time after the image is inserted
    // and would be missed by a check right after drawing.
    expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  });

  it('follows a record and stops following it, searching again after each change', async () => {
    const page = await open();
    await openList(page);
    const star = row(page, 0).locator('.hz-follow');
    expect(await star.textContent()).toBe('关注');
    await tap(star);
    await expect.poll(() => toast(page)).toBe('添加关注成功');
    await expect.poll(() => row(page, 0).locator('.hz-follow').textContent()).toBe('已关注');
    const [follow] = h.requests('api/userFavorite/add');
    expect(follow.json).toMatchObject({ billtype: 1 });
    // One first page from opening the list and one from the search after the follow. Later pages
    // are filtered out, since a tap that ends a scroll movement may load one.
    expect(listRequests().filter((r) => r.json.pageNum === 1)).toHaveLength(2);
    await tap(row(page, 0).locator('.hz-follow'));
    await expect.poll(() => toast(page)).toBe('取消关注成功');
    await expect.poll(() => row(page, 0).locator('.hz-follow').textContent()).toBe('关注');
    expect(h.requests('api/userFavorite/cancle')[0].json).toMatchObject({ billid: follow.json.billid, billtype: 1 });
  });
});

describe('reporting a hazard', () => {
  it('checks the fields in their order, strips emoji, sends the photos and puts the new record first in the list', async () => {
    const page = await open();
    await openList(page);
    await reportForm(page);
    expect(await column(page)).toBe(2);
    // The id is reserved when the form opens, before anything is filled in. The save then goes to
    // an address with this id, so a repeated try cannot create a second record.
    expect(h.requests('api/enterprisePatrol/getPatrolId')).toHaveLength(1);
    expect(await page.locator('#patrolMan').textContent()).toBe('系统管理员');
    expect(await page.locator('#patrolManContact').inputValue()).toBe('13800000001');
    const done = form(page).locator('.rec-done');
    // Taps "完成" and waits for the given refusal. The form shows one message per tap, so the
    // sequence of calls below also fixes the order in which the fields are checked.
    const refusal = async (text: string) => {
      await tap(done);
      await expect.poll(() => toast(page)).toBe(text);
    };
    // the patrol man cleared: the deadline is still the first thing asked for
    await tap(page.locator('#patrolMan'));
    await shownPanel(page, 'patrolMan').locator('.panel-backdrop').tap({ position: { x: 30, y: 30 } });
    await expect.poll(() => page.locator('#patrolMan').textContent()).toBe('请选择');
    expect(await page.locator('#patrolManContact').inputValue()).toBe('');
    // Both the deadline and the patrol man are missing at this point, and the deadline is named.
    // Once it is set, the next tap asks for the person.
    await refusal('计划整改完成时间必填');
    await tap(page.locator('#handlingPlanTime'));
    await tap(page.locator('.dp-sheet .dp-ok'));
    // The seconds are optional in this pattern, while the time of opening in the rectification
    // form must have them.
    await expect.poll(() => page.locator('#handlingPlanTime').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/);
    await refusal('巡查人员姓名必填');
    await pickPerson(page, 'patrolMan', '赵六');
    // Picking a person also fills in their phone number. It stays editable, and the edited number
    // is the one sent.
    expect(await page.locator('#patrolManContact').inputValue()).toBe('13900000003');
    await page.locator('#patrolManContact').fill('1234');
    await refusal('联系方式为手机号或固话，请输入正确的号码！');
    // A landline with area code and hyphen passes the check that `1234` failed.
    await page.locator('#patrolManContact').fill('0571-88886666');
    await page.locator('#patrolProblem').fill('消防通道堵塞😀，灭火器过期');
    await tap(form(page).locator('[data-strip="scenePhoto"] .openCamera'));
    // The wait has to start before the tap that opens the chooser, otherwise the event could fire
    // with nobody listening. It is therefore stored here without `await` and awaited after the
    // tap.
    const chooser = page.waitForEvent('filechooser');
    await tap(page.locator('.pic-select').getByText('拍照上传', { exact: true }));
    await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => form(page).locator('[data-strip="scenePhoto"] .layimg').count()).toBe(1);
    // Neither the refused taps nor adding the photo has sent anything: photos travel inside the
    // save.
    expect(h.requests(/^api\/enterprisePatrol\/update\//)).toHaveLength(0);

    await tap(done);
    await expect.poll(() => toast(page)).toBe('创建新巡查单任务成功');
    const [save] = h.requests(/^api\/enterprisePatrol\/update\//);
    // Finds the record by its text without the emoji, which also proves that the stripped text was
    // stored. If none matched, the id would be the string `undefined` and the path check below
    // would fail.
    const id = String(h.standIn.db.table('hazards').all().find((r) => r.patrolProblem === '消防通道堵塞，灭火器过期')?.id);
    expect(save.path).toBe(`api/enterprisePatrol/update/${id}`);
    // Compares the names in their order and allows no extra ones, which `toMatchObject` on the
    // next line would let pass.
    expect(Object.keys(save.json)).toEqual(['token', 'nameId', 'enterpriseId', 'handlingPlanTime', 'patrolMan', 'patrolManContact', 'patrolProblem', 'status', 'img']);
    expect(save.json).toMatchObject({ nameId: '111', enterpriseId: '111', patrolMan: '3003', patrolManContact: '0571-88886666', patrolProblem: '消防通道堵塞，灭火器过期', status: 14 });
    // Both photo strips are sent even when one is empty: one new picture for the problem and none
    // for the patrol. `fileIds` is empty because a new record has no stored files to keep.
    expect(save.json.img.map((e: any) => [e.fieldBusinessCode, e.fieldName, e.base64.length, e.fileIds])).toEqual([
      ['patrol', 'problem_photo', 1, []],
      ['patrol', 'patrol_photo', 0, []],
    ]);
    // The file chosen was a PNG, yet a JPEG data URL is sent, so the app converts pictures before
    // saving.
    expect(save.json.img[0].base64[0]).toMatch(/^data:image\/jpeg;base64,/);
    // back on the list, with the new record first, and the saving overlay gone
    await expect.poll(() => column(page)).toBe(1);
    expect(await form(page).count()).toBe(0);
    expect(await page.locator('#savingData').isVisible()).toBe(false);
    await expect.poll(() => row(page, 0).locator('.hz-name').textContent()).toBe('东方化工有限公司');
    expect(await row(page, 0).locator('.hz-badge').textContent()).toBe('未整改');
    expect(await row(page, 0).locator('.hz-when').textContent()).toBe(`${h.standIn.db.table('hazards').get(id)!.patrolTime}\u00a0\u00a0赵六`);
    // 10 rows plus the new one. A fresh search would have brought the count back to 10, so this
    // shows that the row was put in front of the loaded ones.
    expect(await rows(page).count()).toBe(11);
    // the photo is filed under the record, and the detail shows it
    await tap(row(page, 0).locator('.hz-name'));
    await expect.poll(() => page.locator('#mainDiv [data-strip="problem"] .layimg').count()).toBe(1);
    expect(await page.locator('#mainDiv [data-field="patrolProblem"]').inputValue()).toBe('消防通道堵塞，灭火器过期');
  });

  it('does not open when the id reservation is refused, and saves only once while a save runs', async () => {
    const page = await open();
    await openList(page);
    await h.inject({ path: 'api/enterprisePatrol/getPatrolId', status: 'E', errorMessage: '编号分配失败' });
    await tap(page.locator('#hzAdd'));
    await expect.poll(() => toast(page)).toBe('编号分配失败');
    expect(await form(page).count()).toBe(0);
    await expect.poll(() => column(page)).toBe(1);

    // The reserved id contains a slash to check its encoding in the save path. The 400 ms delay
    // keeps the save running long enough for the extra taps below. The `output` of the save is the
    // report time, which the new row shows at the end of the test.
    await h.inject(
      { path: 'api/enterprisePatrol/getPatrolId', status: 'S', output: '7/7' },
      { path: 'api/enterprisePatrol/update/7%2F7', status: 'S', output: '2024-09-01 10:00:00', delayMs: 400 },
    );
    await reportForm(page);
    await tap(page.locator('#handlingPlanTime'));
    await tap(page.locator('.dp-sheet .dp-ok'));
    const done = form(page).locator('.rec-done');
    await tap(done);
    await expect.poll(() => page.locator('#savingData').isVisible()).toBe(true);
    // the overlay covers the form: taps that still reach "完成" send nothing more
    await done.dispatchEvent('click');
    await done.dispatchEvent('click');
    await expect.poll(() => toast(page)).toBe('创建新巡查单任务成功');
    expect(h.requests(/^api\/enterprisePatrol\/update\//).map((r) => r.path)).toEqual(['api/enterprisePatrol/update/7%2F7']);
    expect(await page.locator('#savingData').isVisible()).toBe(false);
    expect(await row(page, 0).locator('.hz-when').textContent()).toBe('2024-09-01 10:00:00\u00a0\u00a0系统管理员');
  });

  it('keeps the form as filled after a refused save or a failed request, and saves again under the same id', async () => {
    const page = await open();
    await openList(page);
    await reportForm(page);
    await tap(page.locator('#handlingPlanTime'));
    await tap(page.locator('.dp-sheet .dp-ok'));
    await page.locator('#patrolProblem').fill('配电箱未上锁');
    // the first id the stand-in hands out after a reset
    const path = 'api/enterprisePatrol/update/2000';
    await h.inject({ path, status: 'E', errorMessage: '保存失败' }, { path, drop: true });
    const done = form(page).locator('.rec-done');
    for (const text of ['保存失败', '系统异常', '创建新巡查单任务成功']) {
      await tap(done);
      await expect.poll(() => toast(page)).toBe(text);
      // The overlay has to go after failures too, otherwise the next round's tap could not reach
      // "完成".
      await expect.poll(() => page.locator('#savingData').isVisible()).toBe(false);
      // After the successful save the form is closed and its field can no longer be read.
      if (text !== '创建新巡查单任务成功') expect(await page.locator('#patrolProblem').inputValue()).toBe('配电箱未上锁');
    }
    // the browser retries a dropped request itself: every try went to the same address
    expect(new Set(h.requests(/^api\/enterprisePatrol\/update\//).map((r) => r.path))).toEqual(new Set([path]));
    expect(h.standIn.db.table('hazards').get(2000)).toMatchObject({ patrolProblem: '配电箱未上锁', status: 14 });
  });
});

describe('the hazard detail', () => {
  // Names the blocks on show, in the fixed order base, delay, handling. A missing block counts as
  // hidden, while an empty inline `display` counts as shown. With `delay` set to `none` and the
  // others untouched the result is `['base', 'handling']`. Hiding a block through a class would go
  // unnoticed here.
  const blocks = (page: Page) =>
    page.evaluate(() => ['base', 'delay', 'handling'].filter((b) => (document.querySelector<HTMLElement>(`#mainDiv [data-section="${b}"]`)?.style.display ?? 'none') !== 'none'));

  it('shows the blocks each status allows, filled as text', async () => {
    const page = await open();
    await openList(page);
    // Each case pairs a test for a record with the blocks expected for it. Status 15 appears twice
    // because the delay block then depends on whether the record has a delay time.
    const cases: Array<[(r: Hazard) => boolean, string[]]> = [
      [(r) => r.status === 13, ['base']],
      [(r) => r.status === 14, ['base']],
      [(r) => r.status === 260, ['base']],
      [(r) => r.status === 56, ['base', 'delay']],
      [(r) => r.status === 15 && !r.handlingDelayTime, ['base', 'handling']],
      [(r) => r.status === 15 && Boolean(r.handlingDelayTime), ['base', 'delay', 'handling']],
    ];
    for (const [which, shown] of cases) {
      const record = firstRecord(which);
      await tap(rowOf(page, record).locator('.hz-name'));
      await expect.poll(() => page.locator('#mainDiv [data-field="patrolTime"], #mainDiv [data-field="handlingPlanTime"]').first().textContent()).not.toBe('');
      // Polled, because a detail whose record has not been read shows all three blocks; the
      // unneeded ones go once the status is known.
      await expect.poll(() => blocks(page), { message: `status ${record.status}` }).toEqual(shown);
      expect(await column(page)).toBe(2);
      await tap(page.locator('#mainDiv .rec-back'));
      // The old detail must be gone before the next round, as the `#mainDiv` lookups would
      // otherwise find its fields and blocks.
      await expect.poll(() => page.locator('#mainDiv .rec-page').count()).toBe(0);
      expect(await column(page)).toBe(1);
    }
  });

  it('keeps every block, empty and silent, when the read fails; it offers no hand-over and deletes by the record id', async () => {
    const page = await open();
    await openList(page);
    // A record the admin may normally hand over, so the missing button further down comes from the
    // failed read and not from the person.
    const record = firstRecord((r) => r.status === 14 && rectifierOf(r) === '1');
    await h.inject({ path: `api/enterprisePatrol/${record.id}`, status: 'E', errorMessage: '记录不存在' });
    await tap(rowOf(page, record).locator('.hz-name'));
    await waitForRequests(h, `api/enterprisePatrol/${record.id}`);
    expect(await blocks(page)).toEqual(['base', 'delay', 'handling']);
    expect(await page.locator('#mainDiv [data-field="name"]').textContent()).toBe('');
    // the hand-over would show the record it has not got
    expect(await page.locator('#hzHandOver').isVisible()).toBe(false);
    await tap(page.locator('#hzDelete'));
    await tap(page.locator('#deleteDiv .delButton'));
    // the first toast is the delete's: the failed read said nothing
    await expect.poll(() => toast(page)).toBe('删除单据成功');
    // The whole list is compared, so a second delete request would fail too. The id goes out as a
    // string although the table holds a number; the token changes and only its type is checked.
    expect(h.requests(`api/enterprisePatrol/delete/${record.id}`).map((r) => r.json)).toEqual([{ token: expect.any(String), id: String(record.id) }]);
    await expect.poll(() => column(page)).toBe(1);
    await expect.poll(() => rowOf(page, record).count()).toBe(0);
  });


  it('hands the record over to another person, and the list searches again', async () => {
    const page = await open();
    await openList(page);
    const record = firstRecord((r) => r.status === 14 && rectifierOf(r) === '1');
    await tap(rowOf(page, record).locator('.hz-name'));
    await expect.poll(() => page.locator('#mainDiv [data-field="doManName"]').textContent()).toBe('系统管理员');
    // only the rectifier is offered the hand-over
    await tap(page.locator('#hzHandOver'));
    await expect.poll(() => form(page).locator('.rec-title').textContent()).toBe('整改人转交');
    expect(await form(page).locator('[data-field="doManName"]').textContent()).toBe('系统管理员');
    // The form shows the present rectifier, but that does not count as a choice: without a new
    // person the hand-over is refused.
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('请选择新的整改人');
    await pickPerson(page, 'newDoMan', '李四');
    expect(await page.locator('#newDoMan').textContent()).toBe('李四/13900000001');
    // a tap may also end a scroll movement of the list, which pages on: count the first pages
    const firstPages = () => listRequests().filter((r) => r.json.pageNum === 1).length;
    const before = firstPages();
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('转交整改人成功');
    expect(h.requests(`api/enterprisePatrol/changeDM/${record.id}`)[0].json).toMatchObject({ actionName: '转交', doMan: '3001' });
    await expect.poll(() => column(page)).toBe(1);
    await expect.poll(firstPages).toBe(before + 1);
    expect(await form(page).count()).toBe(0);
    // The picker's panel lies outside the form, so its removal is checked separately from the
    // form's.
    expect(await page.locator('[data-panel="newDoMan"]').count()).toBe(0);
    // no longer the rectifier: no hand-over
    await tap(rowOf(page, record).locator('.hz-name'));
    await expect.poll(() => page.locator('#mainDiv [data-field="doManName"]').textContent()).toBe('李四');
    // Waiting for the new name first makes sure the record has been read; before that the button
    // could be missing simply because nothing was loaded.
    expect(await page.locator('#hzHandOver').count()).toBe(0);
  });

  it('deletes the record after the confirmation, and the list searches again without it', async () => {
    const page = await open();
    await openList(page);
    const record = firstRecord((r) => r.status === 56);
    await tap(rowOf(page, record).locator('.hz-name'));
    await expect.poll(() => page.locator('#mainDiv [data-field="name"]').textContent()).not.toBe('');
    await tap(page.locator('#hzDelete'));
    expect(await page.locator('#deleteDiv .delete-text').textContent()).toBe('确定删除此单据吗？');
    await tap(page.locator('#deleteDiv .cancelDel'));
    // Matches any path containing `delete`, so cancelling is shown to send no delete for this or
    // another record.
    expect(h.requests(/delete/)).toHaveLength(0);
    await h.inject({ path: `api/enterprisePatrol/delete/${record.id}`, status: 'E', errorMessage: '该单据不能删除' });
    await tap(page.locator('#hzDelete'));
    await tap(page.locator('#deleteDiv .delButton'));
    await expect.poll(() => toast(page)).toBe('该单据不能删除');
    // A refused delete leaves the detail open, so that it can be tried again from there.
    expect(await column(page)).toBe(2);
    await tap(page.locator('#hzDelete'));
    await tap(page.locator('#deleteDiv .delButton'));
    await expect.poll(() => toast(page)).toBe('删除单据成功');
    await expect.poll(() => column(page)).toBe(1);
    expect(await page.locator('#deleteDiv').count()).toBe(0);
    await expect.poll(() => rows(page).filter({ hasText: record.patrolTime }).count()).toBe(0);
    expect(h.standIn.db.table('hazards').get(record.id)).toBeUndefined();
  });

  it('reports a new hazard through its "+", which ends on the list with the new row first', async () => {
    const page = await open();
    await openList(page);
    await tap(row(page, 3).locator('.hz-name'));
    await tap(page.locator('#hzDetailAdd'));
    await expect.poll(() => form(page).locator('.rec-title').textContent()).toBe('新增隐患');
    // The form takes the detail's place instead of lying on top of it, which is why saving leads
    // straight to the list.
    expect(await page.locator('#mainDiv .hz-detail').count()).toBe(0);
    await tap(page.locator('#handlingPlanTime'));
    await tap(page.locator('.dp-sheet .dp-ok'));
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('创建新巡查单任务成功');
    await expect.poll(() => column(page)).toBe(1);
    // Sorted by report time, the record just saved comes first. Its time is read from the table
    // because the server sets it and the test cannot know it beforehand.
    const made = demo()[0];
    await expect.poll(() => row(page, 0).locator('.hz-when').textContent()).toBe(`${made.patrolTime}\u00a0\u00a0系统管理员`);
    expect(await row(page, 0).locator('.hz-badge').textContent()).toBe('未整改');
    // the user reported it as patrol man and named no rectifier: the handed-back row lets them rectify
    await tap(row(page, 0).locator('.hz-badge'));
    await expect.poll(() => form(page).locator('.rec-title').textContent()).toBe('修改隐患');
  });

  it('is refused without the view permission, and offers no hand-over, delete or "+" without theirs', async () => {
    const page = await open('zhangsan', { permissions: { 'inspectionrisks_enterprise:show': true } });
    await openList(page);
    expect(await page.locator('#hzAdd').count()).toBe(0);
    await tap(row(page, 0).locator('.hz-name'));
    await expect.poll(() => toast(page)).toBe('没有查看详情的权限');
    await expect.poll(() => column(page)).toBe(1);
    expect(await page.locator('#mainDiv .rec-page').count()).toBe(0);

    // A second page with its own permission map, served by the same harness. The view permission
    // is the one difference from the first.
    const viewer = await open('zhangsan', { permissions: { 'inspectionrisks_enterprise:show': true, 'inspectionrisks_enterprise:view': true } });
    await openList(viewer);
    const record = firstRecord((r) => rectifierOf(r) !== '2');
    await tap(rowOf(viewer, record).locator('.hz-name'));
    // The buttons are counted after the record has been filled in, when any the user is entitled
    // to would have been drawn.
    await expect.poll(() => viewer.locator('#mainDiv [data-field="name"]').textContent()).not.toBe('');
    expect(await viewer.locator('#hzHandOver, #hzDelete, #hzDetailAdd').count()).toBe(0);
  });
});

describe('rectifying a hazard', () => {
  it('lets only the rectifier in, then records the rectification and shows "已整改"', async () => {
    const page = await open();
    await openList(page);
    // Status 14 can be rectified, so the refusal here is about the person alone.
    const other = firstRecord((r) => r.status === 14 && rectifierOf(r) !== '1');
    await tap(rowOf(page, other).locator('.hz-badge'));
    await expect.poll(() => toast(page)).toBe('只有整改人才能进行整改操作！');
    await expect.poll(() => column(page)).toBe(1);
    expect(await form(page).count()).toBe(0);
    // a rectified record's badge does nothing
    await tap(rowOf(page, firstRecord((r) => r.status === 15)).locator('.hz-badge'));
    expect(await column(page)).toBe(1);

    const mine = firstRecord((r) => r.status === 260 && rectifierOf(r) === '1');
    await tap(rowOf(page, mine).locator('.hz-badge'));
    await expect.poll(() => form(page).locator('.rec-title').textContent()).toBe('修改隐患');
    expect(await column(page)).toBe(2);
    // the current user and the time of opening stand where the record has none
    await expect.poll(() => page.locator('#accepter').textContent()).toBe('系统管理员');
    expect(await page.locator('#accepterContact').inputValue()).toBe('13800000001');
    expect(await page.locator('#handlingTime').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The contact may be left empty but must be a valid number once something is typed: `12-34` is
    // refused, while the empty field below is saved as an empty string.
    await page.locator('#accepterContact').fill('12-34');
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('联系方式为手机号或固话，请输入正确的号码！');
    await page.locator('#accepterContact').fill('');
    await page.locator('#problemHandling').fill('已清理通道👷，恢复畅通');
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('添加企业巡查单整改信息成功');
    const [sent] = h.requests(`api/enterprisePatrol/addRectification/${mine.id}`);
    expect(Object.keys(sent.json)).toEqual(['token', 'handlingTime', 'problemHandling', 'accepter', 'accepterContact', 'img']);
    // The photo entry is sent even without pictures, with both of its lists empty. The emoji is
    // stripped here as in the report form.
    expect(sent.json).toMatchObject({ problemHandling: '已清理通道，恢复畅通', accepter: '1', accepterContact: '', img: [{ base64: [], fieldBusinessCode: 'patrol', fieldName: 'handling_photo', fileIds: [] }] });
    await expect.poll(() => column(page)).toBe(1);
    await expect.poll(() => rowOf(page, mine).locator('.hz-badge').textContent()).toBe('已整改');
  });

  it('saves nothing over a record it could not read', async () => {
    const page = await open();
    await openList(page);
    const mine = firstRecord((r) => r.status === 14 && rectifierOf(r) === '1');
    await h.inject({ path: `api/enterprisePatrol/${mine.id}`, status: 'E', errorMessage: '记录不存在' });
    await tap(rowOf(page, mine).locator('.hz-badge'));
    // The form opens although its record was refused; the failure is told only on saving. Saving
    // would otherwise write a form that never held the record's values.
    await expect.poll(() => form(page).locator('.rec-title').textContent()).toBe('修改隐患');
    await waitForRequests(h, `api/enterprisePatrol/${mine.id}`);
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('数据加载失败，无法保存');
    expect(h.requests(/addRectification/)).toHaveLength(0);
  });

  it('refuses the rectification without the permission', async () => {
    const page = await open('zhangsan', { permissions: { 'inspectionrisks_enterprise:show': true } });
    await openList(page);
    // Rectifier `'2'` is the id this file pairs with zhangsan. With someone else's record the
    // refusal might be the one for not being the rectifier.
    await tap(rowOf(page, firstRecord((r) => r.status === 14 && rectifierOf(r) === '2')).locator('.hz-badge'));
    await expect.poll(() => toast(page)).toBe('没有整改的权限');
    await expect.poll(() => column(page)).toBe(1);
  });
});

describe('the messaging-platform build', () => {
  it('offers no "+" and refuses the rectification without moving the strip', async () => {
    const page = await open('admin', { settings: { CURRENT_DEVICE: 'weixin' } });
    await openList(page);
    expect(await page.locator('#hzAdd').count()).toBe(0);
    await tap(rowOf(page, firstRecord((r) => r.status === 14 && rectifierOf(r) === '1')).locator('.hz-badge'));
    await expect.poll(() => toast(page)).toBe('微信端不支持整改');
    // Checked right after the toast and without polling: the refusal comes before the strip moves.
    // In the tests above the column is polled, as there it may have to slide back.
    expect(await column(page)).toBe(1);
    expect(await form(page).count()).toBe(0);
  });
});

describe('the home records list', () => {
  it('opens a hazard record read-only in the list column, with its photos, and its back arrow goes home', async () => {
    const page = await open();
    await tap(page.locator('.sch-title', { hasText: '隐患整改记录' }).first());
    // The read-only view is drawn in `#searchDiv`, the list's column, whereas details and forms
    // opened from the list live in `#mainDiv`.
    const view = page.locator('#searchDiv .rec-page');
    await expect.poll(() => view.locator('[data-field="enterpriseName"]').textContent()).toBe('城西食品加工厂');
    expect(await column(page)).toBe(1);
    expect(h.requests('api/enterprisePatrol/601')).toHaveLength(1);
    expect(await view.locator('[data-field="problemHandling"]').inputValue()).toBe('更换报警器并完成联动测试');
    await expect.poll(() => view.locator('.layimg').count()).toBe(3);
    expect(await view.locator('.imgTitle').allTextContents()).toEqual(['整改前现场照片', '巡查员签到照片', '整改后现场照片']);
    // Counts only camera buttons that can be seen, so the photo strips may contain them hidden.
    expect(await view.locator('.openCamera:visible').count()).toBe(0);
    await tap(view.locator('.rec-back'));
    // Back leads to column 0 and not to the list, because the record was opened from the home.
    await expect.poll(() => column(page)).toBe(0);
    expect(await view.count()).toBe(0);
  });
});

describe('the form under the keyboard', () => {
  it('keeps the focused field 40 px below the top of the form area when the keyboard opens', async () => {
    const page = await open();
    await openList(page);
    await reportForm(page);
    // The distance from the top of the form's scroll area to the top of the field, rounded because
    // layout positions can be fractions of a pixel.
    const gap = () =>
      page.evaluate(() => {
        const area = document.getElementById('InspectionrisksAddViewScroll')!.getBoundingClientRect();
        return Math.round(document.getElementById('patrolProblem')!.getBoundingClientRect().top - area.top);
      });
    await page.locator('#patrolProblem').focus();
    const before = await gap();
    // the keyboard takes the lower half of the window
    await page.setViewportSize({ width: 375, height: 330 });
    await expect.poll(gap).toBe(40);
    // Shows that the field really moved: had it stood at 40 px from the start, the check above
    // would pass without any scrolling.
    expect(before).toBeGreaterThan(40);
    // Both the field's bottom and the window height of 330 are measured from the top of the
    // window, so this means that no part of the field is hidden below the edge.
    const fieldBottom = await page.evaluate(() => document.getElementById('patrolProblem')!.getBoundingClientRect().bottom);
    expect(fieldBottom).toBeLessThanOrEqual(330);
    await page.setViewportSize({ width: 375, height: 667 });
    // Closing the keyboard must leave no inline bottom padding behind, as it would stay as an
    // empty stretch at the end of the form.
    await expect.poll(() => page.evaluate(() => document.getElementById('InspectionrisksAddViewScroll')!.style.paddingBottom)).toBe('');
  });
});

describe('a long hazard list', () => {
  // The length of the lists is fixed when a harness starts, so these tests cannot share `h`. The
  // hooks at the top of the file still run around them.
  let long: Harness;
  beforeAll(async () => (long = await startHarness({ standIn: { longLists: 200 } })));
  afterAll(async () => long.close());
  beforeEach(async () => long.reset());
  afterEach(async () => long.expectNothingLeft());

  /** Opens the list and pages it to its eighth page, until its first page is far above the view. */
  async function pagedFar(): Promise<Page> {
    // `open` is tied to `h`, so the page has to be opened on `long` directly.
    const page = await openAppAs(long, 'admin');
    await openList(page);
    // Opening gave 10 rows; seven scrolls take them from 20 to 80, which is page 8. Each page must
    // be drawn before the next scroll, since the end of the list moves down with it.
    for (let shown = 20; shown <= 80; shown += 10) {
      await scrollToEnd(page);
      await expect.poll(() => rows(page).count()).toBe(shown);
    }
    // For Playwright an element scrolled out of the window is still visible as long as it has a
    // size. `false` therefore means that the row has no box any more, not just that it is far up.
    // It remains in the document, as the count of 80 shows.
    await expect.poll(() => row(page, 0).isVisible()).toBe(false);
    return page;
  }

  it('keeps its far rows out of the layout without moving the view or asking a page, and they come back as the user scrolls up', async () => {
    const page = await pagedFar();
    const area = page.locator('#InspectionrisksMainScroll');
    const top = await area.evaluate((el) => el.scrollTop);
    // the first page is far above the view now: out of the layout, its place kept
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // After two animation frames the browser has laid out the page again, so a jump caused by
    // taking rows out would show as a different position.
    expect(await area.evaluate((el) => el.scrollTop)).toBe(top);
    // The rows dropped from the layout must not make the list believe it is at its end: there is
    // no ninth page, and none is asked for twice.
    expect(long.requests('api/enterprisePatrol/queryMobilePatrol').map((r) => r.json.pageNum)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // back at the top the first row is there again, and opens its record
    await area.evaluate((el) => (el.scrollTop = 0));
    await expect.poll(() => row(page, 0).isVisible()).toBe(true);
    await tap(row(page, 0).locator('.hz-name'));
    // the newest record, the demo one of 28 June
    await waitForRequests(long, 'api/enterprisePatrol/1001');
    await page.locator('#mainDiv .hz-detail').waitFor();
  });

  it('puts a hazard reported from far down the list first, keeping the rows in view where they were, and every row is there at the top', async () => {
    const page = await pagedFar();
    // the row at the view's top, and how far it stands from it
    const inView = () =>
      page.evaluate(() => {
        const top = document.getElementById('InspectionrisksMainScroll')!.getBoundingClientRect().top;
        // The first row reaching more than 1 px into the view, so that one ending on the edge is
        // passed over. With the area's top at 100, a row ending at 101 does not count and the next
        // one does. Rows without a box measure 0 and are skipped as well.
        const first = [...document.querySelectorAll('#hzRows .hz-row')].find((r) => r.getBoundingClientRect().bottom > top + 1)!;
        return [first.querySelector('.hz-when')!.textContent, Math.round(first.getBoundingClientRect().top - top)];
      });
    const before = await inView();
    await tap(page.locator('#hzAdd'));
    await expect.poll(() => form(page).locator('.rec-title').textContent()).toBe('新增隐患');
    await tap(page.locator('#handlingPlanTime'));
    await tap(page.locator('.dp-sheet .dp-ok'));
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('创建新巡查单任务成功');
    await expect.poll(() => column(page)).toBe(1);
    // 80 loaded rows plus the new one, so the list was not searched again, which would have thrown
    // the user back to the first page.
    expect(await rows(page).count()).toBe(81);
    // A row was added above the view, so its scroll position had to grow by that row's height for
    // the same row to stand at the same distance.
    expect(await inView()).toEqual(before);
    await page.locator('#InspectionrisksMainScroll').evaluate((el) => (el.scrollTop = 0));
    // The newest record of the whole table. Plain string comparison orders the times correctly
    // because they are written from year down to second with fixed widths.
    const made = (long.standIn.db.table('hazards').all() as unknown as Hazard[]).reduce((a, b) => (a.patrolTime > b.patrolTime ? a : b));
    await expect.poll(() => inView()).toEqual([`${made.patrolTime}\u00a0\u00a0系统管理员`, 0]);
    // the first page's rows follow it, laid out again
    await expect.poll(() => row(page, 1).isVisible()).toBe(true);
    // The record that was first before the report now stands second. Opening it shows that the
    // rows brought back into the layout still belong to their own records.
    await tap(row(page, 1).locator('.hz-name'));
    await waitForRequests(long, 'api/enterprisePatrol/1001');
    await page.locator('#mainDiv .hz-detail').waitFor();
  });
});
