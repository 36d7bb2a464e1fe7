import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness } from './harness';
import { clearToasts, column, openListRoute, pickDate, pickEnterprise, pickMember, toast, tap } from './app';

// The enterprise ledgers as their users tap them: the list with its filters, validity range and
// pages; the form of a ledger that reserves its id first (A) and of one that creates its record on
// the first save (B); view, edit in place and delete; the tick box, grey rows, member pickers and
// default validities of the ledgers that have them.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

const names = (page: Page) => page.locator('#searchDiv .led-name').allTextContents();
const lines = (page: Page) => page.locator('#searchDiv .led-line').allTextContents();
const form = (page: Page) => page.locator('#mainDiv .rec-page');
/**
 * textContent waits for the element to exist, so this also waits for a form that is still opening.
 */
const title = (page: Page) => form(page).locator('.rec-title').textContent();
const asked = (path: string) => h.requests(path);
const control = (name: string, body: unknown = {}) => fetch(h.url(`__test/${name}`), { method: 'POST', body: JSON.stringify(body) });
/**
 * The same button has two roles: on a record in view it starts editing, and in a form it saves.
 */
const done = (page: Page) => tap(page.locator('#mainDiv .rec-done'));

/**
 * Opens a ledger list by its route, as a user with the permissions given (every one by default):
 * the strip moves to the list and the route is set as the location hash, as the menus do.
 */
const open = (route: string, permissions?: Record<string, boolean>, clock?: Date) => openListRoute(h, route, '.led-page', { permissions, clock });

