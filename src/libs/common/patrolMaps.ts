import { html } from '../../platform/html';
import type { MapIcon, MapInfoWindow, MapMarker, MapPoint, MapService, MapView } from '../../platform/map';
import { GLOBAL } from './GLOBAL';
import { MAP_PICTURES } from './mapPictures';

// The drawings of the patrol maps on a map the calling screen owns: the map itself (centred on the
// first point, zoom 12, scale and navigation), the markers' sprite icons, the patrollers' map and
// the hazards' map. Each row's marker is tagged with the row's position in its list.

/** Zoom of every patrol map. */
export const PATROL_ZOOM = 12;

/** Icon n of the patrol sprite: the 23 × 25 cell 25·n px down, its pin's foot on the point. */
export function spriteIcon(service: MapService, n: number): MapIcon {
  return service.icon({ url: MAP_PICTURES.markers, size: [23, 25], anchor: [10, 25], imageOffset: [0, -25 * n] });
}

/** The sprite icon of a passed route point and of a hazard without a step to wait for. */
export const PASSED_ICON = 10;

/** The sprite icon of a hazard by its status. */
export function hazardIconNumber(status: unknown): number {
  switch (Number(status)) {
    case 241:
      return 11;
    case 242:
      return 13;
    case 243:
    case 244:
      return 14;
    default:
      return PASSED_ICON;
  }
}

/** A map area lower than 100 px takes the window height less 5 rem. */
export function sizeMapArea(el: HTMLElement): void {
  if (el.getBoundingClientRect().height < 100) el.style.height = `${GLOBAL.getWindowHeight() - 5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
}

/** A patrol map in the element, centred on the point: dragging on, two-finger zoom off, scale and navigation. */
export function createPatrolMap(service: MapService, el: HTMLElement, centre: MapPoint): MapView {
  const map = service.createMap(el, { touchZoom: false });
  map.centerAndZoom(centre, PATROL_ZOOM);
  map.addControl('scale');
  map.addControl('navigation');
  return map;
}

interface Located {
  longitude?: unknown;
  latitude?: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Markers of the rows, each tagged with its position, with a three-line label and a window opened by a tap. */
function drawRows<R extends Located>(service: MapService, map: MapView, rows: readonly R[], o: { icon?: (r: R) => MapIcon; label: (r: R) => unknown[]; window: (r: R) => Array<[string, unknown]> }): MapMarker[] {
  return rows.map((r, i) => {
    // three lines of plain text: nothing to parse, and no line-break elements on a map of hundreds
    const label = service.label(o.label(r).map(text).join('\n'), { offset: [20, -10], style: { whiteSpace: 'pre' } });
    const marker = service.marker(service.point(r.longitude as number, r.latitude as number), { icon: o.icon?.(r), sid: i, label });
    map.addOverlay(marker);
    // built at the first tap: a map of hundreds of rows would otherwise build hundreds of windows
    let win: MapInfoWindow | undefined;
    marker.on('click', () => {
      const lines = o.window(r).map(([k, v]) => html`<p>${k}${text(v)}</p>`);
      marker.openInfoWindow((win ??= service.infoWindow(html`<div class="patrol-window">${lines}</div>`, { offset: [0, -10] })));
    });
    return marker;
  });
}

/** One patroller at their last reported position. */
export interface PatrollerPosition extends Located {
  display_name?: string;
  full_name?: string;
  phone?: string;
  last_pos_time?: string;
}

/** The patrollers' map on a non-empty list: default markers labelled with name, organisation and phone. */
export function drawPatrollers(service: MapService, el: HTMLElement, rows: readonly PatrollerPosition[]): MapView {
  sizeMapArea(el);
  const map = createPatrolMap(service, el, service.point(rows[0].longitude as number, rows[0].latitude as number));
  drawRows(service, map, rows, {
    label: (r) => [r.display_name, r.full_name, r.phone],
    window: (r) => [
      ['姓名：', r.display_name],
      ['组织：', r.full_name],
      ['手机号：', r.phone],
      ['记录时间：', r.last_pos_time],
    ],
  });
  return map;
}

/** One hazard found on patrol, as the hazard map reads it. */
export interface HazardPosition extends Located {
  status?: number | string;
  statusName?: string;
  createdByName?: string;
  nameSuffix?: string;
  categoryName?: string;
  creationTime?: string;
  remark?: string;
}

/** The hazards' map on a non-empty list: markers by status, labelled with reporter, route and status. */
export function drawHazards(service: MapService, el: HTMLElement, rows: readonly HazardPosition[]): MapView {
  sizeMapArea(el);
  const map = createPatrolMap(service, el, service.point(rows[0].longitude as number, rows[0].latitude as number));
  drawRows(service, map, rows, {
    icon: (r) => spriteIcon(service, hazardIconNumber(r.status)),
    label: (r) => [r.createdByName, r.nameSuffix, r.statusName],
    window: (r) => [
      ['提交人：', r.createdByName],
      ['隐患类型：', r.categoryName],
      ['状态：', r.statusName],
      ['提交时间：', r.creationTime],
      ['描述：', r.remark],
    ],
  });
  return map;
}
