/*
 * Drives the login page in a real browser against the harness server and checks both what the user
 * sees and what the server receives. A test usually injects server answers and prepares stored
 * keys first, then opens the page, acts on the form, waits for a visible result and only then
 * reads the recorded requests. That order matters: injected answers must be in place before the
 * page asks, and a claim that nothing was sent means something only once the page has visibly
 * reacted. One harness serves the whole file and is reset before each test, so the first recorded
 * request belongs to the current test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness, type PageOptions } from './harness';
import { b64, DAY, errorLine, formPictures, kept, loginKeys, openPage, seen } from './outside';
import { hitArea, tap } from './app';

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());

const DOWNLOAD = 'https://files.example/QVSafety.apk';

/**
 * The merged settings come after the spread of the options, so a test that passes only
 * CURRENT_DEVICE still gets the download address. With the two spreads the other way round, the
 * caller's settings would replace the merged ones and the address would be lost.
 */
function openLogin(options: PageOptions & { before?: (page: Page) => Promise<unknown> } = {}) {
  return openPage(h, 'login.html', { ...options, settings: { APP_DOWNLOAD_URL: DOWNLOAD, ...options.settings } });
}

/**
 * Filling replaces whatever the field holds, including a prefilled user name. The function returns
 * after the tap without waiting for an outcome, so the caller has to wait for the error line, a
 * request or the app page.
 */
async function typeAndLogin(page: Page, username: string, password: string): Promise<void> {
  await page.locator('#username').fill(username);
  await page.locator('#password').fill(password);
  await tap(page.locator('#login-btn'));
}

/**
 * The address is awaited first because a hidden state also counts as reached when the element does
 * not exist. Asked while the login page is still showing, the second wait could pass at once and
 * prove nothing.
 */
async function appOpened(page: Page): Promise<void> {
  await page.waitForURL(/\/index\.html$/);
  await page.locator('#waitdiv').waitFor({ state: 'hidden' });
}

/**
 * Spreading copies the entries into a plain object that can be passed out of the browser. The
 * values are the raw strings, so entries with an expiry still have to be parsed. Storage belongs
 * to the origin, which is why keys written by the login page can be read from the app page.
 */
const stored = (page: Page) => page.evaluate(() => ({ ...localStorage }));

