import { defineConfig } from 'vite';
import { resolve } from 'node:path';
import base from './vite.config.ts';
import { htmlEntries } from './build/entries.ts';

// Fixture pages for the browser tests of shared components: built apart from the page tree, into
// .fixtures-dist/, and served by the stand-in under /__fixtures/ only while its test control is on.
const root = resolve(import.meta.dirname, 'e2e/fixtures');
const input = htmlEntries(root);

export default defineConfig({
  ...base,
  root,
  publicDir: false,
  build: { ...base.build, outDir: resolve(import.meta.dirname, '.fixtures-dist'), emptyOutDir: true, rollupOptions: { input } },
});
