/*
 * Drives the expert and law-enforcement sheet routes over HTTP-style posts and checks what later
 * reads, lists and file queries answer. `beforeEach` rebinds the shared `post`, which every helper
 * uses, so the helpers work only inside a test. `newSheet` takes a sheet from template load
 * through add and list to its read, and the tests then save again, recheck or query photos by
 * finding id. The expected ids, names and dates come from the seeded demo rows, so changing those
 * rows changes the results here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openSessions, type Sessions } from '../testing';
import './index';

// Expert and law-enforcement sheets as the phone speaks to them: findings filed under the parts
// their template handed out, photos filed with each finding, rechecks beside the findings, the
// lists by kind and the kinds kept apart.

let post: Sessions['post'];

beforeEach(() => {
  // The parentheses make this a destructuring assignment to the outer `post`; without them the
  // leading brace would open a block.
  ({ post } = openSessions());
});

const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const files = async (code: string, slot: string, billId: unknown) => (await post('api/file/queryFiles', { business_code: code, business_name: slot, bill_id: String(billId) })).output as unknown[];
/**
 * `body` is spread last, so a caller can override the paging. Fifty rows hold the seeded sheets of
 * either kind on one page: fourteen expert, three law-enforcement.
 */
const list = async (body: Record<string, unknown>) => (await post('api/selfExam/query', { pageNum: 1, pageSize: 50, ...body })).output.data as any[];
const findings = (sheet: any) => sheet.childList.map((p: any) => p.childList[0]);

/** A new sheet of the kind from its default template, every project with a finding. */
async function newSheet(type: 64 | 65, img: unknown[] = []) {
  const t = (await post(`api/template/default/load/${type}`)).output;
  // Each finding is sent under the part id its project was just handed, and only the first project
  // carries photos. No `reviewPatrol` is sent, since its presence on any finding would turn the
  // save into a recheck.
  const childList = t.childList.map((p: any, i: number) => ({ templateLine: p.id, patrol: `发现${i + 1}`, id: p.selfExamPart, img: i === 0 ? img : [] }));
  const body = { type, template: String(t.id), organization: '111', enterpriseMan: '3001', phone: '13800000001', status: 68, reviewFlag: false, childList };
  const added = await post('api/selfExam/specialist/add', body);
  expect(added.status).toBe('S');
  // The list is sorted by `submitTime`, newest first, so the sheet stamped just now precedes the
  // seeded ones with status 68, such as 742 and 745 from June 2024.
  const id = (await list({ type, status: '68' }))[0].id;
  return { t, body, id, sheet: (await post(`api/selfExam/${id}`)).output };
}

