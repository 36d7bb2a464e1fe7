// The touch swipe pager: follows one finger on an element and reports the gesture at its start,
// on each move and at its end. A strip has one binding at a time: binding again replaces it.

export type Direction = 'left' | 'right';

export interface Gesture {
  /** Horizontal travel since the touch began, negative towards the left. */
  dx: number;
  /** Degrees away from the horizontal (0 to 90). */
  angle: number;
  /** Milliseconds since the touch began. */
  duration: number;
  direction: Direction;
}

export interface SwipeOptions {
  /** Least horizontal travel (px) of a swipe. */
  threshold: number;
  /** Greatest angle from the horizontal (degrees) of a swipe. */
  angle: number;
  onStart?: () => void;
  onMove?: (g: Gesture) => void;
  /** A swipe: the travel reached the threshold within the angle. */
  onEnd?: (g: Gesture) => void;
  /** The touch ended without being a swipe. */
  onCancel?: (g: Gesture) => void;
}

const bindings = new WeakMap<HTMLElement, () => void>();

function gesture(x0: number, y0: number, t0: number, touch: { clientX: number; clientY: number }): Gesture {
  const dx = touch.clientX - x0;
  const dy = touch.clientY - y0;
  const angle = dx === 0 && dy === 0 ? 0 : (Math.atan2(Math.abs(dy), Math.abs(dx)) * 180) / Math.PI;
  return { dx, angle, duration: Date.now() - t0, direction: dx < 0 ? 'left' : 'right' };
}

/** Binds the pager to an element; the returned operation unbinds it. */
export function bindSwipe(el: HTMLElement, options: SwipeOptions): () => void {
  bindings.get(el)?.();
  let x0 = 0;
  let y0 = 0;
  let t0 = 0;
  let last: Gesture | null = null;
  let active = false;
  const start = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!t) return;
    active = true;
    x0 = t.clientX;
    y0 = t.clientY;
    t0 = Date.now();
    last = null;
    options.onStart?.();
  };
  const move = (e: TouchEvent) => {
    const t = e.touches[0];
    if (!active || !t) return;
    last = gesture(x0, y0, t0, t);
    options.onMove?.(last);
  };
  const end = (e: TouchEvent) => {
    if (!active) return;
    active = false;
    const t = e.changedTouches[0];
    const g = t ? gesture(x0, y0, t0, t) : last;
    if (!g) return;
    if (Math.abs(g.dx) >= options.threshold && g.angle <= options.angle) options.onEnd?.(g);
    else options.onCancel?.(g);
  };
  el.addEventListener('touchstart', start, { passive: true });
  el.addEventListener('touchmove', move, { passive: true });
  el.addEventListener('touchend', end);
  el.addEventListener('touchcancel', end);
  const unbind = () => {
    el.removeEventListener('touchstart', start);
    el.removeEventListener('touchmove', move);
    el.removeEventListener('touchend', end);
    el.removeEventListener('touchcancel', end);
    if (bindings.get(el) === unbind) bindings.delete(el);
  };
  bindings.set(el, unbind);
  return unbind;
}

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
