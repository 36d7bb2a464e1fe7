// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startStandIn, type StandIn } from '../app';
import { openSession, type User } from '../auth';
import { MAX_MESSAGE, roomOf } from './video';

// The signalling socket as two or three phones meet on it, driven by real sockets.

let s: StandIn;
/**
 * Sockets opened by `connect`, kept here so that the hook before each test can end those a test
 * left open.
 */
const open: WebSocket[] = [];

beforeAll(async () => {
  s = await startStandIn({ testControl: true, quiet: true });
});
afterAll(() => s.close());
beforeEach(async () => {
  // `splice(0)` hands over the old sockets and empties the list in one step, so no socket is
  // terminated again before a later test.
  for (const ws of open.splice(0)) ws.terminate();
  // The tests share one server. The reset puts the capacity back to its default and empties the
  // rooms and the log; otherwise the capacity of 2 set in one test would refuse members in the
  // next.
  await control('reset');
});

/**
 * Posts to a control hook and unwraps `result` from the reply. The path is appended directly, so
 * `s.url` has to end with a slash.
 */
async function control(what: string, body: unknown = {}): Promise<any> {
  const res = await fetch(`${s.url}__test/${what}`, { method: 'POST', body: JSON.stringify(body) });
  return ((await res.json()) as { result?: unknown }).result;
}

interface Client {
  ws: WebSocket;
  /** The next message received (parsed), within a second. */
  next(): Promise<any>;
  /** Resolves when nothing arrives for a short while; fails on an unexpected message. */
  quiet(ms?: number): Promise<void>;
  send(m: unknown): void;
  closed: Promise<number>;
}

/**
 * Resolves once the socket is open and rejects on an error before that, such as a refused upgrade.
 * The room is percent-encoded by default ("=" travels as "%3D"); a given `path` replaces that
 * address and `room` is then unused.
 */
function connect(room: string, path = `/websocket/video/${encodeURIComponent(room)}`): Promise<Client> {
  const ws = new WebSocket(`ws://127.0.0.1:${s.port}${path}`);
  open.push(ws);
  const inbox: any[] = [];
  const waiting: Array<(m: any) => void> = [];
  // Attached before the socket opens, because the server sends "create" or "apply" as soon as it
  // joins the member; a listener added after the promise resolves could miss it. A message goes to
  // the oldest waiting `next`, or into `inbox` when nobody waits.
  ws.on('message', (data) => {
    let m: any;
    try {
      m = JSON.parse(String(data));
    } catch {
      // Text that does not parse is wrapped instead of thrown, so a test can still compare what
      // arrived.
      m = { raw: String(data) };
    }
    const w = waiting.shift();
    if (w) w(m);
    else inbox.push(m);
  });
  // Listens from the start, so a close that happens before a test awaits `closed` is still seen.
  const closed = new Promise<number>((r) => ws.on('close', (code) => r(code)));
  return new Promise((resolve, reject) => {
    ws.on('error', reject);
    ws.on('open', () =>
      resolve({
        ws,
        closed,
        next: () =>
          inbox.length
            ? Promise.resolve(inbox.shift())
            : new Promise((r, j) => {
                const t = setTimeout(() => j(new Error('no message')), 1000);
                waiting.push((m) => (clearTimeout(t), r(m)));
              }),
        // Looks at `inbox` only when the time is up, so it also fails on a message that came
        // earlier and was never read. Take expected messages with `next` first.
        quiet: (ms = 150) =>
          new Promise((r, j) =>
            setTimeout(() => (inbox.length ? j(new Error(`unexpected ${JSON.stringify(inbox)}`)) : r()), ms),
          ),
        // A string goes out as it stands, which lets a test send malformed JSON; anything else is
        // serialized.
        send: (m) => ws.send(typeof m === 'string' ? m : JSON.stringify(m)),
      }),
    );
  });
}

/** Two members of one room, introduced to each other; answers their sids as the other one knows them. */
async function pair(room = 'MjAyMC0wNS0yOA==') {
  // The first member must have its "create" before the second connects, or the roles could swap.
  // Its own sid is not in that message: it is learnt from the "apply" the second member gets.
  const a = await connect(room);
  expect(await a.next()).toEqual({ type: 'create', room });
  const b = await connect(room);
  const apply = await b.next();
  expect(apply).toMatchObject({ type: 'apply', room });
  return { a, b, sidA: apply.sid as string };
}

