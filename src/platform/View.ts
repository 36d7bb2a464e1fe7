import { type SafeHtml, toElement } from './html';
import { probeMade, probeOwned, probeReleased } from './probe';

type Handler = (event: Event, target: HTMLElement) => void;
/** "event selector" to a handler, bound by delegation on the view's root. An empty selector is the root. */
export type EventMap = Record<string, Handler>;

/**
 * What a view can own besides a release function: anything released by its own destroy(),
 * dispose() or remove() (tried in that order): a child view, a selector panel, a scroller, a map, a
 * chart, an element put outside the view's root.
 */
export type Releasable = { destroy(): unknown } | { dispose(): unknown } | { remove(): unknown };

function release(thing: Releasable): void {
  if ('destroy' in thing && typeof thing.destroy === 'function') thing.destroy();
  else if ('dispose' in thing && typeof thing.dispose === 'function') thing.dispose();
  else (thing as { remove(): unknown }).remove();
}

/**
 * A screen: one root element, a delegated event map, render(), and remove() that also releases what
 * the screen owns (child views, scrollers, panels, maps, timers), in reverse order. Subclasses call
 * render() at the end of their own constructor, once their fields are set. A screen enters a column
 * of the page strip through mount() (./mount), which removes the screen standing there.
 */
export abstract class View<O = Record<string, unknown>> {
  el: HTMLElement;
  readonly options: O;
  private readonly disposers = new Set<() => void>();
  private listeners: Array<[string, EventListener]> = [];
  private removed = false;

  constructor(options: O, el?: HTMLElement | string) {
    this.options = options;
    this.el = typeof el === 'string' ? document.createElement(el) : (el ?? document.createElement('div'));
    probeMade(this);
  }

  /** Delegated events; override as a getter or assign in the constructor, then call delegateEvents(). */
  events(): EventMap {
    return {};
  }

  delegateEvents(map: EventMap = this.events()): this {
    this.undelegateEvents();
    for (const [key, handler] of Object.entries(map)) {
      const space = key.indexOf(' ');
      const type = space < 0 ? key : key.slice(0, space);
      const selector = space < 0 ? '' : key.slice(space + 1).trim();
      const listener: EventListener = (event) => {
        if (!selector) return handler.call(this, event, this.el);
        const node = event.target instanceof Element ? event.target.closest(selector) : null;
        if (node && this.el.contains(node)) handler.call(this, event, node as HTMLElement);
      };
      this.el.addEventListener(type, listener);
      this.listeners.push([type, listener]);
    }
    return this;
  }

  undelegateEvents(): this {
    for (const [type, l] of this.listeners) this.el.removeEventListener(type, l);
    this.listeners = [];
    return this;
  }

  $<E extends Element = HTMLElement>(selector: string): E | null {
    return this.el.querySelector<E>(selector);
  }

  $$<E extends Element = HTMLElement>(selector: string): E[] {
    return Array.from(this.el.querySelectorAll<E>(selector));
  }

  /** Replaces the root's content with markup. */
  setHtml(markup: SafeHtml): void {
    this.el.innerHTML = markup.value;
  }

  /** Replaces the root element itself with the first element of the markup, keeping the events. */
  setElement(markup: SafeHtml | HTMLElement): void {
    const next = markup instanceof HTMLElement ? markup : toElement(markup);
    this.undelegateEvents();
    this.el.replaceWith(next);
    this.el = next;
    this.delegateEvents();
  }

  render(): this {
    return this;
  }

  /**
   * Registers something the view owns, released by remove(): a release function, or an object
   * released by its destroy(), dispose() or remove(). An object is handed back, so creating and
   * owning is one line: `this.list = this.own(new ListView(...))`. A view owned this way that is
   * removed earlier drops out of its owner. A view already removed releases the thing at once.
   */
  own<T extends Releasable>(thing: T): T;
  own(dispose: () => void): void;
  own<T extends Releasable>(thing: T | (() => void)): T | void {
    const dispose = typeof thing === 'function' ? thing : () => release(thing);
    if (this.removed) dispose();
    else {
      this.disposers.add(dispose);
      if (typeof thing !== 'function') probeOwned(thing, this);
      // a child view that leaves first is forgotten, so replacing children does not pile them up
      if (thing instanceof View) thing.own(() => this.disposers.delete(dispose));
    }
    if (typeof thing !== 'function') return thing;
  }

  setTimeout(fn: () => void, ms: number): number {
    const clear = () => window.clearTimeout(id);
    const id = window.setTimeout(() => {
      this.disposers.delete(clear);
      fn();
    }, ms);
    this.own(clear);
    return id;
  }

  setInterval(fn: () => void, ms: number): number {
    const id = window.setInterval(fn, ms);
    this.own(() => window.clearInterval(id));
    return id;
  }

  get isRemoved(): boolean {
    return this.removed;
  }

  remove(): this {
    if (this.removed) return this;
    this.removed = true;
    this.undelegateEvents();
    const ds = Array.from(this.disposers).reverse();
    this.disposers.clear();
    for (const d of ds) d();
    this.el.remove();
    probeReleased(this);
    return this;
  }
}
