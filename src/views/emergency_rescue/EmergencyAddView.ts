import { View, type EventMap } from '../../platform/View';
import { mount } from '../../platform/mount';
import { Model } from '../../platform/Model';
import { toElement } from '../../platform/html';
import { unbindDatePicker } from '../../platform/datePicker';
import type { MapMarker, MapView } from '../../platform/map';
import { storedToken } from '../../libs/common/kivStorage';
import { toast } from '../../libs/common/PromptLayerView';
import { loadBaidumap, type Baidumap } from '../../libs/common/baidumap';
import { SelectTimeView } from '../common/SelectTimeView';
import { DISTRICT_ZOOM, PATHS, accidentIcon, districtCentre } from './accident';
import { addTemplate, inputWindow, savedLabel, savedText } from './templates/add';
import './emergencyRescue.css';

export interface EmergencyAddOptions {
  /** Called with the answer of every save answered "S". */
  addcallBack?: (answer: Model) => void;
}

/**
 * "新增应急事故": a marker placed at the district centre is dragged to the accident's place; at the end
 * of a drag its window asks for the place and the rescue time, and "确定" records the accident where
 * the marker stands. One save at a time: "确定" does nothing while a save runs.
 */
export class EmergencyAddView extends View<EmergencyAddOptions> {
  map: MapView | undefined;
  marker: MapMarker | undefined;
  private plugin: Baidumap | undefined;
  private saving = false;
  /** The time field of the current marker's window, which the date wheel is bound to. */
  private timeField: HTMLElement | undefined;

  constructor(options: EmergencyAddOptions = {}) {
    super(options);
    this.own(() => this.map?.destroy());
    this.own(() => this.unbindTime());
    this.render();
  }

  override events(): EventMap {
    return {
      'click .er-back': () => this.cancle(),
      'click .er-add-accident': () => this.addEmergency(),
    };
  }

  override render(): this {
    this.setHtml(addTemplate());
    mount(this, 'mainDiv');
    this.delegateEvents();
    this.loadMap();
    return this;
  }

  loadMap(): void {
    void loadBaidumap().then(
      (plugin) => {
        if (this.isRemoved) return;
        this.plugin = plugin;
        const centre = districtCentre(plugin);
        this.map = plugin(this.$('#emerAddMap')!, { x: centre.lng, y: centre.lat, zoom: DISTRICT_ZOOM, enableScrollWheelZoom: true });
      },
      () => toast('系统异常'),
    );
  }

  /** Places a new draggable marker at the district centre; a marker placed before goes, saved or not. */
  addEmergency(): void {
    const plugin = this.plugin;
    const map = this.map;
    if (!plugin || !map) return;
    map.clearOverlays();
    const form = toElement(inputWindow());
    const win = plugin.createInfoWindow(form, { width: 300, title: '添加救援坐标' });
    const centre = districtCentre(plugin);
    const marker = plugin.service.marker(centre, { icon: accidentIcon(plugin) });
    map.addOverlay(marker);
    this.marker = marker;
    map.centerAndZoom(centre, DISTRICT_ZOOM);
    marker.enableDragging();
    const drop = () => {
      map.removeOverlay(marker);
      if (this.marker === marker) this.marker = undefined;
    };
    this.unbindTime();
    this.timeField = form.querySelector<HTMLElement>('.er-time')!;
    marker.on('dragend', () => {
      marker.openInfoWindow(win);
      new SelectTimeView({ id: '#emerAddTime', dataFormat: 'yyyy-mm-dd', optType: 'datetime' });
    });
    win.on('clickclose', drop);
    form.querySelector('.er-cancel')!.addEventListener('click', () => {
      win.close();
      drop();
    });
    form.querySelector('.er-ok')!.addEventListener('click', () => this.save(marker, form, win));
  }

  /** "确定": the place and time are needed; the position is where the marker stands now. */
  private save(marker: MapMarker, form: HTMLElement, win: { isOpen(): boolean; close(): void }): void {
    if (this.saving) return;
    const place = (form.querySelector<HTMLInputElement>('.er-place')?.value ?? '').trim();
    const time = (form.querySelector('.er-time')?.textContent ?? '').trim();
    if (place === '' || time === '') return toast('事故地点/救援时间必填');
    const { lng, lat } = marker.getPosition();
    this.saving = true;
    new Model({}).save(
      { accidentLocation: place, accidentTime: time, longtitude: lng, lantitude: lat, token: storedToken() },
      {
        url: PATHS.add,
        success: (m) => {
          this.saving = false;
          if (this.isRemoved) return;
          if (m.get('status') !== 'S') return toast(String(m.get('errorMessage') ?? ''));
          toast('添加事故地点成功', 'suc');
          marker.setLabel(this.plugin!.createLabel({ title: savedLabel(place, time), offsetX: 20, offsetY: -20, style: { border: 'solid 1px gray' } }));
          marker.setTitle(savedText(place, time));
          marker.disableDragging();
          if (win.isOpen()) win.close();
          this.options.addcallBack?.(m);
        },
        error: () => {
          this.saving = false;
          if (!this.isRemoved) toast('系统异常');
        },
        refused: () => {
          this.saving = false;
        },
      },
    );
  }

  private unbindTime(): void {
    if (this.timeField) unbindDatePicker(this.timeField);
    this.timeField = undefined;
  }

  /** The back mark: nothing is saved. */
  cancle(): void {
    this.remove();
  }
}
