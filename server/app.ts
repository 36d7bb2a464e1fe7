/*
 * Starts an HTTP server on Node's own modules and resolves with a handle once it is listening. A
 * request goes to the test control, to the fixture pages, to the registered routes under the API
 * prefix or to a static file, in that order of checks. API answers come from route handlers
 * working on one shared store, unless a queued injection for the path takes over first. The store,
 * request log, injections and hooks live in the closure of startStandIn, so two servers in one
 * process keep separate ones.
 */
import { createServer, type IncomingMessage, type ServerResponse, type Server } from 'node:http';
import { createServer as createSocketServer } from 'node:net';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { Db } from './db';
import { fail, type Envelope } from './envelope';
import { seedLongLists } from './routes/longLists';
import { API_PREFIX, findRoute, startHooks, type Ctx, type Answer, type LoggedRequest, type StandIn } from './registry';
import './routes';

export type { LoggedRequest, StandIn } from './registry';

// The stand-in server: serves the built page tree and answers the app's requests from its store.

export interface StandInOptions {
  /**
   * Left out or 0, the system picks a free port; the handle returned at the end carries the actual
   * one.
   */
  port?: number;
  host?: string;
  distDir?: string;
  /** Enables /__test/: reset, request log, one-shot injected answers. Off unless asked for. */
  testControl?: boolean;
  /** Fixture pages of the browser tests, served under /__fixtures/ with the test control. */
  fixturesDir?: string;
  /**
   * Silences the error line of the request handler; the 500 answer is still sent.
   */
  quiet?: boolean;
  /** Also answers on this Unix socket: a browser in a network namespace of its own reaches the server through it. */
  socketPath?: string;
  /** Fills the hazard list and the administrator's inbox to this many rows each, at start and at every reset (the long-list bench). */
  longLists?: number;
}

/**
 * One prepared answer for a path, written without the API prefix. Fields are tried in a fixed
 * order: delayMs waits first, then the first present of drop, raw, answer, status and httpStatus
 * decides. With delayMs alone the real route still answers, only later.
 */
export interface Injection {
  path: string;
  status?: string;
  errorMessage?: string;
  output?: unknown;
  answer?: unknown;
  raw?: string;
  httpStatus?: number;
  delayMs?: number;
  drop?: boolean;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.pdf': 'application/pdf',
};

/**
 * Chunks are joined before any decoding, so a multi-byte character split across two chunks
 * survives. The stream can be consumed only once.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * The text is built before the headers go out, so a body that cannot be serialised still leaves
 * room for the 500 answer.
 */
