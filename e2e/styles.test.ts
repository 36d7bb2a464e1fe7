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

/**
 * The header of the screen just opened, outside the home column: its class and computed look.
 * A header whose sheet did not come with its chunk has no background and no height of its own.
 */
const headerLook = (page: Page) =>
  page.evaluate(() => {
    const heads = [...document.querySelectorAll<HTMLElement>('[class]')].filter(
      (el) => !el.closest('.home-page') && !el.hasAttribute('data-before') && [...el.classList].some((c) => /^[a-z-]+-(header|head|bar|top)$/.test(c)) && el.getClientRects().length > 0,
    );
    const el = heads[0];
    if (!el) return null;
    const style = getComputedStyle(el);
    return { cls: el.className, background: style.backgroundColor, display: style.display };
  });
const isStyled = (look: Awaited<ReturnType<typeof headerLook>>) => look !== null && (look.background !== 'rgba(0, 0, 0, 0)' || look.display === 'flex');

// every screen of the screens table, first after a fresh start: the routes by their address, the others
// as the screen that opens them does, with a demo record where they show one
const ROUTED: Array<[screen: string, route: string]> = [
  ['InformationView', 'information_enterprise'],
  ['InspectionrisksMainView', 'inspectionrisks_enterprise'],
  ['InspectionMainView', 'safetysupervision_enterprise'],
  ['IntegrityMainView', 'integrity_enterprise'],
  ['EmergencyMainView', 'emergency_rescue'],
  ['EnterpriseCheckView', 'enterprise_check'],
  ['WarnIndexView', 'warn_index/2026-03/1'],
  ['ExpertCheckView', 'expert_check'],
  ['LawCheckView', 'lawperformance_check'],
  ['SafetyEvaluationMainView', 'safety_evaluation'],
  ['EmergencyPlanMainView', 'emergency_plan'],
  ['SafetyCertificateMainView', 'safety_certificate'],
  ['EpInsuranceMain', 'ep_insurance'],
  ['EpStandardMain', 'ep_standard'],
  ['SpEquipmentMain', 'sp_equipment'],
  ['SpGasMain', 'sp_gas'],
  ['SpOperatorsMain', 'sp_operators'],
  ['HCareersMain', 'h_careers'],
  ['HHarmMain', 'h_harm'],
  ['HWorkplaceMain', 'h_workplace'],
  ['IllegalMain', 'illegal'],
  ['SafetyBillMain', 'safety_bill/2'],
  ['SafetyBill_1Main', 'safety_bill/1'],
  ['PromiseMain', 'promise'],
  ['TaskMain', 'task'],
  ['TaskBillMain', 'task_bill'],
  ['TemplateMain', 'template'],
  ['TaskBillPartMain', 'task_bill_part'],
  ['UserLocationMain', 'user_location'],
  ['PartLocationMain', 'part_location'],
  ['StatisMain', '_statis'],
];
const firstInspection = () => h.standIn.db.table('inspections').all()[0].id;
const OPENED: Array<[screen: string, options?: Record<string, unknown> | (() => Record<string, unknown>)]> = [
  ['InspectionStatisView'],
  ['InspectionrisksStatisMainView'],
  ['ExpertCheckAddView', {}],
  ['ExpertCheckDetailView', { eid: 1 }],
  ['LawCheckAddView', {}],
  ['LawCheckDetailView', { eid: 1 }],
  ['InspectionrisksDetailView', { lid: '1', deletePermit: false, addPermit: false }],
  ['YqydView', { lid: '111' }],
  ['InspectionrisksModifyView', { cid: '1', flag: 'add' }],
  ['InspectionRectView', { lid: '1', flag: 'add', deletePermit: false }],
  ['HomeInspectionDetailView', { hid: '1' }],
  ['HomeInspectionrisksDetailView', { hid: '1' }],
  ['EnterpriseCheckDetailView', { eid: 1 }],
  ['WarningView'],
  ['NoticesView'],
  ['NoticesDetailView', { id: '1', emailid: '1', statusId: '0' }],
  ['emergencyrescueMainView'],
  ['VideoSelectView', { listName: 'api/inspection/queryByStatus' }],
  ['InspectionVideoView', () => ({ model: firstInspection(), video_name: 'video', video_code: 'inspection', flag: true })],
];

/** What stood before (the home and its panels) is not the screen's. */
const markBefore = (page: Page) => page.evaluate(() => document.querySelectorAll('*').forEach((el) => el.setAttribute('data-before', '')));

/** The strip stands where the screen was built (as its opener moves it), so that going home leaves it. */
const standAtScreen = (page: Page) =>
  page.evaluate(() => {
    const column = [...document.querySelectorAll('.srcollDivBox')].filter((c) => c.id !== 'indexDiv' && c.childElementCount).pop();
    if (column) document.getElementById(`${column.id}Back`)?.dispatchEvent(new Event('touchstart', { bubbles: true }));
  });

describe('a screen opened first after a fresh start', () => {
  it.each(ROUTED)('%s draws its header styled (#%s)', async (_screen, route) => {
    // the route taken from the home, as a menu entry takes it: the first screen after the home
    const page = await openAppAs(h, 'admin');
    await markBefore(page);
    await goToRoute(page, route);
    await expect.poll(() => headerLook(page).then(isStyled), { timeout: 10_000 }).toBe(true);
  });

  it.each(OPENED)('%s draws its header styled', async (screen, options) => {
    const token = await h.tokenFor('admin');
    await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
    const { page } = await h.openFixture('screens', { ready: 'fx', storage: { token } });
    const hosted = screen === 'VideoSelectView';
    const given = typeof options === 'function' ? options() : options;
    await markBefore(page);
    await page.evaluate(([name, o, x]) => (window as unknown as { openScreen(...a: unknown[]): void }).openScreen(name, o, x), [screen, given, hosted] as const);
    // a panel's content stands once its chunk is in and its host has put it on the page
    if (hosted) await page.waitForFunction(() => 'closeHosted' in window);
    await expect.poll(() => headerLook(page).then(isStyled), { timeout: 10_000 }).toBe(true);
    // then leave as a user would: the call hung up, the panel's content closed, the strip home
    if (screen === 'InspectionVideoView') await tap(page.locator('#sp-over'));
    if (hosted) await page.evaluate(() => (window as unknown as { closeHosted(): void }).closeHosted());
    await standAtScreen(page);
    expect(await h.leftBehind(page)).toEqual({ views: [], maps: [], timers: {}, listeners: {}, panels: [] });
  });

  it('the commitment form opened from its list, the list being the first record screen', async () => {
    const page = await openAppAs(h, 'admin');
    await tap(page.locator('#menu .menu-click', { hasText: '安全承诺公告' }));
    await expect.poll(() => page.locator('#searchDiv .cl-row').count()).toBeGreaterThan(0);
    await tap(page.locator('#prAdd'));
    await expect.poll(() => form(page).locator('.rec-title').textContent()).toBe('新建安全承诺公告');
    expect(await form(page).locator('.rec-header').evaluate((el) => [getComputedStyle(el).display, getComputedStyle(el).backgroundColor])).toEqual(['flex', 'rgb(27, 111, 224)']);
  });
});
