import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { waitForRequests, type Harness, type PageOptions } from './harness';

// Reading and driving the app page the way a user sees it, for the browser tests of every screen.

/**
 * A finger's tap on a control the user sees: scrolled into view, then touched where it is drawn
 * (Playwright's tap does both, finding the control again when a redraw replaced it meanwhile). It
 * refuses the tap when something else would take the touch at that point, so a control covered,
 * collapsed or without pointer events fails here as it fails on a phone. A position (from the
 * control's top left corner) touches that point of it instead of its middle.
 */
export async function tap(target: Locator, position?: { x: number; y: number }): Promise<void> {
  await target.tap(position ? { position } : undefined);
}

/**
 * A finger on the middle of where an element is drawn, scrolled into view, whatever takes the touch
 * there (a label under a row-wide picker target, say).
 */
export async function touchAt(page: Page, where: Locator): Promise<void> {
  await where.scrollIntoViewIfNeeded();
  const box = await where.boundingBox();
  if (!box) throw new Error('not drawn');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** A finger's tap on a text field, then the text typed into it (replacing what it held). */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await tap(field);
  await field.fill(text);
}

/** A finger pressed on the middle of a control the user sees and drawn by (dx, dy) before it lifts. */
export async function drag(page: Page, target: Locator, dx: number, dy: number): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * i) / 6, y: y + (dy * i) / 6 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * One stroke of a finger over a scroll area: drawn up, or down when it already stands at its end,
 * so that the area moves. The list screens ask their next page at the end of every such movement.
 */
export async function swipeList(page: Page, area: Locator): Promise<void> {
  const rest = await area.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  const { height } = (await area.boundingBox())!;
  await drag(page, area, 0, rest < 1 ? 80 : -Math.min(rest + 40, height * 0.4));
}

/** The strip's column standing in the window (0 home, 1 the list column, 2 the detail column). */
export const column = (page: Page) =>
  page.evaluate(() => {
    const m = /translate\((-?[\d.]+)px/.exec(document.getElementById('indexInBox')!.style.transform);
    return Math.round(-(m ? Number(m[1]) : 0) / document.getElementById('indexBox')!.getBoundingClientRect().width) || 0;
  });

/** A slide-in panel once it is shown. */
export const shownPanel = (page: Page, name: string) => page.locator(`[data-panel="${name}"].panel-shown`);

/** The text of the toast standing now, if any. */
export const toast = (page: Page) => page.evaluate(() => document.querySelector('.finsh-ts-text')?.textContent ?? null);
/** Takes away the toasts standing now, so that the next one read is a later tap's. */
export const clearToasts = (page: Page) => page.evaluate(() => document.querySelectorAll('.finsh-ts').forEach((t) => t.remove()));

/** Today on the page's clock side as the forms write it, YYYY-MM-DD. */
export const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** Picks a day (YYYY-MM-DD) on the wheel date picker of a field. */
export async function pickDate(page: Page, field: string, day: string): Promise<void> {
  const [year, month, date] = day.split('-');
  await tap(page.locator(field));
  for (const [unit, value] of [['year', year], ['month', month], ['day', date]]) {
    await tap(page.locator(`.dp-sheet .dp-wheel[data-unit="${unit}"] .dp-item`).getByText(value, { exact: true }));
  }
  await tap(page.locator('.dp-sheet .dp-ok'));
}

/**
 * Chooses an enterprise in a form's enterprise panel: the panel named after the field, opened by a
 * tap on the field (by default `#name` of the detail column).
 */
export async function pickEnterprise(page: Page, name: string, field = 'name', trigger: Locator = page.locator(`#mainDiv #${field}`)): Promise<void> {
  await tap(trigger);
  const panel = shownPanel(page, field);
  await panel.locator('.aside-search-key').fill(name);
  await tap(panel.locator('.selectControlSel', { hasText: name }));
  await expect.poll(() => shownPanel(page, field).count()).toBe(0);
}

/** How a test opens the app: the stand-in's permission map for the user (every right when none), and the page's clock. */
export type OpenOptions = PageOptions & { permissions?: Record<string, boolean>; clock?: Date };

/** Opens the app as the user with no certificate warnings standing over the home, and the permission map given. */
export async function openAppAs(h: Harness, user = 'admin', options: OpenOptions = {}): Promise<Page> {
  const { permissions, ...pageOptions } = options;
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  if (permissions) await h.inject({ path: 'api/role/getCurrentUserPermission', status: 'S', output: permissions });
  const { page } = await h.openApp(user, pageOptions);
  return page;
}

/** Goes to a route no menu names as a menu entry does: the strip moves to the list column, then the hash is set. */
export async function goToRoute(page: Page, route: string): Promise<void> {
  await page.locator('#searchDivBack').dispatchEvent('touchstart');
  await page.evaluate((r) => (window.location.hash = r), route);
}

/**
 * Opens a list by its route as the admin: done once the list column stands with the list's page
 * (`drawn`, a selector within it) and its first query has been answered.
 */
export async function openListRoute(h: Harness, route: string, drawn: string, options: OpenOptions = {}): Promise<Page> {
  const page = await openAppAs(h, 'admin', options);
  await goToRoute(page, route);
  await expect.poll(() => page.locator(`#searchDiv ${drawn}`).count()).toBe(1);
  await expect.poll(() => column(page)).toBe(1);
  await waitForRequests(h, /\/query$/);
  return page;
}

/** Picks a member in a dictionary panel; without a name, closes the panel with its clear button. */
export async function pickMember(page: Page, panelId: string, member?: string): Promise<void> {
  await tap(page.locator(`#${panelId}`));
  const panel = shownPanel(page, panelId);
  if (member) await tap(panel.locator('.listMemberSel').getByText(member, { exact: true }));
  else await tap(panel.locator('.listMemberClose'));
  await expect.poll(() => shownPanel(page, panelId).count()).toBe(0);
}

/**
 * The size of the area around a control's centre where a touch lands on it (or inside it), once
 * scrolled into view: walked out along the centre lines with the page's own hit test, so padding or
 * a pseudo-element spread over a row counts, and a covering element does not.
 */
export async function hitArea(target: Locator): Promise<{ width: number; height: number }> {
  await target.scrollIntoViewIfNeeded();
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const on = (x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && el.contains(hit);
    };
    if (!on(cx, cy)) return { width: 0, height: 0 };
    const reach = (dx: number, dy: number) => {
      let n = 0;
      while (n < 1000 && on(cx + dx * (n + 1), cy + dy * (n + 1))) n++;
      return n;
    };
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}
