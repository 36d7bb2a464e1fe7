import { settings, type AppSettings } from '../settings';

// The map vendor's web map script, loaded only where a deployment has a map key (MAP_AK) and only
// when a screen first draws a map. The page's Content-Security-Policy must allow the host (the build
// names it, MAP_SCRIPT_HOST); without a key, or when the script does not come, our own drawing serves.

const LOAD_LIMIT_MS = 10_000;

/** The script's address, or null when no key is set or the host is not a web address. */
export function vendorScriptUrl(s: Pick<AppSettings, 'MAP_HOST' | 'MAP_AK'> = settings(), loadedAt = Math.round(performance.timeOrigin)): string | null {
  const ak = String(s.MAP_AK ?? '').trim();
  if (!ak) return null;
  let host: URL;
  try {
    host = new URL(String(s.MAP_HOST));
  } catch {
    return null;
  }
  if (host.protocol !== 'https:' && host.protocol !== 'http:') return null;
  const base = host.href.replace(/\/+$/, '');
  return `${base}/getscript?v=2.0&ak=${encodeURIComponent(ak)}&services=&t=${loadedAt}`;
}

interface VendorWindow {
  BMap?: { Map?: unknown };
}

let loading: Promise<boolean> | undefined;

/** Loads the vendor's script once; true when its map interface is there to use. */
export function loadVendorScript(): Promise<boolean> {
  const w = window as unknown as VendorWindow;
  if (w.BMap?.Map) return Promise.resolve(true);
  return (loading ??= new Promise<boolean>((resolve) => {
    const url = vendorScriptUrl();
    if (!url) return resolve(false);
    const script = document.createElement('script');
    const done = (ok: boolean) => {
      window.clearTimeout(limit);
      script.onload = script.onerror = null;
      resolve(ok && !!w.BMap?.Map);
    };
    const limit = window.setTimeout(() => done(false), LOAD_LIMIT_MS);
    script.onload = () => done(true);
    script.onerror = () => done(false);
    script.src = url;
    document.head.appendChild(script);
  }));
}
