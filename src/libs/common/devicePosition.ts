import { Convertor, SourceType, loadMapService, type MapPoint } from '../../platform/map';
import { toast } from './PromptLayerView';

// One position of the device, in the map's coordinates: the web view's position service (maximum
// age 1000 ms, time-out 10000 ms, high accuracy) converted from GPS coordinates, or the map
// service's own positioning where the web view has none. A request can be cancelled: its answer,
// whenever it comes, then reaches nobody (a screen that left cancels the one it asked).

/** The toast of a position error of the web view's service, by its kind. */
export function positionErrorText(error: { code?: number } | null | undefined): string {
  switch (error?.code) {
    case 1:
      return 'GPS定位失败，用户不允许地理定位！';
    case 2:
      return 'GPS定位失败，无法获取当前位置！';
    case 3:
      return 'GPS定位失败，操作超时！';
    default:
      return 'GPS定位失败，请到空旷处，或检查GPS是否打开！';
  }
}

export interface PositionOptions {
  /** Instead of the toast of a position error (the patrol engine tells one error per map). */
  onError?: (text: string) => void;
}

/** Asks for one device position; `sucBack` gets it in map coordinates, or never. Answers the cancel. */
export function getMyPositionGPS(sucBack: (point: MapPoint) => void, o: PositionOptions = {}): () => void {
  let live = true;
  const told = (text: string) => {
    if (!live) return;
    if (o.onError) o.onError(text);
    else toast(text);
  };
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (geo) {
    geo.getCurrentPosition(
      (p) => {
        if (!live) return;
        Convertor.translate({ lng: p.coords.longitude, lat: p.coords.latitude }, SourceType.GPS, (point) => {
          if (live) sucBack(point);
        });
      },
      (e) => told(positionErrorText(e)),
      { maximumAge: 1000, timeout: 10000, enableHighAccuracy: true },
    );
  } else {
    void loadMapService()
      .then((s) => s.geolocate())
      .then(
        (r) => {
          if (!live) return;
          if (r.status === 0 && r.point) sucBack(r.point);
          else told(`failed${r.status}`);
        },
        () => undefined,
      );
  }
  return () => {
    live = false;
  };
}
