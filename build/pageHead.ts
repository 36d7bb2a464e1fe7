import type { Plugin } from 'vite';
import { cspPolicy } from './csp.ts';

// What the head of every page of the tree starts with: the character set, the phone viewport, the
// security policy, the page's icon (without one the browser asks for a favicon.ico the tree does not
// have) and the deployment's settings.js, which must run before any module of the page.
export function pageHeadPlugin(): Plugin {
  return {
    name: 'page-head',
    transformIndexHtml: {
      order: 'pre',
      handler: (html, ctx) => {
        // fixture pages of the browser tests are served one folder below the page tree
        const root = ctx.filename.includes('/e2e/fixtures/') ? '../' : '';
        const head = [
          '<meta charset="utf-8">',
          '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
          '<meta name="format-detection" content="telephone=no">',
          `<meta http-equiv="Content-Security-Policy" content="${cspPolicy()}">`,
          `<link rel="icon" href="${root}img/app-icon.svg">`,
          `<script src="${root}settings.js"></script>`,
        ].join('\n');
        return html.replace('<head>', `<head>\n${head}`);
      },
    },
  };
}
