import { html } from '../../../platform/html';
import { pickField, recordRow, recordSection } from '../../common/templates/record';

/** A field the date picker writes its date into. */
const dateField = (id: string) => html`<span id="${id}" class="rec-pick" data-prompt="请选择"></span>`;

/** The fields of a new supervision record, top to bottom; the ids are the pickers' triggers. */
export const addFields = () =>
  recordSection({
    name: 'basic',
    title: '基本信息',
    body: html`${recordRow('督查企业名称', pickField('enterprise', '请选择企业'))}
      ${recordRow('项目', html`<input id="project" type="text" maxlength="100" autocomplete="off">`)}
      ${recordRow('督查日期', dateField('time'))}
      ${recordRow('督查科室', pickField('department', '请选择'))}
      ${recordRow('督查人员', pickField('inspector', '请选择'))}
      ${recordRow('巡查人员', pickField('patrolMan', '请选择'))}
      ${recordRow('联系电话', html`<input id="telphone" type="tel" autocomplete="off">`)}
      ${recordRow('描述', html`<textarea id="mark" class="rec-multi" maxlength="200"></textarea>`, 'rec-row-multi')}
      ${recordRow('整改期限', dateField('rectifyTime'))}`,
  });
