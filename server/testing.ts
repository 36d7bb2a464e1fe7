// For the stand-in's own tests: a route called as the phone's post reaches it, without a socket.
import { openSession, type User } from './auth';
import { Db } from './db';
import { findRoute } from './registry';

/** The answer envelope, its output loosely typed for the tests to read. */
export interface Answer {
  status: string;
  errorMessage: string | null;
  output?: any;
}

/** Calls the POST route of the path with the body (the token among its fields) on the database. */
export async function callRoute(db: Db, path: string, body: Record<string, unknown>): Promise<Answer> {
  const found = findRoute('POST', path);
  if (!found) throw new Error(`no route ${path}`);
  const ctx = { db, body, path, params: found.params, query: new URLSearchParams(), req: {} as never, res: {} as never, standIn: {} as never };
  return (await found.route.handler(ctx)) as Answer;
}

/** Calls the GET route of the path with the token in the query, as the pages outside the app read. */
export async function callGet(db: Db, path: string, token: string): Promise<Answer> {
  const found = findRoute('GET', path);
  if (!found) throw new Error(`no route GET ${path}`);
  const ctx = { db, body: {}, path, params: found.params, query: new URLSearchParams({ token }), req: {} as never, res: {} as never, standIn: {} as never };
  return (await found.route.handler(ctx)) as Answer;
}

/** A fresh database with a session open for each of its users, and calls made as one of them. */
export interface Sessions {
  db: Db;
  /** Each user's token, by user name. */
  tokens: Record<string, string>;
  /** Posts the body as the user named (admin unless said; null posts it without a token). */
  post(path: string, body?: Record<string, unknown>, user?: string | null): Promise<Answer>;
  /** Reads the GET route as the user named (admin unless said). */
  get(path: string, user?: string): Promise<Answer>;
}

/** Opens a session for every user of a fresh database; call it before each test, so none sees another's writes. */
export function openSessions(): Sessions {
  const db = new Db();
  const tokens = Object.fromEntries(db.table<User>('users').all().map((u) => [u.username, openSession(db, u)]));
  return {
    db,
    tokens,
    post: (path, body = {}, user = 'admin') => callRoute(db, path, user === null ? body : { token: tokens[user], ...body }),
    get: (path, user = 'admin') => callGet(db, path, tokens[user]),
  };
}
