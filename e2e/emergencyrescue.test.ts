/*
 * Tests five searchable lists and their details in a browser, with the harness serving the data
 * and recording the requests. open() brings a test to the list in #searchDiv, and a tapped row
 * shows its record in #mainDiv. The checks compare what is drawn with what was asked, because a
 * search must carry the typed text, the page number and the field of its own list. The harness is
 * shared by the file and reset before each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { column, openAppAs, swipeList, tap, toast, typeInto } from './app';

// The rescue knowledge base behind the home's tab "救援物资": the registries as tabs of one list,
// searched and paged, and each record's detail.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

const rows = (page: Page) => page.locator('#searchDiv .kn-row').allTextContents();
const tabs = (page: Page) => page.locator('#searchDiv .kn-tab').allTextContents();
const marked = (page: Page) => page.locator('#searchDiv .kn-tab.on').allTextContents();
const scrollToEnd = (page: Page) => swipeList(page, page.locator('#emergencyrescueMainScroll'));
/**
 * Covers the list requests of the five registries, anchored at both ends so that longer paths
 * don't match. It lets a test state which lists were asked for at all.
 */
const LISTS = /^api\/(chemical\/queryForApp|rescueMaterials\/query|rescueExpert\/query|fireBrigade\/query|hospital\/query)\/$/;

/** Opens the knowledge base from the home's tab, as a user with the permission map given (every one by default). */
async function open(permissions?: Record<string, boolean>): Promise<Page> {
  // Without a map undefined is passed on and the default rights apply. An empty map is truthy, so
  // open({}) gives a user with the show right alone and no registry.
  const page = await openAppAs(h, 'admin', { permissions: permissions && { 'emergency_rescue:show': true, ...permissions } });
  await tap(page.locator('#videoViewLi'));
  await page.locator('#searchDiv .kn-page').waitFor();
  return page;
}

/**
 * Builds one entry for each pair of kind and right: all(['fire_brigade']) gives
 * 'fire_brigade:show' and 'fire_brigade:view', both true.
 */
const all = (kinds: string[], rights = ['show', 'view']) => Object.fromEntries(kinds.flatMap((k) => rights.map((r) => [`${k}:${r}`, true])));

