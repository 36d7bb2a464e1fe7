import { html, type SafeHtml } from '../../../platform/html';
import { icon } from '../pictures';
import { panelTrigger } from '../../../platform/panels';
import { filterRow, listPage } from '../../common/templates/listPage';
import { recordHeader, recordRow, recordScroll, recordSection } from '../../common/templates/record';
import { POSITION_ID, fieldId, type EnterpriseField } from '../enterprise';

// The enterprise list's rows, and the rows of the new-enterprise form and of the detail.

/** The list: back, the name search and "+" by right, the region and industry chips, the rows. */
export const enterpriseList = (f: { prefix: string; scrollId: string; addPermit: boolean; region: string; category: string }) =>
  listPage({
    prefix: f.prefix,
    search: { input: `${f.prefix}Name`, button: `${f.prefix}Search`, hint: '企业名称' },
    add: { id: `${f.prefix}Add`, permit: f.addPermit },
    filters: filterRow(html`<span id="${f.region}" class="lp-filter" ${panelTrigger(f.region)}>区域</span><span id="${f.category}" class="lp-filter" ${panelTrigger(f.category)}>类型</span>`),
    scrollId: f.scrollId,
  });

/** A row of the list: the name on one line, the region below it; every part carries the view right. */
export function enterpriseRow(r: { name?: unknown; organizationName?: unknown }, viewPermit: boolean): SafeHtml {
  const mark = html`permission="${String(viewPermit)}"`;
  return html`<li class="lp-row inf-row ItemMain" ${mark}>
    <div class="lp-line ItemMain" ${mark}>
      <span class="lp-name inf-name ItemMain" ${mark}>${r.name ?? ''}</span>
      <span class="inf-arrow ItemMain" ${mark}>${icon('forward')}</span>
    </div>
    <div class="lp-line lp-sub ItemMain" ${mark}><span class="inf-region ItemMain" ${mark}>${icon('place')}所属镇(街道):${r.organizationName ?? ''}</span></div>
  </li>`;
}

const INPUT_TYPES = { text: 'text', number: 'number', tel: 'tel', numeric: 'text' } as const;

function control(f: EnterpriseField, readonly: boolean): SafeHtml {
  const fixed = readonly ? html` readonly` : '';
  switch (f.kind) {
    case 'text':
      return html`<input id="${fieldId(f.key)}" class="inf-input" type="${INPUT_TYPES[f.input]}"${f.input === 'numeric' ? html` inputmode="numeric"` : ''}${
        f.max ? html` maxlength="${String(f.max)}" data-max="${String(f.max)}"` : ''
      } autocomplete="off"${fixed}>`;
    case 'picker':
      // the panel trigger is set by the screen while the field may be changed
      return html`<span id="${fieldId(f.key)}" class="rec-pick inf-pick" data-prompt="${f.prompt}">${f.key === 'status' ? f.prompt : ''}</span>`;
    case 'position':
      return html`<div class="inf-position"><input id="${POSITION_ID}" class="inf-input" type="text" inputmode="decimal" autocomplete="off"${fixed}><span class="inf-locate" aria-label="定位">${icon('place')}</span></div>`;
  }
}

function rowOf(f: EnterpriseField, readonly: boolean): SafeHtml {
  const cls = [f.kind === 'position' ? 'inf-position-row' : '', f.kind === 'text' && f.hidden ? 'inf-hidden' : ''].filter(Boolean).join(' ');
  return recordRow(f.label, control(f, readonly), cls);
}

/** The section "基本信息" with the record's rows. */
export function enterpriseSection(fields: EnterpriseField[], readonly: boolean, after: SafeHtml | '' = ''): SafeHtml {
  return recordSection({ name: 'base', title: '基本信息', fixed: true, body: html`${fields.map((f) => rowOf(f, readonly))}${after}` });
}

export interface DetailFlags {
  scrollId: string;
  edit: boolean;
  delete: boolean;
  fields: EnterpriseField[];
}

/** The detail: the view-mode header (back, 编辑 by right, 视图), the edit-mode header (hidden), the rows and 删除企业 by right. */
export function detailTemplate(f: DetailFlags): SafeHtml {
  const viewRight = [...(f.edit ? [{ text: '编辑', cls: 'inf-edit' }] : []), { text: '视图', cls: 'inf-dossier' }];
  return html`<div class="rec-page inf-page">
    <div class="inf-view-head">${recordHeader({ cls: 'rec-back search', label: '返回' }, '基本信息', viewRight)}</div>
    <div class="inf-edit-head" style="display:none">${recordHeader({ text: '取消', cls: 'inf-cancel' }, '基本信息', { text: '完成', cls: 'inf-done' })}</div>
    ${recordScroll(
      f.scrollId,
      enterpriseSection(f.fields, true, f.delete ? html`<div class="rec-actions"><span id="entDelete" class="rec-button rec-danger">删除企业</span></div>` : ''),
    )}
  </div>`;
}
