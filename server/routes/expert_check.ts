import { authed } from '../auth';
import { registerSeed, type Db } from '../db';
import { fail, ok } from '../envelope';
import { exact, family, from, stamp, to, type FamilyCall, type Filter } from '../family';
import { post } from '../registry';
import { personName } from './aside';
import { addStoredFile, fileImgList } from './files';
import { SHEETS, SHEET_PARTS, TEMPLATES, orgName, templateAnswer, templateOf, type Id, type SheetRecord, type TemplateRecord } from './enterprise_check';

// Expert checks (type 65) and law-enforcement checks (type 64): the sheets with one written
// finding and its photos per project of their template, on the check sheets' one table.
//
// A sheet keeps its projects as it is read back: each project of the template with its one
// finding {id, patrol, reviewPatrol}. A finding's id is also the bill id of its photos, so every
// finding id is unique: a new sheet files each finding under the part its template handed out
// (`selfExamPart`) unless that id is already some finding's, then under a fresh one.
//
// A save whose findings carry `reviewPatrol` is a recheck: it writes the recheck texts alone and
// names the rechecker and the day; any other save writes the finding texts and keeps the recheck
// texts of the findings it names.

export const KINDS: Record<number, { module: string; code: string }> = {
  65: { module: 'expert_check', code: 'expert' },
  64: { module: 'lawperformance_check', code: 'lawperformance' },
};
const SLOTS = ['check_photo', 'recheck_photo'] as const;

export interface Finding {
  id: Id;
  patrol?: string;
  reviewPatrol?: string;
}

export interface FindingProject {
  id: Id;
  name: string;
  childList: Finding[];
}

export interface SpecialistSheet extends SheetRecord {
  enterpriseMan?: Id;
  enterpriseManName?: string;
  reviewManName?: string;
  reviewFlag?: boolean;
  reviewMan?: Id;
  reviewTime?: string;
  childList?: any[];
}

