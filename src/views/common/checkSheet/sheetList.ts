import { html } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { icon, statusBadge } from '../../../libs/common/icons';
import { pagedFooters } from '../PagedList';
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

/** The self-check list: the header with the keyword and "+", the two filter chips, the rows and their footers. */
export const listTemplate = (f: ListFlags) => html`<div class="ck-page">
  <div class="ck-header">
    <span class="ck-back ${f.backTap ?? 'index'}" aria-label="返回">${icon('back')}</span>
    <div class="ck-search"><input type="search" id="ckName" placeholder="企业名称" autocomplete="off"><span id="ckSearch" class="ck-search-btn">搜索</span></div>
    ${f.addPermit ? html`<span id="ckAdd" class="ck-add ${f.addTap ?? 'ItemMain'}" permission="${String(f.addPermit)}" aria-label="新增">${icon('add')}</span>` : ''}
  </div>
  <div class="ck-filters">
    <span id="organization" class="ck-filter" ${panelTrigger('organization')}>区域</span>
    <span id="categorySpan" class="ck-filter" ${panelTrigger('categorySpan')}>行业类型</span>
  </div>
  <div id="${f.scrollId}" class="ck-scroll"><div class="ck-list"><ul id="ckRows"></ul>${pagedFooters()}</div></div>
</div>`;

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
  return html`<li class="ck-row">
    <div class="ck-line">
      <span class="ck-title ${f.titleTap ?? 'ItemMain'}" permission="${String(f.viewPermit)}">${title}</span>
      ${draft ? html`<span class="ck-edit ItemMain" permission="${String(f.editPermit)}">${statusBadge('暂存')}</span>` : html`<span class="ck-state">${statusBadge(stateOf(r.status))}</span>`}
    </div>
    <div class="ck-line ck-sub"><span class="ck-when">${r.submitTime ?? ''}\u00a0\u00a0${r.submitterName ?? ''}</span><span class="ck-phone">${icon('phone')}${r.phone ?? ''}</span></div>
  </li>`;
}
