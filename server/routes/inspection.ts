import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { authed } from '../auth';
import { registerSeed, type Db, type Row } from '../db';
import { fail, ok, page } from '../envelope';
import { contains, exact, family, from, to, type FamilyCall } from '../family';
import { post } from '../registry';
import { ORGS } from './core';
import { CATEGORIES, DICTIONARIES, REGIONS, personName } from './aside';
import { addStoredFile, fileImgList } from './files';
import { roomWrite } from './video';

// Remote supervision records (`api/inspection/`): the list of the phone (first page and later pages
// on two paths) with each row's follow mark for the asking user, the new record, the
// rectification with its photos, the delete, the read, the records a call can be held on, the room
// of a record's call; and the
// outcome counts of both supervision and hazard records by region and by month.

export interface InspectionRow extends Row {
  id: number;
  enterprise: string;
  enterpriseName: string;
  organization: string;
  organizationName: string;
  category: string;
  project: string;
  inspectionTime: string;
  department: string;
  departmentName: string;
  inspector?: string;
  inspectorName: string;
  safetyManager: string;
  safetyManagerContact: string;
  statusId: number;
  statusName: string;
  mark: string;
  discoverTime: string;
  illegalAction?: string;
  relatedText?: string;
  handlingTime?: string;
  illegalHandling?: string;
  postponeTime?: string;
  postponeCause?: string;
  repeatInspectionTime?: string;
  repeatInspectorName?: string;
  repeatSafetyManagerName?: string;
  repeatMark?: string;
  creationTime: string;
  videoRoom: string;
}

const BASE = 'api/inspection';
const CODE = 'inspection';
const STATUS_NAMES: Record<number, string> = { 42: '待督查', 43: '无问题', 46: '有问题', 55: '待复查', 47: '已复查' };
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The region of an enterprise, by the street its unit belongs to. */
const REGION_OF_STREET: Record<number, number> = { 11: 1, 12: 2, 13: 3 };

function enterpriseOf(id: unknown) {
  const org = ORGS.find((o) => o.type === 24 && String(o.id) === text(id).trim());
  const region = REGIONS.find((r) => r.id === REGION_OF_STREET[org?.parentId ?? -1]);
  return { name: org?.name ?? '', region: region ? String(region.id) : '', regionName: region?.name ?? '' };
}

const departmentName = (id: unknown) => DICTIONARIES[7].find(([m]) => String(m) === text(id).trim())?.[1] ?? '';

function followed(db: Db, userId: unknown, id: unknown): boolean {
  return db.table<Row>('favorites').all().some((f) => String(f.userId) === String(userId) && text(f.billid) === text(id) && text(f.billtype) === '0');
}

/** The record as the app reads it, with the asking user's follow mark. */
const view = (r: InspectionRow, call: FamilyCall) => ({ ...r, isFavorite: followed(call.db, call.user.id, r.id) });

/** A status as the requests send it ("42" or 55) to the answers' number; none for anything else. */
function statusOf(v: unknown): number | undefined {
  const n = Number(text(v).trim());
  return STATUS_NAMES[n] ? n : undefined;
}

const inspections = family<InspectionRow>(BASE, {
  table: 'inspections',
  seed: () => demoInspections(),
  firstId: 1000,
  paths: { query: ['queryMobileInspection', 'query'] },
  filters: {
    organization: exact(),
    category: exact(),
    department: exact(),
    title: contains('enterpriseName', 'inspectorName'),
    startTime: from('inspectionTime'),
    endTime: to('inspectionTime'),
  },
  sort: (a, b) => text(b.inspectionTime).localeCompare(text(a.inspectionTime)) || Number(b.id) - Number(a.id),
  view,
  serverFields: ['enterpriseName', 'organization', 'organizationName', 'departmentName', 'inspectorName', 'statusId', 'statusName', 'videoRoom', 'isFavorite'],
  notStored: ['img', 'actionName', 'fieldBusinessCode', 'fieldName', 'status'],
  create: ({ body, db }) => {
    const e = enterpriseOf(body.enterprise);
    const inspectors = text(body.inspector).split(',').map((id) => personName(db, id)).filter(Boolean);
    return {
      enterpriseName: e.name,
      organization: e.region,
      organizationName: e.regionName,
      departmentName: departmentName(body.department),
      inspectorName: inspectors.join(','),
      statusId: 42,
      statusName: STATUS_NAMES[42],
      videoRoom: '',
    };
  },
  onWrite: (row, { body, db }, kind) => {
    // a rectification sets the status the app sends, and files its photos
    if (kind !== 'update') return;
    const status = statusOf(body.status);
    if (status !== undefined) inspections.table(db).update(row.id, { statusId: status, statusName: STATUS_NAMES[status] });
    fileImgList(db, CODE, ['handling_photo'], row.id, body.img);
  },
  // the room the signalling server gave the record's call
  writes: { 'updateRoom/:id': roomWrite },
});

