import { html } from '../../../platform/html';
import { icon } from '../pictures';
import { stripBox } from '../../common/templates/record';

/** A chosen recipient, as a chip and in the lists exchanged with the recipient picker. */
export interface RecipientChoice {
  /** The group's or person's id, as text. */
  sid: string;
  sname: string;
  /** "g" a group, "u" a person. */
  usertype: string;
}

export const TICKS = [
  { field: 'ifNote', text: '短信通知', ticked: true },
  { field: 'ifCall', text: '语音呼叫', ticked: false },
  { field: 'ifBack', text: '是否反馈', ticked: false },
] as const;

export const noticesAddFields = () => html`<div class="notice-form">
  <input type="text" id="noticeName" class="notice-form-title" placeholder="通知标题" autocomplete="off">
  <div class="notice-form-row notice-recipients-head">收件人<span class="notice-toggle" role="button" aria-label="收起">${icon('down')}</span></div>
  <div class="notice-chips-box"><div class="notice-chips"><span class="notice-add-user" role="button" aria-label="添加收件人">${icon('add')}</span></div></div>
  <div class="notice-form-head">通知内容</div>
  <textarea id="noticeContent" class="notice-form-content"></textarea>
  <div class="notice-ticks">${TICKS.map(
    (t) => html`<span class="notice-tick${t.ticked ? ' checked' : ''}" data-tick="${t.field}" role="checkbox" aria-checked="${String(t.ticked)}">${t.text}</span>`,
  )}</div>
  ${stripBox('files')}
  <div class="notice-form-row notice-position" role="button">添加定位<span class="notice-street"></span><i class="notice-form-icon">${icon('place')}</i></div>
  <div class="notice-form-row notice-audio" role="button">添加语音<i class="notice-form-icon">${icon('soz')}</i></div>
</div>`;

/** A chip; the restricted sender's fixed group shows its bare name. */
export const chip = (c: RecipientChoice, bare = false) =>
  html`<span class="notice-chip" data-sid="${c.sid}" data-type="${c.usertype}" role="button">${c.sname}${bare ? '' : '、'}</span>`;
