import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness } from './harness';

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());

const START = new Date('2026-03-02T08:00:00');

/** The fixture page, logged in; with `clock`, time moves only when the test moves it. */
async function fixture(opts: { clock?: boolean } = {}): Promise<Page> {
  const token = await h.tokenFor('admin');
  const { page } = await h.newPage({ storage: { token } });
  if (opts.clock) await page.clock.install({ time: START });
  await page.goto(h.url('__fixtures/aside.html'));
  await page.waitForFunction(() => (window as any).ready);
  if (opts.clock) await page.clock.pauseAt(new Date(START.getTime() + 10_000));
  return page;
}

type Options = Record<string, unknown>;

async function trigger(page: Page, id: string, tag = 'span', text = '', attrs: Record<string, string> = {}): Promise<Locator> {
  await page.evaluate(([i, t, x, a]) => (window as any).makeTrigger(i, t, x, a), [id, tag, text, attrs] as const);
  return page.locator(`#${id}`);
}

async function aside(page: Page, key: string, options: Options): Promise<Locator> {
  await page.evaluate(([k, o]) => (window as any).makeAside(k, o), [key, options] as const);
  return page.locator(`[data-panel="${options.asliderId}"]`);
}

const read = (page: Page, id: string) =>
  page.evaluate((i) => (window as any).readTrigger(i), id) as Promise<{ text: string | null; selectId: string | null; enterpriseId: string | null; val: string | null }>;
const calls = (page: Page) => page.evaluate(() => (window as any).calls) as Promise<Array<{ what: string; text: string | null; selectId: string | null }>>;
const shown = (panel: Locator) => panel.evaluate((p) => p.classList.contains('panel-shown'));
/** A tap on the dimmed part of a panel, above its sheet. */
const backdrop = (panel: Locator) => panel.locator('.panel-backdrop').click({ position: { x: 30, y: 30 } });

async function open(page: Page, id: string): Promise<Locator> {
  await page.locator(`#${id}`).click();
  const panel = page.locator(`[data-panel="${id}"]`);
  await expect.poll(() => shown(panel)).toBe(true);
  return panel;
}

