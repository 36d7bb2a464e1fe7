/*
 * Checks the date-order rule of the ledger forms and the text of a validity line.
 */
import { describe, expect, it } from 'vitest';
import { endBeforeStart, periodLine } from './ledger';

describe('the validity order', () => {
  // Equal days pass, and so does a pair with one date empty: order is judged only between two
  // given dates.
  it.each<[string, string, boolean]>([
    ['2020-03-10', '2020-03-09', true],
    ['2020-03-10', '2020-03-10', false],
    ['2020-03-10', '2023-03-10', false],
    ['2020-12-31', '2021-01-01', false],
    ['', '2020-01-01', false],
    ['2020-01-01', '', false],
  ])('from %j to %j is refused: %s', (start, end, refused) => expect(endBeforeStart(start, end)).toBe(refused));
});

it('a validity line shows absent dates as nothing', () => {
  expect(periodLine('有效期：')({ id: 1, startDate: '2025-01-06', endDate: null })).toBe('有效期：2025-01-06 - ');
});
