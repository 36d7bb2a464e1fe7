/*
 * Drives the notice routes from end to end through `post`, as different users or with no login,
 * and checks both the answers and the rows left in the tables. Many expectations are exact counts
 * and names from the demo data, so a change to the seed shows up here. Refusals are checked beside
 * the nearest request that must succeed, which shows that the rule itself, and not a broken route,
 * turned the first one down.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../db';
// every feature's seed, in the server's order (the notices' demo data names the users)
import './index';
import { MESSAGE_FIRST_ID, type MessageRow } from './notices';
import { openSessions, type Sessions } from '../testing';

// Notices as the phone and the out-of-app page speak to them: the send with its recipients, the
// two boxes, reading either kind of id, the key of the out-of-app link, and the delivery details.

let db: Db;
let post: Sessions['post'];

// The exact counts below hold only on freshly seeded tables, so no test may see the sends or
// sign-offs of another.
beforeEach(() => {
  ({ db, post } = openSessions());
});

const sendBody = (reciever: unknown[]) => ({ status: '72', name: '节前检查', content: '请检查', ifNote: true, ifCall: false, ifBack: true, position: { type: 3 }, reciever });
const messagesOf = (notice: unknown) => db.table<MessageRow>('noticeMessages').all().filter((m) => m.email === Number(notice));
/**
 * A page of 100 is large enough to hold a demo user's whole inbox, so `find` on the result does
 * not miss a row on a later page.
 */
const inbox = async (user: string, name = '') => (await post('api/email/message', { name, pageNum: 1, pageSize: 100 }, user)).output.data as any[];

describe('sending a notice', () => {
  it('reserves an id, writes the notice under it once, and gives every person one message', async () => {
    // Sending takes two calls: `addNull` reserves the id, and `update` then writes the notice
    // under it.
    const id = (await post('api/email/addNull')).output;
    // the fixed group holds 张三 and 李四; 李四 is named again on his own
    const sent = await post(`api/email/update/${id}`, sendBody([{ id: '2463', type: 'g' }, { id: '3001', type: 'u' }]));
    expect(sent.status).toBe('S');
    const got = messagesOf(id);
    // One group and one person give three messages: someone reached both ways is still written
    // once.
    expect(got.map((m) => m.userName).sort()).toEqual(['张三', '李四', '赵六'].sort());
    // Ids above `MESSAGE_FIRST_ID` keep messages apart from notices, which matters because
    // `api/email/r/` takes either kind. 74 is the unsigned status.
    expect(got.every((m) => m.id > MESSAGE_FIRST_ID && m.status === 74 && m.openTime === null && m.key.length === 32)).toBe(true);
    // The second send names a valid person, so only the earlier send can be the reason for
    // refusal; the count below shows that it added no message.
    expect((await post(`api/email/update/${id}`, sendBody([{ id: '2', type: 'u' }]))).errorMessage).toBe('通知已发送');
    expect(messagesOf(id)).toHaveLength(3);

    const out = (await post('api/email/query', { name: '节前', pageNum: 1, pageSize: 10 })).output.data;
    // `toEqual` fixes the exact shape of a sent-box row. The status went in as the string "72" and
    // must come back as a number.
    expect(out).toEqual([{ id, status: 72, name: '节前检查', sendTime: expect.any(String) }]);
    const row = (await inbox('zhangsan', '节前'))[0];
    expect(row).toMatchObject({ email: id, status: 74, name: '节前检查', senderName: '系统管理员' });
    // An inbox row carries two ids: `id` is the recipient's message and `email` is the notice.
    expect(row.id).toBe(got.find((m) => m.userId === 2)!.id);
  });

  it.each([
    ['no recipient', sendBody([]), '请选择收件人'],
    ['an unknown person', sendBody([{ id: '999999', type: 'u' }]), '收件人不正确'],
    ['an unknown kind', sendBody([{ id: '2', type: 'x' }]), '收件人不正确'],
    ['no title', { ...sendBody([{ id: '2', type: 'u' }]), name: '' }, '通知标题和内容不可为空'],
  ])('refuses a send with %s and keeps the id for the next try', async (_what, body, message) => {
    // The same id is used for both tries, so a refused send must not mark the reserved notice as
    // sent.
    const id = (await post('api/email/addNull')).output;
    expect((await post(`api/email/update/${id}`, body)).errorMessage).toBe(message);
    expect((await post(`api/email/update/${id}`, sendBody([{ id: '2', type: 'u' }]))).status).toBe('S');
  });

  it('lets the restricted sender reach the fixed group only', async () => {
    const id = (await post('api/email/addNull', {}, 'xiaofang')).output;
    // One recipient outside the group refuses the whole send; the allowed part is not sent alone,
    // or the next call on this id would fail as already sent.
    expect((await post(`api/email/update/${id}`, sendBody([{ id: '2463', type: 'g' }, { id: '1', type: 'u' }]), 'xiaofang')).status).not.toBe('S');
    expect((await post(`api/email/update/${id}`, sendBody([{ id: '2463', type: 'g' }]), 'xiaofang')).status).toBe('S');
  });
});

