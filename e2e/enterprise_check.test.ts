/*
 * Drives the self-check part of the app in a real page and checks both what the user sees and what
 * the app sends. One harness serves the whole suite; a test opens a page, goes to the list and
 * from there to a new sheet, a draft, a detail or a picker. Assertions read three sources: the
 * drawn elements, the harness's request log, and now and then its database. Since the app works
 * asynchronously, a step that depends on an answer is polled for first, and plain one-time reads
 * follow once the page has settled.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { findRoute } from '../server/registry';
import { startHarness, waitForRequests, type Harness, type PageOptions } from './harness';
import { column, shownPanel, swipeList, tap, toast, typeInto } from './app';

// Self-check sheets as their users tap them: the list, a new sheet from its template with lines
// marked and linked to hazard records, drafts kept and reopened, template switches, the detail with
// its linked records, and the delete.

let h: Harness;
// The harness is started once and shared, so tests are kept apart by the reset before each of
// them. Request counts such as "exactly one save" and row counts such as 10 or 13 rely on that
// reset. The check after each test runs while the harness is still up, before the final close.
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(async () => h.expectNothingLeft());

/**
 * These helpers build locators, which Playwright resolves anew at each use. A locator kept in a
 * variable therefore still finds the right elements after the list or the sheet has been redrawn.
 */
const rows = (page: Page) => page.locator('#ckRows .ck-row');
const sheet = (page: Page) => page.locator('#mainDiv .rec-page');
/**
 * A string given to hasText matches a substring, so the name must occur in one line of the sheet
 * only; two matches would make a later tap or attribute read fail in Playwright's strict mode.
 */
const line = (page: Page, name: string) => sheet(page).locator('.check-line', { hasText: name });
/**
 * Reads the names at this moment without waiting, and gives an empty array when no line is marked.
 * Callers poll it when the sheet may still be loading.
 */
const marked = (page: Page) => sheet(page).locator('.check-line.in .check-line-name').allTextContents();
/**
 * Filters projects by the text of their name element rather than of the whole project, so a line
 * that happens to mention the same words does not select its project.
 */
const project = (page: Page, name: string) => sheet(page).locator('.check-project', { has: page.locator('.check-project-name', { hasText: name }) });
// the list's first pages (a tap may end a scroll, which asks for the next one)
const firstPages = () => h.requests('api/selfExam/query63').filter((r) => r.json.pageNum === 1);
/**
 * Covers both ways a sheet is stored, as a new one and as an update of an existing id, in the
 * order sent. An index into the result thus follows the sequence of saves in a test: 0 for the
 * first, 1 for the next.
 */
const saves = () => h.requests(/^api\/selfExam\/(add|update\/\d+)$/);

/** Opens the app as a user without certificate banners (they lie over the headers). */
async function open(user = 'admin', options: PageOptions & { permissions?: Record<string, boolean> } = {}): Promise<Page> {
  // Both answers are put in place before the app is opened, so that they are already waiting when
  // it asks during its start. The empty output leaves no certificate warnings to draw.
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  if (options.permissions) await h.inject({ path: 'api/role/getCurrentUserPermission', status: 'S', output: options.permissions });
  const { page } = await h.openApp(user, options);
  page.setDefaultTimeout(5000);
  return page;
}

/**
 * The default count is one full page of the list, matching the pageSize of 10 it asks for.
 * Returning only once the rows are there lets callers index into them straight away.
 */
async function openList(page: Page, count = 10): Promise<void> {
  await tap(page.locator('#menu .menu-click', { hasText: '企业自查' }));
  await expect.poll(() => rows(page).count()).toBe(count);
}

/** The list's "+" until the default template is drawn. */
async function newSheet(page: Page): Promise<void> {
  await tap(page.locator('#ckAdd'));
  // The template arrives after the panel opens, so its three projects are the sign that the sheet
  // is ready. The title is read once after that, without a poll.
  await expect.poll(() => sheet(page).locator('.check-project').count()).toBe(3);
  expect(await sheet(page).locator('.rec-title').textContent()).toBe('新建检查表');
}

