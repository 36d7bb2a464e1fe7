import { randomBytes } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import type { Row } from '../db';
import { onStart, type StandIn } from '../registry';

// The video signalling socket: one room per address (/websocket/video/<room>), a server-made `sid`
// per connection. The first member hears "create"; a newcomer hears one "apply" per member already
// there; receipt, link, offer, answer and candidate go to the member named in `sid`, which hears the
// sender's id in its place; the others hear "bye" when a member leaves; a full room answers "denied".
// Nothing a member sends can close the room: malformed, oversized or misaddressed messages are dropped.

export const VIDEO_PATH = '/websocket/video/';
/** Largest message relayed (an offer with its candidates is a few KB). */
export const MAX_MESSAGE = 64 * 1024;
/** Larger frames end that one connection (ws refuses them before they are held in memory). */
const MAX_FRAME = 1024 * 1024;
const MAX_ROOM_ID = 128;
export const DEFAULT_CAPACITY = 6;
/** A refused connection is closed by the server if its page does not close it first. */
const DENIED_GRACE_MS = 10_000;

const RELAYED = new Set(['receipt', 'link', 'offer', 'answer', 'candidate']);

interface Member {
  sid: string;
  ws: WebSocket;
}

/** One line per message the server sent or dropped, for the tests (no descriptions or candidates). */
export interface SignalLogEntry {
  room: string;
  type: string;
  /** Who sent it: a member's sid, or "server". */
  from: string;
  /** Who received it (a sid), or "" when it was dropped. */
  to: string;
  dropped?: string;
}

interface Hub {
  rooms: Map<string, Member[]>;
  /** Connections refused as full, still open. */
  denied: Set<WebSocket>;
  capacity: number;
  log: SignalLogEntry[];
}

/**
 * The room of an address, or undefined when the address is not a room's. The room is the rest of
 * the path: a Base64 room may hold "/", and clients send it unencoded.
 */
export function roomOf(pathname: string): string | undefined {
  if (!pathname.startsWith(VIDEO_PATH)) return undefined;
  const segment = pathname.slice(VIDEO_PATH.length);
  if (!segment) return undefined;
  let room: string;
  try {
    room = decodeURIComponent(segment);
  } catch {
    return undefined;
  }
  // eslint-disable-next-line no-control-regex -- control characters are what is refused
  if (room.length > MAX_ROOM_ID || /[\u0000-\u001f\u007f]/.test(room)) return undefined;
  return room;
}

const isText = (v: unknown, max: number): v is string => typeof v === 'string' && v.length > 0 && v.length <= max;

function description(v: unknown, type: 'offer' | 'answer'): { type: string; sdp: string } | undefined {
  if (!v || typeof v !== 'object') return undefined;
  const d = v as Record<string, unknown>;
  return d.type === type && isText(d.sdp, MAX_MESSAGE) ? { type, sdp: d.sdp } : undefined;
}

function candidate(v: unknown): { candidate: string; sdpMid: string | null; sdpMLineIndex: number | null } | undefined {
  if (!v || typeof v !== 'object') return undefined;
  const c = v as Record<string, unknown>;
  if (typeof c.candidate !== 'string' || c.candidate.length > 4096) return undefined;
  const mid = c.sdpMid === undefined || c.sdpMid === null ? null : c.sdpMid;
  const index = c.sdpMLineIndex === undefined || c.sdpMLineIndex === null ? null : c.sdpMLineIndex;
  if (mid !== null && !isText(mid, 64)) return undefined;
  if (index !== null && !(Number.isInteger(index) && (index as number) >= 0 && (index as number) < 1024)) return undefined;
  return { candidate: c.candidate, sdpMid: mid, sdpMLineIndex: index as number | null };
}

/**
 * What is relayed of a member's message: only the fields of its type, with the sender's id in `sid`.
 * Answers the reason instead when the message is dropped.
 */
export function relayed(text: string, from: string, room: string): { to: string; message: Record<string, unknown> } | { dropped: string; type?: string } {
  if (text.length > MAX_MESSAGE) return { dropped: 'oversized' };
  let m: unknown;
  try {
    m = JSON.parse(text);
  } catch {
    return { dropped: 'not JSON' };
  }
  if (!m || typeof m !== 'object' || Array.isArray(m)) return { dropped: 'not a record' };
  const msg = m as Record<string, unknown>;
  const type = typeof msg.type === 'string' ? msg.type : '';
  if (type === 'beat') return { dropped: 'heartbeat', type };
  if (!RELAYED.has(type)) return { dropped: 'not relayed', type };
  if (!isText(msg.sid, 64)) return { dropped: 'no sid', type };
  const message: Record<string, unknown> = { type, sid: from, room };
  if (type === 'offer' || type === 'answer') {
    const d = description(msg[type], type);
    if (!d) return { dropped: `malformed ${type}`, type };
    message[type] = d;
  } else if (type === 'candidate') {
    const c = candidate(msg.candidate);
    if (!c) return { dropped: 'malformed candidate', type };
    message.candidate = c;
  }
  return { to: msg.sid, message };
}

function send(hub: Hub, room: string, from: string, to: Member, message: Record<string, unknown>): void {
  if (to.ws.readyState !== to.ws.OPEN) return;
  to.ws.send(JSON.stringify(message));
  hub.log.push({ room, type: String(message.type), from, to: to.sid });
}

function newSid(hub: Hub): string {
  for (;;) {
    const sid = randomBytes(8).toString('hex');
    if (![...hub.rooms.values()].some((ms) => ms.some((m) => m.sid === sid))) return sid;
  }
}

