import { html } from '../../../platform/html';

/** The source sheet of a strip in upload mode. */
export const selectfilelayer = () => html`<div class="selectCamAlert pic-select">
  <div class="pic-select-box">
    <div class="pic-select-row photograph" role="button">拍照上传</div>
    <div class="pic-select-row videoupload" role="button">视频上传</div>
    <div class="pic-select-row fileupload" role="button">文件上传</div>
  </div>
  <div class="cancel" role="button">取消</div>
</div>`;
