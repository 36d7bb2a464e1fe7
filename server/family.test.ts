/*
 * Exercises the record-family handler end to end, from a posted path through route lookup, login
 * check and rights to the store and the answer envelope. The `family` calls at module level
 * register their routes and demo seeds once, so they have to run before a `Db` is built, because
 * building one runs the registered seeders. Each test then starts on a new store with both users
 * logged in, and the tests share the `db` and `tokens` variables. A declaration without a seed
 * reads the table another one seeded, since seeding it again would replace that table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSession, type User } from './auth';
import { Db, type Row } from './db';
import { contains, daysUntil, exact, family, from, fromToday, stamp, to } from './family';
import { findRoute } from './registry';
import { callRoute } from './testing';

// Three small families on a fresh store: a plain one with default paths, one configured the way the
// hazard records need it (reservation path, per-user view, special writes), one with odd paths.

interface Record_ extends Row {
  name?: string;
  /**
   * Number or text on purpose: the demo rows hold both forms, which shows that `exact` compares as
   * text, so 2 matches '2'.
   */
  kind?: number | string;
  owner?: number;
  /**
   * A plain date, a date with a time, or blank. The date filters compare only as many characters
   * as the bound has, and drop blank days.
   */
  day?: string;
  status?: number;
  statusName?: string;
  creationTime?: string;
  reportedBy?: string;
}

/**
 * Stored as shallow copies, so the `permissions` objects are shared between tests. Replace that
 * object on the stored user rather than changing it in place, or the right leaks into later tests.
 */
const USERS: User[] = [
  { id: 1, username: 'a', password: '', displayName: '甲', phone: '', permissions: {} },
  { id: 2, username: 'b', password: '', displayName: '乙', phone: '', permissions: {} },
];

/**
 * A function rather than a constant: the table stores the very objects it is seeded with and
 * updates write into them, so each reset needs new ones.
 */
const demo = (): Record_[] => [
  { id: 1, name: '东方化工仓库', kind: 1, owner: 1, day: '2024-03-01 08:00:00', status: 14 },
  { id: 2, name: '城东机械车间', kind: '2', owner: 2, day: '2024-03-15', status: 14 },
  { id: 3, name: '西城建材仓库', kind: 3, owner: 1, day: '2024-04-02 17:30:00', status: 15 },
  { id: 4, name: '高新电子', kind: 1, owner: 2, day: '', status: 13 },
];

family<Record_>('api/plain', {
  table: 'plain',
  seed: demo,
  filters: {
    name: contains('name'),
    kind: exact(),
    key: contains('name', 'statusName'),
    startDate: from('day'),
    endDate: to('day'),
    // Passes when the id's oddness agrees with the request: 'yes' keeps ids 1 and 3, another
    // non-empty value keeps 2 and 4.
    odd: (r, v) => (Number(r.id) % 2 === 1) === (v === 'yes'),
  },
});

/**
 * Status 13 has no entry, so `onWrite` below would give such a row an empty `statusName`.
 */
const STATUS: Record<number, string> = { 14: '未整改', 15: '已整改' };

family<Record_>('api/patrol', {
  table: 'patrol',
  seed: demo,
  paths: { reserve: 'getPatrolId', query: ['queryMobile', 'query', 'queryByOwner/:owner'] },
  filters: { owner: exact() },
  // a user sees the rows of owner 1 and their own
  visible: (r, user) => r.owner === 1 || r.owner === user.id,
  // User 2 also sees owner 1's rows, and `mine` is what tells the two sorts apart in the answers.
  listView: (r, { user }) => ({ id: r.id, mine: r.owner === user.id }),
  serverFields: ['reportedBy', 'statusName'],
  notStored: ['img'],
  // These fields are spread over the body's, so `reportedBy` comes from the session. `status` is
  // no server field: a body may set it, and 14 applies only when it is absent.
  create: ({ user, body }) => ({ reportedBy: user.displayName, status: body.status ?? 14 }),
  // Changes the stored row itself, after the write, so the name follows the new status: `rectify`
  // returns 15 and the row then reads 已整改. `void` keeps the assignment's value from becoming the
  // hook's result.
  onWrite: (r) => void (r.statusName = STATUS[r.status ?? 0] ?? ''),
  writes: { 'rectify/:id': () => ({ status: 15 }), 'rename/:id': (_r, { body }) => ({ name: String(body.name ?? '') }) },
  answer: { update: (r) => r.creationTime },
});

