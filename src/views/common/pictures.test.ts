/*
 * Checks the drawn pictures: the tables that the features export, the status badges, the picture
 * files on disk and the map sprites. The glob collects the tables when the module loads, and the
 * flattened list gives each picture a test case of its own. Markup from the drawing functions goes
 * through an HTML parse, while image addresses are decoded and read as XML, which is stricter
 * about attributes. The remaining tests compare names asked for in static pages, stored files and
 * pixel positions with what the code draws.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { iconUrl, pictureMarkup, tileSvg, type Picture } from '../../libs/common/iconDrawing';
import { MAP_PICTURES, MARKER_ROWS } from '../../libs/common/mapPictures';
import { drawIcons, PICTURES as FRAME } from '../../pictures';
import { iconTile } from '../asideAllHeight/pictures';
import { PICTURES, PICTURE_FILES } from './pictures';
import { BADGES, BADGE_NAMES, statusBadge } from './statusBadge';

// Every table of pictures: each feature's `pictures.ts`, by its file and the name of the table.
const TABLES = Object.entries(import.meta.glob<Record<string, unknown>>('../../**/pictures.ts', { eager: true })).flatMap(([file, module]) =>
  Object.entries(module)
    .filter(([name]) => /PICTURES$/.test(name))
    .map(([name, table]) => [`${file} ${name}`, table as Record<string, Picture>] as const),
);
/**
 * Flattened to one entry per table and name, so a name held by two tables is tested twice and the
 * file in the title tells which one failed.
 */
const NAMED = TABLES.flatMap(([file, table]) => Object.entries(table).map(([name, picture]) => [file, name, picture] as const));

/**
 * A template parses the markup without putting it in the page. Only elements are counted, so
 * whitespace around the single root is accepted, but a second root fails.
 */
const parse = (markup: string): Element => {
  const t = document.createElement('template');
  t.innerHTML = markup;
  expect(t.content.children.length).toBe(1);
  return t.content.firstElementChild!;
};
/**
 * Repeated attributes are checked before parsing, because DOMParser does not throw on malformed
 * XML but returns an error document, which would make later assertions fail with a misleading
 * message.
 */
const svgOfUrl = (url: string) => {
  expect(url.startsWith('data:image/svg+xml,')).toBe(true);
  expect(repeatedAttributes(decodeURIComponent(url))).toEqual([]);
  return new DOMParser().parseFromString(decodeURIComponent(url.slice('data:image/svg+xml,'.length)), 'image/svg+xml').documentElement;
};
const SHAPES = 'path, circle, rect, line, polyline, polygon, ellipse';
/** Names the attributes that a tag of the markup carries twice, which an XML reader refuses. */
const repeatedAttributes = (markup: string) =>
  [...markup.matchAll(/<[a-z][^>]*>/gi)].flatMap(([tag]) => {
    // A name counts when whitespace precedes it and "=" follows. For a tag with d, fill and d
    // again, the second d sits at index 2 while indexOf gives 0, so the result is ["d"].
    const names = [...tag.matchAll(/\s([\w:-]+)=/g)].map((m) => m[1]);
    return names.filter((n, i) => names.indexOf(n) !== i);
  });

