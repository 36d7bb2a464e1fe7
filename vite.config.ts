import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { resolve } from 'node:path';
import { readdirSync } from 'node:fs';
import { cspPlugin } from './build/csp.ts';
import { manifestPlugin } from './build/manifest.ts';

const pagesDir = resolve(import.meta.dirname, 'pages');
// Every HTML file in pages/ is an entry of the page tree, written to the root of dist/.
const input = Object.fromEntries(
  readdirSync(pagesDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => [f.replace(/\.html$/, ''), resolve(pagesDir, f)]),
);

export default defineConfig({
  root: pagesDir,
  base: './',
  publicDir: resolve(import.meta.dirname, 'public'),
  plugins: [vue(), cspPlugin(), manifestPlugin()],
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    target: 'es2020',
    rollupOptions: { input },
  },
  server: { fs: { allow: [import.meta.dirname] } },
});
