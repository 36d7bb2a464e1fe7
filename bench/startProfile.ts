/*
 * Loads the app page once in a phone-sized browser with the CPU slowed four times and prints
 * tables of where the time went. main logs in for a token, starts the CPU profiler and the trace
 * before it navigates, and stops both once the page has set its first-screen mark. The profile's
 * samples give the times by script and by function. The trace events go to mainThreadWork and
 * forcedBy, which both stop at that same mark. top sorts the resulting maps for printing, and
 * their times are in milliseconds.
 */
import { startStandIn } from '../server/app';
import { launchBrowser, PHONE } from '../e2e/harness';

// A CPU profile of the app page's start at 4x CPU: where the time to the first screen goes, by
// script and by function (self and total time), and the start's long tasks.
// `npx tsx bench/startProfile.ts [page tree]`: the built tree by default; names read best in one
// built without minifying (`npx vite build --minify false --outDir /tmp/unminified`).

interface ProfileNode {
  /**
   * Samples and children refer to nodes by this number, not by their position in the array.
   */
  id: number;
  /**
   * lineNumber counts from 0, so the printed names add 1.
   */
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  /**
   * Microseconds, one entry per sample at the same index.
   */
  timeDeltas: number[];
}

/**
 * One trace event. ts and dur are microseconds, and dur stands on complete events (ph "X").
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: unknown;
}

/**
 * The renderer main thread's work up to the first-screen mark, as self time (less the events
 * nested inside) summed by the name of the event.
 */
function mainThreadWork(events: TraceEvent[]): Map<string, number> {
  // Without the mark no process matches, so no thread is found and the result is an empty map.
  const mark = events.find((e) => e.name === 'first-screen');
  const main = events.find((e) => e.name === 'thread_name' && e.ph === 'M' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain' && e.pid === mark?.pid);
  const end = mark?.ts ?? Infinity;
  // Sorted by start, and at the same start the longer event first, so that an enclosing event is
  // on the stack before those nested in it.
  const own = events.filter((e) => e.ph === 'X' && e.pid === main?.pid && e.tid === main?.tid && e.ts <= end).sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const sums = new Map<string, number>();
  const stack: Array<{ e: TraceEvent; end: number }> = [];
  const add = (name: string, us: number) => sums.set(name, (sums.get(name) ?? 0) + us / 1000);
  const t0 = events.find((e) => e.name === 'navigationStart')?.ts ?? own[0]?.ts ?? 0;
  for (const e of own) {
    // An event still running at the mark counts only up to it.
    const to = Math.min(e.ts + (e.dur ?? 0), end);
    // Prints the outermost events longer than 4 ms, with their full length. Entries that have
    // ended may still be on the stack here, hence the test of their end.
    if (!stack.some((s) => s.end > e.ts) && (e.dur ?? 0) > 4000) console.log(`    at ${((e.ts - t0) / 1000).toFixed(0)} ms: ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms`);
    while (stack.length && stack.at(-1)!.end <= e.ts) stack.pop();
    // The nested time comes off the event directly around it: a 10 ms task holding a 4 ms layout
    // ends with 6 ms for the task and 4 ms for the layout.
    if (stack.length) add(stack.at(-1)!.e.name, -(to - e.ts));
    add(e.name, to - e.ts);
    stack.push({ e, end: to });
  }
  return sums;
}

/** Layout and style work that a script forced, by the function that asked for it. */
function forcedBy(events: TraceEvent[]): Map<string, number> {
  // Without the mark the whole trace counts here.
  const mark = events.find((e) => e.name === 'first-screen');
  const sums = new Map<string, number>();
  for (const e of events) {
    if ((e.name !== 'Layout' && e.name !== 'UpdateLayoutTree') || e.ph !== 'X' || (mark && e.ts > mark.ts)) continue;
    const data = (e.args as { beginData?: { stackTrace?: Array<{ functionName: string; url: string; lineNumber: number; columnNumber: number }> }; elementCount?: number } | undefined);
    // The innermost frame of the stack is the function that asked for the layout.
    const frame = data?.beginData?.stackTrace?.[0];
    const key = `${e.name} ${frame ? `${frame.functionName || '(anonymous)'} ${new URL(frame.url).pathname}:${frame.lineNumber + 1}:${frame.columnNumber + 1}` : '(not forced by a script)'}`;
    sums.set(key, (sums.get(key) ?? 0) + (e.dur ?? 0) / 1000);
    console.log(`    ${e.name} ${((e.dur ?? 0) / 1000).toFixed(1)} ms ${frame ? `${frame.functionName} :${frame.columnNumber + 1}` : ''}`);
  }
  return sums;
}

const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);

