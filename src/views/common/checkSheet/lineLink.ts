import { html, type SafeHtml } from '../../../platform/html';
import { triggerFastClick } from '../../../platform/fastTap';
import type { LinePatrol } from './records';

// The link between a self-check line and the hazard picker, on both sides.
//
// A line's link element carries `relateid` (the line's key: the template line's id) and
// `chooseIds` (the linked hazard ids joined by ","). The row that holds it is the line row, marked
// with the class `in` while the line has links or the user marked it to add some. To serve a line,
// a screen copies the two values onto the picker's hidden trigger (`itemId`, `chooseIds`) and taps
// it; the picker finds the line again by its `relateid`, and on its close writes its choice back, or
// unmarks the line when nothing is chosen. Ids are compared as text.

/** The class of a marked line row. */
export const MARKED = 'in';
/** The class of a line row. */
export const LINE_ROW = 'check-line';

/** The attributes of a line's link element, for a template. */
export function lineAttrs(relateid: unknown, chooseIds: string): SafeHtml {
  return html`relateid="${relateid === undefined || relateid === null ? '' : String(relateid)}" chooseIds="${chooseIds}"`;
}

/** The ids of a `chooseIds` text, in order, without empty ones. */
export function splitIds(text: string | null | undefined): string[] {
  return (text ?? '').split(',').filter((id) => id.trim() !== '');
}

export interface LineLink {
  relateid: string;
  chooseIds: string;
}

export function linkOf(line: Element): LineLink {
  return { relateid: line.getAttribute('relateid') ?? '', chooseIds: line.getAttribute('chooseIds') ?? '' };
}

/** The row holding a line's link element. */
export function lineRow(line: Element): HTMLElement | null {
  return line.closest<HTMLElement>(`.${LINE_ROW}`);
}

/** The link element of the line row holding `el` (a check mark, the name, the link control itself). */
export function lineOf(el: Element): HTMLElement | null {
  return el.closest(`.${LINE_ROW}`)?.querySelector<HTMLElement>('[relateid]') ?? null;
}

export function isMarked(line: Element): boolean {
  return lineRow(line)?.classList.contains(MARKED) ?? false;
}

export function setMarked(line: Element, marked: boolean): void {
  lineRow(line)?.classList.toggle(MARKED, marked);
}

/** The link elements under a root, in screen order. */
export function linesIn(root: ParentNode): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>('[relateid]'));
}

/** The line whose key is `relateid`, or null. */
export function findLine(root: ParentNode, relateid: string): HTMLElement | null {
  return linesIn(root).find((l) => l.getAttribute('relateid') === relateid) ?? null;
}

/** The picker's close: the chosen ids go into the line, or, with none chosen, the line is unmarked and emptied. */
export function writeChoice(line: Element, ids: readonly string[]): void {
  line.setAttribute('chooseIds', ids.join(','));
  if (ids.length === 0) setMarked(line, false);
}

/** Serves a line: its key and links go onto the picker's hidden trigger, which is then tapped. */
export function offerLine(trigger: HTMLElement | null, line: Element): void {
  if (!trigger) return;
  const { relateid, chooseIds } = linkOf(line);
  trigger.setAttribute('itemId', relateid);
  trigger.setAttribute('chooseIds', chooseIds);
  triggerFastClick(trigger);
}

/** A save's `childList`: every marked line with links, in screen order. */
export function linePatrols(root: ParentNode): LinePatrol[] {
  return linesIn(root)
    .filter((line) => isMarked(line) && linkOf(line).chooseIds !== '')
    .map((line) => ({ templateLinePatrol: linkOf(line).relateid, patrol: linkOf(line).chooseIds }));
}
