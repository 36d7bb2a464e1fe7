import { fieldText } from './recordParts';

// A range of two date fields as the filter bars and forms take it.

export const ORDER_REFUSED = '有效期，结束日期小于开始日期！';

/** The texts a date field shows while no date is picked. */
export const UNSET_DATE_TEXTS: ReadonlySet<string> = new Set(['开始时间', '结束时间']);

/** Whether both dates are set and the end lies before the start; equal dates, or one date alone, pass. */
export function endBeforeStart(start: string, end: string): boolean {
  if (start === '' || end === '') return false;
  const [s, e] = [Date.parse(start), Date.parse(end)];
  return Number.isFinite(s) && Number.isFinite(e) ? e < s : end < start;
}

/** The date a field shows, or an empty text while it shows its prompt. */
export function dateFieldValue(el: Element | null | undefined): string {
  const t = fieldText(el, true);
  return UNSET_DATE_TEXTS.has(t) ? '' : t;
}
