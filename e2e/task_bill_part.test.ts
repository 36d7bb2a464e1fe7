import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness } from './harness';
import { column, goToRoute, openAppAs, shownPanel, tap, toast, typeInto } from './app';

// Hazards found on patrol: the list with its filters, its toggle and the reviewed preset, and the
// handling of a hazard by status and right, with its reply reserved first, its history, its photos
// and its delete.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
// Tests index the request log from its start (the first ask, then the second) and read the last
// reply row, so they depend on this reset and cannot share the harness at the same time.
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

/**
 * Reads the log again at each call, so it can be polled while requests are still coming in.
 */
const asked = () => h.requests('api/taskBillPart/query');
const titles = (page: Page) => page.locator('#searchDiv .pl-row .pl-title').allTextContents();
const handling = (page: Page) => page.locator('#mainDiv .rec-page');
/**
 * Hidden buttons are left out, and the texts come in page order, so comparing with an array checks
 * the set of actions and their order.
 */
const buttons = (page: Page) => handling(page).locator('.tbp-action:visible').allTextContents();

/** The app as admin, with the permission map given (every right by default). */
async function app(permissions?: Record<string, boolean>): Promise<Page> {
  // The show right goes in first and the given map is spread over it, so a test can still override
  // it: { view: false } style maps keep the list reachable. Without a map the && leaves undefined,
  // and no permission map is passed.
  const page = await openAppAs(h, 'admin', { permissions: permissions && { 'task_bill_part:show': true, ...permissions } });
  return page;
}

/**
 * Reaches the list as a user does, through the "more" panel, and returns once rows are drawn, so
 * callers can tap a row at once.
 */
async function openList(permissions?: Record<string, boolean>): Promise<Page> {
  const page = await app(permissions);
  await tap(page.locator('#menu #more'));
  // The entry is looked for inside its own section of the panel that is shown, so an equal text
  // elsewhere cannot match.
  await tap(page.locator('[data-panel="more"].panel-shown .more-section', { hasText: '巡查管理' }).locator('.more-li', { hasText: '隐患整改' }));
  await expect.poll(() => page.locator('#searchDiv .pl-row').count()).toBeGreaterThan(0);
  return page;
}

/**
 * Goes straight to an address instead of the menu, for presets carried in the hash. It waits for
 * the query to be sent, not for rows to be drawn.
 */
async function route(hash: string): Promise<Page> {
  const page = await app();
  await goToRoute(page, hash);
  await waitForRequests(h, 'api/taskBillPart/query');
  return page;
}

/** Opens the hazard of the list's row with that status text in the handling screen. */
async function openHazard(page: Page, statusName: string): Promise<void> {
  // Several rows can have the same status, so the first is taken. The status text is matched as a
  // part of the cell's text.
  await tap(page.locator('#searchDiv .pl-row', { has: page.locator('.pl-status', { hasText: statusName }) }).first());
  await expect.poll(() => handling(page).isVisible()).toBe(true);
  await expect.poll(() => column(page)).toBe(2);
}

