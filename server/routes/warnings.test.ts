/*
 * Exercises the warning routes end to end by calling their registered handlers in process, with no
 * socket. A request goes in as a path, a body and a user name, and the answer envelope comes back
 * to be checked, sometimes beside the row left in the database. Many expected numbers follow from
 * the seeded warnings, so changing that seed means changing them here too. The rows hold one
 * shared rule: the lists, the counts and the gauge must agree, because the phone draws its icon
 * and gauge from them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../db';
import { openSessions, type Sessions } from '../testing';
import { WARNS, type WarnRecord } from './warnings';
import './index';

// The warnings as the phone asks for them: the two tabs, the monthly index and its counts, the
// make-up filing, and the counts the home's warning icon and self-check gauge are drawn from.

let db: Db;
let post: Sessions['post'];

// Some tests file make-ups or overwrite whole tables, so each one needs its own database; the
// seeded totals would otherwise depend on the order of the tests.
beforeEach(() => {
  ({ db, post } = openSessions());
});

/**
 * The seed makes 33 warnings (9 + 10 + 11 monthly and 3 around the leap February), so one page of
 * 100 holds them all and a check on the rows covers the whole result.
 */
const all = { pageNum: 1, pageSize: 100 };
/**
 * Both bounds are tested against the time a period begins, not the time it ends.
 */
const february = { startTime: '2026-02-01', endTime: '2026-02-28' };

describe('the warnings of a user', () => {
  it('lists the open self-check warnings of the units within the user organisation, and the rectifications due', async () => {
    const open = (await post('api/statistic/warn/queryAllWarnInfo', { ...all, status: 157 })).output;
    expect(open.data.length).toBeGreaterThan(0);
    expect(open.data.every((w: WarnRecord) => w.status === 157 && w.statusName === '未完成')).toBe(true);
    // An exact key list: the remark, sheet and repair time of a make-up are dropped from list
    // rows, and a field newly added to them fails here.
    expect(Object.keys(open.data[0]).sort()).toEqual(['beginTime', 'endTime', 'enterpriseName', 'id', 'organizationId', 'rangeId', 'status', 'statusName', 'templateId', 'templateName', 'unitName']);
    // zhangsan's street holds two of the six enterprises
    const his = (await post('api/statistic/warn/queryAllWarnInfo', { ...all, status: 157 }, 'zhangsan')).output.data as WarnRecord[];
    // An empty list would satisfy the check on every row below, so rows must be shown to exist
    // first.
    expect(his.length).toBeGreaterThan(0);
    expect(his.every((w) => [111, 112].includes(w.organizationId))).toBe(true);

    const rect = (await post('api/statistic/warn', { ...all, status: null })).output.data;
    // Supervision and hazard records arrive merged in one list, so the type is paired with the
    // status to show that each source yields each of its due states.
    const kinds = new Set(rect.map((r: any) => `${r.type}:${r.status}`));
    for (const k of ['sys_inspection:46', 'sys_inspection:55', 'sys_enterprise_patrol:14', 'sys_enterprise_patrol:56', 'sys_enterprise_patrol:260']) expect(kinds).toContain(k);
    expect(rect.every((r: any) => typeof r.name === 'string' && r.name !== '' && typeof r.time === 'string' && r.statusName !== '')).toBe(true);
  });

  it('counts for the warning icon what the two tabs list, and stops counting a rectified or made-up record', async () => {
    const count = async (user = 'admin') => (await post('api/statistic/warnCount', {}, user)).output;
    // Adds the page totals rather than the row counts, so the sum does not depend on the page
    // size.
    const tabs = async () => (await post('api/statistic/warn/queryAllWarnInfo', { ...all, status: 157 })).output.page.total + (await post('api/statistic/warn', { ...all, status: null })).output.page.total;
    expect(await count()).toBe(await tabs());
    const hazard = (await post('api/statistic/warn', { ...all })).output.data.find((r: any) => r.type === 'sys_enterprise_patrol');
    // Takes one record off the rectification tab; the make-up below takes one off the other tab,
    // so both halves of the count are put to the test.
    await post(`api/enterprisePatrol/addRectification/${hazard.id}`, { handlingTime: '2026-03-01 10:00:00', problemHandling: '已整改', accepter: '3001', accepterContact: '13900000001' });
    const warn = (await post('api/statistic/warn/queryAllWarnInfo', { ...all, status: 157 })).output.data[0];
    expect((await post('api/statistic/warn/updateById', { id: warn.id, remark: '补报', selfExamId: 701 })).status).toBe('S');
    expect(await count()).toBe(await tabs());
    // with every warning and record out of his street and none of the hazards his, nothing is counted for him
    for (const w of db.table<WarnRecord>(WARNS).all()) w.organizationId = 131;
    for (const r of db.table('inspections').all()) r.enterprise = '131';
    // Setting doMan is enough, because patrolMan is consulted only when doMan is blank.
    for (const r of db.table('hazards').all()) r.doMan = '1';
    expect(await count('zhangsan')).toBe(0);
  });
});

