import { randomBytes } from 'node:crypto';
import type { Db, Row } from './db';
import type { Answer, Ctx } from './registry';

export interface User extends Row {
  username: string;
  /** The demo password as typed (the app sends its Base64 text). */
  password: string;
  displayName: string;
  phone: string;
  permissions: Record<string, boolean>;
  openId?: string;
  weixinId?: string;
  organizationId?: string | number;
}

export const LOGIN_TIME_OUT = { status: 'LOGIN_TIME_OUT', errorMessage: '登录超时，请重新登录' };

/** Opens a session for a user and hands back its token. */
export function openSession(db: Db, user: User): string {
  const token = randomBytes(16).toString('hex');
  db.table('sessions').insert({ id: token, userId: user.id });
  return token;
}

export function userOf(db: Db, token: unknown): User | undefined {
  if (typeof token !== 'string' || !token) return undefined;
  const s = db.table('sessions').get(token);
  return s ? db.table<User>('users').get(s.userId) : undefined;
}

/** Wraps a handler that needs a logged-in user; an unknown token ends the login. */
export function authed(handler: (ctx: Ctx, user: User) => Answer | Promise<Answer>) {
  return (ctx: Ctx): Answer | Promise<Answer> => {
    const token = ctx.body.token ?? ctx.query.get('token');
    const user = userOf(ctx.db, token);
    if (!user) return LOGIN_TIME_OUT;
    return handler(ctx, user);
  };
}

export function currentUserRecord(u: User) {
  return { id: u.id, displayName: u.displayName, sysUser: { id: u.id, displayName: u.displayName, phone: u.phone } };
}

export function granted(u: User, permission: string): boolean {
  return Boolean(u.permissions.allPermission || u.permissions[permission]);
}
