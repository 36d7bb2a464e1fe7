// The emergency plan screens' pictures.
import chevronRight from '@tabler/icons/outline/chevron-right.svg?raw';
import { p, pictureSet, type Picture } from '../../libs/common/iconDrawing';

export const PICTURES = {
  forward: p(chevronRight),
} satisfies Record<string, Picture>;

/**
 * Bound to the table above, so a new picture is added there to be drawn.
 */
export const { icon } = pictureSet(PICTURES);
