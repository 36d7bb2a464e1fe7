import { gzipSync } from 'node:zlib';
import { startStandIn } from '../server/app';
import type { Page } from 'playwright-core';
import { launchBrowser, PHONE } from '../e2e/harness';
import { chunkLine } from './pictures';
import { median, tokenFor } from './common';
import { longLists } from './longLists';
import { patrollerMap } from './patrollerMap';

// Page weights and start-up times against their budgets, in headless Chromium with a 4x CPU
// slowdown, against the stand-in on loopback.

interface PageBench {
  name: string;
  path: string;
  /** The performance mark the page sets once its first screen is drawn. */
  mark: string;
  /** Further marks reported from navigation on, with what they stand for. */
  marks?: Array<[string, string]>;
  /** The gzip size of the scripts requested before the first screen is drawn. */
  jsBudget: number;
  /** The time from navigation to the mark and to each further mark, at 4x CPU slowdown. */
  timeBudget?: number;
  login?: string;
  /** The map layer (Leaflet and our drawing) must load only with the screens that draw a map. */
  noMapLayer?: boolean;
  /** ECharts must load only with the screens that draw a chart. */
  noChart?: boolean;
  /** The feedback editor's script must load only in the notice detail's frame. */
  noEditor?: boolean;
  /** The page draws a chart once its data arrive: ECharts is reported apart, as loaded after the first screen. */
  chartLater?: boolean;
}

/** Whether a script is (or holds) the map layer. */
const isMapLayer = (url: string, body: Buffer) => /leaflet/i.test(new URL(url).pathname) || /leaflet-container|map-stand-in/.test(body.toString('utf8'));
/** Whether a script holds ECharts (its core or a chart kind): ECharts keeps these names in minified code. */
const isChartCode = (body: Buffer) => /ecModel|_echarts_instance_/.test(body.toString('utf8'));
/** Whether a script is (or holds) the feedback editor. */
const isEditorCode = (url: string, body: Buffer) => /feedback-editor/.test(new URL(url).pathname) || /brivanText-mobile-txt/.test(body.toString('utf8'));

const PAGES: PageBench[] = [
  { name: 'app page', path: 'index.html', mark: 'first-screen', marks: [['home-menu', "home's menu grid drawn"]], jsBudget: 30 * 1024, timeBudget: 400, login: 'admin', noMapLayer: true, noChart: true, noEditor: true },
  { name: 'login page', path: 'login.html', mark: 'first-screen', jsBudget: 10 * 1024 },
  // the notice detail's frame loads it; its sanitiser arrives only with a paste
  { name: 'feedback editor page', path: 'feedback-editor.html', mark: 'first-screen', jsBudget: 12 * 1024, noMapLayer: true },
  // Vue, the component kit's parts it uses and its own code; ECharts comes with the ring, once the counters are there
  { name: 'enterprise file page', path: 'yqyd.html?111', mark: 'first-screen', jsBudget: 130 * 1024, login: 'admin', chartLater: true },
];
const RUNS = 5;
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

