import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness } from './harness';
import { column, openAppAs, pickDate, pickEnterprise, toast, tap } from './app';

// The enterprises' emergency records as their users tap them: the list with its validity-date and
// area filters, the form under a reserved id with five strips that store each file at once, and the
// detail with its edit and delete.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

const names = (page: Page) => page.locator('#emRows .em-name').allTextContents();
const form = (page: Page) => page.locator('#mainDiv .rec-page');
const listAsked = () => h.requests('api/emergency/query');
/**
 * Sent by the test process, not by the page, so it works while the page is covered or waiting for
 * an upload. It resolves to the plain response; a caller that needs a value parses the JSON.
 */
const control = (name: string, body: unknown = {}) => fetch(h.url(`__test/${name}`), { method: 'POST', body: JSON.stringify(body) });
/**
 * Reads the inline style alone. An overlay that is not in the document counts as not shown.
 */
const overlayShown = (page: Page) => page.evaluate(() => document.getElementById('savingData')?.style.display === 'block');
/**
 * The demo records in the order the list shows them. The last is record 901 and the one before it
 * 902, which the delete and edit tests rely on.
 */
const DEMO = ['园区危险品仓储中心', '高新电子科技有限公司', '城西食品加工厂', '西城建材有限公司', '城东机械制造厂', '东方化工有限公司'];

/** Opens the record list from the more menu, as a user with the permission map given (every one by default). */
async function open(permissions?: Record<string, boolean>): Promise<Page> {
  // The show right is put under any map given, so a test names only the rights it is about.
  // Without a map undefined is passed on and the helper's default applies.
  const page = await openAppAs(h, 'admin', { permissions: permissions && { 'emergency_plan:show': true, ...permissions } });
  await tap(page.locator('#menu #more'));
  await tap(page.locator('[data-panel="more"].panel-shown .more-section', { hasText: '单位信息' }).locator('.more-li', { hasText: '应急救援' }));
  // Waiting for the six names means the first list request is in the log, so listAsked()[0] is the
  // opening one.
  await expect.poll(() => names(page)).toEqual(DEMO);
  await expect.poll(() => column(page)).toBe(1);
  return page;
}

/** Opens the add form, whose id the server reserved first; answers that id. */
async function newForm(page: Page): Promise<string> {
  // The wait is set up before the tap, because a fast answer could otherwise arrive unnoticed. It
  // is awaited after the tap; awaiting it first would block for good.
  const reservation = page.waitForResponse((r) => r.url().includes('api/emergency/add'));
  await tap(page.locator('#emAdd'));
  // The id is made a string, since it is later compared with an upload's form field and put into a
  // path.
  const id = String(((await (await reservation).json()) as { output: unknown }).output);
  await expect.poll(() => form(page).locator('.rec-title').textContent()).toBe('新建应急救援');
  await expect.poll(() => column(page)).toBe(2);
  return id;
}

/**
 * Picks a small text file built in memory for one strip. It returns once the file is handed to the
 * chooser and does not wait for the upload, which lets a test act while that is still under way.
 */
async function attach(page: Page, strip: string, name: string): Promise<void> {
  await tap(form(page).locator(`[data-strip="${strip}"] .openCamera`));
  const chooser = page.waitForEvent('filechooser');
  await tap(page.locator('.pic-select').getByText('文件上传', { exact: true }));
  await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from('值班表') });
}

