// The rescue call screens' pictures.
import chevronLeft from '@tabler/icons/outline/chevron-left.svg?raw';
import chevronRight from '@tabler/icons/outline/chevron-right.svg?raw';
import search from '@tabler/icons/outline/search.svg?raw';
import { p, pictureSet, type Picture } from '../../libs/common/iconDrawing';

/**
 * The satisfies check holds every value to Picture while keeping the literal keys back, forward
 * and search.
 */
export const PICTURES = {
  back: p(chevronLeft),
  forward: p(chevronRight),
  search: p(search),
} satisfies Record<string, Picture>;

/**
 * The templates draw by key, such as icon('back').
 */
export const { icon } = pictureSet(PICTURES);
