import type { Db, Row } from '../db';
import { authed, granted, type User } from '../auth';
import { fail, ok } from '../envelope';
import { NO_RIGHT, contains, daysUntil, exact, family, stamp, type FamilyAction, type Filter } from '../family';
import { get, post } from '../registry';
import { CATEGORIES, DICTIONARIES, REGIONS, personName } from './aside';
import { ORGS, orgWithin } from './core';
import { PLACES } from './places';
import { CHEMICAL_LICENCES } from './dossier';
import { RANGES, TEMPLATES, type RangeRecord, type TemplateRecord } from './enterprise_check';
import type { FeedbackRow, MessageRow, NoticeRow } from './notices';
import { WARNS, type WarnRecord } from './warnings';

// The enterprise register (`api/enterprise/`): the list searched by name, region and industry, the
// record with its names derived, add, update and delete by right, the reads of the dossier page by
// GET with the token in the query, the kinds of records the enterprise has, its operating counters
// and the certificate-expiry banners of the start-up, both worked out from the stand-in's records. The demo enterprises are the enterprise nodes of the organisation tree (core.ts), the
// ones every other record of the stand-in points to; their region and industry are written once here.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The region (a `Region` id) of each township group of the organisation tree. */
export const REGION_OF_TOWNSHIP: Record<number, number> = { 11: 1, 12: 2, 13: 3 };
/** Each demo enterprise's industry, a node of the category tree. */
export const CATEGORY_OF: Record<number, number> = { 111: 111, 112: 211, 121: 212, 122: 22, 131: 211, 132: 121 };

export interface EnterpriseRecord extends Row {
  name: string;
  shortName?: string;
  organization?: string;
  category?: string;
  status?: string;
  mainManager?: string;
  mainManagerContact?: string;
  safetyManager?: string;
  safetyNamagerContact?: string;
  code?: string;
  address?: string;
  numberPeople?: string;
  material?: string;
  product?: string;
  information?: string;
  longitude?: string;
  latitude?: string;
}

type Facts = Omit<EnterpriseRecord, 'id' | 'name' | 'organization' | 'category' | 'longitude' | 'latitude'> & { placed?: boolean };

// what the register knows of each demo enterprise besides its place in the tree; 122 has no position
const FACTS: Record<number, Facts> = {
  111: { status: '3401', mainManager: '3001', mainManagerContact: '13900000001', safetyManager: '3003', safetyNamagerContact: '13900000003', code: '913301007458921234', numberPeople: '320', material: '原盐、硫酸', product: '烧碱、液氯', information: '基础化工原料生产企业' },
  112: { status: '3401', mainManager: '3100', mainManagerContact: '13700000000', safetyManager: '3101', safetyNamagerContact: '13700000001', code: '913301006732015678', numberPeople: '85', material: '钢材', product: '通用机械零部件', information: '机械加工与装配' },
  121: { status: '3402', mainManager: '3102', mainManagerContact: '13700000002', safetyManager: '', safetyNamagerContact: '', code: '913301005512349876', numberPeople: '46', material: '水泥、砂石', product: '预拌混凝土', information: '' },
  122: { status: '3401', mainManager: '3103', mainManagerContact: '13700000003', safetyManager: '3104', safetyNamagerContact: '13700000004', code: '913301004401112233', numberPeople: '140', material: '面粉', product: '糕点', information: '食品加工', placed: false },
  131: { status: '3401', mainManager: '3105', mainManagerContact: '13700000005', safetyManager: '3106', safetyNamagerContact: '13700000006', code: '913301003305556677', numberPeople: '210', material: '电子元器件', product: '电路板', information: '电子产品研发与制造' },
  132: { status: '3403', mainManager: '3107', mainManagerContact: '13700000007', safetyManager: '', safetyNamagerContact: '', code: '913301002208889900', numberPeople: '30', material: '', product: '危险化学品仓储', information: '' },
};

const TABLE = 'enterprises';

function demoEnterprises(): EnterpriseRecord[] {
  return ORGS.filter((o) => o.type === 24).map((o) => {
    const { placed = true, ...facts } = FACTS[o.id] ?? {};
    const place = PLACES.find((p) => p.name === o.name);
    const region = o.parentId === null ? undefined : REGION_OF_TOWNSHIP[o.parentId];
    return {
      id: o.id,
      name: o.name,
      shortName: '',
      organization: region === undefined ? '' : String(region),
      category: CATEGORY_OF[o.id] === undefined ? '' : String(CATEGORY_OF[o.id]),
      address: place ? `${place.city}${place.district}${place.street}${place.streetNumber}` : '',
      longitude: placed && place ? String(place.lng) : '',
      latitude: placed && place ? String(place.lat) : '',
      ...facts,
    };
  });
}

const memberName = (listId: number, id: unknown) => DICTIONARIES[listId]?.find(([m]) => String(m) === text(id))?.[1] ?? '';

