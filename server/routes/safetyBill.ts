import { authed } from '../auth';
import type { Db, Row } from '../db';
import { fail, ok } from '../envelope';
import { exact, family, from, holds, stamp, to, NO_RIGHT, type FamilyAction, type FamilyCall } from '../family';
import { post } from '../registry';
import { ORGS } from './core';
import { DICTIONARIES, personName } from './aside';

// Safety inspection bills of every kind in one table (`api/safetyBill/`): the list by kind, the id
// reserved before the form opens, the save under it with its hazard parts, the edit that drops the
// parts it names in `deleteId`, the recheck, the delete, the read, and the inspector's leave and
// rest days. Each action needs the right of the bill's kind ("safety_bill2:recheck").

export interface BillPart {
  id: number;
  type?: string;
  description: string;
  pdescription?: string;
}

export interface SafetyBill extends Row {
  id: number;
  type: string;
  enterprise?: string;
  enterpriseLeader?: string;
  enterpriseMan?: string;
  reviewMan?: string;
  reviewUserName?: string;
  reviewDate?: string;
  expectedDate?: string;
  reviewFlag?: string;
  workFlag?: string;
  remark?: string;
  part: BillPart[];
  kczz?: string | null;
  tczz?: string | null;
  jxzz?: string | null;
  aqcngg?: string | null;
  wlsg?: boolean | null;
  sgbb?: boolean | null;
  wxzy?: boolean | null;
  zybb?: boolean | null;
  workTypeStr?: string | null;
  status: number;
  lastUpdateTime: string;
  recheckDate?: string;
  recheckMan?: string;
  recheckUserName?: string;
}

const TABLE = 'safetyBills';
const BASE = 'api/safetyBill';
export const BILL_STATUS = { fine: 217, problem: 218, rechecked: 219 } as const;
/** A status the app knows only by its name. */
const OTHER_STATUS: Array<[number, string]> = [[220, '已作废']];
const STATUS_NAMES = new Map([...DICTIONARIES[46], ...OTHER_STATUS].map(([id, name]) => [String(id), name]));
const DICT_NAME = (list: number, id: unknown) => DICTIONARIES[list].find(([m]) => String(m) === text(id))?.[1] ?? '';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const idsOf = (v: unknown) => (Array.isArray(v) ? v.map(text) : text(v).split(',')).map((s) => s.trim()).filter(Boolean);
const orgName = (id: unknown) => ORGS.find((o) => String(o.id) === text(id))?.name ?? '';
const names = (db: Db, ids: unknown) => idsOf(ids).map((id) => personName(db, id)).filter(Boolean).join(',');
const count = (v: unknown) => (text(v) === '' ? null : Number(v));

/** The right a bill action needs: the module of the kind, a colon and the action. */
const right = (kind: unknown, action: string) => `safety_bill${text(kind)}:${action}`;
const KINDS = ['1', '2', '3'];

function rights(action: FamilyAction, { body }: FamilyCall, row?: SafetyBill): string | string[] {
  switch (action) {
    case 'query':
      return [right(body.type, 'show'), right(body.type, 'view')];
    case 'reserve':
      // the kind is told only by the save that follows
      return KINDS.map((k) => right(k, 'add'));
    case 'add':
      return right(body.type, 'add');
    case 'read':
      return right(row?.type, 'view');
    case 'update':
      return right(row?.type, 'edit');
    case 'delete':
      return right(row?.type, 'delete');
    default:
      return right(row?.type, 'recheck');
  }
}

interface SentPart {
  id?: unknown;
  type?: unknown;
  description?: unknown;
}

/**
 * The parts after a save: the stored ones less those in `deleteId` (a repeated or unknown id
 * changes nothing), the stored ones named in `part` changed, the new ones (no id) added; a stored
 * part the save does not name stays as it was.
 */
