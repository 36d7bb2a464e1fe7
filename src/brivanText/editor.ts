import { buildMenus, type MenuRecord } from './menus';
import { buildImgMenu } from './imgMenu';
import { sanitizeRichText } from '../views/common/sanitize';
import './brivanText.css';

// The feedback editor: a text field turned into an editable block worked by touch. A tap in the text
// saves where the caret is and which element holds it (the current element, marked `focus-elem`);
// a later tap on a toolbar button puts that selection back before its command runs, because on a
// phone the tap on the button has already moved or dropped the selection.

export interface EditorConfig {
  /** Ids of the toolbar's buttons, in order; read at init. */
  menus: string[];
  /** The colour the colour button applies; read at construction. */
  menuColorValue: string;
  /** Inline style of each new quote block (CSS property names); read at construction. */
  menuQuoteStyle: Record<string, string>;
  /** Preview of an uploading file where no local object address can be made for it. */
  loadingImg: string;
  /** On this host name the picture button writes its steps to the console. */
  testHostname: string;
}

const TAP_GAP_MS = 100;
const FOCUS = 'focus-elem';
const TXT = 'brivanText-mobile-txt';
const EMPTY_LINE = '<br>';
/** One element holding only a line break: the last line, which Backspace must not delete. */
const LAST_LINE = /^<([a-z][a-z0-9]*)(\s[^>]*)?><br\s*\/?><\/\1>$/i;

function emptyParagraph(): HTMLParagraphElement {
  const p = document.createElement('p');
  p.innerHTML = EMPTY_LINE;
  return p;
}

export class ___E {
  /** The defaults every new editor copies. */
  static config: EditorConfig = {
    menus: [],
    menuColorValue: 'red',
    menuQuoteStyle: {
      display: 'block',
      'border-left': '5px solid #d0e5f2',
      padding: '4px 0 4px 10px',
      'background-color': '#f1f1f1',
      margin: '4px 0',
    },
    loadingImg: 'img/loading.svg',
    testHostname: 'localhost',
  };

  readonly $textarea: HTMLTextAreaElement | HTMLInputElement;
  readonly config: EditorConfig;
  readonly $txt: HTMLElement;
  readonly $menuContainer: HTMLElement;
  readonly $menuItemContainer: HTMLElement;
  readonly menus: Record<string, MenuRecord>;
  $focusElem: HTMLElement;
  isFocus = false;
  menuDisplayShow = false;
  txtTapDelay: number | undefined;

  private lastTarget: Element | undefined;
  private caret: Range | undefined;
  private wrap: Range | undefined;
  /** Time of the last accepted tap, per element that judges taps. */
  private readonly tapTimes = new WeakMap<EventTarget, number>();

  constructor(textareaId: string) {
    const field = document.getElementById(textareaId) as HTMLTextAreaElement | null;
    if (!field) throw new Error(`no text field #${textareaId}`);
    this.$textarea = field;
    this.config = { ...___E.config };

    this.$txt = document.createElement('div');
    this.$txt.className = TXT;
    this.$txt.contentEditable = 'true';
    this.$txt.innerHTML = (field.value ?? '').trim();
    this.insertEmpltyLink();

    this.$menuContainer = document.createElement('div');
    this.$menuContainer.className = 'brivanText-mobile-menu-container';
    this.$menuContainer.contentEditable = 'false';
    this.$menuItemContainer = document.createElement('div');
    this.$menuItemContainer.className = 'item-container';
    this.$menuContainer.appendChild(this.$menuItemContainer);
    this.menus = { ...buildMenus(this), img: buildImgMenu(this) };

    // the focus paragraph: where pictures, lists and quotes go until the first tap in the text
    const focus = emptyParagraph();
    focus.className = FOCUS;
    this.$txt.appendChild(focus);
    this.$focusElem = focus;
    const caret = document.createRange();
    caret.setStart(focus, 0);
    caret.collapse(true);
    this.caret = caret;
    const wrap = document.createRange();
    wrap.selectNodeContents(focus);
    this.wrap = wrap;
  }

