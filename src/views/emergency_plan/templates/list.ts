import { html } from '../../../platform/html';
import { panelTrigger } from '../../../platform/panels';
import { icon } from '../pictures';
import { dateRange, filterRow, listPage } from '../../common/templates/listPage';
import type { EmergencyRow } from '../emergencyPlan';

/** The list: header with back, search and "+", the filter bar of validity dates and area, the rows. */
export const listTemplate = (f: { scrollId: string; addPermit: boolean }) =>
  listPage({
    prefix: 'em',
    search: { input: 'emSearchName', button: 'emSearch', hint: '企业名称' },
    add: { id: 'emAdd', permit: f.addPermit },
    filters: filterRow(html`${dateRange('有效期', 'emStartTime', 'emEndTime')}<span id="organization" class="lp-filter em-area" ${panelTrigger('organization')}>区域</span>`),
    scrollId: f.scrollId,
    rowsId: 'emRows',
  });

/** One record row: the enterprise on one line, its township under it; a tap opens it only with the view right. */
export const listRow = (r: EmergencyRow, viewPermit: boolean) => html`<li class="lp-row em-row ItemMain" permission="${String(viewPermit)}">
  <div class="em-row-text"><p class="em-name">${r.enterpriseName ?? ''}</p><p class="em-town">所属乡镇:${r.organizationName ?? ''}</p></div>${icon('forward', 'em-arrow')}
</li>`;