describe('password login', () => {
  it.each([
    ['admin', 'admin123'],
    ['zhangsan', 'zs123456'],
  ])('logs the demo user %s in and opens the app page', async (username, password) => {
    const { page } = await openLogin();
    await waitForRequests(h, 'api/config/queryConfigByKey');
    await typeAndLogin(page, username, password);
    await appOpened(page);
    const [sent] = h.requests('api/login');
    expect(sent.json).toEqual({ username, password: b64(password) });
    // The empty query shows that the credentials travel in the body alone and not in the address.
    expect(sent.query).toBe('');
    expect(sent.contentType).toBe('application/json');
    // the app page started with the stored token
    const { token } = await stored(page);
    expect(h.requests('api/login/getCurrentUser')[0].json.token).toBe(token);
  });

  it('sends the trimmed user name and the Base64 of the trimmed password, and keeps the three keys with their expiries', async () => {
    const now = new Date('2026-04-01T09:00:00Z').getTime();
    // A fixed time freezes what the page reads as the current date while its timers keep running.
    // The expiries can therefore be compared exactly: a login on 1 April at 09:00 UTC must give 8
    // April at 09:00 UTC.
    const { page } = await openLogin({ before: (p) => p.clock.setFixedTime(now) });
    await typeAndLogin(page, '  admin ', ' admin123  ');
    await appOpened(page);
    expect(h.requests('api/login')[0].json).toEqual({ username: 'admin', password: b64('admin123') });
    const keys = await stored(page);
    // The token is stored as a bare string, while the key and the user name are JSON objects with
    // a value and an expiry. Parsing the token like the other two would fail for most values.
    expect(keys.token).toMatch(/^[0-9a-f]{32}$/);
    const openId = JSON.parse(keys.openId);
    expect(openId).toEqual({ defaultname: expect.stringMatching(/^[0-9a-f]{24}$/), expires: now + 7 * DAY });
    expect(JSON.parse(keys.username)).toEqual({ defaultname: 'admin', expires: now + 7 * DAY });
  });

  // The browser's own Base64 function throws on characters above U+00FF, so the text has to be
  // turned into UTF-8 bytes first; 密 alone takes three. The surrounding blanks check that trimming
  // comes before encoding. The login is meant to be refused, which keeps the page here with an
  // error line to wait for.
  it('encodes a password beyond ASCII as the Base64 of its UTF-8 bytes', async () => {
    const { page } = await openLogin();
    await typeAndLogin(page, 'admin', ' 密码Ω ');
    await seen(() => errorLine(page)).toBe('用户名或密码错误');
    expect(h.requests('api/login')[0].json.password).toBe(b64('密码Ω'));
  });

  // The rows with blanks show that the emptiness check looks at the trimmed values: two spaces and
  // a tab count as no password.
  it.each([
    ['both empty', '', ''],
    ['a user name of blanks', '   ', 'admin123'],
    ['a password of blanks', 'admin', '  \t '],
  ])('refuses %s without sending', async (_name, username, password) => {
    const { page } = await openLogin();
    await waitForRequests(h, 'api/config/queryConfigByKey');
    await typeAndLogin(page, username, password);
    await seen(() => errorLine(page)).toBe('用户名/密码不能为空');
    expect(h.requests('api/login')).toEqual([]);
  });

  it('shows the server\'s refusal as text, and the label "登 录 中" only while the login is under way', async () => {
    // The delay holds the login open long enough for polling to catch the temporary label. The
    // markup in the message makes the difference between text and HTML visible: inserted as HTML,
    // it would leave a b element in the error line.
    await h.inject({ path: 'api/login', status: 'E', errorMessage: '<b>账号已停用</b>', delayMs: 800 });
    const { page } = await openLogin();
    await typeAndLogin(page, 'admin', 'admin123');
    await seen(() => page.locator('#login-btn').textContent()).toBe('登 录 中');
    await seen(() => errorLine(page)).toBe('<b>账号已停用</b>');
    expect(await page.locator('#errDiv b').count()).toBe(0);
    expect(await page.locator('#login-btn').textContent()).toBe('登 录');
    expect(page.url()).toMatch(/login\.html$/);
    // focusing a field clears the error line
    await page.locator('#password').focus();
    // Read once without polling, so the line has to be gone as soon as the focus event has been
    // handled.
    expect(await errorLine(page)).toBeNull();
  });

  it('shows "系统异常" when the login fails in transport', async () => {
    await h.inject({ path: 'api/login', drop: true });
    const { page } = await openLogin();
    await typeAndLogin(page, 'admin', 'admin123');
    await seen(() => errorLine(page)).toBe('系统异常');
    expect(await page.locator('#login-btn').textContent()).toBe('登 录');
    expect(page.url()).toMatch(/login\.html$/);
  });

  it('draws the fields and the error mark with pictures of the icon set', async () => {
    const { page } = await openLogin();
    expect(await formPictures(page)).toEqual(['field-user', 'field-lock', 'field-error']);
  });

  it('leads to registration and password recovery, whose 登录 link is a thumb-sized target back', async () => {
    const { page } = await openLogin();
    await tap(page.getByText('注册', { exact: true }));
    await page.waitForURL(/register\.html$/);
    await page.goBack();
    await tap(page.getByText('忘记密码'));
    await page.waitForURL(/getpwd\.html$/);
    const back = page.locator('.outside-top-link', { hasText: '登录' });
    const area = await hitArea(back);
    // Taking the smaller of width and height makes the limit hold in both directions; a target 100
    // wide and 20 high would fail.
    expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(32);
    await tap(back);
    await page.waitForURL(/login\.html$/);
  });
});

