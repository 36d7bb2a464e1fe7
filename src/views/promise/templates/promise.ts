/*
 * Draws the announcement screen for its three modes from one set of flags. The view gets rows
 * whose `data-field` places are filled from the record afterwards, while add and edit share one
 * set of pickers, so an edit's stored values have to be put in once the markup stands.
 */
import { html, type SafeHtml } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { recordHeader, recordRow, recordScroll, recordSection, valueRow, type HeaderControl } from '../../common/templates/record';
import { plantRows, plantValueRows } from '../../common/templates/plantStatus';
import { PROMISE_PLANT_LABELS } from '../promise';

/**
 * The id names both the span and its panel trigger, so it has to equal the `asliderId` of the
 * picker armed for it.
 */
const pick = (id: string) => html`<span id="${id}" class="rec-pick" ${panelTrigger(id)}>请选择</span>`;

/** The fields of an announcement being written, in their order. */
const formRows = (time: string) => html`${recordRow('单位名称', pick('enterprise'))}
  ${recordRow('带班领导', pick('mainManager'))}
  ${recordRow('时间', html`<span id="time" class="rec-pick">${time}</span>`)}
  ${recordRow('总装置数', pick('sczz'))}
  ${plantRows(PROMISE_PLANT_LABELS, ['kczz', 'tczz', 'jxzz', 'wlsg', 'sgbb', 'wxzy', 'zybb', 'workTypeStr'])}
  ${recordRow('试生产', pick('ssc'))}
  ${recordRow('所有装置、罐区处于安全运行状态', pick('aq'))}
  ${recordRow('企业承诺', html`<textarea id="remark" class="rec-multi"></textarea>`, 'rec-row-multi')}`;

/** The fields of an announcement shown; the values come from the record (`data-field`). */
const viewRows = () => html`${valueRow('单位名称', 'enterpriseName')}
  ${valueRow('带班领导', 'mainManagerName')}
  ${valueRow('时间', 'time')}
  ${valueRow('总装置数', 'sczzText')}
  ${plantValueRows(PROMISE_PLANT_LABELS)}
  ${valueRow('试生产', 'sscText')}
  ${valueRow('所有装置、罐区处于安全运行状态', 'aqText')}
  <div class="rec-row rec-row-multi"><span class="rec-label">企业承诺</span><div class="rec-control pr-text" data-field="remark"></div></div>`;

export interface PromiseFlags {
  scrollId: string;
  title: string;
  mode: 'add' | 'view' | 'edit';
  /** 修改 in the view, 删除 in the view. */
  edit: boolean;
  delete: boolean;
  /**
   * Used by the form rows only; the view takes its time from the record.
   */
  time: string;
}

/** The announcement screen in one of its modes. */
export function promiseTemplate(f: PromiseFlags): SafeHtml {
  // Mode is asked before rights: a view without the edit right yields null and so no control,
  // while add and edit yield 完成 whatever `edit` says.
  const right: HeaderControl | null = f.mode === 'view' ? (f.edit ? { text: '修改', cls: 'pr-edit', id: 'prEdit' } : null) : { text: '完成', cls: 'pr-done', id: 'prDone' };
  return html`<div class="rec-page pr-page">
    ${recordHeader({ text: '取消', cls: 'pr-cancel search' }, f.title, right)}
    ${recordScroll(
      f.scrollId,
      html`${recordSection({ name: 'info', title: '检查表信息', body: f.mode === 'view' ? viewRows() : formRows(f.time) })}
        <div class="pr-actions">
          ${f.mode === 'view' && f.delete ? html`<span class="rec-button rec-danger" id="delete">删除</span>` : ''}
          <span class="rec-button pr-cancel">取 消</span>
        </div>`,
    )}
  </div>`;
}
