/*
 * Answers place searches, address lookups in both directions and area outlines from constants in
 * memory. The four posts at the end turn loosely typed body fields into strings and numbers, call
 * the exported functions and wrap the result with ok. The functions also take the place list as a
 * last argument that defaults to PLACES. A lookup that finds nothing is answered with null or an
 * empty list rather than a failure.
 */
import { ok } from '../envelope';
import { post } from '../registry';

// The place services behind the app's own map drawing (no vendor key): place search, forward and
// reverse geocoding and district outlines, answered from a small list of the district's places.
// Open to everyone, like the vendor's services: no login, nothing of the app's data.

export interface PlaceRecord {
  name: string;
  province: string;
  city: string;
  district: string;
  street: string;
  streetNumber: string;
  lng: number;
  lat: number;
}

/**
 * Shared by the places and by reverseGeocode, which therefore names this area for a point however
 * far away it lies.
 */
const AREA = { province: '示范省', city: '示范市', district: '示范区' };
const at = (name: string, street: string, streetNumber: string, lng: number, lat: number): PlaceRecord => ({ name, ...AREA, street, streetNumber, lng, lat });

export const PLACES: PlaceRecord[] = [
  at('示范区安全生产监督管理局', '人民路', '1号', 116.404, 39.915),
  at('东方化工有限公司', '化工路', '8号', 116.452, 39.921),
  at('城东机械制造厂', '机械路', '16号', 116.447, 39.905),
  at('西城建材有限公司', '建材路', '3号', 116.352, 39.918),
  at('城西食品加工厂', '丰收路', '27号', 116.361, 39.903),
  at('高新电子科技有限公司', '创新大道', '66号', 116.421, 39.951),
  at('园区危险品仓储中心', '储运路', '5号', 116.433, 39.957),
  at('示范区人民医院', '人民路', '88号', 116.398, 39.926),
  at('示范区消防救援大队', '建设路', '12号', 116.412, 39.909),
  at('示范区应急物资储备库', '储运路', '20号', 116.437, 39.962),
];

/** Outlines by area name: one list of [lng, lat] per part. */
export const BOUNDARIES: Record<string, Array<Array<[number, number]>>> = {
  示范区: [
    [[116.33, 39.88], [116.48, 39.88], [116.48, 39.975], [116.33, 39.975], [116.33, 39.88]],
  ],
  示范市: [
    [[116.2, 39.8], [116.6, 39.8], [116.6, 40.05], [116.2, 40.05], [116.2, 39.8]],
    [[116.65, 39.9], [116.72, 39.9], [116.72, 39.96], [116.65, 39.96], [116.65, 39.9]],
  ],
};

/** Beyond this distance from every known place, a point has no street. */
export const STREET_REACH_M = 1500;

/**
 * Joined without separators, since searchPlaces and geocode compare typed text with this exact
 * string.
 */
export function address(p: PlaceRecord, withStreet = true): string {
  return `${p.province}${p.city}${p.district}${withStreet ? p.street + p.streetNumber : ''}`;
}

/**
 * Haversine formula: degrees become radians, and the central angle is multiplied by a radius of
 * 6378137 m.
 */
export function distanceM(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat1 - lat2) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng1 - lng2) * rad) / 2) ** 2;
  return 2 * Math.asin(Math.sqrt(a)) * 6378137;
}

/**
 * Number turns null and '' into 0, so both are ruled out first; otherwise a missing coordinate
 * would count as the point 0.
 */
const finite = (v: unknown) => v !== null && v !== '' && Number.isFinite(Number(v));

export function searchPlaces(query: string, lng?: unknown, lat?: unknown, places = PLACES): Array<{ name: string; address: string; lng: number; lat: number }> {
  const q = query.trim().toLowerCase();
  if (!q) return [];
  const hits = places.filter((p) => p.name.toLowerCase().includes(q) || address(p).toLowerCase().includes(q));
  // Without a usable point the hits stay in list order. The sort works on the array made by
  // filter, so PLACES keeps its order.
  if (finite(lng) && finite(lat)) hits.sort((a, b) => distanceM(a.lng, a.lat, Number(lng), Number(lat)) - distanceM(b.lng, b.lat, Number(lng), Number(lat)));
  return hits.slice(0, 10).map((p) => ({ name: p.name, address: address(p), lng: p.lng, lat: p.lat }));
}

export function geocode(text: string, places = PLACES): { lng: number; lat: number } | null {
  const q = text.trim();
  if (!q) return null;
  // Two passes let a full match anywhere in the list beat an earlier partial one. '人民路' has no
  // full match and yields the first address containing it, 116.404 / 39.915.
  const hit = places.find((p) => p.name === q || address(p) === q) ?? places.find((p) => p.name.includes(q) || address(p).includes(q));
  return hit ? { lng: hit.lng, lat: hit.lat } : null;
}

export function reverseGeocode(lng: number, lat: number, places = PLACES) {
  let best: PlaceRecord | undefined;
  let bestD = Infinity;
  for (const p of places) {
    const d = distanceM(p.lng, p.lat, lng, lat);
    // The strict comparison keeps the earlier place on a tie.
    if (d < bestD) [best, bestD] = [p, d];
  }
  if (!best) return null;
  // The limit itself counts as near: 1500 m still gives a street.
  const near = bestD <= STREET_REACH_M;
  return {
    address: address(best, near),
    addressComponents: { ...AREA, street: near ? best.street : '', streetNumber: near ? best.streetNumber : '' },
  };
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

post('mapservice/place/search', ({ body }) => ok(searchPlaces(text(body.query), body.lng, body.lat)));
post('mapservice/geocoder', ({ body }) => ok(geocode(text(body.address))));
post('mapservice/geocoder/reverse', ({ body }) => ok(finite(body.lng) && finite(body.lat) ? reverseGeocode(Number(body.lng), Number(body.lat)) : null));
// An unknown area name gives an empty list of outlines.
post('mapservice/boundary', ({ body }) => ok(BOUNDARIES[text(body.name).trim()] ?? []));