const callable = contains<InspectionRow>('enterpriseName');

// the records a call can be held on: awaiting supervision or recheck
post(`${BASE}/queryByStatus`, authed((ctx, user) => {
  const key = text(ctx.body.enterpriseName).trim();
  const call: FamilyCall = { user, body: ctx.body, params: ctx.params, db: ctx.db, ctx };
  const rows = inspections
    .table(ctx.db)
    .all()
    .filter((r) => (r.statusId === 42 || r.statusId === 55) && (!key || callable(r, key, call, 'enterpriseName')))
    .sort((a, b) => Number(b.id) - Number(a.id));
  return ok(page(rows.map(({ id, statusId, statusName, enterpriseName, inspectionTime }) => ({ id, statusId, statusName, enterpriseName, inspectionTime })), ctx.body));
}));

// ---- demo records ----

const FINDINGS = ['未按规定设置安全警示标志', '特种作业人员未持证上岗', '应急预案未组织演练', '危化品台账登记不全', '消防设施未定期检测'];
const PROJECTS = ['危险化学品储存管理', '安全生产责任制落实', '特种设备使用管理', '消防安全管理', '有限空间作业管理'];

type Demo = [id: number, enterprise: number, status: number, inspectionTime: string, creationTime: string];

// 501 to 504 are the records of the home's list and of the call list
const DEMO: Demo[] = [
  [501, 111, 42, '2026-03-02 09:30', '2026-03-01 16:20:05'],
  [502, 132, 55, '2026-02-26 14:00', '2026-02-25 10:02:41'],
  [503, 112, 46, '2026-02-20 10:00', '2026-02-19 08:45:12'],
  [504, 121, 42, '2026-02-18 15:30', '2026-02-17 11:11:11'],
  [505, 122, 43, '2026-02-12 09:00', '2026-02-11 17:40:00'],
  [506, 131, 47, '2026-02-05 10:30', '2026-02-04 09:15:00'],
  [507, 111, 46, '2026-01-28 14:30', '2026-01-27 15:00:00'],
  [508, 121, 47, '2026-01-20 09:30', '2026-01-19 10:20:00'],
  [509, 112, 43, '2026-01-12 15:00', '2026-01-11 08:30:00'],
  [510, 131, 46, '2026-01-06 10:00', '2026-01-05 14:10:00'],
  [511, 122, 47, '2025-12-22 09:00', '2025-12-21 11:00:00'],
  [512, 132, 43, '2025-12-15 14:00', '2025-12-14 16:30:00'],
];

function demoInspections(): InspectionRow[] {
  return DEMO.map(([id, enterprise, statusId, inspectionTime, creationTime], i) => {
    const e = enterpriseOf(enterprise);
    const day = inspectionTime.slice(0, 10);
    const r: InspectionRow = {
      id,
      enterprise: String(enterprise),
      enterpriseName: e.name,
      organization: e.region,
      organizationName: e.regionName,
      category: String(CATEGORIES[i % CATEGORIES.length].id),
      project: PROJECTS[i % PROJECTS.length],
      inspectionTime,
      department: String(DICTIONARIES[7][i % 4][0]),
      departmentName: DICTIONARIES[7][i % 4][1],
      inspector: '3001,3003',
      inspectorName: '李四,赵六',
      safetyManager: '3002',
      safetyManagerContact: '13900000002',
      statusId,
      statusName: STATUS_NAMES[statusId],
      mark: `对${e.name}开展远程视频督查，重点检查${PROJECTS[i % PROJECTS.length]}情况。`,
      discoverTime: `${day.slice(0, 8)}28`,
      creationTime,
      videoRoom: '',
    };
    if (statusId !== 42) r.illegalAction = statusId === 43 ? '无' : FINDINGS[i % FINDINGS.length];
    if (statusId !== 42) r.relatedText = `责令限期整改指令书（第${id}号）`;
    if (statusId === 55 || statusId === 47) Object.assign(r, { handlingTime: `${day} 16:00`, illegalHandling: '已按要求完成整改并留存记录' });
    if (id === 502 || id === 508) Object.assign(r, { postponeTime: `${day.slice(0, 8)}30`, postponeCause: '整改所需设备尚未到货' });
    // a record awaiting recheck may carry the time of a recheck already planned
    if (statusId === 47 || id === 502) Object.assign(r, { repeatInspectionTime: `${day} 17:30`, repeatInspectorName: '李四', repeatSafetyManagerName: '王五', repeatMark: '复查整改到位' });
    return r;
  });
}

