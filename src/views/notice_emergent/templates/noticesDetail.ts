/*
 * Lays out the detail page of a notice and words its delivery counts. The page is drawn before its
 * data: the data-field elements and the content box are empty, and parts that depend on the notice
 * start hidden, so the screen must fill and reveal them. countsLine gives plain text, not markup.
 */
import { html, raw } from '../../../platform/html';
import { recordHeader, stripBox } from '../../common/templates/record';

export interface CountsData {
  allCount?: number;
  unsignCount?: number;
  unopenCount?: number;
}

/** The counts line of a sent notice; empty when it went to nobody. */
export function countsLine(c: CountsData | null | undefined): string {
  // A missing, null or non-numeric count becomes 0, so a null argument yields the empty line.
  const all = Number(c?.allCount) || 0;
  if (all === 0) return '';
  const unsigned = Number(c?.unsignCount) || 0;
  const unopened = Number(c?.unopenCount) || 0;
  // With 5 sent, 2 unsigned and 0 unopened this gives 已发送5人；待签收2人；已全部阅读；. A missing count
  // therefore reads as all done.
  return `已发送${all}人；${unsigned === 0 ? '已全部签收；' : `待签收${unsigned}人；`}${unopened === 0 ? '已全部阅读；' : `待阅读${unopened}人；`}`;
}

export type LinkName = 'back' | 'sign' | 'sms' | 'voice';

/**
 * Array order is the order on the page, and each name becomes the data-link by which a single link
 * can be found.
 */
const LINKS: Array<[LinkName, string]> = [
  ['back', '反馈详情'],
  ['sign', '阅读签收详情'],
  ['sms', '短信发送记录'],
  ['voice', '语音发送记录'],
];

export const noticesDetail = (scrollId: string) => html`<div class="rec-page notices-detail">
  ${recordHeader({ label: '返回', cls: 'rec-back' }, '通知')}
  <div class="rec-scroll" id="${scrollId}"><div class="rec-scroll-in notice-body">
    <h2 class="notice-name" data-field="name"></h2>
    <p class="notice-draft" style="display:none">暂存通知，请至电脑端处理!</p>
    <p class="notice-line notice-sender">发送人：<span data-field="senderName"></span></p>
    <p class="notice-line">发送时间：<span data-field="sendTime"></span></p>
    <p class="notice-line notice-counts"></p>
    <div class="notice-content"></div>
    <div class="notice-feedback" style="display:none">
      <div class="notice-editor"></div>
      <span class="notice-back-btn" role="button">${raw('反&nbsp;馈')}</span>
      <span class="notice-back-busy" style="display:none">${raw('反&nbsp;馈&nbsp;中')}</span>
    </div>
    ${stripBox('files')}
    <div class="notice-map" style="display:none"></div>
    <div class="notice-links">${LINKS.map(([name, text]) => html`<span class="notice-link" data-link="${name}" role="button" style="display:none">${text}</span>`)}</div>
  </div></div>
</div>`;
