/*
 * Drives the bill and announcement routes through post and compares the answers with what was
 * sent, looking into the tables only for seeded rows and for effects that an answer does not show.
 * Importing the route index registers the routes under test. Each test starts by taking a database
 * and a post function from a new openSessions call. Calls that name zhangsan test rights, after
 * grant has set exactly what that user may do. Several expectations depend on the seeded bills,
 * their kinds and their dates.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { User } from '../auth';
import type { Db } from '../db';
import './index';
import { openSessions, type Sessions } from '../testing';

// Inspection bills and commitment announcements as the phone speaks to them: the reservation and
// the save under it, the parts an edit keeps, drops and adds, the recheck, the answers as read
// back, the list filters, and the rights of each kind.

let db: Db;
let post: Sessions['post'];

beforeEach(() => {
  ({ db, post } = openSessions());
});
/**
 * Replaces the whole permissions object, so a right not named is lost and grant() without
 * arguments leaves none.
 */
const grant = (...rights: string[]) => (db.table<User>('users').all().find((u) => u.username === 'zhangsan')!.permissions = Object.fromEntries(rights.map((r) => [r, true])));

/**
 * A complete kind 2 bill as a form would send it: flags as '0', counts as strings and new parts
 * with an empty id. The second part has no type on purpose, to show how a missing one reads back.
 */
const supervisorBill = {
  type: '2',
  enterprise: '111',
  enterpriseMan: '3002',
  reviewMan: '1',
  reviewDate: '2024-09-02',
  expectedDate: '',
  reviewFlag: '0',
  workFlag: '0',
  part: [
    { id: '', type: '6001', description: '灭火器过期' },
    { id: '', description: '通道堵塞' },
  ],
  deleteId: [],
  kczz: '0',
  tczz: '3',
  jxzz: '20',
  aqcngg: '2',
  wlsg: false,
  sgbb: null,
  wxzy: true,
  zybb: false,
  enterpriseLeader: '3001,3003',
  workTypeStr: '2701,2703',
  remark: '备注',
};

