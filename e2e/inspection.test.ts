/*
 * These end-to-end tests drive the app through a browser page by taps and typing, then check two
 * sides: what the screen shows, and the requests the harness recorded. One harness serves the
 * whole run and is reset before each test, so request logs are read by index and counted from
 * zero. Answers come from the harness's own tables unless a test injects one for a path, and an
 * injection must precede the tap that causes the request. The charts are canvases without elements
 * to query, so their helpers read pixels and wait for the animation to end. Screens sit in a
 * horizontal strip of columns, and a test waits for the right column before trusting a tap.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness } from './harness';
import { column, openAppAs, type OpenOptions, shownPanel, swipeList, tap, toast, typeInto } from './app';

// The remote supervision records as their users tap them: the list, the new record, the detail
// and its home twin, the rectification, following, and the outcome charts of both families.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
// Runs before each test because assertions such as listRequests()[0] or a length of 1 hold only
// when the earlier tests' requests and table changes are gone.
beforeEach(async () => h.reset());
afterEach(async () => h.expectNothingLeft());

/**
 * Handed to the file chooser as site.png in the rectification test, where the save must carry it
 * as a single data:image URL.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

const rows = (page: Page) => page.locator('#svRows .sv-row');
/**
 * Both filters must match the same row. The text filter is a substring match, so the date tells
 * apart two records of one enterprise.
 */
const rowOf = (page: Page, enterprise: string, time: string) => rows(page).filter({ hasText: `${enterprise}督查单` }).filter({ hasText: time });
// the toast on screen now, without waiting for one
/** Waits until the strip has finished sliding to a column, so taps land where the user sees things. */
const shownColumn = (page: Page, id: string) =>
  expect.poll(() => page.evaluate((c) => Math.round(document.getElementById(c)!.getBoundingClientRect().x), id), { timeout: 5000 }).toBe(0);
/**
 * The same detail is drawn in two places: opened from the list it lies in mainDiv (column 2),
 * opened from the home in searchDiv (column 1). The default is the list's.
 */
const detail = (page: Page, col = 'mainDiv') => page.locator(`#${col} .sv-detail`);
const form = (page: Page) => page.locator('#mainDiv .rec-page');
/**
 * Matches both list paths in the order sent. The anchors keep out the other calls under
 * api/inspection, such as a record read by id, so the length counts list loads alone.
 */
const listRequests = () => h.requests(/^api\/inspection\/(queryMobileInspection|query)$/);

/** Opens the app as a user without certificate banners (they lie over the headers). */
async function open(options: OpenOptions = {}): Promise<Page> {
  const page = await openAppAs(h, 'admin', options);
  // a control that never shows fails its step, not the whole test's time
  page.setDefaultTimeout(10_000);
  return page;
}

/** The more menu's "远程督查" entry, until the first rows are drawn. */
async function openList(page: Page): Promise<void> {
  await tap(page.locator('#menu #more'));
  // The panel-shown class restricts the match to the panel that is actually open.
  await tap(page.locator('[data-panel="more"].panel-shown .more-li', { hasText: '远程督查' }).first());
  // Ten is the page size the app asks for, so reaching it means that the whole first page has been
  // drawn.
  await expect.poll(() => rows(page).count()).toBe(10);
  await shownColumn(page, 'searchDiv');
}

/**
 * Picks an entry from a searchable side panel. The trigger is both the id of the field to tap and
 * the name its panel is found by. The first entry containing the key wins: '机械' picks 城东机械制造厂,
 * which the new record then sends as enterprise '112'.
 */
async function pickSearched(page: Page, trigger: string, key: string): Promise<void> {
  await tap(page.locator(`#${trigger}`));
  const panel = shownPanel(page, trigger);
  await panel.waitFor();
  await typeInto(panel.locator('.aside-search-key'), key);
  await tap(panel.locator('.selectControlSel', { hasText: key }).first());
  // The panel has to be gone before returning, or the caller's next tap could land on it instead
  // of the form.
  await expect.poll(() => shownPanel(page, trigger).count()).toBe(0);
}

/** Confirms the date picker of a field at what its wheels show (now, or the field's date). */
async function pickNow(page: Page, field: string): Promise<void> {
  await tap(page.locator(field));
  await tap(page.locator('.dp-sheet .dp-ok'));
}

/** Picks a month in a month field's wheels. */
async function pickMonth(page: Page, field: string, year: string, month: string): Promise<void> {
  await tap(page.locator(field));
  // With exact matching the year and month must be written as the wheel shows them, so February is
  // '02' and not '2'.
  await tap(page.locator('.dp-sheet .dp-wheel[data-unit="year"] .dp-item').getByText(year, { exact: true }));
  await tap(page.locator('.dp-sheet .dp-wheel[data-unit="month"] .dp-item').getByText(month, { exact: true }));
  await tap(page.locator('.dp-sheet .dp-ok'));
}

