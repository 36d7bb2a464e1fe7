/*
 * Runs the app in a browser against one harness shared by the tests, checking what is drawn and
 * which requests went out. The harness is reset before each test and asked afterwards whether
 * anything is left, so an injected answer has to be used up within its test. A test starts with
 * open, which sets the user's rights and returns the page at the list; small readers then look at
 * the list under #searchDiv and the detail under #mainDiv. Results that arrive later are polled
 * for, while a plain expect states what must already hold.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { clearToasts, column, goToRoute, swipeList, tap, toast, typeInto } from './app';

// The credit lists as their users tap them: the tabs each right shows, the search at every
// keystroke, the score dialog with its checks and the back button, and an entry's description
// rewritten in its detail.

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

/**
 * Reads the rows at once, without waiting, and gives an empty array when there are none. Callers
 * therefore poll it while a list is loading.
 */
const names = (page: Page) => page.locator('#searchDiv .int-name').allTextContents();
const tabs = (page: Page) => page.locator('#searchDiv .int-tab').allTextContents();
const marked = (page: Page) => page.locator('#searchDiv .int-tab.on').allTextContents();
/**
 * The pattern is not anchored, so it matches the enterprise and the user queries alike. Counts
 * taken with it run on across a change of tab.
 */
const listAsked = () => h.requests(/api\/productionSafetyCredit\/queryCredit/);
const dialog = (page: Page) => page.locator('.int-dialog');
const detail = (page: Page) => page.locator('#mainDiv .int-detail');
/**
 * Raises the event on document by hand, so the app's own listener runs. Browser history is not
 * involved.
 */
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

const MODULES = ['integrity_enterprise', 'integrity_user', 'dishonesty_enterprise', 'dishonesty_user'];
/**
 * Four modules times three actions give twelve keys, such as 'integrity_user:edit', set to true.
 */
const every = Object.fromEntries(MODULES.flatMap((m) => ['view', 'modify', 'edit'].map((a) => [`${m}:${a}`, true])));

/**
 * Both answers are injected before the app opens, so they are in place when it first asks. The
 * object given is the user's whole set of rights: open({}) means a user with none. The final wait
 * works even then, because the list page is drawn without tabs.
 */
async function open(permissions: Record<string, boolean> = every): Promise<Page> {
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  await h.inject({ path: 'api/role/getCurrentUserPermission', status: 'S', output: permissions });
  const { page } = await h.openApp('admin');
  await goToRoute(page, 'integrity_enterprise');
  await page.locator('#searchDiv .int-page').waitFor();
  return page;
}

describe('the credit lists', () => {
  it('shows the tabs the rights allow; without the first one nothing is asked until a tab is tapped', async () => {
    let page = await open({ 'dishonesty_user:view': true });
    expect([await tabs(page), await marked(page)]).toEqual([['失信个人'], []]);
    // With no tab marked, neither typing nor the search button sends anything. The text is still
    // kept: the first request, sent by the tab tap below, carries it as name.
    await typeInto(page.locator('#integrityName'), '周');
    await tap(page.locator('#integritySearch'));
    expect(listAsked()).toEqual([]);
    await tap(page.locator('#dishonestyUser'));
    await expect.poll(() => listAsked().length).toBe(1);
    expect(listAsked()[0].path).toBe('api/productionSafetyCredit/queryCreditUser/0');
    expect(listAsked()[0].json).toEqual({ token: expect.any(String), pageNum: 1, pageSize: 10, name: '周' });
    expect(await marked(page)).toEqual(['失信个人']);
    // no right to change a score here
    await typeInto(page.locator('#integrityName'), '');
    // The box has been cleared so that rows come back. Without waiting for at least one, a count
    // of zero change buttons would prove nothing.
    await expect.poll(() => names(page).then((n) => n.length)).toBeGreaterThan(0);
    expect(await page.locator('#searchDiv .int-change').count()).toBe(0);
    await page.close();

    page = await open({});
    expect([await tabs(page), await page.locator('#integrityName').count()]).toEqual([[], 1]);
    await typeInto(page.locator('#integrityName'), 'a');
    expect(listAsked()).toEqual([]);
  });

  it('searches at every keystroke, drawing only the newest answer, and keeps the text on another tab', async () => {
    const page = await open();
    // Counts the answers to both searches, as '东' is contained in '东方' too; the opening request
    // has no such text and is left out. Without this count the last check could pass before the
    // late answer had arrived.
    let answered = 0;
    page.on('response', (r) => void (r.url().includes('queryCreditEnterprise/1') && (r.request().postData() ?? '').includes('东') && answered++));
    expect(await marked(page)).toEqual(['诚信企业']);
    await expect.poll(() => names(page).then((n) => n.length)).toBe(4);
    // the answer to "东" comes after the one to "东方"
    await h.inject({ path: 'api/productionSafetyCredit/queryCreditEnterprise/1', delayMs: 800 });
    await page.locator('#integrityName').pressSequentially('东方', { delay: 50 });
    // One opening query plus one for each of the two characters typed makes three.
    await expect.poll(() => listAsked().length).toBe(3);
    await expect.poll(() => names(page)).toEqual(['东方化工有限公司']);
    // the late answer came and went
    await expect.poll(() => answered).toBe(2);
    expect(await names(page)).toEqual(['东方化工有限公司']);

    await tap(page.locator('#integrityUser'));
    await expect.poll(() => listAsked().length).toBe(4);
    expect(listAsked()[3].json.name).toBe('东方');
    await expect.poll(() => names(page)).toEqual([]);
    expect(await marked(page)).toEqual(['诚信个人']);
    await typeInto(page.locator('#integrityName'), '');
    // Ten rows are one full page, as pageSize is 10. The swipe brings a second page of three,
    // hence thirteen below.
    await expect.poll(() => names(page).then((n) => n.length)).toBe(10);
    await swipeList(page, page.locator('#IntegrityMainViewScroll'));
    await expect.poll(() => names(page).then((n) => n.length)).toBe(13);
    // a row without a score says "积分" alone
    expect(await page.locator('#searchDiv .int-score').last().textContent()).toBe('积分');
  });
});

