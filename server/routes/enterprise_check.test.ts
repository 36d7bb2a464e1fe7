/*
 * Runs the self-check sheet and template routes directly through `findRoute`, with no HTTP server,
 * on a freshly seeded store for each test. Sheets are filed against a template and a range, then
 * read back singly and through the list, where the status of a reported sheet depends on the
 * hazards its lines link to. The two hazard rows defined before each test, one with status 14 and
 * one with 15, drive those states. Numbers such as 801, 901 and 81011 are seeded ids, so the seed
 * and these tests have to change together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openSession, type User } from '../auth';
import { Db, type Row } from '../db';
import { findRoute } from '../registry';
import './index';

// Check sheets and templates as the phone speaks to them: a new sheet from the default template,
// its lines linking hazard records, the list's hazard state, drafts updated in place, the template
// lists by kind and range.

let db: Db;
/**
 * Keyed by username and refilled before each test, because the sessions belong to the new store
 * and tokens of an earlier one would not be known to it.
 */
const tokens: Record<string, string> = {};

beforeEach(() => {
  db = new Db();
  for (const u of db.table<User>('users').all()) tokens[u.username] = openSession(db, u);
  // two hazard records of the hazard family's table, one rectified
  db.define('hazards', [
    { id: 1001, status: 14, name: '东方化工有限公司' },
    { id: 1002, status: 15, name: '城东机械制造厂' },
  ]);
});

/**
 * `user` is a username looked up in `tokens`, not a token. A name without a session would send an
 * undefined token.
 */
async function post(path: string, body: Record<string, unknown> = {}, user = 'admin') {
  const found = findRoute('POST', path);
  if (!found) throw new Error(`no route ${path}`);
  const ctx = { db, body: { token: tokens[user], ...body }, path, params: found.params, query: new URLSearchParams(), req: {} as never, res: {} as never, standIn: {} as never };
  return (await found.route.handler(ctx)) as { status: string; errorMessage: string | null; output?: any };
}

/**
 * A sheet nests its lines in sections; this flattens them into one array in the template's order.
 */
const lines = (sheet: any) => sheet.childList.flatMap((p: any) => p.childList);
/**
 * The page of 50 is meant to hold the whole list, since the tests below compare filtered results
 * with it and search it by id.
 */
const list = async (body: Record<string, unknown> = {}) => (await post('api/selfExam/query63', { pageNum: 1, pageSize: 50, ...body })).output.data as Row[];

describe('self-check sheets', () => {
  it('files a new sheet against the default template and reads it back with its lines and linked hazards', async () => {
    const template = (await post('api/template/default')).output;
    expect(template).toMatchObject({ id: 801, nameSuffix: '危险化学品企业月度自查表', range: { id: 901, name: '东方化工有限公司', organization: 111 }, warn: { isBegin: 1 } });
    const [first, second] = template.childList[0].childList;
    // Only one line is sent, with its hazards as comma-separated text. The sheet read back still
    // has all three sections of the template, and the hazards come back as objects with their
    // current status.
    const added = await post('api/selfExam/add', {
      template: '801',
      templateRange: template.range.id,
      organization: template.range.organization,
      phone: '13800000001',
      status: '62',
      childList: [{ templateLinePatrol: first.id, patrol: '1001,1002' }],
    });
    expect(added.status).toBe('S');
    const sheet = (await post(`api/selfExam/${added.output}`)).output;
    expect(sheet).toMatchObject({ id: added.output, type: 63, status: '62', name: '示范区安全生产监督管理局', nameSuffix: '危险化学品企业月度自查表', templateRangeName: '东方化工有限公司', organizationName: '东方化工有限公司', submitterName: '系统管理员', phone: '13800000001' });
    expect(sheet.submitTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(sheet.childList.map((p: any) => p.name)).toEqual(['消防安全', '用电安全', '危化品储存']);
    const [a, b] = lines(sheet);
    expect(a).toMatchObject({ name: '消防通道是否畅通', templateLinePatrol: first.id, patrol: [{ id: 1001, status: 14 }, { id: 1002, status: 15 }] });
    // The second line was not submitted, yet it is present with an empty array, so a reader need
    // not handle an absent `patrol`.
    expect(b).toMatchObject({ templateLinePatrol: second.id, patrol: [] });
    // every line has an id of its own, the template line's id is not it
    expect(new Set(lines(sheet).map((l: any) => l.id)).size).toBe(lines(sheet).length);
    expect(a.id).not.toBe(first.id);
  });

  it('replaces the lines on update, and lists a reported sheet by the state of its hazards', async () => {
    // Status 61 is listed as it stands even though hazard 1001 is linked; the hazards decide the
    // listed status only once the sheet is saved with 62.
    const id = (await post('api/selfExam/add', { template: '801', templateRange: 901, organization: 111, phone: '1', status: '61', childList: [{ templateLinePatrol: 81011, patrol: '1001' }] })).output;
    const row = async () => (await list()).find((r) => r.id === id)!;
    expect(await row()).toMatchObject({ status: 61, name: '示范区安全生产监督管理局', enterpriseName: '东方化工有限公司', submitterName: '系统管理员' });
    const cases: Array<[string, unknown[], number]> = [
      ['one hazard open', [{ templateLinePatrol: 81011, patrol: '1001' }, { templateLinePatrol: 81021, patrol: '1002' }], 14],
      ['all rectified', [{ templateLinePatrol: 81021, patrol: '1002' }], 15],
      ['no links', [], 13],
    ];
    // The cases run in order on the same sheet, and the check after the loop depends on the last
    // one having sent no lines.
    for (const [name, childList, state] of cases) {
      expect((await post(`api/selfExam/update/${id}`, { template: '801', templateRange: 901, organization: 111, phone: '1', status: '62', childList })).status, name).toBe('S');
      expect((await row()).status, name).toBe(state);
    }
    const stored = lines((await post(`api/selfExam/${id}`)).output).filter((l: any) => l.patrol.length > 0);
    expect(stored.map((l: any) => l.templateLinePatrol)).toEqual([]);
  });

  // Each predicate picks the expected rows from the unfiltered list. The period includes its last
  // day: an end of 2024-06-20 keeps everything before 2024-06-21, and comparing the times as text
  // works because they start with the year.
  it.each<[string, Record<string, unknown>, (r: Row) => boolean]>([
    ['a name of the unit or of the template owner', { name: '城东机械' }, (r) => [r.enterpriseName, r.name].includes('城东机械制造厂')],
    ['a region', { organization: '2' }, (r) => ['西城建材有限公司', '城西食品加工厂'].includes(r.enterpriseName)],
    ['an industry category', { category: '22' }, (r) => r.enterpriseName === '城西食品加工厂'],
    ['a reporting period', { startTime: '2024-06-18', endTime: '2024-06-20' }, (r) => r.submitTime >= '2024-06-18' && r.submitTime < '2024-06-21'],
  ])('narrows the list by %s', async (_name, body, keep) => {
    const all = await list();
    const narrowed = await list(body);
    // Without this check a filter that matched nothing would pass whenever the predicate matched
    // nothing either.
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.map((r) => r.id)).toEqual(all.filter(keep).map((r) => r.id));
  });

  it('lists self-check sheets only, newest first, and deletes one', async () => {
    // Its 2099 date would put this sheet of another type at the top of the list if the type were
    // not filtered.
    db.table<Row>('selfExams').insert({ type: 65, status: 67, submitTime: '2099-01-01 00:00:00' });
    const rows = await list();
    expect(rows.every((r) => ['61', '13', '14', '15'].includes(String(r.status)))).toBe(true);
    expect(rows.map((r) => r.submitTime)).toEqual([...rows.map((r) => r.submitTime)].sort().reverse());
    expect((await post('api/selfExam/delete/701')).status).toBe('S');
    expect((await post('api/selfExam/701')).status).not.toBe('S');
  });
});

