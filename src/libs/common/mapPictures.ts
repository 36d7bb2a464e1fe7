import mapPinFilled from '@tabler/icons/filled/map-pin.svg?raw';
import { BLUE, GREEN, ORANGE, PURPLE, RED, RESCUE, TEAL, svgPicture as picture } from './iconDrawing';

// Map pictures. The map plug-in places a marker picture by fixed anchors and offsets; the pictures
// below are laid out for them.

const pinBody = mapPinFilled.replace(/^<svg[^>]*>|<\/svg>$/g, '');
/** A pin 23 × 25 px with its foot at (11.5, 25), at (x, y) of a larger picture. */
const pin = (x: number, y: number, colour: string) =>
  `<svg x="${x}" y="${y}" width="23" height="25" viewBox="1.5 1.2 21 22.8"><circle cx="12" cy="11" r="3.4" fill="#fff"/><g fill="${colour}" stroke="#fff" stroke-width="0.8">${pinBody}</g></svg>`;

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
