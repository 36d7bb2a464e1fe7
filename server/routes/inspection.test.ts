/*
 * Runs the supervision endpoints through a record's life: listing and filtering, adding,
 * rectifying with photos, and choosing records for a call. The expected ids and statuses come from
 * the demo records seeded in inspection.ts, so changing those rows can break the assertions here.
 * The last block checks the outcome counts by comparing totals by region with totals by month,
 * without fixing the numbers themselves. Sessions are opened anew before each test because several
 * tests write.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import './index';
import { openSessions, type Sessions } from '../testing';

// The supervision family as the phone speaks to it, and the outcome counts of both families.

let post: Sessions['post'];

beforeEach(() => {
  ({ post } = openSessions());
});

/**
 * Photo filing checks the data URL's type and base64 characters, not the picture itself, so this
 * short string is accepted as image/png.
 */
const PHOTO = 'data:image/png;base64,iVBORw0KGgo=';

describe('supervision records', () => {
  it('holds records in every status, and both list paths answer the same filtered rows with the asking user\'s follow mark', async () => {
    // A page size of 50 is well above the twelve demo records, so one page has room for them all.
    const all = (await post('api/inspection/queryMobileInspection', { pageNum: 1, pageSize: 50 })).output.data;
    expect(new Set(all.map((r: any) => r.statusId))).toEqual(new Set([42, 43, 46, 55, 47]));
    // The seeded favorite is user 1 with billid '501' and billtype '0'; the mark belongs to that
    // user, so zhangsan sees the same record unmarked.
    expect(all.find((r: any) => r.id === 501).isFavorite).toBe(true);
    expect(all.find((r: any) => r.id === 502).isFavorite).toBe(false);
    const zhang = (await post('api/inspection/query', { pageNum: 1, pageSize: 50 }, 'zhangsan')).output.data;
    expect(zhang.find((r: any) => r.id === 501).isFavorite).toBe(false);

    // Region 1 and the title part leave 501 and 507, latest inspection first. Record 501 is dated
    // 2026-03-02 09:30, so the end day itself must count. The empty category and department must
    // not narrow the list.
    const filters = { organization: '1', title: '化工', startTime: '2026-01-01', endTime: '2026-03-02', category: '', department: '' };
    const first = (await post('api/inspection/queryMobileInspection', { ...filters, pageNum: 1, pageSize: 10 })).output.data;
    const later = (await post('api/inspection/query', { ...filters, pageNum: 1, pageSize: 10 })).output.data;
    expect(first.map((r: any) => r.id)).toEqual([501, 507]);
    expect(later).toEqual(first);
  });

  it('adds a record awaiting supervision with the names the server derives, and no inspector when none was sent', async () => {
    const body = { enterprise: '112', project: '项目', inspectionTime: '2026-03-05 10:00', department: '702', inspector: '3001,3003', safetyManager: '3002', safetyManagerContact: '139', status: '42', mark: '说明', discoverTime: '2026-03-20' };
    const added = await post('api/inspection/add', body);
    expect(added.status).toBe('S');
    const record = (await post(`api/inspection/${added.output}`, { id: String(added.output) })).output;
    expect(record).toMatchObject({ statusId: 42, statusName: '待督查', enterpriseName: '城东机械制造厂', organizationName: '城东区', departmentName: '安全监管科', inspectorName: '李四,赵六', isFavorite: false });
    // The sent status is not stored under its own name; a new record gets statusId 42 from the
    // server.
    expect(record.status).toBeUndefined();

    // A missing inspector is read as an empty id, which yields no name, so the joined names are an
    // empty string.
    const { inspector: _none, ...without } = body;
    const bare = (await post(`api/inspection/${(await post('api/inspection/add', without)).output}`)).output;
    expect(bare.inspectorName).toBe('');
    expect('inspector' in bare).toBe(false);
  });

  it('rectifies a record: status 55 and the new photos filed under the record\'s rectification slot only', async () => {
    // Of these three entries one may be filed: the script address is not a picture data URL, and
    // repeat_photo is not a slot that a rectification writes.
    const img = [
      { base64: [PHOTO, 'javascript:alert(1)'], fieldBusinessCode: 'inspection', fieldName: 'handling_photo', fileIds: [] },
      { base64: [PHOTO], fieldBusinessCode: 'inspection', fieldName: 'repeat_photo', fileIds: [] },
    ];
    const before = await post('api/file/queryFiles', { business_code: 'inspection', business_name: 'handling_photo', bill_id: '503' });
    // Record 503 has status 46 and no handlingTime, so the seed gives it no rectification photo
    // and the later count starts from zero.
    expect(before.output).toHaveLength(0);
    // The request carries both status 55 and statusId 47. The server sets statusId itself from
    // status, so the record must end at 55.
    const saved = await post('api/inspection/update/503', { id: '503', handlingTime: '2026-03-01 10:00', illegalHandling: '已整改', status: 55, actionName: '整改', fieldBusinessCode: 'inspection', fieldName: 'handling_photo', img, statusId: 47 });
    expect(saved.status).toBe('S');
    const record = (await post('api/inspection/503')).output;
    expect(record).toMatchObject({ statusId: 55, statusName: '待复查', handlingTime: '2026-03-01 10:00', illegalHandling: '已整改' });
    expect(record.img).toBeUndefined();
    const files = (slot: string) => post('api/file/queryFiles', { business_code: 'inspection', business_name: slot, bill_id: '503' });
    expect((await files('handling_photo')).output.map((f: any) => f.fileFormat)).toEqual(['image/png']);
    expect((await files('repeat_photo')).output).toHaveLength(0);
  });

  it('lists for a call only the records awaiting supervision or recheck', async () => {
    const rows = (await post('api/inspection/queryByStatus', { pageNum: 1, pageSize: 10, enterpriseName: '' })).output.data;
    // Records 501 and 504 await supervision and 502 awaits recheck. The default sort compares as
    // text, which is fine for two-digit statuses.
    expect(rows.map((r: any) => r.statusId).sort()).toEqual([42, 42, 55]);
  });
});

