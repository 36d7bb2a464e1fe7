// Every picture of the app, named once. A screen asks for a picture by the name the screens already
// use for that place (an element id, a class, a route, a picture file of the page tree, a status's
// meaning) and gets our own markup. The drawings come from the Tabler icon set (@tabler/icons, MIT
// licence); only the icons imported below are bundled, inside our own scripts, so no picture is
// fetched from anywhere. A family that needs a new picture adds one import and one line here. How a
// picture is drawn, and the feedback editor's few pictures, are in iconDrawing.ts (see there why).
import home from '@tabler/icons/outline/home.svg?raw';
import firstAidKit from '@tabler/icons/outline/first-aid-kit.svg?raw';
import video from '@tabler/icons/outline/video.svg?raw';
import speakerphone from '@tabler/icons/outline/speakerphone.svg?raw';
import user from '@tabler/icons/outline/user.svg?raw';
import calendarMonth from '@tabler/icons/outline/calendar-month.svg?raw';
import chevronDown from '@tabler/icons/outline/chevron-down.svg?raw';
import chevronLeft from '@tabler/icons/outline/chevron-left.svg?raw';
import chevronRight from '@tabler/icons/outline/chevron-right.svg?raw';
import chevronUp from '@tabler/icons/outline/chevron-up.svg?raw';
import alertTriangle from '@tabler/icons/outline/alert-triangle.svg?raw';
import mail from '@tabler/icons/outline/mail.svg?raw';
import buildingFactory2 from '@tabler/icons/outline/building-factory-2.svg?raw';
import clipboardCheck from '@tabler/icons/outline/clipboard-check.svg?raw';
import alertOctagon from '@tabler/icons/outline/alert-octagon.svg?raw';
import fileCertificate from '@tabler/icons/outline/file-certificate.svg?raw';
import briefcase from '@tabler/icons/outline/briefcase.svg?raw';
import userShield from '@tabler/icons/outline/user-shield.svg?raw';
import usersGroup from '@tabler/icons/outline/users-group.svg?raw';
import layoutGrid from '@tabler/icons/outline/layout-grid.svg?raw';
import certificate from '@tabler/icons/outline/certificate.svg?raw';
import reportAnalytics from '@tabler/icons/outline/report-analytics.svg?raw';
import fileAlert from '@tabler/icons/outline/file-alert.svg?raw';
import umbrella from '@tabler/icons/outline/umbrella.svg?raw';
import rosetteDiscountCheck from '@tabler/icons/outline/rosette-discount-check.svg?raw';
import crane from '@tabler/icons/outline/crane.svg?raw';
import gauge from '@tabler/icons/outline/gauge.svg?raw';
import idBadge2 from '@tabler/icons/outline/id-badge-2.svg?raw';
import deviceCctv from '@tabler/icons/outline/device-cctv.svg?raw';
import ambulance from '@tabler/icons/outline/ambulance.svg?raw';
import heartHandshake from '@tabler/icons/outline/heart-handshake.svg?raw';
import listCheck from '@tabler/icons/outline/list-check.svg?raw';
import clipboardText from '@tabler/icons/outline/clipboard-text.svg?raw';
import tool from '@tabler/icons/outline/tool.svg?raw';
import route from '@tabler/icons/outline/route.svg?raw';
import userPin from '@tabler/icons/outline/user-pin.svg?raw';
import star from '@tabler/icons/outline/star.svg?raw';
import x from '@tabler/icons/outline/x.svg?raw';
import circle from '@tabler/icons/outline/circle.svg?raw';
import circleCheck from '@tabler/icons/outline/circle-check.svg?raw';
import alertCircle from '@tabler/icons/outline/alert-circle.svg?raw';
import check from '@tabler/icons/outline/check.svg?raw';
import search from '@tabler/icons/outline/search.svg?raw';
import plus from '@tabler/icons/outline/plus.svg?raw';
import camera from '@tabler/icons/outline/camera.svg?raw';
import photo from '@tabler/icons/outline/photo.svg?raw';
import file from '@tabler/icons/outline/file.svg?raw';
import fileTypeDoc from '@tabler/icons/outline/file-type-doc.svg?raw';
import fileTypeXls from '@tabler/icons/outline/file-type-xls.svg?raw';
import fileTypePpt from '@tabler/icons/outline/file-type-ppt.svg?raw';
import fileTypeTxt from '@tabler/icons/outline/file-type-txt.svg?raw';
import trash from '@tabler/icons/outline/trash.svg?raw';
import pencil from '@tabler/icons/outline/pencil.svg?raw';
import phone from '@tabler/icons/outline/phone.svg?raw';
import arrowsExchange from '@tabler/icons/outline/arrows-exchange.svg?raw';
import replace from '@tabler/icons/outline/replace.svg?raw';
import chartBar from '@tabler/icons/outline/chart-bar.svg?raw';
import chartPie from '@tabler/icons/outline/chart-pie.svg?raw';
import paperclip from '@tabler/icons/outline/paperclip.svg?raw';
import phoneOff from '@tabler/icons/outline/phone-off.svg?raw';
import cameraRotate from '@tabler/icons/outline/camera-rotate.svg?raw';
import microphone from '@tabler/icons/outline/microphone.svg?raw';
import microphoneOff from '@tabler/icons/outline/microphone-off.svg?raw';
import videoOff from '@tabler/icons/outline/video-off.svg?raw';
import buildingHospital from '@tabler/icons/outline/building-hospital.svg?raw';
import buildingWarehouse from '@tabler/icons/outline/building-warehouse.svg?raw';
import flame from '@tabler/icons/outline/flame.svg?raw';
import userStar from '@tabler/icons/outline/user-star.svg?raw';
import currentLocation from '@tabler/icons/outline/current-location.svg?raw';
import loader2 from '@tabler/icons/outline/loader-2.svg?raw';
import userCircle from '@tabler/icons/outline/user-circle.svg?raw';
import stack2 from '@tabler/icons/outline/stack-2.svg?raw';
import mapPin from '@tabler/icons/outline/map-pin.svg?raw';
import clock from '@tabler/icons/outline/clock.svg?raw';
import repeat from '@tabler/icons/outline/repeat.svg?raw';
import checks from '@tabler/icons/outline/checks.svg?raw';
import shieldCheck from '@tabler/icons/outline/shield-check.svg?raw';
import playerPlay from '@tabler/icons/outline/player-play.svg?raw';
import mapPinFilled from '@tabler/icons/filled/map-pin.svg?raw';
import { html, raw, type SafeHtml } from '../../platform/html';
import { drawing, drawPictures, EDITOR_PICTURES, FIELD_PICTURES, p, pictureMarkup, type Picture } from './iconDrawing';
import './icons.css';

