import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { authed } from '../auth';
import type { Db, Row } from '../db';
import { registerSeed } from '../db';
import { fail, ok } from '../envelope';
import { fromToday } from '../family';
import { get } from '../registry';
import { ORGS } from './core';
import { addStoredFile } from './files';

// The records of the dossier page that no screen of the app writes: the safety qualifications of
// an enterprise's principal, its safety officer in charge and its safety managers (one family on
// the server, read at `api/certification/<id>` whichever of the three it is), the filing of
// precursor chemicals, the hazardous-chemical licence and the register entry. Each is read by GET
// with the token in the query, as the dossier page reads every record kind.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const nameOf = (enterprise: number) => ORGS.find((o) => o.id === enterprise)?.name ?? '';

/** The qualification tables by the kind the dossier names them with: principal, safety officer in charge, safety managers. */
const CERTIFICATION_TABLES = ['certification', 'certification2', 'certification3'] as const;

type Person = [enterprise: number, name: string, card: string, type: string, sendTime: string, days: number];

const CERTIFIED: Record<(typeof CERTIFICATION_TABLES)[number], Person[]> = {
  certification: [
    [111, '李四', '330101197803150018', '主要负责人', '2020-05-12', 310],
    [112, '钱一鸣', '330101198104220035', '主要负责人', '2021-03-08', 15],
    [121, '孙建华', '330101197911030052', '主要负责人', '2019-10-20', -40],
    [131, '周文涛', '330101198307190071', '主要负责人', '2022-06-30', 620],
    [132, '吴国平', '330101197605280093', '主要负责人', '2021-11-11', 88],
  ],
  certification2: [
    [111, '赵六', '330101198502110026', '安全生产管理人员', '2021-07-01', 400],
    [122, '郑晓燕', '330101198808080044', '安全生产管理人员', '2022-02-14', 52],
  ],
  certification3: [
    [111, '王五', '330101199001010063', '安全生产管理人员', '2022-09-09', 730],
    [131, '冯雪', '330101199203030087', '安全生产管理人员', '2023-04-18', 5],
  ],
};

const PREFIX = { certification: 8001, certification2: 8101, certification3: 8201 };

function certifications(table: (typeof CERTIFICATION_TABLES)[number]): Row[] {
  return CERTIFIED[table].map(([enterprise, name, cardNumber, certificationTypeName, sendTime, days], i) => ({
    id: PREFIX[table] + i,
    enterprise: String(enterprise),
    enterpriseName: nameOf(enterprise),
    name,
    cardNumber,
    code: `91330100${String(enterprise).padStart(6, '0')}X`,
    companyTypeName: enterprise === 111 || enterprise === 132 ? '危险化学品经营单位' : '其他生产经营单位',
    certificationTypeName,
    authority: '市应急管理局',
    sendTime,
    sendTimeAgen: '',
    startTime: sendTime,
    endTime: fromToday(days),
    number: `AQ${String(enterprise)}${String(i + 1).padStart(4, '0')}`,
  }));
}

const CHEMICALS_RECORDS: Row[] = [
  {
    id: 8301,
    enterprise: '111',
    enterpriseName: nameOf(111),
    number: '(浙)3S33010000117',
    startTime: '2023-03-01',
    manageTypeName: '批发',
    mainManName: '李四',
    address: '示范区城东街道化工路18号',
    typeName: '第三类',
    partList: [
      { nameName: '硫酸', number: '1200' },
      { nameName: '盐酸', number: '800' },
    ],
    mainToName: '省内',
    authorityName: '示范区应急管理局',
    sendTime: '2023-03-01',
  },
  {
    id: 8302,
    enterprise: '132',
    enterpriseName: nameOf(132),
    number: '(浙)3S33010000532',
    startTime: '2022-10-10',
    manageTypeName: '仓储经营',
    mainManName: '吴国平',
    address: '示范区高新园区仓储路9号',
    typeName: '第二类、第三类',
    partList: [{ nameName: '甲苯', number: '300' }],
    mainToName: '省内、省外',
    authorityName: '市应急管理局',
    sendTime: '2022-10-10',
  },
];

