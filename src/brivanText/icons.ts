// The toolbar's icons, drawn in the current text colour.

const PATHS = {
  head: '<path d="M5 4h3v7h8V4h3v16h-3v-6H8v6H5z"/>',
  bold: '<path d="M6 4h7a4 4 0 0 1 2.8 6.9A4.5 4.5 0 0 1 13.5 20H6zm3 3v3.5h4a1.75 1.75 0 0 0 0-3.5zm0 6.5V17h4.5a1.75 1.75 0 0 0 0-3.5z"/>',
  color: '<path d="M20.7 3.3a1 1 0 0 0-1.4 0l-9 9 2.4 2.4 9-9a1 1 0 0 0 0-1.4zM8.8 13.6C6.5 13.6 5 15.2 5 17.3c0 1-.6 1.9-2 2.2 1.2 1 2.7 1.5 4.3 1.5 2.8 0 4.6-2 4.6-4.4z"/>',
  quote: '<path d="M4 18v-5.5C4 8.4 6.2 5.8 10 5l.7 1.7C8.4 7.5 7.3 9 7.1 11H10v7zm10 0v-5.5c0-4.1 2.2-6.7 6-7.5l.7 1.7c-2.3.8-3.4 2.3-3.6 4.3H20v7z"/>',
  list: '<path d="M4 5.5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zm0 5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zm0 5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zM8 6h13v2H8zm0 5h13v2H8zm0 5h13v2H8z"/>',
  img: '<path d="M3 5h18v14H3zm2 2v8.6l4-4.1 3 3 2.5-2.5L19 16.5V7zm10.5 1.5a1.75 1.75 0 1 1 0 3.5 1.75 1.75 0 0 1 0-3.5z"/>',
} as const;

/**
 * Derived from the keys of the table, so adding a path there extends the accepted names without a
 * second list to maintain.
 */
export type IconName = keyof typeof PATHS;

/**
 * Returns markup text, not an element, so the caller has to insert it as HTML. The 24-unit drawing
 * is scaled to 22 pixels, takes its fill from the surrounding text colour and is hidden from
 * assistive technology.
 */
export function icon(name: IconName): string {
  return `<svg class="icon" viewBox="0 0 24 24" width="22" height="22" fill="currentColor" aria-hidden="true">${PATHS[name]}</svg>`;
}
