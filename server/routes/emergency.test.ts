/*
 * Checks the emergency routes by posting to them as a client would and comparing the envelope's
 * `status` and `output`. Importing `./index` registers the routes, and `openSessions()` gives a
 * new `post` before each test. Expected names, orders and totals come from the demo seeds, so
 * changing a seed row can break an assertion here. Values a client may not set are sent forged on
 * purpose, and a later read shows what the server kept.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Row } from '../db';
import { BOUNDARIES } from './places';
import './index';
import { openSessions, type Sessions } from '../testing';

// Emergency rescue as the phone speaks to it: the emergency records with their reserved ids, the
// accidents as a plain list and as a page, the accident entry, and the five knowledge registries.

let post: Sessions['post'];

beforeEach(() => {
  ({ post } = openSessions());
});

/**
 * Reads `output.data`, so it fits paged answers only, not the plain array that
 * `api/emergencyRescue/query` gives without a `pageNum`. The server's order is kept, because
 * callers compare it too.
 */
const names = async (path: string, body: Record<string, unknown>, field = 'enterpriseName') => ((await post(path, body)).output.data as Row[]).map((r) => r[field]);

describe('emergency records', () => {
  it('reserve an id on an add without fields; the update writes the record with the names the server derives', async () => {
    const reserved = await post('api/emergency/add');
    expect(reserved.status).toBe('S');
    // The add answers with the bare id. Until the first update writes the record, reading that id
    // fails.
    const id = reserved.output;
    expect((await post(`api/emergency/${id}`)).status).toBe('E');
    // Both names are forged: the server must derive them from `enterprise` and `filing`.
    // Enterprise 121 lies in township 城西街道, which gives region 2, and filing 4202 gives 市应急管理局.
    const body = { enterprise: '121', enterprisePhone: '0571-1', filing: '4202', pool: '60', startTime: '', filingDate: '', endTime: '', enterpriseName: '伪造', filingName: '伪造' };
    expect((await post(`api/emergency/update/${id}`, body)).status).toBe('S');
    expect((await post(`api/emergency/${id}`)).output).toMatchObject({
      id,
      enterprise: '121',
      enterpriseName: '西城建材有限公司',
      organizationName: '城西街道',
      organization: '2',
      filingName: '市应急管理局',
      pool: '60',
    });
    // an edit without an authority clears its name
    await post(`api/emergency/update/${id}`, { enterprise: '111', filing: null });
    expect((await post(`api/emergency/${id}`)).output).toMatchObject({ enterpriseName: '东方化工有限公司', organizationName: '城东街道', filing: null, filingName: '' });
    expect((await post(`api/emergency/delete/${id}`)).status).toBe('S');
    expect((await post(`api/emergency/${id}`)).status).toBe('E');
    // Keys are sorted so that only the set of fields counts, not their order.
    expect(Object.keys((await post('api/emergency/query', { pageNum: 1 })).output.data[0]).sort()).toEqual(['enterpriseName', 'id', 'organizationName']);
  });

  // Dates bound the matching end of the validity. From 2025-01-01, record 905 drops out (starts
  // 2024-11-05) while 903 stays (2025-01-10). With the filters together, region 1 leaves 901 and
  // 902, and 902 fails on its start of 2023-06-01.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['everything, newest first', {}, ['园区危险品仓储中心', '高新电子科技有限公司', '城西食品加工厂', '西城建材有限公司', '城东机械制造厂', '东方化工有限公司']],
    ['by part of the enterprise name', { enterpriseName: '城西' }, ['城西食品加工厂']],
    ['by region', { organization: '3' }, ['园区危险品仓储中心', '高新电子科技有限公司']],
    ['valid from a day on', { startTime: '2025-01-01' }, ['园区危险品仓储中心', '西城建材有限公司']],
    ['valid until a day', { endTime: '2026-12-31' }, ['城西食品加工厂', '城东机械制造厂']],
    ['filters together', { organization: '1', startTime: '2024-01-01', endTime: '2027-12-31' }, ['东方化工有限公司']],
  ])('list %s, rows with the township', async (_name, body, expected) => {
    expect(await names('api/emergency/query', { pageNum: 1, pageSize: 10, ...body })).toEqual(expected);
  });
});

