import { emoji2Str } from '../../../libs/common/fieldRules';
import { imgField, type ImgData, type ImgField } from '../attachments';
import { SHEET_KINDS, SHEET_STATUS, isStatus, sheetPermissions, type Id, type SelfExamSheet, type FindingProject, type SheetKind } from './records';

// The expert (65) and law-enforcement (64) check sheets: what the two kinds' screens differ by,
// and the rules their list, form and detail share (the form's modes, the statuses a save sends,
// the findings it builds, which screen a status opens).

export type SpecialistType = 64 | 65;

/** What the screens of one kind differ by, beside the kind's record table. */
export interface SpecialistKind extends SheetKind {
  type: SpecialistType;
  businessCode: string;
  recheckText: string;
  permissions: ReturnType<typeof sheetPermissions>;
  /** The id of the toggle of the sheet's section "检查表信息". */
  toggleId: string;
  /** The ids of the list's enterprise and status panels (also their fields' ids). */
  namePanel: string;
  statusPanel: string;
  /** The scroller ids (the screens' class names). */
  listScroller: string;
  formScroller: string;
  detailScroller: string;
}

const kind = (type: SpecialistType, screens: Pick<SpecialistKind, 'toggleId' | 'namePanel' | 'statusPanel' | 'listScroller' | 'formScroller' | 'detailScroller'>): SpecialistKind => {
  const k = SHEET_KINDS[type];
  return { ...k, type, businessCode: k.businessCode!, recheckText: k.recheckText!, permissions: sheetPermissions(k.module), ...screens };
};

export const SPECIALIST_KINDS: Record<SpecialistType, SpecialistKind> = {
  65: kind(65, { toggleId: 'expertCheckAddToggle', namePanel: 'expertCheckName', statusPanel: 'expertCheckStatus', listScroller: 'ExpertCheckView', formScroller: 'ExpertCheckAddView', detailScroller: 'ExpertCheckDetailView' }),
  64: kind(64, { toggleId: 'lawCheckAddToggle', namePanel: 'lawCheckName', statusPanel: 'lawCheckStatus', listScroller: 'LawCheckView', formScroller: 'LawCheckAddView', detailScroller: 'LawCheckDetailView' }),
};

/** The form's modes: 1 a new sheet, 2 editing a stored one, 3 its recheck. */
export type Sign = 1 | 2 | 3;
/** The form's two actions: "暂 存" and "完成". */
export type SaveAction = 'draft' | 'finish';

/**
 * The status and `reviewFlag` a save sends: new and edit keep the tick of "是否复查" in a draft's
 * flag and finish with problems (68) when it is ticked, else without (69); a recheck drafts at 68
 * and finishes at 70, always flagged.
 */
export function saveStatus(sign: Sign, action: SaveAction, ticked: boolean): { status: number; reviewFlag: boolean } {
  if (sign === 3) return action === 'draft' ? { status: SHEET_STATUS.recheckDue, reviewFlag: true } : { status: SHEET_STATUS.rechecked, reviewFlag: true };
  if (action === 'draft') return { status: SHEET_STATUS.specialistDraft, reviewFlag: ticked };
  return { status: ticked ? SHEET_STATUS.recheckDue : SHEET_STATUS.noProblems, reviewFlag: false };
}

const present = (v: unknown) => v !== undefined && v !== null && String(v) !== '';

/** Whether a stored sheet shows its recheck: problems found or rechecked, with a rechecker and a day. */
export function hasRecheckPart(sheet: Pick<SelfExamSheet, 'status' | 'reviewMan' | 'reviewTime'> | undefined): boolean {
  if (!sheet) return false;
  return (isStatus(sheet.status, SHEET_STATUS.recheckDue) || isStatus(sheet.status, SHEET_STATUS.rechecked)) && present(sheet.reviewMan) && present(sheet.reviewTime);
}

/** The mode the detail's "编辑" opens: the recheck once rechecked or with a stored recheck, else edit (also for a sheet not read). */
export function detailSign(sheet: Pick<SelfExamSheet, 'status' | 'reviewMan' | 'reviewTime'> | undefined): Sign {
  return sheet && (isStatus(sheet.status, SHEET_STATUS.rechecked) || hasRecheckPart(sheet)) ? 3 : 2;
}

/** What a list row's status badge opens, with the permission it needs and the toast without it. */
export interface BadgeAction {
  picture: string;
  opens: 'edit' | 'recheck' | 'detail';
  permit: 'edit' | 'recheck' | 'view';
}

const BADGE_ACTIONS: Record<number, BadgeAction> = {
  67: { picture: '暂存', opens: 'edit', permit: 'edit' },
  68: { picture: '有问题', opens: 'recheck', permit: 'recheck' },
  69: { picture: '无问题', opens: 'detail', permit: 'view' },
  70: { picture: '已复查', opens: 'detail', permit: 'view' },
};

/** A row's badge by its status; none outside 67 to 70. */
export function badgeOf(status: unknown): BadgeAction | undefined {
  const code = String(status ?? '');
  return /^\d+$/.test(code) && Object.hasOwn(BADGE_ACTIONS, code) ? BADGE_ACTIONS[Number(code)] : undefined;
}

export const NO_RIGHT: Record<BadgeAction['permit'] | 'add', string> = {
  add: '没有新增的权限',
  edit: '没有修改的权限',
  recheck: '没有复查的权限',
  view: '没有查看详情的权限',
};

/** A finding's text as it is sent: an empty text as one space, then without the code units U+D000 to U+DFFF. */
export function findingText(typed: string): string {
  return emoji2Str(typed === '' ? ' ' : typed);
}

/** A block's photo list: empty without new photos (kept stored ones are not reported), else one entry. */
export function findingPhotos(data: ImgData, code: string, fieldName: 'check_photo' | 'recheck_photo'): ImgField[] {
  return data.newImg.length === 0 ? [] : [imgField(data, code, fieldName)];
}

/** One finding of a save's `childList`. */
export interface FindingEntry {
  templateLine: Id;
  patrol?: string;
  reviewPatrol?: string;
  id?: Id;
  img: ImgField[];
}

/** A project's stored finding: the first entry of its own list. */
export const findingOf = (p: FindingProject) => (Array.isArray(p.childList) ? p.childList[0] : undefined);
