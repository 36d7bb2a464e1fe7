import {
  loadMapService,
  type ContextMenu,
  type ContextMenuItem,
  type ControlAnchor,
  type MapContent,
  type MapIcon,
  type MapInfoWindow,
  type MapLabel,
  type MapMarker,
  type MapPoint,
  type MapService,
  type MapView,
} from '../../platform/map';
import { settings } from '../../platform/settings';

// The map plug-in: creates maps in elements and builds points, icons, labels, information windows
// and markers. It keeps one current map for the whole page, the map created last, and the members
// that touch a map act on that one. Screens load it with loadBaidumap() before their first map.

type Coord = number | string | null;

export interface BaidumapOptions {
  x?: Coord;
  y?: Coord;
  zoom?: number | string | null;
  enableScrollWheelZoom?: boolean | null;
  enableNavigationControl?: boolean | null;
  enableGeolocationControl?: boolean | null;
  enableOverviewMapControl?: boolean | null;
  enableScaleControl?: boolean | null;
  enableMapTypeControl?: boolean | null;
  /** Callers pass more switches (enableContinuousZoom, ...); they have no effect. */
  [other: string]: unknown;
}

export function defaultOptions(): Required<Pick<BaidumapOptions, 'x' | 'y' | 'zoom' | 'enableScrollWheelZoom' | 'enableNavigationControl' | 'enableGeolocationControl' | 'enableOverviewMapControl' | 'enableScaleControl' | 'enableMapTypeControl'>> {
  const [x, y] = settings().MAP_PLUGIN_CENTER;
  return {
    x,
    y,
    zoom: 5,
    enableScrollWheelZoom: true,
    enableNavigationControl: true,
    enableGeolocationControl: true,
    enableOverviewMapControl: false,
    enableScaleControl: true,
    enableMapTypeControl: false,
  };
}

/** Options over defaults: an absent option, or one without a value, keeps its default; any other value (an empty text, null) replaces it. */
export function mergeOptions<T extends Record<string, unknown>>(defaults: T, given: Record<string, unknown> | null | undefined): T {
  const out: Record<string, unknown> = { ...defaults };
  for (const [k, v] of Object.entries(given ?? {})) if (v !== undefined) out[k] = v;
  return out as T;
}

let service: MapService | undefined;
let current: MapView | undefined;
let lastOptions: BaidumapOptions | undefined;

function need(): MapService {
  if (!service) throw new Error('the map layer is not loaded: await loadBaidumap() first');
  return service;
}

function create(el: HTMLElement, options: BaidumapOptions | undefined, navigation: ControlAnchor): MapView {
  const s = need();
  const o = mergeOptions(defaultOptions() as BaidumapOptions, options);
  const map = s.createMap(el);
  map.centerAndZoom(s.point(o.x as number, o.y as number), Number(o.zoom));
  if (o.enableScrollWheelZoom) map.enableScrollWheelZoom();
  if (o.enableNavigationControl) map.addControl('navigation', { anchor: navigation, locate: true });
  if (o.enableGeolocationControl) map.addControl('geolocation');
  if (o.enableOverviewMapControl) map.addControl('overview');
  if (o.enableScaleControl) map.addControl('scale');
  if (o.enableMapTypeControl) map.addControl('mapType');
  current = map;
  lastOptions = o;
  return map;
}

const given = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

/**
 * Searches the text on a map: removes every overlay (markers included), searches around the map,
 * fitting the view and selecting the first place; calls back with the first place's point, or, when
 * the search fails or finds nothing, shows the plain alert "fail" and calls back with null.
 */
export function searchOn(map: MapView | undefined, text: string, callback?: (point: MapPoint | null) => void): void {
  const failed = () => {
    window.alert('fail');
    callback?.(null);
  };
  if (!map) return failed();
  map.clearOverlays();
  void map.localSearch(text, { autoViewport: true, selectFirstResult: true }).then(
    (r) => {
      if (!r.ok) failed();
      else if (r.places.length > 0) callback?.(r.places[0].point);
    },
    failed,
  );
}

