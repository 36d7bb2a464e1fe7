/*
 * Exercises eight ledgers that share one contract, then the violation records, which add numbered
 * pages and a party. Table-driven cases run the same steps for each ledger: write through `add` or
 * `update`, then read back to see which names the server derived. The filter cases write nothing
 * and compare against the seeded demo rows, so changing that seed or the dictionaries changes what
 * they expect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Row } from '../db';
import './index';
import { openSessions, type Sessions } from '../testing';

// The enterprise ledgers and the violation records as the phone speaks to them: reservations and
// direct adds, the names the server derives, the list filters and the numbered pages.

let post: Sessions['post'];

beforeEach(() => {
  ({ post } = openSessions());
});

/**
 * These match the `entity` values of `LEDGERS`; a ledger added there is covered here only once its
 * name is listed too.
 */
const ENTITIES = ['epInsurance', 'epStandard', 'hCareers', 'hHarm', 'hWorkplace', 'spEquipment', 'spGas', 'spOperators'];

describe('the ledgers', () => {
  it.each(ENTITIES)('%s: demo rows with their enterprise; a reservation is written by its update, a direct add at once; read, delete', async (entity) => {
    const first = (await post(`api/${entity}/query`, { pageNum: 1, pageSize: 10 })).output;
    // The smallest ledgers seed exactly two rows, so removing one of those breaks this check.
    expect(first.data.length).toBeGreaterThan(1);
    for (const r of first.data) expect(r.enterpriseName, JSON.stringify(r)).not.toBe('');

    // Without a body `add` only reserves an id, and a read answers 'E' until the update; with a
    // body, as further down, it stores the record at once.
    const reserved = (await post(`api/${entity}/add`)).output;
    expect((await post(`api/${entity}/${reserved}`)).status).toBe('E');
    // The forged `enterpriseName` must lose: the server derives the name from `enterprise` on each
    // write.
    expect((await post(`api/${entity}/update/${reserved}`, { enterprise: '122', enterpriseName: '伪造' })).status).toBe('S');
    expect((await post(`api/${entity}/${reserved}`)).output).toMatchObject({ id: reserved, enterprise: '122', enterpriseName: '城西食品加工厂' });

    const direct = await post(`api/${entity}/add`, { enterprise: '131', startDate: '', endDate: '' });
    expect(direct.status).toBe('S');
    expect((await post(`api/${entity}/${direct.output}`)).output.enterpriseName).toBe('高新电子科技有限公司');
    expect((await post(`api/${entity}/delete/${direct.output}`)).status).toBe('S');
    expect((await post(`api/${entity}/${direct.output}`)).status).toBe('E');
  });

  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['epInsurance', { insuranceCompany: '3502' }, { insuranceCompanyName: '中国平安财产保险' }],
    ['epStandard', { level: '3601', issued: '3702' }, { levelName: '一级', issuedName: '省应急管理厅' }],
    ['hCareers', { findAgency: '4502' }, { findAgencyName: '示范区职业病防治所' }],
    ['spEquipment', { inspection: '3801' }, { inspectionName: '市特种设备检验研究院' }],
    ['spGas', { type: '3902', inspection: '3802' }, { typeName: '有毒气体报警仪', inspectionName: '示范区质量技术监督检验所' }],
    ['spOperators', { type: '4003', issued: '4102' }, { typeName: '高处作业', issuedName: '市市场监督管理局' }],
    ['spGas', { type: '' }, { typeName: '' }],
  ])('%s answers the names of its members %j', async (entity, fields, expected) => {
    // `typeName` is forged in each case. It matters for ledgers with a `type` member, where the
    // derived name replaces it; an empty `type` must give an empty name, not the forged one.
    const id = (await post(`api/${entity}/add`, { enterprise: '111', ...fields, typeName: '伪造' })).output;
    expect((await post(`api/${entity}/${id}`)).output).toMatchObject(expected);
  });

  const enterprises = async (entity: string, body: Record<string, unknown>) =>
    ((await post(`api/${entity}/query`, { pageNum: 1, pageSize: 50, ...body })).output.data as Row[]).map((r) => r.enterpriseName);

  // Each case is checked against the seed. For `spEquipment` between 2025-01-01 and 2027-02-01,
  // enterprise 121 fits (2025-01-06 to 2027-01-05), 111 ends too late (2027-03-14) and 112 starts
  // too early (2024-08-20). For `hCareers` both bounds apply to `findDate`, so the row with an
  // empty date drops out along with the one from 2024.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['epStandard', 'by certificate number', { name: 'BJX' }, ['城东机械制造厂']],
    ['epStandard', 'by issuer', { name: '省应急' }, ['东方化工有限公司']],
    ['epStandard', 'by level', { level: '3603' }, ['高新电子科技有限公司']],
    ['spEquipment', 'by equipment name', { name: '起重' }, ['城东机械制造厂']],
    ['spEquipment', 'by region', { organization: '2' }, ['西城建材有限公司']],
    ['spEquipment', 'by an industry above the enterprise', { category: '2' }, ['西城建材有限公司', '城东机械制造厂']],
    ['spEquipment', 'valid within the dates', { startDate: '2025-01-01', endDate: '2027-02-01' }, ['西城建材有限公司']],
    ['spGas', 'by inspection body', { name: '质量技术' }, ['园区危险品仓储中心']],
    ['hCareers', 'examined within the dates', { startDate: '2025-01-01', endDate: '2025-12-31' }, ['东方化工有限公司']],
    ['hCareers', 'by examining body', { findAgency: '4502' }, ['城西食品加工厂']],
    ['spOperators', 'by category', { type: '4002' }, ['城东机械制造厂']],
    ['spOperators', 'by person', { name: '海燕' }, ['城西食品加工厂']],
  ])('%s lists %s', async (entity, _name, body, expected) => {
    // `toEqual` also fixes the order: the industry case expects enterprise 121 (id 2003) ahead of
    // 112 (id 2002).
    expect(await enterprises(entity, body)).toEqual(expected);
  });
});

