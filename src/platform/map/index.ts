// The app's map layer. This module is light: the drawing itself (the vendor's web map, or Leaflet)
// is loaded by loadMapService(), only by screens that draw a map.
import { loadVendorScript } from './vendorScript';
import type { MapService } from './types';

export * from './types';
export { Convertor, SourceType, toMapPoint, translate } from './convertor';

let service: Promise<MapService> | undefined;

/** The map service of this page, loaded on first use. */
export function loadMapService(): Promise<MapService> {
  return (service ??= (async () => {
    if (await loadVendorScript()) {
      const { createVendorMapService } = await import('./vendor/VendorMapService');
      return createVendorMapService((window as unknown as { BMap: unknown }).BMap);
    }
    const { leafletMapService } = await import('./leaflet/LeafletMapService');
    return leafletMapService;
  })().catch((e: unknown) => {
    // a chunk that did not load may load at the next try
    service = undefined;
    throw e;
  }));
}