  init(): void {
    this.$textarea.after(this.$txt);
    this.$textarea.style.display = 'none';
    this.renderMenu();
    this.bindTxtEvents();
    for (const menu of Object.values(this.menus)) menu.bindEvent();
    // Button taps must leave the focus and the selection in the text: the press is cancelled (so the
    // text keeps the focus) and the tap goes no further than the toolbar.
    this.$menuContainer.addEventListener('mousedown', (e) => e.preventDefault());
    this.$menuContainer.addEventListener('click', (e) => {
      e.preventDefault();
      e.stopPropagation();
    });
  }

  renderMenu(): void {
    for (const id of this.config.menus) {
      const menu = Object.prototype.hasOwnProperty.call(this.menus, id) ? this.menus[id] : undefined;
      if (!menu) continue;
      menu.$wrap.appendChild(menu.$trigger);
      this.$menuItemContainer.appendChild(menu.$wrap);
      const gap = document.createElement('div');
      gap.className = 'gap';
      this.$menuItemContainer.appendChild(gap);
    }
    this.$menuItemContainer.lastElementChild?.remove();
    this.menuDisplayShow = false;
    document.getElementById('menus')?.appendChild(this.$menuContainer);
  }

  showMenuContainer(): void {
    if (this.menuDisplayShow) return;
    this.$menuContainer.style.display = '';
    this.$menuContainer.style.opacity = '0.9';
    this.menuDisplayShow = true;
  }

  updateMenuStyle(): void {
    for (const menu of Object.values(this.menus)) menu.updateStyle();
  }

  private bindTxtEvents(): void {
    const txt = this.$txt;
    txt.addEventListener('focus', () => (this.isFocus = true));
    txt.addEventListener('blur', () => (this.isFocus = false));
    txt.addEventListener('keydown', (e) => {
      if (e.keyCode === 8 && LAST_LINE.test(txt.innerHTML)) e.preventDefault();
    });
    // The web view's single tap is the click that follows the touch: it comes after the focus and
    // after the caret was placed, which the selection handling relies on.
    txt.addEventListener('click', (e) => this.onTxtTap(e));
    // a new line made by Enter copies its line's attributes: only the current element keeps the mark
    txt.addEventListener('input', () => {
      for (const el of txt.querySelectorAll(`.${FOCUS}`)) if (el !== this.$focusElem) this.unmark(el);
    });
    txt.addEventListener('paste', (e) => this.onPaste(e));
    // a drop would bring markup past the sanitiser
    txt.addEventListener('drop', (e) => e.preventDefault());
  }

  private onTxtTap(e: MouseEvent): void {
    if (!this.checkTapTime(e)) return;
    if (!this.isFocus) return;
    const target = e.target instanceof Element ? e.target : null;
    if (!target) return;
    this.eventTarget(target);
    if (target.classList.contains(FOCUS) || target.tagName === 'IMG' || target === this.$txt) return;
    this.showMenuContainer();
    this.unmark(this.$focusElem);
    window.setTimeout(() => {
      this.saveSelection();
      const el = this.getWrapRangeElem();
      if (el) {
        el.classList.add(FOCUS);
        this.$focusElem = el;
      }
      this.updateMenuStyle();
    }, this.txtTapDelay ?? 0);
    this.txtTapDelay = TAP_GAP_MS;
    e.stopPropagation();
  }

  /** Removes the mark, and the class attribute with it when nothing else is left in it. */
  unmark(el: Element): void {
    el.classList.remove(FOCUS);
    if (el.classList.length === 0) el.removeAttribute('class');
  }

