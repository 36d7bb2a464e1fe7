// The drawing itself: ECharts' core with the canvas renderer and the components every chart of the
// app uses. Loaded only by a chart's first draw; the kinds (kinds/*) register their series beside it.
import { init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';
import { LegendComponent, TooltipComponent } from 'echarts/components';

use([CanvasRenderer, LegendComponent, TooltipComponent]);

/** What a kind's module hands to `use()`. */
export type ChartParts = Parameters<typeof use>[0];

export { init, use };
