import type { User } from '../auth';
import { authed } from '../auth';
import type { Db, Row } from '../db';
import { fail, ok } from '../envelope';
import { contains, exact, family, from, stamp, to, type FamilyCall, type Filter } from '../family';
import { post } from '../registry';
import { ORGS, orgWithin } from './core';

// Check sheets (`api/selfExam/`) and their templates (`api/template/`).
//
// One table of sheets holds every kind, told apart by `type` (63 self-check, 64 law-enforcement,
// 65 expert); each kind is one declaration of the family on that table, listing only its own rows.
// The self-check kind is declared here. A sheet stores its template, its range and its lines as
// the app sent them ({templateLinePatrol, patrol: "id,id"}); a read answers the template's projects
// and lines with the hazard records linked to each line.
//
// Templates are one table of every kind (projects with lines for 63, projects alone for 64 and 65);
// self-check templates reach the app through their ranges, a named application of a template to a
// unit, which carry the reporting window.

export type Id = number | string;

export interface TemplateLine {
  id: number;
  name: string;
}

export interface TemplateProject {
  id: number;
  name: string;
  /** Self-check projects: the risk-point level and the hazard type, texts. */
  risk?: string;
  type?: string;
  childList?: TemplateLine[];
}

export interface TemplateRecord extends Row {
  id: number;
  type: number;
  /** The name of the organisation owning the template. */
  name: string;
  nameSuffix?: string;
  organization: number;
  isValid: number;
  /** The days it may be used ("yyyy-MM-dd"). */
  startTime: string;
  endTime: string;
  childList: TemplateProject[];
}

export interface RangeRecord extends Row {
  id: number;
  template: number;
  /** The unit using the template, and its name. */
  organization: number;
  name: string;
  isValid: number;
  startTime: string;
  endTime: string;
  warn?: { isBegin: number; beginTime: string; endTime: string };
}

/** A line as a sheet stores it: the template line it answers and the hazard ids linked to it. */
export interface StoredLine {
  id?: Id;
  templateLinePatrol?: Id;
  patrol?: string;
}

export interface SheetRecord extends Row {
  id: number;
  type: number;
  template?: Id;
  templateRange?: Id;
  organization?: Id;
  phone?: string;
  status?: Id;
  submitter?: Id;
  submitTime?: string;
  childList?: StoredLine[];
}

export const SHEETS = 'selfExams';
export const TEMPLATES = 'checkTemplates';
export const RANGES = 'templateRanges';
export const SELF_CHECK = 63;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
export const orgName = (id: unknown) => ORGS.find((o) => String(o.id) === text(id))?.name ?? '';

/** Regions (`api/organization/queryRegion`) and industry categories of the demo enterprises. */
const REGION_OF: Record<string, number> = { 111: 1, 112: 1, 121: 2, 122: 2, 131: 3, 132: 3 };
const CATEGORY_OF: Record<string, number> = { 111: 11, 112: 21, 121: 2, 122: 22, 131: 2, 132: 12 };

export const templateOf = (db: Db, id: unknown) => db.table<TemplateRecord>(TEMPLATES).get(text(id));
export const rangeOf = (db: Db, id: unknown) => db.table<RangeRecord>(RANGES).get(text(id));

function personName(db: Db, id: unknown): string {
  return text(db.table<User>('users').get(text(id))?.displayName);
}

/** The ids of a stored line's links. */
const linkIds = (line: StoredLine) => text(line.patrol).split(',').filter((id) => id.trim() !== '');

/** A hazard record as a sheet line carries it (just its id when it is gone). */
function hazard(db: Db, id: string): Row {
  return db.table<Row>('hazards').get(id) ?? { id };
}

/** The ids handed out for the parts of new sheets (their findings' ids, also the bill ids of their photos). */
export const SHEET_PARTS = 'selfExamParts';

/**
 * A template as the app reads it: its projects copied, with the range and its window for a
 * self-check one. A template of another kind hands out, with `db`, an id of its own to each project
 * (`selfExamPart`) for the part a new sheet files under it.
 */