describe('expert and law-enforcement sheets', () => {
  it('files each finding under the part its template handed out, with its photos, and reads it back by the template', async () => {
    const photo = { base64: [PNG], fieldBusinessCode: 'lawperformance', fieldName: 'check_photo', fileIds: [] };
    // a photo of another kind's code is not filed
    const stray = { ...photo, fieldBusinessCode: 'expert' };
    const { t, sheet } = await newSheet(64, [photo, stray]);
    expect(t).toMatchObject({ id: 861, nameSuffix: '安全生产执法检查表', organization: 1 });
    const parts = t.childList.map((p: any) => p.selfExamPart);
    expect(new Set(parts).size).toBe(parts.length);
    expect(sheet).toMatchObject({ type: 64, status: 68, reviewFlag: false, organizationName: '东方化工有限公司', enterpriseManName: '李四', submitterName: '系统管理员', nameSuffix: '安全生产执法检查表' });
    expect(sheet.childList.map((p: any) => [p.id, p.name])).toEqual([[8611, '证照与制度'], [8612, '现场检查']]);
    expect(findings(sheet)).toEqual([{ id: parts[0], patrol: '发现1', reviewPatrol: '' }, { id: parts[1], patrol: '发现2', reviewPatrol: '' }]);
    expect(await files('lawperformance', 'check_photo', parts[0])).toHaveLength(1);
    expect(await files('expert', 'check_photo', parts[0])).toHaveLength(0);
    // the next template load hands out other parts
    const again = (await post('api/template/load/861')).output.childList.map((p: any) => p.selfExamPart);
    expect(again.some((id: unknown) => parts.includes(id))).toBe(false);
  });

  it('files a finding under a fresh id when the part it names is already a finding', async () => {
    const first = await newSheet(65);
    // Resending the first body repeats its part ids, which are now finding ids of the first sheet,
    // so the add has to reserve others. Status 69 tells the second sheet from the first.
    await post('api/selfExam/specialist/add', { ...first.body, status: 69 });
    const second = (await list({ type: 65, status: '69' }))[0];
    const ids = findings((await post(`api/selfExam/${second.id}`)).output).map((f: any) => f.id);
    expect(ids.some((id: unknown) => findings(first.sheet).some((f: any) => f.id === id))).toBe(false);
  });

  it('writes a recheck beside the findings and names the rechecker; an edit keeps the recheck texts', async () => {
    const { id, sheet, body } = await newSheet(65);
    const [a, b] = findings(sheet);
    // Only project 8511 is sent, so the finding of 8512 must come back untouched as `b`.
    const recheck = await post(`api/selfExam/specialist/${id}`, {
      ...body,
      status: 70,
      reviewFlag: true,
      childList: [{ templateLine: 8511, reviewPatrol: '已整改', id: a.id, img: [{ base64: [PNG], fieldBusinessCode: 'expert', fieldName: 'recheck_photo', fileIds: [] }] }],
    });
    expect(recheck.status).toBe('S');
    const rechecked = (await post(`api/selfExam/${id}`)).output;
    expect(rechecked).toMatchObject({ status: 70, reviewFlag: true, reviewMan: 1, reviewManName: '系统管理员', reviewTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) });
    expect(findings(rechecked)).toEqual([{ ...a, reviewPatrol: '已整改' }, b]);
    expect(await files('expert', 'recheck_photo', a.id)).toHaveLength(1);
    // Without `reviewPatrol` this is an ordinary save: the text is replaced, while the finding's
    // id and recheck text are carried over from the stored one.
    await post(`api/selfExam/specialist/${id}`, { ...body, status: 67, childList: [{ templateLine: 8511, patrol: '改写', id: a.id, img: [] }] });
    expect(findings((await post(`api/selfExam/${id}`)).output)[0]).toEqual({ id: a.id, patrol: '改写', reviewPatrol: '已整改' });
  });

  it('keeps the kinds apart: each list its own, and no save changes a kind or writes a self-check sheet', async () => {
    expect((await list({ type: 65 })).every((r) => String(r.id).startsWith('74') || String(r.id).startsWith('76'))).toBe(true);
    expect((await list({ type: 64 })).map((r) => r.id)).toEqual([751, 752, 753]);
    // A query without `type` matches no kind, so it answers nothing rather than a mix.
    expect(await list({})).toEqual([]);
    expect((await list({ type: 65 }))[0]).toEqual({ id: 741, status: 67, organizationName: '东方化工有限公司', submitTime: '2024-06-20 10:00:00', submitterName: '系统管理员', phone: '13800000001' });
    // Three separate refusals: 63 is not a specialist kind, 741 is stored as 65 but sent as 64,
    // and 701 is stored as a self-check sheet although the body claims 65.
    const refused = [
      await post('api/selfExam/specialist/add', { type: 63, template: '801', status: 67, childList: [] }),
      await post('api/selfExam/specialist/741', { type: 64, status: 67, childList: [] }),
      await post('api/selfExam/specialist/701', { type: 65, status: 67, childList: [] }),
    ];
    expect(refused.map((r) => r.status === 'S')).toEqual([false, false, false]);
    expect((await post('api/selfExam/741')).output.type).toBe(65);
    expect((await post('api/selfExam/701')).output.type).toBe(63);
  });

  // Ids are expected in list order, newest first. Unit 121 owns 743 and every third generated
  // sheet, 762, 765 and 768, dated the 18th, 13th, 10th and 7th. The one-day window shows that the
  // end date includes sheets submitted during that day, here 744 at 10:00.
  it.each([
    [{ status: '70' }, [744]],
    [{ organization: '121' }, [743, 760 + 2, 760 + 5, 760 + 8]],
    [{ name: '城西' }, [745]],
    [{ startTime: '2024-06-17', endTime: '2024-06-17' }, [744]],
  ])('narrows the expert list by %o', async (filter, ids) => {
    expect((await list({ type: 65, ...filter })).map((r) => r.id)).toEqual(ids);
  });
});
