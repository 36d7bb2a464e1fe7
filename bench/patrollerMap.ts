import type { Browser } from 'playwright-core';
import { PHONE } from '../e2e/harness';
import { median, p95, tokenFor } from './common';

// The patrollers' map with its four demo patrollers and with 500 (the stand-in's setting
// DEMO_PATROLLERS, applied at a reset): the time from the map's making (its layer loaded) to the end
// of the frame that shows every marker whose pin stands in the map's box, and to the end of the one
// that shows them all (a busy map draws those out of sight in the frames after the first); the
// compositor layers the page then holds, and the latency of touch moves while a finger pans the map
// (from the event to the end of the frame that shows it), with the long tasks during the pans. The
// map's making is the moment the app tells a lifecycle probe of it, before a marker is made: a page
// change seen afterwards would come after the script that draws the markers.

const RUNS = 5;
const BUSY = 500;
const DRAW_BUDGET = 300;
/** The busy map's pan p95 against the four-point map's. */
const PAN_RATIO = 1.5;
const STROKES = 3;
const STEPS = 20;

interface Run {
  draw: number;
  complete: number;
  inSight: number;
  fromAnswer: number;
  layers: number;
  moves: number[];
  longTasks: number;
}


async function once(browser: Browser, base: string, token: string, count: number): Promise<Run> {
  const context = await browser.newContext({ ...PHONE });
  await context.addInitScript((t) => localStorage.setItem('token', t), token);
  await context.addInitScript({
    content: "window.__lifecycleProbe = { made: function (kind) { if (kind === 'map' && window.__made === undefined) window.__made = performance.now(); }, owned: function () {}, released: function () {} };",
  });
  const page = await context.newPage();
  try {
    await page.goto(base + 'index.html');
    await page.locator('#waitdiv').waitFor({ state: 'hidden' });
    await page.locator('#menu .menu-click').first().waitFor();
    const cdp = await context.newCDPSession(page);
    let layers = 0;
    cdp.on('LayerTree.layerTreeDidChange', (e: { layers?: unknown[] }) => void (e.layers && (layers = e.layers.length)));
    await cdp.send('LayerTree.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate((n) => {
      const w = window as unknown as { __frames: number[]; __batchOf: Map<Element, number>; __complete?: number };
      // each marker's batch: the page changes seen together, and the end of the frame that shows them
      w.__frames = [];
      w.__batchOf = new Map();
      const seen = new MutationObserver(() => {
        const batch = w.__frames.length;
        w.__frames.push(NaN);
        for (const el of document.querySelectorAll('#searchDiv .patrol-map .map-marker')) if (!w.__batchOf.has(el)) w.__batchOf.set(el, batch);
        const all = w.__batchOf.size >= n;
        if (all) seen.disconnect();
        requestAnimationFrame(() => {
          const c = new MessageChannel();
          c.port1.onmessage = () => {
            w.__frames[batch] = performance.now();
            if (all) w.__complete = w.__frames[batch];
          };
          c.port2.postMessage(0);
        });
      });
      seen.observe(document.getElementById('searchDiv')!, { childList: true, subtree: true });
      document.getElementById('searchDivBack')!.dispatchEvent(new Event('touchstart', { bubbles: true }));
      window.location.hash = 'user_location';
    }, count);
    await page.waitForFunction(() => (window as unknown as { __complete?: number }).__complete !== undefined, null, { timeout: 60_000 });
    const { draw, complete, fromAnswer, inSight } = await page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __batchOf: Map<Element, number>; __complete: number; __made: number };
      // the markers whose pin stands in the map's box, and the frame that shows the last of them
      const box = document.querySelector('#searchDiv .patrol-map')!.getBoundingClientRect();
      let drawn = 0;
      let inSight = 0;
      for (const [el, batch] of w.__batchOf) {
        const r = el.getBoundingClientRect();
        if (r.right <= box.left || r.left >= box.right || r.bottom <= box.top || r.top >= box.bottom) continue;
        inSight++;
        drawn = Math.max(drawn, w.__frames[batch]);
      }
      const answer = performance.getEntriesByType('resource').filter((e) => e.name.includes('api/user/queryUsersPosition')).at(-1) as PerformanceResourceTiming;
      return { draw: drawn - w.__made, complete: w.__complete - w.__made, fromAnswer: drawn - answer.responseEnd, inSight };
    });
    // the strip's slide has ended: the map stands where the finger goes
    const box = await page.locator('#searchDiv .patrol-map').evaluate(async (el) => {
      for (;;) {
        const r = el.getBoundingClientRect();
        await new Promise((f) => requestAnimationFrame(f));
        const again = el.getBoundingClientRect();
        if (again.left === r.left && Math.abs(r.left) < 1) return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
      }
    });
    await page.evaluate(() => {
      const w = window as unknown as { __moves: number[]; __long: number };
      w.__moves = [];
      w.__long = 0;
      new PerformanceObserver((l) => (w.__long += l.getEntries().length)).observe({ type: 'longtask' });
      window.addEventListener(
        'touchmove',
        (e) => {
          const at = e.timeStamp;
          requestAnimationFrame(() => {
            const c = new MessageChannel();
            c.port1.onmessage = () => w.__moves.push(performance.now() - at);
            c.port2.postMessage(0);
          });
        },
        { capture: true, passive: true },
      );
    });
    for (let s = 0; s < STROKES; s++) {
      const dir = s % 2 ? 1 : -1;
      const at = (i: number) => [{ x: box.x - (dir * STEPS * 8) / 2 + dir * i * 8, y: box.y + (s - 1) * 30 }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
      for (let i = 1; i <= STEPS; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    // the frames of the last moves have ended (a move inside the touch slop is not sent to the page)
    await page.evaluate(() => new Promise((f) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(f, 0)))));
    const { moves, longTasks } = await page.evaluate(() => {
      const w = window as unknown as { __moves: number[]; __long: number };
      return { moves: w.__moves, longTasks: w.__long };
    });
    return { draw, complete, inSight, fromAnswer, layers, moves, longTasks };
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, base: string, count: number): Promise<{ draw: number; complete: number; inSight: number; fromAnswer: number; layers: number; pan: number; longTasks: number }> {
  // a reset forgets the log-ins
  const token = await tokenFor(base, 'admin');
  const runs: Run[] = [];
  for (let run = 0; run < RUNS; run++) runs.push(await once(browser, base, token, count));
  return {
    draw: median(runs.map((r) => r.draw)),
    complete: median(runs.map((r) => r.complete)),
    inSight: median(runs.map((r) => r.inSight)),
    fromAnswer: median(runs.map((r) => r.fromAnswer)),
    layers: median(runs.map((r) => r.layers)),
    pan: median(runs.map((r) => p95(r.moves))),
    longTasks: median(runs.map((r) => r.longTasks)),
  };
}