describe('the ledger list', () => {
  it('sends its filters, refuses a range ending before it starts with the rows gone and nothing sent, pages to the end', async () => {
    const page = await open('ep_insurance');
    // Filters that are not set go out as empty texts rather than being left out. toEqual also
    // fails on a key too many.
    expect(asked('api/epInsurance/query')[0].json).toEqual({ token: expect.any(String), pageNum: 1, pageSize: 10, organization: '', category: '', insuranceCompany: '', name: '', startDate: '', endDate: '' });
    await expect.poll(() => names(page).then((n) => n.length)).toBe(10);
    expect((await lines(page))[0]).toMatch(/^投保日期：\d{4}-\d\d-\d\d - \d{4}-\d\d-\d\d$/);

    // twelve records: the scroll end brings the second page, the next one says all is shown
    const scrollEnd = () => page.locator('#EpInsuranceMainScroll').evaluate((el) => el.dispatchEvent(new Event('scrollend')));
    // Raising the event on the scroller asks for the next page without a real swipe.
    await scrollEnd();
    await expect.poll(() => names(page).then((n) => n.length)).toBe(12);
    expect(asked('api/epInsurance/query')[1].json.pageNum).toBe(2);
    await scrollEnd();
    await expect.poll(() => page.locator('#searchDiv .droploadNoDataDiv').isVisible()).toBe(true);
    expect(await page.locator('#searchDiv .droploadNoDataDiv').textContent()).toBe('--- 已显示全部数据 ---');
    // The second page brought two rows of a possible ten, so the end is known and the second
    // scroll end sends no third request.
    expect(asked('api/epInsurance/query')).toHaveLength(2);

    // The end date is set first and alone is enough for a new query. It also prepares the reversed
    // range, as the start date picked next, 2026-02-01, lies after it.
    await pickDate(page, '#endDateMain', '2026-01-01');
    await expect.poll(() => asked('api/epInsurance/query').length).toBe(3);
    await pickDate(page, '#startDateMain', '2026-02-01');
    await expect.poll(() => toast(page)).toBe('有效期，结束日期小于开始日期！');
    expect(await names(page)).toEqual([]);
    // While the range is refused, paging must stay quiet too, so the count remains at three.
    await scrollEnd();
    expect(asked('api/epInsurance/query')).toHaveLength(3);

    // equal dates pass
    await pickDate(page, '#startDateMain', '2026-01-01');
    await expect.poll(() => asked('api/epInsurance/query').length).toBe(4);
    // The search starts again at page 1, although the list had reached page 2 before.
    expect(asked('api/epInsurance/query')[3].json).toMatchObject({ pageNum: 1, startDate: '2026-01-01', endDate: '2026-01-01' });
    await expect.poll(() => page.locator('#searchDiv .noResultDiv').isVisible()).toBe(true);
    expect(await page.locator('#searchDiv .noResultDiv').textContent()).toBe('没有搜索到相关信息！');
  });

  it('sends the keyword typed but not searched with the next filter change; the member filter narrows by its id', async () => {
    const page = await open('ep_standard');
    expect(await page.locator('#searchName').getAttribute('placeholder')).toBe('企业名称、证书编号、证书颁发单位');
    expect(await lines(page)).toContain('证书编号：AQBJX-2024-0032');
    // fill sets the text without starting a search. The trailing space is there on purpose: it
    // must arrive untrimmed in the request that picking a level sends.
    await page.locator('#searchName').fill('AQB ');
    await pickMember(page, 'levelMain', '三级');
    await expect.poll(() => names(page)).toEqual(['高新电子科技有限公司']);
    expect(asked('api/epStandard/query').at(-1)!.json).toMatchObject({ level: '3603', name: 'AQB ' });
    expect(await page.locator('#levelMain').textContent()).toBe('三级');
  });

  // A row holds the route, the query path and the keys that ledger sends on top of the common
  // ones. The body is compared exactly, so a new filter key in a ledger has to be added here.
  it.each<[string, string, Record<string, string>]>([
    ['sp_equipment', 'api/spEquipment/query', {}],
    ['sp_gas', 'api/spGas/query', {}],
    ['h_workplace', 'api/hWorkplace/query', {}],
    ['h_harm', 'api/hHarm/query', { assessAgency: '' }],
    ['sp_operators', 'api/spOperators/query', { type: '' }],
    ['h_careers', 'api/hCareers/query', { findAgency: '' }],
  ])('%s asks with exactly its keys', async (route, path, extra) => {
    const page = await open(route);
    expect(asked(path)[0].json).toEqual({ token: expect.any(String), pageNum: 1, pageSize: 10, organization: '', category: '', name: '', startDate: '', endDate: '', ...extra });
    // Two filters are common to these ledgers and an extra key normally brings a third, as with
    // type for sp_operators. h_harm is the exception: it sends assessAgency but draws no filter
    // for it.
    expect(await page.locator('#searchDiv .led-filter').count()).toBe(Object.keys(extra).length === 1 && route !== 'h_harm' ? 3 : 2);
  });

  it('draws the records still waiting for their examination grey, and a row tap needs the view right', async () => {
    // Only the add right is given. The list still loads its rows, but opening one must be refused.
    const page = await open('h_careers', { 'h_careers:add': true });
    await expect.poll(() => names(page)).toEqual(['城西食品加工厂', '西城建材有限公司', '东方化工有限公司']);
    // The computed colour is compared, so it does not matter which class or rule makes the row
    // grey. The middle record is the one still waiting.
    const colours = await page.locator('#searchDiv .led-row').evaluateAll((rows) => rows.map((r) => getComputedStyle(r).color));
    expect(colours).toEqual(['rgb(34, 34, 34)', 'rgb(206, 206, 206)', 'rgb(34, 34, 34)']);
    // The gaps are three non-breaking spaces; ordinary spaces would not match.
    expect((await lines(page))[0]).toBe('总人数：140\u00a0\u00a0\u00a0检查人数：138\u00a0\u00a0\u00a0检测时间：2024-11-03');
    expect(await page.locator('#searchDiv .led-row').first().getAttribute('name')).toBe('hCareersItem');
    await tap(page.locator('#searchDiv .led-row').first());
    await expect.poll(() => toast(page)).toBe('没有查看的权限');
    expect(await column(page)).toBe(1);
    // The pattern fits only the reading of a single record, not the list query, so an empty result
    // shows that the refusal came before any request.
    expect(h.requests(/^api\/hCareers\/\d+$/)).toEqual([]);
  });
});

