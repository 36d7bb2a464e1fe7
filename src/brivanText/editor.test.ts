import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ___E } from './editor';
import { isPictureAddress, uploadAnswer } from './imgMenu';

/**
 * Replacing the whole body also discards the toolbar and the file chooser that an earlier editor
 * attached.
 */
function page(value = ''): void {
  document.body.innerHTML = '<div id="menus"></div><div class="container"><textarea id="textarea1"></textarea></div>';
  (document.getElementById('textarea1') as HTMLTextAreaElement).value = value;
}

/**
 * The menus must be set before init, which reads the list once while it fills the toolbar.
 */
function editor(menus = ['head', 'bold', 'color', 'quote', 'list', 'img']): ___E {
  const e = new ___E('textarea1');
  e.config.menus = menus;
  e.init();
  return e;
}

/**
 * The event has to bubble: a tap on a line is handled by the listener on the surrounding text
 * block.
 */
const tap = (el: Element) => {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return event;
};

// the web view's editing commands, which this DOM lacks
const exec = vi.fn();
beforeEach(() => {
  page();
  exec.mockReset();
  Object.assign(document, { execCommand: exec, queryCommandState: () => false, queryCommandValue: () => '' });
});

describe('building the editor', () => {
  it('a blank field gives two empty lines, the second marked, in place of the hidden field', () => {
    const e = editor();
    expect(e.$txt.innerHTML).toBe('<p><br></p><p class="focus-elem"><br></p>');
    expect(e.$focusElem).toBe(e.$txt.lastElementChild);
    expect(document.getElementById('textarea1')!.nextElementSibling).toBe(e.$txt);
    expect(document.getElementById('textarea1')!.style.display).toBe('none');
    expect(e.$txt.isContentEditable || e.$txt.contentEditable === 'true').toBe(true);
  });

  it("keeps the field's markup, trimmed, with an empty line after it", () => {
    page('  <p>已整改</p>  ');
    expect(editor().$txt.innerHTML).toBe('<p>已整改</p><p><br></p><p class="focus-elem"><br></p>');
  });

  it.each([
    [['head', 'bold', 'color', 'quote', 'list', 'img'], 6],
    [['head', 'nothing', 'img'], 2],
    [['nothing'], 0],
  ])('toolbar %j: %i buttons with one separator between neighbours', (menus, buttons) => {
    editor(menus);
    const row = Array.from(document.querySelectorAll('#menus .brivanText-mobile-menu-container > .item-container > *'));
    // Six buttons make 6 * 2 - 1 = 11 children, with buttons at even indexes and gaps at odd ones.
    // Without buttons the formula gives -1, hence the floor of 0. Unknown ids add neither a button
    // nor a gap.
    expect(row.map((c) => c.className)).toEqual(Array.from({ length: Math.max(0, buttons * 2 - 1) }, (_, i) => (i % 2 ? 'gap' : 'item')));
  });

  it('the colour read at construction stays, whatever is set afterwards', () => {
    // These defaults are shared by every editor, so the finally block puts red back even when an
    // expectation fails.
    ___E.config.menuColorValue = 'blue';
    try {
      const e = new ___E('textarea1');
      e.config.menuColorValue = 'green';
      expect(e.config).not.toBe(___E.config);
      e.config.menus = ['color'];
      e.init();
      // No tap in the text has refreshed the button, so it is still unselected and sends its
      // colour, not the '#000' of a selected one.
      tap(e.menus.color.$trigger);
      expect(exec).toHaveBeenCalledWith('forecolor', false, 'blue');
    } finally {
      ___E.config.menuColorValue = 'red';
    }
  });
});

describe('taps and keys', () => {
  it('a tap on the same element less than 100 ms after its last accepted one is refused', () => {
    const now = vi.spyOn(Date, 'now');
    const e = editor();
    const judge = (at: number) => {
      now.mockReturnValue(at);
      const event = new MouseEvent('click', { cancelable: true });
      // An event that was never dispatched has a null currentTarget, so the element is supplied by
      // hand.
      Object.defineProperty(event, 'currentTarget', { value: e.$txt });
      return e.checkTapTime(event);
    };
    // A refused tap does not restart the gap: 1099 is refused, yet 1100 passes because it is 100
    // ms after 1000. Then 1150 is only 50 ms after 1100, and 1200 is exactly 100 ms after it.
    expect([judge(1000), judge(1099), judge(1100), judge(1150), judge(1200)]).toEqual([true, false, true, false, true]);
    expect(e.checkTapTime(new Event('keydown'))).toBe(true);
    now.mockRestore();
  });

  it.each([
    ['<p><br></p>', true],
    ['<p class="focus-elem"><br></p>', true],
    ['<h3 style="color:red"><br></h3>', true],
    ['<p><br></p><p><br></p>', false],
    ['<p>字</p>', false],
    ['<p><br>字</p>', false],
  ])('Backspace in %s is blocked: %s', (inner, blocked) => {
    const e = editor();
    e.$txt.innerHTML = inner;
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const key = new KeyboardEvent('keydown', { keyCode: 8, cancelable: true } as KeyboardEventInit);
    e.$txt.dispatchEvent(key);
    expect(key.defaultPrevented).toBe(blocked);
  });

  it('taps while the text has no focus, and taps on the current line, are not handled', () => {
    const e = editor();
    const first = e.$txt.firstElementChild!;
    tap(first);
    expect(e.menuDisplayShow).toBe(false);
    e.$txt.dispatchEvent(new Event('focus'));
    tap(e.$focusElem);
    expect(e.menuDisplayShow).toBe(false);
    // Moves the clock on a second so that the earlier taps cannot cause this one to be refused as
    // too quick.
    vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 1000);
    tap(first);
    // The toolbar is shown during the tap itself; only saving the selection and moving the mark
    // wait for a timer.
    expect(e.menuDisplayShow).toBe(true);
    expect(e.$menuContainer.style.opacity).toBe('0.9');
    vi.restoreAllMocks();
  });
});

describe('the host answer of an upload', () => {
  it.each([
    ['/mobileweb/api/file/bfile/1/a.png', { address: '/mobileweb/api/file/bfile/1/a.png' }],
    ['https://files.example/a.JPG', { address: 'https://files.example/a.JPG' }],
    ['error|上传失败', { error: '上传失败' }],
    ['error|第一|第二', { error: '第一' }],
    ['error|', { error: '' }],
    ['javascript:alert(1)//a.png', { error: '上传失败' }],
    ['data:image/png;base64,AAAA', { error: '上传失败' }],
  ])('%s', (text, meaning) => {
    // Only the part between the first and second bar becomes the message. An address that is not
    // accepted gets the general failure text, even when it ends in .png.
    expect(uploadAnswer(text)).toEqual(meaning);
  });

  it.each([
    ['a.jpg', true],
    ['a.JPG', true],
    ['a.png', true],
    ['a.PNG', true],
    ['a.Png', false],
    ['a.jpeg', false],
    ['a.gif', false],
    ['a.png?x=1', false],
    ['upload/png', false],
    ['png', true],
    ['a.txt', false],
  ])('%s is shown as a picture: %s', (address, picture) => {
    // The match is exact on what follows the last dot, so 'a.png?x=1' is judged by 'png?x=1' and
    // fails. Without a dot the whole address is judged, which is why 'png' passes and 'upload/png'
    // does not.
    expect(isPictureAddress(address)).toBe(picture);
  });
});
