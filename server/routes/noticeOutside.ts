import { fail, ok } from '../envelope';
import { stamp } from '../family';
import { post, type Ctx } from '../registry';
import { messages, notices, sameKey, SIGNED, type MessageRow } from './notices';

// The out-of-app notice page: a message's own key stands in for a login.

// ---- the out-of-app page: the message's key instead of a login ----

function byKey(ctx: Ctx): MessageRow | undefined {
  const m = messages(ctx.db).get(ctx.params.id);
  return m && sameKey(ctx.body.key, m.key) ? m : undefined;
}

const LINK_INVALID = '链接无效或已过期';

post('api/email/out/:id', (ctx) => {
  const m = byKey(ctx);
  const n = m ? notices(ctx.db).get(m.email) : undefined;
  if (!n) return fail(LINK_INVALID);
  const { name, content, positionList } = n;
  return ok({ name, content, positionList });
});

post('api/email/out/open/:id', (ctx) => {
  const m = byKey(ctx);
  if (!m) return fail(LINK_INVALID);
  m.openTime ??= stamp();
  return ok();
});

post('api/email/out/read/:id', (ctx) => {
  const m = byKey(ctx);
  if (!m) return fail(LINK_INVALID);
  m.openTime ??= stamp();
  m.signTime ??= stamp();
  m.status = SIGNED;
  return ok();
});
