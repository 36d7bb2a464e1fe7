import { html, raw } from '../../../platform/html';
import { icon } from '../pictures';

/** The attachment strip: its title (the host's own markup), the tile container and the add tile. */
export const cameralayer = (d: { title: string }) => html`<div class="cameraLayer">
  <div class="imgTitle">${raw(d.title)}</div>
  <div class="imgRow"><div class="imgView" name="imgView"></div><div class="openCamera" role="button" aria-label="添加">${icon('add')}</div></div>
</div>`;
