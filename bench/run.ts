import { gzipSync } from 'node:zlib';
import { startStandIn } from '../server/app';
import { launchBrowser, PHONE } from '../e2e/harness';

// Page weights and start-up times against their budgets, in headless Chromium with a 4x CPU
// slowdown, against the stand-in on loopback.

interface PageBench {
  name: string;
  path: string;
  /** The performance mark the page sets once its first screen is drawn. */
  mark: string;
  jsBudget: number;
  login?: string;
}

const PAGES: PageBench[] = [
  { name: 'app page', path: 'index.html', mark: 'first-screen', jsBudget: 60 * 1024, login: 'admin' },
  { name: 'login page', path: 'login.html', mark: 'first-screen', jsBudget: 15 * 1024 },
];
const RUNS = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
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
      let js = 0;
      let css = 0;
      const jsFiles: string[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ ...PHONE });
        if (p.login) {
          const res = await fetch(`${standIn.url}mobileweb/api/login`, {
            method: 'POST',
            body: JSON.stringify({ username: p.login, password: Buffer.from('admin123').toString('base64') }),
          });
          const token = ((await res.json()) as { output: { token: string } }).output.token;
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
        if (run === 0) {
          for (const l of loaded) {
            const size = gzipSync(await l.body).length;
            if (l.type === 'script') {
              js += size;
              jsFiles.push(`${new URL(l.url).pathname} ${kb(size)}`);
            } else css += size;
          }
        }
        await context.close();
      }
      const ok = js <= p.jsBudget;
      if (!ok) failed++;
      console.log(`${p.name}: JS ${kb(js)} gzip before the first screen (budget ${kb(p.jsBudget)}) ${ok ? 'ok' : 'OVER BUDGET'}; CSS ${kb(css)} gzip`);
      for (const f of jsFiles) console.log(`    ${f}`);
      console.log(`${p.name}: first screen drawn at ${median(times).toFixed(0)} ms (median of ${RUNS}, 4x CPU slowdown)`);
    }
  } finally {
    await browser.close();
    await standIn.close();
  }
  return failed;
}

process.exit(await main());
