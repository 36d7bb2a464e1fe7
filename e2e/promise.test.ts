/*
 * Fills in, saves, views, changes and deletes announcements through taps, and compares each step
 * with the requests sent and the records in the harness's tables. The list lives in #searchDiv,
 * while the form and the detail open in #mainDiv. Most tests start from a helper that signs in and
 * waits for list rows, then use the pick helpers, which return only once their panel has closed.
 * The harness is shared and reset before each test, but not between two sign-ins inside one test,
 * so recorded requests add up there.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness } from './harness';
import { hitArea, shownPanel, tap, toast, today } from './app';

// Commitment announcements as their users tap them: one written with the enterprise's own text and
// the plant block, shown as saved, and changed from what was shown.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

const rows = (page: Page) => page.locator('#searchDiv .cl-row');
const screen = (page: Page) => page.locator('#mainDiv .rec-page');
const title = (page: Page) => screen(page).locator('.rec-title');
const value = (page: Page, field: string) => screen(page).locator(`[data-field="${field}"]`).textContent();

/**
 * Without permissions the admin signs in; with them it is zhangsan, holding exactly the rights
 * given.
 */
async function open(permissions?: Record<string, boolean>): Promise<Page> {
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  if (permissions) {
    await h.inject({ path: 'api/role/getCurrentUserPermission', status: 'S', output: permissions });
    // The stored user gets the same rights as the injected answer, so that both sources agree.
    // This happens before the app opens and signs in.
    h.standIn.db.table('users').all().find((u) => u.username === 'zhangsan')!.permissions = { ...permissions };
  }
  const { page } = await h.openApp(permissions ? 'zhangsan' : 'admin');
  await tap(page.locator('#menu .menu-click', { hasText: '安全承诺公告' }));
  // Callers tap the first row straight away, so at least one must be there before the page is
  // handed over.
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
  return page;
}

/**
 * Picks one entry from the list panel that the trigger opens. The name matches as a substring and
 * the first hit wins, so a short name such as 0 relies on its entry standing before others that
 * contain it.
 */
async function pickMember(page: Page, trigger: string, name: string): Promise<void> {
  await tap(page.locator(`#mainDiv #${trigger}`));
  const panel = shownPanel(page, trigger);
  await panel.waitFor();
  await tap(panel.locator('.listMemberSel', { hasText: name }).first());
  // The next tap must not land while this panel still covers the form.
  await expect.poll(() => shownPanel(page, trigger).count()).toBe(0);
}

/**
 * Picks from a panel with a search box. A single choice closes the panel by itself; with several
 * allowed, the check mark has to confirm it.
 */
async function pickHit(page: Page, trigger: string, key: string, several = false): Promise<void> {
  await tap(page.locator(`#mainDiv #${trigger}`));
  const panel = shownPanel(page, trigger);
  await panel.waitFor();
  await panel.locator('.aside-search-key').fill(key);
  await tap(panel.locator('.selectControlSel', { hasText: key }).first());
  if (several) await tap(panel.locator('.selectPersonsOk'));
  await expect.poll(() => shownPanel(page, trigger).count()).toBe(0);
}

const done = (page: Page) => page.locator('#mainDiv #prDone');
/**
 * Tries to save and waits for the exact message. The form reports one missing answer at a time, so
 * successive calls also prove the order of the checks.
 */
async function refusal(page: Page, text: string): Promise<void> {
  await tap(done(page));
  await expect.poll(() => toast(page)).toBe(text);
}

