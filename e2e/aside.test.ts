/*
 * Drives selector panels in a real browser on a fixture page and checks three results: what a
 * choice writes into its trigger element, which callbacks run and in what order, and which
 * requests reach the server. One harness serves all the tests and is reset before each. A test
 * opens its page with fixture, places an element with trigger, builds a panel for it with aside,
 * opens it by a tap, and then compares read, calls and the harness's request list. The asliderId
 * option ties the parts together, being both the trigger's id and the panel's data-panel value. An
 * answer meant for a panel's first request has to be injected before aside builds that panel.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness } from './harness';
import { tap } from './app';

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
// Tests compare absolute request counts, such as exactly one request for a list, so what an
// earlier test sent must not carry over.
beforeEach(async () => h.reset());

/**
 * Written without a zone, so it is read as local time.
 */
const START = new Date('2026-03-02T08:00:00');

/** The fixture page, logged in; with `clock`, time moves only when the test moves it. */
async function fixture(opts: { clock?: boolean } = {}): Promise<Page> {
  // The token lies in the page's storage before the app code runs. Several tests read it back from
  // there to compare whole request bodies.
  const token = await h.tokenFor('admin');
  const { page } = await h.newPage({ storage: { token } });
  // a step that cannot happen fails with its reason, well inside the test's time
  page.setDefaultTimeout(8000);
  if (opts.clock) await page.clock.install({ time: START });
  await page.goto(h.url('__fixtures/aside.html'));
  // The window functions the helpers below call belong to the fixture page, so nothing may be
  // called before it reports ready.
  await page.waitForFunction(() => (window as any).ready);
  // The clock runs on while the page loads, so that timers of the start can fire, and then stands
  // still at 08:00:10. The target must lie ahead of the page's clock, which leaves the load ten
  // seconds. From here on timers fire only through runFor.
  if (opts.clock) await page.clock.pauseAt(new Date(START.getTime() + 10_000));
  return page;
}

type Options = Record<string, unknown>;

/**
 * The tag is part of what is tested: the same choice is written differently into a span, a div and
 * an input. The attributes stand for what a screen has stored on the element before the panel is
 * built, such as a selectId.
 */
async function trigger(page: Page, id: string, tag = 'span', text = '', attrs: Record<string, string> = {}): Promise<Locator> {
  await page.evaluate(([i, t, x, a]) => (window as any).makeTrigger(i, t, x, a), [id, tag, text, attrs] as const);
  return page.locator(`#${id}`);
}

/**
 * The key names the selector in the callback log and for removeSelector, while asliderId names the
 * panel and its trigger. With the key "man" on the trigger "enterpriseMan" the log reads
 * "search:man". The locator looks the panel up anew at each use, so it still fits after a rebuild.
 */
async function aside(page: Page, key: string, options: Options): Promise<Locator> {
  await page.evaluate(([k, o]) => (window as any).makeAside(k, o), [key, options] as const);
  return page.locator(`[data-panel="${options.asliderId}"]`);
}

/**
 * A null means the attribute is absent and an empty string that it was written empty. The panels
 * differ in which of the two they leave after a reset, so the tests keep them apart.
 */
const read = (page: Page, id: string) =>
  page.evaluate((i) => (window as any).readTrigger(i), id) as Promise<{ text: string | null; selectId: string | null; enterpriseId: string | null; val: string | null }>;
/**
 * The whole log since the page was loaded, so an expectation lists the calls of earlier steps too.
 * Each entry holds the trigger's text and id as they were at the call, which shows whether the
 * write-back came before it.
 */
const calls = (page: Page) => page.evaluate(() => (window as any).calls) as Promise<Array<{ what: string; text: string | null; selectId: string | null }>>;
/**
 * Reads the class once without waiting. Where a panel may still be opening or closing, the caller
 * polls it.
 */
const shown = (panel: Locator) => panel.evaluate((p) => p.classList.contains('panel-shown'));
/** A tap on the dimmed part of a panel, above its sheet. */
const backdrop = (panel: Locator) => panel.locator('.panel-backdrop').tap({ position: { x: 30, y: 30 } });

/** Resolves once the page has handled the answer to a request whose body holds the text. */
async function answered(page: Page, path: string, bodyPart: string): Promise<void> {
  // Call it before the step that sends the request, and await it after: a response that has
  // already come is not seen. An empty bodyPart matches any body.
  const response = await page.waitForResponse((r) => r.url().includes(path) && (r.request().postData() ?? '').includes(bodyPart));
  await response.finished();
  // One turn of the page's timers lets the handlers of the answer run first. It needs a page with
  // running time, as a paused clock would hold this timer back.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
}

/**
 * Serves only panels whose trigger carries the panel's own id. It waits for the shown class, so a
 * test that expects no panel to open has to tap the trigger itself.
 */
async function open(page: Page, id: string): Promise<Locator> {
  await tap(page.locator(`#${id}`));
  const panel = page.locator(`[data-panel="${id}"]`);
  await expect.poll(() => shown(panel)).toBe(true);
  return panel;
}

// In a single-choice list the tap on a row is the whole choice: it writes the trigger and closes
// the panel. With checkbox set, rows only toggle until the panel closes.
describe('dictionary list panel', () => {
  // A span gets a long name shortened: of the 8 characters of "焊接与热切割作业" it shows the first 5 and
  // "...". A div and an input get the same name whole, and the 4 characters of "电工作业" fit a span
  // as they are.
  it.each([
    ['span', '焊接与热切割作业', '焊接与热切...'],
    ['div', '焊接与热切割作业', '焊接与热切割作业'],
    ['input', '焊接与热切割作业', '焊接与热切割作业'],
    ['span', '电工作业', '电工作业'],
  ])('writes a pick into a %s trigger as "%s" → "%s" with its id', async (tag, name, shownText) => {
    const page = await fixture();
    await trigger(page, 'kind', tag, '请选择类别');
    const panel = await aside(page, 'kind', { liName: 'listMember', asliderId: 'kind', listId: 40, defaultVal: '请选择类别', searchCallBack: 'log' });
    expect(await page.locator('[data-panel="kind"]').count()).toBe(1);
    await open(page, 'kind');
    await tap(panel.locator('.listMemberSel', { hasText: name }));
    await expect.poll(() => shown(panel)).toBe(false);
    const id = name === '电工作业' ? '4001' : '4002';
    expect(await read(page, 'kind')).toMatchObject({ text: shownText, selectId: id });
    // The logged text is the shortened one, so the query runs after the trigger has been written.
    // Without a callBack option there is no "ok" entry.
    expect(await calls(page)).toEqual([{ what: 'search:kind', id: 'kind', text: shownText, selectId: id }]);
  });

  // Three ways of closing are walked through: a pick, a tap on the backdrop and the cross. Each
  // must add exactly one query to the log, and the cross alone puts the default text back.
  it('resets a filter chip on cancel and runs the query once per close, however the panel closed', async () => {
    const page = await fixture();
    await trigger(page, 'status', 'span', '状态');
    const panel = await aside(page, 'status', { liName: 'listMember', asliderId: 'status', listId: 5, defaultVal: '状态', searchCallBack: 'log' });
    await open(page, 'status');
    await tap(panel.locator('.listMemberSel', { hasText: '已整改' }));
    expect(await read(page, 'status')).toMatchObject({ text: '已整改', selectId: '15' });
    // opening shows the list as loaded, with the choice still marked
    await open(page, 'status');
    expect(await panel.locator('.listMemberSel.on').textContent()).toBe('已整改');
    await backdrop(panel);
    expect(await read(page, 'status')).toMatchObject({ text: '已整改', selectId: '15' });
    await open(page, 'status');
    await tap(panel.locator('.listMemberClose'));
    expect(await read(page, 'status')).toMatchObject({ text: '状态', selectId: '' });
    // The second entry comes from the backdrop: closing without a new pick writes the kept choice
    // again and still runs the query.
    expect((await calls(page)).map((c) => [c.what, c.text])).toEqual([
      ['search:status', '已整改'],
      ['search:status', '已整改'],
      ['search:status', '状态'],
    ]);
    // one request for the list: opening sends nothing
    expect(h.requests('api/list/listMember/5')).toHaveLength(1);
    // The body holds the token and nothing else, since the list's number travels in the path.
    expect(h.requests('api/list/listMember/5')[0].json).toEqual({ token: await page.evaluate(() => localStorage.getItem('token')) });
  });

  // Giving both callbacks shows their order for this kind of panel, query first and callBack
  // second. The keyword search further down runs them the other way round.
  it('runs the write-back, then the query, then callBack on a single-choice tap, and callBack not on a backdrop close', async () => {
    const page = await fixture();
    await trigger(page, 'wxzy', 'div', '请选择');
    const panel = await aside(page, 'wxzy', { liName: 'listMember', asliderId: 'wxzy', url: 'api/sfData/youwu', searchCallBack: 'log', callBack: 'log' });
    await open(page, 'wxzy');
    await tap(panel.locator('.listMemberSel', { hasText: '有' }));
    expect(await calls(page)).toEqual([
      { what: 'search:wxzy', id: 'wxzy', text: '有', selectId: '1' },
      { what: 'ok:wxzy', id: 'wxzy', text: '有', selectId: '1' },
    ]);
    await open(page, 'wxzy');
    await backdrop(panel);
    // The backdrop close adds a query without an "ok", because callBack answers a choice and not a
    // close.
    expect((await calls(page)).map((c) => c.what)).toEqual(['search:wxzy', 'ok:wxzy', 'search:wxzy']);
  });

  // The rows are tapped out of list order, and "高处作业" twice, which takes its mark away again. What
  // remains is "动火作业;受限空间作业" with the ids "2701,2702": names joined by ";", ids by ",", both in
  // the order of the list.
  it('collects several choices in list order and calls callBack once, at the confirm', async () => {
    const page = await fixture();
    await trigger(page, 'workType', 'div', '请选择作业类型');
    const panel = await aside(page, 'workType', { liName: 'listMember', asliderId: 'workType', listId: 27, checkbox: true, defaultVal: '请选择作业类型', callBack: 'log' });
    await open(page, 'workType');
    await tap(panel.locator('.listMemberSel', { hasText: '受限空间作业' }));
    await tap(panel.locator('.listMemberSel', { hasText: '动火作业' }));
    await tap(panel.locator('.listMemberSel', { hasText: '高处作业' }));
    await tap(panel.locator('.listMemberSel', { hasText: '高处作业' }));
    expect(await shown(panel)).toBe(true);
    expect(await panel.locator('.listMemberName').textContent()).toBe('动火作业;受限空间作业');
    // Marking rows must neither write nor call anything, so the log stays empty until the tick.
    expect(await calls(page)).toEqual([]);
    await tap(panel.locator('.listMemberOk'));
    expect(await read(page, 'workType')).toMatchObject({ text: '动火作业;受限空间作业', selectId: '2701,2702' });
    expect(await calls(page)).toEqual([{ what: 'ok:workType', id: 'workType', text: '动火作业;受限空间作业', selectId: '2701,2702' }]);
  });

  // The list holds the numbers 0 to 20. Picking 0 matters most, since a test for a truthy name or
  // id would drop it, and it has to arrive as "0" in both the text and the selectId.
  it('lists a local list without asking the server and writes a numeric name as its digits', async () => {
    const page = await fixture();
    await trigger(page, 'num', 'span', '请选择');
    const panel = await aside(page, 'num', { liName: 'listMember', asliderId: 'num', url: 'api/sfData/num0_20' });
    await open(page, 'num');
    await expect.poll(() => panel.locator('.listMemberSel').allTextContents()).toEqual(Array.from({ length: 21 }, (_, i) => String(i)));
    // Taken by position, because a search for the text "0" would also find 10 and 20.
    await tap(panel.locator('.listMemberSel').first());
    expect(await read(page, 'num')).toMatchObject({ text: '0', selectId: '0' });
    expect(h.requests(/sfData/)).toEqual([]);
  });

  // With a preselection the cross does not reset the trigger, as the screen that built the panel
  // owns that text. The panel's content is still thrown away and built again from the
  // preselection.
  it('marks a preselection, leaves the trigger as the screen set it on cancel, and shows it again once rebuilt', async () => {
    const page = await fixture({ clock: true });
    await trigger(page, 'hazard', 'span', '未整改', { selectId: '14' });
    const panel = await aside(page, 'hazard', { liName: 'listMember', asliderId: 'hazard', listId: 5, defaultSel: { id: '14', name: '未整改' } });
    await open(page, 'hazard');
    await expect.poll(() => panel.locator('.listMemberSel.on').allTextContents()).toEqual(['未整改']);
    expect(await panel.locator('.listMemberName').textContent()).toBe('未整改');
    await tap(panel.locator('.listMemberSel', { hasText: '已整改' }));
    expect(await read(page, 'hazard')).toMatchObject({ text: '已整改', selectId: '15' });
    await open(page, 'hazard');
    await tap(panel.locator('.listMemberClose'));
    // The trigger keeps the last pick, "已整改", and does not fall back to the preselected "未整改".
    expect(await read(page, 'hazard')).toMatchObject({ text: '已整改', selectId: '15' });
    // the old content stays for 500 ms, then a fresh one starts from the preselection again
    const oldContent = await panel.locator('.aside-list').elementHandle();
    // The two steps of 499 ms and 1 ms pin the delay to exactly 500 ms. The element handle stays
    // with the old node, where a locator would find the fresh content and hide the change.
    await page.clock.runFor(499);
    expect(await oldContent!.evaluate((e) => e.isConnected)).toBe(true);
    await page.clock.runFor(1);
    expect(await oldContent!.evaluate((e) => e.isConnected)).toBe(false);
    await page.clock.runFor(60); // the store answers the same request after a moment
    await expect.poll(() => panel.locator('.listMemberSel.on').allTextContents()).toEqual(['未整改']);
    expect(await panel.locator('.aside-list').count()).toBe(1);
  });

  // A preselection counts only with a non-blank string as its id. The number 14 is refused
  // although a row with the id 14 exists. An ignored preselection also loses its protection, so a
  // close without a pick resets the trigger to the default text and an empty selectId.
  it.each([
    ['a preselection with an empty id', { id: '', name: '未整改' }],
    ['a preselection with a blank id', { id: '  ', name: '未整改' }],
    ['a numeric preselection id', { id: 14, name: '未整改' }],
  ])('ignores %s: nothing is marked and a close without a pick resets the trigger', async (_name, defaultSel) => {
    const page = await fixture();
    await trigger(page, 'hazard', 'span', '未整改', { selectId: '14' });
    const panel = await aside(page, 'hazard', { liName: 'listMember', asliderId: 'hazard', listId: 5, defaultVal: '状态', defaultSel });
    await open(page, 'hazard');
    // Waits for the five rows first, as a count of marked rows would be 0 on a list not yet loaded
    // too.
    await expect.poll(() => panel.locator('.listMemberSel').count()).toBe(5);
    expect(await panel.locator('.listMemberSel.on').count()).toBe(0);
    await backdrop(panel);
    expect(await read(page, 'hazard')).toMatchObject({ text: '状态', selectId: '' });
  });

  // Both failures must look the same to the user: an empty list and no toast. The close still
  // resets the trigger, here to an empty text because no defaultVal is given.
  it.each([
    ['an unsuccessful answer', { status: 'E', errorMessage: '字典不存在' }],
    ['a transport failure', { drop: true }],
  ])('stays empty and silent after %s; a close then resets the trigger', async (_name, injection) => {
    await h.inject({ path: 'api/list/listMember/7', ...injection });
    const page = await fixture();
    await trigger(page, 'dept', 'input', '综合科', { selectId: '701' });
    const panel = await aside(page, 'dept', { liName: 'listMember', asliderId: 'dept', listId: 7 });
    await waitForRequests(h, 'api/list/listMember/7');
    await open(page, 'dept');
    expect(await panel.locator('.listMemberSel').count()).toBe(0);
    await backdrop(panel);
    expect(await read(page, 'dept')).toMatchObject({ text: '', selectId: '' });
    expect(await page.locator('.finsh-ts').count()).toBe(0);
  });
});