describe('the supervision list', () => {
  it('sends its filters, first page and later pages on their own paths, and the picked dates as picked', async () => {
    const page = await open();
    await openList(page);
    expect(await column(page)).toBe(1);
    expect(listRequests()[0]).toMatchObject({ path: 'api/inspection/queryMobileInspection' });
    expect(listRequests()[0].json).toMatchObject({ pageNum: 1, pageSize: 10, organization: '', category: '', department: '', title: '', startTime: '', endTime: '' });
    // The swipe brings the second page, whose two records are appended to the ten already there,
    // hence twelve rows.
    await swipeList(page, page.locator('#InspectionMainScroll'));
    await expect.poll(() => rows(page).count()).toBe(12);
    expect(listRequests()[1]).toMatchObject({ path: 'api/inspection/query', json: { pageNum: 2 } });

    // Changing a filter has to restart at page 1 on the first-page path, although page 2 was the
    // last one loaded.
    await tap(page.locator('#organizationInspection'));
    const regions = shownPanel(page, 'organizationInspection');
    await tap(regions.locator('.organizationSel', { hasText: '城东区' }));
    await tap(regions.locator('.organizationOk'));
    // Requests leave asynchronously, so the count is polled before the new entry is read by its
    // index.
    await expect.poll(() => listRequests().length).toBe(3);
    expect(listRequests()[2].json).toMatchObject({ organization: '1', pageNum: 1 });
    expect(listRequests()[2].path).toBe('api/inspection/queryMobileInspection');
    await pickNow(page, '#startTime');
    await expect.poll(() => listRequests().length).toBe(4);
    expect(listRequests()[3].json.startTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Comparing with the field's own text needs no fixed clock, and it would expose a date shifted
    // by a time zone conversion between the screen and the request.
    expect(listRequests()[3].json.startTime).toBe(await page.locator('#startTime').textContent());
    expect(listRequests()[3].json.endTime).toBe('');
  });

  it('follows a record and stops following it, reloading the first page after each', async () => {
    const page = await open();
    await openList(page);
    const first = rowOf(page, '东方化工有限公司', '2026-03-02');
    // Record 501 starts out followed, so the test begins with the cancellation and ends in the
    // state it found.
    expect(await first.locator('.sv-follow').textContent()).toBe('已关注');
    await tap(first.locator('.sv-follow'));
    await expect.poll(() => toast(page)).toBe('取消关注成功');
    await expect.poll(() => first.locator('.sv-follow').textContent()).toBe('关注');
    expect(h.requests('api/userFavorite/cancle')[0].json).toMatchObject({ billid: 501, billtype: 0 });
    await tap(first.locator('.sv-follow'));
    await expect.poll(() => toast(page)).toBe('添加关注成功');
    await expect.poll(() => first.locator('.sv-follow').textContent()).toBe('已关注');
    expect(h.requests('api/userFavorite/add')[0].json).toMatchObject({ billid: 501, billtype: 0 });
    // Three loads: the opening one, one after unfollowing and one after following again. Each asks
    // for page 1.
    expect(listRequests().map((r) => r.json.pageNum)).toEqual([1, 1, 1]);
  });

  it('on the messaging-platform build refuses every badge before any permission, and the strip stays', async () => {
    // a user who may open the list and nothing else: the build's refusal comes first
    const page = await open({ settings: { CURRENT_DEVICE: 'weixin' }, permissions: { 'safetysupervision_enterprise:show': true } });
    await openList(page);
    // The third row is the one whose badge opens the rectification form in the ordinary build, so
    // staying on the list here comes from the build setting and the permissions given.
    for (const [enterprise, time] of [
      ['东方化工有限公司', '2026-03-02'],
      ['园区危险品仓储中心', '2026-02-26'],
      ['城东机械制造厂', '2026-02-20'],
    ]) {
      await tap(rowOf(page, enterprise, time).locator('.sv-badge'));
      // The expected text names the build, so a refusal for a lacking permission would not satisfy
      // it.
      await expect.poll(() => toast(page)).toBe('微信端不支持该功能');
      // the next badge's toast must be a new one
      await page.evaluate(() => document.querySelector('.finsh-ts-text')?.closest('div')?.remove());
      expect(await column(page)).toBe(1);
    }
    expect(await form(page).count()).toBe(0);
    // A badge that got past the refusal could also show itself by reading its record by id, so the
    // absence of such reads is checked beside the absence of the form.
    expect(h.requests(/^api\/inspection\/\d+$/)).toHaveLength(0);
  });
});

describe('a new supervision record', () => {
  it('checks date, deadline and enterprise in that order, fills the phone from the person, and puts the new row on top', async () => {
    const page = await open();
    await openList(page);
    await tap(page.locator('#svAdd'));
    await expect.poll(() => form(page).locator('.rec-title').textContent()).toBe('新建督查');
    expect(await column(page)).toBe(2);
    // Presses done and expects one particular refusal. Since every step expects a different text,
    // a toast left over from the step before cannot satisfy the poll.
    const refusal = async (text: string) => {
      await tap(form(page).locator('.rec-done'));
      await expect.poll(() => toast(page)).toBe(text);
    };
    await refusal('督查日期必填');
    await pickNow(page, '#time');
    await refusal('整改期限必填');
    await pickNow(page, '#rectifyTime');
    await refusal('督查企业名称必填');
    // All three refusals must come from the form itself, before anything is sent.
    expect(h.requests('api/inspection/add')).toHaveLength(0);

    await pickSearched(page, 'enterprise', '机械');
    await pickSearched(page, 'patrolMan', '李四');
    // Choosing the person fills in the phone. The next step types another number over it, which
    // shows that the filled value is a proposal the user may replace.
    expect(await page.locator('#telphone').inputValue()).toBe('13900000001');
    // The surrounding spaces are deliberate: the request below must carry both texts trimmed.
    await typeInto(page.locator('#telphone'), ' 13900000009 ');
    await typeInto(page.locator('#project'), ' 特种设备使用管理 ');
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('新建督查单成功');
    const [add] = h.requests('api/inspection/add');
    // The pickers send ids, not the names shown. A field left empty, such as department or mark,
    // is sent as an empty string, whereas the unused staff picker leaves its key out altogether.
    expect(add.json).toMatchObject({ enterprise: '112', project: '特种设备使用管理', department: '', safetyManager: '3001', safetyManagerContact: '13900000009', status: '42', mark: '' });
    // the staff picker was never used
    expect('inspector' in add.json).toBe(false);
    // The two dates differ in form: inspectionTime carries hours and minutes, discoverTime is the
    // bare day.
    expect(add.json.inspectionTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    expect(add.json.discoverTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await expect.poll(() => column(page)).toBe(1);
    const top = rows(page).first();
    expect(await top.locator('.sv-title').textContent()).toBe('城东机械制造厂督查单');
    expect(await top.locator('.sv-badge').getAttribute('class')).toContain('ddc');
    expect(await top.locator('.sv-follow').textContent()).toBe('关注');
    // Ten rows plus the new one. Together with the single list request checked next, this shows
    // that the row was put in place without reloading the list.
    expect(await rows(page).count()).toBe(11);
    expect(listRequests()).toHaveLength(1);
  });
});

describe('the supervision detail', () => {
  // Leaving out the column passes undefined on, which makes detail fall back to mainDiv.
  const section = (page: Page, name: string, col?: string) => detail(page, col).locator(`[data-section="${name}"]`);
  // Reads the headings in document order without waiting and without regard to visibility, so
  // callers poll it, and a strip that does not apply must be absent rather than merely hidden.
  const titles = (page: Page, col?: string) => detail(page, col).locator('.imgTitle').allTextContents();

  it('shows the blocks and strips each status calls for', async () => {
    const page = await open();
    await openList(page);
    // The three flags in blocks stand for handling, postpone and recheck, in that order. For
    // 园区危险品仓储中心, [true, true, false] means handling and postponement are visible while the recheck
    // is not.
    const cases: Array<{ enterprise: string; time: string; illegal: boolean; strips: string[]; blocks: [boolean, boolean, boolean] }> = [
      { enterprise: '东方化工有限公司', time: '2026-03-02', illegal: false, strips: [], blocks: [false, false, false] },
      { enterprise: '城西食品加工厂', time: '2026-02-12', illegal: true, strips: ['检查现场视频', '督查照片'], blocks: [false, false, false] },
      // awaiting recheck: the recheck planned stays hidden
      { enterprise: '园区危险品仓储中心', time: '2026-02-26', illegal: true, strips: ['检查现场视频', '违法违规照片', '整改后现场照片'], blocks: [true, true, false] },
      { enterprise: '高新电子科技有限公司', time: '2026-02-05', illegal: true, strips: ['检查现场视频', '违法违规照片', '整改后现场照片', '复查照片', '复查现场视频'], blocks: [true, false, true] },
    ];
    for (const c of cases) {
      await tap(rowOf(page, c.enterprise, c.time).locator('.sv-title'));
      // Waiting for this enterprise's name makes sure the record has been read and drawn before
      // the visibility checks, which look once and do not retry.
      await expect.poll(() => detail(page).locator('[data-field="enterpriseName"]').textContent()).toBe(c.enterprise);
      expect(await column(page), c.enterprise).toBe(2);
      await expect.poll(() => titles(page)).toEqual(c.strips);
      // The enterprise passed as the second argument names the failing case in the report, since
      // all four run through the same lines.
      expect(await detail(page).getByText('违法行为', { exact: true }).isVisible(), c.enterprise).toBe(c.illegal);
      const blocks = [await section(page, 'handling').isVisible(), await section(page, 'postpone').isVisible(), await section(page, 'recheck').isVisible()];
      expect(blocks, c.enterprise).toEqual(c.blocks);
      // The detail is for reading, so no strip may offer a control for adding photos, whatever the
      // status.
      expect(await detail(page).locator('.openCamera:visible').count()).toBe(0);
      await tap(detail(page).locator('.rec-back'));
      await expect.poll(() => column(page)).toBe(1);
      // The detail must leave the document, not just slide out of view, or the next round's
      // locators would find the old one as well.
      expect(await detail(page).count()).toBe(0);
    }
  });

  it("gives column 2 to a new record from the detail's add button, whose row goes to the top of the list", async () => {
    const page = await open();
    await openList(page);
    await tap(rowOf(page, '城西食品加工厂', '2026-02-12').locator('.sv-title'));
    await expect.poll(() => detail(page).locator('[data-field="enterpriseName"]').textContent()).toBe('城西食品加工厂');
    // the add control shows the add picture, not the back arrow
    expect(await detail(page).locator('.sv-add svg').getAttribute('class')).toContain('icon--add');
    await tap(detail(page).locator('.sv-add'));
    await expect.poll(() => form(page).locator('.rec-title').textContent()).toBe('新建督查');
    // The form takes over the column the detail was in, so the detail has to be removed and not
    // left beneath it.
    expect(await detail(page).count()).toBe(0);
    await pickNow(page, '#time');
    await pickNow(page, '#rectifyTime');
    await pickSearched(page, 'enterprise', '化工');
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('新建督查单成功');
    await expect.poll(() => column(page)).toBe(1);
    expect(await rows(page).first().locator('.sv-title').textContent()).toBe('东方化工有限公司督查单');
    // Again only the opening load: the saved row goes on top without a reload, also when the form
    // was reached through a detail.
    expect(listRequests()).toHaveLength(1);
  });

  it('on the home: the recheck block whenever its time is set, in its own order, and the back arrow goes home', async () => {
    const page = await open();
    // a record in status 43 with a recheck: its recheck photos are titled "督查照片"
    const read = h.standIn.db.table('inspections').get(501)!;
    // The answer is a copy of the stored record with three fields replaced, so the table itself
    // stays as it was and only the read of 501 sees the changed status.
    await h.inject({ path: 'api/inspection/501', status: 'S', output: { ...read, statusId: '43', repeatInspectionTime: '2026-03-05 10:00', repeatInspectorName: '李四' } });
    await tap(page.locator('.sch-title', { hasText: '东方化工有限公司远程督查记录' }));
    await expect.poll(() => detail(page, 'searchDiv').locator('[data-field="repeatInspectorName"]').textContent()).toBe('李四');
    // Opened from the home, the detail takes column 1, where the list would otherwise be. Going
    // back therefore leads to column 0.
    expect(await column(page)).toBe(1);
    expect(await section(page, 'recheck', 'searchDiv').isVisible()).toBe(true);
    await expect.poll(() => titles(page, 'searchDiv')).toEqual(['检查现场视频', '违法违规照片', '督查照片', '复查现场视频']);
    const labels = await section(page, 'basic', 'searchDiv').locator('.rec-label').allTextContents();
    // Compared as a whole list, so a missing, additional or moved label fails here.
    expect(labels).toEqual(['督查企业名称', '地点', '整改期限', '督查日期', '督查科室', '督查人员', '违法行为', '督查相关文书', '描述']);
    // The home's detail has no add button, unlike the one opened from the list.
    expect(await detail(page, 'searchDiv').locator('.sv-add').count()).toBe(0);
    await tap(detail(page, 'searchDiv').locator('.rec-back'));
    await expect.poll(() => column(page)).toBe(0);
    expect(await detail(page, 'searchDiv').count()).toBe(0);

    // awaiting recheck, with its time set: shown on the home, hidden in the list's detail
    await tap(page.locator('.sch-title', { hasText: '园区危险品仓储中心远程督查记录' }));
    await expect.poll(() => detail(page, 'searchDiv').locator('[data-field="repeatMark"]').inputValue()).toBe('复查整改到位');
    expect(await section(page, 'recheck', 'searchDiv').isVisible()).toBe(true);
  });
});

describe('the rectification', () => {
  // Returns as soon as the form's title is up, without waiting for the record, because one test
  // makes that read fail. Tests that need the data wait for the enterprise name themselves.
  async function openRect(page: Page): Promise<void> {
    await openList(page);
    await tap(rowOf(page, '城东机械制造厂', '2026-02-20').locator('.sv-badge'));
    await expect.poll(() => form(page).locator('.rec-title').textContent()).toBe('添加整改情况');
  }

  it('needs a time, saves the new photos with status 55, and the list shows the record awaiting recheck', async () => {
    const page = await open();
    await openRect(page);
    expect(await column(page)).toBe(2);
    await expect.poll(() => form(page).locator('[data-field="enterpriseName"]').textContent()).toBe('城东机械制造厂');
    // The "before" strip shows the photo already stored with the record. New photos go into the
    // "after" strip, which is tapped further down.
    await expect.poll(() => form(page).locator('[data-strip="before"] .layimg').count()).toBe(1);
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('整改时间必填');
    await pickNow(page, '#handlingTime');
    await typeInto(page.locator('#illegalHandling'), '已设置警示标志并组织培训');
    await tap(form(page).locator('[data-strip="after"] .openCamera'));
    // The wait is set up before the tap, because the chooser event could fire before a later
    // listener was in place. It is awaited only after the tap that causes it.
    const chooser = page.waitForEvent('filechooser');
    await tap(page.locator('.pic-select').getByText('拍照上传', { exact: true }));
    await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG });
    // The thumbnail shows that the image has been taken in. Saving sooner could send the form
    // without it.
    await expect.poll(() => form(page).locator('[data-strip="after"] .layimg').count()).toBe(1);
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('添加整改信息成功');
    const [save] = h.requests('api/inspection/update/503');
    // The id goes out as a string and the status as a number, and toMatchObject tells the two
    // apart.
    expect(save.json).toMatchObject({ id: '503', illegalHandling: '已设置警示标志并组织培训', status: 55, actionName: '整改', fieldBusinessCode: 'inspection', fieldName: 'handling_photo' });
    expect(save.json.handlingTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    expect(save.json.img).toHaveLength(1);
    // A new photo travels as base64 in a group for its field. The empty fileIds says that no file
    // already stored is being kept for that field.
    expect(save.json.img[0]).toMatchObject({ fieldBusinessCode: 'inspection', fieldName: 'handling_photo', fileIds: [] });
    expect(save.json.img[0].base64).toHaveLength(1);
    expect(save.json.img[0].base64[0]).toMatch(/^data:image\//);
    await expect.poll(() => column(page)).toBe(1);
    await expect.poll(() => rowOf(page, '城东机械制造厂', '2026-02-20').locator('.sv-badge').getAttribute('class')).toContain('dfc');
    // Checks the stored result as well as the request: exactly one file row is bound to record 503
    // under this field.
    expect(h.standIn.db.table('files').all().filter((f) => f.business_name === 'handling_photo' && f.bill_id === '503')).toHaveLength(1);
  });

  it('deletes the record after the confirmation, and the list is reloaded without it', async () => {
    const page = await open();
    await openRect(page);
    await expect.poll(() => form(page).locator('[data-field="enterpriseName"]').textContent()).toBe('城东机械制造厂');
    await tap(page.locator('#svDelete'));
    expect(await page.locator('#deleteDiv .delete-text').textContent()).toBe('确定删除此单据吗？');
    // The injected refusal serves the first delete. The second attempt gets the harness's normal
    // answer and succeeds.
    await h.inject({ path: 'api/inspection/delete/503', status: 'E', errorMessage: '已在复查中' });
    await tap(page.locator('#deleteDiv .delButton'));
    await expect.poll(() => toast(page)).toBe('已在复查中');
    // A refused deletion leaves the form open, so the user can try again from the same place.
    expect(await form(page).count()).toBe(1);
    await tap(page.locator('#svDelete'));
    await tap(page.locator('#deleteDiv .delButton'));
    await expect.poll(() => toast(page)).toBe('删除单据成功');
    expect(h.requests('api/inspection/delete/503').map((r) => r.json)).toEqual([
      { token: expect.any(String), id: '503' },
      { token: expect.any(String), id: '503' },
    ]);
    await expect.poll(() => column(page)).toBe(1);
    // The opening load plus one reload after the successful deletion. The refused attempt adds
    // none.
    await expect.poll(() => listRequests().length).toBe(2);
    await expect.poll(() => rowOf(page, '城东机械制造厂', '2026-02-20').count()).toBe(0);
    expect(await page.locator('#deleteDiv').count()).toBe(0);
  });

  it('offers no delete without the permission', async () => {
    // Show and change are enough to reach the form through the badge, so what is missing below is
    // due to the delete permission alone.
    const page = await open({ permissions: { 'safetysupervision_enterprise:show': true, 'safetysupervision_enterprise:change': true } });
    await openRect(page);
    expect(await page.locator('#svDelete').count()).toBe(0);
    expect(await page.locator('#deleteDiv').count()).toBe(0);
  });

  it('saves nothing while the record is not read, and sends one save at a time', async () => {
    const page = await open();
    // Has to be set before the form opens, since opening it is what reads the record.
    await h.inject({ path: 'api/inspection/503', status: 'E', errorMessage: '记录不存在' });
    await openRect(page);
    await waitForRequests(h, 'api/inspection/503');
    // The time is filled in so that the missing-time refusal cannot be what stops the save.
    await pickNow(page, '#handlingTime');
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('数据加载失败，无法保存');
    await tap(form(page).locator('.rec-cancel'));
    await expect.poll(() => column(page)).toBe(1);

    // The delay keeps the first save under way while the second click arrives. The refusal at the
    // end also lets the test see that the form survives a failed save.
    await h.inject({ path: 'api/inspection/update/503', status: 'E', errorMessage: '记录已锁定', delayMs: 800 });
    await tap(rowOf(page, '城东机械制造厂', '2026-02-20').locator('.sv-badge'));
    await expect.poll(() => form(page).locator('[data-field="enterpriseName"]').textContent()).toBe('城东机械制造厂');
    await pickNow(page, '#handlingTime');
    await tap(form(page).locator('.rec-done'));
    // the saving overlay takes a finger's second tap; a click forced through it must send nothing either
    await form(page).locator('.rec-done').click({ force: true });
    await expect.poll(() => toast(page)).toBe('记录已锁定');
    expect(h.requests('api/inspection/update/503')).toHaveLength(1);
    // The overlay must go away after a failure too, or it would block the form that is still open
    // for another try.
    expect(await page.locator('#savingData').isVisible()).toBe(false);
    expect(await form(page).count()).toBe(1);
  });
});

// ---- the outcome charts ----

interface Drawn {
  /** Left edge of each legend colour, in canvas pixels (absent when not drawn). */
  legend: Record<string, number | undefined>;
  /** Each bar from left to right: its centre (page px), height and its colours bottom to top. */
  bars: Array<{ x: number; y: number; height: number; colours: string[] }>;
}

/**
 * The order of the keys matters: it is the series order, expected left to right in the legend and
 * bottom to top in each bar. The values are the names a tooltip must contain. The hazard chart
 * uses the same three colours in reverse order and with other meanings.
 */
const SUPERVISION = { '#00cc92': '督查无问题', '#f55b57': '督查有问题', '#2fa0ee': '复查无问题' };
const HAZARD = { '#2fa0ee': '已整改', '#f55b57': '有隐患', '#00cc92': '无隐患' };

/** What the chart's canvas shows: the legend's colours and the stacked bars. */
function drawn(page: Page, colours: string[]): Promise<Drawn> {
  // The callback runs inside the page and sees nothing of this module, so the colours are passed
  // in as an argument.
  return page.evaluate((cs) => {
    const canvas = document.querySelector<HTMLCanvasElement>('#mainDiv .oc-chart canvas');
    const out: Drawn = { legend: {}, bars: [] };
    // A chart not yet there or without a size gives an empty result instead of an error, so that
    // callers can keep polling.
    if (!canvas || canvas.width === 0) return out;
    const { width: w, height: hgt } = canvas;
    const data = canvas.getContext('2d')!.getImageData(0, 0, w, hgt).data;
    // Turns each hex colour into three numbers: '#00cc92' becomes [0, 204, 146].
    const rgb = cs.map((c) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)));
    const at = (x: number, y: number) => {
      // Image data holds four bytes per pixel, row after row, so the pixel's red value is at this
      // index with green and blue after it.
      const i = (y * w + x) * 4;
      // A difference of up to 3 per channel still counts as the colour. Blended edge pixels, axis
      // lines and text fall outside it and read as undefined.
      const k = rgb.findIndex(([r, g, b]) => Math.abs(data[i] - r) < 4 && Math.abs(data[i + 1] - g) < 4 && Math.abs(data[i + 2] - b) < 4);
      return k < 0 ? undefined : cs[k];
    };
    // Canvas pixels per page pixel. A canvas 800 wide shown at 400 gives 2, and the legend band
    // below then covers 88 canvas rows.
    const ratio = w / canvas.getBoundingClientRect().width;
    // The top 44 page pixels are taken as the legend and everything below as the plot. Without
    // this split the legend's colours would be counted as bars.
    const plotTop = Math.round(44 * ratio);
    for (let y = 0; y < plotTop; y++) for (let x = 0; x < w; x++) {
      const c = at(x, y);
      // Rows are scanned one after another, so a later row may hold a pixel further left. Keeping
      // the smallest x gives the left edge.
      if (c && (out.legend[c] === undefined || x < out.legend[c]!)) out.legend[c] = x;
    }
    // Counts the pixels of a series colour in one column of the plot. Zero marks a gap between
    // bars, and at a bar's middle the count is its height.
    const barAt = (x: number) => {
      let n = 0;
      for (let y = plotTop; y < hgt; y++) if (at(x, y)) n++;
      return n;
    };
    const rect = canvas.getBoundingClientRect();
    // The loop header does not advance x; both branches in the body do. A bar is an unbroken run
    // of coloured columns: with columns 40 to 59 coloured, start is 40, x stops at 60 and mid is
    // 50.
    for (let x = 0; x < w; ) {
      if (!barAt(x)) {
        x++;
        continue;
      }
      const start = x;
      while (x < w && barAt(x)) x++;
      const mid = Math.floor((start + x) / 2);
      const colours: string[] = [];
      let top = hgt;
      // Walks upwards from the bottom, so top ends at the highest coloured row, and a colour is
      // noted only when it differs from the last one noted. Unmatched pixels between two segments
      // are passed over.
      for (let y = hgt - 1; y >= plotTop; y--) {
        const c = at(mid, y);
        if (c) {
          top = y;
          if (colours.at(-1) !== c) colours.push(c);
        }
      }
      // The position is converted back to page pixels for touching, four canvas pixels below the
      // top edge so that the touch lands inside the bar. The height stays in canvas pixels, since
      // it is only compared with other heights.
      out.bars.push({ x: rect.left + mid / ratio, y: rect.top + (top + 4) / ratio, height: barAt(mid), colours });
    }
    return out;
  }, colours);
}

/** The chart once its bars have stopped growing. */
async function settled(page: Page, colours: string[], bars: number): Promise<Drawn> {
  let last = '';
  let now: Drawn | undefined;
  await expect
    .poll(async () => {
      now = await drawn(page, colours);
      const key = JSON.stringify(now.bars.map((b) => b.height));
      // Two successive readings must agree in all heights and show the expected number of bars.
      // Because last starts as an empty string and no bars give '[]', even an empty chart takes
      // two readings.
      const same = key === last && now.bars.length === bars;
      last = key;
      return same;
    }, { timeout: 10_000, interval: 200 })
    .toBe(true);
  return now!;
}

/** The tooltip's text when a bar is touched. */
async function tooltipAt(page: Page, x: number, y: number): Promise<string> {
  await page.touchscreen.tap(x, y);
  // The canvas's own wrapper holds no text and is filtered out, which leaves the tooltip as the
  // last child div with content.
  const tip = page.locator('#mainDiv .oc-chart > div').filter({ hasNotText: /^$/ }).last();
  await expect.poll(async () => (await tip.isVisible()) && ((await tip.textContent()) ?? '').length > 0, { timeout: 5000 }).toBe(true);
  return (await tip.textContent()) ?? '';
}

const regionRequests = () => h.requests('api/inspection/statisticByOrganization');
const monthRequests = () => h.requests('api/inspection/statisticByTime');

/**
 * Returns once the chart's container is in place. The statistics may still be on their way, so
 * callers wait for the request or for the bars to settle.
 */
async function openCharts(page: Page): Promise<void> {
  await openList(page);
  await tap(page.locator('#svStatis'));
  await page.locator('#mainDiv .oc-chart').waitFor();
  await shownColumn(page, 'mainDiv');
}

describe('the supervision outcome chart', () => {
  // The counts add up to 4, 10 and 1, which the height checks rely on. The last region has a
  // single non-zero series, so its bar must show one colour, and its name is markup that has to
  // appear as plain text.
  const rowsByRegion = [
    { statisticRegion: '高新区', wwt: 2, ywt: 1, yfc: 1 },
    { statisticRegion: '城东区', wwt: 5, ywt: 3, yfc: 2 },
    { statisticRegion: '<img src=x onerror="window.__ran=1">', wwt: 1, ywt: 0, yfc: 0 },
  ];

  it('opens by region from January in December: the legend, one stacked bar per answer row in answer order', async () => {
    await h.inject({ path: 'api/inspection/statisticByOrganization', status: 'S', output: rowsByRegion });
    // Months in this constructor count from 0, so 11 is December. The default start lies eleven
    // months back, which makes twelve months with the current one: 2026-01 here.
    const page = await open({ clock: new Date(2026, 11, 10, 9, 0) });
    await openCharts(page);
    expect(await column(page)).toBe(2);
    await waitForRequests(h, 'api/inspection/statisticByOrganization');
    expect(regionRequests()[0].json).toEqual({ token: expect.any(String), startTime: '2026-01' });
    const colours = Object.keys(SUPERVISION);
    const chart = await settled(page, colours, 3);
    // the legend left to right in the series' order
    const legend = colours.map((c) => chart.legend[c]!);
    // Checked before sorting, because a colour missing from the legend would make the order
    // comparison meaningless.
    expect(legend.every((x) => x !== undefined)).toBe(true);
    expect([...legend].sort((a, b) => a - b)).toEqual(legend);
    // stacked bottom to top in the series' order, heights as the counts
    expect(chart.bars.map((b) => b.colours)).toEqual([colours, colours, [colours[0]]]);
    // Ten records against four should stand two and a half times as high, so a factor of two
    // leaves room for rounding and edge pixels.
    expect(chart.bars[1].height).toBeGreaterThan(chart.bars[0].height * 2);
    expect(chart.bars[2].height).toBeLessThan(chart.bars[0].height);
    for (const [i, r] of rowsByRegion.entries()) {
      const tip = await tooltipAt(page, chart.bars[i].x, chart.bars[i].y);
      expect(tip).toContain(r.statisticRegion);
      for (const name of Object.values(SUPERVISION)) expect(tip).toContain(name);
    }
    // The third region's name would set this flag if the tooltip inserted it as HTML. It has been
    // shown by now, so undefined means it was treated as text.
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  });

  it('starts on 29 February from March of the year before; refuses a start after the end with an empty chart and nothing sent', async () => {
    // Eleven months before February 2024 is March 2023. Going back a whole year first would turn
    // 29 February 2023 into 1 March, and adding a month would then give April.
    const page = await open({ clock: new Date(2024, 1, 29, 9, 0) });
    await openCharts(page);
    await waitForRequests(h, 'api/inspection/statisticByOrganization');
    expect(regionRequests()[0].json.startTime).toBe('2023-03');
    const colours = Object.keys(SUPERVISION);
    await settled(page, colours, 5);

    // only an end month, before the default start
    await pickMonth(page, '#ocEndTime', '2023', '02');
    expect(await page.locator('#ocEndTime').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(60, 155, 220)');
    await tap(page.locator('.oc-confirm'));
    await expect.poll(() => toast(page)).toBe('开始日期不能大于结束日期');
    await settled(page, colours, 0);
    // Still just the opening request: the refused range was stopped before sending.
    expect(regionRequests()).toHaveLength(1);

    await pickMonth(page, '#ocStartTime', '2022', '06');
    await tap(page.locator('.oc-confirm'));
    await waitForRequests(h, 'api/inspection/statisticByOrganization', 2);
    expect(regionRequests()[1].json).toMatchObject({ startTime: '2022-06', endTime: '2023-02' });
    await settled(page, colours, 5);
  });

  it('by month ignores the months picked, and switching back charts by region with them again', async () => {
    await h.inject({ path: 'api/inspection/statisticByTime', status: 'S', output: [{ statisticDate: '2026-01', wwt: 1, ywt: 1, yfc: 1 }, { statisticDate: '2026-02', wwt: 2, ywt: 0, yfc: 0 }] });
    const page = await open({ clock: new Date(2026, 4, 15, 9, 0) });
    await openCharts(page);
    await waitForRequests(h, 'api/inspection/statisticByOrganization');
    await pickMonth(page, '#ocStartTime', '2025', '09');
    await tap(page.locator('.oc-time'));
    await waitForRequests(h, 'api/inspection/statisticByTime');
    // The picked 2025-09 is not sent: by month the start is the default again, eleven months
    // before May 2026. The exact comparison also rules out an end month.
    expect(monthRequests()[0].json).toEqual({ token: expect.any(String), startTime: '2025-06' });
    expect(await page.locator('.oc-dates').isVisible()).toBe(false);
    expect(await page.locator('.oc-confirm').isVisible()).toBe(false);
    expect(await page.locator('.oc-time').getAttribute('class')).toContain('oc-on');
    const chart = await settled(page, Object.keys(SUPERVISION), 2);
    expect(await tooltipAt(page, chart.bars[1].x, chart.bars[1].y)).toContain('2026-02');

    await tap(page.locator('.oc-region'));
    await waitForRequests(h, 'api/inspection/statisticByOrganization', 2);
    // The month picked before switching is kept while its field is hidden, and it is sent again
    // without another confirmation.
    expect(regionRequests()[1].json).toEqual({ token: expect.any(String), startTime: '2025-09' });
    expect(await page.locator('#ocStartTime').textContent()).toBe('2025-09');
    expect(await page.locator('.oc-region').getAttribute('class')).toContain('oc-on');
    expect(await page.locator('.oc-time').getAttribute('class')).not.toContain('oc-on');
  });

  it('keeps the chart drawn before on a refusal, and never draws a late answer over the newer choice', async () => {
    const page = await open();
    await openCharts(page);
    const colours = Object.keys(SUPERVISION);
    await settled(page, colours, 5);
    await pickMonth(page, '#ocStartTime', '2025', '06');
    await h.inject({ path: 'api/inspection/statisticByOrganization', status: 'E', errorMessage: '统计服务不可用' });
    await tap(page.locator('.oc-confirm'));
    await expect.poll(() => toast(page)).toBe('统计服务不可用');
    expect((await settled(page, colours, 5)).bars).toHaveLength(5);
    // A dropped connection brings no message from the server, so the general error text is
    // expected in place of the one injected above.
    await h.inject({ path: 'api/inspection/statisticByOrganization', drop: true });
    await tap(page.locator('.oc-confirm'));
    await expect.poll(() => toast(page)).toBe('系统异常');
    expect((await settled(page, colours, 5)).bars).toHaveLength(5);

    // the region answer for a newer month comes after the user has switched to months
    await pickMonth(page, '#ocStartTime', '2025', '07');
    // The delayed answer has three rows and the one by month a single row, so the number of bars
    // tells which of them is on the canvas.
    await h.inject({ path: 'api/inspection/statisticByOrganization', status: 'S', output: rowsByRegion, delayMs: 1500 });
    await h.inject({ path: 'api/inspection/statisticByTime', status: 'S', output: [{ statisticDate: '2026-01', wwt: 1, ywt: 1, yfc: 1 }] });
    // Registered before the taps so that the response cannot be missed, and awaited only after the
    // newer chart has settled.
    const late = page.waitForResponse((r) => r.url().includes('statisticByOrganization'));
    await tap(page.locator('.oc-confirm'));
    await tap(page.locator('.oc-time'));
    await settled(page, colours, 1);
    await late;
    // Two animation frames give the page time to draw the late answer, if it were going to, before
    // the bars are counted again.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect((await settled(page, colours, 1)).bars).toHaveLength(1);

    // leaving ends the chart with its screen
    await tap(page.locator('#mainDiv .oc-back'));
    await expect.poll(() => column(page)).toBe(1);
    expect(await page.locator('.oc-chart').count()).toBe(0);
  });
});

describe('the hazard outcome chart', () => {
  it('opens from the hazard list with its own series, colours and endpoints', async () => {
    // All three counts are above zero, so each series has a segment and the full colour order can
    // be checked on a single bar.
    await h.inject({ path: 'api/enterprisePatrol/statisticByOrganization', status: 'S', output: [{ statisticRegion: '城西区', yzg: 3, yyh: 2, wyh: 1 }] });
    const page = await open({ clock: new Date(2026, 4, 15, 9, 0) });
    await tap(page.locator('#menu .menu-click', { hasText: '隐患整改' }));
    await page.locator('#hzRows .hz-row').first().waitFor();
    await shownColumn(page, 'searchDiv');
    await tap(page.locator('#hzStatis'));
    await shownColumn(page, 'mainDiv');
    await waitForRequests(h, 'api/enterprisePatrol/statisticByOrganization');
    expect(h.requests('api/enterprisePatrol/statisticByOrganization')[0].json).toEqual({ token: expect.any(String), startTime: '2025-06' });
    const colours = Object.keys(HAZARD);
    const chart = await settled(page, colours, 1);
    expect(chart.bars[0].colours).toEqual(colours);
    const tip = await tooltipAt(page, chart.bars[0].x, chart.bars[0].y);
    for (const name of ['城西区', ...Object.values(HAZARD)]) expect(tip).toContain(name);
    await tap(page.locator('.oc-time'));
    // Switching to months must use the hazard endpoint too, not the one of the supervision chart.
    await waitForRequests(h, 'api/enterprisePatrol/statisticByTime');
  });
});
