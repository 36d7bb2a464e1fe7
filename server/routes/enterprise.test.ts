/*
 * Drives the enterprise and credit routes without an HTTP server: the side-effect import of
 * `./index` registers the handlers, `call` looks one up and runs it on a hand-made context, and
 * the assertions read the answer or the store itself. Each test starts from a freshly seeded `Db`
 * and an admin session, so rows it inserts or deletes do not reach the next test. Expected counts
 * come partly from fixed seed ids such as 111 and partly from the store's own rows. Tokens belong
 * to the `Db` they were opened on, so a session must be opened after `beforeEach` has built that
 * test's store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSession, type User } from '../auth';
import { Db, type Row } from '../db';
import { fromToday } from '../family';
import { findRoute } from '../registry';
import './index';

// The enterprise register and the credit lists as the phone and the dossier page speak to them.

let db: Db;
/**
 * Serves as the default `token` of `call`. Default parameters are evaluated at each call, so the
 * session opened for the current test is the one used.
 */
let admin = '';

// One test freezes `Date`; without this reset its July 2024 clock would carry over into the tests
// that count days from today.
afterEach(() => vi.useRealTimers());

beforeEach(() => {
  db = new Db();
  admin = openSession(db, db.table<User>('users').all().find((u) => u.username === 'admin')!);
});

/** A session of a user holding only these rights. */
function userWith(...rights: string[]): string {
  // The rights become an object such as `{ 'integrity_user:view': true }`. The username holds only
  // the number of rights, so two users with equally many rights in one test would share a name.
  const u = db.table<User>('users').insert({ username: `u${rights.length}`, password: '', displayName: '受限', phone: '', permissions: Object.fromEntries(rights.map((r) => [r, true])) });
  return openSession(db, u);
}

type Answer = { status: string; errorMessage: string | null; output?: any };

/**
 * The token travels in the body for POST and in the query for GET, and a GET drops the `body`
 * argument altogether. An unregistered path throws with its name, which keeps a mistyped path from
 * looking like a refused request.
 */
async function call(method: 'POST' | 'GET', path: string, body: Record<string, unknown> = {}, token = admin): Promise<Answer> {
  const found = findRoute(method, path);
  if (!found) throw new Error(`no route ${method} ${path}`);
  const query = new URLSearchParams(method === 'GET' ? { token } : {});
  // `req`, `res` and `standIn` are empty objects, so only handlers that work from the other
  // context fields can be tested this way. The body is spread after the token, so a `token` key in
  // it would win.
  const ctx = { db, body: method === 'POST' ? { token, ...body } : {}, path, params: found.params, query, req: {} as never, res: {} as never, standIn: {} as never };
  return (await found.route.handler(ctx)) as Answer;
}
/**
 * An omitted `token` arrives as undefined, which makes `call` fall back to the admin session.
 */
const post = (path: string, body?: Record<string, unknown>, token?: string) => call('POST', path, body, token);

/**
 * The given filters are spread last and override the blank defaults. The register is seeded with
 * six enterprises, so a page of 10 holds every match and the result can be compared whole.
 */
const names = async (body: Record<string, unknown>) =>
  ((await post('api/enterprise/query', { pageNum: 1, pageSize: 10, organization: '', category: '', name: '', ...body })).output.data as Row[]).map((r) => r.name);