describe('the picture table', () => {
  // If the glob matched nothing, the cases below would vanish without a failure; this lower bound
  // prevents that and still lets features be added.
  it('is found in every feature', () => expect(TABLES.length).toBeGreaterThan(10));

  it.each(NAMED)('%s: %s draws one inline picture of our own, hidden from readers, with no text', (_file, name, picture) => {
    const icon = (n: string, cls?: string) => pictureMarkup(n, picture, cls);
    const svg = parse(icon(name, 'extra').value);
    expect(svg.tagName.toLowerCase()).toBe('svg');
    // Characters other than word characters and hyphens become hyphens, so "a.b" gives icon--a-b.
    // The class is read as an attribute because className on an SVG element is an object, not a
    // string.
    expect(svg.getAttribute('class')).toBe(`icon icon--${name.replace(/[^\w-]/g, '-')} extra`);
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.querySelectorAll(SHAPES).length).toBeGreaterThan(0);
    // no text nodes: a control's text stays its label alone
    expect(svg.textContent).toBe('');
    // The drawing must stand alone, with no reference to another resource or element. The last
    // pattern is a path around the whole 24 x 24 box, which would satisfy the shape count above
    // without showing a picture.
    expect(icon(name).value).not.toMatch(/href=|url\(|icon-tabler|M0 0h24v24H0z/);
    expect(repeatedAttributes(icon(name).value)).toEqual([]);
  });

  it('names every picture that the static page markup asks for', () => {
    const dirs = ['pages', 'e2e/fixtures'].map((d) => resolve(import.meta.dirname, '../../..', d));
    const asked = dirs.flatMap((dir) =>
      readdirSync(dir)
        .filter((f) => f.endsWith('.html'))
        .flatMap((f) => [...readFileSync(resolve(dir, f), 'utf8').matchAll(/data-icon="([^"]*)"/g)].map((m) => m[1])),
    );
    // Without this, a wrong folder or a changed attribute would leave no names to check and the
    // next line would pass on an empty list.
    expect(asked.length).toBeGreaterThan(0);
    // Object.hasOwn keeps inherited names such as toString from counting as pictures. The names
    // left over are compared with an empty list, so a failure prints them.
    expect(asked.filter((n) => !TABLES.some(([, table]) => Object.hasOwn(table, n)))).toEqual([]);
  });

  it('draws the static markup once, leaving unknown names and what is already drawn alone', () => {
    // The second item asks for toString, which every plain object inherits, so a lookup that
    // ignored ownership would try to draw it.
    document.body.innerHTML = '<ul><li id="a"><i data-icon="indexViewLi"></i><span>首页</span></li><li id="b"><i data-icon="toString"></i></li></ul>';
    drawIcons(document.body);
    drawIcons(document.body);
    expect(document.querySelectorAll('#a svg.icon--indexViewLi').length).toBe(1);
    expect(document.querySelector('#a')!.textContent).toBe('首页');
    expect(document.querySelector('#b')!.innerHTML).toBe('<i data-icon="toString"></i>');
  });

  it('puts a tile on the colour of its picture, and gives a picture as an address in one colour', () => {
    const tile = parse(iconTile('emergency_rescue', 'more-icon').value);
    expect(tile.className).toBe('icon-tile more-icon');
    expect((tile as HTMLElement).style.backgroundColor).not.toBe('');
    expect(tile.querySelector('svg.icon--emergency_rescue')).not.toBeNull();

    const svg = svgOfUrl(iconUrl(FRAME.indexViewLi, '#123456'));
    expect(svg.tagName.toLowerCase()).toBe('svg');
    expect(svg.getAttribute('stroke')).toBe('#123456');
    // An SVG loaded as an image cannot inherit the page's text colour, so a default colour has to
    // be written in even when the caller gives none.
    expect(decodeURIComponent(iconUrl(FRAME.indexViewLi))).not.toContain('currentColor');
  });
});

describe('picture files of the page tree', () => {
  // a changed drawing shows here; `vitest -u` writes the files anew
  it.each(Object.entries(PICTURE_FILES))('img/%s is the drawing of %s on its square', async (file, name) => {
    const svg = new DOMParser().parseFromString(tileSvg(PICTURES[name]), 'image/svg+xml').documentElement;
    // The first rect in document order must carry the picture's tone, which makes it the square
    // behind the drawing.
    expect([svg.getAttribute('width'), svg.querySelector('rect')?.getAttribute('fill')]).toEqual(['48', PICTURES[name].tone]);
    expect(repeatedAttributes(tileSvg(PICTURES[name]))).toEqual([]);
    await expect(tileSvg(PICTURES[name])).toMatchFileSnapshot(resolve(import.meta.dirname, '../../../public/img', file));
  });
});

describe('status badges', () => {
  it.each(Object.keys(BADGES))('%s shows its picture and its meaning', (meaning) => {
    const badge = parse(statusBadge(meaning, 'ItemMain').value);
    expect(badge.className).toBe('status-badge ItemMain');
    expect(badge.querySelector('svg.icon')).not.toBeNull();
    expect(badge.textContent).toBe(meaning);
    expect(badge.hasAttribute('permission')).toBe(false);
  });

  // A false permission must be written out as "false"; leaving the attribute off is the separate
  // case of a badge given no permission, tested above.
  it.each([true, false])('carries the permission mark %s of a badge that moves the strip', (permission) => {
    for (const meaning of ['待督查', '已超期']) expect(parse(statusBadge(meaning, 'ItemMain', permission).value).getAttribute('permission')).toBe(String(permission));
  });

  it('draws the supervision pictures by their names as the meanings they stand for', () => {
    for (const [name, meaning] of Object.entries(BADGE_NAMES)) expect(statusBadge(name).value).toBe(statusBadge(meaning).value);
    expect(parse(statusBadge('ywt').value).textContent).toBe('有问题');
  });

  // The three texts are a meaning without a picture, a text that would become an element if it
  // were not escaped, and a name inherited by every object.
  it.each([['已超期'], ['<img src=x onerror=alert(1)>'], ['toString']])('any other text (%s) stands as text on a grey box', (text) => {
    const badge = parse(statusBadge(text).value);
    expect(badge.className.trim()).toBe('status-badge status-other');
    expect(badge.querySelector('svg, img')).toBeNull();
    expect(badge.textContent).toBe(text);
  });
});

describe('map pictures', () => {
  // nested pictures: where each pin stands inside the whole picture, and its colour
  const pins = (url: string) =>
    [...svgOfUrl(url).children]
      .filter((c) => c.tagName === 'svg')
      .map((c) => ({ x: Number(c.getAttribute('x')), y: Number(c.getAttribute('y')), w: Number(c.getAttribute('width')), h: Number(c.getAttribute('height')), fill: c.querySelector('g')?.getAttribute('fill') }));

  // The cell ends exactly at the picture's lower right corner: 46 + 23 = 69 wide and 21 + 25 = 46
  // high.
  it('lays the accident marker out for the plug-in, which shows the 23 x 25 cell at (46, 21)', () => {
    const svg = svgOfUrl(MAP_PICTURES.us_mk_icon);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['69', '46']);
    expect(pins(MAP_PICTURES.us_mk_icon).map(({ x, y, w, h }) => ({ x, y, w, h }))).toEqual([{ x: 46, y: 21, w: 23, h: 25 }]);
  });

  it('stacks the patrol sprite in rows of 23 x 25 px, row n at 25 n px, each in its colour', () => {
    const svg = svgOfUrl(MAP_PICTURES.markers);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['23', String(25 * MARKER_ROWS.length)]);
    // At least 15 rows means indexes up to 14 exist, so the colours compared below are real
    // entries and not undefined.
    expect(MARKER_ROWS.length).toBeGreaterThanOrEqual(15);
    // The comparison covers order as well as position: row 3, for example, must be the fourth
    // nested picture, at y = 75, in the fourth colour.
    expect(pins(MAP_PICTURES.markers)).toEqual(MARKER_ROWS.map((fill, n) => ({ x: 0, y: 25 * n, w: 23, h: 25, fill })));
    // the rows that the patrol maps tell apart look apart
    expect(new Set([10, 11, 13, 14].map((n) => MARKER_ROWS[n])).size).toBe(4);
  });

  it('draws the own position 25 x 25 px around its centre', () => {
    const svg = svgOfUrl(MAP_PICTURES.myPoint);
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['25', '25']);
    expect([...svg.querySelectorAll('circle')].every((c) => c.getAttribute('cx') === '12.5' && c.getAttribute('cy') === '12.5')).toBe(true);
  });
});