describe('the record list', () => {
  it('refuses a start after the end without asking, accepts equal dates and an end alone', async () => {
    const page = await open();
    expect(listAsked()[0].json).toMatchObject({ pageNum: 1, pageSize: 10, organization: '', enterpriseName: '', startTime: '', endTime: '' });
    await pickDate(page, '#emEndTime', '2027-12-31');
    await expect.poll(() => listAsked().length).toBe(2);
    expect(listAsked()[1].json).toMatchObject({ startTime: '', endTime: '2027-12-31' });
    // An end date alone is a complete filter. Record 901, which ends on 2027-03-14, is among the
    // four that remain.
    await expect.poll(() => names(page)).toEqual(['高新电子科技有限公司', '城西食品加工厂', '城东机械制造厂', '东方化工有限公司']);

    await pickDate(page, '#emStartTime', '2028-01-01');
    await expect.poll(() => toast(page)).toBe('开始日期不能大于结束日期');
    // The refusal happens in the page: still two requests, and the rows of the last accepted
    // search stay.
    expect(listAsked()).toHaveLength(2);
    expect(await names(page)).toEqual(['高新电子科技有限公司', '城西食品加工厂', '城东机械制造厂', '东方化工有限公司']);
    // a scroll end pages with the search on screen, not with the refused dates
    await page.locator('#EmergencyPlanMainScroll').evaluate((el) => el.dispatchEvent(new Event('scrollend')));
    // Four rows do not fill a page of ten, so there is no next page to ask for.
    expect(listAsked()).toHaveLength(2);

    // The same day for start and end is a valid range of one day; only a start later than the end
    // is refused.
    await pickDate(page, '#emStartTime', '2027-12-31');
    await expect.poll(() => listAsked().length).toBe(3);
    expect(listAsked()[2].json).toMatchObject({ startTime: '2027-12-31', endTime: '2027-12-31' });
  });

  it('filters by area, shortening a long name; every close of the panel searches again; the search box sends its text', async () => {
    const page = await open();
    await tap(page.locator('#organization'));
    const panel = page.locator('[data-panel="organization"].panel-shown');
    await tap(panel.locator('.organizationSel', { hasText: '北部工业园区' }));
    await tap(panel.locator('.organizationOk'));
    await expect.poll(() => listAsked().length).toBe(2);
    // The six characters of 北部工业园区 are cut to two and dots, while 高新区 further down fits and is
    // shown whole. The request carries the area's id, not its name.
    expect([await page.locator('#organization').textContent(), listAsked()[1].json.organization]).toEqual(['北部...', '5']);
    await expect.poll(() => names(page)).toEqual([]);
    // nothing found: no message, only the end line
    expect([await toast(page), await page.locator('#searchDiv .droploadNoDataDiv').isVisible()]).toEqual([null, true]);
    await tap(page.locator('#organization'));
    await tap(page.locator('[data-panel="organization"].panel-shown .organizationSel', { hasText: '高新区' }));
    // Tapping the backdrop closes the panel without its OK button, and the area picked still
    // counts. The position keeps the tap near the corner, away from the panel's contents.
    await page.locator('[data-panel="organization"].panel-shown .panel-backdrop').tap({ position: { x: 30, y: 30 } });
    await expect.poll(() => names(page)).toEqual(['园区危险品仓储中心', '高新电子科技有限公司']);
    expect(await page.locator('#organization').textContent()).toBe('高新区');
    await page.locator('#emSearchName').fill('电子 ');
    await tap(page.locator('#emSearch'));
    await expect.poll(() => names(page)).toEqual(['高新电子科技有限公司']);
    // The text is sent as typed, with its trailing space, and the area chosen earlier stays part
    // of the search.
    expect(listAsked().at(-1)!.json).toMatchObject({ enterpriseName: '电子 ', organization: '3' });
    expect(await page.locator('#emRows .em-town').first().textContent()).toBe('所属乡镇:高新园区');
  });

  it('lists rows to a user without the view right, but a tap only says so; without the add right there is no "+"', async () => {
    // The map grants editing but neither viewing nor adding, so edit does not imply view.
    const page = await open({ 'emergency_plan:edit': true });
    expect(await page.locator('#emAdd').count()).toBe(0);
    await tap(page.locator('#emRows .em-row').first());
    await expect.poll(() => toast(page)).toBe('没有查看的权限');
    expect(await column(page)).toBe(1);
    // The pattern matches a read of a single record. None may go out, as the right is checked
    // before asking.
    expect(h.requests(/^api\/emergency\/\d+$/)).toEqual([]);
  });
});