describe('safety bills', () => {
  it('writes a reserved bill with its parts and reads it back with names, numbers and truth values', async () => {
    const id = (await post('api/safetyBill/add')).output;
    // Reserving hands out an id but stores no row; the update below creates the bill.
    expect(db.table('safetyBills').get(id)).toBeUndefined();
    // The status and time sent here must be ignored. The read shows 218, worked out from the bill
    // having parts, and a real timestamp in place of 'x'.
    expect((await post(`api/safetyBill/update/${id}`, { ...supervisorBill, status: 219, lastUpdateTime: 'x' })).status).toBe('S');
    const bill = (await post(`api/safetyBill/${id}`)).output;
    expect(bill).toMatchObject({
      type: '2',
      enterpriseName: '东方化工有限公司',
      enterpriseLeaderName: '李四,赵六',
      enterpriseManName: '王五',
      reviewManName: '系统管理员',
      reviewFlag: false,
      kczz: 0,
      tczz: 3,
      jxzz: 20,
      aqcngg: 2,
      wlsg: false,
      sgbb: null,
      wxzy: true,
      zybb: false,
      workType: '2701,2703',
      workTypeName: '动火作业,高处作业',
      status: 218,
      statusName: '有问题',
    });
    expect(bill.lastUpdateTime).toMatch(/^\d{4}-\d{2}-\d{2} /);
    // deleteId is an instruction to the save and must not become part of the stored bill.
    expect(bill.deleteId).toBeUndefined();
    expect(bill.part.map((p: any) => [p.type, p.typeName, p.description])).toEqual([
      ['6001', '一般隐患', '灭火器过期'],
      [undefined, '', '通道堵塞'],
    ]);
    // without parts and without a recheck wanted there is nothing to recheck
    const fine = (await post('api/safetyBill/add')).output;
    await post(`api/safetyBill/update/${fine}`, { ...supervisorBill, part: [] });
    expect((await post(`api/safetyBill/${fine}`)).output).toMatchObject({ status: 217, statusName: '无问题', part: [] });
  });

  // Three stored parts a, b and c meet an edit that names a twice for deletion, changes b, leaves
  // c out and adds one. Only a may go: leaving a part out does not delete it, and the repeated id
  // must not take a neighbour along.
  it('keeps, changes, drops and adds parts by an edit; a part named twice in deleteId goes once, the others stay', async () => {
    const id = (await post('api/safetyBill/add')).output;
    await post(`api/safetyBill/update/${id}`, { ...supervisorBill, part: [1, 2, 3].map((n) => ({ id: '', type: '6001', description: `隐患${n}` })) });
    const [a, b, c] = (await post(`api/safetyBill/${id}`)).output.part.map((p: any) => p.id);
    // b goes back as a string although the read gave its own id value, so the match must not
    // depend on the type. 999 belongs to no part and has to be harmless. The changed type must not
    // move the bill to another kind.
    await post(`api/safetyBill/update/${id}`, { ...supervisorBill, type: '1', part: [{ id: String(b), type: '6002', description: '改过' }, { id: '', description: '新的' }], deleteId: [a, a, 999] });
    const bill = (await post(`api/safetyBill/${id}`)).output;
    expect(bill.type).toBe('2');
    // The id of the added part is not known beforehand, so an id other than b or c is shown as
    // 'new'. The order counts too: kept parts stay in place and the added one comes last.
    expect(bill.part.map((p: any) => [p.id === b || p.id === c ? p.id : 'new', p.type, p.description])).toEqual([
      [b, '6002', '改过'],
      [c, '6001', '隐患3'],
      ['new', undefined, '新的'],
    ]);
  });

  it('rechecks: a note per stored part, the person and the day, and the bill is rechecked', async () => {
    // Needs a seeded kind 3 bill with status 218 and exactly two parts, since two notes are
    // expected back.
    const rows = db.table<any>('safetyBills').all().filter((r) => r.status === 218 && r.type === '3');
    const bill = rows[0];
    const [p1, p2] = bill.part.map((p: any) => p.id);
    // Notes are tied to stored parts by partId. They are sent as description but read back as
    // pdescription, and an empty note is accepted.
    const saved = await post(`api/safetyBill/review/${bill.id}`, { recheckUserName: '外请专家', recheckDate: '2024-09-03', part: [{ partId: p1, description: '已整改' }, { partId: p2, description: '' }] });
    expect(saved.status).toBe('S');
    const read = (await post(`api/safetyBill/${bill.id}`)).output;
    expect(read).toMatchObject({ status: 219, statusName: '已复查', recheckUserName: '外请专家', recheckDate: '2024-09-03' });
    expect(read.part.map((p: any) => p.pdescription)).toEqual(['已整改', '']);
  });

  it('lists one kind, filtered by day, enterprise, name and status, as list rows', async () => {
    // A page size of 100 puts all the matching rows on one page, so lengths and sets can be
    // compared directly.
    const list = async (body: Record<string, unknown>) => (await post('api/safetyBill/query', { pageNum: 1, pageSize: 100, ...body })).output.data as any[];
    const kind2 = await list({ type: '2' });
    // The number of seeded kind 2 bills; adding or removing one in the seeds changes it.
    expect(kind2).toHaveLength(13);
    // Compares the exact set of keys, so a field added to the list row fails here.
    expect(Object.keys(kind2[0]).sort()).toEqual(['enterpriseName', 'id', 'reviewDate', 'reviewManName', 'reviewUserName', 'status', 'statusName']);
    expect((await list({ type: '1' })).every((r) => r.reviewManName === '赵六')).toBe(true);
    const day = kind2[3].reviewDate;
    // The same day as start and end must still find the bill, so both bounds are inclusive. The
    // single expected id also requires that no other kind 2 bill has that day.
    expect((await list({ type: '2', startTime: day, endTime: day })).map((r) => r.id)).toEqual([kind2[3].id]);
    for (const r of await list({ type: '2', organization: '121' })) expect(r.enterpriseName).toBe('西城建材有限公司');
    for (const r of await list({ type: '2', name: '食品' })) expect(r.enterpriseName).toBe('城西食品加工厂');
    expect(new Set((await list({ type: '2', status: '219' })).map((r) => r.statusName))).toEqual(new Set(['已复查']));
    // The seeds must hold a kind 2 bill in each of the four states.
    expect(new Set(kind2.map((r) => r.statusName))).toEqual(new Set(['有问题', '无问题', '已复查', '已作废']));
  });

  // The digit in a right's name is the bill's type. The user may list, read and add kind 2 but
  // only read kind 1, so the same action passes or fails depending on the bill it concerns.
  it('asks the right of the bill kind for every action, and refuses with the server text', async () => {
    grant('safety_bill2:show', 'safety_bill2:view', 'safety_bill2:add', 'safety_bill1:view');
    const k1 = db.table<any>('safetyBills').all().find((r) => r.type === '1')!;
    const k2 = db.table<any>('safetyBills').all().find((r) => r.type === '2' && r.status === 218)!;
    // Each case is a path, a body and the expected status. The edit, recheck and delete of k2 fail
    // because the user holds only show, view and add for that kind.
    const cases: Array<[string, Record<string, unknown>, 'S' | 'E']> = [
      ['api/safetyBill/query', { type: '2' }, 'S'],
      ['api/safetyBill/query', { type: '3' }, 'E'],
      [`api/safetyBill/${k1.id}`, {}, 'S'],
      [`api/safetyBill/${k2.id}`, {}, 'S'],
      [`api/safetyBill/update/${k2.id}`, supervisorBill, 'E'],
      [`api/safetyBill/review/${k2.id}`, { recheckMan: '1', recheckDate: '2024-09-03', part: [] }, 'E'],
      [`api/safetyBill/delete/${k2.id}`, {}, 'E'],
      ['api/safetyBill/leave', {}, 'S'],
      ['api/safetyBill/rest', {}, 'S'],
    ];
    for (const [path, body, status] of cases) {
      const answer = await post(path, body, 'zhangsan');
      expect(answer.status, path).toBe(status);
      if (status === 'E') expect(answer.errorMessage, path).toBe('没有此操作的权限');
    }
    // The refused edit, recheck and delete must have left the bill there with its old status.
    expect(db.table<any>('safetyBills').get(k2.id)).toMatchObject({ status: 218 });
    // a reserved bill is written only as a kind the user may add
    const id = (await post('api/safetyBill/add', {}, 'zhangsan')).output;
    // The kind is unknown while reserving, so it is checked at the first save. The refusal must
    // not use up the reservation, because the next line saves under the same id as kind 2.
    expect((await post(`api/safetyBill/update/${id}`, { ...supervisorBill, type: '3' }, 'zhangsan')).status).toBe('E');
    expect((await post(`api/safetyBill/update/${id}`, supervisorBill, 'zhangsan')).status).toBe('S');
    // With no rights left, reserving and the two other calls that passed above are refused as
    // well.
    grant();
    for (const path of ['api/safetyBill/add', 'api/safetyBill/leave', 'api/safetyBill/rest']) expect((await post(path, {}, 'zhangsan')).status, path).toBe('E');
  });
});

