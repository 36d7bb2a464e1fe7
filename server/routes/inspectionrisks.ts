import type { User } from '../auth';
import type { Db, Row } from '../db';
import { beforeDemo, exact, family, stamp, type FamilyCall } from '../family';
import { registerSeed } from '../db';
import { DEMO_USERS, ORGS } from './core';
import { CATEGORIES, DICTIONARIES, demoPersons } from './aside';
import { hazardPicture } from './demoPicture';
import { addStoredFile } from './files';

// Hidden-danger records of enterprises (`api/enterprisePatrol/`): the list of the phone with each
// row's rectifier mark and follow mark for the asking user, the hazard picker's query, the id
// reservation of the report forms, the report under that id with its photos, the hand-over, the
// rectification, the delete and the read.

export interface HazardRecord extends Row {
  id: number;
  nameId: string;
  enterpriseId?: string | null;
  category?: string;
  handlingPlanTime: string;
  patrolTime: string;
  patrolMan: string;
  patrolManContact: string;
  doMan?: string | null;
  patrolProblem: string;
  status: number;
  handlingDelayTime?: string;
  noHandlingReason?: string;
  handlingTime?: string;
  accepter?: string | null;
  accepterContact?: string;
  problemHandling?: string;
}

const TABLE = 'hazards';
const BASE = 'api/enterprisePatrol';
const STATUS_NAMES = new Map(DICTIONARIES[5].map(([id, name]) => [String(id), name]));
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function personName(db: Db, id: unknown): string {
  if (text(id) === '') return '';
  const user = db.table<User>('users').get(text(id));
  if (user) return user.displayName;
  return text(db.table<Row>('searchPersons').get(text(id))?.displayName);
}

const orgName = (id: unknown) => ORGS.find((o) => String(o.id) === text(id))?.name ?? '';

/** Whether a unit is the given node or lies below it. */
function within(unit: unknown, node: string): boolean {
  for (let o = ORGS.find((x) => String(x.id) === text(unit)); o; o = ORGS.find((x) => x.id === o!.parentId)) if (String(o.id) === node) return true;
  return false;
}

/** Who rectifies: the named rectifier, else the patrol man who found it. */
const rectifierOf = (r: HazardRecord) => text(r.doMan) || text(r.patrolMan);

function followed(db: Db, user: User, id: unknown): boolean {
  return db.table<Row>('favorites').all().some((f) => String(f.userId) === String(user.id) && f.billid === text(id) && String(f.billtype) === '1');
}

/** The record as the app reads it: names derived, the status name, and the marks of the asking user. */
function view(r: HazardRecord, call: FamilyCall) {
  return {
    ...r,
    name: orgName(r.nameId),
    enterpriseName: orgName(r.enterpriseId ?? r.nameId),
    patrolManName: personName(call.db, r.patrolMan),
    doManName: personName(call.db, rectifierOf(r)),
    accepterName: personName(call.db, r.accepter),
    statusName: STATUS_NAMES.get(String(r.status)) ?? '',
    // the same kind of id as the app's: the user's sysUser id
    isDoMan: rectifierOf(r) === String(call.user.id) ? 1 : 0,
    isFavorite: followed(call.db, call.user, r.id),
  };
}

const PHOTO = /^data:(image\/(?:jpeg|png|gif|webp));base64,([A-Za-z0-9+/=\s]+)$/;
const SLOTS = new Set(['problem_photo', 'patrol_photo', 'handling_photo']);

interface ImgEntry {
  base64?: unknown;
  fieldBusinessCode?: unknown;
  fieldName?: unknown;
}

/** Files the new photos of a save's `img` list under their slots of the record. */
function filePhotos(db: Db, id: string | number, img: unknown): void {
  for (const entry of Array.isArray(img) ? (img as ImgEntry[]) : []) {
    const code = text(entry?.fieldBusinessCode);
    const slot = text(entry?.fieldName);
    if (code !== 'patrol' || !SLOTS.has(slot)) continue;
    (Array.isArray(entry.base64) ? entry.base64 : []).forEach((url: unknown, i: number) => {
      const m = PHOTO.exec(text(url));
      if (!m) return;
      const data = Buffer.from(m[2], 'base64');
      const suffix = m[1] === 'image/jpeg' ? 'jpg' : m[1].slice('image/'.length);
      addStoredFile(db, { business_code: code, business_name: slot, bill_id: String(id), fileName: `${slot}_${i + 1}.${suffix}`, fileFormat: m[1], data });
    });
  }
}

