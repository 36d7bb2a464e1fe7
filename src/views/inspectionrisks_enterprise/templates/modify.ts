import { html } from '../../../platform/html';
import { recordRow, recordSection, stripBox } from '../../common/templates/record';

/** The rectification's fields; the completion time and the accepter are shown, not typed. */
export const modifyFields = (now: string) =>
  recordSection({
    name: 'base',
    title: '基本信息',
    body: html`${recordRow('整改完成时间', html`<span id="handlingTime" class="rec-pick">${now}</span>`)}
      ${recordRow('验收人', html`<span id="accepter" class="rec-pick"></span>`)}
      ${recordRow('联系电话', html`<input id="accepterContact" type="tel" autocomplete="off">`)}
      ${stripBox('handlingPhoto')}
      ${recordRow('描述', html`<textarea id="problemHandling" class="rec-multi" maxlength="100"></textarea>`, 'rec-row-multi')}`,
  });
