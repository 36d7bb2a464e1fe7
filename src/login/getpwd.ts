import { post, byId, showError, clearError, offline, openPage, refusal, startSequence, SYSTEM_ERROR, type Envelope } from './outside';
import './outside.css';

// Password recovery: an SMS code to the phone number, then the new password with that code.

const CODE_LABEL = '获取验证码';
const IDLE = '修改密码';
const BUSY = '提 交 中';
const COUNTDOWN_SECONDS = 30;

/** Seconds left on the code button's countdown; 0 when none runs. */
let djs = 0;
/** Code requests answered "S" on this page. */
let fyzm = 0;
/** The recovery token of the newest answered code request (not the login token). */
let recoveryToken = '';
let codePending = false;
let countdown: number | undefined;

function startCountdown(button: HTMLElement): void {
  djs = COUNTDOWN_SECONDS;
  button.textContent = `${CODE_LABEL}(${djs})`;
  window.clearInterval(countdown);
  countdown = window.setInterval(() => {
    djs -= 1;
    if (djs <= 0) {
      djs = 0;
      button.textContent = CODE_LABEL;
      window.clearInterval(countdown);
      countdown = undefined;
    } else {
      button.textContent = `${CODE_LABEL}(${djs})`;
    }
  }, 1000);
}

export async function requestCode(): Promise<void> {
  clearError();
  const tele = byId('phone').value;
  if (tele.length !== 11) {
    showError('手机号码格式不对');
    return;
  }
  if (djs !== 0 || codePending) return;
  codePending = true;
  let answer: Envelope<string>;
  try {
    answer = await post<string>('getpwd/getCode2', { name: '', tele, type: 'name' });
  } catch {
    showError(SYSTEM_ERROR);
    return;
  } finally {
    codePending = false;
  }
  if (answer.status !== 'S') {
    showError(refusal(answer));
    return;
  }
  recoveryToken = String(answer.output ?? '');
  fyzm += 1;
  startCountdown(byId('btn_yzm'));
}

export async function changePassword(): Promise<void> {
  if (offline()) return;
  if (fyzm === 0) {
    showError('请获取验证码');
    return;
  }
  const [phone, code, pwd, pwd2] = ['phone', 'yzm', 'pwd', 'pwd2'].map((id) => byId(id).value.trim());
  const problem = !phone ? '手机号不能为空' : !code ? '验证码不能为空' : !pwd ? '密码不能为空' : pwd2 !== pwd ? '确认密码不能为空' : '';
  if (problem) {
    showError(problem);
    return;
  }
  const button = byId('login-btn');
  button.textContent = BUSY;
  let answer: Envelope;
  try {
    answer = await post('getpwd/change2', { tk: recoveryToken, pwd, code });
  } catch {
    showError(SYSTEM_ERROR);
    button.textContent = IDLE;
    return;
  }
  if (answer.status === 'S') {
    openPage('login.html');
    return;
  }
  showError(refusal(answer));
  button.textContent = IDLE;
}

function start(): void {
  clearError();
  byId('btn_yzm').addEventListener('click', () => void requestCode());
  byId('login-btn').addEventListener('click', () => void changePassword());
  performance.mark('first-screen');
  // a user who still holds a valid automatic-login key goes straight to the app page
  void startSequence();
}

start();
