import heading from '@tabler/icons/outline/heading.svg?raw';
import bold from '@tabler/icons/outline/bold.svg?raw';
import brush from '@tabler/icons/outline/brush.svg?raw';
import quote from '@tabler/icons/outline/quote.svg?raw';
import list from '@tabler/icons/outline/list.svg?raw';
import photo from '@tabler/icons/outline/photo.svg?raw';
import user from '@tabler/icons/outline/user.svg?raw';
import lock from '@tabler/icons/outline/lock.svg?raw';
import deviceMobile from '@tabler/icons/outline/device-mobile.svg?raw';
import messageCode from '@tabler/icons/outline/message-code.svg?raw';
import alertCircle from '@tabler/icons/outline/alert-circle.svg?raw';
import { raw, type SafeHtml } from '../../platform/html';
import './iconDrawing.css';

// How every picture of the icon table (icons.ts) is drawn, and the table's parts for the pages built
// apart from the app page: the feedback editor's toolbar and the form fields of the pages outside the
// app frame. They live apart from the table so that those pages load their few pictures and not the
// whole table with them.

/** A drawing, and the colour of the square it stands on where it is shown as a tile (menu entries). */
export interface Picture {
  readonly svg: string;
  readonly tone?: string;
}

export const p = (svg: string, tone?: string): Picture => ({ svg, tone });

// The set's files carry their own class and an invisible bounding path; ours carry our classes only.
export const drawing = (svg: string) =>
  svg
    .replace(/\s*class="[^"]*"/, '')
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim();

/** A picture of the table by its name, as inline markup (see `icon` in icons.ts). */
export function pictureMarkup(name: string, picture: Picture, cls = ''): SafeHtml {
  const classes = ['icon', `icon--${name.replace(/[^\w-]/g, '-')}`, cls].filter(Boolean).join(' ');
  return raw(drawing(picture.svg).replace('<svg', `<svg class="${classes}" aria-hidden="true" focusable="false"`));
}

/** The feedback editor toolbar's buttons by their ids, and its picture and file button. */
export const EDITOR_PICTURES = {
  head: p(heading),
  bold: p(bold),
  color: p(brush),
  quote: p(quote),
  list: p(list),
  img: p(photo),
} satisfies Record<string, Picture>;

export type EditorIconName = keyof typeof EDITOR_PICTURES;

/** A picture of the editor's toolbar, drawn as `icon` draws it. */
export const editorIcon = (name: EditorIconName, cls = ''): SafeHtml => pictureMarkup(name, EDITOR_PICTURES[name], cls);

/** The fields of the login, password recovery and binding forms, and the mark of their error line. */
export const FIELD_PICTURES = {
  'field-user': p(user),
  'field-lock': p(lock),
  'field-phone': p(deviceMobile),
  'field-code': p(messageCode),
  'field-error': p(alertCircle),
} satisfies Record<string, Picture>;

/** Draws the pictures of a table that static markup names in `data-icon` attributes (see `drawIcons`). */
export function drawPictures(root: ParentNode, table: Record<string, Picture>): void {
  root.querySelectorAll<HTMLElement>('[data-icon]').forEach((el) => {
    const name = el.getAttribute('data-icon') ?? '';
    if (Object.hasOwn(table, name) && !el.querySelector(':scope > svg.icon')) el.insertAdjacentHTML('afterbegin', pictureMarkup(name, table[name]).value);
  });
}
