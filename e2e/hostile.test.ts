import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { column, goToRoute, openAppAs, tap } from './app';

// Record texts a server may hold, empty or huge, in the shared list shape of every family that
// stands on it: each row still opens, every text wraps inside its column, and a direction
// override stays inside its own value.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

const RLO = '\u202e企业abc';
/** One row each: the texts of that row's fields. `undefined` takes the fields away. */
const HOSTILE: Array<string | null | undefined> = ['', null, undefined, 'W'.repeat(4000), '长'.repeat(60_000), RLO];
const EMPTY_ROWS = 3;

/** The record's own texts: what a user typed, not its ids, codes, times or states. */
const isText = (key: string, value: unknown) => typeof value === 'string' && !/(^id$|id$|Id$|time|Time|date|Date|^status$|type|Type|flag|Flag|token|TYPE)/.test(key);

/** The first list of records in an answer, wherever the family's answer keeps it. */
function rowsOf(v: unknown): Array<Record<string, unknown>> | undefined {
  if (Array.isArray(v)) return v.length && typeof v[0] === 'object' ? (v as Array<Record<string, unknown>>) : undefined;
  if (v && typeof v === 'object') for (const x of Object.values(v)) {
    const found = rowsOf(x);
    if (found) return found;
  }
  return undefined;
}

/** The server's first page of the list, its rows' texts made hostile, one value a row. */
async function hostileFirstPage(page: Page, path: RegExp): Promise<void> {
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      const body = route.request().postDataJSON() as { pageNum?: number };
      const answer = await route.fetch();
      const json = await answer.json();
      const rows = rowsOf(json.output);
      if (rows && (body?.pageNum ?? 1) === 1) {
        // as many rows as values: a short first page lends its rows again
        const first = HOSTILE.map((_v, i) => ({ ...rows[i % rows.length] }));
        first.forEach((row, i) => {
          for (const key of Object.keys(row).filter((k) => isText(k, row[k]))) {
            if (HOSTILE[i] === undefined) delete row[key];
            else row[key] = HOSTILE[i];
          }
        });
        rows.splice(0, rows.length, ...first);
      }
      await route.fulfill({ response: answer, json });
    },
  );
}

/**
 * A column as drawn: nothing in it scrolls sideways (the column itself, or a box of it that scrolls),
 * and every override stands in a value of its own.
 */
const drawn = (page: Page, id = 'searchDiv') =>
  page.evaluate((id) => {
    const box = document.getElementById(id)!;
    const scrolling = [box, ...box.querySelectorAll<HTMLElement>('*')].filter((el) => el === box || /auto|scroll/.test(getComputedStyle(el).overflowX));
    // beyond the pixel that rounding of fractional widths may add
    const overflow = Math.max(0, ...scrolling.map((el) => el.scrollWidth - el.clientWidth - 1));
    const walker = document.createTreeWalker(box, NodeFilter.SHOW_TEXT);
    const loose: string[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (!n.textContent!.includes('\u202e')) continue;
      const holder = n.parentElement!;
      if (!/isolate/.test(getComputedStyle(holder).unicodeBidi)) loose.push(holder.outerHTML.slice(0, 80));
    }
    return { overflow, loose };
  }, id);

const FAMILIES: Array<[family: string, open: (page: Page) => Promise<void>, list: RegExp, row: string, name: string]> = [
  ['安监员检查', (page) => tap(page.locator('#menu .menu-click', { hasText: '安监员检查' })), /\/api\/safetyBill\/query$/, '.cl-row', '.cl-name'],
  ['第三方检查', (page) => tap(page.locator('#menu .menu-click', { hasText: '第三方检查' })), /\/api\/safetyBill\/query$/, '.cl-row', '.cl-name'],
  ['安全承诺公告', (page) => tap(page.locator('#menu .menu-click', { hasText: '安全承诺公告' })), /\/api\/promise\/query$/, '.cl-row', '.cl-name'],
  ['企业自查', (page) => goToRoute(page, 'enterprise_check'), /\/api\/selfExam\/query63$/, '.ck-row', '.ck-title'],
  ['专家检查', (page) => goToRoute(page, 'expert_check'), /\/api\/selfExam\/query$/, '.xc-row', '.xc-title'],
  ['执法检查', (page) => goToRoute(page, 'lawperformance_check'), /\/api\/selfExam\/query$/, '.xc-row', '.xc-title'],
  ['安全诚信', (page) => goToRoute(page, 'integrity_enterprise'), /\/queryCreditEnterprise\/1$/, '.int-row', '.int-name'],
  ['已整改隐患', (page) => goToRoute(page, 'inspectionrisks_enterprise/15'), /\/queryMobilePatrol$/, '.hz-row', '.hz-name'],
  ['隐患整改', (page) => goToRoute(page, 'task_bill_part'), /\/api\/taskBillPart\/query$/, '.pl-row', ''],
];

