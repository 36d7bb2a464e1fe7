import { authed, granted, type User } from '../auth';
import { registerSeed, type Db, type Row } from '../db';
import { fail, ok } from '../envelope';
import { family, stamp, type FamilyCall, NO_RIGHT } from '../family';
import { post } from '../registry';
import { DICTIONARIES, personName } from './aside';
import { hazardPicture } from './demoPicture';
import { addStoredFile } from './files';
import { onPositionReport } from './patrol';

// Hazards found on patrol (`api/taskBillPart/`): the list with its status, type, date and "mine"
// filters, the hazard a run reserves, the report and each handling step under its reserved reply,
// the read with the handling history, the delete; the patrollers' last positions
// (`api/user/queryUsersPosition`); the patrol statistics (`api/Traintask/statis`).

export interface PatrolHazard extends Row {
  id: number;
  taskBill: string;
  nameSuffix: string;
  category?: string;
  status: number;
  address?: string;
  longitude?: number | null;
  latitude?: number | null;
  remark?: string;
  createdBy: string;
  /** Unset while the hazard is only reserved: it is listed and counted once reported. */
  reported: boolean;
}

export interface HazardReplyRow extends Row {
  id: number;
  taskBillPart: string;
  action: number;
  remark: string;
  createdBy: string;
  /** Set once a save carried the reply; a reply only reserved is not in the history. */
  saved: boolean;
}

export interface PatrollerPositionRow extends Row {
  id: number;
  userId: string;
  display_name: string;
  full_name: string;
  phone: string;
  longitude: number;
  latitude: number;
  last_pos_time: string;
}

const BASE = 'api/taskBillPart';
const REPLIES = 'taskBillPartReplies';
const POSITIONS = 'patrollerPositions';
/** The runs' table of the patrol runs, where a new hazard's route name comes from. */
const RUNS = 'taskBills';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const nameIn = (list: number, id: unknown) => DICTIONARIES[list].find(([code]) => String(code) === text(id))?.[1] ?? '';

export const SELF_HANDLED = 247;
export const ACTION_NAMES: Record<number, string> = { 247: '自行处理', 248: '处理', 249: '上报', 250: '处理', 251: '复查' };

/** Each handling action: the status it acts on and the status it leaves. */
const HANDLING: Record<number, { at: number[]; next: number }> = {
  248: { at: [258], next: 243 },
  249: { at: [258], next: 259 },
  250: { at: [259], next: 244 },
  251: { at: [243, 244], next: 245 },
};

/** Open hazards, the default view of the list (`renwu` "1"): still waiting for a step. */
const OPEN = new Set([258, 259, 243, 244]);

function replies(db: Db, hazard: string | number) {
  return db
    .table<HazardReplyRow>(REPLIES)
    .all()
    .filter((r) => r.taskBillPart === String(hazard) && r.saved)
    .sort((a, b) => a.id - b.id)
    .map((r) => ({ id: r.id, action: r.action, actionName: ACTION_NAMES[r.action] ?? '', remark: r.remark, creationTime: r.creationTime, createdByName: personName(db, r.createdBy) }));
}

function view(r: PatrolHazard, call: FamilyCall) {
  return {
    ...r,
    statusName: nameIn(62, r.status),
    categoryName: nameIn(64, r.category),
    createdByName: personName(call.db, r.createdBy),
    reply: replies(call.db, r.id),
  };
}

const listView = (r: PatrolHazard, call: FamilyCall) => {
  const { reply: _reply, ...row } = view(r, call);
  return row;
};

const hazards = family<PatrolHazard>(BASE, {
  table: 'taskBillParts',
  seed: () => demoHazards(),
  firstId: 7000,
  // the list and the report are written below: reserved hazards are not listed, and a save is a report or a handling step
  paths: { query: false, update: false },
  view,
  listView,
  serverFields: ['status', 'createdBy', 'reported', 'nameSuffix', 'statusName', 'categoryName', 'createdByName', 'reply'],
  create: (call) => ({
    status: 258,
    reported: false,
    createdBy: String(call.user.id),
    nameSuffix: text(call.db.table(RUNS).get(text(call.body.taskBill))?.nameSuffix),
    taskBill: text(call.body.taskBill),
  }),
  permission: (action) => (action === 'delete' ? 'task_bill_part:delete' : undefined),
});

