import type { Config } from 'dompurify';
import { safeAddress } from '../../platform/html';

// Rich text from the server (publicity articles, notice bodies, feedback) is markup by design; it
// enters the page only through this one allow-list. Form controls go: a notice must not be able to
// ask for a password in the app's name. Ids and classes go as well: an id could stand in for one of
// the app page's own elements, and a class such as `index` or `search` would move the page strip
// when tapped. Addresses stay only when http(s) or relative.
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  FORBID_ATTR: ['id', 'class', 'name'],
};

const ADDRESS_ATTRS = ['href', 'src', 'xlink:href', 'action', 'formaction', 'poster'];

type Purifier = (typeof import('dompurify'))['default'];
let purifier: Promise<Purifier> | undefined;

function load(): Promise<Purifier> {
  return (purifier ??= import('dompurify').then(({ default: DOMPurify }) => {
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      for (const name of ADDRESS_ATTRS) {
        const value = node.getAttribute?.(name);
        if (value !== null && value !== undefined && safeAddress(value) === '') node.removeAttribute(name);
      }
    });
    return DOMPurify;
  }));
}

/** The sanitiser is loaded with the first rich text shown, not with the app page. */
export async function sanitizeRichText(markup: unknown): Promise<string> {
  const DOMPurify = await load();
  return DOMPurify.sanitize(typeof markup === 'string' ? markup : '', CONFIG) as string;
}
