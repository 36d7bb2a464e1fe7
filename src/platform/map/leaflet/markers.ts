import * as L from 'leaflet';
import { applyStyle, fillContent } from '../content';
import type { MapContent, MapEvent, MapIcon, MapInfoWindow, MapLabel, MapMarker, MapPoint, MarkerOptions, Pixel, Unsubscribe } from '../types';
import { toLatLng, toPoint, valid } from './coords';
import { Hub, type Attachable } from './hub';
import { placeAt, plane, planeOf, type Placed, type PlacedMarker } from './plane';
import { LInfoWindow } from './windows';

// Markers and their labels on our own drawing. A marker's element carries its tag, its icon and its
// label, so that they are found, read and tapped as the user sees them.
// A map's markers are placed by its plane (plane.ts); only a marker that may be dragged is a
// Leaflet marker, for its dragging.

export class LLabel implements MapLabel {
  private listeners = new Set<() => void>();
  constructor(
    public content: MapContent,
    public offset: Pixel | undefined,
    public style: Record<string, string> = {},
  ) {}
  setContent(content: MapContent): void {
    this.content = content;
    this.changed();
  }
  setOffset(offset: Pixel): void {
    this.offset = offset;
    this.changed();
  }
  setStyle(style: Record<string, string>): void {
    this.style = { ...this.style, ...style };
    this.changed();
  }
  watch(fn: () => void): Unsubscribe {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  private changed(): void {
    for (const fn of [...this.listeners]) fn();
  }
  /** Draws the label into a marker's element; answers the label's element. */
  render(into: HTMLElement): HTMLElement {
    const el = document.createElement('div');
    el.className = 'map-label';
    el.style.left = `${this.offset?.[0] ?? 0}px`;
    el.style.top = `${this.offset?.[1] ?? 0}px`;
    applyStyle(el, this.style);
    fillContent(el, this.content);
    into.appendChild(el);
    return el;
  }
}

const DEFAULT_SIZE: Pixel = [20, 28];
const DEFAULT_ANCHOR: Pixel = [10, 28];

/**
 * The Leaflet marker of a marker that may be dragged, on the marker's own element. Placed by
 * offsets as the plane places the others; while a finger drags it, Leaflet moves it by a translation
 * from its place, so its offsets go until it is placed again.
 */
const DraggedMarker: new (latlng: L.LatLngExpression, options?: L.MarkerOptions) => L.Marker = L.Marker.extend({
  _setPos(this: L.Marker & { _icon?: Placed }, pos: L.Point) {
    if (this._icon) placeAt(this._icon, pos);
  },
  // Leaflet marks the page while a finger pans, and its cursor rules then restyle every element of
  // its interactive class: a tap finds a marker by its registration, and our own class takes taps
  _initInteraction(this: L.Marker & { _icon?: HTMLElement }) {
    (L.Marker.prototype as unknown as { _initInteraction(): void })._initInteraction.call(this);
    this._icon?.classList.remove('leaflet-interactive');
  },
});

/** An icon that hands Leaflet the marker's own element, styled already. */
const OwnIcon: new (el: HTMLElement) => L.Icon = L.Icon.extend({
  initialize(this: L.Icon & { el: HTMLElement }, el: HTMLElement) {
    this.el = el;
  },
  createIcon(this: L.Icon & { el: HTMLElement }) {
    return this.el;
  },
  createShadow: () => null,
});

export class LMarker implements MapMarker, Attachable, PlacedMarker {
  readonly kind = 'marker' as const;
  /** The marker's element, made when it is first drawn: a busy map draws those out of sight later. */
  private el?: HTMLElement;
  private labelEl?: HTMLElement;
  private hub = new Hub<'click' | 'dragstart' | 'dragend'>();
  private map?: L.Map;
  /** The Leaflet marker, once the marker may be dragged. */
  private dragged?: L.Marker;
  private point: MapPoint;
  private icon?: MapIcon;
  private label?: LLabel;
  private unwatchLabel?: Unsubscribe;
  private title: string;
  private draggable: boolean;
  private tag: string | number | undefined;

  constructor(point: MapPoint, options: MarkerOptions = {}) {
    this.point = point;
    this.icon = options.icon;
    this.title = options.title ?? '';
    this.draggable = !!options.draggable;
    this.tag = options.sid;
    if (options.label) this.setLabel(options.label);
    if (this.draggable) this.lift();
  }

  get sid(): string | number | undefined {
    return this.tag;
  }
  set sid(v: string | number | undefined) {
    this.tag = v;
    this.decorate();
  }

  on(type: 'click' | 'dragstart' | 'dragend', handler: (e: MapEvent) => void): Unsubscribe {
    return this.hub.on(type, handler);
  }
  element(): HTMLElement {
    if (!this.el) {
      this.el = document.createElement('div');
      this.styleIcon();
      this.decorate();
    }
    return this.el;
  }
  /** A tap on the marker's element, as the plane or Leaflet's marker heard it. */
  tapped(): void {
    this.hub.fire('click', { point: this.point });
  }

  private size(): Pixel {
    return this.icon?.size ?? DEFAULT_SIZE;
  }
  private anchor(): Pixel {
    const size = this.size();
    return this.icon ? (this.icon.anchor ?? [size[0] / 2, size[1]]) : DEFAULT_ANCHOR;
  }

