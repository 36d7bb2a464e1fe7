import { html } from '../../../platform/html';
import { recordHeader, stripBox } from '../../common/templates/record';

export const noticesOutDetail = (scrollId: string) => html`<div class="rec-page notices-detail notices-out">
  ${recordHeader({ text: '', cls: 'notice-out-none' }, '通知', { label: '签收', cls: 'notice-sign', icon: 'ok' })}
  <div class="rec-scroll" id="${scrollId}"><div class="rec-scroll-in notice-body">
    <h2 class="notice-name" data-field="name"></h2>
    <div class="notice-content"></div>
    ${stripBox('files')}
    <div class="notice-map"></div>
  </div></div>
</div>`;

/** A link that does not carry a notice, a message and a key. */
export const noticesOutInvalid = () => html`<div class="rec-page notices-out">
  ${recordHeader({ text: '', cls: 'notice-out-none' }, '通知')}
  <p class="notice-out-invalid">通知链接无效</p>
</div>`;