describe('the enterprise register', () => {
  it('lists the enterprises the other records point to, with their region', async () => {
    const first = (await post('api/enterprise/query', { pageNum: 1, pageSize: 10, organization: '', category: '', name: '' })).output;
    expect(first.page).toEqual({ total: 6, pageSize: 10 });
    // The exact comparison also pins the list's shape: a row carries three fields, not the full
    // record that a single read gives.
    expect(first.data[0]).toEqual({ id: 111, name: '东方化工有限公司', organizationName: '城东区' });
    // the enterprise picker's ids are the register's ids
    const picked = (await post('api/enterprise/queryEnterpriseByKey', { key: '', top: 20 })).output as Row[];
    expect(first.data.map((r: Row) => r.id).sort()).toEqual(picked.map((r) => r.id).sort());
  });

  // Categories match by climbing parents: enterprises 111 and 132 have categories 111 and 121, and
  // both climb to 1. Filter 211 finds 112 and 131 but not 121, whose category is the sibling 212.
  // `organization` is a region id, so '2' means the enterprises of township 12.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['region', { organization: '2' }, ['西城建材有限公司', '城西食品加工厂']],
    ['industry at its own node', { category: '211' }, ['城东机械制造厂', '高新电子科技有限公司']],
    ['industry below a top category', { category: '1' }, ['东方化工有限公司', '园区危险品仓储中心']],
    ['name part', { name: '城' }, ['城东机械制造厂', '西城建材有限公司', '城西食品加工厂']],
    ['every filter at once', { organization: '1', category: '2', name: '机械' }, ['城东机械制造厂']],
    ['nothing found', { name: '不存在' }, []],
  ])('filters by %s', async (_what, body, expected) => {
    // The order counts as well: the register sorts by ascending id.
    expect(await names(body)).toEqual(expected);
  });

  it('adds, reads with the names derived, updates and deletes; the names and the coordinates text are never stored', async () => {
    // The two 伪造 names are sent to show that submitted names lose to those derived from the ids:
    // region 3 must read back as 高新区 and status 3402 as 停产整顿. The empty safety manager must give
    // an empty name, not an error.
    const added = await post('api/enterprise/add', {
      name: '新建化工厂', organization: '3', category: '112', status: '3402', mainManager: '3001', mainManagerContact: '139', safetyManager: '', safetyNamagerContact: '',
      longitude: '116.42', latitude: '39.95', safetyLoglatitude: '116.42,39.95', organizationName: '伪造', statusName: '伪造',
    });
    expect(added.status).toBe('S');
    const read = (await post(`api/enterprise/${added.output}`, { id: added.output })).output;
    expect(read).toMatchObject({ name: '新建化工厂', organizationName: '高新区', categoryName: '涂料油墨制造', statusName: '停产整顿', mainManagerName: '李四', safetyManagerName: '', longitude: '116.42', latitude: '39.95' });
    expect(read).not.toHaveProperty('safetyLoglatitude');

    // Only the name and region are sent. The category name read back afterwards is unchanged,
    // which shows that an update keeps the fields it is not given.
    expect((await post(`api/enterprise/update/${added.output}`, { name: '新建化工厂二期', organization: '4' })).status).toBe('S');
    expect((await post(`api/enterprise/${added.output}`)).output).toMatchObject({ name: '新建化工厂二期', organizationName: '滨江新区', categoryName: '涂料油墨制造' });
    expect((await post(`api/enterprise/delete/${added.output}`, { id: added.output })).status).toBe('S');
    expect((await post(`api/enterprise/${added.output}`)).status).toBe('E');
  });

  it('asks the right of each action', async () => {
    // These two rights cover the list and the single read; add, update and delete each ask for a
    // right of their own.
    const viewer = userWith('information_enterprise:show', 'information_enterprise:view');
    expect((await post('api/enterprise/query', { pageNum: 1, pageSize: 10 }, viewer)).status).toBe('S');
    expect((await post('api/enterprise/111', {}, viewer)).status).toBe('S');
    for (const path of ['api/enterprise/add', 'api/enterprise/update/111', 'api/enterprise/delete/111']) {
      // Comparing the exact message keeps a failure of another kind, such as an unknown record,
      // from passing as a refusal. The second argument of `expect` names the path when the check
      // fails.
      expect((await post(path, { name: '改名' }, viewer)).errorMessage, path).toBe('没有此操作的权限');
    }
    // Reading the record again as admin shows that the refused update and delete changed nothing.
    expect((await post('api/enterprise/111')).output.name).toBe('东方化工有限公司');
    const nobody = userWith();
    expect((await post('api/enterprise/query', { pageNum: 1, pageSize: 10 }, nobody)).status).toBe('E');
    expect((await call('GET', 'api/enterprise/view/111', {}, nobody)).status).toBe('E');
  });

  it('answers the dossier page by GET with the token in the query', async () => {
    expect((await call('GET', 'api/enterprise/111')).output).toMatchObject({ id: 111, name: '东方化工有限公司', statusName: '正常生产' });
    // An unknown token gets a status of its own, distinct from the 'E' of a missing right or
    // record.
    expect((await call('GET', 'api/enterprise/111', {}, 'no-such-token')).status).toBe('LOGIN_TIME_OUT');

    const kinds = (await call('GET', 'api/enterprise/info/111')).output as Array<{ name: string; id?: unknown }>;
    expect(kinds.map((k) => k.name)).toContain('certification2');
    // A kind listed without an id maps to undefined here, which is what the `hWorkplace` check
    // below relies on.
    const byName = Object.fromEntries(kinds.map((k) => [k.name, k.id]));
    // the ids are of this enterprise's own records, and a kind it lacks has none
    for (const kind of ['epInsurance', 'epStandard', 'spEquipment', 'spGas', 'spOperators', 'hCareers', 'hHarm', 'emergency']) {
      // `emergency` is the one kind in this loop whose table is named differently from the kind.
      const table = kind === 'emergency' ? 'emergencies' : kind;
      expect(db.table(table).get(byName[kind] as string)?.enterprise, kind).toBe('111');
    }
    expect(byName.hWorkplace).toBeUndefined();
    expect((await call('GET', 'api/enterprise/info/9999')).status).toBe('E');
  });

  it('counts the enterprise\'s hidden dangers and expiring records as its records stand', async () => {
    const v = (await call('GET', 'api/enterprise/view/111')).output;
    // A hazard may name its enterprise in `enterpriseId` or, when that is null or undefined, in
    // `nameId`. Counting from the store keeps the test valid when the seed changes.
    const hazards = db.table('hazards').all().filter((h) => String(h.enterpriseId ?? h.nameId) === '111');
    expect(v.sys_enterprise_patrol).toEqual({ all: hazards.length, s15: hazards.filter((h) => h.status === 15).length, s260: hazards.filter((h) => h.status === 260).length });
    const days = (v.zhengjian as Array<{ day: number }>).map((z) => z.day);
    expect(days.length).toBeGreaterThan(0);
    // The copy matters because `sort` works in place; sorting `days` itself would compare the
    // array with itself. The fewest days left come first, the reverse of the banners' order.
    expect([...days].sort((a, b) => a - b)).toEqual(days);
  });

  it('follows each record it counts: this month\'s and this year\'s are the district\'s, whatever the host\'s zone', async () => {
    // Only `Date` is faked, so real timers keep running. The clock must be set before the `before`
    // reading, since both readings have to fall in the same month and year for their difference to
    // mean anything.
    vi.useFakeTimers({ toFake: ['Date'] });
    // half past midnight on 1 July in the district, still 30 June in UTC
    vi.setSystemTime(new Date('2024-07-01T00:30:00+08:00'));
    const view = async () => (await call('GET', 'api/enterprise/view/111')).output;
    const before = await view();
    // The id is taken off so that each insert makes a new row instead of reusing this one's. Of
    // the three bills only the first counts: the second is dated 2023 and the third belongs to
    // 112, hence `n` and `t2` grow by 1.
    const { id: _bill, ...bill } = db.table('safetyBills').all().find((b) => String(b.enterprise) === '111')!;
    for (const [reviewDate, enterprise] of [['2024-01-01', '111'], ['2023-12-31', '111'], ['2024-07-01', '112']]) db.table('safetyBills').insert({ ...bill, type: '2', reviewDate, enterprise });
    // With July as the month, the first warning counts on both cards, the June one only in the
    // overall card, and the one of 112 in neither. A month taken from UTC would put the June
    // warning on the monthly card instead.
    const { id: _warn, ...warn } = db.table('warns').all()[0];
    // a warning of a unit below the enterprise this month, one of another month, one of another enterprise
    for (const [organizationId, beginTime, status] of [[1111, '2024-07-01 00:00:00', 157], [111, '2024-06-01 00:00:00', 158], [112, '2024-07-01 00:00:00', 157]] as const) db.table('warns').insert({ ...warn, organizationId, beginTime, status });
    // the safety manager (赵六) opened and answered a notice; a person of no enterprise got one too
    const messages = db.table('noticeMessages');
    // 3003 is the safety manager of 111, which ties this message to the enterprise; 3002 is
    // neither of its managers. `openTime` alone decides whether it counts as opened, and the
    // returned id is needed because feedback is matched by `message`, not by user name.
    const answered = messages.insert({ email: 101, userId: 3003, userName: '赵六', phone: '13900000003', status: 74, openTime: '2024-06-30 10:00:00', signTime: null, key: 'k1' });
    messages.insert({ email: 101, userId: 3002, userName: '王五', phone: '', status: 74, openTime: null, signTime: null, key: 'k2' });
    db.table('noticeFeedback').insert({ message: answered.id, email: 101, userName: '赵六', sendTime: '2024-06-30 10:05:00', msg: '已阅' });

    const after = await view();
    // Subtracting the earlier reading leaves only what the inserted rows added, whatever the seed
    // already holds.
    const grew = (key: string) => Object.fromEntries(Object.keys(after[key]).map((k) => [k, after[key][k] - before[key][k]]));
    expect(grew('sys_safety_bill')).toEqual({ n: 1, t1: 0, t2: 1, t3: 0 });
    expect(grew('sys_template_warn')).toEqual({ all: 1, s157: 1, s158: 0, s159: 0, s235: 0 });
    expect(grew('sys_template_warn2')).toEqual({ all: 2, s157: 1, s158: 1, s159: 0, s235: 0 });
    expect(grew('sys_email')).toEqual({ all: 1, open: 1, msg: 1, unback: 0 });
  });

  it('grades the risk points of the self-check templates applied to the enterprise, and gives none without them', async () => {
    const points = (await call('GET', 'api/enterprise/view/111')).output.sys_template_line_patrol;
    expect(Object.keys(points)).toEqual(['r1', 'r2', 'r3', 'r4']);
    expect(points.r1 + points.r2 + points.r3 + points.r4).toBeGreaterThan(0);
    // A range that is not valid no longer applies its template. With no graded point left the
    // counter's key is absent, rather than present with four zeros.
    for (const r of db.table('templateRanges').all()) if (r.organization === 111) db.table('templateRanges').update(r.id, { isValid: 0 });
    expect((await call('GET', 'api/enterprise/view/111')).output).not.toHaveProperty('sys_template_line_patrol');
  });

  it('tells each user of the licences that end within 90 days or have ended, of the enterprises within their organisation, the most urgent last', async () => {
    const banners = async (token: string) => ((await post('api/statistic/warnByEpAdmin', {}, token)).output as Array<{ name: string; day: number }>);
    const zhangsan = openSession(db, db.table<User>('users').all().find((u) => u.username === 'zhangsan')!);
    const mine = await banners(zhangsan);
    expect(mine.length).toBeGreaterThan(0);
    // zhangsan's township holds 东方化工 and 城东机械 only
    expect(mine.every((b) => /^(东方化工有限公司|城东机械制造厂)/.test(b.name) && b.day <= 90)).toBe(true);
    expect(mine.map((b) => b.day)).toEqual([...mine.map((b) => b.day)].sort((a, b) => b - a));
    // the permit list's record is the banner's: a renewed permit ends the banner, one ending sooner moves it on top
    const permit = db.table('permit').all().filter((p) => p.enterprise === '111').sort((a, b) => Number(b.id) - Number(a.id))[0];
    const { id: _id, ...rest } = permit;
    db.table('permit').insert({ ...rest, licenseEndTime: fromToday(3) });
    expect((await banners(zhangsan)).at(-1)).toEqual({ name: '东方化工有限公司安全生产许可证', day: 3 });
    // Only the newest permit counts. The one ending in 3 days is still stored, but 400 days is
    // above the limit of 90, so the banner goes.
    db.table('permit').insert({ ...rest, licenseEndTime: fromToday(400) });
    expect((await banners(zhangsan)).map((b) => b.name)).not.toContain('东方化工有限公司安全生产许可证');
    expect((await banners(admin)).length).toBeGreaterThan(mine.length);
  });
});

