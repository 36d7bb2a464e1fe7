import { View } from '../../platform/View';
import { html } from '../../platform/html';
import { mount } from '../../platform/mount';
import { Model } from '../../platform/Model';
import type { MapService, MapView } from '../../platform/map';
import { GLOBAL } from '../../libs/common/GLOBAL';
import { storedToken } from '../../libs/common/kivStorage';
import { toast } from '../../libs/common/PromptLayerView';
import { loadBaidumap } from '../../libs/common/baidumap';
import { drawHazards, drawPatrollers } from '../../libs/common/patrolMaps';
import { recordHeader } from '../common/templates/record';
import '../common/record.css';
import './patrolMaps.css';

// The two full-screen patrol maps: the patrollers at their last positions and the hazards found on
// patrol. One screen configured by a table; each draws its rows once, on a map of its own.
//
// - The screen stands in the current column from the start but shows only once its answer is "S"; a
//   refusal (its text) or a failed request ("系统异常") takes it out again.
// - An empty answer shows the empty map area and "没有数据".
// - Whatever arrives after the screen left draws nothing.

export interface PositionMapSetup {
  title: string;
  url: string;
  body: Record<string, unknown>;
  /** The rows in the answer's `output`. */
  rows: (output: unknown) => unknown[];
  draw: (service: MapService, el: HTMLElement, rows: any[]) => MapView;
  /** The scroller's id on the map area, where the map area has one. */
  scrollerId?: string;
}

export const POSITION_MAPS = {
  patrollers: {
    title: '巡查员位置',
    url: 'api/user/queryUsersPosition',
    body: {},
    rows: (output) => (Array.isArray(output) ? output : []),
    draw: drawPatrollers,
  },
  hazards: {
    title: '隐患地图',
    url: 'api/taskBillPart/query',
    body: { pageNum: 1, pageSize: 50 },
    rows: (output) => {
      const data = output && typeof output === 'object' ? (output as { data?: unknown }).data : undefined;
      return Array.isArray(data) ? data : [];
    },
    draw: drawHazards,
    scrollerId: 'PartLocationMain',
  },
} satisfies Record<string, PositionMapSetup>;

export abstract class PositionMapScreen extends View<Record<string, never>> {
  map: MapView | undefined;

  protected constructor(private readonly setup: PositionMapSetup) {
    super({});
    this.own(() => this.map?.destroy());
    this.render();
    this.el.style.display = 'none';
    mount(this, GLOBAL.getDivBox());
    // the request goes after the current event, as the strip's move that opened the screen ends first
    this.setTimeout(() => this.ask(), 0);
  }

  override render(): this {
    this.setHtml(html`<div class="rec-page">
      ${recordHeader({ cls: 'rec-back index', label: '返回' }, this.setup.title)}
      <div class="patrol-map" style="width:100%"></div>
    </div>`);
    return this;
  }

  get mapArea(): HTMLElement {
    return this.$('.patrol-map')!;
  }

  /** The map layer, loading while the rows are asked for. */
  private plugin?: ReturnType<typeof loadBaidumap>;

  private ask(): void {
    const s = this.setup;
    this.plugin = loadBaidumap();
    // a failure is told when the rows are there to draw
    this.plugin.catch(() => undefined);
    new Model({ token: storedToken(), ...s.body }).fetchEx(null, {
      url: s.url,
      success: (m) => {
        if (this.isRemoved) return;
        if (m.get('status') !== 'S') {
          toast(String(m.get('errorMessage') ?? ''));
          return void this.remove();
        }
        this.show(s.rows(m.get('output')));
      },
      error: () => {
        if (this.isRemoved) return;
        toast('系统异常');
        this.remove();
      },
    });
  }

  private show(rows: unknown[]): void {
    this.el.style.display = '';
    const area = this.mapArea;
    area.style.height = `${GLOBAL.getWindowHeight() - 5 * Number(GLOBAL.getConstant('REM_SIZE'))}px`;
    if (this.setup.scrollerId) GLOBAL.setScroll(`#${CSS.escape(this.ensureId(area))}`, this.setup.scrollerId, this);
    if (rows.length === 0) return toast('没有数据');
    void (this.plugin ?? loadBaidumap()).then(
      (plugin) => {
        if (this.isRemoved) return;
        this.map = this.setup.draw(plugin.service, area, rows);
      },
      () => {
        if (!this.isRemoved) toast('系统异常');
      },
    );
  }

  private ensureId(el: HTMLElement): string {
    if (!el.id) el.id = `${this.setup.scrollerId ?? 'patrolMap'}Area`;
    return el.id;
  }
}