family<Record_>('api/odd', {
  table: 'odd',
  seed: demo,
  firstId: 5000,
  paths: { query: 'query/', read: 'r/:id', delete: 'remove', add: false, update: false },
  // Oldest first, the reverse of the default order, so the lists expected from this family ascend.
  sort: (a, b) => Number(a.id) - Number(b.id),
  notFound: '文章不存在',
});

// rights by kind: a record of kind k needs "guarded<k>:<action>"; a reservation any kind's add
const right = (kind: unknown, action: string) => `guarded${String(kind ?? '')}:${action}`;
family<Record_>('api/guarded', {
  table: 'guarded',
  seed: demo,
  // A page or a new record has no stored row, so its kind comes from the body; the other actions
  // take the stored row's kind, which a body cannot talk round. Updating row 2 needs
  // "guarded2:edit", whatever kind the request sends. Special writes arrive under their path,
  // 'check/:id', and fall through to "check".
  permission: (action, { body }, row) => {
    if (action === 'reserve') return [1, 2, 3].map((k) => right(k, 'add'));
    if (action === 'query' || action === 'add') return right(body.kind, action === 'query' ? 'show' : 'add');
    return right(row?.kind, action === 'read' ? 'view' : action === 'update' ? 'edit' : action === 'delete' ? 'delete' : 'check');
  },
  writes: { 'check/:id': () => ({ status: 15 }) },
});

// a drawer shows every row at once; another screen pages the same rows
family<Record_>('api/whole', {
  table: 'whole',
  seed: demo,
  unpagedList: true,
  filters: { name: contains() },
  // Only two fields leave the server here, so the expectations below can compare whole rows.
  listView: ({ id, name }) => ({ id, name }),
});

// a second declaration of the plain table that lists one kind only, the way kinds share a table
family<Record_>('api/plainOne', {
  table: 'plain',
  paths: { query: 'query', add: false, update: false, delete: false, read: false },
  filters: { name: contains('name') },
  // `kind` has no filter in this declaration; this predicate alone reads it, with kind 1 when the
  // request names none.
  where: (r, { body }) => String(r.kind) === String(body.kind ?? 1),
});

let db: Db;
const tokens: Record<number, string> = {};

// Sessions live in the store, so a token from an earlier test means nothing to the new `Db` and
// each user has to log in again.
beforeEach(() => {
  db = new Db();
  for (const u of USERS) {
    db.table<User>('users').insert({ ...u });
    tokens[Number(u.id)] = openSession(db, u);
  }
});
// Several tests freeze the clock; without this a frozen time would carry over into the tests after
// them.
afterEach(() => vi.useRealTimers());

/** Posts a body as the app does (the token beside the fields); undefined when nothing answers the path. */
const post = (path: string, body: Record<string, unknown> = {}, user = 1) => (findRoute('POST', path) ? callRoute(db, path, { token: tokens[user], ...body }) : Promise.resolve(undefined));

/**
 * For paged answers only: a refusal or a plain list has no `output.data`, so the helper throws
 * instead of returning an empty list.
 */
const ids = async (path: string, body: Record<string, unknown> = {}, user = 1) => ((await post(path, body, user))?.output.data as Row[]).map((r) => r.id);

