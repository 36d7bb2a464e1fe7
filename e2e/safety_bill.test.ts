import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness, type PageOptions } from './harness';
import { column, hitArea, shownPanel, tap, toast, today, touchAt } from './app';

// Inspection bills as their users tap them: the supervisor's bill through the plant block to its
// save, the part rows a save sends, the edit with its removed parts, the recheck and its same-day
// change, the agency kind, and the rights the server holds.

let h: Harness;
// One harness serves all tests in the file. Whatever a test changes in it, such as injected
// answers, stored bills or user rights, must be undone by the reset below and not by the test
// itself.
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
// Tests state totals such as two list loads or one `add` request, and pick demo bills by status.
// Both hold only if the requests and bill changes of the test before are gone by now.
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

/**
 * Playwright locators are looked up again at each use, so these helpers can be called before their
 * elements exist and follow the page as it redraws. The list is looked up under `#searchDiv` and
 * the bill under `#mainDiv`, which keeps the two columns apart.
 */
const rows = (page: Page) => page.locator('#searchDiv .cl-row');
const screen = (page: Page) => page.locator('#mainDiv .rec-page');
const title = (page: Page) => screen(page).locator('.rec-title');
// a list shorter than its column asks its next page by itself, so only first pages count as loads
const listRequests = () => h.requests('api/safetyBill/query').filter((r) => (r.json as { pageNum?: unknown }).pageNum === 1);
/**
 * Covers new bills and edits alike, since both are sent to `update/` followed by the bill's id. A
 * save the server refused is counted too: one refusal and one success make two entries, so a test
 * that wants the last body takes `at(-1)`.
 */
