import { html } from '../../../platform/html';
import { pickField, recordRow, recordSection, stripBox } from '../../common/templates/record';

/** The fields of the hazard report, top to bottom; the ids are the pickers' triggers. */
export const addFields = () =>
  recordSection({
    name: 'base',
    title: '基本信息',
    body: html`${recordRow('名称', pickField('name', '请选择组织'))}
      ${recordRow('计划整改完成时间', html`<span id="handlingPlanTime" class="rec-pick" data-prompt="请选择"></span>`)}
      ${recordRow('巡查员姓名', pickField('patrolMan', '请选择巡查员'))}
      ${recordRow('联系方式', html`<input id="patrolManContact" type="tel" autocomplete="off">`)}
      ${recordRow('整改人姓名', pickField('doMan', '不选择，默认为巡查员'))}
      ${recordRow('描述', html`<textarea id="patrolProblem" class="rec-multi" maxlength="100"></textarea>`, 'rec-row-multi')}
      ${stripBox('scenePhoto')}
      ${stripBox('patrolSignPhoto')}`,
  });
