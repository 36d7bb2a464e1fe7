// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

// The import-circle check of `npm test` (`npm run lint:imports`), run with the same tool, reporter and
// configuration over small trees written for the test: every kind of import that closes a circle fails it.

const root = resolve(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'import-circles-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Writes the tree, runs the check over it, and answers its exit status and the circles it reports. */
async function check(name: string, files: Record<string, string>): Promise<{ status: number; circles: string[] }> {
  const dir = join(work, name);
  mkdirSync(dir);
  // the configuration reads the tree's tsconfig.json
  for (const [file, text] of Object.entries({ 'tsconfig.json': '{ "compilerOptions": { "strict": true } }', ...files })) writeFileSync(join(dir, file), text);
  const { status, stdout } = await new Promise<{ status: number; stdout: string }>((done) =>
    execFile(join(root, 'node_modules/.bin/depcruise'), ['--config', join(root, '.dependency-cruiser.cjs'), '.'], { cwd: dir }, (err, stdout) =>
      done({ status: typeof err?.code === 'number' ? err.code : err ? -1 : 0, stdout }),
    ),
  );
  // "error no-circular: a.ts → \n b.ts → \n a.ts"
  const circles = stdout.split(/error no-circular: /).slice(1).map((c) => c.split('\n\n')[0].replace(/\s+/g, ' ').trim());
  return { status, circles };
}

describe.concurrent('the import-circle check', () => {
  it.each([
    ['static imports', 'a.ts → b.ts → a.ts', { 'a.ts': "import { b } from './b';\nexport const a = () => b;\n", 'b.ts': "import { a } from './a';\nexport const b = () => a;\n" }],
    ['a lazy import()', 'a.ts → b.ts → a.ts', { 'a.ts': "export const a = () => import('./b');\n", 'b.ts': "import { a } from './a';\nexport const b = a;\n" }],
    [
      'type-only imports',
      'a.ts → b.ts → a.ts',
      { 'a.ts': "import type { B } from './b';\nexport interface A { b?: B }\n", 'b.ts': "import type { A } from './a';\nexport interface B { a?: A }\n" },
    ],
    [
      'a .vue file',
      'A.vue → b.ts → A.vue',
      {
        'A.vue': "<script setup lang=\"ts\">\nimport { b } from './b';\nb();\n</script>\n<template><p></p></template>\n",
        'b.ts': "import A from './A.vue';\nexport const b = () => A;\n",
      },
    ],
  ])('fails on a circle of %s', async (name, circle, files) => {
    const { status, circles } = await check(name.replace(/\W+/g, '-'), files);
    expect(circles).toContain(circle);
    expect(status).toBeGreaterThan(0);
  });

  it('passes a tree whose imports of every kind go one way', async () => {
    const { status, circles } = await check('one-way', {
      'a.ts': "import type { B } from './b';\nimport { b } from './b';\nexport const a = (): Promise<B> => import('./b').then((m) => m.b + b);\n",
      'b.ts': 'export type B = number;\nexport const b: B = 1;\n',
    });
    expect({ status, circles }).toEqual({ status: 0, circles: [] });
  });
});