describe('the self-check list', () => {
  it('lists drafts by their template and reported sheets by unit and hazard state, and pages on scroll', async () => {
    const page = await open();
    await openList(page);
    // The column number tells how deep the user is: 0 is the home, 1 the list, 2 a sheet opened
    // from it. Later tests use it to prove that a screen was left or kept.
    expect(await column(page)).toBe(1);
    expect(firstPages()[0].json).toEqual({ token: expect.any(String), pageNum: 1, pageSize: 10 });
    const first = rows(page).first();
    expect(await first.locator('.ck-title').textContent()).toBe('示范区安全生产监督管理局');
    expect(await first.locator('.ck-edit').textContent()).toContain('暂存');
    // a sheet of the enterprise's own template is named once
    expect(await rows(page).nth(1).locator('.ck-title').textContent()).toBe('城东机械制造厂');
    expect(await rows(page).nth(1).locator('.ck-state').textContent()).toContain('未整改');
    // The swipe to the end brings in the second page, which holds the remaining 3 sheets: 10 + 3 =
    // 13 rows.
    await swipeList(page, page.locator('#EnterpriseCheckViewScroll'));
    await expect.poll(() => rows(page).count()).toBe(13);
  });
});

describe('a new sheet', () => {
  it('reports a new sheet from the default template at once, with no line sent', async () => {
    const page = await open();
    await openList(page);
    await newSheet(page);
    expect(await sheet(page).locator('#sheetName').textContent()).toBe('示范区安全生产监督管理局');
    expect(await sheet(page).locator('#sheetUnit').textContent()).toBe('东方化工有限公司');
    expect(await sheet(page).locator('#sheetSubmitter').textContent()).toBe('系统管理员');
    expect(await sheet(page).locator('[data-row="submitTime"]').isVisible()).toBe(false);
    // the first project is open, its lines unmarked
    expect(await project(page, '消防安全').locator('.check-project-body').isVisible()).toBe(true);
    expect(await marked(page)).toEqual([]);
    await tap(sheet(page).locator('.rec-done'));
    await expect.poll(() => saves().length).toBe(1);
    // An exact comparison, so an extra field would fail it too. No line was marked, hence the
    // empty childList; status '62' goes with a report, where keeping a draft sends '61'.
    expect(saves()[0].json).toEqual({ token: expect.any(String), childList: [], organization: 111, phone: '13800000001', status: '62', template: '801', templateRange: 901 });
    await expect.poll(() => toast(page)).toBe('自查上报成功');
    await expect.poll(() => column(page)).toBe(1);
    // The first page is asked for a second time after the save: once by openList and once on
    // coming back, which is how the new sheet gets into the list.
    await expect.poll(() => firstPages().length).toBe(2);
  });
});

describe("the deployment's hazard types", () => {
  // The first element of each row fills the %s in the test name. The second is handed to the
  // harness as settings, and the third is the full, ordered list of labels expected.
  it.each([
    ['shows', {}, ['风险点级别', '隐患类型']],
    ['leaves out', { NO_HAZARD_TYPE_HOST: '127.0.0.1' }, ['风险点级别']],
  ])("%s the hazard-type row of a project as the deployment's server says", async (_name, settings, labels) => {
    const page = await open('admin', { settings });
    await openList(page);
    await newSheet(page);
    // The child combinator limits the match to rows placed directly in the project's body. Rows
    // nested deeper, such as any inside a check line, stay out of the comparison.
    expect(await project(page, '消防安全').locator('.check-project-body > .rec-row .rec-label').allTextContents()).toEqual(labels);
  });
});

/** Picks a row of the template picker by its place in the list, and waits for the panel to close. */
async function pickTemplate(page: Page, nth: number): Promise<void> {
  // A tap on a row both chooses it and closes the panel, so no confirming tap follows. The wait
  // for a first row is needed because the panel shows before its templates have arrived, and the
  // wait for closing keeps the next step from tapping into a panel that is still there.
  await tap(page.locator('#changeModel'));
  const panel = shownPanel(page, 'changeModel');
  await panel.locator('.tpl-row').first().waitFor();
  await tap(panel.locator('.tpl-row').nth(nth));
  await expect.poll(() => shownPanel(page, 'changeModel').count()).toBe(0);
}

