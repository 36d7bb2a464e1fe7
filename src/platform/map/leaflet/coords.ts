import * as L from 'leaflet';
import type { MapPoint } from '../types';

// Between the service's points ({lng, lat}) and Leaflet's; map coordinates are drawn as they are
// (there are no tiles to line up with).

export const MIN_ZOOM = 3;
export const MAX_ZOOM = 19;

// a view set to a point stands exactly on it (a plain setView near the old centre pans by whole pixels)
export const EXACT = { animate: false, reset: true } as L.ZoomPanOptions;

export const valid = (p: MapPoint | undefined): p is MapPoint => !!p && Number.isFinite(p.lng) && Number.isFinite(p.lat);
export const toLatLng = (p: MapPoint) => L.latLng(p.lat, p.lng);
export const toPoint = (ll: L.LatLng): MapPoint => ({ lng: ll.lng, lat: ll.lat });

export function zoomOf(z: unknown): number | undefined {
  const n = Math.round(Number(z));
  return z === null || z === undefined || z === '' || !Number.isFinite(n) ? undefined : Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, n));
}

/** A coordinate given as a number or a numeric text. */
export function num(v: number | string): number {
  return typeof v === 'number' ? v : v === null || v === undefined ? NaN : Number(v);
}