const saves = () => h.requests(/^api\/safetyBill\/update\//);

/**
 * Opens the app as a user without certificate banners; with `permissions` the user holds those
 * rights, in the app and on the server alike unless the server is given its own.
 */
async function open(user = 'admin', options: PageOptions & { permissions?: Record<string, boolean>; server?: Record<string, boolean>; clock?: Date } = {}): Promise<Page> {
  // These injections come before `openApp`, so they already stand when the app starts asking. An
  // empty warning list is what keeps the banners away.
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  if (options.permissions) {
    await h.inject({ path: 'api/role/getCurrentUserPermission', status: 'S', output: options.permissions });
    const account = h.standIn.db.table('users').all().find((u) => u.username === user)!;
    // `server` replaces `permissions` here and is not merged with it. A test that gives the app
    // `safety_bill1:edit` but leaves it out of `server` gets an app that offers the edit and a
    // server that refuses it.
    account.permissions = { ...(options.server ?? options.permissions) };
  }
  const { page } = await h.openApp(user, options);
  return page;
}

/** A home menu entry, until the first rows are drawn. */
async function openList(page: Page, entry: string): Promise<void> {
  // Works only for an entry whose list has at least one row, because the poll waits for a count
  // above zero. `hasText` matches part of the text, so `entry` must not also occur inside another
  // menu entry.
  await tap(page.locator('#menu .menu-click', { hasText: entry }));
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
}

/** A pick in a list panel (answers, statuses, hazard types). */
async function pickMember(page: Page, trigger: string, name: string): Promise<void> {
  // `hasText` matches substrings, so `first()` decides between several hits: '1' also fits 10, and
  // 属实 also fits 不属实. The panel's order therefore matters. The last poll waits until the panel is
  // gone, so that the next tap meets the form and not the closing panel.
  await tap(page.locator(`#${trigger}`));
  const panel = shownPanel(page, trigger);
  await panel.waitFor();
  await tap(panel.locator('.listMemberSel', { hasText: name }).first());
  await expect.poll(() => shownPanel(page, trigger).count()).toBe(0);
}

/** Ticks several members of a list panel and confirms. */
async function pickMembers(page: Page, trigger: string, names: string[]): Promise<void> {
  await tap(page.locator(`#${trigger}`));
  const panel = shownPanel(page, trigger);
  await panel.waitFor();
  // The panel stays open between the ticks and closes on `.listMemberOk`, unlike the single pick
  // above, where tapping the member is enough to close it.
  for (const name of names) await tap(panel.locator('.listMemberSel', { hasText: name }));
  await tap(panel.locator('.listMemberOk'));
  await expect.poll(() => shownPanel(page, trigger).count()).toBe(0);
}

/** A search panel (enterprises, persons): types a key and taps the hit. */
async function pickHit(page: Page, trigger: string, key: string, confirm = false): Promise<void> {
  // `key` is both typed into the search and used to find the hit, so it must be part of the text
  // shown: 东方化工 finds 东方化工有限公司.
  await tap(page.locator(`#${trigger}`));
  const panel = shownPanel(page, trigger);
  await panel.waitFor();
  await panel.locator('.aside-search-key').fill(key);
  await tap(panel.locator('.selectControlSel', { hasText: key }).first());
  if (confirm) await tap(panel.locator('.selectPersonsOk'));
  await expect.poll(() => shownPanel(page, trigger).count()).toBe(0);
}

/**
 * Accepts the day the wheels already stand on, without turning them. The poll waits for the prompt
 * to give way to a date, and the date is returned so that a test can compare it with the body
 * sent. On a field that already shows a date the poll passes at once.
 */
async function pickDay(page: Page, field: string): Promise<string> {
  await tap(page.locator(`#mainDiv #${field}`));
  await tap(page.locator('.dp-sheet .dp-ok'));
  await expect.poll(() => page.locator(`#mainDiv #${field}`).textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  return (await page.locator(`#mainDiv #${field}`).textContent()) ?? '';
}

const done = (page: Page) => screen(page).locator('.rec-done');
/**
 * Taps save on a form that is not yet complete and waits for the message. An earlier toast's text
 * can still be read, so two calls in a row need different texts; with the same text the second
 * would pass on the first one's toast.
 */
async function refusal(page: Page, text: string): Promise<void> {
  await tap(done(page));
  await expect.poll(() => toast(page)).toBe(text);
}

async function newBill(page: Page, name: string): Promise<void> {
  await tap(page.locator('#sbAdd'));
  await expect.poll(() => title(page).textContent()).toBe(`新建${name}`);
}

describe('the supervisor bill', () => {
  it('walks the checks in order through the plant block and its dependent rows to the save body, then reloads the list', async () => {
    const page = await open();
    await openList(page, '安监员检查');
    // `toEqual` makes this exact: the first load carries the kind and the paging and no filter
    // keys at all.
    expect(listRequests()[0].json).toEqual({ token: expect.any(String), type: '2', pageNum: 1, pageSize: 10 });
    await newBill(page, '安监员检查');
    expect(await column(page)).toBe(2);
    // Opening the form already asks the server for a new bill, with nothing but the token. The
    // answers follow later in the `update/` request.
    expect(h.requests('api/safetyBill/add')).toHaveLength(1);
    expect(h.requests('api/safetyBill/add')[0].json).toEqual({ token: expect.any(String) });
    await expect.poll(() => page.locator('#reviewMan').textContent()).toBe('系统管理员');
    expect(await page.locator('#reviewDate').textContent()).toBe(today());
    expect(await page.locator('#sbLeave').isVisible()).toBe(true);

    // From here each refusal names the first answer still open, and the step after it fills just
    // that answer. The chain thus proves the order of the checks as well as their texts; moving
    // one check in the form breaks the steps around it.
    await refusal(page, '企业必填');
    await pickHit(page, 'enterprise', '东方化工');
    expect(await page.locator('#enterprise').textContent()).toBe('东方化工有限公司');
    await refusal(page, '请选择企业带班领导');
    await tap(page.locator('#enterpriseLeader'));
    const leaders = shownPanel(page, 'enterpriseLeader');
    await leaders.waitFor();
    // Filling the second key replaces the first, so this also shows that a tick survives a new
    // search: both persons reach the body as '3001,3003'.
    for (const key of ['李四', '赵六']) {
      await leaders.locator('.aside-search-key').fill(key);
      await tap(leaders.locator('.selectControlSel', { hasText: key }));
    }
    await tap(leaders.locator('.selectPersonsOk'));
    await refusal(page, '请选择企业人员');
    await pickHit(page, 'enterpriseMan', '王五');
    await refusal(page, '请选择开车装置');
    // The three plant counts get different answers, 0, 3 and 20, so a mix-up between the fields
    // would show in the save body.
    await pickMember(page, 'kczz', '0');
    await refusal(page, '请选择停车装置');
    await pickMember(page, 'tczz', '3');
    await refusal(page, '请选择检修装置');
    await pickMember(page, 'jxzz', '20');
    await refusal(page, '请选择安全承诺公告');
    await pickMember(page, 'aqcngg', '不涉及');
    await refusal(page, '请选择外来施工');

    // the dependent rows open only under 有, and 无 closes and empties them again
    expect(await page.locator('#sgbb').getAttribute('class')).toContain('plant-off');
    // A tap on a closed row must not open its panel. It becomes a working picker once 外来施工 is
    // answered with 有.
    await tap(page.locator('#sgbb'));
    expect(await shownPanel(page, 'sgbb').count()).toBe(0);
    await pickMember(page, 'wlsg', '有');
    expect(await page.locator('#sgbb').getAttribute('class')).not.toContain('plant-off');
    await refusal(page, '请选择施工报备');
    await pickMember(page, 'sgbb', '是');
    // Going back to 无 after 是 was picked is the case to watch: the old answer must not linger, and
    // the body below expects `sgbb` as null, not true.
    await pickMember(page, 'wlsg', '无');
    expect(await page.locator('#sgbb').textContent()).toBe('请选择');
    expect(await page.locator('#sgbb').getAttribute('class')).toContain('plant-off');
    await refusal(page, '请选择危险作业');
    await pickMember(page, 'wxzy', '有');
    await refusal(page, '请选择作业报备');
    // 否 is a given answer and is sent as `zybb: false`, whereas a question that does not apply is
    // sent as null. The body check tells the two apart.
    await pickMember(page, 'zybb', '否');
    await refusal(page, '请选择作业类型');
    await pickMembers(page, 'workTypeStr', ['动火作业', '高处作业']);

    await pickMember(page, 'parttype_0', '一般隐患');
    // The trailing space returns in the expected body, so the description is sent as typed,
    // without trimming.
    await screen(page).locator('.sb-part-text').first().fill('灭火器过期 ');
    // Ticking the box makes the expected date a required answer; without the tick the form sends
    // an empty date.
    await page.locator('#reviewFlag').check();
    await refusal(page, '请选择预计复查日期');
    const expected = await pickDay(page, 'expectedDate');
    await page.locator('#remark').fill('当场告知');
    // None of the refused taps above reached the server, which is why `saves()[0]` can be taken as
    // the real save further down.
    expect(saves()).toHaveLength(0);

    await tap(done(page));
    await expect.poll(() => toast(page)).toBe('创建安监员检查成功');
    // The id is read from the end of the save path, for example `update/57` gives '57', and finds
    // the stored bill at the end of the test.
    const id = h.requests('api/safetyBill/add').length && String(saves()[0].path.split('/').pop());
    expect(saves()[0].json).toEqual({
      token: expect.any(String),
      type: '2',
      enterprise: '111',
      enterpriseMan: '3002',
      reviewMan: '1',
      reviewDate: today(),
      expectedDate: expected,
      reviewFlag: '1',
      workFlag: '0',
      part: [{ id: '', type: '6001', description: '灭火器过期 ' }],
      deleteId: [],
      kczz: '0',
      tczz: '3',
      jxzz: '20',
      aqcngg: '2',
      wlsg: false,
      sgbb: null,
      wxzy: true,
      zybb: false,
      enterpriseLeader: '3001,3003',
      workTypeStr: '2701,2703',
      remark: '当场告知',
    });
    await expect.poll(() => column(page)).toBe(1);
    await expect.poll(() => listRequests().length).toBe(2);
    expect(await page.locator('#savingData').isVisible()).toBe(false);
    // A bill saved with the recheck ticked is stored with status 218, the status at which the
    // detail offers 复查.
    expect(h.standIn.db.table('safetyBills').get(id)).toMatchObject({ type: '2', status: 218 });
  });

  it('reports 请假 and 休息 without the form or its bill; a refusal is told and the form stays; without the signed-in user a save stops at 检查人员', async () => {
    const page = await open();
    await openList(page, '安监员检查');
    // The count is taken before the failure is injected. Waiting for one more request ensures that
    // the form has asked for the user before the plant block is filled, so the prompt checked
    // afterwards results from the failed answer and not from a slow one.
    const asked = h.requests('api/login/getCurrentUser').length;
    await h.inject({ path: 'api/login/getCurrentUser', status: 'E', errorMessage: '用户不存在' });
    await newBill(page, '安监员检查');
    await expect.poll(() => h.requests('api/login/getCurrentUser').length).toBe(asked + 1);
    await fillPlant(page);
    expect(await page.locator('#reviewMan').textContent()).toBe('选择检查人员');
    await refusal(page, '请选择检查人员');
    await h.inject({ path: 'api/safetyBill/leave', status: 'E', errorMessage: '今日已排班' });
    await tap(page.locator('#sbLeave'));
    await expect.poll(() => toast(page)).toBe('今日已排班');
    expect(await column(page)).toBe(2);
    // After the refused 请假 the form is still open, filled except for the inspector. 休息 then
    // succeeds from that state: it sends only the token, saves no bill, returns to the list and
    // loads it again.
    await tap(page.locator('#sbRest'));
    await expect.poll(() => toast(page)).toBe('休息成功');
    await expect.poll(() => column(page)).toBe(1);
    expect(h.requests('api/safetyBill/rest')[0].json).toEqual({ token: expect.any(String) });
    expect(saves()).toHaveLength(0);
    await expect.poll(() => listRequests().length).toBe(2);
  });

  it('searches with only the filters that are set, and says when nothing is found', async () => {
    const page = await open();
    await openList(page, '安监员检查');
    // Choosing a status searches at once, so the second load comes without a tap on the search
    // button. The name filter below does need that tap.
    await pickMember(page, 'sbStatus', '已复查');
    await expect.poll(() => listRequests().length).toBe(2);
    expect(listRequests()[1].json).toMatchObject({ type: '2', status: '219' });
    // A filter that is not set is absent from the request and is not sent as an empty string. The
    // status also shows the mapping: 已复查 is sent as '219'.
    expect(listRequests()[1].json).not.toHaveProperty('name');
    expect(h.requests('api/list/listMember/46')).toHaveLength(1);
    await page.locator('#sbName').fill('没有这家');
    await tap(page.locator('#sbSearch'));
    await expect.poll(() => page.locator('#searchDiv .noResultDiv').isVisible()).toBe(true);
    expect(await rows(page).count()).toBe(0);
  });
});

/**
 * Names only the fields these tests read with a type; the index signature lets others, such as
 * `reviewUserName`, be read as unknown. The table is cast to this shape unchecked, so a renamed
 * column shows up as undefined at run time, not as a type error.
 */
interface Bill {
  id: number;
  type: string;
  status: number;
  enterprise: string;
  reviewDate: string;
  lastUpdateTime: string;
  part: Array<{ id: number; type?: string; description: string }>;
  [key: string]: unknown;
}
/**
 * Reads the table anew on each call, so a test can call it after a save to see what was stored.
 */
const bills = () => h.standIn.db.table('safetyBills').all() as unknown as Bill[];
/** The first demo bill of a kind and status on the list's first page. */
function demoBill(type: string, status: number): Bill {
  // Repeats the list's own view: newest date first, the higher id first on equal dates, ten rows
  // to a page. The cut comes before the search for the status, so a matching bill in eleventh
  // place is not returned. It would not be drawn on the first page, and the error below says so
  // sooner than a tap that finds no row.
  const first = bills()
    .filter((b) => b.type === type)
    .sort((a, b) => b.reviewDate.localeCompare(a.reviewDate) || b.id - a.id)
    .slice(0, 10)
    .find((b) => b.status === status);
  if (!first) throw new Error('no such demo bill');
  return first;
}
/**
 * A row is recognised by its date, not by an id. Bills of the same date in one list all match, so
 * a demo bill used this way needs a date of its own or a `first()` after it.
 */
const rowOf = (page: Page, b: Bill) => rows(page).filter({ hasText: `检查日期：${b.reviewDate}` });

async function openBill(page: Page, b: Bill, name: string): Promise<void> {
  await tap(rowOf(page, b).locator('.cl-name'));
  await expect.poll(() => title(page).textContent()).toBe(`查看${name}`);
}
const header = (page: Page, id: string) => page.locator(`#mainDiv #${id}`);

describe('the lists by enterprise (bills and commitments)', () => {
  // Each row gives the menu entry, the query path, the prefix of the name and search ids, and the
  // prefix of the scroller's id. Both lists then go through the same steps.
  it.each([
    ['安监员检查', 'api/safetyBill/query', 'sb', 'SafetyBillMain'],
    ['安全承诺公告', 'api/promise/query', 'pr', 'PromiseMain'],
  ])('%s: after a search without rows shows the next rows with the end row, and pages with the search as it was sent', async (entry, path, prefix, scroller) => {
    const page = await open();
    await openList(page, entry);
    await page.locator(`#${prefix}Name`).fill('没有这家');
    await tap(page.locator(`#${prefix}Search`));
    await expect.poll(() => page.locator('#searchDiv .noResultDiv').isVisible()).toBe(true);
    expect(await page.locator('#searchDiv .noResultDiv').textContent()).toBe('没有搜索到相关信息！');
    // the next search finds three pages, answered late enough for the user to type on
    const found = Array.from({ length: 10 }, (_, i) => ({ id: 9200 + i, enterpriseName: `东方${i}`, reviewDate: '2026-01-01', time: '2026-01-01', status: 217 }));
    // Ten rows out of a total of 30 leave two more pages to ask for, so scrolling down has
    // something to load.
    await h.inject({ path, status: 'S', output: { data: found, page: { total: 30, pageSize: 10 } }, delayMs: 1500 });
    await page.locator(`#${prefix}Name`).fill('东方');
    await tap(page.locator(`#${prefix}Search`));
    // Typed while the answer is still on its way and never searched for. Page 2 must still carry
    // 东方; a list that read the field again when paging would send 未搜索 and mix two searches.
    await page.locator(`#${prefix}Name`).fill('未搜索');
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(10);
    expect(await page.locator('#searchDiv .noResultDiv').isVisible()).toBe(false);
    expect(await page.locator('#searchDiv .droploadNoDataDiv').isVisible()).toBe(true);
    expect(await page.locator('#searchDiv .droploadNoDataDiv').textContent()).toBe('--- 已显示全部数据 ---');
    // Reaching the bottom of the scroller is what asks for the next page.
    await page.locator(`#${scroller}Scroll`).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect.poll(() => h.requests(path).filter((r) => r.json.pageNum === 2).length).toBe(1);
    expect(h.requests(path).filter((r) => r.json.pageNum === 2)[0].json).toMatchObject({ name: '东方' });
  });
});

describe('the bill detail', () => {
  it('builds nothing on a bill it cannot read: the server says why and the list stands again', async () => {
    const page = await open();
    await openList(page, '安监员检查');
    const bill = demoBill('2', 218);
    // Only the detail request fails; the list itself was loaded normally. The row is there to tap,
    // yet neither a record page nor a delete button may remain afterwards.
    await h.inject({ path: `api/safetyBill/${bill.id}`, status: 'E', errorMessage: '单据不存在' });
    await tap(rowOf(page, bill).first().locator('.cl-name'));
    await expect.poll(() => toast(page)).toBe('单据不存在');
    await expect.poll(() => column(page)).toBe(1);
    expect(await page.locator('#mainDiv .rec-page, #sbDelete').count()).toBe(0);
  });

  it('offers by status and right: 修改 at 217 and 218, 复查 at 218, neither on an unknown status; delete by its own right', async () => {
    // The add and delete rights are left out, which is why the add button is absent from the list
    // and the delete button from each detail opened below.
    const page = await open('zhangsan', { permissions: { 'safety_bill2:show': true, 'safety_bill2:view': true, 'safety_bill2:edit': true, 'safety_bill2:recheck': true } });
    await openList(page, '安监员检查');
    expect(await page.locator('#sbAdd').count()).toBe(0);
    // Each case is the status, whether 修改 shows and whether 复查 shows. At 217 the bill can be
    // edited but not rechecked, at 218 both, at 220 neither.
    const cases: Array<[number, boolean, boolean]> = [
      [217, true, false],
      [218, true, true],
      [220, false, false],
    ];
    for (const [status, edit, recheck] of cases) {
      const b = demoBill('2', status);
      if (status === 220) expect(await rowOf(page, b).locator('.cl-badge').textContent()).toBe('已作废');
      await tap(rowOf(page, b).locator('.cl-badge'));
      await expect.poll(() => title(page).textContent()).toBe('查看安监员检查');
      // Both buttons are compared as one pair, and the status is passed as the message, so a
      // failure names the case of the loop it came from.
      expect([await header(page, 'sbEdit').isVisible(), await header(page, 'sbRecheck').isVisible()], String(status)).toEqual([edit, recheck]);
      expect(await page.locator('#mainDiv #sbDelete').count()).toBe(0);
      await tap(page.locator('#mainDiv .sb-close'));
      await expect.poll(() => column(page)).toBe(1);
    }
  });

  it('edits in place: the stored answers first, two stored parts removed once each, a new part, and the save body', async () => {
    const page = await open();
    await openList(page, '安监员检查');
    const b = demoBill('2', 218);
    // Noted before the edit, as strings, because that is the form in which `deleteId` sends them.
    const stored = b.part.map((p) => String(p.id));
    await openBill(page, b, '安监员检查');
    expect(await screen(page).locator('[data-field="enterpriseName"]').textContent()).toBe('东方化工有限公司');
    expect(await screen(page).locator('[data-field="plant_wlsg"]').textContent()).toBe('有');
    expect(await screen(page).locator('[data-field="aqcnggText"]').textContent()).toBe('不属实');
    await tap(header(page, 'sbEdit'));
    await expect.poll(() => title(page).textContent()).toBe('修改安监员检查');
    // The same button has two jobs: it opens the edit, then turns into save. Further taps on
    // `sbEdit` in this test therefore send the bill.
    expect(await header(page, 'sbEdit').textContent()).toBe('保存');
    expect(await header(page, 'sbRecheck').isVisible()).toBe(false);
    expect(await page.locator('#mainDiv #enterprise').textContent()).toBe('东方化工有限公司');
    // the stored 外来施工 is 有: its report is open at once; 危险作业 is 有 too
    expect(await page.locator('#sgbb').getAttribute('class')).not.toContain('plant-off');
    expect(await page.locator('#sgbb').textContent()).toBe('是');
    expect(await screen(page).locator('.sb-part').count()).toBe(2);
    // both stored parts go; the delete of one block is counted once
    const first = screen(page).locator('.sb-part').first();
    await tap(first.locator('.sb-part-delete'));
    await tap(screen(page).locator('.sb-part').first().locator('.sb-part-delete'));
    await tap(page.locator('#sbAddPart'));
    const block = screen(page).locator('.sb-part').first();
    // Row keys are not handed out again. The two stored parts had 0 and 1, so the new block gets 2
    // although it is now the first one on screen, and its picker is `parttype_2`.
    expect(await block.getAttribute('data-key')).toBe('2');
    await pickMember(page, 'parttype_2', '重大隐患');
    await block.locator('.sb-part-text').fill('新发现');
    // 无 must also clear the stored answers that depend on it: the body expects `zybb` and
    // `workTypeStr` as null, while the untouched 外来施工 keeps its true values.
    await pickMember(page, 'wxzy', '无');
    await h.inject({ path: `api/safetyBill/update/${b.id}`, status: 'E', errorMessage: '保存失败' });
    await tap(header(page, 'sbEdit'));
    await expect.poll(() => toast(page)).toBe('保存失败');
    expect(await title(page).textContent()).toBe('修改安监员检查');
    await tap(header(page, 'sbEdit'));
    await expect.poll(() => toast(page)).toBe('修改安监员检查成功');
    const body = saves().at(-1)!.json;
    expect(saves()).toHaveLength(2);
    expect(body.deleteId).toEqual(stored);
    expect(body.part).toEqual([{ id: '', type: '6002', description: '新发现' }]);
    expect(body).toMatchObject({ type: '2', enterprise: b.enterprise, reviewMan: '1', wlsg: true, sgbb: true, wxzy: false, zybb: null, workTypeStr: null, workFlag: '0' });
    expect(body).not.toHaveProperty('reviewUserName');
    await expect.poll(() => column(page)).toBe(1);
    expect(bills().find((x) => x.id === b.id)!.part.map((p) => p.description)).toEqual(['新发现']);
  });

  it('rechecks a bill with problems: the signed-in user, today, a note per part, and the recheck strip; a refusal keeps the mode', async () => {
    const page = await open();
    await openList(page, '安监员检查');
    const b = demoBill('2', 218);
    await openBill(page, b, '安监员检查');
    await tap(header(page, 'sbRecheck'));
    await expect.poll(() => title(page).textContent()).toBe('复查安监员检查');
    expect(await header(page, 'sbEdit').isVisible()).toBe(false);
    expect(await header(page, 'sbRecheck').textContent()).toBe('完成');
    // The name arrives with the answer about the signed-in user, so it is polled for.
    await expect.poll(() => page.locator('#recheckMan').textContent()).toBe('系统管理员');
    expect(await page.locator('#recheckDate').textContent()).toBe(today());
    expect(await screen(page).locator('[data-strip="files2"] .openCamera').isVisible()).toBe(true);
    await screen(page).locator('.sb-recheck-text').first().fill('已整改');
    await h.inject({ path: `api/safetyBill/review/${b.id}`, status: 'E', errorMessage: '没有此操作的权限' });
    await tap(header(page, 'sbRecheck'));
    await expect.poll(() => toast(page)).toBe('没有此操作的权限');
    expect(await title(page).textContent()).toBe('复查安监员检查');
    // one recheck at a time: taps while it runs send nothing more
    await h.inject({ path: `api/safetyBill/review/${b.id}`, delayMs: 400 });
    // Without a status, the injection above only delays the server's own answer by 400 ms, which
    // leaves time for the extra taps. `dispatchEvent` brings the clicks straight to the button
    // even if the saving layer covers it. Two requests in total are expected: the refused one and
    // this one.
    await tap(header(page, 'sbRecheck'));
    await expect.poll(() => page.locator('#savingData').isVisible()).toBe(true);
    await header(page, 'sbRecheck').dispatchEvent('click');
    await header(page, 'sbRecheck').dispatchEvent('click');
    await expect.poll(() => toast(page)).toBe('安监员检查复查成功');
    expect(h.requests(`api/safetyBill/review/${b.id}`)).toHaveLength(2);
    expect(await page.locator('#savingData').isVisible()).toBe(false);
    const review = h.requests(`api/safetyBill/review/${b.id}`).at(-1)!.json;
    // Unlike the parts of a save, a recheck sends an entry for each stored part, with an empty
    // description where nothing was typed.
    expect(review).toEqual({ token: expect.any(String), recheckMan: '1', recheckDate: today(), part: b.part.map((p, i) => ({ partId: String(p.id), description: i === 0 ? '已整改' : '' })) });
    await expect.poll(() => column(page)).toBe(1);
    expect(bills().find((x) => x.id === b.id)!.status).toBe(219);
  });

  it('offers the change of a recheck only on the day of the last change, by the device clock', async () => {
    const b = demoBill('2', 219);
    // Must be stored before the list and the detail are read, so that the app sees this time of
    // change.
    h.standIn.db.table('safetyBills').update(b.id, { lastUpdateTime: '2024-06-10 23:50:00' });
    // Months count from zero in `Date`, so 5 is June: the device stands at 23:59 on the day of the
    // last change.
    const page = await open('admin', { clock: new Date(2024, 5, 10, 23, 59, 0) });
    await openList(page, '安监员检查');
    await openBill(page, b, '安监员检查');
    expect(await header(page, 'sbBack').textContent()).toBe('返回');
    expect(await header(page, 'sbEdit').isVisible()).toBe(true);
    expect(await screen(page).locator('[data-strip="files2"]').count()).toBe(1);
    // On a bill already rechecked, `sbEdit` leads into the recheck mode and not into the edit, and
    // it carries the 完成 button there, where a first recheck uses `sbRecheck`.
    await tap(header(page, 'sbEdit'));
    await expect.poll(() => title(page).textContent()).toBe('复查安监员检查');
    expect(await header(page, 'sbEdit').textContent()).toBe('完成');
    await tap(page.locator('#mainDiv .sb-close'));
    await expect.poll(() => column(page)).toBe(1);
    // 90 seconds after 23:59:00 it is 00:00:30 on 11 June. Less than eleven minutes have passed
    // since the change at 23:50, yet the button is gone: the calendar day counts, not the time
    // elapsed.
    await page.clock.fastForward(90_000);
    await openBill(page, b, '安监员检查');
    expect(await header(page, 'sbEdit').isVisible()).toBe(false);
  });

  it('deletes behind its confirmation and reloads the list without a toast; a refusal is told and the detail stays', async () => {
    const page = await open();
    await openList(page, '安监员检查');
    const b = demoBill('2', 217);
    await openBill(page, b, '安监员检查');
    await h.inject({ path: `api/safetyBill/delete/${b.id}`, status: 'E', errorMessage: '删除失败' });
    await tap(page.locator('#mainDiv #sbDelete'));
    expect(await page.locator('#deleteDiv .delete-text').textContent()).toBe('确定删除此单据吗？');
    await tap(page.locator('#deleteDiv #delButton'));
    await expect.poll(() => toast(page)).toBe('删除失败');
    expect(await column(page)).toBe(2);
    await tap(page.locator('#mainDiv #sbDelete'));
    await tap(page.locator('#deleteDiv #delButton'));
    await expect.poll(() => column(page)).toBe(1);
    // The text of the earlier refusal is still the last toast, which shows that the successful
    // delete raised none of its own.
    expect(await toast(page)).toBe('删除失败');
    expect(bills().some((x) => x.id === b.id)).toBe(false);
    await expect.poll(() => listRequests().length).toBe(2);
  });
});

/** The header and plant rows of a kind-2 or kind-3 bill, each with a first answer. */
async function fillPlant(page: Page): Promise<void> {
  await pickHit(page, 'enterprise', '西城建材');
  await tap(page.locator('#enterpriseLeader'));
  const leaders = shownPanel(page, 'enterpriseLeader');
  await leaders.waitFor();
  await leaders.locator('.aside-search-key').fill('李四');
  await tap(leaders.locator('.selectControlSel', { hasText: '李四' }));
  await tap(leaders.locator('.selectPersonsOk'));
  await pickHit(page, 'enterpriseMan', '王五');
  // With 外来施工 and 危险作业 both set to 无 below, the dependent rows stay closed and need no answers.
  // The inspector, the dates and the part rows are left to the calling test.
  for (const f of ['kczz', 'tczz', 'jxzz']) await pickMember(page, f, '1');
  await pickMember(page, 'aqcngg', '属实');
  await pickMember(page, 'wlsg', '无');
  await pickMember(page, 'wxzy', '无');
}

describe('the third party bill', () => {
  it('sends only the part rows from the first typed row on that have a description, with a picker per row', async () => {
    const page = await open();
    await openList(page, '第三方检查');
    const b = demoBill('3', 218);
    expect(await rowOf(page, b).locator('.cl-who').textContent()).toBe('检查人员：第三方检查员');
    await newBill(page, '第三方检查');
    expect(await page.locator('#sbLeave').count()).toBe(0);
    await fillPlant(page);
    await refusal(page, '请填写检查人员');
    await page.locator('#reviewUserName').fill('外请专家');
    const day = await pickDay(page, 'reviewDate');
    const blocks = screen(page).locator('.sb-part');
    await blocks.nth(0).locator('.sb-part-text').fill('无类型在前');
    // Neither a hazard type nor an expected date is set at this point, and the message is about
    // the type, so that check comes first. Unticking hides the date row again, and the body then
    // has `reviewFlag` '0' and an empty `expectedDate`.
    await page.locator('#reviewFlag').check();
    await refusal(page, '请至少选择一个隐患类型！');
    await page.locator('#reviewFlag').uncheck();
    expect(await page.locator('#expectedRow').isVisible()).toBe(false);
    await tap(page.locator('#sbAddPart'));
    await pickMember(page, 'parttype_1', '一般隐患');
    await tap(page.locator('#sbAddPart'));
    await blocks.nth(2).locator('.sb-part-text').fill('无类型在后');
    await tap(page.locator('#sbAddPart'));
    // `nth` counts positions while `data-key` counts the rows ever added. Deleting key 3 and
    // adding a row puts the new one at position 3 with key 4.
    await tap(blocks.nth(3).locator('.sb-part-delete'));
    await tap(page.locator('#sbAddPart'));
    // the new row's picker is its own: a choice there leaves the other rows as they were
    expect(await blocks.nth(3).getAttribute('data-key')).toBe('4');
    await pickMember(page, 'parttype_4', '重大隐患');
    expect(await page.locator('#parttype_1').textContent()).toBe('一般隐患');
    expect(await page.locator('#parttype_4').textContent()).toBe('重大隐患');
    await tap(done(page));
    await expect.poll(() => toast(page)).toBe('创建第三方检查成功');
    const body = saves()[0].json;
    // Row 0 has text but stands before the first typed row, so it is dropped. Rows 1 and 4 have a
    // type but no text and are dropped too. Row 2 remains, and since no type was picked for it,
    // its entry has no `type` key.
    expect(body.part).toEqual([{ id: '', description: '无类型在后' }]);
    expect(body).toMatchObject({ type: '3', reviewUserName: '外请专家', reviewDate: day, reviewFlag: '0', expectedDate: '', wlsg: false, sgbb: null, wxzy: false, zybb: null, workTypeStr: null });
    expect(body).not.toHaveProperty('reviewMan');
    // the status chip of this kind is the app's own list
    expect(h.requests(/^api\/list\/listMember\/46/)).toHaveLength(0);
    expect(h.requests(/^api\/sfData\//)).toHaveLength(0);
  });
});

describe('the agency bill', () => {
  it('creates a bill without agency, plant block, leaders or remark, checked in its own order', async () => {
    const page = await open();
    await openList(page, '中介检查');
    expect(await rowOf(page, demoBill('1', 218)).locator('.cl-who').textContent()).toBe('检查人员：赵六');
    await newBill(page, '中介检查');
    for (const absent of ['#kczz', '#enterpriseLeader', '#aqcngg', '#remark', '#sbLeave', '[data-toggle="info"]']) expect(await screen(page).locator(absent).count(), absent).toBe(0);
    expect(await page.locator('#reviewDate').textContent()).toBe(today());
    // This kind shows the inspector prompt but does not insist on it: the bill saves with only the
    // typed name, and the body carries no `reviewMan`.
    expect(await page.locator('#reviewMan').textContent()).toBe('选择检查人员');
    await refusal(page, '企业必填');
    await pickHit(page, 'enterprise', '城东机械');
    await refusal(page, '请填写检查人姓名');
    expect(await page.locator('#reviewUserName').getAttribute('maxlength')).toBe('20');
    await page.locator('#reviewUserName').fill('周检查');
    await refusal(page, '请选择企业人员');
    await pickHit(page, 'enterpriseMan', '王五');
    await tap(done(page));
    await expect.poll(() => toast(page)).toBe('创建中介检查成功');
    // Comparing the key list pins both the order and the absence of the plant, leader and remark
    // fields. An edit of this kind adds `reviewMan`, taken from the stored bill.
    expect(Object.keys(saves()[0].json)).toEqual(['token', 'type', 'enterprise', 'enterpriseMan', 'reviewUserName', 'reviewDate', 'expectedDate', 'reviewFlag', 'workFlag', 'part', 'deleteId']);
    expect(saves()[0].json).toMatchObject({ type: '1', enterprise: '112', enterpriseMan: '3002', reviewUserName: '周检查', part: [] });
    expect(h.requests(/^api\/list\/listMember\/46/)).toHaveLength(0);
  });

  it('edits with its own checks and body; the server refusing the right is told and the edit stays', async () => {
    const rights = { 'safety_bill1:show': true, 'safety_bill1:view': true, 'safety_bill1:edit': true };
    // The app believes the user may edit, so 修改 is offered and the save is sent. The refusal can
    // then only come from the server, whose account lacks the edit right.
    const page = await open('zhangsan', { permissions: rights, server: { 'safety_bill1:show': true, 'safety_bill1:view': true } });
    await openList(page, '中介检查');
    const b = demoBill('1', 217);
    await openBill(page, b, '中介检查');
    // typed before 修改, kept by the edit
    await page.locator('#mainDiv #reviewUserName').fill('改过的名字');
    await tap(header(page, 'sbEdit'));
    await expect.poll(() => title(page).textContent()).toBe('修改中介检查');
    expect(await page.locator('#mainDiv #reviewUserName').inputValue()).toBe('改过的名字');
    await tap(header(page, 'sbEdit'));
    await expect.poll(() => toast(page)).toBe('没有此操作的权限');
    expect(await title(page).textContent()).toBe('修改中介检查');
    expect(Object.keys(saves()[0].json)).toEqual(['token', 'type', 'enterprise', 'enterpriseMan', 'reviewMan', 'reviewUserName', 'reviewDate', 'expectedDate', 'reviewFlag', 'workFlag', 'part', 'deleteId']);
    expect(saves()[0].json).toMatchObject({ type: '1', reviewMan: '3003', reviewUserName: '改过的名字', reviewDate: b.reviewDate, workFlag: '0', deleteId: [] });
    // The stored name is unchanged, so the refused save left nothing behind although the form
    // still shows the new name.
    expect(bills().find((x) => x.id === b.id)!.reviewUserName).toBe('周检查');
  });

  it('refuses a detail without the view right, and the strip stays on the list', async () => {
    const page = await open('zhangsan', { permissions: { 'safety_bill1:show': true } });
    await openList(page, '中介检查');
    await tap(rows(page).first().locator('.cl-name'));
    await expect.poll(() => toast(page)).toBe('没有查看详情的权限');
    expect(await column(page)).toBe(1);
    // The pattern fits a detail request for any bill id. None was sent, so the app itself turned
    // the tap away before asking the server.
    expect(h.requests(/^api\/safetyBill\/\d+$/)).toHaveLength(0);
  });
});

describe('the bill screens by a finger', () => {
  /** The text colour and the arrow (the content of the field's `::after`) a field is drawn with. */
  const look = (page: Page, selector: string) =>
    page.locator(`#mainDiv ${selector}`).evaluate((el) => ({ color: getComputedStyle(el).color, arrow: getComputedStyle(el, '::after').content !== 'none' }));
  // `getComputedStyle` reports colours in `rgb()` form, so the expected values must be written
  // that way to compare equal.
  const GREY = 'rgb(170, 170, 170)';
  const BLACK = 'rgb(34, 34, 34)';
  /** The detail column stands still in the window, with the bill's screen drawn in it. */
  async function detailInView(page: Page): Promise<void> {
    // Playwright's `isVisible` is also true for an element outside the window, so it alone would
    // not notice a detail column that never slid in. The left edge is polled until it rests at 0,
    // rounded because positions can hold fractions of a pixel.
    await expect.poll(() => column(page)).toBe(2);
    await expect.poll(() => page.locator('#mainDiv').evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
    expect(await screen(page).isVisible()).toBe(true);
  }

  it('a tap on the badge\'s text or on the name opens the detail in view', async () => {
    const page = await open();
    await tap(page.locator('#menu .menu-click', { hasText: '安监员检查' }));
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    for (const part of ['.cl-badge span', '.cl-name']) {
      await tap(rows(page).first().locator(part).first());
      await detailInView(page);
      await expect.poll(() => title(page).textContent()).toBe('查看安监员检查');
      await tap(page.locator('#mainDiv .sb-close'));
      await expect.poll(() => column(page)).toBe(1);
    }
  });

  it('opens a picker from anywhere on its row, draws prompts grey, picks black, and every control is a thumb wide', async () => {
    const page = await open();
    await tap(page.locator('#menu .menu-click', { hasText: '安监员检查' }));
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    await tap(page.locator('#sbAdd'));
    await expect.poll(() => title(page).textContent()).toBe('新建安监员检查');
    await detailInView(page);
    await expect.poll(() => page.locator('#reviewMan').textContent()).toBe('系统管理员');
    for (const selector of ['#enterprise', '#enterpriseLeader', '#enterpriseMan', '#kczz', '#aqcngg', '#reviewDate', 'label:has(#reviewFlag)']) {
      // The smaller side of the area counts, so a wide but flat field fails as well. The tick box
      // is measured by its label, since a tap there toggles it too.
      const area = await hitArea(page.locator(`#mainDiv ${selector}`));
      expect(Math.min(area.width, area.height), selector).toBeGreaterThanOrEqual(32);
    }
    // the picker behind the whole row: a tap on the label opens it
    expect(await look(page, '#enterpriseLeader')).toEqual({ color: GREY, arrow: true });
    await touchAt(page, page.locator('#mainDiv .rec-row', { has: page.locator('#enterpriseLeader') }).locator('.rec-label'));
    const leaders = shownPanel(page, 'enterpriseLeader');
    await leaders.locator('.aside-search-key').fill('李四');
    await tap(leaders.locator('.selectControlSel', { hasText: '李四' }));
    await tap(leaders.locator('.selectPersonsOk'));
    await expect.poll(() => page.locator('#enterpriseLeader').textContent()).toBe('李四');
    expect(await look(page, '#enterpriseLeader')).toEqual({ color: BLACK, arrow: true });
    // fixed fields: plain text, no arrow
    expect(await look(page, '#reviewMan')).toEqual({ color: BLACK, arrow: false });
    // 是否复查 ticks from its label too
    await touchAt(page, page.locator('#mainDiv .rec-row', { has: page.locator('#reviewFlag') }).locator('.rec-label'));
    // The tick is needed for the next step as well: the expected date row shows only while the box
    // is ticked.
    expect(await page.locator('#reviewFlag').isChecked()).toBe(true);
    // a date field too: its label opens the wheels, and the day picked is drawn black
    expect(await look(page, '#expectedDate')).toEqual({ color: BLACK, arrow: true });
    await touchAt(page, page.locator('#mainDiv .rec-row', { has: page.locator('#expectedDate') }).locator('.rec-label'));
    await tap(page.locator('.dp-sheet .dp-ok'));
    await expect.poll(() => page.locator('#expectedDate').textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('draws the recheck\'s fixed fields as plain text and its pickers with their arrow', async () => {
    const page = await open();
    await tap(page.locator('#menu .menu-click', { hasText: '安监员检查' }));
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    await tap(rowOf(page, demoBill('2', 218)).locator('.cl-name'));
    await expect.poll(() => title(page).textContent()).toBe('查看安监员检查');
    await tap(header(page, 'sbRecheck'));
    await detailInView(page);
    await expect.poll(() => page.locator('#recheckMan').textContent()).toBe('系统管理员');
    // Elements cannot be handed from the page to the test, so plain ids and flags are returned.
    // Fields without client rectangles are not rendered and are skipped. A field counts as active
    // when it carries the attribute of a panel trigger or of a date picker.
    const fields = await screen(page)
      .locator('.rec-pick')
      .evaluateAll((all) => all.filter((el) => el.getClientRects().length > 0).map((el) => ({ id: el.id, active: el.hasAttribute('data-panel-trigger') || el.hasAttribute('data-date-picker') })));
    // Guards the loop below: without at least one fixed field on the screen, the plain-text case
    // would pass untested.
    expect(fields.some((f) => !f.active)).toBe(true);
    for (const f of fields) expect(await look(page, `#${f.id}`), f.id).toEqual({ color: BLACK, arrow: f.active });
  });
});
