import { randomBytes, timingSafeEqual } from 'node:crypto';
import { authed, type User } from '../auth';
import type { Db, Row } from '../db';
import { fail, ok, page } from '../envelope';
import { contains, family, stamp } from '../family';
import { post, type Ctx } from '../registry';
import { pushCounters, unopened } from './home';
import { warnCount } from './warnings';

// Notices: the sender's notice and one message per recipient. Inbox and outbox, the detail of
// either, the opening, feedback, new positions, the sign-off, the recipient search, and the push
// of a new notice through the home's counter stream; the delivery logs and the feedback queries
// (noticeDeliveries.ts), the out-of-app page (noticeOutside.ts) and the demo data (noticeDemo.ts)
// read the tables kept here.
//
// Message ids and notice ids come from ranges far apart, so a screen that sends one where the
// other belongs finds nothing instead of someone else's record.

export const MESSAGE_FIRST_ID = 500000;
/** The sender whose notices may go to one group only, and that group (the server checks it too). */
export const RESTRICTED_SENDER = 3527;
export const FIXED_GROUP = { id: 2463, name: '消防企业' };
export const NOT_SIGNED = 74;
export const SIGNED = 75;
const MAX_FEEDBACK = 399;

export interface Position {
  name: string;
  longitude: number;
  latitude: number;
  type: number;
}

export interface NoticeRow extends Row {
  id: number;
  name: string;
  content: string;
  status: number;
  sendTime: string;
  senderId: number;
  senderName: string;
  ifNote: boolean;
  ifCall: boolean;
  ifBack: boolean;
  positionList: Position[];
}

export interface MessageRow extends Row {
  id: number;
  email: number;
  userId: number;
  userName: string;
  phone: string;
  status: number;
  openTime: string | null;
  signTime: string | null;
  /** The access key of the out-of-app link. */
  key: string;
}

export interface FeedbackRow extends Row {
  id: number;
  message: number;
  email: number;
  userName: string;
  sendTime: string;
  msg: string;
}

export interface DeliveryRow extends Row {
  id: number;
  email: number;
  /** 1 SMS, 2 voice call. */
  kind: number;
  /** 1 delivered, 0 failed. */
  state: number;
  userName: string;
  phone: string;
  creationTime: string;
}

interface Group {
  id: number;
  name: string;
  members: number[];
}

/** Recipient groups and their members (user ids of the log-ins and of the searchable persons). */
export const GROUPS: Group[] = [
  { id: FIXED_GROUP.id, name: FIXED_GROUP.name, members: [2, 3001, 3003] },
  { id: 2281, name: '督查机构人员', members: [1, 3001, 3003] },
  { id: 2470, name: '化工企业安全员', members: [1, 2, 3002] },
];

interface Recipient {
  id: number;
  userName: string;
  phone: string;
}

export const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
// Base64, padding and all, as a server may hand keys out: a link carries it URL-encoded
export const newKey = () => randomBytes(22).toString('base64');
export const notices = (db: Db) => db.table<NoticeRow>('notices');
export const messages = (db: Db) => db.table<MessageRow>('noticeMessages');
export const feedback = (db: Db) => db.table<FeedbackRow>('noticeFeedback');
export const deliveries = (db: Db) => db.table<DeliveryRow>('noticeDeliveries');

/** Every person a notice can reach: the log-ins and the searchable persons. */
export function people(db: Db): Recipient[] {
  const users = db.table<User>('users').all().map((u) => ({ id: Number(u.id), userName: u.displayName, phone: u.phone }));
  const known = new Set(users.map((u) => u.id));
  const persons = db
    .table<Row>('searchPersons')
    .all()
    .filter((p) => !known.has(Number(p.id)))
    .map((p) => ({ id: Number(p.id), userName: text(p.displayName), phone: text(p.phone) }));
  return [...users, ...persons];
}

