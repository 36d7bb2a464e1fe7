import { html } from '../../../platform/html';
import { icon } from '../pictures';

/** The accident entry: header, the map area and the bar that places a new marker. */
export const addTemplate = () => html`<div class="er-page">
  <div class="er-header">
    <span class="er-back search" aria-label="返回">${icon('back')}</span>
    <h1 class="er-title">新增应急事故</h1>
    <span class="er-side"></span>
  </div>
  <div class="er-map-box">
    <div id="emerAddMap" class="er-map"></div>
    <div class="er-bar er-add-bar"><span class="er-add-accident">${icon('place')}新增应急事故</span></div>
  </div>
</div>`;

/** The marker's input window: the place and the rescue time, "取消" and "确定". */
export const inputWindow = () => html`<div class="er-input">
  <label class="er-input-row"><span>事故地点</span><input type="text" class="er-place" autocomplete="off"></label>
  <div class="er-input-row"><span>救援时间</span><span id="emerAddTime" class="er-time"></span></div>
  <div class="er-input-buttons"><span class="er-cancel" role="button">取消</span><span class="er-ok" role="button">确定</span></div>
</div>`;

/** The label of a saved accident (also its hover title, as text). */
export const savedText = (place: string, time: string) => `事故地点: ${place}\n救援时间: ${time}`;
export const savedLabel = (place: string, time: string) => html`事故地点: ${place}<br>救援时间: ${time}`;
