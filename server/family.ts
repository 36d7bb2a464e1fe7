import { authed, granted, type User } from './auth';
import { registerSeed, type Db, type Row, type Table } from './db';
import { fail, ok, page } from './envelope';
import { get, post, type Ctx, type Handler } from './registry';

// One configurable handler for a record family of the app's interface (`api/<entity>/...`): the
// paged query, add, update, delete and read of one record, the reservation of an id for a form that
// stores files before its record, and the family's demo rows. A family is declared in one file under
// routes/; the few endpoints special to it stand beside the declaration.
//
// Rules every family keeps:
// - Every endpoint needs a logged-in user (an unknown token answers "LOGIN_TIME_OUT").
// - The server's own fields (`id`, `creationTime` and the family's `serverFields`) are never
//   written from a request body.
// - `add` with an empty body reserves an id (as the reservation path does): the record does not
//   exist until `update/<id>` writes it. `add` naming an id that is not a reservation is refused.
// - A row the family's `visible` hides from a user is, for that user, a row that does not exist.
// - With `permission`, an action the user holds none of the named rights for is refused before it
//   reads or writes anything; the refusal is the server's text, as any other.

/** What a family's hooks see of one request. */
export interface FamilyCall {
  user: User;
  /** The request body without the token. */
  body: Record<string, any>;
  /** Parameters of the request path (`id` for the paths with `:id`). */
  params: Record<string, string>;
  db: Db;
  ctx: Ctx;
}

/**
 * A query filter: whether `row` passes, given the `value` the request sent under the filter's `key`
 * (or in the path, for a query path with parameters). Empty values (absent, null, blank text, an
 * empty list) filter nothing and never reach a filter.
 */
export type Filter<R extends Row> = (row: R, value: unknown, call: FamilyCall, key: string) => boolean;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const isEmpty = (v: unknown) => v === undefined || v === null || (typeof v === 'string' && v.trim() === '') || (Array.isArray(v) && v.length === 0);

/** The row's `field` (default: the filter's key) equals the value, compared as text; a list value matches any of its members. */
export function exact<R extends Row>(field?: string): Filter<R> {
  return (row, value, _call, key) => {
    const have = text(row[field ?? key]);
    return Array.isArray(value) ? value.some((v) => text(v) === have) : text(value) === have;
  };
}

/** One of the row's `fields` (default: the filter's key) contains the value, trimmed. */
export function contains<R extends Row>(...fields: string[]): Filter<R> {
  return (row, value, _call, key) => {
    const want = text(value).trim();
    return (fields.length ? fields : [key]).some((f) => text(row[f]).includes(want));
  };
}

/** The row's date `field` is on or after the value ("yyyy-MM-dd" against a date or a date and time). */
export function from<R extends Row>(field: string): Filter<R> {
  return (row, value) => {
    const bound = text(value).trim();
    const have = text(row[field]);
    return have !== '' && have.slice(0, bound.length) >= bound;
  };
}

/** The row's date `field` is on or before the value (the whole day of a date bound). */
export function to<R extends Row>(field: string): Filter<R> {
  return (row, value) => {
    const bound = text(value).trim();
    const have = text(row[field]);
    return have !== '' && have.slice(0, bound.length) <= bound;
  };
}

/** A path or paths under the family's base, or false for none. Write `:id` where the record id stands. */
export type FamilyPath = string | string[] | false;

export interface FamilyPaths {
  /** Paged lists (default "query"); a path with parameters filters by them as by body fields. */
  query: FamilyPath;
  /** A new record from the body (default "add"); an empty body reserves an id instead. */
  add: FamilyPath;
  /** Changes a record, or writes a reserved id's record (default "update/:id"). */
  update: FamilyPath;
  /** Deletes a record (default "delete/:id"); a path without `:id` takes `ids` (a list or a comma-joined text) or `id` from the body. */
  delete: FamilyPath;
  /** One record (default ":id"). */
  read: FamilyPath;
  /** Reserves an id, answering it (default none; for example "getPatrolId" or "addNull"). */
  reserve: FamilyPath;
}