describe('hostile record texts in a list', () => {
  it.each(FAMILIES)('%s: rows without a name open, and nothing widens the column or turns around', async (_family, open, list, row, name) => {
    const page = await openAppAs(h);
    await hostileFirstPage(page, list);
    await open(page);
    const rows = page.locator(`#searchDiv ${row}`);
    await expect.poll(() => rows.count()).toBe(HOSTILE.length);
    expect(await drawn(page)).toEqual({ overflow: 0, loose: [] });
    for (let i = 0; i < EMPTY_ROWS; i++) {
      // the name, or the whole row where the row is the tap target
      await tap(name ? rows.nth(i).locator(name) : rows.nth(i));
      await expect.poll(() => column(page)).toBe(2);
      await page.locator('#searchDivBack').dispatchEvent('touchstart');
      await expect.poll(() => column(page)).toBe(1);
    }
  });
});

/** The server's answer to a record's read, every text of the record a long word, a huge text or an override in turn. */
async function hostileRecord(page: Page, path: RegExp): Promise<void> {
  const values = ['W'.repeat(4000), '长'.repeat(60_000), RLO];
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      const answer = await route.fetch();
      const json = await answer.json();
      const record = json.output as Record<string, unknown>;
      if (record && typeof record === 'object' && !Array.isArray(record))
        Object.keys(record)
          .filter((k) => isText(k, record[k]))
          .forEach((k, i) => (record[k] = values[i % values.length]));
      await route.fulfill({ response: answer, json });
    },
  );
}

/** The families' details, and the edit form that the detail turns into, where there is one to tap. */
const DETAILS: Array<[family: string, open: (page: Page) => Promise<void>, read: RegExp, row: string, edit?: string]> = [
  ['安监员检查', (page) => tap(page.locator('#menu .menu-click', { hasText: '安监员检查' })), /\/api\/safetyBill\/\d+$/, '.cl-row .cl-name'],
  ['安全承诺公告', (page) => tap(page.locator('#menu .menu-click', { hasText: '安全承诺公告' })), /\/api\/promise\/\d+$/, '.cl-row .cl-name', '#mainDiv #prEdit'],
  ['专家检查', (page) => goToRoute(page, 'expert_check'), /\/api\/selfExam\/\d+$/, '.xc-row .xc-title'],
];

describe('hostile record texts in a detail and its form', () => {
  it.each(DETAILS)('%s: every value wraps inside the column and keeps its direction to itself', async (_family, open, read, row, edit) => {
    const page = await openAppAs(h);
    await hostileRecord(page, read);
    await open(page);
    await tap(page.locator(`#searchDiv ${row}`).first());
    await expect.poll(() => column(page)).toBe(2);
    await expect.poll(() => page.locator('#mainDiv').evaluate((el) => el.textContent!.includes('长'.repeat(100)))).toBe(true);
    expect(await drawn(page, 'mainDiv')).toEqual({ overflow: 0, loose: [] });
    if (!edit) return;
    await tap(page.locator(edit));
    await expect.poll(() => page.locator('#mainDiv .rec-title').textContent()).toMatch(/^修改/);
    expect(await drawn(page, 'mainDiv')).toEqual({ overflow: 0, loose: [] });
  });
});

describe('hostile record texts in the violation table', () => {
  it('draws huge texts at once, cut to what a cell shows, inside the phone, and opens the record with its whole text', async () => {
    const page = await openAppAs(h);
    await hostileFirstPage(page, /\/api\/epIllegal\/query$/);
    await hostileRecord(page, /\/api\/epIllegal\/\d+$/);
    const asked = Date.now();
    await goToRoute(page, 'illegal');
    const rows = page.locator('#illegalRows tr');
    await expect.poll(() => rows.count()).toBe(HOSTILE.length);
    // the route, the answer and the drawing of six rows of such texts: well under the seconds it once took
    expect(Date.now() - asked).toBeLessThan(2500);
    expect(await drawn(page)).toEqual({ overflow: 0, loose: [] });
    expect(Math.max(...(await rows.nth(4).locator('td').allTextContents()).map((t) => t.length))).toBeLessThanOrEqual(61);
    await tap(rows.nth(4).locator('.il-view'));
    // the table shows no cell whole, so the whole text is the opened record's
    await expect.poll(() => page.evaluate(() => document.body.textContent!.includes('长'.repeat(60_000)))).toBe(true);
  });
});
