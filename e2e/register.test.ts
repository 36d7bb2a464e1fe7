/*
 * Drives the register page in a real browser and checks both what the user sees and what reaches
 * the server. A test opens the page through openRegister, works through a form with walk or single
 * fills, submits it, then compares toasts, the dialog or the URL with the requests the harness
 * recorded. One harness is shared by the whole run and reset before each test, because the
 * assertions compare complete request lists. The three describe blocks follow the page's three
 * tabs, and the last test covers leaving the page.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness } from './harness';
import { tap } from './app';
import { b64, openPage, seen } from './outside';
import { DEMO_REGISTER_TOKEN } from '../server/routes/outside';

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());

const TOKEN = DEMO_REGISTER_TOKEN;

/**
 * Resolves once "提交" is on screen, so callers can touch the form straight away. The token set here
 * is what the tests expect back in the request bodies, and the clock's start day is the date the
 * enterprise test later reads from its picker.
 */
async function openRegister(): Promise<Page> {
  const { page } = await openPage(h, 'register.html', {
    settings: { REGISTER_ACCESS_TOKEN: TOKEN },
    // a clock that runs on from a known day (a frozen one would stop the kit's nested tap handlers)
    before: (p) => p.clock.install({ time: new Date('2026-05-04T10:00:00') }),
  });
  await page.getByText('提交', { exact: true }).waitFor();
  return page;
}

/**
 * Different tabs reuse the same placeholders, such as "请输入真实姓名". Limiting the search to the
 * visible panel keeps a lookup to one input; Playwright refuses to fill a locator that matches
 * several.
 */
const panel = (page: Page): Locator => page.locator('.van-tab__panel').filter({ visible: true });
const field = (page: Page, placeholder: string) => panel(page).getByPlaceholder(placeholder, { exact: true });
/**
 * Counts at this instant without waiting, so a test that expects 0 must first make sure that the
 * page has had its chance to show a toast.
 */
const toastShown = (page: Page) => page.locator('.van-toast').filter({ visible: true }).count();
/**
 * Waits up to 5 s for a visible toast. A timeout becomes null, so an absent toast ends as a failed
 * text comparison and not as a thrown error.
 */
const toastText = (page: Page) => page.locator('.van-toast__text').filter({ visible: true }).textContent({ timeout: 5000 }).catch(() => null);
const submit = (page: Page) => tap(page.getByText('提交', { exact: true }));
const tab = (page: Page, title: string) => tap(page.locator('.van-tab').getByText(title, { exact: true }));
const sheet = (page: Page) => page.locator('.van-action-sheet').filter({ visible: true });

/**
 * Waiting for the input to show the entry matters to the callers: their next tap may depend on the
 * choice, as the enterprise sheet depends on the street.
 */
async function choose(page: Page, placeholder: string, entry: string): Promise<void> {
  await tap(field(page, placeholder));
  await tap(sheet(page).getByText(entry, { exact: true }));
  await seen(() => field(page, placeholder).inputValue()).toBe(entry);
}

/**
 * The toast is the one expected before the function runs. The function may enter a value that is
 * still wrong, as long as it gets past this check and on to the next one.
 */
type Step = [toast: string, fix: (page: Page) => Promise<unknown>];
const fill = (placeholder: string, value: string) => (page: Page) => field(page, placeholder).fill(value);

/** Taps "提交" before each fix and expects that step's toast: the checks run in order and stop at the first. */
async function walk(page: Page, steps: Step[]): Promise<void> {
  // No submit follows the last step, so a finished walk leaves a complete form that the caller
  // must submit. Neighbouring steps need different toasts: one still on screen from the step
  // before would otherwise satisfy the comparison at once.
  for (const [toast, fix] of steps) {
    await submit(page);
    await seen(() => toastText(page)).toBe(toast);
    await fix(page);
  }
}

async function acceptedWith(page: Page, message: string): Promise<void> {
  await seen(() => page.locator('.van-dialog__message').textContent()).toBe(message);
  await tap(page.locator('.van-dialog__confirm'));
  await page.waitForURL(/\/login\.html$/);
}

/**
 * Shared by the enterprise and supervision forms. The phone is entered twice: 23800000003 has the
 * eleven digits but is refused for its form, and 13800000003 passes. The password holds a blank
 * and a Chinese character, so its encoding is tested beyond plain ASCII.
 */
const PERSON: Step[] = [
  ['请输入真实姓名', fill('请输入真实姓名', '李四')],
  ['请输入登录名', fill('请输入登录名', 'lisi')],
  ['请输入密码', fill('请输入密码', 'pa ss密')],
  ['请输入手机号', fill('请输入手机号', '23800000003')],
  ['手机号码不正确', fill('请输入手机号', '13800000003')],
];

