import { html, type SafeHtml } from '../../../platform/html';
import { listPanelItems, listPanelLi, type ListLook, type ListMarkup, type MemberRow } from './listPanel';
import { icon } from '../pictures';

/** The region list: a list panel with a place icon before the chosen name. */
const REGION: ListMarkup = { prefix: 'organization', idAttr: 'oid', kindClass: 'aside-region', lead: html`${icon('place', 'aside-place')}` };
export const asideOrganizationLi = (): SafeHtml => listPanelLi(REGION);
export const asideOrganizationItem = (rows: MemberRow[]): SafeHtml => listPanelItems(REGION, rows);
export const REGION_LOOK: ListLook = { ...REGION, panel: asideOrganizationLi, rows: asideOrganizationItem };
