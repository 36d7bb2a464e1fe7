import { html, type SafeHtml } from '../../../platform/html';

export interface RegionRow {
  id: string;
  name: string;
  on: boolean;
}

/** The region list: the header with a place icon, the chosen name, the check mark and the cross. */
export function asideOrganizationLi(): SafeHtml {
  return html`<div class="tc-fixed aside-kind aside-region">
    <div class="aside-head">
      <i class="aside-place"></i>
      <span class="aside-holder-text organizationName" selectId=""></span>
      <span class="aside-ok organizationOk" role="button" aria-label="确定"></span>
      <span class="aside-cancel organizationClose" role="button" aria-label="取消"></span>
    </div>
    <ul class="aside-rows organizationRows"></ul>
  </div>`;
}

export function asideOrganizationItem(rows: RegionRow[]): SafeHtml {
  return html`${rows.map(
    (r) => html`<li class="aside-row organizationSel${r.on ? ' on' : ''}" oid="${r.id}"><span class="aside-row-name">${r.name}</span><i class="aside-tick"></i></li>`,
  )}`;
}
