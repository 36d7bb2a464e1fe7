/*
 * Runs the permit and evaluation pages in a browser against one shared harness, which records what
 * the pages send and can be handed an answer in advance. A test opens a route with `open`, acts
 * through the helpers of `app`, then compares what the page shows with what `asked` returns. The
 * harness is started once, reset before each test and checked for leftovers after it, so request
 * indexes and counts start afresh in each test. An injected answer serves one matching request;
 * later requests on that path get the harness's usual answer. It must therefore be injected before
 * the tap that sends the request.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness } from './harness';
import { clearToasts, column, openListRoute, pickDate, pickEnterprise, pickMember, shownPanel, toast, tap } from './app';

// Production permits and safety evaluation reports as their users tap them: the lists with their
// chips and validity range, the creation forms under a reserved id with their checks in order, the
// details shown, edited in place, restored and deleted, and the rights that shape them.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

/**
 * Playwright's `allTextContents` reads what is in the page at that moment and does not wait, so
 * callers poll on the number of rows before they rely on the texts.
 */
const firsts = (page: Page) => page.locator('#searchDiv .sr-first').allTextContents();
const seconds = (page: Page) => page.locator('#searchDiv .sr-second').allTextContents();
/**
 * Gives the requests recorded so far without waiting for more. Index 0 is the request sent when
 * the list opened, so the first search by a chip or a date is index 1, unless a scroll end asked
 * for a page before it.
 */
const asked = (path: string | RegExp) => h.requests(path);
const tapOn = (page: Page, selector: string) => tap(page.locator(selector));

/**
 * Both lists draw their rows with the same classes, so one helper opens either. Without
 * `permissions` the add button and the details are available; a test about rights passes the full
 * set it wants to grant.
 */
const open = (route: string, permissions?: Record<string, boolean>) => openListRoute(h, route, '.sr-rows', { permissions });

describe('the permit list', () => {
  it('asks with the chips never used left out, a cleared chip as an empty text, and pages to the end', async () => {
    const page = await open('safety_certificate');
    // `toEqual` also fails on a key too many, so this proves that `type` and `economyType` are
    // absent until their chips are used.
    expect(asked('api/permit/query')[0].json).toEqual({ token: expect.any(String), pageNum: 1, pageSize: 10, enterpriseName: '', startTime: '', endTime: '' });
    await expect.poll(() => firsts(page).then((n) => n.length)).toBe(10);
    expect((await seconds(page))[0]).toBe('单位类型:生产企业');
    expect(await page.locator('#searchName').getAttribute('placeholder')).toBe('');

    // The event is dispatched by hand, so the result does not depend on how far the rows really
    // scroll on the test screen.
    const scrollEnd = () => page.locator('#SafetyCertificateMainViewScroll').evaluate((el) => el.dispatchEvent(new Event('scrollend')));
    await scrollEnd();
    // Eleven permits at ten a page: the first scroll end asks for page 2 and adds one row. The
    // second finds no page left, shows the end mark and sends nothing, which keeps the count at
    // two requests.
    await expect.poll(() => firsts(page).then((n) => n.length)).toBe(11);
    await scrollEnd();
    await expect.poll(() => page.locator('#searchDiv .droploadNoDataDiv').isVisible()).toBe(true);
    expect(asked('api/permit/query')).toHaveLength(2);

    // a keyword typed but not searched goes out with the next chip
    await page.locator('#searchName').fill('东方 ');
    await pickMember(page, 'safetyCertificateFactoryType', '生产企业');
    await expect.poll(() => asked('api/permit/query').length).toBe(3);
    // The keyword goes out as typed, with its trailing space; the list does not trim it, unlike
    // the address in the creation form.
    expect(asked('api/permit/query')[2].json).toMatchObject({ enterpriseName: '东方 ', type: '2301' });
    expect(asked('api/permit/query')[2].json).not.toHaveProperty('economyType');
    // Called without a label, `pickMember` clears the chip. The key then stays in the request as
    // an empty text, and the chip shows its caption again.
    await pickMember(page, 'safetyCertificateFactoryType');
    await expect.poll(() => asked('api/permit/query').length).toBe(4);
    expect(asked('api/permit/query')[3].json).toMatchObject({ type: '' });
    expect(await page.locator('#safetyCertificateFactoryType').textContent()).toBe('单位类型');
  });
});