describe('a ledger that reserves its id first', () => {
  it('proposes today to three years on, checks enterprise, order and uploads in turn, saves by update under the reserved id', async () => {
    // Uploads are held from the start, so the file sent below stays pending until the release.
    // Without this the upload could finish before the save is tried, and the check for pending
    // files would not be reached.
    await control('files:hold', { on: true });
    // The fixed clock makes the proposed dates exact: 2020-03-10 as start and, three years on,
    // 2023-03-10 as end.
    const page = await open('ep_insurance', undefined, new Date('2020-03-10T09:00:00'));
    await tap(page.locator('#add'));
    const [reservation] = await waitForRequests(h, 'api/epInsurance/add');
    // The reservation carries the token alone; nothing from the form is sent until the save.
    expect(reservation.json).toEqual({ token: expect.any(String) });
    await expect.poll(() => title(page)).toBe('新建安全生产责任保险');
    await expect.poll(() => column(page)).toBe(2);
    expect([await form(page).locator('#startDate').textContent(), await form(page).locator('#endDate').textContent()]).toEqual(['2020-03-10', '2023-03-10']);
    expect(await form(page).locator('#insuranceCompany').textContent()).toBe('请选择保险公司');
    expect(await form(page).locator('.imgTitle').allTextContents()).toEqual(['投保保单']);
    // the strip lists what is stored under the reserved id
    const [listing] = await waitForRequests(h, 'api/file/queryFiles');
    expect(listing.json).toMatchObject({ business_code: 'enterpriseInsurance', business_name: 'bill' });

    // reversed dates and no enterprise: only the enterprise is told
    await pickDate(page, '#mainDiv #endDate', '2020-01-01');
    await done(page);
    await expect.poll(() => toast(page)).toBe('单位名称必填');
    await pickEnterprise(page, '城东机械');
    await clearToasts(page);
    // The range still runs from 2020-03-10 back to 2020-01-01. With the enterprise chosen, the
    // same tap now gets as far as the date check, which shows that the checks run in order and
    // stop at the first failure.
    await done(page);
    await expect.poll(() => toast(page)).toBe('有效期，结束日期小于开始日期！');
    // Start and end on the same day are accepted, as in the list filter.
    await pickDate(page, '#mainDiv #endDate', '2020-03-10');

    await tap(form(page).locator('.openCamera'));
    // The wait is set up before the tap and awaited after it, or the event could fire before
    // anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await tap(page.locator('.pic-select').getByText('文件上传', { exact: true }));
    await (await chooser).setFiles({ name: '保单.txt', mimeType: 'text/plain', buffer: Buffer.from('保单') });
    const received = async () => ((await (await control('value', { key: 'files:received' })).json()).value ?? []) as Array<{ fields: Record<string, string> }>;
    await expect.poll(() => received().then((r) => r.length)).toBe(1);
    // The reserved id is taken from the upload's form fields, where it is text. It must equal the
    // id the file strip was listed with, and the save further down must use it in its path.
    const reserved = (await received())[0].fields.bill_id;
    expect(String(listing.json.bill_id)).toBe(reserved);
    expect((await received())[0].fields).toMatchObject({ business_code: 'enterpriseInsurance', business_name: 'bill' });
    await clearToasts(page);
    // the progress overlay lies over the page; the check is what a tap through it would meet
    await page.evaluate(() => (document.querySelector('#mainDiv .rec-done') as HTMLElement).click());
    // The file has reached the server but its answer is held, so the form still counts it as
    // pending and sends no update.
    await expect.poll(() => toast(page)).toBe('请等待附件上传完毕再操作！');
    expect(h.requests(/^api\/epInsurance\/update\//)).toEqual([]);
    await control('files:release');
    await expect.poll(() => toast(page)).toBe('上传成功！');

    // The spaces are trimmed: ' 36 ' is expected as '36' in the save.
    await form(page).locator('#numberInput').fill(' 36 ');
    await pickMember(page, 'insuranceCompany', '太平洋财产保险');
    await done(page);
    const [save] = await waitForRequests(h, `api/epInsurance/update/${reserved}`);
    expect(save.json).toEqual({ token: expect.any(String), enterprise: '112', startDate: '2020-03-10', endDate: '2020-03-10', number: '36', insuranceCompany: '3503' });
    await expect.poll(() => toast(page)).toBe('创建安全生产责任保险成功');
    await expect.poll(() => column(page)).toBe(1);
    // One query from opening and one reload after the save. The form is then removed from
    // #mainDiv, not just moved out of sight.
    await expect.poll(() => asked('api/epInsurance/query').length).toBe(2);
    expect(await page.locator('#mainDiv').innerHTML()).toBe('');
  });

  it('does not open when the reservation is refused or fails; a new form closed with "取消" keeps its reservation and reloads nothing', async () => {
    const page = await open('sp_operators');
    // A refusal shows the server's own message, a dropped connection the general one. as const
    // keeps the pairs as tuples, so the injection and the text have their own types.
    for (const [injection, text] of [[{ status: 'E', errorMessage: '编号已用尽' }, '编号已用尽'], [{ drop: true }, '系统异常']] as const) {
      await h.inject({ path: 'api/spOperators/add', ...injection });
      await tap(page.locator('#add'));
      await expect.poll(() => toast(page)).toBe(text);
      await expect.poll(() => column(page)).toBe(1);
      expect(await page.locator('#mainDiv .rec-page').count()).toBe(0);
      await clearToasts(page);
    }
    await tap(page.locator('#add'));
    await expect.poll(() => title(page)).toBe('新建特种作业人员');
    expect(await form(page).locator('#type').textContent()).toBe('请选择类别');
    // The count is noted rather than written as a number, so the check says only that cancelling
    // adds no query.
    const before = asked('api/spOperators/query').length;
    await tap(form(page).locator('.rec-cancel'));
    await expect.poll(() => column(page)).toBe(1);
    expect(asked('api/spOperators/query')).toHaveLength(before);
    // Cancelling neither saves nor deletes under the reserved id; the id is simply left unused.
    expect(h.requests(/^api\/spOperators\/(update|delete)\//)).toEqual([]);
  });
});

describe('a ledger that creates its record on the first save', () => {
  it('reserves nothing; a refused first add leaves the form open and the next save adds again; "取消" sends nothing', async () => {
    const page = await open('sp_equipment', undefined, new Date('2020-03-10T09:00:00'));
    await tap(page.locator('#add'));
    await expect.poll(() => title(page)).toBe('新建特种设备检验');
    // This ledger proposes two years, 2020-03-10 to 2022-03-10, where the insurance above proposes
    // three.
    expect([await form(page).locator('#startDate').textContent(), await form(page).locator('#endDate').textContent()]).toEqual(['2020-03-10', '2022-03-10']);
    expect(await form(page).locator('.cameraLayer').count()).toBe(0);
    // Opening the form must send no add, because here add already creates the record.
    expect(asked('api/spEquipment/add')).toEqual([]);
    await pickEnterprise(page, '西城建材');
    await form(page).locator('#nameInput').fill(' 锅炉 ');
    // The refusal is used up by the first save. The second tap, with nothing retyped, shows that
    // the form kept its values and, having received no id, adds again instead of updating.
    await h.inject({ path: 'api/spEquipment/add', status: 'E', errorMessage: '设备已登记' });
    await done(page);
    await expect.poll(() => toast(page)).toBe('设备已登记');
    expect(await title(page)).toBe('新建特种设备检验');
    await done(page);
    await expect.poll(() => toast(page)).toBe('创建特种设备检验成功');
    const adds = asked('api/spEquipment/add');
    expect(adds).toHaveLength(2);
    // an untouched member field sends no key, a date never picked an empty text
    expect(adds[1].json).toEqual({ token: expect.any(String), enterprise: '121', name: '锅炉', number: '', startDate: '2020-03-10', endDate: '2022-03-10', inspectionDate: '' });
    // Rows carry the enterprise's name and this enterprise is in the list twice after the save, so
    // they are counted instead of looked up.
    await expect.poll(() => names(page).then((n) => n.filter((x) => x === '西城建材有限公司').length)).toBe(2);

    await tap(page.locator('#add'));
    await expect.poll(() => title(page)).toBe('新建特种设备检验');
    // Marks the end of the log, so the slice below holds just what followed. Requests outside this
    // ledger are allowed and filtered out.
    const before = h.standIn.log.length;
    await tap(form(page).locator('.rec-cancel'));
    await expect.poll(() => column(page)).toBe(1);
    expect(h.standIn.log.slice(before).filter((r) => r.path.startsWith('api/spEquipment'))).toEqual([]);
  });

  it('a gas alarm keeps its type prompt until its panel is closed with nothing, then sends the type as an empty text', async () => {
    const page = await open('sp_gas');
    await tap(page.locator('#add'));
    await expect.poll(() => form(page).locator('#type').textContent()).toBe('请选择气体报警仪类型');
    // No member is given, so the panel is closed without a choice. That alone changes the label
    // and turns the field from untouched, which sends no key, into chosen as empty, which sends
    // ''.
    await pickMember(page, 'type');
    expect(await form(page).locator('#type').textContent()).toBe('气体报警仪类型');
    await pickEnterprise(page, '东方化工');
    await pickMember(page, 'inspection', '市特种设备检验研究院');
    await pickDate(page, '#mainDiv #inspectionDate', '2026-05-06');
    await done(page);
    const [add] = await waitForRequests(h, 'api/spGas/add');
    expect(add.json).toMatchObject({ enterprise: '111', type: '', inspection: '3801', inspectionDate: '2026-05-06' });
    await expect.poll(() => toast(page)).toBe('创建气体检测报警仪成功');
    await expect.poll(() => column(page)).toBe(1);
    // The new record is expected in the first row. Its detail shows the name for the id 3801 that
    // was sent, so the member field is checked there and back.
    await tap(page.locator('#searchDiv .led-row').first());
    await expect.poll(() => title(page)).toBe('气体检测报警仪详情');
    expect([await form(page).locator('#inspection').textContent(), await form(page).locator('#inspectionDate').textContent()]).toEqual(['市特种设备检验研究院', '2026-05-06']);
  });
});

describe('a ledger record shown, edited and deleted', () => {
  it('shows the record fixed; "编辑" makes the same page editable with its values; the save updates and says so', async () => {
    const page = await open('ep_standard');
    await tap(page.locator('#searchDiv .led-row', { hasText: '高新电子科技有限公司' }));
    await expect.poll(() => title(page)).toBe('安全标准化详情');
    expect(await form(page).locator('.rec-cancel').textContent()).toBe('返回');
    // Fields without a value keep their prompt in view too, so a prompt here does not mean the
    // form is editable.
    expect(await form(page).locator('#issued').textContent()).toBe('请选择证书颁发单位');
    expect(await form(page).locator('#issuedDate').textContent()).toBe('请选择日期');
    expect(await form(page).locator('#certificateInput').isDisabled()).toBe(true);
    // nothing opens a panel or the date picker in view
    await tap(form(page).locator('#level'));
    await tap(form(page).locator('#startDate'));
    expect(await page.locator('.panel-shown, .dp-sheet').count()).toBe(0);
    expect(await form(page).locator('.openCamera').isVisible()).toBe(false);

    await tap(form(page).locator('.rec-done'));
    // The title is read once, without polling, because the switch happens on the page already open
    // and loads no other.
    expect(await title(page)).toBe('修改安全标准化');
    expect(await form(page).locator('.rec-done').textContent()).toBe('完成');
    expect(await form(page).locator('#certificateInput').inputValue()).toBe('AQBDZ-2025-0205');
    expect(await form(page).locator('#level').textContent()).toBe('三级');
    await form(page).locator('#certificateInput').fill('AQBDZ-2026-0001');
    await pickMember(page, 'issued', '市应急管理局');
    await done(page);
    const [save] = await waitForRequests(h, 'api/epStandard/update/2003');
    // The whole record is sent, not just the two fields changed: level keeps its id, and the date
    // that was never set goes as an empty text.
    expect(save.json).toEqual({ token: expect.any(String), enterprise: '131', level: '3603', issued: '3701', certificate: 'AQBDZ-2026-0001', issuedDate: '', startDate: '2025-02-05', endDate: '2028-02-04' });
    await expect.poll(() => toast(page)).toBe('修改安全标准化成功');
    await expect.poll(() => column(page)).toBe(1);
    await expect.poll(() => lines(page)).toContain('证书编号：AQBDZ-2026-0001');
  });

  it('without the edit and delete rights offers only "返回"; with the delete right asks, then deletes and reloads', async () => {
    let page = await open('sp_operators', { 'sp_operators:view': true });
    await tap(page.locator('#searchDiv .led-row').first());
    await expect.poll(() => title(page)).toBe('特种作业人员详情');
    // The buttons must be absent, not merely hidden, for a user with the view right alone.
    expect([await form(page).locator('.rec-done').count(), await form(page).locator('#ledgerDelete').count()]).toEqual([0, 0]);

    // The second half needs a user with full rights, so it resets the harness and opens a new
    // session. page is reassigned, and the earlier one is not used again.
    await h.reset();
    page = await open('sp_operators');
    await tap(page.locator('#searchDiv .led-row', { hasText: '东方化工有限公司' }));
    // Waits until the record has filled the form, so that the delete is tapped on a loaded record.
    await expect.poll(() => form(page).locator('#nameInput').inputValue()).toBe('王建国');
    await tap(form(page).locator('#ledgerDelete'));
    const question = page.locator('#deleteDiv');
    await expect.poll(() => question.locator('.delete-text').textContent()).toBe('确定删除此单据吗？');
    // Tapping delete in the form only raises the question; the request is awaited after this
    // confirmation.
    await tap(question.locator('.delButton'));
    await waitForRequests(h, 'api/spOperators/delete/2001');
    await expect.poll(() => toast(page)).toBe('删除成功');
    await expect.poll(() => column(page)).toBe(1);
    await expect.poll(() => names(page)).toEqual(['城西食品加工厂', '城东机械制造厂']);
  });

  it('the tick box: clear in a new form and sent as false; fixed in view; after "编辑" it shows the record and toggles', async () => {
    const page = await open('h_careers');
    await tap(page.locator('#add'));
    await expect.poll(() => title(page)).toBe('新建职业健康');
    // This form has no validity range, hence no #startDate, only a date of detection that starts
    // with its prompt.
    expect([await form(page).locator('#ifFind').isChecked(), await form(page).locator('#findDate').textContent(), await form(page).locator('#startDate').count()]).toEqual([false, '选择检测时间', 0]);
    await pickEnterprise(page, '城西食品');
    await done(page);
    // The id is reserved by the server and not read here, so a pattern finds the update.
    const [save] = await waitForRequests(h, /^api\/hCareers\/update\//);
    // A clear box goes as a real false, not as a missing key or a text. findAgency is missing
    // because its member field was not touched.
    expect(save.json).toEqual({ token: expect.any(String), enterprise: '122', ifFind: false, findDate: '', number: '', findNumber: '' });
    await expect.poll(() => toast(page)).toBe('创建职业健康成功');
    await expect.poll(() => column(page)).toBe(1);

    await tap(page.locator('#searchDiv .led-row', { hasText: '东方化工有限公司' }));
    await expect.poll(() => title(page)).toBe('职业健康详情');
    expect([await form(page).locator('#ifFind').isChecked(), await form(page).locator('#ifFind').isDisabled()]).toEqual([true, true]);
    await tap(form(page).locator('.rec-done'));
    expect(await form(page).locator('#ifFind').isChecked()).toBe(true);
    // Clearing the box changes only ifFind: the agency and the date of the stored record are still
    // sent.
    await tap(form(page).locator('#ifFind'));
    await done(page);
    const [edit] = await waitForRequests(h, 'api/hCareers/update/2001');
    expect(edit.json).toMatchObject({ ifFind: false, findAgency: '4501', findDate: '2025-05-20' });
    await expect.poll(() => toast(page)).toBe('修改职业健康成功');
  });

  it('a workplace testing body goes with its spaces', async () => {
    const page = await open('h_workplace');
    await tap(page.locator('#add'));
    await expect.poll(() => title(page)).toBe('新建工作场所职业病危害因素检测');
    expect(await form(page).locator('.imgTitle').allTextContents()).toEqual(['检查结果']);
    await pickEnterprise(page, '园区危险品');
    await tap(form(page).locator('#ifFind'));
    // Unlike the number and the name in the other forms, which are trimmed, this text must arrive
    // with both leading spaces and the trailing one. A common trim for text fields would break it.
    await form(page).locator('#testingFacilityInput').fill('  市疾控中心 ');
    await done(page);
    const [save] = await waitForRequests(h, /^api\/hWorkplace\/update\//);
    expect(save.json).toMatchObject({ enterprise: '132', ifFind: true, testingFacility: '  市疾控中心 ' });
    await expect.poll(() => toast(page)).toBe('创建工作场所职业病危害因素检测成功');
  });
});