describe('the score dialog', () => {
  it('refuses a score outside the rule, sends nothing unchanged, holds the back button and sends a change with its old score', async () => {
    const page = await open();
    await expect.poll(() => names(page).then((n) => n.length)).toBe(4);
    // Takes the score from the row, '积分45' giving '45', so the test depends on no particular
    // value. It stays text, as the field and oldScore are compared as text.
    const score = (await page.locator('#searchDiv .int-score').first().textContent())!.replace('积分', '');
    await tap(page.locator('#searchDiv .int-change').first());
    await dialog(page).waitFor();
    // A locator is looked up again at each use, so this one also serves the dialog opened a second
    // time further down.
    const field = dialog(page).locator('.int-score-input');
    expect(await field.inputValue()).toBe(score);

    // A leading zero, a sign, a decimal point, an inner space and nothing at all are refused.
    // Tapping the reason box takes the focus from the score, and that triggers the check and puts
    // the old score back. Toasts are cleared in each round, or the next value could pass on the
    // previous message.
    for (const bad of ['012', '-5', '4.5', '1 0', '']) {
      await typeInto(field, bad);
      await tap(dialog(page).locator('.int-reason'));
      await expect.poll(() => toast(page), { message: bad }).toBe('分值不是合法数字');
      expect(await field.inputValue()).toBe(score);
      await clearToasts(page);
    }
    for (const good of ['0', '7', '45', '999']) {
      await typeInto(field, good);
      await tap(dialog(page).locator('.int-reason'));
      expect(await field.inputValue()).toBe(good);
    }
    // The loop left '999' in the field. The original score must be back before confirming, or a
    // real change would be sent.
    await typeInto(field, score);
    await tap(dialog(page).locator('.qd-btn'));
    await expect.poll(() => toast(page)).toBe('当前积分没有更改,请点击取消！');
    await clearToasts(page);

    // the backdrop does nothing; the back button closes the dialog and leaves the strip
    await dialog(page).locator('.int-backdrop').tap({ position: { x: 5, y: 5 } });
    expect(await dialog(page).count()).toBe(1);
    await back(page);
    await expect.poll(() => dialog(page).count()).toBe(0);
    // Column 0 is home, 1 the list and 2 the detail, so the back button was used up by the dialog.
    expect(await column(page)).toBe(1);
    expect(h.requests(/changeScore/)).toEqual([]);

    await tap(page.locator('#searchDiv .int-change').first());
    await typeInto(field, '45');
    // The refusal answers one request only. The second tap sends the same '45' without retyping,
    // which shows that the dialog stays open with its value after an error.
    await h.inject({ path: 'api/productionSafetyCredit/changeScore/7001', status: 'E', errorMessage: '积分调整需审批' });
    await tap(dialog(page).locator('.qd-btn'));
    await expect.poll(() => toast(page)).toBe('积分调整需审批');
    expect(await dialog(page).count()).toBe(1);
    await clearToasts(page);
    await tap(dialog(page).locator('.qd-btn'));
    await expect.poll(() => toast(page)).toBe('变更诚信分成功');
    expect(h.requests(/changeScore/).at(-1)!.json).toEqual({ token: expect.any(String), changeReason: '', creditScore: '45', oldScore: score });
    await expect.poll(() => dialog(page).count()).toBe(0);
    await expect.poll(() => page.locator('#searchDiv .int-score').first().textContent()).toBe('积分45');
    // closed, the back button works as before: the list goes home
    await back(page);
    await expect.poll(() => column(page)).toBe(0);
  });
});

