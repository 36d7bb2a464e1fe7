import busboy from 'busboy';
import type { IncomingMessage } from 'node:http';
import { LOGIN_TIME_OUT, authed, userOf } from '../auth';
import type { Db, Row } from '../db';
import { fail, ok, type Envelope } from '../envelope';
import { API_PREFIX, get, onStart, post, type Ctx, type StandIn } from '../registry';

// The file store: attachments per slot (business_code, business_name, bill_id), the multipart
// upload of the phone, the list, the removal, and the thumbnail, full-file and download addresses.

const LIMIT = 104857600;
const TABLE = 'files';

export interface StoredFileRow extends Row {
  business_code: string;
  business_name: string;
  bill_id: string;
  fileName: string;
  fileFormat: string;
  data: Buffer;
}

/** What the test control can read of each upload received (the token is never kept). */
export interface ReceivedUpload {
  fields: Record<string, string>;
  user: string | null;
  fileField: string | null;
  fileName: string | null;
  mimeType: string | null;
  size: number;
}

/** Adds a stored file (for other features' demo data). */
export function addStoredFile(db: Db, file: Omit<StoredFileRow, 'id'>): StoredFileRow {
  return db.table<StoredFileRow>(TABLE).insert(file);
}

const PHOTO = /^data:(image\/(?:jpeg|png|gif|webp));base64,([A-Za-z0-9+/=\s]+)$/;

/** One entry of a save's photo list `img`, as the app sends it. */
interface ImgEntry {
  base64?: unknown;
  fieldBusinessCode?: unknown;
  fieldName?: unknown;
}

/**
 * Files the new photos (data URLs) of a save's `img` list under the record's slots: only entries of
 * the family's `code` and one of its `slots`, and only pictures; anything else is left out.
 */
export function fileImgList(db: Db, code: string, slots: readonly string[], billId: string | number, img: unknown): void {
  for (const entry of Array.isArray(img) ? (img as ImgEntry[]) : []) {
    const slot = text(entry?.fieldName);
    if (text(entry?.fieldBusinessCode) !== code || !slots.includes(slot)) continue;
    (Array.isArray(entry.base64) ? entry.base64 : []).forEach((url: unknown, i: number) => {
      const m = PHOTO.exec(text(url));
      if (!m) return;
      const suffix = m[1] === 'image/jpeg' ? 'jpg' : m[1].slice('image/'.length);
      addStoredFile(db, { business_code: code, business_name: slot, bill_id: String(billId), fileName: `${slot}_${i + 1}.${suffix}`, fileFormat: m[1], data: Buffer.from(m[2], 'base64') });
    });
  }
}

function storedFile(r: StoredFileRow) {
  return {
    fileId: r.id,
    fileFormat: r.fileFormat,
    fileName: r.fileName,
    sfileUrl: `${API_PREFIX}api/file/sfile/${r.id}`,
    bfileUrl: `${API_PREFIX}api/file/bfile/${r.id}`,
  };
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

post(
  'api/file/queryFiles',
  authed((ctx) => {
    const { business_code, business_name, bill_id } = ctx.body;
    const rows = ctx.db
      .table<StoredFileRow>(TABLE)
      .all()
      .filter((r) => r.business_code === text(business_code) && r.business_name === text(business_name) && r.bill_id === text(bill_id))
      .sort((a, b) => Number(a.id) - Number(b.id));
    return ok(rows.map(storedFile));
  }),
);

post(
  'api/file/removeDoc/:id',
  authed((ctx) => (ctx.db.table(TABLE).delete(ctx.params.id) ? ok(null) : fail('文件不存在'))),
);

interface Parsed {
  fields: Record<string, string>;
  file?: { field: string; name: string; mimeType: string; data: Buffer; truncated: boolean };
}

function parseUpload(req: IncomingMessage): Promise<Parsed> {
  return new Promise((resolve, reject) => {
    const parsed: Parsed = { fields: {} };
    let bb: busboy.Busboy;
    try {
      bb = busboy({ headers: req.headers, defParamCharset: 'utf8', limits: { fileSize: LIMIT, files: 1, fields: 50 } });
    } catch (e) {
      reject(e);
      return;
    }
    bb.on('field', (name, value) => (parsed.fields[name] = value));
    bb.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      const file = { field, name: info.filename ?? '', mimeType: info.mimeType, data: Buffer.alloc(0), truncated: false };
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('limit', () => (file.truncated = true));
      stream.on('close', () => {
        file.data = Buffer.concat(chunks);
        parsed.file = file;
      });
    });
    bb.on('close', () => resolve(parsed));
    bb.on('error', reject);
    req.on('aborted', () => reject(new Error('upload aborted')));
    req.pipe(bb);
  });
}

// Tests can hold the answers of uploads, to look at the page while a transfer waits for its answer.
interface Hold {
  on: boolean;
  waiting: Array<() => void>;
}
const holds = new WeakMap<StandIn, Hold>();

