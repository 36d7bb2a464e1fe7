// Pie and ring charts (a ring is a pie with an inner radius); they need no grid. A ring may carry
// titles: its own above it and a text in its middle.
import { PieChart } from 'echarts/charts';
import { TitleComponent } from 'echarts/components';
import type { ChartParts } from '../engine';

export const parts: ChartParts = [PieChart, TitleComponent];
