import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness, type PageOptions } from './harness';
import { tap } from './app';
import { b64, errorLine, formPictures, loginKeys, openPage, seen } from './outside';

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
// Request counts below are taken over the whole server log, so a test must not start with entries
// of the one before. The reset also closes the contexts made through the harness's newPage.
beforeEach(async () => h.reset());

const PHONE = '13800000002'; // zhangsan
const T0 = new Date('2026-05-04T08:00:00');

/** Opens the recovery page with a clock that moves only when the test moves it. */
async function openRecovery(options: PageOptions = {}) {
  const opened = await openPage(h, 'getpwd.html', { ...options, before: (p) => p.clock.install({ time: T0 }) });
  // A busy machine may take more than the second to load the page: never pause in its past.
  const now = await opened.page.evaluate(() => Date.now());
  // Picks the later of one second after T0 and 100 ms after the page's present time. A page at 0.4
  // s pauses at 1 s; one that took 2.5 s to load pauses at 2.6 s.
  await opened.page.clock.pauseAt(new Date(Math.max(T0.getTime() + 1000, now + 100)));
  return opened;
}

const codeButton = (page: Page) => page.locator('#btn_yzm');

/**
 * Returns only once the countdown label stands, which means the answer has arrived and not just
 * that the request went out. `count` is the total logged since the reset: a second call needs 2,
 * or the first request would satisfy the wait at once.
 */
async function requestCode(page: Page, phone = PHONE, count = 1): Promise<void> {
  await page.locator('#phone').fill(phone);
  await tap(codeButton(page));
  await waitForRequests(h, 'getpwd/getCode2', count);
  await seen(() => codeButton(page).textContent()).toBe('获取验证码(30)');
}

/**
 * The keys are the ids of the inputs. Fields left out keep what they hold, so a second call can
 * correct a single field and submit again.
 */
async function fillChange(page: Page, fields: { yzm?: string; pwd?: string; pwd2?: string; phone?: string }): Promise<void> {
  for (const [id, value] of Object.entries(fields)) await page.locator(`#${id}`).fill(value);
  await tap(page.locator('#login-btn'));
}

describe('code request', () => {
  it('sends the phone number untrimmed, then counts 30 seconds down and ignores taps meanwhile', async () => {
    const { page } = await openRecovery();
    await requestCode(page);
    expect(h.requests('getpwd/getCode2')[0].json).toEqual({ name: '', tele: PHONE, type: 'name' });
    await page.clock.runFor(1000);
    expect(await codeButton(page).textContent()).toBe('获取验证码(29)');
    // This tap falls at 29 seconds. Had it restarted the countdown, the next 28 seconds would not
    // end at 1; had it sent a request, the log would hold two at the end.
    await tap(codeButton(page));
    await page.clock.runFor(28_000);
    expect(await codeButton(page).textContent()).toBe('获取验证码(1)');
    await page.clock.runFor(1000);
    expect(await codeButton(page).textContent()).toBe('获取验证码');
    // Five seconds past the end show that the countdown has stopped and does not run on below
    // zero.
    await page.clock.runFor(5000);
    expect(await codeButton(page).textContent()).toBe('获取验证码');
    expect(h.requests('getpwd/getCode2')).toHaveLength(1);
    // a new code after the countdown
    await tap(codeButton(page));
    await waitForRequests(h, 'getpwd/getCode2', 2);
    await seen(() => codeButton(page).textContent()).toBe('获取验证码(30)');
  });

  // The last column says whether a request is expected. Eleven letters pass the page's check, so
  // that error text comes from the server's answer.
  it.each([
    ['10 digits', '1380000000', '手机号码格式不对', 0],
    ['nothing', '', '手机号码格式不对', 0],
    ['11 letters', 'abcdefghijk', '该手机号未注册', 1],
  ])('checks only the length of the phone number: %s', async (_name, phone, text, sent) => {
    const { page } = await openRecovery();
    await page.locator('#phone').fill(phone);
    await tap(codeButton(page));
    await seen(() => errorLine(page)).toBe(text);
    expect(h.requests('getpwd/getCode2').map((r) => r.json.tele)).toEqual(sent ? [phone] : []);
    expect(await codeButton(page).textContent()).toBe('获取验证码');
  });

  it('starts no countdown on a refusal, and the button works again at once', async () => {
    // The injected refusal serves one request; the second tap below gets a normal answer and
    // starts the countdown.
    await h.inject({ path: 'getpwd/getCode2', status: 'E', errorMessage: '短信发送过于频繁' });
    const { page } = await openRecovery();
    await page.locator('#phone').fill(PHONE);
    await tap(codeButton(page));
    await seen(() => errorLine(page)).toBe('短信发送过于频繁');
    expect(await codeButton(page).textContent()).toBe('获取验证码');
    await tap(codeButton(page));
    await seen(() => codeButton(page).textContent()).toBe('获取验证码(30)');
    // the tap hid the error line
    expect(await errorLine(page)).toBeNull();
  });

  it('shows "系统异常" and starts no countdown when the code request fails in transport', async () => {
    await h.inject({ path: 'getpwd/getCode2', drop: true });
    const { page } = await openRecovery();
    await page.locator('#phone').fill(PHONE);
    await tap(codeButton(page));
    await seen(() => errorLine(page)).toBe('系统异常');
    expect(await codeButton(page).textContent()).toBe('获取验证码');
  });

  it('sends one code request while the first waits for its answer', async () => {
    // The delay runs in the server's real time while the page's clock stands still. The further
    // taps come before any countdown exists, so the label cannot be what holds them back.
    await h.inject({ path: 'getpwd/getCode2', delayMs: 800 });
    const { page } = await openRecovery();
    await page.locator('#phone').fill(PHONE);
    await tap(codeButton(page));
    await tap(codeButton(page));
    await tap(codeButton(page));
    await seen(() => codeButton(page).textContent()).toBe('获取验证码(30)');
    expect(h.requests('getpwd/getCode2')).toHaveLength(1);
  });
});

