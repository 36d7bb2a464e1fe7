import { html } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { icon } from '../pictures';
import { statusBadge } from '../statusBadge';
import { filterRow, listPage } from '../templates/listPage';
import { SHEET_STATUS, isStatus, type SelfCheckRow } from './records';
import './sheetList.css';

// The list of self-check sheets: the self-check list's, and the sheet picker's of a make-up filing.

export interface ListFlags {
  scrollId: string;
  addPermit: boolean;
  /** The strip's tap class of the back arrow ("index" unless given) and of "+" ("ItemMain" unless given; "" for none). */
  backTap?: string;
  addTap?: string;
}

/** The self-check list on the shared list page: the keyword and "+", the region and industry chips, the rows. */
export const listTemplate = (f: ListFlags) =>
  listPage({
    prefix: 'ck',
    search: { input: 'ckName', button: 'ckSearch', hint: '企业名称' },
    add: { id: 'ckAdd', permit: f.addPermit, tap: f.addTap },
    backTap: f.backTap,
    filters: filterRow(html`<span id="organization" class="lp-filter" ${panelTrigger('organization')}>区域</span><span id="categorySpan" class="lp-filter" ${panelTrigger('categorySpan')}>行业类型</span>`),
    scrollId: f.scrollId,
    rowsId: 'ckRows',
  });

export interface RowFlags {
  viewPermit: boolean;
  editPermit: boolean;
  /** A reported sheet without its enterprise's name is titled by its organisation's. */
  organizationTitle?: boolean;
  /** The title's strip tap class ("ItemMain", with the view permission, unless given; "" for none). */
  titleTap?: string;
}

/** The hazard state of a reported sheet as its badge: 14 not rectified, 15 rectified, else none found. */
const stateOf = (status: unknown) => (isStatus(status, 14) ? '未整改' : isStatus(status, 15) ? '已整改' : '无隐患');

/** One sheet: a draft by its template's organisation with the edit badge, a reported one by its unit and state. */
export function listRow(r: SelfCheckRow, f: RowFlags) {
  const draft = isStatus(r.status, SHEET_STATUS.draft);
  const unit = (f.organizationTitle ? r.enterpriseName || r.organizationName : r.enterpriseName) ?? '';
  const title = draft ? (r.name ?? '') : r.name && r.name !== r.enterpriseName ? `${unit} ${r.name}` : unit;
  return html`<li class="lp-row ck-row">
    <div class="lp-line">
      <span class="lp-name ck-title ${f.titleTap ?? 'ItemMain'}" permission="${String(f.viewPermit)}">${title}</span>
      ${draft ? html`<span class="ck-edit ItemMain" permission="${String(f.editPermit)}">${statusBadge('暂存')}</span>` : html`<span class="ck-state">${statusBadge(stateOf(r.status))}</span>`}
    </div>
    <div class="lp-line lp-sub"><span class="lp-when">${r.submitTime ?? ''}\u00a0\u00a0${r.submitterName ?? ''}</span><span class="ck-phone">${icon('phone')}${r.phone ?? ''}</span></div>
  </li>`;
}