describe('dictionary list panel', () => {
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
    await panel.locator('.listMemberSel', { hasText: name }).click();
    await expect.poll(() => shown(panel)).toBe(false);
    const id = name === '电工作业' ? '4001' : '4002';
    expect(await read(page, 'kind')).toMatchObject({ text: shownText, selectId: id });
    expect(await calls(page)).toEqual([{ what: 'search:kind', id: 'kind', text: shownText, selectId: id }]);
  });

  it('resets a filter chip on cancel and runs the query once per close, however the panel closed', async () => {
    const page = await fixture();
    await trigger(page, 'status', 'span', '状态');
    const panel = await aside(page, 'status', { liName: 'listMember', asliderId: 'status', listId: 5, defaultVal: '状态', searchCallBack: 'log' });
    await open(page, 'status');
    await panel.locator('.listMemberSel', { hasText: '已整改' }).click();
    expect(await read(page, 'status')).toMatchObject({ text: '已整改', selectId: '15' });
    // opening shows the list as loaded, with the choice still marked
    await open(page, 'status');
    expect(await panel.locator('.listMemberSel.on').textContent()).toBe('已整改');
    await backdrop(panel);
    expect(await read(page, 'status')).toMatchObject({ text: '已整改', selectId: '15' });
    await open(page, 'status');
    await panel.locator('.listMemberClose').click();
    expect(await read(page, 'status')).toMatchObject({ text: '状态', selectId: '' });
    expect((await calls(page)).map((c) => [c.what, c.text])).toEqual([
      ['search:status', '已整改'],
      ['search:status', '已整改'],
      ['search:status', '状态'],
    ]);
    // one request for the list: opening sends nothing
    expect(h.requests('api/list/listMember/5')).toHaveLength(1);
    expect(h.requests('api/list/listMember/5')[0].json).toEqual({ token: await page.evaluate(() => localStorage.getItem('token')) });
  });

  it('runs the write-back, then the query, then callBack on a single-choice tap, and callBack not on a backdrop close', async () => {
    const page = await fixture();
    await trigger(page, 'wxzy', 'div', '请选择');
    const panel = await aside(page, 'wxzy', { liName: 'listMember', asliderId: 'wxzy', url: 'api/sfData/youwu', searchCallBack: 'log', callBack: 'log' });
    await open(page, 'wxzy');
    await panel.locator('.listMemberSel', { hasText: '有' }).click();
    expect(await calls(page)).toEqual([
      { what: 'search:wxzy', id: 'wxzy', text: '有', selectId: '1' },
      { what: 'ok:wxzy', id: 'wxzy', text: '有', selectId: '1' },
    ]);
    await open(page, 'wxzy');
    await backdrop(panel);
    expect((await calls(page)).map((c) => c.what)).toEqual(['search:wxzy', 'ok:wxzy', 'search:wxzy']);
  });

  it('collects several choices in list order and calls callBack once, at the confirm', async () => {
    const page = await fixture();
    await trigger(page, 'workType', 'div', '请选择作业类型');
    const panel = await aside(page, 'workType', { liName: 'listMember', asliderId: 'workType', listId: 27, checkbox: true, defaultVal: '请选择作业类型', callBack: 'log' });
    await open(page, 'workType');
    await panel.locator('.listMemberSel', { hasText: '受限空间作业' }).click();
    await panel.locator('.listMemberSel', { hasText: '动火作业' }).click();
    await panel.locator('.listMemberSel', { hasText: '高处作业' }).click();
    await panel.locator('.listMemberSel', { hasText: '高处作业' }).click();
    expect(await shown(panel)).toBe(true);
    expect(await panel.locator('.listMemberName').textContent()).toBe('动火作业;受限空间作业');
    expect(await calls(page)).toEqual([]);
    await panel.locator('.listMemberOk').click();
    expect(await read(page, 'workType')).toMatchObject({ text: '动火作业;受限空间作业', selectId: '2701,2702' });
    expect(await calls(page)).toEqual([{ what: 'ok:workType', id: 'workType', text: '动火作业;受限空间作业', selectId: '2701,2702' }]);
  });

  it('lists a local list without asking the server and writes a numeric name as its digits', async () => {
    const page = await fixture();
    await trigger(page, 'num', 'span', '请选择');
    const panel = await aside(page, 'num', { liName: 'listMember', asliderId: 'num', url: 'api/sfData/num0_20' });
    await open(page, 'num');
    await expect.poll(() => panel.locator('.listMemberSel').allTextContents()).toEqual(Array.from({ length: 21 }, (_, i) => String(i)));
    await panel.locator('.listMemberSel').first().click();
    expect(await read(page, 'num')).toMatchObject({ text: '0', selectId: '0' });
    expect(h.requests(/sfData/)).toEqual([]);
  });

  it('marks a preselection, leaves the trigger as the screen set it on cancel, and shows it again once rebuilt', async () => {
    const page = await fixture({ clock: true });
    await trigger(page, 'hazard', 'span', '未整改', { selectId: '14' });
    const panel = await aside(page, 'hazard', { liName: 'listMember', asliderId: 'hazard', listId: 5, defaultSel: { id: '14', name: '未整改' } });
    await open(page, 'hazard');
    await expect.poll(() => panel.locator('.listMemberSel.on').allTextContents()).toEqual(['未整改']);
    expect(await panel.locator('.listMemberName').textContent()).toBe('未整改');
    await panel.locator('.listMemberSel', { hasText: '已整改' }).click();
    expect(await read(page, 'hazard')).toMatchObject({ text: '已整改', selectId: '15' });
    await open(page, 'hazard');
    await panel.locator('.listMemberClose').click();
    expect(await read(page, 'hazard')).toMatchObject({ text: '已整改', selectId: '15' });
    // the old content stays for 500 ms, then a fresh one starts from the preselection again
    const oldContent = await panel.locator('.aside-list').elementHandle();
    await page.clock.runFor(499);
    expect(await oldContent!.evaluate((e) => e.isConnected)).toBe(true);
    await page.clock.runFor(1);
    expect(await oldContent!.evaluate((e) => e.isConnected)).toBe(false);
    await page.clock.runFor(60); // the store answers the same request after a moment
    await expect.poll(() => panel.locator('.listMemberSel.on').allTextContents()).toEqual(['未整改']);
    expect(await panel.locator('.aside-list').count()).toBe(1);
  });

  it.each([
    ['a preselection with an empty id', { id: '', name: '未整改' }],
    ['a preselection with a blank id', { id: '  ', name: '未整改' }],
    ['a numeric preselection id', { id: 14, name: '未整改' }],
  ])('ignores %s: nothing is marked and a close without a pick resets the trigger', async (_name, defaultSel) => {
    const page = await fixture();
    await trigger(page, 'hazard', 'span', '未整改', { selectId: '14' });
    const panel = await aside(page, 'hazard', { liName: 'listMember', asliderId: 'hazard', listId: 5, defaultVal: '状态', defaultSel });
    await open(page, 'hazard');
    await expect.poll(() => panel.locator('.listMemberSel').count()).toBe(5);
    expect(await panel.locator('.listMemberSel.on').count()).toBe(0);
    await backdrop(panel);
    expect(await read(page, 'hazard')).toMatchObject({ text: '状态', selectId: '' });
  });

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

describe('notice status panel', () => {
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
    await panel.locator('.listMemberSel', { hasText: pick }).click();
    expect(await shown(panel)).toBe(true);
    await panel.locator('.listMemberOk').click();
    expect(await read(page, 'organizationSpan')).toMatchObject({ text: pick, selectId: id });
    expect((await calls(page)).map((c) => c.what)).toEqual(['search:statusPanel']);
    expect(h.requests(`api/list/listMember/${listId}`)).toHaveLength(1);
  });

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
