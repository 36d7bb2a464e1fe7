import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { column, goToRoute, openAppAs, shownPanel, tap } from './app';

// Stylesheets as a user meets them: one feature's rules never reach another feature's screens,
// whatever was opened before.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

const form = (page: Page) => page.locator('#mainDiv .rec-page');

/** A tap on a control that its screen may be drawing again as the strip comes back to it. */
const tapStanding = (target: Locator) => expect.poll(() => tap(target).then(() => true, () => false)).toBe(true);

/** Taps a plant picker of the form in the detail column and its first answer (ticked and confirmed where several may be). */
async function pickByTaps(page: Page, field: string): Promise<void> {
  const trigger = page.locator(`#mainDiv #${field}`);
  const before = await trigger.textContent();
  await tap(trigger);
  const panel = shownPanel(page, field);
  // an answer other than the one shown, so that the pick is seen to have landed
  const other = panel.locator('.listMemberSel').filter({ hasNotText: new RegExp(`^\\s*${before?.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`) });
  await tap(other.first());
  if (await panel.locator('.listMemberOk').isVisible()) await tap(panel.locator('.listMemberOk'));
  await expect.poll(() => shownPanel(page, field).count()).toBe(0);
  await expect.poll(() => trigger.textContent()).not.toBe(before);
}

/** Every plant answer, each dependent row once its parent says 有. */
async function pickPlant(page: Page): Promise<void> {
  for (const f of ['kczz', 'tczz', 'jxzz']) await pickByTaps(page, f);
  for (const [parent, dependents] of [['wlsg', ['sgbb']], ['wxzy', ['zybb', 'workTypeStr']]] as const) {
    await tap(page.locator(`#mainDiv #${parent}`));
    await tap(shownPanel(page, parent).locator('.listMemberSel', { hasText: '有' }));
    await expect.poll(() => page.locator(`#mainDiv #${parent}`).textContent()).toBe('有');
    for (const d of dependents) await pickByTaps(page, d);
  }
}

describe('a feature stylesheet', () => {
  it('leaves the plant pickers of every bill form tappable after a patrol list was opened', async () => {
    const page = await openAppAs(h);
    await goToRoute(page, 'template');
    await expect.poll(() => page.locator('#searchDiv .pl-row').count()).toBeGreaterThan(0);
    await tap(page.locator('#searchDiv .lp-back'));
    await expect.poll(() => column(page)).toBe(0);

    const forms: Array<[entry: string, open: () => Promise<void>, title: string]> = [
      ['安监员检查', () => tap(page.locator('#sbAdd')), '新建安监员检查'],
      ['第三方检查', () => tap(page.locator('#sbAdd')), '新建第三方检查'],
      [
        '安监员检查',
        async () => {
          await tap(page.locator('#searchDiv .cl-row .cl-name').first());
          await expect.poll(() => form(page).locator('.rec-title').textContent()).toBe('查看安监员检查');
          await tap(page.locator('#mainDiv #sbEdit'));
        },
        '修改安监员检查',
      ],
      ['安全承诺公告', () => tap(page.locator('#prAdd')), '新建安全承诺公告'],
    ];
    for (const [entry, open, title] of forms) {
      if ((await column(page)) !== 0) {
        // back to the list column as the strip's own control moves it, then home by the list's back arrow
        await page.locator('#searchDivBack').dispatchEvent('touchstart');
        await expect.poll(() => column(page)).toBe(1);
        await tapStanding(page.locator('#searchDiv .lp-back'));
        await expect.poll(() => column(page)).toBe(0);
      }
      await tapStanding(page.locator('#menu .menu-click', { hasText: entry }));
      await expect.poll(() => page.locator('#searchDiv .cl-row').count()).toBeGreaterThan(0);
      await open();
      await expect.poll(() => form(page).locator('.rec-title').textContent()).toBe(title);
      await expect.poll(() => column(page)).toBe(2);
      await pickPlant(page);
    }
  });
});
