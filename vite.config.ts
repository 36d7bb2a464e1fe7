import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { resolve } from 'node:path';
import { pageHeadPlugin } from './build/pageHead.ts';
import { manifestPlugin } from './build/manifest.ts';
import { htmlEntries } from './build/entries.ts';
import { localFontsPlugin } from './build/fonts.ts';

const pagesDir = resolve(import.meta.dirname, 'pages');
// Every HTML file in pages/ is an entry of the page tree, written to the root of dist/.
const input = htmlEntries(pagesDir);

export default defineConfig({
  root: pagesDir,
  base: './',
  publicDir: resolve(import.meta.dirname, 'public'),
  plugins: [vue(), pageHeadPlugin(), localFontsPlugin(), manifestPlugin()],
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2020',
    rollupOptions: { input },
  },
  server: { fs: { allow: [import.meta.dirname] } },
});
