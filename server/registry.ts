import type { IncomingMessage, ServerResponse, Server } from 'node:http';
import type { Db } from './db';
import type { Envelope } from './envelope';

// The routes table and what a route sees of the running server. Route modules import from here,
// never from the server itself (app.ts imports them): imports go routes -> registry/family -> db.

/** Every request of the app's interface goes to a path under this prefix. */
export const API_PREFIX = '/mobileweb/';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  contentType: string;
  body: string;
  json: any;
  time: number;
}

export interface StandIn {
  url: string;
  port: number;
  db: Db;
  log: LoggedRequest[];
  /** True when the server prints nothing (tests). */
  quiet: boolean;
  close(): Promise<void>;
  /** Listeners of test-control events (server-sent streams and the like hook in here). */
  hooks: Map<string, (payload: any) => unknown>;
}

type Setup = (s: StandIn, server: Server, name: string) => void;
const setups = new Map<string, Setup>();

/** Lets a feature attach to the running server (event streams, sockets); runs once per server started. */
export function onStart(name: string, setup: Setup): void {
  setups.set(name, setup);
}

/** The features' start hooks, for the server to run once it listens. */
export function startHooks(): ReadonlyMap<string, Setup> {
  return setups;
}

export interface Ctx {
  db: Db;
  /** The request body read as JSON (an empty record when it is not). */
  body: Record<string, any>;
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  req: IncomingMessage;
  res: ServerResponse;
  standIn: StandIn;
}

/** An envelope to send, or undefined when the handler wrote the answer itself. */
export type Answer = Envelope | undefined;
export type Handler = (ctx: Ctx) => Answer | Promise<Answer>;

export interface RouteDef {
  method: string;
  pattern: string;
  re: RegExp;
  keys: string[];
  handler: Handler;
  /** The body is left unread for the handler (multipart uploads). */
  raw?: boolean;
}

const routes: RouteDef[] = [];

function compile(pattern: string): { re: RegExp; keys: string[] } {
  const keys: string[] = [];
  const source = pattern
    .split('/')
    .map((seg) => {
      if (seg.startsWith(':')) {
        keys.push(seg.slice(1));
        return '([^/]+)';
      }
      if (seg === '*') {
        keys.push('rest');
        return '(.*)';
      }
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { re: new RegExp(`^${source}$`), keys };
}

/** Registers a handler for a path under /mobileweb/ ("api/inspection/:id"). Exact paths win over patterns. */
export function route(method: 'POST' | 'GET', pattern: string, handler: Handler, opts: { raw?: boolean } = {}): void {
  const { re, keys } = compile(pattern);
  const def = { method, pattern, re, keys, handler, raw: opts.raw };
  // exact patterns first, so "api/inspection/query" beats "api/inspection/:id"
  if (keys.length === 0) routes.unshift(def);
  else routes.push(def);
}

export const post = (pattern: string, handler: Handler, opts?: { raw?: boolean }) => route('POST', pattern, handler, opts);
export const get = (pattern: string, handler: Handler) => route('GET', pattern, handler);

export function findRoute(method: string, path: string): { route: RouteDef; params: Record<string, string> } | undefined {
  for (const r of routes) {
    if (r.method !== method) continue;
    const m = r.re.exec(path);
    if (!m) continue;
    const params: Record<string, string> = {};
    r.keys.forEach((k, i) => (params[k] = decodeURIComponent(m[i + 1])));
    return { route: r, params };
  }
  return undefined;
}
