/*
 * Answers the pickers' lookups, each behind authed. Importing the module is what registers its
 * seed and its routes, as both happen at the top level. Persons and categories are read from the
 * database tables seeded here, while dictionaries, regions and organisations come straight from
 * constants. The person searches share one helper that filters, caps and trims the rows, and the
 * enterprise search reuses the same key matching and cap.
 */
import { authed } from '../auth';
import { registerSeed, type Db } from '../db';
import { fail, ok } from '../envelope';
import { post } from '../registry';
import { ORGS, orgTree } from './core';

// The selectors' data: dictionaries, keyword searches of persons and enterprises, the organisation
// tree, the regions and the category levels.

type Members = Array<[number, string]>;

/** Dictionary members by list id. */
export const DICTIONARIES: Record<number, Members> = {
  0: [[0, '未阅读'], [1, '已阅读']],
  5: [[13, '无隐患'], [14, '未整改'], [56, '延期中'], [260, '已超期'], [15, '已整改']],
  7: [[701, '综合科'], [702, '安全监管科'], [703, '执法监察科'], [704, '应急管理科']],
  19: [[67, '暂存'], [68, '有问题待复查'], [69, '无问题'], [70, '已复查']],
  23: [[2301, '生产企业'], [2302, '经营企业'], [2303, '使用企业'], [2304, '储存企业']],
  24: [[2401, '国有企业'], [2402, '集体企业'], [2403, '私营企业'], [2404, '股份制企业'], [2405, '外商投资企业']],
  25: [[2501, '示范区安全评价中心'], [2502, '华安安全技术咨询有限公司']],
  26: [[2601, '示范区应急管理局'], [2602, '市应急管理局']],
  27: [[2701, '动火作业'], [2702, '受限空间作业'], [2703, '高处作业'], [2704, '吊装作业'], [2705, '临时用电作业'], [2706, '动土作业'], [2707, '断路作业'], [2708, '盲板抽堵作业']],
  34: [[3401, '正常生产'], [3402, '停产整顿'], [3403, '已关闭']],
  35: [[3501, '中国人民财产保险'], [3502, '中国平安财产保险'], [3503, '太平洋财产保险']],
  36: [[3601, '一级'], [3602, '二级'], [3603, '三级']],
  37: [[3701, '市应急管理局'], [3702, '省应急管理厅']],
  38: [[3801, '市特种设备检验研究院'], [3802, '示范区质量技术监督检验所']],
  39: [[3901, '可燃气体报警仪'], [3902, '有毒气体报警仪']],
  40: [[4001, '电工作业'], [4002, '焊接与热切割作业'], [4003, '高处作业'], [4004, '制冷与空调作业']],
  41: [[4101, '市应急管理局'], [4102, '市市场监督管理局']],
  42: [[4201, '示范区应急管理局'], [4202, '市应急管理局']],
  44: [[4401, '市职业卫生评价中心'], [4402, '华安职业卫生技术服务公司']],
  45: [[4501, '市疾病预防控制中心'], [4502, '示范区职业病防治所']],
  46: [[217, '无问题'], [218, '有问题'], [219, '已复查']],
  60: [[6001, '一般隐患'], [6002, '重大隐患']],
  62: [[258, '待处理'], [259, '上级处理中'], [243, '村级已处理'], [244, '街镇已处理'], [245, '已复查'], [246, '巡查员已处理']],
  64: [[6401, '消防安全'], [6402, '用电安全'], [6403, '燃气安全'], [6404, '危化品安全'], [6405, '其他']],
};

/**
 * The searches filter on groups and taskDoer but leave both out of their answers.
 */
export interface Person {
  id: number;
  name: string;
  displayName: string;
  phone?: string;
  /** User groups the person belongs to (2281: the agency staff). */
  groups: number[];
  /** Whether the person can do patrol tasks. */
  taskDoer: boolean;
}