/**
 * The picker is found by being the shown panel of this name, so a count of 0 means it is closed.
 * The same panel serves sheets being edited and the read-only detail.
 */
const picker = (page: Page) => shownPanel(page, 'chooseInspectionrisks');
const hazardRows = (page: Page) => picker(page).locator('.hazard-row');
// the picker's first pages (a scroll end may ask for a next one)
const pickerQueries = () => h.requests('api/enterprisePatrol/query').filter((r) => r.json.pageNum === 1);

/**
 * Marks a line, which opens the hazard picker on it, and waits for its rows (a listing asked again
 * within 2000 ms is answered by the answer store, without a request).
 */
async function markLine(page: Page, name: string): Promise<void> {
  // The wait is on drawn rows and not on the request log, since a repeated listing may be answered
  // without any request. A test that counted requests here would hang on the second line it marks.
  await tap(line(page, name).locator('.check-mark'));
  await picker(page).waitFor();
  await expect.poll(() => hazardRows(page).count()).toBeGreaterThan(0);
}

/** The ids of the picker's rows, as the stand-in lists them for the last first page (asked in-process, so not logged). */
async function listedIds(): Promise<string[]> {
  // Takes the newest first-page query, so the ids follow the filters the picker last used. A
  // picker must have sent at least one query before this is called; with none logged, q would be
  // undefined and the next line would throw.
  const q = pickerQueries().at(-1)!;
  const found = findRoute('POST', q.path)!;
  // The handler is run directly on the same database the app is served from, with the body the app
  // sent, so its answer has the same rows in the same order. Going round HTTP keeps the call out
  // of the log and leaves the counts in pickerQueries untouched.
  const ctx = { db: h.standIn.db, body: q.json, path: q.path, params: found.params, query: new URLSearchParams(), req: {} as never, res: {} as never, standIn: h.standIn };
  const answer = (await found.route.handler(ctx)) as { output: { data: Array<{ id: number }> } };
  // The ids become strings because they are compared with the comma-joined text of the chooseIds
  // attribute and with patrol in the save.
  return answer.output.data.map((r) => String(r.id));
}

async function closePicker(page: Page): Promise<void> {
  await tap(picker(page).locator('.picker-back'));
  await expect.poll(() => picker(page).count()).toBe(0);
}