/** One finding as a save sends it. */
interface SentFinding {
  templateLine?: unknown;
  id?: unknown;
  patrol?: unknown;
  reviewPatrol?: unknown;
  img?: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const kindOf = (type: unknown) => (Object.hasOwn(KINDS, text(type)) ? KINDS[Number(type)] : undefined);
const asId = (v: unknown): Id => (/^\d+$/.test(text(v)) ? Number(v) : text(v));

/** Every finding id of the table's sheets but those of one sheet. */
function findingIds(db: Db, except?: Id): Set<string> {
  const ids = new Set<string>();
  for (const s of db.table<SpecialistSheet>(SHEETS).all()) {
    if (!kindOf(s.type) || String(s.id) === text(except)) continue;
    for (const p of s.childList ?? []) for (const f of p.childList ?? []) ids.add(text(f.id));
  }
  return ids;
}

/** Writes a save's findings into the sheet's projects, in its template's order, and files their photos. */
function writeFindings(r: SpecialistSheet, call: FamilyCall): void {
  const { db, body } = call;
  const sent: SentFinding[] = (Array.isArray(body.childList) ? body.childList : []).filter((f: unknown) => f && typeof f === 'object');
  const recheck = sent.some((f) => f.reviewPatrol !== undefined);
  const before: FindingProject[] = Array.isArray(r.childList) ? r.childList : [];
  const stored = (projectId: Id) => before.find((p) => text(p.id) === text(projectId))?.childList?.[0];
  const taken = findingIds(db, r.id);
  const projects = (templateOf(db, r.template)?.childList ?? []).map((p): FindingProject => {
    const had = stored(p.id);
    const f = sent.find((s) => text(s.templateLine) === String(p.id));
    if (!f) return { id: p.id, name: p.name, childList: had ? [had] : [] };
    if (recheck) {
      const finding = had ?? { id: db.table(SHEET_PARTS).reserve(), patrol: '' };
      return { id: p.id, name: p.name, childList: [{ ...finding, reviewPatrol: text(f.reviewPatrol) }] };
    }
    let id: Id | undefined = had?.id;
    if (id === undefined) {
      const asked = text(f.id);
      id = asked !== '' && !taken.has(asked) ? asId(asked) : db.table(SHEET_PARTS).reserve();
    }
    taken.add(text(id));
    return { id: p.id, name: p.name, childList: [{ id, patrol: text(f.patrol), reviewPatrol: had?.reviewPatrol ?? '' }] };
  });
  r.childList = projects;
  const code = kindOf(r.type)!.code;
  for (const p of projects) {
    const f = sent.find((s) => text(s.templateLine) === String(p.id));
    if (f && p.childList[0]) fileImgList(db, code, SLOTS, p.childList[0].id, f.img);
  }
  if (recheck) {
    r.reviewMan = call.user.id;
    r.reviewTime = stamp().slice(0, 10);
  } else r.submitTime = stamp();
}

/** The names a sheet is read and listed with. */
function names(r: SpecialistSheet, db: Db) {
  const t = templateOf(db, r.template);
  return {
    name: t?.name ?? '',
    nameSuffix: t?.nameSuffix ?? '',
    organizationName: orgName(r.organization),
    submitterName: personName(db, r.submitter),
  };
}

/** The persons' names a read shows, kept with the sheet (the sheets' read answers the stored fields). */
function namePersons(r: SpecialistSheet, db: Db): void {
  r.enterpriseManName = personName(db, r.enterpriseMan);
  r.reviewManName = personName(db, r.reviewMan);
}

const namedLike: Filter<SpecialistSheet> = (r, value) => orgName(r.organization).includes(text(value).trim());

family<SpecialistSheet>('api/selfExam', {
  table: SHEETS,
  paths: { query: 'query', add: 'specialist/add', update: 'specialist/:id', delete: false, read: false },
  where: (r, { body }) => kindOf(r.type) !== undefined && text(r.type) === text(body.type),
  filters: { name: namedLike, organization: exact(), status: exact(), startTime: from('submitTime'), endTime: to('submitTime') },
  sort: (a, b) => text(b.submitTime).localeCompare(text(a.submitTime)) || b.id - a.id,
  listView: (r, { db }) => {
    const n = names(r, db);
    return { id: r.id, status: r.status, organizationName: n.organizationName, submitTime: r.submitTime ?? '', submitterName: n.submitterName, phone: r.phone ?? '' };
  },
  serverFields: ['submitter', 'submitTime', 'reviewMan', 'reviewTime', 'name', 'nameSuffix', 'organizationName', 'submitterName', 'enterpriseManName', 'reviewManName'],
  notStored: ['childList'],
  create: ({ user }) => ({ submitter: user.id }),
  onWrite: (r, call) => {
    writeFindings(r, call);
    namePersons(r, call.db);
  },
  // a sheet of another kind, or a save that would change a sheet's kind, is no one's right
  permission: (action, { body }, row) => {
    if (action === 'query') return undefined;
    const kind = kindOf(row ? row.type : body.type);
    if (!kind || (row && body.type !== undefined && text(body.type) !== text(row.type))) return [];
    return action === 'add' ? `${kind.module}:add` : [`${kind.module}:edit`, `${kind.module}:recheck`];
  },
});

/** The default template of a new expert or law-enforcement sheet: the first valid one of its kind. */
post('api/template/default/load/:type', authed((ctx) => {
  const type = ctx.params.type;
  if (!kindOf(type)) return fail('没有可用的检查模板');
  const t = ctx.db
    .table<TemplateRecord>(TEMPLATES)
    .all()
    .sort((a, b) => a.id - b.id)
    .find((x) => String(x.type) === type && x.isValid === 1);
  return t ? ok(templateAnswer(t, undefined, ctx.db)) : fail('没有可用的检查模板');
}));

// ---- demo data ----

/** A 1 × 1 PNG, a stored photo of a demo finding. */
const PIXEL = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

function demoTemplates(): TemplateRecord[] {
  const common = { isValid: 1, startTime: '2024-01-01', endTime: '2025-12-31', name: '示范区安全生产监督管理局', organization: 1 };
  return [
    { ...common, id: 852, type: 65, nameSuffix: '重大危险源专家检查表', childList: [{ id: 8521, name: '危险源辨识' }, { id: 8522, name: '监测监控' }, { id: 8523, name: '应急处置' }] },
    { ...common, id: 862, type: 64, childList: [{ id: 8621, name: '隐患整改落实' }] },
  ];
}

function demoSheets(): SpecialistSheet[] {
  const finding = (sheet: number, n: number, patrol: string, reviewPatrol = '') => ({ id: sheet * 100 + n, patrol, reviewPatrol });
  const sheet = (id: number, type: 64 | 65, unit: number, status: number, day: string, more: Partial<SpecialistSheet> = {}): SpecialistSheet => {
    const template = type === 65 ? 851 : 861;
    const projects = type === 65 ? [[8511, '安全管理制度'], [8512, '现场安全状况']] : [[8611, '证照与制度'], [8612, '现场检查']];
    return {
      id,
      type,
      template,
      organization: unit,
      enterpriseMan: 3001,
      phone: '13800000001',
      status,
      reviewFlag: false,
      submitter: 1,
      submitTime: `2024-06-${day} 10:00:00`,
      childList: projects.map(([pid, name], i) => ({ id: pid, name, childList: [finding(id, i + 1, `${name}：检查发现的问题`)] })),
      ...more,
    };
  };
  const rows: SpecialistSheet[] = [
    sheet(741, 65, 111, 67, '20', { reviewFlag: true }),
    // the phones of the sheets with problems are not the demo user's, whose recheck sends their own
    sheet(742, 65, 112, 68, '19', { phone: '13911112222' }),
    sheet(743, 65, 121, 69, '18'),
    sheet(744, 65, 131, 70, '17', { reviewFlag: true, reviewMan: 1, reviewTime: '2024-06-25' }),
    // a recheck in progress: problems found, recheck findings stored
    sheet(745, 65, 122, 68, '16', { reviewFlag: true, reviewMan: 1, reviewTime: '2024-06-24' }),
    sheet(751, 64, 111, 67, '20'),
    sheet(752, 64, 132, 68, '19', { phone: '13911112222' }),
    sheet(753, 64, 112, 70, '18', { reviewFlag: true, reviewMan: 1, reviewTime: '2024-06-26' }),
  ];
  for (const r of rows) {
    if (r.reviewMan === undefined) continue;
    for (const p of r.childList ?? []) p.childList[0].reviewPatrol = `${p.name}：已整改`;
  }
  // a project without a stored finding
  rows[2].childList![1].childList = [];
  for (let i = 0; i < 9; i++) rows.push(sheet(760 + i, 65, [111, 112, 121][i % 3], 69, String(15 - i).padStart(2, '0')));
  return rows;
}

registerSeed((db) => {
  db.define(SHEET_PARTS, [], 900000);
  for (const t of demoTemplates()) db.table<TemplateRecord>(TEMPLATES).insert(t);
  for (const s of demoSheets()) namePersons(db.table<SpecialistSheet>(SHEETS).insert(s), db);
  const photo = (code: string, slot: string, billId: number) =>
    addStoredFile(db, { business_code: code, business_name: slot, bill_id: String(billId), fileName: `${slot}.png`, fileFormat: 'image/png', data: PIXEL });
  photo('expert', 'check_photo', 74101);
  photo('expert', 'check_photo', 74401);
  photo('expert', 'recheck_photo', 74401);
  photo('lawperformance', 'check_photo', 75101);
});
