/*
 * Calls the hazard, position and statistics endpoints in process through callRoute and checks the
 * envelopes they answer. Handlers register as their modules load, so the bare import of ./index
 * has to stay although nothing is taken from it. Before each test a new Db and an admin session
 * replace the shared db and token, which the post helper reads at call time. Most expectations
 * rest on the seeded demo data, twelve hazards and four patrollers, so changing the seed moves the
 * expected numbers here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openSession, type User } from '../auth';
import { Db } from '../db';
import { callRoute } from '../testing';
import './index';

// Hazards found on patrol as the phone speaks to them: the reserved hazard and its report, the
// handling steps under reserved replies with their rights and statuses, the list's filters, the
// patrollers' positions and the statistics.

let db: Db;
let token = '';

/**
 * Opens a session for a seeded user and returns its token. Given permissions replace the user's
 * whole record rather than adding to it, so the user holds just what the test lists. An unknown
 * username fails inside this helper.
 */
function login(username: string, permissions?: Record<string, boolean>): string {
  const user = db.table<User>('users').all().find((u) => u.username === username)!;
  if (permissions) user.permissions = permissions;
  return openSession(db, user);
}

beforeEach(() => {
  db = new Db();
  token = login('admin');
});

/**
 * The default for `as` is evaluated on each call, so it picks up the token of the current test's
 * beforeEach. The body is spread last, so a `token` key in it would win.
 */
const post = (path: string, body: Record<string, unknown> = {}, as = token) => callRoute(db, path, { token: as, ...body });

/**
 * Ids in the order the list answers them. A page of 50 holds the twelve demo hazards plus what a
 * test adds, so paging hides none of them.
 */
const ids = async (body: Record<string, unknown>) => ((await post('api/taskBillPart/query', { pageNum: 1, pageSize: 50, ...body })).output.data as Array<{ id: number }>).map((r) => r.id);

describe('a hazard reported on a run', () => {
  it('is reserved unlisted, then reported with its type and position; handled at once it is 246 with its reply in the history', async () => {
    const before = await ids({});
    const id = (await post('api/taskBillPart/add', { taskBill: '5001' })).output;
    expect(await ids({})).toEqual(before);
    const reply = (await post('api/taskBillPart/addReply', { taskBillPart: id, remark: '', action: 247 })).output;
    // only reserved, the reply is no step of the history yet
    expect((await post(`api/taskBillPart/${id}`)).output.reply).toEqual([]);
    // 247 has no entry among the handling steps, so this save takes the report path: it writes the
    // reply under its reserved id, sets status 246 and marks the hazard reported, which is what
    // makes it listed.
    const saved = await post(`api/taskBillPart/update/${id}`, { action: 247, taskBill: '5001', address: '示范路1号', category: '6402', longitude: 116.4, latitude: 39.9, remark: '电线外露', reply: { id: reply, remark: '已断电包扎' } });
    expect(saved.status).toBe('S');
    const read = (await post(`api/taskBillPart/${id}`)).output;
    expect(read).toMatchObject({ status: 246, statusName: '巡查员已处理', categoryName: '用电安全', createdByName: '系统管理员', longitude: 116.4, remark: '电线外露' });
    expect(read.reply).toEqual([expect.objectContaining({ id: reply, action: 247, actionName: '自行处理', remark: '已断电包扎' })]);
    // The list runs from newest to oldest, with the higher id first on equal times.
    expect((await ids({}))[0]).toBe(id);
  });

  it('without an action waits for handling (258); a self-handled save without its reply id is refused', async () => {
    const id = (await post('api/taskBillPart/add', { taskBill: '5001' })).output;
    // The missing reply id is refused before anything is written, so the hazard stays reserved and
    // the next save can still report it.
    expect((await post(`api/taskBillPart/update/${id}`, { action: 247, category: '6401', longitude: 1, latitude: 1, reply: { remark: '说明' } })).errorMessage).toBe('处理说明未保存，请重试');
    expect((await post(`api/taskBillPart/update/${id}`, { category: '6401', longitude: 1, latitude: 1, remark: '' })).status).toBe('S');
    expect((await post(`api/taskBillPart/${id}`)).output).toMatchObject({ status: 258, statusName: '待处理' });
  });
});