export function templateAnswer(t: TemplateRecord, range?: RangeRecord, db?: Db) {
  const { id, name, nameSuffix, organization } = t;
  const childList = structuredClone(t.childList).map((p) => (db && t.type !== SELF_CHECK ? { ...p, selfExamPart: db.table(SHEET_PARTS).reserve() } : p));
  const answer: Record<string, unknown> = { id, name, nameSuffix, organization, childList };
  if (range) {
    answer.range = { id: range.id, name: range.name, organization: range.organization };
    if (range.warn) answer.warn = { ...range.warn };
  }
  return answer;
}

/** The names every sheet is shown with. */
export function sheetNames(r: SheetRecord, db: Db) {
  const t = templateOf(db, r.template);
  const range = rangeOf(db, r.templateRange);
  return {
    name: t?.name ?? '',
    nameSuffix: t?.nameSuffix ?? '',
    templateRangeName: range?.name ?? '',
    organizationName: orgName(r.organization),
    enterpriseName: orgName(range?.organization ?? r.organization),
    submitterName: personName(db, r.submitter),
  };
}

/** A self-check sheet as its read answers it: the template's projects, each line with its own id and linked hazard records. */
function selfCheckView(r: SheetRecord, { db }: FamilyCall) {
  const stored = r.childList ?? [];
  const projects = templateOf(db, r.template)?.childList ?? [];
  let n = 0;
  const childList = projects.map((p) => ({
    id: p.id,
    name: p.name,
    risk: p.risk ?? '',
    type: p.type ?? '',
    childList: (p.childList ?? []).map((l) => {
      n++;
      const line = stored.find((s) => text(s.templateLinePatrol) === String(l.id));
      return { id: line?.id ?? r.id * 100 + n, name: l.name, templateLinePatrol: l.id, patrol: line ? linkIds(line).map((id) => hazard(db, id)) : [] };
    }),
  }));
  const { submitter: _s, ...own } = r;
  return { ...own, ...sheetNames(r, db), childList };
}

/**
 * The hazard state a reported self-check sheet is listed with: 13 when no line links a hazard, 14
 * while a linked hazard is not rectified, 15 once all are.
 */
export function hazardState(r: SheetRecord, db: Db): number {
  const ids = (r.childList ?? []).flatMap(linkIds);
  if (ids.length === 0) return 13;
  return ids.every((id) => text(db.table<Row>('hazards').get(id)?.status) === '15') ? 15 : 14;
}

/** How a read answers a sheet, by its kind; the other kinds add theirs (the self-check one is here). */
export const SHEET_VIEWS: Partial<Record<number, (r: SheetRecord, call: FamilyCall) => unknown>> = { [SELF_CHECK]: selfCheckView };

const DRAFT = '61';

function selfCheckRow(r: SheetRecord, { db }: FamilyCall) {
  const names = sheetNames(r, db);
  return {
    id: r.id,
    status: text(r.status) === DRAFT ? 61 : hazardState(r, db),
    name: names.name,
    enterpriseName: names.enterpriseName,
    submitTime: r.submitTime ?? '',
    submitterName: names.submitterName,
    phone: r.phone ?? '',
  };
}

/** The sheet's unit (its range's) lies in the region, or the category, asked for. */
const unitOf = (r: SheetRecord, db: Db) => text(rangeOf(db, r.templateRange)?.organization ?? r.organization);
const inRegion: Filter<SheetRecord> = (r, value, { db }) => text(REGION_OF[unitOf(r, db)]) === text(value);
const inCategory: Filter<SheetRecord> = (r, value, { db }) => text(CATEGORY_OF[unitOf(r, db)]) === text(value);
const namedLike: Filter<SheetRecord> = (r, value, { db }) => {
  const want = text(value).trim();
  const n = sheetNames(r, db);
  return n.name.includes(want) || n.enterpriseName.includes(want);
};

/** Gives every stored line without one an id of its own. */
function numberLines(r: SheetRecord): void {
  if (!Array.isArray(r.childList)) r.childList = [];
  r.childList.forEach((line, i) => {
    if (line && typeof line === 'object' && text(line.id) === '') line.id = r.id * 100 + 50 + i;
  });
}

