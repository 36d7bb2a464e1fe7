// The escaping template tag. Every `${}` is escaped; only values wrapped by raw() go in as markup,
// and raw() is for our own markup or markup that went through the sanitiser.

export class SafeHtml {
  constructor(readonly value: string) {}
  toString(): string {
    return this.value;
  }
}

export function raw(markup: string): SafeHtml {
  return new SafeHtml(markup);
}

const ESC: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' };

export function escapeHtml(text: unknown): string {
  return String(text).replace(/[&<>"'`]/g, (c) => ESC[c]);
}

function part(v: unknown): string {
  if (v === null || v === undefined || v === false) return '';
  if (v instanceof SafeHtml) return v.value;
  if (Array.isArray(v)) return v.map(part).join('');
  return escapeHtml(v);
}

// Direction marks that reach past their own text: embeddings, overrides and isolates (and their ends).
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;
/** Whether the markup so far ends inside a tag (an attribute value) or inside an element that holds only text. */
const inTagOrText = (markup: string) =>
  markup.lastIndexOf('<') > markup.lastIndexOf('>') || /<(textarea|title|option)\b[^>]*>[^<]*$/i.test(markup);

/**
 * A text value as it goes into the markup. One that carries direction controls stands in a <bdi>,
 * so that an override left open in it cannot turn the text after it around; its text is unchanged.
 * In an attribute or a text-only element it stays as it is (an input's or a textarea's text is a
 * box of its own there).
 */
function textPart(v: unknown, before: string): string {
  if (Array.isArray(v)) return v.map((x) => textPart(x, before)).join('');
  const text = part(v);
  if (v instanceof SafeHtml || !BIDI_CONTROL.test(text) || inTagOrText(before)) return text;
  return `<bdi>${text}</bdi>`;
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += textPart(values[i], out) + strings[i + 1];
  return new SafeHtml(out);
}

/** The attribute ` name="value"` when the value is not empty, else nothing; `name` is our own. */
export function attr(name: string, value: string | null | undefined): SafeHtml {
  return value ? html` ${raw(name)}="${value}"` : raw('');
}

// The URL parser drops tabs and line breaks anywhere and control characters and spaces at the
// ends, and reads "\" as "/" in web addresses: an address is judged as the parser will read it.
function asParsed(addr: string): string {
  // eslint-disable-next-line no-control-regex
  return addr.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
}

/** The scheme of an address in lower case, or undefined when the address is relative. */
export function addressScheme(addr: string): string | undefined {
  const m = /^([a-zA-Z][a-zA-Z\d+.-]*):/.exec(asParsed(addr));
  return m ? m[1].toLowerCase() : undefined;
}

/**
 * An address from the server for `src`, `href` or `window.open`: itself when it is http(s) or
 * relative to the page, else "". One that starts with two slashes names another host under the
 * page's own scheme (file: in the shell), so it counts as neither.
 */
export function safeAddress(addr: unknown): string {
  if (typeof addr !== 'string' || addr === '') return '';
  const scheme = addressScheme(addr);
  if (scheme === undefined) return /^[/\\]{2}/.test(asParsed(addr)) ? '' : addr;
  return scheme === 'http' || scheme === 'https' ? addr : '';
}

/** Parses our own markup into one element (the first element of the markup). */
export function toElement(markup: SafeHtml): HTMLElement {
  const t = document.createElement('template');
  t.innerHTML = markup.value;
  return t.content.firstElementChild as HTMLElement;
}