describe('the registries', () => {
  it.each([
    { tab: '危化品', path: 'api/chemical/queryForApp/', field: 'cnName', typed: '氯', found: ['高氯酸', '氯磺酸', '氯气'], open: '氯气', label: '急救措施', value: '皮肤接触氯气：立即脱去污染的衣着，用大量流动清水冲洗至少15分钟，就医。' },
    { tab: '物资库', path: 'api/rescueMaterials/query/', field: 'name', typed: '泵', found: ['移动式消防水泵'], open: '移动式消防水泵', label: '负责人', value: '孙洋' },
    { tab: '专家库', path: 'api/rescueExpert/query/', field: 'key', typed: '中毒', found: ['杨秀英'], open: '杨秀英', label: '擅长行业专业', value: '职业卫生、中毒救治' },
    { tab: '消防中队', path: 'api/fireBrigade/query/', field: 'name', typed: '园区', found: ['化工园区专职消防队'], open: '化工园区专职消防队', label: '联系方式', value: '0571-86119120' },
    { tab: '医院', path: 'api/hospital/query/', field: 'name', typed: '社区', found: ['城东社区卫生服务中心'], open: '城东社区卫生服务中心', label: '医疗机构等级', value: '' },
  ])('$tab: searched by $field as typed, a row opens its detail, and back returns to the list', async ({ tab, path, field, typed, found, open: name, label, value }) => {
    // The case's `open` is destructured as `name`, which keeps the helper open() reachable here.
    const page = await open();
    expect(await tabs(page)).toEqual(['危化品', '物资库', '专家库', '消防中队', '医院']);
    await tap(page.locator('#searchDiv .kn-tab', { hasText: tab }));
    await expect.poll(() => marked(page)).toEqual([tab]);
    await typeInto(page.locator('#searchDiv .kn-search-key'), typed);
    await expect.poll(() => rows(page)).toEqual(found);
    // Only the last request is looked at, because earlier ones to the same path may come from
    // choosing the tab. A new search has to start again at page 1.
    expect(h.requests(path).at(-1)!.json).toMatchObject({ [field]: typed, pageNum: 1, pageSize: 10 });

    await tap(page.locator('#searchDiv .kn-row', { hasText: name }));
    const detail = page.locator('#mainDiv .kn-detail');
    await expect.poll(() => detail.locator('[data-field]').first().textContent()).toBe(name);
    expect(await detail.locator('.rec-row', { hasText: label }).locator('[data-field]').textContent()).toBe(value);
    expect(await detail.locator('.rec-title').textContent()).toBe('基本信息');
    await expect.poll(() => column(page)).toBe(2);
    await tap(detail.locator('.rec-back'));
    await expect.poll(() => column(page)).toBe(1);
    expect(await page.locator('#mainDiv').innerHTML()).toBe('');
    // The search result is still there after going back; the list is not reset to the unsearched
    // one.
    expect(await rows(page)).toEqual(found);
  });

  it('shows a chemical under the labels of what its fields hold, as text', async () => {
    // The name is stored as markup that would set window.__ran if it were inserted as HTML.
    // Changed before the page opens, it must come out as the very same characters, with the flag
    // left undefined.
    h.standIn.db.table('chemicals').update(1, { enName: '<img src=x onerror="window.__ran=1">Sulfuric' });
    const page = await open();
    await expect.poll(() => rows(page).then((r) => r.length)).toBe(10);
    await tap(page.locator('#searchDiv .kn-row', { hasText: '硫酸' }));
    const value = (label: string) => page.locator('#mainDiv .rec-row', { hasText: label }).locator('[data-field]');
    await expect.poll(() => value('英文名称').textContent()).toBe('<img src=x onerror="window.__ran=1">Sulfuric');
    const labels = await page.locator('#mainDiv .rec-label').allTextContents();
    expect(labels).toEqual(['中文名称', '英文名称', '成分/组成信息', '危险性概述', '急救措施', '消防措施', '泄露应急处理', '操作处置与储存']);
    expect(await value('急救措施').textContent()).toContain('皮肤接触硫酸');
    expect(await value('消防措施').textContent()).toContain('消防人员');
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    // a second row replaces the first detail
    await tap(page.locator('#mainDiv .rec-back'));
    await tap(page.locator('#searchDiv .kn-row', { hasText: '盐酸' }));
    await expect.poll(() => value('中文名称').textContent()).toBe('盐酸');
    // The name alone could be right with the old detail still in place, so the count makes sure
    // there is just one.
    expect(await page.locator('#mainDiv .kn-detail').count()).toBe(1);
  });
});

