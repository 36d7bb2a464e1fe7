import { SafeHtml } from '../html';
import type { MapContent } from './types';

// How labels and information windows take their content: text stays text, only our own markup
// (SafeHtml) goes in as markup, an element goes in as it is.

export function fillContent(el: HTMLElement, content: MapContent | undefined): void {
  if (content instanceof HTMLElement) {
    el.replaceChildren(content);
  } else if (content instanceof SafeHtml) {
    el.innerHTML = content.value;
  } else {
    el.textContent = content === undefined || content === null ? '' : String(content);
  }
}

/** Markup for a content, for services that take markup (the vendor's); elements are not markup. */
export function contentMarkup(content: MapContent | undefined): string | HTMLElement {
  if (content instanceof HTMLElement) return content;
  if (content instanceof SafeHtml) return content.value;
  const box = document.createElement('span');
  box.textContent = content === undefined || content === null ? '' : String(content);
  return box.innerHTML;
}

/** Applies CSS properties given camelCase ({ fontSize }) or dashed ({ 'font-size' }). */
export function applyStyle(el: HTMLElement, style: Record<string, string> | undefined): void {
  if (!style) return;
  for (const [k, v] of Object.entries(style)) {
    if (k.includes('-')) el.style.setProperty(k, String(v));
    else (el.style as unknown as Record<string, string>)[k] = String(v);
  }
}
