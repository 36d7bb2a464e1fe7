// The map service the app's screens draw on: maps, overlays and the place services. Two
// implementations stand behind it: the vendor's web map where a deployment has a map key, and our
// own drawing (Leaflet without tiles) with the place services of the app's server otherwise.
import type { SafeHtml } from '../html';

/** A point in the map's coordinates (the map vendor's longitude and latitude, in degrees). */
export interface MapPoint {
  readonly lng: number;
  readonly lat: number;
}

/**
 * What a label or an information window shows: a plain string is shown as text (server data goes in
 * this way); our own markup comes as html`` / raw(); an element is shown as it is, live (its
 * listeners keep working).
 */
export type MapContent = string | SafeHtml | HTMLElement;

/** x, y in CSS pixels. */
export type Pixel = readonly [x: number, y: number];

export interface MapIcon {
  readonly url: string;
  readonly size: Pixel;
  /** The pixel of the icon, from its top left corner, that stands on the marker's point; bottom centre when absent. */
  readonly anchor?: Pixel;
  /** Where the icon's picture sits in a larger picture holding several icons (a background position). */
  readonly imageOffset?: Pixel;
}

export interface LabelOptions {
  /** From the marker's icon's top left corner. */
  offset?: Pixel;
  /** CSS properties, camelCase or dashed ({ color: '#f00', fontSize: '12px' }). */
  style?: Record<string, string>;
}

export interface MapLabel {
  setContent(content: MapContent): void;
  setOffset(offset: Pixel): void;
  setStyle(style: Record<string, string>): void;
}

export interface MapEvent {
  /** Where it happened, for taps on the map and the end of a drag. */
  point?: MapPoint;
}

export type Unsubscribe = () => void;

export interface Evented<T extends string> {
  on(type: T, handler: (event: MapEvent) => void): Unsubscribe;
}

export interface MarkerOptions {
  /** The vendor's default marker when absent. */
  icon?: MapIcon;
  label?: MapLabel;
  /** The hover title. */
  title?: string;
  draggable?: boolean;
  sid?: string | number;
}

export interface MapMarker extends Evented<'click' | 'dragstart' | 'dragend'> {
  readonly kind: 'marker';
  /** The caller's tag of the marker; it is also carried as the marker element's attribute data-sid. */
  sid: string | number | undefined;
  getPosition(): MapPoint;
  setPosition(point: MapPoint): void;
  getIcon(): MapIcon | undefined;
  setIcon(icon: MapIcon | undefined): void;
  getLabel(): MapLabel | undefined;
  setLabel(label: MapLabel | undefined): void;
  setTitle(title: string): void;
  enableDragging(): void;
  disableDragging(): void;
  isDraggable(): boolean;
  /** Opens the window above the marker's icon; the marker must be on a map. */
  openInfoWindow(win: MapInfoWindow): void;
}

export interface InfoWindowOptions {
  title?: MapContent;
  /** Fits its content when absent or 0. */
  width?: number;
  height?: number;
  /** Shift of the window from its point, px. */
  offset?: Pixel;
}

export interface MapInfoWindow extends Evented<'open' | 'close' | 'clickclose'> {
  setContent(content: MapContent): void;
  setTitle(title: MapContent): void;
  /** 0 fits the content. */
  setWidth(px: number): void;
  setHeight(px: number): void;
  isOpen(): boolean;
  /** Closes it ("close" is heard; "clickclose" only for the window's own close button). */
  close(): void;
}

export interface ArrowSymbols {
  /** Distance of the first arrow from the line's start, px. */
  offset: number;
  /** Distance between arrows, px. */
  repeat: number;
  /** 1 is an arrow of 10 px arms. */
  scale?: number;
  strokeColor?: string;
  strokeWeight?: number;
}

export interface StrokeOptions {
  strokeColor?: string;
  strokeWeight?: number;
  strokeOpacity?: number;
}

export interface PolylineOptions extends StrokeOptions {
  /** Open arrowheads repeated along the line, pointing the way the line runs. */
  arrows?: ArrowSymbols;
}

export interface PolygonOptions extends StrokeOptions {
  /** No fill when absent or "none". */
  fillColor?: string;
  fillOpacity?: number;
}

export interface MapPolyline {
  readonly kind: 'polyline';
  getPath(): MapPoint[];
}

export interface MapPolygon {
  readonly kind: 'polygon';
  getPath(): MapPoint[];
}

export type MapOverlay = MapMarker | MapPolyline | MapPolygon;

