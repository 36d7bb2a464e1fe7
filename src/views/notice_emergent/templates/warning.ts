import { html } from '../../../platform/html';
import { icon, iconTile } from '../pictures';
import { recordHeader } from '../../common/templates/record';
import { pagedFooters } from '../../common/pagedFooters';
import type { Id, WarnRecord } from '../warn';

/** A row of the rectification tab: a short view of a supervision record or a hazard record. */
export interface RectificationRow {
  id: Id;
  /** "sys_enterprise_patrol" a hazard record, "sys_inspection" a supervision record. */
  type?: string;
  name?: string;
  time?: string;
  status?: Id;
  statusName?: string;
}

export const HAZARD_TYPE = 'sys_enterprise_patrol';
export const SUPERVISION_TYPE = 'sys_inspection';

/** The warnings screen: header, the two tabs, the rows and their footers. */
export const warningMain = () => html`<div class="rec-page warn-page">
  ${recordHeader({ label: '返回', cls: 'warn-back index' }, '告警')}
  <ul class="warn-tabs" role="tablist">
    <li class="warn-tab on" data-tab="self" role="tab">自查告警</li>
    <li class="warn-tab" data-tab="rect" role="tab">整改告警</li>
  </ul>
  <div id="warnScroll" class="warn-scroll"><div><ul id="warnList" class="warn-list"></ul>${pagedFooters()}</div></div>
</div>`;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A unit's title: the unit alone when it is the enterprise, else "enterprise>unit". */
export function unitTitle(w: Pick<WarnRecord, 'enterpriseName' | 'unitName'>): string {
  return text(w.enterpriseName) === text(w.unitName) ? text(w.unitName) : `${text(w.enterpriseName)}>${text(w.unitName)}`;
}

/** A self-check warning: the whole row is its tap target. */
export const selfCheckRow = (w: WarnRecord) => html`<li class="warn-row warn-self">
  ${iconTile('warn-enterprise', 'warn-icon')}
  <div class="warn-text">
    <div class="warn-title">${unitTitle(w)}</div>
    <div class="warn-sub">${text(w.beginTime)}\u00a0至\u00a0${text(w.endTime)}<span class="warn-status">${text(w.statusName)}</span></div>
  </div>
</li>`;

const KIND_ICON = { [HAZARD_TYPE]: 'warn-patrol', [SUPERVISION_TYPE]: 'warn-inspection' } as const;

/** A rectification warning: title and second line are its tap target. */
export function rectificationRow(r: RectificationRow) {
  const kind = r.type === HAZARD_TYPE || r.type === SUPERVISION_TYPE ? KIND_ICON[r.type] : 'warn-check';
  return html`<li class="warn-row warn-rect">
    ${iconTile(kind, 'warn-icon')}
    <div class="warn-text">
      <div class="warn-title warn-tap">${text(r.name)}</div>
      <div class="warn-sub warn-tap">${text(r.time)}\u00a0\u00a0${text(r.statusName)}</div>
    </div>
    <span class="warn-more">${icon('forward')}</span>
  </li>`;
}