describe('password change', () => {
  it('sends the newest recovery token with the trimmed code and password, then the new password logs in', async () => {
    // Marks the first answer's token with a recognisable text. The 32 hex digits expected further
    // down cannot match it, which proves that the token of the second answer was sent.
    await h.inject({ path: 'getpwd/getCode2', status: 'S', output: 'tk-replaced' });
    const { page } = await openRecovery();
    await requestCode(page);
    // The button ignores taps during the countdown, so all 30 seconds must pass before a second
    // code can be requested.
    await page.clock.runFor(30_000);
    await requestCode(page, PHONE, 2);
    const code = String(await h.value(`smsCode:${PHONE}`));
    // The two passwords differ in their surrounding spaces, so they agree only if both are trimmed
    // before the comparison.
    await fillChange(page, { yzm: ` ${code} `, pwd: ' neu-pass9 ', pwd2: 'neu-pass9  ' });
    await page.waitForURL(/\/login\.html$/);
    const [sent] = h.requests('getpwd/change2');
    expect(Object.keys(sent.json).sort()).toEqual(['code', 'pwd', 'tk']);
    expect(sent.json).toMatchObject({ pwd: 'neu-pass9', code });
    expect(sent.json.tk).toMatch(/^[0-9a-f]{32}$/);
    expect(sent.query).toBe('');
    // Logs in at the server directly, so the result shows the stored password and not just what
    // the page displays.
    const login = await fetch(`${h.url()}mobileweb/api/login`, { method: 'POST', body: JSON.stringify({ username: 'zhangsan', password: b64('neu-pass9') }) });
    expect(((await login.json()) as { status: string }).status).toBe('S');
  });

  it('asks for a code first when none was answered on this page', async () => {
    const { page } = await openRecovery();
    await page.locator('#phone').fill(PHONE);
    await fillChange(page, { yzm: '123456', pwd: 'a', pwd2: 'a' });
    await seen(() => errorLine(page)).toBe('请获取验证码');
    expect(h.requests('getpwd/change2')).toEqual([]);
  });

  it.each([
    ['an empty phone', { phone: ' ', yzm: '1', pwd: 'p', pwd2: 'p' }, '手机号不能为空'],
    ['an empty code', { yzm: '  ', pwd: 'p', pwd2: 'p' }, '验证码不能为空'],
    ['an empty password', { yzm: '1', pwd: '  ', pwd2: '' }, '密码不能为空'],
    ['a differing confirmation', { yzm: '1', pwd: 'p1', pwd2: 'p2' }, '确认密码不能为空'],
    ['an empty confirmation', { yzm: '1', pwd: 'p1', pwd2: '' }, '确认密码不能为空'],
  ])('stops at %s', async (_name, fields, text) => {
    const { page } = await openRecovery();
    // With a code request already answered, a missing token cannot be what stops the change. The
    // row with the blank phone overwrites the number only after this.
    await requestCode(page);
    await fillChange(page, fields);
    await seen(() => errorLine(page)).toBe(text);
    expect(h.requests('getpwd/change2')).toEqual([]);
  });

  it('keeps the countdown and the token after a refused change, so the corrected code goes through', async () => {
    const { page } = await openRecovery();
    await requestCode(page);
    await page.clock.runFor(3000);
    // Holds the answer back long enough for the submitting label to be seen. The page's clock
    // stays paused meanwhile, so the countdown still reads 27 after the refusal (30 less the 3
    // seconds run).
    await h.inject({ path: 'getpwd/change2', delayMs: 800 });
    await fillChange(page, { yzm: 'wrong', pwd: 'neu-pass9', pwd2: 'neu-pass9' });
    await seen(() => page.locator('#login-btn').textContent()).toBe('提 交 中');
    await seen(() => errorLine(page)).toBe('验证码错误');
    expect(await page.locator('#login-btn').textContent()).toBe('修改密码');
    expect(await codeButton(page).textContent()).toBe('获取验证码(27)');
    // Only the code is filled again; both passwords are still in the form from the refused
    // attempt.
    await fillChange(page, { yzm: String(await h.value(`smsCode:${PHONE}`)) });
    await page.waitForURL(/\/login\.html$/);
    const sent = h.requests('getpwd/change2');
    expect(sent.map((r) => r.json.tk)).toEqual([sent[0].json.tk, sent[0].json.tk]);
  });

  it('shows "系统异常" when the change fails in transport', async () => {
    const { page } = await openRecovery();
    await requestCode(page);
    await h.inject({ path: 'getpwd/change2', drop: true });
    await fillChange(page, { yzm: '1', pwd: 'p', pwd2: 'p' });
    await seen(() => errorLine(page)).toBe('系统异常');
    expect(await page.locator('#login-btn').textContent()).toBe('修改密码');
  });

  it('tells the user when the phone has no network, at start and at the change, and sends no change', async () => {
    // Offline here means that navigator.onLine reads false while requests still get through. The
    // code request therefore succeeds, and the two alerts come from the start and from the change.
    const { page, alerts } = await openRecovery({ offline: true });
    await seen(() => errorLine(page)).toBe('没有网络');
    expect(h.requests('api/config/queryConfigByKey')).toEqual([]);
    await requestCode(page);
    await fillChange(page, { yzm: '1', pwd: 'p', pwd2: 'p' });
    await seen(() => alerts.length).toBe(2);
    expect(alerts).toEqual(['没有网络!!!', '没有网络!!!']);
    expect(await errorLine(page)).toBe('没有网络');
    expect(h.requests('getpwd/change2')).toEqual([]);
  });
});

