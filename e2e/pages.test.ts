/*
 * Drives a real browser through the tree's pages and fails on console errors, script errors or
 * policy reports; two smaller groups check screens reached by hash alone and the shared blue. The
 * table ROADS feeds the first group: each road names a start path, optional page options and a
 * walk that waits until the page stands. A single harness `h` serves all tests and is reset before
 * each, so settings and stored values belong in a road's options, which run inside the test.
 * Listeners must be attached before navigation, which is why they go through the `before` hook of
 * `openPage`.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness, type PageOptions } from './harness';
import { column, openAppAs, tap } from './app';
import { openPage } from './outside';
import { DEMO_REGISTER_TOKEN } from '../server/routes/outside';

// Every page of the tree opens as a user meets it without one console error: no script error, no
// refused resource and no security-policy report, in the page or in any frame it holds.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

// A policy refusal is reported to the page as an event; a report-only refusal logs nothing by itself.
function reportPolicyRefusals(): void {
  // Runs inside the page as an init script, so it can use nothing from this module. Writing the
  // event to console.error turns it into an entry the test's console listener collects.
  document.addEventListener('securitypolicyviolation', (e) => console.error(`policy report: ${e.violatedDirective} ${e.blockedURI}`));
}

/**
 * A function, because `h` is assigned only in beforeAll and h.url would fail while the module
 * loads.
 */
const weixin = (): PageOptions => ({
  settings: { CURRENT_DEVICE: 'weixin', WX_APP_ID: 'wx-test-app', WX_REDIRECT_URL: h.url('binding.html'), WX_AUTHORIZE_URL: h.url('mobileweb/connect/oauth2/authorize') },
});

/**
 * The address is awaited first: a hidden wait also passes when the element does not exist, so on
 * an earlier page it could succeed too soon. The pattern ends at index.html, so an address with a
 * query or hash does not match.
 */
const appStarted = async (page: Page) => {
  await page.waitForURL(/\/index\.html$/);
  await page.locator('#waitdiv').waitFor({ state: 'hidden' });
};

/**
 * One way into the tree. `pages` holds file names without .html and stays empty when a road
 * revisits pages another road already counts.
 */
interface Road {
  /** The pages of the tree this road shows. */
  pages: string[];
  /**
   * Where the browser starts, which need not be a page shown: the binding form is reached from
   * redirect.html.
   */
  path: string;
  options?: () => Promise<PageOptions> | PageOptions;
  /** Done once the user sees what the road leads to. */
  walk: (page: Page) => Promise<unknown>;
}

async function logIn(page: Page, username: string, password: string): Promise<void> {
  await page.locator('#username').fill(username);
  await page.locator('#password').fill(password);
  await tap(page.locator('#login-btn'));
  await appStarted(page);
}

/**
 * The first element of each row fills %s in the test name.
 */
const ROADS: Array<[string, Road]> = [
  // the administrator's start-up shows every home block and the certificate banners
  ['the app page of the administrator', { pages: [], path: 'login.html', walk: (page) => logIn(page, 'admin', 'admin123') }],
  [
    'the login page, the app page after a login and the feedback editor in a notice',
    {
      pages: ['login', 'index', 'feedback-editor'],
      path: 'login.html',
      walk: async (page) => {
        await logIn(page, 'zhangsan', 'zs123456');
        await tap(page.locator('#notices'));
        await tap(page.locator('#noticesList > li').filter({ hasText: '关于开展安全生产大检查的通知' }).locator('.notices-row-text'));
        // The editor lives in its own frame, so both waits go through frameLocator: first the
        // text, then a toolbar picture, which may come later.
        await page.frameLocator('#mainDiv #iframeEdit').locator('.brivanText-mobile-txt').waitFor();
        await page.frameLocator('#mainDiv #iframeEdit').locator('#menus svg').first().waitFor();
      },
    },
  ],
  ['the password recovery page', { pages: ['getpwd'], path: 'getpwd.html', walk: (page) => page.locator('#btn_yzm').waitFor() }],
  [
    'the registration page',
    {
      pages: ['register'],
      path: 'register.html',
      options: () => ({ settings: { REGISTER_ACCESS_TOKEN: DEMO_REGISTER_TOKEN } }),
      // the kit's icon font draws the tabs' and fields' marks once the page stands
      walk: async (page) => {
        await page.getByText('提交', { exact: true }).waitFor();
        await page.evaluate(() => document.fonts.ready);
      },
    },
  ],
  ['the platform entry of a bound identity', { pages: ['redirect'], path: 'redirect.html', options: weixin, walk: appStarted }],
  [
    'the binding form of an unbound identity',
    {
      pages: ['binding'],
      path: 'redirect.html',
      options: () => {
        // Starts at the same page as the road above; only this stored identity leads to the form
        // instead of the app.
        h.standIn.db.values.set('wxIdentity', 'wx-new-user');
        return weixin();
      },
      walk: (page) => page.locator('#username').waitFor(),
    },
  ],
  ['the download page', { pages: ['xiaz'], path: 'xiaz.html', walk: (page) => page.locator('#download').waitFor() }],
  [
    'the enterprise file',
    {
      pages: ['yqyd'],
      path: 'yqyd.html?111',
      // With a token already in storage the page opens without a login.
      options: async () => ({ storage: { token: await h.tokenFor('admin') } }),
      walk: (page) => page.locator('.yq-name', { hasText: '东方化工有限公司' }).waitFor(),
    },
  ],
];

