import { makeScroller, type Scroller } from '../../platform/scroller';
import { listPanels } from '../../platform/panels';
import { Model } from '../../platform/Model';
import { ConfirmLayerView } from './ConfirmLayerView';
import { toast } from './PromptLayerView';
import { moveStrip } from './pageStrip';
import { getConstant, resetConstants, setConstant } from './constants';

// The configuration constants (constants.ts) and the page operations every screen uses.

/** Anything a scroller may call back on: list screens page there. */
export interface ScrollOwner {
  PageCallback?: (scroller: Scroller) => void;
  own?: (dispose: () => void) => void;
}

/**
 * The paging footers of a list: the footer row's class, the class of its text, and the constant that
 * holds the text. List templates build their footers from it and setPageSpan resets them by it.
 */
export const PAGE_SPANS = [
  { box: 'droploadDiv', span: 'droploadDivSpan', text: 'LOADIND_PROMPT' },
  { box: 'droploadNoDataDiv', span: 'droploadNoDataDivSpan', text: 'NO_DATA_PROMPT' },
] as const;

function columns(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.srcollDivBox'));
}

export const GLOBAL = {
  getConstant,
  setConstant,
  /** For tests: the constants as a new page load has them. */
  resetConstants,

  getDivBox(): HTMLElement | undefined {
    return columns()[Number(getConstant('CURRENT_PAGE'))];
  },
  nDivBox(): void {
    moveStrip(Number(getConstant('CURRENT_PAGE')) + 1);
  },
  uDivBox(): void {
    moveStrip(Number(getConstant('CURRENT_PAGE')) - 1);
  },
  getWindowHeight(): number {
    return document.compatMode === 'CSS1Compat' ? document.documentElement.clientHeight : document.body.clientHeight;
  },

  setScroll(selector: string, id: string, view?: ScrollOwner): Scroller | undefined {
    const el = document.querySelector<HTMLElement>(selector);
    if (!el) return undefined;
    const scroller = makeScroller(el, id, {
      scrollStart: (s) => s.refresh(),
      scrollEnd: (s) => view?.PageCallback?.(s),
    });
    view?.own?.(() => scroller.destroy());
    return scroller;
  },
  setScroll2(el: HTMLElement, view?: ScrollOwner): Scroller | undefined {
    return GLOBAL.setScroll(`#${CSS.escape(el.id)}`, `${el.id}page`, view);
  },
  getScrollRandomId<E extends HTMLElement>(el: E, view?: ScrollOwner): E {
    let id: string;
    do {
      id = `sInfoDiv${Math.floor(Math.random() * 10_000_000)}`;
    } while (document.getElementById(id));
    el.id = id;
    el.style.height = `${GLOBAL.getWindowHeight() - 5 * Number(getConstant('REM_SIZE'))}px`;
    if (view) GLOBAL.setScroll2(el, view);
    return el;
  },
  setPageSpan(view: { el: HTMLElement }): void {
    for (const { box, span, text } of PAGE_SPANS) {
      view.el.querySelectorAll<HTMLElement>(`.${span}, #${span}`).forEach((e) => (e.textContent = String(getConstant(text))));
      view.el.querySelectorAll<HTMLElement>(`.${box}, #${box}`).forEach((e) => (e.style.display = 'none'));
    }
  },
  transformBox(el: HTMLElement, y: number): void {
    el.style.transform = `translate(0px, ${y}px)`;
  },
  getFullMonth(monthIndex: number): string {
    return String(monthIndex + 1).padStart(2, '0');
  },
  /** Removes every slide-in panel whose name does not occur in the given text. */
  removeAside(keep: string): void {
    for (const p of listPanels()) if (!keep.includes(p.name)) p.holder.remove();
  },
  joinArrayId(list?: Array<{ id: unknown }> | null): string {
    return (list ?? []).map((r) => r.id).join(',');
  },
  /** Binds the delete confirmation to a delete button; on "删除" posts the deletion synchronously. */
  setDelete(address: string, button: string, done: () => void): ConfirmLayerView {
    return new ConfirmLayerView({
      confirmText: '确定删除此单据吗？',
      delButnId: button,
      trueCallBack: () =>
        new Model().fetchEx(null, {
          url: address,
          async: false,
          success: (m) => (m.get('status') === 'S' ? done() : toast(m.get('errorMessage') ?? '')),
          error: () => toast('系统异常'),
        }),
    });
  },

  /** Installed by the update module: the silent or the asked-for update check, and the version log. */
  HotUpdate: undefined as undefined | ((asked?: boolean) => void),
  ToSetVersion: undefined as undefined | (() => void),
};

export type Global = typeof GLOBAL;
