import { Model } from '../../platform/Model';
import { loadMapService, type MapMarker, type MapPoint, type MapService, type MapView } from '../../platform/map';
import { getMyPositionGPS as getDevicePosition } from './devicePosition';
import { MAP_PICTURES } from './mapPictures';
import { PASSED_ICON, createPatrolMap, spriteIcon } from './patrolMaps';
import { storedToken } from './kivStorage';
import { toast } from './PromptLayerView';

// The patrol map and position engine `BaiduMap`: draws a route map, and reports the positions of
// one patrol run while its screen stands: the own position every 3 s (with an extra report when
// it first comes within 20 m of a route point not passed yet) and a report every 30 s.
//
// It serves one map at a time, for the whole app: drawing a map stops the reporting and forgets
// the map before. What it starts belongs to the screen that asked for it: the map is released
// with that screen, and the reporting and the position asked for stop the moment it leaves, so no
// position is uploaded after the run screen is gone (a position answered late is dropped).

/** What a map or the reporting belongs to: a screen (`View`). */
export interface EngineOwner {
  own(dispose: () => void): void;
  readonly isRemoved: boolean;
}

/** A route point in map coordinates; `positionId` is set once it counts as passed. */
export interface EnginePoint {
  id: string | number;
  longitude: number | string;
  latitude: number | string;
  positionId?: unknown;
}

/** The body of `api/taskBill/addPosition`. */
export interface PositionReport {
  taskBill: string | number | undefined;
  latitude: number;
  longitude: number;
  templatePosition?: string | number;
}

export interface EngineState {
  mapId?: string;
  map?: MapView;
  mapSize: number;
  mapDistance: number;
  timeSize: number;
  timeMypoin: number;
  timerSendPoint?: number;
  timerSetMyMarker?: number;
  taskBill?: string | number;
  positionList?: EnginePoint[];
  showGPSError?: boolean;
}

const defaultConstants = (): EngineState => ({ mapSize: 12, mapDistance: 20, timeSize: 30000, timeMypoin: 3000 });

const EARTH_RADIUS = 6378137;

let constants: Partial<EngineState> = {};
/** Raised at every reset: work begun before it (a position asked for, an upload) acts no more. */
let session = 0;
let service: MapService | undefined;

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The haversine distance in metres of two points (degrees) on a sphere of radius 6378137 m. */
export function getDisance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const [f1, f2] = [rad(lat1), rad(lat2)];
  const h = Math.sin((f1 - f2) / 2) ** 2 + Math.cos(f1) * Math.cos(f2) * Math.sin((rad(lng1) - rad(lng2)) / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS;
}

/**
 * The passing rule: the first point of the list not passed yet that lies strictly closer than the
 * passing distance to the report is passed: its `positionId` becomes 1 and the report names it in
 * `templatePosition`. One point at most per report.
 */
export function hasPosition(p: PositionReport, positionList: EnginePoint[] | null | undefined): boolean {
  if (!positionList) return false;
  const distance = constants.mapDistance ?? 20;
  for (const point of positionList) {
    if (isSet(point.positionId)) continue;
    if (getDisance(p.latitude, p.longitude, Number(point.latitude), Number(point.longitude)) < distance) {
      p.templatePosition = point.id;
      point.positionId = 1;
      return true;
    }
  }
  return false;
}

/** Stops both ticks and starts again from the default state (no run, no map, no error told). */
export function clearTimeoutAll(): void {
  if (constants.timerSendPoint !== undefined) window.clearInterval(constants.timerSendPoint);
  if (constants.timerSetMyMarker !== undefined) window.clearInterval(constants.timerSetMyMarker);
  constants = defaultConstants();
  session++;
}

/**
 * One device position in map coordinates, while `live()` holds (also when it arrives). A position
 * error is told once until the next reset; the map service's own failure every time.
 */
function getMyPosition(sucBack: (point: MapPoint) => void, live: () => boolean): void {
  getDevicePosition(
    (point) => {
      if (live()) sucBack(point);
    },
    {
      onError: (text) => {
        if (!live()) return;
        if (text.startsWith('failed')) return toast(text);
        if (constants.showGPSError) return;
        constants.showGPSError = true;
        toast(text);
      },
    },
  );
}

/** Moves the own-position marker (tag "my") to the point; the view stays. */
function setMyMarker(map: MapView | undefined, point: MapPoint): void {
  const m = map ?? constants.map;
  if (!m || !service) return;
  const mine = m.getOverlays().find((o): o is MapMarker => o.kind === 'marker' && o.sid === 'my');
  if (mine) m.removeOverlay(mine);
  m.addOverlay(service.marker(point, { icon: service.icon({ url: MAP_PICTURES.myPoint, size: [25, 25], anchor: [12, 12] }), sid: 'my' }));
}