export const sheets = family<SheetRecord>('api/selfExam', {
  table: SHEETS,
  seed: () => demoSheets(),
  firstId: 800,
  // the second list: the sheets a make-up filing may take, of the warning's template and enterprise
  paths: { query: ['query63', 'queryByOrganizationIdAndTemplateId'] },
  where: (r) => r.type === SELF_CHECK,
  filters: {
    name: namedLike,
    organization: inRegion,
    category: inCategory,
    startTime: from('submitTime'),
    endTime: to('submitTime'),
    templateId: (r, value) => text(r.template) === text(value),
    organizationId: (r, value, { db }) => unitOf(r, db) === text(value),
  },
  sort: (a, b) => text(b.submitTime).localeCompare(text(a.submitTime)) || b.id - a.id,
  view: (r, call) => (SHEET_VIEWS[r.type] ?? ((row: SheetRecord) => ({ ...row, ...sheetNames(row, call.db) })))(r, call),
  listView: selfCheckRow,
  serverFields: ['type', 'submitter', 'submitTime', 'name', 'nameSuffix', 'templateRangeName', 'organizationName', 'enterpriseName', 'submitterName'],
  create: ({ user }) => ({ type: SELF_CHECK, submitter: user.id }),
  onWrite: (r) => {
    r.submitTime = stamp();
    numberLines(r);
  },
});

// ---- templates ----

const unitWithin = (field: string): Filter<Row> => (r, value) => orgWithin(r[field], value);

family<TemplateRecord>('api/template', {
  table: TEMPLATES,
  seed: () => demoTemplates(),
  paths: { query: 'query', read: 'load/:id', add: false, update: false, delete: false },
  where: (t, { body }) => String(t.type) === text(body.type),
  filters: { isValid: exact(), name: contains('name', 'nameSuffix'), organization: unitWithin('organization'), startTime: from('endTime'), endTime: to('startTime') },
  sort: (a, b) => a.id - b.id,
  listView: ({ id, name, nameSuffix }) => ({ id, name, nameSuffix }),
  view: (t, { db }) => templateAnswer(t, undefined, db),
  notFound: '检查模板不存在',
});

family<RangeRecord>('api/template', {
  table: RANGES,
  seed: () => demoRanges(),
  paths: { query: 'queryRange63', read: 'range/:id', add: false, update: false, delete: false },
  filters: {
    isValid: exact(),
    name: (r, value, { db }) => [r.name, templateOf(db, r.template)?.nameSuffix ?? ''].some((t) => t.includes(text(value).trim())),
    organization: unitWithin('organization'),
    startTime: from('endTime'),
    endTime: to('startTime'),
  },
  sort: (a, b) => a.id - b.id,
  listView: (r, { db }) => {
    const t = templateOf(db, r.template);
    return { id: r.template, name: t?.name ?? '', nameSuffix: t?.nameSuffix ?? '', templateRange: r.id, templateRangeName: r.name };
  },
  view: (r, { db }) => {
    const t = templateOf(db, r.template);
    return t ? templateAnswer(t, r) : undefined;
  },
  notFound: '检查模板不存在',
});

/** The template of a new self-check sheet: that of the first valid range of the user's units. */
post('api/template/default', authed((ctx, user) => {
  const range = ctx.db
    .table<RangeRecord>(RANGES)
    .all()
    .sort((a, b) => a.id - b.id)
    .find((r) => r.isValid === 1 && orgWithin(r.organization, user.organizationId ?? ''));
  const t = range ? templateOf(ctx.db, range.template) : undefined;
  return range && t ? ok(templateAnswer(t, range)) : fail('没有可用的自查模板');
}));

// ---- demo data ----

const line = (id: number, name: string): TemplateLine => ({ id, name });

