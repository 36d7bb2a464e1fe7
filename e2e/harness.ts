import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { startStandIn, type Injection, type LoggedRequest, type StandIn, type StandInOptions } from '../server/app';
import { HOME_PANELS } from '../src/libs/common/pageStrip';

// Browser tests: one stand-in server and one browser per test file, a fresh context per test.
//
// The leak check. Every page gets the lifecycle probe (lifecycleProbe.js) before its scripts, and the
// state of a page right after start-up is kept. A test file adds, once,
//   afterEach(() => h.expectNothingLeft());
// and every app page of each test is then taken back to the home (the strip's return to column 0,
// which removes every screen right of it), and the test fails when anything of a screen that left
// still runs: a view not removed (so what it owns was never released), a map not destroyed, an
// interval or a timeout longer than 5 s, a listener on the window, document or body, a slide-in
// panel other than the home's. `h.leftBehind(page)` gives what is left, for a test of its own.

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  return '/usr/bin/chromium';
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/** A headless Chromium; `extraArgs` for the few tests that need more (a fake microphone). */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs], headless: true });
}

export const PHONE = {
  viewport: { width: 375, height: 667 },
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  deviceScaleFactor: 2,
} as const;

export interface Harness {
  standIn: StandIn;
  browser: Browser;
  url(path?: string): string;
  reset(): Promise<void>;
  inject(...injections: Injection[]): Promise<void>;
  /** Requests the server received for a path (under /mobileweb/), in order. */
  requests(path?: string | RegExp): LoggedRequest[];
  /** A value the stand-in keeps (codes sent and the like), through the test control. */
  value(key: string): Promise<unknown>;
  /** A token of a fresh session for a demo user. */
  tokenFor(username: string): Promise<string>;
  newPage(options?: PageOptions): Promise<{ page: Page; context: BrowserContext }>;
  /**
   * Opens a fixture page and waits for the global it publishes when ready. With `clock` the page's
   * time starts there and, once the page is ready, moves only when the test moves it. Alerts are
   * accepted and collected.
   */
  openFixture(name: string, options: { ready: string; storage?: Record<string, string>; clock?: Date }): Promise<{ page: Page; context: BrowserContext; dialogs: string[] }>;
  /**
   * Opens the app page logged in as a demo user, and waits for start-up to finish. With `clock` the
   * page's time starts there and runs on by itself.
   */
  openApp(username?: string, options?: PageOptions & { hash?: string; clock?: Date }): Promise<{ page: Page; context: BrowserContext; token: string }>;
  /**
   * What screens left behind on a page opened by openApp (or openFixture), against the page right
   * after start-up: on a page with the page strip, every screen right of the home is made to leave
   * first. Nothing left: every list is empty.
   */
  leftBehind(page: Page): Promise<LeftBehind>;
  /** Fails when a screen left anything behind on an app page of this test (see above). */
  expectNothingLeft(): Promise<void>;
  close(): Promise<void>;
}

/** What stands on a page: views and maps are described, timers and listeners counted by kind. */
export interface LeftBehind {
  views: string[];
  maps: string[];
  timers: Record<string, number>;
  listeners: Record<string, number>;
  panels: string[];
}

interface Snapshot extends LeftBehind {
  document: number;
}

const PROBE = resolve(import.meta.dirname, 'lifecycleProbe.js');
const HOME_PANEL_NAMES = HOME_PANELS.split(',');

const snapshot = (page: Page) => page.evaluate(() => (window as unknown as { __lifecycleLeft(): Snapshot }).__lifecycleLeft());

/**
 * The start of a page with the page strip is over once the first screen stands (on the app page:
 * the home, or the screen of the address's route, whose chunk may arrive after the start's requests
 * are answered) and, where the home stands, its more menu, whose code comes after the first screen.
 */
async function startSettled(page: Page, firstScreen: boolean): Promise<void> {
  if (firstScreen) await page.locator('.srcollDivBox > *').first().waitFor({ state: 'attached' });
  if (await page.locator('#indexDiv .home-page').count()) await page.locator('[data-panel="more"]').waitFor({ state: 'attached' });
}

/** What stands now and did not at the start. */
function excess(start: Snapshot, now: Snapshot): LeftBehind {
  const more = (a: Record<string, number>, b: Record<string, number>) => Object.fromEntries(Object.entries(b).filter(([k, n]) => n > (a[k] ?? 0)));
  return {
    views: now.views.filter((v) => !start.views.includes(v)),
    maps: now.maps.filter((m) => !start.maps.includes(m)),
    timers: more(start.timers, now.timers),
    listeners: more(start.listeners, now.listeners),
    panels: now.panels.filter((p) => !HOME_PANEL_NAMES.includes(p) && !start.panels.includes(p)),
  };
}

const nothing = (left: LeftBehind) => !left.views.length && !left.maps.length && !Object.keys(left.timers).length && !Object.keys(left.listeners).length && !left.panels.length;

export interface PageOptions {
  /** Settings that settings.js would give (merged over the shipped file). */
  settings?: Record<string, unknown>;
  /** Local storage entries set before any page script runs. */
  storage?: Record<string, string>;
  offline?: boolean;
  /** A script run in the page before any of its own (the shell's plug-ins as a phone has them). */
  initScript?: () => void;
}

const DEMO_PASSWORDS: Record<string, string> = { admin: 'admin123', zhangsan: 'zs123456', xiaofang: 'xf123456' };