async function main(): Promise<void> {
  const standIn = await startStandIn({ testControl: true, quiet: true, distDir: process.argv[2] });
  const browser = await launchBrowser();
  try {
    const res = await fetch(`${standIn.url}mobileweb/api/login`, { method: 'POST', body: JSON.stringify({ username: 'admin', password: Buffer.from('admin123').toString('base64') }) });
    const token = ((await res.json()) as { output: { token: string } }).output.token;
    const context = await browser.newContext({ ...PHONE });
    // Runs before the page's own scripts, so the app finds the token at its first look.
    await context.addInitScript((t) => localStorage.setItem('token', t), token);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Profiler.enable');
    // In microseconds, so ten samples per millisecond. It must be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const events: TraceEvent[] = [];
    // The events arrive in batches after Tracing.end, so both listeners are in place before
    // tracing starts, and the events are read only after tracingComplete.
    cdp.on('Tracing.dataCollected', (d) => void events.push(...(d.value as unknown as TraceEvent[])));
    const traced = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.start', { traceConfig: { includedCategories: ['devtools.timeline', 'v8.execute', 'blink.user_timing', 'disabled-by-default-devtools.timeline.stack'] }, transferMode: 'ReportEvents' });
    await page.goto(standIn.url + 'index.html');
    await page.waitForFunction(() => performance.getEntriesByName('first-screen').length > 0, null, { timeout: 30_000 });
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
    await cdp.send('Tracing.end');
    await traced;
    const marks = await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const res = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        responseEnd: nav.responseEnd,
        domInteractive: nav.domInteractive,
        'home-menu': performance.getEntriesByName('home-menu')[0]?.startTime,
        'first-screen': performance.getEntriesByName('first-screen')[0]?.startTime,
        resources: res.map((r) => `${new URL(r.name).pathname} ${r.startTime.toFixed(0)}-${r.responseEnd.toFixed(0)}`),
      };
    });
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map<number, number>();
    // The profile lists children only. The reverse map lets a sample be followed up to the root,
    // which has no entry and so ends the walk.
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const self = new Map<string, number>();
    const total = new Map<string, number>();
    const byScript = new Map<string, number>();
    const nameOf = (f: ProfileNode['callFrame']) => `${f.functionName || '(anonymous)'} ${f.url ? new URL(f.url).pathname : f.functionName || '(native)'}:${f.lineNumber + 1}`;
    profile.samples.forEach((id, i) => {
      const n = byId.get(id)!;
      const f = n.callFrame;
      const script = f.url ? new URL(f.url).pathname : f.functionName || '(native)';
      const key = nameOf(f);
      const dt = profile.timeDeltas[i] / 1000;
      self.set(key, (self.get(key) ?? 0) + dt);
      byScript.set(script, (byScript.get(script) ?? 0) + dt);
      // a function's total time counts once per sample however often it stands in the stack
      const inStack = new Set<string>();
      for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) inStack.add(nameOf(byId.get(at)!.callFrame));
      // Leaves out V8's own nodes such as (root) and (idle), and functions without a name as well.
      // Their time still shows in the self table.
      for (const k of inStack) if (!k.startsWith('(')) total.set(k, (total.get(k) ?? 0) + dt);
    });
    // JSON.stringify drops an undefined member, so the resources print on their own lines below.
    console.log('marks (ms from navigation):', JSON.stringify({ ...marks, resources: undefined }));
    for (const r of marks.resources) console.log(`  ${r}`);
    console.log('self time by script (ms, 4x CPU):');
    for (const [k, v] of top(byScript, 15)) console.log(`  ${v.toFixed(1).padStart(7)} ${k}`);
    console.log('self time by function (ms):');
    for (const [k, v] of top(self, 30)) console.log(`  ${v.toFixed(1).padStart(7)} ${k}`);
    console.log('total time by function, its callees included (ms):');
    for (const [k, v] of top(total, 40)) console.log(`  ${v.toFixed(1).padStart(7)} ${k}`);
    console.log('main thread by kind of work, up to the first screen (ms, 4x CPU; self time):');
    for (const [k, v] of top(mainThreadWork(events), 15)) console.log(`  ${v.toFixed(1).padStart(7)} ${k}`);
    console.log('forced layouts and style recalculations up to the first screen, by the script that asked (ms):');
    for (const [k, v] of top(forcedBy(events), 12)) console.log(`  ${v.toFixed(1).padStart(7)} ${k}`);
    await context.close();
  } finally {
    await browser.close();
    await standIn.close();
  }
}

await main();