describe('the signalling room', () => {
  it('creates the room for the first member and walks a pair through the handshake, each seeing the other by its server id', async () => {
    const room = 'MjAyMC0wNS0yOCAxMDowMDowMA==';
    const { a, b, sidA } = await pair(room);
    expect(sidA).toMatch(/^[0-9a-f]{16}$/);

    // The receipt is addressed to the first member, but arrives carrying the sender's sid. That is
    // how the first member learns whom to answer.
    b.send({ type: 'receipt', sid: sidA, room });
    const receipt = await a.next();
    expect(receipt).toEqual({ type: 'receipt', sid: expect.any(String), room });
    const sidB = receipt.sid as string;
    expect(sidB).not.toBe(sidA);

    a.send({ type: 'link', sid: sidB, room });
    expect(await b.next()).toEqual({ type: 'link', sid: sidA, room });
    const offer = { type: 'offer', sdp: 'v=0\r\n' };
    b.send({ type: 'offer', sid: sidA, room, offer });
    expect(await a.next()).toEqual({ type: 'offer', sid: sidB, room, offer });
    const answer = { type: 'answer', sdp: 'v=0\r\n' };
    a.send({ type: 'answer', sid: sidB, room, answer });
    expect(await b.next()).toEqual({ type: 'answer', sid: sidA, room, answer });
    // All three fields are given because the server fills a missing `sdpMid` or `sdpMLineIndex`
    // with null, and the exact comparison below would then fail.
    const candidate = { candidate: 'candidate:1 1 udp 2122260223 127.0.0.1 50000 typ host', sdpMid: '0', sdpMLineIndex: 0 };
    a.send({ type: 'candidate', sid: sidB, room, candidate });
    expect(await b.next()).toEqual({ type: 'candidate', sid: sidA, room, candidate });

    // the room named by the sender is not trusted: the relay carries the sender's own room
    a.send({ type: 'link', sid: sidB, room: 'another' });
    expect(await b.next()).toEqual({ type: 'link', sid: sidA, room });

    // The log covers the whole server in order of sending. Here it holds two server messages
    // (create, apply) and the six relayed ones, the last being the link that named another room.
    const log = (await control('video:log')) as Array<{ type: string; dropped?: string }>;
    expect(log.filter((e) => !e.dropped).map((e) => e.type)).toEqual(['create', 'apply', 'receipt', 'link', 'offer', 'answer', 'candidate', 'link']);
  });

  it('keeps rooms apart by address, introduces a newcomer to every member, says bye when one leaves', async () => {
    const { a, b } = await pair('room-1');
    const other = await connect('room-2');
    expect(await other.next()).toEqual({ type: 'create', room: 'room-2' });
    const c = await connect('room-1');
    const applies = [await c.next(), await c.next()];
    expect(applies.map((m) => m.type)).toEqual(['apply', 'apply']);
    expect(new Set(applies.map((m) => m.sid)).size).toBe(2);
    // The members already there are not told of the newcomer; they hear of it only when it sends
    // them something.
    await Promise.all([a.quiet(), b.quiet(), other.quiet()]);

    const rooms = (await control('video:rooms')) as Record<string, string[]>;
    expect(rooms['room-1']).toHaveLength(3);
    expect(rooms['room-2']).toHaveLength(1);

    // Sids are listed in order of joining, so index 2 is the third member.
    const sidC = rooms['room-1'][2];
    c.ws.close();
    expect(await a.next()).toEqual({ type: 'bye', sid: sidC });
    expect(await b.next()).toEqual({ type: 'bye', sid: sidC });
    await other.quiet();
  });

  it('denies a member beyond the capacity and goes on serving the room', async () => {
    expect(await control('video:capacity', { capacity: 2 })).toBe(2);
    const { a, b, sidA } = await pair('full');
    const third = await connect('full');
    expect(await third.next()).toEqual({ type: 'denied' });
    // the refused party is no member: nobody hears of it, and it cannot reach them
    third.send({ type: 'link', sid: sidA, room: 'full' });
    await Promise.all([a.quiet(), b.quiet()]);
    b.send({ type: 'receipt', sid: sidA, room: 'full' });
    expect((await a.next()).type).toBe('receipt');
    third.ws.close();
    // 1005 is the code reported when a close frame carries no status, as after `close()` without
    // arguments.
    expect(await third.closed).toBe(1005);
    // A refused socket never entered the room's member list, so its leaving brings no "bye".
    await Promise.all([a.quiet(), b.quiet()]);
  });

  it.each([
    ['not JSON', '{type: offer'],
    ['a list', '[{"type":"link"}]'],
    ['an unknown type', { type: 'hello', sid: '$A' }],
    ['a forged create', { type: 'create', room: 'x' }],
    ['a forged apply', { type: 'apply', sid: '$A', room: 'x' }],
    ['a forged bye', { type: 'bye', sid: '$A' }],
    ['a forged denied', { type: 'denied' }],
    ['a heartbeat', { type: 'beat', msg: 'HeartBeat' }],
    ['no sid', { type: 'link', room: 'x' }],
    ['a sid that is a number', { type: 'link', sid: 7 }],
    ['a sid of nobody', { type: 'link', sid: 'ffffffffffffffff' }],
    ['its own sid', { type: 'link', sid: '$B' }],
    ['an offer without its description', { type: 'offer', sid: '$A' }],
    ['an offer whose description is an answer', { type: 'offer', sid: '$A', offer: { type: 'answer', sdp: 'v=0' } }],
    ['an answer without SDP text', { type: 'answer', sid: '$A', answer: { type: 'answer', sdp: 42 } }],
    ['a candidate that is text', { type: 'candidate', sid: '$A', candidate: 'candidate:1' }],
    ['a candidate with a bad line index', { type: 'candidate', sid: '$A', candidate: { candidate: 'c', sdpMLineIndex: -1 } }],
    ['an oversized message', { type: 'link', sid: '$A', pad: 'x'.repeat(MAX_MESSAGE) }],
  ])('drops %s without closing the room', async (_name, message) => {
    // "$A" and "$B" in the table stand for sids that exist only once the pair has met, so they are
    // filled in after serializing. The oversized case exceeds `MAX_MESSAGE` yet stays under the
    // frame limit of 1 MiB, so the message is dropped and the connection lives on.
    const { a, b, sidA } = await pair('drops');
    const rooms = (await control('video:rooms')) as Record<string, string[]>;
    const sidB = rooms.drops[1];
    const text = typeof message === 'string' ? message : JSON.stringify(message).replaceAll('$A', sidA).replaceAll('$B', sidB);
    b.send(text);
    await Promise.all([a.quiet(), b.quiet()]);
    // both still members, and the room still relays
    b.send({ type: 'receipt', sid: sidA, room: 'drops' });
    expect(await a.next()).toEqual({ type: 'receipt', sid: sidB, room: 'drops' });
    // The same two sids in the same order show that neither member was dropped and joined anew.
    expect(((await control('video:rooms')) as Record<string, string[]>).drops).toEqual([sidA, sidB]);
  });

  it('relays only the fields of a message type', async () => {
    const { a, b, sidA } = await pair('fields');
    // `extra` sits inside the description, `answer` and `token` beside it: the relay has to
    // rebuild both levels, not copy them.
    b.send({ type: 'offer', sid: sidA, room: 'fields', offer: { type: 'offer', sdp: 'v=0', extra: '<script>' }, answer: { type: 'answer', sdp: 'x' }, token: 't' });
    const got = await a.next();
    expect(Object.keys(got).sort()).toEqual(['offer', 'room', 'sid', 'type']);
    expect(got.offer).toEqual({ type: 'offer', sdp: 'v=0' });
  });

  it('drops a binary frame and keeps the connection', async () => {
    const { a, b, sidA } = await pair('binary');
    // The server goes by the frame's binary flag before parsing, so this is dropped although its
    // bytes are JSON text.
    b.ws.send(Buffer.from('{"type":"link"}'), { binary: true });
    await a.quiet();
    b.send({ type: 'link', sid: sidA });
    expect((await a.next()).type).toBe('link');
  });
});

