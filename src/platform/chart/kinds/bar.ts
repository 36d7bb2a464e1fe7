// Bar charts (plain and stacked) on a cartesian grid.
import { BarChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import type { ChartParts } from '../engine';

export const parts: ChartParts = [BarChart, GridComponent];
