/*
 * Pins down the registration form's three helpers with tables of inputs and expected results. The
 * phone and card tables probe each limit from both sides, and the card cases pass a fixed `now`,
 * so the results do not shift with the device's clock.
 */
import { describe, expect, it } from 'vitest';
import { formatDay, testCardNumber, testPhone } from './checks';

describe('testPhone', () => {
  it.each([
    ['13800000002', true],
    ['19912345678', true],
    ['23800000002', false],
    ['1380000000', false],
    ['138000000021', false],
    ['138 0000002', false],
    ['1380000000a', false],
    ['', false],
  ])('%s -> %s', (text, expected) => expect(testPhone(text)).toBe(expected));
});

describe('testCardNumber', () => {
  // May 2026. With this date, birth years 1926 to 2026 pass and 1925 and 2027 fail.
  const now = new Date(2026, 4, 1);
  // area code, birth date, sequence and check digit
  const card = (birth: string, tail = '1234') => `110101${birth}${tail}`;
  // Only years are compared: 19260615 passes as 2026 - 1926 = 100, though that birthday is still
  // ahead in May.
  it.each([
    ['born this year', card('20260101'), true],
    ['born 100 years back', card('19260615'), true],
    ['born 101 years back', card('19251231'), false],
    ['born next year', card('20270101'), false],
    ['month 00', card('19900001'), false],
    ['month 13', card('19901301'), false],
    ['day 00', card('19900100'), false],
    ['day 32', card('19900132'), false],
    ['day 31 in February', card('19900231'), true],
    ['17 digits and X', card('19900101', '123X'), false],
    ['17 digits', card('19900101', '123'), false],
    ['19 digits', card('19900101', '12345'), false],
  ])('%s', (_name, text, expected) => expect(testCardNumber(text, now)).toBe(expected));
});

// `Date` months count from 0, so month 0 must print as 01 and month 11 as 12.
describe('formatDay', () => {
  it('pads month and day to two digits', () => {
    expect(formatDay(new Date(2019, 0, 5))).toBe('2019-01-05');
    expect(formatDay(new Date(2020, 11, 31))).toBe('2020-12-31');
  });
});
