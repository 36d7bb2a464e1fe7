// Cookie wrapper behind the storage fallback. Values use the legacy percent-escape, path "/".

const DAY_MS = 86_400_000;

/**
 * With `days` missing or 0 no expiry is added and the cookie ends with the browser session.
 */
function write(key: string, text: string, days?: number): void {
  let cookie = `${key}=${escape(text)}; path=/`;
  // The size of a negative count does not matter: -1 and -30 both give a moment one second ago,
  // which makes the browser drop the cookie.
  if (days && days < 0) cookie += `; expires=${new Date(Date.now() - 1000).toUTCString()}`;
  else if (days && days > 0) cookie += `; expires=${new Date(Date.now() + days * DAY_MS).toUTCString()}`;
  document.cookie = cookie;
}

export const kivCookie = {
  setItem(key: string, text: string, days?: number): void {
    write(key, text, days);
  },
  getItem(key: string): string {
    const all = document.cookie;
    if (!all) return '';
    for (const part of all.split(';')) {
      const eq = part.indexOf('=');
      // The browser joins cookies with "; ", so every name after the first starts with a space
      // that would break the exact comparison.
      const name = (eq < 0 ? part : part.slice(0, eq)).trim();
      if (name === key) return unescape(eq < 0 ? '' : part.slice(eq + 1));
    }
    return '';
  },
  removeItem(key: string): void {
    if (kivCookie.getItem(key) === '') return;
    write(key, '', -1);
  },
  clear(): void {
    for (const part of document.cookie.split(';')) {
      const name = part.split('=')[0].trim();
      if (name) write(name, '', -1);
    }
  },
  showStorage(): string {
    return document.cookie;
  },
};