const BLUE = '#1b6fe0';
const SKY = '#3b8fd9';
const GREEN = '#2f9e6b';
const RED = '#d94a4a';
const ORANGE = '#e68a1b';
const PURPLE = '#8a5cd1';
const TEAL = '#1b9fb0';
const GOLD = '#c9a21b';
const GREY = '#7a8699';
const RESCUE = '#e0561b';

/** The pictures by name. */
export const PICTURES = {
  // tab bar items, the centre button and its two call targets
  indexViewLi: p(home),
  videoViewLi: p(firstAidKit),
  moreViewLi: p(video),
  educationViewLi: p(speakerphone),
  mineViewLi: p(user),
  safetysupervisionSpan: p(deviceCctv, BLUE),
  emergencyrescueSpan: p(ambulance, RESCUE),

  // home header: month picker, warning icon (`icon-3`/`icon-3-1`), notice icon (`icon-4`/`icon-4-1`)
  monSpanAside: p(calendarMonth),
  warning: p(alertTriangle),
  notices: p(mail),

  // menu entries of the home grid and the more menu, by the route they set
  information_enterprise: p(buildingFactory2, BLUE),
  enterprise_check: p(clipboardCheck, GREEN),
  inspectionrisks_enterprise: p(alertOctagon, RED),
  promise: p(fileCertificate, ORANGE),
  'safety_bill/1': p(briefcase, PURPLE),
  'safety_bill/2': p(userShield, TEAL),
  'safety_bill/3': p(usersGroup, GOLD),
  more: p(layoutGrid, GREY),
  safety_certificate: p(certificate, GREEN),
  safety_evaluation: p(reportAnalytics, ORANGE),
  emergency_plan: p(fileAlert, RED),
  ep_insurance: p(umbrella, SKY),
  ep_standard: p(rosetteDiscountCheck, GOLD),
  sp_equipment: p(crane, TEAL),
  sp_gas: p(gauge, PURPLE),
  sp_operators: p(idBadge2, ORANGE),
  safetysupervision_enterprise: p(deviceCctv, PURPLE),
  emergency_rescue: p(ambulance, RESCUE),
  integrity_enterprise: p(heartHandshake, TEAL),
  task: p(listCheck, GREEN),
  task_bill: p(clipboardText, ORANGE),
  task_bill_part: p(tool, RED),
  template: p(route, PURPLE),
  user_location: p(userPin, TEAL),

  // status marks: nothing found, still open, done
  'status-none': p(circleCheck, GREEN),
  'status-open': p(alertCircle, RED),
  'status-done': p(rosetteDiscountCheck, GREEN),

  // kinds of record in the home's records list: a supervision record, a self-check sheet
  'sch-inspection': p(deviceCctv, BLUE),
  'sch-check': p(clipboardCheck, GREEN),

  // kinds of warning row: a unit's missed self-check, a hazard record, a supervision record, any other
  'warn-enterprise': p(buildingFactory2, ORANGE),
  'warn-patrol': p(alertOctagon, RED),
  'warn-inspection': p(deviceCctv, BLUE),
  'warn-check': p(clipboardCheck, GREEN),

  // banners, toasts and controls every screen shares
  jinggao: p(alertTriangle),
  suc: p(circleCheck),
  deft: p(alertCircle),
  star: p(star),
  close: p(x),
  back: p(chevronLeft),
  forward: p(chevronRight),
  down: p(chevronDown),
  up: p(chevronUp),
  ok: p(check),
  chosen: p(circleCheck),
  unchosen: p(circle),
  search: p(search),
  add: p(plus),
  delete: p(trash),
  edit: p(pencil),
  phone: p(phone),
  statistics: p(chartBar),
  pie: p(chartPie),
  switch: p(arrowsExchange),
  changeModel: p(replace),
  place: p(mapPin),
  dingwei: p(currentLocation),
  camera: p(camera),
  photo: p(photo),
  loading: p(loader2),
  avatar: p(userCircle),
  play: p(playerPlay),
  time: p(clock),

  // kinds of stored file shown as an icon tile: Word, Excel, PowerPoint, text, any other
  w: p(fileTypeDoc, '#2b579a'),
  excel: p(fileTypeXls, '#217346'),
  ppt: p(fileTypePpt, '#d24726'),
  txt: p(fileTypeTxt, '#6b7280'),
  file: p(file, '#8a94a6'),

  // video call: microphone (`soz`), camera (`voz`), each with its "off" look, hang-up, camera switch
  soz: p(microphone),
  'soz-off': p(microphoneOff),
  voz: p(video),
  'voz-off': p(videoOff),
  'sp-over': p(phoneOff, RED),
  'camera-switch': p(cameraRotate),

  // feedback editor toolbar buttons by their ids, and its picture and file button
  ...EDITOR_PICTURES,
  // the form fields of the pages outside the app frame
  ...FIELD_PICTURES,
  // a file inserted into a text as a link
  attachment: p(paperclip),

  // rescue resources: the resources button and the row marks of the four kinds
  resources: p(stack2),
  list_red: p(flame, RED),
  list_blue1: p(buildingHospital, BLUE),
  list_blue2: p(buildingWarehouse, SKY),
  list_orange2: p(userStar, ORANGE),
} satisfies Record<string, Picture>;

