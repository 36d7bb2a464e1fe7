import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { launchBrowser } from '../e2e/harness.ts';
import { drawPicture } from '../e2e/pictures.ts';

// The PNG pictures of the page tree, drawn by Chromium from their SVG files beside them (which the
// picture table keeps). Markup stored on the server names `img/file.png`, so that picture is a
// PNG. Run after a picture of the table changed:  npx tsx build/pictures.ts

const IMG = resolve(import.meta.dirname, '../public/img');
const PNG_PICTURES = ['file'];

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  for (const name of PNG_PICTURES) {
    const svg = `data:image/svg+xml;base64,${readFileSync(resolve(IMG, `${name}.svg`)).toString('base64')}`;
    const png = await page.evaluate(drawPicture, { address: svg, as: 'png' });
    writeFileSync(resolve(IMG, `${name}.png`), Buffer.from(String(png).split(',')[1], 'base64'));
  }
} finally {
  await browser.close();
}
