import { authed, currentUserRecord, granted, type User } from '../auth';
import { registerSeed } from '../db';
import { fail, ok } from '../envelope';
import { post } from '../registry';

// Start-up of the app page: permissions, the organisation and enterprise tree, the current user
// and the server configuration keys (the certificate-expiry banners are the enterprise register's).

export const DEMO_USERS: User[] = [
  {
    id: 1,
    username: 'admin',
    password: 'admin123',
    displayName: '系统管理员',
    phone: '13800000001',
    permissions: { allPermission: true },
    organizationId: 1,
  },
  {
    id: 2,
    username: 'zhangsan',
    password: 'zs123456',
    displayName: '张三',
    phone: '13800000002',
    // a narrow map: viewing supervision records (the list and its records) and the publicity
    // articles, which every user reads
    permissions: { 'safetysupervision_enterprise:show': true, 'safetysupervision_enterprise:view': true },
    organizationId: 11,
    weixinId: 'wx-zhangsan',
  },
];

export interface OrgNode {
  id: number;
  name: string;
  type: number;
  parentId: number | null;
  nocheck?: boolean;
  children?: OrgNode[] | null;
}

/** The flat organisation list: type 23 groups, type 24 enterprises. */
export const ORGS: Array<Omit<OrgNode, 'children'>> = [
  { id: 1, name: '示范区安全生产监督管理局', type: 23, parentId: null },
  { id: 11, name: '城东街道', type: 23, parentId: 1 },
  { id: 12, name: '城西街道', type: 23, parentId: 1 },
  { id: 13, name: '高新园区', type: 23, parentId: 1 },
  { id: 111, name: '东方化工有限公司', type: 24, parentId: 11 },
  { id: 112, name: '城东机械制造厂', type: 24, parentId: 11 },
  { id: 121, name: '西城建材有限公司', type: 24, parentId: 12 },
  { id: 122, name: '城西食品加工厂', type: 24, parentId: 12 },
  { id: 131, name: '高新电子科技有限公司', type: 24, parentId: 13 },
  { id: 132, name: '园区危险品仓储中心', type: 24, parentId: 13 },
  // units below an enterprise, deep enough to walk every level of the tree pickers
  { id: 1111, name: '合成车间', type: 25, parentId: 111 },
  { id: 1112, name: '储运车间', type: 25, parentId: 111 },
  { id: 11111, name: '合成一班组', type: 26, parentId: 1111 },
  { id: 11112, name: '合成二班组', type: 26, parentId: 1111 },
  { id: 111111, name: '一号装置', type: 27, parentId: 11111 },
  { id: 1111111, name: '一号反应釜', type: 28, parentId: 111111 },
  { id: 11111111, name: '釜温传感器', type: 29, parentId: 1111111 },
  { id: 1121, name: '机加工车间', type: 25, parentId: 112 },
];

/** Whether a unit is the given node of the tree or lies below it (ids compared as text). */
export function orgWithin(unit: unknown, node: unknown): boolean {
  const id = (v: unknown) => (v === undefined || v === null ? '' : String(v));
  for (let o = ORGS.find((x) => String(x.id) === id(unit)); o; o = ORGS.find((x) => x.id === o!.parentId)) if (String(o.id) === id(node)) return true;
  return false;
}

export function orgTree(parentId: number | null = null, onlyGroups = false): OrgNode[] {
  return ORGS.filter((o) => o.parentId === parentId && (!onlyGroups || o.type === 23)).map((o) => {
    const children = orgTree(o.id, onlyGroups);
    return { ...o, children: children.length ? children : null };
  });
}

registerSeed((db) => {
  db.define('users', DEMO_USERS.map((u) => ({ ...u, permissions: { ...u.permissions } })));
  db.define('sessions', []);
  db.values.set('config', { ANDRIOD_VERSION: 'V1.3.0', HOT_UPDATE_URL: '' });
});

post('api/role/getCurrentUserPermission', authed((_ctx, user) => ok({ ...user.permissions })));

post('api/permission/isPermitted', authed((ctx, user) => ok(granted(user, String(ctx.body.permissionStr ?? '')))));

post('api/permission/isPermittedMuti', authed((ctx, user) => {
  const list = String(ctx.body.permissionStr ?? '').split(',').filter(Boolean);
  return ok(Object.fromEntries(list.map((p) => [p, granted(user, p)])));
}));

// with an organisation id: the tree below that organisation
post('api/organization/queryTreeEnterprise', authed((ctx) => ok(ctx.body.id ? orgTree(Number(ctx.body.id)) : orgTree())));

post('api/login/getCurrentUser', authed((_ctx, user) => ok(currentUserRecord(user))));

post('api/config/queryConfigByKey', (ctx) => {
  const config = ctx.db.values.get('config') as Record<string, string>;
  const key = String(ctx.body.key ?? '');
  return key in config ? ok(config[key]) : fail('没有此配置项');
});
