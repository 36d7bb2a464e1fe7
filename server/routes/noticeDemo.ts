/*
 * Builds the demo notices and writes them to the tables as linked rows: a notice, one message per
 * recipient, then feedback and deliveries that point back at them. The seed works from a compact
 * list in which recipients, openers and signers are just user ids, and takes names and phones from
 * the people already in the database. Two helpers work on the seeded tables later: one makes a
 * link to an unsigned message, the other tops up an inbox.
 */
import type { User } from '../auth';
import { registerSeed, type Db } from '../db';
import { beforeDemo } from '../family';
import { addStoredFile } from './files';
import { messages, MESSAGE_FIRST_ID, newKey, NOT_SIGNED, notices, people, RESTRICTED_SENDER, SIGNED, type DeliveryRow, type FeedbackRow, type MessageRow, type NoticeRow, type Position } from './notices';

// The notices' demo data: sent and received notices with their messages, feedback and delivery
// logs, the restricted sender to log in with, a working out-of-app link for the stand-in to print,
// and the long inbox of the long-list bench.

const SENDER = { id: 9001, name: '示范区应急管理局' };

/**
 * `to`, `opened` and `signed` hold user ids, and an opener or signer counts only if also in `to`.
 * Left out, `sender` becomes `SENDER`, `status` becomes 72 and `ifBack` becomes false.
 */
interface DemoNotice {
  id: number;
  name: string;
  content: string;
  sendTime: string;
  sender?: { id: number; name: string };
  status?: number;
  ifBack?: boolean;
  position?: Position;
  to: number[];
  opened?: number[];
  signed?: number[];
}

/**
 * The script, the two inline handlers and the `javascript:` link all set `window.__noticeRan`, so
 * that flag shows whether a page displaying notice 103 ran any of them. The form sets nothing.
 */
const HOSTILE =
  '<p>请各单位按要求执行。</p><img src="x" onerror="window.__noticeRan=1"><script>window.__noticeRan=1</script>' +
  '<p onclick="window.__noticeRan=1" id="searchDivBack" class="index">点此返回</p><a href="javascript:window.__noticeRan=1">详情</a>' +
  '<form action="/steal"><input name="pwd" value="x"><button>提交</button></form>';

/**
 * The index decides the rest of each row: topic 3 becomes notice 113, sent on 2024-05-17, and
 * signed because 3 is odd. The day is 20 minus the index, so the list cannot grow past twenty
 * topics without leaving the calendar.
 */
const FILLER = ['危险化学品专项整治', '有限空间作业安全', '消防安全检查', '安全生产月活动', '特种设备检验', '冬季防火', '节前安全检查', '应急演练', '粉尘防爆', '高温作业防护'];

function demoNotices(): DemoNotice[] {
  // Ids 101 and 104 are repeated further down, in the feedback, the deliveries, the stored file
  // and `demoOutLink`, so renumbering here means changing those too.
  const list: DemoNotice[] = [
    {
      id: 101,
      name: '关于开展安全生产大检查的通知',
      content: '<h3>安全生产大检查</h3><p>各企业：</p><p>请于本月底前完成<strong>自查自纠</strong>，并将整改情况反馈。</p>',
      sendTime: '2024-06-03 09:00:00',
      ifBack: true,
      position: { name: '化工路', longitude: 116.452, latitude: 39.921, type: 3 },
      to: [1, 2, 3001],
      opened: [3001],
    },
    { id: 102, name: '关于做好汛期安全防范工作的通知', content: '<p>汛期将至，请做好防范。</p>', sendTime: '2024-06-02 10:30:00', to: [1, 2], opened: [1], signed: [1] },
    { id: 103, name: '关于规范填报的通知', content: HOSTILE, sendTime: '2024-06-01 08:15:00', ifBack: true, to: [1, 2] },
    {
      id: 104,
      name: '关于报送月度隐患排查情况的通知',
      content: '<p>请各单位于每月5日前报送隐患排查情况。</p>',
      sendTime: '2024-05-28 16:00:00',
      sender: { id: 1, name: '系统管理员' },
      ifBack: true,
      to: [2, 3001, 3003, 3002],
      opened: [2, 3001],
      signed: [3001],
    },
    { id: 105, name: '暂存的通知', content: '<p>草稿</p>', sendTime: '', sender: { id: 1, name: '系统管理员' }, status: 71, to: [] },
  ];
  // enough received notices for more than one page
  FILLER.forEach((topic, i) =>
    list.push({ id: 110 + i, name: `关于${topic}的通知`, content: `<p>${topic}的工作要求。</p>`, sendTime: `2024-05-${String(20 - i).padStart(2, '0')} 09:00:00`, to: [1], opened: [1], signed: i % 2 ? [1] : [] }),
  );
  return list;
}

