/*
 * Wraps the vendor's map objects behind the shared map interfaces, so that callers handle plain
 * points, pixel pairs and promises. The factory takes the vendor's namespace and defines its
 * wrapper classes inside itself, where they share the converters for points, sizes and icons. A
 * wrapper keeps its vendor object in raw, which the view takes out again when an overlay or window
 * is handed to it. A service that finds nothing says so in the resolved value: null, a false ok,
 * an empty list or a bare status. The two parsers at the end need no vendor namespace and can run
 * on plain data.
 */
import { contentMarkup } from '../content';
import { probeMade, probeReleased } from '../../probe';
import {
  MapStatus,
  type ContextMenuItem,
  type ControlAnchor,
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

// The map layer over the vendor's web map interface (version 2.0), for deployments with a map key.
// It translates our calls one to one; the vendor draws and answers the services itself.

type B = any;

/**
 * These numbers go to the vendor as a control's anchor option. The Record type makes the compiler
 * ask for an entry when a corner is added to ControlAnchor.
 */
const ANCHOR: Record<ControlAnchor, number> = { 'top-left': 0, 'top-right': 1, 'bottom-left': 2, 'bottom-right': 3 };
const NAVIGATION_LARGE = 0;
const SHAPE_BACKWARD_OPEN_ARROW = 6;

/**
 * A missing point gives NaN in both fields instead of throwing, so callers that may get no point
 * test for it first, as geocode does.
 */
const toPoint = (p: B): MapPoint => ({ lng: Number(p?.lng), lat: Number(p?.lat) });

/**
 * The wrapper fn is kept in the closure because removeEventListener needs the same function that
 * was added; passing handler there would remove nothing. An event without a point reaches the
 * handler as an empty object.
 */
function listen(target: B, type: string, handler: (e: MapEvent) => void): Unsubscribe {
  const fn = (e: B) => handler(e?.point ? { point: toPoint(e.point) } : {});
  target.addEventListener(type, fn);
  return () => target.removeEventListener(type, fn);
}

/**
 * The classes below are made anew on each call, so their instanceof checks accept only labels and
 * windows made by the same service.
 */
export function createVendorMapService(BMap: B): MapService {
  const w = window as unknown as Record<string, unknown>;
  // The page's own constant wins when it is set; the number above stands in only for null or
  // undefined.
  const shape = Number(w.BMap_Symbol_SHAPE_BACKWARD_OPEN_ARROW ?? SHAPE_BACKWARD_OPEN_ARROW);
  const statusSuccess = Number(w.BMAP_STATUS_SUCCESS ?? 0);
  const pt = (p: MapPoint) => new BMap.Point(p.lng, p.lat);
  const size = (p: Pixel) => new BMap.Size(p[0], p[1]);
  // Anchor and offset are left out of the options when the icon has none, instead of being sent as
  // undefined.
  const vendorIcon = (icon: MapIcon) => {
    const opts: B = {};
    if (icon.anchor) opts.anchor = size(icon.anchor);
    if (icon.imageOffset) opts.imageOffset = size(icon.imageOffset);
    return new BMap.Icon(icon.url, size(icon.size), opts);
  };

  // The vendor label is given text, so an element is serialised through outerHTML. Listeners on
  // that element are lost, and later changes to it do not show until setContent is called again.
  class VLabel implements MapLabel {
    readonly raw: B;
    constructor(content: MapContent, options: LabelOptions = {}) {
      const markup = contentMarkup(content);
      this.raw = new BMap.Label(typeof markup === 'string' ? markup : markup.outerHTML, options.offset ? { offset: size(options.offset) } : {});
      if (options.style) this.raw.setStyle(options.style);
    }
    setContent(content: MapContent): void {
      const markup = contentMarkup(content);
      this.raw.setContent(typeof markup === 'string' ? markup : markup.outerHTML);
    }
    setOffset(offset: Pixel): void {
      this.raw.setOffset(size(offset));
    }
    setStyle(style: Record<string, string>): void {
      this.raw.setStyle(style);
    }
  }

  class VInfoWindow implements MapInfoWindow {
    readonly raw: B;
    /**
     * Set by whichever openInfoWindow shows this window, on the view or on a marker; close() needs
     * it.
     */
    map: B;
    constructor(content: MapContent, options: InfoWindowOptions = {}) {
      const opts: B = {};
      // A width or height of 0 counts as not given, while the title is compared with undefined so
      // that an empty one is still passed on.
      if (options.width) opts.width = options.width;
      if (options.height) opts.height = options.height;
      if (options.title !== undefined) opts.title = contentMarkup(options.title);
      if (options.offset) opts.offset = size(options.offset);
      this.raw = new BMap.InfoWindow(contentMarkup(content), opts);
    }
    on(type: 'open' | 'close' | 'clickclose', handler: (e: MapEvent) => void): Unsubscribe {
      return listen(this.raw, type, handler);
    }
    setContent(content: MapContent): void {
      this.raw.setContent(contentMarkup(content));
    }
    setTitle(title: MapContent): void {
      this.raw.setTitle(contentMarkup(title));
    }
    setWidth(px: number): void {
      // NaN or a text that is no number becomes 0, so the vendor is given a number in every case.
      this.raw.setWidth(Number(px) || 0);
    }
    setHeight(px: number): void {
      this.raw.setHeight(Number(px) || 0);
    }
    isOpen(): boolean {
      return !!this.raw.isOpen();
    }
    close(): void {
      // The map's closeInfoWindow takes no window, so without the isOpen test closing a window
      // already shut could close another one that the map is showing.
      if (this.isOpen()) this.map?.closeInfoWindow();
    }
  }

  class VMarker implements MapMarker {
    readonly kind = 'marker' as const;
    readonly raw: B;
    /**
     * Only stored here, for the caller to recognise its marker by.
     */
    sid: string | number | undefined;
    private icon?: MapIcon;
    private label?: MapLabel;
    private draggable = false;
    constructor(point: MapPoint, options: MarkerOptions = {}) {
      const opts: B = {};
      if (options.icon) opts.icon = vendorIcon(options.icon);
      if (options.title) opts.title = options.title;
      this.raw = new BMap.Marker(pt(point), opts);
      this.icon = options.icon;
      this.sid = options.sid;
      // Label and dragging come after raw is built, because both methods call into it.
      if (options.label) this.setLabel(options.label);
      if (options.draggable) this.enableDragging();
    }
    on(type: 'click' | 'dragstart' | 'dragend', handler: (e: MapEvent) => void): Unsubscribe {
      return listen(this.raw, type, handler);
    }
    getPosition(): MapPoint {
      return toPoint(this.raw.getPosition());
    }
    setPosition(point: MapPoint): void {
      this.raw.setPosition(pt(point));
    }
    getIcon(): MapIcon | undefined {
      return this.icon;
    }
    setIcon(icon: MapIcon | undefined): void {
      this.icon = icon;
      if (icon) this.raw.setIcon(vendorIcon(icon));
    }
    getLabel(): MapLabel | undefined {
      return this.label;
    }
    setLabel(label: MapLabel | undefined): void {
      this.label = label;
      // Only a label made by this service is attached. For undefined, the label the vendor marker
      // has is hidden, and the optional calls let a marker without one pass.
      if (label instanceof VLabel) this.raw.setLabel(label.raw);
      else this.raw.getLabel?.()?.hide?.();
    }
    setTitle(title: string): void {
      this.raw.setTitle(title);
    }
    enableDragging(): void {
      this.draggable = true;
      this.raw.enableDragging();
    }
    disableDragging(): void {
      this.draggable = false;
      this.raw.disableDragging();
    }
    isDraggable(): boolean {
      return this.draggable;
    }
    openInfoWindow(win: MapInfoWindow): void {
      if (!(win instanceof VInfoWindow)) return;
      // Noted before opening so that the window's close() can reach the map. A window from
      // elsewhere is ignored without an error.
      win.map = this.raw.getMap?.();
      this.raw.openInfoWindow(win.raw);
    }
  }

  class VShape<K extends 'polyline' | 'polygon'> {
    constructor(
      readonly kind: K,
      readonly raw: B,
      private path: MapPoint[],
    ) {}
    /**
     * The array is a copy, so adding to it leaves the shape alone, but the points in it are the
     * same objects the shape holds.
     */
    getPath(): MapPoint[] {
      return [...this.path];
    }
  }

  // MapOverlay does not declare raw, hence the cast. An overlay passed to the view must therefore
  // be one of the wrappers made here.
  const rawOf = (o: MapOverlay): B => (o as unknown as { raw: B }).raw;

  class VView implements MapView {
    readonly raw: B;
    /**
     * Our own record of what was added through this view, in order; the vendor's map is not asked
     * for it.
     */
    private overlays: MapOverlay[] = [];
    constructor(
      readonly container: HTMLElement,
      options: MapOptions = {},
    ) {
      // Switches off the map's built-in clickable places, so a tap on one does not open the
      // vendor's own details.
      this.raw = new BMap.Map(container, { enableMapClick: false });
      // Only an explicit false turns pinching off; an absent option leaves the map as the vendor
      // sets it up.
      if (options.touchZoom === false) this.raw.disablePinchToZoom();
      probeMade(this, 'map');
    }
    on(type: 'click' | 'moveend' | 'zoomend', handler: (e: MapEvent) => void): Unsubscribe {
      return listen(this.raw, type, handler);
    }
    centerAndZoom(point: MapPoint, zoom: number): void {
      this.raw.centerAndZoom(pt(point), zoom);
    }
    setCenter(point: MapPoint): void {
      this.raw.setCenter(pt(point));
    }
    getCenter(): MapPoint {
      return toPoint(this.raw.getCenter());
    }
    setZoom(zoom: number): void {
      this.raw.setZoom(zoom);
    }
    getZoom(): number {
      return this.raw.getZoom();
    }
    setViewport(points: MapPoint[]): void {
      this.raw.setViewport(points.map(pt));
    }
    enableScrollWheelZoom(): void {
      this.raw.enableScrollWheelZoom();
    }
    disableScrollWheelZoom(): void {
      this.raw.disableScrollWheelZoom();
    }
    addControl(kind: ControlKind, options: ControlOptions = {}): void {
      const opts: B = options.anchor ? { anchor: ANCHOR[options.anchor] } : {};
      // Each entry is a function, so only the control asked for is constructed.
      const make: Record<ControlKind, () => B> = {
        // The spread comes first so that type and enableGeolocation cannot be overridden by it.
        // Locating is on unless locate is exactly false.
        navigation: () => new BMap.NavigationControl({ ...opts, type: NAVIGATION_LARGE, enableGeolocation: options.locate !== false }),
        geolocation: () => new BMap.GeolocationControl(opts),
        overview: () => new BMap.OverviewMapControl(opts),
        scale: () => new BMap.ScaleControl(opts),
        mapType: () => new BMap.MapTypeControl(opts),
      };
      this.raw.addControl(make[kind]());
    }
    addOverlay(overlay: MapOverlay): void {
      // The same object added twice is drawn once, which keeps the list and the vendor's map in
      // step.
      if (this.overlays.includes(overlay)) return;
      this.overlays.push(overlay);
      this.raw.addOverlay(rawOf(overlay));
    }
    removeOverlay(overlay: MapOverlay): void {
      this.overlays = this.overlays.filter((o) => o !== overlay);
      this.raw.removeOverlay(rawOf(overlay));
    }
    clearOverlays(): void {
      this.overlays = [];
      // The info window is not in the overlay list, so it is closed by a call of its own.
      this.raw.closeInfoWindow();
      this.raw.clearOverlays();
    }
    getOverlays(): MapOverlay[] {
      return [...this.overlays];
    }
    openInfoWindow(win: MapInfoWindow, point: MapPoint): void {
      if (!(win instanceof VInfoWindow)) return;
      win.map = this.raw;
      this.raw.openInfoWindow(win.raw, pt(point));
    }
    closeInfoWindow(): void {
      this.raw.closeInfoWindow();
    }
    addContextMenu(items: ContextMenuItem[]) {
      const menu = new BMap.ContextMenu();
      for (const item of items) {
        // A text of '-' makes a separating line, and any callback on that item is ignored.
        if (item.text === '-') menu.addSeparator();
        else menu.addItem(new BMap.MenuItem(item.text, (p: B) => item.callback?.(toPoint(p))));
      }
      this.raw.addContextMenu(menu);
      // The handle closes over this menu, so removing it leaves other menus on the map in place.
      return { remove: () => this.raw.removeContextMenu(menu) };
    }
    localSearch(text: string, options: LocalSearchOptions = {}): Promise<PlaceSearchResult> {
      return new Promise((resolve) => {
        // The callback reads search, which is declared further down. This works because it runs
        // only once a search has been started, when the const is set. A promise settles once, so a
        // later completion changes nothing.
        const opts: B = { onSearchComplete: (results: B) => resolve(readSearch(search.getStatus(), results, statusSuccess)) };
        // Results are drawn on the map unless render is exactly false; the promise resolves the
        // same way in both cases.
        if (options.render !== false) opts.renderOptions = { map: this.raw, autoViewport: !!options.autoViewport, selectFirstResult: !!options.selectFirstResult };
        const search = new BMap.LocalSearch(this.raw, opts);
        search.search(text);
      });
    }
    destroy(): void {
      this.clearOverlays();
      // Counterpart of probeMade in the constructor, called after the overlays are gone.
      probeReleased(this);
    }
  }

  return {
    kind: 'vendor',
    createMap: (container, options) => new VView(container, options),
    point: (lng, lat) => ({ lng: Number(lng), lat: Number(lat) }),
    // The copy is frozen, not the caller's object, and only at the top level: nested pairs such as
    // size are still shared.
    icon: (icon) => Object.freeze({ ...icon }),
    label: (content, options) => new VLabel(content, options),
    marker: (point, options) => new VMarker(point, options),
    infoWindow: (content, options) => new VInfoWindow(content, options),
    polyline: (points, options: PolylineOptions = {}) => {
      const opts: B = { strokeColor: options.strokeColor, strokeWeight: options.strokeWeight, strokeOpacity: options.strokeOpacity };
      const a = options.arrows;
      if (a) {
        const symbol = new BMap.Symbol(shape, { scale: a.scale ?? 1, strokeColor: a.strokeColor ?? '#fff', strokeWeight: a.strokeWeight ?? 2 });
        // Offset and repeat are passed as text, so 30 becomes '30' and '10%' stays as it is.
        opts.icons = [new BMap.IconSequence(symbol, String(a.offset), String(a.repeat))];
      }
      return new VShape('polyline', new BMap.Polyline(points.map(pt), opts), points) as MapPolyline;
    },
    polygon: (points, options: PolygonOptions = {}) => {
      // With no fill colour, or 'none', the opacity is forced to 0 whatever fillOpacity says. With
      // a colour, a missing opacity becomes 0.3, while a given 0 is kept.
      const fill = !!options.fillColor && options.fillColor !== 'none';
      const opts: B = {
        strokeColor: options.strokeColor,
        strokeWeight: options.strokeWeight,
        strokeOpacity: options.strokeOpacity,
        fillColor: fill ? options.fillColor : '',
        fillOpacity: fill ? (options.fillOpacity ?? 0.3) : 0,
      };
      return new VShape('polygon', new BMap.Polygon(points.map(pt), opts), points) as MapPolygon;
    },
    geocode: (address) => new Promise((resolve) => new BMap.Geocoder().getPoint(address, (p: B) => resolve(p ? toPoint(p) : null))),
    reverseGeocode: (point) =>
      new Promise((resolve) =>
        new BMap.Geocoder().getLocation(pt(point), (r: B) => {
          if (!r) return resolve(null);
          const c = r.addressComponents ?? {};
          // Tests for null and undefined instead of falsiness, so a street number of 0 comes out
          // as '0'.
          const t = (v: unknown) => (v === null || v === undefined ? '' : String(v));
          resolve({
            point,
            address: t(r.address),
            addressComponents: { province: t(c.province), city: t(c.city), district: t(c.district), street: t(c.street), streetNumber: t(c.streetNumber) },
          });
        }),
      ),
    boundary: (name) => new Promise((resolve) => new BMap.Boundary().get(name, (rs: B) => resolve(parseBoundaries(rs?.boundaries)))),
    geolocate: () =>
      new Promise((resolve) => {
        const geo = new BMap.Geolocation();
        geo.getCurrentPosition(
          function (this: B, r: B) {
            // The status is read from the geolocation object, then from the callback's this, which
            // is why the callback is no arrow function. If neither gives one, the service counts
            // as unavailable.
            const status = Number(geo.getStatus?.() ?? this?.getStatus?.() ?? MapStatus.SERVICE_UNAVAILABLE);
            // A success without a point resolves with the status alone, so callers must check for
            // point as well.
            resolve(status === statusSuccess && r?.point ? { status, point: toPoint(r.point) } : { status });
          },
          { enableHighAccuracy: true },
        );
      }),
  };
}

/** The vendor's search answer as ours: not ok unless its status is success. */
export function readSearch(status: number, results: B, success = 0): PlaceSearchResult {
  if (status !== success || !results) return { ok: false };
  // Counts the results on the current page only, so further pages are not read.
  const count = Number(results.getCurrentNumPois?.() ?? 0);
  const places = [];
  for (let i = 0; i < count; i++) {
    const poi = results.getPoi(i);
    // A result without a point is skipped, so places can be shorter than count.
    if (poi?.point) places.push({ name: String(poi.title ?? ''), address: String(poi.address ?? ''), point: toPoint(poi.point) });
  }
  return { ok: true, places };
}

/** The vendor's outlines, "lng, lat;lng, lat;...", one text per part. */
export function parseBoundaries(parts: unknown): MapPoint[][] {
  if (!Array.isArray(parts)) return [];
  // For '116.1, 39.9;116.2, 40.0;' the split gives three pieces. The last is empty and has no
  // second number, so the finite test drops it and two points remain. A part left with no points
  // is dropped too.
  return parts
    .map((part) =>
      String(part)
        .split(';')
        .map((pair) => pair.split(',').map((n) => Number(n.trim())))
        .filter(([lng, lat]) => Number.isFinite(lng) && Number.isFinite(lat))
        .map(([lng, lat]) => ({ lng, lat })),
    )
    .filter((part) => part.length > 0);
}