describe('attempts one after another', () => {
  /** Counts the page's answered requests, each once the page has handled it. */
  const countAnswers = (page: Page) =>
    page.addInitScript(() => {
      const w = window as any;
      w.answered = 0;
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: any[]) {
        // after the request function's own end handler, whose promise steps run right after it
        this.addEventListener('loadend', () => w.answered++);
        return send.apply(this, args as [any]);
      };
    });
  const answered = (page: Page) => page.evaluate(() => (window as any).answered as number);
  const shown = async (page: Page) => [await errorLine(page), await page.locator('#login-btn').textContent()];

  // In the first row the second attempt answers at once and the first about 1500 ms after it was
  // sent, so the late answer must change nothing. In the second row the first answer arrives while
  // the second attempt has some two seconds to go, so its message must stay hidden and the label
  // must still show a login under way.
  it.each([
    ['after the newer one', 1500, 0, ['第二次的答复', '登 录']],
    ['while the newer one is under way', 1500, 3500, [null, '登 录 中']],
  ])('shows only the newest attempt\'s answer when an earlier one answers %s', async (_name, firstDelay, secondDelay, afterFirstAnswer) => {
    await h.inject(
      { path: 'api/login', status: 'E', errorMessage: '第一次的答复', delayMs: firstDelay },
      { path: 'api/login', status: 'E', errorMessage: '第二次的答复', delayMs: secondDelay },
    );
    const { page } = await openLogin({ before: countAnswers });
    await seen(() => answered(page)).toBe(1);
    await typeAndLogin(page, 'admin', 'wrong-1');
    // The first login must have reached the server before the second is tapped. The injected
    // answers are handed out in order of arrival, so this ties the 1500 ms delay to the first
    // attempt.
    await waitForRequests(h, 'api/login');
    await typeAndLogin(page, 'admin', 'wrong-2');
    await seen(() => answered(page)).toBe(2);
    // No polling is needed, since the counter moves only after the page has handled the answer.
    // Polling would also hide a wrong state that is soon corrected.
    expect(await shown(page)).toEqual(afterFirstAnswer);
    await seen(() => answered(page)).toBe(3);
    expect(await shown(page)).toEqual(['第二次的答复', '登 录']);
    expect(h.requests('api/login').map((r) => r.json.password)).toEqual([b64('wrong-1'), b64('wrong-2')]);
  });

  // The refused tap still counts as the newest attempt, although it sends no request. When the
  // first login's answer arrives and brings the count to 2, it must replace neither the
  // empty-field message nor the label.
  it('leaves the label at "登 录" when a newer tap sends nothing, whatever the earlier attempt answers later', async () => {
    await h.inject({ path: 'api/login', status: 'E', errorMessage: '第一次的答复', delayMs: 1000 });
    const { page } = await openLogin({ before: countAnswers });
    await seen(() => answered(page)).toBe(1);
    await typeAndLogin(page, 'admin', 'wrong-1');
    await waitForRequests(h, 'api/login');
    await typeAndLogin(page, 'admin', '  ');
    expect(await shown(page)).toEqual(['用户名/密码不能为空', '登 录']);
    await seen(() => answered(page)).toBe(2);
    expect(await shown(page)).toEqual(['用户名/密码不能为空', '登 录']);
  });
});

