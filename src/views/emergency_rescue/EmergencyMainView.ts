import { View, type EventMap } from '../../platform/View';
import { mount } from '../../platform/mount';
import { Model } from '../../platform/Model';
import type { MapView } from '../../platform/map';
import { storedToken } from '../../libs/common/kivStorage';
import { toast } from '../../libs/common/PromptLayerView';
import { loadBaidumap, type Baidumap } from '../../libs/common/baidumap';
import { DISTRICT_ZOOM, PATHS, accidentIcon, districtCentre, type Accident } from './accident';
import { accidentRow, accidentWindow, mainTemplate, markerLabel } from './templates/main';
import { EmergencyAddView } from './EmergencyAddView';
import { EmergencyResourcesView } from './EmergencyResourcesView';
import './emergencyRescue.css';

/**
 * The accident map: the district on a map of the screen's own, the recorded accidents in a drawer
 * over it; the accident chosen is drawn with its marker, label and window, and its resources open
 * from the bar. Only the newest answer is drawn, for the drawer and for the accident alike.
 */
export class EmergencyMainView extends View {
  /** The screen's own map; made again after an accident is entered. */
  map: MapView | undefined;
  /** The accident chosen in the drawer. */
  lid: string | undefined;
  private plugin: Baidumap | undefined;
  private drawerOpen = false;
  private listRun = 0;
  private chooseRun = 0;
  private mapRun = 0;

  constructor() {
    super({});
    this.own(() => this.map?.destroy());
    this.render();
    this.query();
  }

  override events(): EventMap {
    return {
      'click .er-back': () => this.remove(),
      'click .er-drawer-label': () => this.up(),
      'click .er-row': (_e, row) => this.adeduc(row),
      'click .er-add': () => this.add(),
      'click .er-resources': () => this.resources(),
    };
  }

  override render(): this {
    this.setHtml(mainTemplate());
    mount(this, 'searchDiv');
    this.delegateEvents();
    this.loadMap();
    return this;
  }

  /** Makes the screen's map on its area, at the district centre; a map made before goes. */
  loadMap(): void {
    const run = ++this.mapRun;
    void loadBaidumap().then(
      (plugin) => {
        if (this.isRemoved || run !== this.mapRun) return;
        this.plugin = plugin;
        this.map?.destroy();
        const centre = districtCentre(plugin);
        const map = plugin(this.$('#emerMap')!, { x: centre.lng, y: centre.lat, zoom: DISTRICT_ZOOM, enableScrollWheelZoom: true });
        this.map = map;
      },
      () => toast('系统异常'),
    );
  }

  /** Fills the drawer with every accident. */
  query(): void {
    const run = ++this.listRun;
    const drawer = this.$('.er-drawer')!;
    drawer.replaceChildren();
    new Model({ token: storedToken() }).fetchEx(null, {
      url: PATHS.list,
      success: (m) => {
        if (this.isRemoved || run !== this.listRun || m.get('status') !== 'S') return;
        const list = m.get('output');
        drawer.innerHTML = (Array.isArray(list) ? (list as Accident[]) : []).map((a) => accidentRow(a).value).join('');
      },
    });
  }

  /** Opens or closes the drawer. */
  up(): void {
    this.drawerOpen = !this.drawerOpen;
    this.$('.er-drawer')!.style.display = this.drawerOpen ? '' : 'none';
    this.$('.er-arrow')!.classList.toggle('er-arrow-open', this.drawerOpen);
  }

  /** Chooses the row's accident: the bar names it, the map is emptied and the accident drawn once read. */
  adeduc(row: HTMLElement): void {
    this.up();
    const place = row.getAttribute('data-location') ?? '';
    this.$('.er-drawer-text')!.textContent = place;
    this.$('.er-resources')!.style.display = '';
    const lid = row.getAttribute('data-id') ?? '';
    this.lid = lid;
    this.map?.clearOverlays();
    const run = ++this.chooseRun;
    const current = () => !this.isRemoved && run === this.chooseRun;
    new Model({ token: storedToken() }).fetchEx(null, {
      url: PATHS.read(lid),
      success: (m) => {
        if (!current()) return;
        const record = m.get('output');
        if (m.get('status') !== 'S' || !record || typeof record !== 'object') return toast('系统异常');
        this.draw(record as Accident);
      },
      error: () => {
        if (current()) toast('系统异常');
      },
    });
  }

  /** The accident on the screen's own map: centred at zoom 17, its marker, label and window. */
  private draw(a: Accident): void {
    const plugin = this.plugin;
    const map = this.map;
    if (!plugin || !map) return;
    map.clearOverlays();
    const point = plugin.createPoint({ longitude: a.longtitude ?? null, latitude: a.lantitude ?? null });
    map.setViewport([point]);
    map.centerAndZoom(point, 17);
    const marker = plugin.service.marker(point, { icon: accidentIcon(plugin) });
    map.addOverlay(marker);
    marker.setLabel(
      plugin.createLabel({ title: markerLabel(a), offsetX: -50, offsetY: 25, style: { border: 'none', fontWeight: 'bold', color: '#FF0000', fontSize: '12px' } }),
    );
    const win = plugin.createInfoWindow(accidentWindow(a), { width: 300, title: '事故说明' });
    marker.on('click', () => marker.openInfoWindow(win));
  }

  add(): void {
    new EmergencyAddView({ addcallBack: () => this.addcallBack() });
  }

  resources(): void {
    if (this.lid !== undefined) new EmergencyResourcesView({ lid: this.lid });
  }

  /** After an accident was entered: the map made anew, the drawer filled again; the bar keeps its choice. */
  addcallBack(): void {
    if (this.isRemoved) return;
    this.loadMap();
    this.query();
  }
}