/** The record as the server answers it: the names of its region, industry, status and persons. */
function view(r: EnterpriseRecord, db: Db) {
  return {
    ...r,
    organizationName: REGIONS.find((g) => String(g.id) === text(r.organization))?.name ?? '',
    categoryName: CATEGORIES.find((c) => String(c.id) === text(r.category))?.name ?? '',
    statusName: memberName(34, r.status),
    mainManagerName: personName(db, r.mainManager),
    safetyManagerName: personName(db, r.safetyManager),
  };
}

/** Whether the record's industry is the category or lies below it. */
const inCategory: Filter<EnterpriseRecord> = (row, value) => {
  let node = CATEGORIES.find((c) => String(c.id) === text(row.category));
  for (let depth = 0; node && depth < 10; depth++) {
    if (String(node.id) === text(value)) return true;
    node = CATEGORIES.find((c) => c.id === node!.parentId);
  }
  return false;
};

const RIGHTS: Partial<Record<FamilyAction, string>> = {
  query: 'information_enterprise:show',
  read: 'information_enterprise:view',
  add: 'information_enterprise:add',
  update: 'information_enterprise:edit',
  delete: 'information_enterprise:delete',
};

const BASE = 'api/enterprise';

const enterprises = family<EnterpriseRecord>(BASE, {
  table: TABLE,
  seed: demoEnterprises,
  filters: { organization: exact(), category: inCategory, name: contains('name') },
  sort: (a, b) => Number(a.id) - Number(b.id),
  view: (r, { db }) => view(r, db),
  listView: (r, { db }) => {
    const v = view(r, db);
    return { id: v.id, name: v.name, organizationName: v.organizationName };
  },
  serverFields: ['organizationName', 'categoryName', 'statusName', 'mainManagerName', 'safetyManagerName'],
  // the whole coordinates text is the form's; the record keeps the two numbers
  notStored: ['safetyLoglatitude'],
  permission: (action) => RIGHTS[action],
  readByGet: true,
});

// ---- the dossier's reads ----

/** The kinds of an enterprise's records, in the dossier's order, and the store table of each (the kind's name when not given). */
const KINDS: Array<[kind: string, table?: string]> = [
  ['permit'],
  ['appraise'],
  ['emergency', 'emergencies'],
  ['epInsurance'],
  ['epStandard'],
  ['spEquipment'],
  ['spGas'],
  ['spOperators'],
  ['certification'],
  ['certification2'],
  ['certification3'],
  ['chemicalsRecords'],
  ['chemicals', CHEMICAL_LICENCES],
  ['hCareers'],
  ['hHarm'],
  ['hWorkplace'],
  ['enterpriseRegister'],
];

/** The enterprise's newest record in a table (its `enterprise` field names it), or undefined. */
function newestOf(db: Db, table: string, enterprise: string): Row | undefined {
  return db
    .table(table)
    .all()
    .filter((r) => text(r.enterprise) === enterprise)
    .sort((a, b) => Number(b.id) - Number(a.id))[0];
}

/** The enterprise the dossier asks about, when the user may read it. */
const dossierRead = (handler: (db: Db, enterprise: EnterpriseRecord) => unknown) =>
  authed((ctx, user) => {
    if (!granted(user, 'information_enterprise:view')) return fail(NO_RIGHT);
    const row = enterprises.table(ctx.db).get(ctx.params.id);
    return row ? ok(handler(ctx.db, row)) : fail('记录不存在');
  });

get(
  `${BASE}/info/:id`,
  dossierRead((db, e) =>
    KINDS.map(([name, table]) => {
      const found = newestOf(db, table ?? name, String(e.id));
      // a kind the enterprise lacks is listed without an id
      return found ? { name, id: found.id } : { name };
    }),
  ),
);

/** Certificates and records that expire, with the field of their end date and the name the counters give them. */
const EXPIRING: Array<[table: string, endField: string, name: string]> = [
  ['epInsurance', 'endDate', '安全生产责任保险'],
  ['epStandard', 'endDate', '安全标准化证书'],
  ['spEquipment', 'endDate', '特种设备检验'],
  ['spGas', 'endDate', '气体检测报警仪检验'],
  ['spOperators', 'endDate', '特种作业人员证'],
  ['emergencies', 'endTime', '应急预案备案'],
  ['permit', 'licenseEndTime', '安全生产许可证'],
  ['appraise', 'licenseEndTime', '安全评价报告'],
];

/** The enterprise's records of a kind that expire, with the days left of each (the ones without an end date left out). */
function expiring(db: Db, table: string, field: string, enterprise: string): Array<{ row: Row; day: number }> {
  return db
    .table(table)
    .all()
    .filter((r) => text(r.enterprise) === enterprise)
    .map((row) => ({ row, day: daysUntil(text(row[field])) }))
    .filter((z): z is { row: Row; day: number } => z.day !== undefined);
}

/** Self-check warnings by status, as both self-check cards count them. */
function warnCounts(rows: WarnRecord[]) {
  const n = (status: number) => rows.filter((w) => w.status === status).length;
  return { all: rows.length, s157: n(157), s158: n(158), s159: n(159), s235: n(235) };
}

