import { describe, expect, it } from 'vitest';
import { offersMakeUp, withinMakeUpWindow } from './warn';

// The make-up window of a self-check warning, read in the phone's local time and whole seconds.

const END = '2026-03-10 23:59:59';
const at = (text: string, ms = 0) => new Date(text).getTime() + ms;

describe('the make-up offer', () => {
  it.each([
    [157, END, '2026-03-11 00:00:00', 0, true],
    ['157', END, '2026-03-11 00:00:00', 0, true],
    // the same second, however many milliseconds into it, is not later
    [157, END, END, 999, false],
    [157, END, '2026-03-10 12:00:00', 0, false],
    [158, END, '2026-03-11 00:00:00', 0, false],
    [159, END, '2026-03-11 00:00:00', 0, false],
    [235, END, '2026-03-11 00:00:00', 0, false],
    [157, '三月十日', '2026-03-11 00:00:00', 0, false],
    [157, '', '2026-03-11 00:00:00', 0, false],
    [157, undefined, '2026-03-11 00:00:00', 0, false],
  ])('status %s ending %s, at %s +%i ms: %s', (status, endTime, now, ms, offered) => {
    expect(offersMakeUp({ status, endTime }, at(now, ms))).toBe(offered);
  });
});

describe('the six hours after the end', () => {
  it.each([
    ['2026-03-11 00:00:00', 0, true],
    ['2026-03-11 05:59:59', 0, true],
    // exactly six hours is still within, to the last millisecond of that second
    ['2026-03-11 05:59:59', 999, true],
    ['2026-03-11 06:00:00', 0, false],
    ['2026-03-12 05:59:59', 0, false],
  ])('at %s +%i ms: %s', (now, ms, within) => {
    expect(withinMakeUpWindow(END, at(now, ms))).toBe(within);
  });
});
