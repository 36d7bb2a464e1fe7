import type { User } from '../auth';
import { authed } from '../auth';
import type { Db, Row } from '../db';
import { fail, ok, page } from '../envelope';
import { contains, family, from, stamp, to, type Filter } from '../family';
import { post } from '../registry';
import { orgWithin } from './core';
import { SELF_CHECK, SHEETS, demoRanges, demoTemplates, orgName, rangeOf, templateAnswer, templateOf, type RangeRecord, type SheetRecord } from './enterprise_check';

// Warnings (`api/statistic/warn/...`): the self-check warnings, one per reporting period of a
// template range that its unit did not report in time (157), reported (158), made up later (159)
// or handled (235); the rectification warnings, the supervision records and hazard records whose
// rectification or recheck is due; the make-up filing of an open warning; the monthly index with
// its counts by status; and the template of a range for a make-up sheet.
//
// A user sees the warnings of the units within their organisation; the rectification warnings are
// the supervision records of those units awaiting rectification (46) or recheck (55), and the
// hazard records the user rectifies that are not rectified yet. `warnCount` counts both, so the
// home's warning icon is marked exactly when the warnings screen has rows to show.

export interface WarnRecord extends Row {
  id: number;
  enterpriseName: string;
  unitName: string;
  templateName: string;
  beginTime: string;
  endTime: string;
  status: number;
  statusName: string;
  rangeId: number;
  /** None for a warning whose template is not named (its sheets are not narrowed). */
  templateId: number | null;
  organizationId: number;
  remark?: string;
  selfExamId?: string | number;
  repairTime?: string;
}

export const WARNS = 'warns';
export const WARN_STATUS_NAMES: Record<number, string> = { 157: '未完成', 158: '已完成', 159: '已补单', 235: '已处理' };
const OPEN = 157;
const MADE_UP = 159;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const visibleTo = (r: WarnRecord, user: User) => orgWithin(r.organizationId, user.organizationId ?? '');

/** One status, or several as a list or joined by ",". */
const statusIn: Filter<WarnRecord> = (r, value) => (Array.isArray(value) ? value.map(text) : text(value).split(',')).some((s) => s.trim() === String(r.status));
const filters = {
  status: statusIn,
  // the periods that begin within the days asked for
  startTime: from<WarnRecord>('beginTime'),
  endTime: to<WarnRecord>('beginTime'),
  name: contains<WarnRecord>('enterpriseName', 'unitName', 'templateName'),
};

const byEndDesc = (a: WarnRecord, b: WarnRecord) => b.endTime.localeCompare(a.endTime) || b.id - a.id;

family<WarnRecord>('api/statistic/warn', {
  table: WARNS,
  seed: () => demoWarnings(),
  paths: { query: ['queryAllWarnInfo', 'queryAllMobile'], add: false, update: false, delete: false, read: false },
  visible: visibleTo,
  filters,
  sort: byEndDesc,
  listView: ({ remark: _r, selfExamId: _s, repairTime: _t, ...row }) => row,
});

const isEmpty = (v: unknown) => v === undefined || v === null || text(v).trim() === '';

/** The counts by status of the warnings the month and search text find (whatever status is asked). */
post('api/statistic/warn/queryStatusMobile', authed((ctx, user) => {
  const b = ctx.body;
  const call = { user, body: b, params: {}, db: ctx.db, ctx };
  const counts = new Map<number, number>();
  for (const r of ctx.db.table<WarnRecord>(WARNS).all()) {
    if (!visibleTo(r, user)) continue;
    if ((['startTime', 'endTime', 'name'] as const).some((k) => !isEmpty(b[k]) && !filters[k](r, b[k], call, k))) continue;
    counts.set(r.status, (counts.get(r.status) ?? 0) + 1);
  }
  return ok([...counts].sort(([a], [z]) => a - z).map(([status, count]) => ({ status, count })));
}));

/** The make-up filing: an open warning takes the sheet and the remark and is made up. */
post('api/statistic/warn/updateById', authed((ctx, user) => {
  const { id, remark, selfExamId } = ctx.body;
  const t = ctx.db.table<WarnRecord>(WARNS);
  const warn = t.get(text(id));
  if (!warn || !visibleTo(warn, user)) return fail('告警不存在');
  if (warn.status !== OPEN) return fail('该告警不是未完成状态，不能补单');
  if (text(remark) === '') return fail('请填写补单备注！');
  const sheet = ctx.db.table<SheetRecord>(SHEETS).get(text(selfExamId));
  if (!sheet || sheet.type !== SELF_CHECK) return fail('自查单不存在');
  t.update(warn.id, { status: MADE_UP, statusName: WARN_STATUS_NAMES[MADE_UP], remark: text(remark), selfExamId: sheet.id, repairTime: stamp() });
  return ok(warn.id);
}));

// ---- rectification warnings ----

