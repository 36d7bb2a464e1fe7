/*
 * Exercises the permit and appraise endpoints over named user sessions: every request goes through
 * `call`, and `rows` unwraps a list answer on top of it. The sessions are opened anew before each
 * test and `post` is reassigned, so the helpers must read it when called rather than capture it
 * earlier. Expected names and ids come from demo data defined elsewhere.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openSessions, type Sessions } from '../testing';
import './index';

// Permits and evaluation reports as the phone and the dossier page speak to them: the reserved id
// written by its update with the names derived, the list filters, the rights.

let post: Sessions['post'];

beforeEach(() => {
  ({ post } = openSessions());
});

/**
 * The method argument is ignored, since each request is a post; `as` is a username, not a token.
 */
const call = (_method: 'POST', path: string, body: Record<string, unknown> = {}, as = 'admin') => post(path, body, as);

const rows = async (entity: string, body: Record<string, unknown>) => (await call('POST', `api/${entity}/query`, { pageNum: 1, pageSize: 50, ...body })).output.data as Array<Record<string, unknown>>;

describe('permits and evaluation reports', () => {
  it('write a reserved id by its update, answering the names beside the ids and ignoring names sent', async () => {
    const id = (await call('POST', 'api/permit/add')).output;
    // An id that is only reserved cannot be read until an update has filled it.
    expect((await call('POST', `api/permit/${id}`)).status).toBe('E');
    const fields = { enterprise: '122', type: '2303', mainManager: '3001', economyType: '2403', licenseAuthority: '2602', typeName: '伪造' };
    expect((await call('POST', `api/permit/update/${id}`, fields)).status).toBe('S');
    // The made-up typeName sent above must not survive: the answer carries the name belonging to
    // type 2303.
    expect((await call('POST', `api/permit/${id}`)).output).toMatchObject({ enterpriseName: '城西食品加工厂', typeName: '使用企业', mainManagerName: '李四', economyTypeName: '私营企业', licenseAuthorityName: '市应急管理局' });

    const report = (await call('POST', 'api/appraise/add')).output;
    await call('POST', `api/appraise/update/${report}`, { enterprise: '131', projectName: '验收评价', appraiseOrgan: '2502' });
    expect((await call('POST', `api/appraise/${report}`)).output).toMatchObject({ enterpriseName: '高新电子科技有限公司', appraiseOrganName: '华安安全技术咨询有限公司' });
  });

  // The predicates check that no wrong row is kept; they do not notice a matching row the filter
  // dropped.
  it.each<[string, Record<string, unknown>, (r: Record<string, unknown>) => boolean]>([
    ['permit', { enterpriseName: '东方' }, (r) => r.enterpriseName === '东方化工有限公司'],
    ['permit', { type: '2304' }, (r) => r.typeName === '储存企业'],
    // validities starting on or after the day: none of the two enterprises whose permits began earlier
    ['permit', { startTime: '2024-06-10' }, (r) => !['东方化工有限公司', '园区危险品仓储中心'].includes(String(r.enterpriseName))],
    ['appraise', { projectName: '评价', appraiseOrgan: '2501' }, (r) => ['东方化工有限公司', '西城建材有限公司', '高新电子科技有限公司'].includes(String(r.enterpriseName))],
  ])('%s: the list narrowed by %j', async (entity, filters, kept) => {
    const found = await rows(entity, filters);
    // An empty answer would skip the loop and pass without checking anything.
    expect(found.length).toBeGreaterThan(0);
    // The row is passed as the message so that a failure shows which record slipped through.
    for (const r of found) expect(kept(r), JSON.stringify(r)).toBe(true);
  });

  it('refuse the actions a user has no right to', async () => {
    expect((await call('POST', 'api/permit/add', {}, 'zhangsan')).errorMessage).toBe('没有此操作的权限');
    // Reading a single report needs a right as well, not just adding one.
    expect((await call('POST', 'api/appraise/7501', {}, 'zhangsan')).errorMessage).toBe('没有此操作的权限');
  });
});
