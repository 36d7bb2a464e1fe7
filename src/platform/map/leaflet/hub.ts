import type * as L from 'leaflet';
import type { MapEvent, Unsubscribe } from '../types';

// What the overlays of our own drawing share: their event hub and how a map takes them.

/** A small event hub. */
export class Hub<T extends string> {
  private handlers = new Map<T, Set<(e: MapEvent) => void>>();
  on(type: T, handler: (e: MapEvent) => void): Unsubscribe {
    const set = this.handlers.get(type) ?? new Set();
    set.add(handler);
    this.handlers.set(type, set);
    return () => set.delete(handler);
  }
  fire(type: T, event: MapEvent = {}): void {
    for (const h of [...(this.handlers.get(type) ?? [])]) h(event);
  }
}

/** An overlay that a map draws: put on and taken off a Leaflet map. */
export interface Attachable {
  attach(map: L.Map): void;
  detach(): void;
}
