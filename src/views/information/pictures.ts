// The enterprise screens' pictures.
import chevronRight from '@tabler/icons/outline/chevron-right.svg?raw';
import mapPin from '@tabler/icons/outline/map-pin.svg?raw';
import { p, pictureSet, type Picture } from '../../libs/common/iconDrawing';

/**
 * `satisfies` checks each entry against `Picture` but keeps the exact keys `forward` and `place`
 * in the type.
 */
export const PICTURES = {
  forward: p(chevronRight),
  place: p(mapPin),
} satisfies Record<string, Picture>;

export const { icon } = pictureSet(PICTURES);
