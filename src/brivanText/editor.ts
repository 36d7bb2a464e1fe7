import { EditorCommands, FOCUS, TAP_GAP_MS, TXT, type EditorConfig } from './commands';
import { buildMenus, type MenuRecord } from './menus';
import { buildImgMenu } from './imgMenu';
import { sanitizeRichText } from '../views/common/sanitize';
import './brivanText.css';

// The feedback editor: a text field turned into an editable block worked by touch. A tap in the text
// saves where the caret is and which element holds it (the current element, marked `focus-elem`);
// a later tap on a toolbar button puts that selection back before its command runs (the command
// layer, which the buttons call).

/** One element holding only a line break: the last line, which Backspace must not delete. */
const LAST_LINE = /^<([a-z][a-z0-9]*)(\s[^>]*)?><br\s*\/?><\/\1>$/i;

export class ___E extends EditorCommands {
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
  readonly $menuContainer: HTMLElement;
  readonly $menuItemContainer: HTMLElement;
  readonly menus: Record<string, MenuRecord>;
  isFocus = false;
  menuDisplayShow = false;
  txtTapDelay: number | undefined;

  private lastTarget: Element | undefined;

  constructor(textareaId: string) {
    const field = document.getElementById(textareaId) as HTMLTextAreaElement | null;
    if (!field) throw new Error(`no text field #${textareaId}`);
    const txt = document.createElement('div');
    txt.className = TXT;
    txt.contentEditable = 'true';
    txt.innerHTML = (field.value ?? '').trim();
    super(txt, { ...___E.config });
    this.$textarea = field;

    this.$menuContainer = document.createElement('div');
    this.$menuContainer.className = 'brivanText-mobile-menu-container';
    this.$menuContainer.contentEditable = 'false';
    this.$menuItemContainer = document.createElement('div');
    this.$menuItemContainer.className = 'item-container';
    this.$menuContainer.appendChild(this.$menuItemContainer);
    this.menus = { ...buildMenus(this), img: buildImgMenu(this) };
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

  eventTarget(element?: Element): Element | undefined {
    if (element) this.lastTarget = element;
    return this.lastTarget;
  }
}
