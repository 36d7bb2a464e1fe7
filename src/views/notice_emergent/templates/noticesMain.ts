/*
 * Draws the notice list page, shared by inbox and outbox, and its rows. The box's title and
 * placeholder come in as texts, so one template serves both; the list starts empty above the
 * paging footers, and noticesItem makes each row from a record. A row's look depends on its status
 * alone, compared with a constant from GLOBAL.
 */
import { html } from '../../../platform/html';
import { GLOBAL } from '../../../libs/common/GLOBAL';
import { icon } from '../pictures';
import { pagedFooters } from '../../common/pagedFooters';

export interface NoticeRow {
  /** The message id (inbox) or the notice id (outbox). */
  id: string | number;
  /** The notice id; an outbox row has none. */
  email?: string | number | null;
  status: string | number;
  name: string;
  sendTime: string;
}

export interface BoxTexts {
  title: string;
  placeholder: string;
}

/**
 * Without the right to compose, the add and switch buttons are hidden, not omitted, so lookups by
 * class still find them. The style attribute is itself an html fragment so that its quotes go in
 * as markup.
 */
export const noticesMain = (box: BoxTexts, mayCompose: boolean) => html`<div class="rec-page notices-page">
  <div class="rec-header">
    <span class="rec-header-left rec-icon notices-back" role="button" aria-label="返回">${icon('back')}</span>
    <h1 class="rec-title notices-title">${box.title}</h1>
    <span class="rec-header-right rec-icon notices-add" role="button" aria-label="新建通知"${mayCompose ? '' : html` style="display:none"`}>${icon('add')}</span>
    <span class="rec-header-right rec-icon notices-switch" role="button" aria-label="切换收件箱和发件箱"${mayCompose ? '' : html` style="display:none"`}>${icon('switch')}</span>
  </div>
  <div class="notices-search">
    <input type="text" class="notices-search-text" placeholder="${box.placeholder}" autocomplete="off">
    <button type="button" class="notices-search-btn">搜索</button>
  </div>
  <div id="noticesScroll" class="notices-scroll">
    <div>
      <ul id="noticesList" class="notices-list"></ul>
      ${pagedFooters()}
    </div>
  </div>
</div>`;

/**
 * Both sides are compared as text because the status may be a number or a string: 0 and "0" count
 * as the same.
 */
const unsigned = (status: unknown) => String(status) === String(GLOBAL.getConstant('NOTICES_NO_SIGN'));

/**
 * The same test decides the dot and the label, so they cannot disagree; every status other than
 * the unsigned one reads 已阅读. The row's id is not written into the markup.
 */
export const noticesItem = (r: NoticeRow) => html`<li class="notices-row">
  <span class="notices-row-icon">${icon('notices')}${unsigned(r.status) ? html`<i class="notices-dot"></i>` : ''}</span>
  <div class="notices-row-text">
    <p class="notices-row-title">${r.name}</p>
    <p class="notices-row-time">${r.sendTime}</p>
  </div>
  ${unsigned(r.status) ? html`<span class="notices-state notices-unread">未阅读</span>` : html`<span class="notices-state notices-read">已阅读</span>`}
</li>`;