describe('version check', () => {
  it('asks the server for its version with the configuration key only', async () => {
    await openLogin();
    const [sent] = await waitForRequests(h, 'api/config/queryConfigByKey');
    expect(sent.json).toEqual({ key: 'ANDRIOD_VERSION' });
    expect(sent.query).toBe('');
  });

  it('logs in automatically when the server announces exactly this version', async () => {
    const storage = await loginKeys(h, 'admin', 'admin123');
    const { page } = await openLogin({ storage });
    await appOpened(page);
    // Type 2 marks an automatic login; one made by hand carries no type and shows up as undefined
    // in these lists. The list holds a single entry, so fetching the stored keys beforehand leaves
    // no login in the record.
    expect(h.requests('api/login').map((r) => r.json.type)).toEqual([2]);
  });

  // The versions are compared for equality, not for order: a higher number blocks the page just as
  // a lower one does, and so does a lower-case v.
  it.each([['V1.2.9'], ['V1.3.1'], ['v1.3.0'], ['']])(
    'blocks the page with the update dialog when the server announces "%s", and tries no automatic login',
    async (version) => {
      const storage = await loginKeys(h, 'admin', 'admin123');
      await h.inject({ path: 'api/config/queryConfigByKey', status: 'S', output: version });
      const { page } = await openLogin({
        storage,
        // the shell's system browser
        before: (p) => p.addInitScript(() => {
          (window as any).opened = [];
          (window as any).cordova = { InAppBrowser: { open: (url: string, target: string) => (window as any).opened.push([url, target]) } };
        }),
      });
      const dialog = page.locator('#updateVersion');
      await dialog.waitFor({ state: 'visible' });
      expect(await dialog.innerText()).toContain('软件更新');
      expect(await dialog.innerText()).toContain('当前版本为旧版本，请立刻下载更新最新版本');
      await tap(page.locator('#updateOK'));
      // The second tap shows that the dialog stays usable after the first and opens the download
      // again, so a user who comes back without updating is still held here.
      await tap(page.locator('#updateOK'));
      expect(await page.evaluate(() => (window as any).opened)).toEqual([
        [DOWNLOAD, '_system'],
        [DOWNLOAD, '_system'],
      ]);
      expect(await dialog.isVisible()).toBe(true);
      expect(h.requests('api/login')).toEqual([]);
    },
  );

  it.each([
    ['refused', { status: 'E', errorMessage: '配置读取失败' }, '配置读取失败'],
    ['failed in transport', { drop: true }, '系统异常'],
  ])('shows why when the version query is %s, tries no automatic login, and leaves the form usable', async (_name, injection, text) => {
    const storage = await loginKeys(h, 'admin', 'admin123');
    await h.inject({ path: 'api/config/queryConfigByKey', ...injection });
    const { page } = await openLogin({ storage });
    await seen(() => errorLine(page)).toBe(text);
    expect(await page.locator('#username').inputValue()).toBe('');
    await typeAndLogin(page, 'zhangsan', 'zs123456');
    await appOpened(page);
    // The stored keys belong to admin and the form is filled in for zhangsan, so an automatic
    // login would stand out in this list by its user name.
    expect(h.requests('api/login').map((r) => r.json.username)).toEqual(['zhangsan']);
  });

  it('tells the user when the phone has no network, at start and at every login, and sends nothing', async () => {
    const storage = await loginKeys(h, 'admin', 'admin123');
    const { page, alerts } = await openLogin({ offline: true, storage });
    await seen(() => errorLine(page)).toBe('没有网络');
    expect(alerts).toEqual(['没有网络!!!']);
    await typeAndLogin(page, 'admin', 'admin123');
    await seen(() => alerts.length).toBe(2);
    expect(alerts[1]).toBe('没有网络!!!');
    // Called without a path, the record covers requests of any kind, so the version query must
    // have been held back as well as the login.
    expect(h.requests()).toEqual([]);
  });

  it('skips the version and offline checks on the messaging-platform build and logs in at once', async () => {
    const storage = await loginKeys(h, 'zhangsan', 'zs123456');
    // Both obstacles are set up on purpose: a phone that reports no network and a version that
    // does not match. On the default build either would stop the automatic login. The login still
    // reaches the server, so the offline option changes what the page is told and does not cut the
    // connection.
    await h.inject({ path: 'api/config/queryConfigByKey', status: 'S', output: 'V9.9.9' });
    const { page, alerts } = await openLogin({ offline: true, storage, settings: { CURRENT_DEVICE: 'weixin' } });
    await appOpened(page);
    expect(alerts).toEqual([]);
    expect(h.requests('api/config/queryConfigByKey')).toEqual([]);
    expect(h.requests('api/login')[0].json).toEqual({ openId: JSON.parse(storage.openId).defaultname, username: 'zhangsan', type: 2 });
  });

  it('shows "系统异常", not the offline text, when a login of the messaging-platform build fails', async () => {
    await h.inject({ path: 'api/login', drop: true });
    const { page, alerts } = await openLogin({ offline: true, settings: { CURRENT_DEVICE: 'weixin' } });
    await typeAndLogin(page, 'admin', 'admin123');
    await seen(() => errorLine(page)).toBe('系统异常');
    expect(alerts).toEqual([]);
  });
});

