// A page may carry a lifecycle probe: an object under `__lifecycleProbe` that the browser tests'
// leak check puts there before any script runs. It is told when a view or a map is made and when it
// is released, so that the check can name what a screen left running after it left. Without a
// probe this costs one property read.

export type ProbeKind = 'view' | 'map';

export interface LifecycleProbe {
  /** `root` gives the element that stands in the page while the thing is in use. */
  made(kind: ProbeKind, thing: object, root: () => Element | null | undefined): void;
  /** The thing lives as long as its owner: it stands while its owner stands. */
  owned(thing: object, owner: object): void;
  released(thing: object): void;
}

function probe(): LifecycleProbe | undefined {
  return (globalThis as { __lifecycleProbe?: LifecycleProbe }).__lifecycleProbe;
}

export function probeMade(thing: { el: Element } | { container: Element }, kind: ProbeKind = 'view'): void {
  probe()?.made(kind, thing, () => ('el' in thing ? thing.el : thing.container));
}

export function probeOwned(thing: object, owner: object): void {
  probe()?.owned(thing, owner);
}

export function probeReleased(thing: object): void {
  probe()?.released(thing);
}