const DEMO_PHOTO = join(import.meta.dirname, '..', '..', 'public', 'img', 'education', 'article-1.jpg');
let photo: Buffer | undefined;

// photos of what was found, of the rectification and of the recheck, where the records have them
registerSeed((db) => {
  photo ??= readFileSync(DEMO_PHOTO);
  for (const r of inspections.table(db).all()) {
    const file = (slot: string) => addStoredFile(db, { business_code: CODE, business_name: slot, bill_id: String(r.id), fileName: `${slot}.jpg`, fileFormat: 'image/jpeg', data: photo! });
    if (r.statusId !== 42) file('illegal_photo');
    if (r.handlingTime) file('handling_photo');
    if (r.repeatInspectionTime) file('repeat_photo');
  }
});

// ---- outcome counts ----

const MONTH = /^(\d{4})-(\d{2})$/;
const MAX_MONTHS = 60;

/** The months from `start` to `end` (both "yyyy-MM"), or the twelve from `start` without an end. */
function monthsOf(start: string, end?: string): string[] | undefined {
  const s = MONTH.exec(start);
  const e = end === undefined ? undefined : MONTH.exec(end);
  if (!s || (end !== undefined && !e)) return undefined;
  let n = Number(s[1]) * 12 + Number(s[2]) - 1;
  const last = e ? Number(e[1]) * 12 + Number(e[2]) - 1 : n + 11;
  const out: string[] = [];
  for (; n <= last && out.length < MAX_MONTHS; n++) out.push(`${Math.floor(n / 12)}-${String((n % 12) + 1).padStart(2, '0')}`);
  return out;
}

/** A demo count of one outcome in one region and month, the same on every run. */
function demoCount(salt: number, region: number, month: string, series: number): number {
  const m = Number(month.slice(0, 4)) * 12 + Number(month.slice(5, 7));
  return (m * 7 + region * 13 + series * 5 + salt * 3) % 6;
}

/**
 * The outcome counts of a family under `base`: `statisticByOrganization` {startTime, endTime?}
 * answers a row per region, `statisticByTime` {startTime} a row per month of the twelve from it;
 * each row holds the three counts under the family's field names.
 */
function outcomeCounts(base: string, fields: readonly [string, string, string], salt: number): void {
  const counts = (regions: readonly number[], months: readonly string[]) =>
    Object.fromEntries(fields.map((f, i) => [f, regions.reduce((sum, r) => sum + months.reduce((t, m) => t + demoCount(salt, r, m, i), 0), 0)]));
  const range = (body: Record<string, unknown>, withEnd: boolean) => {
    const end = withEnd && text(body.endTime).trim() !== '' ? text(body.endTime).trim() : undefined;
    return monthsOf(text(body.startTime).trim(), end);
  };
  post(`${base}/statisticByOrganization`, authed((ctx) => {
    const months = range(ctx.body, true);
    if (!months) return fail('日期格式错误');
    return ok(REGIONS.map((r) => ({ statisticRegion: r.name, ...counts([r.id], months) })));
  }));
  post(`${base}/statisticByTime`, authed((ctx) => {
    const months = range(ctx.body, false);
    if (!months) return fail('日期格式错误');
    const regions = REGIONS.map((r) => r.id);
    return ok(months.map((m) => ({ statisticDate: m, ...counts(regions, [m]) })));
  }));
}

outcomeCounts(BASE, ['wwt', 'ywt', 'yfc'], 0);
outcomeCounts('api/enterprisePatrol', ['yzg', 'yyh', 'wyh'], 1);
