import { openSession, type User } from '../auth';
import { registerSeed, type Db } from '../db';
import { fail, ok } from '../envelope';
import { get, post } from '../registry';
import { randomBytes } from 'node:crypto';

// Password login, automatic login (type 2 with the stored automatic-login key), and the login of
// the messaging-platform build: a stand-in of the platform's web authorisation and the code login
// with its binding.

function byPassword(db: Db, username: unknown, base64Password: unknown): User | undefined {
  const password = Buffer.from(String(base64Password ?? ''), 'base64').toString('utf8');
  const user = db.table<User>('users').all().find((u) => u.username === username);
  return user && user.password === password ? user : undefined;
}

post('api/login', (ctx) => {
  const users = ctx.db.table<User>('users');
  const b = ctx.body;
  let user: User | undefined;
  if (Number(b.type) === 2) {
    user = users.all().find((u) => u.openId && u.openId === b.openId && u.username === b.username);
    if (!user) return fail('自动登录已失效，请输入密码登录');
  } else {
    user = byPassword(ctx.db, b.username, b.password);
    if (!user) return fail('用户名或密码错误');
  }
  user.openId = randomBytes(12).toString('hex');
  return ok({ token: openSession(ctx.db, user), openId: user.openId });
});

// The platform identity "signed in to the platform" in this browser (the value "wxIdentity"; tests
// set another), and the authorisation codes handed out, each to its identity.
registerSeed((db) => {
  db.values.set('wxIdentity', 'wx-zhangsan');
  db.values.set('wxCodes', new Map<string, string>());
});

const codes = (db: Db) => db.values.get('wxCodes') as Map<string, string>;

// The platform's authorisation endpoint: silently authorises the current identity and returns to
// the given address with a fresh code and the state it was given.
get('connect/oauth2/authorize', (ctx) => {
  const returnTo = ctx.query.get('redirect_uri') ?? '';
  if (!/^https?:\/\//.test(returnTo) || ctx.query.get('response_type') !== 'code') {
    ctx.res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('redirect_uri 参数错误');
    return undefined;
  }
  const code = randomBytes(12).toString('hex');
  codes(ctx.db).set(code, String(ctx.db.values.get('wxIdentity')));
  const back = new URL(returnTo);
  back.searchParams.set('code', code);
  back.searchParams.set('state', ctx.query.get('state') ?? '');
  ctx.res.writeHead(302, { Location: back.href, 'Cache-Control': 'no-store' }).end();
  return undefined;
});

// The code logs in the account its identity is bound to; "1" tells the page that none is bound yet.
// With a user name and password the identity is bound to that account. A code serves every
// attempt of one visit of the binding page.
post('api/login/weixin', (ctx) => {
  const identity = codes(ctx.db).get(String(ctx.body.code ?? ''));
  if (!identity) return fail('授权已失效，请重新进入');
  const users = ctx.db.table<User>('users');
  if (ctx.body.username !== undefined || ctx.body.password !== undefined) {
    const user = byPassword(ctx.db, ctx.body.username, ctx.body.password);
    if (!user) return fail('用户名或密码错误');
    for (const u of users.all()) if (u.weixinId === identity) u.weixinId = undefined;
    user.weixinId = identity;
    return ok({ token: openSession(ctx.db, user) });
  }
  const bound = users.all().find((u) => u.weixinId === identity);
  return bound ? ok({ token: openSession(ctx.db, bound) }) : fail('1');
});
