import { html } from '../../../platform/html';

/** The photo sheet of a strip in photo mode. */
export const selectcameralayer = () => html`<div class="selectCamAlert pic-select">
  <div class="pic-select-box">
    <div class="pic-select-row photograph" role="button">拍照上传</div>
    <div class="pic-select-row album" role="button">选择已有照片</div>
  </div>
  <div class="cancel" role="button">取消</div>
</div>`;
