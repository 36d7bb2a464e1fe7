import { html, type SafeHtml } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { dateRange, filterRow, listPage } from '../../common/templates/listPage';
import { recordRow, recordSection, stripBox } from '../../common/templates/record';
import { END_PROMPT, ENTERPRISE_PROMPT, START_PROMPT, type LedgerField, type LedgerRow, type LedgerTable } from '../ledger';

// The ledger list (header, filter row, date row, rows) and the ledger form's section, both drawn
// from the ledger's table.

export interface ListFlags {
  scrollId: string;
  addPermit: boolean;
}

/** The list: back, the search box and "+", the region, industry and member filters, the validity range, the rows. */
export const listTemplate = (t: LedgerTable, f: ListFlags) =>
  listPage({
    prefix: 'led',
    search: { input: 'searchName', button: 'searchButton', hint: t.keywordHint },
    add: { id: 'add', permit: f.addPermit, keepPlace: true },
    filters: html`${filterRow(
      html`<span id="organization" class="lp-filter led-filter" ${panelTrigger('organization')}>区域</span>
        <span id="categorySpan" class="lp-filter led-filter" ${panelTrigger('categorySpan')}>行业类型</span>
        ${t.memberFilter ? html`<span id="${t.memberFilter.panelId}" class="lp-filter led-filter" ${panelTrigger(t.memberFilter.panelId)}>${t.memberFilter.defaultText}</span>` : ''}`)}
    ${filterRow(dateRange('有效期', 'startDateMain', 'endDateMain'))}`,
    scrollId: f.scrollId,
  });

/** A row: the enterprise and the ledger's second line; every element carries the row name and the view right. */
export function listRow(t: LedgerTable, r: LedgerRow, viewPermit: boolean): SafeHtml {
  const mark = html`name="${t.rowName}" permission="${String(viewPermit)}"`;
  return html`<li class="lp-row led-row ItemMain${t.grey?.(r) ? ' led-grey' : ''}" ${mark} data-id="${String(r.id)}">
    <p class="led-name ItemMain" ${mark}>${r.enterpriseName ?? ''}</p>
    <p class="led-line ItemMain" ${mark}>${t.secondLine(r)}</p>
  </li>`;
}

/** A field a panel or the date picker writes into; it shows its prompt as text until then. */
const pick = (id: string, prompt: string, panel: boolean) =>
  html`<span id="${id}" class="rec-pick led-pick" data-prompt="${prompt}"${panel ? html` ${panelTrigger(id)}` : ''}>${prompt}</span>`;

function field(f: LedgerField, view: boolean): SafeHtml {
  const fixed = view ? html` disabled` : '';
  switch (f.kind) {
    case 'enterprise':
      return recordRow('单位名称', pick('name', ENTERPRISE_PROMPT, true));
    case 'validity':
      return html`${recordRow(f.label, pick('startDate', START_PROMPT, false))}${recordRow('', pick('endDate', END_PROMPT, false))}`;
    case 'input':
      return recordRow(f.label, html`<input id="${f.key}Input" class="led-input" type="${f.numeric ? 'number' : 'text'}"${f.numeric ? html` inputmode="numeric"` : ''} placeholder="${f.placeholder}" autocomplete="off"${fixed}>`);
    case 'member':
      return recordRow(f.label, pick(f.panelId, f.prompt, true));
    case 'date':
      return recordRow(f.label, pick(f.key, f.prompt, false));
    case 'tick':
      return recordRow(f.label, html`<input id="${f.key}" class="led-tick" type="checkbox"${fixed}>`);
    case 'strip':
      return stripBox(f.name);
  }
}

/** The section "基本信息" with the ledger's fields in order, and "删除" where the form offers it. */
export function formFields(t: LedgerTable, o: { view: boolean; deleteShown: boolean }): SafeHtml {
  return html`${recordSection({ name: 'base', title: '基本信息', body: html`${t.fields.map((f) => field(f, o.view))}`, toggleId: 'emergencyPlanAddToggle', bodyId: 'scrollAddDiv' })}
    ${o.deleteShown ? html`<div class="rec-actions"><span id="ledgerDelete" class="rec-button rec-danger">删除</span></div>` : ''}`;
}