describe('handling steps', () => {
  // First seeded hazard with the status. The demo data holds at least one for each status used
  // below; a status without a hazard would throw here.
  async function hazardAt(status: number): Promise<number> {
    const row = db.table('taskBillParts').all().find((r) => r.status === status)!;
    return row.id as number;
  }

  // Columns are the title, the starting status, the action as the string the body carries, and the
  // outcome: a number is the status left behind, a string the expected refusal.
  it.each<[string, number, string, number | string]>([
    ['处理 at 258 leaves it handled by the village', 258, '248', 243],
    ['上报 at 258 passes it up', 258, '249', 259],
    ['处理 at 259 leaves it handled by the town', 259, '250', 244],
    ['复查 at 243 reviews it', 243, '251', 245],
    ['复查 at 244 reviews it', 244, '251', 245],
    ['复查 at 258 is refused', 258, '251', '当前状态不能进行此操作'],
    ['处理 at 245 is refused', 245, '248', '当前状态不能进行此操作'],
  ])('%s', async (_name, status, action, outcome) => {
    const id = await hazardAt(status);
    // Reserved as 247 whatever step follows; the save then overwrites the action, which the last
    // assertion checks.
    const reply = (await post('api/taskBillPart/addReply', { taskBillPart: id, remark: '', action: 247 })).output;
    const answer = await post(`api/taskBillPart/update/${id}`, { action, reply: { id: reply, remark: '现场处理完毕' } });
    if (typeof outcome === 'string') {
      expect(answer.errorMessage).toBe(outcome);
      // A refused step must leave the status untouched.
      expect((await post(`api/taskBillPart/${id}`)).output.status).toBe(status);
      return;
    }
    expect(answer.status).toBe('S');
    const read = (await post(`api/taskBillPart/${id}`)).output;
    expect(read.status).toBe(outcome);
    // The history is sorted by reply id, so the reply just reserved comes after the seeded ones.
    expect(read.reply.at(-1)).toMatchObject({ id: reply, action: Number(action), remark: '现场处理完毕' });
  });

  it('needs the right of its action; the delete needs its own', async () => {
    const id = await hazardAt(258);
    const narrow = login('zhangsan', { 'task_bill_part:action249': true });
    const reply = (await post('api/taskBillPart/addReply', { taskBillPart: id, remark: '', action: 247 }, narrow)).output;
    // 248 is allowed at status 258, so this refusal can come only from the missing right. It
    // leaves the reply unsaved, and the next line uses the same one for 249.
    expect((await post(`api/taskBillPart/update/${id}`, { action: '248', reply: { id: reply, remark: 'x' } }, narrow)).errorMessage).toBe('没有此操作的权限');
    expect((await post(`api/taskBillPart/update/${id}`, { action: '249', reply: { id: reply, remark: 'x' } }, narrow)).status).toBe('S');
    expect((await post(`api/taskBillPart/delete/${id}`, {}, narrow)).errorMessage).toBe('没有此操作的权限');
    expect((await post(`api/taskBillPart/delete/${id}`)).status).toBe('S');
    expect((await post(`api/taskBillPart/${id}`)).status).toBe('E');
  });
});

describe('the hazard list', () => {
  // Each row pairs a filter with a predicate that must pick the same hazards from the unfiltered
  // list. The end date shows why the route compares only the day: the hazard created 2026-01-10
  // 09:10:00 sorts after the bare string 2026-01-10, yet belongs to that day.
  it.each<[string, Record<string, unknown>, (r: any) => boolean]>([
    ['the open ones by default view', { renwu: '1' }, (r) => [258, 259, 243, 244].includes(r.status)],
    ['every one', { renwu: '' }, () => true],
    ['by status', { status: '245' }, (r) => r.status === 245],
    ['by type', { category: '6403' }, (r) => r.category === '6403'],
    ['reported from a day', { startDate: '2026-03-01' }, (r) => r.creationTime >= '2026-03-01'],
    ['reported until a day, the whole day', { endDate: '2026-01-10' }, (r) => r.creationTime.slice(0, 10) <= '2026-01-10'],
    ['by route name', { name: '化工' }, (r) => r.nameSuffix.includes('化工')],
  ])('%s', async (_name, body, keep) => {
    const all = (await post('api/taskBillPart/query', { pageNum: 1, pageSize: 50 })).output.data as any[];
    const found = (await post('api/taskBillPart/query', { pageNum: 1, pageSize: 50, ...body })).output.data as any[];
    // Without this, a filter and a predicate that both match nothing would agree and pass.
    expect(found.length).toBeGreaterThan(0);
    // Comparing id arrays checks the order too: filtering must not disturb the sorting.
    expect(found.map((r) => r.id)).toEqual(all.filter(keep).map((r) => r.id));
  });
});

describe('positions and statistics', () => {
  it('answer every patroller with their last position as a plain list', async () => {
    const rows = (await post('api/user/queryUsersPosition')).output;
    // Four are seeded; a DEMO_PATROLLERS setting above 4 adds more and would break this count.
    expect(rows.length).toBe(4);
    expect(Object.keys(rows[0]).sort()).toEqual(['display_name', 'full_name', 'last_pos_time', 'latitude', 'longitude', 'phone']);
  });

  it('count the hazards reported since the start month by status and by type', async () => {
    const byStatus = (await post('api/Traintask/statis', { startTime: '2026-01', type: 'statisGroupByTaskBillPartStatus' })).output.output;
    expect(byStatus.reduce((n: number, s: { value: number }) => n + s.value, 0)).toBe(12);
    expect(byStatus[0]).toEqual({ name: expect.any(String), value: expect.any(Number) });
    const later = (await post('api/Traintask/statis', { startTime: '2026-05', type: 'statisGroupByTaskBillPartCategory' })).output.output;
    // Months are compared as year-month strings. Only the demo hazards of 2026-05-14 and
    // 2026-05-19 fall in or after May, hence 2.
    expect(later.reduce((n: number, s: { value: number }) => n + s.value, 0)).toBe(2);
    expect((await post('api/Traintask/statis', { startTime: '2026-01', type: 'nosuch' })).status).toBe('E');
  });
});
