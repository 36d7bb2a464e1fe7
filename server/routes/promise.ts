/*
 * Keeps the announcements as one record family and adds a lookup of an enterprise's commitment
 * text. Rows hold ids and mostly numeric strings; view turns them into names and numbers when a
 * record is answered, and the list row is cut from the same result. The lookup reads the family's
 * own table, so a newly saved announcement becomes the next text offered. Its two routes are
 * registered apart from the family and check their rights themselves.
 */
import { authed } from '../auth';
import type { Db, Row } from '../db';
import { fail, ok } from '../envelope';
import { exact, family, from, holds, to, NO_RIGHT, type FamilyAction } from '../family';
import { post } from '../registry';
import { ORGS } from './core';
import { DICTIONARIES, personName } from './aside';

// Safety commitment announcements (`api/promise/`): an enterprise's plant state and commitment
// for one day; the list, add, change, delete and read, each behind its right ("promise:edit"), and
// the enterprise's standing commitment text that the form starts from.

export interface PromiseRecord extends Row {
  id: number;
  enterprise?: string;
  mainManager?: string;
  time?: string;
  /**
   * The counts are kept as strings, as the seeds show; view answers them as numbers or null.
   */
  sczz?: string | null;
  kczz?: string | null;
  tczz?: string | null;
  jxzz?: string | null;
  ssc?: boolean | null;
  aq?: string | null;
  wlsg?: boolean | null;
  sgbb?: boolean | null;
  wxzy?: boolean | null;
  zybb?: boolean | null;
  workTypeStr?: string | null;
  remark?: string;
}

const BASE = 'api/promise';
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * '3001, 3003,' gives ['3001', '3003']: blanks are trimmed and empty pieces dropped.
 */
const idsOf = (v: unknown) => text(v).split(',').map((s) => s.trim()).filter(Boolean);
const orgName = (id: unknown) => ORGS.find((o) => String(o.id) === text(id))?.name ?? '';
/**
 * An unset count must stay null, because Number('') would report it as 0.
 */
const count = (v: unknown) => (text(v) === '' ? null : Number(v));
const workName = (id: string) => DICTIONARIES[27].find(([m]) => String(m) === id)?.[1] ?? '';

const RIGHTS: Record<string, string | string[]> = {
  query: ['promise:show', 'promise:view'],
  reserve: 'promise:add',
  add: 'promise:add',
  read: 'promise:view',
  update: 'promise:edit',
  delete: 'promise:delete',
};

/**
 * Spreads the stored row first so that the converted values replace the raw ones. A manager id
 * without a name is dropped from the joined names, while an unknown work type leaves an empty
 * entry between the commas.
 */
function view(r: PromiseRecord, db: Db) {
  return {
    ...r,
    enterpriseName: orgName(r.enterprise),
    mainManagerName: idsOf(r.mainManager).map((id) => personName(db, id)).filter(Boolean).join(','),
    sczz: count(r.sczz),
    kczz: count(r.kczz),
    tczz: count(r.tczz),
    jxzz: count(r.jxzz),
    aq: count(r.aq),
    workType: r.workTypeStr ?? null,
    workTypeName: idsOf(r.workTypeStr).map(workName).join(','),
  };
}

const promises = family<PromiseRecord>(BASE, {
  table: 'promises',
  seed: () => demoPromises(),
  firstId: 6000,
  filters: {
    startTime: from('time'),
    endTime: to('time'),
    // The row stores only the enterprise id, so the search runs on the name looked up from it.
    name: (row, value) => orgName(row.enterprise).includes(text(value).trim()),
    organization: exact('enterprise'),
  },
  // Newest day first, and the higher id first within a day. Comparing as text works because the
  // dates are written year first with padded parts.
  sort: (a, b) => text(b.time).localeCompare(text(a.time)) || Number(b.id) - Number(a.id),
  view: (r, { db }) => view(r, db),
  listView: (r, { db }) => {
    const v = view(r, db);
    return { id: v.id, enterpriseName: v.enterpriseName, time: v.time, mainManagerName: v.mainManagerName };
  },
  serverFields: ['enterpriseName', 'mainManagerName', 'workType', 'workTypeName'],
  permission: (action: FamilyAction) => RIGHTS[action],
});

/** Each demo enterprise's standing commitment, the text a new announcement starts from. */
const STANDING: Record<string, string> = {
  '111': '我公司承诺：各装置处于安全运行状态，危险作业均已落实安全措施。',
  '121': '本企业承诺严格落实安全生产主体责任。',
};

/** The enterprise's text: its latest announcement's commitment, else its standing one, else none. */
function commitment(db: Db, enterprise: string): string {
  // Uses the same order as the list, so the first row left for the enterprise is its latest.
  const latest = promises
    .table(db)
    .all()
    .filter((r) => text(r.enterprise) === enterprise)
    .sort((a, b) => text(b.time).localeCompare(text(a.time)) || Number(b.id) - Number(a.id))[0];
  // An announcement with an empty remark still wins and gives ''. The standing text appears only
  // when the enterprise has no announcement at all.
  return latest ? text(latest.remark) : (STANDING[enterprise] ?? '');
}

const byEnterprise = authed((ctx, user) => {
  // Reading the text takes an add or edit right, as it serves the form and not the list.
  if (!holds(user, ['promise:add', 'promise:edit'])) return fail(NO_RIGHT);
  return ok(commitment(ctx.db, text(ctx.params.eid)));
});
post(`${BASE}/queryByEnId/:eid`, byEnterprise);
// a cleared enterprise asks with an empty id
post(`${BASE}/queryByEnId/`, byEnterprise);

/**
 * Days run back from 2024-05-28 to 2024-05-17 while ids rise from 5001. Six enterprises over
 * twelve rows give each two announcements: 111 gets the 28th and the 22nd.
 */
function demoPromises(): PromiseRecord[] {
  const enterprises = ['111', '112', '121', '122', '131', '132'];
  return Array.from({ length: 12 }, (_, i) => ({
    id: 5001 + i,
    enterprise: enterprises[i % enterprises.length],
    mainManager: i % 2 ? '3001,3003' : '3100',
    time: `2024-05-${String(28 - i).padStart(2, '0')}`,
    sczz: '6',
    kczz: String(3 + (i % 3)),
    tczz: '1',
    jxzz: String(i % 2),
    ssc: i % 4 === 0,
    aq: String(i % 3),
    wlsg: i % 2 === 0,
    sgbb: i % 2 === 0 ? true : null,
    wxzy: i % 3 === 0,
    zybb: i % 3 === 0 ? true : null,
    workTypeStr: i % 3 === 0 ? '2701' : null,
    remark: `承诺第${i + 1}号：今日装置运行平稳，\n危险作业均已审批。`,
  }));
}
