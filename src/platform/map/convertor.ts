import type { MapPoint } from './types';

// Device positions into the map's coordinates. The vendor's conversion web service is not needed:
// the datum shifts are public formulas, computed here (gcoord, loaded on first use).

/** Source types of a conversion: 0 the device's satellite positioning (WGS-84), 2 the national datum (GCJ-02), 4 map coordinates. */
export const SourceType = { GPS: 0, GCJ02: 2, MAP: 4 } as const;

/** The converted point, or null for a source type that is not known or a point that is not a position. */
export async function toMapPoint(point: { lng: number; lat: number }, sourceType: number): Promise<MapPoint | null> {
  const lng = Number(point.lng);
  const lat = Number(point.lat);
  if (!Number.isFinite(lng) || !Number.isFinite(lat)) return null;
  if (sourceType === SourceType.MAP) return { lng, lat };
  const { default: gcoord } = await import('gcoord');
  const from = sourceType === SourceType.GPS ? gcoord.WGS84 : sourceType === SourceType.GCJ02 ? gcoord.GCJ02 : null;
  if (!from) return null;
  const [x, y] = gcoord.transform([lng, lat], from, gcoord.BD09);
  return { lng: x, lat: y };
}

/**
 * translate(point, source type, callback): calls back later with the point in the map's coordinates;
 * a point that cannot be converted gets no callback, as when a conversion service does not answer.
 */
export function translate(point: { lng: number; lat: number }, sourceType: number, callback: (point: MapPoint) => void): void {
  void toMapPoint(point, sourceType).then((p) => {
    if (p) callback(p);
  });
}

/** The converter screens and the patrol position engine call. */
export const Convertor = { translate };
