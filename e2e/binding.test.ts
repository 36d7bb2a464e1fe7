import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness, type PageOptions } from './harness';
import { tap } from './app';
import { b64, errorLine, formPictures, openPage, seen } from './outside';

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());

const AUTHORIZE = 'connect/oauth2/authorize';

/**
 * Call this only inside a test, because h.url needs the harness that beforeAll starts. The
 * settings block follows the spread of options and spreads options.settings last, so a caller can
 * override one setting without losing the others.
 */
function weixin(options: PageOptions = {}): PageOptions {
  return {
    ...options,
    settings: {
      CURRENT_DEVICE: 'weixin',
      WX_APP_ID: 'wx-test-app',
      WX_REDIRECT_URL: h.url('binding.html'),
      WX_AUTHORIZE_URL: h.url(`mobileweb/${AUTHORIZE}`),
      ...options.settings,
    },
  };
}

/** The platform identity the stand-in's authorisation hands out codes for. */
const signedInAs = (identity: string) => h.standIn.db.values.set('wxIdentity', identity);

/**
 * isVisible answers at once without waiting, so callers either poll it through seen or let the
 * page settle first.
 */
const bodyShown = (page: Page) => page.locator('body').isVisible();
const stored = (page: Page) => page.evaluate(() => ({ ...localStorage }));

/**
 * The pattern ends in $, so an address that still carries a query does not count as the app. The
 * second wait holds until the waiting overlay is gone.
 */
async function appOpened(page: Page): Promise<void> {
  await page.waitForURL(/\/index\.html$/);
  await page.locator('#waitdiv').waitFor({ state: 'hidden' });
}

/**
 * fill replaces what the field held, so this can run repeatedly on one page. It does not wait for
 * an outcome; callers poll for the error line or the next page.
 */
async function bind(page: Page, username: string, password: string): Promise<void> {
  await page.locator('#username').fill(username);
  await page.locator('#password').fill(password);
  await tap(page.locator('#login-btn'));
}

