/*
 * Exercises the date picker on a fixture page whose clock starts at 2 March 2026, 08:00, which
 * fixes both the default date and the range of years. A test binds a picker to a field, taps the
 * field to open the sheet, taps wheel entries, then confirms or cancels. The results are read from
 * the field's text and from the list that the fixture's onSelect callback fills. Each test opens
 * its own page, so no picker state passes between them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { drag, tap } from './app';

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());

async function fixture(): Promise<Page> {
  return (await h.openFixture('attachments', { ready: 'fx', clock: new Date('2026-03-02T08:00:00') })).page;
}

/**
 * evaluate takes a single argument, so the four values travel as one array and are unpacked in the
 * page. Passing false for withOnSelect binds the field without the recording callback.
 */
const dateField = (page: Page, id: string, shown: string, options: Record<string, unknown>, withOnSelect = true) =>
  page.evaluate(([i, s, o, w]) => (window as any).fx.dateField(i, s, o, w), [id, shown, options, withOnSelect] as const);
const picks = (page: Page) => page.evaluate(() => (window as any).fx.picks());
const wheel = (page: Page, unit: string) => page.locator(`.dp-sheet .dp-wheel[data-unit="${unit}"]`);
/**
 * Reads all entries in the list, including those scrolled out of view, and does not wait for them
 * to appear.
 */
const entries = (page: Page, unit: string) => wheel(page, unit).locator('.dp-item').allTextContents();
const chosen = (page: Page, unit: string) => wheel(page, unit).locator('.dp-selected').textContent();
/**
 * The text must match in full, so values are written with their leading zero: '03', not '3'.
 */
const pick = (page: Page, unit: string, value: string) => tap(wheel(page, unit).locator('.dp-item').getByText(value, { exact: true }));

async function tapAll(page: Page, values: Record<string, string>): Promise<void> {
  // Taps run one after another in the order the keys are written. Year and month should come
  // before day, because they decide which days the wheel offers.
  for (const [unit, value] of Object.entries(values)) await pick(page, unit, value);
}

