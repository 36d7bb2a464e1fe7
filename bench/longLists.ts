import type { Browser, CDPSession, Page } from 'playwright-core';
import { startStandIn } from '../server/app';
import { PHONE } from '../e2e/harness';
import { median, tokenFor } from './common';

// Long lists: the hazard list and the notice inbox with 1,200 rows each, paged to their end. At
// pages 1, 50 and 100, at 4x CPU: the time from the page's answer to its rows drawn (the task after
// the frame that drew them), the DOM nodes, and the time the browser spends hit-testing during one
// drag over the rows. Page 100 may cost at most 1.5 times page 1.

const ROWS = 1200;
const MEASURED = [1, 50, 100];
const RUNS = 5;
const MAX_GROWTH = 1.5;

interface LongList {
  name: string;
  /** Opens the list from the home. */
  open: string;
  /** The request path of a page. */
  path: string;
  scroll: string;
  rows: string;
}

const LISTS: LongList[] = [
  { name: 'hazard list', open: '#menu .menu-click[myhref="inspectionrisks_enterprise"]', path: 'api/enterprisePatrol/queryMobilePatrol', scroll: '#InspectionrisksMainScroll', rows: '#hzRows' },
  { name: 'notice inbox', open: '#notices', path: 'api/email/message', scroll: '#noticesScroll', rows: '#noticesList' },
];

interface PageCost {
  drawn: number;
  nodes: number;
  hitTests: number;
}


/** Waits for the list to hold `count` rows and to load nothing more. */
async function rowsShown(page: Page, l: LongList, count: number): Promise<void> {
  await page.waitForFunction(
    ([rows, n]) => {
      const list = document.querySelector(rows as string);
      const loading = list?.parentElement?.querySelector<HTMLElement>(':scope > .droploadDiv');
      return list !== null && list !== undefined && list.children.length >= (n as number) && (!loading || loading.style.display === 'none');
    },
    [l.rows, count],
    { timeout: 30_000 },
  );
}

/** Asks for the next page as a user does, by scrolling to the end, and waits for its rows. */
async function nextPage(page: Page, l: LongList): Promise<void> {
  const shown = await page.locator(l.rows).evaluate((el) => el.children.length);
  await page.locator(l.scroll).evaluate((el) => (el.scrollTop = el.scrollHeight));
  await rowsShown(page, l, shown + 1);
}

/** The page's answer to its rows drawn: the end of the last answer to the task after the frame that drew them. */
async function measuredPage(page: Page, l: LongList, first: boolean): Promise<number> {
  await page.evaluate(
    ({ rows, scroll, open, first }) => {
      performance.clearResourceTimings();
      const w = window as unknown as { __drawn?: number };
      w.__drawn = undefined;
      const before = document.querySelector(rows)?.children.length ?? 0;
      const seen = new MutationObserver(() => {
        const list = document.querySelector(rows);
        if (!list || list.children.length <= (first ? 0 : before)) return;
        seen.disconnect();
        requestAnimationFrame(() => window.setTimeout(() => (w.__drawn = performance.now()), 0));
      });
      seen.observe(document.body, { childList: true, subtree: true });
      if (first) document.querySelector<HTMLElement>(open)!.click();
      else document.querySelector(scroll)!.scrollTop = document.querySelector(scroll)!.scrollHeight;
    },
    { rows: l.rows, scroll: l.scroll, open: l.open, first },
  );
  await page.waitForFunction(() => (window as unknown as { __drawn?: number }).__drawn !== undefined, null, { timeout: 30_000 });
  return page.evaluate((path) => {
    const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes(path)) as PerformanceResourceTiming[];
    return (window as unknown as { __drawn: number }).__drawn - answers.at(-1)!.responseEnd;
  }, l.path);
}

/** The time spent hit-testing while a finger drags up and down over the rows once. */
async function dragHitTests(browser: Browser, page: Page, cdp: CDPSession, l: LongList): Promise<number> {
  const box = (await page.locator(l.scroll).boundingBox())!;
  const x = box.x + box.width / 2;
  const at = (y: number) => [{ x, y: box.y + box.height * y }];
  // the drag scrolls the list: its scroll end, which may ask for the next page, is waited for (2 s at most)
  const ended = page.locator(l.scroll).evaluate((el) => new Promise((r) => (el.addEventListener('scrollend', r, { once: true }), setTimeout(r, 2000))));
  await browser.startTracing(page, { categories: ['devtools.timeline'] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0.4) });
  for (let i = 1; i <= 20; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(0.4 + 0.3 * Math.sin((i / 20) * Math.PI)) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await ended;
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: Array<{ name: string; ph: string; dur?: number }> };
  return trace.traceEvents.filter((e) => e.name === 'HitTest' && e.ph === 'X').reduce((sum, e) => sum + (e.dur ?? 0), 0) / 1000;
}

async function oneRun(browser: Browser, base: string, token: string, l: LongList): Promise<PageCost[]> {
  const context = await browser.newContext({ ...PHONE });
  await context.addInitScript((t) => localStorage.setItem('token', t), token);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(base + 'index.html');
    await page.locator('#waitdiv').waitFor({ state: 'hidden' });
    await page.locator(l.open).waitFor();
    const costs: PageCost[] = [];
    for (let p = 1; p <= MEASURED.at(-1)!; p++) {
      if (!MEASURED.includes(p)) {
        await nextPage(page, l);
        continue;
      }
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const drawn = await measuredPage(page, l, p === 1);
      await rowsShown(page, l, p * 10);
      const nodes = ((await cdp.send('Memory.getDOMCounters')) as { nodes: number }).nodes;
      const hitTests = await dragHitTests(browser, page, cdp, l);
      // the drag's scroll end may have asked for the next page: it is waited for
      await rowsShown(page, l, p * 10);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      costs.push({ drawn, nodes, hitTests });
      const shown = await page.locator(l.rows).evaluate((el) => el.children.length);
      p = Math.max(p, Math.floor(shown / 10));
    }
    return costs;
  } finally {
    await context.close();
  }
}

/** Reports both lists; answers whether page 100 of each costs at most 1.5 times its page 1. */
export async function longLists(browser: Browser): Promise<boolean> {
  const standIn = await startStandIn({ testControl: true, quiet: true, longLists: ROWS });
  let ok = true;
  try {
    const token = await tokenFor(standIn.url, 'admin');
    for (const l of LISTS) {
      const runs: PageCost[][] = [];
      for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, standIn.url, token, l));
      const at = (i: number, key: keyof PageCost) => median(runs.map((r) => r[i][key]));
      const growth = at(MEASURED.length - 1, 'drawn') / at(0, 'drawn');
      const within = growth <= MAX_GROWTH;
      ok &&= within;
      const pages = MEASURED.map((p, i) => `page ${p} ${at(i, 'drawn').toFixed(0)} ms`).join(', ');
      console.log(`app page, ${l.name} of ${ROWS} rows: from a page's answer to its rows drawn ${pages} (${growth.toFixed(2)}x, at most ${MAX_GROWTH}x) ${within ? 'ok' : 'OVER BUDGET'} (median of ${RUNS}, 4x CPU slowdown)`);
      console.log(`app page, ${l.name} of ${ROWS} rows: DOM nodes ${MEASURED.map((p, i) => `page ${p} ${at(i, 'nodes')}`).join(', ')}; hit tests during one drag ${MEASURED.map((p, i) => `page ${p} ${at(i, 'hitTests').toFixed(1)} ms`).join(', ')}`);
    }
  } finally {
    await standIn.close();
  }
  return ok;
}