export interface HarnessOptions {
  /** More options of the stand-in. */
  standIn?: Omit<StandInOptions, 'testControl' | 'quiet'>;
  /** A browser of the test's own making (flags, a network namespace), once the stand-in runs. */
  launch?: (standIn: StandIn) => Promise<Browser>;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const standIn = await startStandIn({ ...options.standIn, testControl: true, quiet: true });
  const browser = await (options.launch ? options.launch(standIn) : launchBrowser());
  const contexts: BrowserContext[] = [];
  // the state right after start-up of the pages to check, by page
  const started = new Map<Page, Snapshot>();
  const appPages = new Set<Page>();
  const h: Harness = {
    standIn,
    browser,
    url: (path = '') => standIn.url + path,
    async reset() {
      started.clear();
      appPages.clear();
      await Promise.all(contexts.splice(0).map((c) => c.close()));
      await fetch(`${standIn.url}__test/reset`, { method: 'POST' });
    },
    async inject(...injections) {
      await fetch(`${standIn.url}__test/inject`, { method: 'POST', body: JSON.stringify(injections) });
    },
    async value(key) {
      const res = await fetch(`${standIn.url}__test/value`, { method: 'POST', body: JSON.stringify({ key }) });
      return ((await res.json()) as { value: unknown }).value;
    },
    requests(path) {
      return standIn.log.filter((r) => path === undefined || (typeof path === 'string' ? r.path === path : path.test(r.path)));
    },
    async tokenFor(username) {
      const res = await fetch(`${standIn.url}mobileweb/api/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ username, password: Buffer.from(DEMO_PASSWORDS[username] ?? '').toString('base64') }),
      });
      const answer = (await res.json()) as { output: { token: string } };
      standIn.log.length = 0;
      return answer.output.token;
    },
    async newPage(options = {}) {
      const context = await browser.newContext({ ...PHONE });
      contexts.push(context);
      await context.addInitScript({ path: PROBE });
      // the page itself must load, so "offline" is the network state the page reads, not a cut cable
      if (options.offline) await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }));
      await context.addInitScript(
        ({ settings, storage }) => {
          if (storage && !sessionStorage.getItem('__harness_storage')) {
            sessionStorage.setItem('__harness_storage', '1');
            for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
          }
          if (settings) {
            // settings.js runs after this and assigns its own object: merge ours over it
            let given: Record<string, unknown> = {};
            Object.defineProperty(window, 'APP_SETTINGS', {
              configurable: true,
              get: () => ({ ...given, ...settings }),
              set: (v) => (given = v ?? {}),
            });
          }
        },
        { settings: options.settings, storage: options.storage },
      );
      if (options.initScript) await context.addInitScript(options.initScript);
      const page = await context.newPage();
      return { page, context };
    },
    async openFixture(name, { ready, storage, clock }) {
      const { page, context } = await h.newPage({ storage });
      const dialogs = collectDialogs(page);
      if (clock) await page.clock.install({ time: clock });
      await page.goto(h.url(`__fixtures/${name}.html`));
      await page.waitForFunction((g) => g in window, ready);
      await startSettled(page, false);
      if (clock) await page.clock.pauseAt(new Date(clock.getTime() + 10_000));
      started.set(page, await snapshot(page));
      return { page, context, dialogs };
    },
    async openApp(username = 'admin', options = {}) {
      const token = await h.tokenFor(username);
      const { page, context } = await h.newPage({ ...options, storage: { token, ...(options.storage ?? {}) } });
      if (options.clock) await page.clock.install({ time: options.clock });
      await page.goto(h.url(`index.html${options.hash ? `#${options.hash}` : ''}`));
      await page.locator('#waitdiv').waitFor({ state: 'hidden' });
      await startSettled(page, true);
      started.set(page, await snapshot(page));
      appPages.add(page);
      return { page, context, token };
    },
    async leftBehind(page) {
      const start = started.get(page);
      if (!start) throw new Error('leftBehind: a page opened by openApp or openFixture');
      await page.evaluate(() => {
        const home = document.getElementById('indexDivBack');
        home?.dispatchEvent(new Event('touchstart', { bubbles: true }));
      });
      const now = await snapshot(page);
      // a page that went elsewhere (the login page) started anew: nothing of the old one runs
      if (now.document !== start.document) return { views: [], maps: [], timers: {}, listeners: {}, panels: [] };
      return excess(start, now);
    },
    async expectNothingLeft() {
      const problems: string[] = [];
      for (const page of appPages) {
        if (page.isClosed()) continue;
        const left = await h.leftBehind(page);
        if (nothing(left)) continue;
        const stacks = Object.keys(left.timers).length ? await page.evaluate(() => (window as unknown as { __lifecycleTimerStacks(): string[] }).__lifecycleTimerStacks()) : [];
        problems.push(`${page.url()}\n${JSON.stringify(left, null, 2)}${stacks.length ? `\ntimers running:\n${stacks.join('\n')}` : ''}`);
      }
      if (problems.length) throw new Error(`screens that left still run:\n${problems.join('\n')}`);
    },
    async close() {
      await browser.close();
      await standIn.close();
    },
  };
  return h;
}

/** Waits until the server has received a request for the path, and returns them all. */
/**
 * The messages of the page's alerts, each accepted as a user would; a page may close with an alert
 * still open (its own requests going on after its test), which accepts nothing.
 */
export function collectDialogs(page: Page): string[] {
  const messages: string[] = [];
  page.on('dialog', (d) => {
    messages.push(d.message());
    d.accept().catch(() => undefined);
  });
  return messages;
}

export async function waitForRequests(h: Harness, path: string | RegExp, count = 1, timeoutMs = 10_000): Promise<LoggedRequest[]> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const found = h.requests(path);
    if (found.length >= count) return found;
    if (Date.now() > until) throw new Error(`expected ${count} request(s) for ${String(path)}, got ${found.length}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}