async function main(): Promise<number> {
  const standIn = await startStandIn({ testControl: true, quiet: true });
  const browser = await launchBrowser();
  let failed = 0;
  try {
    for (const p of PAGES) {
      if ((await fetch(standIn.url + p.path)).status !== 200) {
        console.log(`${p.name}: not built`);
        continue;
      }
      const times: number[] = [];
      const markTimes: Record<string, number[]> = {};
      let js = 0;
      let css = 0;
      const jsFiles: string[] = [];
      // scripts the start asks for once the first screen is drawn (panels' content, a chart)
      let jsAfter = 0;
      const jsAfterFiles: string[] = [];
      const mapFiles: string[] = [];
      const chartFiles: string[] = [];
      let chartLater = 0;
      const editorFiles: string[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ ...PHONE });
        if (p.login) {
          const token = await tokenFor(standIn.url, p.login);
          await context.addInitScript((t) => localStorage.setItem('token', t), token);
        }
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        const loaded: Array<{ url: string; type: string; body: Promise<Buffer> }> = [];
        page.on('response', (r) => {
          const type = r.request().resourceType();
          if (type === 'script' || type === 'stylesheet') loaded.push({ url: r.url(), type, body: r.body() });
        });
        await page.goto(standIn.url + p.path);
        await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, p.mark, { timeout: 30_000 });
        const t = await page.evaluate((m) => performance.getEntriesByName(m)[0].startTime, p.mark);
        times.push(t);
        for (const [m] of p.marks ?? []) {
          await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, m, { timeout: 30_000 });
          (markTimes[m] ??= []).push(await page.evaluate((name) => performance.getEntriesByName(name)[0].startTime, m));
        }
        if (run === 0) {
          const early = new Set(await page.evaluate((at) => performance.getEntriesByType('resource').filter((e) => e.startTime <= at).map((e) => e.name), t));
          for (const l of loaded) {
            const body = await l.body;
            const size = gzipSync(body).length;
            const path = new URL(l.url).pathname;
            if (l.type === 'script') {
              if (p.chartLater && isChartCode(body)) {
                chartLater += size;
                continue;
              }
              if (isMapLayer(l.url, body)) mapFiles.push(path);
              if (isChartCode(body)) chartFiles.push(path);
              if (isEditorCode(l.url, body)) editorFiles.push(path);
              if (early.has(l.url)) {
                js += size;
                jsFiles.push(chunkLine(path, kb(size), body));
              } else {
                jsAfter += size;
                jsAfterFiles.push(chunkLine(path, kb(size), body));
              }
            } else if (early.has(l.url)) css += size;
          }
        }
        await context.close();
      }
      const ok = js <= p.jsBudget;
      if (!ok) failed++;
      console.log(`${p.name}: JS ${kb(js)} gzip before the first screen (budget ${kb(p.jsBudget)}) ${ok ? 'ok' : 'OVER BUDGET'}; CSS ${kb(css)} gzip`);
      for (const f of jsFiles) console.log(`    ${f}`);
      if (jsAfterFiles.length) console.log(`${p.name}: JS asked for after the first screen, while the start settles: ${kb(jsAfter)} gzip`);
      for (const f of jsAfterFiles) console.log(`    ${f}`);
      if (p.chartLater) console.log(`${p.name}: ECharts, loaded for its chart after the first screen: ${kb(chartLater)} gzip`);
      if (p.noMapLayer) {
        if (mapFiles.length) failed++;
        console.log(`${p.name}: map layer in the JS of the start: ${mapFiles.length ? `YES (${mapFiles.join(', ')})` : 'no'}`);
      }
      if (p.noEditor) {
        if (editorFiles.length) failed++;
        console.log(`${p.name}: the feedback editor in the JS of the start: ${editorFiles.length ? `YES (${editorFiles.join(', ')})` : 'no'}`);
      }
      if (p.noChart) {
        if (chartFiles.length) failed++;
        console.log(`${p.name}: ECharts in the JS of the start: ${chartFiles.length ? `YES (${chartFiles.join(', ')})` : 'no'}`);
      }
      const within = (ms: number) => {
        if (p.timeBudget === undefined) return '';
        if (ms > p.timeBudget) failed++;
        return ` (budget ${p.timeBudget} ms) ${ms <= p.timeBudget ? 'ok' : 'OVER BUDGET'}`;
      };
      console.log(`${p.name}: first screen drawn at ${median(times).toFixed(0)} ms${within(median(times))} (median of ${RUNS}, 4x CPU slowdown)`);
      for (const [m, what] of p.marks ?? []) if (markTimes[m]) console.log(`${p.name}: ${what} at ${median(markTimes[m]).toFixed(0)} ms from navigation${within(median(markTimes[m]))} (median of ${RUNS})`);
    }
    if ((await fetch(standIn.url + 'index.html')).status === 200) {
      failed += await chartChunks(browser, standIn.url);
      if (!(await longLists(browser))) failed++;
      await articleHeap(browser, standIn.url);
      if (!(await hazardList(browser, standIn.url))) failed++;
      if (!(await patrollerMap(browser, standIn.url))) failed++;
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  return failed;
}

/** The list screens that open a chart screen, and how to tell that each has drawn its rows. */
const CHART_LISTS = [
  { route: 'safetysupervision_enterprise', rows: '#svRows .sv-row', statistics: '#svStatis' },
  { route: 'inspectionrisks_enterprise', rows: '#hzRows .hz-row', statistics: '#hzStatis' },
];

/**
 * Opens the list screens and then a chart screen: the lists' chunks must hold no ECharts; the
 * chunks the chart brings are reported with their gzip size. Answers the number of failures.
 */
