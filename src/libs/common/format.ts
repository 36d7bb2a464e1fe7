// The date formatter of the screens and templates: letter runs of a pattern become date fields.

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/**
 * The pattern with date fields put in place of letter runs: "y" the year (a run of n letters keeps the
 * last n digits), then M month, d day, h hour (0-23), m minute, s second, q quarter (one letter
 * unpadded, two or more padded to two digits) and S milliseconds (unpadded). Only the first run of
 * each letter is replaced; everything else is copied.
 */
export function Format(date: Date, pattern: string): string {
  let out = pattern.replace(/y+/, (run) => String(date.getFullYear()).padStart(4, '0').slice(-run.length));
  const fields: Array<[string, number]> = [
    ['M', date.getMonth() + 1],
    ['d', date.getDate()],
    ['h', date.getHours()],
    ['m', date.getMinutes()],
    ['s', date.getSeconds()],
    ['q', Math.floor((date.getMonth() + 3) / 3)],
  ];
  for (const [letter, value] of fields) {
    out = out.replace(new RegExp(`${letter}+`), (run) => (run.length === 1 ? String(value) : pad2(value)));
  }
  return out.replace(/S+/, String(date.getMilliseconds()));
}

/** The first of the twelve calendar months that end with the month of `now`, as "yyyy-MM". */
export function defaultStartMonth(now: Date = new Date()): string {
  // counted in whole months: on 29 February this is March of the year before
  const n = now.getFullYear() * 12 + now.getMonth() - 11;
  return `${Math.floor(n / 12)}-${String((n % 12) + 1).padStart(2, '0')}`;
}