export type IconName = keyof typeof PICTURES;

export const isIconName = (name: string): name is IconName => Object.hasOwn(PICTURES, name);

/**
 * The picture as inline markup (an `svg` of class `icon` and `icon--<name>`, plus `cls`; the double dash keeps clear of the screens' own classes such as `icon-search`). It draws in
 * the text colour of where it stands and is 24 px square unless the place's CSS sizes it.
 */
export function icon(name: IconName, cls = ''): SafeHtml {
  return pictureMarkup(name, PICTURES[name], cls);
}

/** Draws the pictures that the page's own static markup names in `data-icon` attributes. */
export function drawIcons(root: ParentNode): void {
  drawPictures(root, PICTURES);
}

/**
 * A state mark (a tick, a check icon, a choice mark): both pictures, of which CSS shows the chosen one
 * while the mark's parent carries the class `on`.
 */
export function stateMark(cls = ''): SafeHtml {
  return html`<i class="state-mark ${cls}">${icon('unchosen')}${icon('chosen')}</i>`;
}

/** The picture in white on its coloured square (menu entries, file kinds, row marks). */
export function iconTile(name: IconName, cls = ''): SafeHtml {
  const tone: string = (PICTURES[name] as Picture).tone ?? GREY;
  return html`<i class="icon-tile ${cls}" style="background-color:${tone}">${icon(name)}</i>`;
}

const svgUrl = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;

/** The picture as an address (a data: URL) in one colour, for places that take a picture's address. */
export function iconUrl(name: IconName, colour = GREY): string {
  return svgUrl(drawing(PICTURES[name].svg).replace(/currentColor/g, colour));
}

/**
 * The picture on its coloured square as a picture file of its own (`size` px square), for markup
 * that keeps only addresses in the page tree: a file link in a feedback text keeps its picture through
 * the sanitiser, which drops data: addresses and inline drawings.
 */
export function tileSvg(name: IconName, size = 48): string {
  const tone = (PICTURES[name] as Picture).tone ?? GREY;
  const [at, side] = [Math.round(size * 0.2), Math.round(size * 0.6)];
  const inner = drawing(PICTURES[name].svg)
    .replace(/ (xmlns|width|height)="[^"]*"/g, '')
    .replace('<svg', `<svg x="${at}" y="${at}" width="${side}" height="${side}"`)
    .replace(/currentColor/g, '#fff');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" rx="${size / 6}" fill="${tone}"/>${inner}</svg>\n`;
}

