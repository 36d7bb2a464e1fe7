import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

/** Every HTML file of a folder as a build entry, named after the file. */
export function htmlEntries(dir: string): Record<string, string> {
  return Object.fromEntries(
    readdirSync(dir)
      .filter((f) => f.endsWith('.html'))
      .map((f) => [f.replace(/\.html$/, ''), resolve(dir, f)]),
  );
}