/**
 * What a request does, for the family's rights: a page, a reservation, the first write of a new
 * record (an add, or the update that writes a reserved id), a change, a delete, a read, or a
 * special write named by its path ("review/:id").
 */
export type FamilyAction = 'query' | 'reserve' | 'add' | 'update' | 'delete' | 'read' | (string & {});

/** The rights an action needs, any one of them enough ("safety_bill2:edit"); none: no right is needed. */
export type FamilyPermission<R extends Row> = (action: FamilyAction, call: FamilyCall, row?: R) => string | string[] | undefined;

/** A write special to the family on one existing record (a hand-over, a rectification). */
export type SpecialWrite<R extends Row> = (row: R, call: FamilyCall) => Partial<R>;

export interface FamilyOptions<R extends Row> {
  /** The store table of the family's records. */
  table: string;
  /** The family's demo rows, made again on every reset; leave it out when another declaration of the table seeds it. */
  seed?: () => R[];
  /** The first id the server hands out (default 1000, or above the demo rows' ids). */
  firstId?: number;
  paths?: Partial<FamilyPaths>;
  /** Query filters by request field (or path parameter); fields without a filter are ignored. */
  filters?: Record<string, Filter<R>>;
  /** Which rows a user sees at all (query, read and every write). */
  visible?: (row: R, user: User) => boolean;
  /** A query without `pageNum` answers every row it finds as a plain list (a screen that shows them all), not a page. */
  unpagedList?: boolean;
  /** The query's `page` also tells the page it answers (`pageNum`), for screens that number their rows by it. */
  pageNumInAnswer?: boolean;
  /** Which rows the query paths list at all, whatever the filters (one kind of several sharing a table). */
  where?: (row: R, call: FamilyCall) => boolean;
  /** Order of the query's rows; newest first (by id) by default. */
  sort?: (a: R, b: R) => number;
  /** A record as the read answers it (default the row); per user, since the call carries the user. */
  view?: (row: R, call: FamilyCall) => unknown;
  /** A list row as the query answers it (default `view`). */
  listView?: (row: R, call: FamilyCall) => unknown;
  /** Fields only the server writes, beside `id` and `creationTime`. */
  serverFields?: string[];
  /** Request fields not kept in the record (a photo list that `onWrite` files elsewhere). */
  notStored?: string[];
  /** The server's fields of a new record (the reporter, a first status, derived names). */
  create?: (call: FamilyCall) => Partial<R>;
  /** Runs after every write with the stored row (`kind`: "add", "update" or the special write's path), to derive names or file attachments. */
  onWrite?: (row: R, call: FamilyCall, kind: string) => void;
  /** Special writes by path (with `:id`): the fields they return are written as the server's own (a status, say). */
  writes?: Record<string, SpecialWrite<R>>;
  /** The `output` of a successful add, and of an update or special write (default the record's id). */
  answer?: { add?: (row: R, call: FamilyCall) => unknown; update?: (row: R, call: FamilyCall) => unknown };
  /** The refusal when a record is not there (default "记录不存在"). */
  notFound?: string;
  /** The rights of each action; `row` is the stored record the action is on (none for a page, a reservation or a new record). */
  permission?: FamilyPermission<R>;
  /** The read is also answered to a GET with the token in the query (pages outside the app frame read so). */
  readByGet?: boolean;
}

/** The refusal of an action the user has no right to. */
export const NO_RIGHT = '没有此操作的权限';

/** Whether a user holds one of the rights (or the action needs none). */
export function holds(user: User, rights: string | string[] | undefined): boolean {
  if (rights === undefined) return true;
  return (Array.isArray(rights) ? rights : [rights]).some((r) => granted(user, r));
}

export interface Family<R extends Row> {
  /** The family's table in a store, for the endpoints beside it. */
  table(db: Db): Table<R>;
}

const DEFAULT_PATHS: FamilyPaths = { query: 'query', add: 'add', update: 'update/:id', delete: 'delete/:id', read: ':id', reserve: false };

