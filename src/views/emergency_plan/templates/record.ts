import { html, type SafeHtml } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { recordHeader, recordRow, recordScroll, recordSection, stripBox } from '../../common/templates/record';

// The form and the detail of an emergency record share one layout: the "基本信息" section with its
// rows in order, the attachment strips among them, and the "删除" button under it.

type Mode = 'form' | 'detail';

const FILING_PROMPT = '请选择备案机关';

/** A picker field of the form: a tap opens the panel of the same id; a block, so a chosen name shows whole. */
const pickField = (id: string, field: string, text = '') => html`<div id="${id}" class="rec-pick" data-field="${field}" ${panelTrigger(id)}>${text}</div>`;
const dateField = (id: string) => html`<span id="${id}" class="rec-pick em-date" data-field="${id}"></span>`;
const input = (id: string, type = 'text') => html`<input id="${id}" type="${type}" data-field="${id}" autocomplete="off">`;
const value = (field: string, text = '') => html`<span class="rec-value" data-field="${field}">${text}</span>`;

function rows(mode: Mode): SafeHtml {
  const form = mode === 'form';
  const strip = stripBox;
  return html`${recordRow('单位名称', form ? pickField('name', 'enterpriseName') : value('enterpriseName'))}
    ${recordRow('公司应急电话', form ? input('enterprisePhone', 'tel') : value('enterprisePhone'))}
    ${strip('rescue_team_and_contact')}
    ${strip('dbld_zbb')}
    ${strip('emergency_rescue')}
    ${recordRow('消防水池储水量（m³）', form ? input('pool') : value('pool'))}
    ${strip('fire_fighting_equipment')}
    ${strip('plan_layout')}
    ${recordRow('应急预案备案日期', form ? dateField('filingDate') : value('filingDate'))}
    ${recordRow('应急预案有效期开始时间', form ? dateField('startTime') : value('startTime'))}
    ${recordRow('应急预案有效期结束时间', form ? dateField('endTime') : value('endTime'))}
    ${recordRow('备案机关', form ? pickField('filing', 'filingName', FILING_PROMPT) : value('filingName', FILING_PROMPT))}`;
}

/** The section and the "删除" button, which only a detail with the delete right shows. */
export function recordBody(mode: Mode, deleteShown: boolean): SafeHtml {
  return html`${recordSection({ name: 'base', title: '基本信息', body: rows(mode), toggleId: 'emergencyPlanAddToggle', bodyId: 'scrollAddDiv' })}
    <div class="rec-actions"><span id="emergencyDelete" class="rec-button rec-danger"${deleteShown ? '' : html` style="display:none"`}>删除</span></div>`;
}

export interface DetailFlags {
  scrollId: string;
  editPermit: boolean;
  deletePermit: boolean;
}

/** The detail: "返回", "查看应急救援", "编辑" with the edit right, and the record's values. */
export const detailTemplate = (f: DetailFlags) => html`<div class="rec-page em-detail">
  ${recordHeader({ text: '返回', cls: 'rec-back search' }, '查看应急救援', f.editPermit ? { text: '编辑', cls: 'em-edit' } : null)}
  ${recordScroll(f.scrollId, recordBody('detail', f.deletePermit))}
</div>`;