describe('date picker', () => {
  it('picks a day into a display field, then calls onSelect, which reads the new text', async () => {
    const page = await fixture();
    // The field's text is a label rather than a date, so the wheels open on the clock's current
    // day.
    await dateField(page, 'startTime', '开始时间', { dataFormat: 'yyyy-mm-dd' });
    await tap(page.locator('#startTime'));
    expect(await page.locator('.dp-sheet .dp-label').allTextContents()).toEqual(['年', '月', '日']);
    expect([await chosen(page, 'year'), await chosen(page, 'month'), await chosen(page, 'day')]).toEqual(['2026', '03', '02']);
    await tapAll(page, { year: '2024', month: '02', day: '29' });
    expect(await page.locator('.dp-value').textContent()).toBe('2024-02-29');
    // nothing is written before the choice is confirmed
    expect(await page.locator('#startTime').textContent()).toBe('开始时间');
    await tap(page.getByText('确定', { exact: true }));
    expect(await page.locator('#startTime').textContent()).toBe('2024-02-29');
    // The recorded text is already the new date, so the field must be written before the callback
    // runs.
    expect(await picks(page)).toEqual(['startTime=2024-02-29']);
    expect(await page.locator('.dp-sheet').count()).toBe(0);

    // the wheels open on the date shown; a year without 29 February brings the day down
    await tap(page.locator('#startTime'));
    expect([await chosen(page, 'year'), await chosen(page, 'month'), await chosen(page, 'day')]).toEqual(['2024', '02', '29']);
    // 2025 has no 29 February, so the day wheel shrinks to 28 entries and the choice moves from 29
    // to its new last entry.
    await pick(page, 'year', '2025');
    expect(await chosen(page, 'day')).toBe('28');
    expect((await entries(page, 'day')).at(-1)).toBe('28');
    await tap(page.getByText('取消', { exact: true }));
    expect(await page.locator('#startTime').textContent()).toBe('2024-02-29');
    // Still one entry: cancelling neither writes the field nor calls onSelect.
    expect(await picks(page)).toEqual(['startTime=2024-02-29']);
  });

  it('reduces a month field to year and month wheels', async () => {
    const page = await fixture();
    await dateField(page, 'month', '开始日期', { dataFormat: 'yyyy-mm' });
    await tap(page.locator('#month'));
    expect(await page.locator('.dp-sheet .dp-label').allTextContents()).toEqual(['年', '月']);
    await tapAll(page, { year: '2025', month: '11' });
    await tap(page.getByText('确定', { exact: true }));
    expect(await page.locator('#month').textContent()).toBe('2025-11');
    expect(await picks(page)).toEqual(['month=2025-11']);
  });

  it('picks a date and time to the minute, between 1 January ten years back and 30 December ten years ahead', async () => {
    const page = await fixture();
    // The format names only the date; optType is what adds the hour and minute wheels, and the
    // result gains a time ending in :00 seconds.
    await dateField(page, 'time', '', { optType: 'datetime', dataFormat: 'yyyy-mm-dd' });
    await tap(page.locator('#time'));
    expect(await page.locator('.dp-sheet .dp-label').allTextContents()).toEqual(['年', '月', '日', '时', '分']);
    const years = await entries(page, 'year');
    // Ten years either side of 2026 plus the year itself makes 21 entries.
    expect([years[0], years.at(-1), years.length]).toEqual(['2016', '2036', 21]);
    expect((await entries(page, 'minute')).length).toBe(60);

    await tapAll(page, { year: '2036', month: '12' });
    expect((await entries(page, 'day')).at(-1)).toBe('30');
    await pick(page, 'day', '30');
    // The upper limit is midnight at the start of 30 December 2036, so that day offers only 00:00.
    expect([await entries(page, 'hour'), await entries(page, 'minute')]).toEqual([['00'], ['00']]);
    // Moving to the lower limit must bring the trimmed entries back: 1 January 2016 starts at
    // midnight and has all 24 hours.
    await tapAll(page, { year: '2016', month: '01', day: '01' });
    expect([(await entries(page, 'month'))[0], (await entries(page, 'hour')).length]).toEqual(['01', 24]);

    await tapAll(page, { year: '2026', month: '03', day: '05', hour: '14', minute: '37' });
    await tap(page.getByText('确定', { exact: true }));
    expect(await page.locator('#time').textContent()).toBe('2026-03-05 14:37:00');
  });

  it('lets a flicked wheel settle on the entry in the middle', async () => {
    const page = await fixture();
    await dateField(page, 'time', '', { optType: 'datetime', dataFormat: 'yyyy-mm-dd' });
    await tap(page.locator('#time'));
    // Gives the flick a known start: entries are 36 pixels high and minutes count from 00, so
    // minute 10 rests at a scrollTop of 360.
    await pick(page, 'minute', '10');
    const list = wheel(page, 'minute').locator('.dp-list');
    // a finger drawn up the wheel by more than five entries
    await drag(page, list, 0, -36 * 6);
    await expect.poll(() => list.evaluate((l) => l.scrollTop)).toBeGreaterThan(36 * 10);
    // Moves the page's clock on by 300 ms so that timers waiting for the scrolling to stop can
    // fire.
    await page.clock.runFor(300);
    // Works out the middle entry from the scroll position alone: a scrollTop of 570 gives 15.8,
    // which rounds to entry 16. The selected entry must agree with it.
    const settled = await list.evaluate((l) => l.querySelectorAll('.dp-item')[Math.round(l.scrollTop / 36)].textContent);
    expect(await chosen(page, 'minute')).toBe(settled);
    expect(Number(settled)).toBeGreaterThan(10);
  });

  it('binds once per field: binding again replaces the earlier picker', async () => {
    const page = await fixture();
    await dateField(page, 'endTime', '结束时间', { dataFormat: 'yyyy-mm-dd' });
    // The second binding differs in both format and callback, so leftovers of the first would show
    // up as a second sheet, a day wheel or a recorded pick.
    await dateField(page, 'endTime', '结束时间', { dataFormat: 'yyyy-mm' }, false);
    await tap(page.locator('#endTime'));
    expect(await page.locator('.dp-sheet').count()).toBe(1);
    expect(await page.locator('.dp-sheet .dp-label').allTextContents()).toEqual(['年', '月']);
    await tap(page.getByText('确定', { exact: true }));
    // Confirming without touching a wheel writes the default, here the clock's month.
    expect(await page.locator('#endTime').textContent()).toBe('2026-03');
    expect(await picks(page)).toEqual([]);
  });
});
