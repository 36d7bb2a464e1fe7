/*
 * Drives the hazard endpoints through `post` and checks the answers, looking into `db` only for
 * photos, because a read carries no `img`. A record starts as a reserved id and becomes readable
 * once the first update writes it, so the tests that write reserve first. Derived values such as
 * names and marks depend on who asks, which is why some calls pass a user. The list test runs
 * against the seeded demo records and relies on their spread of statuses, units and categories.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Db, Row } from '../db';
import './index';
import { openSessions, type Sessions } from '../testing';

// The hazard family as the phone speaks to it: reservation, report with photos, per-user marks,
// hand-over, rectification, and the filters of the list.

let db: Db;
let post: Sessions['post'];

beforeEach(() => {
  ({ db, post } = openSessions());
});

const PHOTO = `data:image/png;base64,${Buffer.from('png-bytes').toString('base64')}`;
const report = {
  nameId: '111',
  enterpriseId: '111',
  handlingPlanTime: '2024-09-01 18:00:00',
  patrolMan: '1',
  patrolManContact: '13800000001',
  patrolProblem: '消防通道堵塞',
  status: 14,
  img: [
    { base64: [PHOTO, 'javascript:alert(1)'], fieldBusinessCode: 'patrol', fieldName: 'problem_photo', fileIds: [] },
    { base64: [PHOTO], fieldBusinessCode: 'patrol', fieldName: 'patrol_photo', fileIds: [] },
  ],
};
/**
 * Reads `db` at call time, so it follows the one `beforeEach` assigned. `bill_id` is stored as
 * text, hence the `String(id)`.
 */
const files = (id: unknown, slot: string) => db.table<Row>('files').all().filter((f) => f.bill_id === String(id) && f.business_name === slot);

describe('hazard records', () => {
  it('reserves a fresh id each time, creates the record under it with its photos per slot, and answers its report time', async () => {
    const [a, b] = [(await post('api/enterprisePatrol/getPatrolId')).output, (await post('api/enterprisePatrol/getPatrolId')).output];
    expect(a).not.toBe(b);
    // A reserved id is not yet a record: reading it must fail until the update below has written
    // it.
    expect((await post(`api/enterprisePatrol/${a}`, { id: a })).status).not.toBe('S');
    const saved = await post(`api/enterprisePatrol/update/${a}`, report);
    expect(saved.status).toBe('S');
    expect(saved.output).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const read = (await post(`api/enterprisePatrol/${a}`, { id: a })).output;
    // The report names no `doMan`, so the rectifier falls back to `patrolMan` '1', the default
    // session's user; that gives `isDoMan` 1.
    expect(read).toMatchObject({ id: a, name: '东方化工有限公司', patrolManName: '系统管理员', doManName: '系统管理员', statusName: '未整改', patrolTime: saved.output, isDoMan: 1, isFavorite: false });
    expect(read.img).toBeUndefined();
    // `problem_photo` was sent two entries, but the `javascript:` one is not a base64 image URL
    // and is skipped, leaving one file in each slot.
    expect([files(a, 'problem_photo').length, files(a, 'patrol_photo').length]).toEqual([1, 1]);
    expect(files(a, 'problem_photo')[0].fileFormat).toBe('image/png');
    // an update of an unknown id that was never reserved is refused
    expect((await post('api/enterprisePatrol/update/999999', report)).status).not.toBe('S');
  });

  it('marks the rectifier per user, hands over and rectifies', async () => {
    const id = (await post('api/enterprisePatrol/getPatrolId')).output;
    await post(`api/enterprisePatrol/update/${id}`, { ...report, doMan: '2' });
    const mark = async (user: string) => (await post(`api/enterprisePatrol/${id}`, { id }, user)).output.isDoMan;
    // With `doMan` '2' the finder no longer counts as rectifier, so the same record answers 0 to
    // admin and 1 to zhangsan.
    expect([await mark('admin'), await mark('zhangsan')]).toEqual([0, 1]);
    await post(`api/enterprisePatrol/changeDM/${id}`, { actionName: '转交', doMan: '3001' }, 'zhangsan');
    expect((await post(`api/enterprisePatrol/${id}`, { id })).output).toMatchObject({ doMan: '3001', doManName: '李四', isDoMan: 0 });
    // No status is sent: the rectification write itself sets 15.
    await post(`api/enterprisePatrol/addRectification/${id}`, {
      handlingTime: '2024-09-01 10:00:00',
      problemHandling: '已清理',
      accepter: '3001',
      accepterContact: '13900000001',
      img: [{ base64: [PHOTO], fieldBusinessCode: 'patrol', fieldName: 'handling_photo', fileIds: [] }],
    });
    expect((await post(`api/enterprisePatrol/${id}`, { id })).output).toMatchObject({ status: 15, statusName: '已整改', accepterName: '李四', problemHandling: '已清理' });
    expect(files(id, 'handling_photo')).toHaveLength(1);
  });

  it('filters the list by status, unit (with the units below it), category and enterprise name', async () => {
    const list = async (body: Record<string, unknown>) => (await post('api/enterprisePatrol/queryMobilePatrol', { pageNum: 1, pageSize: 100, ...body })).output.data as Row[];
    // Blank filters must not narrow the list. Taken literally, an empty `nameId` would match no
    // unit and the list would be empty.
    const all = await list({ category: '', nameId: '', name: '', status: '' });
    expect(new Set(all.map((r) => String(r.status)))).toEqual(new Set(['13', '14', '56', '260', '15']));
    for (const user of ['admin', 'zhangsan']) {
      const mine = (await post('api/enterprisePatrol/queryMobilePatrol', { pageNum: 1, pageSize: 100 }, user)).output.data as Row[];
      expect(new Set(mine.filter((r) => r.isDoMan === 1).map((r) => String(r.status))), user).toEqual(new Set(['13', '14', '56', '260', '15']));
    }
    expect((await list({ status: '15' })).every((r) => r.status === 15)).toBe(true);
    const street = await list({ nameId: '11' });
    // `every` is true for an empty list, so the length is checked first.
    expect(street.length).toBeGreaterThan(0);
    expect(street.every((r) => ['东方化工有限公司', '城东机械制造厂', '合成车间'].includes(String(r.name)))).toBe(true);
    expect((await list({ name: '食品' })).every((r) => r.enterpriseName === '城西食品加工厂')).toBe(true);
    const rows = await list({ category: '22' });
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => r.category === '22')).toBe(true);
  });
});
