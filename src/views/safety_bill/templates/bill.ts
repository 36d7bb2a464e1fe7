import { html, type SafeHtml } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { icon } from '../../../libs/common/icons';
import { recordRow, stripBox, valueRow } from '../../common/templates/record';
import { plantRows, plantValueRows } from '../../common/templates/plantStatus';
import { BILL_PLANT_LABELS } from '../../common/plantStatus';
import type { RecordData } from '../../common/recordParts';
import type { KindRules } from '../bill';

// The markup of a bill's screens, by kind: the information rows as a form fills them and as a
// detail shows them, the part blocks of the three modes, and the rows below the parts.

const pick = (id: string, text: string, trigger = true) => html`<span id="${id}" class="rec-pick"${trigger ? html` ${panelTrigger(id)}` : ''}>${text}</span>`;
/** A field no picker is bound to: drawn as plain text. */
const fixed = (id: string, text: string) => html`<span id="${id}" class="rec-pick">${text}</span>`;
const typed = (id: string, max: number, disabled = false) => html`<input id="${id}" type="text" maxlength="${String(max)}" autocomplete="off"${disabled ? html` disabled` : ''}>`;

/** The first texts of a bill's fields in a form (a detail's edit overwrites them with the record's). */
export interface InfoTexts {
  reviewDate: string;
  /** A detail's edit: the inspection day is picked whatever the kind. */
  editing?: boolean;
}

/** The information rows of a form or an edit: pickers, typed names and the inspection day, by kind. */
export function infoRows(k: KindRules, t: InfoTexts): SafeHtml {
  if (k.reviewer === 'agency') {
    return html`${recordRow('检查时间', t.editing ? pick('reviewDate', t.reviewDate, false) : fixed('reviewDate', t.reviewDate))}
      ${recordRow('中介机构', pick('reviewMan', '选择检查人员'))}
      ${recordRow('检查人姓名', typed('reviewUserName', k.reviewNameMax))}
      ${recordRow('企业名称', pick('enterprise', '请选择企业'))}
      ${recordRow('企业人员', pick('enterpriseMan', '选择企业人员'))}`;
  }
  return html`${recordRow('被检查单位', pick('enterprise', '请选择企业'))}
    ${recordRow('企业带班领导', pick('enterpriseLeader', '请选择'))}
    ${recordRow('企业人员', pick('enterpriseMan', '选择企业人员'))}
    ${k.reviewer === 'self' ? recordRow('检查人员', fixed('reviewMan', '选择检查人员')) : recordRow('检查人员姓名', typed('reviewUserName', k.reviewNameMax))}
    ${recordRow('检查时间', k.reviewDatePicked || t.editing ? pick('reviewDate', t.reviewDate, false) : fixed('reviewDate', t.reviewDate))}
    ${plantRows(BILL_PLANT_LABELS, ['kczz', 'tczz', 'jxzz'])}
    ${recordRow('安全承诺公告', pick('aqcngg', '请选择'))}
    ${plantRows(BILL_PLANT_LABELS, ['wlsg', 'sgbb', 'wxzy', 'zybb', 'workTypeStr'])}`;
}

/** The information rows of a detail in view mode; the values come from the record (`data-field`). */
export function infoValues(k: KindRules, rechecked: boolean): SafeHtml {
  if (k.reviewer === 'agency') {
    return html`${valueRow('检查时间', 'reviewDate')}
      ${valueRow('中介机构', 'reviewManName')}
      ${rechecked ? valueRow('检查人姓名', 'reviewUserName') : recordRow('检查人姓名', html`<input id="reviewUserName" data-field="reviewUserName" type="text" maxlength="${String(k.reviewNameMax)}" autocomplete="off">`)}
      ${valueRow('企业名称', 'enterpriseName')}
      ${valueRow('企业人员', 'enterpriseManName')}`;
  }
  const inspector =
    k.reviewer === 'self'
      ? valueRow('检查人员', 'reviewManName')
      : rechecked
        ? valueRow('检查人员姓名', 'reviewUserName')
        : recordRow('检查人员姓名', html`<input id="reviewUserName" data-field="reviewUserName" type="text" maxlength="${String(k.reviewNameMax)}" disabled>`);
  return html`${valueRow('被检查单位', 'enterpriseName')}
    ${valueRow('企业带班领导', 'enterpriseLeaderName')}
    ${valueRow('企业人员', 'enterpriseManName')}
    ${inspector}
    ${valueRow('检查时间', 'reviewDate')}
    ${plantValueRows(BILL_PLANT_LABELS, ['kczz', 'tczz', 'jxzz'])}
    ${valueRow('安全承诺公告', 'aqcnggText')}
    ${plantValueRows(BILL_PLANT_LABELS, ['wlsg', 'sgbb', 'wxzy', 'zybb', 'workTypeStr'])}`;
}

