import { html } from '../../../../platform/html';
import { listPage } from '../../../common/templates/listPage';
import type { WarnRecord } from '../../../notice_emergent/warn';

/** A tab of the index: its label, and the status it shows ("all" or a list for the first). */
export interface IndexTab {
  label: string;
  status: string;
}

/** The index: the shared list page with the search box, the status tabs as its filter row, and the rows. */
export const warnIndexMain = (tabs: IndexTab[]) =>
  listPage({
    prefix: 'wi',
    search: { input: 'wiName', button: 'wiSearch', hint: '企业、使用单位、模板名称' },
    filters: html`<ul class="wi-tabs" role="tablist">${tabs.map(
      (t, i) => html`<li class="wi-tab${i === 0 ? ' on' : ''}" data-status="${t.status}" role="tab"><span class="wi-tab-name">${t.label}</span><span class="wi-tab-count">(<em>0</em>)</span></li>`,
    )}</ul>`,
    scrollId: 'WarnIndexViewScroll',
    rowsId: 'wiList',
  });

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** One warning: the enterprise, its unit unless the same, the template; the period and the status, red while open or handled. */
export function warnIndexRow(w: WarnRecord, alarm: boolean) {
  const unit = text(w.unitName) === text(w.enterpriseName) ? '' : ` ${text(w.unitName)}`;
  return html`<li class="wi-row">
    <div class="wi-title">${text(w.enterpriseName)}${unit} ——模板:${text(w.templateName)}</div>
    <div class="wi-sub"><span class="wi-period">${text(w.beginTime)} 至 ${text(w.endTime)}</span><span class="wi-status ${alarm ? 'wi-red' : 'wi-green'}">${text(w.statusName)}</span></div>
  </li>`;
}