async function chartChunks(browser: Awaited<ReturnType<typeof launchBrowser>>, base: string): Promise<number> {
  const context = await browser.newContext({ ...PHONE });
  const token = await tokenFor(base, 'admin');
  await context.addInitScript((t) => localStorage.setItem('token', t), token);
  const page = await context.newPage();
  const scripts: Array<{ path: string; body: Promise<Buffer> }> = [];
  page.on('response', (r) => {
    if (r.request().resourceType() === 'script') scripts.push({ path: new URL(r.url()).pathname, body: r.body() });
  });
  let failed = 0;
  try {
    await page.goto(base + 'index.html');
    await page.locator('#waitdiv').waitFor({ state: 'hidden' });
    const opened: typeof CHART_LISTS = [];
    for (const list of CHART_LISTS) {
      await page.evaluate((route) => (window.location.hash = route), list.route);
      const shown = await page.locator(list.rows).first().waitFor({ timeout: 15_000 }).then(() => true, () => false);
      if (shown) opened.push(list);
      else console.log(`app page: ${list.route} not built`);
    }
    if (!opened.length) return failed;
    const before = scripts.length;
    const listCharts: string[] = [];
    for (const s of scripts) if (isChartCode(await s.body)) listCharts.push(s.path);
    if (listCharts.length) failed++;
    console.log(`app page: ECharts in the JS of the list screens: ${listCharts.length ? `YES (${listCharts.join(', ')})` : 'no'}`);
    await page.evaluate((sel) => document.querySelector<HTMLElement>(sel)?.click(), opened.at(-1)!.statistics);
    await page.locator('#mainDiv .oc-chart canvas').waitFor({ timeout: 30_000 });
    let size = 0;
    const files: string[] = [];
    for (const s of scripts.slice(before)) {
      const body = await s.body;
      if (!isChartCode(body)) continue;
      const gz = gzipSync(body).length;
      size += gz;
      files.push(chunkLine(s.path, kb(gz), body));
    }
    console.log(`app page: the chart chunks a chart screen loads: ${kb(size)} gzip`);
    for (const f of files) console.log(`    ${f}`);
  } finally {
    await context.close();
  }
  return failed;
}

