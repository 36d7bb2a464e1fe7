/*
 * Produces the markup for the credit list page, its rows, the score dialog and the entry detail.
 * The functions hold no state: the views pass in tabs, values and rights, and find the results
 * again through the ids and class names used here. Those names are therefore a contract with the
 * views' event maps and lookups, and a renamed class breaks its handler. Controls that depend on a
 * right are left out of the markup when it is missing.
 */
import { html, type SafeHtml } from '../../../platform/html';
import { icon } from '../pictures';
import { pagedFooters } from '../../common/pagedFooters';
import { recordHeader, recordRow, recordScroll, recordSection } from '../../common/templates/record';
import type { CreditTab } from '../integrity';

// The credit list, its rows, the score dialog and the detail.

export const creditListTemplate = (f: { scrollId: string; tabs: readonly CreditTab[] }) => html`<div class="int-page">
  <div class="rec-header">
    <span class="rec-header-left rec-icon int-back index" aria-label="返回">${icon('back')}</span>
    <h1 class="rec-title">安全诚信</h1>
    <span class="rec-header-right"></span>
  </div>
  <div class="int-tabs">${f.tabs.map((t) => html`<span id="${t.id}" class="int-tab">${t.label}</span>`)}</div>
  <div class="int-search"><input type="search" id="integrityName" placeholder="名称" autocomplete="off"><span id="integritySearch" class="int-search-btn">搜索</span></div>
  <div id="${f.scrollId}" class="int-scroll">
    <div class="int-list"><ul class="int-rows"></ul>${pagedFooters()}</div>
  </div>
</div>`;

/** A row: the name (which opens the detail), "积分" and the score, and the score-change icon by right. */
export const creditRow = (name: unknown, score: unknown, modify: boolean) => html`<li class="int-row">
  <span class="int-name ItemMain" permission="true">${name ?? ''}</span>
  <span class="int-score">积分${score ?? ''}</span>
  ${modify ? html`<span class="int-change" role="button" aria-label="积分调整">${icon('edit')}</span>` : ''}
</li>`;

/**
 * The score put in here is also the one the dialog view restores after a bad entry and compares
 * with on saving. Three characters at most, together with `isScore`, limit a typed score to 0 to
 * 999: "120" passes, while "012" and "1.5" are refused. The `int-dialog` class on the root is how
 * a new dialog finds and removes older ones, and the reason's 200 characters match the limit in
 * the view's keyup handler.
 */
export const scoreDialogTemplate = (score: string) => html`<div class="yj-fra int-dialog">
  <div class="int-backdrop"></div>
  <div class="int-box" role="dialog" aria-label="积分调整">
    <div class="int-box-title">积分调整</div>
    <label class="int-box-line"><span>分值 :</span><input class="int-score-input" type="text" inputmode="numeric" maxlength="3" value="${score}" autocomplete="off"></label>
    <textarea class="int-reason" placeholder="调整原因" maxlength="200"></textarea>
    <div class="int-box-buttons"><span class="qd-btn" role="button">确定</span><span class="qx-btn" role="button">取消</span></div>
  </div>
</div>`;

/**
 * Both name rows are always produced, and the view's `shown()` picks one by the entry's kind. The
 * edit header and the textarea are also present without the edit right, merely hidden, because
 * `mode()` and `reset()` look them up without testing for null; only the "编辑" button depends on
 * `f.edit`.
 */
export function creditDetailTemplate(f: { scrollId: string; edit: boolean }): SafeHtml {
  // The description exists twice: a div for reading and a textarea for editing, which starts
  // hidden. Its `maxlength` of 500 equals the limit in the view's keyup handler, so both need the
  // same change.
  return html`<div class="rec-page int-detail">
    <div class="int-view-head">${recordHeader({ cls: 'rec-back search', label: '返回' }, '基本信息', f.edit ? { text: '编辑', cls: 'int-edit' } : null)}</div>
    <div class="int-edit-head" style="display:none">${recordHeader({ text: '取消', cls: 'int-cancel' }, '基本信息', { text: '完成', cls: 'int-done' })}</div>
    ${recordScroll(
      f.scrollId,
      recordSection({
        name: 'base',
        title: '基本信息',
        fixed: true,
        body: html`<div data-row="Enterprise">${recordRow('企业名称', html`<span class="rec-value" data-field="enterpriseName"></span>`)}</div>
          <div data-row="User">${recordRow('用户名称', html`<span class="rec-value" data-field="userName"></span>`)}</div>
          ${recordRow('所属镇（街道）', html`<span class="rec-value" data-field="organizationName"></span>`)}
          ${recordRow('情况简介', html`<div class="int-description" data-field="description"></div><textarea class="rec-multi int-description-box" maxlength="500" style="display:none"></textarea>`, 'rec-row-multi')}
          ${recordRow('积分情况', html`<span class="rec-value" data-field="creditScore"></span>`)}`,
      }),
    )}
  </div>`;
}
