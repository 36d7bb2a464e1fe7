// Reading stylesheets in unit tests: which rules a sheet holds, so tests can check what they reach.

/** The selectors of a sheet's style rules (keyframe steps and at-rule preludes left out). */
export function selectorsOf(css: string): string[] {
  const out: string[] = [];
  const open: string[] = [];
  let buf = '';
  for (const ch of css.replace(/\/\*[\s\S]*?\*\//g, '')) {
    if (ch === '{') {
      const prelude = buf.trim();
      if (!prelude.startsWith('@') && !open.some((p) => p.startsWith('@keyframes'))) out.push(...prelude.split(',').map((s) => s.trim()));
      open.push(prelude);
      buf = '';
    } else if (ch === '}') {
      open.pop();
      buf = '';
    } else if (ch === ';') buf = '';
    else buf += ch;
  }
  return out;
}

export const firstCompound = (selector: string) => selector.split(/\s*[\s>+~]\s*/)[0];
/** The classes of a selector's first compound: what the rule is rooted in. */
export const rootClasses = (selector: string) => [...firstCompound(selector).matchAll(/\.([\w-]+)/g)].map((m) => m[1]);
/** A rule rooted in an element id reaches that element only. */
export const rootedInId = (selector: string) => firstCompound(selector).includes('#');