const pad = (n: number) => String(n).padStart(2, '0');
// The district keeps China Standard Time, UTC+8 all year (Asia/Shanghai has no summer time): record
// times are the district's, whatever zone the host runs in.
const DISTRICT_OFFSET_MS = 8 * 3_600_000;
const DAY_MS = 86_400_000;

/** A moment as the district's clock shows it: "yyyy-MM-dd hh:mm:ss", the creation time of a record. */
export function stamp(d = new Date()): string {
  const z = new Date(d.getTime() + DISTRICT_OFFSET_MS);
  return `${z.getUTCFullYear()}-${pad(z.getUTCMonth() + 1)}-${pad(z.getUTCDate())} ${pad(z.getUTCHours())}:${pad(z.getUTCMinutes())}:${pad(z.getUTCSeconds())}`;
}

/** A time `i` hours before every demo record (they are of 2024 on), for records that only fill a list. */
export const beforeDemo = (i: number): string => stamp(new Date(Date.UTC(2023, 11, 31) - i * 3_600_000));

/** A district day counted from today ("yyyy-MM-dd"), so that demo records expire whenever the stand-in runs. */
export function fromToday(days: number): string {
  return stamp(new Date(Date.now() + days * DAY_MS)).slice(0, 10);
}

/** Whole days from today in the district to a "yyyy-MM-dd" day (negative once it has passed); undefined for no date. */
export function daysUntil(day: string): number | undefined {
  const t = Date.parse(`${day.slice(0, 10)}T00:00:00Z`);
  const today = Date.parse(`${stamp().slice(0, 10)}T00:00:00Z`);
  return Number.isFinite(t) ? Math.round((t - today) / DAY_MS) : undefined;
}

function newestFirst(a: Row, b: Row): number {
  const [x, y] = [Number(a.id), Number(b.id)];
  return Number.isFinite(x) && Number.isFinite(y) ? y - x : text(b.id).localeCompare(text(a.id));
}

const pathsOf = (p: FamilyPath): string[] => (p === false ? [] : Array.isArray(p) ? p : [p]);

function idsOf(body: Record<string, any>, params: Record<string, string>): string[] {
  if (params.id !== undefined) return [params.id];
  const ids = body.ids ?? body.id;
  return (Array.isArray(ids) ? ids : text(ids).split(',')).map(text).filter((id) => id.trim() !== '');
}

