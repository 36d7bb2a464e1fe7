import { html, type SafeHtml } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { GLOBAL } from '../../../libs/common/GLOBAL';
import { icon } from '../pictures';
import { recordRow, recordSection } from '../templates/record';
import { LINE_ROW, MARKED, lineAttrs } from './lineLink';
import type { SelfCheckProject, SheetLine, TemplateLine } from './records';
import './checkSheet.css';

// The parts of the check-sheet screens: a project block, the self-check projects with their lines,
// and the self-check sheet's body (its info section and the place of the blocks).

/** The panel ids of the two pickers a self-check sheet screen builds; each is also its trigger's id. */
export const TEMPLATE_SWITCH = 'changeModel';
export const HAZARD_TRIGGER = 'chooseInspectionrisks';
/** Where a sheet screen's project blocks go. */
export const PROJECT_LIST = 'templateProjectList';

/**
 * The template switch of a sheet's info bar, the template picker's trigger. It holds the template
 * shown (`modelId`) and, on a self-check sheet, its range (`templateRange`); it is in the page also
 * where it is not shown, since the picker and the save read it.
 */
export function templateSwitch(shown: boolean): SafeHtml {
  return html`<span id="${TEMPLATE_SWITCH}" class="check-switch" modelId="" templateRange="" ${panelTrigger(TEMPLATE_SWITCH)} aria-label="选择模板"${shown ? '' : html` style="display:none"`}>${icon('changeModel')}</span>`;
}

/** The hazard picker's hidden trigger, which carries the line served (`itemId`, `chooseIds`). */
export function hazardTrigger(): SafeHtml {
  return html`<span id="${HAZARD_TRIGGER}" ${panelTrigger(HAZARD_TRIGGER)} itemId="" chooseIds="" style="display:none"></span>`;
}

/** One project block: the head with the name and the toggle, and the body, closed at first. */
export function projectBlock(name: string, body: SafeHtml): SafeHtml {
  return html`<div class="check-project">
    <div class="check-project-head"><span class="check-project-name">${name}</span><span class="check-project-toggle" aria-label="展开">${icon('down', 'check-project-icon')}</span></div>
    <div class="check-project-body" style="display:none">${body}</div>
  </div>`;
}

const plain = (text: unknown) => html`<span class="rec-value">${text === undefined || text === null ? '' : String(text)}</span>`;

/** A line's key: the template line it answers (a stored line), else its own id (a template line). */
export function lineKey(line: TemplateLine | SheetLine): unknown {
  return 'templateLinePatrol' in line && line.templateLinePatrol !== undefined ? line.templateLinePatrol : line.id;
}

/** One line row: the check mark, the name and the link control; marked exactly when it has links. */
function lineRow(line: TemplateLine | SheetLine): SafeHtml {
  const chooseIds = GLOBAL.joinArrayId(Array.isArray(line.patrol) ? line.patrol : []);
  return html`<li class="${LINE_ROW}${chooseIds !== '' ? ` ${MARKED}` : ''}">
    <span class="check-mark" aria-label="有隐患">${icon('unchosen', 'check-off')}${icon('chosen', 'check-on')}</span>
    <span class="check-line-name">${line.name}</span>
    <span class="check-link" ${lineAttrs(lineKey(line), chooseIds)} aria-label="关联隐患">${icon('forward')}</span>
  </li>`;
}

/**
 * The self-check project blocks of a template or a stored sheet, in order; the row "隐患类型" only
 * with `showType` (the deployment's `sfData.isShowTemPatType`).
 */
export function selfCheckProjects(projects: SelfCheckProject[] | null | undefined, showType: boolean): SafeHtml {
  return html`${(projects ?? []).map((p) =>
    projectBlock(
      p.name,
      html`${recordRow('风险点级别', plain(p.risk))}${showType ? recordRow('隐患类型', plain(p.type)) : ''}
        <div class="check-lines-head">隐患排查内容</div>
        <ul class="check-lines">${(p.childList ?? []).map(lineRow)}</ul>`,
    ),
  )}`;
}

export interface SheetBodyParts {
  /** The record field shown under "使用单位" once a sheet is read. */
  unitField: string;
  /** The template switch is shown in the info bar (it is there either way, holding `modelId`). */
  switcher: boolean;
  /** The buttons under the projects. */
  buttons: SafeHtml;
}

// the rows' ids are the sheet's own: a quick form over the sheet has its own `name` and `phone`
const value = (id: string, field: string) => html`<span class="rec-value" id="${id}" data-field="${field}"></span>`;

/**
 * The body of a self-check sheet screen: the info section "检查表信息" (its toggle, the template
 * switch, the hazard picker's hidden trigger, the rows), the place of the project blocks
 * (`templateProjectList`) and the buttons.
 */
export function selfCheckSheetBody(o: SheetBodyParts): SafeHtml {
  const tools = html`${templateSwitch(o.switcher)}${hazardTrigger()}`;
  return html`${recordSection({
      name: 'checkInfo',
      title: '检查表信息',
      tools,
      body: html`${recordRow('企业名称', value('sheetName', 'name'))}
        ${recordRow('模板名称', value('sheetSuffix', 'nameSuffix'))}
        ${recordRow('使用单位', value('sheetUnit', o.unitField))}
        ${recordRow('上报人', value('sheetSubmitter', 'submitterName'))}
        ${recordRow('联系电话', html`<input id="sheetPhone" data-field="phone" type="tel" readonly>`)}
        <div data-row="submitTime">${recordRow('上报时间', value('sheetSubmitTime', 'submitTime'))}</div>`,
    })}
    <div id="${PROJECT_LIST}" class="check-projects"></div>
    <div class="rec-actions">${o.buttons}</div>`;
}
