// The violation records (`api/epIllegal/`) as the list and the dialog form share them.

export const PATHS = {
  list: 'api/epIllegal/query',
  /** An add without fields reserves the id the attachment boxes store their files under. */
  reserve: 'api/epIllegal/add',
  read: (id: string) => `api/epIllegal/${encodeURIComponent(id)}`,
  update: (id: string) => `api/epIllegal/update/${encodeURIComponent(id)}`,
  remove: (id: string) => `api/epIllegal/delete/${encodeURIComponent(id)}`,
  parties: (enterprise: string) => `api/user/queryByOrg/${encodeURIComponent(enterprise)}`,
};

export const PERMISSIONS = { view: 'illegal:view', edit: 'illegal:edit', delete: 'illegal:delete', add: 'illegal:add' } as const;

/** The three attachment sets of a record: business code "illegal", the record id, one business name each. */
export const ATTACHMENT_CODE = 'illegal';
export const ATTACHMENTS = [
  { name: 'user', label: '当事人照片：' },
  { name: 'written', label: '书面通报照片：' },
  { name: 'invoice', label: '罚款发票或收据照片：' },
] as const;

export const FAILED = '系统异常，请稍后重试！';

export interface IllegalRecord {
  id: string | number;
  enterprise?: string | number | null;
  enterpriseName?: string;
  user?: string | number | null;
  userName?: string;
  startDate?: string;
  endDate?: string;
  remark?: string;
}

export const REMARK_MAX = 1000;
