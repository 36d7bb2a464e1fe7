import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

// The drawings of the icon set (@tabler/icons) are files with their own class, an invisible bounding
// path and markup spread over lines. The app draws them inline, many times: each is cleaned once,
// as it is built, and the page carries only what draws. Each module that imports a drawing gets its
// own copy, so that a drawing two features share travels in each feature's chunk instead of in a
// chunk of its own that the screens of both must fetch apart.

/** The drawing as the app puts it in a page: our classes only, no bounding path, no line breaks. */
export const cleanDrawing = (svg: string): string =>
  svg
    .replace(/\s*class="[^"]*"/, '')
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .replace(/>\s+</g, '><')
    .replace(/\s+/g, ' ')
    .trim();

const ICON_SET = /^@tabler\/icons\/.*\.svg\?raw$/;
const COPY = '\0icon-drawing:';

export function iconDrawingsPlugin(): Plugin {
  return {
    name: 'icon-drawings',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!ICON_SET.test(source) || !importer) return null;
      const file = (await this.resolve(source.replace(/\?raw$/, ''), importer, { skipSelf: true }))?.id;
      return file ? `${COPY}${file}?in=${importer}` : null;
    },
    async load(id) {
      if (!id.startsWith(COPY)) return null;
      const file = id.slice(COPY.length).replace(/\?in=.*$/s, '');
      return `export default ${JSON.stringify(cleanDrawing(await readFile(file, 'utf8')))};`;
    },
  };
}
