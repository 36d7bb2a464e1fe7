import { randomBytes, randomInt } from 'node:crypto';
import type { User } from '../auth';
import { registerSeed, type Db } from '../db';
import { fail, ok } from '../envelope';
import { post, type Ctx, type Answer } from '../registry';
import { ORGS } from './core';

// The pages outside the app frame besides the login: password recovery by SMS code and
// self-registration (user applications and new enterprises, kept for an administrator's review).

/** The registration access token the stand-in accepts; a deployment's settings.js names its own. */
export const DEMO_REGISTER_TOKEN = 'c0ffee00-1234-4abc-8def-0123456789ab';
const registerToken = () => process.env.REGISTER_ACCESS_TOKEN || DEMO_REGISTER_TOKEN;

interface Recovery {
  userId: User['id'];
  code: string;
}

registerSeed((db) => {
  db.values.set('recovery', new Map<string, Recovery>());
  db.define('userApplications', []);
  db.define('enterpriseApplications', []);
});

const recoveries = (db: Db) => db.values.get('recovery') as Map<string, Recovery>;

// The code request: "sends" a six-digit code to the phone number. The code is kept under
// "smsCode:<phone>" (the test control's value call reads it) and printed unless the server is quiet.
post('getpwd/getCode2', (ctx) => {
  const tele = String(ctx.body.tele ?? '');
  const user = ctx.db.table<User>('users').all().find((u) => u.phone === tele);
  if (!user) return fail('该手机号未注册');
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const tk = randomBytes(16).toString('hex');
  const pending = recoveries(ctx.db);
  // a newer code replaces every earlier one of the same account
  for (const [k, r] of pending) if (r.userId === user.id) pending.delete(k);
  pending.set(tk, { userId: user.id, code });
  ctx.db.values.set(`smsCode:${tele}`, code);
  if (!ctx.standIn.quiet) console.log(`SMS to ${tele}: 验证码 ${code}`);
  return ok(tk);
});

post('getpwd/change2', (ctx) => {
  const pending = recoveries(ctx.db);
  const tk = String(ctx.body.tk ?? '');
  const recovery = pending.get(tk);
  if (!recovery) return fail('验证码已失效，请重新获取');
  if (String(ctx.body.code ?? '') !== recovery.code) return fail('验证码错误');
  const pwd = String(ctx.body.pwd ?? '');
  if (!pwd) return fail('密码不能为空');
  const user = ctx.db.table<User>('users').get(recovery.userId);
  if (!user) return fail('用户不存在');
  user.password = pwd;
  pending.delete(tk);
  return ok();
});

/** A registration endpoint: refuses a body without the registration access token. */
function registration(handler: (ctx: Ctx) => Answer) {
  return (ctx: Ctx): Answer => (ctx.body.token === registerToken() ? handler(ctx) : fail('访问令牌无效'));
}

const STREETS = () => ORGS.filter((o) => o.type === 23 && o.parentId === 1).map(({ id, name }) => ({ id, name }));

post('register/queryOrganizationRegion', registration(() => ok(STREETS())));

post(
  'register/queryEnterprise',
  registration((ctx) => ok(ORGS.filter((o) => o.type === 24 && String(o.parentId) === String(ctx.body.organization)).map(({ id, name }) => ({ id, name })))),
);

const USER_KINDS = new Set(['4', '5', '54']);

// A user application: the answer's output says whether it was accepted. The password is not kept
// in the application; an administrator sets the account up on approval.
post(
  'register/submit',
  registration((ctx) => {
    const b = ctx.body;
    if (!USER_KINDS.has(String(b.type))) return ok('注册类型不正确');
    const name = String(b.name ?? '');
    const taken =
      ctx.db.table<User>('users').all().some((u) => u.username === name) || ctx.db.table('userApplications').all().some((a) => a.name === name);
    if (taken) return ok('登录名已存在');
    ctx.db.table('userApplications').insert({
      type: Number(b.type),
      displayName: b.displayName,
      name,
      phone: b.phone,
      cardNumber: b.cardNumber,
      organization: b.organization,
      enterprise: b.enterprise,
    });
    return ok('注册成功，等待管理员审核！');
  }),
);

const KNOWN_ENTERPRISES = () => ORGS.filter((o) => o.type === 24).map((o) => o.name);

function enterpriseConflict(db: Db, body: Record<string, any>): string | undefined {
  const applications = db.table('enterpriseApplications').all();
  if (body.name !== undefined && (KNOWN_ENTERPRISES().includes(body.name) || applications.some((a) => a.name === body.name))) return '该企业名称已存在';
  if (body.registrationNo !== undefined && applications.some((a) => a.registrationNo === body.registrationNo)) return '该注册号已存在';
  return undefined;
}

post(
  'api/enterpriseRegister/checkName',
  registration((ctx) => {
    const conflict = enterpriseConflict(ctx.db, ctx.body);
    return conflict ? fail(conflict) : ok();
  }),
);

const ENTERPRISE_FIELDS = [
  'name',
  'registrationNo',
  'legalRepresentative',
  'registrationAuthority',
  'setDate',
  'type',
  'address',
  'businessScope',
  'organizationName',
  'organization',
  'mainManager',
  'mainManagerPhone',
  'phone',
];

post(
  'api/enterpriseRegister/add',
  registration((ctx) => {
    const conflict = enterpriseConflict(ctx.db, ctx.body);
    if (conflict) return fail(conflict);
    ctx.db.table('enterpriseApplications').insert(Object.fromEntries(ENTERPRISE_FIELDS.map((k) => [k, ctx.body[k]])));
    return ok();
  }),
);
