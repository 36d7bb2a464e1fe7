import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map.css';
import { settings } from '../../settings';
import { probeMade, probeReleased } from '../../probe';
import { arrowPlaces, openArrowheads, type XY } from '../arrows';
import { applyStyle, fillContent } from '../content';
import { boundaryOf, geocodeAddress, reverseGeocodePoint, searchPlaces } from '../placeService';
import { addControl } from './controls';
import {
  MapStatus,
  type ArrowSymbols,
  type ContextMenu,
  type ContextMenuItem,
  type ControlKind,
  type ControlOptions,
  type InfoWindowOptions,
  type LabelOptions,
  type LocalSearchOptions,
  type MapContent,
  type MapEvent,
  type MapIcon,
  type MapInfoWindow,
  type MapLabel,
  type MapMarker,
  type MapOptions,
  type MapOverlay,
  type MapPoint,
  type MapPolygon,
  type MapPolyline,
  type MapService,
  type MapView,
  type MarkerOptions,
  type Pixel,
  type PlaceSearchResult,
  type PolygonOptions,
  type PolylineOptions,
  type Unsubscribe,
} from '../types';

// Our own map drawing: Leaflet on a plain background with a grid, no remote tiles. Map coordinates
// are drawn as they are (no tiles to line up with). Markers carry their tag and icon as attributes.

const MIN_ZOOM = 3;
const MAX_ZOOM = 19;

// a view set to a point stands exactly on it (a plain setView near the old centre pans by whole pixels)
const EXACT = { animate: false, reset: true } as L.ZoomPanOptions;

const valid = (p: MapPoint | undefined): p is MapPoint => !!p && Number.isFinite(p.lng) && Number.isFinite(p.lat);
const toLatLng = (p: MapPoint) => L.latLng(p.lat, p.lng);
const toPoint = (ll: L.LatLng): MapPoint => ({ lng: ll.lng, lat: ll.lat });

function zoomOf(z: unknown): number | undefined {
  const n = Math.round(Number(z));
  return z === null || z === undefined || z === '' || !Number.isFinite(n) ? undefined : Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, n));
}

/** A small event hub. */
class Hub<T extends string> {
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

/** The grid drawn in place of map tiles. */
const GridLayer: new (options?: L.GridLayerOptions) => L.GridLayer = L.GridLayer.extend({
  createTile(): HTMLCanvasElement {
    const size = (this as L.GridLayer).getTileSize();
    const tile = document.createElement('canvas');
    tile.width = size.x;
    tile.height = size.y;
    const ctx = tile.getContext('2d');
    if (ctx) {
      ctx.strokeStyle = 'rgba(120, 140, 160, 0.18)';
      ctx.lineWidth = 1;
      for (let i = 0; i <= 4; i++) {
        const at = (i * size.x) / 4 + 0.5;
        ctx.beginPath();
        ctx.moveTo(at, 0);
        ctx.lineTo(at, size.y);
        ctx.moveTo(0, at);
        ctx.lineTo(size.x, at);
        ctx.stroke();
      }
    }
    return tile;
  },
});

class LLabel implements MapLabel {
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
const DEFAULT_PIN =
  '<svg viewBox="0 0 20 28" width="20" height="28" aria-hidden="true"><path d="M10 27C10 27 1 16 1 10a9 9 0 0 1 18 0c0 6-9 17-9 17z" fill="#e8453c" stroke="#a8241d" stroke-width="1.2"/><circle cx="10" cy="10" r="3.4" fill="#fff"/></svg>';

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

let pin: Element | undefined;
/** The default marker's picture, parsed once: hundreds of markers would parse it each. */
function defaultPin(): HTMLElement {
  if (!pin) {
    const t = document.createElement('template');
    t.innerHTML = DEFAULT_PIN;
    pin = t.content.firstElementChild!;
  }
  return pin.cloneNode(true) as HTMLElement;
}

interface Attachable {
  attach(view: LView): void;
  detach(): void;
}

class LMarker implements MapMarker, Attachable {
  readonly kind = 'marker' as const;
  readonly layer: L.Marker;
  private hub = new Hub<'click' | 'dragstart' | 'dragend'>();
  private view?: LView;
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
      html: this.icon ? '' : defaultPin(),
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
    } else el.removeAttribute('data-icon-offset');
    if (this.title) el.title = this.title;
    else el.removeAttribute('title');
    el.querySelectorAll(':scope > .map-label').forEach((n) => n.remove());
    this.label?.render(el);
  }

  attach(view: LView): void {
    this.view = view;
    if (valid(this.point)) this.layer.addTo(view.leaflet);
  }
  detach(): void {
    this.layer.remove();
    this.view = undefined;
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
    if (this.view && !this.view.leaflet.hasLayer(this.layer)) this.layer.addTo(this.view.leaflet);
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
    if (this.view && win instanceof LInfoWindow) this.view.openWindow(win, this.point, this.windowOffset());
  }
}

