import { html } from '../../../platform/html';
import { recordRow, recordSection, stripBox, valueRow } from '../../common/templates/record';

/** The rectification form: the record's base information, read-only, then the rectification. */
export const rectFields = (f: { deletePermit: boolean }) => html`${recordSection({
  name: 'base',
  title: '基本信息',
  body: html`${valueRow('督查企业名称', 'enterpriseName', { clamp: true })}
    ${valueRow('项目', 'project')}
    ${valueRow('督查日期', 'inspectionTime')}
    ${valueRow('违法行为', 'illegalAction')}
    ${stripBox('before')}
    ${valueRow('督查情况简述', 'mark', { multi: true })}
    ${valueRow('整改期限', 'discoverTime')}`,
})}
  ${recordSection({
    name: 'modify',
    title: '整改情况',
    body: html`${recordRow('整改时间', html`<span id="handlingTime" class="rec-pick" data-prompt="请选择"></span>`)}
      ${recordRow('情况描述', html`<textarea id="illegalHandling" class="rec-multi"></textarea>`, 'rec-row-multi')}
      ${stripBox('after')}`,
  })}
  ${f.deletePermit ? html`<div class="rec-actions"><span class="rec-button rec-danger" id="svDelete">删除此单据</span></div>` : ''}`;
