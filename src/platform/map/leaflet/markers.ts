import * as L from 'leaflet';
import { applyStyle, fillContent } from '../content';
import type { MapContent, MapEvent, MapIcon, MapInfoWindow, MapLabel, MapMarker, MapPoint, MarkerOptions, Pixel, Unsubscribe } from '../types';
import { toLatLng, toPoint, valid } from './coords';
import { Hub, type Attachable } from './hub';
import { LInfoWindow } from './windows';

// Markers and their labels on our own drawing. A marker's element carries its tag, its icon and its
// label, so that they are found, read and tapped as the user sees them.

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
  render(into: HTMLElement): void {
    const el = document.createElement('div');
    el.className = 'map-label';
    el.style.left = `${this.offset?.[0] ?? 0}px`;
    el.style.top = `${this.offset?.[1] ?? 0}px`;
    applyStyle(el, this.style);
    fillContent(el, this.content);
    into.appendChild(el);
  }
}

const DEFAULT_SIZE: Pixel = [20, 28];

/**
 * A marker placed by its offsets, without a transform: a 3D translation lifts each marker into a
 * compositor layer of its own, and even a flat one gives each its own transform node for the
 * compositor to sort out at every frame; a map of hundreds of markers then pans slowly. Placed by
 * offsets, they paint together into the layer of the pane that pans. While a finger drags one,
 * Leaflet moves it by a translation from its place, so its offsets go until it is placed again.
 */
type Placed = HTMLElement & { _leaflet_pos?: L.Point };
const FlatMarker: new (latlng: L.LatLngExpression, options?: L.MarkerOptions) => L.Marker = L.Marker.extend({
  _setPos(this: L.Marker & { _icon?: Placed; _zIndex: number; _resetZIndex(): void }, pos: L.Point) {
    const el = this._icon;
    if (el) {
      // where Leaflet reads a placed element's position back (its dragging)
      el._leaflet_pos = pos;
      el.style.transform = '';
      el.style.left = `${pos.x}px`;
      el.style.top = `${pos.y}px`;
    }
    this._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
    this._resetZIndex();
  },
  // Leaflet marks the page while a finger pans, and its cursor rules then restyle every element of
  // its interactive class: a tap finds a marker by its registration, and our own class takes taps
  _initInteraction(this: L.Marker & { _icon?: HTMLElement }) {
    (L.Marker.prototype as unknown as { _initInteraction(): void })._initInteraction.call(this);
    this._icon?.classList.remove('leaflet-interactive');
  },
});

export class LMarker implements MapMarker, Attachable {
  readonly kind = 'marker' as const;
  readonly layer: L.Marker;
  private hub = new Hub<'click' | 'dragstart' | 'dragend'>();
  private map?: L.Map;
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
    this.layer = new FlatMarker(valid(point) ? toLatLng(point) : L.latLng(0, 0), {
      icon: this.divIcon(),
      draggable: this.draggable,
      keyboard: false,
      autoPan: true,
    });
    this.layer.on('add', () => this.decorate());
    this.layer.on('click', () => this.hub.fire('click', { point: this.point }));
    this.layer.on('dragstart', () => {
      const el = this.layer.getElement();
      if (el) el.style.left = el.style.top = '';
      this.hub.fire('dragstart', { point: this.point });
    });
    this.layer.on('drag', () => (this.point = toPoint(this.layer.getLatLng())));
    this.layer.on('dragend', () => {
      this.point = toPoint(this.layer.getLatLng());
      this.hub.fire('dragend', { point: this.point });
    });
    if (options.label) this.setLabel(options.label);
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

  private divIcon(): L.DivIcon {
    const size = this.icon?.size ?? DEFAULT_SIZE;
    const anchor = this.icon ? (this.icon.anchor ?? [size[0] / 2, size[1]]) : [10, 28];
    return L.divIcon({
      className: this.icon ? 'map-marker' : 'map-marker map-marker-default',
      html: '',
      iconSize: [size[0], size[1]],
      iconAnchor: [anchor[0], anchor[1]],
    });
  }

  /** The window's place relative to the marker's point: the top centre of the icon. */
  windowOffset(): Pixel {
    const size = this.icon?.size ?? DEFAULT_SIZE;
    const anchor = this.icon ? (this.icon.anchor ?? [size[0] / 2, size[1]]) : [10, 28];
    return [size[0] / 2 - anchor[0], -anchor[1]];
  }

  private decorate(): void {
    const el = this.layer.getElement();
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
    } else {
      // the default pin is the stylesheet's picture
      el.style.removeProperty('background-image');
      el.style.removeProperty('background-repeat');
      el.style.removeProperty('background-position');
      el.removeAttribute('data-icon-offset');
    }
    if (this.title) el.title = this.title;
    else el.removeAttribute('title');
    el.querySelectorAll(':scope > .map-label').forEach((n) => n.remove());
    this.label?.render(el);
  }

  attach(map: L.Map): void {
    this.map = map;
    if (valid(this.point)) this.layer.addTo(map);
  }
  detach(): void {
    this.layer.remove();
    this.map = undefined;
  }

  getPosition(): MapPoint {
    return this.point;
  }
  setPosition(point: MapPoint): void {
    this.point = point;
    if (!valid(point)) {
      this.layer.remove();
      return;
    }
    this.layer.setLatLng(toLatLng(point));
    if (this.map && !this.map.hasLayer(this.layer)) this.layer.addTo(this.map);
  }
  getIcon(): MapIcon | undefined {
    return this.icon;
  }
  setIcon(icon: MapIcon | undefined): void {
    this.icon = icon;
    this.layer.setIcon(this.divIcon());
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
    this.layer.options.draggable = true;
    this.layer.dragging?.enable();
  }
  disableDragging(): void {
    this.draggable = false;
    this.layer.options.draggable = false;
    this.layer.dragging?.disable();
  }
  isDraggable(): boolean {
    return this.draggable;
  }
  openInfoWindow(win: MapInfoWindow): void {
    if (this.map && win instanceof LInfoWindow) win.openOn(this.map, this.point, this.windowOffset());
  }
}