describe('hazards of a line', () => {
  it('links the chosen hazards to a marked line and reports them, unmarking a line closed without a choice', async () => {
    const page = await open();
    await openList(page);
    await newSheet(page);
    await markLine(page, '消防通道是否畅通');
    expect(pickerQueries()[0].json).toEqual({ category: '', status: '', name: '', selfExamSelect: true, token: expect.any(String), pageNum: 1, pageSize: 10 });
    // Read before any tap, so that ids[n] names the row hazardRows(page).nth(n) taps below.
    const ids = await listedIds();
    await tap(hazardRows(page).nth(0));
    await tap(hazardRows(page).nth(2));
    await tap(hazardRows(page).nth(1));
    // a second tap takes a choice back
    await tap(hazardRows(page).nth(1));
    // Four taps leave two choices: rows 0, 2 and 1 are chosen, then row 1 is released. What
    // remains is 0 and 2, which the line's attribute must list as ids[0],ids[2].
    expect(await picker(page).locator('.hazard-row.chosen').count()).toBe(2);
    await closePicker(page);
    expect(await line(page, '消防通道是否畅通').locator('[relateid]').getAttribute('chooseIds')).toBe(`${ids[0]},${ids[2]}`);
    // marked, then closed with nothing chosen: unmarked again and not sent
    await markLine(page, '灭火器是否在有效期内');
    await closePicker(page);
    expect(await marked(page)).toEqual(['消防通道是否畅通']);
    // the link control reopens the picker with the line's choice
    await tap(line(page, '消防通道是否畅通').locator('.check-link'));
    await expect.poll(() => picker(page).locator('.hazard-row.chosen').count()).toBe(2);
    await closePicker(page);
    await tap(sheet(page).locator('.rec-done'));
    await expect.poll(() => saves().length).toBe(1);
    // toMatchObject lets other fields pass but compares arrays by length, so a single entry in
    // childList also proves that the line closed without a choice was not sent.
    expect(saves()[0].json).toMatchObject({ status: '62', childList: [{ templateLinePatrol: '81011', patrol: `${ids[0]},${ids[2]}` }] });
    await expect.poll(() => toast(page)).toBe('自查上报成功');
  });

  it('opens no quick hazard form on a refused reservation: the refusal is told and the picker stays', async () => {
    const page = await open();
    await openList(page);
    await newSheet(page);
    await markLine(page, '消防通道是否畅通');
    // An injected answer is used up by the request it meets, so it is set right before the tap
    // that asks for the id. Set earlier in a test, it would still wait for this path alone.
    await h.inject({ path: 'api/enterprisePatrol/getPatrolId', status: 'E', errorMessage: '编号分配失败' });
    await tap(picker(page).locator('#addInspectionrisks'));
    await expect.poll(() => toast(page)).toBe('编号分配失败');
    await expect.poll(() => shownPanel(page, 'addInspectionrisks').count()).toBe(0);
    expect(await hazardRows(page).count()).toBeGreaterThan(0);
    // The three values are compared as one array, so a failure shows the whole state at once: no
    // form, the picker still open, and the user still at the sheet's column.
    expect([await shownPanel(page, 'addInspectionrisks').count(), await picker(page).count(), await column(page)]).toEqual([0, 1, 2]);
    expect(h.requests(/^api\/enterprisePatrol\/update\//)).toHaveLength(0);
  });

  it('records a quick hazard from the picker under an id of its own, and links it once chosen', async () => {
    const page = await open();
    await openList(page);
    await newSheet(page);
    // A new sheet opens with its first project unfolded. This line belongs to another project,
    // which has to be unfolded before its check mark can be tapped.
    await tap(project(page, '用电安全').locator('.check-project-toggle'));
    await markLine(page, '配电箱是否上锁并有警示标识');
    const quick = shownPanel(page, 'addInspectionrisks');
    // a first opening, cancelled: the picker lists again
    await tap(picker(page).locator('#addInspectionrisks'));
    await quick.locator('.rec-title', { hasText: '新增隐患' }).waitFor();
    await tap(quick.locator('.rec-cancel'));
    await expect.poll(() => quick.count()).toBe(0);
    // Counts the picker's listings: one when the line was marked, a second after the cancelled
    // form. The saved form further down brings the third.
    await expect.poll(() => pickerQueries().length).toBe(2);
    expect(await column(page)).toBe(2);
    // a second opening at once reserves again
    await tap(picker(page).locator('#addInspectionrisks'));
    await quick.locator('.rec-title', { hasText: '新增隐患' }).waitFor();
    // Each opening of the form asks for an id of its own, even when the one before was cancelled.
    // This count is what the check on created - 1 below builds on.
    expect(h.requests('api/enterprisePatrol/getPatrolId')).toHaveLength(2);
    await tap(quick.locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('计划整改完成时间必填');
    await expect.poll(() => quick.locator('#name').textContent()).toBe('东方化工有限公司');
    // The inspector's field shows no text, yet the save below carries patrolMan '1': what is shown
    // and what is sent are checked separately.
    expect(await quick.locator('#patrolMan').textContent()).toBe('');
    await tap(quick.locator('#handlingPlanTime'));
    await tap(page.locator('.dp-sheet .dp-ok'));
    // The emoji at the end is typed on purpose: the save must carry the text without it, as the
    // expected patrolProblem below shows.
    await typeInto(quick.locator('#patrolProblem'), '配电箱门锁损坏😀');
    await tap(quick.locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('创建新巡查单任务成功');
    await expect.poll(() => quick.count()).toBe(0);
    // The first logged update is the accepted one. Had the attempt refused for its missing date
    // sent a request, that one would stand at index 0 and the comparison of the problem text would
    // fail.
    const save = h.requests(/^api\/enterprisePatrol\/update\//)[0];
    expect(save.json).toMatchObject({ patrolMan: '1', patrolManContact: '', patrolProblem: '配电箱门锁损坏', status: 13, nameId: '111' });
    // the record is filed under the second reservation; the first stays unused
    const created = Number(save.path.split('/').pop());
    const hazards = h.standIn.db.table('hazards');
    expect([hazards.get(created) !== undefined, hazards.get(created - 1)]).toEqual([true, undefined]);
    // the picker lists again, the new record among its rows and not chosen by itself
    await expect.poll(() => pickerQueries().length).toBe(3);
    // Polled, because the ids come from the newest logged query and the new record shows up once
    // the handler finds it for that query.
    await expect.poll(() => listedIds()).toContain(String(created));
    expect(await picker(page).locator('.hazard-row.chosen').count()).toBe(0);
    // The position in the answer is used as the position among the drawn rows. The poll above
    // makes sure the id is listed; indexOf would otherwise give -1, which nth reads as the last
    // row.
    const index = (await listedIds()).indexOf(String(created));
    await tap(hazardRows(page).nth(index));
    await closePicker(page);
    expect(await line(page, '配电箱是否上锁并有警示标识').locator('[relateid]').getAttribute('chooseIds')).toBe(String(created));
  });
});

describe('templates of a sheet', () => {
  it('switches to a picked template, and picking the one shown again changes nothing', async () => {
    const page = await open();
    await openList(page);
    await newSheet(page);
    // a line marked before the switch
    await tap(line(page, '消防通道是否畅通').locator('.check-mark'));
    await tap(page.locator('[data-panel="chooseInspectionrisks"] .picker-back'));
    // the sixth range: the first template at 园区危险品仓储中心
    await pickTemplate(page, 5);
    await expect.poll(() => h.requests('api/template/range/906').length).toBe(1);
    await expect.poll(() => sheet(page).locator('#sheetUnit').textContent()).toBe('园区危险品仓储中心');
    expect(await marked(page)).toEqual([]);
    // the same range again: nothing is loaded, nothing changes
    await tap(project(page, '用电安全').locator('.check-project-toggle'));
    await pickTemplate(page, 5);
    // closed by the device's back button, with the same pick still held
    await tap(page.locator('#changeModel'));
    await shownPanel(page, 'changeModel').locator('.tpl-row').first().waitFor();
    // The app hears the device's back button as an event on the document, so dispatching that
    // event stands for the press. Closing this way must not hand over the row still held from the
    // last pick.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => shownPanel(page, 'changeModel').count()).toBe(0);
    // Still the one load from the first switch: neither the repeated pick nor the back button
    // added another.
    expect(h.requests(/^api\/template\/range\//)).toHaveLength(1);
    expect(await project(page, '用电安全').locator('.check-project-body').isVisible()).toBe(true);
    // the second template at 城东机械制造厂
    await pickTemplate(page, 7);
    await expect.poll(() => sheet(page).locator('#sheetSuffix').textContent()).toBe('工贸企业季度自查表');
    await tap(sheet(page).locator('.rec-done'));
    await expect.poll(() => saves().length).toBe(1);
    expect(saves()[0].json).toMatchObject({ template: '802', templateRange: 908, organization: 112 });
  });

  it('pages on scroll without a loading footer', async () => {
    const page = await open();
    await openList(page);
    await newSheet(page);
    const path = 'api/template/queryRange63';
    // Builds a full page of ten with consecutive ids and ranges. From 9300 it gives ids 9300 to
    // 9309 with ranges 9400 to 9409; from 9310 the second page continues without an overlap. With
    // a total of 30 a further page is due after each of the two.
    const templates = (from: number) => Array.from({ length: 10 }, (_, i) => ({ id: from + i, name: '东方化工有限公司', nameSuffix: `模板${from + i}`, templateRange: from + 100 + i, templateRangeName: '东方化工有限公司' }));
    // the second page answers late
    await h.inject(
      { path, status: 'S', output: { data: templates(9300), page: { total: 30, pageSize: 10 } } },
      { path, status: 'S', output: { data: templates(9310), page: { total: 30, pageSize: 10 } }, delayMs: 1500 },
    );
    await tap(page.locator('#changeModel'));
    const panel = shownPanel(page, 'changeModel');
    await expect.poll(() => panel.locator('.tpl-row').count()).toBe(10);
    // The event is sent by hand, so the next page is asked for without depending on how far a real
    // swipe would scroll.
    await panel.locator('#changeModelTemplateScroll').evaluate((el) => el.dispatchEvent(new Event('scrollend')));
    // The request has to be logged before the footer is looked at; otherwise the footer could be
    // found hidden simply because no loading had begun.
    await waitForRequests(h, path, 2);
    // the second page is on its way
    expect(h.requests(path)[1].json.pageNum).toBe(2);
    // Read while the second answer is held back for 1500 ms, the time in which a loading footer
    // would show.
    expect(await panel.locator('.droploadDiv').isVisible()).toBe(false);
    // The longer timeout leaves room for the delayed answer. Twenty rows mean that the second page
    // was added to the first and did not replace it.
    await expect.poll(() => panel.locator('.tpl-row').count(), { timeout: 10_000 }).toBe(20);
    await tap(panel.locator('.picker-back'));
    await expect.poll(() => shownPanel(page, 'changeModel').count()).toBe(0);
  });

  it('lists the templates with the filters as they stand, and says when none is found', async () => {
    const page = await open();
    await openList(page);
    await newSheet(page);
    await tap(page.locator('#changeModel'));
    await shownPanel(page, 'changeModel').locator('.tpl-row').first().waitFor();
    // Fields not named here may be present as well; the test fixes the ones that select the
    // templates, with the dates and the name sent as empty strings when nothing was entered.
    expect(h.requests('api/template/queryRange63')[0].json).toMatchObject({ type: 63, isValid: 1, startTime: '', endTime: '', name: '', pageNum: 1 });
    await typeInto(shownPanel(page, 'changeModel').locator('.picker-key'), '不存在的企业');
    await tap(shownPanel(page, 'changeModel').locator('.picker-search-btn'));
    await expect.poll(() => shownPanel(page, 'changeModel').locator('.noResultDiv').isVisible()).toBe(true);
    expect(await shownPanel(page, 'changeModel').locator('.noResultDiv').textContent()).toBe('没有相关信息！');
    // the back arrow hands nothing over
    await tap(shownPanel(page, 'changeModel').locator('.picker-back'));
    // Range requests are sent when a picked template is loaded, so none in the log means that
    // leaving by the arrow kept the sheet's template.
    expect(h.requests(/^api\/template\/range\//)).toHaveLength(0);
  });
});

describe('drafts', () => {
  it('keeps a draft and reopens it from its badge, saved again in place', async () => {
    const page = await open();
    await openList(page);
    await newSheet(page);
    await tap(page.locator('#tempSave'));
    await expect.poll(() => saves().length).toBe(1);
    expect(saves()[0].json.status).toBe('61');
    await expect.poll(() => toast(page)).toBe('自查上报成功');
    await expect.poll(() => firstPages().length).toBe(2);
    // The highest id is the draft just created. The ids are turned into numbers first, so that
    // they are ordered by value and not as text.
    const id = (await h.standIn.db.table('selfExams').all().map((r) => Number(r.id)).sort((a, b) => b - a))[0];
    await expect.poll(() => rows(page).first().locator('.ck-edit').count()).toBe(1);
    await tap(rows(page).first().locator('.ck-edit'));
    await expect.poll(() => sheet(page).locator('.rec-title').textContent()).toBe('修改检查表');
    await expect.poll(() => sheet(page).locator('.check-project').count()).toBe(3);
    // The sheet to read is named in the path, and the body carries the token alone.
    expect(h.requests(`api/selfExam/${id}`)[0].json).toEqual({ token: expect.any(String) });
    expect(await sheet(page).locator('#sheetUnit').textContent()).toBe('东方化工有限公司');
    expect(await sheet(page).locator('#tempSave').isVisible()).toBe(true);
    await tap(sheet(page).locator('.rec-done'));
    await expect.poll(() => saves().length).toBe(2);
    // The reopened draft is reported under its own id with status '62', so the same record turns
    // from a draft into a report and no second one is added.
    expect(saves()[1].path).toBe(`api/selfExam/update/${id}`);
    expect(saves()[1].json).toMatchObject({ status: '62', template: '801', templateRange: 901, organization: 111 });
  });

  it('does not save a draft whose read failed, and sends one report for a double tap', async () => {
    const page = await open();
    await openList(page);
    await h.inject({ path: 'api/selfExam/703', status: 'E', errorMessage: '读取失败' });
    await tap(rows(page).first().locator('.ck-edit'));
    await expect.poll(() => sheet(page).locator('.rec-title').textContent()).toBe('修改检查表');
    // The form opens even though the read failed, but without projects. A save from this state
    // would overwrite the stored draft with an empty one, which is why the refusal below matters.
    expect(await sheet(page).locator('.check-project').count()).toBe(0);
    await tap(sheet(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('数据加载失败，无法保存');
    expect(saves()).toHaveLength(0);
    await tap(sheet(page).locator('.rec-cancel').first());
    await expect.poll(() => column(page)).toBe(1);
    // The injected failure was spent on the first opening, so this second read succeeds and the
    // sheet can be reported.
    await tap(rows(page).first().locator('.ck-edit'));
    await expect.poll(() => sheet(page).locator('.check-project').count()).toBe(3);
    // Without a status the injection just delays the regular answer. Those 400 ms keep the first
    // report running long enough for the second click to fall into it.
    await h.inject({ path: 'api/selfExam/update/703', delayMs: 400 });
    // two clicks faster than two taps can come: the second arrives while the first report runs
    await sheet(page).locator('.rec-done').dblclick();
    await expect.poll(() => toast(page)).toBe('自查上报成功');
    // Checked after the success message, when the first report is finished; a second one started
    // by the double click would already be in the log.
    expect(saves()).toHaveLength(1);
  });
});

describe('the sheet detail', () => {
  it('shows a reported sheet read-only and deletes it after the confirmation', async () => {
    const page = await open();
    await openList(page);
    // A tap on the title opens the read-only detail, while a tap on a draft's badge opens it for
    // editing. The second row is sheet 701, as the delete path below shows.
    await tap(rows(page).nth(1).locator('.ck-title'));
    await expect.poll(() => sheet(page).locator('.rec-title').textContent()).toBe('查看检查表');
    await expect.poll(() => sheet(page).locator('#sheetSubmitTime').textContent()).toBe('2024-06-20 09:30:00');
    expect(await sheet(page).locator('#sheetUnit').textContent()).toBe('城东机械制造厂');
    expect(await sheet(page).locator('#changeModel').isVisible()).toBe(false);
    expect(await marked(page)).toEqual(['机械防护装置是否齐全', '有限空间作业是否设置监护人']);
    // a check mark does not react
    await tap(line(page, '特种设备是否按期检验').locator('.check-mark'));
    expect(await marked(page)).toEqual(['机械防护装置是否齐全', '有限空间作业是否设置监护人']);
    await tap(sheet(page).locator('#checkDelete'));
    // Cancelling has to leave the sheet open with its delete control working, since the next tap
    // uses that control again.
    await tap(page.locator('#deleteDiv .cancelDel'));
    expect(h.requests('api/selfExam/delete/701')).toHaveLength(0);
    await tap(sheet(page).locator('#checkDelete'));
    expect(await page.locator('#deleteDiv').textContent()).toContain('确定删除此检查表吗？');
    await tap(page.locator('#deleteDiv .delButton'));
    await expect.poll(() => toast(page)).toBe('删除数据成功');
    expect(h.requests('api/selfExam/delete/701')[0].json).toEqual({ token: expect.any(String) });
    await expect.poll(() => column(page)).toBe(1);
    await expect.poll(() => firstPages().length).toBe(2);
  });

  it('offers the delete of a sheet that could not be read, by its id, and keeps it when refused', async () => {
    const page = await open();
    await openList(page);
    await h.inject({ path: 'api/selfExam/701', status: 'E', errorMessage: '读取失败' });
    await tap(rows(page).nth(1).locator('.ck-title'));
    await expect.poll(() => sheet(page).locator('.rec-title').textContent()).toBe('查看检查表');
    // nothing filled and nothing said
    expect([await sheet(page).locator('.check-project').count(), await sheet(page).locator('#sheetName').textContent(), await toast(page)]).toEqual([0, '', null]);
    // The delete still works on a sheet that was never filled, because the id comes from the
    // tapped row and not from the failed read.
    await h.inject({ path: 'api/selfExam/delete/701', status: 'E', errorMessage: '该检查表已被引用' });
    await tap(sheet(page).locator('#checkDelete'));
    await tap(page.locator('#deleteDiv .delButton'));
    await expect.poll(() => toast(page)).toBe('该检查表已被引用');
    // A refused delete keeps the user on the sheet, so the same control can be tried again. The
    // injection is spent by then, and the second attempt goes through.
    expect(await column(page)).toBe(2);
    await tap(sheet(page).locator('#checkDelete'));
    await tap(page.locator('#deleteDiv .delButton'));
    await expect.poll(() => toast(page)).toBe('删除数据成功');
    expect(h.requests('api/selfExam/delete/701').map((r) => r.json)).toEqual([{ token: expect.any(String) }, { token: expect.any(String) }]);
    expect(h.standIn.db.table('selfExams').get(701)).toBeUndefined();
  });

  it("lists a line's linked records and opens one's detail", async () => {
    const page = await open();
    await openList(page);
    await tap(rows(page).nth(1).locator('.ck-title'));
    // Polled, as the marks appear once the sheet has been read. The link taps below need the lines
    // to be drawn.
    await expect.poll(() => marked(page)).toEqual(['机械防护装置是否齐全', '有限空间作业是否设置监护人']);
    // the link control of a line without links opens nothing
    await tap(line(page, '特种设备是否按期检验').locator('.check-link'));
    expect(await picker(page).count()).toBe(0);
    await tap(line(page, '机械防护装置是否齐全').locator('.check-link'));
    await expect.poll(() => hazardRows(page).count()).toBe(2);
    // In the detail the query is narrowed to the ids linked to the line. Two ids give two rows,
    // and both are shown as chosen.
    expect(pickerQueries()[0].json).toMatchObject({ patrols: '1001,1002', selfExamSelect: true });
    expect(await picker(page).locator('.hazard-row.chosen').count()).toBe(2);
    await tap(hazardRows(page).first());
    await expect.poll(() => page.locator('#mainDiv .rec-title').first().textContent()).toBe('基本信息');
    // The pattern ends in digits, which keeps the picker's own query and the id reservation out of
    // the count; one match means that one record was read.
    expect(h.requests(/^api\/enterprisePatrol\/\d+$/)).toHaveLength(1);
  });

  it('refuses the detail and the draft without their permissions, and offers no add without it', async () => {
    // The user holds a single permission, enough to reach the list. Adding, viewing and editing
    // are each missing, and the test meets them in turn: a control that is not drawn, then two
    // refusals told by a message.
    const page = await open('admin', { permissions: { 'enterprise_check:show': true } });
    await openList(page);
    expect(await page.locator('#ckAdd').count()).toBe(0);
    await tap(rows(page).nth(1).locator('.ck-title'));
    await expect.poll(() => toast(page)).toBe('没有查看的权限');
    await tap(rows(page).first().locator('.ck-edit'));
    await expect.poll(() => toast(page)).toBe('没有编辑的权限');
    // Neither refused tap may leave the list, so the column is still 1 at the end.
    expect(await column(page)).toBe(1);
  });

  it('opens from the home without a delete, its header going home and its bottom back to the list', async () => {
    const page = await open();
    // The sheet is opened from the schedule on the home screen, without passing through the list.
    // That is why the header's way back leads to column 0 here.
    await tap(page.locator('#schedul .sch-title', { hasText: '城东机械制造厂2月企业自查表' }));
    await expect.poll(() => sheet(page).locator('.rec-title').textContent()).toBe('查看检查表');
    expect(await sheet(page).locator('#checkDelete').count()).toBe(0);
    await tap(sheet(page).locator('#cancel-btn'));
    await expect.poll(() => column(page)).toBe(0);
  });
});
