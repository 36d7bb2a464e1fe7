// The app's chart helper. This module is light: ECharts (./engine) and the drawing of each chart
// kind (./kinds) load on a chart's first draw, so only screens that draw a chart load them.
//
// A screen makes one chart per chart area and owns it: `this.own(createChart(el, ['bar']))`.
// - draw() replaces whatever the area showed with a new chart of the option; nothing of the chart
//   before stays.
// - Draws asked while the drawing loads are not queued: only the last one is drawn.
// - Once disposed, nothing is drawn, also by a load that finishes later.
// - A drawing that did not load is asked for again at the next draw.
import type { ComposeOption, EChartsType } from 'echarts/core';
import type { BarSeriesOption, PieSeriesOption } from 'echarts/charts';
import type { GridComponentOption, LegendComponentOption, TitleComponentOption, TooltipComponentOption } from 'echarts/components';
import type { ChartParts } from './engine';

/**
 * The option records each kind adds: its series and the components only it needs. A new kind is
 * one entry here, one line in KINDS and its module under kinds/.
 */
export interface KindOptions {
  bar: BarSeriesOption | GridComponentOption;
  pie: PieSeriesOption | TitleComponentOption;
}

export type ChartKind = keyof KindOptions;

/** The option of a chart of the given kinds, with the legend and the tooltip every chart may use. */
export type ChartOption<K extends ChartKind = ChartKind> = ComposeOption<KindOptions[K] | LegendComponentOption | TooltipComponentOption>;

const KINDS: Record<ChartKind, () => Promise<{ parts: ChartParts }>> = {
  bar: () => import('./kinds/bar'),
  pie: () => import('./kinds/pie'),
};

type Engine = typeof import('./engine');

let engine: Promise<Engine> | undefined;
const kinds = new Map<ChartKind, Promise<ChartParts>>();

/** Forgets a load that failed, so the next draw tries again. */
function retryable<T>(load: () => Promise<T>, forget: () => void): Promise<T> {
  return load().catch((e: unknown) => {
    forget();
    throw e;
  });
}

/** ECharts with the kinds registered. */
function loadDrawing(wanted: readonly ChartKind[]): Promise<Engine> {
  const core = (engine ??= retryable(() => import('./engine'), () => (engine = undefined)));
  const parts = wanted.map((k) => {
    let p = kinds.get(k);
    if (!p) {
      p = retryable(() => KINDS[k]().then((m) => m.parts), () => kinds.delete(k));
      kinds.set(k, p);
    }
    return p;
  });
  return Promise.all([core, ...parts]).then(([e, ...registered]) => {
    for (const p of registered) e.use(p);
    return e;
  });
}

/** One chart area of a screen. */
export class Chart<K extends ChartKind = ChartKind> {
  private instance: EChartsType | undefined;
  private wanted: ChartOption<K> | undefined;
  private gone = false;
  private readonly onResize = () => this.instance?.resize();

  constructor(
    readonly el: HTMLElement,
    private readonly kinds: readonly K[],
  ) {}

  get disposed(): boolean {
    return this.gone;
  }

  /**
   * Draws a new chart of the option in the area. Resolves true once drawn, false when a later draw
   * or dispose() came first or the drawing did not load (told on the console).
   */
  draw(option: ChartOption<K>): Promise<boolean> {
    if (this.gone) return Promise.resolve(false);
    this.wanted = option;
    if (this.instance) return Promise.resolve(this.paint(option));
    return loadDrawing(this.kinds).then(
      (e) => {
        if (this.gone || this.wanted !== option) return false;
        if (!this.instance) {
          this.instance = e.init(this.el);
          window.addEventListener('resize', this.onResize);
        }
        return this.paint(option);
      },
      (err: unknown) => {
        console.error('chart drawing did not load', err);
        return false;
      },
    );
  }

  private paint(option: ChartOption<K>): boolean {
    this.wanted = undefined;
    this.instance!.setOption(option, { notMerge: true });
    return true;
  }

  /** Ends the chart: its drawing, its tooltip and its listeners go; later draws do nothing. */
  dispose(): void {
    if (this.gone) return;
    this.gone = true;
    this.wanted = undefined;
    window.removeEventListener('resize', this.onResize);
    this.instance?.dispose();
    this.instance = undefined;
  }
}

/** A chart in the element, drawing the given kinds; the screen owns it (dispose() when it leaves). */
export function createChart<K extends ChartKind>(el: HTMLElement, kinds: readonly K[]): Chart<K> {
  return new Chart(el, kinds);
}