const RISK_LEVELS: Record<string, 'r1' | 'r2' | 'r3' | 'r4'> = { 一级: 'r1', 二级: 'r2', 三级: 'r3', 四级: 'r4' };

/** The graded risk points of the self-check templates applied to the enterprise, by level; undefined when none is graded. */
function riskPoints(db: Db, enterprise: string) {
  const templates = new Set(
    db
      .table<RangeRecord>(RANGES)
      .all()
      .filter((r) => r.isValid === 1 && orgWithin(r.organization, enterprise))
      .map((r) => String(r.template)),
  );
  const points = { r1: 0, r2: 0, r3: 0, r4: 0 };
  for (const id of templates) for (const p of db.table<TemplateRecord>(TEMPLATES).get(id)?.childList ?? []) if (RISK_LEVELS[text(p.risk)]) points[RISK_LEVELS[text(p.risk)]]++;
  return points.r1 + points.r2 + points.r3 + points.r4 > 0 ? points : undefined;
}

/** The notices sent to the enterprise's principal and its safety manager: all, opened, answered and not answered. */
function noticeCounts(db: Db, e: EnterpriseRecord) {
  const managers = new Set([text(e.mainManager), text(e.safetyManager)].filter((m) => m !== ''));
  const sent = new Set(db.table<NoticeRow>('notices').all().filter((n) => n.status === 72).map((n) => n.id));
  const answered = new Set(db.table<FeedbackRow>('noticeFeedback').all().map((f) => f.message));
  const mine = db.table<MessageRow>('noticeMessages').all().filter((m) => sent.has(m.email) && managers.has(String(m.userId)));
  const msg = mine.filter((m) => answered.has(m.id)).length;
  return { all: mine.length, open: mine.filter((m) => m.openTime !== null).length, msg, unback: mine.length - msg };
}

/** The enterprise's operating counters, from the records the stand-in keeps; this month and this year are the district's. */
function counters(db: Db, e: EnterpriseRecord) {
  const id = String(e.id);
  const [year, month] = [stamp().slice(0, 4), stamp().slice(0, 7)];
  const hazards = db.table('hazards').all().filter((h) => text(h.enterpriseId ?? h.nameId) === id);
  const bills = db.table('safetyBills').all().filter((b) => text(b.enterprise) === id && text(b.reviewDate).startsWith(year));
  const warns = db.table<WarnRecord>(WARNS).all().filter((w) => orgWithin(w.organizationId, id));
  const zhengjian = EXPIRING.flatMap(([table, field, name]) => expiring(db, table, field, id).map(({ day }) => ({ name, day }))).sort((a, b) => a.day - b.day);
  const risk = riskPoints(db, id);
  return {
    sys_template_warn: warnCounts(warns.filter((w) => w.beginTime.startsWith(month))),
    sys_template_warn2: warnCounts(warns),
    sys_enterprise_patrol: { all: hazards.length, s15: hazards.filter((h) => text(h.status) === '15').length, s260: hazards.filter((h) => text(h.status) === '260').length },
    zhengjian,
    sys_safety_bill: { n: bills.length, t1: bills.filter((b) => b.type === '1').length, t2: bills.filter((b) => b.type === '2').length, t3: bills.filter((b) => b.type === '3').length },
    sys_email: noticeCounts(db, e),
    ...(risk ? { sys_template_line_patrol: risk } : {}),
  };
}

get(`${BASE}/view/:id`, dossierRead(counters));

/** The licences whose expiry the start-up banners tell of: the safety production permit and the hazardous-chemical licence. */
const LICENCES: Array<[table: string, endField: string, name: string]> = [
  ['permit', 'licenseEndTime', '安全生产许可证'],
  [CHEMICAL_LICENCES, 'endTime', '危险化学品经营许可证'],
];

/** The days left below which a licence's banner shows (the app draws none above them). */
const BANNER_DAYS = 90;

/**
 * The certificate-expiry banners of a user: the current licence of each kind of every enterprise
 * within the user's organisation that ends within 90 days or has ended, the most urgent last (the
 * app lays the last banner on top).
 */
export function certificateBanners(db: Db, user: User): Array<{ name: string; day: number }> {
  return enterprises
    .table(db)
    .all()
    .filter((e) => orgWithin(e.id, user.organizationId ?? ''))
    .flatMap((e) =>
      LICENCES.flatMap(([table, field, name]) => {
        const current = expiring(db, table, field, String(e.id)).sort((a, b) => Number(b.row.id) - Number(a.row.id))[0];
        return current && current.day <= BANNER_DAYS ? [{ name: `${e.name}${name}`, day: current.day }] : [];
      }),
    )
    .sort((a, b) => b.day - a.day);
}

post('api/statistic/warnByEpAdmin', authed((ctx, user) => ok(certificateBanners(ctx.db, user))));