export interface Baidumap {
  /** Creates a map in the element, with the navigation control at the top right, and makes it the current map. */
  (el: HTMLElement, options?: BaidumapOptions): MapView;
  /** The current map: the one made last by baidumap or supperbaidumap, whatever screen made it. */
  readonly map: MapView | undefined;
  /** The merged options of the last creation. */
  readonly options: BaidumapOptions | undefined;
  /** The map layer the plug-in draws with (markers on a map of one's own, polylines, the geocoder). */
  readonly service: MapService;
  createPoint(p: { longitude: Coord; latitude: Coord }): MapPoint;
  /** An icon with the map's own anchor. */
  createIcon(p: { url: string; width: number; height: number }): MapIcon;
  createIcon1(p: { url: string; width: number; height: number; anchorWidth: number; anchorHeight: number; imageOffsetWidth: number; imageOffsetHeight: number }): MapIcon;
  /** Anchored at (9, 25), picture at image offset (-46, -21). */
  createMarkerIcon(p: { url: string; width: number; height: number }): MapIcon;
  /** Anchored at (30, 40), the bottom right corner of a 30 x 40 picture; no image offset. */
  createMarkerIconMin(p: { url: string; width: number; height: number }): MapIcon;
  /** A label showing `title` (text, or our own markup through html``); offset only when offsetX is given and not 0. */
  createLabel(p: { title: MapContent; offsetX?: number; offsetY?: number; style?: Record<string, string> }): MapLabel;
  /** A window of the content; width and height set when given and not 0 or empty; `content` replaces the content when given. */
  createInfoWindow(content: MapContent, options: { width?: number | string; height?: number | string; content?: MapContent; title?: MapContent; [k: string]: unknown }): MapInfoWindow;
  /** A marker at the point, with icon and label when given, added to the current map. */
  createMarker(p: { point: MapPoint; icon?: MapIcon; label?: MapLabel }): MapMarker;
  /** searchOn() on the current map. */
  searchByString(text: string, callback?: (point: MapPoint | null) => void): void;
  /** Marks the geocoded point of the text (or the first place a search finds) on the current map, after removing every overlay. */
  search(text: string): void;
  /** Draws the outline of a province, city or county on the current map; 1000 ms after the call it removes every overlay of the current map. */
  location(name: string): void;
  addContextMenu(items: ContextMenuItem[]): ContextMenu | undefined;
  /** Removes every overlay of the current map, then, unless x is empty or taken as a whole number is 0, centres it on (x, y). */
  panTo(x: Coord, y: Coord, zoom: number | string): void;
}

function pluginMembers(): Omit<Baidumap, 'map' | 'options' | 'service'> {
  return {
    createPoint: ({ longitude, latitude }) => need().point(longitude as number, latitude as number),
    createIcon: ({ url, width, height }) => need().icon({ url, size: [Number(width), Number(height)] }),
    createIcon1: (p) =>
      need().icon({
        url: p.url,
        size: [Number(p.width), Number(p.height)],
        anchor: [Number(p.anchorWidth), Number(p.anchorHeight)],
        imageOffset: [Number(p.imageOffsetWidth), Number(p.imageOffsetHeight)],
      }),
    createMarkerIcon: ({ url, width, height }) => need().icon({ url, size: [Number(width), Number(height)], anchor: [9, 25], imageOffset: [-46, -21] }),
    createMarkerIconMin: ({ url, width, height }) => need().icon({ url, size: [Number(width), Number(height)], anchor: [30, 40] }),
    createLabel: ({ title, offsetX, offsetY, style }) =>
      need().label(title, {
        offset: given(offsetX) ? [Number(offsetX), Number(offsetY) || 0] : undefined,
        style: style ?? undefined,
      }),
    createInfoWindow: (content, options) => {
      const o = options ?? {};
      const win = need().infoWindow(content, { title: o.title as MapContent | undefined });
      if (given(o.width)) win.setWidth(Number(o.width));
      if (given(o.height)) win.setHeight(Number(o.height));
      if (o.content !== undefined) win.setContent(o.content);
      return win;
    },
    createMarker: ({ point, icon, label }) => {
      const marker = need().marker(point, { icon });
      if (label) marker.setLabel(label);
      current?.addOverlay(marker);
      return marker;
    },
    searchByString: (text, callback) => searchOn(current, text, callback),
    search: (text) => {
      const map = current;
      const s = need();
      if (!map) return;
      map.clearOverlays();
      void s.geocode(text).then(async (point) => {
        if (point) return map.addOverlay(s.marker(point));
        const r = await map.localSearch(text, { render: false });
        if (r.ok && r.places.length > 0) map.addOverlay(s.marker(r.places[0].point));
        else window.alert('fail');
      });
    },
    location: (name) => {
      const s = need();
      void s.boundary(name).then((parts) => {
        const map = current;
        if (!map) return;
        map.clearOverlays();
        for (let i = parts.length - 1; i >= 0; i--) {
          map.addOverlay(s.polygon(parts[i], { strokeColor: '#ff0000', strokeWeight: 2, fillColor: 'none' }));
          map.setViewport(parts[i]);
        }
      });
      window.setTimeout(() => current?.clearOverlays(), 1000);
    },
    addContextMenu: (items) => current?.addContextMenu(items),
    panTo: (x, y, zoom) => {
      const map = current;
      if (!map) return;
      map.clearOverlays();
      if (x === '' || x === null || x === undefined || parseInt(String(x), 10) === 0) return;
      map.centerAndZoom(need().point(x, y as number), parseInt(String(zoom), 10));
    },
  };
}

export const baidumap: Baidumap = Object.defineProperties(Object.assign((el: HTMLElement, options?: BaidumapOptions) => create(el, options, 'top-right'), pluginMembers()), {
  map: { get: () => current },
  options: { get: () => lastOptions },
  service: { get: need },
}) as Baidumap;

/** The same as baidumap, with the navigation control at the bottom right. */
export function supperbaidumap(el: HTMLElement, options?: BaidumapOptions): MapView {
  return create(el, options, 'bottom-right');
}

/** Loads the map layer (once) and answers the plug-in, ready to draw. */
export async function loadBaidumap(): Promise<Baidumap> {
  service ??= await loadMapService();
  return baidumap;
}
