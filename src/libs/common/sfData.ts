import type { StoreTree } from './ResponseStore';

export interface CurrentUser {
  id: string | number;
  displayName: string;
  sysUser?: { id: string | number; displayName: string; phone?: string };
}

export interface OrgTreeNode {
  id: string | number;
  name: string;
  type?: number | string;
  parentId?: string | number | null;
  children?: OrgTreeNode[] | null;
  nocheck?: boolean;
}

/** The app-wide state of one page life. */
export interface SfData {
  addEvent: boolean;
  api: StoreTree;
  ajaxData: Record<string, string>;
  apitime: number;
  apiMaxTime: number;
  loadIndex: number;
  isShowTemPatType: boolean;
  cuPermission?: Record<string, unknown> | null;
  queryTreeEnterprise?: OrgTreeNode[] | null;
  CurrentUser?: CurrentUser;
  getCurrentUser?: CurrentUser;
  CurrentUserMD?: CurrentUser;
  HasToSetVersion?: boolean;
  getDay: (years: number) => string;
  LayerViewShow: (message: string, iconName?: 'suc' | 'deft') => void;
  /** The answer store and the local lists, as start-up installs them. */
  myData?: (path: string) => unknown;
  getData?: (address: string, body: string) => unknown;
  setData?: (address: string, body: string | undefined, answer: unknown) => void;
  hasUrl?: (path: string) => boolean;
  getAjaxUrl?: (address: string) => string;
  showLoad?: (address: string) => void;
  hideLoad?: (force?: boolean) => void;
}

export const sfData: SfData = {
  addEvent: true,
  api: {},
  ajaxData: {},
  apitime: 2000,
  apiMaxTime: 600000,
  loadIndex: -2,
  isShowTemPatType: true,
  getDay: () => '',
  LayerViewShow: () => undefined,
};

/**
 * Today's date as "yyyy-MM-dd" with the year shifted. A shifted 29 February that does not exist
 * becomes 28 February, so the text is always a real date.
 */
export function getDay(years: number, now = new Date()): string {
  const y = now.getFullYear() + years;
  const m = now.getMonth();
  const lastDay = new Date(y, m + 1, 0).getDate();
  const d = Math.min(now.getDate(), lastDay);
  return `${y}-${String(m + 1).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}
