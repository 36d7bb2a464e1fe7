import { kivCookie } from './kivCookie';

// The app's persistent key/value store with an optional expiry in days; cookies where the web view
// has no local storage. Keys: "token" (no expiry), "openId" and "username" (7 days).

const DAY_MS = 86_400_000;

function hasLocalStorage(): boolean {
  try {
    return typeof window.localStorage !== 'undefined' && window.localStorage !== null;
  } catch {
    return false;
  }
}

function parseObject(text: string): Record<string, unknown> | undefined {
  try {
    const v = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== '';

export const kivLocalStorage = {
  supportLoaclStorage: hasLocalStorage,

  setItem(key: string, text: string, days?: number): void {
    if (!hasLocalStorage()) return kivCookie.setItem(key, text, days);
    if (!days) {
      localStorage.setItem(key, text);
      return;
    }
    const record = parseObject(text) ?? { defaultname: text };
    record.expires = Date.now() + days * DAY_MS;
    localStorage.setItem(key, JSON.stringify(record));
  },

  /** The stored text: null for a key never stored, the empty text once expired. */
  getItem(key: string): string | null {
    if (!hasLocalStorage()) return kivCookie.getItem(key);
    const text = localStorage.getItem(key);
    if (text === null || text === '') return text;
    const record = parseObject(text);
    if (record) {
      if (filled(record.expires) && Date.now() > Number(record.expires)) {
        localStorage.removeItem(key);
        return '';
      }
      if (filled(record.defaultname)) return String(record.defaultname);
    }
    return text;
  },

  removeItem(key: string): void {
    if (!hasLocalStorage()) return kivCookie.removeItem(key);
    localStorage.removeItem(key);
  },

  clear(): void {
    if (!hasLocalStorage()) return kivCookie.clear();
    localStorage.clear();
  },

  showStorage(): string {
    if (!hasLocalStorage()) return kivCookie.showStorage();
    const parts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!;
      parts.push(`${k}=${localStorage.getItem(k)}`);
    }
    return parts.join(';');
  },
};

/** The stored login token, or null. */
export function storedToken(): string | null {
  return kivLocalStorage.getItem('token');
}
