import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launchBrowser, startHarness, waitForRequests, type Harness } from './harness';
import { column, hitArea, tap, toast } from './app';
import type { MessageRow } from '../server/routes/notices';

// Notices as their users meet them: the two boxes, a detail opened and answered, the delivery
// details, composing with recipients, a position, a file and a voice note, the restricted sender,
// the out-of-app page, and a banner of the home opening its notice.

let h: Harness;
// a fake microphone for the voice note in a plain browser
beforeAll(async () => (h = await startHarness({ launch: () => launchBrowser(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']) })));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

const rows = (page: Page) => page.locator('#noticesList > li');
const detail = (page: Page) => page.locator('#mainDiv .notices-detail');
const messages = () => h.standIn.db.table('noticeMessages').all();
const messageOf = (notice: number, userId: number) => messages().find((m) => m.email === notice && m.userId === userId) as MessageRow;

/**
 * Signs in and hands back the page with a list of uncaught page errors. The list keeps filling
 * while the test runs, so it is to be checked at the end.
 */
async function open(username: string, options: Parameters<Harness['openApp']>[1] = {}): Promise<{ page: Page; errors: string[] }> {
  // the certificate banners slide over the header and would take the taps meant for it
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  const { page } = await h.openApp(username, options);
  // a control that never comes says where, well within the test's time
  page.setDefaultTimeout(10_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return { page, errors };
}

/**
 * Opens the notices from the home and waits for at least one row, so it suits users whose first
 * list isn't empty.
 */
async function openBox(username: string): Promise<{ page: Page; errors: string[] }> {
  const opened = await open(username);
  await tap(opened.page.locator('#notices'));
  await expect.poll(() => rows(opened.page).count()).toBeGreaterThan(0);
  return opened;
}

/**
 * The editor lives in an iframe, which ordinary page locators don't look into, hence the frame
 * locator.
 */
const editor = (page: Page) => page.frameLocator('#iframeEdit').locator('.brivanText-mobile-txt');
const editorText = (page: Page) => editor(page).locator('p').first().textContent();

/** Writes a line into the feedback editor of the detail, as a user taps and types. */
async function write(page: Page, text: string): Promise<void> {
  // Keystrokes go to whatever has the focus. Waiting for the focus class after the tap keeps the
  // first characters from being lost.
  await editor(page).locator('p:first-child').tap();
  await editor(page).locator('p:first-child.focus-elem').waitFor();
  await page.keyboard.type(text);
}

/** A row of the list on show, by its title. */
const row = (page: Page, title: string) => rows(page).filter({ hasText: title }).locator('.notices-row-text');

describe('the inbox', () => {
  it('lists what the user received, opens a notice (the opening told first) and sends feedback once per tap', async () => {
    const { page, errors } = await openBox('zhangsan');
    expect(await column(page)).toBe(1);
    expect(await page.locator('.notices-title').textContent()).toBe('收件箱');
    // no right to compose: neither the "+" nor the box switch shows
    expect([await page.locator('.notices-add').isVisible(), await page.locator('.notices-switch').isVisible()]).toEqual([false, false]);
    expect(await page.locator('.notices-search-text').getAttribute('placeholder')).toBe('邮件名称、发送人');
    const first = rows(page).filter({ hasText: '关于开展安全生产大检查的通知' });
    expect(await first.locator('.notices-state').textContent()).toBe('未阅读');
    expect(await first.locator('.notices-dot').count()).toBe(1);

    // The message that notice 101 became for user 2. Requests carry this message's id, not the
    // notice's.
    const m = messageOf(101, 2);
    await tap(row(page, '关于开展安全生产大检查的通知'));
    await expect.poll(() => detail(page).locator('.notice-name').textContent()).toBe('关于开展安全生产大检查的通知');
    expect(await column(page)).toBe(2);
    const paths = h.requests(/^api\/email\/(open|r)\//).map((r) => r.path);
    // The list keeps the order in which the server got the requests, so comparing the first two
    // proves that the opening was reported before the notice was read.
    expect(paths.slice(0, 2)).toEqual([`api/email/open/${m.id}`, `api/email/r/${m.id}`]);
    expect(m.openTime).not.toBeNull();
    expect(await detail(page).locator('.notice-sender').textContent()).toBe('发送人：示范区应急管理局');
    expect(await detail(page).locator('.notice-content strong').textContent()).toBe('自查自纠');
    // a file and a position: both rows show, the map with its locate button
    await expect.poll(() => detail(page).locator('.imgLayer').count()).toBe(1);
    expect(await detail(page).locator('.notice-map .dingwei').isVisible()).toBe(true);
    expect(await detail(page).locator('[data-link="sign"]').isVisible()).toBe(false);

    // empty feedback is refused, a refused one keeps its text, the next tap sends it
    await tap(detail(page).locator('.notice-back-btn'));
    await expect.poll(() => toast(page)).toBe('请输入反馈信息！');
    // Typed with markup on purpose: the editor must show it as plain characters, and the sent text
    // must carry it escaped, as &lt;b&gt;, and not as a bold element.
    await write(page, '已收到，<b>按时</b>完成');
    await h.inject({ path: `api/email/back/${m.id}`, status: 'E', errorMessage: '拒绝' });
    await tap(detail(page).locator('.notice-back-btn'));
    await expect.poll(() => toast(page)).toBe('反馈失败!');
    expect(await detail(page).locator('.notice-back-btn').isVisible()).toBe(true);
    expect(await editorText(page)).toBe('已收到，<b>按时</b>完成');
    // Two quick taps must send one request. With the refused attempt before, that makes two in
    // all, and both carry the same text.
    await detail(page).locator('.notice-back-btn').dblclick();
    await expect.poll(() => toast(page)).toBe('反馈成功');
    const sent = h.requests(`api/email/back/${m.id}`);
    expect(sent).toHaveLength(2);
    expect(sent[1].json.msg).toBe(sent[0].json.msg);
    expect(sent[1].json.msg).toContain('>已收到，&lt;b&gt;按时&lt;/b&gt;完成</p>');
    await expect.poll(() => column(page)).toBe(1);
    // the list is asked again, from the server
    await waitForRequests(h, 'api/email/message', 2);
    expect(errors).toEqual([]);
  });

  it('keeps hostile markup of a notice and of feedback from running or posing as the app', async () => {
    const { page } = await openBox('zhangsan');
    await tap(row(page, '关于规范填报的通知'));
    await expect.poll(() => detail(page).locator('.notice-content').textContent()).toContain('请各单位按要求执行。');
    const content = detail(page).locator('.notice-content');
    // Looks for active elements, for event handlers, and for ids and classes, by which the content
    // could pick up the app's own styles or behaviour.
    expect(await content.locator('script, form, input, button, [onclick], [onerror], [id], [class]').count()).toBe(0);
    // The link itself is still there, as the tap below needs it, but it has lost its target.
    expect(await content.locator('a').getAttribute('href')).toBeNull();
    // A tap on the text that offers to go back must do nothing; column 2 at the end shows that the
    // detail is still open.
    await tap(content.locator('p', { hasText: '点此返回' }));
    await tap(content.locator('a'));
    expect(await page.evaluate(() => (window as unknown as { __noticeRan?: number }).__noticeRan)).toBeUndefined();
    expect(await column(page)).toBe(2);
  });

  // A search for a title that doesn't exist gives no rows by itself. An empty search would list
  // everything, so those cases are marked empty and get an injected answer without rows.
  it.each([
    { box: '收件箱', user: 'zhangsan', path: 'api/email/message', search: '没有这样的通知' },
    { box: '收件箱', user: 'zhangsan', path: 'api/email/message', search: '', empty: true },
    { box: '发件箱', user: 'admin', path: 'api/email/query', search: '没有这样的通知' },
    { box: '发件箱', user: 'admin', path: 'api/email/query', search: '', empty: true },
  ])('$box with $search and no rows: the end footer, and the home icon takes its no-unread look', async ({ box, user, path, search, empty }) => {
    const { page } = await openBox(user);
    // The notices open on the inbox, so the outbox cases switch first. Waiting for rows there
    // ensures that the empty list seen later comes from the search.
    if (box === '发件箱') {
      await tap(page.locator('.notices-switch'));
      await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
    }
    expect(await page.locator('.notices-title').textContent()).toBe(box);
    // Checked before the search too, so the class found at the end is a change and not how the
    // icon looked all along.
    expect(await page.locator('#notices').getAttribute('class')).not.toContain('icon-4-1');
    if (empty) await h.inject({ path, status: 'S', output: { data: [], page: { total: 0, pageSize: 10 } } });
    await page.locator('.notices-search-text').fill(search);
    await tap(page.locator('.notices-search-btn'));
    await expect.poll(() => page.locator('#searchDiv .droploadNoDataDiv').isVisible()).toBe(true);
    expect(await rows(page).count()).toBe(0);
    // The last request is the search; earlier ones come from opening the box.
    expect(h.requests(path).at(-1)!.json).toMatchObject({ name: search, pageNum: 1, pageSize: 10 });
    await expect.poll(() => page.locator('#notices').getAttribute('class')).toContain('icon-4-1');
  });
});

describe('the outbox', () => {
  it('shows a sent notice with its counts line and delivery details, filtered by the status panels', async () => {
    const { page, errors } = await openBox('admin');
    await tap(page.locator('.notices-switch'));
    await expect.poll(() => page.locator('.notices-title').textContent()).toBe('发件箱');
    expect(await page.locator('.notices-search-text').getAttribute('placeholder')).toBe('邮件名称');
    await expect.poll(() => row(page, '关于报送月度隐患排查情况的通知').count()).toBe(1);
    await tap(row(page, '关于报送月度隐患排查情况的通知'));
    // The expected numbers agree with the panels below: 4 sent gives four delivery rows, and 3 not
    // yet signed for gives the three rows left by the filter.
    await expect.poll(() => detail(page).locator('.notice-counts').textContent()).toBe('已发送4人；待签收3人；待阅读2人；');
    // a sent notice: nothing reported opened, no sender line, no feedback, no locate button
    expect(h.requests(/^api\/email\/open\//)).toEqual([]);
    expect(await detail(page).locator('.notice-sender').isVisible()).toBe(false);
    expect(await detail(page).locator('.notice-feedback').isVisible()).toBe(false);
    // Polled one by one, since the buttons may show a moment after the counts line.
    for (const link of ['back', 'sign', 'sms', 'voice']) await expect.poll(() => detail(page).locator(`[data-link="${link}"]`).isVisible()).toBe(true);

    await tap(detail(page).locator('[data-link="sign"]'));
    const panel = page.locator('.asideLayer .delivery-panel');
    await expect.poll(() => panel.locator('.delivery-row').count()).toBe(4);
    const first = h.requests('api/email/recieverQuery').at(-1)!.json;
    expect(first).toMatchObject({ email: '104', pageNum: 1, pageSize: 50 });
    // A filter that isn't set must be left out of the request altogether, not sent empty. Looking
    // for the key itself tells the two apart.
    expect('status' in first || 'isOpen' in first).toBe(false);
    expect(await panel.locator('.delivery-row', { hasText: '李四' }).textContent()).toContain('签收时间：');
    expect(await panel.locator('.delivery-row', { hasText: '赵六' }).textContent()).toContain('阅读时间：未阅读');
    await tap(page.locator('#organizationSpan'));
    await tap(page.locator('[data-panel="organizationSpan"] .listMemberSel', { hasText: '待签收' }));
    await tap(page.locator('[data-panel="organizationSpan"] .listMemberOk'));
    // Confirming the panel asks the server again with the chosen status, here '74'; the rows
    // aren't merely hidden in the page.
    await expect.poll(() => h.requests('api/email/recieverQuery').at(-1)!.json.status).toBe('74');
    await expect.poll(() => panel.locator('.delivery-row').count()).toBe(3);
    await tap(page.locator('.asideLayer .cancel'));

    await tap(detail(page).locator('[data-link="back"]'));
    // The feedback's bold text is rendered as an element, while the check below finds no onerror
    // handler: formatting survives, handlers don't.
    await expect.poll(() => page.locator('.asideLayer .delivery-msg b').textContent()).toBe('排查');
    expect(await page.locator('.asideLayer .search').getAttribute('placeholder')).toBe('反馈人员、反馈内容');
    expect(await page.locator('.asideLayer .delivery-msg [onerror]').count()).toBe(0);
    expect(h.requests('api/email/msgQuery').at(-1)!.json.name).toBeUndefined();
    await page.locator('.asideLayer .search').fill('无此内容');
    await tap(page.locator('.asideLayer .icon-search'));
    // Zero rows alone could also be a panel that is still loading, so the end line is checked as
    // well.
    await expect.poll(() => page.locator('.asideLayer .delivery-row').count()).toBe(0);
    expect(await page.locator('.asideLayer .delivery-end').textContent()).toBe('--- 已显示全部数据 ---');
    await tap(page.locator('.asideLayer .cancel'));

    // back to the outbox, which is asked again
    await tap(detail(page).locator('.rec-back'));
    await expect.poll(() => column(page)).toBe(1);
    await waitForRequests(h, 'api/email/query', 2);
    expect(errors).toEqual([]);
  });
});

/** Opens the compose form from the "+", and tells the notice id it reserved. */
async function compose(username: string): Promise<{ page: Page; errors: string[]; id: string }> {
  const opened = await open(username);
  await tap(opened.page.locator('#notices'));
  await opened.page.locator('.notices-add').waitFor();
  // Listening starts before the tap, because the answer may arrive before the form shows. Its
  // output is the reserved id, turned into a string as it is used in paths and compared with
  // stored bill ids.
  const answer = opened.page.waitForResponse((r) => r.url().includes('api/email/addNull'));
  await tap(opened.page.locator('.notices-add'));
  await opened.page.locator('#mainDiv #noticeName').waitFor();
  const id = String(((await (await answer).json()) as { output: unknown }).output);
  return { ...opened, id };
}

const form = (page: Page) => page.locator('#mainDiv');

describe('composing a notice', () => {
  it('sends title, content, switches, recipients in screen order and a position under the reserved id, after a refusal that kept it all', async () => {
    const { page, errors, id } = await compose('admin');
    // Sent while blank to show the order of the checks: the missing title is reported first, and
    // the recipients only once title and content are filled in.
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('请填写通知标题');
    await form(page).locator('#noticeName').fill('节前安全检查');
    await form(page).locator('#noticeContent').fill('请各单位做好节前检查。');
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('请选择收件人');

    // 消防企业, 李四 and 张三 chosen in this order show in the reverse order
    await tap(form(page).locator('.notice-add-user'));
    const picker = page.locator('.asideLayer .notice-picker');
    await expect.poll(() => picker.locator('.notice-picker-row').count()).toBeGreaterThan(20);
    await tap(picker.locator('.notice-picker-row', { hasText: '消防企业' }));
    // Narrowing the list to one visible row makes sure that the tap hits this person. The text is
    // cleared afterwards to bring the other rows back.
    await picker.locator('.notice-picker-text').fill('李四');
    await expect.poll(() => picker.locator('.notice-picker-row:visible').count()).toBe(1);
    await tap(picker.locator('.notice-picker-row', { hasText: '李四' }));
    await picker.locator('.notice-picker-text').fill('');
    await expect.poll(() => picker.locator('.notice-picker-row', { hasText: '张三' }).count()).toBe(1);
    // a chosen entry keeps its row hidden after a new search
    expect(await picker.locator('.notice-picker-row', { hasText: '李四' }).isVisible()).toBe(false);
    await tap(picker.locator('.notice-picker-row', { hasText: '张三' }));
    await tap(page.locator('.asideLayer .sucSpan'));
    await expect.poll(() => form(page).locator('.notice-chip').allTextContents()).toEqual(['张三、', '李四、', '消防企业、']);
    // each tick takes a thumb: at least 32 px either way
    for (const box of await Promise.all((await form(page).locator('.notice-tick').all()).map((t) => t.boundingBox()))) expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(32);
    // One of the three switches is tapped. In the body expected below ifBack is therefore true,
    // while ifNote true and ifCall false are what the form opened with.
    await tap(form(page).locator('[data-tick="ifBack"]'));

    // a position from the point picker: the marker where it opened, the street named by the geocoder
    await tap(form(page).locator('.notice-position'));
    // The position can be confirmed once the marker is there. No tap on the map is made, so the
    // coordinates sent are those at which the picker opened.
    await page.locator('.asideLayer .map-marker').waitFor();
    await tap(page.locator('.asideLayer .sucSpan'));
    await expect.poll(() => form(page).locator('.notice-street').textContent()).toBe('人民路');

    // the first send is refused: everything stays, and the next "完成" sends again under the same id
    await h.inject({ path: `api/email/update/${id}`, status: 'E', errorMessage: '服务器忙' });
    // The refused send and the repeated one go to the same path, which is why two requests are
    // counted under one id.
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('新增通知失败');
    expect(await form(page).locator('#noticeName').inputValue()).toBe('节前安全检查');
    expect(await form(page).locator('.notice-chip').count()).toBe(3);
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('新增通知成功');
    const sends = h.requests(`api/email/update/${id}`);
    expect(sends).toHaveLength(2);
    // The token belongs to the session, so it is taken out first. The rest is compared as a whole,
    // and a field too many fails the test just like a missing one.
    const { token: _token, ...body } = sends[1].json;
    expect(body).toEqual({
      status: '72',
      name: '节前安全检查',
      content: '请各单位做好节前检查。',
      ifNote: true,
      ifCall: false,
      ifBack: true,
      position: { name: '人民路', longitude: '116.404', latitude: '39.915', type: 3 },
      reciever: [{ id: '2', type: 'u' }, { id: '3001', type: 'u' }, { id: '2463', type: 'g' }],
    });
    // back in the list, which is asked again
    await expect.poll(() => column(page)).toBe(1);
    await waitForRequests(h, 'api/email/message', 2);
    expect(errors).toEqual([]);
  });

  it('stores a file at once under the reserved id, and a notice without a position carries its type only', async () => {
    const { page, id } = await compose('admin');
    await tap(form(page).locator('.openCamera'));
    // The file chooser event fires during the tap, so the wait for it must exist before.
    const chooser = page.waitForEvent('filechooser');
    await tap(page.locator('.pic-select .fileupload'));
    await (await chooser).setFiles({ name: '检查表.txt', mimeType: 'text/plain', buffer: Buffer.from('检查内容') });
    await expect.poll(() => toast(page)).toBe('上传成功！');
    // Looked up before the notice is sent: the file is already stored under the reserved id, with
    // the business code and name that tie it to notices.
    const stored = h.standIn.db.table('files').all().filter((f) => f.bill_id === id && f.business_code === 'email' && f.business_name === 'files');
    expect(stored.map((f) => f.fileName)).toEqual(['检查表.txt']);
    await form(page).locator('#noticeName').fill('附件通知');
    // A single space is enough content for the send to go through.
    await form(page).locator('#noticeContent').fill(' ');
    await tap(form(page).locator('.notice-add-user'));
    await tap(page.locator('.asideLayer .notice-picker-row', { hasText: '张三' }));
    await tap(page.locator('.asideLayer .sucSpan'));
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('新增通知成功');
    // Without a chosen position the object holds the type alone, with no empty name or
    // coordinates.
    expect(h.requests(`api/email/update/${id}`)[0].json.position).toEqual({ type: 3 });
  });

  it('keeps the restricted sender to the fixed group, deciding only once it knows who is logged in', async () => {
    // the start-up's own answer comes late: the form does not decide on a user it does not know
    await h.inject({ path: 'api/login/getCurrentUser', status: 'S', output: { id: 3527, displayName: '消防专员' }, delayMs: 4000 });
    const { page } = await compose('xiaofang');
    expect(await form(page).locator('.notice-add-user').isVisible()).toBe(false);
    // The fixed chip has no separator behind its name, unlike chips that were chosen, such as
    // '王五、' in the other tests.
    expect(await form(page).locator('.notice-chip').allTextContents()).toEqual(['消防企业']);
    // The count after this tap is still 1: the fixed recipient can't be taken away.
    await tap(form(page).locator('.notice-chip'));
    expect(await form(page).locator('.notice-chip').count()).toBe(1);
    await form(page).locator('#noticeName').fill('消防检查');
    await form(page).locator('#noticeContent').fill('请配合。');
    await tap(form(page).locator('.rec-done'));
    await expect.poll(() => toast(page)).toBe('新增通知成功');
    // Despite its name this holds the whole first update request; the recipients are read from its
    // body.
    const id = h.requests(/^api\/email\/update\//)[0];
    expect(id.json.reciever).toEqual([{ id: '2463', type: 'g' }]);
  });

  it('keeps the chip strip of the picker one height as chips come and go, so the list below stays where it is', async () => {
    const { page } = await compose('admin');
    await tap(form(page).locator('.notice-add-user'));
    const picker = page.locator('.asideLayer .notice-picker');
    await expect.poll(() => picker.locator('.notice-picker-row').count()).toBeGreaterThan(20);
    // Measures where the scrolling list starts on the screen, which moves as soon as the chip
    // strip above changes its height.
    const listTop = () => picker.locator('.notice-picker-scroll').evaluate((e) => e.getBoundingClientRect().top);
    const top = await listTop();
    const tops: number[] = [];
    for (let i = 0; i < 8; i++) {
      // A chosen row is hidden, so the first visible one is a different entry in each round, and
      // eight rounds give eight chips.
      await tap(picker.locator('.notice-picker-row:visible').first());
      tops.push(await listTop());
    }
    expect(await picker.locator('.notice-picker-chip').count()).toBe(8);
    const chip = (await picker.locator('.notice-picker-chip').first().boundingBox())!;
    expect(Math.min(chip.width, chip.height)).toBeGreaterThanOrEqual(32);
    // the last chip lies beyond the window's edge: scrolled to, it goes with a tap
    await tap(picker.locator('.notice-picker-chip').last());
    tops.push(await listTop());
    // Nine positions were taken, eight after adding a chip and one after removing one. Each must
    // equal the position before the first chip.
    expect(tops).toEqual(Array(9).fill(top));
    await tap(page.locator('.asideLayer .sucSpan'));
    // Eight chosen less the one removed leaves seven for the form.
    await expect.poll(() => form(page).locator('.notice-chip').count()).toBe(7);
  });

  it('is a normal sender for anyone else: the fixed group chip stays when chosen, others go with a tap', async () => {
    const { page } = await compose('admin');
    await tap(form(page).locator('.notice-add-user'));
    await tap(page.locator('.asideLayer .notice-picker-row', { hasText: '消防企业' }));
    await tap(page.locator('.asideLayer .notice-picker-row', { hasText: '王五' }));
    await tap(page.locator('.asideLayer .sucSpan'));
    await tap(form(page).locator('.notice-chip', { hasText: '王五' }));
    await tap(form(page).locator('.notice-chip', { hasText: '消防企业' }));
    // Both chips were tapped and one is left. The fixed group stays for an ordinary sender too,
    // but here with the separator of a chosen chip.
    expect(await form(page).locator('.notice-chip').allTextContents()).toEqual(['消防企业、']);
  });

  it('gives every chip a thumb\'s target, the strip open or folded to its one line, where a tap still takes a chip away', async () => {
    const { page } = await compose('admin');
    await tap(form(page).locator('.notice-add-user'));
    for (const name of ['张三', '王五']) await tap(page.locator('.asideLayer .notice-picker-row', { hasText: name }));
    await tap(page.locator('.asideLayer .sucSpan'));
    const chips = form(page).locator('.notice-chip');
    await expect.poll(() => chips.allTextContents()).toEqual(['王五、', '张三、']);
    const strip = form(page).locator('.notice-chips-box');
    // The open strip is measured first, then the toggle folds it for the second round. It stays
    // folded afterwards, so the tap that removes a chip below is made on the folded strip.
    for (const folded of [false, true]) {
      if (folded) await tap(form(page).locator('.notice-toggle'));
      expect(await strip.evaluate((e) => e.classList.contains('collapsed'))).toBe(folded);
      if (folded) expect((await strip.boundingBox())!.height).toBeCloseTo(39, 1);
      for (const control of [...(await chips.all()), form(page).locator('.notice-add-user')]) {
        // Measures the area that takes a tap, which is what the thumb needs, and not the drawn
        // size of the chip.
        const area = await hitArea(control);
        // The message names the control and the state of the strip, since a bare number wouldn't
        // tell which pass of the two loops failed.
        expect(Math.min(area.width, area.height), `${await control.textContent()} folded ${folded}`).toBeGreaterThanOrEqual(32);
      }
    }
    await tap(chips.filter({ hasText: '王五' }));
    await expect.poll(() => chips.allTextContents()).toEqual(['张三、']);
  });
});


/**
 * The shell's file system, recorder and file transfer, as the phone has them. A recording is a file
 * of `window.__recordBytes` bytes; the transfer posts it to the server as the shell would.
 */
function fakeShell(): void {
  // This function is handed over as an init script and runs inside the page, so it can't use
  // anything from this module; all it needs is declared within it.
  const w = window as any;
  // The same array is kept on window, where shellLog reads it. Its order is the order of the
  // calls, which the tests compare.
  const log: string[] = (w.__shell = []);
  // The one recording there is. stopRecord sets its size, and the file entry and the upload read
  // it, so these three always speak of the same file.
  const file = { size: 0 };
  const entry = {
    nativeURL: 'cdvfile://localhost/persistent/myrecording.mp4',
    toURL: () => entry.nativeURL,
    // Gives the size at the moment of the call, so a file looked up after a second recording has
    // the new size.
    file: (ok: (f: unknown) => void) => ok({ size: file.size }),
    remove: (ok: () => void) => {
      log.push('remove');
      ok();
    },
  };
  w.LocalFileSystem = { PERSISTENT: 1 };
  // Ignores the requested name and options and answers at once with the same entry, so there is
  // never a file that can't be found.
  w.requestFileSystem = (_t: number, _s: number, ok: (fs: unknown) => void) => ok({ root: { getFile: (_n: string, _o: unknown, got: (e: unknown) => void) => got(entry) } });
  w.Media = class {
    constructor(readonly src: string) {}
    startRecord() {
      log.push(`record ${this.src}`);
    }
    stopRecord() {
      log.push('stop');
      // The size is taken when the recording stops, so a test must set __recordBytes before that.
      // Left unset it counts as 0, as it does for the recording made when the layer first opens.
      file.size = Number(w.__recordBytes ?? 0);
    }
    release() {}
  };
  w.FileTransfer = class {
    onprogress: ((p: unknown) => void) | null = null;
    upload(location: string, address: string, ok: (r: unknown) => void, fail: (e: unknown) => void, o: { fileKey: string; fileName: string; params: Record<string, string> }) {
      log.push(`upload ${location}`);
      const body = new FormData();
      for (const [k, v] of Object.entries(o.params)) body.append(k, v);
      // Zero bytes of the right length are enough, as the tests look at the size and the fields
      // and not at the sound.
      body.append(o.fileKey, new File([new Uint8Array(file.size)], o.fileName, { type: 'video/mp4' }));
      // Reports progress once, at half the size. For 8000 bytes that is 4000 of 8000, shown as
      // 0.00MB of 0.01MB after rounding to two places.
      this.onprogress?.({ loaded: file.size / 2, total: file.size, lengthComputable: true });
      // Any HTTP answer counts as success here, even one whose body says "E"; the failure callback
      // is for a request that got no answer. The page has to read the body to tell a refusal.
      fetch(address, { method: 'POST', body }).then(
        async (r) => ok({ responseCode: r.status, response: await r.text(), bytesSent: file.size }),
        () => fail({ code: 3 }),
      );
    }
    abort() {}
  };
}

/** The compose form on a phone with the shell's plug-ins. */
async function composeOnPhone(): Promise<{ page: Page; errors: string[]; id: string }> {
  const { page, errors } = await open('admin', { initScript: fakeShell });
  await tap(page.locator('#notices'));
  // Waits for the answer from before the tap, as compose does; what differs is the page, which
  // already has the fake shell when the app starts.
  const answer = page.waitForResponse((r) => r.url().includes('api/email/addNull'));
  await tap(page.locator('.notices-add'));
  const id = String(((await (await answer).json()) as { output: unknown }).output);
  await form(page).locator('#noticeName').waitFor();
  return { page, errors, id };
}

const audio = (page: Page) => page.locator('.notice-audio-layer');
const shellLog = (page: Page) => page.evaluate(() => (window as any).__shell as string[]);
const recordBytes = (page: Page, n: number) => page.evaluate((b) => ((window as any).__recordBytes = b), n);

/** A short press of the record button: the shell's recorder leaves a file of `bytes` bytes. */
async function record(page: Page, bytes: number): Promise<void> {
  // The size must be in place before the button is tapped, because the release of the same tap
  // stops the recording and fixes the size.
  await recordBytes(page, bytes);
  await tap(audio(page).locator('.notice-audio-btn'));
}

describe('the voice note', () => {
  it('refuses a recording too short and closes; uploads a longer one and shows every file of the notice', async () => {
    const { page, id, errors } = await composeOnPhone();
    // Puts a second file under the same notice behind the page's back. The strip has to show both
    // at the end, which proves that it asks the server instead of adding just the new recording.
    h.standIn.db.table('files').insert({ business_code: 'email', business_name: 'files', bill_id: id, fileName: '现场.png', fileFormat: 'image/png', data: Buffer.from('png') });
    await tap(form(page).locator('.notice-audio'));
    // the file is made ready with one short recording, at once
    await expect.poll(() => shellLog(page)).toEqual(['record cdvfile://localhost/persistent/myrecording.mp4', 'stop']);
    // One byte below the limit: 3499 is refused and 3500, further down, is accepted. The refused
    // file is removed and never uploaded.
    await record(page, 3499);
    await expect.poll(() => toast(page)).toBe('语音文件过小');
    expect(await audio(page).count()).toBe(0);
    expect((await shellLog(page)).at(-1)).toBe('remove');
    expect(h.requests('api/file/uploadFileMobile')).toHaveLength(0);

    await tap(form(page).locator('.notice-audio'));
    // Opening the layer makes a short recording each time. The stops so far are the first opening,
    // the refused recording and this second opening, which makes 3; recording earlier would mix
    // with the preparation.
    await expect.poll(async () => (await shellLog(page)).filter((l) => l === 'stop').length).toBe(3);
    await record(page, 3500);
    await expect.poll(() => toast(page)).toBe('上传成功。');
    const [upload] = await waitForRequests(h, 'api/file/uploadFileMobile');
    expect(upload.contentType).toContain('multipart/form-data');
    const received = (await h.value('files:received')) as Array<{ fields: Record<string, string>; size: number; fileField: string }>;
    expect(received[0]).toMatchObject({ fileField: 'uploadFile', size: 3500 });
    expect(received[0].fields).toMatchObject({ fileName: 'myrecording.mp4', fileSuffix: 'mp4', contentType: 'video/mp4', doctype: 'audio', business_code: 'email', business_name: 'files', bill_id: id, src: 'cdvfile://localhost/persistent/myrecording.mp4' });
    await expect.poll(() => audio(page).count()).toBe(0);
    // the strip shows both stored files, each deletable
    await expect.poll(() => form(page).locator('[data-strip="files"] .imgLayer').count()).toBe(2);
    expect(errors).toEqual([]);
  });

  it('counts an upload only when the server answers "S": a refusal stays on the upload box, which the back key leaves alone', async () => {
    const { page } = await composeOnPhone();
    await tap(form(page).locator('.notice-audio'));
    // Two entries, a record and a stop, mean that the preparing recording is finished and the
    // button may be used.
    await expect.poll(async () => (await shellLog(page)).length).toBe(2);
    await h.inject({ path: 'api/file/uploadFileMobile', status: 'E', errorMessage: '存储已满' });
    await record(page, 8000);
    // The transfer itself went through and the fake shell called its success callback; the text
    // comes from the refusal in the body.
    await expect.poll(() => toast(page)).toBe('存储已满');
    expect(await audio(page).locator('#uploading').isVisible()).toBe(true);
    expect(await audio(page).locator('.notice-upload-msg').textContent()).toBe('上传0.00MB/0.01MB...');
    // The phone's back key reaches the page as this event. Neither the layer nor the form may
    // close on it, and the recording isn't removed.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    expect(await audio(page).count()).toBe(1);
    expect(await column(page)).toBe(2);
    expect((await shellLog(page)).includes('remove')).toBe(false);
    // A tap in the corner, outside the box, closes the layer now that the upload has ended. In the
    // next test the same tap during a running upload leaves it open.
    await audio(page).tap({ position: { x: 5, y: 5 } });
    await expect.poll(() => audio(page).count()).toBe(0);
  });

  it('keeps a recording on its way to the server through stray taps and the app leaving the screen, and shows it among the tiles', async () => {
    const { page, id } = await composeOnPhone();
    await tap(form(page).locator('.notice-audio'));
    await expect.poll(async () => (await shellLog(page)).length).toBe(2);
    h.standIn.hooks.get('files:hold')!({ on: true });
    await record(page, 5000);
    await waitForRequests(h, 'api/file/uploadFileMobile');
    // the dimmed overlay, the upload box, the app sent to the background: the transfer runs on
    await audio(page).tap({ position: { x: 5, y: 5 } });
    await tap(audio(page).locator('#uploading'));
    // The event by which the shell tells the page that the app has left the screen.
    await page.evaluate(() => document.dispatchEvent(new Event('pause')));
    expect(await audio(page).locator('#uploading').isVisible()).toBe(true);
    h.standIn.hooks.get('files:release')!(undefined);
    await expect.poll(() => toast(page)).toBe('上传成功。');
    await expect.poll(() => audio(page).count()).toBe(0);
    await expect.poll(() => form(page).locator('[data-strip="files"] .imgLayer').count()).toBe(1);
    // The row is read from the table to prove that the recording arrived once and under this
    // notice, whatever the page shows.
    expect(h.standIn.db.table('files').all().filter((f) => f.bill_id === id).map((f) => f.fileName)).toEqual(['myrecording.mp4']);
  });

  it('records in a plain browser with its microphone, the length showing as it grows', async () => {
    const { page, id } = await compose('admin');
    await tap(form(page).locator('.notice-audio'));
    const button = audio(page).locator('.notice-audio-btn');
    // pressable once the browser gave the microphone
    await audio(page).locator('.notice-audio-ready').waitFor();
    // Pressing and releasing are sent separately, so the button stays down while the test waits
    // for the first second to show. A tap would end the recording at once.
    await button.dispatchEvent('pointerdown');
    await expect.poll(() => audio(page).locator('.notice-audio-time').textContent(), { timeout: 5000 }).toBe('1s');
    // The ring is drawn from this custom property, so a value above zero shows that it advances
    // along with the time.
    expect(await audio(page).locator('.notice-ring').evaluate((e) => parseFloat((e as HTMLElement).style.getPropertyValue('--first')))).toBeGreaterThan(0);
    await button.dispatchEvent('pointerup');
    await expect.poll(() => toast(page)).toBe('上传成功。');
    const received = (await h.value('files:received')) as Array<{ fields: Record<string, string>; size: number }>;
    expect(received[0].fields).toMatchObject({ doctype: 'audio', bill_id: id });
    // The ending depends on the format in which the browser records, so several are accepted.
    expect(received[0].fields.fileName).toMatch(/^myrecording\.(mp4|webm|ogg)$/);
    expect(received[0].size).toBeGreaterThan(3500);
  });
});

describe('the out-of-app page', () => {
  // The link carries the notice id, the message id and the key, separated by commas. The key can
  // be given separately, to encode it or to make it wrong.
  const link = (m: { id: number; key: string }, key = m.key) => `out_email?101,${m.id},${key}`;

  // Uses a bare page and not openApp, so there is no login and the link alone has to be enough.
  async function openOut(hash: string): Promise<Page> {
    const { page } = await h.newPage();
    page.setDefaultTimeout(10_000);
    await page.goto(h.url(`index.html#${hash}`));
    return page;
  }

  it('shows the notice to the holder of the key without a login, takes the key out of the address bar and signs it off on each tap', async () => {
    const m = messageOf(101, 2);
    // a key of Base64's whole alphabet, URL-encoded into the link
    m.key = 'Zm9v+Yr/YmF6Yg==';
    const page = await openOut(link(m, encodeURIComponent(m.key)));
    await expect.poll(() => page.locator('.notices-out .notice-name').textContent()).toBe('关于开展安全生产大检查的通知');
    expect(await page.evaluate(() => window.location.hash)).toBe('#out_email');
    const [read] = await waitForRequests(h, `api/email/out/${m.id}`);
    // The key arrives decoded, and the token is sent as null because nobody is logged in.
    expect(read.json).toEqual({ key: m.key, token: null });
    expect((await waitForRequests(h, `api/email/out/open/${m.id}`))[0].json.key).toBe(m.key);
    expect(m.openTime).not.toBeNull();
    expect(await page.locator('.notices-out .notice-content strong').textContent()).toBe('自查自纠');
    await page.locator('.notices-out .notice-map .map-marker').waitFor();
    // the attachments of the notice named by the link
    expect(h.requests('api/file/queryFiles')[0].json).toMatchObject({ bill_id: '101', business_code: 'email', business_name: 'files' });
    await tap(page.locator('.notice-sign'));
    await expect.poll(() => toast(page)).toBe('签收成功');
    // The second tap must reach the server as well: signing off isn't blocked after the first
    // success, and the status stays 75.
    await tap(page.locator('.notice-sign'));
    await waitForRequests(h, `api/email/out/read/${m.id}`, 2);
    expect(m.status).toBe(75);
    // Reading and signing must leave no login behind, neither a token nor a cookie.
    expect(await page.evaluate(() => [localStorage.getItem('token'), document.cookie])).toEqual([null, '']);
    expect(await page.locator('#indexDiv .home-header, #menu').count()).toBe(0);
  });

  it.each([
    { what: 'a wrong key', injected: undefined, shown: '链接无效或已过期' },
    { what: 'a refusal without a text', injected: { status: 'E' }, shown: '通知链接无效' },
    { what: 'a transport failure', injected: { drop: true }, shown: '系统异常' },
  ])('says why it shows no notice after $what', async ({ injected, shown }) => {
    const m = messageOf(101, 2);
    // The injected cases use the right key, so what they show comes from the injected answer; only
    // the first row fails because of its key.
    if (injected) await h.inject({ path: `api/email/out/${m.id}`, ...injected });
    const page = await openOut(link(m, injected ? m.key : 'f'.repeat(32)));
    await expect.poll(() => page.locator('.notice-out-invalid').textContent()).toBe(shown);
    expect(await page.locator('.notices-out .notice-name').count()).toBe(0);
    // The opening is reported even though no notice is shown. With the wrong key the server must
    // not record it, which the next check covers.
    await waitForRequests(h, `api/email/out/open/${m.id}`);
    if (!injected) expect(m.openTime).toBeNull();
  });

  it('asks nothing for a link without its three values in their form', async () => {
    const m = messageOf(101, 2);
    // In turn: no values, a missing key, markup as a key, a path in place of the message id, and a
    // key of 513 characters.
    for (const hash of ['out_email', `out_email?101,${m.id}`, `out_email?101,${m.id},<script>`, `out_email?101,../${m.id},${m.key}`, `out_email?101,${m.id},${'k'.repeat(513)}`]) {
      // Emptied for each link, so the check for no requests speaks of this link alone.
      h.standIn.log.length = 0;
      const page = await openOut(hash);
      await expect.poll(() => page.locator('.notice-out-invalid').textContent()).toBe('通知链接无效');
      expect(h.requests(/^api\/email\//)).toEqual([]);
      // The values leave the address bar even when the link is rejected.
      expect(await page.evaluate(() => window.location.hash)).toBe('#out_email');
    }
  });
});

describe('the out-of-app page with hostile markup', () => {
  it('shows the text of a notice but runs none of it and poses as no control of the app', async () => {
    const m = messageOf(103, 2);
    // Opened directly from the link, since this page shows the content without the signed-in app
    // around it and has to be checked on its own.
    const { page } = await h.newPage();
    await page.goto(h.url(`index.html#out_email?103,${m.id},${m.key}`));
    const content = page.locator('.notices-out .notice-content');
    await expect.poll(() => content.textContent(), { timeout: 10_000 }).toContain('请各单位按要求执行。');
    expect(await content.locator('script, form, input, button, [onclick], [onerror], [id], [class]').count()).toBe(0);
    expect(await content.locator('a').getAttribute('href')).toBeNull();
    await tap(content.locator('a'));
    expect(await page.evaluate(() => (window as unknown as { __noticeRan?: number }).__noticeRan)).toBeUndefined();
    expect(await page.locator('.notices-out .notice-name').textContent()).toBe('关于规范填报的通知');
  });
});

describe('a new notice on the home', () => {
  it('drops a banner from the counter stream when a notice is sent, which opens its detail', async () => {
    const { page, errors } = await open('zhangsan');
    // Waits until the server counts one open stream. A notice sent before the page listens might
    // never reach it.
    await expect.poll(() => h.standIn.hooks.get('counterStreams')?.(undefined)).toBe(1);
    // admin sends a notice to 张三 from the stand-in's side
    const admin = await h.tokenFor('admin');
    // Speaks to the server as admin would, but from the test process, so the page under test sees
    // nothing except what the stream brings.
    const post = (path: string, body: object) => fetch(h.url(`mobileweb/${path}`), { method: 'POST', body: JSON.stringify({ token: admin, ...body }) }).then((r) => r.json() as Promise<any>);
    const id = (await post('api/email/addNull', {})).output;
    // Recipient '2' of type 'u' is the user signed in on the page. The answer is checked at once,
    // so a refused send isn't mistaken for a missing banner.
    expect((await post(`api/email/update/${id}`, { status: '72', name: '紧急通知', content: '<p>立即排查</p>', ifBack: true, reciever: [{ id: '2', type: 'u' }] })).status).toBe('S');
    const banner = page.locator('#indexBox > .home-notice');
    await expect.poll(() => banner.textContent()).toBe('新通知（系统管理员）：紧急通知');
    // This row exists only since the notice was sent, so it can't be looked up earlier. The id is
    // converted because the table is compared by number.
    const m = messageOf(Number(id), 2);
    await tap(banner);
    await expect.poll(() => detail(page).locator('.notice-name').textContent()).toBe('紧急通知');
    expect(await column(page)).toBe(2);
    // The wait ends at the first such request, and the length of 1 shows that there was no second
    // one by then.
    expect((await waitForRequests(h, `api/email/open/${m.id}`)).length).toBe(1);
    // a received message opened from a banner may be answered as from the inbox
    expect(await detail(page).locator('.notice-feedback').isVisible()).toBe(true);
    // Going back leads to the list in column 1, although the detail was opened straight from the
    // home.
    await tap(detail(page).locator('.rec-back'));
    await expect.poll(() => column(page)).toBe(1);
    expect(errors).toEqual([]);
  });
});