/** Hazards the list shows: reserved ones only once reported. */
const listed = (db: Db) => hazards.table(db).all().filter((r) => r.reported);

// the list: status, type, route name, the open ones (`renwu` "1"), the report dates
post(`${BASE}/query`, authed((ctx, user) => {
  const body = { ...ctx.body };
  delete body.token;
  const f = (key: string) => text(body[key]).trim();
  const rows = listed(ctx.db)
    .filter((r) => f('status') === '' || String(r.status) === f('status'))
    .filter((r) => f('category') === '' || text(r.category) === f('category'))
    .filter((r) => f('name') === '' || r.nameSuffix.includes(f('name')))
    .filter((r) => f('renwu') !== '1' || OPEN.has(r.status))
    .filter((r) => f('startDate') === '' || text(r.creationTime).slice(0, 10) >= f('startDate'))
    .filter((r) => f('endDate') === '' || text(r.creationTime).slice(0, 10) <= f('endDate'))
    .sort((a, b) => text(b.creationTime).localeCompare(text(a.creationTime)) || b.id - a.id);
  const pageSize = Math.max(1, Math.floor(Number(body.pageSize)) || 10);
  const pageNum = Math.max(1, Math.floor(Number(body.pageNum)) || 1);
  const call = { user, body, params: ctx.params, db: ctx.db, ctx };
  return ok({ data: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((r) => listView(r, call)), page: { total: rows.length, pageSize } });
}));

const replyTable = (db: Db) => db.table<HazardReplyRow>(REPLIES);

// a reply is reserved (always as 247) before its photos are taken; the save names the action
post(`${BASE}/addReply`, authed((ctx, user) => {
  const hazard = hazards.table(ctx.db).get(text(ctx.body.taskBillPart));
  if (!hazard) return fail('记录不存在');
  const row = replyTable(ctx.db).insert({ taskBillPart: String(hazard.id), action: SELF_HANDLED, remark: text(ctx.body.remark), createdBy: String(user.id), saved: false, creationTime: stamp() });
  return ok(row.id);
}));

/** Writes the reply a save carries under its reserved id; false when the id is no reply of this hazard. */
function saveReply(db: Db, hazard: PatrolHazard, reply: unknown, action: number, user: User): boolean {
  const given = reply && typeof reply === 'object' ? (reply as { id?: unknown; remark?: unknown }) : undefined;
  if (!given) return true;
  const row = replyTable(db).get(text(given.id));
  if (!row || row.taskBillPart !== String(hazard.id)) return false;
  replyTable(db).update(row.id, { action, remark: text(given.remark), saved: true, createdBy: String(user.id), creationTime: stamp() });
  return true;
}

const number = (v: unknown) => (v === '' || v === null || v === undefined || !Number.isFinite(Number(v)) ? null : Number(v));

// the report (type, position, description, optionally handled at once) or one handling step
post(`${BASE}/update/:id`, authed((ctx, user) => {
  const t = hazards.table(ctx.db);
  const hazard = t.get(ctx.params.id);
  if (!hazard) return fail('记录不存在');
  const body = ctx.body;
  const action = Number(body.action);
  const step = HANDLING[action];
  if (step) {
    if (!granted(user, `task_bill_part:action${action}`)) return fail(NO_RIGHT);
    if (!step.at.includes(hazard.status)) return fail('当前状态不能进行此操作');
    if (!body.reply || typeof body.reply !== 'object' || text(body.reply.id) === '') return fail('处理说明未保存，请重试');
    if (!saveReply(ctx.db, hazard, body.reply, action, user)) return fail('处理记录不存在');
    t.update(hazard.id, { status: step.next });
    return ok(hazard.id);
  }
  if (text(body.category) === '') return fail('请选择隐患类型');
  const selfHandled = action === SELF_HANDLED;
  if (selfHandled && (!body.reply || text(body.reply.id) === '')) return fail('处理说明未保存，请重试');
  if (selfHandled && !saveReply(ctx.db, hazard, body.reply, SELF_HANDLED, user)) return fail('处理记录不存在');
  t.update(hazard.id, {
    category: text(body.category),
    address: text(body.address),
    longitude: number(body.longitude),
    latitude: number(body.latitude),
    remark: text(body.remark),
    taskBill: text(body.taskBill) || hazard.taskBill,
    status: selfHandled ? 246 : 258,
    reported: true,
  });
  return ok(hazard.id);
}));

