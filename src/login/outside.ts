import { postPlain } from '../platform/request';
import { isOffline } from '../platform/shell';
import { navigation } from '../platform/navigate';
import { GLOBAL } from '../libs/common/GLOBAL';
import { kivLocalStorage } from '../libs/common/kivStorage';
import { drawPictures, FIELD_PICTURES } from '../libs/common/iconDrawing';
import { encode } from 'js-base64';

// What the pages outside the app frame share: their plain JSON POSTs (no app-page hooks), the
// error line under the form, the offline check of the phone build, and the end of a login.

// The form's pictures, drawn as the page's script starts (module scripts run once the markup stands).
drawPictures(document, FIELD_PICTURES);

export interface Envelope<T = any> {
  status?: string;
  errorMessage?: string | null;
  output?: T;
}

/** A plain JSON POST to ACCESS_URL + path. Rejects on a transport failure or an answer that is no record. */
export async function post<T = any>(path: string, body: Record<string, unknown>): Promise<Envelope<T>> {
  const answer = await postPlain<Envelope<T>>(`${GLOBAL.getConstant('ACCESS_URL')}${path}`, body);
  if (!answer || typeof answer !== 'object') throw new Error('not an answer');
  return answer;
}

export const SYSTEM_ERROR = '系统异常';

/** The server's text for a refusal; a refusal without one still says something. */
export function refusal(answer: Envelope): string {
  return answer.errorMessage ? String(answer.errorMessage) : SYSTEM_ERROR;
}

/** The Base64 text of a text's UTF-8 bytes, as the server decodes the password. */
export const base64Text = (text: string): string => encode(text);

export function byId<E extends HTMLElement = HTMLInputElement>(id: string): E {
  const el = document.getElementById(id);
  if (!el) throw new Error(`#${id} is missing`);
  return el as E;
}

/** Puts the message, as plain text, into the error line and shows it. */
export function showError(message: string): void {
  byId('errormsg').textContent = message;
  byId('errDiv').style.display = '';
}

export function clearError(): void {
  byId('errDiv').style.display = 'none';
  byId('errormsg').textContent = '';
}

// Attempts of the page (its start sequence, each tap of its button): the answer to an attempt that
// a newer one replaced is not shown, so the error line always speaks of the newest attempt.
let attempts = 0;

/** Starts an attempt; the check it returns holds until a newer attempt starts. */
export function newAttempt(): () => boolean {
  const mine = ++attempts;
  return () => mine === attempts;
}

/** Focusing a field of the form clears the error line; `toBottom` then scrolls the page to its bottom. */
export function bindFocusClearing(ids: string[], toBottom = false): void {
  for (const id of ids) {
    byId(id).addEventListener('focus', () => {
      clearError();
      if (toBottom) window.scrollTo(0, document.documentElement.scrollHeight);
    });
  }
}

export const isPhoneBuild = (): boolean => GLOBAL.getConstant('CURRENT_DEVICE') === 'android';

/** Phone build only: true (after telling the user) when the shell reports no network. */
export function offline(): boolean {
  if (!isPhoneBuild() || !isOffline()) return false;
  showError('没有网络');
  window.alert('没有网络!!!');
  return true;
}

export function openPage(file: string): void {
  navigation.go(`${GLOBAL.getConstant('ACCESS_FILE_URL') ?? ''}${file}`);
}

let leaving = false;

/** Stores what a login answered and opens the app page; only the first success of a page acts. */
export function finishLogin(output: { token?: unknown; openId?: unknown } | undefined, username?: string): void {
  if (leaving) return;
  leaving = true;
  kivLocalStorage.setItem('token', String(output?.token ?? ''));
  if (username !== undefined) {
    kivLocalStorage.setItem('openId', String(output?.openId ?? ''), 7);
    kivLocalStorage.setItem('username', username, 7);
  }
  openPage('index.html');
}

/** The stored user name, or the empty text when none is kept (never stored or expired). */
export const storedUsername = (): string => kivLocalStorage.getItem('username') ?? '';

/**
 * The automatic login with the stored key. `prefill` receives the stored user name first (the login
 * page puts it into its field). A refusal shows nothing; a transport failure shows the system error.
 */
export async function autoLogin(prefill?: (username: string) => void, current: () => boolean = newAttempt()): Promise<void> {
  const username = storedUsername();
  if (!username) return;
  prefill?.(username);
  const openId = kivLocalStorage.getItem('openId');
  if (!openId) return;
  let answer: Envelope;
  try {
    answer = await post('api/login', { openId, username, type: 2 });
  } catch {
    if (current()) showError(SYSTEM_ERROR);
    return;
  }
  if (answer.status === 'S') finishLogin(answer.output, username);
}

/**
 * The version check of the phone build: true when the server's version equals this build's.
 * Offline, a refusal or a transport failure has been shown in the error line when it answers false;
 * `onDiffers` runs when the server announces any other version.
 */
export async function versionMatches(onDiffers?: () => void, current: () => boolean = newAttempt()): Promise<boolean> {
  if (offline()) return false;
  let answer: Envelope;
  try {
    answer = await post('api/config/queryConfigByKey', { key: GLOBAL.getConstant('ANDRIOD_VERSION') });
  } catch {
    if (current()) showError(SYSTEM_ERROR);
    return false;
  }
  if (answer.status !== 'S') {
    if (current()) showError(refusal(answer));
    return false;
  }
  if (String(GLOBAL.getConstant('VERSION_KEY')) !== String(answer.output ?? '')) {
    onDiffers?.();
    return false;
  }
  return true;
}

/** The start of the login and recovery pages: the version check on the phone build, then the automatic login. */
export async function startSequence(opts: { onDiffers?: () => void; prefill?: (username: string) => void } = {}): Promise<void> {
  const current = newAttempt();
  if (isPhoneBuild() && !(await versionMatches(opts.onDiffers, current))) return;
  await autoLogin(opts.prefill, current);
}
