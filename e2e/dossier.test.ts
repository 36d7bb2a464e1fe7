import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { collectDialogs, startHarness, waitForRequests, type Harness } from './harness';
import { tap } from './app';
import { stamp } from '../server/family';
import { orgWithin } from '../server/routes/core';

// The enterprise file page as a user reads it: the basic section with its counters, expiry alerts
// and risk-point ring, the sections chosen from "更多" (a permit, an evaluation report, the
// qualification tabs), the picture dialog, and what reaches the server.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());

/**
 * Resolves once the page has loaded, not once its data is drawn, so callers poll for what they
 * need. Dialogs are collected from before the navigation; one raised during loading would
 * otherwise be missed. The id is the bare query string, as in yqyd.html?111.
 */
async function openFile(id: string, username = 'admin'): Promise<{ page: Page; token: string; dialogs: string[] }> {
  const token = await h.tokenFor(username);
  const { page } = await h.newPage({ storage: { token } });
  const dialogs = collectDialogs(page);
  await page.goto(h.url(`yqyd.html?${id}`));
  return { page, token, dialogs };
}

/**
 * Picks a section from the dropdown. The wait asks just for a title that is not empty, so a test
 * that needs a section's records or files polls for those itself.
 */
const choose = async (page: Page, item: string) => {
  await tap(page.locator('.yq-more'));
  await tap(page.locator('.el-dropdown-menu__item', { hasText: item }).first());
  await expect.poll(() => page.locator('.yq-title').first().textContent()).not.toBe('');
};
/**
 * Label and value can stand on separate lines, so runs of white space become one space and a row
 * compares as "label value".
 */
const rows = (page: Page) => page.locator('.yq-section .yq-row').allInnerTexts().then((t) => t.map((r) => r.replace(/\s+/g, ' ').trim()));