describe('a new permit', () => {
  it('reserves its id, checks in order with the validity order before the authority, and writes the record by update', async () => {
    const page = await open('safety_certificate');
    await tap(page.locator('#searchDiv #add'));
    await expect.poll(() => page.locator('#mainDiv .rec-title').textContent()).toBe('基本信息');
    // The columns tell which page is in front: the list stands in column 1, a form or a detail in
    // column 2.
    await expect.poll(() => column(page)).toBe(2);
    // The id is reserved as the form opens, before anything is filled in. The save later goes to
    // `update` with an id in its path, so a single `add` request is expected for the whole
    // creation.
    const reserved = asked('api/permit/add');
    expect(reserved).toHaveLength(1);
    expect(await page.locator('#safetyCerfiticateAddFactoryName').textContent()).toBe('请选择单位名称');

    const done = async (expected: string) => {
      // Old toasts must go first. Otherwise the poll could be met by a message left from the
      // previous tap, and a check that no longer speaks would go unnoticed.
      await clearToasts(page);
      await tapOn(page, '#mainDiv .rec-done');
      await expect.poll(() => toast(page)).toBe(expected);
    };
    await done('单位名称必填');
    await pickEnterprise(page, '城西食品', 'safetyCerfiticateAddFactoryName');
    await done('单位类型必填');
    await pickMember(page, 'safetyCerfiticateAddFactoryType', '使用企业');
    await tap(page.locator('#safetyCerfiticateAddMainManager'));
    const persons = shownPanel(page, 'safetyCerfiticateAddMainManager');
    await tap(persons.getByText('李四', { exact: false }).first());
    // The field shows name and phone together, while the save sends the person's id, `3001`.
    await expect.poll(() => page.locator('#safetyCerfiticateAddMainManager').textContent()).toBe('李四/13900000001');
    // Three blanks count as missing, so the check looks at the trimmed text. The same trimming
    // turns ` 城西食品园3号 ` into `城西食品园3号` in the saved record.
    await page.locator('#safetyCerfiticateAddAddress').fill('   ');
    await done('注册地址必填');
    await page.locator('#safetyCerfiticateAddAddress').fill(' 城西食品园3号 ');
    await pickMember(page, 'safetyCerfiticateAddEconomyType', '私营企业');
    await page.locator('#safetyCerfiticateAddLicenseKey').fill('(浙)FM-01');
    await page.locator('#safetyCerfiticateAddLicenseRange').fill('液氨制冷');
    await done('发证日期必填');
    // The issue date lies after the whole validity range and is still accepted: only start and end
    // are compared with each other.
    await pickDate(page, '#safetyCerfiticateAddDate', '2027-01-01');
    await done('开始时间必填');
    await pickDate(page, '#safetyCerfiticateAddStartTime', '2026-03-01');
    await pickDate(page, '#safetyCerfiticateAddEndTime', '2026-02-01');
    // the order is told before the empty authority
    await done('开始时间不能大于结束时间');
    // Start and end on the same day are in order. With 2026-03-01 in both fields the check passes
    // on to the next one, the authority.
    await pickDate(page, '#safetyCerfiticateAddEndTime', '2026-03-01');
    await done('发证机关必填');
    // The refused attempts above were all stopped in the page, so none of them may have reached
    // the server.
    expect(asked(/^api\/permit\/update\//)).toEqual([]);
    await pickMember(page, 'safetyCerfiticateAddLicenseAuthority', '市应急管理局');
    await done('添加生产许可信息成功');

    const saves = asked(/^api\/permit\/update\//);
    expect(saves).toHaveLength(1);
    expect(saves[0].path).toMatch(/^api\/permit\/update\/\d+$/);
    // The whole body is compared. Picker fields go out as ids and not as the labels shown, dates
    // as plain year-month-day texts, and texts without their outer blanks.
    expect(saves[0].json).toEqual({
      token: expect.any(String),
      enterprise: '122',
      type: '2303',
      mainManager: '3001',
      address: '城西食品园3号',
      economyType: '2403',
      licenseKey: '(浙)FM-01',
      licenseRange: '液氨制冷',
      licenseCertificateTime: '2027-01-01',
      licenseStartTime: '2026-03-01',
      licenseEndTime: '2026-03-01',
      licenseAuthority: '2602',
    });
    await expect.poll(() => column(page)).toBe(1);
    // The first query came from opening the list, the second from the return after the save.
    await expect.poll(() => asked('api/permit/query').length).toBe(2);
    await expect.poll(() => page.locator('#mainDiv .rec-page').count()).toBe(0);
    expect(await firsts(page)).toContain('城西食品加工厂');
  });

  it('does not open when the reservation is refused, and says why', async () => {
    const page = await open('safety_certificate');
    // The refusal hits the reservation itself, so there is no id to save under and no form may be
    // built.
    await h.inject({ path: 'api/permit/add', status: 'E', errorMessage: '今日新增已达上限' });
    await tap(page.locator('#searchDiv #add'));
    await expect.poll(() => toast(page)).toBe('今日新增已达上限');
    await expect.poll(() => column(page)).toBe(1);
    expect(await page.locator('#mainDiv .rec-page').count()).toBe(0);
  });
});

/** Opens the detail of the list's first row and waits for its record. */
async function openFirst(page: Page, readPath: RegExp): Promise<void> {
  // `readPath` has to match the record of the row that stands first, or the wait below runs out.
  await tap(page.locator('#searchDiv .sr-row').first());
  await expect.poll(() => column(page)).toBe(2);
  await waitForRequests(h, readPath);
  // A recorded request only shows that the page asked. The first picker field gets its text when
  // the answer is drawn, so callers can read the detail once this poll ends.
  await expect.poll(() => page.locator('#mainDiv .sr-pick').first().textContent()).not.toBe('');
}

describe('a permit shown', () => {
  it('shows the record with its files view-only; 编辑, a change, 取消 bring the record back; a refused save keeps the changes', async () => {
    const page = await open('safety_certificate');
    await openFirst(page, /^api\/permit\/7011$/);
    expect(await page.locator('#safetyCerfiticateDetailFactoryName').textContent()).toBe('东方化工有限公司');
    // A picker field holds two values: the label as its text and the id in `selectId`. Both have
    // to be checked, since the save sends the id.
    expect(await page.locator('#safetyCerfiticateDetailFactoryType').getAttribute('selectId')).toBe('2301');
    expect(await page.locator('#safetyCerfiticateDetailMainManager').textContent()).toBe('李四');
    expect(await page.locator('#safetyCerfiticateDetailLicenseKey').inputValue()).toBe('(浙)WH安许证字[2022]-0117');
    expect(await page.locator('#safetyCerfiticateDetailLicenseKey').isDisabled()).toBe(true);
    await expect.poll(() => page.locator('#typeFileDetail .imgLayer').count()).toBe(2);
    expect(await page.locator('#typeFileDetail .openCamera').isVisible()).toBe(false);
    // read mode: a tap on a picker field opens nothing
    await tap(page.locator('#safetyCerfiticateDetailFactoryType'));
    expect(await page.locator('.panel-shown').count()).toBe(0);

    await tap(page.locator('#mainDiv .sr-edit'));
    expect(await page.locator('#mainDiv .sr-delete-box').isVisible()).toBe(false);
    expect(await page.locator('#mainDiv .sr-edit-header').isVisible()).toBe(true);
    await pickMember(page, 'safetyCerfiticateDetailFactoryType', '储存企业');
    await page.locator('#safetyCerfiticateDetailLicenseRange').fill('  ');
    await tap(page.locator('#mainDiv .sr-done'));
    await expect.poll(() => toast(page)).toBe('许可范围必填');
    await page.locator('#safetyCerfiticateDetailLicenseRange').fill('烧碱生产');
    // Serves the next save only. The save of the second edit further down gets the usual answer
    // and succeeds.
    await h.inject({ path: 'api/permit/update/7011', status: 'E', errorMessage: '许可证号重复' });
    await clearToasts(page);
    await tap(page.locator('#mainDiv .sr-done'));
    await expect.poll(() => toast(page)).toBe('许可证号重复');
    expect(await page.locator('#mainDiv .sr-edit-header').isVisible()).toBe(true);
    expect(await page.locator('#safetyCerfiticateDetailFactoryType').textContent()).toBe('储存企业');
    // The blank range was stopped in the page, so the first recorded save is the one the server
    // refused. It carries untouched fields such as `enterprise` and `mainManager` too, as an edit
    // sends them along with the changes.
    expect(asked('api/permit/update/7011')[0].json).toMatchObject({ type: '2304', licenseRange: '烧碱生产', enterprise: '111', mainManager: '3001' });

    // The changes survived the refusal and are dropped only here. Text, `selectId` and input
    // values must all go back to the record as read, together with the view-only state.
    await tap(page.locator('#mainDiv .sr-cancel'));
    expect(await page.locator('#safetyCerfiticateDetailFactoryType').textContent()).toBe('生产企业');
    expect(await page.locator('#safetyCerfiticateDetailFactoryType').getAttribute('selectId')).toBe('2301');
    expect(await page.locator('#safetyCerfiticateDetailLicenseRange').inputValue()).toBe('烧碱、液氯、盐酸、次氯酸钠生产');
    expect(await page.locator('#mainDiv .sr-read-header').isVisible()).toBe(true);
    expect(await page.locator('#mainDiv .sr-delete-box').isVisible()).toBe(true);
    expect(await page.locator('#safetyCerfiticateDetailLicenseRange').isDisabled()).toBe(true);

    // a second edit saves; the list is asked again and the detail closes
    await tap(page.locator('#mainDiv .sr-edit'));
    await pickDate(page, '#safetyCerfiticateDetailEndTime', '2030-01-01');
    await clearToasts(page);
    await tap(page.locator('#mainDiv .sr-done'));
    await expect.poll(() => toast(page)).toBe('修改企业信息成功');
    // `type` is `2301` again although the refused save sent `2304`: cancelling restored the value
    // that is sent, not just the label on show.
    expect(asked('api/permit/update/7011')[1].json).toMatchObject({ type: '2301', licenseEndTime: '2030-01-01' });
    await expect.poll(() => column(page)).toBe(1);
    await expect.poll(() => asked('api/permit/query').length).toBe(2);
  });

  // The last two values of a row say whether edit and delete are expected. The detail of a permit
  // follows the `safety_evaluation` rights, while `safety_certificate:show` is what opens its
  // list.
  it.each([
    ['no edit right', { 'safety_evaluation:view': true, 'safety_evaluation:delete': true }, false, true],
    ['no delete right', { 'safety_evaluation:view': true, 'safety_evaluation:edit': true }, true, false],
  ])('with %s the detail offers only what the rights allow', async (_what, rights, edit, del) => {
    const page = await open('safety_certificate', { 'safety_certificate:show': true, ...rights });
    expect(await page.locator('#searchDiv #add').count()).toBe(0);
    await openFirst(page, /^api\/permit\/7011$/);
    expect(await page.locator('#mainDiv .sr-edit').isVisible()).toBe(edit);
    // Without the right the delete button is not in the page at all, so it is counted; for the
    // edit button the test asks only whether it can be seen.
    expect(await page.locator('#srDelete').count()).toBe(del ? 1 : 0);
  });

  it('without the view right a row tap says so and stays on the list', async () => {
    const page = await open('safety_certificate', { 'safety_certificate:show': true });
    await tap(page.locator('#searchDiv .sr-row').first());
    await expect.poll(() => toast(page)).toBe('没有查看详情的权限');
    expect(await column(page)).toBe(1);
    // The right is checked before the record is asked for, so no read may go out.
    expect(asked(/^api\/permit\/\d+$/)).toEqual([]);
  });

  it('offers no edit and no delete while its record was not read', async () => {
    const page = await open('safety_certificate');
    await h.inject({ path: 'api/permit/7011', status: 'E', errorMessage: '记录不存在' });
    // Tapped directly, because `openFirst` waits for a field filled from the record and this first
    // read fails. The second tap reads the same record with the usual answer.
    await tap(page.locator('#searchDiv .sr-row').first());
    await waitForRequests(h, /^api\/permit\/7011$/);
    await expect.poll(() => column(page)).toBe(2);
    expect(await page.locator('#mainDiv .sr-edit').isVisible()).toBe(false);
    expect(await page.locator('#srDelete').isVisible()).toBe(false);
    // both come with a record read
    await tap(page.locator('#mainDiv .rec-back'));
    await expect.poll(() => column(page)).toBe(1);
    await tap(page.locator('#searchDiv .sr-row').first());
    await expect.poll(() => page.locator('#srDelete').isVisible()).toBe(true);
    expect(await page.locator('#mainDiv .sr-edit').isVisible()).toBe(true);
  });

  it('is deleted behind its confirmation, and the list asked again', async () => {
    const page = await open('safety_certificate');
    await openFirst(page, /^api\/permit\/7011$/);
    await tap(page.locator('#srDelete'));
    await tap(page.locator('#deleteDiv #delButton'));
    await expect.poll(() => toast(page)).toBe('删除单据成功');
    // The id travels twice, in the path and as a text in the body.
    expect(asked('api/permit/delete/7011')[0].json).toEqual({ token: expect.any(String), id: '7011' });
    await expect.poll(() => column(page)).toBe(1);
    await expect.poll(() => asked('api/permit/query').length).toBe(2);
    // Eleven permits less the deleted one leave ten, which fill exactly one page.
    expect(await firsts(page)).toHaveLength(10);
  });
});

describe('both lists after a refused validity range', () => {
  // Each row gives the route, the query path, the first part of the scroll area's id and the first
  // part of the date fields' ids: `enable` leads to `#enableStartTime` and `#enableEndTime`.
  it.each([
    ['safety_certificate', 'api/permit/query', 'SafetyCertificateMainView', 'safetyCertificate'],
    ['safety_evaluation', 'api/appraise/query', 'SafetyEvaluationMainView', 'enable'],
  ])('%s: keeps its rows and asks nothing at a scroll end until a range in order is searched', async (route, path, name, dates) => {
    const page = await open(route);
    await expect.poll(() => firsts(page).then((n) => n.length)).toBeGreaterThan(0);
    // the dated search finds three pages
    const found = Array.from({ length: 10 }, (_, i) => ({ id: 9100 + i, enterpriseName: `企业${i}`, projectName: `项目${i}`, typeName: '生产企业' }));
    // A total of 30 at ten a page leaves pages 2 and 3 open. Without them a silent scroll end
    // would prove nothing, as the list would have no page left to ask for.
    await h.inject({ path, status: 'S', output: { data: found, page: { total: 30, pageSize: 10 } } });
    await pickDate(page, `#${dates}StartTime`, '2026-01-01');
    await expect.poll(() => firsts(page).then((n) => n.length)).toBe(10);
    await pickDate(page, `#${dates}EndTime`, '2025-12-31');
    await expect.poll(() => toast(page)).toBe('开始日期不能大于结束日期');
    const scrollEnd = () => page.locator(`#${name}Scroll`).evaluate((el) => el.dispatchEvent(new Event('scrollend')));
    await scrollEnd();
    // the search in order finds other rows, and the user scrolls once they are drawn
    const inOrder = found.map((r, i) => ({ ...r, id: 9200 + i, enterpriseName: `在期企业${i}`, projectName: `在期企业${i}` }));
    // Injected only after the scroll end, so it is meant for the search in order. The ids from
    // 9200 and the new names tell its rows from the earlier ones.
    await h.inject({ path, status: 'S', output: { data: inOrder, page: { total: 30, pageSize: 10 } } });
    await pickDate(page, `#${dates}EndTime`, '2026-12-31');
    await expect.poll(() => firsts(page).then((n) => n[0])).toContain('在期企业0');
    // Three requests: the opening, the start date and the range in order. The refused end date and
    // the scroll end after it added none.
    expect(asked(path)).toHaveLength(3);
    await scrollEnd();
    await expect.poll(() => asked(path).length).toBe(4);
    // nothing went out between the refusal and the search in order
    expect(asked(path).map((r) => [r.json.pageNum, r.json.endTime ?? ''])).toEqual([[1, ''], [1, ''], [1, '2026-12-31'], [2, '2026-12-31']]);
  });
});

describe('the safety evaluation reports', () => {
  it('list: sends the end key only with an end date, refuses a start after the end with the rows kept', async () => {
    const page = await open('safety_evaluation');
    expect(asked('api/appraise/query')[0].json).toEqual({ token: expect.any(String), pageNum: 1, pageSize: 10, projectName: '', organization: '', appraiseOrgan: '', startTime: '' });
    expect(await page.locator('#searchName').getAttribute('placeholder')).toBe('项目名称');
    await expect.poll(() => firsts(page).then((n) => n.length)).toBe(7);
    expect((await seconds(page))[0]).toBe('园区危险品仓储中心');

    await pickDate(page, '#enableStartTime', '2024-01-01');
    await expect.poll(() => asked('api/appraise/query').length).toBe(2);
    expect(asked('api/appraise/query')[1].json).toMatchObject({ startTime: '2024-01-01' });
    expect(asked('api/appraise/query')[1].json).not.toHaveProperty('endTime');
    // the reports valid from 2024 drawn, not the first page still standing
    await expect.poll(() => firsts(page).then((n) => n.length)).toBeLessThan(7);
    // Kept for comparison: the refused range must leave exactly these rows standing.
    const shown = await firsts(page);
    await pickDate(page, '#enableEndTime', '2023-12-31');
    await expect.poll(() => toast(page)).toBe('开始日期不能大于结束日期');
    expect(asked('api/appraise/query')).toHaveLength(2);
    expect(await firsts(page)).toEqual(shown);
    // While the range is out of order, another chip sends nothing either. Its choice is not lost:
    // the agency `2501` goes out with the next search, once the end date equals the start.
    await pickMember(page, 'institutionSpan', '示范区安全评价中心');
    expect(asked('api/appraise/query')).toHaveLength(2);
    await pickDate(page, '#enableEndTime', '2024-01-01');
    await expect.poll(() => asked('api/appraise/query').length).toBe(3);
    expect(asked('api/appraise/query')[2].json).toMatchObject({ startTime: '2024-01-01', endTime: '2024-01-01', appraiseOrgan: '2501' });
  });

  it('form: a date still showing its prompt is missing, the order is told after the dates, the save runs behind the overlay', async () => {
    const page = await open('safety_evaluation');
    await tap(page.locator('#searchDiv #add'));
    await expect.poll(() => page.locator('#mainDiv .rec-title').textContent()).toBe('新增安全评价报告');
    const done = async (expected: string) => {
      await clearToasts(page);
      await tapOn(page, '#mainDiv .rec-done');
      await expect.poll(() => toast(page)).toBe(expected);
    };
    await pickEnterprise(page, '高新电子', 'evaluationName_add');
    await page.locator('#project').fill(' 库房验收评价 ');
    await pickMember(page, 'institution_add', '华安安全技术咨询有限公司');
    // The prompt is the field's own text, so a check for an empty text would take it for a date.
    // The form has to tell the two apart.
    expect(await page.locator('#startTime').textContent()).toBe('开始日期');
    await done('有效期开始日期必填');
    await pickDate(page, '#startTime', '2026-05-01');
    await done('有效期结束日期必填');
    await pickDate(page, '#endTime', '2026-04-30');
    await done('开始日期不能大于结束日期');
    await pickDate(page, '#endTime', '2026-05-01');
    // the demo reports end at 7507: the reservation is the next id
    expect(asked('api/appraise/add')).toHaveLength(1);
    // The answer is held back for 400 ms so that the overlay can be seen while the save is under
    // way. By the time success is told it must be gone again.
    await h.inject({ path: 'api/appraise/update/7508', status: 'S', output: null, delayMs: 400 });
    await clearToasts(page);
    await tapOn(page, '#mainDiv .rec-done');
    await expect.poll(() => page.locator('#savingData').isVisible()).toBe(true);
    await expect.poll(() => toast(page)).toBe('添加安全评估报告成功');
    expect(await page.locator('#savingData').isVisible()).toBe(false);
    const save = asked(/^api\/appraise\/update\//);
    expect(save).toHaveLength(1);
    expect(save[0].json).toEqual({ token: expect.any(String), enterprise: '131', projectName: '库房验收评价', appraiseOrgan: '2502', licenseStartTime: '2026-05-01', licenseEndTime: '2026-05-01' });
    await expect.poll(() => column(page)).toBe(1);
  });

  it('detail: 编辑 makes the strip editable; a file deleted stays deleted after 取消, and the agency picker starts at the agency shown', async () => {
    const page = await open('safety_evaluation');
    // 氯碱装置安全现状评价, with its report file
    await tap(page.locator('#searchDiv .sr-row', { hasText: '氯碱装置' }));
    await waitForRequests(h, /^api\/appraise\/7502$/);
    await expect.poll(() => page.locator('#projectName_detail').inputValue()).toBe('氯碱装置安全现状评价');
    expect(await page.locator('#institution_detail').textContent()).toBe('示范区安全评价中心');
    await expect.poll(() => page.locator('#reportText_detail .imgLayer').count()).toBe(1);
    expect(await page.locator('#reportText_detail .openCamera').isVisible()).toBe(false);

    await tap(page.locator('#mainDiv .sr-edit'));
    await expect.poll(() => page.locator('#reportText_detail .openCamera').isVisible()).toBe(true);
    // closing the agency panel without a pick keeps the agency
    await tap(page.locator('#institution_detail'));
    // Playwright taps the middle of an element unless given a position; this one is 30 px in from
    // the backdrop's corner. It closes the panel, and `selectId` must still be the agency the
    // detail came with.
    await shownPanel(page, 'institution_detail').locator('.panel-backdrop').tap({ position: { x: 30, y: 30 } });
    await expect.poll(() => shownPanel(page, 'institution_detail').count()).toBe(0);
    expect(await page.locator('#institution_detail').getAttribute('selectId')).toBe('2501');

    // Deleting a file sends its own request at once and does not wait for the save. Cancelling
    // therefore brings back the fields but not the file, and the strip returns to view-only.
    await tap(page.locator('#reportText_detail .imgLayer .bj-btn'));
    await expect.poll(() => asked(/^api\/file\/removeDoc\//).length).toBe(1);
    await tap(page.locator('#mainDiv .sr-cancel'));
    expect(await page.locator('#projectName_detail').inputValue()).toBe('氯碱装置安全现状评价');
    await expect.poll(() => page.locator('#reportText_detail .imgLayer').count()).toBe(0);
    expect(await page.locator('#reportText_detail .openCamera').isVisible()).toBe(false);

    // collapsing the block hides the delete button with it
    await tap(page.locator('#mainDiv [data-toggle="base"]'));
    expect(await page.locator('#srDelete').isVisible()).toBe(false);
  });
});