// The raw and the encoded form of an address must give the same room, and a slash belongs to the
// room's name. A broken escape, a control character and 129 characters (one over the limit) give
// none.
describe('room addresses', () => {
  it.each([
    ['/websocket/video/MjAyMA==', 'MjAyMA=='],
    ['/websocket/video/MjAyMA%3D%3D', 'MjAyMA=='],
    ['/websocket/video/a+b/c', 'a+b/c'],
    ['/websocket/video/a%2Fb', 'a/b'],
    ['/websocket/video/', undefined],
    ['/websocket/video/%E0%A4%A', undefined],
    ['/websocket/video/%00x', undefined],
    [`/websocket/video/${'r'.repeat(129)}`, undefined],
    ['/websocket/other/room', undefined],
  ])('%s is room %j', (path, room) => {
    expect(roomOf(path)).toBe(room);
  });

  it('refuses a socket at an address that names no room', async () => {
    // The upgrade is answered with a plain HTTP 404, which the client raises as an error, so
    // `connect` rejects.
    await expect(connect('', '/websocket/video/')).rejects.toThrow(/404/);
    await expect(connect('', '/mobileweb/api/login')).rejects.toThrow(/404/);
  });
});

describe('the test control of the socket', () => {
  it('injects frames to a room or one member and closes members from the server side', async () => {
    const { a, b, sidA } = await pair('control');
    expect(await control('video:inject', { room: 'control', text: 'not json' })).toBe(2);
    expect(await a.next()).toEqual({ raw: 'not json' });
    expect(await b.next()).toEqual({ raw: 'not json' });
    // Without `room`, the sid is looked for in every room; the answer is the number of members
    // reached.
    expect(await control('video:inject', { sid: sidA, message: { type: 'beat' } })).toBe(1);
    expect(await a.next()).toEqual({ type: 'beat' });
    expect(await control('video:close', { sid: sidA, code: 4000 })).toBe(1);
    expect(await a.closed).toBe(4000);
    // A close from the server side is announced to the remaining member just like a departure.
    expect(await b.next()).toEqual({ type: 'bye', sid: sidA });
  });

  it('ends every socket on reset', async () => {
    const { a, b } = await pair('reset');
    await control('reset');
    await Promise.all([a.closed, b.closed]);
    expect(await control('video:rooms')).toEqual({});
  });
});

