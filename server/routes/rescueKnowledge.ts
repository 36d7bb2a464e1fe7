/*
 * Registers five searchable registries on the shared record family, with adding, updating and
 * deleting switched off. Each one follows the same path: constant rows without ids are numbered by
 * the seed, sorted by id, filtered by a single search field and listed as id and name only. The
 * longer texts and contact details stay out of the list rows. The registries differ in their
 * fields, their first id and, for chemicals, the path of the query.
 */
import type { Row } from '../db';
import { contains, family, type Filter } from '../family';

// The rescue knowledge base: five read-only registries kept by the server (hazardous chemicals,
// materials depots, experts, fire brigades, hospitals). Each answers a paged list searched by one
// field and the read of one record; the app writes none of them.

const READ_ONLY = { add: false, update: false, delete: false } as const;
/**
 * Compares as numbers, so 2 comes before 11.
 */
const byId = (a: Row, b: Row) => Number(a.id) - Number(b.id);
/**
 * The id is the first number plus the row's position, so inserting a row in the middle renumbers
 * those after it; append to keep ids stable. The cast is needed because TypeScript cannot prove
 * that an Omit type plus its id is R again.
 */
const numbered = <R extends Row>(first: number, rows: Array<Omit<R, 'id'>>): R[] => rows.map((r, i) => ({ ...r, id: first + i }) as R);

interface Chemical extends Row {
  cnName: string;
  enName: string;
  /** The server's field names do not say what they hold: composition, hazards, first aid, fire fighting, spills. */
  color: string;
  /**
   * Hazard text: one of the three shared sentences below in the seeded rows.
   */
  odour: string;
  /**
   * First aid after skin contact, built around the Chinese name.
   */
  status: string;
  /**
   * Instructions for fire fighting, not a danger level.
   */
  danger: string;
  /**
   * What to do about a spill; advice on what not to store together is in storage.
   */
  forbiddenMixture: string;
  storage: string;
}

/**
 * Only the two names and the hazard differ between substances. Composition and first aid insert
 * the Chinese name, while the fire, spill and storage texts are the same for all rows.
 */
const chemical = (cnName: string, enName: string, hazard: string): Omit<Chemical, 'id'> => ({
  cnName,
  enName,
  color: `${cnName}（纯品或水溶液）`,
  odour: hazard,
  status: `皮肤接触${cnName}：立即脱去污染的衣着，用大量流动清水冲洗至少15分钟，就医。`,
  danger: '消防人员必须穿全身耐酸碱消防服，用雾状水、泡沫、干粉灭火；用水保持火场容器冷却。',
  forbiddenMixture: '迅速撤离泄漏污染区人员至安全区，并进行隔离，严格限制出入；切断泄漏源，用砂土或其它不燃材料吸收。',
  storage: '储存于阴凉、通风的库房，远离火种、热源；与碱类、金属粉末、易燃物分开存放，切忌混储。',
});

/**
 * These three constants must stay above CHEMICALS, whose rows are built as the module loads and
 * read them at once.
 */
const ACID = '具有强腐蚀性，对皮肤、眼睛和呼吸道有强烈刺激作用。';
const FLAMMABLE = '易燃，其蒸气与空气可形成爆炸性混合物，遇明火、高热极易燃烧爆炸。';
const TOXIC = '有毒，吸入高浓度气体可致中毒，对眼和呼吸道有强烈刺激。';

// eleven acids, so that a search for "酸" fills more than one page
const CHEMICALS: Array<Omit<Chemical, 'id'>> = [
  chemical('硫酸', 'Sulfuric acid', ACID),
  chemical('盐酸', 'Hydrochloric acid', ACID),
  chemical('硝酸', 'Nitric acid', ACID),
  chemical('氢氟酸', 'Hydrofluoric acid', ACID),
  chemical('磷酸', 'Phosphoric acid', ACID),
  chemical('乙酸', 'Acetic acid', ACID),
  chemical('甲酸', 'Formic acid', ACID),
  chemical('高氯酸', 'Perchloric acid', ACID),
  chemical('氯磺酸', 'Chlorosulfonic acid', ACID),
  chemical('丙烯酸', 'Acrylic acid', ACID),
  chemical('苯甲酸', 'Benzoic acid', ACID),
  chemical('甲醇', 'Methanol', FLAMMABLE),
  chemical('乙醇', 'Ethanol', FLAMMABLE),
  chemical('丙酮', 'Acetone', FLAMMABLE),
  chemical('甲苯', 'Toluene', FLAMMABLE),
  chemical('液氨', 'Liquid ammonia', TOXIC),
  chemical('氯气', 'Chlorine', TOXIC),
];

family<Chemical>('api/chemical', {
  table: 'chemicals',
  // Seventeen rows take the ids 1 to 17; methanol, the twelfth, gets 12.
  seed: () => numbered<Chemical>(1, CHEMICALS),
  paths: { ...READ_ONLY, query: 'queryForApp/' },
  sort: byId,
  filters: { cnName: contains() },
  listView: ({ id, cnName }) => ({ id, cnName }),
});

