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

/** No notice for this link, and why (a link without a notice, a message and a key, or the server's refusal). */
export const noticesOutInvalid = (text: string) => html`<div class="rec-page notices-out">
  ${recordHeader({ text: '', cls: 'notice-out-none' }, '通知')}
  <p class="notice-out-invalid">${text}</p>
</div>`;