// ---- the patrollers' last positions ----

/** Records a patroller's position as their last one (the run screen's reports). */
export function recordPosition(db: Db, user: User, longitude: number, latitude: number): void {
  const t = db.table<PatrollerPositionRow>(POSITIONS);
  const known = t.all().find((p) => p.userId === String(user.id));
  const fields = { longitude, latitude, last_pos_time: stamp() };
  if (known) t.update(known.id, fields);
  else t.insert({ userId: String(user.id), display_name: user.displayName, full_name: '示范区安全生产监督管理局', phone: user.phone, ...fields });
}

// a run's reported positions are the patrollers' last positions
onPositionReport(recordPosition);

post('api/user/queryUsersPosition', authed((ctx) =>
  ok(ctx.db.table<PatrollerPositionRow>(POSITIONS).all().map(({ display_name, full_name, phone, longitude, latitude, last_pos_time }) => ({ display_name, full_name, phone, longitude, latitude, last_pos_time }))),
));

// ---- the patrol statistics ----

/** Slices of a count by name, in the order the names first occur. */
function slices(names: string[]): Array<{ name: string; value: number }> {
  const counts = new Map<string, number>();
  for (const n of names) counts.set(n, (counts.get(n) ?? 0) + 1);
  return [...counts].map(([name, value]) => ({ name, value }));
}

/** The tasks' statuses by the patrol tasks' table, or the demo counts while it holds none. */
const TASK_STATUS_DEMO = [
  { name: '未完成', value: 4 },
  { name: '已指派', value: 3 },
  { name: '进行中', value: 2 },
  { name: '已完成', value: 6 },
];

const STATISTICS: Record<string, (db: Db, since: string) => Array<{ name: string; value: number }>> = {
  statisGroupByTaskBillPartStatus: (db, since) => slices(listed(db).filter((r) => text(r.creationTime).slice(0, 7) >= since).map((r) => nameIn(62, r.status))),
  statisGroupByTaskBillPartCategory: (db, since) => slices(listed(db).filter((r) => text(r.creationTime).slice(0, 7) >= since).map((r) => nameIn(64, r.category))),
  statisGroupByTemplateWarnStatus: (db) => {
    const tasks = db.table('traintasks').all();
    return tasks.length ? slices(tasks.map((r) => text(r.statusName))) : TASK_STATUS_DEMO.map((s) => ({ ...s }));
  },
};

post('api/Traintask/statis', authed((ctx) => {
  const count = Object.hasOwn(STATISTICS, text(ctx.body.type)) ? STATISTICS[text(ctx.body.type)] : undefined;
  if (!count) return fail('统计类型不存在');
  return ok({ output: count(ctx.db, text(ctx.body.startTime)) });
}));

// ---- demo data, around the district centre (116.404, 39.915) ----

const ROUTES = ['城东主干道巡查线', '化工园区环线', '高新区夜间巡查线'];
const REMARKS = ['路边配电箱柜门损坏，线缆外露', '加油站旁违规堆放易燃物', '小区燃气管道锈蚀', '厂区外墙消防栓缺少水带', '沿街商铺私拉电线', '危化品运输车辆违规停放'];

