/*
 * Tests how the app moves between ten columns that sit side by side in one sliding strip, and how
 * the hash, the column contents and the back button follow along. Helpers read the strip in two
 * ways: from the transform it was last given, and from where the columns really are once the slide
 * ends. The first group runs on the real app page, the second on a fixture page that logs the
 * screens built and the controls tapped. All tests share one harness, which is reset before each
 * test and checked for leftovers after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';
import { drag, tap } from './app';

let h: Harness;
beforeAll(async () => (h = await startHarness()));
afterAll(async () => h.close());
beforeEach(async () => h.reset());
afterEach(async () => h.expectNothingLeft());

/**
 * The position in this list is the column number used throughout: 0 is home, 1 the list, 2 the
 * detail. The ids run one behind, so mainDiv2 is column 3. The order must match the strip's
 * layout, or inView reports wrong numbers.
 */
const COLUMNS = ['indexDiv', 'searchDiv', 'mainDiv', 'mainDiv2', 'mainDiv3', 'mainDiv4', 'mainDiv5', 'mainDiv6', 'mainDiv7', 'mainDiv8'];

/** The column the strip was last sent to, from the inner box's translation. */
function target(page: Page): Promise<number> {
  return page.evaluate(() => {
    // The inline style holds the goal of the slide as soon as it is set, even while the columns
    // are still moving. With no pixel translation in it the strip counts as being at 0.
    const m = /translate\((-?[\d.]+)px/.exec(document.getElementById('indexInBox')!.style.transform);
    // A shift of -750px in a box 375px wide gives column 2. The final "|| 0" also turns the -0 of
    // an unmoved strip into 0, which matters because toBe tells the two apart.
    return Math.round(-(m ? Number(m[1]) : 0) / document.getElementById("indexBox")!.getBoundingClientRect().width) || 0;
  });
}

/** The column in view, once the slide is over (-1 while it slides). */
function inView(page: Page): Promise<number> {
  // The ids go in as an argument because the function runs in the browser, where COLUMNS does not
  // exist. Half a pixel of tolerance absorbs rounding in the layout.
  return page.evaluate((ids) => ids.findIndex((id) => Math.abs(document.getElementById(id)!.getBoundingClientRect().left) < 0.5), COLUMNS);
}

/**
 * The goal is read once and must already be right when the action returns; only the arrival is
 * polled, since the slide takes time.
 */
async function expectColumn(page: Page, column: number): Promise<void> {
  expect(await target(page)).toBe(column);
  await expect.poll(() => inView(page)).toBe(column);
}

/**
 * dispatchEvent runs the listeners before it returns, so whatever the page does synchronously is
 * done when this resolves.
 */
const back = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
const hash = (page: Page) => page.evaluate(() => location.hash);
const homeMarked = (page: Page) => page.evaluate(() => Array.from(document.querySelectorAll('#nav-bottom li.on')).map((li) => li.id));
/** A screen's move of the strip: a touch start on a hidden column button. */
const touchButton = (page: Page, id: string) => page.evaluate((b) => document.getElementById(b)!.dispatchEvent(new Event('touchstart', { bubbles: true })), id);
const content = (page: Page) => page.evaluate((ids) => ids.map((id) => document.getElementById(id)!.childElementCount), COLUMNS);
/** Which columns still hold the markers a test put there (real screens may stand beside them). */
const markers = (page: Page) => page.evaluate((ids) => ids.map((id) => document.querySelectorAll(`#${id} > .marker`).length), COLUMNS);

/**
 * Home is skipped, so the first number from markers stays 0 in the expectations. A marker that
 * disappears shows that its column was emptied.
 */
async function putMarkers(page: Page): Promise<void> {
  await page.evaluate((ids) => {
    for (const id of ids.slice(1)) document.getElementById(id)!.insertAdjacentHTML('beforeend', `<p class="marker">${id}</p>`);
  }, COLUMNS);
}

describe('the back button on the app page', () => {
  async function openWithShell() {
    const { page } = await h.openApp('admin');
    // the hybrid shell's app exit
    await page.evaluate(() => {
      const w = window as unknown as { exits: number; navigator: { app?: unknown } };
      w.exits = 0;
      w.navigator.app = { exitApp: () => (w.exits += 1) };
    });
    // From here on the page's time moves only through runFor, which makes limits such as 1999 and
    // 2000 ms exact. The pause lies a second ahead because pauseAt can only move the clock
    // forward.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    const exits = () => page.evaluate(() => (window as unknown as { exits: number }).exits);
    return { page, exits };
  }

  it('leaves the app at home only on a second press within 2000 ms', async () => {
    const { page, exits } = await openWithShell();
    await back(page);
    expect(await exits()).toBe(0);
    // The first press gives no hint on screen; it only opens the exit window.
    expect(await page.locator('.finsh-ts').count()).toBe(0);
    // One millisecond before the window ends, so the second press still counts.
    await page.clock.runFor(1999);
    await back(page);
    expect(await exits()).toBe(1);
    await expectColumn(page, 0);

    // once the window is over, a press arms it again
    await page.clock.runFor(2000);
    await back(page);
    expect(await exits()).toBe(1);
    // Exactly 2000 ms after the arming press is already too late. The press that follows opens a
    // new window instead, and the one 500 ms after it leaves the app.
    await page.clock.runFor(2000);
    await back(page);
    expect(await exits()).toBe(1);
    await page.clock.runFor(500);
    await back(page);
    expect(await exits()).toBe(2);
  });

  it('inside the exit window a press closes the app even after the strip has moved', async () => {
    const { page, exits } = await openWithShell();
    await back(page);
    // The clock stands still, so the window is still open at the second press. That press exits
    // and does not take the strip from column 1 back home.
    await touchButton(page, 'searchDivBack');
    await back(page);
    expect(await exits()).toBe(1);
    await expectColumn(page, 1);
  });

  it('moves from the list column home and from the detail column to the list, emptying the columns on the way', async () => {
    const { page } = await h.openApp('admin');
    // Set by hand to show when the router clears it: the step from detail to list keeps the hash,
    // and only the return home empties it.
    await page.evaluate(() => (location.hash = 'promise'));
    await touchButton(page, 'searchDivBack');
    await expectColumn(page, 1);
    expect(await homeMarked(page)).toEqual([]);
    await touchButton(page, 'mainDivBack');
    await putMarkers(page);

    await back(page);
    await expectColumn(page, 1);
    // Going from column 2 to 1 empties column 2 and everything behind it but leaves the list
    // alone. The next step home empties the list as well.
    expect(await markers(page)).toEqual([0, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(await hash(page)).toBe('#promise');

    await back(page);
    await expectColumn(page, 0);
    expect(await markers(page)).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(await hash(page)).toBe('');
    expect(await homeMarked(page)).toEqual(['indexViewLi']);
  });

  it('does nothing in column 3 or deeper', async () => {
    const { page } = await h.openApp('admin');
    // Each button moves the strip one column further, so the four touches end at column 4.
    for (const b of ['searchDivBack', 'mainDivBack', 'mainDiv2Back', 'mainDiv3Back']) await touchButton(page, b);
    await expectColumn(page, 4);
    await putMarkers(page);
    await back(page);
    await back(page);
    expect(await target(page)).toBe(4);
    expect(await markers(page)).toEqual([0, 1, 1, 1, 1, 1, 1, 1, 1, 1]);
  });

  it('does nothing while the upload dialog is in the page, then closes a shown panel before it moves', async () => {
    const { page } = await h.openApp('admin');
    await touchButton(page, 'searchDivBack');
    await page.evaluate(() => {
      document.body.insertAdjacentHTML('beforeend', '<div id="up-holder"><div data-panel="typeSelect" class="panel-shown"><div class="close"></div></div></div><div id="uploading"></div>');
      const w = window as unknown as { closes: number };
      w.closes = 0;
      // Removing the class is the panel's own share of closing. If it stayed, the panel would
      // still count as shown and the later press could not move the strip.
      document.querySelector('#up-holder .close')!.addEventListener('click', (e) => {
        w.closes += 1;
        (e.target as Element).parentElement!.classList.remove('panel-shown');
      });
    });
    const closes = () => page.evaluate(() => (window as unknown as { closes: number }).closes);
    await back(page);
    expect(await closes()).toBe(0);
    expect(await target(page)).toBe(1);

    await page.evaluate(() => document.getElementById('uploading')!.remove());
    await back(page);
    // One press reaches the close control as two clicks, so the counter goes from 0 to 2. The
    // strip stays until the next press.
    expect(await closes()).toBe(2);
    expect(await target(page)).toBe(1);
    await back(page);
    await expectColumn(page, 0);
    // a return home removes every panel but the home's own
    expect(await page.locator('#up-holder').count()).toBe(0);
  });
});

describe('the page strip', () => {
  // Waits for the fixture's ready flag, because page load alone does not show that the strip has
  // been set up to take taps.
  async function openStrip(at = '') {
    const { page } = await h.newPage();
    await page.goto(h.url(`__fixtures/strip.html${at ? `#${at}` : ''}`));
    await page.waitForFunction(() => (window as unknown as { stripReady?: boolean }).stripReady === true);
    return page;
  }
  type Built = { screen: string; column?: string; options?: unknown };
  // The log grows by one entry for each screen built, home included, so tests can compare it by
  // position and a screen built twice shows up as an extra entry.
  const built = (page: Page) => page.evaluate(() => (window as unknown as { built: Built[] }).built.map((b) => ({ ...b })));
  const builtNames = async (page: Page) => (await built(page)).map((b) => b.screen);
  const taps = (page: Page) => page.evaluate(() => (window as unknown as { taps: string[] }).taps.slice());

  it('answers a menu entry without permission with "没有查看此菜单的权限", leaving the hash and the strip', async () => {
    const page = await openStrip();
    await tap(page.locator('#m-denied'));
    await expect.poll(() => page.locator('.finsh-ts.deft .finsh-ts-text').textContent()).toBe('没有查看此菜单的权限');
    expect(await hash(page)).toBe('');
    expect(await target(page)).toBe(0);
    expect(await homeMarked(page)).toEqual(['indexViewLi']);
  });

  it('a menu entry sets its route and moves the strip before the screen is built, into the entry column', async () => {
    const page = await openStrip();
    await tap(page.locator('#m-task'));
    await expectColumn(page, 1);
    expect(await hash(page)).toBe('#task');
    expect(await homeMarked(page)).toEqual([]);
    // The column in the log is the one the screen was built into, which ties the route to the
    // strip's move: home in indexDiv, the task list in searchDiv.
    await expect.poll(() => built(page)).toEqual([{ screen: 'home', column: 'indexDiv' }, { screen: 'task', column: 'searchDiv' }]);

    // home again: the home is rebuilt and its new entries work, once per tap
    await back(page);
    await expectColumn(page, 0);
    await expect.poll(() => builtNames(page)).toEqual(['home', 'task', 'home']);
    await tap(page.locator('#m-task'));
    await expectColumn(page, 1);
    await expect.poll(() => builtNames(page)).toEqual(['home', 'task', 'home', 'task']);
    expect((await built(page))[3].column).toBe('searchDiv');

    // an entry without a route only moves the strip
    await back(page);
    await expectColumn(page, 0);
    await tap(page.locator('#m-plain'));
    await expectColumn(page, 1);
    expect(await hash(page)).toBe('');
  });

  it('runs a route once when the strip at home empties the hash and an entry sets its route in the same tap', async () => {
    const page = await openStrip();
    await tap(page.locator('#m-promise'));
    await expectColumn(page, 1);
    await back(page);
    await expectColumn(page, 0);
    // the home reached through the address "home": the hash is not empty at column 0
    await page.evaluate(() => (location.hash = 'home'));
    await expect.poll(() => builtNames(page)).toEqual(['home', 'promise', 'home', 'home']);
    await page.evaluate(() => {
      // The counter starts only after the home builds so far are in the log, so it sees just the
      // hash changes caused by the coming tap.
      const w = window as unknown as { hashchanges: number };
      w.hashchanges = 0;
      addEventListener('hashchange', () => (w.hashchanges += 1));
    });
    await tap(page.locator('#m-promise'));
    await expectColumn(page, 1);
    // both changes delivered ("" then "promise"); when the web view delivers them in one turn both
    // read "promise", otherwise the home is built in between
    await expect.poll(() => page.evaluate(() => (window as unknown as { hashchanges: number }).hashchanges)).toBe(2);
    const names = await builtNames(page);
    // One "promise" from the first visit and one from this tap; a third would mean that the route
    // ran twice.
    expect(names.filter((n) => n === 'promise')).toHaveLength(2);
    // The log is compared in pieces because its length may vary: after these four entries comes
    // either "promise" alone or "home" and then "promise".
    expect(names.slice(0, 4)).toEqual(['home', 'promise', 'home', 'home']);
    expect(names[names.length - 1]).toBe('promise');
  });

  it('moves by the tap classes and empties the columns on the way back', async () => {
    const page = await openStrip();
    await tap(page.locator('#m-promise'));
    await expectColumn(page, 1);
    // Neither row may move the strip: the first lacks the permission, and the second is no control
    // that leads on.
    await tap(page.locator('#row-denied'));
    await tap(page.locator('#row-plain'));
    expect(await target(page)).toBe(1);

    await tap(page.locator('#row-ok'));
    await expectColumn(page, 2);
    await tap(page.locator('#mainDiv .next'));
    await expectColumn(page, 3);
    await tap(page.locator('#mainDiv2 .next'));
    await expectColumn(page, 4);
    // Each step forward builds its screen in the next column, so the last three log entries pair
    // up with columns 2, 3 and 4.
    expect((await built(page)).slice(-3).map((b) => [b.screen, b.column])).toEqual([
      ['detail', 'mainDiv'],
      ['form1', 'mainDiv2'],
      ['form2', 'mainDiv3'],
    ]);

    await tap(page.locator('#mainDiv3 .last'));
    await expectColumn(page, 3);
    // One child for each screen built. Going back from column 4 to 3 empties only what lies behind
    // column 3.
    expect(await content(page)).toEqual([1, 1, 1, 1, 0, 0, 0, 0, 0, 0]);
    await tap(page.locator('#mainDiv2 .last'));
    await expectColumn(page, 2);
    // This class leads straight to the list column, while "last" goes back one column and "index"
    // goes home. The hash survives the first two and is cleared by the return home.
    await tap(page.locator('#mainDiv .search'));
    await expectColumn(page, 1);
    expect(await content(page)).toEqual([1, 1, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(await hash(page)).toBe('#promise');

    await tap(page.locator('#searchDiv .index'));
    await expectColumn(page, 0);
    expect(await content(page)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(await hash(page)).toBe('');
    expect(await homeMarked(page)).toEqual(['indexViewLi']);

    // the rebuilt home set up the strip again; each tap still acts once
    await tap(page.locator('#m-promise'));
    await tap(page.locator('#row-ok'));
    await tap(page.locator('#mainDiv .next'));
    await expectColumn(page, 3);
    await tap(page.locator('#mainDiv2 .last'));
    await expectColumn(page, 2);
  });

  it('takes a tap on a part of a control as a tap on the control, its permission mark included', async () => {
    const page = await openStrip();
    await tap(page.locator('#m-promise'));
    await expectColumn(page, 1);
    // The touch lands on the inner element, which carries neither the class nor the permission
    // mark. Both must be found on the control around it, or a denied row would open when its text
    // is tapped.
    await tap(page.locator('#row-denied b'));
    expect(await target(page)).toBe(1);
    await tap(page.locator('#row-ok b'));
    await expectColumn(page, 2);
    expect((await built(page)).at(-1)?.screen).toBe('detail');
  });

  it('leaves the strip where it is after a swipe, in either direction, even from a control with a tap class', async () => {
    const page = await openStrip();
    await tap(page.locator('#m-promise'));
    await tap(page.locator('#row-ok'));
    await expectColumn(page, 2);
    // Long and short swipes both ways, each with a slight vertical drift. They start on a control
    // that a plain tap would follow to column 1, so a swipe mistaken for a tap would show up as a
    // move.
    for (const dx of [-250, 250, -40, 60]) {
      await drag(page, page.locator('#mainDiv .search'), dx, 6);
      expect(await target(page)).toBe(2);
    }
    expect(await inView(page)).toBe(2);
    expect(await hash(page)).toBe('#promise');
    await tap(page.locator('#mainDiv .search'));
    await expectColumn(page, 1);
  });

  // The expected list names the cancel control twice because one press is logged there as two
  // events, as with the panel's close control.
  it.each([
    [1, ['qx-btn', 'qx-btn']],
    [4, ['cancel', 'cancel']],
  ] as const)('the back button closes the dialog of code %i with one tap of its cancel control, the strip staying', async (code, expected) => {
    const page = await openStrip();
    await tap(page.locator('#m-promise'));
    await expectColumn(page, 1);
    await page.evaluate((c) => (window as unknown as { openDialog(c: number): void }).openDialog(c), code);
    await back(page);
    expect(await taps(page)).toEqual(expected);
    expect(await target(page)).toBe(1);
    await back(page);
    await expectColumn(page, 0);
    // The second press moved the strip and left the log as it was, so the dialog's code no longer
    // applied after the first.
    expect(await taps(page)).toEqual(expected);
  });

  it('the back button hides the call-target popup (code 5) and stays home', async () => {
    const page = await openStrip();
    await page.evaluate(() => (window as unknown as { openDialog(c: number): void }).openDialog(5));
    await expect.poll(() => page.locator('#indexTanchuang').isVisible()).toBe(true);
    // The popup is open at home, where a press would otherwise open the exit window; here it only
    // hides the popup.
    await back(page);
    await expect.poll(() => page.locator('#indexTanchuang').isVisible()).toBe(false);
    expect(await target(page)).toBe(0);
  });

  it('a shown panel takes the back button whatever code is set; a return home keeps only the home panels', async () => {
    const page = await openStrip();
    await tap(page.locator('#m-promise'));
    await expectColumn(page, 1);
    await page.evaluate(() => {
      const w = window as unknown as { openPanel(n: string, shown?: boolean): void; openDialog(c: number): void };
      // Two hidden panels, a dialog code and one shown panel are in place together. Only
      // "department" may react to the press: a "cancel" in the log would mean that the code had
      // won, and another panel's name that a hidden one was closed.
      w.openPanel('more', false);
      w.openPanel('typeSelect', false);
      w.openDialog(4);
      w.openPanel('department');
    });
    await back(page);
    expect(await taps(page)).toEqual(['close:department', 'close:department']);
    expect(await target(page)).toBe(1);

    // the code was cleared with the panel: the next press moves home
    await back(page);
    await expectColumn(page, 0);
    // "typeSelect" and "department" go with the return home, shown or not, while "more" belongs to
    // the home and stays.
    expect(await page.evaluate(() => Array.from(document.querySelectorAll('[data-panel]')).map((p) => p.getAttribute('data-panel')))).toEqual(['more']);
  });
});
