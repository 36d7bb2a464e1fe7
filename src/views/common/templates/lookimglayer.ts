/*
 * Builds the full-screen viewer's markup, with one media element chosen by the tile's mode.
 */
import { attr, html } from '../../../platform/html';

export interface LookImgData {
  /**
   * Picks the one element drawn: for `audio` the other two branches yield empty strings, and a
   * `video` element plays the sound.
   */
  mode: 'video' | 'audio' | 'image';
  src: string;
}

/** The full-screen viewer of one tile. */
export const lookimglayer = (d: LookImgData) => html`<div class="selectCamAlert look-layer">
  <div class="look-backdrop"></div>
  <div class="look-box">
    ${d.mode === 'video' ? html`<video class="lookVedio" type="video/mp4" width="100%" autoplay controls preload="auto" playsinline${attr('src', d.src)}></video>` : ''}
    ${d.mode === 'audio' ? html`<video class="lookAudio" type="audio/mp4" width="100%" autoplay controls preload="auto" playsinline${attr('src', d.src)}></video>` : ''}
    ${d.mode === 'image' ? html`<img class="lookImage" alt=""${attr('src', d.src)}>` : ''}
  </div>
</div>`;
