import type { Config } from 'dompurify';

// Article bodies are markup by design; they enter the page only through the sanitiser. Ids and
// classes are dropped as well: an id could stand in for one of the app page's own elements, and a
// class such as `index` or `search` would move the page strip when tapped.
const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option'],
  FORBID_ATTR: ['id', 'class', 'name'],
};

/** The sanitiser is loaded with the first article, not with the app page. */
export async function sanitizeArticle(markup: unknown): Promise<string> {
  const { default: DOMPurify } = await import('dompurify');
  return DOMPurify.sanitize(typeof markup === 'string' ? markup : '', CONFIG) as string;
}
