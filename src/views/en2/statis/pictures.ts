// The patrol statistics' pictures.
import chartPie from '@tabler/icons/outline/chart-pie.svg?raw';
import { p, pictureSet, type Picture } from '../../../libs/common/iconDrawing';

/**
 * Here satisfies checks each value as a Picture yet keeps the literal key pie.
 */
export const PICTURES = {
  pie: p(chartPie),
} satisfies Record<string, Picture>;

export const { icon } = pictureSet(PICTURES);
