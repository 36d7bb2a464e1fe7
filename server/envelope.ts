// The answer envelope every server answer follows.
export interface Envelope<T = unknown> {
  status: string;
  errorMessage: string | null;
  output?: T;
}

export const ok = <T>(output?: T): Envelope<T> => ({ status: 'S', errorMessage: null, output });
export const fail = (errorMessage: string, status = 'E'): Envelope => ({ status, errorMessage });

export interface PageResult<T> {
  data: T[];
  page: { total: number; pageSize: number; pageNum: number };
}

/** One page of rows, as every paged list answers it. */
export function page<T>(rows: T[], body: Record<string, unknown>): PageResult<T> {
  const pageSize = Math.max(1, Number(body.pageSize) || 10);
  const pageNum = Math.max(1, Number(body.pageNum) || 1);
  return { data: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize), page: { total: rows.length, pageSize, pageNum } };
}
