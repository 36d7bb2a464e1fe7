import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness } from './harness';

// Notices as their users meet them: the two boxes, a detail opened and answered, the delivery
// details, composing with recipients, a position, a file and a voice note, the restricted sender,
// the out-of-app page, and a banner of the home opening its notice.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());

const toast = (page: Page) => page.locator('.finsh-ts-text');
const rows = (page: Page) => page.locator('#noticesList > li');
const column = (page: Page) =>
  page.evaluate(() => {
    const m = /translate\((-?[\d.]+)px/.exec(document.getElementById('indexInBox')!.style.transform);
    return Math.round(-(m ? Number(m[1]) : 0) / document.getElementById('indexBox')!.getBoundingClientRect().width) || 0;
  });
const detail = (page: Page) => page.locator('#mainDiv .notices-detail');
const messages = () => h.standIn.db.table('noticeMessages').all();
const messageOf = (notice: number, userId: number) => messages().find((m) => m.email === notice && m.userId === userId)!;

async function open(username: string, options: Parameters<Harness['openApp']>[1] = {}): Promise<{ page: Page; errors: string[] }> {
  // the certificate banners slide over the header and would take the taps meant for it
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  const { page } = await h.openApp(username, options);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, errors };
}

async function openBox(username: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await open(username);
  await opened.page.locator('#notices').click();
  await expect.poll(() => rows(opened.page).count()).toBeGreaterThan(0);
  return opened;
}

const editor = (page: Page) => page.frameLocator('#iframeEdit').locator('.brivanText-mobile-txt');
const editorText = (page: Page) => editor(page).locator('p').first().textContent();

/** Writes a line into the feedback editor of the detail, as a user taps and types. */
async function write(page: Page, text: string): Promise<void> {
  await editor(page).locator('p:first-child').tap();
  await editor(page).locator('p:first-child.focus-elem').waitFor();
  await page.keyboard.type(text);
}

/** A row of the list on show, by its title. */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title }).locator('.notices-row-text');

describe('the inbox', () => {
  it('lists what the user received, opens a notice (the opening told first) and sends feedback once per tap', async () => {
    const { page, errors } = await openBox('zhangsan');
    expect(await column(page)).toBe(1);
    expect(await page.locator('.notices-title').textContent()).toBe('收件箱');
    // no right to compose: neither the "+" nor the box switch shows
    expect([await page.locator('.notices-add').isVisible(), await page.locator('.notices-switch').isVisible()]).toEqual([false, false]);
    expect(await page.locator('.notices-search-text').getAttribute('placeholder')).toBe('邮件名称、发送人');
    const first = rows(page).filter({ hasText: '关于开展安全生产大检查的通知' });
    expect(await first.locator('.notices-state').textContent()).toBe('未阅读');
    expect(await first.locator('.notices-dot').count()).toBe(1);

    const m = messageOf(101, 2);
    await row(page, '关于开展安全生产大检查的通知').click();
    await expect.poll(() => detail(page).locator('.notice-name').textContent()).toBe('关于开展安全生产大检查的通知');
    expect(await column(page)).toBe(2);
    const paths = h.requests(/^api\/email\/(open|r)\//).map((r) => r.path);
    expect(paths.slice(0, 2)).toEqual([`api/email/open/${m.id}`, `api/email/r/${m.id}`]);
    expect(m.openTime).not.toBeNull();
    expect(await detail(page).locator('.notice-sender').textContent()).toBe('发送人：示范区应急管理局');
    expect(await detail(page).locator('.notice-content strong').textContent()).toBe('自查自纠');
    // a file and a position: both rows show, the map with its locate button
    await expect.poll(() => detail(page).locator('.imgLayer').count()).toBe(1);
    expect(await detail(page).locator('.notice-map .dingwei').isVisible()).toBe(true);
    expect(await detail(page).locator('[data-link="sign"]').isVisible()).toBe(false);

    // empty feedback is refused, a refused one keeps its text, the next tap sends it
    await detail(page).locator('.notice-back-btn').click();
    await expect.poll(() => toast(page).textContent()).toBe('请输入反馈信息！');
    await write(page, '已收到，<b>按时</b>完成');
    await h.inject({ path: `api/email/back/${m.id}`, status: 'E', errorMessage: '拒绝' });
    await detail(page).locator('.notice-back-btn').click();
    await expect.poll(() => toast(page).textContent()).toBe('反馈失败!');
    expect(await detail(page).locator('.notice-back-btn').isVisible()).toBe(true);
    expect(await editorText(page)).toBe('已收到，<b>按时</b>完成');
    await detail(page).locator('.notice-back-btn').dblclick();
    await expect.poll(() => toast(page).textContent()).toBe('反馈成功');
    const sent = h.requests(`api/email/back/${m.id}`);
    expect(sent).toHaveLength(2);
    expect(sent[1].json.msg).toBe(sent[0].json.msg);
    expect(sent[1].json.msg).toContain('>已收到，&lt;b&gt;按时&lt;/b&gt;完成</p>');
    await expect.poll(() => column(page)).toBe(1);
    // the list is asked again, from the server
    await waitForRequests(h, 'api/email/message', 2);
    expect(errors).toEqual([]);
  });

  it('keeps hostile markup of a notice and of feedback from running or posing as the app', async () => {
    const { page } = await openBox('zhangsan');
    await row(page, '关于规范填报的通知').click();
    await expect.poll(() => detail(page).locator('.notice-content').textContent()).toContain('请各单位按要求执行。');
    const content = detail(page).locator('.notice-content');
    expect(await content.locator('script, form, input, button, [onclick], [onerror], [id], [class]').count()).toBe(0);
    expect(await content.locator('a').getAttribute('href')).toBeNull();
    await content.locator('p', { hasText: '点此返回' }).click();
    await content.locator('a').click();
    expect(await page.evaluate(() => (window as unknown as { __noticeRan?: number }).__noticeRan)).toBeUndefined();
    expect(await column(page)).toBe(2);
  });

  it('shows the end footer for an empty inbox and marks the home icon read, but not for a search that found nothing', async () => {
    const { page } = await openBox('zhangsan');
    await page.locator('.notices-search-text').fill('没有这样的通知');
    await page.locator('.notices-search-btn').click();
    await expect.poll(() => page.locator('#searchDiv .droploadNoDataDiv').isVisible()).toBe(true);
    expect(await rows(page).count()).toBe(0);
    expect(h.requests('api/email/message').at(-1)!.json).toMatchObject({ name: '没有这样的通知', pageNum: 1, pageSize: 10 });
    expect(await page.locator('#notices').getAttribute('class')).not.toContain('icon-4-1');
    await h.inject({ path: 'api/email/message', status: 'S', output: { data: [], page: { total: 0, pageSize: 10 } } });
    await page.locator('.notices-search-text').fill('');
    await page.locator('.notices-search-btn').click();
    await expect.poll(() => page.locator('#notices').getAttribute('class')).toContain('icon-4-1');
  });
});
