// Pie and ring charts (a ring is a pie with an inner radius); they need no grid.
import { PieChart } from 'echarts/charts';
import type { ChartParts } from '../engine';

export const parts: ChartParts = [PieChart];
