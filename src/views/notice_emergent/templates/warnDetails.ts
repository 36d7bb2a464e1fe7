/*
 * Builds the markup of one self-check warning's detail. The two make-up rows are always drawn,
 * hidden by an inline `display:none`, so opening them needs only the style of `data-row="makeUp"`
 * changed; `repair` decides nothing but whether the header carries 补单.
 */
import '../warnings.css';
import { html } from '../../../platform/html';
import { recordHeader, recordRow, recordScroll, recordSection, valueRow } from '../../common/templates/record';

/**
 * The pick's starting text, drawn together with an empty `selfExamId`, so text and attribute have
 * to change together.
 */
export const NO_SHEET = '请选择';
export const SHEET_CHOSEN = '已选择';

/** The warning's detail: its fields, and the two rows of the make-up filing, hidden until it opens. */
export const warnDetails = (scrollId: string, repair: boolean) => html`<div class="rec-page warn-details">
  ${recordHeader({ text: '返回', cls: 'rec-back search' }, '自查告警详情', repair ? { text: '补单', cls: 'warn-repair', id: 'warnRepair' } : null)}
  ${recordScroll(
    scrollId,
    recordSection({
      name: 'warnInfo',
      title: '基本信息',
      body: html`${valueRow('企业名称', 'enterpriseName')}${valueRow('使用单位', 'unitName')}${valueRow('模板名称', 'templateName')}
        ${valueRow('开始时间', 'beginTime')}${valueRow('结束时间', 'endTime')}${valueRow('状态', 'statusName')}
        <div data-row="makeUp" style="display:none">
          ${recordRow('自查单选择', html`<span id="selfExamChoose" class="rec-pick warn-choose" selfExamId="">${NO_SHEET}</span>`)}
          ${recordRow('补单备注', html`<textarea id="warnRemark" class="rec-multi" placeholder="请填写补单备注"></textarea>`, 'rec-row-multi')}
        </div>`,
    }),
  )}
</div>`;