  /** The element's classes and box, shifted so that the anchor stands on the point, as Leaflet styles a marker's icon. */
  private styleIcon(): void {
    if (!this.el) return;
    const [w, h] = this.size();
    const [ax, ay] = this.anchor();
    this.el.className = `leaflet-marker-icon ${this.icon ? 'map-marker' : 'map-marker map-marker-default'} leaflet-zoom-hide`;
    Object.assign(this.el.style, { width: `${w}px`, height: `${h}px`, marginLeft: `${-ax}px`, marginTop: `${-ay}px` });
  }

  /** The window's place relative to the marker's point: the top centre of the icon. */
  windowOffset(): Pixel {
    const size = this.size();
    const anchor = this.anchor();
    return [size[0] / 2 - anchor[0], -anchor[1]];
  }

  private decorate(): void {
    const el = this.el;
    if (!el) return;
    if (this.tag === undefined || this.tag === null) el.removeAttribute('data-sid');
    else el.setAttribute('data-sid', String(this.tag));
    el.setAttribute('data-icon', this.icon?.url ?? 'default');
    if (this.icon) {
      el.style.backgroundImage = `url(${JSON.stringify(this.icon.url)})`;
      el.style.backgroundRepeat = 'no-repeat';
      const off = this.icon.imageOffset;
      el.style.backgroundPosition = off ? `${off[0]}px ${off[1]}px` : '0 0';
      if (off) el.setAttribute('data-icon-offset', `${off[0]},${off[1]}`);
      else el.removeAttribute('data-icon-offset');
    } else if (el.style.backgroundImage) {
      // the default pin is the stylesheet's picture
      el.style.removeProperty('background-image');
      el.style.removeProperty('background-repeat');
      el.style.removeProperty('background-position');
      el.removeAttribute('data-icon-offset');
    }
    if (this.title) el.title = this.title;
    else el.removeAttribute('title');
    this.labelEl?.remove();
    this.labelEl = this.label?.render(el);
  }

  /** Makes the marker a Leaflet marker on its own element, for its dragging. */
  private lift(): void {
    if (this.dragged) return;
    const map = this.map;
    if (map) this.takeOff();
    const marker = new DraggedMarker(valid(this.point) ? toLatLng(this.point) : L.latLng(0, 0), { icon: new OwnIcon(this.element()), draggable: this.draggable, keyboard: false, autoPan: true });
    marker.on('click', () => this.tapped());
    marker.on('dragstart', () => {
      const el = this.element();
      el.style.left = el.style.top = '';
      this.hub.fire('dragstart', { point: this.point });
    });
    marker.on('drag', () => (this.point = toPoint(marker.getLatLng())));
    marker.on('dragend', () => {
      this.point = toPoint(marker.getLatLng());
      this.hub.fire('dragend', { point: this.point });
    });
    this.dragged = marker;
    if (map) this.attach(map);
  }

  private putOn(map: L.Map): void {
    if (!valid(this.point)) return;
    if (this.dragged) this.dragged.setLatLng(toLatLng(this.point)).addTo(map);
    else planeOf(map).put(this, toLatLng(this.point));
  }
  private takeOff(): void {
    if (this.dragged) this.dragged.remove();
    else if (this.map) plane(this.map)?.take(this);
  }

  attach(map: L.Map): void {
    this.map = map;
    this.putOn(map);
  }
  detach(): void {
    this.takeOff();
    this.map = undefined;
  }

  getPosition(): MapPoint {
    return this.point;
  }
  setPosition(point: MapPoint): void {
    const was = valid(this.point);
    this.point = point;
    if (!this.map) {
      if (valid(point)) this.dragged?.setLatLng(toLatLng(point));
      return;
    }
    if (!valid(point)) this.takeOff();
    else if (!was) this.putOn(this.map);
    else if (this.dragged) this.dragged.setLatLng(toLatLng(point));
    else plane(this.map)?.move(this, toLatLng(point));
  }
  getIcon(): MapIcon | undefined {
    return this.icon;
  }
  setIcon(icon: MapIcon | undefined): void {
    this.icon = icon;
    this.styleIcon();
    this.decorate();
  }
  getLabel(): MapLabel | undefined {
    return this.label;
  }
  setLabel(label: MapLabel | undefined): void {
    this.unwatchLabel?.();
    this.label = label instanceof LLabel ? label : undefined;
    this.unwatchLabel = this.label?.watch(() => this.decorate());
    this.decorate();
  }
  setTitle(title: string): void {
    this.title = title ?? '';
    this.decorate();
  }
  enableDragging(): void {
    this.draggable = true;
    this.lift();
    this.dragged!.options.draggable = true;
    this.dragged!.dragging?.enable();
  }
  disableDragging(): void {
    this.draggable = false;
    if (!this.dragged) return;
    this.dragged.options.draggable = false;
    this.dragged.dragging?.disable();
  }
  isDraggable(): boolean {
    return this.draggable;
  }
  openInfoWindow(win: MapInfoWindow): void {
    if (this.map && win instanceof LInfoWindow) win.openOn(this.map, this.point, this.windowOffset());
  }
}
