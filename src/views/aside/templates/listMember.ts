/*
 * Fixes the shared flat list templates to one set of class names, with the row id in `mid`.
 */
import type { SafeHtml } from '../../../platform/html';
import { listPanelItems, listPanelLi, type ListLook, type ListMarkup, type MemberRow } from './listPanel';

/** The dictionary lists and the notice statuses. */
const MEMBER: ListMarkup = { prefix: 'listMember', idAttr: 'mid', kindClass: 'aside-list' };
export const listMemberLi = (): SafeHtml => listPanelLi(MEMBER);
export const listMemberItem = (rows: MemberRow[]): SafeHtml => listPanelItems(MEMBER, rows);
/**
 * The spread repeats the markup settings, so code using the look sees the same names the templates
 * write.
 */
export const MEMBER_LOOK: ListLook = { ...MEMBER, panel: listMemberLi, rows: listMemberItem };