function demoHazards(): PatrolHazard[] {
  const statuses = [258, 259, 243, 244, 245, 246, 258, 258, 259, 243, 245, 246];
  return statuses.map((status, i) => ({
    id: 6001 + i,
    taskBill: String(5001 + (i % 3)),
    nameSuffix: ROUTES[i % ROUTES.length],
    category: String(DICTIONARIES[64][i % DICTIONARIES[64].length][0]),
    status,
    address: `北京市东城区示范路${i + 1}号`,
    longitude: Number((116.38 + (i % 4) * 0.012).toFixed(6)),
    latitude: Number((39.9 + Math.floor(i / 4) * 0.01).toFixed(6)),
    remark: REMARKS[i % REMARKS.length],
    createdBy: i % 2 === 0 ? '1' : '2',
    reported: true,
    creationTime: `2026-0${1 + (i % 5)}-${String(10 + i).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}:00`,
  }));
}

/** The handling each demo hazard went through to reach its status. */
const DEMO_STEPS: Record<number, number[]> = { 259: [249], 243: [248], 244: [249, 250], 245: [248, 251], 246: [247] };

registerSeed((db) => {
  const replyRows: HazardReplyRow[] = [];
  let id = 8001;
  for (const h of hazards.table(db).all()) {
    for (const action of DEMO_STEPS[h.status] ?? []) {
      replyRows.push({ id: id++, taskBillPart: String(h.id), action, remark: `${ACTION_NAMES[action]}：已现场确认并落实`, createdBy: '1', saved: true, creationTime: text(h.creationTime).replace(' 09:', ' 15:') });
    }
  }
  db.define(REPLIES, replyRows, 9000);
  // a picture for each hazard, and one for every review
  const picture = hazardPicture();
  for (const h of hazards.table(db).all()) addStoredFile(db, { business_code: 'taskBillPart', business_name: 'pic', bill_id: String(h.id), fileName: 'hazard.png', fileFormat: 'image/png', data: picture });
  for (const r of replyRows) if (r.action === 251 || r.action === 247) addStoredFile(db, { business_code: 'taskBillPartReply', business_name: 'pic', bill_id: String(r.id), fileName: 'reply.png', fileFormat: 'image/png', data: picture });
  // the four demo patrollers stand 0.022 degrees of latitude apart (some 80 px at the patrol maps' zoom), so that
  // their three-line labels never overlap; the persons are the demo persons, with their phones
  db.define<PatrollerPositionRow>(POSITIONS, [
    { id: 1, userId: '1', display_name: '系统管理员', full_name: '示范区安全生产监督管理局', phone: '13800000001', longitude: 116.404, latitude: 39.915, last_pos_time: '2026-03-02 08:30:00' },
    { id: 2, userId: '2', display_name: '张三', full_name: '城东街道', phone: '13800000002', longitude: 116.386, latitude: 39.937, last_pos_time: '2026-03-02 09:05:12' },
    { id: 3, userId: '3001', display_name: '李四', full_name: '城西街道', phone: '13900000001', longitude: 116.372, latitude: 39.893, last_pos_time: '2026-03-02 10:41:37' },
    { id: 4, userId: '3003', display_name: '赵六', full_name: '高新园区', phone: '13900000003', longitude: 116.392, latitude: 39.871, last_pos_time: '2026-03-01 17:20:05' },
    ...morePatrollers(Number(process.env.DEMO_PATROLLERS) || 0),
  ]);
});

/**
 * Patrollers beyond the four demo ones, up to `count` in all, scattered around the demo centre (a
 * busy map for the bench: the setting DEMO_PATROLLERS).
 */
function morePatrollers(count: number): PatrollerPositionRow[] {
  const rows: PatrollerPositionRow[] = [];
  for (let i = 5; i <= count; i++) {
    // a fixed scatter: the same map at every reset
    const [dx, dy] = [Math.sin(i * 12.9898) * 43758.5453, Math.sin(i * 78.233) * 12345.6789].map((v) => v - Math.floor(v) - 0.5);
    const phone = `139${String(i).padStart(8, '0')}`;
    rows.push({ id: i, userId: String(9000 + i), display_name: `巡查员${i}`, full_name: '示范区安全生产监督管理局', phone, longitude: 116.404 + dx * 0.2, latitude: 39.915 + dy * 0.2, last_pos_time: '2026-03-02 08:00:00' });
  }
  return rows;
}
