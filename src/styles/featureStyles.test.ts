import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { rootClasses, rootedInId, selectorsOf } from '../testingStyles';

// A feature's stylesheet reaches only its own screens: every rule is rooted in a class that the feature
// alone uses, so opening one screen never changes how another one looks or takes taps.
const src = resolve(__dirname, '..');
const walk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]));
const files = walk(src).map((f) => relative(src, f).split('\\').join('/'));

/** The shapes every feature builds on; their sheets and templates are shared by design. */
const isShared = (f: string) => /^(styles|views\/common|platform|libs)\//.test(f);
/** Pages of their own (login, editor, file page): their element rules reach only their own document. */
const isPage = (f: string) => !f.startsWith('views/');
const featureOf = (f: string) => (f.match(/^views\/([^/]+)\//) ?? f.match(/^([^/]+)\//))![1];

const sheets = files.filter((f) => f.endsWith('.css')).map((f) => ({ file: f, selectors: selectorsOf(readFileSync(join(src, f), 'utf8')) }));
const features = sheets.filter((s) => !isShared(s.file));
const sharedSheetClasses = new Set(sheets.filter((s) => isShared(s.file)).flatMap((s) => s.selectors.flatMap((sel) => [...sel.matchAll(/\.([\w-]+)/g)].map((m) => m[1]))));
const sharedCode = files
  .filter((f) => isShared(f) && f.endsWith('.ts') && !f.endsWith('.test.ts'))
  .map((f) => readFileSync(join(src, f), 'utf8').replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, ''))
  .join('\n');
/** Class names the shared code writes: every word of its `class` attributes, and every hyphenated word
 *  (no identifier has a hyphen, so it stands in a text: a class handed to a template or to `classList`). */
const sharedCodeClasses = new Set([
  ...[...sharedCode.matchAll(/class="([^"]*)"/g)].flatMap((m) => m[1].match(/[A-Za-z_][\w-]*/g) ?? []),
  ...(sharedCode.match(/[A-Za-z_]\w*(?:-\w+)+/g) ?? []),
]);
const isSharedClass = (c: string) => sharedSheetClasses.has(c) || sharedCodeClasses.has(c);

describe('feature stylesheets', () => {
  it('reads the sheets', () => {
    expect(sheets.length).toBeGreaterThan(40);
    expect(selectorsOf('.a > *, .b.on { x: 1 } @keyframes k { from { y: 0 } } @media (x) { .c { z: 1 } }')).toEqual(['.a > *', '.b.on', '.c']);
    expect(rootClasses('.pl-row.pl-alert .pl-title')).toEqual(['pl-row', 'pl-alert']);
  });

  it('root every rule in a class the shared shapes do not use', () => {
    const unrooted = features.flatMap(({ file, selectors }) =>
      selectors
        .filter((sel) => !(isPage(file) && rootClasses(sel).length === 0 && !rootedInId(sel)))
        .filter((sel) => !rootedInId(sel) && !rootClasses(sel).some((c) => !isSharedClass(c)))
        .map((sel) => `${file}: ${sel}`),
    );
    expect(unrooted).toEqual([]);
  });

  it('give no class to two features', () => {
    const owners = new Map<string, Set<string>>();
    for (const { file, selectors } of features)
      for (const c of selectors.flatMap(rootClasses).filter((c) => !isSharedClass(c)))
        owners.set(c, (owners.get(c) ?? new Set()).add(featureOf(file)));
    const twice = [...owners].filter(([, o]) => o.size > 1).map(([c, o]) => `.${c}: ${[...o].join(', ')}`);
    expect(twice).toEqual([]);
  });
});