/** The persons named by a recipient list, each once, in the list's order; undefined when one is unknown. */
function expand(db: Db, list: unknown): Recipient[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const everyone = new Map(people(db).map((p) => [p.id, p]));
  const out = new Map<number, Recipient>();
  for (const entry of list) {
    const id = Number(entry?.id);
    if (entry?.type === 'g') {
      const group = GROUPS.find((g) => g.id === id);
      if (!group) return undefined;
      for (const m of group.members) if (everyone.has(m)) out.set(m, everyone.get(m)!);
    } else if (entry?.type === 'u') {
      const person = everyone.get(id);
      if (!person) return undefined;
      out.set(id, person);
    } else return undefined;
  }
  return [...out.values()];
}

/** The message of a user with this id, if it is theirs. */
export function messageOf(db: Db, id: unknown, user: User): MessageRow | undefined {
  const m = messages(db).get(text(id));
  return m && m.userId === Number(user.id) ? m : undefined;
}

/** The notice with this id, if the user sent it. */
export function sentBy(db: Db, id: unknown, user: User): NoticeRow | undefined {
  const n = notices(db).get(text(id));
  return n && n.senderId === Number(user.id) ? n : undefined;
}

export function sameKey(given: unknown, kept: string): boolean {
  const a = Buffer.from(text(given));
  const b = Buffer.from(kept);
  return a.length === b.length && b.length > 0 && timingSafeEqual(a, b);
}

const finite = (v: unknown) => v !== null && v !== '' && v !== undefined && Number.isFinite(Number(v));

function positionOf(p: unknown, type: number): Position | undefined {
  const pos = p as Record<string, unknown> | undefined;
  if (!pos || !finite(pos.longitude) || !finite(pos.latitude)) return undefined;
  const [longitude, latitude] = [Number(pos.longitude), Number(pos.latitude)];
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined;
  return { name: text(pos.name), longitude, latitude, type };
}

function readAs(n: NoticeRow) {
  const { id, name, content, status, sendTime, senderName, ifNote, ifCall, ifBack, positionList } = n;
  return { id, name, content, status, sendTime, senderName, ifNote, ifCall, ifBack, positionList };
}

function counts(db: Db, n: NoticeRow) {
  const mine = messages(db).all().filter((m) => m.email === n.id);
  return {
    allCount: mine.length,
    unsignCount: mine.filter((m) => m.status !== SIGNED).length,
    unopenCount: mine.filter((m) => m.openTime === null).length,
  };
}

// ---- the outbox, the reservation ----

family<NoticeRow>('api/email', {
  table: 'notices',
  paths: { query: 'query', reserve: 'addNull', add: false, update: false, delete: false, read: false },
  filters: { name: contains('name') },
  visible: (n, user) => n.senderId === Number(user.id),
  listView: ({ id, status, name, sendTime }) => ({ id, status, name, sendTime }),
});

/** The send: the notice's fields under its reserved id, a message per recipient, and the push. */
post('api/email/update/:id', authed((ctx, user) => {
  const t = notices(ctx.db);
  const id = ctx.params.id;
  const reserved = t.reservation(id);
  if (reserved === undefined) return fail(t.get(id) ? '通知已发送' : '记录不存在');
  const b = ctx.body;
  if (text(b.name) === '' || text(b.content) === '') return fail('通知标题和内容不可为空');
  const recipients = expand(ctx.db, b.reciever);
  if (!recipients) return fail('收件人不正确');
  if (recipients.length === 0) return fail('请选择收件人');
  if (Number(user.id) === RESTRICTED_SENDER) {
    const list = b.reciever as Array<{ id: unknown; type: unknown }>;
    if (!list.every((r) => r.type === 'g' && Number(r.id) === FIXED_GROUP.id)) return fail('只能发送给' + FIXED_GROUP.name);
  }
  const position = positionOf(b.position, 3);
  const notice = t.insert({
    id: reserved,
    name: text(b.name),
    content: text(b.content),
    status: Number(b.status) === 71 ? 71 : 72,
    sendTime: stamp(),
    senderId: Number(user.id),
    senderName: user.displayName,
    ifNote: b.ifNote === true,
    ifCall: b.ifCall === true,
    ifBack: b.ifBack === true,
    positionList: position ? [position] : [],
  });
  for (const r of recipients) {
    const m = messages(ctx.db).insert({ email: notice.id, userId: r.id, userName: r.userName, phone: r.phone, status: NOT_SIGNED, openTime: null, signTime: null, key: newKey() });
    for (const [kind, on] of [[1, notice.ifNote], [2, notice.ifCall]] as const) {
      if (on) deliveries(ctx.db).insert({ email: notice.id, kind, state: r.phone ? 1 : 0, userName: r.userName, phone: r.phone, creationTime: notice.sendTime });
    }
    pushCounters(ctx.standIn, r.id, {
      // the stream's message sets both icons: the warning count stays what it is
      warnCount: warnCount(ctx.db, ctx.db.table<User>('users').get(r.id)),
      messageCount: unopened(ctx.db, r.id),
      email: [{ email: notice.id, id: m.id, status: m.status, senderName: notice.senderName, name: notice.name }],
    });
  }
  return ok(notice.id);
}));