onStart('files', (standIn) => {
  const hold: Hold = { on: false, waiting: [] };
  holds.set(standIn, hold);
  // in the order the uploads arrived; all of them unless a count is given
  const release = (count = hold.waiting.length) => hold.waiting.splice(0, count).forEach((go) => go());
  standIn.hooks.set('files:hold', (p: { on?: boolean } | undefined) => {
    hold.on = p?.on !== false;
    if (!hold.on) release();
    return { held: hold.waiting.length };
  });
  standIn.hooks.set('files:release', (p: { count?: number } | undefined) => {
    const n = Math.min(hold.waiting.length, p?.count ?? hold.waiting.length);
    release(n);
    return { released: n };
  });
  standIn.hooks.set('files:held', () => ({ held: hold.waiting.length }));
  standIn.hooks.set('reset:files', () => {
    hold.on = false;
    release();
  });
});

/** Waits while the test holds the answers of uploads. */
async function held(ctx: Ctx): Promise<void> {
  const hold = holds.get(ctx.standIn);
  if (hold?.on) await new Promise<void>((go) => hold.waiting.push(go));
}

async function upload(ctx: Ctx): Promise<Envelope> {
  if (!String(ctx.req.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
    ctx.req.resume();
    return fail('上传的格式不正确');
  }
  const { fields, file } = await parseUpload(ctx.req);
  const user = userOf(ctx.db, fields.token);
  const received = (ctx.db.values.get('files:received') as ReceivedUpload[] | undefined) ?? [];
  const withoutToken = Object.fromEntries(Object.entries(fields).filter(([k]) => k !== 'token'));
  received.push({
    fields: withoutToken,
    user: user?.username ?? null,
    fileField: file?.field ?? null,
    fileName: file?.name ?? null,
    mimeType: file?.mimeType ?? null,
    size: file?.data.length ?? 0,
  });
  ctx.db.values.set('files:received', received);
  await held(ctx);
  if (!user) return LOGIN_TIME_OUT;
  if (!file || file.field !== 'uploadFile') return fail('没有上传的文件');
  if (file.truncated) return fail('上传文件不可超过100MB');
  const { business_code, business_name, bill_id } = fields;
  if (!business_code || !business_name || !bill_id) return fail('附件参数不完整');
  const row = addStoredFile(ctx.db, {
    business_code,
    business_name,
    bill_id,
    fileName: fields.fileName || file.name,
    fileFormat: fields.contentType ?? '',
    data: file.data,
  });
  return ok({ id: row.id });
}

post('api/file/uploadFileMobile', upload, { raw: true });
// the call recordings, posted by the page itself with the same form
post('api/file/uploadFileNew', upload, { raw: true });

// The feedback editor's uploads: one file as a data URL in a JSON body. The address handed back
// ends with the file's name, so the editor can tell a picture from another file by its suffix.
const DATA_URL = /^data:([^;,]*)(?:;[^,;]*)*;base64,(.*)$/s;

post(
  'api/file/uploadFileByBase',
  authed(async (ctx) => {
    await held(ctx);
    const { base64, fileName } = ctx.body;
    const m = typeof base64 === 'string' ? DATA_URL.exec(base64) : null;
    if (!m) return fail('上传的格式不正确');
    const data = Buffer.from(m[2], 'base64');
    if (data.length > LIMIT) return fail('上传文件不可超过100MB');
    const name = text(fileName) || 'file';
    const row = addStoredFile(ctx.db, { business_code: '', business_name: '', bill_id: '', fileName: name, fileFormat: m[1], data });
    return ok({ fileURL: `${API_PREFIX}api/file/bfile/${row.id}/${encodeURIComponent(name)}` });
  }),
);

// Only pictures, videos and sounds are shown in the page; anything else is handed over as a
// download, so an uploaded page or script never runs under the app's origin.
const INLINE = /^(image\/(jpeg|png|gif|webp|bmp)|video\/[\w.+-]+|audio\/[\w.+-]+)$/;

function serve(disposition: 'inline' | 'attachment') {
  return (ctx: Ctx) => {
    const row = ctx.db.table<StoredFileRow>(TABLE).get(ctx.params.id);
    if (!row) {
      ctx.res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return undefined;
    }
    const inline = disposition === 'inline' && INLINE.test(row.fileFormat);
    ctx.res.writeHead(200, {
      'Content-Type': inline ? row.fileFormat : 'application/octet-stream',
      'Content-Length': row.data.length,
      'Content-Disposition': `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(row.fileName)}`,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    });
    ctx.res.end(ctx.req.method === 'HEAD' ? undefined : row.data);
    return undefined;
  };
}

get('api/file/sfile/:id', serve('inline'));
get('api/file/bfile/:id', serve('inline'));
get('api/file/bfile/:id/:name', serve('inline'));
get('api/file/downDoc/:id', serve('attachment'));