class LInfoWindow implements MapInfoWindow {
  readonly popup: L.Popup;
  private hub = new Hub<'open' | 'close' | 'clickclose'>();
  private root: HTMLElement;
  private titleEl: HTMLElement;
  private body: HTMLElement;
  private baseOffset: Pixel;

  constructor(content: MapContent, options: InfoWindowOptions = {}) {
    this.root = document.createElement('div');
    this.root.className = 'map-infowindow';
    const head = document.createElement('div');
    head.className = 'map-infowindow-head';
    this.titleEl = document.createElement('div');
    this.titleEl.className = 'map-infowindow-title';
    const close = document.createElement('a');
    close.className = 'map-infowindow-close';
    close.setAttribute('role', 'button');
    close.setAttribute('aria-label', '关闭');
    close.textContent = '×';
    close.addEventListener('click', (e) => {
      e.preventDefault();
      e.stopPropagation();
      this.hub.fire('clickclose');
      this.close();
    });
    head.append(this.titleEl, close);
    this.body = document.createElement('div');
    this.body.className = 'map-infowindow-body';
    this.root.append(head, this.body);
    this.baseOffset = options.offset ?? [0, 0];
    this.popup = L.popup({ closeButton: false, autoClose: true, maxWidth: 730, minWidth: 0, className: 'map-popup', autoPanPadding: [10, 10] });
    this.popup.setContent(this.root);
    this.popup.on('add', () => this.hub.fire('open'));
    this.popup.on('remove', () => this.hub.fire('close'));
    this.setTitle(options.title ?? '');
    this.setContent(content);
    if (options.width) this.setWidth(options.width);
    if (options.height) this.setHeight(options.height);
  }

  on(type: 'open' | 'close' | 'clickclose', handler: (e: MapEvent) => void): Unsubscribe {
    return this.hub.on(type, handler);
  }
  /** Places the window at a point, shifted by the marker's icon. */
  placeAt(point: MapPoint, shift: Pixel = [0, 0]): void {
    this.popup.options.offset = L.point(this.baseOffset[0] + shift[0], this.baseOffset[1] + shift[1] + 7);
    this.popup.setLatLng(toLatLng(point));
  }
  setContent(content: MapContent): void {
    fillContent(this.body, content);
    this.popup.update();
  }
  setTitle(title: MapContent): void {
    fillContent(this.titleEl, title);
    this.titleEl.hidden = !this.titleEl.childNodes.length;
    this.popup.update();
  }
  setWidth(px: number): void {
    this.root.style.width = Number(px) > 0 ? `${Number(px)}px` : '';
    this.popup.update();
  }
  setHeight(px: number): void {
    this.root.style.height = Number(px) > 0 ? `${Number(px)}px` : '';
    this.popup.update();
  }
  isOpen(): boolean {
    return this.popup.isOpen();
  }
  close(): void {
    this.popup.close();
  }
}

class LPolyline implements MapPolyline, Attachable {
  readonly kind = 'polyline' as const;
  private line: L.Polyline;
  private arrowLine?: L.Polyline;
  private view?: LView;
  private redraw = () => this.drawArrows();

  constructor(
    private path: MapPoint[],
    private options: PolylineOptions = {},
  ) {
    const latlngs = path.filter(valid).map(toLatLng);
    this.line = L.polyline(latlngs, {
      color: options.strokeColor ?? '#1b6fe0',
      weight: options.strokeWeight ?? 4,
      opacity: options.strokeOpacity ?? 0.8,
      className: 'map-polyline',
      interactive: false,
    });
    if (options.arrows) {
      const a: ArrowSymbols = options.arrows;
      this.arrowLine = L.polyline([], {
        color: a.strokeColor ?? '#fff',
        weight: a.strokeWeight ?? 2,
        opacity: 1,
        className: 'map-arrows',
        interactive: false,
        smoothFactor: 0,
        lineCap: 'round',
        lineJoin: 'round',
      });
    }
  }

  getPath(): MapPoint[] {
    return [...this.path];
  }

  attach(view: LView): void {
    this.view = view;
    this.line.addTo(view.leaflet);
    if (this.arrowLine) {
      this.arrowLine.addTo(view.leaflet);
      view.leaflet.on('zoomend viewreset', this.redraw);
      this.drawArrows();
    }
  }
  detach(): void {
    this.view?.leaflet.off('zoomend viewreset', this.redraw);
    this.line.remove();
    this.arrowLine?.remove();
    this.view = undefined;
  }

