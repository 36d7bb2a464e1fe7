/*
 * Pins down the query parser, the exact text of the authorisation address and the shape of the
 * random state, all as plain calls without a page.
 */
import { describe, expect, it } from 'vitest';
import { authorizeUrl, getUrlParam, newState } from './authorize';

describe('getUrlParam', () => {
  // Keys must match whole, so "mycode" does not answer for "code". Splitting comes before
  // decoding, which keeps "%26" inside its value, and a malformed escape comes back undecoded
  // instead of throwing.
  it.each([
    ['?code=abc&state=STATE', 'code', 'abc'],
    ['?code=abc&state=STATE', 'state', 'STATE'],
    ['?mycode=1&code=2', 'code', '2'],
    ['?mycode=1', 'code', undefined],
    ['?codes=1', 'code', undefined],
    ['', 'code', undefined],
    ['?code=', 'code', ''],
    ['?code', 'code', ''],
    ['?code=a%20b%26c', 'code', 'a b&c'],
    ['?code=a=b', 'code', 'a=b'],
    ['?code=%E0%A4%A', 'code', '%E0%A4%A'],
    ['code=x', 'code', 'x'],
  ])('%s gives %s = %s', (search, name, expected) => expect(getUrlParam(name, search)).toBe(expected));
});

describe('authorizeUrl', () => {
  const s = { WX_AUTHORIZE_URL: 'https://open.example/connect/oauth2/authorize', WX_APP_ID: 'wx123', WX_REDIRECT_URL: '' };

  it('puts the keys in the platform order, the return address as one component, then the fragment', () => {
    // Left unencoded, the "&" in the return address would make "y=2" a separate key of the outer
    // query.
    expect(authorizeUrl(s, 'https://app.example/m/binding.html?x=1&y=2', 'f00d')).toBe(
      'https://open.example/connect/oauth2/authorize?appid=wx123&redirect_uri=https%3A%2F%2Fapp.example%2Fm%2Fbinding.html%3Fx%3D1%26y%3D2' +
        '&response_type=code&scope=snsapi_base&state=f00d#wechat_redirect',
    );
  });

  it('joins an endpoint that carries a query of its own with "&"', () => {
    expect(authorizeUrl({ ...s, WX_AUTHORIZE_URL: 'http://127.0.0.1/auth?v=1' }, 'r', 's')).toMatch(/^http:\/\/127\.0\.0\.1\/auth\?v=1&appid=wx123&/);
  });
});

describe('newState', () => {
  it('gives 32 hex digits, new each time', () => {
    const a = newState();
    // Sixteen bytes give 32 digits only because each is padded: 10 becomes "0a".
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(newState()).not.toBe(a);
  });
});