export interface RectificationWarning {
  id: number | string;
  type: 'sys_inspection' | 'sys_enterprise_patrol';
  name: string;
  time: string;
  status: number;
  statusName: string;
}

const HAZARD_DUE = new Set([14, 56, 260]);
const SUPERVISION_DUE = new Set([46, 55]);

function rectificationWarnings(db: Db, user: User): RectificationWarning[] {
  const supervision = db
    .table<Row>('inspections')
    .all()
    .filter((r) => SUPERVISION_DUE.has(Number(r.statusId)) && orgWithin(r.enterprise, user.organizationId ?? ''))
    .map((r): RectificationWarning => ({ id: r.id, type: 'sys_inspection', name: `${text(r.enterpriseName)}远程督查记录`, time: text(r.inspectionTime), status: Number(r.statusId), statusName: text(r.statusName) }));
  const hazards = db
    .table<Row>('hazards')
    .all()
    .filter((r) => HAZARD_DUE.has(Number(r.status)) && (text(r.doMan) || text(r.patrolMan)) === String(user.id))
    .map((r): RectificationWarning => ({
      id: r.id,
      type: 'sys_enterprise_patrol',
      name: `${orgName(r.enterpriseId ?? r.nameId) || orgName(r.nameId)}：${text(r.patrolProblem)}`,
      time: text(r.handlingPlanTime),
      status: Number(r.status),
      statusName: HAZARD_STATUS_NAMES[Number(r.status)] ?? '',
    }));
  return [...supervision, ...hazards].sort((a, b) => b.time.localeCompare(a.time) || String(b.id).localeCompare(String(a.id)));
}

const HAZARD_STATUS_NAMES: Record<number, string> = { 14: '未整改', 56: '延期中', 260: '已超期' };

post('api/statistic/warn', authed((ctx, user) => ok(page(rectificationWarnings(ctx.db, user), ctx.body))));

/** What the home's warning icon counts: the open self-check warnings and the rectification warnings of a user. */
export function warnCount(db: Db, user: User | undefined): number {
  if (!user) return 0;
  const open = db.table<WarnRecord>(WARNS).all().filter((r) => r.status === OPEN && visibleTo(r, user)).length;
  return open + rectificationWarnings(db, user).length;
}

/** The reports due in a month ("yyyy-MM") and those made, on time or later, for the home's gauge. */
export function monthReports(db: Db, user: User, month: string): { due: number; made: number } {
  const rows = db.table<WarnRecord>(WARNS).all().filter((r) => visibleTo(r, user) && r.beginTime.startsWith(month));
  return { due: rows.length, made: rows.filter((r) => r.status === 158 || r.status === MADE_UP).length };
}

// ---- the template of a make-up sheet ----

post('api/template/repair/:rangeId', authed((ctx) => {
  const range = rangeOf(ctx.db, ctx.params.rangeId);
  const t = range ? templateOf(ctx.db, range.template) : undefined;
  return range && t ? ok(templateAnswer(t, range)) : fail('检查模板不存在');
}));

// ---- demo data ----

const pad = (n: number) => String(n).padStart(2, '0');
const lastDay = (y: number, m: number) => new Date(y, m, 0).getDate();

function demoWarnings(): WarnRecord[] {
  const ranges = demoRanges().filter((r) => r.isValid === 1);
  const names = new Map(demoTemplates().map((t) => [t.id, t.nameSuffix ?? '']));
  const rows: WarnRecord[] = [];
  const warn = (range: RangeRecord, beginTime: string, endTime: string, status: number): void => {
    rows.push({
      id: 3001 + rows.length,
      enterpriseName: orgName(range.organization),
      unitName: range.name,
      templateName: names.get(range.template) ?? '',
      beginTime,
      endTime,
      status,
      statusName: WARN_STATUS_NAMES[status],
      rangeId: range.id,
      templateId: range.template,
      organizationId: range.organization,
    });
  };
  // the monthly periods of 2026: 8 + m reports due in month m, 4 + m % 5 of them made
  for (const m of [1, 2, 3]) {
    const due = 8 + m;
    const made = 4 + (m % 5);
    for (let k = 0; k < due; k++) {
      const status = k < made ? (k % 3 === 2 ? 159 : 158) : k % 2 === 0 ? OPEN : 235;
      warn(ranges[k % ranges.length], `2026-${pad(m)}-01 00:00:00`, `2026-${pad(m)}-${lastDay(2026, m)} 23:59:59`, status);
    }
  }
  // February of a leap year: a monthly period, a period of its last day, and one just after
  const [chem, mech, food] = [ranges[0], ranges[7], ranges[ranges.length - 1]];
  warn(chem, '2024-02-01 00:00:00', '2024-02-29 23:59:59', 158);
  warn(mech, '2024-02-29 00:00:00', '2024-02-29 23:59:59', OPEN);
  warn(food, '2024-03-01 00:00:00', '2024-03-31 23:59:59', 159);
  return rows;
}