  private drawArrows(): void {
    const map = this.view?.leaflet;
    const a = this.options.arrows;
    if (!map || !a || !this.arrowLine) return;
    const zoom = map.getZoom();
    const px: XY[] = this.line.getLatLngs().map((ll) => {
      const p = map.project(ll as L.LatLng, zoom);
      return [p.x, p.y] as const;
    });
    const heads = openArrowheads(arrowPlaces(px, a.offset, a.repeat), 10 * (a.scale ?? 1));
    this.arrowLine.setLatLngs(heads.map((head) => head.map(([x, y]) => map.unproject(L.point(x, y), zoom))));
    this.arrowLine.getElement()?.setAttribute('data-arrows', String(heads.length));
  }
}

class LPolygon implements MapPolygon, Attachable {
  readonly kind = 'polygon' as const;
  private shape: L.Polygon;
  constructor(
    private path: MapPoint[],
    options: PolygonOptions = {},
  ) {
    const fill = !!options.fillColor && options.fillColor !== 'none';
    this.shape = L.polygon(path.filter(valid).map(toLatLng), {
      color: options.strokeColor ?? '#1b6fe0',
      weight: options.strokeWeight ?? 2,
      opacity: options.strokeOpacity ?? 1,
      fill,
      fillColor: fill ? options.fillColor : undefined,
      fillOpacity: options.fillOpacity ?? 0.3,
      className: 'map-polygon',
      interactive: false,
    });
  }
  getPath(): MapPoint[] {
    return [...this.path];
  }
  attach(view: LView): void {
    this.shape.addTo(view.leaflet);
  }
  detach(): void {
    this.shape.remove();
  }
}

type LOverlay = (LMarker | LPolyline | LPolygon) & MapOverlay;
const owner = new WeakMap<object, LView>();

class LView implements MapView {
  readonly leaflet: L.Map;
  private hub = new Hub<'click' | 'moveend' | 'zoomend'>();
  private overlays: LOverlay[] = [];
  private searchMarkers: LMarker[] = [];
  private resize?: ResizeObserver;

  constructor(
    readonly container: HTMLElement,
    options: MapOptions = {},
  ) {
    container.classList.add('map-stand-in');
    probeMade(this, 'map');
    const [lng, lat] = settings().MAP_CENTER;
    this.leaflet = L.map(container, {
      zoomControl: false,
      attributionControl: false,
      scrollWheelZoom: false,
      touchZoom: options.touchZoom !== false,
      // no arrow-key panning on a phone; the keyboard handler focuses the map on every press, which
      // scrolls a column whose screen is taller than the window by the map's overflow
      keyboard: false,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomAnimation: false,
      fadeAnimation: false,
      markerZoomAnimation: false,
      center: [Number(lat) || 0, Number(lng) || 0],
      zoom: 12,
    });
    new GridLayer({ tileSize: 256 }).addTo(this.leaflet);
    this.leaflet.on('click', (e: L.LeafletMouseEvent) => this.hub.fire('click', { point: toPoint(e.latlng) }));
    this.leaflet.on('moveend', () => this.hub.fire('moveend'));
    this.leaflet.on('zoomend', () => this.hub.fire('zoomend'));
    if (typeof ResizeObserver !== 'undefined') {
      // keeps the centre, as the vendor's map does when its element is resized
      this.resize = new ResizeObserver(() => {
        const centre = this.leaflet.getCenter();
        this.leaflet.invalidateSize({ pan: false });
        this.leaflet.setView(centre, this.leaflet.getZoom(), EXACT);
      });
      this.resize.observe(container);
    }
  }

  on(type: 'click' | 'moveend' | 'zoomend', handler: (e: MapEvent) => void): Unsubscribe {
    return this.hub.on(type, handler);
  }

  centerAndZoom(point: MapPoint, zoom: number): void {
    const z = zoomOf(zoom) ?? this.leaflet.getZoom();
    if (valid(point)) this.leaflet.setView(toLatLng(point), z, EXACT);
    else this.leaflet.setZoom(z, { animate: false });
  }
  setCenter(point: MapPoint): void {
    if (valid(point)) this.leaflet.setView(toLatLng(point), this.leaflet.getZoom(), EXACT);
  }
  getCenter(): MapPoint {
    return toPoint(this.leaflet.getCenter());
  }
  setZoom(zoom: number): void {
    const z = zoomOf(zoom);
    if (z !== undefined) this.leaflet.setZoom(z, { animate: false });
  }
  getZoom(): number {
    return this.leaflet.getZoom();
  }
  setViewport(points: MapPoint[]): void {
    const ok = points.filter(valid);
    if (ok.length === 0) return;
    if (ok.length === 1) this.leaflet.setView(toLatLng(ok[0]), 18, EXACT);
    else this.leaflet.fitBounds(L.latLngBounds(ok.map(toLatLng)), { padding: [30, 30], maxZoom: 18, animate: false });
  }
  enableScrollWheelZoom(): void {
    this.leaflet.scrollWheelZoom.enable();
  }
  disableScrollWheelZoom(): void {
    this.leaflet.scrollWheelZoom.disable();
  }
  addControl(kind: ControlKind, options: ControlOptions = {}): void {
    addControl(this.leaflet, kind, options);
  }

