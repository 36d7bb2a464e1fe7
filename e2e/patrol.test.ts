import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness } from './harness';

// The patrol screens as a patroller and a manager tap them: the route list and a route, the task
// list and a task with its assignment, a run with its position reports under a fixed clock and the
// browser's position service, and the run list.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

const toast = (page: Page) => page.evaluate(() => document.querySelector('.finsh-ts-text')?.textContent ?? null);
const column = (page: Page) =>
  page.evaluate(() => {
    const m = /translate\((-?[\d.]+)px/.exec(document.getElementById('indexInBox')!.style.transform);
    return Math.round(-(m ? Number(m[1]) : 0) / document.getElementById('indexBox')!.getBoundingClientRect().width) || 0;
  });
const titles = (page: Page) => page.locator('#searchDiv .pl-title').allTextContents();
/** The frequency rows as "label|line|line". */
const frequency = (page: Page) =>
  page.locator('#mainDiv .pt-frequency').evaluateAll((rows) => rows.map((r) => [r.querySelector('.rec-label')!.textContent, ...Array.from(r.querySelectorAll('.pt-line'), (l) => l.textContent)].join('|')));
const asked = (path: string | RegExp) => h.requests(path);

async function pickDate(page: Page, field: string, day: string): Promise<void> {
  const [year, month, date] = day.split('-');
  await page.locator(field).click();
  for (const [unit, value] of [['year', year], ['month', month], ['day', date]]) {
    await page.locator(`.dp-sheet .dp-wheel[data-unit="${unit}"] .dp-item`).getByText(value, { exact: true }).click();
  }
  await page.locator('.dp-sheet .dp-ok').click();
}

/** Opens a patrol list by its route as the menu does, as admin with the permissions given (every one by default). */
async function openList(route: string, request: string, permissions?: Record<string, boolean>): Promise<Page> {
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  if (permissions) await h.inject({ path: 'api/role/getCurrentUserPermission', status: 'S', output: permissions });
  const { page } = await h.openApp('admin');
  await page.locator('#searchDivBack').dispatchEvent('touchstart');
  await page.evaluate((r) => (window.location.hash = r), route);
  await expect.poll(() => page.locator('#searchDiv .pl-page').count()).toBe(1);
  await expect.poll(() => column(page)).toBe(1);
  await waitForRequests(h, request);
  await expect.poll(() => titles(page).then((t) => t.length)).toBeGreaterThan(0);
  return page;
}

describe('the route list and a route', () => {
  it('asks with its keys, refuses dates out of order with the rows gone, pages to the end', async () => {
    const page = await openList('template', 'api/train_template/query');
    expect(asked('api/train_template/query')[0].json).toEqual({ token: expect.any(String), pageNum: 1, pageSize: 10, name: '', startTime: '', endTime: '' });
    expect(await page.locator('#TemplateMainSearch').getAttribute('placeholder')).toBe('路线名称、组织名称');
    expect(await page.locator('#searchDiv .lp-range-label').textContent()).toBe('创建时间');
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(10);
    const first = page.locator('#searchDiv .pl-row').first();
    expect(await first.locator('.pl-line').textContent()).toMatch(/^更新时间：2026-\d\d-\d\d \d\d:\d\d:\d\d\s+组织名称：.+$/);
    // 57 grey, 59 blue, the others red
    const colours = await page.locator('#searchDiv .pl-status').evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]));
    expect(new Map(colours as Array<[string, string]>)).toEqual(new Map([['已停用', 'rgb(158, 158, 158)'], ['使用中', 'rgb(18, 157, 246)'], ['待启用', 'rgb(230, 67, 64)']]));

    const scrollEnd = () => page.locator('#TemplateMainScroll').evaluate((el) => el.dispatchEvent(new Event('scrollend')));
    await scrollEnd();
    await expect.poll(() => titles(page).then((t) => t.length)).toBe(12);
    await scrollEnd();
    await expect.poll(() => page.locator('#searchDiv .droploadNoDataDiv').isVisible()).toBe(true);
    expect(asked('api/train_template/query')).toHaveLength(2);

    // typing alone does not search; the button does, with the text as typed
    await page.locator('#TemplateMainSearch').fill('化工 ');
    expect(asked('api/train_template/query')).toHaveLength(2);
    await page.locator('#TemplateMainSearchButton').click();
    await expect.poll(() => titles(page)).toEqual(['化工园区环线']);
    expect(asked('api/train_template/query')[2].json).toMatchObject({ pageNum: 1, name: '化工 ' });

    await page.locator('#TemplateMainSearch').fill('');
    await pickDate(page, '#TemplateMainEnd', '2026-01-01');
    await expect.poll(() => asked('api/train_template/query').length).toBe(4);
    expect(asked('api/train_template/query')[3].json).toMatchObject({ startTime: '', endTime: '2026-01-01' });
    await pickDate(page, '#TemplateMainStart', '2026-02-01');
    await expect.poll(() => toast(page)).toBe('有效期，结束日期小于开始日期！');
    expect(await titles(page)).toEqual([]);
    await scrollEnd();
    expect(asked('api/train_template/query')).toHaveLength(4);
  });

  it('a row needs the view right; a route shows its introduction, one line per time point, and deletes behind its confirmation', async () => {
    const page = await openList('template', 'api/train_template/query', { 'train_template_managerment:view': true });
    await page.locator('#searchDiv .pl-row', { hasText: '城东主干道巡查线' }).click();
    await expect.poll(() => page.locator('#mainDiv .rec-title').textContent()).toBe('路线信息');
    expect(await column(page)).toBe(2);
    const detail = page.locator('#mainDiv');
    expect(await detail.locator('[data-field="nameSuffix"]').textContent()).toBe('城东主干道巡查线');
    expect(await detail.locator('.pt-pre').textContent()).toBe('沿主干道巡查沿街商铺、加油站和配电设施。\n重点查看消防通道。');
    expect(await frequency(page)).toEqual(['|每日巡查', '时间点|08:00|10:00|15:00', '周|一至五']);
    // no delete without its right
    expect(await detail.locator('#templateDelete').count()).toBe(0);
    await detail.locator('.rec-back').click();
    await expect.poll(() => column(page)).toBe(1);
    expect(await page.locator('#mainDiv .pt-page').count()).toBe(0);

    const noRight = await openList('template', 'api/train_template/query', {});
    await noRight.locator('#searchDiv .pl-row').first().click();
    await expect.poll(() => toast(noRight)).toBe('没有查看的权限');
    // the log starts again with each log-in: nothing was read
    expect(asked(/^api\/train_template\/\d+$/)).toEqual([]);
  });

  it('deleting a route reloads the list from page 1; a refused read stays on the list with the server text', async () => {
    const page = await openList('template', 'api/train_template/query');
    await h.inject({ path: 'api/train_template/4005', status: 'E', errorMessage: '路线已停用' });
    await page.locator('#searchDiv .pl-row', { hasText: '待规划巡查线' }).click();
    await expect.poll(() => toast(page)).toBe('路线已停用');
    expect(await column(page)).toBe(1);

    await page.locator('#searchDiv .pl-row', { hasText: '待规划巡查线' }).click();
    await expect.poll(() => page.locator('#mainDiv .rec-title').textContent()).toBe('路线信息');
    expect(await frequency(page)).toEqual(['执行频率|1 小时', '起始时间']);
    await page.locator('#templateDelete').click();
    expect(await page.locator('#deleteDiv .delete-text').textContent()).toBe('确定删除此单据吗？');
    await page.locator('#deleteDiv #delButton').click();
    await expect.poll(() => toast(page)).toBe('删除成功');
    await expect.poll(() => column(page)).toBe(1);
    await expect.poll(() => asked('api/train_template/query').length).toBe(2);
    expect(asked('api/train_template/query')[1].json.pageNum).toBe(1);
    await expect.poll(() => titles(page)).not.toContain('待规划巡查线');
  });
});
