/*
 * Checks the expiry rules of the local-storage store, and the name matching and escaping of the
 * cookie fallback. The storage tests run on a frozen clock that they move by hand, so expiry times
 * can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { kivLocalStorage } from './kivStorage';
import { kivCookie } from './kivCookie';

const DAY = 86_400_000;

describe('kivLocalStorage', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 0, 10));
  });
  afterEach(() => vi.useRealTimers());

  it('keeps a digits-only user name for 7 days, then answers the empty text and forgets it', () => {
    // The digits parse as a JSON number, not an object, so the text is wrapped under `defaultname`
    // and comes back unchanged.
    kivLocalStorage.setItem('username', '13800000002', 7);
    expect(kivLocalStorage.getItem('username')).toBe('13800000002');
    vi.setSystemTime(Date.now() + 8 * DAY);
    expect(kivLocalStorage.getItem('username')).toBe('');
    // The expired read above removed the entry itself; the raw store is asked to prove it.
    expect(localStorage.getItem('username')).toBeNull();
  });

  it.each([[0], [undefined]])('stores a text unchanged with days %s', (days) => {
    kivLocalStorage.setItem('token', 'abc', days);
    expect(localStorage.getItem('token')).toBe('abc');
    expect(kivLocalStorage.getItem('token')).toBe('abc');
  });

  it('answers a JSON object stored with an expiry with its expires field inside', () => {
    kivLocalStorage.setItem('k', '{"a":1}', 1);
    expect(JSON.parse(kivLocalStorage.getItem('k')!)).toEqual({ a: 1, expires: Date.now() + DAY });
  });

  it('stores with negative days as already expired, and answers null for a key never stored', () => {
    // The entry is still written, with an expiry one day in the past, and the next read discards
    // it.
    kivLocalStorage.setItem('x', 'v', -1);
    expect(kivLocalStorage.getItem('x')).toBe('');
    expect(kivLocalStorage.getItem('never')).toBeNull();
  });
});

describe('kivCookie', () => {
  beforeEach(() => kivCookie.clear());

  it('finds the cookie of exactly that name and unescapes its value alone', () => {
    // 'xtoken' ends in 'token' and is stored first, so a plain substring search would return
    // 'wrong'.
    kivCookie.setItem('xtoken', 'wrong');
    kivCookie.setItem('token', '令牌 a;b');
    kivCookie.setItem('other', 'o');
    expect(kivCookie.getItem('token')).toBe('令牌 a;b');
    expect(kivCookie.getItem('xtoken')).toBe('wrong');
    // The semicolon becomes %3B and so cannot end the cookie value early.
    expect(document.cookie).toContain('token=%u4EE4%u724C%20a%3Bb');
    expect(kivCookie.getItem('missing')).toBe('');
  });

  it('removes a cookie by writing it expired', () => {
    kivCookie.setItem('a', '1', 2);
    kivCookie.removeItem('a');
    expect(kivCookie.getItem('a')).toBe('');
  });
});
