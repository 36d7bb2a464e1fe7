/*
 * Follows a user from the home screen to the list of articles and into one article, using the
 * app's columns: 0 is home, 1 the list and 2 the article. The logged list requests show which page
 * or title was asked for and that nothing more was sent. Failures are injected just before the tap
 * or scroll that triggers the request, after the list has loaded normally.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness } from './harness';
import { column, swipeList, tap, typeInto } from './app';

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(async () => h.expectNothingLeft());

const rows = (page: Page) => page.locator('#educationInfolist [name="showContent"]');
const toast = (page: Page) => page.locator('.finsh-ts-text');
const footer = (page: Page, cls: string) => page.locator(`#searchDiv .${cls}`);
/**
 * The log starts empty for each test, so index 0 is the request made on opening the list and index
 * 1 the first search or next page.
 */
const listRequests = () => h.requests('api/content/query');

async function openList(): Promise<Page> {
  // without the certificate banners of the user's licences, which would lie over the headers
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  // The banner answer is injected before the app opens, because the app may ask for it as soon as
  // it starts.
  const { page } = await h.openApp('zhangsan');
  await tap(page.locator('#educationViewLi'));
  // Ten rows mean that the first page has arrived, so a scroll or search that follows does not
  // overlap with it.
  await expect.poll(() => rows(page).count()).toBe(10);
  return page;
}

/** A scroll movement of the list that ends at its bottom. */
const scrollToEnd = (page: Page) => swipeList(page, page.locator('#eduScrollDiv'));

describe('the publicity list', () => {
  it('pages 25 articles on scroll and then shows that all are shown, without a further request', async () => {
    const page = await openList();
    expect(await column(page)).toBe(1);
    expect(await page.locator('#educationViewLi').getAttribute('class')).toContain('on');
    expect(listRequests()[0].json).toMatchObject({ title: '', pageNum: 1, pageSize: 10 });
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(20);
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(25);
    await scrollToEnd(page);
    await expect.poll(() => footer(page, 'droploadNoDataDiv').isVisible()).toBe(true);
    expect(await footer(page, 'droploadNoDataDiv').textContent()).toBe('--- 已显示全部数据 ---');
    // Pages of ten split 25 articles into 10, 10 and 5. Page 1 came with opening the list, the
    // first two scrolls asked for 2 and 3, and the third scroll asked for nothing.
    expect(listRequests().map((r) => r.json.pageNum)).toEqual([1, 2, 3]);
    expect(await footer(page, 'droploadDiv').isVisible()).toBe(false);
  });

  it('asks a refused next page again at the next scroll end', async () => {
    const page = await openList();
    await h.inject({ path: 'api/content/query', status: 'E', errorMessage: '查询失败' });
    await scrollToEnd(page);
    await waitForRequests(h, 'api/content/query', 2);
    // The loading note has to disappear after a refusal as well, and the row count is read once
    // that has happened.
    await expect.poll(() => footer(page, 'droploadDiv').isVisible()).toBe(false);
    expect(await rows(page).count()).toBe(10);
    await scrollToEnd(page);
    await expect.poll(() => rows(page).count()).toBe(20);
    // The page number must not move on when a page is refused. Had it done so, the retry would ask
    // for page 3 and rows 11 to 20 would be missing.
    expect(listRequests().map((r) => r.json.pageNum)).toEqual([1, 2, 2]);
  });

  it('searches by title, and shows an empty list with the note when nothing matches', async () => {
    const page = await openList();
    await typeInto(page.locator('#title'), '动火');
    await tap(page.locator('#search'));
    await expect.poll(() => rows(page).count()).toBe(3);
    // A search starts again at page 1, whatever had been loaded before.
    expect(listRequests()[1].json).toMatchObject({ title: '动火', pageNum: 1 });
    for (const t of await rows(page).locator('.edu-row-title').allTextContents()) expect(t).toContain('动火');
    await typeInto(page.locator('#title'), '没有这样的文章');
    await tap(page.locator('#search'));
    await expect.poll(() => toast(page).textContent()).toBe('没有查询到相关的数据');
    // An empty list cannot be scrolled, so the event is sent to it directly below.
    expect(await rows(page).count()).toBe(0);
    // nothing to page: a scroll end asks nothing
    await page.locator('#eduScrollDiv').dispatchEvent('scrollend');
    // These are the opening request and the two searches.
    expect(listRequests()).toHaveLength(3);
  });

  // The last column is the message expected. A server message is shown when the answer carries
  // one, even with HTTP 500; an answer that cannot be parsed or a lost connection gives the
  // general 系统异常.
  it.each([
    ['an "E" answer', { status: 'E', errorMessage: '查询失败' }, '查询失败'],
    ['HTTP 500', { httpStatus: 500, status: 'E', errorMessage: '服务器内部错误' }, '服务器内部错误'],
    ['an answer that is not JSON', { raw: '<html><body>502 Bad Gateway</body></html>' }, '系统异常'],
    ['the server down', { drop: true }, '系统异常'],
  ])('shows a search failed by %s as failed, not as the earlier rows', async (_name, failure, text) => {
    const page = await openList();
    await h.inject({ path: 'api/content/query', ...failure });
    await typeInto(page.locator('#title'), '动火');
    await tap(page.locator('#search'));
    await expect.poll(() => page.locator('.finsh-ts.deft .finsh-ts-text').textContent()).toBe(text);
    // The earlier ten rows must go, or they would pass for the result of the failed search.
    expect(await rows(page).count()).toBe(0);
    expect(await footer(page, 'noResultDiv').isVisible()).toBe(true);
    expect(await footer(page, 'noResultDiv').textContent()).toBe('没有搜索到相关信息！');
    // searching again answers as usual
    await tap(page.locator('#search'));
    await expect.poll(() => rows(page).count()).toBe(3);
    expect(await footer(page, 'noResultDiv').isVisible()).toBe(false);
    // (the browser may have retried a dropped request: only the last one counts)
    expect(listRequests().at(-1)!.json).toMatchObject({ title: '动火', pageNum: 1 });
  });

  it('goes home with its back button', async () => {
    const page = await openList();
    await tap(page.locator('#eduBack'));
    await expect.poll(() => column(page)).toBe(0);
    // Going back removes the list page from its column instead of leaving it hidden.
    expect(await page.locator('#searchDiv .edu-page').count()).toBe(0);
  });
});

