import { openSession, type User } from '../auth';
import { fail, ok } from '../envelope';
import { post } from '../registry';
import { randomBytes } from 'node:crypto';

// Password login and automatic login (type 2 with the stored automatic-login key).
post('api/login', (ctx) => {
  const users = ctx.db.table<User>('users');
  const b = ctx.body;
  let user: User | undefined;
  if (Number(b.type) === 2) {
    user = users.all().find((u) => u.openId && u.openId === b.openId && u.username === b.username);
    if (!user) return fail('自动登录已失效，请输入密码登录');
  } else {
    const password = Buffer.from(String(b.password ?? ''), 'base64').toString('utf8');
    user = users.all().find((u) => u.username === b.username);
    if (!user || user.password !== password) return fail('用户名或密码错误');
  }
  user.openId = randomBytes(12).toString('hex');
  return ok({ token: openSession(ctx.db, user), openId: user.openId });
});
