/*
 * Collects the server's own non-test TypeScript files, extracts their relative imports with
 * regular expressions and checks the resulting graph. Paths relative to the root identify modules
 * throughout, so the file walk, the import resolver and the layer lookup must agree on them. One
 * test pins the resolver on literal source text, the other applies it to the real files, first for
 * layer order and then for circles.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The stand-in's modules import one way: routes -> auth/family -> registry -> db/envelope, and only
// main.ts (and tests) import the server itself; type-only imports count too.

const ROOT = import.meta.dirname;

/** Layers from the bottom: a module imports only from layers below its own (routes also from routes). */
const LAYERS: Array<[number, (file: string) => boolean]> = [
  [0, (f) => f === 'db.ts' || f === 'envelope.ts'],
  [1, (f) => f === 'registry.ts'],
  [2, (f) => f === 'auth.ts'],
  [3, (f) => f === 'family.ts'],
  [4, (f) => f.startsWith('routes/')],
  [5, (f) => f === 'app.ts' || f === 'testing.ts'],
  [6, (f) => f === 'main.ts'],
];
/**
 * Gives undefined for a file that no layer names, and the layer test rejects that, so a new module
 * has to be entered in LAYERS.
 */
const layerOf = (file: string) => LAYERS.find(([, is]) => is(file))?.[0];

function modules(dir = ROOT): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? modules(join(dir, e.name)) : e.name.endsWith('.ts') && !e.name.endsWith('.test.ts') ? [relative(ROOT, join(dir, e.name))] : [],
  );
}

/** The server modules a source imports (static, re-exports, side-effect and dynamic imports). */
function importsOf(file: string, source: string): string[] {
  // Results are grouped by pattern, not by source order, which is why the first test expects
  // auth.ts before routes/index.ts. Specifiers must start with a dot, so packages and node:
  // modules drop out.
  const specs = [
    ...source.matchAll(/^\s*(?:import|export)\b[^'";]*?\bfrom\s*['"](\.[^'"]*)['"]/gm),
    ...source.matchAll(/^\s*import\s*['"](\.[^'"]*)['"]/gm),
    ...source.matchAll(/\bimport\(\s*['"](\.[^'"]*)['"]\s*\)/g),
  ].map((m) => m[1]);
  const known = new Set(modules());
  return specs.map((spec) => {
    const base = relative(ROOT, resolve(ROOT, dirname(file), spec));
    // An unresolved name has no layer, so a broken import shows up in the upward list instead of
    // vanishing.
    return [`${base}.ts`, join(base, 'index.ts'), base].find((c) => known.has(c)) ?? `unresolved:${spec}`;
  });
}

describe('imports of the stand-in', () => {
  it('reads every form of import', () => {
    const source = `import { a, type B } from './db';\nimport type {\n  C,\n} from "./registry";\nimport './routes';\nexport { d } from '../server/auth';\nconst m = await import('./family');\nimport { readFile } from 'node:fs';`;
    expect(importsOf('app.ts', source)).toEqual(['db.ts', 'registry.ts', 'auth.ts', 'routes/index.ts', 'family.ts']);
    expect(importsOf('routes/home.ts', `import { onStart } from '../app';`)).toEqual(['app.ts']);
  });

  it('go down the layers, never up, and form no circle', () => {
    const files = modules();
    const graph = new Map(files.map((f) => [f, importsOf(f, readFileSync(join(ROOT, f), 'utf8'))]));
    const upward: string[] = [];
    for (const [file, imports] of graph) {
      const own = layerOf(file);
      for (const target of imports) {
        const theirs = layerOf(target);
        // family.ts (3) may import auth.ts (2), but db.ts importing envelope.ts fails because 0 <
        // 0 is false. Only routes may import their own layer, so only they can still form a
        // circle.
        const allowed = own !== undefined && theirs !== undefined && (theirs < own || (own === 4 && theirs === 4));
        if (!allowed) upward.push(`${file} -> ${target}`);
      }
    }
    expect(upward).toEqual([]);

    const circles: string[] = [];
    const done = new Set<string>();
    const walk = (file: string, trail: string[]) => {
      // With the trail a, b, c, reaching b again records "b -> c -> b", without the lead-in a.
      if (trail.includes(file)) return void circles.push([...trail.slice(trail.indexOf(file)), file].join(' -> '));
      if (done.has(file)) return;
      for (const next of graph.get(file) ?? []) walk(next, [...trail, file]);
      done.add(file);
    };
    for (const f of files) walk(f, []);
    expect(circles).toEqual([]);
  });
});
