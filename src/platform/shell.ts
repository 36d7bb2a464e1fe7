import { safeAddress } from './html';

// The hybrid shell's bridge. On the phone the shell's plug-ins answer; in a plain browser each
// operation falls back to what the browser offers.

interface ShellWindow {
  cordova?: { InAppBrowser?: { open(url: string, target: string): unknown } };
  navigator: Navigator & { connection?: { type?: string }; app?: { exitApp?: () => void } };
}

const w = window as unknown as ShellWindow;

/** The connection type: "none" when there is no network. */
export function networkType(): string {
  const shellType = w.navigator.connection?.type;
  if (typeof shellType === 'string' && shellType !== '') return shellType;
  return navigator.onLine ? 'unknown' : 'none';
}

export function isOffline(): boolean {
  return networkType() === 'none';
}

/** The device back button: the shell fires the document event "backbutton". */
export function onBackButton(handler: () => void): () => void {
  document.addEventListener('backbutton', handler);
  return () => document.removeEventListener('backbutton', handler);
}

/** Opens an http(s) or relative address outside the app; any other address opens nothing. */
export function openSystemBrowser(url: string): void {
  if (!safeAddress(url)) return;
  const iab = w.cordova?.InAppBrowser;
  if (iab) iab.open(url, '_system');
  else window.open(url, '_blank', 'noopener');
}

export function exitApp(): void {
  const app = w.navigator.app;
  if (app?.exitApp) app.exitApp();
  else window.close();
}

/**
 * The app going to the background: the shell fires the document event "pause"; a plain browser
 * tells it by the page becoming hidden.
 */
export function onPause(handler: () => void): () => void {
  const hidden = () => {
    if (document.visibilityState === 'hidden') handler();
  };
  document.addEventListener('pause', handler);
  document.addEventListener('visibilitychange', hidden);
  return () => {
    document.removeEventListener('pause', handler);
    document.removeEventListener('visibilitychange', hidden);
  };
}
