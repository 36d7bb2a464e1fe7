import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Frame, FrameLocator, Page } from 'playwright-core';
import { collectDialogs, startHarness, waitForRequests, type Harness } from './harness';
import { tap, toast } from './app';
import { drawPicture, type Pixels } from './pictures';

// The feedback editor in its frame inside the notice detail of the app page, on a touch phone: a
// received notice that asks for feedback, opened from the inbox.

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});
beforeEach(async () => h.reset());
afterEach(() => h.expectNothingLeft());

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const UNTOUCHED = '<p><br></p><p class="focus-elem"><br></p>';
const UPLOAD = 'api/file/uploadFileByBase';
/** The toolbar's buttons, left to right. */
const BUTTONS = ['head', 'bold', 'color', 'quote', 'list', 'img'];
/** Received by 张三, asking for feedback. */
const NOTICE = '关于开展安全生产大检查的通知';
const OTHER_NOTICE = '关于规范填报的通知';

interface Editor {
  page: Page;
  frame: Frame;
  ed: FrameLocator;
  alerts: string[];
  /** The recipient message the detail shows: feedback goes to api/email/back/<id>. */
  msgId: string;
  /** The scripts each document of the page loaded, by the frame that asked. */
  scripts: Array<{ url: string; main: boolean }>;
  token: string;
  /** Intervals running while the list alone was on show. */
  listIntervals: number;
  /** Page time of the last tap on the text and on each button: the editor refuses a tap within 100 ms of the one before. */
  taps: Record<string, number>;
}

const detail = (page: Page) => page.locator('#mainDiv .notices-detail');
const listRow = (page: Page, title: string) => page.locator('#noticesList > li').filter({ hasText: title }).locator('.notices-row-text');

/** Waits for the editor of the detail on show to have started, and names its frame. */
async function editorOf(page: Page): Promise<{ frame: Frame; ed: FrameLocator }> {
  const ed = page.frameLocator('#mainDiv #iframeEdit');
  await ed.locator('.brivanText-mobile-txt').waitFor();
  await page.waitForFunction(() => typeof window.getTextHtml === 'function' && window.getTextHtml() !== '');
  const el = await page.locator('#mainDiv #iframeEdit').elementHandle();
  return { frame: (await el!.contentFrame())!, ed };
}