describe('commitment announcements', () => {
  it('writes one: the enterprise brings its own text, the checks in order, and the save sends exactly its fields', async () => {
    const page = await open();
    expect(h.requests('api/promise/query')[0].json).toEqual({ token: expect.any(String), pageNum: 1, pageSize: 10 });
    await tap(page.locator('#prAdd'));
    await expect.poll(() => title(page).textContent()).toBe('新建安全承诺公告');
    expect(await page.locator('#mainDiv #time').textContent()).toBe(today());
    // Typed before the enterprise is chosen, to show that the enterprise's own text replaces it.
    await page.locator('#remark').fill('先写的承诺');
    await refusal(page, '企业必填');
    await pickHit(page, 'enterprise', '东方化工');
    // The expected text is that of the enterprise's latest announcement: comparing b with a sorts
    // the times in descending order.
    const latest = h.standIn.db
      .table('promises')
      .all()
      .filter((r) => r.enterprise === '111')
      .sort((a, b) => String(b.time).localeCompare(String(a.time)))[0];
    await expect.poll(() => page.locator('#remark').inputValue()).toBe(latest.remark);
    expect(h.requests('api/promise/queryByEnId/111')).toHaveLength(1);
    await refusal(page, '主要负责人');
    await pickHit(page, 'mainManager', '李四', true);
    await refusal(page, '请选择开车装置');
    await pickMember(page, 'kczz', '15');
    // Zero counts as an answer: the next refusal asks for jxzz and not for tczz.
    await pickMember(page, 'tczz', '0');
    await refusal(page, '请选择检修装置');
    await pickMember(page, 'jxzz', '2');
    await refusal(page, '请选择总装置数');
    await pickMember(page, 'sczz', '3');
    await refusal(page, '请选择外来施工');
    await pickMember(page, 'wlsg', '有');
    await refusal(page, '请选择施工报备');
    await pickMember(page, 'sgbb', '否');
    await pickMember(page, 'wxzy', '有');
    await pickMember(page, 'zybb', '是');
    // The kind of work is demanded only because wxzy is 有 at this point.
    await refusal(page, '请选择作业类型');
    await tap(page.locator('#mainDiv #workTypeStr'));
    await tap(shownPanel(page, 'workTypeStr').locator('.listMemberSel', { hasText: '动火作业' }));
    await tap(shownPanel(page, 'workTypeStr').locator('.listMemberOk'));
    // Going back to 无 clears the answers that depend on it. The report shows its prompt again, the
    // next refusal moves on to ssc, and the save sends null for both zybb and workTypeStr.
    await pickMember(page, 'wxzy', '无');
    expect(await page.locator('#mainDiv #zybb').textContent()).toBe('请选择');
    await refusal(page, '请选择试生产');
    await pickMember(page, 'ssc', '是');
    await refusal(page, '请选择所有装置、罐区处于安全运行状态');
    await pickMember(page, 'aq', '不涉及');
    // The outer spaces and the line break must reach the server as typed, with no trimming.
    await page.locator('#remark').fill('  今日承诺\n第二行 ');
    await tap(done(page));
    await expect.poll(() => toast(page)).toBe('创建安全承诺公告成功');
    // The first add request is the one examined, so a refusal above that had sent anything would
    // make the comparison fail.
    const [save] = h.requests('api/promise/add');
    // Compared whole, so an extra field fails as well. Counts travel as strings, yes and no as
    // booleans, and aq as the string 2 for 不涉及.
    expect(save.json).toEqual({
      token: expect.any(String),
      enterprise: '111',
      mainManager: '3001',
      time: today(),
      kczz: '15',
      tczz: '0',
      jxzz: '2',
      sczz: '3',
      ssc: true,
      aq: '2',
      wlsg: true,
      sgbb: false,
      wxzy: false,
      zybb: null,
      workTypeStr: null,
      remark: '  今日承诺\n第二行 ',
    });
    // The second query is the list loading again after the save; the new announcement is then
    // expected on top.
    await waitForRequests(h, 'api/promise/query', 2);
    await expect.poll(() => rows(page).first().locator('.cl-name').textContent()).toBe('东方化工有限公司');
  });

  it('shows one as saved and changes it from what was shown, its stored answers first', async () => {
    const page = await open();
    const first = rows(page).first();
    await tap(first.locator('.cl-name'));
    await expect.poll(() => title(page).textContent()).toBe('查看安全承诺公告');
    // The pattern allows digits only after the slash, which keeps query, add and update requests
    // out. The id is the last part of the path.
    const id = h.requests(/^api\/promise\/\d+$/)[0].path.split('/').pop()!;
    const stored = h.standIn.db.table('promises').get(id)!;
    expect(await value(page, 'plant_kczz')).toBe(`${stored.kczz}（套）`);
    expect(await value(page, 'sczzText')).toBe('6（套）');
    expect(await value(page, 'plant_wxzy')).toBe('有');
    // The stored number is the index into the three words: 0 is 否, 1 is 是, 2 is 不涉及.
    expect(await value(page, 'aqText')).toBe(['否', '是', '不涉及'][Number(stored.aq)]);
    expect(await value(page, 'remark')).toBe(stored.remark);
    await tap(page.locator('#mainDiv #prEdit'));
    await expect.poll(() => title(page).textContent()).toBe('修改安全承诺公告');
    // Still one detail request: the form is filled from the record already shown, without asking
    // again.
    expect(h.requests(/^api\/promise\/\d+$/)).toHaveLength(1);
    expect(await page.locator('#mainDiv #time').textContent()).toBe(stored.time);
    expect(await page.locator('#remark').inputValue()).toBe(stored.remark);
    // the stored 危险作业 is 有: its report and kinds can be changed at once
    await pickMember(page, 'zybb', '否');
    await tap(done(page));
    await expect.poll(() => toast(page)).toBe('修改安全承诺公告成功');
    const [save] = h.requests(`api/promise/update/${id}`);
    expect(save.json).toMatchObject({ enterprise: stored.enterprise, mainManager: stored.mainManager, time: stored.time, kczz: String(stored.kczz), sczz: '6', aq: String(stored.aq), wxzy: true, zybb: false, workTypeStr: stored.workTypeStr, remark: stored.remark });
    // The match above tolerates extra fields, so the names are checked as well. The id is not
    // among them, as it travels in the path alone.
    expect(Object.keys(save.json).sort()).toEqual(['aq', 'enterprise', 'jxzz', 'kczz', 'mainManager', 'remark', 'sczz', 'sgbb', 'ssc', 'tczz', 'time', 'token', 'wlsg', 'workTypeStr', 'wxzy', 'zybb']);
  });

  it('gates the add, the detail, its change and its delete by the rights', async () => {
    const page = await open({ 'promise:show': true });
    expect(await page.locator('#prAdd').count()).toBe(0);
    await tap(rows(page).first().locator('.cl-name'));
    // No detail request has gone out by now, so the first one recorded later belongs to the second
    // sign-in.
    await expect.poll(() => toast(page)).toBe('没有查看详情的权限');
    expect(h.requests(/^api\/promise\/\d+$/)).toHaveLength(0);
    await page.close();

    const viewer = await open({ 'promise:show': true, 'promise:view': true, 'promise:delete': true });
    await tap(rows(viewer).first().locator('.cl-name'));
    await expect.poll(() => title(viewer).textContent()).toBe('查看安全承诺公告');
    expect(await viewer.locator('#mainDiv #prEdit').count()).toBe(0);
    const id = h.requests(/^api\/promise\/\d+$/)[0].path.split('/').pop()!;
    // Copied before the delete, because its time is needed after the record has left the table.
    const deleted = { ...h.standIn.db.table('promises').get(id)! };
    await tap(viewer.locator('#mainDiv #delete'));
    await tap(viewer.locator('#deleteDiv #delButton'));
    // The pattern takes a delete of whatever id, so the comparison also proves that exactly one
    // was sent.
    await expect.poll(() => h.requests(/^api\/promise\/delete/).map((r) => r.path), { timeout: 3000 }).toEqual([`api/promise/delete/${id}`]);
    await expect.poll(() => rows(viewer).first().locator('.lp-sub').textContent()).not.toContain(String(deleted.time));
    expect(h.standIn.db.table('promises').get(id)).toBeUndefined();
    expect(await screen(viewer).count()).toBe(0);
  });
});

