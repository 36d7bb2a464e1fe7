/*
 * Checks Format against a table of patterns, dates and expected texts.
 */
import { describe, expect, it } from 'vitest';
import { Format } from './format';

describe('Format', () => {
  // Months count from 0, so 2 is March; the one-digit month, day, minute and second make padding
  // visible.
  const march = new Date(2021, 2, 5, 14, 7, 9, 45);
  // The quarter rows sit on a boundary: 31 March gives floor((2 + 3) / 3) = 1, 1 April floor((3 +
  // 3) / 3) = 2.
  it.each([
    ['yyyy-MM-dd', march, '2021-03-05'],
    ['yyyy-MM-dd hh:mm:ss', march, '2021-03-05 14:07:09'],
    ['yyyy-MM-dd hh:mm:ss.S', march, '2021-03-05 14:07:09.45'],
    ['y-M-d h:m:s.S', march, '1-3-5 14:7:9.45'],
    ['yyyy-M-d h:m:s.S', march, '2021-3-5 14:7:9.45'],
    ['yy/M/d', new Date(2021, 0, 9), '21/1/9'],
    ['yyy', march, '021'],
    // only the first run of a letter is replaced
    ['MM-MM', march, '03-MM'],
    ['yyyy yy', march, '2021 yy'],
    // letters are case-sensitive: M month, m minute
    ['mm/MM', march, '07/03'],
    ['MMM', march, '03'],
    ['q qq', new Date(2021, 11, 31), '4 qq'],
    ['q', new Date(2021, 2, 31), '1'],
    ['qq', new Date(2021, 3, 1), '02'],
    ['hh:mm', new Date(2021, 0, 1, 0, 0), '00:00'],
    ['S', new Date(2021, 0, 1, 0, 0, 0, 7), '7'],
    ['年: yyyy, 其它 x-z', march, '年: 2021, 其它 x-z'],
  ])('%s', (pattern, date, expected) => {
    expect(Format(date, pattern)).toBe(expected);
  });
});