describe('templates', () => {
  it('lists templates by kind and ranges for the self-check kind, and loads the pick', async () => {
    // The blank name and dates stand for no filter; a test overrides just the fields it is about.
    const query = async (path: string, body: Record<string, unknown>) => (await post(path, { pageNum: 1, pageSize: 10, isValid: 1, startTime: '', endTime: '', name: '', ...body })).output;
    expect((await query('api/template/query', { type: 65 })).data).toEqual([
      { id: 851, name: '示范区安全生产监督管理局', nameSuffix: '中介机构安全检查表' },
      { id: 852, name: '示范区安全生产监督管理局', nameSuffix: '重大危险源专家检查表' },
    ]);
    expect((await query('api/template/query', { type: 64 })).data.map((t: Row) => t.id)).toEqual([861, 862]);
    const ranges = await query('api/template/queryRange63', { type: 63 });
    // The total counts all 13 matching ranges although the page holds at most 10.
    expect(ranges.page.total).toBe(13);
    // A row stands for a range, but its `id` is the template's and the range's own is
    // `templateRange`. The same `id` can therefore occur in several rows.
    expect(ranges.data[0]).toEqual({ id: 801, name: '示范区安全生产监督管理局', nameSuffix: '危险化学品企业月度自查表', templateRange: 901, templateRangeName: '东方化工有限公司' });
    // a unit of the tree takes the ranges of the units below it; a day outside a template's days drops it
    expect((await query('api/template/queryRange63', { type: 63, organization: '12' })).data.map((r: Row) => r.templateRangeName)).toEqual(['西城建材有限公司', '城西食品加工厂', '西城建材有限公司', '城西食品加工厂', '城西食品加工厂']);
    expect((await query('api/template/queryRange63', { type: 63, startTime: '2025-03-01', endTime: '2025-03-01' })).data.every((r: Row) => r.id !== 802)).toBe(true);
    // This path takes the range's id, 912, and answers the template it belongs to, 802; `load`
    // below takes the template's id instead.
    const picked = (await post('api/template/range/912')).output;
    expect(picked).toMatchObject({ id: 802, range: { id: 912, name: '园区危险品仓储中心', organization: 132 } });
    expect((await post('api/template/load/851')).output).toMatchObject({ id: 851, childList: [{ id: 8511 }, { id: 8512 }] });
    expect((await post('api/template/load/999')).status).not.toBe('S');
  });

  it('gives each user the template of a range of their own units', async () => {
    // User 1 is the admin whom `post` uses by default. The organisation changes after the session
    // was opened, and the answer must follow it: unit 12 leads to the range of 121 below it, while
    // 999 has no range and gets no template.
    db.table<User>('users').update(1, { organizationId: 12 });
    expect((await post('api/template/default')).output.range).toMatchObject({ organization: 121 });
    db.table<User>('users').update(1, { organizationId: 999 });
    expect((await post('api/template/default')).status).not.toBe('S');
  });
});