describe('the record form', () => {
  it('needs an enterprise, waits for uploads, stores files under the reserved id and saves only the fields', async () => {
    // Holding the file answers from the start keeps the upload below unfinished until the release,
    // so the state "still uploading" lasts as long as the test needs it.
    await control('files:hold', { on: true });
    const page = await open();
    const id = await newForm(page);
    expect(await form(page).locator('.imgTitle').allTextContents()).toEqual(['事故应急人员及联系电话', '带班领导值班表', '应急救援物资及装备', '消防水池储水量', '公司平面布置图']);
    expect(await form(page).locator('#filing').textContent()).toBe('请选择备案机关');
    await tap(form(page).locator('.rec-done'));
    // The enterprise is checked before anything is sent, so the form stays open under the same
    // reserved id.
    await expect.poll(() => toast(page)).toBe('单位名称必填');

    await pickEnterprise(page, '城东机械');
    await attach(page, 'dbld_zbb', '值班表.txt');
    const received = async () => ((await (await control('value', { key: 'files:received' })).json()).value ?? []) as Array<{ fields: Record<string, string> }>;
    // The file counts as received although its answer is still held, so the page is waiting at
    // this point.
    await expect.poll(() => received().then((r) => r.length)).toBe(1);
    const [upload] = await received();
    // The strip's key goes out as business_name and the reserved id as bill_id, which ties the
    // file to a record not yet saved.
    expect(upload.fields).toMatchObject({ business_code: 'enterpriseEmergency', business_name: 'dbld_zbb', bill_id: id });
    // the progress overlay lies over the page; the check is what a tap through it would meet
    await page.evaluate(() => (document.querySelector('#mainDiv .rec-done') as HTMLElement).click());
    await expect.poll(() => toast(page)).toBe('请等待附件上传完毕再操作！');
    await control('files:release');
    await expect.poll(() => toast(page)).toBe('上传成功！');

    await tap(form(page).locator('.rec-done'));
    const [save] = await waitForRequests(h, `api/emergency/update/${id}`);
    // An exact comparison: the files are not part of the save, and the id stands in the path
    // alone. A filing authority that was not chosen is null, while the other untouched fields are
    // empty strings.
    expect(save.json).toEqual({ token: expect.any(String), enterprise: '112', enterprisePhone: '', filing: null, pool: '', startTime: '', filingDate: '', endTime: '' });
    await expect.poll(() => toast(page)).toBe('创建新紧急预案成功');
    await expect.poll(() => column(page)).toBe(1);
    // A new record goes to the top of the list, which the tap on the first row below depends on.
    await expect.poll(() => names(page).then((n) => n[0])).toBe('城东机械制造厂');
    expect(await page.locator('#mainDiv').innerHTML()).toBe('');
    expect(await overlayShown(page)).toBe(false);

    // the new record's detail shows its file under the detail's own title
    await tap(page.locator('#emRows .em-row').first());
    await expect.poll(() => page.locator('#mainDiv .rec-value[data-field="enterpriseName"]').textContent()).toBe('城东机械制造厂');
    const titles = await page.locator('#mainDiv .imgTitle').allTextContents();
    expect(titles).toEqual(['救援队伍人员及联系电话', '带班领导值班表', '应急救援物资', '消防水池储水量', '总平面布置图']);
    expect(await page.locator('#mainDiv [data-strip="dbld_zbb"] .imgLayer').count()).toBe(1);
    // One file in its strip and one on the whole page mean that no other strip shows it.
    expect(await page.locator('#mainDiv .imgLayer').count()).toBe(1);
    expect(await page.locator('#mainDiv .rec-value[data-field="filingName"]').textContent()).toBe('');
  });

  it('does not open when the reservation is refused or fails, and the list stays', async () => {
    const page = await open();
    // The refused case shows the server's own message; a dropped connection has none and shows the
    // general one.
    for (const [injection, text] of [[{ status: 'E', errorMessage: '编号已用尽' }, '编号已用尽'], [{ drop: true }, '系统异常']] as const) {
      await h.inject({ path: 'api/emergency/add', ...injection });
      await tap(page.locator('#emAdd'));
      await expect.poll(() => toast(page)).toBe(text);
      await expect.poll(() => column(page)).toBe(1);
      expect(await page.locator('#mainDiv .rec-page').count()).toBe(0);
      // Old toasts are removed so that the next round cannot match the message left by this one.
      await page.evaluate(() => document.querySelectorAll('.finsh-ts').forEach((t) => t.remove()));
    }
  });

  it('keeps its input after a refused or failed save, with the overlay gone, and "取消" sends nothing', async () => {
    const page = await open();
    const id = await newForm(page);
    await pickEnterprise(page, '东方化工');
    // The spaces around the number are there on purpose: the field must keep them as typed after a
    // failure, while the save sends 0571-1234.
    await form(page).locator('#enterprisePhone').fill(' 0571-1234 ');
    for (const [injection, text] of [[{ status: 'E', errorMessage: '企业已有应急预案' }, '企业已有应急预案'], [{ httpStatus: 500 }, '系统异常']] as const) {
      await h.inject({ path: `api/emergency/update/${id}`, ...injection });
      await tap(form(page).locator('.rec-done'));
      await expect.poll(() => toast(page)).toBe(text);
      expect(await overlayShown(page)).toBe(false);
      expect(await form(page).locator('#enterprisePhone').inputValue()).toBe(' 0571-1234 ');
      await page.evaluate(() => document.querySelectorAll('.finsh-ts').forEach((t) => t.remove()));
    }
    expect(h.requests(`api/emergency/update/${id}`).map((r) => r.json.enterprisePhone)).toEqual(['0571-1234', '0571-1234']);
    // The log's length marks the moment before cancelling, so the earlier reservation and the two
    // failed saves do not count.
    const before = h.standIn.log.length;
    await tap(form(page).locator('.rec-cancel'));
    await expect.poll(() => column(page)).toBe(1);
    // The prefix covers the list query too, so cancelling returns to the list as it was without
    // loading it again.
    expect(h.standIn.log.slice(before).filter((r) => r.path.startsWith('api/emergency'))).toEqual([]);
    expect(await page.locator('#mainDiv').innerHTML()).toBe('');
  });
});

