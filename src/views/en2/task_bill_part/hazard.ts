import type { RecordData } from '../../common/recordParts';

// The hazard found on patrol (`taskBillPart`) as its screens share it: its paths, its status and
// action codes, its two attachment slots and the rights of each action.

export const PATHS = {
  list: 'api/taskBillPart/query',
  read: (id: string) => `api/taskBillPart/${encodeURIComponent(id)}`,
  update: (id: string) => `api/taskBillPart/update/${encodeURIComponent(id)}`,
  del: (id: string) => `api/taskBillPart/delete/${encodeURIComponent(id)}`,
  addReply: 'api/taskBillPart/addReply',
};

/** The reply the patroller writes when handling the hazard at once; every reply is reserved as one. */
export const SELF_HANDLED = 247;

/** The hazard's photos, and a reply's. */
export const HAZARD_SLOT = { business_code: 'taskBillPart', business_name: 'pic' } as const;
export const REPLY_SLOT = { business_code: 'taskBillPartReply', business_name: 'pic' } as const;

/** The actions a hazard offers by its status: label and code; each needs the right `task_bill_part:action<code>`. */
export const ACTIONS: Record<string, ReadonlyArray<{ label: string; code: number }>> = {
  '258': [
    { label: '处理', code: 248 },
    { label: '上报', code: 249 },
  ],
  '259': [{ label: '处理', code: 250 }],
  '243': [{ label: '复查', code: 251 }],
  '244': [{ label: '复查', code: 251 }],
};

/** The review, the one action whose reply takes photos. */
export const REVIEW = 251;

/** Reply actions whose attachments the history shows. */
export const REPLY_PHOTOS = new Set([SELF_HANDLED, REVIEW]);

export const PERMISSIONS = {
  view: 'task_bill_part:view',
  delete: 'task_bill_part:delete',
  action: (code: number) => `task_bill_part:action${code}`,
};

export interface HazardReply {
  id: string | number;
  action?: number | string;
  actionName?: string;
  remark?: string;
  creationTime?: string;
  createdByName?: string;
}

export interface PatrolHazardRow extends RecordData {
  id: string | number;
  nameSuffix?: string;
  status?: number | string;
  statusName?: string;
  creationTime?: string;
  createdByName?: string;
}
