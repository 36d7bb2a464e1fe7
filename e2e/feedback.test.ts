import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Frame, FrameLocator, Page } from 'playwright-core';
import { startHarness, waitForRequests, type Harness } from './harness';

// The feedback editor in its frame, hosted the way the notice detail hosts it, on a touch phone.

let h: Harness;
let token: string;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h.close();
});
beforeEach(async () => {
  await h.reset();
  token = await h.tokenFor('admin');
});

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const UNTOUCHED = '<p><br></p><p class="focus-elem"><br></p>';
const UPLOAD = 'api/file/uploadFileByBase';
/** The toolbar's buttons, left to right. */
const BUTTONS = ['head', 'bold', 'color', 'quote', 'list', 'img'];

interface Editor {
  page: Page;
  frame: Frame;
  ed: FrameLocator;
  alerts: string[];
  /** Page time of the last tap on the text and on each button: the editor refuses a tap within 100 ms of the one before. */
  taps: Record<string, number>;
}

async function open(clock?: Date): Promise<Editor> {
  const { page, dialogs } = await h.openFixture('feedback', { ready: 'fx', storage: { token }, clock });
  const ed = page.frameLocator('#iframeEdit');
  await ed.locator('.brivanText-mobile-txt').waitFor();
  await page.waitForFunction(() => (window as any).fx.html() !== '');
  const frame = page.frames().find((f) => f.url().endsWith('feedback-editor.html'))!;
  h.standIn.log.length = 0;
  return { page, frame, ed, alerts: dialogs, taps: {} };
}

const fx = <T>(page: Page, name: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([n, a]) => (window as any).fx[n as string](...(a as unknown[])), [name, args] as const);
const markup = (e: Editor) => fx<string>(e.page, 'html');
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
    expect(await fx(e.page, 'empty')).toBe(true);
    expect(await fx(e.page, 'members')).toEqual({ upload: 'function', reader: 'function' });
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

  it('formats the line tapped, not the others; a heading of a coloured bold line keeps both', async () => {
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
    { name: '整改说明.txt', mimeType: 'text/plain', inserted: 'a:has(> img[src="img/file.svg"])', attr: 'href' },
  ])('$name: previewed while it uploads, then put in the text by its stored address', async ({ name, mimeType, inserted, attr }) => {
    const e = await open();
    await control('files:hold', { on: true });
    await choose(e, { name, mimeType, buffer: name.endsWith('.png') ? PNG : Buffer.from('说明') });
    await e.ed.locator('.previmg-container .info', { hasText: '上传中...' }).waitFor();
    await waitForRequests(h, UPLOAD);
    expect(await fx(e.page, 'busyFlag')).toBe(true);
    expect(await fx(e.page, 'uploading')).toBe(true);
    await control('files:release');
    await e.ed.locator(`.brivanText-mobile-txt > ${inserted}`).waitFor();
    expect(await e.ed.locator('.previmg-container').count()).toBe(0);
    expect(await fx(e.page, 'busyFlag')).toBe(false);
    const [sent] = await waitForRequests(h, UPLOAD);
    expect(sent.json).toMatchObject({ token, fileName: name });
    expect(String(sent.json.base64)).toMatch(new RegExp(`^data:${mimeType.replace('/', '\\/')};base64,`));
    const address = await e.ed.locator(`.brivanText-mobile-txt > ${inserted}`).getAttribute(attr);
    expect(address).toMatch(new RegExp(`^/mobileweb/api/file/bfile/\\d+/${encodeURIComponent(name)}$`));
    // chosen before any tap in the text: after the marked line at the end
    expect(await markup(e)).toMatch(/^<p><br><\/p><p class="focus-elem"><br><\/p><(img|a) /);
    expect(e.alerts).toEqual([]);
    expect(await fx(e.page, 'empty')).toBe(false);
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
    expect(await fx(e.page, 'busyFlag')).toBe(false);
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
    expect(await fx(e.page, 'busyFlag')).toBe(true);
    await control('files:release');
    await e.ed.locator('.brivanText-mobile-txt > a[href$="second.txt"]').waitFor();
    expect(await e.ed.locator('.previmg-container').count()).toBe(0);
    expect(await fx(e.page, 'busyFlag')).toBe(false);
  });
});

describe('the frame in its host', () => {
  it('fits its height to the text, and an untouched editor keeps one height', async () => {
    const e = await open(new Date('2026-03-02T09:00:00'));
    await e.page.clock.runFor(600);
    const first = await fx<number>(e.page, 'frameHeight');
    await e.page.clock.runFor(5000);
    expect(await fx<number>(e.page, 'frameHeight')).toBe(first);
    await e.ed.locator('.brivanText-mobile-txt p:first-child').tap();
    await e.page.clock.runFor(10);
    for (let i = 0; i < 6; i++) {
      await e.page.keyboard.type(`第${i}行`);
      await e.page.keyboard.press('Enter');
    }
    await e.page.clock.runFor(500);
    const grown = await fx<number>(e.page, 'frameHeight');
    expect(grown).toBeGreaterThan(first);
    const content = await e.frame.evaluate(() => document.body.scrollHeight);
    expect(grown).toBe(content + 50);
    for (let i = 0; i < 30; i++) await e.page.keyboard.press('Backspace');
    await e.page.clock.runFor(500);
    expect(await fx<number>(e.page, 'frameHeight')).toBe(first);
  });

  it('answers with the editor of the newest frame, and a host that left takes its members back', async () => {
    const e = await open();
    await fx(e.page, 'open');
    await e.page.waitForFunction(() => (window as any).fx.html() !== '');
    const ed = e.page.frameLocator('#iframeEdit');
    await ed.locator('.brivanText-mobile-txt p:first-child').tap();
    await ed.locator('.brivanText-mobile-txt p.focus-elem:first-child').waitFor();
    await e.page.keyboard.type('第二个');
    expect(await markup(e)).toBe('<p class="focus-elem">第二个</p><p><br></p>');
    expect(await e.page.locator('#iframeEdit').count()).toBe(1);
    await fx(e.page, 'leave');
    expect(await fx(e.page, 'members')).toEqual({ upload: 'undefined', reader: 'undefined' });
    expect(await fx(e.page, 'busyFlag')).toBe(false);
  });
});