/** 复查时间 and 复查人员 of a detail: the recheck's at 219, else hidden until a recheck fills them. */
export function recheckRows(k: KindRules, rechecked: boolean): SafeHtml {
  const person = k.recheckPicked
    ? html`<span id="recheckMan" class="rec-pick" data-field="recheckManName"></span>`
    : html`<input id="recheckUserName" data-field="recheckUserName" type="text" maxlength="50" autocomplete="off" disabled>`;
  return html`<div data-row="recheck"${rechecked ? '' : html` style="display:none"`}>
    ${recordRow('复查时间', html`<span id="recheckDate" class="rec-pick" data-field="recheckDate"></span>`)}
    ${recordRow('复查人员', person)}
  </div>`;
}

export interface PartBlockFlags {
  /** The header's arrow folds the body (the agency's does nothing, so it has none). */
  foldable: boolean;
}

/** A part block of a form or an edit: 隐患类型 and 项目描述, keyed by a number no other block had. */
export function partBlock(key: number, f: PartBlockFlags, part?: RecordData): SafeHtml {
  const id = part?.id === undefined || part?.id === null ? '' : String(part.id);
  const typeName = part && String(part.typeName ?? '') !== '' ? String(part.typeName) : '请选择';
  return html`<div class="sb-part" data-key="${String(key)}" data-part-id="${id}">
    <div class="sb-part-head"><span class="sb-part-title">检查项目</span><span class="sb-part-tools">${
      f.foldable ? html`<span class="sb-part-fold" aria-label="收起">${icon('down')}</span>` : ''
    }<span class="sb-part-delete" data-part-id="${id}" aria-label="删除">${icon('delete')}</span></span></div>
    <div class="sb-part-body">
      ${recordRow('隐患类型', html`<span id="parttype_${String(key)}" class="rec-pick sb-part-type" ${panelTrigger(`parttype_${String(key)}`)}${part?.type !== undefined && part?.type !== null && String(part.type) !== '' ? html` selectId="${String(part.type)}"` : ''}>${typeName}</span>`)}
      ${recordRow('项目描述', html`<textarea class="rec-multi sb-part-text"></textarea>`, 'rec-row-multi')}
    </div>
  </div>`;
}

/** A part as a detail shows it; at 219 with its recheck note. */
export function partView(part: RecordData, rechecked: boolean): SafeHtml {
  return html`<div class="sb-part" data-part-id="${String(part.id ?? '')}">
    <div class="sb-part-head"><span class="sb-part-title">${String(part.typeName ?? '')}</span><span class="sb-part-tools"><span class="sb-part-fold" aria-label="收起">${icon('down')}</span></span></div>
    <div class="sb-part-body">
      <div class="rec-label">检查详情</div><div class="sb-text">${String(part.description ?? '')}</div>
      ${rechecked ? html`<div class="rec-label">复查详情</div><div class="sb-text">${String(part.pdescription ?? '')}</div>` : ''}
    </div>
  </div>`;
}

/** A part block of the recheck: the finding read-only, and the recheck note. */
export function recheckBlock(part: RecordData): SafeHtml {
  return html`<div class="sb-part sb-recheck" data-part-id="${String(part.id ?? '')}">
    <div class="sb-part-head"><span class="sb-part-title">${String(part.typeName ?? '')}</span><span class="sb-part-tools"><span class="sb-part-fold" aria-label="收起">${icon('down')}</span></span></div>
    <div class="sb-part-body">
      <div class="rec-label">检查详情</div><div class="sb-text">${String(part.description ?? '')}</div>
      <div class="rec-label">复查详情</div><textarea class="rec-multi sb-recheck-text"></textarea>
    </div>
  </div>`;
}

/** The rows under the parts: the add control, 是否复查 with 预计复查时间, the strips and 备注. */
export function lowerRows(k: KindRules, o: { addShown: boolean; recheckStrip: boolean }): SafeHtml {
  return html`<div class="sb-add-part" id="sbAddPart" aria-label="添加检查项目"${o.addShown ? '' : html` style="display:none"`}>${icon('add')}</div>
    ${recordRow('是否复查', html`<label class="sb-check"><input type="checkbox" id="reviewFlag"></label>`)}
    <div id="expectedRow" style="display:none">${recordRow('预计复查时间', html`<span id="expectedDate" class="rec-pick" data-prompt="选择预计复查日期"></span>`)}</div>
    ${stripBox('files')}
    ${o.recheckStrip ? stripBox('files2') : ''}
    ${k.plant ? html`<div id="remarkRow">${recordRow('备注', html`<textarea id="remark" class="rec-multi"></textarea>`, 'rec-row-multi')}</div>` : ''}`;
}
