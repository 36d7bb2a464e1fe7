// The messaging platform's web authorisation: the request the redirect page opens, and the random
// `state` that ties the binding page's return to it.

export const STATE_KEY = 'wxAuthState';

export interface AuthorizeSettings {
  WX_AUTHORIZE_URL: string;
  WX_APP_ID: string;
  WX_REDIRECT_URL: string;
}

/** The authorisation address: fixed keys in the platform's order, then its fragment. */
export function authorizeUrl(s: AuthorizeSettings, returnAddress: string, state: string): string {
  const query = [
    `appid=${encodeURIComponent(s.WX_APP_ID)}`,
    `redirect_uri=${encodeURIComponent(returnAddress)}`,
    'response_type=code',
    'scope=snsapi_base',
    `state=${encodeURIComponent(state)}`,
  ].join('&');
  const joiner = s.WX_AUTHORIZE_URL.includes('?') ? '&' : '?';
  return `${s.WX_AUTHORIZE_URL}${joiner}${query}#wechat_redirect`;
}

/** A fresh unguessable state text. */
export function newState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The value of the query key `name` in a query text ("a=1&b=2", with or without the leading "?"),
 * percent-escapes decoded; undefined when the key is absent.
 */
export function getUrlParam(name: string, search: string = window.location.search): string | undefined {
  const query = search.startsWith('?') ? search.slice(1) : search;
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    if (key !== name) continue;
    const value = at < 0 ? '' : pair.slice(at + 1);
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return undefined;
}
