/*
 * Each test opens the page through `open`, taps it as a user would, and then checks two sides:
 * what the table, form and dialogs show, and what requests the harness logged. One harness `h`
 * serves all tests and is reset before each, so positions such as `listed()[0]` count from the
 * start of the running test. Since the page answers asynchronously, most steps wait on
 * `expect.poll` or `waitForRequests` before the next tap. The message dialogs lie over the form,
 * so a test closes one before it goes on in the page below.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness } from './harness';
import { goToRoute, openAppAs, pickDate, pickEnterprise as pickFrom, tap } from './app';

// The violation records as their users tap them: the table with its numbered pages, the dialog
// form for a new record under a reserved id with its three attachment boxes, the record shown
// and edited, and the delete behind its question.

let h: Harness;
// The harness starts once for the file because the tests share it; the reset before each test is
// what lets them count requests from zero and expect the same 23 records, whatever an earlier test
// saved or deleted.
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

/**
 * Reaches the harness itself under `__test/`, past the page, so a test can read what the server
 * side holds.
 */
const control = (name: string, body: unknown = {}) => fetch(h.url(`__test/${name}`), { method: 'POST', body: JSON.stringify(body) });
/**
 * Columns count from 1, as `nth-child` does: 1 is the row number, 2 the enterprise, 3 the party, 4
 * the period and 5 the remark. The result holds one text for each row and is empty when the table
 * has none.
 */
const cells = (page: Page, column: number) => page.locator(`#illegalRows tr td:nth-child(${column})`).allTextContents();
/**
 * The record form is a layer too, marked `.layer-view`, so it is left out here; `last()` takes the
 * newest message when several are stacked.
 */
const dialogText = (page: Page) => page.locator('.layer-modal:not(.layer-view) .layer-text').last().textContent();
const closeMessage = (page: Page) => tap(page.locator('.layer-modal:not(.layer-view) .layer-ok').last());
const form = (page: Page) => page.locator('.layer-view .il-form');
const pickEnterprise = (page: Page, name: string) => pickFrom(page, name, 'illegalEnterprise', form(page).locator('#illegalEnterprise'));
const listed = () => h.requests('api/epIllegal/query');

/**
 * Returns only once a row is drawn. By then the first list query is in the log as `listed()[0]`,
 * and a test may tap a row at once.
 */
async function open(permissions?: Record<string, boolean>, clock?: Date): Promise<Page> {
  const page = await openAppAs(h, 'admin', { permissions, clock });
  await goToRoute(page, 'illegal');
  await expect.poll(() => cells(page, 1).then((c) => c.length)).toBeGreaterThan(0);
  return page;
}

async function attach(page: Page, box: string, name: string): Promise<void> {
  await tap(form(page).locator(`[data-strip="${box}"] .openCamera`));
  // The wait starts before the tap that opens the chooser, and its promise is awaited only
  // afterwards. Awaiting it here would block for good, as nothing would have been tapped; starting
  // it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await tap(page.locator('.pic-select').getByText('文件上传', { exact: true }));
  await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from('通报') });
}