/** The roads by which the article's screen leaves its column. */
const ARTICLE_ROADS: Array<[string, (page: Page) => Promise<unknown>]> = [
  ['its own back control', (page) => page.locator('#mainDiv #back').click()],
  ['the back button', (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')))],
  // a touch start on the list column's button, as every screen and tap class moves the strip
  ['the page strip', (page) => page.evaluate(() => document.getElementById('searchDivBack')!.dispatchEvent(new Event('touchstart', { bubbles: true })))],
];

/**
 * Opens a publicity article and leaves it 50 times by each road, and compares the JS heap (after
 * a collection), the DOM nodes and the listeners with those after the first time: screens must
 * leave nothing behind, whichever road they leave by.
 */
async function articleHeap(browser: Awaited<ReturnType<typeof launchBrowser>>, base: string): Promise<void> {
  for (const [road, leave] of ARTICLE_ROADS) {
    const context = await browser.newContext({ ...PHONE });
    const token = await tokenFor(base, 'zhangsan');
    await context.addInitScript((t) => localStorage.setItem('token', t), token);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      const used = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
      const dom = (await cdp.send('Memory.getDOMCounters')) as { nodes: number; jsEventListeners: number };
      return { used, nodes: dom.nodes, listeners: dom.jsEventListeners };
    };
    await page.goto(base + 'index.html');
    await page.locator('#waitdiv').waitFor({ state: 'hidden' });
    // the start-up banners rest over the lists' first rows until the user closes them
    await page.waitForLoadState('networkidle');
    for (const mark of (await page.locator('.jinggao .close-msg').all()).reverse()) await mark.click();
    await page.locator('#educationViewLi').click();
    const row = page.locator('#educationInfolist [name="showContent"] .edu-row-title').first();
    await row.waitFor();
    const openAndLeave = async () => {
      await row.click();
      await page.locator('#mainDiv #detailContent h3').waitFor();
      await leave(page);
      await page.locator('#mainDiv #detailTitle').waitFor({ state: 'detached' });
      // back in the list column, as the user sees it: the strip's slide has ended there
      await page.waitForFunction(() => {
        const x = new DOMMatrix(getComputedStyle(document.getElementById('indexInBox')!).transform).m41;
        return Math.abs(x + document.getElementById('indexBox')!.getBoundingClientRect().width) < 0.5;
      });
    };
    await openAndLeave();
    const first = await heap();
    for (let i = 1; i < 50; i++) await openAndLeave();
    const fiftieth = await heap();
    const growth = fiftieth.used - first.used;
    console.log(`app page, leaving a publicity article by ${road}: JS heap after once ${kb(first.used)}, after 50 times ${kb(fiftieth.used)} (${growth >= 0 ? '+' : ''}${kb(growth)})`);
    // the list may have paged on once (a tap that scrolls the list ends a scroll movement)
    console.log(`app page, leaving a publicity article by ${road}: DOM nodes ${first.nodes} -> ${fiftieth.nodes}, event listeners ${first.listeners} -> ${fiftieth.listeners}`);
    await context.close();
  }
}

const HAZARD_ROWS_BUDGET = 150;

/**
 * From a tap on the home's "隐患整改" entry to the hazard list's first rows drawn (the frame after
 * they entered the page), with the time from the list's answer to those rows against its budget,
 * and the gzip size of the scripts the tap loads, the hazard screens' own chunk among them.
 */
async function hazardList(browser: Awaited<ReturnType<typeof launchBrowser>>, base: string): Promise<boolean> {
  const fromTap: number[] = [];
  const fromAnswer: number[] = [];
  const chunks = new Map<string, Buffer>();
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext({ ...PHONE });
    const token = await tokenFor(base, 'admin');
    await context.addInitScript((t) => localStorage.setItem('token', t), token);
    const page = await context.newPage();
    await page.goto(base + 'index.html');
    await page.locator('#waitdiv').waitFor({ state: 'hidden' });
    const entry = page.locator('#menu .menu-click', { hasText: '隐患整改' });
    await entry.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts: Array<{ url: string; body: Promise<Buffer> }> = [];
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push({ url: r.url(), body: r.body() });
    });
    await page.evaluate(() => {
      const w = window as unknown as { __hzDrawn?: number; __hzTap?: number };
      const rows = new MutationObserver(() => {
        if (!document.querySelector('#hzRows .hz-row')) return;
        rows.disconnect();
        requestAnimationFrame(() => (w.__hzDrawn = performance.now()));
      });
      rows.observe(document.getElementById('searchDiv')!, { childList: true, subtree: true });
      w.__hzTap = performance.now();
      document.querySelector<HTMLElement>('#menu .menu-click[myhref="inspectionrisks_enterprise"]')!.click();
    });
    await page.waitForFunction(() => (window as unknown as { __hzDrawn?: number }).__hzDrawn !== undefined, null, { timeout: 30_000 });
    const t = await page.evaluate(() => {
      const w = window as unknown as { __hzDrawn: number; __hzTap: number };
      const answer = performance.getEntriesByType('resource').filter((e) => e.name.includes('api/enterprisePatrol/queryMobilePatrol'))[0] as PerformanceResourceTiming | undefined;
      return { tap: w.__hzDrawn - w.__hzTap, answer: answer ? w.__hzDrawn - answer.responseEnd : NaN };
    });
    fromTap.push(t.tap);
    fromAnswer.push(t.answer);
    if (run === 0) for (const s of scripts) chunks.set(new URL(s.url).pathname, await s.body);
    await context.close();
  }
  const afterAnswer = median(fromAnswer);
  const ok = afterAnswer <= HAZARD_ROWS_BUDGET;
  console.log(`app page: tap on "隐患整改" to the hazard list's first rows drawn ${median(fromTap).toFixed(0)} ms; from the list's answer ${afterAnswer.toFixed(0)} ms (budget ${HAZARD_ROWS_BUDGET} ms) ${ok ? 'ok' : 'OVER BUDGET'} (median of ${RUNS}, 4x CPU slowdown)`);
  const own = [...chunks].find(([path]) => path.includes('InspectionrisksMainView'));
  console.log(`app page: the hazard screens' own chunk ${own ? `${chunkLine(own[0], kb(gzipSync(own[1]).length), own[1])} gzip` : 'not loaded'}`);
  for (const [path, body] of chunks) if (path !== own?.[0]) console.log(`    also loaded by the tap: ${chunkLine(path, kb(gzipSync(body).length), body)}`);
  return ok;
}

process.exit(await main());