describe('the announcement form by a finger', () => {
  const leader = (page: Page) => page.locator('#mainDiv #mainManager');
  // The colour tells the two states apart: grey 170 for the prompt, dark 34 for a chosen name.
  const colour = (page: Page) => leader(page).evaluate((el) => getComputedStyle(el).color);

  // Unlike pickMember this matches the whole text, so 1 cannot hit 15.
  async function tapMember(page: Page, trigger: string, name: string): Promise<void> {
    await tap(page.locator(`#mainDiv #${trigger}`));
    await tap(shownPanel(page, trigger).locator('.listMemberSel').getByText(name, { exact: true }));
    await expect.poll(() => shownPanel(page, trigger).count()).toBe(0);
  }

  it('keeps 带班领导 tappable after a pick of no one, and is written and saved by taps alone', async () => {
    await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
    const { page } = await h.openApp('admin');
    await tap(page.locator('#menu .menu-click', { hasText: '安全承诺公告' }));
    await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    await tap(page.locator('#prAdd'));
    await expect.poll(() => title(page).textContent()).toBe('新建安全承诺公告');
    // Waits until the form has come to rest at the left edge; rounding absorbs fractions of a
    // pixel.
    await expect.poll(() => page.locator('#mainDiv').evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);

    await tap(page.locator('#mainDiv #enterprise'));
    const enterprises = shownPanel(page, 'enterprise');
    await enterprises.locator('.aside-search-key').fill('东方化工');
    await tap(enterprises.locator('.selectControlSel', { hasText: '东方化工' }));
    await expect.poll(() => shownPanel(page, 'enterprise').count()).toBe(0);

    // A locator is looked up afresh on each use, so this one also finds the picker after it has
    // been rebuilt.
    const people = shownPanel(page, 'mainManager');
    expect(await colour(page)).toBe('rgb(170, 170, 170)');
    // closed with no one chosen, by its check mark and by its cross: the prompt again, still a thumb's target
    for (const close of ['.selectPersonsOk', '.selectPersonsClose']) {
      await tap(leader(page));
      // the cross has the picker built anew a moment later; the next pick is made in the new one
      const before = await people.locator('.selectPersonsOk').elementHandle();
      await tap(people.locator(close));
      // The handle stays bound to the old button. Once that button has left the document, the old
      // picker is gone and the next round cannot tap into it.
      if (close === '.selectPersonsClose') await expect.poll(() => before!.evaluate((el) => el.isConnected)).toBe(false);
      await expect.poll(() => shownPanel(page, 'mainManager').count()).toBe(0);
      expect(await leader(page).textContent()).toBe('请选择');
      expect(await colour(page)).toBe('rgb(170, 170, 170)');
      // The smaller side counts, so a wide but flat target would fail the 32 pixel minimum.
      const area = await hitArea(leader(page));
      expect(Math.min(area.width, area.height)).toBeGreaterThanOrEqual(32);
    }
    await tap(leader(page));
    await people.locator('.aside-search-key').fill('李四');
    await tap(people.locator('.selectControlSel', { hasText: '李四' }));
    await tap(people.locator('.selectPersonsOk'));
    await expect.poll(() => leader(page).textContent()).toBe('李四');
    expect(await colour(page)).toBe('rgb(34, 34, 34)');

    // With wlsg and wxzy both 无, the answers that hang on them (sgbb, zybb and workTypeStr) are
    // left out, and the save must still go through.
    for (const [trigger, name] of [['sczz', '3'], ['kczz', '1'], ['tczz', '0'], ['jxzz', '2'], ['wlsg', '无'], ['wxzy', '无'], ['ssc', '否'], ['aq', '是']]) await tapMember(page, trigger, name);
    await tap(page.locator('#mainDiv #prDone'));
    await expect.poll(() => toast(page)).toBe('创建安全承诺公告成功');
    expect(h.requests('api/promise/add')[0].json).toMatchObject({ enterprise: '111', mainManager: '3001', sczz: '3', kczz: '1', wlsg: false, wxzy: false, ssc: false });
  });
});
