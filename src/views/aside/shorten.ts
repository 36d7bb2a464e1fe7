// The texts the selector kinds write into their triggers, shortened by each kind's own rule.
// Lengths count characters, not UTF-16 units.

const chars = (text: string): string[] => Array.from(text);

/** A `valueLength` that is set: a positive number. */
export function lengthLimit(valueLength: unknown): number | null {
  const n = Number(valueLength);
  return valueLength !== null && valueLength !== undefined && valueLength !== '' && Number.isFinite(n) && n > 0 ? Math.floor(n) : null;
}

/** List kinds: a text of more than 5 characters in a trigger other than INPUT, DIV and TEXTAREA. */
export function shortenListText(tagName: string, text: string): string {
  const tag = tagName.toUpperCase();
  const c = chars(text);
  if (tag === 'INPUT' || tag === 'DIV' || tag === 'TEXTAREA' || c.length <= 5) return text;
  return `${c.slice(0, 5).join('')}...`;
}

/** Region kind: longer than `valueLength` gives its first length − 3 (INPUT) or length − 1 characters and "...". */
export function shortenRegionText(tagName: string, text: string, valueLength: unknown): string {
  const limit = lengthLimit(valueLength);
  const c = chars(text);
  if (limit === null || c.length <= limit) return text;
  const keep = tagName.toUpperCase() === 'INPUT' ? limit - 3 : limit - 1;
  return `${c.slice(0, Math.max(0, keep)).join('')}...`;
}

/** Organisation tree: with `valueLength` above 5 and not above the text's length, the first 5 characters and "...". */
export function shortenTreeText(text: string, valueLength: unknown): string {
  const limit = lengthLimit(valueLength);
  const c = chars(text);
  if (limit === null || limit <= 5 || limit > c.length) return text;
  return `${c.slice(0, 5).join('')}...`;
}

/** Enterprise tree below one organisation: longer than `valueLength` gives "..." and its last length − 3 characters. */
export function shortenTreeTail(text: string, valueLength: unknown): string {
  const limit = lengthLimit(valueLength);
  const c = chars(text);
  if (limit === null || c.length <= limit) return text;
  const keep = Math.max(0, limit - 3);
  return `...${c.slice(c.length - keep).join('')}`;
}

/** Category kind: 8 characters or more give the first 6 and "...". */
export function shortenCategoryText(text: string): string {
  const c = chars(text);
  return c.length < 8 ? text : `${c.slice(0, 6).join('')}...`;
}
