// The swipe pager: a small pointer-events layer on one box that reports each end of a touch once,
// with the pager's position, the horizontal movement and the touched element. It never moves
// anything itself; the owner moves the box and stores the new position.
import './swipe.css';

export type SwipeDirection = 'left' | 'right';

export interface SwipeEnd {
  /** The pager's position when the touch ended (0, -1, -2 ... for page 0, 1, 2 ...). */
  position: number;
  /** Horizontal movement in px, negative towards the left; 0 for a tap. */
  deltaX: number;
  /** The element the touch began on. */
  target: Element | null;
  /** The touch's end event, handed over only when the touch was a tap. */
  endEvent: PointerEvent | null;
  /** The finger's direction when the touch was a swipe past the thresholds, else undefined. */
  direction: SwipeDirection | undefined;
  /** How long the touch lasted, in ms. */
  duration: number;
}

/** The finger on its way, for owners whose box follows it. */
export interface SwipeMove {
  /** Horizontal movement in px since the touch began, negative towards the left. */
  deltaX: number;
  /** Degrees away from the horizontal (0 to 90). */
  angle: number;
  /** How long the touch has lasted, in ms. */
  duration: number;
  direction: SwipeDirection;
}

export interface SwipeOptions {
  /** Movement in px before a touch counts as a swipe (default 20). */
  threshold?: number;
  /** Largest angle from the horizontal, in degrees, of a swipe (default 20). */
  angle?: number;
  /** A touch began. */
  onStart?(): void;
  /** The finger moved. */
  onMove?(move: SwipeMove): void;
  onEnd(end: SwipeEnd): void;
}

/** Movement in px within which a touch still counts as a tap. */
export const TAP_SLOP = 10;

interface Touch {
  id: number;
  x: number;
  y: number;
  lastX: number;
  lastY: number;
  at: number;
  target: Element | null;
}

export class SwipePager {
  /** The position as a count: 0 for page 0, minus the page index for the others. */
  position = 0;
  /** The direction of the last swipe past the thresholds. */
  lastDirection: SwipeDirection | undefined;
  private touch: Touch | undefined;
  private readonly threshold: number;
  private readonly angle: number;
  private readonly listeners: Array<[string, EventListener]> = [];

  constructor(
    readonly el: HTMLElement,
    private readonly options: SwipeOptions,
  ) {
    this.threshold = options.threshold ?? 20;
    this.angle = options.angle ?? 20;
    el.classList.add('swipe-pager');
    this.listen('pointerdown', (e) => this.down(e));
    this.listen('pointermove', (e) => this.move(e));
    this.listen('pointerup', (e) => this.end(e, false));
    this.listen('pointercancel', (e) => this.end(e, true));
  }

  private listen(type: string, fn: (e: PointerEvent) => void): void {
    const l = ((e: Event) => fn(e as PointerEvent)) as EventListener;
    this.el.addEventListener(type, l, { passive: true });
    this.listeners.push([type, l]);
  }

  private down(e: PointerEvent): void {
    // one touch at a time: further fingers, and buttons other than the main one, are not touches of
    // the box. A new first finger means the last touch ended out of reach; it is forgotten.
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this.touch = { id: e.pointerId, x: e.clientX, y: e.clientY, lastX: e.clientX, lastY: e.clientY, at: e.timeStamp, target: e.target instanceof Element ? e.target : null };
    this.options.onStart?.();
  }

  private move(e: PointerEvent): void {
    if (!this.touch || e.pointerId !== this.touch.id) return;
    this.touch.lastX = e.clientX;
    this.touch.lastY = e.clientY;
    if (!this.options.onMove) return;
    const dx = e.clientX - this.touch.x;
    const dy = e.clientY - this.touch.y;
    const angle = dx === 0 && dy === 0 ? 0 : (Math.atan2(Math.abs(dy), Math.abs(dx)) * 180) / Math.PI;
    this.options.onMove({ deltaX: dx, angle, duration: Math.max(0, e.timeStamp - this.touch.at), direction: dx < 0 ? 'left' : 'right' });
  }

  private end(e: PointerEvent, cancelled: boolean): void {
    const t = this.touch;
    if (!t || e.pointerId !== t.id) return;
    this.touch = undefined;
    // a cancelled touch (the web view took it over for scrolling) ends where it was last seen
    const x = cancelled ? t.lastX : e.clientX;
    const y = cancelled ? t.lastY : e.clientY;
    const dx = x - t.x;
    const dy = y - t.y;
    const tap = !cancelled && Math.abs(dx) <= TAP_SLOP && Math.abs(dy) <= TAP_SLOP;
    let direction: SwipeDirection | undefined;
    if (!tap && Math.abs(dx) >= this.threshold && (Math.atan2(Math.abs(dy), Math.abs(dx)) * 180) / Math.PI <= this.angle) {
      direction = dx < 0 ? 'left' : 'right';
      this.lastDirection = direction;
    }
    this.options.onEnd({
      position: this.position,
      deltaX: tap ? 0 : dx,
      target: t.target,
      endEvent: tap ? e : null,
      direction,
      duration: Math.max(0, e.timeStamp - t.at),
    });
  }

  destroy(): void {
    for (const [type, l] of this.listeners.splice(0)) this.el.removeEventListener(type, l);
    this.touch = undefined;
    this.el.classList.remove('swipe-pager');
  }
}