describe('enterprise user', () => {
  it('checks the fields in order, one toast at a time, then sends the whole record and goes back to login once accepted', async () => {
    const page = await openRegister();
    // The two card numbers differ only in digits 7 to 14, the birth date: 20270101 lies after the
    // page's clock day and draws the toast, while 19900231 is accepted.
    await walk(page, [
      ...PERSON,
      ['请输入身份证', fill('请输入身份证', '110101202701011234')],
      ['身份证号码不正确', fill('请输入身份证', '110101199002311234')],
      ['请选择所属街、镇', (p) => choose(p, '请选择所属街、镇', '城东街道')],
      ['请选择归属单位', (p) => choose(p, '请选择归属单位', '东方化工有限公司')],
    ]);
    expect(await page.locator('.van-toast--top').count()).toBeGreaterThan(0);
    await submit(page);
    await acceptedWith(page, '注册成功，等待管理员审核！');
    const sent = h.requests('register/submit');
    expect(sent).toHaveLength(1);
    // The body is the form's whole state, not just the typed values: it includes the lists and
    // open flags of both sheets, and each chosen name travels with its id (11 for the street, 111
    // for the enterprise). Adding a field to that state changes this expectation.
    expect(sent[0].json).toEqual({
      displayName: '李四',
      name: 'lisi',
      passwordYuan: 'pa ss密',
      password: b64('pa ss密'),
      phone: '13800000003',
      cardNumber: '110101199002311234',
      organizationName: '城东街道',
      organization: 11,
      enterpriseName: '东方化工有限公司',
      enterprise: 111,
      type: 4,
      actionsOrg: [{ name: '城东街道' }, { name: '城西街道' }, { name: '高新园区' }],
      popupVisible: false,
      actionsOrg2: [{ name: '东方化工有限公司' }, { name: '城东机械制造厂' }],
      popupVisible2: false,
      token: TOKEN,
    });
    expect(h.requests('register/queryOrganizationRegion').map((r) => r.json)).toEqual([{ token: TOKEN }]);
    expect(h.requests('register/queryEnterprise').map((r) => r.json)).toEqual([{ organization: 11, token: TOKEN }]);
  });

  it('asks for a street before the enterprise sheet, loads the streets once and the enterprises at every opening, and clears the enterprise with a new street', async () => {
    const page = await openRegister();
    await tap(field(page, '请选择归属单位'));
    await seen(() => toastText(page)).toBe('请先选择街道');
    expect(await sheet(page).count()).toBe(0);
    // The refused tap must not even ask the server, since there is no street id to send yet.
    expect(h.requests('register/queryEnterprise')).toEqual([]);

    await choose(page, '请选择所属街、镇', '城东街道');
    await choose(page, '请选择归属单位', '城东机械制造厂');
    await choose(page, '请选择所属街、镇', '城西街道');
    expect(await field(page, '请选择归属单位').inputValue()).toBe('');
    await choose(page, '请选择归属单位', '西城建材有限公司');
    // The street sheet was opened twice but loaded once, while the enterprise sheet asked again at
    // both openings, with street 11 and then 12. The refused first tap adds nothing to either
    // list.
    expect(h.requests('register/queryOrganizationRegion')).toHaveLength(1);
    expect(h.requests('register/queryEnterprise').map((r) => r.json.organization)).toEqual([11, 12]);
  });

  it('closes the street sheet by "取消" without a choice', async () => {
    const page = await openRegister();
    await tap(field(page, '请选择所属街、镇'));
    await sheet(page).getByText('城东街道', { exact: true }).waitFor();
    await tap(sheet(page).getByText('取消', { exact: true }));
    await seen(() => sheet(page).count()).toBe(0);
    expect(await field(page, '请选择所属街、镇').inputValue()).toBe('');
  });

  it.each([
    ['the server refuses it', { status: 'E', errorMessage: '访问令牌无效' }, '访问令牌无效'],
    ['the refusal gives no reason', { status: 'E' }, '系统异常'],
  ])('says so in a toast when %s, and asks again at the next opening', async (_name, answer, text) => {
    // Injected before the page opens, so the answer is waiting whenever the page asks. It serves
    // one request: the second opening gets the real list.
    await h.inject({ path: 'register/queryOrganizationRegion', ...answer });
    const page = await openRegister();
    await tap(field(page, '请选择所属街、镇'));
    await seen(() => toastText(page)).toBe(text);
    await tap(sheet(page).getByText('取消', { exact: true }));
    await seen(() => sheet(page).count()).toBe(0);
    await choose(page, '请选择所属街、镇', '城东街道');
    // Two requests, against one in the test of successful loads: a refused load is not remembered
    // as the list.
    expect(h.requests('register/queryOrganizationRegion')).toHaveLength(2);
  });

  it('shows the refusal the answer gives, and stays', async () => {
    const page = await openRegister();
    await walk(page, [
      ...PERSON.slice(0, 1),
      ['请输入登录名', fill('请输入登录名', 'zhangsan')],
      ['请输入密码', fill('请输入密码', 'x')],
      ['请输入手机号', fill('请输入手机号', '13800000003')],
      ['请输入身份证', fill('请输入身份证', '110101199002011234')],
      ['请选择所属街、镇', (p) => choose(p, '请选择所属街、镇', '高新园区')],
      ['请选择归属单位', (p) => choose(p, '请选择归属单位', '高新电子科技有限公司')],
    ]);
    await submit(page);
    // Nothing is injected here. The server itself refuses "zhangsan", while the other tests
    // register "lisi".
    await seen(() => toastText(page)).toBe('登录名已存在');
    expect(await page.locator('.van-dialog').filter({ visible: true }).count()).toBe(0);
    expect(page.url()).toMatch(/\/register\.html$/);
  });

  it('shows nothing when the application fails in transport, and keeps the form', async () => {
    await h.inject({ path: 'register/submit', drop: true });
    const page = await openRegister();
    // Filled directly and not through walk, whose submits raise toasts that could still be visible
    // when this test expects none.
    for (const [placeholder, value] of [
      ['请输入真实姓名', '李四'],
      ['请输入登录名', 'lisi'],
      ['请输入密码', 'x'],
      ['请输入手机号', '13800000003'],
      ['请输入身份证', '110101199002011234'],
    ]) await field(page, placeholder).fill(value);
    await choose(page, '请选择所属街、镇', '城东街道');
    await choose(page, '请选择归属单位', '东方化工有限公司');
    await submit(page);
    // Before the request has gone out there would be no toast in any case, so the zero below means
    // something only after this wait.
    await waitForRequests(h, 'register/submit');
    await page.waitForLoadState('networkidle');
    expect(await toastShown(page)).toBe(0);
    expect(await page.locator('.van-dialog').filter({ visible: true }).count()).toBe(0);
    expect(await field(page, '请输入真实姓名').inputValue()).toBe('李四');
  });
});