describe('the make-up filing', () => {
  // Rows come latest end first, then highest id, so for admin this is warning 3030, the last one
  // seeded for March 2026.
  const openWarning = async () => (await post('api/statistic/warn/queryAllWarnInfo', { ...all, status: 157 })).output.data[0] as WarnRecord;

  it('makes up an open warning with a sheet and a remark, and refuses it then', async () => {
    const warn = await openWarning();
    // A single space passes as a remark since only the empty string is refused, and the sheet id
    // sent as text is stored as the sheet's own number.
    const filed = await post('api/statistic/warn/updateById', { id: warn.id, remark: ' ', selfExamId: '701' });
    expect(filed).toMatchObject({ status: 'S', output: warn.id });
    expect(db.table<WarnRecord>(WARNS).get(warn.id)).toMatchObject({ status: 159, statusName: '已补单', remark: ' ', selfExamId: 701 });
    expect(await post('api/statistic/warn/updateById', { id: warn.id, remark: '再次', selfExamId: '701' })).toMatchObject({ status: 'E', errorMessage: '该告警不是未完成状态，不能补单' });
  });

  it.each([
    [{ remark: '', selfExamId: '701' }, '请填写补单备注！'],
    [{ remark: '补报', selfExamId: '99999' }, '自查单不存在'],
    [{ remark: '补报', selfExamId: '' }, '自查单不存在'],
  ])('refuses %j with %s and changes nothing', async (body, message) => {
    const warn = await openWarning();
    // The remark is checked before the sheet, so the first case carries a valid sheet and the
    // other two a valid remark.
    expect(await post('api/statistic/warn/updateById', { id: warn.id, ...body })).toMatchObject({ status: 'E', errorMessage: message });
    expect(db.table<WarnRecord>(WARNS).get(warn.id)!.status).toBe(157);
  });

  it('refuses the warning of a unit outside the user organisation as unknown', async () => {
    // Read straight from the table, as zhangsan's own list would not show this row.
    const theirs = db.table<WarnRecord>(WARNS).all().find((w) => w.status === 157 && ![111, 112].includes(w.organizationId))!;
    // A warning out of his reach gets the same answer as an id that does not exist.
    expect(await post('api/statistic/warn/updateById', { id: theirs.id, remark: '补报', selfExamId: '701' }, 'zhangsan')).toMatchObject({ status: 'E', errorMessage: '告警不存在' });
  });
});

describe('the monthly index', () => {
  it.each([
    [{}, 10],
    [{ status: '158,159' }, 6],
    [{ status: '157' }, undefined],
    [{ name: '东方化工' }, undefined],
  ])('lists the periods beginning in the month with %j', async (filter, total) => {
    const listed = (await post('api/statistic/warn/queryAllMobile', { ...all, ...february, ...filter })).output;
    const rows = listed.data as WarnRecord[];
    // February is seeded with 8 + 2 = 10 periods, 4 + 2 % 5 = 6 of them made; an undefined total
    // leaves only the row checks.
    if (total !== undefined) expect(listed.page.total).toBe(total);
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((w) => w.beginTime.startsWith('2026-02'))).toBe(true);
    if ('status' in filter) expect(rows.every((w) => filter.status.split(',').includes(String(w.status)))).toBe(true);
    if ('name' in filter) expect(rows.every((w) => w.enterpriseName.includes('东方化工'))).toBe(true);
  });

  it('counts by status whatever status is asked, within the month and the search text', async () => {
    const counts = async (body: Record<string, unknown>) => (await post('api/statistic/warn/queryStatusMobile', { ...february, ...body })).output as Array<{ status: number; count: number }>;
    const every = await counts({});
    expect(every.reduce((n, c) => n + c.count, 0)).toBe(10);
    // The asked status is ignored: February still gives 157: 2, 158: 4, 159: 2 and 235: 2.
    expect(await counts({ status: '157' })).toEqual(every);
    const named = await counts({ name: '城东机械' });
    expect(named.reduce((n, c) => n + c.count, 0)).toBeLessThan(10);
  });

  it('ends a leap February on the 29th: the period of that day is within it only then', async () => {
    const ask = async (endTime: string) => ((await post('api/statistic/warn/queryAllMobile', { ...all, startTime: '2024-02-01', endTime })).output.data as WarnRecord[]).map((w) => w.beginTime.slice(0, 10));
    // Both periods end at the same moment, so the list puts the higher id, the one of the 29th,
    // first; sorting restores date order.
    expect((await ask('2024-02-29')).sort()).toEqual(['2024-02-01', '2024-02-29']);
    expect(await ask('2024-02-28')).toEqual(['2024-02-01']);
  });

  it('draws the self-check gauge of a month from the same warnings', async () => {
    for (const [month, due, made] of [['2026-01', 9, 5], ['2026-02', 10, 6], ['2026-03', 11, 7]] as const) {
      expect((await post('api/statistic/mobileIndex2', { date: month })).output).toEqual([{ name: 'all', n: due }, { name: 'done', n: made }]);
      const listed = (await post('api/statistic/warn/queryAllMobile', { ...all, startTime: `${month}-01`, endTime: `${month}-31` })).output.data as WarnRecord[];
      // Handled warnings (235) count as due but not as made.
      expect([listed.length, listed.filter((w) => w.status === 158 || w.status === 159).length]).toEqual([due, made]);
    }
  });
});

describe('sheets and the template of a make-up', () => {
  it('narrows the sheets to the warning template and enterprise only when both are asked', async () => {
    const sheets = async (body: Record<string, unknown>) => (await post('api/selfExam/queryByOrganizationIdAndTemplateId', { ...all, ...body })).output.data as Array<{ id: number }>;
    const every = await sheets({});
    const narrowed = await sheets({ templateId: 802, organizationId: 112 });
    expect(narrowed.map((s) => s.id).sort()).toEqual([701, 711]);
    expect(every.length).toBeGreaterThan(narrowed.length);
  });

  it('answers the template of a range with its range, and refuses an unknown range', async () => {
    const t = (await post('api/template/repair/907')).output;
    expect(t).toMatchObject({ id: 802, nameSuffix: '工贸企业季度自查表', range: { id: 907, name: '东方化工有限公司', organization: 111 } });
    expect(t.childList.map((p: any) => p.name)).toEqual(['设备安全', '作业安全']);
    // An unknown range and a range whose template is missing share this message.
    expect(await post('api/template/repair/1')).toMatchObject({ status: 'E', errorMessage: '检查模板不存在' });
  });
});