function sendJson(res: ServerResponse, body: unknown, httpStatus = 200): void {
  const text = JSON.stringify(body);
  res.writeHead(httpStatus, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(text);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  // Resolved to an absolute path without a trailing separator, which the containment check in
  // serveStatic relies on.
  const distDir = resolve(options.distDir ?? join(import.meta.dirname, '..', 'dist'));
  const db = new Db();
  const seedLong = () => options.longLists && seedLongLists(db, options.longLists);
  seedLong();
  const log: LoggedRequest[] = [];
  const injections = new Map<string, Injection[]>();
  // a dropped request's key, until when the browser's automatic retries of it are dropped too
  const dropped = new Map<string, number>();
  const hooks = new Map<string, (payload: any) => unknown>();
  // eslint-disable-next-line prefer-const -- assigned once the port is known, read by handlers later
  let standIn: StandIn;

  const fixturesDir = resolve(options.fixturesDir ?? join(import.meta.dirname, '..', '.fixtures-dist'));

  async function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string, dir = distDir): Promise<void> {
    let rel = decodeURIComponent(pathname);
    if (rel.endsWith('/')) rel += 'index.html';
    const file = normalize(join(dir, rel));
    // Decoding can bring back parent steps that URL parsing left alone: with dir /a/dist,
    // "/..%2Fdist-old/x" becomes /a/dist-old/x. Comparing with the separator appended refuses it,
    // where a bare prefix test on /a/dist would let it pass.
    if (file !== dir && !file.startsWith(dir + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const s = await stat(file);
      if (!s.isFile()) throw new Error('not a file');
      const data = await readFile(file);
      res.writeHead(200, { 'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : data);
    } catch {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
    }
  }

  async function control(res: ServerResponse, what: string, body: any): Promise<void> {
    if (what === 'reset') {
      db.reset();
      seedLong();
      // Emptied in place because the returned handle exposes this same array.
      log.length = 0;
      injections.clear();
      dropped.clear();
      for (const [name, fn] of hooks) if (name.startsWith('reset:')) fn(undefined);
      return sendJson(res, { ok: true });
    }
    if (what === 'log') return sendJson(res, log);
    if (what === 'inject') {
      const list = Array.isArray(body) ? body : [body];
      for (const inj of list as Injection[]) {
        // Injections for one path queue up and are used in the order they were sent.
        const q = injections.get(inj.path) ?? [];
        q.push(inj);
        injections.set(inj.path, q);
      }
      return sendJson(res, { ok: true });
    }
    if (what === 'value') return sendJson(res, { value: db.values.get(String(body.key)) ?? null });
    const hook = hooks.get(what);
    // An undefined result becomes null, since JSON would otherwise leave the key out.
    if (hook) return sendJson(res, { ok: true, result: (await hook(body)) ?? null });
    sendJson(res, { ok: false, error: 'unknown control' }, 404);
  }

  async function answer(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const path = url.pathname.slice(API_PREFIX.length);
    const route = findRoute(req.method ?? 'GET', path);
    const contentType = String(req.headers['content-type'] ?? '');
    const streaming = route?.route.raw === true;
    // A raw route gets its request stream unread, for the handler to consume; its logged body is
    // therefore empty.
    const buf = streaming ? Buffer.alloc(0) : await readBody(req);
    const text = buf.toString('utf8');
    let json: any;
    try {
      json = text ? JSON.parse(text) : {};
    } catch {
      // A body that is not JSON counts as an empty object; the log still holds its text.
      json = {};
    }
    if (options.testControl) {
      log.push({ method: req.method ?? '', path, query: url.search, contentType, body: text, json, time: Date.now() });
    }
    // the browser retries a request whose reused connection was reset: drop the retry as well
    const requestKey = path + url.search;
    const retryUntil = dropped.get(requestKey);
    // Checked before the injection queue, so a retry does not use up the next prepared answer.
    // After a drop at 0 ms, the same path and query at 300 ms is cut too, while at 1000 ms the
    // entry is deleted and the request proceeds. Retries do not extend the window.
    if (retryUntil !== undefined && Date.now() >= retryUntil) dropped.delete(requestKey);
    else if (retryUntil !== undefined) {
      req.socket.destroy();
      return;
    }
    // Taking the entry off the queue makes it one-shot. The match ignores the query string, unlike
    // the drop key.
    const injected = injections.get(path)?.shift();
    if (injected) {
      if (injected.delayMs) await sleep(injected.delayMs);
      if (injected.drop) {
        dropped.set(requestKey, Date.now() + 1000);
        req.socket.destroy();
        return;
      }
      if (injected.raw !== undefined) {
        res.writeHead(injected.httpStatus ?? 200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end(injected.raw);
        return;
      }
      if (injected.answer !== undefined) return sendJson(res, injected.answer, injected.httpStatus ?? 200);
      if (injected.status !== undefined) {
        const env: Envelope = { status: injected.status, errorMessage: injected.errorMessage ?? null, output: injected.output };
        return sendJson(res, env, injected.httpStatus ?? 200);
      }
      if (injected.httpStatus) return sendJson(res, {}, injected.httpStatus);
    }
    // An unknown path gets HTTP 200 with a failure envelope, not a 404.
    if (!route) return sendJson(res, fail(`未知接口 ${path}`));
    // Handlers can read properties of the body without a null check: JSON such as null or 5 is
    // replaced by an empty object.
    const ctx: Ctx = { db, body: json && typeof json === 'object' ? json : {}, path, params: route.params, query: url.searchParams, req, res, standIn: standIn! };
    const result: Answer = await route.route.handler(ctx);
    if (result === undefined) return; // the handler answered by itself
    sendJson(res, result);
  }

  const server: Server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      if (options.testControl && url.pathname.startsWith('/__test/')) {
        const text = (await readBody(req)).toString('utf8');
        return await control(res, url.pathname.slice('/__test/'.length), text ? JSON.parse(text) : {});
      }
      if (options.testControl && url.pathname.startsWith('/__fixtures/')) {
        // The slice keeps the leading slash: /__fixtures/a.html is looked up as /a.html.
        return await serveStatic(req, res, url.pathname.slice('/__fixtures'.length), fixturesDir);
      }
      // The await matters in these returns: without it a rejected promise would bypass the catch
      // below.
      if (url.pathname.startsWith(API_PREFIX)) return await answer(req, res, url);
      if (req.method === 'GET' || req.method === 'HEAD') return await serveStatic(req, res, url.pathname);
      res.writeHead(405).end();
    } catch (e) {
      if (!options.quiet) console.error('stand-in error:', (e as Error).message);
      // Once headers are out, a second answer would throw, so the failure is only logged.
      if (!res.headersSent) sendJson(res, fail('服务器错误'), 500);
    }
  });

  await new Promise<void>((r) => server.listen(options.port ?? 0, options.host ?? '127.0.0.1', r));
  // Socket connections are handed to the HTTP server as if it had accepted them, so both entrances
  // share one request handler.
  const local = options.socketPath ? createSocketServer((connection) => server.emit('connection', connection)) : undefined;
  if (local) await new Promise<void>((r) => local.listen(options.socketPath, r));
  const addr = server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  standIn = {
    url: `http://127.0.0.1:${port}/`,
    port,
    db,
    log,
    quiet: options.quiet === true,
    hooks,
    close: () =>
      new Promise<void>((r) => {
        for (const [name, fn] of hooks) if (name.startsWith('close:')) fn(undefined);
        local?.close();
        // server.close calls back only when its connections have ended, so open ones are cut
        // rather than waited for.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
  // Runs last, because start hooks receive the finished handle and a server that is already
  // listening.
  for (const [name, fn] of startHooks()) fn(standIn, server, name);
  return standIn;
}
