import { html, raw, type SafeHtml } from '../../platform/html';
import './iconDrawing.css';
import './icons.css';

// How every picture of the app is drawn. The drawings come from the Tabler icon set (@tabler/icons,
// MIT licence), imported as text where they are used and cleaned as they are built
// (build/iconDrawings.ts), so no picture is fetched from anywhere. Each feature names its pictures
// in a small table beside its screens (`pictures.ts` of its folder, or at the top of a shared shape)
// and draws them through `pictureSet`: a screen's pictures travel in the screen's chunk, and the
// first load carries only the frame's and the home's.

/** A drawing, and the colour of the square it stands on where it is shown as a tile (menu entries). */
export interface Picture {
  readonly svg: string;
  readonly tone?: string;
}

export const p = (svg: string, tone?: string): Picture => ({ svg, tone });

// The colours of the squares that tiles stand on.
export const BLUE = '#1b6fe0';
export const SKY = '#3b8fd9';
export const GREEN = '#2f9e6b';
export const RED = '#d94a4a';
export const ORANGE = '#e68a1b';
export const PURPLE = '#8a5cd1';
export const TEAL = '#1b9fb0';
export const GOLD = '#c9a21b';
export const GREY = '#7a8699';
export const RESCUE = '#e0561b';

/**
 * A picture as inline markup (an `svg` of class `icon` and `icon--<name>`, plus `cls`; the double
 * dash keeps clear of the screens' own classes such as `icon-search`). It draws in the text colour
 * of where it stands and is 24 px square unless the place's CSS sizes it.
 */
export function pictureMarkup(name: string, picture: Picture, cls = ''): SafeHtml {
  return inlineDrawing(picture, ['icon', `icon--${name.replace(/[^\w-]/g, '-')}`, cls].filter(Boolean).join(' '));
}

/** A drawing as inline markup of the given classes, hidden from readers. */
export const inlineDrawing = (picture: Picture, classes: string): SafeHtml =>
  raw(picture.svg.replace('<svg', `<svg class="${classes}" aria-hidden="true" focusable="false"`));

/** Draws the pictures of a table that static markup names in `data-icon` attributes, once each. */
export function drawPictures(root: ParentNode, table: Record<string, Picture>): void {
  root.querySelectorAll<HTMLElement>('[data-icon]').forEach((el) => {
    const name = el.getAttribute('data-icon') ?? '';
    if (Object.hasOwn(table, name) && !el.querySelector(':scope > svg.icon')) el.insertAdjacentHTML('afterbegin', pictureMarkup(name, table[name]).value);
  });
}

/** The picture in white on its coloured square (menu entries, file kinds, row marks). */
export function tileMarkup(name: string, picture: Picture, cls = ''): SafeHtml {
  return html`<i class="icon-tile ${cls}" style="background-color:${picture.tone ?? GREY}">${pictureMarkup(name, picture)}</i>`;
}

/** A feature's pictures drawn by the names of its table. */
export interface PictureSet<N extends string> {
  /** The picture as inline markup (see `pictureMarkup`). */
  icon(name: N, cls?: string): SafeHtml;
  /** The picture on its coloured square (see `tileMarkup`). */
  iconTile(name: N, cls?: string): SafeHtml;
  /** Draws the pictures of this table that static markup names (see `drawPictures`). */
  drawIcons(root: ParentNode): void;
}

export function pictureSet<T extends Record<string, Picture>>(table: T): PictureSet<keyof T & string> {
  return {
    icon: (name, cls = '') => pictureMarkup(name, table[name], cls),
    iconTile: (name, cls = '') => tileMarkup(name, table[name], cls),
    drawIcons: (root) => drawPictures(root, table),
  };
}

const svgUrl = (svg: string) => `data:image/svg+xml,${encodeURIComponent(svg)}`;

/** The picture as an address (a data: URL) in one colour, for places that take a picture's address. */
export function iconUrl(picture: Picture, colour = GREY): string {
  return svgUrl(picture.svg.replace(/currentColor/g, colour));
}

/**
 * The picture on its coloured square as a picture file of its own (`size` px square), for markup
 * that keeps only addresses in the page tree: a file link in a feedback text keeps its picture through
 * the sanitiser, which drops data: addresses and inline drawings.
 */
export function tileSvg(picture: Picture, size = 48): string {
  const tone = picture.tone ?? GREY;
  const [at, side] = [Math.round(size * 0.2), Math.round(size * 0.6)];
  const inner = picture.svg
    .replace(/ (xmlns|width|height)="[^"]*"/g, '')
    .replace('<svg', `<svg x="${at}" y="${at}" width="${side}" height="${side}"`)
    .replace(/currentColor/g, '#fff');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" rx="${size / 6}" fill="${tone}"/>${inner}</svg>\n`;
}

/** A picture on a map, as an address: a picture `width` × `height` px of the given SVG body. */
export const svgPicture = (width: number, height: number, body: string) =>
  svgUrl(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`);
