import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db, Row } from '../db';
import { registerSeed } from '../db';
import { contains, exact, family, from, fromToday, to, type FamilyAction, type Filter } from '../family';
import { DICTIONARIES, personName } from './aside';
import { ORGS } from './core';
import { addStoredFile } from './files';

// Production permits (`api/permit/`) and safety evaluation reports (`api/appraise/`): two simple
// record families of the enterprises, each with an id reserved when the form opens (its files are
// stored under that id before the record is written), the update that writes it, the read (also by
// GET for the dossier page), the delete and the list. The server answers the names of the
// enterprise, the persons and the dictionary members beside their ids.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const memberName = (listId: number, id: unknown) => DICTIONARIES[listId]?.find(([m]) => String(m) === text(id))?.[1] ?? '';

/** The enterprise of the register, or the enterprise node of the tree while the register lacks it. */
function enterpriseOf(db: Db, id: unknown): { name: string; organization: string } {
  const row = db.table('enterprises').get(text(id));
  if (row) return { name: text(row.name), organization: text(row.organization) };
  return { name: ORGS.find((o) => o.type === 24 && String(o.id) === text(id))?.name ?? '', organization: '' };
}

/** The list's region filter: the region of the record's enterprise. */
const byRegion: Filter<Row> = (row, value, call) => enterpriseOf(call.db, row.enterprise).organization === text(value);

/** The rights of both families: the evaluation rights, which the permit screens share, and each list's menu right. */
const rights = (show: string) => {
  const of: Partial<Record<FamilyAction, string>> = {
    query: show,
    reserve: 'safety_evaluation:add',
    add: 'safety_evaluation:add',
    update: 'safety_evaluation:edit',
    delete: 'safety_evaluation:delete',
    read: 'safety_evaluation:view',
  };
  return (action: FamilyAction) => of[action];
};

// ---- production permits ----

const PERMIT_NAMES = ['enterpriseName', 'typeName', 'mainManagerName', 'economyTypeName', 'licenseAuthorityName'];

function permitNames(db: Db, r: Row): Record<string, string> {
  return {
    enterpriseName: enterpriseOf(db, r.enterprise).name,
    typeName: memberName(23, r.type),
    mainManagerName: personName(db, r.mainManager),
    economyTypeName: memberName(24, r.economyType),
    licenseAuthorityName: memberName(26, r.licenseAuthority),
  };
}

type PermitDemo = [enterprise: number, type: number, manager: number, economy: number, key: string, range: string, issued: string, start: string, end: string, authority: number];

/** Eleven permits (two pages); each enterprise's newest first in its dossier, some of them close to expiry or expired. */
function permitDemo(): PermitDemo[] {
  return [
    [111, 2301, 3001, 2404, '(浙)WH安许证字[2019]-0117', '烧碱、液氯、盐酸生产', '2019-03-02', '2019-03-02', '2022-03-01', 2602],
    [112, 2301, 3100, 2403, '(浙)FM安许证字[2021]-0032', '机械零部件铸造', '2021-06-10', '2021-06-10', '2024-06-09', 2601],
    [121, 2303, 3102, 2402, '(浙)FM安许证字[2022]-0218', '建材生产', '2022-01-05', '2022-01-05', '2025-01-04', 2601],
    [122, 2301, 3103, 2403, '(浙)FM安许证字[2023]-0301', '食品生产用液氨制冷', '2023-05-20', '2023-05-20', '2026-05-19', 2601],
    [131, 2303, 3105, 2405, '(浙)WH安许证字[2023]-0415', '电子化学品使用', '2023-08-01', '2023-08-01', '2026-07-31', 2602],
    [132, 2304, 3107, 2401, '(浙)WH安许证字[2022]-0522', '危险化学品仓储', '2022-09-15', '2022-09-15', fromToday(-12), 2602],
    [112, 2301, 3100, 2403, '(浙)FM安许证字[2024]-0611', '机械零部件铸造、热处理', '2024-06-10', '2024-06-10', fromToday(160), 2601],
    [121, 2303, 3102, 2402, '(浙)FM安许证字[2025]-0107', '建材生产', '2025-01-05', '2025-01-05', fromToday(400), 2601],
    [122, 2301, 3103, 2403, '(浙)FM安许证字[2024]-0930', '食品生产用液氨制冷', '2024-09-30', '2024-09-30', fromToday(75), 2601],
    [131, 2303, 3105, 2405, '(浙)WH安许证字[2024]-1012', '电子化学品使用、储存', '2024-10-12', '2024-10-12', fromToday(500), 2602],
    [111, 2301, 3001, 2404, '(浙)WH安许证字[2022]-0117', '烧碱、液氯、盐酸、次氯酸钠生产', '2022-03-02', '2022-03-02', fromToday(20), 2602],
  ];
}

