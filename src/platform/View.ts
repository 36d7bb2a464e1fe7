import { type SafeHtml, toElement } from './html';

type Handler = (event: Event, target: HTMLElement) => void;
/** "event selector" to a handler, bound by delegation on the view's root. An empty selector is the root. */
export type EventMap = Record<string, Handler>;

/**
 * A screen: one root element, a delegated event map, render(), and remove() that also releases what
 * the screen owns (scrollers, panels, timers). Subclasses call render() at the end of their own
 * constructor, once their fields are set.
 */
export abstract class View<O = Record<string, unknown>> {
  el: HTMLElement;
  readonly options: O;
  private disposers: Array<() => void> = [];
  private listeners: Array<[string, EventListener]> = [];
  private removed = false;

  constructor(options: O, el?: HTMLElement | string) {
    this.options = options;
    this.el = typeof el === 'string' ? document.createElement(el) : (el ?? document.createElement('div'));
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

  /** Registers something the screen owns, released by remove(). */
  own(dispose: () => void): void {
    if (this.removed) dispose();
    else this.disposers.push(dispose);
  }

  setTimeout(fn: () => void, ms: number): number {
    const id = window.setTimeout(fn, ms);
    this.own(() => window.clearTimeout(id));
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
    const ds = this.disposers.splice(0);
    for (const d of ds.reverse()) d();
    this.el.remove();
    return this;
  }
}