describe('the record detail', () => {
  it('asks before deleting; "取消" keeps the record, "删除" deletes it and the list reloads without it', async () => {
    const page = await open();
    await tap(page.locator('#emRows .em-row', { hasText: '东方化工有限公司' }));
    const detail = page.locator('#mainDiv .em-detail');
    // The authority's name appears with the record's data, so the checks after it can read the
    // page once.
    await expect.poll(() => detail.locator('.rec-value[data-field="filingName"]').textContent()).toBe('示范区应急管理局');
    expect(await detail.locator('.rec-value[data-field="pool"]').textContent()).toBe('500');
    expect(await detail.locator('.imgLayer').count()).toBe(2);
    await tap(detail.locator('#emergencyDelete'));
    const question = page.locator('#deleteDiv');
    await expect.poll(() => question.locator('.delete-text').isVisible()).toBe(true);
    expect(await question.locator('.delete-text').textContent()).toBe('确定删除此检查表吗？');
    await tap(question.locator('.cancelDel'));
    // The question has to be gone before the delete button is tapped again, since it would
    // otherwise lie over it.
    await expect.poll(() => question.locator('.delete-text').isVisible()).toBe(false);
    expect(h.requests(/^api\/emergency\/delete\//)).toEqual([]);

    await tap(detail.locator('#emergencyDelete'));
    await tap(question.locator('.delButton'));
    await waitForRequests(h, 'api/emergency/delete/901');
    await expect.poll(() => toast(page)).toBe('删除数据成功');
    await expect.poll(() => column(page)).toBe(1);
    // Record 901 is the last of the six, so the first five remain in their order.
    await expect.poll(() => names(page)).toEqual(DEMO.slice(0, 5));
  });

  it('offers only "返回" without the edit and delete rights', async () => {
    const page = await open({ 'emergency_plan:view': true });
    await tap(page.locator('#emRows .em-row').first());
    const detail = page.locator('#mainDiv .em-detail');
    await expect.poll(() => detail.locator('.rec-value[data-field="enterpriseName"]').textContent()).toBe('园区危险品仓储中心');
    expect(await detail.locator('.em-edit').count()).toBe(0);
    // The edit button is checked to be absent, the delete button just to be not visible, which
    // also holds for one that is present but hidden.
    expect(await detail.locator('#emergencyDelete').isVisible()).toBe(false);
    await tap(detail.locator('.rec-back'));
    await expect.poll(() => column(page)).toBe(1);
  });

  it('edits in the form it fills from the record; the save goes to the same record; "取消" returns to the list', async () => {
    const page = await open();
    await tap(page.locator('#emRows .em-row', { hasText: '东方化工有限公司' }));
    // Waits until the record has been read, so that the form opened next can be filled from it.
    await expect.poll(() => page.locator('#mainDiv .rec-value[data-field="enterprisePhone"]').textContent()).toBe('0571-86001234');
    await tap(page.locator('#mainDiv .em-edit'));
    await expect.poll(() => form(page).locator('.rec-title').textContent()).toBe('修改应急救援');
    // Editing keeps the record's own id, so none is reserved.
    expect(h.requests('api/emergency/add')).toEqual([]);
    expect(await form(page).locator('#name').textContent()).toBe('东方化工有限公司');
    expect(await form(page).locator('#enterprisePhone').inputValue()).toBe('0571-86001234');
    expect(await form(page).locator('#filing').textContent()).toBe('示范区应急管理局');
    expect(await form(page).locator('#startTime').textContent()).toBe('2024-03-15');
    // the strips list the stored files, with delete marks
    expect(await form(page).locator('.imgLayer').count()).toBe(2);
    await form(page).locator('#pool').fill('650');
    await tap(form(page).locator('.rec-done'));
    const [save] = await waitForRequests(h, 'api/emergency/update/901');
    // The form shows the authority by name but saves its id, 4201. Fields left alone go out with
    // their stored values beside the changed pool.
    expect(save.json).toMatchObject({ enterprise: '111', filing: '4201', pool: '650', startTime: '2024-03-15', endTime: '2027-03-14', filingDate: '2024-03-15' });
    await expect.poll(() => toast(page)).toBe('修改紧急预案成功');
    await expect.poll(() => column(page)).toBe(1);

    await tap(page.locator('#emRows .em-row', { hasText: '东方化工有限公司' }));
    await expect.poll(() => page.locator('#mainDiv .rec-value[data-field="pool"]').textContent()).toBe('650');
    await tap(page.locator('#mainDiv .em-edit'));
    await tap(form(page).locator('.rec-cancel'));
    // The form was reached through the detail, yet cancelling leads to column 1 and not back to
    // the detail.
    await expect.poll(() => column(page)).toBe(1);
    expect(await page.locator('#mainDiv').innerHTML()).toBe('');
  });

  it('edits and deletes by the record id when the record could not be read', async () => {
    const page = await open();
    // Opens a detail whose read is refused: the column still changes and the fields stay empty.
    // The record id is then known only from the row that was tapped.
    const failedRead = async (id: number, enterprise: string) => {
      await h.inject({ path: `api/emergency/${id}`, status: 'E', errorMessage: '记录不存在' });
      await tap(page.locator('#emRows .em-row', { hasText: enterprise }));
      await waitForRequests(h, `api/emergency/${id}`);
      await expect.poll(() => column(page)).toBe(2);
      expect(await page.locator('#mainDiv .rec-value[data-field="enterpriseName"]').textContent()).toBe('');
    };
    await failedRead(902, '城东机械制造厂');
    // the form reads the record itself
    await tap(page.locator('#mainDiv .em-edit'));
    await expect.poll(() => form(page).locator('.rec-title').textContent()).toBe('修改应急救援');
    // The injected refusal was used up by the detail, so the form's own read succeeds and the name
    // appears.
    await expect.poll(() => form(page).locator('#name').textContent()).toBe('城东机械制造厂');
    await tap(form(page).locator('.rec-cancel'));
    await expect.poll(() => column(page)).toBe(1);

    await failedRead(901, '东方化工有限公司');
    await tap(page.locator('#mainDiv #emergencyDelete'));
    await tap(page.locator('#deleteDiv .delButton'));
    // The delete goes to 901 although the detail never received the record's data.
    await waitForRequests(h, 'api/emergency/delete/901');
    await expect.poll(() => toast(page)).toBe('删除数据成功');
    await expect.poll(() => names(page)).toEqual(DEMO.filter((n) => n !== '东方化工有限公司'));
  });

  it('folds and unfolds its section on the arrow', async () => {
    const page = await open();
    await tap(page.locator('#emRows .em-row').first());
    const body = page.locator('#mainDiv #scrollAddDiv');
    // isVisible answers at once without waiting, so the section has to be there before the first
    // tap on the arrow.
    await body.waitFor();
    await tap(page.locator('#mainDiv #emergencyPlanAddToggle'));
    expect(await body.isVisible()).toBe(false);
    await tap(page.locator('#mainDiv #emergencyPlanAddToggle'));
    expect(await body.isVisible()).toBe(true);
  });
});
