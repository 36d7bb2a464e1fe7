// Horizontal placement of the kinds' moving rows (level rows, chip rows).

/** Places an element horizontally, with a linear transition of `ms` (0: at once). */
export function placeX(el: HTMLElement, x: number, ms = 0): void {
  el.style.transition = ms > 0 ? `transform ${ms}ms linear` : 'none';
  el.style.transform = `translate3d(${x}px, 0px, 0px)`;
}

/** The present horizontal offset of an element placed by placeX (0 when it has none). */
export function getTransX(el: HTMLElement): number {
  const m = /translate3d\((-?[\d.]+)px/.exec(el.style.transform);
  return m ? Number(m[1]) : 0;
}
