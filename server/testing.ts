// For the stand-in's own tests: a route called as the phone's post reaches it, without a socket.
import type { Db } from './db';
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