// ---- the inbox and the detail ----

post('api/email/message', authed((ctx, user) => {
  const want = text(ctx.body.name).trim();
  const rows = messages(ctx.db)
    .all()
    .filter((m) => m.userId === Number(user.id))
    .map((m) => ({ m, n: notices(ctx.db).get(m.email) }))
    .filter((x): x is { m: MessageRow; n: NoticeRow } => x.n !== undefined && x.n.status === 72)
    .filter(({ n }) => want === '' || n.name.includes(want) || n.senderName.includes(want))
    .sort((a, b) => b.n.sendTime.localeCompare(a.n.sendTime) || b.m.id - a.m.id)
    .map(({ m, n }) => ({ id: m.id, email: n.id, status: m.status, name: n.name, sendTime: n.sendTime, senderName: n.senderName }));
  return ok(page(rows, ctx.body));
}));

/** A received message (by its id) or a sent notice (by the notice's id, with its counts). */
post('api/email/r/:id', authed((ctx, user) => {
  const m = messageOf(ctx.db, ctx.params.id, user);
  const n = m ? notices(ctx.db).get(m.email) : sentBy(ctx.db, ctx.params.id, user);
  if (!n) return fail('通知不存在');
  return ok(m ? { ...readAs(n), status: m.status } : { ...readAs(n), reciever: counts(ctx.db, n) });
}));

post('api/email/open/:id', authed((ctx, user) => {
  const m = messageOf(ctx.db, ctx.params.id, user);
  if (!m) return fail('通知不存在');
  m.openTime ??= stamp();
  return ok();
}));

post('api/email/back/:id', authed((ctx, user) => {
  const m = messageOf(ctx.db, ctx.params.id, user);
  if (!m) return fail('通知不存在');
  const msg = text(ctx.body.msg);
  if (msg.trim() === '') return fail('请输入反馈信息！');
  if (msg.length > MAX_FEEDBACK) return fail('输入过长，请重新输入！');
  feedback(ctx.db).insert({ message: m.id, email: m.email, userName: m.userName, sendTime: stamp(), msg });
  return ok();
}));

post('api/email/position/add', authed((ctx, user) => {
  const n = notices(ctx.db).get(text(ctx.body.email));
  const mayTell = n && (n.senderId === Number(user.id) || messages(ctx.db).all().some((m) => m.email === n.id && m.userId === Number(user.id)));
  if (!n || !mayTell) return fail('通知不存在');
  const position = positionOf(ctx.body, Number(ctx.body.type) || 1);
  if (!position) return fail('位置不正确');
  // the newest position is the one shown
  n.positionList = [position, ...n.positionList];
  return ok();
}));

// ---- the recipient search ----

const TOP_MAX = 500;

post('api/user/queryUserAndGroupByKey', authed((ctx: Ctx) => {
  const key = text(ctx.body.key).trim();
  const top = Math.min(TOP_MAX, Math.max(1, Math.floor(Number(ctx.body.top)) || TOP_MAX));
  const hit = (name: string) => key === '' || name.includes(key);
  const groups = GROUPS.filter((g) => hit(g.name)).map((g) => ({ id: g.id, name: g.name, usertype: 'g' }));
  const persons = people(ctx.db)
    .filter((p) => hit(p.userName))
    .map((p) => ({ id: p.id, name: p.userName, usertype: 'u' }));
  return ok([...groups, ...persons].slice(0, top));
}));
