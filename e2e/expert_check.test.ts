/*
 * Drives the check-sheet screens in a real page against one shared harness and judges them twice:
 * by what the page shows and by the JSON of the requests the harness logged. The helpers at the
 * top locate rows and sheet parts, open a list, fill the two pickers and check the state after a
 * save; the tests chain them. Request counts are absolute, so they hold only because the harness
 * is reset before each test. Most reads after a wait are immediate, so the poll before them, often
 * on the number of blocks, must come first.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { column, goToRoute, openAppAs, pickDate, shownPanel, swipeList, tap, toast, typeInto } from './app';
import { startHarness, type Harness } from './harness';

// Expert and law-enforcement check sheets as their users tap them: the lists with their filters
// and badges by right, new sheets finished with or without problems or kept as drafts, the recheck
// of a sheet with problems, and the detail with its recheck part, its edit and its delete.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
// The tests expect exact totals, such as two list queries after a save, and stored sheets in their
// first state, though some tests change or delete them. Without this reset the result of one test
// would depend on those run before it.
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

/**
 * The page clock is set to nine o'clock on this day, and new sheets and first rechecks are
 * expected to carry it as their date. The stored sheets have fixed dates in the same month, so a
 * change here must be weighed against those too.
 */
const TODAY = '2024-06-28';
const rows = (page: Page) => page.locator('#searchDiv .xc-row');
/**
 * The text match is by substring and one enterprise can have several sheets, so the result may be
 * more than one row. Callers add first() before they tap or read.
 */
const row = (page: Page, enterprise: string) => rows(page).filter({ has: page.locator('.xc-title', { hasText: enterprise }) });
const sheet = (page: Page) => page.locator('#mainDiv .rec-page');
const blocks = (page: Page) => sheet(page).locator('.check-project');
/**
 * Answers at once, without waiting, and gives false for an absent element as well as for a hidden
 * one. Call it only after a poll has shown that the sheet is drawn.
 */
const shown = (page: Page, selector: string) => sheet(page).locator(selector).isVisible();
/**
 * Counts first pages only, so a page fetched by scrolling does not raise the number. Opening a
 * list makes it 1, and each new filter, search or reload after a save adds one.
 */
const queries = () => h.requests('api/selfExam/query').filter((r) => r.json.pageNum === 1);
/**
 * The pattern takes in both kinds of save, the add of a new sheet and the update under a sheet's
 * id, so a length of 0 proves that neither was sent.
 */
