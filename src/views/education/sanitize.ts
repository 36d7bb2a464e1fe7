import type { Config, DOMPurify } from 'dompurify';
import { safeAddress } from '../../platform/html';

// Article bodies are markup by design; they enter the page only through the sanitiser. Ids and
// classes are dropped as well: an id could stand in for one of the app page's own elements, and a
// class such as `index` or `search` would move the page strip when tapped.
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  FORBID_ATTR: ['id', 'class', 'name'],
};

// Attributes the page follows or loads as an address: they keep only http(s) or relative ones.
const ADDRESS_ATTRS = new Set(['href', 'src', 'poster', 'cite', 'background', 'action', 'formaction', 'xlink:href']);

let purifier: Promise<DOMPurify> | undefined;

/** The sanitiser, loaded with the first article, not with the app page; a failed load is tried again. */
function loadPurifier(): Promise<DOMPurify> {
  purifier ??= import('dompurify').then(
    ({ default: shared }) => {
      // an instance of our own, so the address rule reaches no other user of the library
      const own = shared(window);
      own.addHook('uponSanitizeAttribute', (_node, data) => {
        if (ADDRESS_ATTRS.has(data.attrName) && !safeAddress(data.attrValue)) data.keepAttr = false;
      });
      return own;
    },
    (err: unknown) => {
      purifier = undefined;
      throw err;
    },
  );
  return purifier;
}

export async function sanitizeArticle(markup: unknown): Promise<string> {
  const own = await loadPurifier();
  return own.sanitize(typeof markup === 'string' ? markup : '', CONFIG) as string;
}