describe('the call data of the records', () => {
  // Opens a session for each request directly in the server's database, which runs in this
  // process, so no login call is needed.
  async function api(path: string, body: Record<string, unknown> = {}): Promise<any> {
    const user = s.db.table<User>('users').all().find((u) => u.username === 'admin')!;
    const res = await fetch(`${s.url}mobileweb/${path}`, { method: 'POST', body: JSON.stringify({ token: openSession(s.db, user), ...body }) });
    return res.json();
  }

  it.each([
    ['api/inspection', 501],
    ['api/emergencyRescue', 801],
  ])('%s stores the room reported for record %i, and only a room id', async (base, id) => {
    expect((await api(`${base}/updateRoom/${id}`, { videoRoom: 'MjAyNg==' })).status).toBe('S');
    // The answers to the bad values are not examined; the read at the end shows that none of them
    // replaced the stored room.
    for (const bad of ['', 'r'.repeat(129), 42, null]) await api(`${base}/updateRoom/${id}`, { videoRoom: bad });
    // an ordinary update cannot write it
    await api(`${base}/update/${id}`, { videoRoom: 'other' });
    expect((await api(`${base}/${id}`)).output.videoRoom).toBe('MjAyNg==');
  });

  it('lists the supervision records awaiting a call or a recheck call, searched by enterprise', async () => {
    const all = (await api('api/inspection/queryByStatus', { pageNum: 1, pageSize: 10, enterpriseName: '' })).output;
    // `sort()` without a comparator orders numbers as text, which is right here because the ids
    // all have two digits.
    expect(all.data.map((r: { statusId: number }) => r.statusId).sort()).toEqual([42, 42, 55]);
    expect(Object.keys(all.data[0]).sort()).toEqual(['enterpriseName', 'id', 'inspectionTime', 'statusId', 'statusName']);
    const some = (await api('api/inspection/queryByStatus', { pageNum: 1, pageSize: 10, enterpriseName: '仓储' })).output;
    expect(some.data.map((r: { enterpriseName: string }) => r.enterpriseName)).toEqual(['园区危险品仓储中心']);
  });
});