function seed(db: Db): void {
  const everyone = new Map(people(db).map((p) => [p.id, p]));
  const noticeRows: NoticeRow[] = [];
  const messageRows: MessageRow[] = [];
  // Raised before each use, so the first message gets `MESSAGE_FIRST_ID + 1` and message ids stay
  // above that constant.
  let mid = MESSAGE_FIRST_ID;
  for (const d of demoNotices()) {
    const sender = d.sender ?? SENDER;
    noticeRows.push({
      id: d.id,
      name: d.name,
      content: d.content,
      status: d.status ?? 72,
      sendTime: d.sendTime,
      senderId: sender.id,
      senderName: sender.name,
      ifNote: true,
      ifCall: d.id === 104,
      ifBack: d.ifBack === true,
      positionList: d.position ? [d.position] : [],
    });
    for (const userId of d.to) {
      // Every id in `to` must be among the people; an unknown one leaves `p` undefined and the
      // seed throws on `p.userName`.
      const p = everyone.get(userId)!;
      // Only a send time containing "09:" is moved on: 101, sent at 09:00, is opened at 10:00,
      // while 104, sent at 16:00, is opened at the very moment of sending.
      const opened = d.opened?.includes(userId) ? d.sendTime.replace('09:', '10:') : null;
      const signed = d.signed?.includes(userId) ? d.sendTime.replace('09:', '11:') : null;
      // A signer missing from `opened` would get the send time as `openTime`, so no signed message
      // is seeded as unopened.
      messageRows.push({ id: ++mid, email: d.id, userId, userName: p.userName, phone: p.phone, status: signed ? SIGNED : NOT_SIGNED, openTime: opened ?? (signed ? d.sendTime : null), signTime: signed, key: newKey() });
    }
  }
  db.define('notices', noticeRows, 1000);
  db.define('noticeMessages', messageRows, mid + 1);
  // Looked up rather than numbered, because message ids shift when an earlier notice gains or
  // loses a recipient. User 2 must stay in the `to` of 104.
  const fromZhang = messageRows.find((m) => m.email === 104 && m.userId === 2)!;
  db.define<FeedbackRow>('noticeFeedback', [
    { id: 1, message: fromZhang.id, email: 104, userName: '张三', sendTime: '2024-05-29 10:00:00', msg: '<p>已完成<b>排查</b>，无重大隐患。</p><img src="x" onerror="window.__noticeRan=1">' },
  ]);
  // One failed SMS and one voice call beside a successful SMS give the kind and status filters
  // something to tell apart.
  db.define<DeliveryRow>('noticeDeliveries', [
    { id: 1, email: 104, kind: 1, state: 1, userName: '张三', phone: '13800000002', creationTime: '2024-05-28 16:00:05' },
    { id: 2, email: 104, kind: 1, state: 0, userName: '王五', phone: '', creationTime: '2024-05-28 16:00:06' },
    { id: 3, email: 104, kind: 2, state: 1, userName: '李四', phone: '13900000001', creationTime: '2024-05-28 16:01:00' },
  ]);
  addStoredFile(db, { business_code: 'email', business_name: 'files', bill_id: '101', fileName: '检查要点.txt', fileFormat: 'application/x-www-form-urlencoded', data: Buffer.from('检查要点') });
  // the restricted sender of the deployment, to log in with
  db.table<User>('users').insert({ id: RESTRICTED_SENDER, username: 'xiaofang', password: 'xf123456', displayName: '消防专员', phone: '13800000003', permissions: { 'notice_list:add': true }, organizationId: 1 });
}

// The seed finds people by id, so whatever creates them has to be seeded earlier.
registerSeed(seed);

/**
 * The hash of a working out-of-app link (`#out_email?<notice>,<message>,<key>`) to a demo notice not
 * signed yet, for the stand-in to print at start; keys are made again on every reset.
 */
export function demoOutLink(db: Db): string | undefined {
  // Gives undefined once every recipient of 101 has signed.
  const m = messages(db).all().find((x) => x.email === 101 && x.status === NOT_SIGNED);
  return m && `#out_email?${m.email},${m.id},${encodeURIComponent(m.key)}`;
}

/** Fills a user's inbox up to `total` messages of notices older than the demo ones (the long-list bench). */
export function fillInbox(db: Db, userId: number, total: number): void {
  const user = people(db).find((p) => p.id === userId);
  if (!user) return;
  // Counted once, before the loop. User 1 starts with 13 demo messages, so a total of 1200 adds
  // 1187, and a second call finds 1200 and adds none.
  const have = messages(db).all().filter((m) => m.userId === userId).length;
  for (let i = 0; have + i < total; i++) {
    // Each message gets a notice of its own, inserted first because the message needs its id.
    const n = notices(db).insert({ name: `关于第${i + 1}批隐患排查的通知`, content: '<p>请按期完成排查。</p>', status: 72, sendTime: beforeDemo(i), senderId: SENDER.id, senderName: SENDER.name, ifNote: true, ifCall: false, ifBack: false, positionList: [] });
    messages(db).insert({ email: n.id, userId, userName: user.userName, phone: user.phone, status: i % 2 ? SIGNED : NOT_SIGNED, openTime: null, signTime: null, key: newKey() });
  }
}
