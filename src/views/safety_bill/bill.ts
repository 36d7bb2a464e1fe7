import type { RecordData } from '../common/recordParts';

// The inspection bill as every screen of the three kinds reads it: what differs by kind, the
// statuses, the attachment slots, the request paths and the rule that decides which part rows a
// save sends.

export type ReviewerMode = 'agency' | 'self' | 'typed';

/** What a kind of bill is made of; the screens read nothing else of the kind. */
export interface KindRules {
  /** The one-character kind ("1", "2", "3"); a route's other texts behave as kind 3 under their own text. */
  kind: '1' | '2' | '3';
  name: string;
  /** 企业带班领导, the plant block with 安全承诺公告, and 备注. */
  plant: boolean;
  /** 请假 and 休息 on the creation form. */
  leaveRest: boolean;
  /** Who inspected: the agency picked from its staff with a typed name, the signed-in user, or a typed name. */
  reviewer: ReviewerMode;
  /** Longest typed inspector name. */
  reviewNameMax: number;
  /** The inspection day is picked (else today, unchangeable). */
  reviewDatePicked: boolean;
  /** Members of the status chip: a dictionary list or a local list. */
  statusChip: { listId: number } | { url: string };
  /** The inspector a list row names. */
  rowInspector: 'reviewManName' | 'reviewUserName';
  /** The recheck person is picked (else typed). */
  recheckPicked: boolean;
  /** The recheck day is picked (else today). */
  recheckDatePicked: boolean;
}

export const KINDS: Record<'1' | '2' | '3', KindRules> = {
  '1': { kind: '1', name: '中介检查', plant: false, leaveRest: false, reviewer: 'agency', reviewNameMax: 20, reviewDatePicked: false, statusChip: { url: 'api/sfData/li46' }, rowInspector: 'reviewManName', recheckPicked: true, recheckDatePicked: false },
  '2': { kind: '2', name: '安监员检查', plant: true, leaveRest: true, reviewer: 'self', reviewNameMax: 50, reviewDatePicked: false, statusChip: { listId: 46 }, rowInspector: 'reviewManName', recheckPicked: true, recheckDatePicked: false },
  '3': { kind: '3', name: '第三方检查', plant: true, leaveRest: false, reviewer: 'typed', reviewNameMax: 50, reviewDatePicked: true, statusChip: { url: 'api/sfData/li46' }, rowInspector: 'reviewUserName', recheckPicked: false, recheckDatePicked: true },
};

/** The kind as the lists hand it to the forms and details: its name and its `type` text. */
export interface SafetyType {
  name: string;
  id: string;
}

/** The permission record a list hands to its forms and details. */
export interface BillPermit {
  view: boolean;
  edit: boolean;
  delete: boolean;
  add: boolean;
  recheck: boolean;
}

export const PERMIT_ACTIONS = ['view', 'edit', 'delete', 'add', 'recheck'] as const;

/** The rights of a kind: `safety_bill` + type + ":" + action. */
export const permissionOf = (type: string, action: (typeof PERMIT_ACTIONS)[number]) => `safety_bill${type}:${action}`;

/** The kind of the agency list, or of the other list by its route text (安监员检查 for "2", else 第三方检查). */
export function kindOf(type: string, agency = false): KindRules {
  if (agency) return KINDS['1'];
  return type === '2' ? KINDS['2'] : KINDS['3'];
}

export const safetyTypeOf = (type: string, agency = false): SafetyType => ({ name: kindOf(type, agency).name, id: type });

/** The rules of a kind handed over by a list ("1" the agency's, "2" the supervisor's, any other the third party's). */
export const rulesOf = (t: SafetyType): KindRules => kindOf(t.id, t.id === '1');

export const STATUS = { fine: '217', problem: '218', rechecked: '219' } as const;

/** The picture and name of the three statuses the app knows; any other shows its own name on grey. */
export const STATUS_PICTURES: Record<string, { picture: 'status-none' | 'status-open' | 'status-done'; label: string; cls: string } | undefined> = {
  [STATUS.fine]: { picture: 'status-none', label: '无问题', cls: 'sb-fine' },
  [STATUS.problem]: { picture: 'status-open', label: '有问题', cls: 'sb-problem' },
  [STATUS.rechecked]: { picture: 'status-done', label: '已复查', cls: 'sb-rechecked' },
};

export const statusOf = (r: RecordData): string => String(r.status ?? '');

/** The attachment slots of a bill. */
export const BILL_FILES = { code: 'safetyBill', inspection: 'files', recheck: 'files2' } as const;

/** Dictionary list of the hazard types of a part. */
export const HAZARD_TYPES = 60;

const path = (action: string, id: string) => `api/safetyBill/${action}${encodeURIComponent(id)}`;
export const billPaths = {
  list: 'api/safetyBill/query',
  reserve: 'api/safetyBill/add',
  leave: 'api/safetyBill/leave',
  rest: 'api/safetyBill/rest',
  read: (id: string) => path('', id),
  update: (id: string) => path('update/', id),
  review: (id: string) => path('review/', id),
  remove: (id: string) => path('delete/', id),
};

/** One part row as the screen holds it. */
export interface PartRow {
  /** The stored part's id, "" for a row added on the screen. */
  id: string;
  /** The chosen hazard type, "" for none. */
  type: string;
  description: string;
}

export interface SentPart {
  id: string;
  type?: string;
  description: string;
}

/**
 * The parts a save sends, in screen order: a row goes once it or a row above it has a hazard type
 * and its description is not empty; rows above the first typed row never go, and an untyped row
 * goes without `type`.
 */
export function selectParts(rows: PartRow[]): SentPart[] {
  let typed = false;
  const sent: SentPart[] = [];
  for (const r of rows) {
    if (r.type !== '') typed = true;
    if (!typed || r.description === '') continue;
    sent.push(r.type === '' ? { id: r.id, description: r.description } : { id: r.id, type: r.type, description: r.description });
  }
  return sent;
}

/** A recheck wanted needs a part sent and a typed row. */
export const recheckable = (rows: PartRow[]): boolean => selectParts(rows).length > 0 && rows.some((r) => r.type !== '');

/** `aqcngg` as read back: 1 属实, 0 不属实, 2 不涉及, anything else "--". */
export function aqcnggText(v: unknown): string {
  const names: Record<string, string> = { '1': '属实', '0': '不属实', '2': '不涉及' };
  return v !== null && v !== undefined && typeof v !== 'boolean' && names[String(v)] !== undefined ? names[String(v)] : '--';
}

/** Whether the recheck of a bill may still be changed: its last change was made on the device's today. */
export function sameDay(lastUpdateTime: unknown, today: string): boolean {
  return typeof lastUpdateTime === 'string' && today !== '' && lastUpdateTime.startsWith(today);
}
