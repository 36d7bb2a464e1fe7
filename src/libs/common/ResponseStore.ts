// The answer store: successful answers filed under their path and exact body text, reused for
// 2000 ms (ten minutes for dictionaries and trees), and the small lists the app answers itself.
// Only reads are ever filed; a successful write ends the reuse of short-lived answers.

export interface StoreEntry {
  time: number;
  /** When its request was sent, in the store's order: answers to reads sent before the last write are not reused. */
  seq: number;
  json: string;
}
export interface StoreTree {
  [segment: string]: StoreTree | Record<string, StoreEntry> | undefined;
}

const ENTRIES = '\u0000entries';

const LONG_LIVED = new Set([
  'api/organization/queryRegion',
  'api/organization/queryTree',
  'api/organization/queryTreeEnterprise',
  'api/category/queryAllCategoryTree',
  'api/category/queryCategoryTreeByParentId/0',
]);

/** Whether a path's answers are reused for the long age. */
export function hasUrl(path: string): boolean {
  return LONG_LIVED.has(path) || path.startsWith('api/list/listMember/');
}

/** The store path of a request address: without the base address and from "?aj=" (or "&aj=") on. */
export function getAjaxUrl(address: string, accessUrl: string): string {
  let path = accessUrl ? address.replace(accessUrl, '') : address;
  let cut = path.indexOf('?aj=');
  if (cut < 0) cut = path.indexOf('&aj=');
  if (cut >= 0) path = path.slice(0, cut);
  return path;
}

// Segments of requests that create, change, delete, reserve, sign, open or log.
const WRITE_SEGMENTS = new Set([
  'add', 'addNull', 'update', 'delete', 'removeDoc', 'cancle', 'cancel', 'getPatrolId', 'changeDM',
  'addRectification', 'addReply', 'addPosition', 'review', 'do', 'assign', 'finish', 'open', 'back',
  'changeScore', 'leave', 'rest', 'repair', 'updateRoom', 'updateById', 'setUserPhoneLog', 'send', 'sign', 'read',
  // the check sheets' saves of a stored expert or law-enforcement sheet (api/selfExam/specialist/<id>)
  'specialist',
]);
const WRITE_PREFIX = /^(add|update|upload|delete|remove|save)([A-Z_]|$)/;
const WRITE_PATHS = new Set(['api/login', 'api/login/weixin', 'api/logout']);

// Reads whose screens always show the server's state (a notice box reloaded right after a detail
// was read): never answered from the store.
const ALWAYS_ASKED = new Set(['api/email/message', 'api/email/query']);

/** Whether a read is always sent to the server. */
export function isAlwaysAsked(path: string): boolean {
  return ALWAYS_ASKED.has(path.split('?')[0]);
}

/** Whether a request writes (and so always goes to the server and is never filed). */
export function isWritePath(path: string): boolean {
  const clean = path.split('?')[0];
  if (WRITE_PATHS.has(clean) || clean.startsWith('api/userFavorite/')) return true;
  return clean.split('/').some((s) => WRITE_SEGMENTS.has(s) || WRITE_PREFIX.test(s));
}

export interface ListMember {
  id: number;
  name: string | number;
  listId?: number;
}

const LOCAL_LISTS: Record<string, ListMember[]> = {
  yesorno: [{ id: 1, name: '是' }, { id: 0, name: '否' }],
  yesorno2: [{ id: 1, name: '是' }, { id: 0, name: '否' }, { id: 2, name: '不涉及' }],
  num0_20: Array.from({ length: 21 }, (_, i) => ({ id: i, name: i })),
  youwu: [{ id: 1, name: '有' }, { id: 0, name: '无' }],
  shushi: [{ id: 1, name: '属实' }, { id: 0, name: '不属实' }, { id: 2, name: '不涉及' }],
  li46: [{ id: 217, name: '无问题', listId: 46 }, { id: 218, name: '有问题', listId: 46 }, { id: 219, name: '已复查', listId: 46 }],
};

/** The answer of an "api/sfData/<name>" path, made by the app itself. */
export function myData(path: string): { status: 'S'; errorMessage: null; output: ListMember[] } {
  const name = path.slice('api/sfData/'.length);
  const list = Object.prototype.hasOwnProperty.call(LOCAL_LISTS, name) ? LOCAL_LISTS[name] : [];
  return { status: 'S', errorMessage: null, output: list.map((m) => ({ ...m })) };
}

export class ResponseStore {
  private seq = 0;
  /** Short-lived answers filed before the last successful write are not reused. */
  private lastWrite = -1;

  constructor(
    readonly root: StoreTree,
    private readonly accessUrl: () => string,
    private readonly now: () => number = Date.now,
    readonly shortAge = 2000,
    readonly longAge = 600000,
  ) {}

  path(address: string): string {
    return getAjaxUrl(address, this.accessUrl());
  }

  /** The store's order at the moment a request is sent; its answer is filed under it. */
  sent(): number {
    return this.seq++;
  }

  /** A fresh copy of a reusable answer, the local list of an api/sfData/ path, or undefined. */
  getData(address: string, body: string): unknown {
    const path = this.path(address);
    if (path.startsWith('api/sfData/')) return myData(path);
    if (isWritePath(path) || isAlwaysAsked(path)) return undefined;
    const segments = path.split('/');
    if (segments[0] !== 'api') return undefined;
    let node: StoreTree | undefined = this.root;
    for (const s of segments.slice(1)) {
      if (!s) continue;
      node = node?.[s] as StoreTree | undefined;
      if (!node) return undefined;
    }
    const entry = (node?.[ENTRIES] as Record<string, StoreEntry> | undefined)?.[body];
    if (!entry) return undefined;
    const age = this.now() - entry.time;
    const fresh = (hasUrl(path) && age < this.longAge) || (age < this.shortAge && entry.seq > this.lastWrite);
    return fresh ? JSON.parse(entry.json) : undefined;
  }

  /**
   * Files a successful answer; a write is never filed and ends the reuse of short-lived answers,
   * also of reads that were sent before it and answered after it (`sentSeq`, from `sent()`).
   */
  setData(address: string, body: string | undefined, answer: unknown, sentSeq?: number): void {
    const path = this.path(address);
    if (isWritePath(path)) {
      this.lastWrite = this.seq++;
      return;
    }
    let node: StoreTree = this.root;
    for (const s of path.split('/').slice(1)) {
      if (!s) continue;
      node = (node[s] ??= {}) as StoreTree;
    }
    const entries = ((node[ENTRIES] as Record<string, StoreEntry> | undefined) ??= {});
    // an answer whose body is unknown is filed under a key no request body can have
    entries[body ?? '\u0000'] = { time: this.now(), seq: sentSeq ?? this.seq++, json: JSON.stringify(answer) };
  }
}
