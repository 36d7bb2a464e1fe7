import { GLOBAL } from '../../libs/common/GLOBAL';
import type { BadgeName } from '../common/statusBadge';
import type { RecordData } from '../common/recordParts';

// The hazard record as the screens of this feature read it, its status codes, attachment slots
// and request paths.

export interface HazardRow extends RecordData {
  id: string | number;
  name?: string;
  status?: number | string;
  statusName?: string;
  patrolTime?: string;
  patrolManName?: string;
  isDoMan?: number | string | null;
  isFavorite?: boolean;
}

/** The status picture of each status that has one, by its meaning; 260 shows the record's own status name. */
export const STATUS_PICTURES: Record<string, BadgeName | undefined> = { '13': '无隐患', '14': '未整改', '56': '延期中', '15': '已整改' };
export const OVERDUE = '260';
/** Statuses whose badge opens the rectification, behind the rectify gate. */
export const RECTIFIABLE = new Set(['14', '56', '260']);

export const status = (r: RecordData): string => String(r.status ?? '');

/** Whether an `isDoMan` value means that the user is the record's rectifier. */
export function isRectifier(isDoMan: unknown): boolean {
  return isDoMan !== undefined && isDoMan !== null && String(isDoMan) !== '' && Number(isDoMan) > 0;
}

export const isWeixin = (): boolean => GLOBAL.getConstant('CURRENT_DEVICE') === 'weixin';

export const PERMISSIONS = {
  add: 'inspectionrisks_enterprise:add',
  delete: 'inspectionrisks_enterprise:delete',
  edit: 'inspectionrisks_enterprise:edit',
  view: 'inspectionrisks_enterprise:view',
} as const;

/** The attachment slots of a hazard record, under the business code "patrol". */
export const PATROL = 'patrol';
export const SLOTS = { problem: 'problem_photo', patrolMan: 'patrol_photo', handling: 'handling_photo' } as const;

const path = (action: string, id: string) => `api/enterprisePatrol/${action}${encodeURIComponent(id)}`;
export const hazardPaths = {
  reserve: 'api/enterprisePatrol/getPatrolId',
  list: 'api/enterprisePatrol/queryMobilePatrol',
  read: (id: string) => path('', id),
  update: (id: string) => path('update/', id),
  rectify: (id: string) => path('addRectification/', id),
  handOver: (id: string) => path('changeDM/', id),
  remove: (id: string) => path('delete/', id),
};