/** Both maps side by side against their budgets; answers whether the busy map keeps them. */
export async function patrollerMap(browser: Browser, base: string): Promise<boolean> {
  const reset = () => fetch(`${base}__test/reset`, { method: 'POST', body: '{}' });
  const few = await measure(browser, base, 4);
  process.env.DEMO_PATROLLERS = String(BUSY);
  let busy;
  try {
    await reset();
    busy = await measure(browser, base, BUSY);
  } finally {
    delete process.env.DEMO_PATROLLERS;
    await reset();
  }
  const drawOk = busy.draw <= DRAW_BUDGET;
  const panOk = busy.pan <= few.pan * PAN_RATIO;
  for (const [n, m] of [[4, few], [BUSY, busy]] as const) {
    console.log(`app page, the patrollers' map with ${n}: the ${m.inSight} markers in sight drawn in ${m.draw.toFixed(0)} ms (${m.fromAnswer.toFixed(0)} ms after its answer, the map layer's loading included), all ${n} in ${m.complete.toFixed(0)} ms; ${m.layers} compositor layers; pan touch-move p95 ${m.pan.toFixed(0)} ms, ${m.longTasks} long tasks in ${STROKES} strokes (median of ${RUNS}, 4x CPU slowdown)`);
  }
  console.log(`app page, the patrollers' map with ${BUSY}: draw budget ${DRAW_BUDGET} ms ${drawOk ? 'ok' : 'OVER BUDGET'}; pan p95 ${(busy.pan / few.pan).toFixed(2)}x the map with 4 (budget ${PAN_RATIO}x) ${panOk ? 'ok' : 'OVER BUDGET'}`);
  return drawOk && panOk;
}
