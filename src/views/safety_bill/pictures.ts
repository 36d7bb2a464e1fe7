// The check-sheet ledgers' pictures: their controls and the status marks (nothing found, still open,
// done).
import alertCircle from '@tabler/icons/outline/alert-circle.svg?raw';
import chevronDown from '@tabler/icons/outline/chevron-down.svg?raw';
import circleCheck from '@tabler/icons/outline/circle-check.svg?raw';
import plus from '@tabler/icons/outline/plus.svg?raw';
import rosetteDiscountCheck from '@tabler/icons/outline/rosette-discount-check.svg?raw';
import trash from '@tabler/icons/outline/trash.svg?raw';
import { GREEN, RED, p, pictureSet, type Picture } from '../../libs/common/iconDrawing';

/**
 * `satisfies` checks each entry as a Picture but keeps the literal keys. The three status keys
 * must match the `picture` values in STATUS_PICTURES.
 */
export const PICTURES = {
  add: p(plus),
  delete: p(trash),
  down: p(chevronDown),
  'status-none': p(circleCheck, GREEN),
  'status-open': p(alertCircle, RED),
  'status-done': p(rosetteDiscountCheck, GREEN),
} satisfies Record<string, Picture>;

/**
 * Has to follow PICTURES, since the set is read while the module loads.
 */
export const { icon } = pictureSet(PICTURES);