describe('authorisation and code login', () => {
  it('asks the platform with its query fields and a random state, and logs a bound identity in by the code', async () => {
    const { page } = await openPage(h, 'redirect.html', weixin());
    await appOpened(page);
    const [asked] = h.requests(AUTHORIZE);
    const query = new URLSearchParams(asked.query);
    // The key order is checked separately because comparing objects with toEqual ignores it.
    expect([...query.keys()]).toEqual(['appid', 'redirect_uri', 'response_type', 'scope', 'state']);
    expect(Object.fromEntries(query)).toEqual({
      appid: 'wx-test-app',
      redirect_uri: h.url('binding.html'),
      response_type: 'code',
      scope: 'snsapi_base',
      state: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    const [login] = h.requests('api/login/weixin');
    expect(Object.keys(login.json)).toEqual(['code']);
    expect(h.standIn.db.values.get('wxCodes').get(login.json.code)).toBe('wx-zhangsan');
    const keys = await stored(page);
    expect(Object.keys(keys)).toEqual(['token']);
    expect(h.requests('api/login/getCurrentUser')[0].json.token).toBe(keys.token);
  });

  it('shows the binding form to an unbound identity, binds it, and logs it in by the code alone next time', async () => {
    // Must come before the page opens, since the code is handed out during the redirect.
    signedInAs('wx-new-user');
    const first = await openPage(h, 'redirect.html', weixin());
    const page = first.page;
    await first.page.waitForURL(/\/binding\.html\?/);
    await seen(() => bodyShown(page)).toBe(true);
    expect(await page.locator('#login-btn').textContent()).toBe('绑 定');
    expect(await formPictures(page)).toEqual(['field-user', 'field-lock', 'field-error']);
    await bind(page, '  ', 'admin123');
    await seen(() => errorLine(page)).toBe('用户名/密码不能为空');
    await bind(page, 'admin', '   ');
    await seen(() => errorLine(page)).toBe('用户名/密码不能为空');
    // The single request is the code login made on arrival, which proves that neither blank
    // attempt was sent.
    expect(h.requests('api/login/weixin')).toHaveLength(1);
    await bind(page, 'admin', 'wrong');
    await seen(() => errorLine(page)).toBe('用户名或密码错误');
    await page.locator('#username').focus();
    expect(await errorLine(page)).toBeNull();
    await bind(page, ' admin ', ' admin123 ');
    await appOpened(page);
    // Requests come back in sending order: the code login, the wrong password, then the accepted
    // one. All three carry the same code, so a refused binding must keep it for the next try. The
    // last one also shows the spaces around both fields being trimmed before encoding.
    const [codeLogin, refused, bound] = h.requests('api/login/weixin').map((r) => r.json);
    expect(refused).toEqual({ username: 'admin', password: b64('wrong'), code: codeLogin.code });
    expect(bound).toEqual({ username: 'admin', password: b64('admin123'), code: codeLogin.code });
    expect(Object.keys(await stored(page))).toEqual(['token']);

    // the next entry of the same identity goes straight through
    const firstState = new URLSearchParams(h.requests(AUTHORIZE)[0].query).get('state');
    const again = await openPage(h, 'redirect.html', weixin());
    await appOpened(again.page);
    // Nothing is reset within a test, so the second visit's authorisation request sits at index 1.
    expect(new URLSearchParams(h.requests(AUTHORIZE)[1].query).get('state')).not.toBe(firstState);
    expect(h.requests('api/login/weixin').map((r) => Object.keys(r.json))).toEqual([['code'], ['username', 'password', 'code'], ['username', 'password', 'code'], ['code']]);
  });

  it('opens the login page when the code login is refused for another reason', async () => {
    // The message decides the route: this text leads to the login page, while the message '1' used
    // further down brings up the binding form.
    await h.inject({ path: 'api/login/weixin', status: 'E', errorMessage: '授权失败' });
    const { page } = await openPage(h, 'redirect.html', weixin());
    await page.waitForURL(/\/login\.html$/);
  });

  it('stays blank when the code login fails in transport', async () => {
    await h.inject({ path: 'api/login/weixin', drop: true });
    const { page } = await openPage(h, 'redirect.html', weixin());
    // The page is also blank before the login is answered, so the test first makes sure the
    // request went out and the network fell quiet; otherwise the check could pass too early.
    await waitForRequests(h, 'api/login/weixin');
    await page.waitForLoadState('networkidle');
    expect(page.url()).toMatch(/\/binding\.html\?/);
    expect(await bodyShown(page)).toBe(false);
  });

  it('shows "系统异常" when a binding fails in transport', async () => {
    // The answers are used up in order, one per request: the first turns the code login into the
    // binding form, the second drops the binding itself.
    await h.inject({ path: 'api/login/weixin', status: 'E', errorMessage: '1' }, { path: 'api/login/weixin', drop: true });
    const { page } = await openPage(h, 'redirect.html', weixin());
    await seen(() => bodyShown(page)).toBe(true);
    await bind(page, 'admin', 'admin123');
    await seen(() => errorLine(page)).toBe('系统异常');
    expect(page.url()).toMatch(/\/binding\.html\?/);
  });
});

describe('returns the binding page refuses', () => {
  /** Opens the binding page directly, as a forged or stale return would, with the state this browser sent. */
  async function returnWith(query: string, sentState?: string) {
    const requested: string[] = [];
    const opened = await openPage(h, `binding.html${query}`, {
      ...weixin(),
      // The listener and the script have to be in place before navigation: a late listener misses
      // the first requests, and an init script only affects documents loaded after it is added.
      before: async (page) => {
        page.on('request', (r) => requested.push(r.url()));
        // Without a sent state the key stays unset, which is the case of a browser that never
        // started an authorisation.
        if (sentState) await page.addInitScript((s) => sessionStorage.setItem('wxAuthState', s), sentState);
      },
    });
    await opened.page.waitForLoadState('networkidle');
    return { ...opened, requested };
  }

  it.each([
    ['no state was sent from this browser', '?code=abc&state=STATE', undefined],
    ['the state differs', '?code=abc&state=other', 'mine'],
    ['the return has no state', '?code=abc', 'mine'],
  ])('shows the error line and sends nothing when %s', async (_name, query, sentState) => {
    const { page, requested } = await returnWith(query, sentState);
    expect(await bodyShown(page)).toBe(true);
    expect(await errorLine(page)).toBe('授权已失效，请重新进入');
    expect(await page.locator('#username').isVisible()).toBe(false);
    expect(await page.locator('#login-btn').isVisible()).toBe(false);
    // The browser's own list covers every backend path, not just the login that the next line
    // checks.
    expect(requested.filter((u) => u.includes('/mobileweb/'))).toEqual([]);
    expect(h.requests('api/login/weixin')).toEqual([]);
  });

  // The state matches in all three rows, so the code alone decides. The xcode row catches a lookup
  // that searches for "code=" anywhere in the query.
  it.each([
    ['no code', '?state=mine'],
    ['an empty code', '?code=&state=mine'],
    ['a key that only ends in code', '?xcode=abc&state=mine'],
  ])('stays blank and sends nothing with %s', async (_name, query) => {
    const { page, requested } = await returnWith(query, 'mine');
    expect(await bodyShown(page)).toBe(false);
    expect(requested.filter((u) => u.includes('/mobileweb/'))).toEqual([]);
  });

  it('takes the code of a matching return as it is, escapes decoded', async () => {
    // Decoding must happen exactly once: %2B becomes a plus sign that stays a plus, and %20
    // becomes a space, giving 'a+b c'.
    const { page } = await returnWith('?state=mine&code=a%2Bb%20c', 'mine');
    // Reaching the login page means the code login has been answered, so its request can be read
    // at index 0.
    await page.waitForURL(/\/login\.html$/);
    expect(h.requests('api/login/weixin')[0].json).toEqual({ code: 'a+b c' });
  });
});
