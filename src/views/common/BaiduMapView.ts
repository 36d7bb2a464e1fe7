import './BaiduMapView.css';
import { View, type EventMap } from '../../platform/View';
import { settings } from '../../platform/settings';
import { Convertor, SourceType, type MapMarker, type MapPoint, type MapView } from '../../platform/map';
import { loadBaidumap, searchOn, supperbaidumap, type Baidumap } from '../../libs/common/baidumap';
import { toast } from '../../libs/common/PromptLayerView';
import { MAP_PICTURES } from '../../libs/common/mapPictures';
import { baidumapTemplate } from './templates/baidumap';

// The map point picker: one marker on a map, moved by a text search, by the device's position or by
// dragging; the host takes the marker's point with successCallBack(). Hosted in the overlay page, or
// inline in a screen that puts `el` into its page and calls initMap() itself.

type Coord = number | string;

export interface BaiduMapViewOptions {
  x?: Coord | null;
  y?: Coord | null;
  enableSearch?: boolean;
  enableAutoLocation?: boolean;
  enableMarker?: boolean;
  moveMarker?: boolean;
  reMarker?: boolean;
  reLocation?: ((x: Coord | null, y: Coord | null, reLocationSucc: unknown) => void) | null;
  reLocationSucc?: unknown;
  searchCallBack?: ((point: MapPoint) => void) | null;
}

type Resolved = Required<Omit<BaiduMapViewOptions, 'reLocationSucc'>> & { reLocationSucc?: unknown };

/** The picture of the picker's marker, anchored at its bottom right corner. */
export const MARKER_PICTURE = MAP_PICTURES['add-wz'];
/** How long a device position may be awaited, ms; also enforced by the picker's own timer. */
export const LOCATE_TIMEOUT_MS = 20_000;
export const LOCATE_MAX_AGE_MS = 30_000;
const NO_POSITION_SERVICE = '定位失败，请检查网络与GPS';
const LOCATE_FAILED = '定位超时,请手动定位！';

function defaults(): Resolved {
  const [x, y] = settings().MAP_CENTER;
  return {
    x,
    y,
    enableSearch: true,
    enableAutoLocation: false,
    enableMarker: true,
    moveMarker: false,
    reMarker: false,
    reLocation: null,
    searchCallBack: null,
  };
}

/** Options over defaults: an absent option, or one without a value, keeps its default; anything else (an empty text too) replaces it. */
export function pickerOptions(given: BaiduMapViewOptions = {}): Resolved {
  const out = defaults() as Record<string, unknown>;
  for (const [k, v] of Object.entries(given ?? {})) if (v !== undefined) out[k] = v;
  return out as Resolved;
}

const hex = (n: number) =>
  Array.from({ length: n }, () => Math.floor(Math.random() * 16).toString(16)).join('');

/** A fresh id for the map's element: four hexadecimal digits, "_", three more and "48". */
export function mapElementId(): string {
  let id: string;
  do id = `${hex(4)}_${hex(3)}48`;
  while (document.getElementById(id));
  return id;
}

export class BaiduMapView extends View<Resolved> {
  /** The picker's own map, once initMap() has drawn it. */
  map: MapView | undefined;
  mapEl: HTMLElement | undefined;
  /** The current marker (none until the first one is placed). */
  marker: MapMarker | undefined;
  private plugin: Baidumap | undefined;

  constructor(options: BaiduMapViewOptions = {}) {
    super(pickerOptions(options));
    this.el.className = 'baidumap-view';
    this.setHtml(baidumapTemplate({ enableSearch: !!this.options.enableSearch, reMarker: !!this.options.reMarker }));
    this.own(() => this.map?.destroy());
    this.delegateEvents();
  }

  override events(): EventMap {
    return {
      'click .icon-search': () => this.search(),
      'keydown .search': (e) => {
        if ((e as KeyboardEvent).key === 'Enter') this.search();
      },
      'click .dingwei': () => this.reLocate(),
    };
  }

  /** Draws the map once the element is in the page and sized (the host calls it; bound to the picker). */
  readonly initMap = async (): Promise<void> => {
    const plugin = await loadBaidumap();
    if (this.isRemoved) return;
    this.plugin = plugin;
    const o = this.options;
    const el = document.createElement('div');
    el.id = mapElementId();
    el.className = 'baidumap-canvas';
    this.$('.emerAddMap')!.replaceChildren(el);
    this.map?.destroy();
    this.marker = undefined;
    this.mapEl = el;
    this.map = supperbaidumap(el, { x: o.x, y: o.y, zoom: 12, enableScrollWheelZoom: true });
    if (o.enableAutoLocation) {
      this.showLoading(true);
      this.autoLocate();
    }
    if (o.enableMarker) this.placeMarker(plugin.createPoint({ longitude: o.x, latitude: o.y }));
  };

  /** Hands the current marker's point to `searchCallBack` (the host's confirm; bound to the picker). */
  readonly successCallBack = (): void => {
    const cb = this.options.searchCallBack;
    if (!this.marker || typeof cb !== 'function') return;
    const { lng, lat } = this.marker.getPosition();
    cb({ lng, lat });
  };

  /** Whether a late answer still has a picker to act on. */
  private get gone(): boolean {
    return this.isRemoved || !this.el.isConnected;
  }

  private showLoading(on: boolean): void {
    this.$('.loding')?.style.setProperty('display', on ? 'block' : 'none');
  }

  private autoLocate(): void {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      toast(NO_POSITION_SERVICE, 'deft');
      this.showLoading(false);
      return;
    }
    let settled = false;
    const failed = () => {
      if (settled) return;
      settled = true;
      window.clearTimeout(guard);
      if (this.gone) return;
      toast(LOCATE_FAILED, 'deft');
      this.showLoading(false);
    };
    // The position service's own time-out does not run while a web view still waits for the
    // permission; the full-screen layer must not outlast the time-out all the same.
    const guard = this.setTimeout(failed, LOCATE_TIMEOUT_MS);
    geo.getCurrentPosition(
      (pos) => {
        if (settled) return;
        settled = true;
        window.clearTimeout(guard);
        if (this.gone) return;
        this.showLoading(false);
        Convertor.translate({ lng: pos.coords.longitude, lat: pos.coords.latitude }, SourceType.GPS, (p) => this.placeMarker(p));
      },
      failed,
      { maximumAge: LOCATE_MAX_AGE_MS, timeout: LOCATE_TIMEOUT_MS, enableHighAccuracy: true },
    );
  }

  private search(): void {
    const text = (this.$<HTMLInputElement>('.search')?.value ?? '').trim();
    if (!text || !this.map) return;
    searchOn(this.map, text, (point) => {
      if (point) this.placeMarker(point);
    });
  }

  /** Centres the picker's map on the point at zoom 16 and puts the marker there, on this picker's own map. */
  private placeMarker(point: MapPoint): void {
    const map = this.map;
    const plugin = this.plugin;
    if (!map || !plugin || this.isRemoved) return;
    map.centerAndZoom(point, 16);
    map.clearOverlays();
    if (!this.options.enableMarker) return;
    const icon = plugin.createMarkerIconMin({ url: MARKER_PICTURE, width: 30, height: 40 });
    const marker = plugin.service.marker(point, { icon });
    map.addOverlay(marker);
    if (this.options.moveMarker) marker.enableDragging();
    this.marker = marker;
  }

  private reLocate(): void {
    const { reLocation, x, y, reLocationSucc } = this.options;
    if (typeof reLocation === 'function') reLocation(x, y, reLocationSucc);
  }
}