describe('the violation records list', () => {
  it('numbers its rows by page, asks each page by its number and never one beyond the last; a search starts at page 1', async () => {
    const page = await open();
    expect(listed()[0].json).toEqual({ token: expect.any(String), startDate: '', endDate: '', organization: '', category: '', name: '', pageNum: 1, pageSize: 10 });
    expect(await page.locator('.il-location').textContent()).toBe('您当前的位置： 企业违章处理');
    expect(await page.locator('.il-table th').allTextContents()).toEqual(['序列', '企业名称', '当事人', '有效期', '情况描述', '操作']);
    // The numbers run on across pages: with 10 a page, page 3 starts at (3 - 1) * 10 + 1 = 21, and
    // 23 records leave it three rows.
    expect(await cells(page, 1)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect((await cells(page, 4))[0]).toMatch(/^2025-\d\d-05 至 2026-\d\d-05$/);
    expect(await page.locator('.il-pages .page-btn').allTextContents()).toEqual(['上一页', '1', '2', '3', '下一页']);

    await tap(page.locator('.il-pages .page-btn', { hasText: /^3$/ }));
    await expect.poll(() => cells(page, 1)).toEqual(['21', '22', '23']);
    expect(listed()[1].json.pageNum).toBe(3);
    // Page 3 is the last and already shown, so neither the next button nor its own number may send
    // anything: the log stays at two queries.
    await tap(page.locator('.il-pages .page-btn', { hasText: '下一页' }));
    await tap(page.locator('.il-pages .page-btn', { hasText: /^3$/ }));
    expect(listed()).toHaveLength(2);

    await page.locator('#name').fill('13811120001');
    await tap(page.locator('#search'));
    // The set folds equal names into one, so this holds only when every row left belongs to the
    // same party. The search was made from page 3, yet its query asks for page 1.
    await expect.poll(() => cells(page, 3).then((c) => [...new Set(c)])).toEqual(['孙志强']);
    expect(listed()[2].json).toMatchObject({ pageNum: 1, name: '13811120001' });
    await page.locator('#name').fill('没有这个人');
    await tap(page.locator('#search'));
    // Waiting for the notice first makes sure the rows read after it belong to this answer and not
    // to the search before.
    await expect.poll(() => page.locator('.il-none').isVisible()).toBe(true);
    expect([await page.locator('.il-none').textContent(), await cells(page, 1)]).toEqual(['没有查询到相关的数据', []]);
  });

  it('offers each action by right: 查看详情 with the edit right alone, no 添加 without its right', async () => {
    const page = await open({ 'illegal:edit': true });
    expect(await page.locator('#add').count()).toBe(0);
    const first = page.locator('#illegalRows tr').first();
    expect(await first.locator('.il-act').evaluateAll((els) => els.map((e) => e.getAttribute('title')))).toEqual(['查看详情', '修改']);
  });
});

describe('the violation record dialog', () => {
  it('reserves the id first, proposes a year, checks the period before the enterprise, fills the parties, files the boxes under the id and saves', async () => {
    // The clock stands on a leap day to test the year's end: 2025 has no 29 February, and the form
    // must propose 2025-02-28, where adding a year to a plain `Date` would roll over to 1 March.
    const page = await open(undefined, new Date('2024-02-29T10:00:00'));
    await tap(page.locator('#add'));
    const [reservation] = await waitForRequests(h, 'api/epIllegal/add');
    expect(reservation.json).toEqual({ token: expect.any(String) });
    await expect.poll(() => form(page).locator('.layer-title').textContent()).toBe('添加企业违章处理');
    expect([await form(page).locator('#illegalStart').inputValue(), await form(page).locator('#illegalEnd').inputValue()]).toEqual(['2024-02-29', '2025-02-28']);
    await expect.poll(() => form(page).locator('.il-box .openCamera').count()).toBe(3);

    // Both faults are present at the first save, an end before its start and no enterprise, and
    // the period's message comes first. With the end moved to 2024-03-01 the same tap reaches the
    // enterprise check.
    await pickDate(page, '.layer-view #illegalEnd', '2024-01-01');
    await tap(form(page).locator('.il-save'));
    await expect.poll(() => dialogText(page)).toBe('有效期，结束日期小于开始日期！');
    await closeMessage(page);
    await pickDate(page, '.layer-view #illegalEnd', '2024-03-01');
    await tap(form(page).locator('.il-save'));
    await expect.poll(() => dialogText(page)).toBe('请选择单位名称');
    await closeMessage(page);

    await pickEnterprise(page, '城东机械');
    // The party list belongs to the enterprise, so its options are awaited before one is selected.
    await expect.poll(() => form(page).locator('#illegalUser option').allTextContents()).toEqual(['请选择', '孙志强', '李秀英']);
    await form(page).locator('#illegalUser').selectOption({ label: '李秀英' });
    await form(page).locator('#illegalRemark').fill('高处作业未系安全带');
    await attach(page, 'written', '通报.txt');
    // Falls back to an empty list while no file has arrived, so the poll below can count from 0.
    const received = async () => ((await (await control('value', { key: 'files:received' })).json()).value ?? []) as Array<{ fields: Record<string, string> }>;
    await expect.poll(() => received().then((r) => r.length)).toBe(1);
    // The reserved id is taken from the upload, and the save below must go to the same id; that
    // ties the attachments to the record although it was not saved when they were sent.
    const id = (await received())[0].fields.bill_id;
    expect((await received())[0].fields).toMatchObject({ business_code: 'illegal', business_name: 'written' });
    // the three boxes list what is stored under the reserved id
    expect(h.requests('api/file/queryFiles').map((r) => [r.json.business_code, String(r.json.bill_id)])).toEqual(Array.from({ length: 3 }, () => ['illegal', id]));
    await expect.poll(() => form(page).locator('[data-strip="written"] .imgLayer').count()).toBe(1);

    await tap(form(page).locator('.il-save'));
    const [save] = await waitForRequests(h, `api/epIllegal/update/${id}`);
    expect(save.json).toEqual({ token: expect.any(String), enterprise: '112', endDate: '2024-03-01', startDate: '2024-02-29', user: '5202', remark: '高处作业未系安全带' });
    await expect.poll(() => dialogText(page)).toBe('添加企业违章处理成功!');
    // The form is already gone when the success message shows; only the message is left over the
    // table.
    expect(await page.locator('.layer-view').count()).toBe(0);
    await expect.poll(() => cells(page, 5).then((c) => c[0])).toBe('高处作业未系安全带');
  });

  it('closes with the error dialog of a refused reservation; "取消" sends nothing', async () => {
    const page = await open();
    await h.inject({ path: 'api/epIllegal/add', status: 'E', errorMessage: '' });
    await tap(page.locator('#add'));
    await expect.poll(() => dialogText(page)).toBe('系统异常，请稍后重试！');
    await closeMessage(page);
    // No layer may stay after the message, since a form without a reserved id would have nothing
    // to save or file under.
    expect(await page.locator('.layer-modal').count()).toBe(0);
    await tap(page.locator('#add'));
    await expect.poll(() => form(page).locator('.il-box .openCamera').count()).toBe(3);
    // The log already holds the reservations, so only what comes after this mark is checked for
    // the cancel.
    const before = h.standIn.log.length;
    await tap(form(page).locator('.il-cancel'));
    expect(await page.locator('.layer-modal').count()).toBe(0);
    expect(h.standIn.log.slice(before).filter((r) => r.path.startsWith('api/epIllegal'))).toEqual([]);
  });

  it('shows a record read-only, edits one with its party preset and the parties of another enterprise, says a failed read', async () => {
    const page = await open();
    const first = page.locator('#illegalRows tr').first();
    // The expected texts come from the row itself, so the form is compared with what the table
    // shows for the same record.
    const [enterprise, party] = [(await cells(page, 2))[0], (await cells(page, 3))[0]];
    await tap(first.locator('.il-view'));
    await expect.poll(() => form(page).locator('.layer-title').textContent()).toBe('查看企业违章处理');
    expect(await form(page).locator('.il-value').allTextContents()).toEqual([enterprise, party, expect.stringMatching(/ 至 /), expect.any(String)]);
    // The upload buttons are counted by visibility, so they may stay in the page as long as they
    // are hidden.
    expect([await form(page).locator('.il-save').count(), await form(page).locator('.openCamera:visible').count()]).toEqual([0, 0]);
    await tap(form(page).locator('.il-close'));
    expect(await page.locator('.layer-modal').count()).toBe(0);

    await tap(first.locator('.il-edit'));
    await expect.poll(() => form(page).locator('.layer-title').textContent()).toBe('修改企业违章处理');
    expect(await form(page).locator('#illegalEnterprise').textContent()).toBe(enterprise);
    // The party is polled, unlike the enterprise above it, because its options have to be loaded
    // before one can be preset.
    await expect.poll(() => form(page).locator('#illegalUser option:checked').textContent()).toBe(party);
    await pickEnterprise(page, '西城建材');
    await expect.poll(() => form(page).locator('#illegalUser option').allTextContents()).toEqual(['请选择', '周伟']);
    await form(page).locator('#illegalUser').selectOption({ label: '周伟' });
    await tap(form(page).locator('.il-save'));
    const [save] = await waitForRequests(h, /^api\/epIllegal\/update\//);
    expect(save.json).toMatchObject({ enterprise: '121', user: '5301' });
    await expect.poll(() => dialogText(page)).toBe('修改企业违章处理成功!');
    await expect.poll(() => cells(page, 3).then((c) => c[0])).toBe('周伟');
    // The message must go before the row beneath it can be tapped again.
    await closeMessage(page);

    // The refusal is set for the id of this very row, and before the tap, so that it meets the
    // read that the tap causes.
    await h.inject({ path: `api/epIllegal/${await first.locator('.il-view').getAttribute('data-id')}`, status: 'E', errorMessage: '记录已被删除' });
    await tap(first.locator('.il-view'));
    // A read that finds no dialog counts as null, which is not the expected text, so the poll asks
    // again.
    await expect.poll(() => dialogText(page).catch(() => null)).toBe('记录已被删除');
    expect(await page.locator('.layer-view').count()).toBe(0);
  });

  it('asks before deleting; cancelled nothing goes, confirmed the record goes and the same page is asked again', async () => {
    const page = await open();
    // The delete starts from page 2 so that a reload falling back to page 1 would show in the last
    // query.
    await tap(page.locator('.il-pages .page-btn', { hasText: /^2$/ }));
    await expect.poll(() => cells(page, 1).then((c) => c[0])).toBe('11');
    const row = page.locator('#illegalRows tr').first();
    const remark = (await cells(page, 5))[0];
    await tap(row.locator('.il-delete'));
    await expect.poll(() => dialogText(page)).toBe('确定删除该记录吗？');
    await tap(page.locator('.layer-confirm .layer-cancel'));
    expect(h.requests(/^api\/epIllegal\/delete\//)).toEqual([]);

    await tap(row.locator('.il-delete'));
    await tap(page.locator('.layer-confirm .layer-ok'));
    await waitForRequests(h, /^api\/epIllegal\/delete\//);
    await expect.poll(() => dialogText(page)).toBe('删除数据成功!');
    // Three queries in all: the opening, page 2 and the reload after the delete. The total then
    // drops from 23 to 22.
    await expect.poll(() => listed().length).toBe(3);
    expect(listed()[2].json.pageNum).toBe(2);
    await expect.poll(() => page.locator('.il-pages .page-total').textContent()).toBe('共 22 条');
    expect(remark).not.toBe('');
  });
});