describe('the hazard list', () => {
  it('shows the open hazards first, every one with "全部", and sends its filters as texts', async () => {
    const page = await openList();
    // The whole body is compared, so an added or dropped field fails. Unset filters go out as
    // empty texts, and renwu '1' asks for the open hazards.
    expect(asked()[0].json).toEqual({ token: expect.any(String), pageNum: 1, pageSize: 10, name: '', category: '', status: '', renwu: '1', startDate: '', endDate: '' });
    // Each row gives a pair of status and computed colour. Put into a Map, rows of the same status
    // fold into one entry, the last row's colour winning, so the number and order of rows do not
    // matter but an unexpected status does.
    const colours = await page.locator('#searchDiv .pl-status').evaluateAll((els) => els.map((e) => [e.textContent, getComputedStyle(e).color]));
    // 待处理 grey, 上级处理中 blue, the handled ones red
    expect(new Map(colours as Array<[string, string]>)).toEqual(
      new Map([
        ['待处理', 'rgb(158, 158, 158)'],
        ['上级处理中', 'rgb(18, 157, 246)'],
        ['村级已处理', 'rgb(255, 0, 0)'],
        ['街镇已处理', 'rgb(255, 0, 0)'],
      ]),
    );
    const all = page.locator('#searchDiv .pl-toggle');
    expect([await all.textContent(), await all.getAttribute('aria-checked')]).toEqual(['全部', 'false']);
    await tap(all);
    // The second ask must be in the log before its body is read by index on the next line.
    await expect.poll(() => asked().length).toBe(2);
    expect(asked()[1].json.renwu).toBe('');
    expect([await all.evaluate((e) => getComputedStyle(e).backgroundColor), await all.getAttribute('aria-checked')]).toEqual(['rgb(18, 156, 246)', 'true']);
    // Reviewed hazards are missing from the open list, so seeing one proves that the wider answer
    // was drawn and not just asked for.
    await expect.poll(() => page.locator('#searchDiv .pl-status', { hasText: '已复查' }).count()).toBeGreaterThan(0);
    // off again: the open ones (the same ask as the first, which the answer store may answer)
    await tap(all);
    // Waits on the rows rather than on a request count, since a stored answer would send no third
    // request.
    await expect.poll(() => page.locator('#searchDiv .pl-status', { hasText: '已复查' }).count()).toBe(0);
    expect(await all.getAttribute('aria-checked')).toBe('false');

    await typeInto(page.locator('#TaskBillPartMainSearch'), '化工');
    await tap(page.locator('#TaskBillPartMainSearchButton'));
    // Two demo hazards carry the same title, hence the repeated text.
    await expect.poll(() => titles(page)).toEqual(['化工园区环线', '化工园区环线']);
    // Takes the last ask instead of a fixed index, because switching the toggle off may or may not
    // have added one. renwu is '1' again, so the search keeps the toggle's state.
    expect(asked().at(-1)!.json).toMatchObject({ name: '化工', renwu: '1' });
  });

  // The first text of each row names the test; the others are the hash, the label expected on the
  // status filter and the status sent. 245 is sent on as the status '245', while 243 sends an
  // empty one and leaves the plain label.
  it.each<[string, string, string, string]>([
    ['task_bill_part/245 opens on the reviewed hazards', 'task_bill_part/245', '已复查', '245'],
    ['task_bill_part/243 opens unfiltered', 'task_bill_part/243', '状态', ''],
  ])('%s', async (_name, hash, label, status) => {
    const page = await route(hash);
    expect(asked()[0].json.status).toBe(status);
    expect(await page.locator('#tbpStatus').textContent()).toBe(label);
  });

  it('puts back "状态" when its panel closes without a choice, and searches again without the preset', async () => {
    const page = await route('task_bill_part/245');
    await tap(page.locator('#tbpStatus'));
    const panel = shownPanel(page, 'tbpStatus');
    await tap(panel.locator('.listMemberClose'));
    // The first ask carried the preset 245. Closing the panel must cause a second one, whose
    // status is empty.
    await expect.poll(() => asked().length).toBe(2);
    expect([asked()[1].json.status, await page.locator('#tbpStatus').textContent()]).toEqual(['', '状态']);
  });

  it('refuses a row without the view right', async () => {
    // The show right is still granted by app(), so the list opens and just the view right is
    // missing.
    const page = await openList({ 'task_bill_part:view': false });
    await tap(page.locator('#searchDiv .pl-row').first());
    await expect.poll(() => toast(page)).toBe('没有查看的权限');
    // The strip stays on the list column: the refusal comes instead of the handling screen, not on
    // top of it.
    expect(await column(page)).toBe(1);
  });
});