/** The picture files of the page tree (under `img/`) drawn from this table, by file name. */
export const PICTURE_FILES = { 'file.svg': 'file', 'w.svg': 'w', 'excel.svg': 'excel', 'ppt.svg': 'ppt', 'txt.svg': 'txt' } as const satisfies Record<string, IconName>;

/** The status pictures, by the status's meaning; each shows its meaning as text beside its mark. */
export const BADGES = {
  待督查: { svg: video, tone: BLUE },
  无问题: { svg: circleCheck, tone: GREEN },
  有问题: { svg: alertCircle, tone: RED },
  待复查: { svg: repeat, tone: ORANGE },
  已复查: { svg: checks, tone: TEAL },
  暂存: { svg: pencil, tone: GREY },
  无隐患: { svg: shieldCheck, tone: GREEN },
  未整改: { svg: alertTriangle, tone: RED },
  延期中: { svg: clock, tone: ORANGE },
  已整改: { svg: circleCheck, tone: TEAL },
} satisfies Record<string, Picture>;

export type BadgeName = keyof typeof BADGES;

/** The supervision records' status pictures by the names the screens give them. */
export const BADGE_NAMES = { ddc: '待督查', wwt: '无问题', ywt: '有问题', dfc: '待复查', yfc: '已复查' } as const satisfies Record<string, BadgeName>;

/**
 * A status badge: the picture of a known meaning (or of its name in `BADGE_NAMES`), or, for any other
 * text (a server's `statusName`), that text on a grey box. `cls` adds classes (tap classes, `ItemMain`)
 * to the badge, and `permission` the strip's permission mark of an `ItemMain` badge.
 */
export function statusBadge(name: BadgeName | keyof typeof BADGE_NAMES | string, cls = '', permission?: boolean): SafeHtml {
  const meaning: string = Object.hasOwn(BADGE_NAMES, name) ? BADGE_NAMES[name as keyof typeof BADGE_NAMES] : name;
  const known = Object.hasOwn(BADGES, meaning) ? BADGES[meaning as BadgeName] : undefined;
  const mark = permission === undefined ? '' : html` permission="${String(permission)}"`;
  if (!known) return html`<span class="status-badge status-other ${cls}"${mark}>${meaning}</span>`;
  const picture = raw(drawing(known.svg).replace('<svg', '<svg class="icon" aria-hidden="true" focusable="false"'));
  return html`<span class="status-badge ${cls}"${mark} style="color:${known.tone};border-color:${known.tone}">${picture}${meaning}</span>`;
}

// Map pictures. The map plug-in places a marker picture by fixed anchors and offsets; the pictures
// below are laid out for them.

const pinBody = drawing(mapPinFilled).replace(/^<svg[^>]*>|<\/svg>$/g, '');
/** A pin 23 × 25 px with its foot at (11.5, 25), at (x, y) of a larger picture. */
const pin = (x: number, y: number, colour: string) =>
  `<svg x="${x}" y="${y}" width="23" height="25" viewBox="1.5 1.2 21 22.8"><circle cx="12" cy="11" r="3.4" fill="#fff"/><g fill="${colour}" stroke="#fff" stroke-width="0.8">${pinBody}</g></svg>`;
const picture = (width: number, height: number, body: string) =>
  svgUrl(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`);

/**
 * The rows of the patrol markers' sprite (23 × 25 px each, row n at 25·n px): 10 a passed route point
 * or a reviewed hazard, 11 a hazard waiting for handling, 13 one waiting for the town level, 14 a
 * handled one; the others are plain route pins.
 */
export const MARKER_ROWS = [BLUE, BLUE, BLUE, BLUE, BLUE, BLUE, BLUE, BLUE, BLUE, BLUE, GREEN, RED, PURPLE, ORANGE, TEAL] as const;

/**
 * Marker pictures by their file name in the page tree. `us_mk_icon` is the accident marker, laid out
 * for the plug-in's `createMarkerIcon` (its 23 × 25 cell at (46, 21)); `markers` is the patrol sprite
 * (`MARKER_ROWS`); `myPoint` the own position (25 × 25, centred); `add-wz` the point picker's pin.
 */
export const MAP_PICTURES = {
  us_mk_icon: picture(69, 46, pin(46, 21, RESCUE)),
  markers: picture(23, 25 * MARKER_ROWS.length, MARKER_ROWS.map((c, n) => pin(0, 25 * n, c)).join('')),
  myPoint: picture(25, 25, `<circle cx="12.5" cy="12.5" r="11" fill="${BLUE}" fill-opacity="0.2"/><circle cx="12.5" cy="12.5" r="6" fill="${BLUE}" stroke="#fff" stroke-width="2.5"/>`),
  'add-wz': 'img/add-wz.png',
} as const;
