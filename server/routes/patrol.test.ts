/*
 * Drives the patrol endpoints through posted requests and checks their answers, from listing
 * routes to finishing a run. The cases work on seeded demo rows, so the ids used here (such as
 * 4501, 4503, 4504 and 5001 to 5003) must match the demo data in patrol.ts. Steps inside a case
 * build on one another: a run has to be started before it can be reported on, and finished before
 * the late report is refused. Calls without a user name act as the admin, whose id is 1.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { User } from '../auth';
import type { Db } from '../db';
import { openSessions, type Sessions } from '../testing';
import './index';

// Routes, tasks and runs as the phone speaks to them: who may assign, start, report and finish.

let db: Db;
let post: Sessions['post'];

// Sessions are opened again before each case because the cases change rows: one assigns task 4504,
// another deletes run 5002.
beforeEach(() => {
  ({ db, post } = openSessions());
});

describe('patrol routes and tasks', () => {
  it('lists routes by name and creation date, pages them, reads one with its points and frequency', async () => {
    const first = (await post('api/train_template/query', { pageNum: 1, pageSize: 10, name: '', startTime: '', endTime: '' })).output;
    expect(first.data).toHaveLength(10);
    // The seed makes 12 routes, five written out and seven generated, so a page of ten leaves a
    // remainder.
    expect(first.page.total).toBeGreaterThan(10);
    const named = (await post('api/train_template/query', { pageNum: 1, pageSize: 10, name: '化工', startTime: '2026-01-01', endTime: '' })).output.data;
    expect(named.map((r: any) => r.nameSuffix)).toEqual(['化工园区环线']);
    const route = (await post(`api/train_template/${named[0].id}`)).output;
    expect(route).toMatchObject({ statusName: '使用中', createdByName: '系统管理员', timer: { unit: 'minute' } });
    expect(route.positionList.length).toBeGreaterThan(1);
    for (const p of route.positionList) {
      expect(Math.abs(p.longitude - 116.404)).toBeLessThan(0.05);
      expect(Math.abs(p.latitude - 39.915)).toBeLessThan(0.05);
    }
  });

  it('assigns only unfinished or assigned tasks, to a patroller, with the right', async () => {
    expect((await post('api/Traintask/assign/4504', { doMan: '3001' }, 'zhangsan')).errorMessage).toBe('没有此操作的权限');
    expect((await post('api/Traintask/assign/4504', { doMan: '' })).status).toBe('E');
    // Task 4503 is seeded as finished (158), which is neither 157 nor 252, so naming a valid
    // patroller does not help.
    expect((await post('api/Traintask/assign/4503', { doMan: '3001' })).status).toBe('E');
    expect((await post('api/Traintask/assign/4504', { doMan: '3001' })).status).toBe('S');
    expect((await post('api/Traintask/4504')).output).toMatchObject({ status: 252, doMan: '3001', doManName: '李四' });
    const assigned = (await post('api/Traintask/queryTask', { pageNum: 1, pageSize: 50, yizhipai: '1' })).output.data;
    expect(assigned.every((t: any) => t.doMan !== '')).toBe(true);
    expect(assigned.some((t: any) => String(t.id) === '4504')).toBe(true);
  });
});

describe('patrol runs', () => {
  it('starts a run for the assignee only, reports positions and passed points, finishes it and its task', async () => {
    expect((await post('api/Traintask/do/4501', {}, 'zhangsan')).errorMessage).toBe('没有此操作的权限');
    const run = (await post('api/Traintask/do/4501')).output;
    expect(run).toMatchObject({ status: 255, nameSuffix: '城东主干道巡查线', warn: { id: 4501, status: 254 } });
    // starting again answers the same run
    expect((await post('api/Traintask/do/4501')).output.id).toBe(run.id);
    const point = run.warn.positionList[1];
    const report = { taskBill: run.id, longitude: point.longitude, latitude: point.latitude };
    expect((await post('api/taskBill/addPosition', report, 'zhangsan')).errorMessage).toBe('没有此操作的权限');
    // The other fields are valid here, so the refusal comes from longitude 0, which the endpoint
    // treats as not given.
    expect((await post('api/taskBill/addPosition', { ...report, longitude: 0 })).errorMessage).toBe('提交位置信息参数不对！');
    expect((await post('api/taskBill/addPosition', report)).status).toBe('S');
    const positions = (await post('api/user/queryUsersPosition')).output as Array<{ display_name: string; longitude: number; latitude: number }>;
    const admin = db.table<User>('users').all().find((u) => u.username === 'admin')!;
    expect(positions.find((p) => p.display_name === admin.displayName)).toMatchObject({ longitude: point.longitude, latitude: point.latitude });
    // With templatePosition the report also marks the point: the second entry reads 1 below, while
    // the others stay null.
    expect((await post('api/taskBill/addPosition', { ...report, templatePosition: point.id })).status).toBe('S');
    const read = (await post(`api/taskBill/${run.id}`)).output;
    expect(read.warn.positionList.map((p: any) => p.positionId ?? null)).toEqual([null, 1, null, null]);
    expect((await post(`api/taskBill/finish/${run.id}`, {}, 'zhangsan')).status).toBe('E');
    expect((await post(`api/taskBill/finish/${run.id}`)).status).toBe('S');
    expect((await post('api/Traintask/4501')).output.status).toBe(158);
    expect((await post('api/taskBill/addPosition', report)).errorMessage).toBe('巡查已完成');
  });

  it('lists runs by route name and start date; deletes by right', async () => {
    const rows = (await post('api/taskBill/query', { pageNum: 1, pageSize: 10, name: '', startDate: '2026-03-01', endDate: '' })).output.data;
    // Run 5002 began on 2026-02-28, a day before the asked start, and drops out.
    expect(rows.map((r: any) => r.id).sort()).toEqual([5001, 5003]);
    expect(rows[0]).toEqual(expect.objectContaining({ statusName: expect.any(String), doMan: expect.any(String) }));
    // Run 5002 is this user's own, yet deleting goes by a granted right and not by ownership.
    expect((await post('api/taskBill/delete/5002', {}, 'zhangsan')).errorMessage).toBe('没有此操作的权限');
    expect((await post('api/taskBill/delete/5002')).status).toBe('S');
  });
});
