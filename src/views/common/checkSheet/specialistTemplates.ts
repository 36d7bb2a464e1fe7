import { html, type SafeHtml } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { icon } from '../pictures';
import { stateMark } from '../stateMark';
import { statusBadge } from '../statusBadge';
import { filterRow, listPage } from '../templates/listPage';
import { pickField, recordRow, recordSection } from '../templates/record';
import type { FindingProject, Id, SelfExamSheet } from './records';
import { badgeOf, findingOf, type SpecialistKind } from './specialist';
import { PROJECT_LIST, projectBlock, templateSwitch } from './templates';
import './specialist.css';

// The screens of the expert and law-enforcement checks: the sheet (the form's, which the detail
// shows read-only), its project blocks with the findings, and the list with its rows.

const present = (v: unknown): v is Id => v !== undefined && v !== null && String(v) !== '';
const value = (id: string, field?: string) => html`<span class="rec-value" id="${id}"${field ? html` data-field="${field}"` : ''}></span>`;

export interface SheetBodyParts {
  kind: SpecialistKind;
  /** The form draws pickers and the template switch; the detail plain values. */
  editable: boolean;
  /** The template switch is shown (a new sheet's form). */
  switcher?: boolean;
  buttons: SafeHtml;
}

/**
 * The sheet: the section "检查表信息" (its toggle, the template switch, the rows), the project
 * blocks (`templateProjectList`), the tick "是否复查" (`isRecheckDiv`) and the buttons.
 */
export function sheetBody(o: SheetBodyParts): SafeHtml {
  const tools = o.editable ? templateSwitch(o.switcher === true) : undefined;
  const picked = (id: string, field: string) => (o.editable ? pickField(id, '请选择') : value(id, field));
  return html`${recordSection({
      name: 'checkInfo',
      title: '检查表信息',
      toggleId: o.kind.toggleId,
      tools,
      body: html`${recordRow('检查时间', value('checkTime', 'submitTime'))}
        ${recordRow('检查人员', value('checkMan', 'submitterName'))}
        <div style="display:none">${recordRow('检查人员联系方式', value('checkManPhone', 'phone'))}</div>
        ${recordRow('组织名称', value('checkTempleInfo1', 'name'), '', 'checkTempleInfoTips1')}
        ${recordRow('模板名称', value('checkTempleInfo2', 'nameSuffix'), '', 'checkTempleInfoTips2')}
        ${recordRow('企业名称', picked('checkEnterprise', 'organizationName'))}
        ${recordRow('企业人员', picked('enterpriseMan', 'enterpriseManName'))}
        <div data-row="recheck" style="display:none">${recordRow('复查时间', value('recheckTime'))}${recordRow('复查人员', value('recheckMan'))}</div>`,
    })}
    <div id="${PROJECT_LIST}" class="check-projects"></div>
    <div id="isRecheckDiv" class="rec-row check-recheck"${o.editable ? '' : html` style="display:none"`}><span class="rec-label">是否复查</span><div class="rec-control"><span id="checkboxlabel" class="check-tick">${stateMark()}</span></div></div>
    <div class="rec-actions">${o.buttons}</div>`;
}

/** How the blocks show the findings: 1 as text, 2 in boxes to write in. */
export type FindingFlag = 1 | 2;

/** The key of a block's photo strip: the stored finding's id, else the part the template handed out. */
export function stripKey(p: FindingProject): string {
  const stored = findingOf(p)?.id;
  if (present(stored)) return String(stored);
  return present(p.selfExamPart) ? String(p.selfExamPart) : `p${p.id}`;
}

function finding(p: FindingProject, text: string | undefined, flag: FindingFlag, cls: string): SafeHtml {
  if (flag === 1) return html`<div class="check-finding-text">${text ?? ''}</div>`;
  const stored = findingOf(p)?.id;
  return html`<textarea class="${cls} rec-multi" templateLine="${p.id}"${present(p.selfExamPart) ? html` sid="${p.selfExamPart}"` : ''}${present(stored) ? html` kidId="${stored}"` : ''} placeholder="请输入">${text ?? ''}</textarea>`;
}

function holder(p: FindingProject, key: string, cls: string): SafeHtml {
  const stored = findingOf(p)?.id;
  return html`<div class="rec-strip ${cls}" data-strip="${key}"${present(p.selfExamPart) ? html` lid="${p.selfExamPart}"` : ''}${present(stored) ? html` rid="${stored}"` : ''}></div>`;
}

/**
 * The project blocks of a template or a stored sheet (`templateProjectItem`), each closed at first:
 * "检查详情" with the finding and its photo holder and, with `recheckflag`, "复查详情" with the
 * recheck finding and its own holder (keyed "re" and the finding's id).
 */
export function findingProjects(record: Pick<SelfExamSheet<FindingProject>, 'childList'>, flag: FindingFlag, recheckflag?: FindingFlag): SafeHtml {
  return html`${(record.childList ?? []).map((p) => {
    const stored = findingOf(p);
    const key = stripKey(p);
    return projectBlock(
      p.name,
      html`<div class="check-caption">检查详情</div>${finding(p, stored?.patrol, flag, 'check-finding')}${holder(p, key, 'check-photos')}${
        recheckflag ? html`<div class="check-caption">复查详情</div>${finding(p, stored?.reviewPatrol, recheckflag, 'check-refinding')}${holder(p, `re${key}`, 'check-rephotos')}` : ''
      }`,
    );
  })}`;
}

export interface ListParts {
  kind: SpecialistKind;
  addPermit: boolean;
}

/** The list: the header with the keyword and "+", the day, enterprise and status fields, the rows and their footers. */
export function listScreen(o: ListParts): SafeHtml {
  const k = o.kind;
  return listPage({
    prefix: 'xc',
    search: { input: `${k.listScroller}Key`, button: `${k.listScroller}Search`, hint: '企业名称' },
    add: { id: `${k.listScroller}Add`, permit: o.addPermit },
    filters: filterRow(html`<span id="${k.listScroller}Time" class="lp-filter">时间</span>
      <span id="${k.namePanel}" class="lp-filter" ${panelTrigger(k.namePanel)}>名称</span>
      <span id="${k.statusPanel}" class="lp-filter" ${panelTrigger(k.statusPanel)}>状态</span>`),
    scrollId: `${k.listScroller}Scroll`,
  });
}

/** A list row of `api/selfExam/query`. */
export interface SpecialistRow {
  id: Id;
  status?: Id;
  organizationName?: string;
  submitTime?: string;
  submitterName?: string;
  phone?: string;
}

export interface RowPermits {
  view: boolean;
  edit: boolean;
  recheck: boolean;
}

/** One sheet: the enterprise, the status badge (whose holder carries the strip's mark of the right it needs), the time, the submitter and the phone. */
export function listRow(r: SpecialistRow, permits: RowPermits): SafeHtml {
  const badge = badgeOf(r.status);
  return html`<li class="lp-row xc-row">
    <div class="lp-line">
      <span class="lp-name xc-title ItemMain" permission="${String(permits.view)}">${r.organizationName ?? ''}</span>
      ${badge ? html`<span class="xc-badge ItemMain" permission="${String(permits[badge.permit])}">${statusBadge(badge.picture)}</span>` : ''}
    </div>
    <div class="lp-line lp-sub"><span class="lp-when">${r.submitTime ?? ''}\u00a0\u00a0${r.submitterName ?? ''}</span><span class="xc-phone">${icon('phone')}${r.phone ?? ''}</span></div>
  </li>`;
}