describe('query', () => {
  it('answers one page in the envelope: pageNum from 1, pageSize 10 unless asked', async () => {
    // The demo ids 1 to 4 lie below the default first id, so the added rows get 1000 to 1020, and
    // 25 rows are stored.
    for (let i = 0; i < 21; i++) db.table('plain').insert({ name: `补充${i}` });
    const first = await post('api/plain/query', {});
    expect(Object.keys(first!).sort()).toEqual(['errorMessage', 'output', 'status']);
    expect(first).toMatchObject({ status: 'S', errorMessage: null });
    expect(Object.keys(first!.output).sort()).toEqual(['data', 'page']);
    expect(first!.output.page).toEqual({ total: 25, pageSize: 10 });
    expect(first!.output.data).toHaveLength(10);

    // newest first: the 21 added (1020 down to 1000), then the demo rows
    const down = (hi: number, lo: number) => Array.from({ length: hi - lo + 1 }, (_, k) => hi - k);
    // A page number or size that is no whole number from 1 up falls back: '0' and 'x' become page
    // 1, '' becomes size 10. Page 2 of size 12 takes positions 12 to 23: nine rows from 1008 to
    // 1000, then 4, 3 and 2. A page past the end is empty, yet the total stays 25.
    const cases: Array<[Record<string, unknown>, number, number[]]> = [
      [{ pageNum: 1 }, 10, down(1020, 1011)],
      [{ pageNum: '0' }, 10, down(1020, 1011)],
      [{ pageNum: 'x', pageSize: '' }, 10, down(1020, 1011)],
      [{ pageNum: 3 }, 10, [1000, 4, 3, 2, 1]],
      [{ pageNum: '2', pageSize: '12' }, 12, [...down(1008, 1000), 4, 3, 2]],
      [{ pageNum: 4 }, 10, []],
    ];
    for (const [body, pageSize, expected] of cases) {
      const out = (await post('api/plain/query', body))!.output;
      expect(out.page, JSON.stringify(body)).toEqual({ total: 25, pageSize });
      expect(out.data.map((r: Row) => r.id), JSON.stringify(body)).toEqual(expected);
    }
  });

  // Day bounds compare by prefix: row 1, '2024-03-01 08:00:00', is cut to ten characters and so
  // still passes an `endDate` of '2024-03-01'. Row 4 has a blank day, which would sort before any
  // bound, so `to` has to exclude it explicitly. The empty list sent for `odd` never reaches the
  // predicate, which would otherwise keep the even ids.
  it.each<[string, Record<string, unknown>, number[]]>([
    ['no filter', {}, [4, 3, 2, 1]],
    ['empty values filter nothing', { name: '', kind: null, key: '  ', startDate: '', odd: [] }, [4, 3, 2, 1]],
    ['contains, trimmed', { name: ' 仓库 ' }, [3, 1]],
    ['contains over several fields', { key: '化工' }, [1]],
    ['exact, number against text', { kind: '1' }, [4, 1]],
    ['exact, text against number', { kind: 2 }, [2]],
    ['exact, any of a list', { kind: ['2', 3] }, [3, 2]],
    ['exact is not contains', { kind: '11' }, []],
    ['from a day, a dated row on it included', { startDate: '2024-03-15' }, [3, 2]],
    ['to a day includes its whole day, undated rows out', { endDate: '2024-03-01' }, [1]],
    ['date range', { startDate: '2024-03-01', endDate: '2024-03-31' }, [2, 1]],
    ['custom predicate', { odd: 'yes' }, [3, 1]],
    ['filters combine', { name: '仓库', kind: 3 }, [3]],
    ['a field with no filter configured is ignored', { title: '不存在', status: 99 }, [4, 3, 2, 1]],
  ])('%s', async (_name, body, expected) => {
    expect(await ids('api/plain/query', body)).toEqual(expected);
  });

  it('filters on path parameters, answers the same on every query path, shows each user their rows', async () => {
    for (const path of ['api/patrol/queryMobile', 'api/patrol/query']) {
      expect((await post(path, {}, 1))!.output.data).toEqual([
        { id: 3, mine: true },
        { id: 1, mine: true },
      ]);
      expect((await post(path, {}, 2))!.output.data).toEqual([
        { id: 4, mine: true },
        { id: 3, mine: false },
        { id: 2, mine: true },
        { id: 1, mine: false },
      ]);
    }
    // Path parameters are merged over the body and go through the same filters, so the text '2'
    // from the path meets the number 2 in the row.
    expect(await ids('api/patrol/queryByOwner/2', {}, 2)).toEqual([4, 2]);
    // user 1 may not see owner 2's rows, whatever it asks
    expect(await ids('api/patrol/queryByOwner/2', {}, 1)).toEqual([]);
    expect(await ids('api/odd/query/')).toEqual([1, 2, 3, 4]);
  });

  it('answers a plain list, filtered and ordered, to a query without pageNum where the family asks for it', async () => {
    for (let i = 0; i < 12; i++) db.table('whole').insert({ name: `补充${i}` });
    const plain = (await post('api/whole/query', {}))!.output;
    // Twelve added rows and four demo rows come back uncut, beyond the usual page of ten. A null
    // or blank `pageNum` counts as not sent.
    expect(Array.isArray(plain)).toBe(true);
    expect(plain).toHaveLength(16);
    expect(plain.slice(-2)).toEqual([{ id: 2, name: '城东机械车间' }, { id: 1, name: '东方化工仓库' }]);
    for (const pageNum of [null, '']) expect((await post('api/whole/query', { pageNum }))!.output).toHaveLength(16);
    expect((await post('api/whole/query', { name: '仓库' }))!.output).toEqual([{ id: 3, name: '西城建材仓库' }, { id: 1, name: '东方化工仓库' }]);
    // with pageNum the same family pages, and the other families page without it
    const paged = (await post('api/whole/query', { pageNum: 2, pageSize: 10 }))!.output;
    // The added ids run from 1011 down to 1000, so the first ten end at 1002 and page 2 begins at
    // 1001.
    expect([paged.page, paged.data.map((r: Row) => r.id)]).toEqual([{ total: 16, pageSize: 10 }, [1001, 1000, 4, 3, 2, 1]]);
    expect((await post('api/plain/query', {}))!.output.page).toEqual({ total: 4, pageSize: 10 });
  });

  it('lists only the rows of its own kind on a shared table, with the filters on top', async () => {
    expect(await ids('api/plainOne/query')).toEqual([4, 1]);
    expect(await ids('api/plainOne/query', { name: '化工' })).toEqual([1]);
    // The request's kind replaces the default of 1 rather than being combined with it, which would
    // leave no rows.
    expect(await ids('api/plainOne/query', { kind: 3 })).toEqual([3]);
    // the declaration owning the table still lists every kind
    expect(await ids('api/plain/query')).toEqual([4, 3, 2, 1]);
  });

  it('needs a logged-in user', async () => {
    for (const path of ['api/plain/query', 'api/plain/1', 'api/plain/add', 'api/plain/update/1', 'api/plain/delete/1', 'api/patrol/getPatrolId', 'api/patrol/rectify/1']) {
      const found = findRoute('POST', path)!;
      // Calls the handler directly with a partial context, hence the cast. The login check takes
      // the token from the body and so does not touch the absent `query`, and it answers before
      // the family's own code runs.
      const answer = await found.route.handler({ db, body: { token: 'nobody' }, path, params: found.params } as never);
      expect(answer?.status, path).toBe('LOGIN_TIME_OUT');
    }
  });
});