export type ControlAnchor = 'top-left' | 'top-right' | 'bottom-left' | 'bottom-right';

/**
 * navigation: pan and zoom buttons (with a locate button unless `locate` is false); geolocation: a
 * locate button; scale: a scale bar; overview and mapType: the vendor's overview map and map type
 * switch (on our own drawing, which has one plain map, the type switch offers that one map only).
 */
export type ControlKind = 'navigation' | 'geolocation' | 'overview' | 'scale' | 'mapType';

export interface ControlOptions {
  anchor?: ControlAnchor;
  locate?: boolean;
}

export interface MapOptions {
  /** Zooming with two fingers; on by default. */
  touchZoom?: boolean;
}

export interface ContextMenuItem {
  /** "-" is a separator. */
  text: string;
  callback?: (point: MapPoint) => void;
}

export interface ContextMenu {
  remove(): void;
}

export interface Place {
  name: string;
  address: string;
  point: MapPoint;
}

/** A search that found nothing is not ok, as with the vendor's search. */
export type PlaceSearchResult = { ok: true; places: Place[] } | { ok: false };

export interface LocalSearchOptions {
  /** Mark the places found on the map (default markers); on unless false. */
  render?: boolean;
  /** Fit the view to what was found. */
  autoViewport?: boolean;
  /** Open the information window of the first place found. */
  selectFirstResult?: boolean;
}

export interface MapView extends Evented<'click' | 'moveend' | 'zoomend'> {
  readonly container: HTMLElement;
  centerAndZoom(point: MapPoint, zoom: number): void;
  setCenter(point: MapPoint): void;
  getCenter(): MapPoint;
  setZoom(zoom: number): void;
  getZoom(): number;
  /** Fits the view to the points (one point: centred on it at the highest zoom that the vendor gives). */
  setViewport(points: MapPoint[]): void;
  enableScrollWheelZoom(): void;
  disableScrollWheelZoom(): void;
  addControl(kind: ControlKind, options?: ControlOptions): void;
  addOverlay(overlay: MapOverlay): void;
  removeOverlay(overlay: MapOverlay): void;
  /** Removes every overlay and closes the open information window. */
  clearOverlays(): void;
  getOverlays(): MapOverlay[];
  openInfoWindow(win: MapInfoWindow, point: MapPoint): void;
  closeInfoWindow(): void;
  addContextMenu(items: ContextMenuItem[]): ContextMenu;
  /** Searches places by text around this map. */
  localSearch(text: string, options?: LocalSearchOptions): Promise<PlaceSearchResult>;
  /** Releases the map (the element stays). */
  destroy(): void;
}

export interface AddressComponents {
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
}

export interface ReverseGeocodeResult {
  point: MapPoint;
  /** The full address text. */
  address: string;
  addressComponents: AddressComponents;
}

/** The status numbers of the vendor's services (0 success). */
export const MapStatus = {
  SUCCESS: 0,
  UNKNOWN_LOCATION: 2,
  PERMISSION_DENIED: 6,
  SERVICE_UNAVAILABLE: 7,
  TIMEOUT: 8,
} as const;

export interface MapService {
  /** "vendor" when the vendor's web map draws, "stand-in" for our own drawing. */
  readonly kind: 'vendor' | 'stand-in';
  createMap(container: HTMLElement, options?: MapOptions): MapView;
  /** Numbers or numeric texts; anything else gives a point that no map shows. */
  point(lng: number | string, lat: number | string): MapPoint;
  icon(icon: MapIcon): MapIcon;
  label(content: MapContent, options?: LabelOptions): MapLabel;
  marker(point: MapPoint, options?: MarkerOptions): MapMarker;
  infoWindow(content: MapContent, options?: InfoWindowOptions): MapInfoWindow;
  polyline(points: MapPoint[], options?: PolylineOptions): MapPolyline;
  polygon(points: MapPoint[], options?: PolygonOptions): MapPolygon;
  /** The point of an address or place name, or null when none is known. */
  geocode(address: string): Promise<MapPoint | null>;
  /** The address at a point, or null when the service does not answer. */
  reverseGeocode(point: MapPoint): Promise<ReverseGeocodeResult | null>;
  /** The outline of a province, city or county: one list of points per part (empty when unknown). */
  boundary(name: string): Promise<MapPoint[][]>;
  /** The map service's own positioning, for web views without a position service. */
  geolocate(): Promise<{ status: number; point?: MapPoint }>;
}
