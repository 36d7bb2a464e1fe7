import { html } from '../../../platform/html';
import type { RecordData } from '../../common/recordParts';

/** One announcement row. */
export const promiseRow = (r: RecordData, viewPermit: boolean) => html`<li class="lp-row cl-row">
  <div class="lp-line"><span class="lp-name cl-name ItemMain" permission="${String(viewPermit)}">${r.enterpriseName ?? ''}</span></div>
  <div class="lp-line lp-sub"><span>日期：${r.time ?? ''}</span><span class="cl-who">带班领导：${r.mainManagerName ?? ''}</span></div>
</li>`;