export function mergeParts(db: Db, stored: BillPart[], sent: unknown, deleteId: unknown): BillPart[] {
  const dropped = new Set(idsOf(deleteId));
  const parts = stored.filter((p) => !dropped.has(String(p.id))).map((p) => ({ ...p }));
  for (const s of Array.isArray(sent) ? (sent as SentPart[]) : []) {
    const type = text(s?.type) === '' ? undefined : text(s.type);
    const description = text(s?.description);
    const id = text(s?.id);
    if (id === '') {
      parts.push({ id: db.table('safetyBillParts').newId(), type, description });
      continue;
    }
    const known = parts.find((p) => String(p.id) === id);
    if (known) Object.assign(known, { type, description });
  }
  return parts;
}

/** A new or changed bill's state: problems found or a recheck wanted, else none; a rechecked bill stays so. */
function derivedStatus(row: SafetyBill): number {
  if (row.status === BILL_STATUS.rechecked) return row.status;
  return row.part.length > 0 || text(row.reviewFlag) === '1' ? BILL_STATUS.problem : BILL_STATUS.fine;
}

/** The bill as the app reads it back: names beside the ids, the answers as numbers and truth values. */
function view(r: SafetyBill, { db }: FamilyCall) {
  return {
    ...r,
    enterpriseName: orgName(r.enterprise),
    enterpriseLeaderName: names(db, r.enterpriseLeader),
    enterpriseManName: personName(db, r.enterpriseMan),
    reviewManName: personName(db, r.reviewMan),
    recheckManName: personName(db, r.recheckMan),
    statusName: STATUS_NAMES.get(String(r.status)) ?? '',
    reviewFlag: text(r.reviewFlag) === '1',
    kczz: count(r.kczz),
    tczz: count(r.tczz),
    jxzz: count(r.jxzz),
    aqcngg: count(r.aqcngg),
    workType: r.workTypeStr ?? null,
    workTypeName: idsOf(r.workTypeStr).map((id) => DICT_NAME(27, id)).join(','),
    part: r.part.map((p) => ({ ...p, typeName: DICT_NAME(60, p.type) })),
  };
}

const listView = (r: SafetyBill, call: FamilyCall) => {
  const v = view(r, call);
  return { id: v.id, enterpriseName: v.enterpriseName, status: v.status, statusName: v.statusName, reviewDate: v.reviewDate, reviewManName: v.reviewManName, reviewUserName: v.reviewUserName };
};

family<SafetyBill>(BASE, {
  table: TABLE,
  seed: () => demoBills(),
  firstId: 5000,
  filters: {
    type: exact(),
    startTime: from('reviewDate'),
    endTime: to('reviewDate'),
    name: (row, value) => orgName(row.enterprise).includes(text(value).trim()),
    organization: exact('enterprise'),
    status: exact(),
  },
  sort: (a, b) => text(b.reviewDate).localeCompare(text(a.reviewDate)) || Number(b.id) - Number(a.id),
  view,
  listView,
  // the kind is set once, by the save that writes the reserved bill
  serverFields: ['type', 'status', 'statusName', 'lastUpdateTime', 'enterpriseName', 'enterpriseLeaderName', 'enterpriseManName', 'reviewManName', 'recheckManName', 'workType', 'workTypeName', 'part', 'recheckDate', 'recheckMan', 'recheckUserName'],
  notStored: ['deleteId'],
  create: ({ body, db }) => ({ type: text(body.type), part: mergeParts(db, [], body.part, []), status: 0 }),
  onWrite: (row, { body, db }, kind) => {
    if (kind === 'update') row.part = mergeParts(db, row.part ?? [], body.part, body.deleteId);
    if (kind === 'add' || kind === 'update') row.status = derivedStatus(row);
    row.lastUpdateTime = stamp();
  },
  writes: {
    // the recheck: its person, day and a note per stored part
    'review/:id': (row, { body }) => {
      const notes = new Map((Array.isArray(body.part) ? (body.part as Array<{ partId?: unknown; description?: unknown }>) : []).map((p) => [text(p?.partId), text(p?.description)]));
      return {
        recheckMan: body.recheckMan === undefined ? row.recheckMan : text(body.recheckMan),
        recheckUserName: body.recheckUserName === undefined ? row.recheckUserName : text(body.recheckUserName),
        recheckDate: text(body.recheckDate),
        part: row.part.map((p) => (notes.has(String(p.id)) ? { ...p, pdescription: notes.get(String(p.id)) } : p)),
        status: BILL_STATUS.rechecked,
      };
    },
  },
  permission: rights,
});