describe('handling a hazard', () => {
  it('handles a waiting hazard: the reply is reserved at the first tap, the note is needed, the list reloads from page 1', async () => {
    const page = await openList();
    await openHazard(page, '待处理');
    expect(await buttons(page)).toEqual(['处理', '上报']);
    expect(await handling(page).locator('[data-field="statusName"]').textContent()).toBe('待处理');
    await tap(handling(page).locator('.tbp-action', { hasText: '处理' }));
    const [reservation] = await waitForRequests(h, 'api/taskBillPart/addReply');
    // The reservation carries 247 as a number and an empty remark. The save further down sends the
    // text '248' with the real remark.
    expect(reservation.json).toEqual({ token: expect.any(String), taskBillPart: expect.any(String), remark: '', action: 247 });
    // Once handling has begun the two earlier actions give way to the save button.
    expect(await buttons(page)).toEqual(['保存']);
    const form = handling(page).locator('#tbpReplyPart');
    expect(await form.locator('.rec-section-title').textContent()).toBe('处理');
    // only a review takes photos
    expect(await form.locator('[data-row="photos"]').isVisible()).toBe(false);
    // the tap folded the hazard's section
    expect(await handling(page).locator('[data-section-body="basic"]').isVisible()).toBe(false);

    await tap(handling(page).locator('.tbp-action', { hasText: '保存' }));
    await expect.poll(() => toast(page)).toBe('请输入说明');
    // The path is matched by its beginning because the update address goes on after the last
    // slash. An empty log shows that the missing note stopped the save before any request.
    expect(h.requests(/^api\/taskBillPart\/update\//)).toEqual([]);
    await typeInto(form.locator('#tbpReplyRemark'), '已通知业主整改');
    await tap(handling(page).locator('.tbp-action', { hasText: '保存' }));
    const [save] = await waitForRequests(h, /^api\/taskBillPart\/update\//);
    // The newest reply row is the one reserved by the first tap. Its id must come back in the
    // save, as text.
    const replyId = h.standIn.db.table('taskBillPartReplies').all().at(-1)!.id;
    expect(save.json).toEqual({ token: expect.any(String), action: '248', reply: { id: String(replyId), remark: '已通知业主整改' } });
    await expect.poll(() => toast(page)).toBe('上报成功');
    await expect.poll(() => column(page)).toBe(1);
    await expect.poll(() => asked().length).toBe(2);
    // Returning to the list must ask for page 1 again, not for the page after the last one loaded.
    expect(asked()[1].json.pageNum).toBe(1);
  });

  it('saves only once the reply is reserved, with its id, however early "保存" is tapped', async () => {
    const page = await openList();
    await openHazard(page, '上级处理中');
    // There is a single action here, which is why the tap below needs no text to find it.
    expect(await buttons(page)).toEqual(['处理']);
    // Must be set before the tap, as the tap itself sends the reservation. The 800 ms leave room
    // for both save clicks to come before the answer.
    await h.inject({ path: 'api/taskBillPart/addReply', delayMs: 800 });
    await tap(handling(page).locator('.tbp-action'));
    // typed without a tap first: the two saves must come while the reservation is still on its way
    await handling(page).locator('#tbpReplyRemark').fill('已上报街道');
    // two taps within one turn, long before the reservation is answered
    await handling(page).locator('.tbp-action', { hasText: '保存' }).evaluate((save: HTMLElement) => {
      save.click();
      save.click();
    });
    const [save] = await waitForRequests(h, /^api\/taskBillPart\/update\//);
    // Read after the save has arrived, when the reservation has been answered and its row exists.
    const reply = h.standIn.db.table('taskBillPartReplies').all().at(-1)!;
    expect(save.json.reply).toEqual({ id: String(reply.id), remark: '已上报街道' });
    // The same button leads to another action by status: a hazard in 上级处理中 is saved with '250', a
    // waiting one with '248'.
    expect(save.json.action).toBe('250');
    expect(save.time).toBeGreaterThan(h.requests('api/taskBillPart/addReply')[0].time);
    await expect.poll(() => toast(page)).toBe('上报成功');
    // Checked after the success message, so that the second click has had its chance to send: two
    // clicks, one save.
    expect(h.requests(/^api\/taskBillPart\/update\//)).toHaveLength(1);
  });

  it('offers only the actions the user holds the right of', async () => {
    // A waiting hazard offers 处理 and 上报 to a user with every right. With the right for 249 alone,
    // just 上报 is left.
    const page = await openList({ 'task_bill_part:view': true, 'task_bill_part:action249': true });
    await openHazard(page, '待处理');
    expect(await buttons(page)).toEqual(['上报']);
    // The delete control must be absent from the page, not merely hidden.
    expect(await handling(page).locator('#tbpDelete').count()).toBe(0);
  });

  it('reviews with photos and shows the history: a 248 step without attachments, a 251 step with them', async () => {
    const page = await openList();
    // Reviewed hazards are not in the default list, so the toggle has to show them before one can
    // be opened.
    await tap(page.locator('#searchDiv .pl-toggle'));
    await expect.poll(() => asked().length).toBe(2);
    await openHazard(page, '已复查');
    const history = handling(page).locator('#tbpHistory .rec-section');
    await expect.poll(() => history.locator('.rec-section-title').allTextContents()).toEqual(['处理', '复查']);
    // Section 0 is the 248 step and section 1 the 251 step. The zero is read after both titles
    // have been drawn, so it does not come from an empty history.
    expect(await history.nth(0).locator('.imgLayer').count()).toBe(0);
    await expect.poll(() => history.nth(1).locator('.imgLayer').count()).toBe(1);
    // A reviewed hazard is at its end: even with every right no action is offered.
    expect(await buttons(page)).toEqual([]);
    await tap(handling(page).locator('.rec-back'));
    // The strip has to be back on the list before the next row is tapped.
    await expect.poll(() => column(page)).toBe(1);

    await openHazard(page, '村级已处理');
    await tap(handling(page).locator('.tbp-action', { hasText: '复查' }));
    await expect.poll(() => handling(page).locator('#tbpReplyPart .cameraLayer').count()).toBe(1);
    // The counterpart of the plain handling above, where this same row stays hidden.
    expect(await handling(page).locator('#tbpReplyPart [data-row="photos"]').isVisible()).toBe(true);
    expect(await handling(page).locator('#tbpReplyPart').textContent()).toContain('处理附件');
  });

  // Twelve refusals are prepared, for ids 6001 to 6012 (6001 + i, i from 0 to 11), so the test
  // does not depend on the order of the list.
  it('tells a refused read and goes back a column', async () => {
    const page = await openList();
    // whichever row comes first: every demo hazard's read is refused once
    await h.inject(...Array.from({ length: 12 }, (_, i) => ({ path: `api/taskBillPart/${6001 + i}`, status: 'E', errorMessage: '记录不存在' })));
    await tap(page.locator('#searchDiv .pl-row').first());
    await expect.poll(() => toast(page)).toBe('记录不存在');
    await expect.poll(() => column(page)).toBe(1);
    // Going back is not enough: the half-opened handling screen must also be gone from the page.
    expect(await page.locator('#mainDiv .rec-page').count()).toBe(0);
  });

  it('deletes the hazard behind its confirmation; the list reloads', async () => {
    const page = await openList();
    await openHazard(page, '待处理');
    await tap(handling(page).locator('#tbpDelete'));
    // The question is looked up on the page as a whole, not inside the handling screen.
    const question = page.locator('#deleteDiv');
    await expect.poll(() => question.locator('.delete-text').textContent()).toBe('确定删除此单据吗？');
    await tap(question.locator('.delButton'));
    await waitForRequests(h, /^api\/taskBillPart\/delete\//);
    await expect.poll(() => toast(page)).toBe('删除成功');
    await expect.poll(() => column(page)).toBe(1);
    // The first ask opened the list; the second is the reload after the delete.
    await expect.poll(() => asked().length).toBe(2);
  });
});

// ---- the report form, opened from a run screen of the fixture page in column 2 ----

/** Where the device is (WGS-84), near the district centre. */
const DEVICE = { latitude: 39.9087, longitude: 116.3975 };

/** The fixture's run screen with the device's position given (none: the position is refused). */
async function openRun(o: { position?: boolean } = {}): Promise<Page> {
  const token = await h.tokenFor('admin');
  const { page, context } = await h.openFixture('patrolRun', { ready: 'patrolRunReady', storage: { token } });
  // Months count from 0, so this is 2 March 2026, 10:30 local time. Only the date is held still;
  // timers go on running, so delays and waits inside the page still end.
  await page.clock.setFixedTime(new Date(2026, 2, 2, 10, 30));
  // The permission and the position are set before the run opens, so they are in place when the
  // form asks. Skipping both is what makes the position refused.
  if (o.position !== false) {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(DEVICE);
  }
  // The id 5001 is the one that report() and the saves expect back as taskBill.
  await page.evaluate(() => (window as unknown as { openRun(r: unknown): void }).openRun({ id: '5001', nameSuffix: '城东主干道巡查线' }));
  await expect.poll(() => column(page)).toBe(2);
  return page;
}

/**
 * One column further on than the handling screen of the list, because the run screen already takes
 * column 2.
 */
const form = (page: Page) => page.locator('#mainDiv2 .rec-page');
const placeText = (page: Page) => form(page).locator('#tbpPlace .tbp-place-text').textContent();
const saves = () => h.requests(/^api\/taskBillPart\/update\//);

/** "上报问题": the hazard reserved, the form open one column on with the device's position in place. */
async function report(page: Page, o: { position?: boolean } = {}): Promise<void> {
  // The tap both reserves the hazard and opens the form. The column is waited for first, then the
  // last add request is checked.
  await tap(page.locator('#runReport'));
  await expect.poll(() => column(page)).toBe(3);
  expect(h.requests('api/taskBillPart/add').at(-1)!.json).toEqual({ token: expect.any(String), taskBill: '5001' });
  // Longitude stands before latitude in the text. This waits for the coordinates alone; the
  // address may still be on its way when report() returns.
  if (o.position !== false) await expect.poll(() => placeText(page)).toMatch(/^116\.\d+,39\.\d+$/);
}

async function pickType(page: Page, name: string): Promise<void> {
  await tap(form(page).locator('#category'));
  // The exact match keeps a type whose name merely contains the wanted one from being picked.
  await tap(shownPanel(page, 'category').locator('.listMemberSel').getByText(name, { exact: true }));
  // The panel must be gone before the caller's next tap, which it could otherwise cover.
  await expect.poll(() => shownPanel(page, 'category').count()).toBe(0);
}

describe('reporting a hazard', () => {
  it('checks the type first, then sends the type, the device position and its address without an action; the run lists it "待处理"', async () => {
    const page = await openRun();
    await report(page);
    expect(await form(page).locator('.rec-title').textContent()).toBe('隐患上报');
    // Kept as numbers to compare with the save's body later. The 0.003 degrees asked for below are
    // about 256 m at this latitude (0.003 × 111,320 m × cos 39.9°).
    const [lng, lat] = (await placeText(page))!.split(',').map(Number);
    // the device position came in the map's coordinates, a few hundred metres off the satellite one
    expect(Math.abs(lng - DEVICE.longitude)).toBeGreaterThan(0.003);
    // The address follows the coordinates separately, so without this wait it could be read empty
    // below and the comparison with the save would fail.
    await expect.poll(() => form(page).locator('#tbpAddress').textContent()).not.toBe('');
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('请选择隐患类型');
    // The form was refused for its missing type, and nothing may have been sent.
    expect(saves()).toEqual([]);

    await pickType(page, '用电安全');
    await typeInto(form(page).locator('#tbpRemark'), '路口配电箱门损坏');
    const address = (await form(page).locator('#tbpAddress').textContent()) ?? '';
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => saves().length).toBe(1);
    // The full comparison also proves that no action and no reply go along. The type is sent as
    // its code in text, the coordinates as numbers.
    expect(saves()[0].json).toEqual({ token: expect.any(String), taskBill: '5001', address, category: '6402', longitude: lng, latitude: lat, remark: '路口配电箱门损坏' });
    await expect.poll(() => toast(page)).toBe('上报成功');
    await expect.poll(() => column(page)).toBe(2);
    // Status, type and address run together because the text of the whole line is read; there is
    // one line for the one report.
    expect(await page.locator('#runParts .run-part').allTextContents()).toEqual([`待处理用电安全 - ${address}`]);
    // The form also hands the new hazard back to the run screen, once, with the names already
    // resolved for display.
    expect(await page.evaluate(() => (window as unknown as { reported: unknown[] }).reported)).toEqual([{ id: expect.any(String), statusName: '待处理', categoryName: '用电安全', address }]);
    // the hazard opens from the run's line; the run's line stays as it was after a handling
    await tap(page.locator('#runParts .run-part'));
    await expect.poll(() => page.locator('#mainDiv2 [data-field="statusName"]').textContent()).toBe('待处理');
    expect(await h.leftBehind(page)).toEqual({ views: [], maps: [], timers: {}, listeners: {}, panels: [] });
  });

  it('handled at once: one reply however often "自行处理" is ticked, sent with 247; the run lists it "已自行处理"', async () => {
    const page = await openRun();
    await report(page);
    await pickType(page, '消防安全');
    const tick = form(page).locator('#tbpSelf');
    await tap(tick);
    await expect.poll(() => form(page).locator('#tbpSelfPart .cameraLayer').count()).toBe(1);
    expect(await form(page).locator('#tbpSelfPart').textContent()).toContain('处理附件');
    // Ticked, unticked and ticked again: three taps, but the reply reserved by the first is kept
    // and used again, so one addReply is expected.
    await tap(tick);
    expect(await form(page).locator('#tbpSelfPart').isVisible()).toBe(false);
    await tap(tick);
    expect(h.requests('api/taskBillPart/addReply')).toHaveLength(1);
    expect(h.requests('api/taskBillPart/addReply')[0].json).toEqual({ token: expect.any(String), taskBillPart: expect.any(String), remark: '', action: 247 });
    await typeInto(form(page).locator('#tbpReplyRemark'), '已清理杂物');
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => saves().length).toBe(1);
    const reply = h.standIn.db.table('taskBillPartReplies').all().at(-1)!;
    // Handling at once adds two things to a plain report: action 247, here a number, and the
    // reserved reply with its remark.
    expect(saves()[0].json).toMatchObject({ action: 247, reply: { id: String(reply.id), remark: '已清理杂物' }, category: '6401' });
    await expect.poll(() => page.locator('#runParts .run-part').first().textContent()).toMatch(/^已自行处理消防安全 - /);
  });

  it('a refused reservation is told and leaves no reply; the next tick reserves again', async () => {
    const page = await openRun();
    await report(page);
    // Prepared after report(), whose own add request has a different path, and before the tick
    // that sends the reservation.
    await h.inject({ path: 'api/taskBillPart/addReply', status: 'E', errorMessage: '处理记录创建失败' });
    const tick = form(page).locator('#tbpSelf');
    await tap(tick);
    await expect.poll(() => toast(page)).toBe('处理记录创建失败');
    // Without a reserved reply there is nothing for photos to belong to, so the camera must not
    // appear.
    expect(await form(page).locator('#tbpSelfPart .cameraLayer').count()).toBe(0);
    await tap(tick);
    await tap(tick);
    await expect.poll(() => form(page).locator('#tbpSelfPart .cameraLayer').count()).toBe(1);
    // Three taps give two reservations: the refused one and a single new one. The tap that takes
    // the tick off sends nothing.
    expect(h.requests('api/taskBillPart/addReply')).toHaveLength(2);
  });

  it('ticked and unticked again sends no action and no reply', async () => {
    const page = await openRun();
    await report(page);
    await pickType(page, '燃气安全');
    await tap(form(page).locator('#tbpSelf'));
    // The reservation is let through before the tick is removed, so a reply has been asked for and
    // must still be left out of the save.
    await waitForRequests(h, 'api/taskBillPart/addReply');
    await tap(form(page).locator('#tbpSelf'));
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => saves().length).toBe(1);
    // The keys must be missing altogether, not sent empty.
    expect(saves()[0].json).not.toHaveProperty('action');
    expect(saves()[0].json).not.toHaveProperty('reply');
    await expect.poll(() => page.locator('#runParts .run-part').first().textContent()).toMatch(/^待处理燃气安全 - /);
  });

  it('a save tapped while the reply is being reserved waits for it and sends its id', async () => {
    const page = await openRun();
    await report(page);
    await pickType(page, '其他');
    await h.inject({ path: 'api/taskBillPart/addReply', delayMs: 800 });
    await tap(form(page).locator('#tbpSelf'));
    // typed without a tap first: the two saves must come while the reservation is still on its way
    await form(page).locator('#tbpReplyRemark').fill('现场已处置');
    // two taps within one turn, long before the reservation is answered
    await form(page).locator('.rec-done').evaluate((done: HTMLElement) => {
      done.click();
      done.click();
    });
    // Both clicks have been handled by now, yet nothing has gone out: the save is held back until
    // the reservation is answered.
    expect(saves()).toEqual([]);
    await expect.poll(() => saves().length).toBe(1);
    const reply = h.standIn.db.table('taskBillPartReplies').all().at(-1)!;
    // The id comes from the reservation's answer, so its presence shows that the save waited for
    // it.
    expect(saves()[0].json.reply).toEqual({ id: String(reply.id), remark: '现场已处置' });
    await expect.poll(() => toast(page)).toBe('上报成功');
    expect(saves()).toHaveLength(1);
  });

  it('a point picked on the map is kept with its own address, whatever the device position brings later', async () => {
    const page = await openRun();
    // Counting begins before the form opens, so the answer for the device position is included.
    let geocoded = 0;
    page.on('response', (r) => {
      if (r.url().includes('mapservice/geocoder/reverse')) geocoded++;
    });
    // the device position's address comes late
    await h.inject({ path: 'mapservice/geocoder/reverse', delayMs: 800 });
    await report(page);
    const device = await placeText(page);
    await tap(form(page).locator('#tbpPlace'));
    await typeInto(page.locator('.asideLayer .baidumap-view .search'), '化工');
    // Listening starts before the tap, since a quick answer could otherwise pass before anyone
    // waits for it.
    const found = page.waitForResponse((r) => r.url().includes('mapservice/place/search'));
    await tap(page.locator('.asideLayer .baidumap-view .icon-search'));
    await found;
    await tap(page.locator('.asideLayer .sucSpan'));
    // A changed place text shows that the pick has landed. Until then the address below could
    // still be the device's.
    await expect.poll(() => placeText(page)).not.toBe(device);
    await expect.poll(() => form(page).locator('#tbpAddress').textContent()).not.toBe('');
    // The state right after the pick is the reference for the comparison at the end.
    const picked = await placeText(page);
    const address = await form(page).locator('#tbpAddress').textContent();
    // the device position's late address came and changed nothing
    await expect.poll(() => geocoded).toBe(2);
    // One frame and one more turn of the event loop let the page finish handling the late answer,
    // so a wrong overwrite would show in the next check.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
    expect([await placeText(page), await form(page).locator('#tbpAddress').textContent()]).toEqual([picked, address]);
  });

  it('without a device position says so once and stops the save at the position', async () => {
    const page = await openRun({ position: false });
    // Told not to wait for coordinates, which never come here.
    await report(page, { position: false });
    await expect.poll(() => toast(page)).toBe('GPS定位失败，用户不允许地理定位！');
    // The type is checked before the position, so it has to be chosen for the save to reach the
    // position check.
    await pickType(page, '用电安全');
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('请选择地图定位');
    // "取消" sends nothing and leaves the run's list as it was
    await tap(form(page).locator('.rec-cancel'));
    await expect.poll(() => column(page)).toBe(2);
    expect(saves()).toEqual([]);
    // The hazard was already reserved when the form opened, but cancelling must not list it in the
    // run.
    expect(await page.locator('#runParts .run-part').count()).toBe(0);
  });
});