describe('accidents', () => {
  it('answer the drawer a plain list and the call picker a page, both searchable by place', async () => {
    const plain = (await post('api/emergencyRescue/query')).output;
    expect(Array.isArray(plain)).toBe(true);
    // Points 0 and 2 of the boundary's first ring serve as opposite corners, the lower values
    // first.
    const [x0, y0, x1, y1] = [BOUNDARIES.示范区[0][0][0], BOUNDARIES.示范区[0][0][1], BOUNDARIES.示范区[0][2][0], BOUNDARIES.示范区[0][2][1]];
    for (const a of plain) {
      // every demo accident lies in the district
      expect(a.longtitude > x0 && a.longtitude < x1 && a.lantitude > y0 && a.lantitude < y1, a.accidentLocation).toBe(true);
      expect(a.accidentTime).not.toBe('');
    }
    const paged = (await post('api/emergencyRescue/query', { pageNum: 1, pageSize: 10, accidentLocation: '储罐' })).output;
    expect(paged.page).toEqual({ total: 1, pageSize: 10 });
    expect(paged.data.map((r: Row) => r.id)).toEqual([801]);
  });

  it('add one with its place and time as sent; the server gives its creation time and no resources', async () => {
    const sent = { accidentLocation: '建设路12号', accidentTime: '2026-03-05 10:20', longtitude: 116.41, lantitude: 39.91, creationTime: 'x', fireBrigades: [{ fireBrigadeName: '伪造' }] };
    expect((await post('api/emergencyRescue/add', sent)).status).toBe('S');
    const plain = (await post('api/emergencyRescue/query')).output as Row[];
    // Found by its location, which no seeded accident shares.
    const added = plain.find((a) => a.accidentLocation === '建设路12号')!;
    const read = (await post(`api/emergencyRescue/${added.id}`)).output;
    expect(read).toMatchObject({ accidentTime: '2026-03-05 10:20', longtitude: 116.41, lantitude: 39.91, fireBrigades: [], hospitals: [], materials: [], experts: [] });
    expect(read.creationTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // A seeded accident still shows its brigades, so the empty lists above come from the add, not
    // from the read.
    expect((await post('api/emergencyRescue/801')).output.fireBrigades).toEqual([{ fireBrigadeName: '示范区消防救援大队' }, { fireBrigadeName: '化工园区专职消防队' }]);
  });
});

describe('the knowledge registries', () => {
  // Columns: list path, search key, searched text, the row's text field, total matches, read path.
  // The 11 chemicals exceed the page size, so only the first ten are read back.
  it.each<[string, string, string, string, number, string]>([
    ['api/chemical/queryForApp/', 'cnName', '酸', 'cnName', 11, 'api/chemical/'],
    ['api/rescueMaterials/query/', 'name', '防化', 'name', 1, 'api/rescueMaterials/'],
    ['api/rescueExpert/query/', 'key', '消防', 'name', 1, 'api/rescueExpert/'],
    ['api/fireBrigade/query/', 'name', '高新', 'name', 1, 'api/fireBrigade/'],
    ['api/hospital/query/', 'name', '中医', 'name', 1, 'api/hospital/'],
  ])('%s: searched by %s, pages of rows with the id and the row text, each row read by id', async (path, key, text, field, total, read) => {
    const first = (await post(path, { pageNum: 1, pageSize: 10, [key]: text })).output;
    expect(first.page).toEqual({ total, pageSize: 10 });
    expect(Object.keys(first.data[0]).sort()).toEqual([field, 'id'].sort());
    // The match may lie outside the row's own field, as with experts searched by `key`, so the
    // full record is searched too.
    for (const r of first.data) expect(String(r[field]) + JSON.stringify((await post(`${read}${r.id}`)).output)).toContain(text);
    expect((await post(path, { pageNum: 1, pageSize: 10, [key]: '没有这个' })).output.data).toEqual([]);
    expect((await post(`${read}add`, { name: 'x' })).status).not.toBe('S');
  });
});
