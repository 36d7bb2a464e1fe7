// The notice and warning screens' pictures: their controls, and the kinds of warning row (a unit's
// missed self-check, a hazard record, a supervision record, any other).
import alertOctagon from '@tabler/icons/outline/alert-octagon.svg?raw';
import arrowsExchange from '@tabler/icons/outline/arrows-exchange.svg?raw';
import buildingFactory2 from '@tabler/icons/outline/building-factory-2.svg?raw';
import chevronDown from '@tabler/icons/outline/chevron-down.svg?raw';
import chevronLeft from '@tabler/icons/outline/chevron-left.svg?raw';
import chevronRight from '@tabler/icons/outline/chevron-right.svg?raw';
import circle from '@tabler/icons/outline/circle.svg?raw';
import circleCheck from '@tabler/icons/outline/circle-check.svg?raw';
import clipboardCheck from '@tabler/icons/outline/clipboard-check.svg?raw';
import deviceCctv from '@tabler/icons/outline/device-cctv.svg?raw';
import mail from '@tabler/icons/outline/mail.svg?raw';
import mapPin from '@tabler/icons/outline/map-pin.svg?raw';
import microphone from '@tabler/icons/outline/microphone.svg?raw';
import plus from '@tabler/icons/outline/plus.svg?raw';
import userCircle from '@tabler/icons/outline/user-circle.svg?raw';
import { BLUE, GREEN, ORANGE, RED, p, pictureSet, type Picture } from '../../libs/common/iconDrawing';

/**
 * Keys are the names templates hand to icon, such as 'notices' or 'add'. Using satisfies checks
 * that each value is a Picture yet keeps the literal keys; a Record<string, Picture> annotation
 * would widen them to string, and a misspelt name would then compile. The four warn- entries pass
 * a colour as second argument, the others leave it out.
 */
export const PICTURES = {
  back: p(chevronLeft),
  add: p(plus),
  down: p(chevronDown),
  forward: p(chevronRight),
  notices: p(mail),
  switch: p(arrowsExchange),
  soz: p(microphone),
  avatar: p(userCircle),
  chosen: p(circleCheck),
  unchosen: p(circle),
  place: p(mapPin),
  'warn-enterprise': p(buildingFactory2, ORANGE),
  'warn-patrol': p(alertOctagon, RED),
  'warn-inspection': p(deviceCctv, BLUE),
  'warn-check': p(clipboardCheck, GREEN),
} satisfies Record<string, Picture>;

/**
 * Both helpers are bound to this one set, so a picture has to be added to PICTURES before a
 * template can draw it by name.
 */
export const { icon, iconTile } = pictureSet(PICTURES);

/**
 * Derived from the object, so adding, renaming or dropping a key changes this union without a
 * second list to keep in step.
 */
export type IconName = keyof typeof PICTURES;