describe('the credit detail', () => {
  it('shows the entry of its kind, drops what was typed on 取消 and saves a description of blanks as empty', async () => {
    const page = await open();
    await expect.poll(() => names(page).then((n) => n.length)).toBe(4);
    await tap(page.locator('#searchDiv .int-name').first());
    await detail(page).waitFor();
    // The detail appears before its data does, so the first field is polled before anything else
    // is read.
    await expect.poll(() => detail(page).locator('[data-field="enterpriseName"]').textContent()).toBe('东方化工有限公司');
    expect(await column(page)).toBe(2);
    expect(h.requests('api/productionSafetyCredit/CreditEnterpriseDetail/7001')[0].json).toEqual({ token: expect.any(String), id: '7001' });
    expect([await detail(page).locator('[data-row="User"]').isVisible(), await detail(page).locator('[data-field="organizationName"]').textContent()]).toEqual([false, '城东区']);
    const description = (await detail(page).locator('.int-description').textContent())!;

    await tap(detail(page).locator('.int-edit'));
    const box = detail(page).locator('.int-description-box');
    await typeInto(box, '改写中');
    await tap(detail(page).locator('.int-cancel'));
    expect([await detail(page).locator('.int-description').textContent(), await box.isVisible()]).toEqual([description, false]);

    // Opening the editor again must start from the stored description, not from the text given up
    // above.
    await tap(detail(page).locator('.int-edit'));
    expect(await box.inputValue()).toBe(description);
    await typeInto(box, '   ');
    await tap(detail(page).locator('.int-done'));
    await expect.poll(() => toast(page)).toBe('修改情况简述成功');
    expect(h.requests('api/productionSafetyCredit/update/7001')[0].json).toEqual({ token: expect.any(String), description: '' });
    await expect.poll(() => column(page)).toBe(1);
    // The opening query and the reload after saving make two.
    await expect.poll(() => listAsked().length).toBe(2);
    expect(await detail(page).count()).toBe(0);
  });

  it('offers no 编辑 without the tab\'s edit right, and none on an entry that was not read', async () => {
    // The later key wins in the spread, so this user has all twelve rights but one.
    const page = await open({ ...every, 'dishonesty_user:edit': false });
    await expect.poll(() => names(page).then((n) => n.length)).toBe(4);
    await tap(page.locator('#integrityUser'));
    await expect.poll(() => names(page).then((n) => n.length)).toBe(10);
    await h.inject({ path: `api/productionSafetyCredit/creditUserDetail/7007`, status: 'E', errorMessage: '记录不存在' });
    await tap(page.locator('#searchDiv .int-name').first());
    await detail(page).waitFor();
    await expect.poll(() => h.requests(/creditUserDetail/).length).toBe(1);
    // The button is present here, yet tapping it must not start editing, since the read was
    // refused and there is no entry to change.
    await tap(detail(page).locator('.int-edit'));
    expect(await detail(page).locator('.int-edit-head').isVisible()).toBe(false);
    await tap(detail(page).locator('.rec-back'));
    await expect.poll(() => column(page)).toBe(1);

    await tap(page.locator('#dishonestyUser'));
    await expect.poll(() => marked(page)).toEqual(['失信个人']);
    // Three rows instead of ten show that the new tab's list has replaced the old one. A tap
    // before that could open a row of the wrong tab.
    await expect.poll(() => names(page).then((n) => n.length)).toBe(3);
    await tap(page.locator('#searchDiv .int-name').first());
    await expect.poll(() => detail(page).locator('[data-field="userName"]').textContent()).not.toBe('');
    expect(await detail(page).locator('.int-edit').count()).toBe(0);
    await tap(detail(page).locator('.rec-back'));
    await expect.poll(() => column(page)).toBe(1);
  });
});