describe('reading notices', () => {
  it('reads a message by its id for its recipient and a notice by its id for its sender, never across', async () => {
    const mine = (await inbox('zhangsan'))[0];
    const asRecipient = await post(`api/email/r/${mine.id}`, {}, 'zhangsan');
    // Asked with a message id, the answer still carries the notice's id. The recipient totals are
    // left out for a recipient.
    expect(asRecipient.output).toMatchObject({ id: mine.email, senderName: '示范区应急管理局' });
    expect(asRecipient.output.reciever).toBeUndefined();
    // the notice's id is no message of his, and his message's id is no notice of admin's
    expect((await post(`api/email/r/${mine.email}`, {}, 'zhangsan')).status).not.toBe('S');
    expect((await post(`api/email/r/${mine.id}`, {}, 'admin')).status).not.toBe('S');
    const asSender = await post('api/email/r/104');
    // Notice 104 went to four people: 3001 signed, leaving 3 unsigned, and 2 and 3001 opened it,
    // leaving 2 unopened.
    expect(asSender.output.reciever).toEqual({ allCount: 4, unsignCount: 3, unopenCount: 2 });

    await post(`api/email/open/${mine.id}`, {}, 'zhangsan');
    const opened = db.table<MessageRow>('noticeMessages').get(mine.id)!;
    expect(opened.openTime).toMatch(/^\d{4}-/);
    // Opening is bound to the recipient as well, so the administrator cannot mark another person's
    // message as opened.
    expect((await post(`api/email/open/${mine.id}`, {}, 'admin')).status).not.toBe('S');
  });

  it('takes feedback up to 399 characters, and new positions from those the notice concerns', async () => {
    const m = (await inbox('zhangsan')).find((r) => r.email === 101);
    expect((await post(`api/email/back/${m.id}`, { msg: 'x'.repeat(400) }, 'zhangsan')).status).not.toBe('S');
    // The markup counts towards the limit: 392 letters plus 7 characters of `<p>` and `</p>` make
    // 399, the longest accepted text.
    expect((await post(`api/email/back/${m.id}`, { msg: `<p>${'y'.repeat(392)}</p>` }, 'zhangsan')).status).toBe('S');
    // A single row shows that the refused 400-character text was not stored.
    expect((await post(`api/email/msg/${m.id}`, { email: m.id }, 'zhangsan')).output).toHaveLength(1);
    // Refused because this user neither sent nor received notice 101; the next call comes from a
    // recipient but has a longitude that is no number.
    expect((await post('api/email/position/add', { email: '101', name: '人民路', longitude: '116.404', latitude: '39.915', type: 1 }, 'xiaofang')).status).not.toBe('S');
    expect((await post('api/email/position/add', { email: '101', name: '人民路', longitude: 'x', latitude: '39.915', type: 1 }, 'zhangsan')).status).not.toBe('S');
    expect((await post('api/email/position/add', { email: '101', name: '人民路', longitude: '116.404', latitude: '39.915', type: 1 }, 'zhangsan')).status).toBe('S');
    // The new position comes first, ahead of the seeded one, and its coordinates, sent as strings,
    // are read back as numbers.
    expect((await post(`api/email/r/${m.id}`, {}, 'zhangsan')).output.positionList[0]).toEqual({ name: '人民路', longitude: 116.404, latitude: 39.915, type: 1 });
  });
});

