import { postPlain } from '../request';
import { settings } from '../settings';
import type { MapPoint, Place, ReverseGeocodeResult } from './types';

// The place services behind our own map drawing: search, forward and reverse geocoding and district
// outlines, asked of the app's server under ACCESS_URL + "mapservice/". They are not app requests:
// no token, no request hooks. A failure of any kind reads as "nothing found".

interface Envelope<T> {
  status?: string;
  output?: T;
}

async function ask<T>(path: string, body: Record<string, unknown>): Promise<T | null> {
  try {
    const answer = await postPlain<Envelope<T>>(`${settings().ACCESS_URL}mapservice/${path}`, body);
    return answer && answer.status === 'S' && answer.output !== undefined ? answer.output : null;
  } catch {
    return null;
  }
}

interface PointRecord {
  lng: unknown;
  lat: unknown;
}

function toPoint(r: PointRecord | null | undefined): MapPoint | null {
  if (!r) return null;
  const lng = Number(r.lng);
  const lat = Number(r.lat);
  return Number.isFinite(lng) && Number.isFinite(lat) ? { lng, lat } : null;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** Places whose name or address holds the text, nearest to `near` first; null when the service failed. */
export async function searchPlaces(query: string, near?: MapPoint): Promise<Place[] | null> {
  const rows = await ask<Array<PointRecord & { name?: unknown; address?: unknown }>>('place/search', { query, lng: near?.lng, lat: near?.lat });
  if (!Array.isArray(rows)) return null;
  const places: Place[] = [];
  for (const r of rows) {
    const point = toPoint(r);
    if (point) places.push({ name: text(r.name), address: text(r.address), point });
  }
  return places;
}

export async function geocodeAddress(address: string): Promise<MapPoint | null> {
  return toPoint(await ask<PointRecord>('geocoder', { address }));
}

export async function reverseGeocodePoint(point: MapPoint): Promise<ReverseGeocodeResult | null> {
  const r = await ask<{ address?: unknown; addressComponents?: Record<string, unknown> }>('geocoder/reverse', { lng: point.lng, lat: point.lat });
  if (!r) return null;
  const c = r.addressComponents ?? {};
  return {
    point,
    address: text(r.address),
    addressComponents: {
      province: text(c.province),
      city: text(c.city),
      district: text(c.district),
      street: text(c.street),
      streetNumber: text(c.streetNumber),
    },
  };
}

export async function boundaryOf(name: string): Promise<MapPoint[][]> {
  const parts = await ask<unknown>('boundary', { name });
  if (!Array.isArray(parts)) return [];
  return parts
    .filter(Array.isArray)
    .map((part: unknown[]) => part.map((p) => (Array.isArray(p) ? toPoint({ lng: p[0], lat: p[1] }) : null)).filter((p): p is MapPoint => p !== null))
    .filter((part) => part.length > 0);
}