const CHEMICALS: Row[] = [
  {
    id: 8401,
    enterprise: '111',
    enterpriseName: nameOf(111),
    address: '示范区城东街道化工路18号',
    legalPerson: '李四',
    manageTypeName: '批发（无储存）',
    rangeList2: [{ name: '硫酸' }, { name: '盐酸' }],
    rangeList4: [{ name: '氢氧化钠' }, { name: '次氯酸钠溶液' }],
    number: '浙杭危化经字[2023]000117',
    sendTime: '2023-01-20',
    startTime: '2023-01-20',
    authority: '市应急管理局',
  },
  {
    id: 8402,
    enterprise: '132',
    enterpriseName: nameOf(132),
    address: '示范区高新园区仓储路9号',
    legalPerson: '吴国平',
    manageTypeName: '仓储经营',
    rangeList1: [{ name: '氰化钠' }],
    rangeList3: [{ name: '硝酸铵' }],
    rangeList4: [{ name: '甲苯' }, { name: '乙醇' }],
    number: '浙杭危化经字[2022]000532',
    sendTime: '2022-06-01',
    startTime: '2022-06-01',
    authority: '市应急管理局',
  },
];

// a register entry for each demo enterprise; the dossier reads it and shows nothing of it
const REGISTER: Row[] = ORGS.filter((o) => o.type === 24).map((o, i) => ({ id: 8501 + i, enterprise: String(o.id), enterpriseName: o.name, registerTime: '2019-01-01' }));

/** The hazardous-chemical licences' table (the rescue knowledge base keeps its chemicals in "chemicals"). */
export const CHEMICAL_LICENCES = 'chemicalLicences';

const DEMO_PHOTO = join(import.meta.dirname, '..', '..', 'public', 'img', 'education', 'article-1.jpg');
let photo: Buffer | undefined;

registerSeed((db) => {
  for (const table of CERTIFICATION_TABLES) db.define(table, certifications(table));
  // the licences' validity ends relative to today: one expired, one close to its end
  db.define('chemicalsRecords', CHEMICALS_RECORDS.map((r, i) => ({ ...r, endTime: fromToday(i === 0 ? 60 : -5) })));
  db.define(CHEMICAL_LICENCES, CHEMICALS.map((r, i) => ({ ...r, endTime: fromToday(i === 0 ? 25 : 365) })));
  db.define('enterpriseRegister', REGISTER.map((r) => ({ ...r })));
  photo ??= readFileSync(DEMO_PHOTO);
  const files: Array<[code: string, name: string, id: number, file: string]> = [
    ['certification', 'certification', 8001, '资格证.jpg'],
    ['chemicalsRecords', 'records', 8301, '备案证明.jpg'],
    ['chemicals', 'chemicals', 8401, '经营许可证.jpg'],
  ];
  for (const [code, name, id, file] of files) addStoredFile(db, { business_code: code, business_name: name, bill_id: String(id), fileName: file, fileFormat: 'image/jpeg', data: photo });
});

/** A read-only record by GET (`api/<entity>/<id>?token=`), looked up in the kinds' tables. */
function readByGet(entity: string, tables: readonly string[]): void {
  get(
    `api/${entity}/:id`,
    authed((ctx) => {
      const id = text(ctx.params.id);
      for (const t of tables) {
        const row = (ctx.db as Db).table(t).get(id);
        if (row) return ok(row);
      }
      return fail('记录不存在');
    }),
  );
}

readByGet('certification', CERTIFICATION_TABLES);
readByGet('chemicalsRecords', ['chemicalsRecords']);
readByGet('chemicals', [CHEMICAL_LICENCES]);
readByGet('enterpriseRegister', ['enterpriseRegister']);