function join(hub: Hub, ws: WebSocket, room: string): void {
  const members = hub.rooms.get(room) ?? [];
  if (members.length >= hub.capacity) {
    hub.denied.add(ws);
    ws.send(JSON.stringify({ type: 'denied' }));
    hub.log.push({ room, type: 'denied', from: 'server', to: '' });
    const grace = setTimeout(() => ws.close(), DENIED_GRACE_MS);
    grace.unref();
    ws.on('close', () => {
      clearTimeout(grace);
      hub.denied.delete(ws);
    });
    return;
  }
  const me: Member = { sid: newSid(hub), ws };
  members.push(me);
  hub.rooms.set(room, members);
  if (members.length === 1) send(hub, room, 'server', me, { type: 'create', room });
  // the newcomer starts one handshake with each member
  else for (const other of members) if (other !== me) send(hub, room, 'server', me, { type: 'apply', sid: other.sid, room });

  ws.on('message', (data: RawData, isBinary: boolean) => {
    if (isBinary) return void hub.log.push({ room, type: '', from: me.sid, to: '', dropped: 'binary' });
    const size = Array.isArray(data) ? data.reduce((n, b) => n + b.length, 0) : (data as Buffer).byteLength;
    if (size > MAX_MESSAGE) return void hub.log.push({ room, type: '', from: me.sid, to: '', dropped: 'oversized' });
    const out = relayed(String(data), me.sid, room);
    if ('dropped' in out) return void hub.log.push({ room, type: out.type ?? '', from: me.sid, to: '', dropped: out.dropped });
    const target = (hub.rooms.get(room) ?? []).find((m) => m.sid === out.to && m !== me);
    if (!target) return void hub.log.push({ room, type: String(out.message.type), from: me.sid, to: '', dropped: 'no such member' });
    send(hub, room, me.sid, target, out.message);
  });
  ws.on('close', () => {
    const left = (hub.rooms.get(room) ?? []).filter((m) => m !== me);
    if (left.length) hub.rooms.set(room, left);
    else hub.rooms.delete(room);
    for (const other of left) send(hub, room, 'server', other, { type: 'bye', sid: me.sid });
  });
  // a socket error ends that connection only
  ws.on('error', () => ws.terminate());
}

function refuse(socket: Duplex, status: string): void {
  socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

const hubs = new WeakMap<StandIn, Hub>();

/** The hub of a running stand-in (for tests in this process). */
export function hubOf(standIn: StandIn): Hub | undefined {
  return hubs.get(standIn);
}

onStart('video', (standIn: StandIn, server: Server) => {
  const hub: Hub = { rooms: new Map(), denied: new Set(), capacity: DEFAULT_CAPACITY, log: [] };
  hubs.set(standIn, hub);
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const room = roomOf(new URL(req.url ?? '/', 'http://localhost').pathname);
    if (room === undefined) return refuse(socket, '404 Not Found');
    wss.handleUpgrade(req, socket, head, (ws) => join(hub, ws, room));
  });

  const all = () => [...[...hub.rooms.values()].flat().map((m) => m.ws), ...hub.denied];
  const endAll = () => {
    for (const ws of all()) ws.terminate();
    hub.rooms.clear();
    hub.denied.clear();
  };
  const membersOf = (p: { room?: string; sid?: string } | undefined) =>
    [...hub.rooms.entries()]
      .filter(([room]) => p?.room === undefined || room === p.room)
      .flatMap(([, ms]) => ms)
      .filter((m) => p?.sid === undefined || m.sid === p.sid);

  // POST /__test/video:rooms: the rooms with their members' sids
  standIn.hooks.set('video:rooms', () => Object.fromEntries([...hub.rooms].map(([room, ms]) => [room, ms.map((m) => m.sid)])));
  // POST /__test/video:log: what was sent and dropped, in order
  standIn.hooks.set('video:log', () => hub.log);
  // POST /__test/video:capacity {capacity}: members per room from now on
  standIn.hooks.set('video:capacity', (p: { capacity?: number }) => {
    const n = Number(p?.capacity);
    if (Number.isInteger(n) && n > 0) hub.capacity = n;
    return hub.capacity;
  });
  // POST /__test/video:inject {room?, sid?, text | message}: sends a frame as the server; answers how many got it
  standIn.hooks.set('video:inject', (p: { room?: string; sid?: string; text?: string; message?: unknown }) => {
    const text = typeof p?.text === 'string' ? p.text : JSON.stringify(p?.message ?? {});
    const to = membersOf(p);
    for (const m of to) m.ws.send(text);
    return to.length;
  });
  // POST /__test/video:close {room?, sid?, code?}: closes those members' sockets from the server side
  standIn.hooks.set('video:close', (p: { room?: string; sid?: string; code?: number }) => {
    const to = membersOf(p);
    for (const m of to) m.ws.close(p?.code ?? 1000);
    return to.length;
  });
  standIn.hooks.set('reset:video', () => {
    endAll();
    hub.capacity = DEFAULT_CAPACITY;
    hub.log.length = 0;
  });
  standIn.hooks.set('close:video', () => {
    endAll();
    wss.close();
  });
});

/**
 * The write of a family's `updateRoom/:id`: stores the room the signalling server reported for the
 * record's call, when it is a room id the socket accepts (the app does not read the answer).
 */
export function roomWrite<R extends Row>(_row: R, call: { body: Record<string, any> }): Partial<R> {
  const room = call.body.videoRoom;
  return typeof room === 'string' && room !== '' && room.length <= MAX_ROOM_ID ? ({ videoRoom: room } as unknown as Partial<R>) : {};
}