const SURNAMES = ['李', '王', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马'];
const GIVEN = ['建国', '晓明', '海燕', '志强', '秀英', '伟', '静', '磊', '敏', '军', '丽', '洋'];

/** More persons than one search answers, so the limit of 20 shows. */
export function demoPersons(): Person[] {
  const people: Person[] = [
    { id: 3001, name: 'lisi', displayName: '李四', phone: '13900000001', groups: [2281], taskDoer: true },
    { id: 3002, name: 'wangwu', displayName: '王五', groups: [], taskDoer: true },
    { id: 3003, name: 'zhaoliu', displayName: '赵六', phone: '13900000003', groups: [2281], taskDoer: false },
  ];
  // Stepping by 5 through 12 given names visits each once per round. Without the shift, i = 12
  // would repeat i = 0: both take surname 0, and 60 % 12 is 0. With it the index is 70 % 12 = 10,
  // so 李建国 is followed by 李丽.
  for (let i = 0; i < 24; i++) {
    people.push({
      id: 3100 + i,
      name: `user${i}`,
      // the second round of surnames takes given names ten places on: no two demo persons share a name
      displayName: `${SURNAMES[i % SURNAMES.length]}${GIVEN[(i * 5 + 10 * Math.floor(i / SURNAMES.length)) % GIVEN.length]}`,
      phone: `1370000${String(i).padStart(4, '0')}`,
      groups: i % 3 === 0 ? [2281] : [],
      taskDoer: i % 2 === 0,
    });
  }
  return people;
}

export const REGIONS = [
  { id: 1, name: '城东区' },
  { id: 2, name: '城西区' },
  { id: 3, name: '高新区' },
  { id: 4, name: '滨江新区' },
  { id: 5, name: '北部工业园区' },
];

/**
 * A parentId of 0 marks a top-level category, so no category may use 0 as its id.
 */
export interface Category {
  id: number;
  name: string;
  parentId: number;
}

/** Three levels of categories. */
export const CATEGORIES: Category[] = [
  { id: 1, name: '危险化学品', parentId: 0 },
  { id: 2, name: '工贸行业', parentId: 0 },
  { id: 3, name: '建筑施工', parentId: 0 },
  { id: 11, name: '化工生产', parentId: 1 },
  { id: 12, name: '危化品经营', parentId: 1 },
  { id: 21, name: '机械制造', parentId: 2 },
  { id: 22, name: '食品加工', parentId: 2 },
  { id: 111, name: '基础化学原料制造', parentId: 11 },
  { id: 112, name: '涂料油墨制造', parentId: 11 },
  { id: 121, name: '加油站', parentId: 12 },
  { id: 211, name: '通用设备制造业', parentId: 21 },
  { id: 212, name: '金属制品业', parentId: 21 },
];

const TOP_MAX = 20;

/**
 * A missing, null or empty key matches everything; otherwise one text containing the key is
 * enough. The comparison is case-sensitive, and a numeric 0 is searched for as "0", not treated as
 * empty.
 */
function matches(key: unknown, ...texts: Array<string | undefined>): boolean {
  if (key === undefined || key === null || key === '') return true;
  const k = String(key);
  return texts.some((t) => t !== undefined && t.includes(k));
}

/**
 * TOP_MAX is both the default and the ceiling: 5 gives 5, 50 gives 20, and a missing, negative or
 * non-numeric value gives 20.
 */
function top(body: Record<string, unknown>): number {
  const n = Number(body.top);
  return Number.isFinite(n) && n > 0 ? Math.min(n, TOP_MAX) : TOP_MAX;
}

/**
 * Filtering comes before the slice, so the limit counts matching persons, not rows looked at. The
 * final map picks fields by name, so a field added to Person stays out of the answer until it is
 * listed here.
 */
function searchPersons(db: Db, body: Record<string, unknown>, keep: (p: Person) => boolean) {
  return db
    .table<Person & { id: number }>('searchPersons')
    .all()
    .filter((p) => keep(p) && matches(body.key, p.displayName, p.name, p.phone))
    .slice(0, top(body))
    .map(({ id, name, displayName, phone }) => ({ id, name, displayName, phone }));
}

/** The display name of a person id as the pickers hand it out (a user or a searched person); "" for none. */
export function personName(db: Db, id: unknown): string {
  // The id may be a number or padded text. The users table is asked first, so its name wins when
  // both tables hold the same id.
  const key = id === undefined || id === null ? '' : String(id).trim();
  if (key === '') return '';
  return String(db.table<Person & { id: number }>('users').get(key)?.displayName ?? db.table<Person & { id: number }>('searchPersons').get(key)?.displayName ?? '');
}

registerSeed((db) => {
  db.define('searchPersons', demoPersons());
  // Rows are copies, so a change to a stored category does not reach the CATEGORIES constant.
  db.define('categories', CATEGORIES.map((c) => ({ ...c })));
});

post('api/list/listMember/:listId', authed((ctx) => {
  const listId = Number(ctx.params.listId);
  // An unknown or non-numeric list id gives a successful answer with no members, not a failure.
  const members = Object.hasOwn(DICTIONARIES, listId) ? DICTIONARIES[listId] : [];
  return ok(members.map(([id, name]) => ({ id, name, listId })));
}));

post('api/user/queryUserByKey', authed((ctx) => ok(searchPersons(ctx.db, ctx.body, () => true))));

post('api/user/queryUserByGroupId/:groupId', authed((ctx) => {
  // Groups hold numbers and includes compares strictly, so the path text must be converted first.
  // Text that is no number becomes NaN, which no seeded person has, and the list comes back empty.
  const group = Number(ctx.params.groupId);
  return ok(searchPersons(ctx.db, ctx.body, (p) => p.groups.includes(group)));
}));

post('api/user/queryTaskDoUserByKey', authed((ctx) => ok(searchPersons(ctx.db, ctx.body, (p) => p.taskDoer))));

// Searches the ORGS constant by name alone; type 24 keeps out the groups above the enterprises and
// the units below them.
post('api/enterprise/queryEnterpriseByKey', authed((ctx) =>
  ok(
    ORGS.filter((o) => o.type === 24 && matches(ctx.body.key, o.name))
      .slice(0, top(ctx.body))
      .map(({ id, name }) => ({ id, name })),
  ),
));

post('api/organization/queryTree', authed(() => ok(orgTree())));

post('api/organization/queryRegion', authed(() => ok(REGIONS.map((r) => ({ ...r })))));

// Returns one level per call, not a nested tree: 0 gives categories 1, 2 and 3, 11 gives 111 and
// 112, and a leaf such as 111 gives an empty list.
post('api/category/queryCategoryTreeByParentId/:parentId', authed((ctx) => {
  const parentId = Number(ctx.params.parentId);
  return ok(ctx.db.table<Category>('categories').all().filter((c) => c.parentId === parentId));
}));

// Answers the path from the top level down to the category itself, which is included: for 111 the
// chain grows from [111] to [11, 111] to [1, 11, 111].
post('api/category/queryAllParentById/:id', authed((ctx) => {
  const table = ctx.db.table<Category>('categories');
  const chain: Category[] = [];
  let node = table.get(ctx.params.id);
  if (!node) return fail('没有此类型');
  // The bound of ten ends the walk even if stored parents point at each other in a loop; the
  // seeded data is only three levels deep.
  while (node && chain.length < 10) {
    chain.unshift(node);
    node = node.parentId ? table.get(node.parentId) : undefined;
  }
  return ok(chain);
}));
