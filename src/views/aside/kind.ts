import { request } from '../../platform/request';
import { closePanel } from '../../platform/panels';
import type { View } from '../../platform/View';
import type { OrgTreeNode } from '../../libs/common/sfData';

// What the selector panel hands its content kinds, what it asks of them, and the few operations
// every kind shares: the trigger's write-back and the kind's requests.

/** A preselection {id, name}, accepted only with an id that is a text with something besides blanks. */
export interface Preselection {
  id: string;
  name: string;
}

/** The record the selector builds once and hands to every content it builds. */
export interface KindOptions {
  /** The selector's rebuild, called by a kind's cancel control after it has closed the panel. */
  initCallBack: () => void;
  /** The request path of a search kind. */
  listName: string;
  /** The panel id, also the id of the trigger. */
  asliderName: string;
  defaultSel: Preselection | null;
  defaultVal: string;
  valueLength: number | null;
  onlyEnterprise: boolean;
  listId: string | number | null;
  /** The organisation below which "selectname" lists enterprises. */
  selectId: string;
  firstTreeNode?: unknown;
  url?: string;
  checkbox?: unknown;
  okCallBack?: () => void;
  /** The enterprise-only search's local list. */
  defaultData?: OrgTreeNode[];
  /** What the search line asks for while it is empty (the enterprise searches name it). */
  searchHint?: string;
}

/** A content kind of the selector panel. */
export interface AsideKind extends View<KindOptions> {
  /** The write-back into the trigger whose id is the panel id. */
  callBack(panelId: string, phoneId?: string | null): void;
  /** Sets up level tabs and pagers once the kind is in the page. */
  initTab?(): void;
  /** Shows the preselection. */
  initData?(): void;
}

export const PLACEHOLDER = '请选择';

/** The trigger: the first element of the page with the panel's id, looked up at every close. */
export function triggerOf(id: string): HTMLElement | null {
  return id ? document.getElementById(id) : null;
}

export function isInput(el: Element): boolean {
  return el.tagName.toUpperCase() === 'INPUT';
}

/** The text of a trigger: an INPUT's value, any other element's content (always as text). */
export function writeText(el: HTMLElement, text: string): void {
  if (el instanceof HTMLInputElement) el.value = text;
  else if (el instanceof HTMLTextAreaElement) {
    el.textContent = text;
    el.value = text;
  } else el.textContent = text;
}

/** Sets an attribute, or removes it when the value is none. */
export function writeAttr(el: Element, name: string, value: string | null | undefined): void {
  if (value === null || value === undefined) el.removeAttribute(name);
  else el.setAttribute(name, value);
}

/** The trigger's reset when no choice was made: an INPUT empties, any other element shows `defaultVal`. */
export function resetTrigger(el: HTMLElement, defaultVal: string): void {
  writeText(el, isInput(el) ? '' : defaultVal);
  el.setAttribute('selectId', '');
}

/** A kind's pending choice: the text shown for it and its id or ids. */
export interface Choice {
  text: string;
  selectId: string;
}

/**
 * The write-back of a kind holding one pending choice, into the trigger whose id is the panel id:
 * the text as the kind's `shorten` gives it for that trigger, and `selectId`. An empty choice writes
 * only what `onEmpty` writes; without it the trigger stays as it is.
 */
export function writeChoice(panelId: string, choice: Choice, shorten: (trigger: HTMLElement, text: string) => string, onEmpty?: (trigger: HTMLElement) => void): void {
  const trigger = triggerOf(panelId);
  if (!trigger) return;
  if (choice.text === '') {
    onEmpty?.(trigger);
    return;
  }
  writeText(trigger, shorten(trigger, choice.text));
  trigger.setAttribute('selectId', choice.selectId);
}

export const asText = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** Closes the kind's own panel from inside, while the kind still stands in it. */
export function closeOwnPanel(kind: View<KindOptions>): void {
  if (kind.isRemoved || !kind.el.isConnected) return;
  const panel = kind.el.closest<HTMLElement>('[data-panel]');
  if (panel) closePanel(panel);
}

export interface Envelope<T = unknown> {
  status?: string;
  errorMessage?: string | null;
  output?: T;
}

/**
 * Posts a JSON body through the request hooks. `done` sees only answers with status "S" that reach
 * a kind still in use; other answers and failures call `failed` (when given) and change nothing else.
 */
export function postJson<T>(kind: View<KindOptions>, url: string, body: Record<string, unknown>, done: (output: T) => void, failed?: () => void): void {
  request({
    url,
    type: 'POST',
    data: JSON.stringify(body),
    contentType: 'application/json',
    dataType: 'json',
    success: (answer: Envelope<T>) => {
      if (kind.isRemoved) return;
      if (answer && typeof answer === 'object' && answer.status === 'S') done(answer.output as T);
      else failed?.();
    },
    error: () => {
      if (!kind.isRemoved) failed?.();
    },
  });
}

/** A list from an answer's output: anything but a list counts as empty. */
export const listOf = <T>(output: unknown): T[] => (Array.isArray(output) ? (output as T[]) : []);
