import type { Row } from '../db';
import { authed } from '../auth';
import { ok } from '../envelope';
import { post } from '../registry';
import { contains, exact, family, from, to, type Filter } from '../family';
import { CATEGORIES, DICTIONARIES, REGIONS } from './aside';
import { ORGS } from './core';
import { CATEGORY_OF, REGION_OF_TOWNSHIP } from './enterprise';

// The enterprise ledgers (`api/<entity>/`, eight families on one table) and the violation records
// (`api/epIllegal/`). Each ledger record belongs to an enterprise; the server answers its name and
// the names of its dictionary members (the key with `Name` at the end). A list is searched by a
// keyword over the ledger's own texts, the enterprise's region and industry, the ledger's member
// filter and a date range.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

const enterpriseOf = (id: unknown) => ORGS.find((o) => o.type === 24 && String(o.id) === text(id));

function regionOf(enterprise: unknown): string {
  const township = enterpriseOf(enterprise)?.parentId;
  const region = township === null || township === undefined ? undefined : REGIONS.find((r) => r.id === REGION_OF_TOWNSHIP[township]);
  return region ? String(region.id) : '';
}

/** Whether the enterprise's industry is the category or lies below it. */
function inCategory(enterprise: unknown, category: unknown): boolean {
  let node = CATEGORIES.find((c) => c.id === CATEGORY_OF[Number(text(enterprise))]);
  for (let depth = 0; node && depth < 10; depth++) {
    if (String(node.id) === text(category)) return true;
    node = CATEGORIES.find((c) => c.id === node!.parentId);
  }
  return false;
}

const byRegion: Filter<Row> = (row, value) => regionOf(row.enterprise) === text(value);
const byCategory: Filter<Row> = (row, value) => inCategory(row.enterprise, value);

const memberName = (listId: number, id: unknown) => DICTIONARIES[listId]?.find(([m]) => String(m) === text(id))?.[1] ?? '';

/** One ledger: its path segment and store table, its dictionary fields, its search and its demo rows. */
interface Ledger {
  entity: string;
  /** Dictionary fields: key to list id; the server answers the member's name under the key + "Name". */
  members: Record<string, number>;
  /** Texts the keyword searches, besides the enterprise's name. */
  keyword: string[];
  /** The member filter's key (exact member id). */
  memberFilter?: string;
  /** The record dates the list's `startDate` and `endDate` bound (the validity unless said). */
  dates?: [string, string];
  demo: Array<Record<string, unknown> & { enterprise: number }>;
}

const insured = (i: number) => {
  const year = 2022 + (i % 4);
  const month = String((i % 12) + 1).padStart(2, '0');
  return { startDate: `${year}-${month}-01`, endDate: `${year + 3}-${month}-01` };
};

const ENTERPRISES = [111, 112, 121, 122, 131, 132];

