import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { collectDialogs, type Harness, type PageOptions } from './harness';

// What the browser tests of the pages outside the app frame share.

export const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

export const DAY = 86_400_000;

/** A value as the storage wrapper keeps it with an expiry. */
export const kept = (text: string, expires: number) => JSON.stringify({ defaultname: text, expires });

/** Opens a page of the tree, collecting the plain alerts it shows (each is accepted). */
export async function openPage(h: Harness, path: string, options: PageOptions & { before?: (page: Page) => Promise<unknown> } = {}) {
  const { page, context } = await h.newPage(options);
  const alerts = collectDialogs(page);
  await options.before?.(page);
  await page.goto(h.url(path));
  return { page, context, alerts };
}

/** The automatic-login keys of a fresh password login of a demo user, as the login page stores them. */
export async function loginKeys(h: Harness, username: string, password: string): Promise<Record<string, string>> {
  const res = await fetch(`${h.url()}mobileweb/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password: b64(password) }),
  });
  const answer = (await res.json()) as { output: { openId: string } };
  h.standIn.log.length = 0;
  const expires = Date.now() + 7 * DAY;
  return { openId: kept(answer.output.openId, expires), username: kept(username, expires) };
}

/** The error line as the user sees it: its text when shown, null when hidden. */
export async function errorLine(page: Page): Promise<string | null> {
  return (await page.locator('#errDiv').isVisible()) ? await page.locator('#errormsg').textContent() : null;
}

/** Waits (patiently: the machines are shared) for what the user sees. */
export const seen = <T>(fn: () => Promise<T> | T) => expect.poll(fn, { timeout: 10_000 });

/** The icon-set pictures the form draws, in order: one per field, then the error line's mark. */
export const formPictures = (page: Page) =>
  page.locator('.outside-field > .field-icon, .err-line > .err-icon').evaluateAll((marks) => marks.map((m) => m.querySelector(':scope > svg.icon')?.getAttribute('class')?.match(/icon--([\w-]+)/)?.[1] ?? 'none'));