describe('the violation records', () => {
  it('number their pages, search the party by login name, name or phone, and name enterprise and party', async () => {
    // 23 seeded records at ten a page leave three on page 3. The blank filters must be ignored for
    // the total to stay 23.
    const third = (await post('api/epIllegal/query', { pageNum: 3, pageSize: 10, startDate: '', endDate: '', organization: '', category: '', name: '' })).output;
    expect(third.page).toEqual({ total: 23, pageSize: 10, pageNum: 3 });
    expect(third.data).toHaveLength(3);
    // All three keys belong to person 5201, who is the party of every eighth seeded record, from
    // 3003 on. The set below collapses those repeated names into one.
    for (const key of ['cdjx_sun', '孙志强', '13811120001']) {
      const rows = (await post('api/epIllegal/query', { pageNum: 1, pageSize: 10, name: key })).output.data as Row[];
      expect(rows.length, key).toBeGreaterThan(0);
      expect(new Set(rows.map((r) => r.userName)), key).toEqual(new Set(['孙志强']));
    }
  });

  it('reserve an id above 0; the update writes enterprise, party, period and description; parties are listed by enterprise', async () => {
    const id = (await post('api/epIllegal/add')).output;
    expect(id).toBeGreaterThan(0);
    // Enterprise and party go in as ids only; the read below shows the names looked up from them.
    expect((await post(`api/epIllegal/update/${id}`, { enterprise: '112', user: '5202', startDate: '2026-01-01', endDate: '2027-01-01', remark: '未系安全带' })).status).toBe('S');
    expect((await post(`api/epIllegal/${id}`)).output).toMatchObject({ enterpriseName: '城东机械制造厂', userName: '李秀英', remark: '未系安全带' });
    // Only `id` and `name` are answered; login name and phone stay out, and `toEqual` would fail
    // on extra keys.
    expect((await post('api/user/queryByOrg/112')).output).toEqual([{ id: 5201, name: '孙志强' }, { id: 5202, name: '李秀英' }]);
    // The route compares the enterprise id directly and does not descend to units below, so an id
    // no person carries gives an empty list, not an error.
    expect((await post('api/user/queryByOrg/1')).output).toEqual([]);
  });
});
