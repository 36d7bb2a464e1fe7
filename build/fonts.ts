import type { Plugin } from 'vite';

// A font source on another host: every page's policy refuses it (fonts come from the page tree or
// data: only), so the browser reports a refusal each time it tries one. The component kits declare
// such fallbacks beside the fonts they bundle; the bundled font serves, the fallback goes.
const REMOTE_SOURCE = String.raw`url\(\s*["']?(?:https?:)?\/\/[^)]*\)(?:\s*format\([^)]*\))?`;
const AFTER_ANOTHER = new RegExp(String.raw`\s*,\s*${REMOTE_SOURCE}`, 'g');
const BEFORE_ANOTHER = new RegExp(String.raw`${REMOTE_SOURCE}\s*,\s*`, 'g');

/** The stylesheet with every remote source taken out of its font faces' source lists. */
export function dropRemoteFontSources(css: string): string {
  return css.replace(/@font-face\s*\{[^}]*\}/g, (face) => face.replace(AFTER_ANOTHER, '').replace(BEFORE_ANOTHER, ''));
}

export function localFontsPlugin(): Plugin {
  return {
    name: 'local-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!/\.css(\?|$)/.test(id) || !code.includes('@font-face')) return null;
      const css = dropRemoteFontSources(code);
      return css === code ? null : { code: css, map: null };
    },
  };
}
