import { html } from '../../../platform/html';

/** The progress overlay of one upload; the back button does nothing while `uploading` is in the page. */
export const uploadlayer = () => html`<div class="uploadTC">
  <div class="uploadTC-backdrop"></div>
  <div id="uploading">
    <i class="uploadTC-anim"></i>
    <p class="uploadMsg">上传0MB/0MB...</p>
    <div class="uploadBar"><div class="uploadIcon" style="width:0%"></div></div>
  </div>
</div>`;
