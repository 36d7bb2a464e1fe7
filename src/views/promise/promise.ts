import type { PlantLabels } from '../common/plantStatus';

// The commitment announcement as its screens read it: its labels, rights and request paths.

export const RECORD_NAME = '安全承诺公告';

export const PROMISE_PLANT_LABELS: PlantLabels = {
  kczz: '运行/开车装置',
  tczz: '停产/停车装置',
  jxzz: '检修装置',
  wlsg: '外来施工',
  sgbb: '施工报备',
  wxzy: '危险作业',
  zybb: '作业报备',
  workTypeStr: '作业类型',
};

export const PROMISE_RIGHTS = { view: 'promise:view', add: 'promise:add', edit: 'promise:edit', delete: 'promise:delete' } as const;

/** The rights a list hands to the screen it opens. */
export interface PromisePermit {
  view: boolean;
  add: boolean;
  edit: boolean;
  delete: boolean;
}

const path = (action: string, id: string) => `api/promise/${action}${encodeURIComponent(id)}`;
export const promisePaths = {
  list: 'api/promise/query',
  add: 'api/promise/add',
  read: (id: string) => path('', id),
  update: (id: string) => path('update/', id),
  remove: (id: string) => path('delete/', id),
  commitment: (enterprise: string) => path('queryByEnId/', enterprise),
};

/** 所有装置、罐区处于安全运行状态 as read back: 1 是, 0 否, 2 不涉及, anything else "--". */
export function aqText(v: unknown): string {
  const names: Record<string, string> = { '1': '是', '0': '否', '2': '不涉及' };
  return v !== null && v !== undefined && typeof v !== 'boolean' && names[String(v)] !== undefined ? names[String(v)] : '--';
}
