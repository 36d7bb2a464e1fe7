import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness, type PageOptions } from './harness';

// Inspection bills as their users tap them: the supervisor's bill through the plant block to its
// save, the part rows a save sends, the edit with its removed parts, the recheck and its same-day
// change, the agency kind, and the rights the server holds.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());

const rows = (page: Page) => page.locator('#searchDiv .cl-row');
const toast = (page: Page) => ({ textContent: () => page.evaluate(() => document.querySelector('.finsh-ts-text')?.textContent ?? null) });
const screen = (page: Page) => page.locator('#mainDiv .rec-page');
const title = (page: Page) => screen(page).locator('.rec-title');
const shownPanel = (page: Page, id: string) => page.locator(`[data-panel="${id}"].panel-shown`);
const column = (page: Page) =>
  page.evaluate(() => {
    const m = /translate\((-?[\d.]+)px/.exec(document.getElementById('indexInBox')!.style.transform);
    return Math.round(-(m ? Number(m[1]) : 0) / document.getElementById('indexBox')!.getBoundingClientRect().width) || 0;
  });
const listRequests = () => h.requests('api/safetyBill/query');
const saves = () => h.requests(/^api\/safetyBill\/update\//);
const pad = (n: number) => String(n).padStart(2, '0');
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

async function open(user = 'admin', options: PageOptions & { permissions?: Record<string, boolean>; clock?: Date } = {}): Promise<Page> {
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  if (options.permissions) await h.inject({ path: 'api/role/getCurrentUserPermission', status: 'S', output: options.permissions });
  const { page } = await h.openApp(user, options);
  return page;
}

/** A home menu entry, until the first rows are drawn. */
async function openList(page: Page, entry: string): Promise<void> {
  await page.locator('#menu .menu-click', { hasText: entry }).click();
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
}

/** A pick in a list panel (answers, statuses, hazard types). */
async function pickMember(page: Page, trigger: string, name: string): Promise<void> {
  await page.locator(`#${trigger}`).click();
  const panel = shownPanel(page, trigger);
  await panel.waitFor();
  await panel.locator('.listMemberSel', { hasText: name }).first().click();
  await expect.poll(() => shownPanel(page, trigger).count()).toBe(0);
}

/** Ticks several members of a list panel and confirms. */
async function pickMembers(page: Page, trigger: string, names: string[]): Promise<void> {
  await page.locator(`#${trigger}`).click();
  const panel = shownPanel(page, trigger);
  await panel.waitFor();
  for (const name of names) await panel.locator('.listMemberSel', { hasText: name }).click();
  await panel.locator('.listMemberOk').click();
  await expect.poll(() => shownPanel(page, trigger).count()).toBe(0);
}

/** A search panel (enterprises, persons): types a key and taps the hit. */
async function pickHit(page: Page, trigger: string, key: string, confirm = false): Promise<void> {
  await page.locator(`#${trigger}`).click();
  const panel = shownPanel(page, trigger);
  await panel.waitFor();
  await panel.locator('.aside-search-key').fill(key);
  await panel.locator('.selectControlSel', { hasText: key }).first().click();
  if (confirm) await panel.locator('.selectPersonsOk').click();
  await expect.poll(() => shownPanel(page, trigger).count()).toBe(0);
}

async function pickDay(page: Page, field: string): Promise<string> {
  await page.locator(`#mainDiv #${field}`).click();
  await page.locator('.dp-sheet .dp-ok').click();
  await expect.poll(() => page.locator(`#mainDiv #${field}`).textContent()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  return (await page.locator(`#mainDiv #${field}`).textContent()) ?? '';
}

const done = (page: Page) => screen(page).locator('.rec-done');
async function refusal(page: Page, text: string): Promise<void> {
  await done(page).click();
  await expect.poll(() => toast(page).textContent()).toBe(text);
}

async function newBill(page: Page, name: string): Promise<void> {
  await page.locator('#sbAdd').click();
  await expect.poll(() => title(page).textContent()).toBe(`新建${name}`);
}

describe('the supervisor bill', () => {
  it('walks the checks in order through the plant block and its dependent rows to the save body, then reloads the list', async () => {
    const page = await open();
    await openList(page, '安监员检查');
    expect(listRequests()[0].json).toEqual({ token: expect.any(String), type: '2', pageNum: 1, pageSize: 10 });
    await newBill(page, '安监员检查');
    expect(await column(page)).toBe(2);
    expect(h.requests('api/safetyBill/add')).toHaveLength(1);
    expect(h.requests('api/safetyBill/add')[0].json).toEqual({ token: expect.any(String) });
    await expect.poll(() => page.locator('#reviewMan').textContent()).toBe('系统管理员');
    expect(await page.locator('#reviewDate').textContent()).toBe(today());
    expect(await page.locator('#sbLeave').isVisible()).toBe(true);

    await refusal(page, '企业必填');
    await pickHit(page, 'enterprise', '东方化工');
    expect(await page.locator('#enterprise').textContent()).toBe('东方化工有限公司');
    await refusal(page, '请选择企业带班领导');
    await page.locator('#enterpriseLeader').click();
    const leaders = shownPanel(page, 'enterpriseLeader');
    await leaders.waitFor();
    for (const key of ['李四', '赵六']) {
      await leaders.locator('.aside-search-key').fill(key);
      await leaders.locator('.selectControlSel', { hasText: key }).click();
    }
    await leaders.locator('.selectPersonsOk').click();
    await refusal(page, '请选择企业人员');
    await pickHit(page, 'enterpriseMan', '王五');
    await refusal(page, '请选择开车装置');
    await pickMember(page, 'kczz', '0');
    await refusal(page, '请选择停车装置');
    await pickMember(page, 'tczz', '3');
    await refusal(page, '请选择检修装置');
    await pickMember(page, 'jxzz', '20');
    await refusal(page, '请选择安全承诺公告');
    await pickMember(page, 'aqcngg', '不涉及');
    await refusal(page, '请选择外来施工');

    // the dependent rows open only under 有, and 无 closes and empties them again
    expect(await page.locator('#sgbb').getAttribute('class')).toContain('pl-off');
    await page.locator('#sgbb').click();
    expect(await shownPanel(page, 'sgbb').count()).toBe(0);
    await pickMember(page, 'wlsg', '有');
    expect(await page.locator('#sgbb').getAttribute('class')).not.toContain('pl-off');
    await refusal(page, '请选择施工报备');
    await pickMember(page, 'sgbb', '是');
    await pickMember(page, 'wlsg', '无');
    expect(await page.locator('#sgbb').textContent()).toBe('请选择');
    expect(await page.locator('#sgbb').getAttribute('class')).toContain('pl-off');
    await refusal(page, '请选择危险作业');
    await pickMember(page, 'wxzy', '有');
    await refusal(page, '请选择作业报备');
    await pickMember(page, 'zybb', '否');
    await refusal(page, '请选择作业类型');
    await pickMembers(page, 'workTypeStr', ['动火作业', '高处作业']);

    await pickMember(page, 'parttype_0', '一般隐患');
    await screen(page).locator('.sb-part-text').first().fill('灭火器过期 ');
    await page.locator('#reviewFlag').check();
    await refusal(page, '请选择预计复查日期');
    const expected = await pickDay(page, 'expectedDate');
    await page.locator('#remark').fill('当场告知');
    expect(saves()).toHaveLength(0);

    await done(page).click();
    await expect.poll(() => toast(page).textContent()).toBe('创建安监员检查成功');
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
    expect(h.standIn.db.table('safetyBills').get(id)).toMatchObject({ type: '2', status: 218 });
  });

  it('searches with only the filters that are set, and says when nothing is found', async () => {
    const page = await open();
    await openList(page, '安监员检查');
    await pickMember(page, 'sbStatus', '已复查');
    await expect.poll(() => listRequests().length).toBe(2);
    expect(listRequests()[1].json).toMatchObject({ type: '2', status: '219' });
    expect(listRequests()[1].json).not.toHaveProperty('name');
    expect(h.requests('api/list/listMember/46')).toHaveLength(1);
    await page.locator('#sbName').fill('没有这家');
    await page.locator('#sbSearch').click();
    await expect.poll(() => page.locator('#searchDiv .noResultDiv').isVisible()).toBe(true);
    expect(await rows(page).count()).toBe(0);
  });
});
