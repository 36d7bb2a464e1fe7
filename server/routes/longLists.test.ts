import { describe, expect, it } from 'vitest';
import './index';
import { seedLongLists } from './longLists';
import { openSessions } from '../testing';

// The long lists of the bench: the hazard list and the administrator's inbox filled to a number of
// rows, the demo rows first, the filler after them, every page full up to the last.

describe('long lists', () => {
  it.each([
    ['the hazard list', 'api/enterprisePatrol/queryMobilePatrol'],
    ['the inbox', 'api/email/message'],
  ])('fill %s to 1,200 rows, older than the demo ones', async (_name, path) => {
    const { db, post } = openSessions();
    const demo = (await post(path, { pageNum: 1, pageSize: 10 })).output;
    seedLongLists(db, 1200);
    seedLongLists(db, 1200); // filled already: nothing more
    const first = (await post(path, { pageNum: 1, pageSize: 10 })).output;
    const last = (await post(path, { pageNum: 120, pageSize: 10 })).output;
    expect([first.page.total, last.data.length]).toEqual([1200, 10]);
    expect(first.data).toEqual(demo.data);
    const ids = new Set<unknown>();
    for (let p = 1; p <= 120; p++) for (const r of (await post(path, { pageNum: p, pageSize: 10 })).output.data) ids.add(r.id);
    expect(ids.size).toBe(1200);
  });
});
