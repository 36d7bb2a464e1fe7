import type { View } from './View';

// Places where views stand one at a time: the columns of the page strip, and any element that
// shows one view and swaps it for another (the home's gauges). A view enters a place through
// mount(); whatever empties a place goes through unmount(), so the views that stood there are
// removed (their remove() runs and releases what they own) instead of only leaving the page.

export type Place = HTMLElement | string | null | undefined;

const standing = new WeakMap<HTMLElement, Set<View<unknown>>>();
const placeOfView = new WeakMap<View<unknown>, HTMLElement>();

function placeOf(place: Place): HTMLElement | null {
  return typeof place === 'string' ? document.getElementById(place) : (place ?? null);
}

function removeStanding(el: HTMLElement, keep?: View<unknown>): void {
  const views = standing.get(el);
  if (!views) return;
  // the one that came last goes first
  for (const v of Array.from(views).reverse()) if (v !== keep) v.remove();
}

/**
 * Puts a view into a place (an element or its id) as its only content: the views standing there
 * are removed first, then anything else there goes. The view stands there until it is removed or
 * the place is emptied. Returns false, placing nothing, when the place is not in the page.
 */
export function mount(view: View<unknown>, place: Place): boolean {
  const el = placeOf(place);
  if (!el || view.isRemoved) return false;
  removeStanding(el, view);
  el.replaceChildren(view.el);
  const before = placeOfView.get(view);
  if (before === el) return true;
  if (before) standing.get(before)?.delete(view);
  let views = standing.get(el);
  if (!views) standing.set(el, (views = new Set()));
  views.add(view);
  placeOfView.set(view, el);
  if (!before) {
    view.own(() => {
      const at = placeOfView.get(view);
      if (at) standing.get(at)?.delete(view);
      placeOfView.delete(view);
    });
  }
  return true;
}

/** Empties a place: the views standing there are removed, then the rest of its content goes. */
export function unmount(place: Place): void {
  const el = placeOf(place);
  if (!el) return;
  removeStanding(el);
  el.replaceChildren();
}

/** The views standing in a place, in the order they came. */
export function standingIn(place: Place): View<unknown>[] {
  const el = placeOf(place);
  return el ? Array.from(standing.get(el) ?? []) : [];
}
