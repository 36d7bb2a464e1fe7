import { html, type SafeHtml } from '../../../../platform/html';
import { icon } from '../pictures';
import { pickField, recordRow, recordSection, stripBox } from '../../../common/templates/record';
import type { HazardReply } from '../hazard';

const place = (id: string) => html`<span id="${id}" class="tbp-place" role="button">${icon('place')}<span class="tbp-place-text"></span></span>`;
const pre = (field: string) => html`<pre class="tbp-pre" data-field="${field}"></pre>`;
const noteBox = (id: string, row: string) =>
  html`<div class="rec-row rec-row-multi" data-row="${row}"><span class="rec-label">处理说明</span><div class="rec-control"><textarea id="${id}" class="rec-multi"></textarea></div></div>`;

/** The report form's sections: the hazard, and the patroller's own handling (hidden until "自行处理"). */
export function reportFields(routeName: string): SafeHtml {
  const basic = html`${recordRow('隐患类型', pickField('category', '请选择'))}
    ${recordRow('地图定位', place('tbpPlace'))}
    <div class="rec-row rec-row-multi"><span class="rec-label">问题说明</span><div class="rec-control"><textarea id="tbpRemark" class="rec-multi"></textarea></div></div>
    ${stripBox('problem')}
    ${recordRow('自行处理', html`<label class="tbp-tick"><input type="checkbox" id="tbpSelf"></label>`)}
    <div style="display:none"><span id="tbpRoute">${routeName}</span><span id="tbpAddress"></span></div>`;
  return html`${recordSection({ name: 'basic', title: '基本信息', body: basic })}
    <div id="tbpSelfPart" style="display:none">${recordSection({ name: 'self', title: '自行解决说明', body: html`${noteBox('tbpReplyRemark', 'note')}${stripBox('reply', 'photos')}`, fixed: true })}</div>`;
}

/** One step of the hazard's handling: its action as the title, when, who, the note and, for some, its photos. */
const replySection = (r: HazardReply, i: number, photos: boolean) =>
  recordSection({
    name: `reply${i}`,
    title: r.actionName ?? '',
    fixed: true,
    body: html`${recordRow('操作时间', html`${r.creationTime ?? ''}`)}${recordRow('操作人', html`${r.createdByName ?? ''}`)}
      <div class="rec-row rec-row-multi"><span class="rec-label">说明</span><div class="rec-control"><pre class="tbp-pre">${r.remark ?? ''}</pre></div></div>
      ${photos ? stripBox(`reply${i}`) : ''}`,
  });

/** The hazard's history, one section per step; `photos` says which steps show their attachments. */
export const replySections = (replies: readonly HazardReply[], photos: (r: HazardReply) => boolean) => html`${replies.map((r, i) => replySection(r, i, photos(r)))}`;

/** The action buttons of the header, each with its code. */
export const actionButtons = (actions: ReadonlyArray<{ label: string; code: number }>) =>
  html`${actions.map((a) => html`<span class="rec-header-right tbp-action" role="button" data-code="${String(a.code)}">${a.label}</span>`)}`;

/** The handling screen's sections: the hazard, its history once read, the hidden reply form and "删除". */
export function handlingFields(deletePermit: boolean): SafeHtml {
  const basic = html`${recordRow('隐患类型', html`<span data-field="categoryName"></span>`)}
    ${recordRow('状态', html`<span data-field="statusName"></span>`)}
    ${recordRow('地图定位', place('tbpPlace'))}
    <div class="rec-row rec-row-multi"><span class="rec-label">问题说明</span><div class="rec-control">${pre('remark')}</div></div>
    ${stripBox('problem')}`;
  return html`${recordSection({ name: 'basic', title: '基本信息', body: basic })}
    <div id="tbpHistory"></div>
    <div id="tbpReplyPart" style="display:none">${recordSection({ name: 'reply', title: '自行解决说明', body: html`${noteBox('tbpReplyRemark', 'note')}${stripBox('reply', 'photos')}`, fixed: true })}</div>
    ${deletePermit ? html`<div class="rec-actions"><span id="tbpDelete" class="rec-button rec-danger" role="button">删除</span></div>` : ''}`;
}