// the inspector's day off: a leave or a rest day of the asking user
for (const kind of ['leave', 'rest'] as const) {
  post(
    `${BASE}/${kind}`,
    authed((ctx, user) => {
      if (!holds(user, right('2', 'add'))) return fail(NO_RIGHT);
      ctx.db.table<Row>('inspectorDays').insert({ userId: user.id, day: stamp().slice(0, 10), kind });
      return ok();
    }),
  );
}

const LEADERS = ['3001', '3003', '3100', '3103'];
const MEN = ['3002', '3101', '3102', '3104'];
const FINDINGS = ['消防通道堆放杂物', '配电箱未上锁', '危化品仓库通风不良', '灭火器过期未检', '安全出口指示灯损坏'];
const ENTERPRISES = ['111', '112', '121', '122', '131', '132'];

/** Demo bills: kind 2 over two pages, kinds 1 and 3 with a few; every status among them. */
function demoBills(): SafetyBill[] {
  const rows: SafetyBill[] = [];
  let partId = 1;
  const add = (type: string, i: number, status: number) => {
    const day = `2024-05-${String(28 - i).padStart(2, '0')}`;
    const parts: BillPart[] =
      status === BILL_STATUS.fine
        ? []
        : [
            { id: partId++, type: '6001', description: FINDINGS[i % FINDINGS.length], ...(status === BILL_STATUS.rechecked ? { pdescription: '已整改完毕' } : {}) },
            { id: partId++, type: i % 2 ? '6002' : undefined, description: FINDINGS[(i + 1) % FINDINGS.length], ...(status === BILL_STATUS.rechecked ? { pdescription: '' } : {}) },
          ];
    const plant = type === '1' ? {} : { kczz: String(i % 5), tczz: '1', jxzz: '0', aqcngg: String(i % 3), wlsg: i % 2 === 0, sgbb: i % 2 === 0 ? true : null, wxzy: i % 3 === 0, zybb: i % 3 === 0 ? false : null, workTypeStr: i % 3 === 0 ? '2701,2703' : null, remark: '现场检查发现的问题已当场告知企业' };
    rows.push({
      id: 4001 + rows.length,
      type,
      enterprise: ENTERPRISES[i % ENTERPRISES.length],
      enterpriseLeader: type === '1' ? undefined : `${LEADERS[i % 4]},${LEADERS[(i + 1) % 4]}`,
      enterpriseMan: MEN[i % 4],
      reviewMan: type === '1' ? '3003' : type === '2' ? '1' : undefined,
      reviewUserName: type === '2' ? undefined : type === '1' ? '周检查' : '第三方检查员',
      reviewDate: day,
      expectedDate: status === BILL_STATUS.problem ? '2024-06-30' : '',
      reviewFlag: status === BILL_STATUS.fine ? '0' : '1',
      workFlag: '0',
      part: parts,
      ...plant,
      status,
      lastUpdateTime: `${day} 10:00:00`,
      ...(status === BILL_STATUS.rechecked ? { recheckDate: `2024-06-${String(10 - (i % 9)).padStart(2, '0')}`, recheckMan: type === '3' ? undefined : '3001', recheckUserName: type === '3' ? '复查员' : undefined } : {}),
    });
  };
  const cycle = [BILL_STATUS.problem, BILL_STATUS.fine, BILL_STATUS.rechecked, BILL_STATUS.problem, 220];
  for (let i = 0; i < 13; i++) add('2', i, cycle[i % cycle.length]);
  for (let i = 0; i < 4; i++) add('1', i, cycle[i]);
  for (let i = 0; i < 5; i++) add('3', i, cycle[i]);
  return rows;
}