describe('paths', () => {
  // `undefined` means that no route matches. The trailing slash is part of the configured path, so
  // 'api/odd/query' misses, and a path set to false registers nothing.
  it.each<[string, string | undefined]>([
    ['api/odd/query/', 'api/odd/query/'],
    ['api/odd/r/1', 'api/odd/r/:id'],
    ['api/odd/remove', 'api/odd/remove'],
    ['api/odd/query', undefined],
    ['api/odd/add', undefined],
    ['api/odd/update/1', undefined],
    ['api/odd/delete/1', undefined],
    ['api/patrol/getPatrolId', 'api/patrol/getPatrolId'],
    ['api/patrol/queryByOwner/2', 'api/patrol/queryByOwner/:owner'],
    ['api/patrol/rectify/2', 'api/patrol/rectify/:id'],
    // no reservation path configured: a read of a record of that id
    ['api/plain/getPatrolId', 'api/plain/:id'],
  ])('%s is answered by %s', (path, pattern) => {
    expect(findRoute('POST', path)?.route.pattern).toBe(pattern);
  });

  it('reads one record, refusing one that is not there with the family text', async () => {
    expect(await post('api/plain/2')).toMatchObject({ status: 'S', output: { id: 2, name: '城东机械车间' } });
    expect(await post('api/odd/r/9')).toEqual({ status: 'E', errorMessage: '文章不存在' });
    expect(await post('api/plain/9')).toEqual({ status: 'E', errorMessage: '记录不存在' });
  });
});

