/*
 * Builds the markup of the violation list and of its dialog form, and shortens the text that table
 * cells show. The list comes out with an empty table body, a hidden "nothing found" line and an
 * empty pager box, which the list view fills or toggles after each answer. The form uses one row
 * layout for its three modes and swaps controls for plain text in view. Ids, `il-` classes and
 * `data-id` attributes tie this markup to the code that selects by them, so a rename has to be
 * made on both sides.
 */
import { html } from '../../../../platform/html';
import { panelTrigger } from '../../../../platform/panels';
import { icon } from '../../../../libs/common/icons';
import { ATTACHMENTS, REMARK_MAX, type IllegalRecord } from '../illegal';

// The violation records' list (location line, filter bar, table, pager) and their dialog form.

export interface RowActions {
  /**
   * The list sets this for holders of either the view or the edit right.
   */
  view: boolean;
  edit: boolean;
  delete: boolean;
}

/**
 * Without the right the add button is left out of the markup, not merely hidden, so the click
 * handler for `#add` has nothing to match.
 */
export const listTemplate = (f: { addPermit: boolean }) => html`<div class="il-page">
  <div class="il-location">您当前的位置： 企业违章处理</div>
  <div class="il-filters">
    <div class="il-field"><span>有效期</span><input id="startDate" class="il-input il-date" placeholder="开始时间" autocomplete="off"><em>-</em><input id="endDate" class="il-input il-date" placeholder="结束时间" autocomplete="off"></div>
    <div class="il-field"><span>镇、街道</span><span id="organization" class="il-select" ${panelTrigger('organization')}>请选择</span></div>
    <div class="il-field"><span>行业类型</span><span id="category" class="il-select" ${panelTrigger('category')}>全部类型</span></div>
    <div class="il-field il-keyword"><input id="name" class="il-input" placeholder="企业名称、当事人登录名、姓名、手机号" autocomplete="off"><span id="search" class="il-btn">搜索</span>${
      f.addPermit ? html`<span id="add" class="il-btn il-add">添加</span>` : ''
    }</div>
  </div>
  <div class="il-table-wrap">
    <table class="il-table">
      <thead><tr><th>序列</th><th>企业名称</th><th>当事人</th><th>有效期</th><th>情况描述</th><th>操作</th></tr></thead>
      <tbody id="illegalRows"></tbody>
    </table>
    <div class="il-none" style="display:none">没有查询到相关的数据</div>
    <div class="il-pages"></div>
  </div>
</div>`;

/** The most of a text a table cell shows: the whole text is in the record's dialog. */
export const CELL_CHARS = 60;
/** A cell's text, cut to what the cell shows (a longer text costs the table seconds to lay out). */
export function cellText(v: unknown): string {
  // `Array.from` splits by code points, so a cut cannot land inside a surrogate pair. A text of 60
  // passes unchanged; one of 61 becomes its first 60 and an ellipsis. Null and undefined give an
  // empty cell, but 0 is shown as "0".
  const chars = Array.from(v === undefined || v === null ? '' : String(v));
  return chars.length > CELL_CHARS ? `${chars.slice(0, CELL_CHARS).join('')}…` : chars.join('');
}

/**
 * `n` is the running number across pages, worked out by the caller. Each button drawn carries the
 * id as a string in `data-id`, which is how a click handler learns which record is meant.
 */
export const listRow = (r: IllegalRecord, n: number, a: RowActions) => html`<tr>
  <td>${n}</td><td>${cellText(r.enterpriseName)}</td><td>${cellText(r.userName)}</td><td>${cellText(r.startDate)} 至 ${cellText(r.endDate)}</td><td class="il-remark">${cellText(r.remark)}</td>
  <td class="il-actions">${a.view ? html`<span class="il-act il-view" title="查看详情" aria-label="查看详情" data-id="${String(r.id)}">${icon('search')}</span>` : ''}${
    a.edit ? html`<span class="il-act il-edit" title="修改" aria-label="修改" data-id="${String(r.id)}">${icon('edit')}</span>` : ''
  }${a.delete ? html`<span class="il-act il-delete" title="删除" aria-label="删除" data-id="${String(r.id)}">${icon('delete')}</span>` : ''}</td>
</tr>`;

export type FormFlag = 'add' | 'view' | 'edit';

/**
 * Typed by `FormFlag`, so adding a mode without a title fails to compile.
 */
const TITLES: Record<FormFlag, string> = { add: '添加企业违章处理', edit: '修改企业违章处理', view: '查看企业违章处理' };

/** The dialog form: editable in add and edit, the record's values as text in view. */
export const formTemplate = (flag: FormFlag, r: IllegalRecord | undefined) => {
  // `r` is used only in view: in add and edit the controls come out empty, so the values of an
  // edited record must be put in after rendering. The attachment boxes are drawn in every mode,
  // the save and cancel buttons only outside view.
  const view = flag === 'view';
  const row = (label: string, control: unknown) => html`<div class="il-form-row"><span class="il-form-label">${label}</span><div class="il-form-control">${control}</div></div>`;
  return html`<div class="il-form">
  <div class="layer-head"><span class="layer-title">${TITLES[flag]}</span><span class="layer-close il-close" title="关闭" aria-label="关闭">${icon('close')}</span></div>
  <div class="il-form-body">
    ${row('单位名称：', view ? html`<span class="il-value" data-field="enterpriseName">${r?.enterpriseName ?? ''}</span>` : html`<span id="illegalEnterprise" class="il-select" ${panelTrigger('illegalEnterprise')}>请选择</span>`)}
    ${row('当事人：', view ? html`<span class="il-value" data-field="userName">${r?.userName ?? ''}</span>` : html`<select id="illegalUser" class="il-input"><option value="">请选择</option></select>`)}
    ${row(
      '时间：',
      view
        ? html`<span class="il-value">${r?.startDate ?? ''} 至 ${r?.endDate ?? ''}</span>`
        : html`<input id="illegalStart" class="il-input il-date" placeholder="开始日期" autocomplete="off"><em>至</em><input id="illegalEnd" class="il-input il-date" placeholder="结束日期" autocomplete="off">`,
    )}
    ${ATTACHMENTS.map((a) => row(a.label, html`<div class="il-box" data-strip="${a.name}"></div>`))}
    ${row('情况简述：', view ? html`<span class="il-value il-remark-value">${r?.remark ?? ''}</span>` : html`<textarea id="illegalRemark" class="il-input" placeholder="情况简述" maxlength="${REMARK_MAX}"></textarea>`)}
  </div>
  ${view ? '' : html`<div class="layer-buttons"><span class="layer-ok il-save">保存</span><span class="layer-cancel il-cancel">取消</span></div>`}
</div>`;
};
