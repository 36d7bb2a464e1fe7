import { authed } from '../auth';
import type { Row } from '../db';
import { fail, ok } from '../envelope';
import { NO_RIGHT, family, holds, stamp, type FamilyCall, type Filter } from '../family';
import { post } from '../registry';
import { REGIONS, demoPersons } from './aside';
import { ORGS } from './core';
import { REGION_OF_TOWNSHIP } from './enterprise';

// The credit lists (`api/productionSafetyCredit/`): honest and dishonest enterprises and persons on
// one table, each list by its own path, the entry's description rewritten and its score changed with
// a reason, the change kept in the entry's history. The rights are those of the entry's list.

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

type Kind = 'Enterprise' | 'User';

export interface CreditEntry extends Row {
  kind: Kind;
  /** 1 on the honest lists, 0 on the dishonest ones. */
  honest: number;
  name: string;
  organization: string;
  description: string;
  creditScore: number | null;
  history: Array<{ oldScore: string; creditScore: string; changeReason: string; by: number; time: string }>;
}

/** The rights' module of a list: honest or dishonest, enterprises or persons. */
const moduleOf = (honest: unknown, kind: Kind) => `${text(honest) === '1' ? 'integrity' : 'dishonesty'}_${kind === 'Enterprise' ? 'enterprise' : 'user'}`;

const kindOfPath = (path: string): Kind => (/\/(queryCreditUser|creditUserDetail)\//.test(path) ? 'User' : 'Enterprise');

const regionName = (id: unknown) => REGIONS.find((r) => String(r.id) === text(id))?.name ?? '';

const REASONS = ['连续三年无生产安全事故', '隐患整改及时彻底', '安全生产标准化达标', '未按期整改重大隐患', '发生一般生产安全事故'];

function demoEntries(): CreditEntry[] {
  const rows: CreditEntry[] = [];
  const add = (kind: Kind, honest: number, name: string, organization: string, score: number | null) =>
    rows.push({ id: 7001 + rows.length, kind, honest, name, organization, description: REASONS[(rows.length + (honest ? 0 : 3)) % (honest ? 3 : 5)], creditScore: score, history: [] });
  const enterprises = ORGS.filter((o) => o.type === 24);
  const regionOf = (o: (typeof enterprises)[number]) => text(o.parentId === null ? '' : REGION_OF_TOWNSHIP[o.parentId]);
  for (const o of enterprises.slice(0, 4)) add('Enterprise', 1, o.name, regionOf(o), 90 + (o.id % 10));
  for (const o of enterprises.slice(4)) add('Enterprise', 0, o.name, regionOf(o), 40 + (o.id % 10));
  // thirteen honest persons: two pages; one without a score
  demoPersons().slice(3, 16).forEach((p, i) => add('User', 1, p.displayName, String((i % 3) + 1), i === 12 ? null : 80 + i));
  demoPersons().slice(16, 19).forEach((p, i) => add('User', 0, p.displayName, String((i % 3) + 1), 30 + i));
  return rows;
}

/** The list path's honesty (`:honest`) and kind (the path itself) pick the list. */
const ofList: Filter<CreditEntry> = (row, value, call) => text(row.honest) === text(value) && row.kind === kindOfPath(call.ctx.path);

const nameKey = (kind: Kind) => (kind === 'Enterprise' ? 'enterpriseName' : 'userName');

/** A whole number from 0 to 999 written without sign, blanks or leading zero. */
const SCORE = /^(0|[1-9][0-9]{0,2})$/;

const credits = family<CreditEntry>('api/productionSafetyCredit', {
  table: 'credits',
  seed: demoEntries,
  paths: {
    query: ['queryCreditEnterprise/:honest', 'queryCreditUser/:honest'],
    read: ['CreditEnterpriseDetail/:id', 'creditUserDetail/:id'],
    add: false,
    delete: false,
  },
  filters: { honest: ofList, name: (row, value) => row.name.includes(text(value).trim()) },
  sort: (a, b) => Number(a.id) - Number(b.id),
  listView: (r) => ({ id: r.id, [nameKey(r.kind)]: r.name, credit_score: r.creditScore }),
  view: (r) => ({ id: r.id, [nameKey(r.kind)]: r.name, organization: r.organization, organizationName: regionName(r.organization), description: r.description, creditScore: r.creditScore }),
  // the score changes only with its reason, through its own path below
  serverFields: ['kind', 'honest', 'name', 'organization', 'creditScore', 'history'],
  permission: (action, call: FamilyCall, row) => {
    if (action === 'query') return `${moduleOf(call.params.honest, kindOfPath(call.ctx.path))}:view`;
    if (!row) return undefined;
    const module = moduleOf(row.honest, row.kind);
    return action === 'read' ? `${module}:view` : `${module}:edit`;
  },
});

// a score outside the screens' rule is refused, not stored
post('api/productionSafetyCredit/changeScore/:id', authed((ctx, user) => {
  const row = credits.table(ctx.db).get(ctx.params.id);
  if (!row) return fail('记录不存在');
  if (!holds(user, `${moduleOf(row.honest, row.kind)}:modify`)) return fail(NO_RIGHT);
  const score = text(ctx.body.creditScore);
  if (!SCORE.test(score)) return fail('分值不是合法数字');
  row.history.push({ oldScore: text(ctx.body.oldScore), creditScore: score, changeReason: text(ctx.body.changeReason), by: Number(user.id), time: stamp() });
  row.creditScore = Number(score);
  return ok(row.id);
}));
