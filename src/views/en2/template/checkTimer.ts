import { text, type CheckTimer } from '../patrol';

// A route's check frequency in words and clock times.

/** A minute of the day as HH:MM; hours of 24 and more are not wrapped, an empty value is 0. */
export function clockOf(minutes: unknown): string {
  const v = Number(text(minutes).trim()) || 0;
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${pad(Math.floor(v / 60))}:${pad(v % 60)}`;
}

export interface FrequencyRow {
  label: string;
  lines: string[];
}

const set = (v: unknown) => text(v) !== '';

/** The rows of the frequency section: time points, or the interval and its windows; then day, month and week when set. */
export function frequencyRows(timer: CheckTimer | null | undefined): FrequencyRow[] {
  const t = timer ?? {};
  const rows: FrequencyRow[] = [];
  if (Number(t.checkType) && set(t.checkType)) {
    if (set(t.timePointMark)) rows.push({ label: '', lines: [text(t.timePointMark)] });
    rows.push({ label: '时间点', lines: text(t.timePoint).split(',').map(clockOf) });
  } else {
    rows.push({ label: '执行频率', lines: [`${text(t.number)} ${t.unit === 'minute' ? '分钟' : '小时'}`] });
    const windows = set(t.hour) ? text(t.hour).split(',') : [];
    rows.push({
      label: '起始时间',
      lines: windows.map((w) => {
        const [a, b] = w.split('-');
        return `${clockOf(a)} - ${clockOf(b)}`;
      }),
    });
  }
  for (const [label, key] of [['日', 'day'], ['月', 'month'], ['周', 'week']] as const) if (set(t[key])) rows.push({ label, lines: [text(t[key])] });
  return rows;
}
