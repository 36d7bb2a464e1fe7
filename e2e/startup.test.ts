/*
 * Opens the app's index page and checks what start-up sends, which certificate banners it draws,
 * and how it behaves when answers fail or the phone reports no network. `STARTUP` holds the
 * expected paths in sending order and also serves as the filter for recorded requests. Answers are
 * injected before the page opens, because start-up sends its requests straight away. The harness
 * is shared by the tests, reset before each and checked after each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { collectDialogs, startHarness, waitForRequests, type Harness } from './harness';
import { column, tap } from './app';

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(async () => h.expectNothingLeft());

const STARTUP = ['api/role/getCurrentUserPermission', 'api/organization/queryTreeEnterprise', 'api/login/getCurrentUser', 'api/statistic/warnByEpAdmin'];

describe('app page start-up', () => {
  it('sends the four start-up requests in order, numbered from 1000, each with the stored token', async () => {
    const { token } = await h.openApp('admin');
    // the three asynchronous ones may reach the server in any order: their numbers tell the order sent
    const sent = (await waitForRequests(h, new RegExp(`^(${STARTUP.join('|')})$`), 4)).sort((a, b) => a.query.localeCompare(b.query));
    expect(sent.map((r) => r.path)).toEqual(STARTUP);
    expect(sent.map((r) => r.query)).toEqual(['?aj=1000', '?aj=1001', '?aj=1002', '?aj=1003']);
    for (const r of sent) expect(r.json.token).toBe(token);
    expect(sent[0].contentType).not.toContain('json');
    expect(sent[3].contentType.toLowerCase()).toBe('application/json; charset=utf-8');
  });

  it('shows a banner per certificate by its days left, the last on top', async () => {
    // The values sit on the limits: 90 and 60 give `user-msg1`, 59 and 30 `user-msg2`, 29 and 0
    // `user-msg`. -1 keeps that class but says expired, and 91 is too far off for a banner, so
    // eight entries give seven. The angle brackets in the names show that they are drawn as text.
    const days = [90, 60, 59, 30, 29, 0, -1, 91];
    await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: days.map((day, i) => ({ name: `证<${i}>`, day })) });
    const { page } = await h.openApp('admin');
    const banners = page.locator('#indexBox > .jinggao');
    await expect.poll(() => banners.count()).toBe(7);
    const classes = await banners.evaluateAll((els) => els.map((e) => e.className.replace('jinggao', '').trim()));
    expect(classes).toEqual(['user-msg1', 'user-msg1', 'user-msg2', 'user-msg2', 'user-msg', 'user-msg', 'user-msg']);
    const texts = await banners.allTextContents();
    expect(texts[0]).toBe('“证<0>”证件有效期即将到期，剩余3个月！请尽快更新');
    expect(texts[2]).toBe('“证<2>”证件有效期即将到期，剩余2个月！请尽快更新');
    expect(texts[5]).toBe('“证<5>”证件有效期即将到期，剩余1个月！请尽快更新');
    expect(texts[6]).toBe('“证<6>”证件已经到期，请尽快更新！');
    // closing the top banner plays its hide animation; it stays in the page
    await tap(banners.nth(6).locator('.close-msg'));
    await expect.poll(() => banners.nth(6).getAttribute('class')).toContain('msghide');
    expect(await banners.count()).toBe(7);
  });

  it('rests its banners just below the header, whose icons and back arrow take taps while they stand', async () => {
    await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [{ name: '危险化学品经营许可证', day: 10 }, { name: '安全生产许可证', day: -3 }] });
    const { page } = await h.openApp('admin');
    const banners = page.locator('#indexBox > .jinggao');
    await expect.poll(() => banners.count()).toBe(2);
    // once slid into place, both lie on one spot, right under the header
    await page.waitForFunction(() => [...document.querySelectorAll('.jinggao')].every((b) => b.getAnimations().every((a) => a.playState === 'finished')));
    const header = (await page.locator('#indexDiv .home-header').boundingBox())!;
    const boxes = await banners.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    for (const b of boxes) {
      // Half a pixel of tolerance allows for fractional layout sizes.
      expect(b.top).toBeGreaterThanOrEqual(header.y + header.height - 0.5);
      expect(b.top).toBeLessThan(header.y + header.height + 10);
    }
    expect(boxes[1].top).toBe(boxes[0].top);

    await tap(page.locator('#notices'));
    await expect.poll(() => column(page)).toBe(1);
    await tap(page.locator('#searchDiv .notices-back'));
    await expect.poll(() => column(page)).toBe(0);

    // the top banner closes by a tap on its mark and shows the one beneath
    await tap(banners.nth(1).locator('.close-msg'));
    // A bottom edge below zero means the banner has left through the top of the screen. The one
    // beneath must not have moved.
    await expect.poll(() => banners.nth(1).evaluate((b) => b.getBoundingClientRect().bottom), { timeout: 5000 }).toBeLessThan(0);
    expect(await banners.nth(0).evaluate((b) => b.getBoundingClientRect().top)).toBe(boxes[0].top);
  });

  it.each([
    ['a failed banner request', { path: 'api/statistic/warnByEpAdmin', status: 'E', errorMessage: '失败' }],
    ['a banner answer without a list', { path: 'api/statistic/warnByEpAdmin', status: 'S' }],
    ['a dropped banner request', { path: 'api/statistic/warnByEpAdmin', drop: true }],
  ])('shows no banner after %s', async (_name, injection) => {
    await h.inject(injection);
    const { page } = await h.openApp('admin');
    await waitForRequests(h, 'api/statistic/warnByEpAdmin');
    // That nothing appears cannot be polled for. The pause gives the page time to draw a banner
    // from the answer, had it wanted to.
    await page.waitForTimeout(200);
    expect(await page.locator('.jinggao').count()).toBe(0);
  });

  it('does not act on a login-end answer during start-up', async () => {
    for (const path of STARTUP) await h.inject({ path, status: 'LOGIN_TIME_OUT', errorMessage: '登录超时' });
    const { page } = await h.openApp('admin', { storage: { openId: 'kept' } });
    await waitForRequests(h, 'api/statistic/warnByEpAdmin');
    // Leaves time for a delayed move to the login page. The address, the missing notice and the
    // kept `openId` then show that none took place.
    await page.waitForTimeout(1300);
    expect(page.url()).toContain('index.html');
    expect(await page.locator('.finsh-ts').count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('openId'))).toBe('kept');
  });

  it('refuses every start-up request with the alert while the phone has no network', async () => {
    // The token is fetched beforehand and put into storage, as the page itself cannot ask for
    // anything in this test.
    const token = await h.tokenFor('admin');
    const { page } = await h.newPage({ offline: true, storage: { token } });
    const alerts = collectDialogs(page);
    await page.goto(h.url('index.html'));
    await page.locator('#waitdiv').waitFor({ state: 'hidden' });
    // the four start-up requests, then the home's own requests, each refused with the alert
    expect(alerts.length).toBeGreaterThanOrEqual(4);
    // The set folds repeated alerts into one, so this proves that no other message came up,
    // however many requests were refused.
    expect(new Set(alerts)).toEqual(new Set(['没有网络!!!']));
    // the home's counter stream is a server-sent event stream outside the request hooks
    expect(h.requests().filter((r) => r.path.startsWith('api/') && r.path !== 'api/statistic/tongzCountMobile')).toEqual([]);
  });

  it('skips the offline check on the messaging-platform build', async () => {
    const token = await h.tokenFor('admin');
    // `offline` changes what the page is told about its network and does not cut the connection:
    // with this device setting all four requests still arrive, without an alert.
    const { page } = await h.newPage({ offline: true, storage: { token }, settings: { CURRENT_DEVICE: 'weixin' } });
    const alerts = collectDialogs(page);
    await page.goto(h.url('index.html'));
    await waitForRequests(h, new RegExp(`^(${STARTUP.join('|')})$`), 4);
    expect(alerts).toEqual([]);
  });
});