describe('console of every page', () => {
  it('has a road for every page of the tree', () => {
    const pages = readdirSync(resolve(import.meta.dirname, '../pages'))
      .filter((f) => f.endsWith('.html'))
      .map((f) => f.replace(/\.html$/, ''));
    // Both lists are sorted and keep duplicates, so a page without a road, a road to a missing
    // page and a page claimed by two roads all fail.
    expect(ROADS.flatMap(([, r]) => r.pages).sort()).toEqual(pages.sort());
  });

  it.each(ROADS)('stays clean on %s', async (_name, road) => {
    const errors: string[] = [];
    const { page } = await openPage(h, road.path, {
      ...(await road.options?.()),
      initScript: reportPolicyRefusals,
      before: async (p) => {
        p.on('console', (m) => {
          if (m.type() === 'error') errors.push(`${m.text()} (${m.location().url})`);
        });
        p.on('pageerror', (e) => errors.push(String(e)));
      },
    });
    await road.walk(page);
    // A late resource can still be refused after the walk ends, so the errors are judged once the
    // network is quiet.
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
  });
});

describe('screens no menu opens', () => {
  // the road the README gives: a list from a menu first, so the list column stands, then the hash
  it.each([
    ['expert_check', 'api/selfExam/query'],
    ['lawperformance_check', 'api/selfExam/query'],
    ['h_careers', 'api/hCareers/query'],
    ['h_harm', 'api/hHarm/query'],
    ['h_workplace', 'api/hWorkplace/query'],
    ['illegal', 'api/epIllegal/query'],
  ])('#%s opens in the list column in view', async (route, list) => {
    const page = await openAppAs(h);
    await tap(page.locator('#menu .menu-click[myhref="enterprise_check"]'));
    await expect.poll(() => column(page)).toBe(1);
    await waitForRequests(h, 'api/selfExam/query63');
    // Counted after the menu's list has asked, so the wait below needs one request more than that,
    // even where both use the same path.
    const before = h.requests(list).length;
    await page.evaluate((r) => (window.location.hash = r), route);
    await waitForRequests(h, list, before + 1);
    // Looks at the drawn position, polled because the column may still be moving: a left edge of 0
    // is the window's edge.
    await expect.poll(() => page.locator('#searchDiv').evaluate((d) => d.getBoundingClientRect().left)).toBe(0);
    expect(await column(page)).toBe(1);
  });
});

describe('one look', () => {
  // Computed colours come back in rgb() form, so the constant is written that way; it equals
  // #1b6fe0.
  const BLUE = 'rgb(27, 111, 224)';
  const colour = (page: Page, selector: string, property: string) =>
    page.locator(selector).first().evaluate((el, p) => getComputedStyle(el).getPropertyValue(p), property);

  it('gives the registration page, the date picker and the feedback editor toolbar the app\'s blue', async () => {
    const register = (await openPage(h, 'register.html', { settings: { REGISTER_ACCESS_TOKEN: DEMO_REGISTER_TOKEN } })).page;
    await register.getByText('提交', { exact: true }).waitFor();
    expect([await colour(register, '.van-button--primary', 'background-color'), await colour(register, '.van-tabs__line', 'background-color')]).toEqual([BLUE, BLUE]);

    const { page: fixture } = await h.openFixture('attachments', { ready: 'fx' });
    await fixture.evaluate(() => (window as any).fx.dateField('startTime', '开始时间', { dataFormat: 'yyyy-mm-dd' }, true));
    await tap(fixture.locator('#startTime'));
    expect([await colour(fixture, '.dp-sheet .dp-ok', 'color'), await colour(fixture, '.dp-sheet .dp-band', 'border-top-color')]).toEqual([BLUE, BLUE]);

    const app = (await openPage(h, 'login.html')).page;
    await logIn(app, 'zhangsan', 'zs123456');
    await tap(app.locator('#notices'));
    await tap(app.locator('#noticesList > li').filter({ hasText: '关于开展安全生产大检查的通知' }).locator('.notices-row-text'));
    const toolbar = app.frameLocator('#mainDiv #iframeEdit').locator('.brivanText-mobile-menu-container');
    await toolbar.waitFor();
    // `colour` looks in the page itself and does not reach into frames, so the toolbar is measured
    // through its frame locator.
    expect(await toolbar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(BLUE);
  });
});
