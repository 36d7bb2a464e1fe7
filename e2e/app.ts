import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

// Reading and driving the app page the way a user sees it, for the browser tests of every screen.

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

/** Today on the page's clock side as the forms write it, YYYY-MM-DD. */
export const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};

/** Picks a day (YYYY-MM-DD) on the wheel date picker of a field. */
export async function pickDate(page: Page, field: string, day: string): Promise<void> {
  const [year, month, date] = day.split('-');
  await page.locator(field).click();
  for (const [unit, value] of [['year', year], ['month', month], ['day', date]]) {
    await page.locator(`.dp-sheet .dp-wheel[data-unit="${unit}"] .dp-item`).getByText(value, { exact: true }).click();
  }
  await page.locator('.dp-sheet .dp-ok').click();
}

/**
 * Chooses an enterprise in a form's enterprise panel: the panel named after the field, opened by a
 * tap on the field (by default `#name` of the detail column).
 */
export async function pickEnterprise(page: Page, name: string, field = 'name', trigger: Locator = page.locator(`#mainDiv #${field}`)): Promise<void> {
  await trigger.click();
  const panel = shownPanel(page, field);
  await panel.locator('.aside-search-key').fill(name);
  await panel.locator('.selectControlSel', { hasText: name }).click();
  await expect.poll(() => shownPanel(page, field).count()).toBe(0);
}
