/*
 * Answers the paged questions about one notice: who opened and signed it, how its deliveries went,
 * and what was fed back. Importing the module registers the routes. Each route first settles
 * whether the logged-in user may ask, and gives the same refusal whether the notice is unknown or
 * belongs to others. It then narrows the table rows with optional filters taken from the body and
 * maps them to the few fields the page shows.
 */
import { authed } from '../auth';
import { fail, ok, page } from '../envelope';
import { post } from '../registry';
import { deliveries, feedback, messageOf, messages, notices, sentBy, text, type FeedbackRow } from './notices';

// A notice's delivery details for its sender (who opened and signed, the SMS and voice-call
// deliveries) and the feedback on it, each a paged query with its filters.

// ---- the delivery details ----

type Query = { body: Record<string, any> };
/**
 * A blank string counts as no filter, but 0 is a real value: `isOpen: 0` must still select the
 * unopened rows.
 */
const given = (v: unknown) => v !== undefined && v !== null && text(v).trim() !== '';
/**
 * Without a name every row passes; otherwise a substring of any one field is enough, so "1390000"
 * finds people by phone.
 */
const nameHit = (q: Query, ...fields: string[]) => !given(q.body.name) || fields.some((f) => f.includes(text(q.body.name).trim()));

post('api/email/recieverQuery', authed((ctx, user) => {
  const n = sentBy(ctx.db, ctx.body.email, user);
  if (!n) return fail('通知不存在');
  const q = { body: ctx.body };
  // The filters add up. For `isOpen`, "1" keeps rows with an `openTime` and any other given value
  // keeps those without, so `isOpen` 1 with `status` 74 leaves only 张三 on demo notice 104.
  const rows = messages(ctx.db)
    .all()
    .filter((m) => m.email === n.id)
    .filter((m) => !given(q.body.status) || String(m.status) === text(q.body.status))
    .filter((m) => !given(q.body.isOpen) || (m.openTime !== null) === (text(q.body.isOpen) === '1'))
    .filter((m) => nameHit(q, m.userName, m.phone))
    .map(({ userName, phone, openTime, signTime, status }) => ({ userName, phone, openTime, signTime, status }));
  return ok(page(rows, ctx.body));
}));

const KIND_TEXT: Record<number, string> = { 1: '短信', 2: '语音' };

post('api/email/emailOpenQuery', authed((ctx, user) => {
  const n = sentBy(ctx.db, ctx.body.email, user);
  if (!n) return fail('通知不存在');
  const q = { body: ctx.body };
  // Unlike `status`, `type` does not go through `given`: it is compared on every row, so the
  // caller has to name the kind.
  const rows = deliveries(ctx.db)
    .all()
    .filter((d) => d.email === n.id && String(d.kind) === text(q.body.type))
    .filter((d) => !given(q.body.status) || String(d.state) === text(q.body.status))
    .filter((d) => nameHit(q, d.userName, d.phone))
    .map((d) => ({ userName: d.userName, phone: d.phone, creationTime: d.creationTime, type: KIND_TEXT[d.kind] ?? '', status: d.state === 1 ? '发送成功' : '发送失败' }));
  return ok(page(rows, ctx.body));
}));

const feedbackRow = ({ userName, sendTime, msg }: FeedbackRow) => ({ userName, sendTime, msg });

/** Feedback on a notice: all of it for its sender, a recipient's own for a recipient. */
post('api/email/msgQuery', authed((ctx, user) => {
  const id = text(ctx.body.email);
  const n = notices(ctx.db).get(id);
  // The user's own message ids on this notice do two jobs: having one admits a recipient, and the
  // list then limits which feedback that recipient sees.
  const own = messages(ctx.db).all().filter((m) => m.email === Number(id) && m.userId === Number(user.id)).map((m) => m.id);
  const sender = n !== undefined && n.senderId === Number(user.id);
  if (!n || (!sender && own.length === 0)) return fail('通知不存在');
  const q = { body: ctx.body };
  const rows = feedback(ctx.db)
    .all()
    .filter((f) => f.email === n.id && (sender || own.includes(f.message)))
    .filter((f) => nameHit(q, f.userName, f.msg))
    .map(feedbackRow);
  return ok(page(rows, ctx.body));
}));

/** The feedback a recipient sent on one message: the rows themselves. */
post('api/email/msg/:id', authed((ctx, user) => {
  const m = messageOf(ctx.db, ctx.params.id, user);
  if (!m) return fail('通知不存在');
  const q = { body: ctx.body };
  // This answer is a bare array without paging. The cap of 50 comes after the filter, so it counts
  // matching rows only.
  return ok(feedback(ctx.db).all().filter((f) => f.message === m.id && nameHit(q, f.userName, f.msg)).slice(0, 50).map(feedbackRow));
}));
