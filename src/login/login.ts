import { settings } from '../platform/settings';
import { openSystemBrowser } from '../platform/shell';
import { post, base64Text, byId, showError, clearError, bindFocusClearing, offline, finishLogin, newAttempt, startSequence, refusal, SYSTEM_ERROR, type Envelope } from './outside';
import './outside.css';

// The login page: version check (phone build), automatic login, password login.

const IDLE = '登 录';
const BUSY = '登 录 中';

function showUpdateDialog(): void {
  byId('updateVersion').style.display = '';
}

/** The password login. Each tap is a new attempt: an earlier one's answer, however late, is dropped. */
export async function login(): Promise<void> {
  const current = newAttempt();
  const button = byId<HTMLButtonElement>('login-btn');
  // an attempt stopped before sending has no login under way
  button.textContent = IDLE;
  if (offline()) return;
  const username = byId('username').value.trim();
  const password = byId('password').value.trim();
  if (!username || !password) {
    showError('用户名/密码不能为空');
    return;
  }
  button.textContent = BUSY;
  let answer: Envelope;
  try {
    answer = await post('api/login', { username, password: base64Text(password) });
  } catch {
    if (!current()) return;
    showError(SYSTEM_ERROR);
    button.textContent = IDLE;
    return;
  }
  if (!current()) return;
  if (answer.status === 'S') {
    finishLogin(answer.output, username);
    return;
  }
  showError(refusal(answer));
  button.textContent = IDLE;
}

function start(): void {
  clearError();
  bindFocusClearing(['username', 'password'], true);
  byId('login-btn').addEventListener('click', () => void login());
  byId('updateOK').addEventListener('click', () => {
    // the dialog stays: this build may not be used any more
    const address = settings().APP_DOWNLOAD_URL;
    if (address) openSystemBrowser(address);
  });
  performance.mark('first-screen');
  void startSequence({
    onDiffers: showUpdateDialog,
    prefill: (username) => (byId('username').value = username),
  });
}

start();
