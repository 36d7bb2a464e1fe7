import * as L from 'leaflet';
import type { MapPoint } from '../types';
import { toLatLng } from './coords';

// The plane that places a map's markers: one layer of the map's for all of them, not a Leaflet
// marker each. A Leaflet marker costs its own events, handlers and bookkeeping, which on a map of
// hundreds of points took longer than drawing them.

/** What the plane places: a marker's element, drawn when first needed, and where it stands. */
export interface PlacedMarker {
  element(): HTMLElement;
  getPosition(): MapPoint;
  /** A tap on the element. */
  tapped(): void;
}

/** A placed element, where Leaflet's dragging reads its position back. */
export type Placed = HTMLElement & { _leaflet_pos?: L.Point };

/** Places a marker's element at a layer point by its offsets, without a transform, stacked by its height on the map as Leaflet stacks markers. */
export function placeAt(el: Placed, pos: L.Point): void {
  el._leaflet_pos = pos;
  // a dragged marker's translation goes
  if (el.style.transform) el.style.transform = '';
  el.style.left = `${pos.x}px`;
  el.style.top = `${pos.y}px`;
  el.style.zIndex = String(pos.y);
}

/** Markers a map holds before those out of sight wait for the first frame. */
const BUSY_FROM = 50;
/** Markers out of sight that join per frame after the first. */
const SLICE = 50;
/** Room beside and below the map's box in which a marker's point counts as in sight, px: a pin stands above its point, centred on it. */
const SIDE = 16;
const BELOW = 32;

/**
 * The markers of one map, placed by one layer. A marker's element registers with the map as this
 * layer's, so a tap on it reaches its marker and not the map; when the zoom changes, all are placed
 * again at once. On a busy map a marker out of sight waits: the first frame shows the ones in
 * sight, and the others join a slice at a time in the frames after it, or at once when the map
 * moves them into sight.
 */
class MarkerPlane extends L.Layer {
  private placed = new Map<HTMLElement, PlacedMarker>();
  private waiting = new Set<PlacedMarker>();
  /** Whether the map holds so many markers that those out of sight wait. */
  private busy = false;
  private frame = 0;
  private timer = 0;
  private map?: L.Map;

  constructor() {
    super();
    // a tap on a marker is the marker's, not the map's too, as with Leaflet's markers
    L.setOptions(this, { bubblingMouseEvents: false });
  }

  override onAdd(map: L.Map): this {
    this.map = map;
    this.on('click', this.clicked, this);
    return this;
  }
  override onRemove(map: L.Map): this {
    cancelAnimationFrame(this.frame);
    clearTimeout(this.timer);
    this.frame = this.timer = 0;
    for (const el of [...this.placed.keys()]) el.remove();
    this.placed.clear();
    this.waiting.clear();
    this.off('click', this.clicked, this);
    planes.delete(map);
    this.map = undefined;
    return this;
  }
  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return { zoom: this.placeAll, viewreset: this.placeAll, moveend: this.joinInSight };
  }

  put(marker: PlacedMarker, at: L.LatLng): void {
    if (!this.map) return;
    if (!this.busy && this.placed.size + this.waiting.size >= BUSY_FROM) {
      this.busy = true;
      // those placed before the map grew busy and out of sight wait too: not drawn yet, or not seen
      for (const placed of [...this.placed.values()])
        if (!this.inSight(toLatLng(placed.getPosition()))) {
          this.take(placed);
          this.wait(placed);
        }
    }
    if (!this.busy || this.inSight(at)) this.insert(marker, at);
    else this.wait(marker);
  }
  take(marker: PlacedMarker): void {
    const el = marker.element();
    if (this.placed.delete(el)) {
      el.remove();
      if (this.map) this.removeInteractiveTarget(el);
    } else this.waiting.delete(marker);
    // a map cleared of its markers draws the next ones at once again
    if (!this.placed.size && !this.waiting.size) this.busy = false;
  }
  move(marker: PlacedMarker, at: L.LatLng): void {
    if (!this.map) return;
    if (!this.waiting.has(marker)) placeAt(marker.element(), this.map.latLngToLayerPoint(at).round());
    else if (this.inSight(at)) {
      this.waiting.delete(marker);
      this.insert(marker, at);
    }
  }

  private wait(marker: PlacedMarker): void {
    this.waiting.add(marker);
    this.schedule();
  }
  private insert(marker: PlacedMarker, at: L.LatLng): void {
    const el = marker.element();
    this.placed.set(el, marker);
    placeAt(el, this.map!.latLngToLayerPoint(at).round());
    this.map!.getPane('markerPane')?.appendChild(el);
    this.addInteractiveTarget(el);
  }
  /** Whether a marker at the point shows its pin in the map's box; a map not laid out yet has every point in sight. */
  private inSight(at: L.LatLng): boolean {
    const size = this.map!.getSize();
    if (!size.x || !size.y) return true;
    const p = this.map!.latLngToContainerPoint(at);
    return p.x >= -SIDE && p.x <= size.x + SIDE && p.y >= 0 && p.y <= size.y + BELOW;
  }
  private schedule(): void {
    if (this.frame || this.timer) return;
    // after the frame that shows the markers in sight
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.timer = window.setTimeout(() => {
        this.timer = 0;
        this.joinSlice();
      }, 0);
    });
  }
  private joinSlice(): void {
    let n = 0;
    for (const marker of this.waiting) {
      if (n++ === SLICE) break;
      this.waiting.delete(marker);
      this.insert(marker, toLatLng(marker.getPosition()));
    }
    if (this.waiting.size) this.schedule();
  }
  private joinInSight(): void {
    for (const marker of this.waiting) this.move(marker, toLatLng(marker.getPosition()));
  }
  private placeAll(): void {
    for (const [el, marker] of this.placed) placeAt(el, this.map!.latLngToLayerPoint(toLatLng(marker.getPosition())).round());
    this.joinInSight();
  }
  private clicked(e: L.LeafletEvent): void {
    const target = (e as L.LeafletMouseEvent).originalEvent?.target;
    const el = target instanceof Element ? target.closest<HTMLElement>('.map-marker') : null;
    if (el) this.placed.get(el)?.tapped();
  }
}

const planes = new WeakMap<L.Map, MarkerPlane>();

/** The map's plane, made with its first marker. */
export function planeOf(map: L.Map): MarkerPlane {
  let made = planes.get(map);
  if (!made) {
    made = new MarkerPlane();
    planes.set(map, made);
    made.addTo(map);
  }
  return made;
}

/** The map's plane, if it has one. */
export const plane = (map: L.Map): MarkerPlane | undefined => planes.get(map);

