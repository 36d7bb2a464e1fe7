// Fast taps: a tap becomes a click at once, without the web view waiting to see whether a second tap
// (a double-tap zoom) follows. Disallowing double-tap zoom on the page root is what lifts that wait;
// the restriction reaches every element below it, scroll areas included, and leaves panning and
// pinching alone.

export function attachFastTap(root: HTMLElement = document.body): void {
  root.style.touchAction = 'manipulation';
}

type ElementSet = Element | Iterable<Element> | ArrayLike<Element> | null | undefined;

function elementsOf(set: ElementSet): Element[] {
  if (!set) return [];
  if (set instanceof Element) return [set];
  return Array.from(set as ArrayLike<Element>);
}

/**
 * Taps each element of the set as the fast-tap layer does: two clicks in a row per element, the
 * second belonging to the same tap (controls that are tapped this way act once per tap).
 */
export function triggerFastClick(set: ElementSet): void {
  for (const el of elementsOf(set)) {
    for (let i = 0; i < 2; i++) el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window }));
  }
}