describe('an article', () => {
  it('shows the title as text and the body sanitised, and goes back to the list', async () => {
    const page = await openList();
    // the second article's body carries a script, handlers, a script address and an app id
    await tap(rows(page).nth(1).locator('.edu-row-title'));
    await expect.poll(() => page.locator('#detailTitle').textContent()).toBe('消防器材使用安全知识（第24期）');
    expect(await column(page)).toBe(2);
    const body = page.locator('#detailContent');
    // The taps that follow try the same thing in action: a surviving handler would set
    // __articleRan, and a surviving app id could make the app leave column 2.
    expect(await body.locator('script, [onclick], [onerror], [id], [class], a[href^="javascript"]').count()).toBe(0);
    await tap(body.getByText('点击查看'));
    await tap(body.getByText('详情'));
    await tap(body.getByText('返回首页'));
    expect(await page.evaluate(() => (window as any).__articleRan)).toBeUndefined();
    expect(await column(page)).toBe(2);
    // The list runs from the newest article down: the first row is article 25, the second 24.
    expect(h.requests('api/content/24')[0].json).toMatchObject({ id: '24' });

    await tap(page.locator('#back'));
    await expect.poll(() => column(page)).toBe(1);
    // The article is removed from its column on leaving.
    expect(await page.locator('#mainDiv').evaluate((c) => c.childElementCount)).toBe(0);
    // the list stays as it was (a scroll end on the way may have added the next page)
    expect(await rows(page).count()).toBeGreaterThanOrEqual(10);
  });

  it('shows its pictures once they have loaded', async () => {
    const page = await openList();
    await tap(rows(page).first());
    const picture = page.locator('#detailContent img');
    // complete is also true for a picture that failed to load, so the natural width is what proves
    // there is an image.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const area = page.locator('#scrollDetailDiv');
    await area.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const [top, height, client] = await area.evaluate((el) => [el.scrollTop, el.scrollHeight, el.clientHeight]);
    // scrollTop can be fractional while the two heights are rounded, hence the one pixel of
    // tolerance.
    expect(top + client).toBeGreaterThanOrEqual(height - 1);
  });

  it('keeps only http(s) and relative addresses in the body, and the elements that carried the others', async () => {
    const page = await openList();
    // Covers spellings a simple prefix check would miss. Browsers ignore the leading space and the
    // capitals in " JavaScript:", and "//evil.example/x" looks relative but names another host.
    const contentHtml = [
      '<a href="https://www.example/law">法规</a>',
      '<a href="docs/24.html">附件</a>',
      '<a href=" JavaScript:alert(1)">脚本</a>',
      '<a href="data:text/html,&lt;script&gt;alert(1)&lt;/script&gt;">数据</a>',
      '<a href="//evil.example/x">外站</a>',
      '<a href="mailto:a@b.example">邮件</a>',
      // only loopback addresses, should one of them be loaded
      '<img src="//127.0.0.1:9/t.gif"><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=">',
      '<video poster="file:///sdcard/a.jpg" src="media/a.mp4"></video>',
    ].join('');
    await h.inject({ path: 'api/content/25', status: 'S', output: { title: '地址', contentHtml } });
    await tap(rows(page).first());
    await expect.poll(() => page.locator('#detailTitle').textContent()).toBe('地址');
    const body = page.locator('#detailContent');
    // The links stay with their text and lose just the address, so the reader still sees the whole
    // article.
    expect(await body.locator('a').evaluateAll((as) => as.map((a) => [a.textContent, a.getAttribute('href')]))).toEqual([
      ['法规', 'https://www.example/law'],
      ['附件', 'docs/24.html'],
      ['脚本', null],
      ['数据', null],
      ['外站', null],
      ['邮件', null],
    ]);
    expect(await body.locator('img').evaluateAll((is) => is.map((i) => i.getAttribute('src')))).toEqual([null, null]);
    // Attributes are judged one by one: the poster goes, while the relative src of the same
    // element stays.
    expect(await body.locator('video').evaluate((v) => [v.getAttribute('poster'), v.getAttribute('src')])).toEqual([null, 'media/a.mp4']);
  });

  it('stays empty when the article is refused', async () => {
    const page = await openList();
    await h.inject({ path: 'api/content/25', status: 'E', errorMessage: '文章不存在' });
    await tap(rows(page).first());
    await waitForRequests(h, 'api/content/25');
    // A refusal changes nothing on the screen that could be polled for, so the page gets 50 ms to
    // handle the answer before the fields are checked to be empty.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
    expect(await page.locator('#detailTitle').textContent()).toBe('');
    expect(await page.locator('#detailContent').innerHTML()).toBe('');
  });
});
