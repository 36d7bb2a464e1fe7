import { html, type SafeHtml } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { icon } from '../../../libs/common/icons';
import { dateRange, filterRow, listPage } from '../templates/listPage';
import { recordHeader, recordRow, recordScroll, recordSection, stripBox } from '../templates/record';
import type { RecordData } from '../recordParts';
import type { SimpleField, SimpleRecordKind } from './simpleRecord';
import './simpleRecord.css';

// The simple record's list (header, chips, validity row, rows), its form's fields and its detail,
// all drawn from the family's table.

/** The list: back, the keyword box and "+", the chips, the validity range, the rows. */
export function listTemplate(k: SimpleRecordKind, o: { scrollId: string; addPermit: boolean }): SafeHtml {
  const l = k.list;
  return listPage({
    prefix: 'sr',
    search: { input: 'searchName', button: 'searchButton', hint: l.keywordHint },
    add: { id: 'add', permit: o.addPermit },
    filters: html`${filterRow(html`${l.chips.map((c) => html`<span id="${c.id}" class="lp-filter" ${panelTrigger(c.id)}>${c.defaultText}</span>`)}`)}
      ${filterRow(dateRange('有效期', l.startId, l.endId, [l.startPrompt, l.endPrompt]))}`,
    scrollId: o.scrollId,
  });
}

/** A row: two lines and the forward arrow; every element carries the row's name and the view right. */
export function listRow(k: SimpleRecordKind, r: RecordData, viewPermit: boolean): SafeHtml {
  const mark = html`name="${k.list.rowName}" permission="${String(viewPermit)}"`;
  const [first, second] = k.list.lines(r);
  return html`<li class="lp-row sr-row ItemMain" ${mark} data-id="${String(r.id ?? '')}">
    <div class="sr-lines ItemMain" ${mark}><p class="sr-first ItemMain" ${mark}>${first}</p><p class="sr-second ItemMain" ${mark}>${second}</p></div>
    <span class="sr-arrow ItemMain" ${mark}>${icon('forward')}</span>
  </li>`;
}

type Where = 'form' | 'detail';

const idOf = (f: SimpleField, where: Where) => (where === 'form' ? f.formId : f.detailId);

/** A field a panel or the date picker writes into; the form's shows its prompt until then. */
function pickMarkup(f: SimpleField & { prompt: string }, where: Where, panel: boolean): SafeHtml {
  const id = idOf(f, where);
  const trigger = panel && where === 'form' ? html` ${panelTrigger(id)}` : '';
  return html`<span id="${id}" class="rec-pick sr-pick${panel ? '' : ' sr-date-field'}"${trigger}>${where === 'form' ? f.prompt : ''}</span>`;
}

function field(f: SimpleField, where: Where): SafeHtml {
  const fixed = where === 'detail' ? html` disabled` : '';
  switch (f.kind) {
    case 'enterprise':
    case 'member':
    case 'person':
      return recordRow(f.label, pickMarkup(f, where, true));
    case 'date':
      return recordRow(f.label, pickMarkup(f, where, false));
    case 'text':
      return f.multi
        ? recordRow(f.label, html`<textarea id="${idOf(f, where)}" class="rec-multi sr-input" rows="2"${fixed}></textarea>`, 'rec-row-multi')
        : recordRow(f.label, html`<input id="${idOf(f, where)}" class="sr-input" type="${where === 'detail' && f.detailTel ? 'tel' : 'text'}" autocomplete="off"${fixed}>`);
    case 'strip':
      return html`<div id="${idOf(f, where)}" class="sr-strip">${stripBox(f.name)}</div>`;
  }
}

/** The fields in order, in the section "基本信息" with its collapse toggle. */
const section = (k: SimpleRecordKind, where: Where, extra: SafeHtml | '' = '') =>
  recordSection({ name: 'base', title: '基本信息', body: html`${k.fields.map((f) => field(f, where))}${extra}` });

export const formFields = (k: SimpleRecordKind): SafeHtml => section(k, 'form');

/**
 * The detail: the read header (back, "编辑" with the edit right, shown once the record is read), the
 * edit header (hidden), the fields disabled, and the delete button with the delete right.
 */
export function detailTemplate(k: SimpleRecordKind, o: { scrollId: string; editPermit: boolean; deletePermit: boolean }): SafeHtml {
  const del = o.deletePermit ? html`<div class="rec-actions sr-delete-box" style="display:none"><span id="srDelete" class="rec-button rec-danger">${k.detail.deleteText}</span></div>` : '';
  return html`<div class="rec-page">
    <div class="sr-read-header">${recordHeader({ cls: 'rec-back search', label: '返回' }, '基本信息', o.editPermit ? { text: '编辑', cls: 'sr-edit', hidden: true } : null)}</div>
    <div class="sr-edit-header" style="display:none">${recordHeader({ text: '取消', cls: 'sr-cancel' }, '基本信息', { text: '完成', cls: 'sr-done' })}</div>
    ${recordScroll(o.scrollId, section(k, 'detail', del))}
  </div>`;
}
