// The patrol hazard screens' pictures.
import mapPin from '@tabler/icons/outline/map-pin.svg?raw';
import { p, pictureSet, type Picture } from '../../../libs/common/iconDrawing';

/**
 * `satisfies` checks that each value is a Picture while the type keeps the exact key `place`.
 */
export const PICTURES = {
  place: p(mapPin),
} satisfies Record<string, Picture>;

export const { icon } = pictureSet(PICTURES);
