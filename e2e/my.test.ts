import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness } from './harness';
import { column, tap } from './app';

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(async () => h.expectNothingLeft());

const toast = (page: Page) => page.locator('.finsh-ts-text');
/**
 * Reads the three keys in a fixed order: token, automatic login key, user name. A key that is gone
 * reads as null, so a finished logout gives [null, null, 'admin'].
 */
const storage = (page: Page) => page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('openId'), localStorage.getItem('username')]);

/** The update host the app accepts manifests from: this stand-in. */
const updateHost = () => ({ HOT_UPDATE_URL: h.url('') });

/**
 * The settings argument replaces the default as a whole, so a caller that changes one setting must
 * spread updateHost() back in or lose the update host. The count must settle at exactly 1, which
 * also catches a screen built twice.
 */
async function openMy(settings: Record<string, unknown> = updateHost(), storageExtra: Record<string, string> = {}): Promise<Page> {
  const { page } = await h.openApp('admin', { settings, storage: { openId: 'auto-key', username: 'admin', ...storageExtra } });
  await tap(page.locator('#mineViewLi'));
  await expect.poll(() => page.locator('#searchDiv .my-page').count()).toBe(1);
  return page;
}

async function control(name: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(h.url(`__test/${name}`), { method: 'POST', body: JSON.stringify(body) });
  return ((await res.json()) as { result: unknown }).result;
}

describe('the my tab', () => {
  it('shows who is signed in, the version and the page-tree date', async () => {
    const page = await openMy();
    expect(await column(page)).toBe(1);
    await expect.poll(() => page.locator('#username').textContent()).toBe('系统管理员');
    expect(await page.locator('#version').textContent()).toBe('当前版本V1.3.0');
    expect(await page.locator('#hotUpdateData').textContent()).toBe('2020-05-28');
    expect(await page.locator('#mineViewLi').getAttribute('class')).toContain('on');
  });

  it('leaves the name empty when the user lookup is refused', async () => {
    const { page } = await h.openApp('admin');
    // Injected after the app has opened, so the lookup made at the start is already past and the
    // refusal meets the one made by the tab. That is why the wait below asks for two requests.
    await h.inject({ path: 'api/login/getCurrentUser', status: 'E', errorMessage: '失败' });
    await tap(page.locator('#mineViewLi'));
    await waitForRequests(h, 'api/login/getCurrentUser', 2);
    // A recorded request doesn't mean the page has handled the answer. An empty name can't be
    // polled for, as it is empty beforehand too, so a short pause gives a wrong name time to
    // appear.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
    expect(await page.locator('#username').textContent()).toBe('');
  });

  it('opens the about screen with its six pictures in the detail column', async () => {
    const page = await openMy();
    await tap(page.locator('#aboutOur span'));
    await expect.poll(() => column(page)).toBe(2);
    const pictures = page.locator('#mainDiv #aboutDiv img');
    expect(await pictures.evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname.split('/').pop()))).toEqual(
      ['APP_01.jpg', 'APP_02.jpg', 'APP_03.jpg', 'APP_04.jpg', 'APP_05.jpg', 'APP_06.jpg'],
    );
    // A picture that failed to load also counts as complete; the natural height above zero is what
    // proves that it was decoded.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalHeight > 0))).toBe(true);
    // the scroll area reaches the bottom of the sixth picture
    const reach = await page.locator('#aboutDiv').evaluate((area) => {
      // The browser clamps this to the furthest scroll position. What remains between the two
      // bottom edges is then the part out of reach, with under 2 px allowed for rounding.
      area.scrollTop = area.scrollHeight;
      const last = area.querySelectorAll('img')[5].getBoundingClientRect();
      return last.bottom - area.getBoundingClientRect().bottom;
    });
    expect(Math.abs(reach)).toBeLessThan(2);
  });

  it('after several home builds one tap makes one my screen, and the version log went once', async () => {
    const { page } = await h.openApp('admin');
    // Goes to another screen and back three times. Waiting for the hash and then for column 0
    // makes each round finish before the next tap, so the home really is shown again each time.
    for (let i = 0; i < 3; i++) {
      await tap(page.locator('#menu .menu-click', { hasText: '基本信息' }));
      await expect.poll(() => page.evaluate(() => location.hash)).toBe('#information_enterprise');
      await tap(page.locator('#indexViewLi'));
      await expect.poll(() => column(page)).toBe(0);
    }
    // The start has asked for the user already, so the test counts from here: one tap may add
    // exactly one request, however often the home was shown before.
    const before = h.requests('api/login/getCurrentUser').length;
    await tap(page.locator('#mineViewLi'));
    await expect.poll(() => page.locator('#searchDiv .my-page').count()).toBe(1);
    await waitForRequests(h, 'api/login/getCurrentUser', before + 1);
    await page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
    expect(h.requests('api/login/getCurrentUser')).toHaveLength(before + 1);
    // Comparing the whole list, not just its first entry, also proves that the log was sent a
    // single time.
    expect(h.requests('api/user/setUserPhoneLog').map((r) => r.json)).toEqual([
      expect.objectContaining({ phone: 'android', versionDate: '2020-05-28', versionKey: 'V1.3.0' }),
    ]);
  });
});