describe('supervision user', () => {
  // The untouched form sends the number 5, a chosen kind sends a string, and toEqual tells 5 from
  // '5'.
  it.each([
    ['left untouched', 5, undefined],
    ['the bureau chosen', '54', '安监局用户'],
    ['the station chosen again', '5', '安监站用户'],
  ])('sends the kind %s as %j', async (_name, type, kind) => {
    const page = await openRegister();
    // Typed on the first tab before switching. The walk's first toast then shows that the name did
    // not carry over to the supervision form.
    await field(page, '请输入真实姓名').fill('企业甲的人');
    await tab(page, '安监用户');
    // The station is the kind in force at the start, so the bureau is picked first to make
    // choosing the station a real change.
    if (kind === '安监站用户') await tap(panel(page).getByText('安监局用户'));
    if (kind) await tap(panel(page).getByText(kind));
    await walk(page, [
      // blanks only are not empty
      ['请输入真实姓名', fill('请输入真实姓名', '  ')],
      ...PERSON.slice(1),
      ['请选择所属街、镇', (p) => choose(p, '请选择所属街、镇', '城西街道')],
    ]);
    await submit(page);
    await acceptedWith(page, '注册成功，等待管理员审核！');
    const [sent] = h.requests('register/submit');
    expect(sent.json).toEqual({
      type,
      displayName: '  ',
      name: 'lisi',
      passwordYuan: 'pa ss密',
      password: b64('pa ss密'),
      phone: '13800000003',
      organizationName: '城西街道',
      organization: 12,
      token: TOKEN,
    });
  });

  it('keeps what was typed on each tab, and a street chosen on one tab fills only that tab', async () => {
    const page = await openRegister();
    await field(page, '请输入真实姓名').fill('一号');
    await tab(page, '安监用户');
    await field(page, '请输入真实姓名').fill('二号');
    await choose(page, '请选择所属街、镇', '高新园区');
    await tab(page, '企业用户');
    expect(await field(page, '请输入真实姓名').inputValue()).toBe('一号');
    expect(await field(page, '请选择所属街、镇').inputValue()).toBe('');
    await tab(page, '安监用户');
    expect(await field(page, '请输入真实姓名').inputValue()).toBe('二号');
    expect(await field(page, '请选择所属街、镇').inputValue()).toBe('高新园区');
  });
});

