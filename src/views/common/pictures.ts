// The pictures that the shared shapes of this folder draw: their controls and the kinds of stored
// file.
import check from '@tabler/icons/outline/check.svg?raw';
import chevronDown from '@tabler/icons/outline/chevron-down.svg?raw';
import chevronLeft from '@tabler/icons/outline/chevron-left.svg?raw';
import chevronRight from '@tabler/icons/outline/chevron-right.svg?raw';
import circle from '@tabler/icons/outline/circle.svg?raw';
import circleCheck from '@tabler/icons/outline/circle-check.svg?raw';
import currentLocation from '@tabler/icons/outline/current-location.svg?raw';
import file from '@tabler/icons/outline/file.svg?raw';
import fileTypeDoc from '@tabler/icons/outline/file-type-doc.svg?raw';
import fileTypePpt from '@tabler/icons/outline/file-type-ppt.svg?raw';
import fileTypeTxt from '@tabler/icons/outline/file-type-txt.svg?raw';
import fileTypeXls from '@tabler/icons/outline/file-type-xls.svg?raw';
import phone from '@tabler/icons/outline/phone.svg?raw';
import plus from '@tabler/icons/outline/plus.svg?raw';
import replace from '@tabler/icons/outline/replace.svg?raw';
import search from '@tabler/icons/outline/search.svg?raw';
import star from '@tabler/icons/outline/star.svg?raw';
import x from '@tabler/icons/outline/x.svg?raw';
import { p, pictureSet, type Picture } from '../../libs/common/iconDrawing';

/**
 * Each entry wraps the SVG text that a `?raw` import yields; the five file kinds at the end pass a
 * colour as well, the controls pass none. `satisfies` checks every entry as a Picture yet keeps
 * the literal keys. Annotating the constant as Record<string, Picture> instead would widen the
 * keys to string, and IconName would then accept any name.
 */
export const PICTURES = {
  close: p(x),
  back: p(chevronLeft),
  search: p(search),
  add: p(plus),
  ok: p(check),
  down: p(chevronDown),
  star: p(star),
  dingwei: p(currentLocation),
  forward: p(chevronRight),
  changeModel: p(replace),
  chosen: p(circleCheck),
  unchosen: p(circle),
  phone: p(phone),
  w: p(fileTypeDoc, '#2b579a'),
  excel: p(fileTypeXls, '#217346'),
  ppt: p(fileTypePpt, '#d24726'),
  txt: p(fileTypeTxt, '#6b7280'),
  file: p(file, '#8a94a6'),
} satisfies Record<string, Picture>;

/**
 * The call runs while the module loads, so the table has to be initialised above it. Both exports
 * come from one call and so share that table.
 */
export const { icon, iconTile } = pictureSet(PICTURES);

/**
 * Follows the table's keys: a new entry extends the union by itself, while renaming `excel` there
 * stops PICTURE_FILES from compiling until its value is changed too.
 */
export type IconName = keyof typeof PICTURES;

/** The picture files of the page tree (under `img/`) drawn from this table, by file name. */
export const PICTURE_FILES = { 'file.svg': 'file', 'w.svg': 'w', 'excel.svg': 'excel', 'ppt.svg': 'ppt', 'txt.svg': 'txt' } as const satisfies Record<string, IconName>;
