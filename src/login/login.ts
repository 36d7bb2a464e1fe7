import { settings } from '../platform/settings';
import { openSystemBrowser } from '../platform/shell';
import { post, base64Text, byId, showError, clearError, bindFocusClearing, offline, finishLogin, startSequence, refusal, SYSTEM_ERROR, type Envelope } from './outside';
import './outside.css';

// The login page: version check (phone build), automatic login, password login.

const IDLE = '登 录';
const BUSY = '登 录 中';

function showUpdateDialog(): void {
  byId('updateVersion').style.display = '';
}

export async function login(): Promise<void> {
  if (offline()) return;
  const username = byId('username').value.trim();
  const password = byId('password').value.trim();
  if (!username || !password) {
    showError('用户名/密码不能为空');
    return;
  }
  const button = byId<HTMLButtonElement>('login-btn');
  button.textContent = BUSY;
  let answer: Envelope;
  try {
    answer = await post('api/login', { username, password: base64Text(password) });
  } catch {
    showError(SYSTEM_ERROR);
    button.textContent = IDLE;
    return;
  }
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