describe('new enterprise', () => {
  // Here the toast and the placeholder often differ, so the two strings of a step are not
  // interchangeable. The first phone number has ten digits and is refused; the second has eleven.
  const ENTERPRISE: Step[] = [
    ['请输入企业名称', fill('请输入企业名称', '新星化工有限公司')],
    ['请输入注册号', fill('请输入统一社会信用代码（注册号）', '91110000MA01ABCD2X')],
    ['请输入法定代表人', fill('法定代表人', '王五')],
    ['请输入登记机关', fill('登记机关', '示范区市场监督管理局')],
    [
      '请输入成立日期',
      async (p) => {
        // Confirming the picker without scrolling takes its preset day, which is the day of the
        // clock installed in openRegister.
        await tap(field(p, '成立日期'));
        await tap(p.locator('.van-picker__confirm'));
        await seen(() => field(p, '成立日期').inputValue()).toBe('2026-05-04');
      },
    ],
    ['请输入类型', fill('类型', '有限责任公司')],
    ['请输入地址（住所）', fill('地址（住所）', '示范区创业路8号')],
    ['请输入经营范围', fill('以上内容填写应与营业执照一致', '化工产品销售（不含危险化学品）')],
    ['请选择所属街、镇', (p) => choose(p, '请选择所属街、镇', '高新园区')],
    ['请输入智慧应急管理系统负责人', fill('智慧应急管理系统负责人', '赵六')],
    ['请输入手机号', fill('联系方式（手机）', '1380000000')],
    ['手机号码不正确', fill('联系方式（手机）', '13900000009')],
    ['请输入固定电话', fill('固定电话', '010-88886666')],
  ];

  async function filledEnterprise(): Promise<Page> {
    const page = await openRegister();
    await tab(page, '注册企业');
    await walk(page, ENTERPRISE);
    return page;
  }

  it('checks the fields in order, then checks the name, then the number, then applies', async () => {
    const page = await filledEnterprise();
    await submit(page);
    await acceptedWith(page, '注册成功，等待管理员审核');
    // One path serves both checks and the body tells them apart: first the name, then the
    // registration number. The order of this list is part of what is tested.
    expect(h.requests(/^api\/enterpriseRegister\//).map((r) => [r.path, r.json])).toEqual([
      ['api/enterpriseRegister/checkName', { name: '新星化工有限公司', token: TOKEN }],
      ['api/enterpriseRegister/checkName', { registrationNo: '91110000MA01ABCD2X', token: TOKEN }],
      [
        'api/enterpriseRegister/add',
        {
          name: '新星化工有限公司',
          registrationNo: '91110000MA01ABCD2X',
          legalRepresentative: '王五',
          registrationAuthority: '示范区市场监督管理局',
          setDate: '2026-05-04',
          type: '有限责任公司',
          address: '示范区创业路8号',
          businessScope: '化工产品销售（不含危险化学品）',
          organizationName: '高新园区',
          organization: 13,
          mainManager: '赵六',
          mainManagerPhone: '13900000009',
          phone: '010-88886666',
          token: TOKEN,
        },
      ],
    ]);
  });

  // Answers injected for the same path are used in turn, so refusing the number takes an "S" for
  // the name check first. The last column counts the requests sent up to and including the refused
  // one: 1, 2 or 3.
  it.each([
    ['the name is refused', [{ path: 'api/enterpriseRegister/checkName', status: 'E', errorMessage: '该企业名称已存在' }], '该企业名称已存在', 1],
    [
      'the number is refused',
      [{ path: 'api/enterpriseRegister/checkName', status: 'S' }, { path: 'api/enterpriseRegister/checkName', status: 'E', errorMessage: '该注册号已存在' }],
      '该注册号已存在',
      2,
    ],
    ['the application is refused', [{ path: 'api/enterpriseRegister/add', status: 'E', errorMessage: '企业信息不完整' }], '企业信息不完整', 3],
  ])('stops with a toast when %s', async (_name, injections, text, sentCount) => {
    await h.inject(...injections);
    const page = await filledEnterprise();
    await submit(page);
    await seen(() => toastText(page)).toBe(text);
    await page.waitForLoadState('networkidle');
    expect(h.requests(/^api\/enterpriseRegister\//)).toHaveLength(sentCount);
    expect(page.url()).toMatch(/\/register\.html$/);
  });

  // Only the name check gets the "W"; the number check and the application are answered as usual,
  // so reaching the dialog shows that the "W" did not stop the chain.
  it('lets a name check that is neither "S" nor "E" pass', async () => {
    await h.inject({ path: 'api/enterpriseRegister/checkName', status: 'W', errorMessage: '名称相近' });
    const page = await filledEnterprise();
    await submit(page);
    await acceptedWith(page, '注册成功，等待管理员审核');
  });
});

it('goes back to the login page by "返回"', async () => {
  const page = await openRegister();
  await tap(page.getByText('返回'));
  await page.waitForURL(/\/login\.html$/);
});
