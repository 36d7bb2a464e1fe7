// The touch scroller: our own thin layer over native scrolling. One scroller per element and id;
// making one again under the same id destroys the earlier one first.
// A refresh measures after the next frame, when its layout is done anyway: measuring at once would
// force a layout of everything just added inside the task that added it.

/** Runs `fn` once the next frame has been drawn, when reading the layout costs nothing more; answers its cancel. */
export function afterFrame(fn: () => void): () => void {
  let timer = 0;
  const frame = requestAnimationFrame(() => (timer = window.setTimeout(fn, 0)));
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
}

const NATIVE_SCROLL_END = typeof window !== 'undefined' && 'onscrollend' in window;

export interface ScrollerEvents {
  scrollStart?: (s: Scroller) => void;
  scrollEnd?: (s: Scroller) => void;
}

export class Scroller {
  private startFired = false;
  private endTimer = 0;
  /** Cancels the measurement due after the next frame, while one is. */
  private cancelMeasure: (() => void) | undefined;
  private destroyed = false;
  private readonly onScroll = () => {
    if (!this.startFired) {
      this.startFired = true;
      this.refresh();
      this.events.scrollStart?.(this);
    }
    if (!NATIVE_SCROLL_END) {
      window.clearTimeout(this.endTimer);
      this.endTimer = window.setTimeout(this.onScrollEnd, 120);
    }
  };
  private readonly onScrollEnd = () => {
    this.startFired = false;
    this.events.scrollEnd?.(this);
  };

  maxScrollY = 0;
  private unfix: () => void = () => undefined;

  constructor(
    readonly el: HTMLElement,
    readonly id: string,
    private readonly events: ScrollerEvents = {},
  ) {
    el.style.overflowY = 'auto';
    (el.style as CSSStyleDeclaration & { webkitOverflowScrolling?: string }).webkitOverflowScrolling = 'touch';
    el.addEventListener('scroll', this.onScroll, { passive: true });
    el.addEventListener('scrollend', this.onScrollEnd);
    this.refresh();
  }

  /** The scroll position as a negative offset from the top. */
  get y(): number {
    return -this.el.scrollTop;
  }

  /** Measures the content again, once the next frame is drawn; several refreshes before it measure once. */
  refresh(): void {
    if (this.destroyed || this.cancelMeasure) return;
    this.cancelMeasure = afterFrame(() => {
      this.cancelMeasure = undefined;
      this.measure();
    });
  }

  private measure(): void {
    this.maxScrollY = Math.min(0, this.el.clientHeight - this.el.scrollHeight);
  }

  scrollToTop(): void {
    this.el.scrollTop = 0;
  }

  /** Whether the content is scrolled to (within `margin` px of) its end. */
  atEnd(margin = 10): boolean {
    this.measure();
    return this.y - margin <= this.maxScrollY;
  }

  /**
   * The fixed-input aid: while a field inside the area has the focus and the window changes size
   * (the keyboard opens or closes), the field is kept `offset` px below the area's top whenever it
   * would stand above that line or below the part of the area left visible. The part the keyboard
   * covers is added below the content meanwhile, so that even the last field can come up.
   * `on` false stops it.
   */
  fixedinput(offset: number, on = true): this {
    this.unfix();
    this.unfix = () => undefined;
    if (!on) return this;
    const padding = this.el.style.paddingBottom;
    const keep = () => {
      if (this.destroyed) return;
      const area = this.el.getBoundingClientRect();
      const visible = Math.min(area.bottom, window.visualViewport?.height ?? window.innerHeight);
      const covered = Math.max(0, Math.round(area.bottom - visible));
      this.el.style.paddingBottom = covered ? `${covered}px` : padding;
      const field = document.activeElement;
      if (!(field instanceof HTMLElement) || !this.el.contains(field) || !field.matches('input, textarea, [contenteditable="true"]')) return;
      const top = field.getBoundingClientRect().top - area.top;
      if (top < offset || area.top + top + field.offsetHeight > visible) this.el.scrollTop += top - offset;
    };
    const viewport = window.visualViewport;
    window.addEventListener('resize', keep);
    viewport?.addEventListener('resize', keep);
    this.el.addEventListener('focusin', keep);
    this.unfix = () => {
      window.removeEventListener('resize', keep);
      viewport?.removeEventListener('resize', keep);
      this.el.removeEventListener('focusin', keep);
      this.el.style.paddingBottom = padding;
    };
    return this;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.unfix();
    window.clearTimeout(this.endTimer);
    this.cancelMeasure?.();
    this.el.removeEventListener('scroll', this.onScroll);
    this.el.removeEventListener('scrollend', this.onScrollEnd);
    if (scrollers.get(this.id) === this) scrollers.delete(this.id);
  }
}

const scrollers = new Map<string, Scroller>();

export function makeScroller(el: HTMLElement, id: string, events?: ScrollerEvents): Scroller {
  scrollers.get(id)?.destroy();
  const s = new Scroller(el, id, events);
  scrollers.set(id, s);
  s.scrollToTop();
  return s;
}

export function getScroller(id: string): Scroller | undefined {
  return scrollers.get(id);
}
