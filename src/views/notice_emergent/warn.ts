// The self-check warning as the warnings screens read it, its statuses, the warnings family's
// paths, and the make-up window: a warning still open after its period may be made up within 6
// hours after the period's end.

export type Id = string | number;

/** `WarnRecord`: one reporting period of one check template for one enterprise unit. */
export interface WarnRecord {
  id: Id;
  enterpriseName?: string;
  unitName?: string;
  templateName?: string;
  beginTime?: string;
  endTime?: string;
  status?: Id;
  statusName?: string;
  rangeId?: Id;
  templateId?: Id | null;
  organizationId?: Id;
}

/** The warning statuses: open, reported in time, made up later, handled. */
export const WARN_STATUS = { open: 157, reported: 158, madeUp: 159, handled: 235 } as const;

export const warnPaths = {
  selfCheck: 'api/statistic/warn/queryAllWarnInfo',
  rectification: 'api/statistic/warn',
  makeUp: 'api/statistic/warn/updateById',
  month: 'api/statistic/warn/queryAllMobile',
  monthCounts: 'api/statistic/warn/queryStatusMobile',
};

export const isWarnStatus = (status: unknown, code: number): boolean => status !== undefined && status !== null && String(status) === String(code);

/** The hours after a period's end within which it may be made up (the very end of the last hour included). */
export const MAKE_UP_HOURS = 6;

/** A period's end in whole seconds, read by the web view's date parser as local time; none when unreadable. */
export function endSeconds(endTime: unknown): number | undefined {
  if (typeof endTime !== 'string' || endTime.trim() === '') return undefined;
  const ms = new Date(endTime).getTime();
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : undefined;
}

const seconds = (now: number) => Math.floor(now / 1000);

/** Whether the detail offers "补单": the warning is open and its period has ended (`now` in ms). */
export function offersMakeUp(w: Pick<WarnRecord, 'status' | 'endTime'>, now: number): boolean {
  const end = endSeconds(w.endTime);
  return isWarnStatus(w.status, WARN_STATUS.open) && end !== undefined && seconds(now) > end;
}

/** Whether a make-up started at `now` (ms) is still within the window after the period's end. */
export function withinMakeUpWindow(endTime: unknown, now: number): boolean {
  const end = endSeconds(endTime);
  return end !== undefined && (seconds(now) - end) / 3600 <= MAKE_UP_HOURS;
}
