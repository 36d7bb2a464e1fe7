/*
 * Builds the markup of the hazard detail page and the rows of the hand-over form. Both lay out
 * value rows under the names of record fields and contain no record values themselves, so the data
 * has to be put in after rendering. The flags given to `detailTemplate` decide which buttons exist
 * at all; `changeDoManFields` takes no input and differs by ending in a picker for the new
 * rectifier.
 */
import { html } from '../../../platform/html';
import { pickField, recordHeader, recordRow, recordScroll, recordSection, stripBox, valueRow } from '../../common/templates/record';

export interface DetailFlags {
  scrollId: string;
  /**
   * When false, the header gets null in place of the "新增" button.
   */
  addPermit: boolean;
  /**
   * When false, the hand-over button is absent from the page, not just hidden; when true, it still
   * starts with display:none and has to be revealed.
   */
  isDoMan: boolean;
  /**
   * When false there is no #hzDelete element, so a lookup of it must allow for that.
   */
  deletePermit: boolean;
}

/** The hazard detail: basic information, extension and rectification, and its two actions (the hand-over shown once the record is read). */
export const detailTemplate = (f: DetailFlags) => html`<div class="rec-page hz-detail">
  ${recordHeader({ cls: 'rec-back search', label: '返回' }, '基本信息', f.addPermit ? { cls: 'hz-add', label: '新增', icon: 'add', id: 'hzDetailAdd' } : null)}
  ${recordScroll(
    f.scrollId,
    html`${recordSection({
      name: 'base',
      title: '基本信息',
      body: html`${valueRow('名称', 'name')}
        ${valueRow('计划整改完成时间', 'handlingPlanTime')}
        ${valueRow('巡查人', 'patrolManName')}
        ${valueRow('巡查人联系方式', 'patrolManContact')}
        ${valueRow('整改人', 'doManName')}
        ${valueRow('问题描述', 'patrolProblem', { multi: true })}
        ${stripBox('problem')}
        ${stripBox('patrolMan')}`,
    })}
    ${recordSection({
      name: 'delay',
      title: '延期情况',
      body: html`${valueRow('整改延长期限', 'handlingDelayTime')}${valueRow('到期未整改原因', 'noHandlingReason', { multi: true })}`,
    })}
    ${recordSection({
      name: 'handling',
      title: '整改情况',
      body: html`${valueRow('整改完成时间', 'handlingTime')}
        ${valueRow('验收人', 'accepterName')}
        ${valueRow('验收人联系方式', 'accepterContact')}
        ${stripBox('handling')}
        ${valueRow('详情描述', 'problemHandling', { multi: true })}`,
    })}
    <div class="rec-actions">
      ${f.isDoMan ? html`<span class="rec-button hz-handover" id="hzHandOver" style="display:none">转交整改人</span>` : ''}
      ${f.deletePermit ? html`<span class="rec-button rec-danger" id="hzDelete">删除此单据</span>` : ''}
    </div>`,
  )}
</div>`;

/** The hand-over's rows: the record as the detail read it, and the new rectifier's picker. */
export const changeDoManFields = () =>
  recordSection({
    name: 'base',
    title: '基本信息',
    body: html`${valueRow('名称', 'name')}
      ${valueRow('计划整改完成时间', 'handlingPlanTime')}
      ${valueRow('巡查员姓名', 'patrolManName')}
      ${valueRow('当前整改人', 'doManName')}
      ${recordRow('新的整改人', pickField('newDoMan', '请选择新的整改人'))}`,
  });