interface Depot extends Row {
  /**
   * Holds the stored goods, such as protective suits, and not the depot. The place that keeps them
   * is in company, so a search by name looks for goods.
   */
  name: string;
  company: string;
  address: string;
  manager: string;
  managerContact: string;
  /**
   * The area the depot belongs to, stored as plain text and not as an id to look up.
   */
  organizationName: string;
  typeName: string;
}

const DEPOTS: Array<Omit<Depot, 'id'>> = [
  { name: '防化服及空气呼吸器', company: '示范区应急物资储备库', address: '示范区储运路20号', manager: '赵军', managerContact: '13905710101', organizationName: '北部工业园区', typeName: '个体防护装备' },
  { name: '吸附棉及围油栏', company: '东方化工有限公司', address: '示范区化工路8号', manager: '周磊', managerContact: '13905710102', organizationName: '城东区', typeName: '污染清理' },
  { name: '移动式消防水泵', company: '示范区消防救援大队', address: '示范区建设路12号', manager: '孙洋', managerContact: '13905710103', organizationName: '城东区', typeName: '消防器材' },
  { name: '应急照明及发电机组', company: '高新电子科技有限公司', address: '示范区创新大道66号', manager: '马丽', managerContact: '13905710104', organizationName: '高新区', typeName: '电力保障' },
];

family<Depot>('api/rescueMaterials', {
  table: 'rescueMaterials',
  // The four rows become 101 to 104.
  seed: () => numbered<Depot>(101, DEPOTS),
  paths: { ...READ_ONLY, query: 'query/' },
  sort: byId,
  filters: { name: contains() },
  listView: ({ id, name }) => ({ id, name }),
});

interface Expert extends Row {
  name: string;
  sexName: string;
  company: string;
  job: string;
  expertDomain: string;
  /**
   * A free remark, empty in three of the four seeded rows.
   */
  mark: string;
}

const EXPERTS: Array<Omit<Expert, 'id'>> = [
  { name: '王海燕', sexName: '女', company: '市安全生产科学研究院', job: '高级工程师', expertDomain: '危险化学品', mark: '' },
  { name: '刘志强', sexName: '男', company: '示范区应急管理局', job: '副局长', expertDomain: '化工安全、应急管理', mark: '可24小时联系' },
  { name: '陈建国', sexName: '男', company: '华安安全技术咨询有限公司', job: '注册安全工程师', expertDomain: '仓储物流、消防', mark: '' },
  { name: '杨秀英', sexName: '女', company: '市职业卫生评价中心', job: '主任医师', expertDomain: '职业卫生、中毒救治', mark: '' },
];

// the experts' search key looks at the name, the unit and the fields of expertise
const expertKey: Filter<Expert> = contains('name', 'company', 'expertDomain');

// Takes its search text as key rather than name, because one input covers three fields: '消防' finds
// 陈建国 through his expertise.
family<Expert>('api/rescueExpert', {
  table: 'rescueExperts',
  seed: () => numbered<Expert>(201, EXPERTS),
  paths: { ...READ_ONLY, query: 'query/' },
  sort: byId,
  filters: { key: expertKey },
  listView: ({ id, name }) => ({ id, name }),
});

interface FireBrigade extends Row {
  name: string;
  address: string;
  /**
   * The brigade's telephone number; no contact person is stored beside it.
   */
  managerContact: string;
}

const BRIGADES: Array<Omit<FireBrigade, 'id'>> = [
  { name: '示范区消防救援大队', address: '示范区建设路12号', managerContact: '0571-86119119' },
  { name: '化工园区专职消防队', address: '示范区化工路2号', managerContact: '0571-86119120' },
  { name: '高新区消防救援站', address: '示范区创新大道9号', managerContact: '0571-86119121' },
];

family<FireBrigade>('api/fireBrigade', {
  table: 'fireBrigades',
  seed: () => numbered<FireBrigade>(301, BRIGADES),
  paths: { ...READ_ONLY, query: 'query/' },
  sort: byId,
  filters: { name: contains() },
  listView: ({ id, name }) => ({ id, name }),
});

interface Hospital extends Row {
  name: string;
  address: string;
  /**
   * Optional, so a reader must cope with a hospital that has no grade.
   */
  gradeName?: string;
  managerContact: string;
}

const HOSPITALS: Array<Omit<Hospital, 'id'>> = [
  { name: '示范区人民医院', address: '示范区人民路88号', gradeName: '三级甲等', managerContact: '0571-86120120' },
  { name: '示范区中医院', address: '示范区丰收路40号', gradeName: '二级甲等', managerContact: '0571-86120121' },
  // a hospital whose grade the server does not have
  { name: '城东社区卫生服务中心', address: '示范区机械路3号', managerContact: '0571-86120122' },
];

family<Hospital>('api/hospital', {
  table: 'hospitals',
  // Ids 401 to 403; the last of them is the row without a grade.
  seed: () => numbered<Hospital>(401, HOSPITALS),
  paths: { ...READ_ONLY, query: 'query/' },
  sort: byId,
  filters: { name: contains() },
  listView: ({ id, name }) => ({ id, name }),
});
