// The home's pictures: its header, its menu grid (by the route each entry sets), its banners and the
// kinds of record in its records list.
import alertOctagon from '@tabler/icons/outline/alert-octagon.svg?raw';
import alertTriangle from '@tabler/icons/outline/alert-triangle.svg?raw';
import briefcase from '@tabler/icons/outline/briefcase.svg?raw';
import buildingFactory2 from '@tabler/icons/outline/building-factory-2.svg?raw';
import calendarMonth from '@tabler/icons/outline/calendar-month.svg?raw';
import chevronDown from '@tabler/icons/outline/chevron-down.svg?raw';
import clipboardCheck from '@tabler/icons/outline/clipboard-check.svg?raw';
import deviceCctv from '@tabler/icons/outline/device-cctv.svg?raw';
import fileCertificate from '@tabler/icons/outline/file-certificate.svg?raw';
import layoutGrid from '@tabler/icons/outline/layout-grid.svg?raw';
import mail from '@tabler/icons/outline/mail.svg?raw';
import star from '@tabler/icons/outline/star.svg?raw';
import userShield from '@tabler/icons/outline/user-shield.svg?raw';
import usersGroup from '@tabler/icons/outline/users-group.svg?raw';
import x from '@tabler/icons/outline/x.svg?raw';
import { BLUE, GOLD, GREEN, GREY, ORANGE, PURPLE, RED, TEAL, p, pictureSet, type Picture } from '../../libs/common/iconDrawing';

/**
 * The menu keys are the very strings that homeTemplate also writes as `myhref`, so a changed route
 * needs its key changed here as well. In the home's templates the entries with a colour are drawn
 * by `iconTile` and those without one by `icon`. `satisfies` checks each value as a Picture yet
 * keeps the literal keys, which IconName depends on.
 */
export const PICTURES = {
  monSpanAside: p(calendarMonth),
  down: p(chevronDown),
  warning: p(alertTriangle),
  notices: p(mail),
  close: p(x),
  jinggao: p(alertTriangle),
  star: p(star),
  information_enterprise: p(buildingFactory2, BLUE),
  enterprise_check: p(clipboardCheck, GREEN),
  inspectionrisks_enterprise: p(alertOctagon, RED),
  promise: p(fileCertificate, ORANGE),
  'safety_bill/1': p(briefcase, PURPLE),
  'safety_bill/2': p(userShield, TEAL),
  'safety_bill/3': p(usersGroup, GOLD),
  more: p(layoutGrid, GREY),
  'sch-inspection': p(deviceCctv, BLUE),
  'sch-check': p(clipboardCheck, GREEN),
} satisfies Record<string, Picture>;

/**
 * Both functions are made from the one table, so a picture added above is at hand for either.
 */
export const { icon, iconTile } = pictureSet(PICTURES);

/**
 * A union of the literal keys: a MENU entry in homeTemplate whose `href` has no picture fails to
 * compile.
 */
export type IconName = keyof typeof PICTURES;