  addOverlay(overlay: MapOverlay): void {
    const o = overlay as LOverlay;
    if (!(o instanceof LMarker || o instanceof LPolyline || o instanceof LPolygon)) return;
    const before = owner.get(o);
    if (before === this) return;
    before?.removeOverlay(o);
    owner.set(o, this);
    this.overlays.push(o);
    o.attach(this);
  }
  removeOverlay(overlay: MapOverlay): void {
    const i = this.overlays.indexOf(overlay as LOverlay);
    if (i < 0) return;
    this.overlays.splice(i, 1);
    owner.delete(overlay);
    (overlay as LOverlay).detach();
  }
  clearOverlays(): void {
    this.closeInfoWindow();
    for (const o of this.overlays.splice(0)) {
      owner.delete(o);
      o.detach();
    }
    this.searchMarkers = [];
  }
  getOverlays(): MapOverlay[] {
    return [...this.overlays];
  }

  openWindow(win: LInfoWindow, point: MapPoint, shift?: Pixel): void {
    if (!valid(point)) return;
    win.placeAt(point, shift);
    win.popup.openOn(this.leaflet);
  }
  openInfoWindow(win: MapInfoWindow, point: MapPoint): void {
    if (win instanceof LInfoWindow) this.openWindow(win, point);
  }
  closeInfoWindow(): void {
    this.leaflet.closePopup();
  }

  addContextMenu(items: ContextMenuItem[]): ContextMenu {
    const menu = document.createElement('ul');
    menu.className = 'map-context-menu';
    menu.hidden = true;
    let at: MapPoint | undefined;
    for (const item of items) {
      const li = document.createElement('li');
      if (item.text === '-') li.className = 'map-context-separator';
      else {
        li.textContent = item.text;
        li.addEventListener('click', (e) => {
          e.stopPropagation();
          menu.hidden = true;
          if (at) item.callback?.(at);
        });
      }
      menu.appendChild(li);
    }
    L.DomEvent.disableClickPropagation(menu);
    this.container.appendChild(menu);
    const open = (e: L.LeafletMouseEvent) => {
      at = toPoint(e.latlng);
      menu.style.left = `${e.containerPoint.x}px`;
      menu.style.top = `${e.containerPoint.y}px`;
      menu.hidden = false;
    };
    const hide = () => (menu.hidden = true);
    this.leaflet.on('contextmenu', open);
    this.leaflet.on('click movestart', hide);
    return {
      remove: () => {
        this.leaflet.off('contextmenu', open);
        this.leaflet.off('click movestart', hide);
        menu.remove();
      },
    };
  }

  async localSearch(text: string, options: LocalSearchOptions = {}): Promise<PlaceSearchResult> {
    const places = await searchPlaces(text, this.getCenter());
    for (const m of this.searchMarkers.splice(0)) this.removeOverlay(m);
    if (!places || places.length === 0) return { ok: false };
    if (options.render === false) return { ok: true, places };
    const markers = places.map((p) => new LMarker(p.point, { title: p.name, sid: 'search-result' }));
    for (const m of markers) this.addOverlay(m);
    this.searchMarkers = markers;
    if (options.autoViewport) this.setViewport(places.map((p) => p.point));
    if (options.selectFirstResult) markers[0].openInfoWindow(new LInfoWindow(places[0].address, { title: places[0].name }));
    return { ok: true, places };
  }

  destroy(): void {
    this.resize?.disconnect();
    this.clearOverlays();
    this.leaflet.remove();
    probeReleased(this);
  }
}

function num(v: number | string): number {
  return typeof v === 'number' ? v : v === null || v === undefined ? NaN : Number(v);
}

export const leafletMapService: MapService = {
  kind: 'stand-in',
  createMap: (container, options) => new LView(container, options),
  point: (lng, lat) => ({ lng: num(lng), lat: num(lat) }),
  icon: (icon) => Object.freeze({ ...icon }),
  label: (content, options: LabelOptions = {}) => new LLabel(content, options.offset, options.style ?? {}),
  marker: (point, options) => new LMarker(point, options),
  infoWindow: (content, options) => new LInfoWindow(content, options),
  polyline: (points, options) => new LPolyline(points, options),
  polygon: (points, options) => new LPolygon(points, options),
  geocode: (address) => geocodeAddress(address),
  reverseGeocode: (point) => reverseGeocodePoint(point),
  boundary: (name) => boundaryOf(name),
  // there is no positioning of our own without the device's position service
  geolocate: async () => ({ status: MapStatus.SERVICE_UNAVAILABLE }),
};