export const LEDGERS: Ledger[] = [
  {
    entity: 'epInsurance',
    members: { insuranceCompany: 35 },
    keyword: ['insuranceCompanyName'],
    memberFilter: 'insuranceCompany',
    // twelve policies: two pages of the list
    demo: Array.from({ length: 12 }, (_, i) => ({ enterprise: ENTERPRISES[i % 6], number: String(20 + i * 5), insuranceCompany: String(3501 + (i % 3)), ...insured(i) })),
  },
  {
    entity: 'epStandard',
    members: { level: 36, issued: 37 },
    keyword: ['certificate', 'issuedName'],
    memberFilter: 'level',
    demo: [
      { enterprise: 111, level: '3601', issued: '3702', certificate: 'AQBHG-2023-0117', issuedDate: '2023-04-12', startDate: '2023-04-12', endDate: '2026-04-11' },
      { enterprise: 112, level: '3602', issued: '3701', certificate: 'AQBJX-2024-0032', issuedDate: '2024-01-08', startDate: '2024-01-08', endDate: '2027-01-07' },
      { enterprise: 131, level: '3603', issued: '', certificate: 'AQBDZ-2025-0205', issuedDate: '', startDate: '2025-02-05', endDate: '2028-02-04' },
    ],
  },
  {
    entity: 'hCareers',
    members: { findAgency: 45 },
    keyword: ['findAgencyName'],
    memberFilter: 'findAgency',
    // the examination has no validity: the list's range bounds its date
    dates: ['findDate', 'findDate'],
    demo: [
      { enterprise: 111, ifFind: true, findDate: '2025-05-20', number: '320', findNumber: '296', findAgency: '4501' },
      { enterprise: 121, ifFind: false, findDate: '', number: '85', findNumber: '', findAgency: '' },
      { enterprise: 122, ifFind: true, findDate: '2024-11-03', number: '140', findNumber: '138', findAgency: '4502' },
    ],
  },
  {
    entity: 'hHarm',
    members: {},
    keyword: ['evaluationAgency', 'number'],
    demo: [
      { enterprise: 111, number: 'ZYB-2024-017', assessDate: '2024-06-18', evaluationAgency: '市职业卫生评价中心', startDate: '2024-06-18', endDate: '2027-06-17' },
      { enterprise: 132, number: 'ZYB-2025-003', assessDate: '2025-03-02', evaluationAgency: '华安职业卫生技术服务公司', startDate: '2025-03-02', endDate: '2028-03-01' },
    ],
  },
  {
    entity: 'hWorkplace',
    members: {},
    keyword: ['testingFacility'],
    demo: [
      { enterprise: 112, ifFind: true, findDate: '2025-04-09', testingFacility: '示范区职业病防治所', startDate: '2025-04-09', endDate: '2028-04-08' },
      { enterprise: 131, ifFind: false, findDate: '', testingFacility: '', startDate: '2024-09-01', endDate: '2027-08-31' },
    ],
  },
  {
    entity: 'spEquipment',
    members: { inspection: 38 },
    keyword: ['name'],
    demo: [
      { enterprise: 111, name: '压力容器', number: '6', inspection: '3801', inspectionDate: '2025-03-15', startDate: '2025-03-15', endDate: '2027-03-14' },
      { enterprise: 112, name: '桥式起重机', number: '2', inspection: '3802', inspectionDate: '2024-08-20', startDate: '2024-08-20', endDate: '2026-08-19' },
      { enterprise: 121, name: '叉车', number: '4', inspection: '', inspectionDate: '', startDate: '2025-01-06', endDate: '2027-01-05' },
    ],
  },
  {
    entity: 'spGas',
    members: { type: 39, inspection: 38 },
    keyword: ['inspectionName'],
    demo: [
      { enterprise: 111, type: '3901', number: '24', inspection: '3801', inspectionDate: '2025-02-10', startDate: '2025-02-10', endDate: '2028-02-09' },
      { enterprise: 132, type: '3902', number: '12', inspection: '3802', inspectionDate: '2024-12-01', startDate: '2024-12-01', endDate: '2027-11-30' },
    ],
  },
  {
    entity: 'spOperators',
    members: { type: 40, issued: 41 },
    keyword: ['name'],
    memberFilter: 'type',
    demo: [
      { enterprise: 111, name: '王建国', type: '4001', certificate: 'T330101198001010011', issuedDate: '2019-05-06', issued: '4101', startDate: '2025-05-06', endDate: '2028-05-05' },
      { enterprise: 112, name: '刘晓明', type: '4002', certificate: 'T330101198502020022', issuedDate: '2020-07-15', issued: '4101', startDate: '2023-07-15', endDate: '2026-07-14' },
      { enterprise: 122, name: '陈海燕', type: '4003', certificate: 'T330101199003030033', issuedDate: '', issued: '', startDate: '2024-10-10', endDate: '2027-10-09' },
    ],
  },
];

/** The names the server derives for a ledger record: the enterprise's and each member's. */
function names(ledger: Ledger, row: Row): Record<string, string> {
  const out: Record<string, string> = { enterpriseName: enterpriseOf(row.enterprise)?.name ?? '' };
  for (const [key, listId] of Object.entries(ledger.members)) out[`${key}Name`] = memberName(listId, row[key]);
  return out;
}

