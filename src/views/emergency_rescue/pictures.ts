// The emergency rescue screens' pictures: their controls, and the row marks of the four kinds of
// resource.
import buildingHospital from '@tabler/icons/outline/building-hospital.svg?raw';
import buildingWarehouse from '@tabler/icons/outline/building-warehouse.svg?raw';
import chevronDown from '@tabler/icons/outline/chevron-down.svg?raw';
import chevronLeft from '@tabler/icons/outline/chevron-left.svg?raw';
import flame from '@tabler/icons/outline/flame.svg?raw';
import mapPin from '@tabler/icons/outline/map-pin.svg?raw';
import plus from '@tabler/icons/outline/plus.svg?raw';
import stack2 from '@tabler/icons/outline/stack-2.svg?raw';
import userStar from '@tabler/icons/outline/user-star.svg?raw';
import { BLUE, ORANGE, RED, SKY, p, pictureSet, type Picture } from '../../libs/common/iconDrawing';

/**
 * `satisfies` checks that each entry is a Picture yet keeps the literal keys; a `Record<string,
 * Picture>` annotation would widen `IconName` below to plain string.
 */
export const PICTURES = {
  back: p(chevronLeft),
  add: p(plus),
  down: p(chevronDown),
  place: p(mapPin),
  resources: p(stack2),
  list_red: p(flame, RED),
  list_blue1: p(buildingHospital, BLUE),
  list_blue2: p(buildingWarehouse, SKY),
  list_orange2: p(userStar, ORANGE),
} satisfies Record<string, Picture>;

/**
 * Both helpers are bound to this table; the add and main templates pass its keys as strings, such
 * as `icon('back')`, so rename a key there too.
 */
export const { icon, iconTile } = pictureSet(PICTURES);

/**
 * Derived from the table, so a new entry joins the union by itself; `ResourceKind.mark` uses the
 * separate `IconName` of libs/common/icons.
 */
export type IconName = keyof typeof PICTURES;
