// What the supervision screens share of the record: its status codes, attachment slots, paths and
// permissions.

export type SupervisionRow = Record<string, any>;

export const CODE = 'inspection';

/** The status codes the app knows; others arrive and show nothing. */
export const STATUS = { awaiting: 42, noProblem: 43, problems: 46, awaitingRecheck: 55, rechecked: 47 } as const;

/** The record's status as a number: answers carry it as a number or as its digits. */
export function statusOf(r: SupervisionRow | undefined): number {
  const v = r?.statusId;
  const text = v === undefined || v === null ? '' : String(v).trim();
  return text === '' ? NaN : Number(text);
}

export const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

const enc = encodeURIComponent;

export const paths = {
  firstPage: 'api/inspection/queryMobileInspection',
  nextPage: 'api/inspection/query',
  read: (id: string) => `api/inspection/${enc(id)}`,
  add: 'api/inspection/add',
  update: (id: string) => `api/inspection/update/${enc(id)}`,
  remove: (id: string) => `api/inspection/delete/${enc(id)}`,
};

export const PERMISSIONS = {
  view: 'safetysupervision_enterprise:view',
  change: 'safetysupervision_enterprise:change',
  add: 'safetysupervision_enterprise:add',
  delete: 'safetysupervision_enterprise:delete',
  video: 'safetysupervision_enterprise:video',
  recheck: 'safetysupervision_enterprise:recheck',
} as const;
