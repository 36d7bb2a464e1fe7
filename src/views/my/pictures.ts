// The own-page screens' pictures.
import chevronRight from '@tabler/icons/outline/chevron-right.svg?raw';
import userCircle from '@tabler/icons/outline/user-circle.svg?raw';
import { p, pictureSet, type Picture } from '../../libs/common/iconDrawing';

/**
 * Using satisfies checks each value as a Picture yet keeps the exact keys, which a Record
 * annotation would widen to string.
 */
export const PICTURES = {
  avatar: p(userCircle),
  forward: p(chevronRight),
} satisfies Record<string, Picture>;

export const { icon } = pictureSet(PICTURES);
