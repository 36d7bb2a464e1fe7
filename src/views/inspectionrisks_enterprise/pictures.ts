// The hazard screens' pictures.
import chartBar from '@tabler/icons/outline/chart-bar.svg?raw';
import { p, pictureSet, type Picture } from '../../libs/common/iconDrawing';

/**
 * `satisfies` checks the entries against Picture yet keeps the exact key names in the type, for
 * `icon('statistics')` in the list template.
 */
export const PICTURES = {
  statistics: p(chartBar),
} satisfies Record<string, Picture>;

export const { icon } = pictureSet(PICTURES);
