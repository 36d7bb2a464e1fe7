import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map.css';
import { settings } from '../../settings';
import { probeMade, probeReleased } from '../../probe';
import { boundaryOf, geocodeAddress, reverseGeocodePoint, searchPlaces } from '../placeService';
import { addControl } from './controls';
import { EXACT, MAX_ZOOM, MIN_ZOOM, num, toLatLng, toPoint, valid, zoomOf } from './coords';
import { Hub } from './hub';
import { LLabel, LMarker } from './markers';
import { LPolygon, LPolyline } from './shapes';
import { LInfoWindow } from './windows';
import {
  MapStatus,
  type ContextMenu,
  type ContextMenuItem,
  type ControlKind,
  type ControlOptions,
  type LabelOptions,
  type LocalSearchOptions,
  type MapEvent,
  type MapInfoWindow,
  type MapOptions,
  type MapOverlay,
  type MapPoint,
  type MapService,
  type MapView,
  type PlaceSearchResult,
  type Unsubscribe,
} from '../types';

// Our own map drawing: Leaflet on a plain background with a grid, no remote tiles. Here is the map
// itself (its making, its grid, its view and overlays, its release) and the service the screens
// call; markers and labels, windows, lines and outlines, and the coordinates are modules beside it.

/** Room the grid spans around the map's origin, px: a whole number of its cells, so that it lines up with the world's pixels. */
const GRID_REACH = 102400;
const GRID_CELL = 64;

/**
 * The grid drawn in place of map tiles, lines every 64 px of the world as tiles of 256 px would
 * draw them: one element the stylesheet draws, spanning the plane, that pans with the map, set
 * again only when the map's origin moves (a zoom or a reset).
 */
function drawGrid(map: L.Map): void {
  const grid = L.DomUtil.create('div', 'map-grid', map.getPane('tilePane'));
  Object.assign(grid.style, { left: `${-GRID_REACH}px`, top: `${-GRID_REACH}px`, width: `${2 * GRID_REACH}px`, height: `${2 * GRID_REACH}px` });
  const cell = (v: number) => (((-v % GRID_CELL) + GRID_CELL) % GRID_CELL);
  const align = () => {
    const origin = map.getPixelOrigin();
    grid.style.backgroundPosition = `${cell(origin.x)}px ${cell(origin.y)}px`;
  };
  align();
  map.on('viewreset zoom', align);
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
    drawGrid(this.leaflet);
    this.leaflet.on('click', (e: L.LeafletMouseEvent) => this.hub.fire('click', { point: toPoint(e.latlng) }));
    this.leaflet.on('moveend', () => this.hub.fire('moveend'));
    this.leaflet.on('zoomend', () => this.hub.fire('zoomend'));
    if (typeof ResizeObserver !== 'undefined') {
      // keeps the centre, as the vendor's map does when its element is resized
      let size = this.leaflet.getSize();
      this.resize = new ResizeObserver(() => {
        // the first report is of the size the map was made at: nothing to place again
        const now = L.point(container.clientWidth, container.clientHeight);
        if (now.equals(size)) return;
        size = now;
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
    o.attach(this.leaflet);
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

  openInfoWindow(win: MapInfoWindow, point: MapPoint): void {
    if (win instanceof LInfoWindow) win.openOn(this.leaflet, point);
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
