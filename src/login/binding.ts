import { post, base64Text, byId, showError, clearError, bindFocusClearing, finishLogin, openPage, refusal, SYSTEM_ERROR, type Envelope } from './outside';
import { getUrlParam, STATE_KEY } from './authorize';
import './outside.css';

// The return of the messaging platform's authorisation: the code logs in a bound identity, and an
// unbound one is bound here with user name and password.

/** The code login's refusal that means: this identity has no account bound yet. */
const UNBOUND = '1';

function showPage(): void {
  document.body.classList.remove('page-hidden');
  performance.mark('first-screen');
}

/** A return that does not carry the state this browser sent to the platform is not ours: refuse it. */
function stateMatches(): boolean {
  const sent = sessionStorage.getItem(STATE_KEY);
  return Boolean(sent) && getUrlParam('state') === sent;
}

export async function auto_login(): Promise<void> {
  const code = getUrlParam('code');
  if (!code) return;
  if (!stateMatches()) {
    byId('bindFields').style.display = 'none';
    byId('login-btn').style.display = 'none';
    showPage();
    showError('授权已失效，请重新进入');
    return;
  }
  let answer: Envelope;
  try {
    answer = await post('api/login/weixin', { code });
  } catch {
    return; // the page stays blank
  }
  if (answer.status === 'S') finishLogin(answer.output);
  else if (answer.errorMessage === UNBOUND) showPage();
  else openPage('login.html');
}

export async function login(): Promise<void> {
  const username = byId('username').value.trim();
  const password = byId('password').value.trim();
  if (!username || !password) {
    showError('用户名/密码不能为空');
    return;
  }
  let answer: Envelope;
  try {
    answer = await post('api/login/weixin', { username, password: base64Text(password), code: getUrlParam('code') });
  } catch {
    showError(SYSTEM_ERROR);
    return;
  }
  if (answer.status === 'S') finishLogin(answer.output);
  else showError(refusal(answer));
}

clearError();
bindFocusClearing(['username', 'password']);
byId('login-btn').addEventListener('click', () => void login());
void auto_login();
