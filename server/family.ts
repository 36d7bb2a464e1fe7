import { authed, type User } from './auth';
import type { Row } from './db';
import { fail, ok, page } from './envelope';
import { post, type Ctx } from './registry';

// One handler for a generic record family: query (paged), add, update, delete and read.

export interface FamilyOptions<R extends Row> {
  /** Rows visible to a query, given its body. */
  filter?: (row: R, body: Record<string, any>, user: User) => boolean;
  /** Fields a new row starts with. */
  create?: (body: Record<string, any>, user: User, ctx: Ctx) => Partial<R>;
  /** The row as the app reads it. */
  view?: (row: R, ctx: Ctx) => unknown;
  /** Order of the query's rows (newest first by default, by id). */
  sort?: (a: R, b: R) => number;
}

const textMatches = (value: unknown, key: unknown) => !key || String(value ?? '').includes(String(key));

export function family<R extends Row>(table: string, base: string, opts: FamilyOptions<R> = {}): void {
  const view = (r: R, ctx: Ctx) => (opts.view ? opts.view(r, ctx) : r);
  const sort = opts.sort ?? ((a: R, b: R) => Number(b.id) - Number(a.id));
  post(`${base}/query`, authed((ctx, user) => {
    const rows = ctx.db.table<R>(table).all().filter((r) => (opts.filter ? opts.filter(r, ctx.body, user) : textMatches(r.name, ctx.body.name)));
    const p = page(rows.sort(sort), ctx.body);
    return ok({ ...p, data: p.data.map((r) => view(r, ctx)) });
  }));
  post(`${base}/add`, authed((ctx, user) => {
    const body = { ...ctx.body };
    delete body.token;
    const row = ctx.db.table<R>(table).insert({ ...(opts.create?.(body, user, ctx) ?? {}), ...body } as R);
    return ok(view(row, ctx));
  }));
  post(`${base}/update/:id`, authed((ctx) => {
    const body = { ...ctx.body };
    delete body.token;
    const row = ctx.db.table<R>(table).update(ctx.params.id, body as Partial<R>);
    return row ? ok(view(row, ctx)) : fail('记录不存在');
  }));
  post(`${base}/delete/:id`, authed((ctx) => (ctx.db.table(table).delete(ctx.params.id) ? ok() : fail('记录不存在'))));
  post(`${base}/:id`, authed((ctx) => {
    const row = ctx.db.table<R>(table).get(ctx.params.id);
    return row ? ok(view(row, ctx)) : fail('记录不存在');
  }));
}