describe('automatic login', () => {
  it('sends the stored key and user name with type 2, renews the user name and opens the app page', async () => {
    const storage = await loginKeys(h, 'zhangsan', 'zs123456');
    const { page } = await openLogin({ storage });
    await appOpened(page);
    const [sent] = h.requests('api/login');
    expect(sent.json).toEqual({ openId: JSON.parse(storage.openId).defaultname, username: 'zhangsan', type: 2 });
    const keys = await stored(page);
    expect(JSON.parse(keys.username).expires).toBeGreaterThan(JSON.parse(storage.username).expires);
    // The key is replaced by the login that uses it, so the page has to store the new one from the
    // answer.
    expect(JSON.parse(keys.openId).defaultname).not.toBe(JSON.parse(storage.openId).defaultname);
  });

  // Both entries are needed for an automatic login, while the user name alone is enough to prefill
  // the field. An entry one second past its expiry is treated as absent, even for prefilling.
  it.each([
    ['a stored user name without a key', 'zhangsan', { username: kept('zhangsan', Date.now() + DAY) }],
    ['an expired user name and key', '', { username: kept('zhangsan', Date.now() - 1000), openId: kept('k', Date.now() - 1000) }],
    ['nothing stored', '', {}],
  ])('with %s prefills "%s" and sends no automatic login', async (_name, prefilled, storage) => {
    const { page } = await openLogin({ storage });
    await waitForRequests(h, 'api/config/queryConfigByKey');
    await seen(() => page.locator('#username').inputValue()).toBe(prefilled);
    // a login by hand is the only one the server sees
    await page.locator('#username').fill('admin');
    await page.locator('#password').fill('wrong');
    await tap(page.locator('#login-btn'));
    await seen(() => errorLine(page)).toBe('用户名或密码错误');
    expect(h.requests('api/login').map((r) => r.json)).toEqual([{ username: 'admin', password: b64('wrong') }]);
  });

  // Six and eight days lie on either side of the seven-day expiry. The first login runs on the
  // real clock; only the second visit sees the shifted date, which has to be set before the page
  // loads because the keys are examined at start.
  it.each([
    [6, true],
    [8, false],
  ])('%s days after the last login, logs in automatically: %s', async (days, automatic) => {
    const { page } = await openLogin();
    await typeAndLogin(page, 'zhangsan', 'zs123456');
    await appOpened(page);
    await page.clock.setFixedTime(Date.now() + days * DAY);
    await page.goto(h.url('login.html'));
    if (automatic) {
      await appOpened(page);
      expect(h.requests('api/login').map((r) => r.json.type)).toEqual([undefined, 2]);
    } else {
      // The first visit already made one version query, so waiting for a single one would return
      // at once; the second belongs to the new visit.
      await waitForRequests(h, 'api/config/queryConfigByKey', 2);
      await typeAndLogin(page, 'zhangsan', 'wrong');
      await seen(() => errorLine(page)).toBe('用户名或密码错误');
      expect(await page.locator('#username').inputValue()).toBe('zhangsan');
      expect(h.requests('api/login').map((r) => r.json.type)).toEqual([undefined, undefined]);
    }
  });

  // A refused key is silent because the user did not ask for this login, whereas a transport
  // failure in the next test is reported. Only the password is filled in afterwards, so the login
  // succeeds only if the prefilled user name is really used.
  it('shows nothing when the server refuses the key, and the prefilled form still logs in', async () => {
    const storage = { username: kept('zhangsan', Date.now() + DAY), openId: kept('stale-key', Date.now() + DAY) };
    const { page } = await openLogin({ storage });
    await waitForRequests(h, 'api/login');
    await seen(() => page.locator('#username').inputValue()).toBe('zhangsan');
    expect(await errorLine(page)).toBeNull();
    expect(await page.locator('#login-btn').textContent()).toBe('登 录');
    await page.locator('#password').fill('zs123456');
    await tap(page.locator('#login-btn'));
    await appOpened(page);
  });

  it('shows "系统异常" when the automatic login fails in transport', async () => {
    const storage = await loginKeys(h, 'zhangsan', 'zs123456');
    await h.inject({ path: 'api/login', drop: true });
    const { page } = await openLogin({ storage });
    await seen(() => errorLine(page)).toBe('系统异常');
    expect(page.url()).toMatch(/login\.html$/);
  });
});
