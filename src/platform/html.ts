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

export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) out += part(values[i]) + strings[i + 1];
  return new SafeHtml(out);
}

/** Parses our own markup into one element (the first element of the markup). */
export function toElement(markup: SafeHtml): HTMLElement {
  const t = document.createElement('template');
  t.innerHTML = markup.value;
  return t.content.firstElementChild as HTMLElement;
}
