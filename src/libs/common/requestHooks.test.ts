/*
 * Checks the request hooks by calling them directly, with no network: settings objects go into
 * beforeSend and are inspected after it has changed them in place, and made-up answers go into
 * complete. The hooks keep their counter, overlay count and login flag at module level, so the
 * setup before each test has to reset them. Fake timers drive the overlay's cut-off and the
 * delayed move to the login page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RequestSettings } from '../../platform/request';
import { navigation } from '../../platform/navigate';
import { GLOBAL } from './GLOBAL';
import { beforeSend, complete, hideLoad, installBeforeSend, showLoad } from './requestHooks';
import { sfData } from './sfData';

const BASE = String(GLOBAL.getConstant('ACCESS_URL'));
/**
 * The empty responseURL makes complete fall back to the address in the settings.
 */
const answerOf = (status: string, errorMessage = '') => ({ responseText: JSON.stringify({ status, errorMessage }), responseURL: '', status: 200 });
const settings = (url: string, data?: string): RequestSettings => ({ url, data });
const waitdiv = () => document.getElementById('waitdiv')!;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="waitdiv" style="display:none"></div>';
  localStorage.clear();
  localStorage.setItem('token', 'stored');
  installBeforeSend();
  // The count starts at -2 on load, so without this forced reset the first two showLoad calls
  // would reach only -1 and 0 and raise nothing.
  hideLoad(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('before-send', () => {
  it('completes the address, numbers the request and adds the stored token', () => {
    const a = settings('api/x/query');
    const b = settings(`${BASE}api/x/query?k=1`, '{"a":1}');
    beforeSend(a);
    beforeSend(b);
    expect(a.url).toBe(`${BASE}api/x/query?aj=1000`);
    // A missing body is treated as an empty object, so even a request without data carries the
    // token.
    expect(a.data).toBe('{"token":"stored"}');
    expect(b.url).toBe(`${BASE}api/x/query?k=1&aj=1001`);
    expect(JSON.parse(b.data!)).toEqual({ a: 1, token: 'stored' });
  });

  it.each([
    ['keeps a body that carries a token byte for byte', '{ "token" : "mine" }', '{ "token" : "mine" }'],
    ['replaces an empty token', '{"token":""}', '{"token":"stored"}'],
  ])('%s', (_n, body, sent) => {
    const s = settings('api/x/query', body);
    beforeSend(s);
    expect(s.data).toBe(sent);
  });

  it('sends the token only to the configured server', () => {
    const s = settings('https://elsewhere.example/api/x', '{}');
    beforeSend(s);
    expect(s.data).toBe('{}');
  });
});

describe('loading overlay', () => {
  it('stays up while two overlapping requests run and falls with the second', () => {
    showLoad('a');
    expect(waitdiv().style.display).toBe('block');
    showLoad('b');
    hideLoad();
    expect(waitdiv().style.display).toBe('block');
    hideLoad();
    expect(waitdiv().style.display).toBe('none');
  });

  it('falls at the 5 s cut-off and the count never goes below 0', () => {
    showLoad('slow');
    vi.advanceTimersByTime(5000);
    expect(waitdiv().style.display).toBe('none');
    // The cut-off already set the count to 0. Without the clamp this call would make it -1, the
    // next showLoad would only reach 0, and the overlay would stay down.
    hideLoad(); // the slow request completes after the cut-off
    expect(sfData.loadIndex).toBe(0);
    showLoad('next');
    expect(waitdiv().style.display).toBe('block');
  });

  it('never counts the settings lookups', () => {
    showLoad(`${BASE}api/config/queryConfigByKey?aj=1`);
    expect(waitdiv().style.display).toBe('none');
  });
});

describe('end of the login', () => {
  it('acts once on LOGIN_TIME_OUT: one toast, openId forgotten, login page after 1000 ms', () => {
    const go = vi.spyOn(navigation, 'go').mockImplementation(() => undefined);
    localStorage.setItem('openId', 'o');
    // The first answer sets the login flag, so the other two return before a second toast or
    // timer.
    for (let i = 0; i < 3; i++) complete(answerOf('LOGIN_TIME_OUT', '登录超时'), 'success', settings(`${BASE}api/x`));
    expect(document.querySelectorAll('.finsh-ts')).toHaveLength(1);
    expect(document.querySelector('.finsh-ts')!.textContent).toContain('登录超时');
    expect(localStorage.getItem('openId')).toBeNull();
    expect(localStorage.getItem('token')).toBe('stored');
    vi.advanceTimersByTime(999);
    expect(go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('login.html');
  });

  it('ignores LOGIN_TIME_OUT on the out-of-app notice route, not TOKEN_ERROR, which keeps openId', () => {
    const go = vi.spyOn(navigation, 'go').mockImplementation(() => undefined);
    localStorage.setItem('openId', 'o');
    location.hash = '#out_email?1,2,3';
    complete(answerOf('LOGIN_TIME_OUT'), 'success', settings(`${BASE}api/x`));
    // Runs past the 1000 ms delay, so a wrongly scheduled move would show here.
    vi.advanceTimersByTime(1000);
    expect(go).not.toHaveBeenCalled();
    // Still acts, because the ignored answer returned before setting the login flag.
    complete(answerOf('TOKEN_ERROR', '令牌错误'), 'success', settings(`${BASE}api/x`));
    vi.advanceTimersByTime(1000);
    expect(go).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('openId')).toBe('o');
    location.hash = '';
  });
});
