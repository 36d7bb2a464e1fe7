import type { ServerResponse } from 'node:http';
import { authed, userOf, LOGIN_TIME_OUT } from '../auth';
import { registerSeed, type Db, type Row } from '../db';
import { fail, ok } from '../envelope';
import { get, onStart, post } from '../registry';
import { monthReports, warnCount } from './warnings';

// The home dashboard: the records that concern a user with their follow marks, the two counters,
// the gauges by month (all worked out from the records), and the live counter stream (server-sent events).

interface UserRecord {
  id: number;
  userId: number;
  TYPE: string;
  billId: string;
  title: string;
}

interface Favorite {
  id: number;
  userId: number;
  billid: string;
  billtype: string;
}

export interface CounterMessage {
  warnCount: number;
  messageCount: number;
  email: Array<{ email: string | number; id: string | number; status: string | number; senderName: string; name: string }> | null;
}

const RECORDS: Array<Omit<UserRecord, 'id'>> = [
  { userId: 1, TYPE: '0', billId: '501', title: '东方化工有限公司远程督查记录' },
  { userId: 1, TYPE: '2', billId: '701', title: '城东机械制造厂2月企业自查表' },
  { userId: 1, TYPE: '0', billId: '502', title: '园区危险品仓储中心远程督查记录' },
  { userId: 1, TYPE: '2', billId: '702', title: '西城建材有限公司季度自查表' },
  { userId: 1, TYPE: '1', billId: '601', title: '城西食品加工厂隐患整改记录' },
  { userId: 2, TYPE: '2', billId: '711', title: '城东机械制造厂月度自查表' },
];

/** The hazard gauge of a month ("yyyy-MM"): the hazard records found in it, and those of them rectified (15). */
function hazardGauge(db: Db, month: string): Array<{ name: string; n: number }> {
  const found = db.table<Row>('hazards').all().filter((h) => String(h.patrolTime ?? '').startsWith(month));
  return [{ name: 'all', n: found.length }, { name: 'done', n: found.filter((h) => Number(h.status) === 15).length }];
}

registerSeed((db) => {
  db.define('userRecords', RECORDS.map((r, i) => ({ ...r, id: i + 1 })));
  db.define('favorites', [{ id: 1, userId: 1, billid: '501', billtype: '0' }]);
  // gauge rows by "kind:month" that replace the counts worked out from the records
  db.values.set('gauges', {});
});

post('api/user/getMobileUserRecords', authed((ctx, user) => {
  const favorites = ctx.db.table<Favorite>('favorites').all().filter((f) => f.userId === user.id);
  const rows = ctx.db.table<UserRecord>('userRecords').all().filter((r) => r.userId === user.id);
  return ok(rows.map((r) => ({
    TYPE: r.TYPE,
    billId: r.billId,
    title: r.title,
    isFavorite: favorites.some((f) => f.billid === r.billId && f.billtype === r.TYPE),
  })));
}));

function favoriteOf(body: Record<string, any>) {
  const billid = String(body.billid ?? '');
  const billtype = String(body.billtype ?? '');
  return billid && billtype ? { billid, billtype } : undefined;
}

post('api/userFavorite/add', authed((ctx, user) => {
  const f = favoriteOf(ctx.body);
  if (!f) return fail('参数错误');
  const table = ctx.db.table<Favorite>('favorites');
  if (!table.all().some((x) => x.userId === user.id && x.billid === f.billid && x.billtype === f.billtype)) table.insert({ userId: Number(user.id), ...f });
  return ok();
}));

post('api/userFavorite/cancle', authed((ctx, user) => {
  const f = favoriteOf(ctx.body);
  if (!f) return fail('参数错误');
  const table = ctx.db.table<Favorite>('favorites');
  for (const x of table.all()) if (x.userId === user.id && x.billid === f.billid && x.billtype === f.billtype) table.delete(x.id);
  return ok();
}));

