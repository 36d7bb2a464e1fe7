// The answer envelope every server answer follows.
export interface Envelope<T = unknown> {
  status: string;
  errorMessage: string | null;
  output?: T;
}

export const ok = <T>(output?: T): Envelope<T> => ({ status: 'S', errorMessage: null, output });
export const fail = (errorMessage: string, status = 'E'): Envelope => ({ status, errorMessage });

/** The `output` of a paged list; the app counts its pages from `page`. */
export interface PageResult<T> {
  data: T[];
  page: { total: number; pageSize: number };
}

const whole = (v: unknown, fallback: number) => {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n >= 1 ? n : fallback;
};

/** One page of rows, as every paged list answers it: `pageNum` counts from 1, `pageSize` is 10 unless asked. */
export function page<T>(rows: T[], body: Record<string, unknown>): PageResult<T> {
  const pageSize = whole(body.pageSize, 10);
  const pageNum = whole(body.pageNum, 1);
  return { data: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), page: { total: rows.length, pageSize } };
}