describe('logout', () => {
  // The third value is the type expected in the logout request. For the last row it is undefined,
  // which after JSON parsing means that the field was absent.
  it.each([
    ['the phone build', 'android', 2],
    ['the messaging-platform build', 'weixin', 1],
    ['another build', 'desktop', undefined],
  ])('on %s ends the session, forgets the token and the automatic login, and opens the login page', async (_name, device, type) => {
    const page = await openMy({ ...updateHost(), CURRENT_DEVICE: device });
    // The wait is set up before the tap, or a quick navigation could be over before anyone listens
    // for it.
    const leaving = page.waitForURL(/login\.html$/);
    await tap(page.locator('#logout'));
    await leaving;
    expect(h.requests('api/logout')[0].json.type).toBe(type);
    expect(await storage(page)).toEqual([null, null, 'admin']);
  });

  it.each([
    ['refused', { path: 'api/logout', status: 'E', errorMessage: '退出失败' }, '退出失败'],
    ['failed', { path: 'api/logout', drop: true }, '系统异常'],
  ])('keeps the user signed in when it is %s', async (_name, injection, text) => {
    const page = await openMy();
    await h.inject(injection);
    // Read before the tap, so the check at the end proves that the very same token is still stored
    // and not merely some token.
    const { token } = { token: await page.evaluate(() => localStorage.getItem('token')) };
    await tap(page.locator('#logout'));
    await expect.poll(() => toast(page).textContent()).toBe(text);
    expect(page.url()).toContain('index.html');
    expect(await storage(page)).toEqual([token, 'auto-key', 'admin']);
  });
});

describe('the update check', () => {
  it('says so when there is nothing new, and the silent check at start says nothing', async () => {
    const page = await openMy();
    expect(h.requests('update/chcp.json')).toHaveLength(1);
    expect(await toast(page).count()).toBe(0);
    await tap(page.locator('#toUpdate'));
    await expect.poll(() => toast(page).textContent()).toBe('当前版本是最新的!');
    expect(await page.locator('.finsh-ts').getAttribute('class')).toContain('suc');
  });

  it('installs a newer release under the overlay by reloading the app page, once', async () => {
    const page = await openMy();
    await control('updateRelease', { release: '2099.01.01-00.00.00' });
    // Started before the tap because the reload takes the overlay away again; a wait begun
    // afterwards could miss it.
    const overlay = page.waitForFunction(() => getComputedStyle(document.getElementById('uploadingData')!).display === 'block');
    await tap(page.locator('#toUpdate'));
    await overlay;
    // the reloaded page starts over: its silent check finds the same release and leaves it
    await waitForRequests(h, 'api/role/getCurrentUserPermission', 2);
    await page.locator('#waitdiv').waitFor({ state: 'hidden' });
    // Three manifest reads so far: the check at the first start, the tap, and the check of the
    // reloaded page.
    await waitForRequests(h, 'update/chcp.json', 3);
    await tap(page.locator('#mineViewLi'));
    await tap(page.locator('#toUpdate'));
    await expect.poll(() => toast(page).textContent()).toBe('错误码：3；详细：此版本已安装，页面仍未更新');
    // The permission request serves as a counter of page loads: one for the first start, one for
    // the reload. Still 2 after the second tap means the same release caused no further reload.
    expect(h.requests('api/role/getCurrentUserPermission')).toHaveLength(2);
    expect(await page.locator('#uploadingData').isVisible()).toBe(false);
  });

  it('without an update host says on request that the version is the newest, and nothing at start', async () => {
    const page = await openMy({ HOT_UPDATE_URL: '' });
    // Lets the check made at the start send its request first, so that the total of 2 below is
    // that one plus the one from the tap.
    await waitForRequests(h, 'api/config/queryConfigByKey');
    await tap(page.locator('#toUpdate'));
    // Comparing the list of texts also shows that there is one toast, so the check at the start
    // left none of its own.
    await expect.poll(() => toast(page).allTextContents()).toEqual(['当前版本是最新的!']);
    expect(await page.locator('.finsh-ts').getAttribute('class')).toContain('suc');
    expect(h.requests('api/config/queryConfigByKey')).toHaveLength(2);
    expect(h.requests('update/chcp.json')).toHaveLength(0);
  });

  it('reads no manifest from a host other than the configured one', async () => {
    const page = await openMy({ HOT_UPDATE_URL: 'https://update.example/' });
    await tap(page.locator('#toUpdate'));
    await expect.poll(() => toast(page).textContent()).toBe('错误码：4；详细：更新清单不在允许的服务器上');
    expect(h.requests('update/chcp.json')).toHaveLength(0);
  });

  it('shows the server text when the manifest address is refused, at start and on request', async () => {
    // Injected before the app opens, so the check at the start meets it. The second injection, a
    // dropped connection, is for the tap and has to give a different text, which tells the two
    // toasts apart.
    await h.inject({ path: 'api/config/queryConfigByKey', status: 'E', errorMessage: '没有此配置项' });
    const { page } = await h.openApp('admin', { settings: updateHost() });
    await expect.poll(() => toast(page).textContent()).toBe('没有此配置项');
    await tap(page.locator('#mineViewLi'));
    await h.inject({ path: 'api/config/queryConfigByKey', drop: true });
    await tap(page.locator('#toUpdate'));
    await expect.poll(() => toast(page).textContent()).toBe('系统异常');
  });

  it('is only for the app on the messaging-platform build', async () => {
    const page = await openMy({ ...updateHost(), CURRENT_DEVICE: 'weixin' });
    await tap(page.locator('#toUpdate'));
    await expect.poll(() => toast(page).textContent()).toBe('只有APP可以检测更新');
    // Zero covers the start as well as the tap: on this build neither asks for the manifest
    // address.
    expect(h.requests('api/config/queryConfigByKey')).toHaveLength(0);
  });
});