describe('the out-of-app page', () => {
  it('answers only to the message key, without a login, and records the opening and the sign-off', async () => {
    // `m` is the table's own row, not a copy, so the later checks see what the routes write to it.
    const [m, other] = messagesOf(101);
    // Besides an empty and a wrong key, this tries a key valid for a different message and the
    // right key with one character too many: only an exact match for this very message may pass.
    for (const key of ['', 'wrong', other.key, `${m.key}x`]) expect((await post(`api/email/out/${m.id}`, { key }, null)).status).not.toBe('S');
    // The exact comparison also proves that nothing else, such as sender or recipients, reaches a
    // reader without a login.
    expect((await post(`api/email/out/${m.id}`, { key: m.key }, null)).output).toEqual({ name: '关于开展安全生产大检查的通知', content: expect.any(String), positionList: [expect.objectContaining({ longitude: 116.452 })] });
    await post(`api/email/out/open/${m.id}`, { key: m.key }, null);
    expect(m.openTime).not.toBeNull();
    // Opening alone records a time and leaves the message unsigned; only the `read` call moves it
    // to 75.
    expect(m.status).toBe(74);
    expect((await post(`api/email/out/read/${m.id}`, { key: m.key }, null)).status).toBe('S');
    expect([m.status, m.signTime === null]).toEqual([75, false]);
  });
});

describe('the delivery details of a sent notice', () => {
  // `body` is spread last, so a case can override the defaults. A refusal comes back as its
  // message text, which lets one helper serve both the lists and the refusals.
  const list = async (path: string, body: Record<string, unknown>, user = 'admin') => {
    const answer = await post(path, { email: '104', pageNum: 1, pageSize: 50, ...body }, user);
    return answer.status === 'S' ? (answer.output.data as any[]) : answer.errorMessage;
  };

  // On notice 104 李四 has opened and signed, 张三 has only opened, and the other two have done
  // neither. In the last case the blank filters must count as absent while the partial phone
  // number selects.
  it.each([
    [{}, ['张三', '李四', '赵六', '王五']],
    [{ status: 74 }, ['张三', '赵六', '王五']],
    [{ status: 75 }, ['李四']],
    [{ isOpen: 0 }, ['赵六', '王五']],
    [{ isOpen: 1, status: 74 }, ['张三']],
    [{ status: '', isOpen: '', name: '1390000' }, ['李四', '赵六']],
  ])('lists the sign-offs for %j', async (filter, names) => {
    // Both sides are sorted, so the order of the rows is not part of what is tested.
    expect(((await list('api/email/recieverQuery', filter)) as any[]).map((r) => r.userName).sort()).toEqual([...names].sort());
  });

  it('lists deliveries by kind and outcome, and feedback for the sender or the recipient alone', async () => {
    expect(((await list('api/email/emailOpenQuery', { type: 1 })) as any[]).map((r) => [r.userName, r.type, r.status])).toEqual([['张三', '短信', '发送成功'], ['王五', '短信', '发送失败']]);
    expect(((await list('api/email/emailOpenQuery', { type: 1, status: 0 })) as any[]).map((r) => r.userName)).toEqual(['王五']);
    expect(((await list('api/email/emailOpenQuery', { type: 2 })) as any[]).map((r) => r.userName)).toEqual(['李四']);
    // The name filter also searches the feedback text, which is why a word from the message finds
    // 张三.
    expect(((await list('api/email/msgQuery', { type: 1, name: '排查' })) as any[]).map((r) => r.userName)).toEqual(['张三']);
    expect(await list('api/email/msgQuery', { type: 1, name: '无此内容' })).toEqual([]);
    // a recipient sees their own feedback only, and nobody else sees the sign-offs
    expect(((await list('api/email/msgQuery', { type: 1 }, 'zhangsan')) as any[]).length).toBe(1);
    expect(await list('api/email/msgQuery', { type: 1 }, 'xiaofang')).toBe('通知不存在');
    // 张三 received this notice and may read his own feedback on it, but the sign-off list is for
    // its sender alone.
    expect(await list('api/email/recieverQuery', {}, 'zhangsan')).toBe('通知不存在');
  });

  it('finds groups before persons by name, at most as many as asked', async () => {
    const all = (await post('api/user/queryUserAndGroupByKey', { key: '', top: 500 })).output as any[];
    expect(all.slice(0, 3).map((r) => r.usertype)).toEqual(['g', 'g', 'g']);
    expect(all.filter((r) => r.usertype === 'u').length).toBeGreaterThan(20);
    expect((await post('api/user/queryUserAndGroupByKey', { key: '消防', top: 500 })).output).toEqual([
      { id: 2463, name: '消防企业', usertype: 'g' },
      { id: 3527, name: '消防专员', usertype: 'u' },
    ]);
    // The limit applies to groups and persons together: with at least three groups, a limit of 2
    // leaves no room for a person.
    expect((await post('api/user/queryUserAndGroupByKey', { key: '', top: 2 })).output).toHaveLength(2);
  });
});