// The rows are known by their list number (-1, -2 or 0), yet the request for the list is still
// sent once. A tap only marks a row in this panel, and the tick closes it and writes the choice.
describe('notice status panel', () => {
  // The second row is picked each time, and its id is no position: "失败" has "0", "已签收" has "75"
  // and "已阅读" has "1".
  it.each([
    [-1, ['成功', '失败'], '失败', '0'],
    [-2, ['待签收', '已签收'], '已签收', '75'],
    [0, ['未阅读', '已阅读'], '已阅读', '1'],
  ])('list %i shows %j; a tap marks without closing, the tick writes the choice', async (listId, names, pick, id) => {
    const page = await fixture();
    await trigger(page, 'organizationSpan', 'span', '签收状态');
    const panel = await aside(page, 'statusPanel', { liName: 'noticesStatus', asliderId: 'organizationSpan', listId, defaultVal: '签收状态', searchCallBack: 'log', callBack: 'log' });
    await open(page, 'organizationSpan');
    await expect.poll(() => panel.locator('.listMemberSel').allTextContents()).toEqual(names);
    await tap(panel.locator('.listMemberSel', { hasText: pick }));
    expect(await shown(panel)).toBe(true);
    await tap(panel.locator('.listMemberOk'));
    expect(await read(page, 'organizationSpan')).toMatchObject({ text: pick, selectId: id });
    // A callBack is given too but leaves no entry, so this kind of panel runs the query alone. The
    // entry carries the key "statusPanel" and not the trigger's id.
    expect((await calls(page)).map((c) => c.what)).toEqual(['search:statusPanel']);
    expect(h.requests(`api/list/listMember/${listId}`)).toHaveLength(1);
  });

  // The fixed names depend on the request succeeding, so a refusal leaves the panel without rows.
  it('shows no fixed rows when the server refuses the request', async () => {
    await h.inject({ path: 'api/list/listMember/-1', status: 'E', errorMessage: '失败' });
    const page = await fixture();
    await trigger(page, 'sendStatus', 'span', '发送状态');
    const panel = await aside(page, 'sendStatus', { liName: 'noticesStatus', asliderId: 'sendStatus', listId: -1 });
    await waitForRequests(h, 'api/list/listMember/-1');
    await open(page, 'sendStatus');
    expect(await panel.locator('.listMemberSel').count()).toBe(0);
  });
});

