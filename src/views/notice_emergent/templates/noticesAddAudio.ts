import { html } from '../../../platform/html';
import { icon } from '../pictures';

/** The voice note overlay: the recording box, and the upload box (hidden at first), whose id the back button rule looks for. */
export const addAudioTemplate = () => html`<div class="notice-audio-layer">
  <div class="notice-audio-box notice-record-box">
    <div class="notice-ring" style="--first:0deg;--second:0deg"><span class="notice-audio-time">0s</span></div>
    <span class="notice-audio-btn" role="button">${icon('soz')}按住录音</span>
  </div>
  <div id="uploading" class="notice-audio-box notice-upload-box" style="display:none">
    <i class="uploadTC-anim"></i>
    <p class="notice-upload-msg">上传0%...</p>
    <div class="uploadBar"><div class="uploadIcon notice-upload-bar" style="width:0%"></div></div>
  </div>
</div>`;