describe('the credit lists', () => {
  // The last path segment picks the list: 1 goes with the integrity rights and 0 with the
  // dishonesty rights.
  const list = async (path: string, body: Record<string, unknown> = {}, token?: string) => post(`api/productionSafetyCredit/${path}`, { pageNum: 1, pageSize: 10, name: '', ...body }, token);

  it.each<[string, string, string]>([
    ['queryCreditEnterprise/1', 'enterpriseName', 'integrity_enterprise:view'],
    ['queryCreditUser/1', 'userName', 'integrity_user:view'],
    ['queryCreditEnterprise/0', 'enterpriseName', 'dishonesty_enterprise:view'],
    ['queryCreditUser/0', 'userName', 'dishonesty_user:view'],
  ])('%s lists its own entries by %s, only with %s', async (path, nameKey, right) => {
    const answer = (await list(path)).output;
    expect(answer.data.length).toBeGreaterThan(0);
    for (const row of answer.data) expect(Object.keys(row).sort()).toEqual(['credit_score', 'id', nameKey].sort());
    const others = ['queryCreditEnterprise/1', 'queryCreditUser/1', 'queryCreditEnterprise/0', 'queryCreditUser/0'].filter((p) => p !== path);
    // No id on the first page of one list may appear on the first page of another, so an entry
    // filed under the wrong kind shows up here.
    const ids = new Set(answer.data.map((r: Row) => r.id));
    for (const other of others) for (const row of (await list(other)).output.data) expect(ids.has(row.id), other).toBe(false);

    const only = userWith(right);
    expect((await list(path, {}, only)).status).toBe('S');
    for (const other of others) expect((await list(other, {}, only)).errorMessage).toBe('没有此操作的权限');
  });

  it('searches by name and pages the honest persons', async () => {
    const first = (await list('queryCreditUser/1')).output;
    expect(first.page.total).toBeGreaterThan(10);
    const name = first.data[0].userName as string;
    expect((await list('queryCreditUser/1', { name })).output.data.map((r: Row) => r.userName)).toContain(name);
    expect((await list('queryCreditEnterprise/1', { name: '不存在' })).output.data).toEqual([]);
  });

  it('changes a score with its reason, refusing a score outside the rule; the description alone is rewritten', async () => {
    const [row] = (await list('queryCreditEnterprise/1')).output.data;
    // Each value breaks the rule in its own way: leading zero, sign, fraction, inner space, empty
    // text, too many digits.
    for (const bad of ['012', '-5', '4.5', '1 0', '', '1000']) {
      expect((await post(`api/productionSafetyCredit/changeScore/${row.id}`, { creditScore: bad, oldScore: String(row.credit_score), changeReason: '' })).errorMessage, bad).toBe('分值不是合法数字');
    }
    expect((await post(`api/productionSafetyCredit/changeScore/${row.id}`, { creditScore: '45', oldScore: String(row.credit_score), changeReason: '隐患未整改' })).status).toBe('S');
    // `toMatchObject` also compares array lengths, so the single entry shows that the six refused
    // attempts left no history. The history keeps the score as the text sent, while the detail
    // below answers the number 45.
    expect(db.table('credits').get(row.id)?.history).toMatchObject([{ oldScore: String(row.credit_score), creditScore: '45', changeReason: '隐患未整改' }]);

    // The update succeeds but takes only the description: the detail must still show the score 45
    // and the old name, and the empty description must be kept as a value.
    expect((await post(`api/productionSafetyCredit/update/${row.id}`, { description: '', creditScore: 999, name: '改名' })).status).toBe('S');
    expect((await post(`api/productionSafetyCredit/CreditEnterpriseDetail/${row.id}`, { id: row.id })).output).toMatchObject({ enterpriseName: row.enterpriseName, description: '', creditScore: 45 });

    const viewer = userWith('integrity_enterprise:view');
    expect((await post(`api/productionSafetyCredit/changeScore/${row.id}`, { creditScore: '50' }, viewer)).errorMessage).toBe('没有此操作的权限');
    expect((await post(`api/productionSafetyCredit/update/${row.id}`, { description: 'x' }, viewer)).errorMessage).toBe('没有此操作的权限');
  });
});
