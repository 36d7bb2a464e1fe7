import { setRequestHooks, type RequestSettings, type Transport } from '../../platform/request';
import { isOffline } from '../../platform/shell';
import { navigation } from '../../platform/navigate';
import { GLOBAL } from './GLOBAL';
import { kivLocalStorage, storedToken } from './kivStorage';
import { toast } from './PromptLayerView';
import { ResponseStore } from './ResponseStore';
import { sfData } from './sfData';

// The two app-wide request hooks of the app page: address, counter, token, offline check, answer
// store, loading overlay, and the end of the login.

const CONFIG_PATH = 'api/config/queryConfigByKey';
const OUT_EMAIL = '#out_email';

let aj = 1000;
let raised = false;
let cutoff = 0;
let loginEnded = false;

// when each request in flight was sent, by its address (unique through its counter)
const sentAt: Record<string, number> = {};

export const store = new ResponseStore(sfData.api, () => String(GLOBAL.getConstant('ACCESS_URL') ?? ''));

function overlay(): HTMLElement | null {
  return document.getElementById('waitdiv');
}

export function showLoad(address: string): void {
  if (address.includes(CONFIG_PATH)) return;
  sfData.loadIndex += 1;
  if (sfData.loadIndex > 0 && !raised) {
    raised = true;
    overlay()?.style.setProperty('display', 'block');
    cutoff = window.setTimeout(() => hideLoad(true), 5000);
  }
}

export function hideLoad(force = false): void {
  // the count never goes below 0: a request counted out after the cut-off reset it does not
  // leave the next single request unable to raise the overlay
  sfData.loadIndex = Math.max(0, sfData.loadIndex - 1);
  if (force || (sfData.loadIndex < 1 && raised)) {
    raised = false;
    window.clearTimeout(cutoff);
    sfData.loadIndex = 0;
    overlay()?.style.setProperty('display', 'none');
  }
}

/** Whether an address goes to the configured server (the only place the stored token may go). */
function toAccessUrl(address: string): boolean {
  const base = String(GLOBAL.getConstant('ACCESS_URL') ?? '');
  if (address.startsWith(base)) return true;
  try {
    const target = new URL(address, window.location.href);
    return target.origin === new URL(base, window.location.href).origin;
  } catch {
    return false;
  }
}

function withToken(body: string | undefined): string | undefined {
  let parsed: unknown;
  try {
    parsed = body ? JSON.parse(body) : {};
  } catch {
    return body;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return body;
  const record = parsed as Record<string, unknown>;
  if (record.token !== undefined && record.token !== null && record.token !== '') return body;
  record.token = storedToken();
  return JSON.stringify(record);
}

export function beforeSend(s: RequestSettings): boolean {
  if (s.url.startsWith('api/')) s.url = String(GLOBAL.getConstant('ACCESS_URL') ?? '') + s.url;
  s.url += `${s.url.includes('?') ? '&' : '?'}aj=${aj}`;
  aj += 1;
  if (toAccessUrl(s.url)) s.data = withToken(s.data);
  if (GLOBAL.getConstant('CURRENT_DEVICE') === 'android' && isOffline()) {
    window.alert('没有网络!!!');
    return false;
  }
  const stored = store.getData(s.url, s.data ?? '');
  if (stored !== undefined) {
    // a synchronous caller reads its result as soon as the call returns
    if (s.async === false) s.success?.(stored, { responseText: '', responseURL: s.url, status: 200 });
    else window.setTimeout(() => s.success?.(stored, { responseText: '', responseURL: s.url, status: 200 }), 50);
    return false;
  }
  sfData.ajaxData[s.url] = s.data ?? '';
  sentAt[s.url] = store.sent();
  showLoad(s.url);
  return true;
}

function loginEnd(message: string, forgetOpenId: boolean): void {
  loginEnded = true;
  toast(message);
  if (forgetOpenId) kivLocalStorage.removeItem('openId');
  window.setTimeout(() => {
    navigation.go(`${GLOBAL.getConstant('ACCESS_FILE_URL') ?? ''}login.html`);
  }, 1000);
}

export function complete(t: Transport, status: string, s: RequestSettings): void {
  if (status === 'abort') return;
  const address = t.responseURL || s.url;
  if (!s.url.includes(CONFIG_PATH)) hideLoad();
  let answer: { status?: string; errorMessage?: string } | undefined;
  try {
    answer = JSON.parse(t.responseText);
  } catch {
    return;
  }
  if (!answer || typeof answer !== 'object') return;
  if (answer.status === 'LOGIN_TIME_OUT') {
    if (loginEnded) return;
    if (window.location.hash.split('?')[0].includes(OUT_EMAIL)) return;
    loginEnd(answer.errorMessage ?? '', true);
  } else if (answer.status === 'TOKEN_ERROR') {
    if (loginEnded) return;
    loginEnd(answer.errorMessage ?? '', false);
  } else if (answer.status === 'S') {
    store.setData(address, sfData.ajaxData[address], answer, sentAt[address]);
    // the body is no longer needed once its answer is handled
    delete sfData.ajaxData[address];
    delete sentAt[address];
  }
}

export function installBeforeSend(): void {
  aj = 1000;
  loginEnded = false;
  setRequestHooks({ beforeSend });
}

export function installComplete(): void {
  setRequestHooks({ complete });
}