  /** Pasted markup goes through the sanitiser the app's rich text passes; plain text goes in as text. */
  private onPaste(e: ClipboardEvent): void {
    const data = e.clipboardData;
    if (!data) return;
    e.preventDefault();
    const markup = data.getData('text/html');
    if (!markup) {
      document.execCommand('insertText', false, data.getData('text/plain'));
      return;
    }
    const sel = document.getSelection();
    const at = sel && sel.rangeCount ? sel.getRangeAt(0).cloneRange() : undefined;
    void sanitizeRichText(markup).then((clean) => {
      if (!at || !at.startContainer.isConnected || !this.$txt.contains(at.commonAncestorContainer)) return;
      this.restoreSelection(at);
      document.execCommand('insertHTML', false, clean);
      this.insertEmpltyLink();
    });
  }

  /**
   * Judges a tap: false (and the tap cancelled) when it comes less than 100 ms after the last
   * accepted tap on the same element. Only taps are judged.
   */
  checkTapTime(event: Event): boolean {
    if (event.type !== 'click') return true;
    const el = event.currentTarget ?? event.target;
    if (!el) return true;
    const now = Date.now();
    const last = this.tapTimes.get(el);
    if (last !== undefined && now - last < TAP_GAP_MS) {
      event.preventDefault();
      event.stopPropagation();
      return false;
    }
    this.tapTimes.set(el, now);
    return true;
  }

  /** Saves the selection when it lies in the text: the caret range and a range over its node's whole content. */
  saveSelection(): void {
    const sel = document.getSelection();
    if (!sel || sel.rangeCount === 0) return;
    const range = sel.getRangeAt(0);
    const node = range.commonAncestorContainer;
    if (node !== this.$txt && !this.$txt.contains(node)) return;
    this.caret = range.cloneRange();
    const wrap = document.createRange();
    wrap.selectNodeContents(node);
    this.wrap = wrap;
  }

  restoreSelection(range?: Range): void {
    if (!range) return;
    const sel = document.getSelection();
    if (!sel) return;
    sel.removeAllRanges();
    sel.addRange(range);
  }

  currentRange(range?: Range): Range | undefined {
    if (range) this.caret = range;
    return this.caret;
  }

  currentWrapRange(range?: Range): Range | undefined {
    if (range) this.wrap = range;
    return this.wrap;
  }

  eventTarget(element?: Element): Element | undefined {
    if (element) this.lastTarget = element;
    return this.lastTarget;
  }

  /** The element around the saved caret: the wrap range's node, or its parent when that is text. */
  getWrapRangeElem(): HTMLElement | undefined {
    if (!this.wrap) return undefined;
    const node = this.wrap.commonAncestorContainer;
    let el = (node.nodeType === Node.TEXT_NODE ? node.parentElement : node) as HTMLElement | null;
    if (el && el.classList.contains(TXT)) el = (el.lastElementChild as HTMLElement | null) ?? el;
    return el ?? undefined;
  }

  /**
   * The command layer: puts back the saved caret range (or the range over its node), runs the
   * action, keeps the empty last line, saves the selection again and puts the caret back.
   */
  customCommand(isRestoreNoWrapSelection: boolean, action: () => void, event?: Event): void {
    const caret = this.caret;
    const wrap = this.wrap;
    this.restoreSelection(isRestoreNoWrapSelection ? caret : wrap);
    action();
    this.insertEmpltyLink();
    this.saveSelection();
    this.restoreSelection(caret);
    if (event) {
      event.preventDefault();
      event.stopPropagation();
    }
  }

  /** Runs one of the web view's editing commands over the whole content of the node around the caret. */
  command(name: string, value: string | undefined, event?: Event): void {
    this.customCommand(false, () => document.execCommand(name, false, value), event);
  }

  /** Keeps an empty paragraph at the end of the text, so there is always a line to write on below. */
  insertEmpltyLink(): void {
    const last = this.$txt.lastElementChild;
    if (!last || last.innerHTML !== EMPTY_LINE) this.$txt.appendChild(emptyParagraph());
  }
}