describe('tabs, search and paging', () => {
  it('keeps the typed text across tabs, and pages a search with the same text on each tab', async () => {
    const page = await open();
    const box = page.locator('#searchDiv .kn-search-key');
    expect(await box.getAttribute('placeholder')).toBe(null);
    await tap(box);
    expect([await box.getAttribute('placeholder'), await page.locator('#searchDiv .kn-search-btn').isVisible(), await page.locator('#searchDiv .kn-search-icon').isVisible()]).toEqual(['搜索', true, false]);
    await typeInto(box, '酸');
    await expect.poll(() => rows(page).then((r) => r.length)).toBe(10);
    await scrollToEnd(page);
    await expect.poll(() => rows(page).then((r) => r.length)).toBe(11);
    const chemicals = h.requests('api/chemical/queryForApp/').map((r) => [r.json.pageNum, r.json.cnName]);
    // Eleven chemicals match and a page holds 10, so page 1 brings ten rows and page 2 the last
    // one. Both requests must carry the typed text.
    expect(chemicals.slice(-2)).toEqual([[1, '酸'], [2, '酸']]);
    await scrollToEnd(page);
    await expect.poll(() => page.locator('#searchDiv .droploadNoDataDiv').isVisible()).toBe(true);
    // Page 2 brought 1 row of a possible 10, so the list knows it is at its end and a further
    // scroll asks for nothing.
    expect(h.requests('api/chemical/queryForApp/').filter((r) => r.json.pageNum === 3)).toEqual([]);

    await tap(page.locator('#searchDiv .kn-tab', { hasText: '专家库' }));
    expect(await box.inputValue()).toBe('酸');
    // The path may not have been asked yet when the poll starts; the optional chaining gives
    // undefined then and the poll goes on.
    await expect.poll(() => h.requests('api/rescueExpert/query/').at(-1)?.json.key).toBe('酸');
    // no expert matches: the rows go and nothing is said
    await expect.poll(() => rows(page)).toEqual([]);
    expect(await toast(page)).toBe(null);
    await typeInto(box, '');
    await expect.poll(() => rows(page)).toEqual(['王海燕', '刘志强', '陈建国', '杨秀英']);
  });

  it('draws only the answer of the newest search when an older one arrives after it', async () => {
    const page = await open();
    await expect.poll(() => rows(page).then((r) => r.length)).toBe(10);
    await h.inject({ path: 'api/chemical/queryForApp/', delayMs: 800 });
    const box = page.locator('#searchDiv .kn-search-key');
    // The typed text is checked as well, since the first list and the second search use the same
    // path and their responses would otherwise end the wait too early.
    const late = page.waitForResponse((r) => r.url().includes('api/chemical/queryForApp/') && r.request().postDataJSON()?.cnName === '甲');
    await typeInto(box, '甲');
    await typeInto(box, '乙');
    await expect.poll(() => rows(page)).toEqual(['乙酸', '乙醇']);
    await late;
    // One frame more lets the page handle the late answer before the rows are compared again.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(await rows(page)).toEqual(['乙酸', '乙醇']);
  });
});

describe('permissions', () => {
  it('shows the tabs the user may see; the first shown is current; a row without the view right only says so', async () => {
    // A tab needs the show right: the hospital has only the view right and the chemicals' show
    // right is false, so neither appears.
    const page = await open({ ...all(['emergency_rescuedatabase', 'fire_brigade']), 'chemicals:show': false, 'hospital:view': true });
    expect(await tabs(page)).toEqual(['专家库', '消防中队']);
    expect(await marked(page)).toEqual(['专家库']);
    await expect.poll(() => rows(page).then((r) => r.length)).toBe(4);
    // Checked before the second open() adds its own requests. Only the current tab's list was
    // read, and its search field is sent even though nothing was typed.
    expect(h.requests(LISTS).map((r) => [r.path, Object.keys(r.json).sort()])).toEqual([['api/rescueExpert/query/', ['key', 'pageNum', 'pageSize', 'token']]]);

    // The opposite case: with the show right alone the rows are listed, but a tap gives a message
    // and neither moves to the detail column nor fills it.
    const viewless = await open({ 'chemicals:show': true });
    await expect.poll(() => rows(viewless).then((r) => r.length)).toBe(10);
    await tap(viewless.locator('#searchDiv .kn-row').first());
    await expect.poll(() => toast(viewless)).toBe('您无此操作权限');
    expect(await column(viewless)).toBe(1);
    expect(await viewless.locator('#mainDiv').innerHTML()).toBe('');
  });

  it('with no registry at all shows an empty list and asks for none', async () => {
    const page = await open({});
    const asked: string[] = [];
    // The listener is added after the page has opened, so `asked` holds only what typing causes.
    // The check on LISTS below covers the time of opening as well.
    page.on('request', (r) => asked.push(r.url()));
    expect(await tabs(page)).toEqual([]);
    await typeInto(page.locator('#searchDiv .kn-search-key'), '酸');
    await page.evaluate(() => new Promise(requestAnimationFrame));
    expect(asked.filter((u) => /mobileweb\/api\//.test(u))).toEqual([]);
    expect(h.requests(LISTS)).toEqual([]);
    expect(await rows(page)).toEqual([]);
  });
});