describe('the enterprise file', () => {
  it('reads with the token from storage in the query of every read and in the body of the file lists, never in its address', async () => {
    const { page, token } = await openFile('111');
    await expect.poll(() => page.locator('.yq-name').textContent()).toBe('东方化工有限公司');
    expect(page.url()).not.toContain(token);
    // Reading the log before a file list has gone out could miss late requests, so this comes
    // first.
    await waitForRequests(h, /^api\/file\/queryFiles$/);
    const reads = h.requests().filter((r) => r.method === 'GET');
    expect(reads.map((r) => r.path)).toEqual(expect.arrayContaining(['api/enterprise/111', 'api/enterprise/info/111', 'api/enterprise/view/111', 'api/permit/7011', 'api/appraise/7502', 'api/certification/8101']));
    for (const r of reads) expect(new URLSearchParams(r.query).get('token')).toBe(token);
    const lists = h.requests('api/file/queryFiles');
    // The whole body is compared, so a further field would fail. The bill_id is the permit's id,
    // 7011, as a string.
    expect(lists.map((r) => r.json)).toContainEqual({ bill_id: '7011', business_code: 'permit', business_name: 'permit', token });
    expect(await page.locator('meta[name="referrer"]').getAttribute('content')).toBe('no-referrer');
  });

  it('shows the basic record, the counters, the expiry alerts of the certificates due and the risk-point ring', async () => {
    const { page } = await openFile('111');
    await expect.poll(() => page.locator('.yq-expiry .el-alert').count()).toBeGreaterThan(0);
    const basic = await rows(page);
    expect(basic).toContain('统一社会信用代码 913301007458921234');
    expect(basic).toContain('主要负责人 李四(13900000001)');
    const warn = await page.locator('.yq-warn').innerText();
    expect(warn).toContain('企业自查情况(当月)');
    expect(warn).toContain('企业自查情况(全部)');
    // the demo permit ends in 20 days, an earlier one of the same enterprise has expired
    const titles = await page.locator('.yq-expiry .el-alert__title').allTextContents();
    expect(titles).toContain('“安全生产许可证”剩余20天到期！');
    expect(titles).toContain('“安全生产许可证”信息已过期！');
    // Twenty days left already counts as an error alert, not a milder kind.
    expect(await page.locator('.yq-expiry .el-alert--error .el-alert__title').allTextContents()).toContain('“安全生产许可证”剩余20天到期！');
    expect(titles.length).toBeLessThanOrEqual(4);
    await expect.poll(() => page.locator('.yq-ring canvas').count()).toBe(1);

    // leaving the section and coming back draws the ring again
    await choose(page, '安全生产许可');
    // The canvas has to be gone here; otherwise the count of one after coming back would prove
    // nothing about a redraw.
    expect(await page.locator('.yq-ring').count()).toBe(0);
    await choose(page, '基本信息');
    await expect.poll(() => page.locator('.yq-ring canvas').count()).toBe(1);
  });

  it('draws the counters of the records: the self-check warnings of its units, and this year\'s bills only', async () => {
    const db = h.standIn.db;
    const year = Number(stamp().slice(0, 4));
    // A real bill serves as the template. Its id is taken out so that the two copies do not carry
    // the id of an existing row.
    const { id: _id, ...bill } = db.table('safetyBills').all().find((b) => String(b.enterprise) === '111')!;
    // a third-party check of this year and one of last year: only the first is counted
    db.table('safetyBills').insert({ ...bill, type: '3', reviewDate: `${year}-01-02` });
    db.table('safetyBills').insert({ ...bill, type: '3', reviewDate: `${year - 1}-12-30` });
    // Computed after the inserts and before the page opens, from the same table the server answers
    // from. The check dated 2 January of this year passes the filter, the one dated 30 December of
    // last year does not.
    const bills = db.table('safetyBills').all().filter((b) => String(b.enterprise) === '111' && String(b.reviewDate).startsWith(String(year)));
    const warns = db.table('warns').all().filter((w) => orgWithin(w.organizationId, '111'));
    const { page } = await openFile('111');
    // The page shows the types in the order 2, 1, 3, and the expected list has to follow it.
    await expect.poll(() => page.locator('.yq-bills em').allTextContents()).toEqual(['2', '1', '3'].map((t) => String(bills.filter((b) => b.type === t).length)));
    const total = page.locator('.yq-warn .el-col').nth(1);
    expect((await total.innerText()).replace(/\s+/g, '')).toContain(`应上报数：${warns.length}`);
    expect((await total.innerText()).replace(/\s+/g, '')).toContain(`自查告警数：${warns.filter((w) => w.status === 157).length}`);
  });

  // Each case sends one of the two counter keys. The list of titles is compared whole, so a card
  // drawn for the key that was not sent fails the test.
  it.each([
    ['sys_template_warn', ['企业自查情况(当月)']],
    ['sys_template_warn2', ['企业自查情况(全部)']],
  ])('shows a self-check card on its own counters (%s only)', async (key, titles) => {
    await h.inject({ path: 'api/enterprise/view/111', status: 'S', output: { [key]: { all: 5, s157: 1, s158: 2, s159: 1, s235: 1 } } });
    const { page } = await openFile('111');
    await expect.poll(() => page.locator('.yq-warn .yq-card-title').allTextContents()).toEqual(titles);
    // White space is removed entirely, since the label and its number may be laid out apart.
    expect((await page.locator('.yq-warn').innerText()).replace(/\s+/g, '')).toContain('有效上报数：3');
  });

  it('says so when the counters have no risk points, and the certificate list is all in order', async () => {
    await h.inject({
      path: 'api/enterprise/view/132',
      status: 'S',
      output: { zhengjian: [{ name: '安全标准化证书', day: 120 }, { name: '特种设备检验', day: 3 }], sys_email: { all: 4, open: 1, msg: 0, unback: 4 } },
    });
    const { page } = await openFile('132');
    await expect.poll(() => page.locator('.yq-ring-box').textContent()).toBe('无风险点级别数据');
    expect(await page.locator('.yq-expiry .el-alert__title').allTextContents()).toEqual(['证件全部正常']);
    // With open at 1 and all at 4 the bar reads 25%.
    expect(await page.locator('.yq-email .el-progress__text, .yq-email .el-progress-bar__innerText').first().textContent()).toContain('25%');
    expect(await page.locator('.yq-patrol').count()).toBe(0);
  });

  it('shows a permit and an evaluation report with their files; a picture opens in the dialog, a document in a new window', async () => {
    const { page } = await openFile('111');
    await expect.poll(() => page.locator('.yq-name').textContent()).toBe('东方化工有限公司');
    await choose(page, '安全生产许可');
    // The list holds one picture and one Word document. Waiting for both also makes sure the
    // section is drawn before its rows are read once, without polling.
    await expect.poll(() => page.locator('.my-pic-item').count()).toBe(2);
    const permit = await rows(page);
    expect(permit).toContain('许可证号： (浙)WH安许证字[2022]-0117');
    // The end date moves with the current day in the demo data, so only its shape is checked,
    // while the start date is fixed.
    expect(permit.find((r) => r.startsWith('许可证有效期：'))).toMatch(/^许可证有效期： 2022-03-02 - \d{4}-\d\d-\d\d$/);
    expect(permit).toContain('发证机关： 市应急管理局');
    expect(await page.locator('.my-pic-word').getAttribute('src')).toBe('img/w.svg');

    await tap(page.locator('.my-pic-image'));
    await expect.poll(() => page.locator('.el-dialog .yq-big img').isVisible()).toBe(true);
    expect(await page.locator('.el-dialog__title').textContent()).toBe('图片查看');
    expect(await page.locator('.yq-big img').getAttribute('src')).toMatch(/api\/file\/bfile\/\d+$/);
    await tap(page.locator('.yq-big img'));
    await expect.poll(() => page.locator('.el-dialog .yq-big img').isVisible()).toBe(false);

    // a document opens in a new window that is handed no way back to this page
    await page.evaluate(() => {
      // window.open is replaced by a recorder before the tap, so no real window appears and the
      // arguments can be read back. It returns null, as the real call does when noopener is given.
      const w = window as unknown as { opened: unknown[][] };
      w.opened = [];
      window.open = (...args: unknown[]) => (w.opened.push(args), null);
    });
    await tap(page.locator('.my-pic-word'));
    const opened = await page.evaluate(() => (window as unknown as { opened: string[][] }).opened);
    expect(opened).toHaveLength(1);
    expect(opened[0][0]).toMatch(/api\/file\/bfile\/\d+$/);
    expect(opened[0].slice(1)).toEqual(['_blank', 'noopener']);

    await choose(page, '安全评价报告');
    await expect.poll(() => rows(page)).toContain('项目名称： 氯碱装置安全现状评价');
    expect(await rows(page)).toContain('评价机构： 示范区安全评价中心');
    expect((await rows(page)).find((r) => r.startsWith('有效期：'))).toMatch(/^有效期： 2023-02-15 至 \d{4}-\d\d-\d\d$/);
    await expect.poll(() => page.locator('.my-pic-file').count()).toBe(1);
  });

  it('shows the qualification tabs, the tab 分管安全负责人 from its own record, and 无数据 for a kind the enterprise lacks', async () => {
    const { page } = await openFile('122');
    await expect.poll(() => page.locator('.yq-name').textContent()).toBe('城西食品加工厂');
    await choose(page, '安全资格证');
    expect(await page.locator('.yq-tab').allTextContents()).toEqual(['安全生产管理人员', '分管安全负责人', '主要负责人']);
    // No tab has been tapped yet, and this enterprise has no record for the tab shown at first.
    // The next tap must therefore bring up a different record, not fill a gap in this one.
    expect(await page.locator('.yq-none').textContent()).toBe('无数据');
    await tap(page.locator('.yq-tab', { hasText: '分管安全负责人' }));
    await expect.poll(() => rows(page)).toContain('姓名： 郑晓燕');
    await choose(page, '危险化学品许可');
    expect(await page.locator('.yq-none').textContent()).toBe('无数据');
  });

  it('shows the filing with its table and the licence with its ranges', async () => {
    const { page } = await openFile('132');
    await expect.poll(() => page.locator('.yq-name').textContent()).toBe('园区危险品仓储中心');
    await choose(page, '易制毒化学品备案');
    expect(await page.locator('.yq-title').textContent()).toBe('非药品类易制毒化学品经营备案');
    await expect.poll(() => page.locator('.el-table__body tr').count()).toBe(1);
    expect(await page.locator('.el-table__header th').allInnerTexts()).toEqual(['经营品种', '销售量（吨/年）']);
    expect((await rows(page)).find((r) => r.startsWith('企业年报'))).toBe('企业年报： 点击打开');
    await choose(page, '危险化学品许可');
    // Each substance is followed by a space, the last one too. allTextContents does not trim,
    // unlike rows, so the trailing space belongs to the expected text.
    await expect.poll(() => page.locator('.yq-range').allTextContents()).toEqual(['剧毒化学品：氰化钠 ', '易制爆危险化学品：硝酸铵 ', '一般化学品：甲苯 乙醇 ']);
  });

  it('refuses an address without a numeric enterprise id, asking nothing', async () => {
    const { page, dialogs } = await openFile('abc');
    await expect.poll(() => dialogs).toEqual(['参数错误']);
    // The log is checked after the page head is there; a check right after the dialog could pass
    // before a late request went out.
    await page.locator('.yq-head').waitFor();
    expect(h.requests().filter((r) => r.method === 'GET' && r.path.startsWith('api/'))).toEqual([]);
  });

  it('reads no kind the server names that is not a plain name', async () => {
    // The name becomes part of the path, as permit and 7011 give api/permit/7011. With "../login"
    // the browser would resolve api/../login/1 to login/1, outside the api. The bad entry comes
    // first, so the test also shows that the good one after it is still read.
    await h.inject({ path: 'api/enterprise/info/111', status: 'S', output: [{ name: '../login', id: 1 }, { name: 'permit', id: 7011 }] });
    const { page } = await openFile('111');
    await waitForRequests(h, /^api\/permit\/7011$/);
    await choose(page, '安全生产许可');
    await expect.poll(() => rows(page).then((r) => r.length)).toBeGreaterThan(5);
    expect(h.requests().filter((r) => r.path.includes('login'))).toEqual([]);
  });
});
