// The editor's command layer, which the toolbar's buttons call: the saved caret and the range over
// its node, the current element, the tap judge, and the commands run over the saved selection. On a
// phone the tap on a button has already moved or dropped the selection, so every command puts the
// saved one back first.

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

export const TAP_GAP_MS = 100;
export const FOCUS = 'focus-elem';
export const TXT = 'brivanText-mobile-txt';
export const EMPTY_LINE = '<br>';

function emptyParagraph(): HTMLParagraphElement {
  const p = document.createElement('p');
  p.innerHTML = EMPTY_LINE;
  return p;
}

export class EditorCommands {
  /** The element holding the caret, marked `focus-elem`. */
  $focusElem: HTMLElement;

  private caret: Range | undefined;
  private wrap: Range | undefined;
  /** Time of the last accepted tap, per element that judges taps. */
  private readonly tapTimes = new WeakMap<EventTarget, number>();

  /** Takes the editable text with its content, and puts the caret in a new focus paragraph at its end. */
  constructor(
    readonly $txt: HTMLElement,
    readonly config: EditorConfig,
  ) {
    this.insertEmpltyLink();
    // the focus paragraph: where pictures, lists and quotes go until the first tap in the text
    const focus = emptyParagraph();
    focus.className = FOCUS;
    $txt.appendChild(focus);
    this.$focusElem = focus;
    const caret = document.createRange();
    caret.setStart(focus, 0);
    caret.collapse(true);
    this.caret = caret;
    const wrap = document.createRange();
    wrap.selectNodeContents(focus);
    this.wrap = wrap;
  }

  /** Removes the mark, and the class attribute with it when nothing else is left in it. */
  unmark(el: Element): void {
    el.classList.remove(FOCUS);
    if (el.classList.length === 0) el.removeAttribute('class');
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

  /** The element around the saved caret: the wrap range's node, or its parent when that is text. */
  getWrapRangeElem(): HTMLElement | undefined {
    if (!this.wrap) return undefined;
    const node = this.wrap.commonAncestorContainer;
    let el = (node.nodeType === Node.TEXT_NODE ? node.parentElement : node) as HTMLElement | null;
    if (el && el.classList.contains(TXT)) el = (el.lastElementChild as HTMLElement | null) ?? el;
    return el ?? undefined;
  }

  /**
   * Puts back the saved caret range (or the range over its node), runs the action, keeps the empty
   * last line, saves the selection again and puts the caret back.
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