describe('start of the recovery page', () => {
  it('opens the app page for a user who still holds the automatic-login key', async () => {
    const storage = await loginKeys(h, 'zhangsan', 'zs123456');
    const { page } = await openPage(h, 'getpwd.html', { storage });
    await page.waitForURL(/\/index\.html$/);
    expect(h.requests('api/login')[0].json).toMatchObject({ username: 'zhangsan', type: 2 });
  });

  it.each([
    ['announces another version', { status: 'S', output: 'V1.4.0' }, null],
    ['refuses the version query', { status: 'E', errorMessage: '配置读取失败' }, '配置读取失败'],
  ])('stays usable, without an automatic login, when the server %s', async (_name, injection, text) => {
    // The same stored keys lead to an automatic login in the test above, so its absence here is
    // due to the injected version answer.
    const storage = await loginKeys(h, 'zhangsan', 'zs123456');
    await h.inject({ path: 'api/config/queryConfigByKey', ...injection });
    const { page } = await openPage(h, 'getpwd.html', { storage });
    // In the row that expects no error line, the check after this would pass even before the page
    // had asked for the version.
    await waitForRequests(h, 'api/config/queryConfigByKey');
    await seen(() => errorLine(page)).toBe(text);
    await page.locator('#phone').fill(PHONE);
    await tap(codeButton(page));
    await seen(() => codeButton(page).textContent()).toBe('获取验证码(30)');
    // Checked last, after a full code request, so that a late automatic login would have had time
    // to reach the log.
    expect(h.requests('api/login')).toEqual([]);
  });

  it('leads back to the login page, from a form whose fields carry pictures of the icon set', async () => {
    const { page } = await openPage(h, 'getpwd.html');
    expect(await formPictures(page)).toEqual(['field-phone', 'field-code', 'field-lock', 'field-lock', 'field-error']);
    // The exact match keeps longer texts that merely contain these characters from being tapped.
    await tap(page.getByText('登录', { exact: true }));
    await page.waitForURL(/\/login\.html$/);
  });
});
