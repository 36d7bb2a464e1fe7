// The pictures of the full-height panels: the more menu's entries (by the route each sets), the
// pickers' controls and the choice marks.
import alertOctagon from '@tabler/icons/outline/alert-octagon.svg?raw';
import ambulance from '@tabler/icons/outline/ambulance.svg?raw';
import buildingFactory2 from '@tabler/icons/outline/building-factory-2.svg?raw';
import certificate from '@tabler/icons/outline/certificate.svg?raw';
import chevronLeft from '@tabler/icons/outline/chevron-left.svg?raw';
import circle from '@tabler/icons/outline/circle.svg?raw';
import circleCheck from '@tabler/icons/outline/circle-check.svg?raw';
import clipboardCheck from '@tabler/icons/outline/clipboard-check.svg?raw';
import clipboardText from '@tabler/icons/outline/clipboard-text.svg?raw';
import crane from '@tabler/icons/outline/crane.svg?raw';
import deviceCctv from '@tabler/icons/outline/device-cctv.svg?raw';
import fileAlert from '@tabler/icons/outline/file-alert.svg?raw';
import fileCertificate from '@tabler/icons/outline/file-certificate.svg?raw';
import gauge from '@tabler/icons/outline/gauge.svg?raw';
import heartHandshake from '@tabler/icons/outline/heart-handshake.svg?raw';
import idBadge2 from '@tabler/icons/outline/id-badge-2.svg?raw';
import listCheck from '@tabler/icons/outline/list-check.svg?raw';
import plus from '@tabler/icons/outline/plus.svg?raw';
import reportAnalytics from '@tabler/icons/outline/report-analytics.svg?raw';
import rosetteDiscountCheck from '@tabler/icons/outline/rosette-discount-check.svg?raw';
import route from '@tabler/icons/outline/route.svg?raw';
import tool from '@tabler/icons/outline/tool.svg?raw';
import umbrella from '@tabler/icons/outline/umbrella.svg?raw';
import userPin from '@tabler/icons/outline/user-pin.svg?raw';
import usersGroup from '@tabler/icons/outline/users-group.svg?raw';
import { BLUE, GOLD, GREEN, ORANGE, PURPLE, RED, RESCUE, SKY, TEAL, p, pictureSet, type Picture } from '../../libs/common/iconDrawing';

/**
 * A menu entry's key is also its route: moreTemplate writes it into `myhref`, so renaming a key
 * changes where the entry leads, and `safety_bill/3` is quoted for its slash. The first four keys
 * are controls and marks, drawn without a colour argument. `satisfies` checks each value as a
 * Picture yet keeps the exact keys; a plain Record<string, Picture> annotation would widen them to
 * string and IconName would no longer catch a misspelt route.
 */
export const PICTURES = {
  back: p(chevronLeft),
  add: p(plus),
  chosen: p(circleCheck),
  unchosen: p(circle),
  information_enterprise: p(buildingFactory2, BLUE),
  safety_certificate: p(certificate, GREEN),
  safety_evaluation: p(reportAnalytics, ORANGE),
  emergency_plan: p(fileAlert, RED),
  ep_insurance: p(umbrella, SKY),
  ep_standard: p(rosetteDiscountCheck, GOLD),
  sp_equipment: p(crane, TEAL),
  sp_gas: p(gauge, PURPLE),
  sp_operators: p(idBadge2, ORANGE),
  'safety_bill/3': p(usersGroup, GOLD),
  promise: p(fileCertificate, ORANGE),
  enterprise_check: p(clipboardCheck, GREEN),
  inspectionrisks_enterprise: p(alertOctagon, RED),
  safetysupervision_enterprise: p(deviceCctv, PURPLE),
  emergency_rescue: p(ambulance, RESCUE),
  integrity_enterprise: p(heartHandshake, TEAL),
  task: p(listCheck, GREEN),
  task_bill: p(clipboardText, ORANGE),
  task_bill_part: p(tool, RED),
  template: p(route, PURPLE),
  user_location: p(userPin, TEAL),
} satisfies Record<string, Picture>;

/**
 * Both helpers are bound to this one set. The more menu draws its back arrow with `icon` and its
 * entries with `iconTile`, which also takes a class name there.
 */
export const { icon, iconTile } = pictureSet(PICTURES);

/**
 * Derived from the keys, so a new menu entry needs its picture added above before its `href`
 * type-checks. The control keys belong to the union too: the compiler would accept `back` as a
 * route.
 */
export type IconName = keyof typeof PICTURES;