/** The app as 张三, the notice's detail opened from the inbox, its editor started. */
async function open(clock?: Date): Promise<Editor> {
  // the certificate banners slide over the header and would take the taps meant for it
  await h.inject({ path: 'api/statistic/warnByEpAdmin', status: 'S', output: [] });
  const { page, token } = await h.openApp('zhangsan', { clock });
  page.setDefaultTimeout(10_000);
  const alerts = collectDialogs(page);
  const scripts: Editor['scripts'] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push({ url: r.url(), main: r.frame() === page.mainFrame() });
  });
  await tap(page.locator('#notices'));
  await listRow(page, NOTICE).waitFor();
  const listIntervals = await intervals(page);
  await tap(listRow(page, NOTICE));
  await detail(page).locator('.notice-feedback').waitFor();
  const { frame, ed } = await editorOf(page);
  const msgId = /^api\/email\/r\/(\d+)$/.exec(h.requests(/^api\/email\/r\//)[0].path)![1];
  h.standIn.log.length = 0;
  return { page, frame, ed, alerts, msgId, scripts, token, listIntervals, taps: {} };
}

const markup = (e: Editor) => e.page.evaluate(() => window.getTextHtml!());
const members = (e: Editor) => e.page.evaluate(() => ({ upload: typeof window.up_Load_File, reader: typeof window.getTextHtml }));
const busyFlag = (e: Editor) => e.page.evaluate(() => window.up_Load_File_Boo);
const frameHeight = (e: Editor) => e.page.evaluate(() => document.getElementById('iframeEdit')?.getBoundingClientRect().height ?? -1);
/** Intervals the page runs, as the leak check counts them. */
const intervals = (page: Page) => page.evaluate(() => (window as unknown as { __lifecycleLeft(): { timers: Record<string, number> } }).__lifecycleLeft().timers.interval ?? 0);

/**
 * Waits until the frame's height held over one resize period. The button sits under the frame: a
 * tap aimed while the frame grows lands in the frame instead, and nothing tells it missed.
 */
async function settled(e: Editor): Promise<void> {
  await expect
    .poll(async () => {
      const before = await frameHeight(e);
      await e.page.waitForTimeout(600);
      return (await frameHeight(e)) === before;
    })
    .toBe(true);
}

/** Taps the detail's "反馈" and tells the toast it brings. */
async function send(e: Editor): Promise<string | null> {
  // a toast of a tap before goes first, so that the one read is this tap's
  await expect.poll(() => toast(e.page), { timeout: 5000 }).toBeNull();
  await settled(e);
  await detail(e.page).locator('.notice-back-btn').tap();
  // the toast comes once the frame's answer crossed back, which a busy machine can hold over a second
  await expect.poll(() => toast(e.page), { timeout: 5000 }).not.toBeNull();
  return toast(e.page);
}

/** Sends what the editor holds, and finds exactly that markup in the request's `msg`. */
async function sendAndFind(e: Editor): Promise<void> {
  const written = await markup(e);
  expect(await send(e)).toBe('反馈成功');
  const [sent] = await waitForRequests(h, `api/email/back/${e.msgId}`);
  expect(sent.json).toEqual({ msg: written, token: e.token });
}

const button = (e: Editor, id: string) => e.ed.locator('.item-container .item').nth(BUTTONS.indexOf(id)).locator('.trigger');
const tapButton = (e: Editor, id: string) => tapOnce(e, id, button(e, id));
const activeButtons = (e: Editor) =>
  e.frame.evaluate((ids) => Array.from(document.querySelectorAll('.item-container .trigger')).flatMap((t, i) => (t.classList.contains('selected') ? [ids[i]] : [])), BUTTONS);

/** Taps as a user would: never twice on the same control within the editor's 100 ms. */
async function tapOnce(e: Editor, key: string, target: ReturnType<FrameLocator['locator']>): Promise<void> {
  const last = e.taps[key];
  if (last !== undefined) await e.frame.waitForFunction((t) => Date.now() - t > 150, last);
  e.taps[key] = await e.frame.evaluate(() => Date.now());
  await target.tap();
}

/** Taps an element of the text and waits until the editor has made it the current element. */
async function tapText(e: Editor, selector: string): Promise<void> {
  await tapOnce(e, 'text', e.ed.locator(`.brivanText-mobile-txt ${selector}`).first());
  await e.ed.locator(`.brivanText-mobile-txt ${selector}.focus-elem`).first().waitFor();
}

/** Writes one line into the first (empty) line of the text. */
async function writeLine(e: Editor, text: string): Promise<void> {
  await tapText(e, 'p:first-child');
  await e.page.keyboard.type(text);
}

describe('the editor page', () => {
  it('starts as two empty lines, the second marked, under a toolbar of six buttons that turns translucent at the first tap', async () => {
    const e = await open();
    expect(await markup(e)).toBe(UNTOUCHED);
    expect(await members(e)).toEqual({ upload: 'function', reader: 'function' });
    // the editor's script is a chunk of its own, which only the frame loads
    const editorScripts = e.scripts.filter((s) => /\/assets\/feedback-editor-[\w-]+\.js$/.test(s.url));
    expect(editorScripts.map((s) => s.main)).toEqual([false]);
    for (const s of e.scripts.filter((x) => x.main)) expect(await (await fetch(s.url)).text()).not.toContain('brivanText-mobile-txt');
    // untouched, the feedback is empty: refused, nothing sent
    expect(await send(e)).toBe('请输入反馈信息！');
    expect(h.requests(`api/email/back/${e.msgId}`)).toEqual([]);
    const row = await e.frame.evaluate(() =>
      Array.from(document.querySelectorAll('#menus .brivanText-mobile-menu-container > .item-container > *')).map((c) => c.className),
    );
    expect(row).toEqual(['item', 'gap', 'item', 'gap', 'item', 'gap', 'item', 'gap', 'item', 'gap', 'item']);
    const opacity = () => e.frame.evaluate(() => (document.querySelector('.brivanText-mobile-menu-container') as HTMLElement).style.opacity);
    expect(await opacity()).toBe('');
    // the current line tapped again is no handled tap
    await tapOnce(e, 'text', e.ed.locator('.brivanText-mobile-txt p.focus-elem'));
    expect(await opacity()).toBe('');
    await tapText(e, 'p:first-child');
    expect(await opacity()).toBe('0.9');
    expect(await markup(e)).toBe('<p class="focus-elem"><br></p><p><br></p>');
  });

  it('keeps its last empty line against Backspace', async () => {
    const e = await open();
    await writeLine(e, '好');
    await e.page.keyboard.press('Control+A');
    await e.page.keyboard.press('Backspace');
    expect(await markup(e)).toMatch(/^<p[^>]*><br><\/p>$/);
    await e.page.keyboard.press('Backspace');
    expect(await markup(e)).toMatch(/^<p[^>]*><br><\/p>$/);
    await e.page.keyboard.type('仍可输入');
    expect(await markup(e)).toContain('仍可输入');
  });
});

describe('formatting menus', () => {
  // made: what the command leaves in the text, tapped again to read the state; a heading is bold as well
  it.each([
    { id: 'head', made: 'h3', active: ['head', 'bold'] },
    { id: 'bold', made: 'b', active: ['bold'] },
    { id: 'color', made: 'font[color="#ff0000"]', active: ['color'] },
    { id: 'quote', made: 'blockquote[brivan_quote_style="1"]', active: ['quote'] },
    { id: 'list', made: 'ul > li', active: ['list'] },
  ])('$id: the command on the tapped line, its state after a tap on it, and the command undone', async ({ id, made, active }) => {
    const e = await open();
    await writeLine(e, '注意安全');
    await tapButton(e, id);
    await e.ed.locator(`.brivanText-mobile-txt ${made}`, { hasText: '注意安全' }).waitFor();
    // the state is read only at the next tap in the text
    expect(await activeButtons(e)).toEqual([]);
    await tapText(e, made);
    expect(await activeButtons(e)).toEqual(active);
    await tapButton(e, id);
    await e.ed.locator(`.brivanText-mobile-txt ${made}`).waitFor({ state: 'detached' });
    const after = await e.frame.evaluate(() => {
      const txt = document.querySelector('.brivanText-mobile-txt')!;
      const line = Array.from(txt.querySelectorAll('*')).find((el) => el.textContent === '注意安全' && !el.querySelector('*'))!;
      return { last: txt.lastElementChild!.innerHTML, text: txt.textContent, color: getComputedStyle(line).color, block: line.closest('p, h3, blockquote, li')!.tagName };
    });
    expect(after).toEqual({ last: '<br>', text: '注意安全', color: 'rgb(0, 0, 0)', block: 'P' });
  });

  it('styles only the new quote; a quote styled before keeps its own style', async () => {
    const e = await open();
    await writeLine(e, '第一');
    await e.page.keyboard.press('Enter');
    await e.page.keyboard.type('第二');
    // the new line does not take the current line's mark with it, so a tap on it is handled
    expect(await markup(e)).toBe('<p class="focus-elem">第一</p><p>第二</p><p><br></p>');
    await tapText(e, 'p:nth-child(2)');
    await tapButton(e, 'quote');
    await e.ed.locator('.brivanText-mobile-txt blockquote', { hasText: '第二' }).waitFor();
    await e.frame.evaluate(() => document.querySelector('blockquote')!.style.setProperty('border-left', '1px solid blue'));
    await tapText(e, 'p:first-child');
    await tapButton(e, 'quote');
    await e.ed.locator('.brivanText-mobile-txt blockquote', { hasText: '第一' }).waitFor();
    const quotes = await e.frame.evaluate(() => Array.from(document.querySelectorAll('blockquote')).map((q) => [q.textContent, q.style.borderLeft]));
    expect(quotes).toEqual([
      ['第一', '5px solid rgb(208, 229, 242)'],
      ['第二', '1px solid blue'],
    ]);
  });

  it('formats the line tapped, not the others; a heading of a coloured bold line keeps both, and is sent as the editor holds it', async () => {
    const e = await open();
    await writeLine(e, '甲');
    await e.page.keyboard.press('Enter');
    await e.page.keyboard.type('乙');
    await tapText(e, 'p:first-child');
    await tapButton(e, 'bold');
    await e.ed.locator('.brivanText-mobile-txt b').waitFor();
    await tapText(e, 'b');
    await tapButton(e, 'color');
    await e.ed.locator('.brivanText-mobile-txt font').waitFor();
    await tapText(e, 'font');
    expect(await activeButtons(e)).toEqual(['bold', 'color']);
    await tapButton(e, 'head');
    await e.ed.locator('.brivanText-mobile-txt h3 b font').waitFor();
    expect(await e.frame.evaluate(() => document.querySelector('.brivanText-mobile-txt')!.textContent)).toBe('甲乙');
    expect(await e.ed.locator('.brivanText-mobile-txt p', { hasText: '乙' }).count()).toBe(1);
    // the feedback sent is the editor's markup as it stands, formatting and all
    await sendAndFind(e);
    await expect.poll(() => detail(e.page).count()).toBe(0);
  });
});

describe('pasting', () => {
  it('lets in only sanitised markup, with addresses only http(s) or relative', async () => {
    const e = await open();
    await writeLine(e, '前');
    await e.frame.evaluate(() => {
      const data = new DataTransfer();
      data.setData(
        'text/html',
        '<b id="mainDiv" class="index">粘贴</b><img src="x" onerror="parent.pwned=1"><a href="javascript:parent.pwned=2">链接</a>' +
          '<img src="data:image/png;base64,AAAA"><a href="https://example.com/a">外链</a><script>parent.pwned=3</script>',
      );
      data.setData('text/plain', '粘贴');
      document.querySelector('.brivanText-mobile-txt')!.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    });
    await e.ed.locator('.brivanText-mobile-txt a', { hasText: '外链' }).waitFor();
    const got = await markup(e);
    expect(got).toContain('<b>粘贴</b>');
    expect(got).toContain('<a href="https://example.com/a">外链</a>');
    expect(got).not.toMatch(/onerror|javascript:|data:|script|id="mainDiv"|class="index"/);
    expect(await e.page.evaluate(() => (window as any).pwned)).toBeUndefined();
  });
});

async function control(name: string, body: unknown = {}): Promise<void> {
  await fetch(h.url(`__test/${name}`), { method: 'POST', body: JSON.stringify(body) });
}

async function choose(e: Editor, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = e.page.waitForEvent('filechooser');
  await tapButton(e, 'img');
  await (await chooser).setFiles(file);
}

describe('pictures and files', () => {
  it.each([
    { name: '现场.png', mimeType: 'image/png', inserted: 'img[style*="max-width: 100%"]', attr: 'src' },
    { name: '整改说明.txt', mimeType: 'text/plain', inserted: 'a:has(> img[src="img/file.png"])', attr: 'href' },
  ])('$name: previewed while it uploads, then put in the text by its stored address', async ({ name, mimeType, inserted, attr }) => {
    const e = await open();
    await control('files:hold', { on: true });
    await choose(e, { name, mimeType, buffer: name.endsWith('.png') ? PNG : Buffer.from('说明') });
    await e.ed.locator('.previmg-container .info', { hasText: '上传中...' }).waitFor();
    await waitForRequests(h, UPLOAD);
    expect(await busyFlag(e)).toBe(true);
    // while it uploads the detail sends nothing
    expect(await send(e)).toBe('上传中！请勿操作！');
    expect(h.requests(`api/email/back/${e.msgId}`)).toEqual([]);
    await control('files:release');
    await e.ed.locator(`.brivanText-mobile-txt > ${inserted}`).waitFor();
    expect(await e.ed.locator('.previmg-container').count()).toBe(0);
    expect(await busyFlag(e)).toBe(false);
    const [sent] = await waitForRequests(h, UPLOAD);
    expect(sent.json).toMatchObject({ token: e.token, fileName: name });
    expect(String(sent.json.base64)).toMatch(new RegExp(`^data:${mimeType.replace('/', '\\/')};base64,`));
    const address = await e.ed.locator(`.brivanText-mobile-txt > ${inserted}`).getAttribute(attr);
    expect(address).toMatch(new RegExp(`^/mobileweb/api/file/bfile/\\d+/${encodeURIComponent(name)}$`));
    // chosen before any tap in the text: after the marked line at the end
    expect(await markup(e)).toMatch(/^<p><br><\/p><p class="focus-elem"><br><\/p><(img|a) /);
    expect(e.alerts).toEqual([]);
    // a feedback of nothing but a picture or a file is no empty one
    await sendAndFind(e);
  });

  it('links a file by the picture img/file.png, which the editor page and the app page both serve as the file icon drawn', async () => {
    const e = await open();
    await choose(e, { name: '记录.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF') });
    const link = e.ed.locator('.brivanText-mobile-txt > a');
    await link.waitFor();
    expect(await link.evaluate((a) => a.innerHTML)).toBe('<img src="img/file.png">');
    await expect.poll(() => link.locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(48);
    // the app page shows stored feedback: the same relative address is the same picture there
    for (const where of [e.page.mainFrame(), e.frame]) {
      const png = (await where.evaluate(drawPicture, { address: 'img/file.png', as: 'pixels' })) as Pixels;
      const svg = (await where.evaluate(drawPicture, { address: 'img/file.svg', as: 'pixels' })) as Pixels;
      expect([png.width, png.height]).toEqual([svg.width, svg.height]);
      // drawn from the picture's SVG (build/pictures.ts): at most a trace of smoothing apart
      const apart = png.data.reduce((sum, v, i) => sum + Math.abs(v - svg.data[i]), 0) / png.data.length;
      expect(apart).toBeLessThan(2);
    }
  });

  it.each([
    { what: 'refused by the server', answer: { status: 'E', errorMessage: '存储已满' } },
    { what: 'lost in transport', answer: { drop: true } },
    { what: 'answered with an address that is not http(s)', answer: { status: 'S', output: { fileURL: 'javascript:parent.pwned=1//a.png' } } },
  ])('an upload $what reports "上传失败", leaves no trace and clears the busy flag', async ({ answer }) => {
    const e = await open();
    await writeLine(e, '附图');
    await h.inject({ path: UPLOAD, ...answer });
    await choose(e, { name: 'a.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(() => e.alerts).toEqual(['上传图片错误: \n上传失败']);
    await e.ed.locator('.previmg-container').waitFor({ state: 'detached' });
    expect(await markup(e)).toBe('<p class="focus-elem">附图</p><p><br></p>');
    expect(await busyFlag(e)).toBe(false);
    // a later upload works again
    await choose(e, { name: 'b.png', mimeType: 'image/png', buffer: PNG });
    await e.ed.locator('.brivanText-mobile-txt > img').waitFor();
  });

  it('a file chosen after its place left the text (a quote made plain) lands at the end instead of nowhere', async () => {
    const e = await open();
    await writeLine(e, '引用');
    await tapButton(e, 'quote');
    await tapText(e, 'blockquote');
    await tapButton(e, 'quote');
    await e.ed.locator('.brivanText-mobile-txt blockquote').waitFor({ state: 'detached' });
    await choose(e, { name: 'c.png', mimeType: 'image/png', buffer: PNG });
    await e.ed.locator('.brivanText-mobile-txt > img').waitFor();
    expect(await markup(e)).toMatch(/^<p>引用<\/p><p><br><\/p><img src="[^"]+c\.png" style="max-width: 100%;">$/);
  });

  it('two files in flight each get their own preview and result, and the host stays busy until the last', async () => {
    const e = await open();
    await control('files:hold', { on: true });
    await choose(e, { name: 'first.png', mimeType: 'image/png', buffer: PNG });
    await waitForRequests(h, UPLOAD);
    await choose(e, { name: 'second.txt', mimeType: 'text/plain', buffer: Buffer.from('2') });
    await waitForRequests(h, UPLOAD, 2);
    expect(await e.ed.locator('.previmg-container').count()).toBe(2);
    await control('files:release', { count: 1 });
    await e.ed.locator('.brivanText-mobile-txt > img[src$="first.png"]').waitFor();
    expect(await e.ed.locator('.previmg-container').count()).toBe(1);
    expect(await busyFlag(e)).toBe(true);
    await control('files:release');
    await e.ed.locator('.brivanText-mobile-txt > a[href$="second.txt"]').waitFor();
    expect(await e.ed.locator('.previmg-container').count()).toBe(0);
    expect(await busyFlag(e)).toBe(false);
  });
});

describe('the frame in its host', () => {
  it('fits its height to the text, and an untouched editor keeps one height', async () => {
    const e = await open(new Date('2026-03-02T09:00:00'));
    // from here the page's time moves only with the test
    await e.page.clock.pauseAt((await e.page.evaluate(() => Date.now())) + 1000);
    await e.page.clock.runFor(600);
    const first = await frameHeight(e);
    await e.page.clock.runFor(5000);
    expect(await frameHeight(e)).toBe(first);
    await e.ed.locator('.brivanText-mobile-txt p:first-child').tap();
    await e.page.clock.runFor(10);
    for (let i = 0; i < 6; i++) {
      await e.page.keyboard.type(`第${i}行`);
      await e.page.keyboard.press('Enter');
    }
    await e.page.clock.runFor(500);
    const grown = await frameHeight(e);
    expect(grown).toBeGreaterThan(first);
    const content = await e.frame.evaluate(() => document.body.scrollHeight);
    expect(grown).toBe(content + 50);
    for (let i = 0; i < 30; i++) await e.page.keyboard.press('Backspace');
    await e.page.clock.runFor(500);
    expect(await frameHeight(e)).toBe(first);
  });

  it('answers with the editor of the newest frame, and a host that left takes its members back and stops its height timer', async () => {
    const e = await open();
    await writeLine(e, '第一个');
    // another notice of the list opened over this one: the detail is drawn anew in its column
    await listRow(e.page, OTHER_NOTICE).dispatchEvent('click');
    await expect.poll(() => detail(e.page).locator('.notice-name').textContent()).toBe(OTHER_NOTICE);
    const { ed } = await editorOf(e.page);
    await ed.locator('.brivanText-mobile-txt p:first-child').tap();
    await ed.locator('.brivanText-mobile-txt p.focus-elem:first-child').waitFor();
    await e.page.keyboard.type('第二个');
    expect(await markup(e)).toBe('<p class="focus-elem">第二个</p><p><br></p>');
    expect(await e.page.locator('#iframeEdit').count()).toBe(1);
    expect(await intervals(e.page)).toBeGreaterThan(e.listIntervals);
    await detail(e.page).locator('.rec-back').tap();
    await detail(e.page).waitFor({ state: 'detached' });
    expect(await members(e)).toEqual({ upload: 'undefined', reader: 'undefined' });
    expect(await busyFlag(e)).toBe(false);
    expect(await intervals(e.page)).toBe(e.listIntervals);
  });
});
