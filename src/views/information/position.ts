import { settings } from '../../platform/settings';
import type { View } from '../../platform/View';
import { AsideLayerView } from '../common/AsideLayerView';
import { BaiduMapView } from '../common/BaiduMapView';
import { POSITION_ID, PositionLookup, positionPoint } from './enterprise';

/**
 * The coordinates field of an enterprise screen and the map it is picked on: the overlay page with
 * the point picker, opened on the field's position (else the picker's default centre), whose
 * confirmed point is reverse-geocoded and written into the field as longitude, comma, latitude.
 * The overlay is the screen's; only the newest point picked is written.
 */
export class PositionPicker {
  private readonly lookup: PositionLookup;

  constructor(private readonly screen: View<any>) {
    this.lookup = new PositionLookup(() => !screen.isRemoved);
  }

  private get field(): HTMLInputElement | null {
    return this.screen.$<HTMLInputElement>(`#${POSITION_ID}`);
  }

  /** Opens the map titled `title`; the marker may be dragged when `draggable`. */
  open(title: string, draggable: boolean): void {
    const at = positionPoint(this.field?.value ?? '');
    const [x, y] = at ? [at.lng, at.lat] : settings().MAP_CENTER;
    const map = new BaiduMapView({
      x,
      y,
      enableSearch: true,
      enableAutoLocation: false,
      enableMarker: true,
      moveMarker: draggable,
      searchCallBack: (point) =>
        this.lookup.lookUp(point, (found) => {
          const field = this.field;
          if (field) field.value = `${found.lng},${found.lat}`;
        }),
    });
    this.screen.own(new AsideLayerView({ title, sucBtn: '确定', view: map, readyCallBack: () => void map.initMap(), successCallBack: map.successCallBack }));
  }
}
