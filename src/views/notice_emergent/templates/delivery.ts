/*
 * Builds the markup for lists telling what became of a sent notice: who opened and signed it, what
 * was sent to whom, and what came back as feedback. The panel is drawn first with an empty list,
 * and the rows made from single records belong in its `.delivery-rows`. Everything here returns
 * markup and keeps no state, so loading and filling are up to the caller.
 */
import { html, raw, type SafeHtml } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { GLOBAL } from '../../../libs/common/GLOBAL';
import { icon } from '../pictures';

export interface SignRow {
  userName: string;
  phone: string;
  /**
   * Null until the notice is opened; the row then reads 未阅读.
   */
  openTime: string | null;
  signTime: string | null;
}

export interface SendRow {
  userName: string;
  phone: string;
  creationTime: string;
  type: string;
  status: string;
}

export interface FeedbackRow {
  userName: string;
  sendTime: string;
  msg: string;
}

/**
 * The id does double duty: it becomes the element's id and is also given to panelTrigger, so it
 * must be unique in the page.
 */
export interface Trigger {
  id: string;
  defaultVal: string;
}

/**
 * Marked raw so the entities go in as markup and not as literal text.
 */
const nbsp2 = raw('&nbsp;&nbsp;');

/**
 * With no triggers the whole bar is left out, not drawn empty. The no-data text is in the markup
 * from the start, below the list.
 */
export const deliveryPanel = (scrollId: string, triggers: Trigger[]) => html`<div class="delivery-panel">
  ${triggers.length ? html`<div class="delivery-bar">${triggers.map((t) => html`<span id="${t.id}" class="delivery-trigger" ${panelTrigger(t.id)} role="button">${t.defaultVal}</span>`)}</div>` : ''}
  <div id="${scrollId}" class="delivery-scroll"><div><ul class="delivery-rows"></ul><p class="delivery-end">${GLOBAL.getConstant('NO_DATA_PROMPT')}</p></div></div>
</div>`;

/**
 * The fallbacks use ??, so they replace only null or undefined; an empty time string would print
 * as a blank.
 */
export const signRow = (r: SignRow) => html`<li class="delivery-row">
  <i class="notices-row-icon">${icon('notices')}</i>
  <div class="delivery-text">
    <p>${r.userName}${nbsp2}${r.phone}</p>
    <p>阅读时间：${r.openTime ?? '未阅读'}</p>
    <p>签收时间：${r.signTime ?? '未签收'}</p>
  </div>
</li>`;

export const sendRow = (r: SendRow) => html`<li class="delivery-row">
  <i class="notices-row-icon">${icon('notices')}</i>
  <div class="delivery-text">
    <p>${r.userName}${nbsp2}${r.phone}</p>
    <p>${r.creationTime}${nbsp2}${r.type}${r.status}</p>
  </div>
</li>`;

/** A feedback row; its message goes into `.delivery-msg` once sanitised. */
export const feedbackRow = (r: FeedbackRow): SafeHtml => html`<li class="delivery-row delivery-feedback">
  <div class="delivery-text">
    <p>反馈人员：${r.userName}</p>
    <p>反馈时间：${r.sendTime}</p>
    <div class="delivery-msg-line">反馈内容：<div class="delivery-msg"></div></div>
  </div>
</li>`;
