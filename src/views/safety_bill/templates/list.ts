import { html } from '../../../platform/html';
import { icon } from '../pictures';
import type { RecordData } from '../../common/recordParts';
import { STATUS_PICTURES, statusOf } from '../bill';

/** The status badge: the picture of a known status, else the status name on grey. */
function badge(r: RecordData, viewPermit: boolean) {
  const known = STATUS_PICTURES[statusOf(r)];
  const label = known?.label ?? String(r.statusName ?? '');
  const content = known ? html`${icon(known.picture)}<span>${known.label}</span>` : html`${label}`;
  return html`<span class="cl-badge ${known ? `cl-badge-${known.picture}` : 'cl-badge-other'} ItemMain" permission="${String(viewPermit)}" aria-label="${label}">${content}</span>`;
}

/** One bill row; every server text is shown as text. */
export const billRow = (r: RecordData, inspector: string, viewPermit: boolean) => html`<li class="lp-row cl-row ${STATUS_PICTURES[statusOf(r)]?.cls ?? ''}">
  <div class="lp-line"><span class="lp-name cl-name ItemMain" permission="${String(viewPermit)}">${r.enterpriseName ?? ''}</span>${badge(r, viewPermit)}</div>
  <div class="lp-line lp-sub"><span>检查日期：${r.reviewDate ?? ''}</span><span class="cl-who">检查人员：${inspector}</span></div>
</li>`;

