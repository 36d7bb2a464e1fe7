import { beforeEach, describe, expect, it } from 'vitest';
import { openSessions, type Sessions } from '../testing';
import './index';

// The dossier page's reads: every kind the enterprise file lists is read by GET with the token in
// the query, at the path of its kind (the qualifications of all three tabs at `api/certification/`).

let get: Sessions['get'];

beforeEach(() => {
  ({ get } = openSessions());
});

const DEMO_ENTERPRISES = ['111', '112', '121', '122', '131', '132'];
const SHOWN = ['permit', 'appraise', 'emergency', 'epInsurance', 'epStandard', 'spEquipment', 'spGas', 'spOperators', 'certification', 'certification2', 'certification3', 'chemicalsRecords', 'chemicals'];

describe('the enterprise file', () => {
  it.each(DEMO_ENTERPRISES)('of %s: every listed record reads by GET and belongs to the enterprise', async (enterprise) => {
    const items = (await get(`api/enterprise/info/${enterprise}`)).output as Array<{ name: string; id?: number }>;
    for (const item of items.filter((i) => i.id !== undefined)) {
      const kind = item.name.startsWith('certification') ? 'certification' : item.name;
      const read = await get(`api/${kind}/${item.id}`);
      expect(read.status, `${item.name} ${item.id}`).toBe('S');
      expect(String(read.output.enterprise)).toBe(enterprise);
    }
  });

  it('holds records of every kind the page shows, some of them expiring within 90 days', async () => {
    const listed = new Set<string>();
    for (const e of DEMO_ENTERPRISES) for (const i of (await get(`api/enterprise/info/${e}`)).output) if (i.id !== undefined) listed.add(i.name);
    expect([...SHOWN].filter((k) => !listed.has(k))).toEqual([]);
    const soon = (await get('api/enterprise/view/111')).output.zhengjian.filter((z: { day: number }) => z.day < 90);
    expect(soon.map((z: { name: string }) => z.name)).toContain('安全生产许可证');
  });
});
