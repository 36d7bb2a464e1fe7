import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { rootClasses, selectorsOf } from '../testingStyles';

// A screen's chunk carries the stylesheets it draws with: whatever the user opened before, a screen
// opened first after a fresh start finds its classes' rules on the page. The chunk of a screen is
// its module and what that imports statically; the first load (the app's entry and the page's own
// sheet) is there for every screen.
const src = resolve(__dirname, '..');
const rel = (f: string) => relative(src, f).split('\\').join('/');

function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ''));
  return [base, `${base}.ts`, `${base}/index.ts`].find((f) => existsSync(f) && !f.endsWith('/') && /\.(ts|css)$/.test(f));
}

const code = new Map<string, string>();
const read = (f: string) => code.get(f) ?? code.set(f, readFileSync(f, 'utf8')).get(f)!;

/** The static imports of a module (type-only ones and dynamic ones left out: neither brings a sheet along). */
function importsOf(file: string): string[] {
  if (file.endsWith('.css')) return [];
  const text = read(file).replace(/\/\*[\s\S]*?\*\//g, '');
  return [...text.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^'"`;]*?\bfrom\s+)?['"]([^'"]+)['"]/gm)]
    .filter((m) => !m[1].includes('?raw'))
    .map((m) => resolveImport(file, m[1]))
    .filter((f): f is string => f !== undefined);
}
function closure(entry: string): Set<string> {
  const seen = new Set<string>();
  const walk = (f: string) => {
    if (seen.has(f)) return;
    seen.add(f);
    importsOf(f).forEach(walk);
  };
  walk(entry);
  return seen;
}

/**
 * Which sheets define each hyphenated class (the words a module writes that are surely classes): the
 * sheets whose rules are rooted in it. A sheet that styles the class only inside its own block does
 * not define it.
 */
const definers = new Map<string, Set<string>>();
function learnSheet(file: string): void {
  for (const sel of selectorsOf(read(file)))
    for (const c of rootClasses(sel).filter((c) => c.includes('-'))) definers.set(c, (definers.get(c) ?? new Set()).add(file));
}
/** The classes a module writes: hyphenated words that some sheet defines, outside comments and the selectors it only looks up. */
const classesWritten = (file: string) =>
  new Set(
    (
      read(file)
        .replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '')
        .replace(/\b(?:querySelector(?:All)?|closest|matches|\$\$?)\(\s*(['"`])[^'"`]*\1/g, '')
        .match(/[A-Za-z_]\w*(?:-\w+)+/g) ?? []
    ).filter((w) => definers.has(w)),
  );

const screensFile = resolve(src, 'views/screens.ts');
const screenModules = [...read(screensFile).matchAll(/^\s*(\w+): \(\) => import\('([^']+)'\)/gm)].map(([, name, specifier]) => ({ name, file: resolveImport(screensFile, specifier)! }));
const firstLoad = new Set([...closure(resolve(src, 'main.ts')), resolve(src, 'styles/app.css')]);
const everySheet = new Set([...firstLoad, ...screenModules.flatMap((s) => [...closure(s.file)])].filter((f) => f.endsWith('.css')));
everySheet.forEach(learnSheet);

/** Classes written in the chunk whose every defining sheet is missing from it and from the first load. */
function unstyled(entry: string): string[] {
  const chunk = closure(entry);
  const present = (sheet: string) => chunk.has(sheet) || firstLoad.has(sheet);
  return [...chunk]
    .filter((f) => f.endsWith('.ts'))
    .flatMap((f) => [...classesWritten(f)].filter((c) => ![...definers.get(c)!].some(present)).map((c) => `${rel(f)}: .${c} (${[...definers.get(c)!].map(rel).join(', ')})`));
}

describe('screen chunks', () => {
  it('reads the table and the chunks', () => {
    expect(screenModules.length).toBeGreaterThan(40);
    expect(screenModules.every((s) => s.file)).toBe(true);
    expect(closure(resolve(src, 'views/promise/PromiseMain.ts')).has(resolve(src, 'views/promise/PromiseAdd.ts'))).toBe(true);
  });

  it.each(screenModules.map((s) => [s.name, s.file] as const))('%s carries the sheets of the classes it writes', (_name, file) => {
    expect(unstyled(file)).toEqual([]);
  });

  it('the first load carries its own sheets', () => {
    expect(unstyled(resolve(src, 'main.ts'))).toEqual([]);
  });
});