describe('selector panel', () => {
  // The injected names contain an img tag. Were one of them parsed as markup anywhere, an img
  // element would stand in the page and its failed load would set window.hacked. The test takes
  // such names through rows, chips, tree levels and triggers before it looks for either sign.
  it('shows every name from the server as text, in rows, chips, trees and triggers', async () => {
    const evil = '<img src=x onerror="window.hacked=1">';
    await h.inject(
      { path: 'api/list/listMember/7', status: 'S', output: [{ id: 1, name: `科${evil}` }] },
      { path: 'api/organization/queryTree', status: 'S', output: [{ id: 'r', name: `根${evil}`, type: 25, children: [{ id: 'c', name: `子${evil}`, type: 24 }] }] },
      { path: 'api/user/queryUserByKey', status: 'S', output: [{ id: 5, displayName: `人${evil}`, phone: '1' }] },
    );
    const page = await fixture();
    await trigger(page, 'dept', 'span', '');
    await trigger(page, 'org', 'span', '');
    await trigger(page, 'people', 'div', '');
    const dept = await aside(page, 'dept', { liName: 'listMember', asliderId: 'dept', listId: 7 });
    const org = await aside(page, 'org', { liName: 'name', asliderId: 'org' });
    const people = await aside(page, 'people', { liName: 'selectPersons', asliderId: 'people' });
    await open(page, 'dept');
    await tap(dept.locator('.listMemberSel'));
    await open(page, 'org');
    await tap(org.locator('.nameSel'));
    await tap(org.locator('.aside-level[data-level="1"] .nameSel'));
    await tap(org.locator('.nameOk'));
    await open(page, 'people');
    await people.locator('.aside-search-key').fill('人');
    await tap(people.locator('.selectControlSel'));
    expect(await people.locator('.selectPersonsChip').textContent()).toBe(`人${evil}`);
    await tap(people.locator('.selectPersonsOk'));
    // The shortening counts characters of the raw name: "科" and the four characters "<img", then
    // "...".
    expect((await read(page, 'dept')).text).toBe(`科${evil}`.slice(0, 5) + '...');
    // The root is of type 25 here and stays in the path. The grouping nodes of type 23 in the tree
    // tests below are left out of it.
    expect(await read(page, 'org')).toMatchObject({ text: `根${evil}>子${evil}`, val: `根${evil}>子${evil}` });
    expect((await read(page, 'people')).text).toBe(`人${evil}`);
    expect(await page.locator('img').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).hacked)).toBeUndefined();
  });

  // Without the encoding, "7/../5?x" would resolve to the path of list 5 with a query behind it,
  // and the server would answer for another list. Encoded, the whole id stays one path segment:
  // "7%2F..%2F5%3Fx". The category picker puts its id into the path when it looks up a
  // preselection's parents, so it is checked as well.
  it('puts ids into request paths URL-encoded', async () => {
    const page = await fixture();
    await trigger(page, 'odd', 'span', '');
    await trigger(page, 'cat', 'span', '');
    await aside(page, 'odd', { liName: 'listMember', asliderId: 'odd', listId: '7/../5?x' });
    await aside(page, 'cat', { liName: 'category', asliderId: 'cat', defaultSel: { id: '1/2?3', name: '某类' } });
    await waitForRequests(h, /^api\/category\/queryAllParentById\//);
    await waitForRequests(h, /^api\/list\/listMember\//);
    expect(h.requests(/^api\/list\/listMember\//).map((r) => r.path)).toEqual(['api/list/listMember/7%2F..%2F5%3Fx']);
    expect(h.requests(/^api\/category\/queryAllParentById\//).map((r) => r.path)).toEqual(['api/category/queryAllParentById/1%2F2%3F3']);
  });

  // Two selectors share the trigger "dept" under different keys. Building the second must take
  // away the first one's panel and holder, or a tap would open two panels and a close would run
  // two queries.
  it('replaces a panel built again with the same id; only the newer selector answers its closes', async () => {
    const page = await fixture();
    await trigger(page, 'dept', 'span', '科室');
    await aside(page, 'old', { liName: 'listMember', asliderId: 'dept', listId: 7, defaultVal: '科室', searchCallBack: 'log' });
    const panel = await aside(page, 'new', { liName: 'listMember', asliderId: 'dept', listId: 7, defaultVal: '科室', searchCallBack: 'log' });
    expect(await page.locator('[data-panel="dept"]').count()).toBe(1);
    expect(await page.locator('.aside-holder').count()).toBe(1);
    // the screen that made the older selector removes it later: the newer one keeps working
    await page.evaluate(() => (window as any).removeSelector('old'));
    await open(page, 'dept');
    await tap(panel.locator('.listMemberSel', { hasText: '综合科' }));
    expect(await read(page, 'dept')).toMatchObject({ text: '综合科', selectId: '701' });
    // Only the newer selector's entry appears. The removed one leaves no listener that would log
    // "search:old".
    expect((await calls(page)).map((c) => c.what)).toEqual(['search:new']);
  });

  it('opens nothing once removed, and the trigger keeps its text and selectId', async () => {
    const page = await fixture();
    await trigger(page, 'dept', 'span', '科室');
    const panel = await aside(page, 'dept', { liName: 'listMember', asliderId: 'dept', listId: 7, searchCallBack: 'log' });
    await open(page, 'dept');
    await tap(panel.locator('.listMemberSel', { hasText: '执法监察科' }));
    await page.evaluate(() => (window as any).removeSelector('dept'));
    expect(await page.locator('[data-panel]').count()).toBe(0);
    // A plain tap, since the open helper would wait for a panel that must not appear.
    await tap(page.locator('#dept'));
    expect(await page.evaluate(() => document.querySelectorAll('.panel-shown').length)).toBe(0);
    expect(await read(page, 'dept')).toMatchObject({ text: '执法监察科', selectId: '703' });
    // The one entry is from the pick before. Removing the selector counts as no close and runs no
    // query.
    expect(await calls(page)).toHaveLength(1);
  });

  // The cancel leaves a rebuild waiting for 500 ms. The selector is removed at 200 ms and the
  // clock then runs to 1200 ms, so a rebuild still pending would have put the panel back by the
  // time of the check.
  it('does not rebuild a selector removed between a cancel and its rebuild', async () => {
    const page = await fixture({ clock: true });
    await trigger(page, 'dept', 'span', '科室');
    const panel = await aside(page, 'dept', { liName: 'listMember', asliderId: 'dept', listId: 7 });
    await open(page, 'dept');
    await tap(panel.locator('.listMemberClose'));
    await page.clock.runFor(200);
    await page.evaluate(() => (window as any).removeSelector('dept'));
    await page.clock.runFor(1000);
    expect(await page.locator('[data-panel], .aside-holder').count()).toBe(0);
  });

  // The back button touches the close controls of hidden panels too, and touches each twice. Panel
  // a must therefore answer its first close only, and panel b none at all.
  it('closes only the shown panel, once, when the back button taps every close control twice', async () => {
    const page = await fixture();
    await trigger(page, 'a', 'span', 'A');
    await trigger(page, 'b', 'span', 'B');
    const a = await aside(page, 'a', { liName: 'listMember', asliderId: 'a', listId: 5, defaultVal: 'A', searchCallBack: 'log' });
    await aside(page, 'b', { liName: 'listMember', asliderId: 'b', listId: 7, defaultVal: 'B', searchCallBack: 'log' });
    await open(page, 'a');
    await tap(a.locator('.listMemberSel', { hasText: '延期中' }));
    await open(page, 'a');
    expect(await page.evaluate(() => document.querySelectorAll('.panel-shown').length)).toBe(1);
    await page.evaluate(() => (window as any).backButton());
    expect(await shown(a)).toBe(false);
    // The first entry belongs to the pick and the second to the back button. A third would mean
    // that the second tap closed the panel again.
    expect((await calls(page)).map((c) => c.what)).toEqual(['search:a', 'search:a']);
    // A selectId of null shows that b was never written, as a reset would have left an empty
    // string.
    expect(await read(page, 'b')).toMatchObject({ text: 'B', selectId: null });
  });

  // An unknown liName still gives a panel that opens and closes, but with no content. Its close
  // leaves the trigger alone and skips the query, although searchCallBack is set.
  it('builds an empty panel for an unknown kind, whose close does nothing', async () => {
    const page = await fixture();
    await trigger(page, 'odd', 'span', '原样', { selectId: '9' });
    const panel = await aside(page, 'odd', { liName: 'nothing', asliderId: 'odd', searchCallBack: 'log' });
    await open(page, 'odd');
    expect(await panel.locator('.scroll').innerHTML()).toBe('');
    await backdrop(panel);
    expect(await read(page, 'odd')).toMatchObject({ text: '原样', selectId: '9' });
    expect(await calls(page)).toEqual([]);
  });
});

// These pickers ask the server at each change of the text and show at most 20 rows. What a
// person's choice writes depends on the kind of panel and on whether a phone field is named.
describe('keyword search picker', () => {
  const searchBox = (panel: Locator) => panel.locator('.aside-search-key');
  const rows = (panel: Locator) => panel.locator('.selectControlSel');

  it('searches first without a key, then as the user types; a person gets name "/" phone and the id', async () => {
    const page = await fixture();
    const token = await page.evaluate(() => localStorage.getItem('token'));
    await trigger(page, 'enterpriseMan', 'span', '请选择');
    const panel = await aside(page, 'man', { liName: 'selectPerson', asliderId: 'enterpriseMan', searchCallBack: 'log', callBack: 'log' });
    const [first] = await waitForRequests(h, 'api/user/queryUserByKey');
    // Compared as a string, so the order of the fields counts and the first request has no key
    // field at all. Emptying the box later sends an empty key instead.
    expect(first.body).toBe(JSON.stringify({ token, top: 20 }));
    await open(page, 'enterpriseMan');
    await expect.poll(() => rows(panel).count()).toBe(20);
    await searchBox(panel).fill('李');
    await expect.poll(() => rows(panel).first().textContent()).toBe('李四');
    expect(h.requests('api/user/queryUserByKey').at(-1)!.body).toBe(JSON.stringify({ token, key: '李', top: 20 }));
    await tap(rows(panel).first());
    await expect.poll(() => shown(panel)).toBe(false);
    expect(await read(page, 'enterpriseMan')).toMatchObject({ text: '李四/13900000001', selectId: '3001' });
    // the write-back, then callBack, then the query
    expect((await calls(page)).map((c) => [c.what, c.text])).toEqual([
      ['ok:man', '李四/13900000001'],
      ['search:man', '李四/13900000001'],
    ]);
    await open(page, 'enterpriseMan');
    await searchBox(panel).fill('王五');
    await expect.poll(() => rows(panel).allTextContents()).toEqual(['王五']);
    await tap(rows(panel).filter({ hasText: '王五' }));
    // A person without a phone keeps the separator, so the text ends in "/".
    expect(await read(page, 'enterpriseMan')).toMatchObject({ text: '王五/', selectId: '3002' });
    await open(page, 'enterpriseMan');
    await searchBox(panel).fill('');
    // Four requests by now: the first without a key, then "李", "王五" and the emptied box. fill sets
    // the text in one step, so each change sends one request.
    await waitForRequests(h, 'api/user/queryUserByKey', 4);
    expect(h.requests('api/user/queryUserByKey').at(-1)!.json).toEqual({ token, key: '', top: 20 });
  });

  // With phoneId the phone goes into its own field and the trigger gets the name without "/". The
  // two fields belong together, so the cross has to empty both.
  it('writes the name alone and the phone into the phone field; cancelling empties both and rebuilds the search', async () => {
    const page = await fixture({ clock: true });
    await trigger(page, 'rectifier', 'input', '');
    await page.evaluate(() => (window as any).makeField('rectifierPhone'));
    const panel = await aside(page, 'rectifier', { liName: 'selectPerson', asliderId: 'rectifier', phoneId: 'rectifierPhone' });
    await open(page, 'rectifier');
    await searchBox(panel).fill('赵六');
    await expect.poll(() => rows(panel).count()).toBe(1);
    await tap(rows(panel).filter({ hasText: '赵六' }));
    expect(await read(page, 'rectifier')).toMatchObject({ text: '赵六', selectId: '3003' });
    expect(await page.locator('#rectifierPhone').inputValue()).toBe('13900000003');
    await open(page, 'rectifier');
    await tap(panel.locator('.selectControlClose'));
    expect(await read(page, 'rectifier')).toMatchObject({ text: '', selectId: '' });
    expect(await page.locator('#rectifierPhone').inputValue()).toBe('');
    // Held as a node, so that the check after 500 ms asks about the old content and not about its
    // replacement.
    const old = await panel.locator('.aside-search').elementHandle();
    await page.clock.runFor(500);
    expect(await old!.evaluate((e) => e.isConnected)).toBe(false);
    // the fresh content searches again without a key (the store answers the same body for 2 s)
    expect(await searchBox(panel).inputValue()).toBe('');
    await page.clock.runFor(60);
    await expect.poll(() => rows(panel).count()).toBe(20);
  });

  // The kinds differ in the address they ask and share the rest. Each writes the name without a
  // phone, unlike selectPerson. The group's number is a fixed part of the path of
  // selectPersonZjjg.
  it.each([
    ['selectEnterprise', 'api/enterprise/queryEnterpriseByKey', '化工', '东方化工有限公司', '111'],
    ['selectPersonZjjg', 'api/user/queryUserByGroupId/2281', '赵', '赵六', '3003'],
    ['selectPersonDo', 'api/user/queryTaskDoUserByKey', '王五', '王五', '3002'],
  ])('%s searches %s and writes the name alone', async (liName, path, key, name, id) => {
    const page = await fixture();
    await trigger(page, 'who', 'span', '请选择');
    const panel = await aside(page, 'who', { liName, asliderId: 'who' });
    await waitForRequests(h, path);
    await open(page, 'who');
    // Listening starts before the text is typed. The tap waits for this answer, since the rows of
    // the first search could hold the same name and be replaced under the finger.
    const found = answered(page, path, key);
    await searchBox(panel).fill(key);
    await found;
    await tap(rows(panel).filter({ hasText: name }));
    expect(await read(page, 'who')).toMatchObject({ text: name, selectId: id });
    expect(h.requests(path).at(-1)!.json).toMatchObject({ key, top: 20 });
  });

  // The marks live in the rows shown. Each new search replaces the rows, so the earlier marks on
  // "王五" and "李四" are gone and only "赵六" is written.
  it('joins several persons: names by ";", then "/" and each one\'s phone by ","; a new search drops earlier marks', async () => {
    const page = await fixture();
    await trigger(page, 'checkMan', 'div', '请选择');
    const panel = await aside(page, 'checkMan', { liName: 'selectPerson', asliderId: 'checkMan', checkbox: true });
    await open(page, 'checkMan');
    await searchBox(panel).fill('五');
    await tap(rows(panel).filter({ hasText: '王五' }));
    await searchBox(panel).fill('四');
    // The list must have changed to the new answer before the next tap, or the tap could land on a
    // row of the old one.
    await expect.poll(() => rows(panel).allTextContents()).toEqual(['李四']);
    await tap(rows(panel).filter({ hasText: '李四' }));
    await searchBox(panel).fill('赵');
    await tap(rows(panel).filter({ hasText: '赵六' }));
    await tap(panel.locator('.selectControlOk'));
    // only the rows marked in the list shown count
    expect(await read(page, 'checkMan')).toMatchObject({ text: '赵六/13900000003', selectId: '3003' });
    await open(page, 'checkMan');
    await searchBox(panel).fill('');
    await expect.poll(() => rows(panel).count()).toBe(20);
    await tap(rows(panel).filter({ hasText: '李四' }));
    await tap(rows(panel).filter({ hasText: '王五' }));
    await backdrop(panel);
    // Names joined by ";", then "/" and the phones joined by ",". "王五" has no phone, which leaves
    // its place empty after the comma and keeps phones and names in step. The backdrop commits the
    // marks just as the tick does.
    expect(await read(page, 'checkMan')).toMatchObject({ text: '李四;王五/13900000001,', selectId: '3001,3002' });
  });

  // The first answer is held back for 800 ms while a second search is typed and answered. When the
  // late one arrives it must be dropped, or "旧答复" would stand under the text "赵六".
  it('shows only the answer to the newest text, however late an older answer arrives', async () => {
    const page = await fixture();
    await trigger(page, 'who', 'span', '请选择');
    const panel = await aside(page, 'who', { liName: 'selectPerson', asliderId: 'who' });
    await waitForRequests(h, 'api/user/queryUserByKey');
    await open(page, 'who');
    await h.inject({ path: 'api/user/queryUserByKey', status: 'S', output: [{ id: 1, displayName: '旧答复', phone: '1' }], delayMs: 800 });
    // The quotes in "李" make the match the whole key, so the answer to the other search cannot be
    // taken for it.
    const slow = answered(page, 'queryUserByKey', '"李"');
    await searchBox(panel).fill('李');
    // The delayed answer must be taken by the first search. Typing the second text before that
    // request has arrived could give the delay to the wrong one.
    await waitForRequests(h, 'api/user/queryUserByKey', 2);
    await searchBox(panel).fill('赵六');
    await expect.poll(() => rows(panel).allTextContents()).toEqual(['赵六']);
    await slow;
    expect(await rows(panel).allTextContents()).toEqual(['赵六']);
  });

  it('keeps the rows after a refused or failed search, without a message', async () => {
    const page = await fixture();
    await trigger(page, 'who', 'span', '请选择');
    const panel = await aside(page, 'who', { liName: 'selectEnterprise', asliderId: 'who' });
    await open(page, 'who');
    await searchBox(panel).fill('城');
    await expect.poll(() => rows(panel).count()).toBe(3);
    // The two answers are used up in order: the refusal by the search for "城东", the dropped
    // connection by the one for "城西".
    await h.inject({ path: 'api/enterprise/queryEnterpriseByKey', status: 'E', errorMessage: '查询失败' }, { path: 'api/enterprise/queryEnterpriseByKey', drop: true });
    const refused = answered(page, 'queryEnterpriseByKey', '城东');
    await searchBox(panel).fill('城东');
    await refused;
    // A dropped request never gives a response, so the test listens for its failure instead, again
    // before typing.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes('queryEnterpriseByKey'));
    await searchBox(panel).fill('城西');
    await failed;
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    // Still the three rows found for "城". Neither failure may clear the list or raise a toast.
    expect(await rows(panel).count()).toBe(3);
    expect(await page.locator('.finsh-ts').count()).toBe(0);
  });

  // The search pickers do not take defaultSel as a choice, so a close without a pick resets even a
  // trigger filled from a record. A span gets the default text, while an input is emptied although
  // defaultVal is "状态".
  it.each([
    ['span', '状态'],
    ['input', ''],
  ])('resets a %s trigger filled from a stored record when closed without a choice', async (tag, expected) => {
    const page = await fixture();
    await trigger(page, 'who', tag, '李四/13900000001', { selectId: '3001' });
    const panel = await aside(page, 'who', { liName: 'selectPerson', asliderId: 'who', defaultVal: '状态', defaultSel: { id: '3001', name: '李四' } });
    await open(page, 'who');
    await backdrop(panel);
    expect(await read(page, 'who')).toMatchObject({ text: expected, selectId: '' });
  });
});

// This search works on the enterprise tree held in the app. The tree is fetched once when none is
// there, and typing filters it without a request.
describe('enterprise-only search', () => {
  const searchBox = (panel: Locator) => panel.locator('.aside-search-key');
  const rows = (panel: Locator) => panel.locator('.selectControlSel');

  it('fetches the enterprise tree when none is held, opens empty, and filters the enterprises in the app', async () => {
    const page = await fixture();
    await trigger(page, 'name', 'div', '名称');
    const panel = await aside(page, 'name', { liName: 'name', onlyEnterprise: true, asliderId: 'name', defaultVal: '名称', searchCallBack: 'log', callBack: 'log' });
    expect(h.requests('api/organization/queryTreeEnterprise')).toHaveLength(1);
    expect(await page.evaluate(() => (window as any).enterpriseTree()?.length)).toBe(1);
    await open(page, 'name');
    // Opening shows no rows although the tree is loaded. They appear once the text changes, and
    // emptying the box again lists all six.
    expect(await rows(panel).count()).toBe(0);
    await searchBox(panel).fill('城');
    expect(await rows(panel).allTextContents()).toEqual(['城东机械制造厂', '西城建材有限公司', '城西食品加工厂']);
    await searchBox(panel).fill('');
    expect(await rows(panel).count()).toBe(6);
    await searchBox(panel).fill('化工');
    await tap(rows(panel).first());
    // enterpriseId and val stay unset, unlike in the tree picker, which writes both for the same
    // enterprise.
    expect(await read(page, 'name')).toEqual({ text: '东方化工有限公司', selectId: '111', enterpriseId: null, val: null });
    // the choice stays in the panel: closing again writes it again
    await open(page, 'name');
    await backdrop(panel);
    expect(await read(page, 'name')).toMatchObject({ text: '东方化工有限公司', selectId: '111' });
    await open(page, 'name');
    await tap(panel.locator('.selectControlClose'));
    expect(await read(page, 'name')).toMatchObject({ text: '名称', selectId: '' });
    // Three closes, each with callBack and then the query. Here callBack runs on the backdrop and
    // on the cross as well, not just after a pick.
    expect((await calls(page)).map((c) => c.what)).toEqual(['ok:name', 'search:name', 'ok:name', 'search:name', 'ok:name', 'search:name']);
    // searching in the app sends nothing
    expect(h.requests('api/organization/queryTreeEnterprise')).toHaveLength(1);
    expect(h.requests(/queryUserByKey|queryEnterpriseByKey/)).toHaveLength(0);
  });

  // The five enterprises all contain the text typed, so only depth can keep one out: e4 lies on
  // the fourth level. The expected order e1, e2, e3, e5 goes down each branch before the next one.
  // Types count as numbers and as strings, since g2 and e5 carry "23" and "24".
  it('lists the enterprises of the top three levels only, depth first', async () => {
    const page = await fixture();
    await page.evaluate(() =>
      (window as any).setEnterpriseTree([
        { id: 'e1', name: '顶层企业', type: 24, children: null },
        {
          id: 'g1', name: '分组', type: 23,
          children: [
            { id: 'e2', name: '二层企业', type: 24, children: [{ id: 'e3', name: '三层企业', type: 24, children: [{ id: 'e4', name: '四层企业', type: 24 }] }] },
            { id: 'g2', name: '子分组', type: '23', children: [{ id: 'e5', name: '另一三层企业', type: '24' }] },
          ],
        },
      ]),
    );
    await trigger(page, 'name', 'span', '名称');
    const panel = await aside(page, 'name', { liName: 'name', onlyEnterprise: true, asliderId: 'name' });
    await open(page, 'name');
    await searchBox(panel).fill('企业');
    expect(await rows(panel).allTextContents()).toEqual(['顶层企业', '二层企业', '三层企业', '另一三层企业']);
    // The tree was set before the panel was built, so the panel finds it and asks the server for
    // nothing.
    expect(h.requests('api/organization/queryTreeEnterprise')).toHaveLength(0);
  });
});

describe('search line hint', () => {
  it.each([
    ['the enterprise search', { liName: 'selectEnterprise' }, '企业名称'],
    ['the enterprise-only search', { liName: 'name', onlyEnterprise: true }, '企业名称'],
    ['the person search', { liName: 'selectPerson' }, ''],
  ])('%s asks for %j while its line is empty', async (_name, kind, hint) => {
    const page = await fixture();
    await trigger(page, 'who', 'span', '请选择');
    const panel = await aside(page, 'who', { ...kind, asliderId: 'who' });
    await open(page, 'who');
    const box = panel.locator('.aside-search-key');
    // The person search has an empty placeholder and not a missing one, for which getAttribute
    // would give null.
    expect([await box.inputValue(), await box.getAttribute('placeholder')]).toEqual(['', hint]);
  });
});

// Choices collect as chips apart from the rows, so a new search does not lose them as it does in
// the checkbox search above.
describe('several-persons picker', () => {
  const searchBox = (panel: Locator) => panel.locator('.aside-search-key');
  const rows = (panel: Locator) => panel.locator('.selectControlSel');
  const chips = (panel: Locator) => panel.locator('.selectPersonsChip');

  async function persons(page: Page): Promise<Locator> {
    await trigger(page, 'inspectors', 'div', '');
    const panel = await aside(page, 'inspectors', { liName: 'selectPersons', asliderId: 'inspectors', defaultVal: '请选择', searchCallBack: 'log' });
    await open(page, 'inspectors');
    return panel;
  }

  it('collects persons once each as chips, removes a tapped chip, and writes names and ids joined by ","', async () => {
    const page = await fixture();
    const panel = await persons(page);
    // This picker sends no search when it is built or opened. It waits for a text.
    expect(h.requests('api/user/queryUserByKey')).toHaveLength(0);
    await searchBox(panel).fill('四');
    await tap(rows(panel).filter({ hasText: '李四' }));
    await tap(rows(panel).filter({ hasText: '李四' }));
    await searchBox(panel).fill('五');
    await tap(rows(panel).filter({ hasText: '王五' }));
    // "李四" has been tapped twice in one list and now comes up in a later one too. The person must
    // still have a single chip, so the check goes by person and not by row.
    await searchBox(panel).fill('李');
    await tap(rows(panel).filter({ hasText: '李四' }));
    await searchBox(panel).fill('赵六');
    await tap(rows(panel).filter({ hasText: '赵六' }));
    expect(await chips(panel).allTextContents()).toEqual(['李四', '王五', '赵六']);
    await tap(chips(panel).filter({ hasText: '王五' }));
    await tap(panel.locator('.selectPersonsOk'));
    expect(await read(page, 'inspectors')).toMatchObject({ text: '李四,赵六', selectId: '3001,3003' });
    // the chips survive closing and opening
    await open(page, 'inspectors');
    expect(await chips(panel).allTextContents()).toEqual(['李四', '赵六']);
    // One request per text typed. Choosing a row and reopening the panel send none.
    expect(h.requests('api/user/queryUserByKey').map((r) => r.json.key)).toEqual(['四', '五', '李', '赵六']);
  });

  // Blank text must not reach the server, so the one request counted at the end is the search for
  // "李". Without chips, a close replaces the stored "张三" with the default text and an empty id,
  // and the cross discards a chip already chosen.
  it('sends nothing for a blank text, and an empty choice shows the default text again', async () => {
    const page = await fixture({ clock: true });
    await page.evaluate(() => (window as any).makeTrigger('inspectors', 'div', '张三', { selectId: '2' }));
    const panel = await aside(page, 'inspectors', { liName: 'selectPersons', asliderId: 'inspectors', defaultVal: '请选择' });
    await open(page, 'inspectors');
    await searchBox(panel).fill('  ');
    await searchBox(panel).fill('');
    await backdrop(panel);
    expect(await read(page, 'inspectors')).toMatchObject({ text: '请选择', selectId: '' });
    await open(page, 'inspectors');
    await searchBox(panel).fill('李');
    await tap(rows(panel).filter({ hasText: '李四' }));
    await tap(panel.locator('.selectPersonsClose'));
    expect(await read(page, 'inspectors')).toMatchObject({ text: '请选择', selectId: '' });
    await page.clock.runFor(500);
    expect(await chips(panel).count()).toBe(0);
    expect(await searchBox(panel).inputValue()).toBe('');
    expect(h.requests('api/user/queryUserByKey')).toHaveLength(1);
  });

  // Eight chips are wider than the strip, so the row has to move left for the last one to be seen.
  // The test then drags the row to both of its ends.
  it('scrolls the newest chip into view when the chips overflow the strip', async () => {
    const page = await fixture();
    const panel = await persons(page);
    await searchBox(panel).fill('1370000');
    await expect.poll(() => rows(panel).count()).toBe(20);
    for (let i = 0; i < 8; i++) await tap(rows(panel).nth(i));
    const edges = await panel.evaluate((p) => {
      const strip = p.querySelector('.selectPersonsStrip')!.getBoundingClientRect();
      const chipsShown = Array.from(p.querySelectorAll('.selectPersonsChip')).map((c) => c.getBoundingClientRect());
      return { stripLeft: strip.left, stripRight: strip.right, lastRight: chipsShown.at(-1)!.right, firstLeft: chipsShown[0].left };
    });
    // The first chip has left the strip on the left while the last ends inside it. One pixel is
    // allowed for rounding.
    expect(edges.firstLeft).toBeLessThan(edges.stripLeft);
    expect(edges.lastRight).toBeLessThanOrEqual(edges.stripRight + 1);
    const row = panel.locator('.selectPersonsChips');
    const offset = () => row.evaluate((r) => Number(/translate3d\((-?[\d.]+)px/.exec((r as HTMLElement).style.transform)?.[1] ?? 0));
    // dragging right stops with the first chip at the start of the row
    await swipe(page, panel.locator('.selectPersonsStrip'), 150);
    // Repeated, so that the drag runs against the stop and not just up to it.
    await swipe(page, panel.locator('.selectPersonsStrip'), 150);
    expect(await offset()).toBe(0);
    // dragging left stops when the chips' end lies 30 px inside the strip
    await swipe(page, panel.locator('.selectPersonsStrip'), -150);
    await swipe(page, panel.locator('.selectPersonsStrip'), -150);
    await swipe(page, panel.locator('.selectPersonsStrip'), -150);
    // The furthest offset to the left. With chips 500 px wide in a strip of 300 px it is -(500 -
    // 300 + 30) = -230, which puts the chips' end at 270, 30 px inside the strip's right edge.
    const limit = await panel.evaluate((p) => {
      const widths = Array.from(p.querySelectorAll<HTMLElement>('.selectPersonsChip')).reduce((sum, c) => sum + c.offsetWidth, 0);
      return -(widths - p.querySelector<HTMLElement>('.selectPersonsStrip')!.offsetWidth + 30);
    });
    expect(await offset()).toBe(limit);
  });
});

/** A finger drawn across an element from its middle. */
async function swipe(page: Page, el: Locator, dx: number, dy = 0): Promise<void> {
  const box = (await el.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // At most 40 px below the top edge, so in a tall area the finger goes down near its upper end:
  // at a height of 400 px it lands at 40 and not at 200.
  const y = box.y + Math.min(box.height / 2, 40);
  // the finger comes to rest before it lifts: a fling would have the browser eat the next tap, as a phone does
  const t0 = Date.now() / 1000;
  // The times are given in seconds and not left to the moment each command arrives, so the speed
  // of the stroke does not depend on how fast the test runs.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Array<{ x: number; y: number }>, t: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points, timestamp: t0 + t });
  await touch('touchStart', [{ x, y }], 0);
  for (let i = 1; i <= 5; i++) await touch('touchMove', [{ x: x + (dx * i) / 5, y: y + (dy * i) / 5 }], i * 0.03);
  // The same point again 250 ms after the last move, which brings the finger to rest before it
  // lifts.
  await touch('touchMove', [{ x: x + dx, y: y + dy }], 0.4);
  await touch('touchEnd', [], 0.4);
  await cdp.detach();
}

// Each pick fills the level below and moves the row of levels on by one, while a strip of chips
// shows the path. Only the tick commits, and it is there once the path has reached an enterprise.
// Any other close writes the last committed choice.
describe('organisation tree picker', () => {
  const level = (panel: Locator, i: number) => panel.locator(`.aside-level[data-level="${i}"] .nameSel`);
  const chipTexts = (panel: Locator) => panel.locator('.nameItemSpan').allTextContents();
  /** The level shown: the level row's offset in level widths. */
  const shownLevel = (panel: Locator) =>
    panel.evaluate((p) => {
      const row = p.querySelector<HTMLElement>('.aside-level-row')!;
      const x = Number(/translate3d\((-?[\d.]+)px/.exec(row.style.transform)?.[1] ?? 0);
      // An unmoved row gives -0, which toBe(0) does not accept, so the last step turns it into 0.
      return Math.round(-x / p.querySelector<HTMLElement>('.aside-levels')!.offsetWidth) || 0;
    });
  const okShown = (panel: Locator) => panel.locator('.nameOk').isVisible();

  async function walk(panel: Locator, names: string[]): Promise<void> {
    // The position of a name is also its level, so the list must start at the root and leave no
    // level out.
    for (const [i, name] of names.entries()) await tap(level(panel, i).filter({ hasText: name }));
  }

  it('walks down through grouping nodes, commits the path with the check mark and writes selectId, enterpriseId and val', async () => {
    const page = await fixture();
    await trigger(page, 'name', 'span', '名称');
    const panel = await aside(page, 'name', { liName: 'name', asliderId: 'name', defaultVal: '名称', valueLength: 10, searchCallBack: 'log' });
    expect((await waitForRequests(h, 'api/organization/queryTree'))[0]?.json).toEqual({ token: await page.evaluate(() => localStorage.getItem('token')) });
    await open(page, 'name');
    expect(await level(panel, 0).allTextContents()).toEqual(['示范区安全生产监督管理局']);
    // The root and the street are grouping nodes, which cannot be chosen. The tick stays hidden
    // until the enterprise on level 2 is picked.
    expect(await okShown(panel)).toBe(false);
    await walk(panel, ['示范区安全生产监督管理局']);
    expect(await okShown(panel)).toBe(false);
    expect(await level(panel, 1).allTextContents()).toEqual(['城东街道', '城西街道', '高新园区']);
    // The path so far, then "请选择" for the level that waits for a pick.
    expect(await chipTexts(panel)).toEqual(['示范区安全生产监督管理局', '请选择']);
    await expect.poll(() => shownLevel(panel)).toBe(1);
    await tap(level(panel, 1).filter({ hasText: '城东街道' }));
    expect(await okShown(panel)).toBe(false);
    await tap(level(panel, 2).filter({ hasText: '东方化工有限公司' }));
    expect(await okShown(panel)).toBe(true);
    expect(await level(panel, 3).allTextContents()).toEqual(['合成车间', '储运车间']);
    // only a node with children leads on
    expect(await level(panel, 3).evaluateAll((rows) => rows.map((r) => r.querySelector('.aside-next') !== null))).toEqual([true, false]);
    expect(await shownLevel(panel)).toBe(3);
    await tap(panel.locator('.nameOk'));
    await expect.poll(() => shown(panel)).toBe(false);
    // Root and street are left out of the written path, which starts at the enterprise. Its 8
    // characters fit the valueLength of 10, so text and val are the same.
    expect(await read(page, 'name')).toEqual({ text: '东方化工有限公司', selectId: '111', enterpriseId: '111', val: '东方化工有限公司' });
    await open(page, 'name');
    await tap(level(panel, 3).filter({ hasText: '合成车间' }));
    await tap(panel.locator('.nameOk'));
    // 13 characters against a valueLength of 10: the first 5 and "..."; val keeps the whole path
    expect(await read(page, 'name')).toEqual({ text: '东方化工有...', selectId: '1111', enterpriseId: '111', val: '东方化工有限公司>合成车间' });
    expect((await calls(page)).map((c) => c.what)).toEqual(['search:name', 'search:name']);
  });

  // A path walked but not ticked must not count. The first close finds nothing committed and
  // writes the default text, taking the stored selectId "12" away.
  it('keeps the last committed choice when closed without the check mark, and the default before any', async () => {
    const page = await fixture();
    await trigger(page, 'name', 'span', '城西街道', { selectId: '12' });
    const panel = await aside(page, 'name', { liName: 'name', asliderId: 'name', defaultVal: '名称' });
    await open(page, 'name');
    await walk(panel, ['示范区安全生产监督管理局', '城西街道', '西城建材有限公司']);
    await backdrop(panel);
    expect(await read(page, 'name')).toEqual({ text: '名称', selectId: null, enterpriseId: null, val: null });
    await open(page, 'name');
    // The path walked before is still in the panel, so the tick alone commits it after reopening.
    await tap(panel.locator('.nameOk'));
    await open(page, 'name');
    await tap(panel.locator('.nameItemCell[data-index="1"]'));
    await tap(level(panel, 1).filter({ hasText: '高新园区' }));
    await tap(level(panel, 2).filter({ hasText: '园区危险品仓储中心' }));
    await backdrop(panel);
    // "园区危险品仓储中心" was reached but not ticked, so the backdrop writes the enterprise committed
    // before it.
    expect(await read(page, 'name')).toEqual({ text: '西城建材有限公司', selectId: '121', enterpriseId: '121', val: '西城建材有限公司' });
  });

  // A new pick on a higher level makes the old path below it invalid. Its chips must go, and the
  // levels the old path had filled must no longer be reachable. A second tree in the page shows
  // that moving one panel leaves the other alone.
  it('cleans the chips after a tap higher up and lets no swipe lead past the last filled level', async () => {
    const page = await fixture();
    await trigger(page, 'other', 'span', '其他');
    const other = await aside(page, 'other', { liName: 'name', asliderId: 'other' });
    await trigger(page, 'name', 'span', '名称');
    const panel = await aside(page, 'name', { liName: 'name', asliderId: 'name' });
    await open(page, 'name');
    await walk(panel, ['示范区安全生产监督管理局', '城东街道', '东方化工有限公司', '合成车间', '合成一班组']);
    expect(await shownLevel(panel)).toBe(5);
    expect(await chipTexts(panel)).toEqual(['示范区安全生产监督管理局', '城东街道', '东方化工有限公司', '合成车间', '合成一班组', '请选择']);
    await swipe(page, panel.locator('.aside-levels'), 200);
    await expect.poll(() => shownLevel(panel)).toBe(4);
    // A tap on a chip goes back to that chip's level and keeps the path until another row is
    // picked there.
    await tap(panel.locator('.nameItemCell[data-index="2"]'));
    await expect.poll(() => shownLevel(panel)).toBe(2);
    await tap(level(panel, 2).filter({ hasText: '城东机械制造厂' }));
    expect(await chipTexts(panel)).toEqual(['示范区安全生产监督管理局', '城东街道', '城东机械制造厂', '请选择']);
    expect(await level(panel, 3).allTextContents()).toEqual(['机加工车间']);
    await expect.poll(() => shownLevel(panel)).toBe(3);
    // Levels 4 and 5 were filled by the earlier path, but the new one ends with the choice open on
    // level 3, so the swipe is refused.
    await swipe(page, panel.locator('.aside-levels'), -200);
    expect(await shownLevel(panel)).toBe(3);
    // the other tree panel in the page never moved
    expect(await other.locator('.aside-level-row').evaluate((r) => (r as HTMLElement).style.transform)).toBe('');
  });

  // Levels run from 0 to 6. The seventh name is picked on level 6, and the row stays there with no
  // further "请选择", even though that node has children.
  it('shows no eighth level: a node with children on level 6 is a leaf', async () => {
    const page = await fixture();
    await trigger(page, 'name', 'span', '名称');
    const panel = await aside(page, 'name', { liName: 'name', asliderId: 'name' });
    await open(page, 'name');
    await walk(panel, ['示范区安全生产监督管理局', '城东街道', '东方化工有限公司', '合成车间', '合成一班组', '一号装置', '一号反应釜']);
    expect(await shownLevel(panel)).toBe(6);
    expect(await okShown(panel)).toBe(true);
    // the chips overflow the strip: the newest is scrolled into view
    const edges = await panel.evaluate((p) => ({
      strip: p.querySelector('.nameItemStrip')!.getBoundingClientRect().right,
      last: Array.from(p.querySelectorAll('.nameItemSpan')).at(-1)!.getBoundingClientRect().right,
      first: p.querySelector('.nameItemSpan')!.getBoundingClientRect().left,
    }));
    // The first chip lies beyond the window's left edge, so the strip did scroll and was not
    // merely wide enough.
    expect(edges.first).toBeLessThan(0);
    expect(edges.last).toBeLessThanOrEqual(edges.strip + 1);
    await swipe(page, panel.locator('.aside-levels'), -200);
    expect(await shownLevel(panel)).toBe(6);
    await tap(panel.locator('.nameOk'));
    expect(await read(page, 'name')).toMatchObject({ selectId: '1111111', enterpriseId: '111', val: '东方化工有限公司>合成车间>合成一班组>一号装置>一号反应釜' });
  });

  // An enterprise node, which is type 24. The extra fields add what a case needs, such as nocheck
  // or children.
  const E = (id: string, name: string, extra: Record<string, unknown> = {}) => ({ id, name, type: 24, ...extra });
  // With firstTreeNode the panel chooses by itself as soon as the tree arrives. It looks for an
  // enterprise two levels below the first root and passes over those marked nocheck. When there is
  // none, it follows the first child down to the end: in the third case to "车间" with the id "u",
  // whose enterpriseId is the "e" above it.
  it.each([
    ['the first enterprise below the first root', undefined, '东方化工有限公司', '111', '111'],
    [
      'the next enterprise when the first is marked nocheck',
      [{ id: 'r', name: '根', type: 23, children: [{ id: 'g', name: '街道', type: 23, children: [E('e1', '甲企业', { nocheck: true }), E('e2', '乙企业')] }] }],
      '乙企业', 'e2', 'e2',
    ],
    [
      'the end of the first-child chain when no enterprise lies two levels down',
      [{ id: 'r', name: '根', type: 23, children: [{ id: 'g', name: '街道', type: 23, children: [{ id: 'g2', name: '社区', type: 23, children: [E('e', '丙企业', { children: [{ id: 'u', name: '车间', type: 25 }] })] }] }] }],
      '车间', 'u', 'e',
    ],
    ['the default text without an id for an empty tree', [], '', null, null],
  ])('preselects %s without being opened', async (_name, tree, text, selectId, enterpriseId) => {
    // An empty array is truthy, so the empty tree is injected too. Only undefined leaves the
    // server's own tree in place.
    if (tree) await h.inject({ path: 'api/organization/queryTree', status: 'S', output: tree });
    const page = await fixture();
    // The stale id shows that an empty tree clears the attribute and does not leave an old choice
    // behind.
    await trigger(page, 'name', 'input', '', { selectId: 'stale' });
    await aside(page, 'name', { liName: 'name', asliderId: 'name', firstTreeNode: true, defaultVal: '', searchCallBack: 'log' });
    // The preselection runs the query like a choice of the user would, exactly once and with no
    // panel opened.
    await expect.poll(() => calls(page)).toHaveLength(1);
    expect(await read(page, 'name')).toMatchObject({ text, selectId, enterpriseId });
    expect(await page.evaluate(() => document.querySelectorAll('.panel-shown').length)).toBe(0);
  });

  // The cross returns to the preselected node twice over. The trigger gets that node's name at
  // once as its default text, and after the rebuild the fresh panel preselects again by itself.
  it('returns to the preselected node after the cross, first by the default text, then by its own preselection', async () => {
    const page = await fixture({ clock: true });
    await trigger(page, 'name', 'span', '');
    const panel = await aside(page, 'name', { liName: 'name', asliderId: 'name', firstTreeNode: true, defaultVal: '', searchCallBack: 'log' });
    await expect.poll(() => calls(page)).toHaveLength(1);
    await open(page, 'name');
    await walk(panel, ['示范区安全生产监督管理局', '城西街道', '城西食品加工厂']);
    await tap(panel.locator('.nameOk'));
    expect(await read(page, 'name')).toMatchObject({ text: '城西食品加工厂', selectId: '122' });
    await open(page, 'name');
    await tap(panel.locator('.nameClose'));
    expect(await read(page, 'name')).toMatchObject({ text: '东方化工有限公司', selectId: '111' });
    await page.clock.runFor(500);
    // The first step reaches the rebuild, and the second gives the stored tree time to be answered
    // to the fresh panel.
    await page.clock.runFor(60);
    // Four queries: the first preselection, the tick, the cross and the preselection after the
    // rebuild.
    await expect.poll(() => calls(page)).toHaveLength(4);
    expect(await read(page, 'name')).toMatchObject({ text: '东方化工有限公司', selectId: '111', enterpriseId: '111' });
    // A preselection writes the trigger without walking the levels, so the chips start afresh.
    expect(await chipTexts(panel)).toEqual(['请选择']);
  });

  // After a failure there is no path to commit. The close writes the default text and removes the
  // selectId the screen had stored.
  it.each([
    ['an unsuccessful answer', { status: 'E', errorMessage: '无权限' }],
    ['a transport failure', { drop: true }],
  ])('shows no rows after %s and writes the default at a close', async (_name, injection) => {
    await h.inject({ path: 'api/organization/queryTree', ...injection });
    const page = await fixture();
    await trigger(page, 'name', 'span', '城东街道', { selectId: '11' });
    const panel = await aside(page, 'name', { liName: 'name', asliderId: 'name', defaultVal: '名称' });
    await waitForRequests(h, 'api/organization/queryTree');
    await open(page, 'name');
    expect(await panel.locator('.nameSel').count()).toBe(0);
    await backdrop(panel);
    expect(await read(page, 'name')).toMatchObject({ text: '名称', selectId: null });
  });
});

// This kind asks for the enterprises below the organisation given as selectId and puts them under
// a top node "请选择" of its own. That node is part of the walk but never of the written path.
describe('enterprise tree below one organisation', () => {
  const level = (panel: Locator, i: number) => panel.locator(`.aside-level[data-level="${i}"] .nameSel`);

  it('walks from the top node "请选择" and writes the path without it, shortened from its start', async () => {
    const page = await fixture();
    const token = await page.evaluate(() => localStorage.getItem('token'));
    await trigger(page, 'checkEnterprise', 'span', '请选择');
    const panel = await aside(page, 'ent', { liName: 'selectname', asliderId: 'checkEnterprise', selectId: '1', valueLength: 8 });
    const [sent] = await waitForRequests(h, 'api/organization/queryTreeEnterprise');
    // The whole body is compared, so the organisation's id and the nocheck field must follow the
    // token in this order.
    expect(sent.body).toBe(JSON.stringify({ token, id: '1', nocheck: 23 }));
    await open(page, 'checkEnterprise');
    expect(await level(panel, 0).allTextContents()).toEqual(['请选择']);
    await tap(level(panel, 0));
    // The top node cannot be chosen itself, so the tick stays hidden on it.
    expect(await panel.locator('.nameOk').isVisible()).toBe(false);
    expect(await level(panel, 1).allTextContents()).toEqual(['城东街道', '城西街道', '高新园区']);
    await tap(level(panel, 1).filter({ hasText: '城东街道' }));
    await tap(level(panel, 2).filter({ hasText: '东方化工有限公司' }));
    await tap(panel.locator('.nameOk'));
    // Exactly 8 characters against a valueLength of 8 are still written whole.
    expect(await read(page, 'checkEnterprise')).toEqual({ text: '东方化工有限公司', selectId: '111', enterpriseId: '111', val: '东方化工有限公司' });
    await open(page, 'checkEnterprise');
    await tap(level(panel, 3).filter({ hasText: '合成车间' }));
    await tap(panel.locator('.nameOk'));
    // The path has 13 characters, more than 8. Here the end is kept: "..." and the last 5
    // characters, ">合成车间", make 8 again. val still holds the full path.
    expect(await read(page, 'checkEnterprise')).toEqual({ text: '...>合成车间', selectId: '1111', enterpriseId: '111', val: '东方化工有限公司>合成车间' });
  });

  // Building under the same key with another organisation must not reuse the first one's tree. The
  // two requests with the ids "11" and "12" show that, as do the rows of the second organisation.
  it('asks the server again for another organisation, and resets a stored record closed without the check mark', async () => {
    const page = await fixture();
    await trigger(page, 'checkEnterprise', 'span', '城东机械制造厂', { selectId: '112' });
    await aside(page, 'ent', { liName: 'selectname', asliderId: 'checkEnterprise', selectId: '11' });
    await waitForRequests(h, 'api/organization/queryTreeEnterprise');
    const panel = await aside(page, 'ent', { liName: 'selectname', asliderId: 'checkEnterprise', selectId: '12' });
    await waitForRequests(h, 'api/organization/queryTreeEnterprise', 2);
    expect(h.requests('api/organization/queryTreeEnterprise').map((r) => r.json.id)).toEqual(['11', '12']);
    await open(page, 'checkEnterprise');
    await tap(level(panel, 0));
    expect(await level(panel, 1).allTextContents()).toEqual(['西城建材有限公司', '城西食品加工厂']);
    await backdrop(panel);
    // No defaultVal is given, and the reset writes "请选择" by itself.
    expect(await read(page, 'checkEnterprise')).toMatchObject({ text: '请选择', selectId: null });
  });

  // The top node is there even for an empty answer. A tap on it leads to an empty level, and the
  // tick stays hidden.
  it('offers nothing to commit for an empty answer', async () => {
    await h.inject({ path: 'api/organization/queryTreeEnterprise', status: 'S', output: [] });
    const page = await fixture();
    await trigger(page, 'checkEnterprise', 'span', '请选择');
    const panel = await aside(page, 'ent', { liName: 'selectname', asliderId: 'checkEnterprise', selectId: '99' });
    await open(page, 'checkEnterprise');
    await tap(level(panel, 0));
    expect(await panel.locator('.aside-level[data-level="1"] .nameSel').count()).toBe(0);
    expect(await panel.locator('.nameOk').isVisible()).toBe(false);
  });
});

// A tap on a region only marks it and shows its name in the panel's head. Both the backdrop and
// the tick then write it, and the cross alone discards it.
describe('region list', () => {
  const rows = (panel: Locator) => panel.locator('.organizationSel');

  // The limit is 3 characters: "高新区" fits and stays whole, while "滨江新区" with 4 is cut to "滨江...".
  it('shortens a filter chip by valueLength, writes a tapped region at any close, and resets on the cross', async () => {
    const page = await fixture();
    await trigger(page, 'organization', 'span', '区域');
    const panel = await aside(page, 'organization', { liName: 'organization', asliderId: 'organization', defaultVal: '区域', valueLength: 3, searchCallBack: 'log' });
    await open(page, 'organization');
    await tap(rows(panel).filter({ hasText: '高新区' }));
    expect(await shown(panel)).toBe(true);
    expect(await panel.locator('.organizationName').textContent()).toBe('高新区');
    await backdrop(panel);
    expect(await read(page, 'organization')).toMatchObject({ text: '高新区', selectId: '3' });
    await open(page, 'organization');
    await tap(rows(panel).filter({ hasText: '滨江新区' }));
    await tap(panel.locator('.organizationOk'));
    expect(await read(page, 'organization')).toMatchObject({ text: '滨江...', selectId: '4' });
    await open(page, 'organization');
    await tap(panel.locator('.organizationClose'));
    expect(await read(page, 'organization')).toMatchObject({ text: '区域', selectId: '' });
    expect((await calls(page)).map((c) => c.text)).toEqual(['高新区', '滨江...', '区域']);
  });

  // In an input the "..." counts towards the limit, so valueLength less 3 characters of the name
  // remain: 2 of them for 5, none for 3. A null sets no limit.
  it.each([
    [3, '...'],
    [5, '北部...'],
    [null, '北部工业园区'],
  ])('writes "北部工业园区" into an INPUT with valueLength %s as "%s"', async (valueLength, expected) => {
    const page = await fixture();
    await trigger(page, 'area', 'input', '');
    const panel = await aside(page, 'area', { liName: 'organization', asliderId: 'area', valueLength });
    await open(page, 'area');
    await tap(rows(panel).filter({ hasText: '北部工业园区' }));
    await tap(panel.locator('.organizationOk'));
    expect(await read(page, 'area')).toMatchObject({ text: expected, selectId: '5' });
  });

  // The cross drops the mark on "城东区" and leaves the trigger as the screen set it. The preselected
  // region comes back in the panel only with the rebuild after 500 ms.
  it('keeps the trigger on the cross with a preselection, and marks the preselected region again once rebuilt', async () => {
    const page = await fixture({ clock: true });
    await trigger(page, 'area', 'div', '城西区', { selectId: '2' });
    const panel = await aside(page, 'area', { liName: 'organization', asliderId: 'area', defaultSel: { id: '2', name: '城西区' } });
    await open(page, 'area');
    await expect.poll(() => panel.locator('.organizationSel.on').allTextContents()).toEqual(['城西区']);
    await tap(rows(panel).filter({ hasText: '城东区' }));
    await tap(panel.locator('.organizationClose'));
    expect(await read(page, 'area')).toMatchObject({ text: '城西区', selectId: '2' });
    await page.clock.runFor(500);
    await page.clock.runFor(60);
    await expect.poll(() => panel.locator('.organizationSel.on').allTextContents()).toEqual(['城西区']);
    expect(await panel.locator('.organizationName').textContent()).toBe('城西区');
  });

  // The preselection protects the trigger even when the list never loaded, so a failed request
  // cannot erase a stored region.
  it('shows no rows after a refused request, and a close leaves a preselected trigger alone', async () => {
    await h.inject({ path: 'api/organization/queryRegion', status: 'E', errorMessage: '失败' });
    const page = await fixture();
    await trigger(page, 'area', 'span', '城西区', { selectId: '2' });
    const panel = await aside(page, 'area', { liName: 'organization', asliderId: 'area', defaultSel: { id: '2', name: '城西区' } });
    await waitForRequests(h, 'api/organization/queryRegion');
    await open(page, 'area');
    expect(await rows(panel).count()).toBe(0);
    await backdrop(panel);
    expect(await read(page, 'area')).toMatchObject({ text: '城西区', selectId: '2' });
  });
});

// Three levels stand side by side, each with a tab. A pick asks the server for the level below and
// moves there once the answer is in, so most checks after a tap poll.
describe('category picker', () => {
  const entries = (panel: Locator, i: number) => panel.locator(`.p_list[data-level="${i}"] .categorySel`);
  const tabs = (panel: Locator) => panel.locator('.categoryTab').allTextContents();
  const shownLevel = (panel: Locator) =>
    panel.evaluate((p) => {
      const row = p.querySelector<HTMLElement>('.InBox')!;
      const x = Number(/translate3d\((-?[\d.]+)px/.exec(row.style.transform)?.[1] ?? 0);
      // The offset in widths of the visible box. The ending turns the -0 of an unmoved row into 0,
      // as toBe tells the two apart.
      return Math.round(-x / p.querySelector<HTMLElement>('.Box')!.offsetWidth) || 0;
    });

  async function categories(page: Page, extra: Options = {}, text = '行业类型', attrs: Record<string, string> = {}): Promise<Locator> {
    await trigger(page, 'categorySpan', 'span', text, attrs);
    // The extra options come last and so override the common ones.
    return aside(page, 'cat', { liName: 'category', asliderId: 'categorySpan', defaultVal: '行业类型', searchCallBack: 'log', ...extra });
  }

  it('moves to the level below a pick, labels the tabs and writes the choice, shortened from 8 characters', async () => {
    const page = await fixture();
    const panel = await categories(page);
    await open(page, 'categorySpan');
    expect(await tabs(panel)).toEqual(['请选择', '', '']);
    await tap(entries(panel, 0).filter({ hasText: '危险化学品' }));
    await expect.poll(() => tabs(panel)).toEqual(['危险化学品', '请选择', '']);
    expect(await entries(panel, 1).allTextContents()).toEqual(['化工生产', '危化品经营']);
    expect(await shownLevel(panel)).toBe(1);
    // A choice on an upper level is complete in itself: closing here writes "危险化学品" with the id
    // "1" and does not ask for the levels below.
    await backdrop(panel);
    expect(await read(page, 'categorySpan')).toMatchObject({ text: '危险化学品', selectId: '1' });
    await open(page, 'categorySpan');
    await tap(entries(panel, 1).filter({ hasText: '化工生产' }));
    await tap(entries(panel, 2).filter({ hasText: '基础化学原料制造' }));
    await expect.poll(() => tabs(panel)).toEqual(['危险化学品', '化工生产', '基础化学原料制造']);
    // A pick on the last level asks for its children as well. The test waits for that request
    // before it confirms.
    await waitForRequests(h, 'api/category/queryCategoryTreeByParentId/111');
    await tap(panel.locator('.categoryOk'));
    // A name of 8 characters is cut to its first 6 and "...".
    expect(await read(page, 'categorySpan')).toMatchObject({ text: '基础化学原料...', selectId: '111' });
    // a name of 7 characters stays whole
    await open(page, 'categorySpan');
    await tap(entries(panel, 2).filter({ hasText: '涂料油墨制造' }));
    await expect.poll(() => tabs(panel)).toEqual(['危险化学品', '化工生产', '涂料油墨制造']);
    await tap(panel.locator('.categoryOk'));
    expect(await read(page, 'categorySpan')).toMatchObject({ text: '涂料油墨制造', selectId: '112' });
    expect((await calls(page)).map((c) => c.what)).toEqual(['search:cat', 'search:cat', 'search:cat']);
  });

  // "建筑施工" has no children, so its next tab is empty and the row stays on level 0. A swipe goes on
  // only to a level whose tab has a text, and the one to the right has nothing before level 0 to
  // go to.
  it('empties the level below a category without children, and a left swipe then goes nowhere', async () => {
    const page = await fixture();
    const panel = await categories(page);
    await open(page, 'categorySpan');
    await tap(entries(panel, 0).filter({ hasText: '工贸行业' }));
    await tap(entries(panel, 1).filter({ hasText: '机械制造' }));
    await expect.poll(() => tabs(panel)).toEqual(['工贸行业', '机械制造', '请选择']);
    await tap(panel.locator('.categoryTab[data-level="0"]'));
    await expect.poll(() => shownLevel(panel)).toBe(0);
    await tap(entries(panel, 0).filter({ hasText: '建筑施工' }));
    // The third tab still reads "请选择" from the path before, but it cannot be reached past the
    // empty second one.
    await expect.poll(() => tabs(panel)).toEqual(['建筑施工', '', '请选择']);
    expect(await entries(panel, 1).count()).toBe(0);
    await swipe(page, panel.locator('.Box'), -200);
    expect(await shownLevel(panel)).toBe(0);
    await swipe(page, panel.locator('.Box'), 200);
    expect(await shownLevel(panel)).toBe(0);
  });

  // A new top pick clears a deeper tab that names a choice, but leaves one that still reads "请选择",
  // together with the list loaded for it. The test produces both cases one after the other.
  it('removes a deeper label after a new top pick, but keeps a deeper "请选择" and its list', async () => {
    const page = await fixture();
    const panel = await categories(page);
    await open(page, 'categorySpan');
    await tap(entries(panel, 0).filter({ hasText: '危险化学品' }));
    await tap(entries(panel, 1).filter({ hasText: '化工生产' }));
    await tap(entries(panel, 2).filter({ hasText: '涂料油墨制造' }));
    await expect.poll(() => tabs(panel)).toEqual(['危险化学品', '化工生产', '涂料油墨制造']);
    await tap(panel.locator('.categoryTab[data-level="0"]'));
    await tap(entries(panel, 0).filter({ hasText: '工贸行业' }));
    await expect.poll(() => tabs(panel)).toEqual(['工贸行业', '请选择', '']);
    expect(await shownLevel(panel)).toBe(1);
    await swipe(page, panel.locator('.Box'), -200);
    // The third tab was emptied, so the swipe stops at level 1.
    expect(await shownLevel(panel)).toBe(1);
    await tap(entries(panel, 1).filter({ hasText: '机械制造' }));
    await expect.poll(() => tabs(panel)).toEqual(['工贸行业', '机械制造', '请选择']);
    await tap(panel.locator('.categoryTab[data-level="0"]'));
    await tap(entries(panel, 0).filter({ hasText: '危险化学品' }));
    await expect.poll(() => tabs(panel)).toEqual(['危险化学品', '请选择', '请选择']);
    // These rows were loaded under "机械制造" in the step before. With the tab's text kept, the swipe
    // below does reach level 2.
    expect(await entries(panel, 2).allTextContents()).toEqual(['通用设备制造业', '金属制品业']);
    await swipe(page, panel.locator('.Box'), -200);
    expect(await shownLevel(panel)).toBe(2);
  });

  // A pick takes effect only when its children have been loaded. On a refusal the mark stays on
  // "工贸行业", and the tick writes that one, so panel and trigger agree.
  it('keeps the earlier choice in the panel and the trigger when a pick fails', async () => {
    const page = await fixture();
    const panel = await categories(page);
    await open(page, 'categorySpan');
    await tap(entries(panel, 0).filter({ hasText: '工贸行业' }));
    await expect.poll(() => tabs(panel)).toEqual(['工贸行业', '请选择', '']);
    await tap(panel.locator('.categoryTab[data-level="0"]'));
    await h.inject({ path: 'api/category/queryCategoryTreeByParentId/3', status: 'E', errorMessage: '失败' });
    // The empty text accepts any body, as the category's id is already in the path.
    const refused = answered(page, 'queryCategoryTreeByParentId/3', '');
    await tap(entries(panel, 0).filter({ hasText: '建筑施工' }));
    await refused;
    expect(await panel.locator('.p_list[data-level="0"] .categorySel.on').allTextContents()).toEqual(['工贸行业']);
    await tap(panel.locator('.categoryOk'));
    expect(await read(page, 'categorySpan')).toMatchObject({ text: '工贸行业', selectId: '2' });
  });

  // Without a pick the tick has nothing to write and resets the trigger like the cross does,
  // removing the stored selectId. A pick followed by the cross is discarded too.
  it('writes the default and no selectId without a pick, on confirm and on cancel, and rebuilds after the cancel', async () => {
    const page = await fixture({ clock: true });
    const panel = await categories(page, {}, '机械制造', { selectId: '21' });
    await open(page, 'categorySpan');
    await tap(panel.locator('.categoryOk'));
    expect(await read(page, 'categorySpan')).toMatchObject({ text: '行业类型', selectId: null });
    await open(page, 'categorySpan');
    await tap(entries(panel, 0).filter({ hasText: '危险化学品' }));
    await expect.poll(() => tabs(panel)).toEqual(['危险化学品', '请选择', '']);
    await tap(panel.locator('.categoryClose'));
    expect(await read(page, 'categorySpan')).toMatchObject({ text: '行业类型', selectId: null });
    await page.clock.runFor(500);
    await page.clock.runFor(60);
    // Three top categories and blank tabs show that the content is fresh and loaded again.
    await expect.poll(() => entries(panel, 0).count()).toBe(3);
    expect(await tabs(panel)).toEqual(['请选择', '', '']);
  });

  // A preselected leaf opens on its own level with a row marked on each level above. A category
  // that still has children opens one level further, on "请选择", with just its own row marked.
  it.each([
    ['on the third level', '111', '基础化学原料制造', ['危险化学品', '化工生产', '基础化学原料制造'], 2, [['危险化学品'], ['化工生产'], ['基础化学原料制造']]],
    ['a top-level category with children', '1', '危险化学品', ['危险化学品', '请选择', ''], 1, [['危险化学品'], [], []]],
  ])('opens a preselection %s along its chain', async (_name, id, name, tabTexts, levelShown, marked) => {
    const page = await fixture({ clock: true });
    const panel = await categories(page, { defaultSel: { id, name } }, name, { selectId: id });
    await open(page, 'categorySpan');
    await expect.poll(() => tabs(panel)).toEqual(tabTexts);
    await expect.poll(() => shownLevel(panel)).toBe(levelShown);
    for (const [i, m] of marked.entries()) await expect.poll(() => panel.locator(`.p_list[data-level="${i}"] .categorySel.on`).allTextContents()).toEqual(m);
    // the tabs move freely once the preselection has settled
    await page.clock.runFor(300);
    await tap(panel.locator('.categoryTab[data-level="0"]'));
    expect(await shownLevel(panel)).toBe(0);
    // cancelling leaves the trigger as the screen set it; a later close writes the preselection again
    await tap(panel.locator('.categoryClose'));
    expect(await read(page, 'categorySpan')).toMatchObject({ text: name, selectId: id });
    await page.clock.runFor(500);
    // Another text is put into the trigger first. Otherwise the check could not tell a fresh write
    // at the close from the old text left standing.
    await page.evaluate(([n]) => ((document.getElementById('categorySpan') as HTMLElement).textContent = n), ['别的']);
    await open(page, 'categorySpan');
    await backdrop(panel);
    // The usual shortening applies: "危险化学品" with 5 characters stays whole, "基础化学原料制造" with 8
    // becomes "基础化学原料...".
    expect(await read(page, 'categorySpan')).toMatchObject({ text: name.length < 8 ? name : `${name.slice(0, 6)}...`, selectId: id });
  });

  // While a preselection is being opened the tabs are held. A level that fails to load must end
  // that hold too, or the user could not leave the level shown. The tabs still get their names, as
  // the parents come from a request of their own.
  it('leaves the tabs free when a level of the preselection cannot be loaded', async () => {
    await h.inject({ path: 'api/category/queryCategoryTreeByParentId/11', status: 'E', errorMessage: '失败' });
    const page = await fixture();
    const panel = await categories(page, { defaultSel: { id: '111', name: '基础化学原料制造' } }, '基础化学原料制造', { selectId: '111' });
    await waitForRequests(h, 'api/category/queryCategoryTreeByParentId/11');
    await open(page, 'categorySpan');
    await expect.poll(() => tabs(panel)).toEqual(['危险化学品', '化工生产', '基础化学原料制造']);
    await tap(panel.locator('.categoryTab[data-level="1"]'));
    expect(await shownLevel(panel)).toBe(1);
    await tap(panel.locator('.categoryTab[data-level="0"]'));
    expect(await shownLevel(panel)).toBe(0);
    await backdrop(panel);
    // The failed level does not cost the preselection: the close writes its name and id as if
    // every level had loaded.
    expect(await read(page, 'categorySpan')).toMatchObject({ text: '基础化学原料...', selectId: '111' });
  });
});
