import { html } from '../../../platform/html';
import type { ChartOption } from '../../../platform/chart';

// The chart presets of the patrol statistics, by name. "two" is the pie of one count by name: a
// tooltip with the slice's value and share, the names in a column at the left, one pie without a
// name of its own whose slices take the chart's default colours.

export interface Slice {
  name: string;
  value: number;
}

/** What a preset fills: the parts of a chart's option. */
export interface ChartPreset {
  title?: Record<string, unknown>;
  tooltip?: Record<string, unknown>;
  legend?: { data?: string[]; [k: string]: unknown };
  grid?: Record<string, unknown>;
  xAxis?: unknown;
  yAxis?: unknown;
  series?: Array<Record<string, unknown>>;
  toolbox?: Record<string, unknown>;
  color?: string[];
}

interface TooltipParams {
  seriesName?: string;
  name?: string;
  value?: unknown;
  percent?: number;
}

/** The tooltip of a slice as markup: the series name, then "name : value (share%)"; the server's names stay text. */
export function sliceTooltip(p: TooltipParams): string {
  return html`${p.seriesName ?? ''}<br>${p.name ?? ''} : ${String(p.value ?? '')} (${String(p.percent ?? 0)}%)`.value;
}

const PRESETS: Record<string, () => ChartPreset> = {
  two: () => ({
    title: { text: '', subtext: '', left: 'center' },
    tooltip: { trigger: 'item', formatter: sliceTooltip },
    legend: { orient: 'vertical', left: 'left', data: [] },
    series: [
      {
        name: '',
        type: 'pie',
        radius: '55%',
        center: ['50%', '60%'],
        data: [],
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
      },
    ],
  }),
};

const PARTS = ['title', 'tooltip', 'legend', 'grid', 'xAxis', 'yAxis', 'series', 'toolbox'] as const;

/** The slices of an answer: each with its name as text and its value as a number (0 when it is none). */
export function slicesOf(list: unknown): Slice[] {
  return (Array.isArray(list) ? list : []).map((s: { name?: unknown; value?: unknown } | null) => {
    const value = Number(s?.value);
    return { name: s?.name === undefined || s?.name === null ? '' : String(s.name), value: Number.isFinite(value) ? value : 0 };
  });
}

export const STATIS = {
  /**
   * The preset `lid` filled with the slices, its parts copied into `chartOptions` (an empty value for
   * each part the preset lacks, its own colours when it has any); answers the preset, or undefined
   * for a name that is none.
   */
  getOption(lid: string, data: readonly Slice[], chartOptions: Record<string, unknown>): ChartPreset | undefined {
    const make = Object.hasOwn(PRESETS, lid) ? PRESETS[lid] : undefined;
    if (!make) return undefined;
    const preset = make();
    if (preset.legend) preset.legend.data = data.map((s) => s.name);
    if (preset.series?.[0]) preset.series[0].data = data.map((s) => ({ ...s }));
    for (const part of PARTS) chartOptions[part] = preset[part];
    if (preset.color) chartOptions.color = preset.color;
    return preset;
  },
};

/** The option a chart draws from what `getOption` filled: the parts it holds. */
export function drawnOption(chartOptions: Record<string, unknown>): ChartOption<'pie'> {
  return Object.fromEntries(Object.entries(chartOptions).filter(([, v]) => v !== undefined)) as ChartOption<'pie'>;
}