const hazards = family<HazardRecord>(BASE, {
  table: TABLE,
  seed: () => demoHazards(),
  firstId: 2000,
  paths: { query: ['queryMobilePatrol', 'query'], add: false, reserve: 'getPatrolId' },
  filters: {
    category: exact(),
    // a unit and everything below it; the picker's list form sends several
    nameId: (row, value) => (Array.isArray(value) ? value : [value]).some((v) => within(row.nameId, text(v))),
    name: (row, value) => [row.nameId, row.enterpriseId].some((id) => orgName(id).includes(text(value).trim())),
    status: exact(),
    // the hazard picker's linked records
    patrols: (row, value) => text(value).split(',').includes(String(row.id)),
  },
  sort: (a, b) => text(b.patrolTime).localeCompare(text(a.patrolTime)) || Number(b.id) - Number(a.id),
  view,
  serverFields: ['patrolTime', 'name', 'enterpriseName', 'patrolManName', 'doManName', 'accepterName', 'statusName', 'isDoMan', 'isFavorite', 'handlingDelayTime', 'noHandlingReason'],
  notStored: ['img', 'actionName'],
  create: () => ({ patrolTime: stamp() }),
  onWrite: (row, call) => filePhotos(call.db, row.id, call.body.img),
  writes: {
    'changeDM/:id': (_row, call) => ({ doMan: text(call.body.doMan) }),
    // the rectification is recorded and the record is rectified
    'addRectification/:id': (_row, { body }) => ({
      handlingTime: text(body.handlingTime),
      problemHandling: text(body.problemHandling),
      accepter: text(body.accepter),
      accepterContact: text(body.accepterContact),
      status: 15,
    }),
  },
  answer: { update: (row) => row.patrolTime },
});

const DEMO_PROBLEMS = [
  '消防通道堆放杂物，影响人员疏散',
  '配电箱未上锁，警示标识缺失',
  '危化品仓库通风设施损坏',
  '灭火器压力不足，未按期检验',
  '车间安全出口指示灯不亮',
  '有限空间作业未设置监护人',
  '叉车司机无证上岗',
  '储罐区防火堤有裂缝',
];

/** The phone of a demo user or person, as a report form fills the reporter's contact from it. */
function demoPhone(id: string): string {
  return text([...DEMO_USERS, ...demoPersons()].find((p) => String(p.id) === id)?.phone);
}

/** Demo records for both demo users: each is rectifier of records in every status. */
function demoHazards(): HazardRecord[] {
  const statuses = [14, 56, 260, 15, 13];
  const places: Array<[number, number | null]> = [
    [111, 111],
    [112, 112],
    [1111, 111],
    [121, 121],
    [122, 122],
    [131, 131],
    [132, 132],
    [13, null],
  ];
  const rows: HazardRecord[] = [];
  for (let i = 0; i < 23; i++) {
    const status = statuses[i % statuses.length];
    const [nameId, enterpriseId] = places[i % places.length];
    // the first page holds every status once for each demo user; later ones are mixed, with a third person
    const rectifier = i < 10 ? (i < 5 ? '1' : '2') : ['1', '2', '3001'][i % 3];
    const day = String(28 - i).padStart(2, '0');
    const patrolMan = i % 4 === 0 ? rectifier : '3003';
    const row: HazardRecord = {
      id: 1001 + i,
      nameId: String(nameId),
      enterpriseId: enterpriseId === null ? null : String(enterpriseId),
      category: String(CATEGORIES[i % CATEGORIES.length].id),
      handlingPlanTime: `2024-07-${day} 18:00:00`,
      patrolTime: `2024-06-${day} 09:${String(10 + i).padStart(2, '0')}:00`,
      patrolMan,
      patrolManContact: demoPhone(patrolMan),
      doMan: i % 4 === 0 ? '' : rectifier,
      patrolProblem: DEMO_PROBLEMS[i % DEMO_PROBLEMS.length],
      status,
    };
    if (status === 56 || (status === 15 && i % 2 === 0)) Object.assign(row, { handlingDelayTime: `2024-08-${day} 18:00:00`, noHandlingReason: '整改所需配件尚未到货' });
    if (status === 15) Object.assign(row, { handlingTime: `2024-07-${day} 16:30:00`, accepter: '3001', accepterContact: '13900000001', problemHandling: '已清理并复查合格' });
    rows.push(row);
  }
  // the record the home's records list shows to the administrator
  rows.push({
    id: 601,
    nameId: '122',
    enterpriseId: '122',
    category: '22',
    handlingPlanTime: '2024-05-30 18:00:00',
    patrolTime: '2024-05-20 10:00:00',
    patrolMan: '1',
    patrolManContact: '13800000001',
    doMan: '',
    patrolProblem: '冷库氨制冷机房泄漏报警器失灵',
    status: 15,
    handlingTime: '2024-05-28 15:00:00',
    accepter: '3001',
    accepterContact: '13900000001',
    problemHandling: '更换报警器并完成联动测试',
  });
  return rows;
}

/** Fills the hazard list up to `total` records, older than the demo ones (the long-list bench). */
export function fillHazards(db: Db, total: number): void {
  const table = hazards.table(db);
  const demo = table.all();
  for (let i = 0; demo.length + i < total; i++) {
    const { id: _id, ...like } = demo[i % demo.length];
    table.insert({ ...like, patrolTime: beforeDemo(i) });
  }
}

// the photos of the demo records: a site photo on every record, the rectified ones' after photos
registerSeed((db) => {
  const photo = hazardPicture();
  for (const r of hazards.table(db).all()) {
    const file = (slot: string) => addStoredFile(db, { business_code: 'patrol', business_name: slot, bill_id: String(r.id), fileName: `${slot}.png`, fileFormat: 'image/png', data: photo });
    file('problem_photo');
    if (String(r.id) === '601') file('patrol_photo');
    if (r.status === 15) file('handling_photo');
  }
});
