import { attr, html } from '../../../platform/html';
import { icon, iconTile } from '../pictures';

export type TileShape = 'player' | 'audio' | 'image' | 'icon';

export interface ImgLayerData {
  shape: TileShape;
  doctype: string;
  /** Full-size address ("" when none may be shown). */
  src: string;
  /** Thumbnail address of an image. */
  s_src: string;
  fid: string;
  /** The icon picture of a document: w, ppt, excel, txt or file. */
  icon: 'w' | 'ppt' | 'excel' | 'txt' | 'file';
  /** Download address of a stored document ("" while the file is not stored). */
  href: string;
  look: boolean;
}

/** One attachment tile: a thumbnail, a player still or a document icon, and the delete control. */
export const imglayer = (d: ImgLayerData) => html`<div class="imgLayer" data-doctype="${d.doctype}" data-src="${d.src}">
  ${d.shape === 'player' ? html`<video class="layvideo in-img-1" type="video/mp4" preload="metadata" playsinline fid="${d.fid}"${attr('src', d.src)}></video>` : ''}
  ${d.shape === 'audio' ? html`<video class="layvideo in-img-1 layaudio" type="audio/mp4" preload="metadata" playsinline fid="${d.fid}"${attr('src', d.src)}></video>` : ''}
  ${d.shape === 'image' ? html`<img class="layimg" alt="" fid="${d.fid}" data-src="${d.src}"${attr('src', d.s_src)}>` : ''}
  ${d.shape === 'icon' ? html`<a class="downfile" target="_blank" rel="noopener"${attr('href', d.href)}><span class="docicon ${d.icon}" fid="${d.fid}">${iconTile(d.icon)}</span></a>` : ''}
  ${d.look ? '' : html`<span class="bj-btn" role="button" aria-label="删除" fid="${d.fid}">${icon('close')}</span>`}
</div>`;
