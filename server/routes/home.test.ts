/*
 * Compares what the home endpoints answer with counts taken straight from the tables, then checks
 * the demo data against itself. Requests and table reads go to the same database, so a write made
 * through an endpoint shows in the next count. Both handles are replaced before each test, because
 * some tests rectify a hazard or open a notice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Db, Row } from '../db';
import './index';
import { openSessions, type Sessions } from '../testing';
import { demoPersons } from './aside';
import { DEMO_USERS } from './core';
import { demoOutLink } from './noticeDemo';

// The home's figures follow the records behind them, and the demo district is one a user can
// believe: persons told apart by name and phone, contacts that are the reporters' own.

let db: Db;
let post: Sessions['post'];

beforeEach(() => {
  ({ db, post } = openSessions());
});

/**
 * Folds the hazard gauge's rows into one object: [{name: 'all', n: 5}, {name: 'done', n: 2}]
 * becomes {all: 5, done: 2}.
 */
const gauge = async (month: string) => Object.fromEntries(((await post('api/statistic/mobileIndex3', { date: month })).output as Array<{ name: string; n: number }>).map((r) => [r.name, r.n]));

describe('the home figures', () => {
  it('counts the hazards found in a month and those rectified, as the hazard list holds them', async () => {
    const june = db.table<Row>('hazards').all().filter((h) => String(h.patrolTime).startsWith('2024-06'));
    // With no June hazards the gauge would match at 0 and 0 and prove nothing.
    expect(june.length).toBeGreaterThan(0);
    const before = await gauge('2024-06');
    expect(before).toEqual({ all: june.length, done: june.filter((h) => h.status === 15).length });
    const open = june.find((h) => h.status === 14)!;
    expect((await post(`api/enterprisePatrol/addRectification/${open.id}`, { handlingTime: '2024-06-30 10:00:00', problemHandling: '已清理', accepter: '3001', accepterContact: '13900000001' })).status).toBe('S');
    // The gauge takes the month from patrolTime, not handlingTime, so rectifying raises done and
    // leaves all as it was.
    expect(await gauge('2024-06')).toEqual({ all: before.all, done: before.done + 1 });
    expect(await gauge('2019-01')).toEqual({ all: 0, done: 0 });
  });

  it('counts the notices the user has not opened, and one fewer once one is opened', async () => {
    const count = async () => (await post('api/email/messageCount', {}, 'zhangsan')).output;
    // The endpoint counts for the asking user, so userId 2 has to be zhangsan's id.
    const unopened = db.table<Row>('noticeMessages').all().filter((m) => m.userId === 2 && m.openTime === null);
    expect(await count()).toBe(unopened.length);
    expect((await post(`api/email/open/${unopened[0].id}`, {}, 'zhangsan')).status).toBe('S');
    expect(await count()).toBe(unopened.length - 1);
  });
});

describe('the demo district', () => {
  it('tells its persons apart by name and by phone', () => {
    const everyone = [...DEMO_USERS, ...demoPersons()];
    const names = everyone.map((p) => p.displayName);
    // Empty phones are dropped, or two persons without one would count as a duplicate.
    const phones = everyone.map((p) => p.phone).filter((p) => p);
    expect(new Set(names).size).toBe(names.length);
    expect(new Set(phones).size).toBe(phones.length);
  });

  it('gives each hazard record the contact of the one who reported it', () => {
    const phoneOf = new Map([...db.table<Row>('users').all(), ...db.table<Row>('searchPersons').all()].map((p) => [String(p.id), p.phone]));
    // The id stands in both pairs so that a failure names the record.
    for (const h of db.table<Row>('hazards').all()) expect([h.id, h.patrolManContact]).toEqual([h.id, phoneOf.get(String(h.patrolMan))]);
  });

  it('hands out a link to the out-of-app page that opens its notice', async () => {
    // The part after the question mark is notice id, message id and encoded key, separated by
    // commas.
    const [, values] = demoOutLink(db)!.split('?');
    const [notice, message, encoded] = values.split(',');
    const key = decodeURIComponent(encoded);
    expect((await post(`api/email/out/${message}`, { key }, null)).output).toMatchObject({ name: db.table<Row>('notices').get(notice)!.name });
  });
});
