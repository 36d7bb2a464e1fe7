// The selector panels' pictures.
import check from '@tabler/icons/outline/check.svg?raw';
import chevronRight from '@tabler/icons/outline/chevron-right.svg?raw';
import mapPin from '@tabler/icons/outline/map-pin.svg?raw';
import search from '@tabler/icons/outline/search.svg?raw';
import x from '@tabler/icons/outline/x.svg?raw';
import { p, pictureSet, type Picture } from '../../libs/common/iconDrawing';

/**
 * `satisfies` checks each entry against Picture but keeps the five keys as literal names, so a
 * misspelt picture name can be caught by the type checker instead of widening to string.
 */
export const PICTURES = {
  close: p(x),
  ok: p(check),
  search: p(search),
  forward: p(chevronRight),
  place: p(mapPin),
} satisfies Record<string, Picture>;

export const { icon } = pictureSet(PICTURES);