export function demoTemplates(): TemplateRecord[] {
  const common = { isValid: 1, startTime: '2024-01-01', endTime: '2025-12-31' };
  return [
    {
      ...common,
      id: 801,
      type: SELF_CHECK,
      name: '示范区安全生产监督管理局',
      nameSuffix: '危险化学品企业月度自查表',
      organization: 1,
      childList: [
        { id: 8101, name: '消防安全', risk: '一级', type: '火灾', childList: [line(81011, '消防通道是否畅通'), line(81012, '灭火器是否在有效期内'), line(81013, '消防栓是否完好可用')] },
        { id: 8102, name: '用电安全', risk: '二级', type: '触电', childList: [line(81021, '配电箱是否上锁并有警示标识'), line(81022, '临时用电是否规范')] },
        { id: 8103, name: '危化品储存', risk: '一级', type: '中毒和窒息', childList: [line(81031, '仓库通风设施是否完好'), line(81032, '危化品是否分类存放')] },
      ],
    },
    {
      ...common,
      id: 802,
      type: SELF_CHECK,
      // a template of the enterprise itself: its sheets are named once in the list
      name: '城东机械制造厂',
      nameSuffix: '工贸企业季度自查表',
      organization: 112,
      childList: [
        { id: 8201, name: '设备安全', risk: '二级', type: '机械伤害', childList: [line(82011, '机械防护装置是否齐全'), line(82012, '特种设备是否按期检验')] },
        { id: 8202, name: '作业安全', risk: '一级', type: '中毒和窒息', childList: [line(82021, '有限空间作业是否设置监护人'), line(82022, '作业人员是否持证上岗')] },
      ],
    },
    {
      ...common,
      id: 803,
      type: SELF_CHECK,
      name: '示范区安全生产监督管理局',
      nameSuffix: '食品加工企业自查表',
      organization: 1,
      childList: [{ id: 8301, name: '冷库安全', risk: '二级', type: '中毒和窒息', childList: [line(83011, '氨制冷机房泄漏报警器是否有效'), line(83012, '冷库门是否可从内部开启')] }],
    },
    { ...common, id: 851, type: 65, name: '示范区安全生产监督管理局', nameSuffix: '中介机构安全检查表', organization: 1, childList: [{ id: 8511, name: '安全管理制度' }, { id: 8512, name: '现场安全状况' }] },
    { ...common, id: 861, type: 64, name: '示范区安全生产监督管理局', nameSuffix: '安全生产执法检查表', organization: 1, childList: [{ id: 8611, name: '证照与制度' }, { id: 8612, name: '现场检查' }] },
  ];
}

export function demoRanges(): RangeRecord[] {
  const units = [111, 112, 121, 122, 131, 132];
  const rows: RangeRecord[] = [];
  let id = 901;
  for (const template of [801, 802]) {
    for (const unit of units) {
      rows.push({
        id: id++,
        template,
        organization: unit,
        name: orgName(unit),
        isValid: 1,
        startTime: '2024-01-01',
        endTime: template === 801 ? '2025-12-31' : '2024-12-31',
        warn: { isBegin: 1, beginTime: '2024-06-01 00:00:00', endTime: '2024-06-30 23:59:59' },
      });
    }
  }
  rows.push({ id, template: 803, organization: 122, name: orgName(122), isValid: 1, startTime: '2024-01-01', endTime: '2025-12-31' });
  return rows;
}

/** The range of a template for a unit, among the demo ranges. */
const rangeFor = (template: number, unit: number) => demoRanges().find((r) => r.template === template && r.organization === unit)!;

function demoSheets(): SheetRecord[] {
  const sheet = (id: number, template: number, unit: number, status: string, day: string, submitter: number, childList: StoredLine[] = []): SheetRecord => ({
    id,
    type: SELF_CHECK,
    template,
    templateRange: rangeFor(template, unit).id,
    organization: unit,
    phone: submitter === 1 ? '13800000001' : '13800000002',
    status,
    submitter,
    submitTime: `2024-06-${day} 09:30:00`,
    childList: childList.map((l, i) => ({ ...l, id: id * 100 + 50 + i })),
  });
  const rows = [
    // the sheets of the home's records list
    sheet(701, 802, 112, '62', '20', 1, [{ templateLinePatrol: 82011, patrol: '1001,1002' }, { templateLinePatrol: 82021, patrol: '1004' }]),
    sheet(702, 802, 121, '62', '19', 1),
    sheet(711, 802, 112, '62', '18', 2, [{ templateLinePatrol: 82012, patrol: '1019' }]),
    // a draft with one linked line
    sheet(703, 801, 111, '61', '21', 1, [{ templateLinePatrol: 81012, patrol: '1003' }]),
  ];
  const units = [111, 122, 131, 132];
  for (let i = 0; i < 9; i++) {
    const unit = units[i % units.length];
    rows.push(sheet(720 + i, unit === 122 ? 803 : 801, unit, i === 4 ? '61' : '62', String(17 - i).padStart(2, '0'), 1, i % 3 === 0 ? [{ templateLinePatrol: unit === 122 ? 83011 : 81011, patrol: '601' }] : []));
  }
  return rows;
}