describe('outcome counts', () => {
  it.each([
    ['api/inspection', ['wwt', 'ywt', 'yfc']],
    ['api/enterprisePatrol', ['yzg', 'yyh', 'wyh']],
  ])('%s: a row per region over the months asked, a row per month of the twelve from the start', async (base, fields) => {
    // Without an endTime the range is the twelve months from the start, here 2025-04 to 2026-03,
    // the same span the monthly rows cover.
    const regions = (await post(`${base}/statisticByOrganization`, { startTime: '2025-04' })).output;
    expect(regions.map((r: any) => r.statisticRegion)).toEqual(['城东区', '城西区', '高新区', '滨江新区', '北部工业园区']);
    for (const r of regions) expect(Object.keys(r).sort()).toEqual(['statisticRegion', ...fields].sort());
    const months = (await post(`${base}/statisticByTime`, { startTime: '2025-04' })).output;
    expect(months.map((r: any) => r.statisticDate)).toEqual(['2025-04', '2025-05', '2025-06', '2025-07', '2025-08', '2025-09', '2025-10', '2025-11', '2025-12', '2026-01', '2026-02', '2026-03']);
    // the twelve months by region add up to the twelve months by month
    for (const f of fields) expect(regions.reduce((s: number, r: any) => s + r[f], 0)).toBe(months.reduce((s: number, r: any) => s + r[f], 0));
    // a shorter range counts less
    const one = (await post(`${base}/statisticByOrganization`, { startTime: '2025-04', endTime: '2025-04' })).output;
    // Each demo count lies between 0 and 5 and runs through those six values twice in twelve
    // months. That makes 30 per region over the year against at most 5 in one month, so the
    // comparison is strict.
    expect(one.reduce((s: number, r: any) => s + r[fields[0]], 0)).toBeLessThan(regions.reduce((s: number, r: any) => s + r[fields[0]], 0));
  });

  // The last case has a valid start: an unreadable end is refused instead of falling back to
  // twelve months.
  it.each([{ startTime: '' }, { startTime: '2025-4' }, { startTime: '2025-04', endTime: '四月' }])('refuses the month range %j', async (body) => {
    expect(await post('api/inspection/statisticByOrganization', body)).toMatchObject({ status: 'E', errorMessage: '日期格式错误' });
  });
});