const saves = () => h.requests(/^api\/selfExam\/specialist\//);

/** Opens the app on a fixed day, as a user without certificate banners, with a permission map when given. */
async function open(permissions?: Record<string, boolean>): Promise<Page> {
  const page = await openAppAs(h, 'admin', { permissions, clock: new Date(`${TODAY}T09:00:00`) });
  page.setDefaultTimeout(10_000);
  return page;
}

/** The list of a route no menu names: the strip goes to the list column first. */
async function openList(page: Page, route: 'expert_check' | 'lawperformance_check', count: number): Promise<void> {
  await goToRoute(page, route);
  // The count is the number of rows after the first page. The expert list gives 10, a full page
  // with more to come, while the law-enforcement list has just 3.
  await expect.poll(() => rows(page).count()).toBe(count);
}

async function pickPerson(page: Page, name: string): Promise<void> {
  await tap(sheet(page).locator('#enterpriseMan'));
  await tap(shownPanel(page, 'enterpriseMan').locator('.selectControlSel', { hasText: name }).first());
  // The panel is looked up on the page, not inside the sheet, and must be gone before the next
  // step, or a following tap could meet it instead of the form.
  await expect.poll(() => shownPanel(page, 'enterpriseMan').count()).toBe(0);
}

/** Walks the enterprise tree of the form's panel from its top node. */
async function pickEnterprise(page: Page, path: string[]): Promise<void> {
  await tap(sheet(page).locator('#checkEnterprise'));
  const panel = shownPanel(page, 'checkEnterprise');
  await tap(panel.locator('.aside-level[data-level="0"] .nameSel'));
  // Level 0 is the top node tapped above, so the path starts at level 1: a path of a street and an
  // enterprise taps the street at level 1 and the enterprise at level 2. The taps run one after
  // another because a deeper level depends on the choice above it.
  for (const [i, name] of path.entries()) await tap(panel.locator(`.aside-level[data-level="${i + 1}"] .nameSel`).filter({ hasText: name }));
  await tap(panel.locator('.nameOk'));
  await expect.poll(() => shownPanel(page, 'checkEnterprise').count()).toBe(0);
}

/** A save's "S" answer: its toast, the strip back at the list, and the list asked again. */
async function savedWith(page: Page, text: string, listQueries: number): Promise<void> {
  // The toast is read first because it goes away by itself; the later checks look at states that
  // last.
  await expect.poll(() => toast(page)).toBe(text);
  await expect.poll(() => column(page)).toBe(1);
  // The number is the total since the test began, not an increase: 2 means one query from opening
  // the list and one from the reload after the save.
  await expect.poll(() => queries().length).toBe(listQueries);
  expect(await page.locator('#mainDiv .rec-page').count()).toBe(0);
}

describe('the lists', () => {
  it('lists the sheets of the kind with their badges, narrowed by status and day, and pages on scroll', async () => {
    const page = await open();
    await openList(page, 'expert_check', 10);
    // An exact match, so it also proves that unset filters are left out of the request. Type 65 is
    // what separates the expert sheets from the law-enforcement ones, which are saved with 64.
    expect(queries()[0].json).toEqual({ token: expect.any(String), pageNum: 1, pageSize: 10, type: 65 });
    expect(await row(page, '东方化工有限公司').first().locator('.xc-badge').textContent()).toContain('暂存');
    expect(await row(page, '城东机械制造厂').first().locator('.xc-badge').textContent()).toContain('有问题');
    expect(await rows(page).first().locator('.lp-sub').textContent()).toContain('2024-06-20 10:00:00');
    await swipeList(page, page.locator('#ExpertCheckViewScroll'));
    // The second page brings the remaining 4 rows, 10 + 4 = 14. Its request has another page
    // number, so the next filter still makes the second entry in queries().
    await expect.poll(() => rows(page).count()).toBe(14);

    await tap(page.locator('#expertCheckStatus'));
    await tap(shownPanel(page, 'expertCheckStatus').locator('.listMemberSel', { hasText: '已复查' }));
    await expect.poll(() => rows(page).count()).toBe(1);
    expect(queries().at(-1)!.json).toEqual({ token: expect.any(String), pageNum: 1, pageSize: 10, status: '70', type: 65 });
    await pickDate(page, '#ExpertCheckViewTime', '2024-06-17');
    await expect.poll(() => queries().length).toBe(3);
    // One picked day fills both ends of the range, and the status chosen before stays in the
    // request. The filter sends the status as the string '70', whereas a save sends the number 70.
    expect(queries().at(-1)!.json).toEqual({ token: expect.any(String), pageNum: 1, pageSize: 10, startTime: '2024-06-17', endTime: '2024-06-17', status: '70', type: 65 });
    expect(await rows(page).count()).toBe(1);
    // typing alone does not search; the button does, with every filter
    await typeInto(page.locator('#ExpertCheckViewKey'), '城西');
    expect(queries()).toHaveLength(3);
    await tap(page.locator('#ExpertCheckViewSearch'));
    await expect.poll(() => queries().length).toBe(4);
    expect(queries().at(-1)!.json).toMatchObject({ name: '城西', startTime: '2024-06-17', status: '70', type: 65 });
    await expect.poll(() => page.locator('#searchDiv .noResultDiv').isVisible()).toBe(true);
  });

  it('lets each badge through by its own right, and shows no add button without that right', async () => {
    // The map grants view and edit but neither add nor recheck. That explains the three outcomes
    // below: no add button, a refusal on the badge of a sheet with problems, and a draft that
    // opens.
    const page = await open({ 'expert_check:view': true, 'expert_check:edit': true });
    await openList(page, 'expert_check', 10);
    expect(await page.locator('#searchDiv .xc-add').count()).toBe(0);
    await tap(row(page, '城东机械制造厂').first().locator('.xc-badge'));
    await expect.poll(() => toast(page)).toBe('没有复查的权限');
    expect(await column(page)).toBe(1);
    expect(await page.locator('#mainDiv .rec-page').count()).toBe(0);
    await tap(row(page, '东方化工有限公司').first().locator('.xc-badge'));
    await expect.poll(() => column(page)).toBe(2);
    // The column changes before the sheet is sure to be filled, so the blocks are awaited too; the
    // reads below do not wait.
    await expect.poll(() => blocks(page).count()).toBe(2);
    expect(await sheet(page).locator('.rec-title').textContent()).toBe('修改检查表');
    expect(await shown(page, '#changeModel')).toBe(false);
    // the stored draft: its person, enterprise, tick and findings
    expect(await sheet(page).locator('#enterpriseMan').textContent()).toBe('李四');
    // The attribute holds the enterprise's id, the same '111' that a new sheet sends as its
    // organization, while the visible text is only its name.
    expect(await sheet(page).locator('#checkEnterprise').getAttribute('selectId')).toBe('111');
    expect(await sheet(page).locator('#checkboxlabel').getAttribute('class')).toContain('checked');
    expect(await blocks(page).first().locator('.check-finding').inputValue()).toBe('安全管理制度：检查发现的问题');
    // the stored photo of the first finding, in a strip that keeps and deletes
    expect(await blocks(page).first().locator('.check-photos .imgLayer').count()).toBe(1);
  });
});

describe('a new sheet', () => {
  // The finishing button saves 69 without the tick and 68 with it, and reviewFlag is false in both
  // cases. The draft button saves 67 and does carry the tick, as reviewFlag true. The template is
  // the one the form starts with: 851 for the expert route, 861 for the other.
  it.each([
    { route: 'expert_check', count: 10, tick: false, button: '.rec-done', status: 69, reviewFlag: false, template: '851', text: '创建新中介检查单任务成功' },
    { route: 'lawperformance_check', count: 3, tick: true, button: '.rec-done', status: 68, reviewFlag: false, template: '861', text: '创建新安监员检查单任务成功' },
    { route: 'expert_check', count: 10, tick: true, button: '#tempSave', status: 67, reviewFlag: true, template: '851', text: '创建新中介检查单任务成功' },
  ] as const)('$route: "$button" with the tick $tick saves $status', async (c) => {
    const page = await open();
    await openList(page, c.route, c.count);
    await tap(page.locator('#searchDiv .xc-add'));
    await expect.poll(() => blocks(page).count()).toBe(2);
    expect(await column(page)).toBe(2);
    expect(await sheet(page).locator('.rec-title').textContent()).toBe('新建检查表');
    expect(await sheet(page).locator('#checkTime').textContent()).toBe(TODAY);
    expect(await sheet(page).locator('#checkMan').textContent()).toBe('系统管理员');
    expect(await sheet(page).locator('#checkTempleInfo1').textContent()).toBe('示范区安全生产监督管理局');
    // the first block is open, the others closed
    expect(await blocks(page).first().locator('.check-finding').isVisible()).toBe(true);
    expect(await blocks(page).nth(1).locator('.check-finding').isVisible()).toBe(false);

    // characters outside the Basic Multilingual Plane and U+D000 to U+D7FF are dropped; an empty finding is one space
    await typeInto(blocks(page).first().locator('.check-finding'), '消防通道堵塞😀\uD7A3，需清理');
    if (c.tick) await tap(sheet(page).locator('#checkboxlabel'));
    await tap(sheet(page).locator(c.button));
    // The person is checked before the enterprise, and the draft button demands both just as the
    // finishing one does. The two messages differ, so a toast left from the first refusal cannot
    // satisfy the second poll.
    await expect.poll(() => toast(page)).toBe('企业人员姓名必填');
    await pickPerson(page, '李四');
    expect(await sheet(page).locator('#enterpriseMan').textContent()).toBe('李四/13900000001');
    await tap(sheet(page).locator(c.button));
    await expect.poll(() => toast(page)).toBe('企业名称必填');
    await pickEnterprise(page, ['城东街道', '东方化工有限公司']);
    expect(saves()).toHaveLength(0);

    // The ids the form gave its findings are not known in advance and the form is gone after the
    // save, so they are read now. They come in page order, the closed second block included, and
    // must return as the ids of childList.
    const parts = await sheet(page).locator('.check-finding').evaluateAll((boxes) => boxes.map((b) => b.getAttribute('sid')));
    await tap(sheet(page).locator(c.button));
    await expect.poll(() => saves().length).toBe(1);
    const sent = saves()[0];
    expect(sent.path).toBe('api/selfExam/specialist/add');
    // An exact match, so an extra field fails too. The phone is that of the user who checks,
    // 13800000001, not the 13900000001 shown beside the picked person, who is sent as an id.
    expect(sent.json).toEqual({
      token: expect.any(String),
      template: c.template,
      enterpriseMan: '3001',
      organization: '111',
      phone: '13800000001',
      type: c.route === 'expert_check' ? 65 : 64,
      status: c.status,
      reviewFlag: c.reviewFlag,
      childList: [
        { templateLine: expect.any(String), patrol: '消防通道堵塞，需清理', id: parts[0], img: [] },
        { templateLine: expect.any(String), patrol: ' ', id: parts[1], img: [] },
      ],
    });
    await savedWith(page, c.text, 2);
  });

  it('keeps the form and its input when the save is refused, and saves once the refusal is gone', async () => {
    const page = await open();
    await openList(page, 'lawperformance_check', 3);
    await tap(page.locator('#searchDiv .xc-add'));
    await expect.poll(() => blocks(page).count()).toBe(2);
    await typeInto(blocks(page).first().locator('.check-finding'), '证照过期');
    await pickPerson(page, '李四');
    await pickEnterprise(page, ['城西街道', '西城建材有限公司']);
    // The injected refusal answers one request and is then used up, which is why the second tap
    // below succeeds without anything being taken back.
    await h.inject({ path: 'api/selfExam/specialist/add', status: 'E', errorMessage: '检查表保存失败' });
    await tap(sheet(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('检查表保存失败');
    expect(await column(page)).toBe(2);
    expect(await blocks(page).first().locator('.check-finding').inputValue()).toBe('证照过期');
    await tap(sheet(page).locator('.rec-done'));
    // Two list queries in total also show that the refused save did not reload the list; the
    // refused request itself still counts among the two saves.
    await savedWith(page, '创建新安监员检查单任务成功', 2);
    expect(saves()).toHaveLength(2);
  });
});

describe('the template of a new sheet', () => {
  async function pick(page: Page, suffix: string): Promise<void> {
    await tap(sheet(page).locator('#changeModel'));
    const panel = shownPanel(page, 'changeModel');
    // The rows may come after the panel opens, so the first one is awaited before a row is chosen
    // by its text.
    await panel.locator('.tpl-row').first().waitFor();
    await tap(panel.locator('.tpl-row', { hasText: suffix }));
    await expect.poll(() => shownPanel(page, 'changeModel').count()).toBe(0);
  }

  it('redraws the blocks from another template, empties the enterprise and keeps the person; the one shown changes nothing', async () => {
    const page = await open();
    await openList(page, 'expert_check', 10);
    await tap(page.locator('#searchDiv .xc-add'));
    await expect.poll(() => blocks(page).count()).toBe(2);
    await typeInto(blocks(page).first().locator('.check-finding'), '旧模板的发现');
    await pickPerson(page, '李四');
    await pickEnterprise(page, ['城东街道', '东方化工有限公司']);
    await pick(page, '中介机构安全检查表');
    // Picking the template already in use must not load it again, for a redraw would wipe the
    // finding typed above.
    expect(h.requests(/^api\/template\/load\//)).toHaveLength(0);
    expect(await blocks(page).first().locator('.check-finding').inputValue()).toBe('旧模板的发现');

    await pick(page, '重大危险源专家检查表');
    // This template has three findings where the first had two, so the count shows when the redraw
    // is done.
    await expect.poll(() => blocks(page).count()).toBe(3);
    expect(h.requests(/^api\/template\/load\//).map((r) => r.path)).toEqual(['api/template/load/852']);
    expect(await blocks(page).first().locator('.check-finding').inputValue()).toBe('');
    expect(await sheet(page).locator('#checkTempleInfo2').textContent()).toBe('重大危险源专家检查表');
    expect(await sheet(page).locator('#checkEnterprise').getAttribute('selectId')).toBe('');
    expect(await sheet(page).locator('#enterpriseMan').textContent()).toBe('李四/13900000001');
    await tap(sheet(page).locator('.rec-done'));
    // Reaching this message proves two things at once: the person survived the change, since that
    // check comes first, and the enterprise did not.
    await expect.poll(() => toast(page)).toBe('企业名称必填');
    await pickEnterprise(page, ['城西街道', '城西食品加工厂']);
    await tap(sheet(page).locator('.rec-done'));
    await expect.poll(() => saves().length).toBe(1);
    expect(saves()[0].json).toMatchObject({ template: '852', organization: '122' });
    // The findings saved belong to the new template, in its order, with none of the old one's
    // lines left among them.
    expect(saves()[0].json.childList.map((f: { templateLine: string }) => f.templateLine)).toEqual(['8521', '8522', '8523']);
    await savedWith(page, '创建新中介检查单任务成功', 2);
  });
});

describe('the recheck', () => {
  // The id is the stored sheet's. It ends the save's path and begins the ids of its findings: 742
  // gives 74201 and 74202.
  it.each([
    { route: 'expert_check', count: 10, enterprise: '城东机械制造厂', id: 742, text: '修改专家复查单任务成功' },
    { route: 'lawperformance_check', count: 3, enterprise: '园区危险品仓储中心', id: 752, text: '修改执法复查单任务成功' },
  ] as const)('$route: a sheet with problems is rechecked to 70 by the user, who is named and whose phone goes', async (c) => {
    const page = await open();
    await openList(page, c.route, c.count);
    await tap(row(page, c.enterprise).first().locator('.xc-badge'));
    await expect.poll(() => blocks(page).count()).toBe(2);
    expect(await sheet(page).locator('.rec-title').textContent()).toBe('修改检查表');
    expect(await shown(page, '#isRecheckDiv')).toBe(false);
    expect(await sheet(page).locator('#recheckMan').textContent()).toBe('系统管理员');
    expect(await sheet(page).locator('#recheckTime').textContent()).toBe(TODAY);
    expect(await shown(page, '#recheckMan')).toBe(true);
    // the finding stands as text, the recheck is written beside it
    expect(await blocks(page).first().locator('.check-finding').count()).toBe(0);
    expect(await blocks(page).first().locator('.check-finding-text').textContent()).toContain('检查发现的问题');
    await typeInto(blocks(page).first().locator('.check-refinding'), '已整改完毕');
    // the tick cannot change in a recheck: its row is hidden, and even a click that reaches it changes nothing
    await sheet(page).locator('#checkboxlabel').dispatchEvent('click');
    await tap(sheet(page).locator('.rec-done'));
    await expect.poll(() => saves().length).toBe(1);
    expect(saves()[0].path).toBe(`api/selfExam/specialist/${c.id}`);
    expect(saves()[0].json).toMatchObject({ status: 70, reviewFlag: true, phone: '13800000001', organization: expect.any(String), enterpriseMan: '3001' });
    // A recheck sends reviewPatrol and no patrol, so the original finding is not written again.
    // The block left empty goes as one space, as in a new sheet.
    expect(saves()[0].json.childList).toEqual([
      { templateLine: expect.any(String), reviewPatrol: '已整改完毕', id: `${c.id}01`, img: [] },
      { templateLine: expect.any(String), reviewPatrol: ' ', id: `${c.id}02`, img: [] },
    ]);
    await savedWith(page, c.text, 2);
    // the list shows it rechecked
    await expect.poll(() => row(page, c.enterprise).first().locator('.xc-badge').textContent()).toContain('已复查');
  });
});

describe('the detail', () => {
  // A tick of null means that the tick's row is hidden; only the draft shows it. Sheets that
  // already have a recheck open the recheck from the detail, the other two the plain edit.
  it.each([
    { enterprise: '东方化工有限公司', recheck: false, tick: 'checked', opens: 'edit' },
    { enterprise: '城东机械制造厂', recheck: false, tick: null, opens: 'edit' },
    { enterprise: '高新电子科技有限公司', recheck: true, tick: null, opens: 'recheck' },
    { enterprise: '城西食品加工厂', recheck: true, tick: null, opens: 'recheck' },
  ] as const)('$enterprise: recheck rows $recheck, the tick $tick, "编辑" opens the $opens', async (c) => {
    const page = await open();
    await openList(page, 'expert_check', 10);
    // The title opens the detail, whereas the badge on the same row goes straight to the edit or
    // recheck.
    await tap(row(page, c.enterprise).first().locator('.xc-title'));
    await expect.poll(() => blocks(page).count()).toBe(2);
    expect(await sheet(page).locator('.rec-title').textContent()).toBe('查看检查表');
    expect(await shown(page, '#recheckTime')).toBe(c.recheck);
    expect(await blocks(page).first().locator('.check-caption', { hasText: '复查详情' }).count()).toBe(c.recheck ? 1 : 0);
    expect(await shown(page, '#isRecheckDiv')).toBe(c.tick !== null);
    if (c.tick) expect(await sheet(page).locator('#checkboxlabel').getAttribute('class')).toContain('checked');
    expect(await sheet(page).locator('textarea').count()).toBe(0);
    if (c.recheck) {
      expect(await sheet(page).locator('#recheckMan').textContent()).toBe('系统管理员');
      // Each block of a rechecked sheet has two texts, the finding at index 0 and the recheck at
      // index 1.
      expect(await blocks(page).first().locator('.check-finding-text').nth(1).textContent()).toBe('安全管理制度：已整改');
    }
    await tap(sheet(page).locator('.xc-edit'));
    // The title must be awaited first: the detail already had two blocks, so the count alone would
    // pass before the edit replaced it.
    await expect.poll(() => sheet(page).locator('.rec-title').textContent()).toBe('修改检查表');
    await expect.poll(() => blocks(page).count()).toBe(2);
    // The edit takes the place of the detail instead of lying over it. The sheet locator relies on
    // there being a single page.
    expect(await page.locator('#mainDiv .rec-page').count()).toBe(1);
    // The two forms exclude each other: a recheck has two recheck boxes and no finding box, an
    // edit the reverse.
    expect(await sheet(page).locator('.check-refinding').count()).toBe(c.opens === 'recheck' ? 2 : 0);
    expect(await sheet(page).locator('.check-finding').count()).toBe(c.opens === 'edit' ? 2 : 0);
  });

  it('shows the stored photos of a rechecked sheet in look mode and its recheck photos to keep in the recheck', async () => {
    const page = await open();
    await openList(page, 'expert_check', 10);
    await tap(row(page, '高新电子科技有限公司').first().locator('.xc-title'));
    await expect.poll(() => blocks(page).count()).toBe(2);
    await expect.poll(() => blocks(page).first().locator('.imgLayer').count()).toBe(2);
    expect(await blocks(page).first().locator('.openCamera').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.display))).toEqual(['none', 'none']);
    await tap(sheet(page).locator('.xc-edit'));
    // The recheck boxes are awaited because the detail has none; its block count is already 2 and
    // would tell nothing.
    await expect.poll(() => sheet(page).locator('.check-refinding').count()).toBe(2);
    // a recheck of a sheet at 70 keeps its rechecker
    expect(await sheet(page).locator('#recheckTime').textContent()).toBe('2024-06-25');
    expect(await blocks(page).first().locator('.check-photos .openCamera').isVisible()).toBe(false);
    expect(await blocks(page).first().locator('.check-rephotos .imgLayer').count()).toBe(1);
    expect(await blocks(page).first().locator('.check-rephotos .openCamera').isVisible()).toBe(true);
    // "暂 存" on a rechecked sheet sends it back to 68
    await tap(sheet(page).locator('#tempSave'));
    await expect.poll(() => saves().length).toBe(1);
    // The draft button saves 68 here, not the 67 it gives a new sheet, so the sheet is open to a
    // recheck again.
    expect(saves()[0].json).toMatchObject({ status: 68, reviewFlag: true });
    await savedWith(page, '修改专家复查单任务成功', 2);
  });

  it('asks for the recheck right before it opens a recheck, and deletes behind its confirmation', async () => {
    // The edit right is granted but the recheck right is not. A sheet at 70 can be opened from its
    // detail only as a recheck, so edit alone does not suffice.
    const page = await open({ 'expert_check:view': true, 'expert_check:edit': true, 'expert_check:delete': true });
    await openList(page, 'expert_check', 10);
    await tap(row(page, '高新电子科技有限公司').first().locator('.xc-title'));
    await expect.poll(() => blocks(page).count()).toBe(2);
    await tap(sheet(page).locator('.xc-edit'));
    await expect.poll(() => toast(page)).toBe('没有复查的权限');
    expect(await sheet(page).locator('.rec-title').textContent()).toBe('查看检查表');
    await tap(sheet(page).locator('#delete'));
    await page.locator('.tanchuang.vis').getByText('确定删除此检查表吗？').waitFor();
    await tap(page.locator('.tanchuang.vis .delButton'));
    // A delete ends as a save does, with a toast, the return to the list and one reload, so the
    // same helper serves.
    await savedWith(page, '删除数据成功', 2);
    expect(h.requests('api/selfExam/delete/744')).toHaveLength(1);
    // Polled, because the query is logged before its answer has redrawn the rows.
    await expect.poll(() => row(page, '高新电子科技有限公司').count()).toBe(0);
  });
});