describe('commitment announcements', () => {
  // The remark has outer blanks and a line break, which must come back unchanged. sgbb is false
  // and zybb is null, so the read has to keep "no" apart from "not answered".
  const announcement = { enterprise: '131', mainManager: '3001,3100', time: '2024-09-02', kczz: '15', tczz: '0', jxzz: '1', sczz: '3', ssc: false, aq: '2', wlsg: true, sgbb: false, wxzy: false, zybb: null, workTypeStr: null, remark: '  承诺\n内容 ' };

  it('adds, reads back with names and numbers, changes, lists and deletes', async () => {
    expect((await post('api/promise/add', announcement)).status).toBe('S');
    // The new id is found through the list. The seeded announcements of 131 are from May 2024, so
    // the one-day range leaves only this row.
    const row = (await post('api/promise/query', { pageNum: 1, pageSize: 10, organization: '131', startTime: '2024-09-02', endTime: '2024-09-02' })).output.data;
    // Only the first manager's name and the comma are fixed; the second name may be anything.
    expect(row).toEqual([{ id: row[0].id, enterpriseName: '高新电子科技有限公司', time: '2024-09-02', mainManagerName: expect.stringMatching(/^李四,/) }]);
    const read = (await post(`api/promise/${row[0].id}`)).output;
    expect(read).toMatchObject({ kczz: 15, tczz: 0, sczz: 3, aq: 2, ssc: false, wlsg: true, sgbb: false, zybb: null, remark: '  承诺\n内容 ' });
    await post(`api/promise/update/${row[0].id}`, { ...announcement, wxzy: true, zybb: true, workTypeStr: '2701,2702' });
    expect((await post(`api/promise/${row[0].id}`)).output).toMatchObject({ wxzy: true, workType: '2701,2702', workTypeName: '动火作业,受限空间作业' });
    expect((await post(`api/promise/delete/${row[0].id}`)).status).toBe('S');
    // Reading a deleted announcement fails instead of giving an empty record.
    expect((await post(`api/promise/${row[0].id}`)).status).toBe('E');
  });

  it("answers an enterprise's commitment text: its latest announcement's, else its standing one, else none", async () => {
    const text = async (eid: string) => (await post(`api/promise/queryByEnId/${eid}`)).output;
    // A date in 2030 is later than the seeded days in 2024, so this announcement is the latest of
    // 112.
    await post('api/promise/add', { ...announcement, enterprise: '112', time: '2030-01-01', remark: '最新承诺' });
    expect(await text('112')).toBe('最新承诺');
    expect(await text('999')).toBe('');
    // The path without an id stands for a cleared enterprise and has to answer an empty text, not
    // an error.
    expect((await post('api/promise/queryByEnId/')).output).toBe('');
  });

  it('asks each action its right', async () => {
    grant('promise:show', 'promise:view');
    const id = db.table('promises').all()[0].id;
    expect((await post('api/promise/query', { pageNum: 1 }, 'zhangsan')).status).toBe('S');
    expect((await post(`api/promise/${id}`, {}, 'zhangsan')).status).toBe('S');
    // queryByEnId is refused although it changes nothing: it asks for the add or edit right, and
    // this user has only show and view.
    for (const [path, body] of [['api/promise/add', announcement], [`api/promise/update/${id}`, announcement], [`api/promise/delete/${id}`, {}], ['api/promise/queryByEnId/111', {}]] as const) {
      const answer = await post(path, body, 'zhangsan');
      expect([answer.status, answer.errorMessage], path).toEqual(['E', '没有此操作的权限']);
    }
  });
});