/** Uploads a report; a report that passed a point turns that point's marker into the passed icon once stored. */
function addPosition(p: PositionReport, map: MapView | undefined, live: () => boolean): void {
  if (!p.taskBill || !p.latitude || !p.longitude) return toast('提交位置信息参数不对！');
  new Model({ token: storedToken(), ...p }).fetchEx(null, {
    url: 'api/taskBill/addPosition',
    success: (m) => {
      if (m.get('status') !== 'S') return toast(String(m.get('errorMessage') ?? ''));
      if (!isSet(p.templatePosition) || !map || !service || !live()) return;
      const marker = map.getOverlays().find((o): o is MapMarker => o.kind === 'marker' && String(o.sid) === String(p.templatePosition));
      if (!marker) return;
      map.removeOverlay(marker);
      map.addOverlay(service.marker(marker.getPosition(), { icon: spriteIcon(service, PASSED_ICON), sid: marker.sid }));
    },
  });
}

/** Whether the map is gone (its element left the page, or none is drawn); then the reporting stops. */
function hasNoMap(): boolean {
  if (!constants.mapId || !document.getElementById(constants.mapId) || !constants.map) {
    clearTimeoutAll();
    return true;
  }
  return false;
}

/** The own-position tick: moves the marker, and reports at once a position that passes a point. */
function timerMyMarker(): void {
  if (constants.timerSetMyMarker !== undefined) return;
  const mine = session;
  const live = () => mine === session;
  constants.timerSetMyMarker = window.setInterval(() => {
    try {
      if (hasNoMap()) return;
      getMyPosition((point) => {
        setMyMarker(constants.map, point);
        const p: PositionReport = { taskBill: constants.taskBill, latitude: point.lat, longitude: point.lng };
        if (hasPosition(p, constants.positionList)) addPosition(p, constants.map, live);
      }, live);
    } catch {
      // a failed tick waits for the next one
    }
  }, constants.timeMypoin ?? 3000);
}

/**
 * Starts reporting the run `taskBill` on the map `showMap` has just drawn for its points: both
 * ticks, until the owner leaves, the map leaves the page or another map is drawn. Once per map.
 */
export function timerSendMyPoint(owner: EngineOwner, taskBill: string | number, positionList: EnginePoint[] | null | undefined, map: MapView | undefined): void {
  if (owner.isRemoved) return;
  constants.taskBill = taskBill;
  constants.positionList = positionList ?? undefined;
  constants.map = map;
  const mine = session;
  const live = () => mine === session;
  timerMyMarker();
  constants.timerSendPoint = window.setInterval(() => {
    try {
      if (hasNoMap()) return;
      getMyPosition((point) => {
        setMyMarker(map, point);
        const p: PositionReport = { taskBill, latitude: point.lat, longitude: point.lng };
        hasPosition(p, positionList);
        addPosition(p, map, live);
      }, live);
    } catch {
      // a failed tick waits for the next one
    }
  }, constants.timeSize ?? 30000);
  owner.own(() => {
    if (live()) clearTimeoutAll();
  });
}

/**
 * Draws a route map of the points in the element (markers unless `noDian`, the line unless
 * `noXian`, the own-position tick unless `noTimer`) and answers it; no points: no map. The map
 * belongs to the owner. Drawing resets the engine first.
 */
export async function showMap(owner: EngineOwner, allmap: HTMLElement, plist: EnginePoint[] | null | undefined, noDian?: boolean, noXian?: boolean, noTimer?: boolean): Promise<MapView | undefined> {
  clearTimeoutAll();
  if (!plist || plist.length === 0) return undefined;
  const mine = session;
  let id: string;
  do {
    id = `allmap${Number(String(Math.random()).split('.')[1] ?? 0) % 10000000}`;
  } while (document.getElementById(id));
  allmap.id = id;
  constants.mapId = id;
  if (allmap.getBoundingClientRect().height < 100) allmap.style.height = `${document.documentElement.clientWidth}px`;
  const s = (service = await loadMapService());
  // the screen left, or another map was drawn, while the map layer loaded
  if (owner.isRemoved || mine !== session) return undefined;
  const points = plist.map((p) => s.point(p.longitude, p.latitude));
  const map = createPatrolMap(s, allmap, points[0]);
  owner.own(() => {
    if (constants.map === map) clearTimeoutAll();
    map.destroy();
  });
  if (!noDian) plist.forEach((p, i) => map.addOverlay(s.marker(points[i], { sid: p.id, icon: isSet(p.positionId) ? spriteIcon(s, PASSED_ICON) : undefined })));
  if (!noXian && points.length >= 2) {
    const line = s.polyline(points, { strokeColor: '#18a45b', strokeWeight: 8, strokeOpacity: 0.8, arrows: { scale: 0.6, strokeColor: '#fff', strokeWeight: 2, offset: 10, repeat: 30 } });
    try {
      map.addOverlay(line);
    } catch (e) {
      console.error(e);
      map.removeOverlay(line);
    }
  }
  constants.map = map;
  if (!noTimer) timerMyMarker();
  return map;
}

/** The engine's state (a copy), for what the screens and the tests look at. */
export function engineState(): Readonly<Partial<EngineState>> {
  return { ...constants };
}

/** The app-wide patrol map and position engine. */
export const BaiduMap = { showMap, timerSendMyPoint, getMyPositionGPS: getDevicePosition, getDisance, hasPosition, clearTimeoutAll, engineState };