describe('the district clock', () => {

  // The shift may cross a year's end, reach a leap day, or stop one second short of midnight.
  it.each([
    // the district is eight hours ahead of UTC, whatever zone the host runs in
    ['2026-12-31T16:30:00Z', '2027-01-01 00:30:00'],
    ['2024-02-28T16:00:00Z', '2024-02-29 00:00:00'],
    ['2024-06-01T15:59:59Z', '2024-06-01 23:59:59'],
  ])('stamps %s as %s', (instant, shown) => expect(stamp(new Date(instant))).toBe(shown));

  it('counts days from the district\'s today, also in the hours when the host\'s date is still the day before', () => {
    vi.useFakeTimers();
    // 17:00 UTC is 01:00 on the next day in the district, so today is 2027-01-01 there.
    // `daysUntil` drops the time of day: 23:59:59 the evening before counts as -1, though only
    // about an hour has passed.
    vi.setSystemTime(new Date('2026-12-31T17:00:00Z'));
    expect([fromToday(0), fromToday(20), fromToday(-1)]).toEqual(['2027-01-01', '2027-01-21', '2026-12-31']);
    expect([daysUntil('2027-01-21'), daysUntil('2026-12-31 23:59:59'), daysUntil('2027-01-01'), daysUntil('')]).toEqual([20, -1, 0, undefined]);
  });
});

