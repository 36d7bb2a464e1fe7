// The touch scroller: our own thin layer over native scrolling. One scroller per element and id;
// making one again under the same id destroys the earlier one first.

const NATIVE_SCROLL_END = typeof window !== 'undefined' && 'onscrollend' in window;

export interface ScrollerEvents {
  scrollStart?: (s: Scroller) => void;
  scrollEnd?: (s: Scroller) => void;
}

export class Scroller {
  private startFired = false;
  private endTimer = 0;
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

  /** Measures the content again. */
  refresh(): void {
    this.maxScrollY = Math.min(0, this.el.clientHeight - this.el.scrollHeight);
  }

  scrollToTop(): void {
    this.el.scrollTop = 0;
  }

  /** Whether the content is scrolled to (within `margin` px of) its end. */
  atEnd(margin = 10): boolean {
    this.refresh();
    return this.y - margin <= this.maxScrollY;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    window.clearTimeout(this.endTimer);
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
  s.refresh();
  return s;
}

export function getScroller(id: string): Scroller | undefined {
  return scrollers.get(id);
}