// the warning count is that of the warnings themselves (warnings.ts)
post('api/statistic/warnCount', authed((ctx, user) => ok(warnCount(ctx.db, user))));

/** The notices a user has not opened yet, as the notice icon counts them (notices.ts keeps the messages). */
export function unopened(db: Db, userId: number | string): number {
  return db.table<Row>('noticeMessages').all().filter((m) => String(m.userId) === String(userId) && m.openTime === null).length;
}

post('api/email/messageCount', authed((ctx, user) => ok(unopened(ctx.db, user.id))));

const gaugeOf = (kind: 'report' | 'hazard') =>
  authed((ctx, user) => {
    const month = String(ctx.body.date ?? '');
    if (!/^\d{4}-\d{2}$/.test(month)) return fail('日期格式错误');
    const given = ctx.db.values.get('gauges')?.[`${kind}:${month}`];
    if (given) return ok(given);
    if (kind === 'hazard') return ok(hazardGauge(ctx.db, month));
    // the monthly warning index behind the gauge lists the same warnings
    const { due, made } = monthReports(ctx.db, user, month);
    return ok([{ name: 'all', n: due }, { name: 'done', n: made }]);
  });
post('api/statistic/mobileIndex2', gaugeOf('report'));
post('api/statistic/mobileIndex3', gaugeOf('hazard'));

// The counter stream: one open response per app page; messages are pushed by the test control.
interface StreamClient {
  userId: string | number;
  res: ServerResponse;
}

const clientsByServer = new WeakMap<object, Set<StreamClient>>();
function clientsOf(standIn: object): Set<StreamClient> {
  let set = clientsByServer.get(standIn);
  if (!set) clientsByServer.set(standIn, (set = new Set()));
  return set;
}

get('api/statistic/tongzCountMobile', (ctx) => {
  const user = userOf(ctx.db, ctx.query.get('token'));
  if (!user) {
    // a refused stream is not reconnected by the browser
    ctx.res.writeHead(401, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(LOGIN_TIME_OUT));
    return undefined;
  }
  const clients = clientsOf(ctx.standIn);
  const client: StreamClient = { userId: user.id, res: ctx.res };
  ctx.res.writeHead(200, { 'Content-Type': 'text/event-stream; charset=utf-8', 'Cache-Control': 'no-store', Connection: 'keep-alive' });
  ctx.res.write(': open\n\n');
  clients.add(client);
  ctx.req.on('close', () => clients.delete(client));
  return undefined;
});

function write(client: StreamClient, data: string): void {
  client.res.write(`data: ${data.replace(/\n/g, '\ndata: ')}\n\n`);
}

/** Pushes a counter message to the open streams of one user (a new notice, say); answers how many got it. */
export function pushCounters(standIn: object, userId: string | number, message: CounterMessage): number {
  let sent = 0;
  for (const c of clientsOf(standIn)) {
    if (String(c.userId) !== String(userId)) continue;
    write(c, JSON.stringify(message));
    sent++;
  }
  return sent;
}

onStart('home-counters', (standIn) => {
  const clients = clientsOf(standIn);
  const endAll = () => {
    for (const c of clients) c.res.end();
    clients.clear();
  };
  // POST /__test/counters {username?, message}: pushes one counter message; answers how many got it
  standIn.hooks.set('counters', (payload: { username?: string; message: CounterMessage | string }) => {
    const users = standIn.db.table('users').all();
    const userId = payload?.username ? users.find((u) => u.username === payload.username)?.id : undefined;
    const data = typeof payload?.message === 'string' ? payload.message : JSON.stringify(payload?.message ?? {});
    let sent = 0;
    for (const c of clients) {
      if (userId !== undefined && String(c.userId) !== String(userId)) continue;
      write(c, data);
      sent++;
    }
    return sent;
  });
  standIn.hooks.set('counterStreams', () => clients.size);
  standIn.hooks.set('reset:counters', endAll);
  standIn.hooks.set('close:counters', endAll);
});