describe('writes', () => {
  it('never lets a body set the server fields', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-06T09:05:07+08:00'));
    const added = await post('api/patrol/add', { name: '新隐患', owner: 2, creationTime: '1999-01-01', reportedBy: '冒名', statusName: '伪造', img: [{ base64: ['data:'] }] }, 2);
    // This family sets an `answer` for updates only, so an add returns the new id, the first one
    // the table hands out.
    expect(added).toEqual({ status: 'S', errorMessage: null, output: 1000 });
    const row = db.table('patrol').get(1000);
    // Whole-row equality also shows that `img` was left out. The reporter is user 2, who sent the
    // request, and not the name in the body.
    expect(row).toEqual({ id: 1000, name: '新隐患', owner: 2, creationTime: '2024-05-06 09:05:07', reportedBy: '乙', status: 14, statusName: '未整改' });

    // The clock moves on a day so that a creation time written afresh by the update would show up
    // as a difference.
    vi.setSystemTime(new Date('2024-05-07T00:00:00+08:00'));
    const writes: Array<[string, Record<string, unknown>]> = [
      ['api/patrol/update/1000', { id: 7, creationTime: '1999-01-01', reportedBy: '冒名', statusName: '伪造', name: '改名' }],
      ['api/plain/update/1', { id: 7, creationTime: '1999-01-01' }],
      ['api/plain/add', { id: '', name: '新的', creationTime: '1999-01-01' }],
    ];
    for (const [path, body] of writes) expect((await post(path, body, 2))?.status, path).toBe('S');
    expect(db.table('patrol').get(1000)).toMatchObject({ id: 1000, name: '改名', creationTime: '2024-05-06 09:05:07', reportedBy: '乙', statusName: '未整改' });
    expect(db.table('patrol').get(7)).toBeUndefined();
    expect(db.table('plain').get(1)).toMatchObject({ id: 1, name: '东方化工仓库' });
    // The demo row was seeded without a creation time, and an update adds none: only creating a
    // record stamps it.
    expect(db.table('plain').get(1)?.creationTime).toBeUndefined();
    // A blank id counts as no id, so the add goes through and the table hands out its own.
    expect(db.table('plain').all().find((r) => r.name === '新的')).toMatchObject({ id: 1000, creationTime: '2024-05-07 00:00:00' });
  });

  // Ids are keyed as text, so '3' finds the row stored under 3. An id that is taken and one that
  // was not handed out get different refusals.
  it('refuses an add naming an id it did not reserve, and keeps the record', async () => {
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ id: 1, name: '覆盖' }, '记录已存在'],
      [{ id: '3', name: '覆盖' }, '记录已存在'],
      [{ id: 777, name: '自编' }, '记录不存在'],
    ];
    for (const [body, refusal] of cases) expect(await post('api/plain/add', body)).toEqual({ status: 'E', errorMessage: refusal });
    expect(db.table('plain').get(1)?.name).toBe('东方化工仓库');
    expect(db.table('plain').get(3)?.name).toBe('西城建材仓库');
    expect(db.table('plain').get(777)).toBeUndefined();
    expect(db.table('plain').all()).toHaveLength(4);
  });

  it('reserves ids that become records only when written', async () => {
    // The add counts as a third reservation: the handler removes the token before it looks, which
    // leaves the body empty.
    const reservations = [await post('api/patrol/getPatrolId'), await post('api/patrol/getPatrolId'), await post('api/patrol/add', {})];
    const reserved = reservations.map((a) => a!.output);
    expect(reservations.every((a) => a!.status === 'S')).toBe(true);
    expect(new Set(reserved).size).toBe(3);
    // no record, so not listed nor readable, until written
    expect(db.table('patrol').all()).toHaveLength(4);
    expect(await ids('api/patrol/query')).toEqual([3, 1]);
    expect((await post(`api/patrol/${reserved[0]}`))!.status).toBe('E');

    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-01-02T03:04:05+08:00'));
    // The id has no row yet but is reserved, so the update takes the creating path, with `create`,
    // the stamp and `onWrite`. Its output is the creation time, as the family's `answer` asks.
    const created = await post(`api/patrol/update/${reserved[0]}`, { name: '预留后保存', owner: 1, img: [] });
    expect(created).toEqual({ status: 'S', errorMessage: null, output: '2024-01-02 03:04:05' });
    expect(await post(`api/patrol/${reserved[0]}`)).toMatchObject({
      output: { id: reserved[0], name: '预留后保存', reportedBy: '甲', status: 14, statusName: '未整改', creationTime: '2024-01-02 03:04:05' },
    });
    expect(db.table('patrol').get(reserved[0])).not.toHaveProperty('img');
    // a second write changes it, keeping its creation
    vi.setSystemTime(new Date('2024-01-03T00:00:00+08:00'));
    expect((await post(`api/patrol/update/${reserved[0]}`, { name: '再改' }))!.output).toBe('2024-01-02 03:04:05');
    // an add may write a reserved id, once
    expect((await post('api/patrol/add', { id: reserved[1], name: '按预留号新增', owner: 1 }))!.status).toBe('S');
    // Storing a row clears its reservation, so the same id is now a taken one and cannot be added
    // twice.
    expect((await post('api/patrol/add', { id: reserved[1], name: '再来' }))!.errorMessage).toBe('记录已存在');
    // The third reservation was not written and stays out of the list.
    expect(await ids('api/patrol/query')).toEqual([reserved[1], reserved[0], 3, 1]);
    // an id never handed out is no record to write
    expect(await post('api/patrol/update/4242', { name: 'x' })).toEqual({ status: 'E', errorMessage: '记录不存在' });
    expect(db.table('patrol').get(4242)).toBeUndefined();
  });

  it('hands out ids above every stored one, and forgets reservations on reset', async () => {
    // Storing a row under 5000 moves the counter past it, so the next ids are 5001 and 5002.
    db.table('odd').insert({ id: 5000, name: '手工' });
    const table = db.table('odd');
    expect(table.reserve()).toBe(5001);
    expect(table.insert({ name: '下一条' }).id).toBe(5002);
    // A reset builds new tables, so `table` above still points at the old one; the lines below
    // have to ask the store again. The counter starts over at 5000.
    db.reset();
    expect(db.table('odd').all()).toHaveLength(4);
    expect(db.table('odd').reservation(5001)).toBeUndefined();
    expect(db.table('odd').reserve()).toBe(5000);
  });

  it('runs the special writes on visible records only', async () => {
    // The output is undefined because the answer is the creation time, which demo rows do not
    // have.
    expect(await post('api/patrol/rectify/1')).toEqual({ status: 'S', errorMessage: null, output: undefined });
    expect(db.table('patrol').get(1)).toMatchObject({ status: 15, statusName: '已整改' });
    expect((await post('api/patrol/rename/3', { name: '改过的' }))!.status).toBe('S');
    expect(db.table('patrol').get(3)?.name).toBe('改过的');
    // user 1 sees no owner-2 rows: for it they do not exist
    for (const path of ['api/patrol/rectify/2', 'api/patrol/update/2', 'api/patrol/delete/2', 'api/patrol/2', 'api/patrol/rectify/99']) {
      // A hidden row and a missing one give the same answer, so a user cannot learn that the
      // record exists.
      expect(await post(path, { name: '越权' }, 1), path).toEqual({ status: 'E', errorMessage: '记录不存在' });
    }
    expect(db.table('patrol').get(2)).toMatchObject({ name: '城东机械车间', status: 14 });
  });

  // Without `:id` in the path the ids come from the body, as one id, a list or comma-joined text.
  // One missing id, as in '1,9', keeps record 1 too, and naming none is refused. The odd family
  // lists ascending, the plain one descending.
  it.each<[string, Record<string, unknown>, 'S' | 'E', number[]]>([
    ['api/plain/delete/2', {}, 'S', [4, 3, 1]],
    ['api/plain/delete/9', {}, 'E', [4, 3, 2, 1]],
    ['api/odd/remove', { id: 2 }, 'S', [1, 3, 4]],
    ['api/odd/remove', { ids: [1, '3'] }, 'S', [2, 4]],
    ['api/odd/remove', { ids: '1,4' }, 'S', [2, 3]],
    ['api/odd/remove', { ids: '1,9' }, 'E', [1, 2, 3, 4]],
    ['api/odd/remove', {}, 'E', [1, 2, 3, 4]],
  ])('delete %s %j: %s', async (path, body, status, left) => {
    expect((await post(path, body))!.status).toBe(status);
    expect(await ids(path.startsWith('api/odd') ? 'api/odd/query/' : 'api/plain/query')).toEqual(left);
  });
});