const ADDRESSES: Record<number, string> = {
  111: '示范区城东街道化工路18号',
  112: '示范区城东街道机械路6号',
  121: '示范区城西街道建材路21号',
  122: '示范区城西街道食品园3号',
  131: '示范区高新园区科技大道88号',
  132: '示范区高新园区仓储路9号',
};

const permits = family<Row>('api/permit', {
  table: 'permit',
  seed: () =>
    permitDemo().map(([enterprise, type, manager, economy, licenseKey, licenseRange, licenseCertificateTime, licenseStartTime, licenseEndTime, authority], i) => ({
      id: 7001 + i,
      enterprise: String(enterprise),
      type: String(type),
      mainManager: String(manager),
      address: ADDRESSES[enterprise] ?? '',
      economyType: String(economy),
      licenseKey,
      licenseRange,
      licenseCertificateTime,
      licenseStartTime,
      licenseEndTime,
      licenseAuthority: String(authority),
    })),
  filters: {
    enterpriseName: (row, value, call) => enterpriseOf(call.db, row.enterprise).name.includes(text(value).trim()),
    organization: byRegion,
    type: exact(),
    economyType: exact(),
    startTime: from('licenseStartTime'),
    endTime: to('licenseEndTime'),
  },
  view: (r, { db }) => ({ ...r, ...permitNames(db, r) }),
  listView: (r, { db }) => {
    const n = permitNames(db, r);
    return { id: r.id, enterpriseName: n.enterpriseName, typeName: n.typeName };
  },
  serverFields: PERMIT_NAMES,
  permission: rights('safety_certificate:show'),
  readByGet: true,
});

// ---- safety evaluation reports ----

function appraiseNames(db: Db, r: Row): Record<string, string> {
  return { enterpriseName: enterpriseOf(db, r.enterprise).name, appraiseOrganName: memberName(25, r.appraiseOrgan) };
}

type AppraiseDemo = [enterprise: number, project: string, organ: number, start: string, end: string];

function appraiseDemo(): AppraiseDemo[] {
  return [
    [112, '机加工车间安全现状评价', 2502, '2021-04-01', '2024-03-31'],
    [111, '氯碱装置安全现状评价', 2501, '2023-02-15', fromToday(45)],
    [112, '铸造生产线安全现状评价', 2502, '2024-04-01', fromToday(-3)],
    [121, '混凝土搅拌站安全预评价', 2501, '2024-07-01', fromToday(700)],
    [122, '液氨制冷系统安全现状评价', 2502, '2023-11-20', fromToday(210)],
    [131, '化学品库房安全验收评价', 2501, '2025-01-10', fromToday(900)],
    [132, '危险品仓储安全现状评价', 2502, '2022-12-01', fromToday(28)],
  ];
}

const appraisals = family<Row>('api/appraise', {
  table: 'appraise',
  seed: () =>
    appraiseDemo().map(([enterprise, projectName, organ, licenseStartTime, licenseEndTime], i) => ({
      id: 7501 + i,
      enterprise: String(enterprise),
      projectName,
      appraiseOrgan: String(organ),
      licenseStartTime,
      licenseEndTime,
    })),
  filters: {
    projectName: contains(),
    organization: byRegion,
    appraiseOrgan: exact(),
    startTime: from('licenseStartTime'),
    endTime: to('licenseEndTime'),
  },
  view: (r, { db }) => ({ ...r, ...appraiseNames(db, r) }),
  listView: (r, { db }) => ({ id: r.id, projectName: r.projectName, enterpriseName: appraiseNames(db, r).enterpriseName }),
  serverFields: ['enterpriseName', 'appraiseOrganName'],
  permission: rights('safety_evaluation:show'),
  readByGet: true,
});

// ---- demo files ----

const DEMO_PHOTO = join(import.meta.dirname, '..', '..', 'public', 'img', 'education', 'article-1.jpg');
let photo: Buffer | undefined;
const DOCX = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

// the newest permit of 东方化工 has a photo of the licence and a scan as a Word file; its
// evaluation report is a PDF
registerSeed((db) => {
  photo ??= readFileSync(DEMO_PHOTO);
  const permit = permits.table(db).get(7011);
  if (permit) {
    addStoredFile(db, { business_code: 'permit', business_name: 'permit', bill_id: String(permit.id), fileName: '许可证正本.jpg', fileFormat: 'image/jpeg', data: photo });
    addStoredFile(db, { business_code: 'permit', business_name: 'permit', bill_id: String(permit.id), fileName: '许可证副本.docx', fileFormat: DOCX, data: Buffer.from('PK demo') });
  }
  const report = appraisals.table(db).get(7502);
  if (report) addStoredFile(db, { business_code: 'evaluation', business_name: 'report_text', bill_id: String(report.id), fileName: '评价报告.pdf', fileFormat: 'application/pdf', data: Buffer.from('%PDF-1.4 demo') });
});