/** Declares a record family under `base` ("api/inspection"), answering the paths its options name. */
export function family<R extends Row>(base: string, opts: FamilyOptions<R>): Family<R> {
  const paths = { ...DEFAULT_PATHS, ...opts.paths };
  const table = (db: Db) => db.table<R>(opts.table);
  const ownFields = new Set(['id', 'creationTime', ...(opts.serverFields ?? [])]);
  const dropped = new Set(opts.notStored ?? []);
  const notFound = () => fail(opts.notFound ?? '记录不存在');
  const visible = (r: R | undefined, call: FamilyCall): r is R => r !== undefined && (opts.visible?.(r, call.user) ?? true);
  const view = (r: R, call: FamilyCall) => (opts.view ? opts.view(r, call) : r);
  const listView = opts.listView ?? view;
  const answerAdd = (r: R, call: FamilyCall) => (opts.answer?.add ? opts.answer.add(r, call) : r.id);
  const answerUpdate = (r: R, call: FamilyCall) => (opts.answer?.update ? opts.answer.update(r, call) : r.id);
  const refused = (action: FamilyAction, call: FamilyCall, row?: R) => !holds(call.user, opts.permission?.(action, call, row));

  if (opts.seed) {
    const seed = opts.seed;
    registerSeed((db) => db.define(opts.table, seed(), opts.firstId));
  }

  const on = (p: FamilyPath, handler: (call: FamilyCall) => ReturnType<Handler>, alsoGet = false) => {
    for (const path of pathsOf(p)) {
      const answer = authed((ctx, user) => {
        // a record never shares a list or a record with the request as it was received (and logged)
        const body = structuredClone(ctx.body);
        delete body.token;
        return handler({ user, body, params: ctx.params, db: ctx.db, ctx });
      });
      post(`${base}/${path}`, answer);
      if (alsoGet) get(`${base}/${path}`, answer);
    }
  };

  /** The body's fields a record may keep. */
  const writable = (body: Record<string, any>): Partial<R> =>
    Object.fromEntries(Object.entries(body).filter(([k]) => !ownFields.has(k) && !dropped.has(k))) as Partial<R>;

  const create = (call: FamilyCall, id?: R['id']): R => {
    const fields: Record<string, unknown> = { ...writable(call.body), ...opts.create?.(call), id, creationTime: stamp() };
    const row = table(call.db).insert(fields as Omit<R, 'id'>);
    opts.onWrite?.(row, call, 'add');
    return row;
  };

  const reserve = (call: FamilyCall) => (refused('reserve', call) ? fail(NO_RIGHT) : ok(table(call.db).reserve()));

  on(paths.query, (call) => {
    if (refused('query', call)) return fail(NO_RIGHT);
    const input = { ...call.body, ...call.params };
    const filters = Object.entries(opts.filters ?? {});
    const rows = table(call.db)
      .all()
      .filter((r) => visible(r, call) && (opts.where?.(r, call) ?? true) && filters.every(([key, f]) => isEmpty(input[key]) || f(r, input[key], call, key)))
      .sort(opts.sort ?? newestFirst);
    if (opts.unpagedList && isEmpty(call.body.pageNum)) return ok(rows.map((r) => listView(r, call)));
    const p = page(rows, call.body);
    const pageOut = opts.pageNumInAnswer ? { ...p.page, pageNum: Math.max(1, Math.floor(Number(call.body.pageNum)) || 1) } : p.page;
    return ok({ data: p.data.map((r) => listView(r, call)), page: pageOut });
  });

  on(paths.reserve, reserve);

  on(paths.add, (call) => {
    if (Object.keys(call.body).length === 0) return reserve(call);
    if (refused('add', call)) return fail(NO_RIGHT);
    const id = call.body.id;
    if (isEmpty(id)) return ok(answerAdd(create(call), call));
    // ids are the server's: an add may only write a reserved one
    if (table(call.db).get(id) !== undefined) return fail('记录已存在');
    const reserved = table(call.db).reservation(id);
    return reserved === undefined ? notFound() : ok(answerAdd(create(call, reserved), call));
  });

  on(paths.update, (call) => {
    const t = table(call.db);
    const id = call.params.id;
    const row = t.get(id);
    const reserved = row === undefined ? t.reservation(id) : undefined;
    if (reserved !== undefined) return refused('add', call) ? fail(NO_RIGHT) : ok(answerUpdate(create(call, reserved), call));
    if (!visible(row, call)) return notFound();
    if (refused('update', call, row)) return fail(NO_RIGHT);
    t.update(id, writable(call.body));
    opts.onWrite?.(row, call, 'update');
    return ok(answerUpdate(row, call));
  });

  on(paths.delete, (call) => {
    const t = table(call.db);
    const ids = idsOf(call.body, call.params);
    // all or nothing: a request naming a missing record deletes none
    if (ids.length === 0 || !ids.every((id) => visible(t.get(id), call))) return notFound();
    if (ids.some((id) => refused('delete', call, t.get(id)))) return fail(NO_RIGHT);
    for (const id of ids) t.delete(id);
    return ok();
  });

  on(paths.read, (call) => {
    const row = table(call.db).get(call.params.id);
    if (!visible(row, call)) return notFound();
    return refused('read', call, row) ? fail(NO_RIGHT) : ok(view(row, call));
  }, opts.readByGet);

  for (const [path, write] of Object.entries(opts.writes ?? {})) {
    on(path, (call) => {
      const t = table(call.db);
      const row = t.get(call.params.id);
      if (!visible(row, call)) return notFound();
      if (refused(path, call, row)) return fail(NO_RIGHT);
      t.update(row.id, write(row, call));
      opts.onWrite?.(row, call, path);
      return ok(answerUpdate(row, call));
    });
  }

  return { table };
}