describe('rights', () => {
  // Replaces user 2's rights on the stored record. The user is looked up again for each request,
  // so the change takes effect with the token already issued.
  const grant = (...rights: string[]) => (db.table<User>('users').get(2)!.permissions = Object.fromEntries(rights.map((r) => [r, true])));

  it('refuses each action the user has no right to, with the server text, before it reads or writes', async () => {
    grant('guarded1:show', 'guarded1:view', 'guarded2:add', 'guarded1:delete');
    const cases: Array<[string, Record<string, unknown>, 'S' | 'E']> = [
      ['api/guarded/query', { kind: 1 }, 'S'],
      ['api/guarded/query', { kind: 2 }, 'E'],
      ['api/guarded/1', {}, 'S'],
      ['api/guarded/2', {}, 'E'],
      ['api/guarded/update/1', { name: '改名' }, 'E'],
      ['api/guarded/check/1', {}, 'E'],
      ['api/guarded/add', { kind: 3, name: '新' }, 'E'],
      ['api/guarded/delete/2', {}, 'E'],
    ];
    for (const [path, body, status] of cases) {
      const answer = await post(path, body, 2);
      expect(answer?.status, path).toBe(status);
      // Checking the text tells a missing right from a missing record, which is also refused with
      // 'E'.
      if (status === 'E') expect(answer?.errorMessage, path).toBe('没有此操作的权限');
    }
    // The unchanged name shows that the refused update wrote nothing, the unchanged status that
    // the refused check did not either.
    expect(db.table<Record_>('guarded').get(1)).toMatchObject({ name: '东方化工仓库', status: 14 });
    expect(db.table('guarded').get(2)).toBeDefined();
    expect((await post('api/guarded/delete/4', {}, 2))?.status).toBe('S');
  });

  it('asks the right of a new record for the first write of a reserved id, and that of a change afterwards', async () => {
    grant('guarded2:add');
    // A reservation has no kind yet, so the add right of one kind is enough, here that of kind 2.
    const id = (await post('api/guarded/add', {}, 2))!.output;
    // The first write is judged as an add by the kind in the body, and 3 is not granted. The
    // refusal comes before anything is stored, so the reservation is still there for the next
    // line.
    expect((await post(`api/guarded/update/${id}`, { kind: 3, name: '别的' }, 2))?.status).toBe('E');
    expect((await post(`api/guarded/update/${id}`, { kind: 2, name: '新' }, 2))?.status).toBe('S');
    // The record now exists, so the same request counts as a change and needs "guarded2:edit".
    expect((await post(`api/guarded/update/${id}`, { kind: 2, name: '再改' }, 2))?.status).toBe('E');
    grant();
    expect((await post('api/guarded/add', {}, 2))?.status).toBe('E');
    // the administrator's map holds every right
    expect((await post('api/guarded/update/1', { name: '改名' }, 1))?.status).toBe('E');
    // `allPermission` satisfies whichever right is asked for, so the update that was just refused
    // now passes.
    db.table<User>('users').get(1)!.permissions = { allPermission: true };
    expect((await post('api/guarded/update/1', { name: '改名' }, 1))?.status).toBe('S');
  });
});
