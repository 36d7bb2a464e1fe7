import type { MapPoint } from '../../../platform/map';
import { AsideLayerView } from '../../common/AsideLayerView';
import { BaiduMapView } from '../../common/BaiduMapView';

/**
 * The overlay page "添加定位" over the point picker: centred on the point (the picker's own centre
 * without one), place search on, the marker draggable; "确定" hands back the marker's point. The
 * page is the screen's: it goes when the screen goes.
 */
export function openPlacePicker(screen: { own<T extends AsideLayerView>(t: T): T }, o: { x?: number | string | null; y?: number | string | null; autoLocation: boolean; picked: (point: MapPoint) => void }): AsideLayerView {
  const picker = new BaiduMapView({
    x: o.x ?? undefined,
    y: o.y ?? undefined,
    enableSearch: true,
    enableAutoLocation: o.autoLocation,
    enableMarker: true,
    moveMarker: true,
    searchCallBack: o.picked,
  });
  return screen.own(new AsideLayerView({ title: '添加定位', sucBtn: '确定', view: picker, readyCallBack: () => void picker.initMap(), successCallBack: picker.successCallBack }));
}