for (const ledger of LEDGERS) {
  const [start, end] = ledger.dates ?? ['startDate', 'endDate'];
  const filters: Record<string, Filter<Row>> = {
    name: contains('enterpriseName', ...ledger.keyword),
    organization: byRegion,
    category: byCategory,
    startDate: from(start),
    endDate: to(end),
  };
  if (ledger.memberFilter) filters[ledger.memberFilter] = exact();
  family<Row>(`api/${ledger.entity}`, {
    table: ledger.entity,
    seed: () =>
      ledger.demo.map((d, i) => {
        const row: Row = { ...d, enterprise: String(d.enterprise), id: 2001 + i };
        return { ...row, ...names(ledger, row) };
      }),
    filters,
    serverFields: ['enterpriseName', ...Object.keys(ledger.members).map((k) => `${k}Name`)],
    onWrite: (row) => Object.assign(row, names(ledger, row)),
    // the dossier page reads an enterprise's record by GET
    readByGet: true,
  });
}

// ---- violation records ----

/** The people of each demo enterprise, the parties a violation record names. */
export const ENTERPRISE_PEOPLE: Array<{ id: number; enterprise: number; name: string; loginName: string; phone: string }> = [
  { id: 5101, enterprise: 111, name: '赵铁柱', loginName: 'dfhg_zhao', phone: '13811110001' },
  { id: 5102, enterprise: 111, name: '钱红梅', loginName: 'dfhg_qian', phone: '13811110002' },
  { id: 5201, enterprise: 112, name: '孙志强', loginName: 'cdjx_sun', phone: '13811120001' },
  { id: 5202, enterprise: 112, name: '李秀英', loginName: 'cdjx_li', phone: '13811120002' },
  { id: 5301, enterprise: 121, name: '周伟', loginName: 'xcjc_zhou', phone: '13811210001' },
  { id: 5401, enterprise: 122, name: '吴静', loginName: 'cxsp_wu', phone: '13811220001' },
  { id: 5501, enterprise: 131, name: '郑磊', loginName: 'gxdz_zheng', phone: '13811310001' },
  { id: 5601, enterprise: 132, name: '冯敏', loginName: 'yqwh_feng', phone: '13811320001' },
];

const personOf = (id: unknown) => ENTERPRISE_PEOPLE.find((p) => String(p.id) === text(id));

const REMARKS = ['未按规定佩戴安全帽进入作业区', '动火作业未办理审批手续', '特种设备操作人员无证上岗', '危化品仓库内吸烟', '擅自拆除安全防护装置'];

/** Whether the party of the record matches the keyword by login name, name or phone. */
const partyMatches: Filter<Row> = (row, value) => {
  const want = text(value).trim();
  const p = personOf(row.user);
  return text(row.enterpriseName).includes(want) || (p !== undefined && [p.loginName, p.name, p.phone].some((t) => t.includes(want)));
};

const illegalNames = (row: Row) => ({ enterpriseName: enterpriseOf(row.enterprise)?.name ?? '', userName: personOf(row.user)?.name ?? '' });

family<Row>('api/epIllegal', {
  table: 'epIllegal',
  // 23 records: three pages, the last one short
  seed: () =>
    Array.from({ length: 23 }, (_, i) => {
      const p = ENTERPRISE_PEOPLE[i % ENTERPRISE_PEOPLE.length];
      const month = String((i % 12) + 1).padStart(2, '0');
      const row: Row = { id: 3001 + i, enterprise: String(p.enterprise), user: String(p.id), startDate: `2025-${month}-05`, endDate: `2026-${month}-05`, remark: REMARKS[i % REMARKS.length] };
      return { ...row, ...illegalNames(row) };
    }),
  filters: { name: partyMatches, organization: byRegion, category: byCategory, startDate: from('startDate'), endDate: to('endDate') },
  serverFields: ['enterpriseName', 'userName'],
  pageNumInAnswer: true,
  onWrite: (row) => Object.assign(row, illegalNames(row)),
});

post('api/user/queryByOrg/:id', authed((ctx) => ok(ENTERPRISE_PEOPLE.filter((p) => String(p.enterprise) === ctx.params.id).map(({ id, name }) => ({ id, name })))));
