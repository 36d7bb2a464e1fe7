/*
 * Runs the toast and the delete question on a fixture page, calling the functions that page puts
 * on window. Both tests share one harness but open their own page, so neither sees the other's
 * state. Toast time passes through the page's clock, which makes the two-second limits checkable
 * to the millisecond without real waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { tap } from './app';

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());

async function fixture(): Promise<Page> {
  return (await h.openFixture('dialogs', { ready: 'showToast', clock: new Date('2026-03-02T08:00:00') })).page;
}

describe('toast', () => {
  it('shows one toast at a time, each for its own two seconds, with its text as text', async () => {
    const page = await fixture();
    await page.evaluate(() => (window as any).showToast('<b>第一</b>'));
    await page.clock.runFor(1500);
    // The first toast is 1500 ms old here. A timer of its own left running would end the second
    // one 500 ms from now, which the check after 999 ms would catch.
    await page.evaluate(() => (window as any).showToast('第二', 'suc'));
    const toasts = page.locator('.finsh-ts');
    expect(await toasts.count()).toBe(1);
    expect(await toasts.getAttribute('class')).toContain('suc');
    await page.clock.runFor(999);
    expect(await toasts.getAttribute('class')).toContain('finsh-ts-in');
    // 1001 ms after it appeared the second toast is on its way out, so the fade lies inside the
    // two seconds.
    await page.clock.runFor(2);
    expect(await toasts.getAttribute('class')).toContain('finsh-ts-out');
    await page.evaluate(() => (window as any).showToast('<b>x</b>'));
    expect(await page.locator('.finsh-ts-text').textContent()).toBe('<b>x</b>');
    await page.clock.runFor(2000);
    expect(await toasts.count()).toBe(0);
  });
});

describe('delete confirmation', () => {
  it('asks each screen its own question and deletes its own record', async () => {
    const page = await fixture();
    await page.evaluate(() => (window as any).openScreen('甲'));
    // The first screen's button is held while the second screen opens, to show that its text is
    // not rewritten.
    const keep = await page.evaluate(() => {
      const old = document.getElementById('delete')!;
      (window as any).openScreen('乙');
      return old.outerHTML;
    });
    expect(keep).toContain('删除甲');
    expect(await page.locator('#deleteDiv').count()).toBe(1);
    await tap(page.locator('#delete'));
    await expect.poll(() => page.locator('#deleteDiv.vis .delete-text').textContent()).toBe('确定删除乙吗？');
    await tap(page.locator('#cancelDel'));
    expect(await page.locator('#deleteDiv.vis').count()).toBe(0);
    expect(await page.evaluate(() => (window as any).deleted)).toEqual([]);
    await tap(page.locator('#delete'));
    await tap(page.locator('#delButton'));
    // A single entry also shows that the cancelled question left nothing behind that deletes a
    // second time.
    expect(await page.evaluate(() => (window as any).deleted)).toEqual(['乙']);
  });

});
