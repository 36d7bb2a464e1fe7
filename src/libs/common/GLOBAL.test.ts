/*
 * Checks the shared constants, the page helpers and the year shift of getDay against fixed
 * expected values. The constants are state that outlives a single test, so their tests start from
 * a reset, while the helper tests that touch the page write their own markup into the body first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GLOBAL } from './GLOBAL';
import { getDay } from './sfData';

describe('GLOBAL constants', () => {
  // Without the reset, the VERSION_KEY set to V2.0.0 in the first test would carry over into the
  // tests after it.
  beforeEach(() => GLOBAL.resetConstants());

  it('answers the version after the version key, following a change of it', () => {
    expect(GLOBAL.getConstant('VERSION')).toBe('当前版本V1.3.0');
    GLOBAL.setConstant('VERSION_KEY', 'V2.0.0');
    expect(GLOBAL.getConstant('VERSION')).toBe('当前版本V2.0.0');
  });

  // The last two rows fix the limits of the lookup: suffixes are case-sensitive, so PNG has no
  // type, and a name that every object inherits, such as toString, must not come back as a
  // constant.
  it.each([
    ['ppt', 'application/vnd.ms-powerpoint'],
    ['xls', 'application/msexcel'],
    ['txt', 'application/x-www-form-urlencoded'],
    ['3gpp', 'video/3gpp'],
    ['PNG', undefined],
    ['toString', undefined],
  ])('media type of %s is %s', (suffix, type) => expect(GLOBAL.getConstant(suffix)).toBe(type));

  it('defaults the addresses to the page origin and the device to android', () => {
    expect(GLOBAL.getConstant('ACCESS_URL')).toBe(`${location.origin}/mobileweb/`);
    // Only the leading "http" is swapped, so an https origin keeps its "s" and becomes wss.
    expect(GLOBAL.getConstant('WEB_SOCKET_URL')).toBe(`${location.origin.replace(/^http/, 'ws')}/websocket/video`);
    expect(GLOBAL.getConstant('CURRENT_DEVICE')).toBe('android');
    expect(GLOBAL.getConstant('PAGE_SIZE')).toBe(10);
  });

  it('takes a deployment setting over its default', () => {
    window.APP_SETTINGS = { ACCESS_URL: 'https://srv.example/mobileweb/', CURRENT_DEVICE: 'weixin' };
    // The setting has to be in place before the reset, since the reset brings the constants to the
    // state of a new page load.
    GLOBAL.resetConstants();
    expect(GLOBAL.getConstant('ACCESS_URL')).toBe('https://srv.example/mobileweb/');
    expect(GLOBAL.getConstant('CURRENT_DEVICE')).toBe('weixin');
    // The settings object hangs on window, so it is removed to leave the defaults in force for
    // later resets.
    delete window.APP_SETTINGS;
  });
});

describe('page helpers', () => {
  // The index counts from 0 as in Date: 8 becomes 9 and is padded to 09, while 9 becomes 10 and
  // needs no padding.
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [11, '12'],
  ])('getFullMonth(%i) is %s', (i, m) => expect(GLOBAL.getFullMonth(i)).toBe(m));

  it('joins ids', () => {
    expect(GLOBAL.joinArrayId(undefined)).toBe('');
    expect(GLOBAL.joinArrayId([])).toBe('');
    expect(GLOBAL.joinArrayId([{ id: 3 }, { id: 7 }])).toBe('3,7');
  });

  it('gives fresh scroll-area ids never already in the page', () => {
    document.body.innerHTML = '<div id="a"></div><div id="b"></div>';
    const a = GLOBAL.getScrollRandomId(document.getElementById('a')!);
    // The first element already carries its new id in the page here, so a repeated draw of the
    // same number would be rejected and drawn again. No view is passed, so no scroller is made.
    const b = GLOBAL.getScrollRandomId(document.getElementById('b')!);
    expect(a.id).toMatch(/^sInfoDiv\d+$/);
    expect(b.id).toMatch(/^sInfoDiv\d+$/);
    expect(a.id).not.toBe(b.id);
  });

  it('removes every slide-in panel whose name is not kept', () => {
    document.body.innerHTML =
      '<div id="h1"><div data-panel="kczz"></div></div><div id="h2"><div data-panel="monSpanAside"></div></div>';
    // The kept names are one text searched for each panel's name: monSpanAside occurs in it, kczz
    // does not. What goes is the panel's holder, hence the checks on the outer ids.
    GLOBAL.removeAside('safetysupervisionSpan,emergencyrescueSpan,monSpanAside,more');
    expect(document.getElementById('h1')).toBeNull();
    expect(document.getElementById('h2')).not.toBeNull();
  });
});

describe('getDay', () => {
  // Date months count from 0, so (2025, 2, 5) is 5 March. 29 February 2024 plus 3 years lands in a
  // common year and is held at 28 February instead of rolling into March; plus 4 years it keeps
  // the 29th.
  it.each([
    [new Date(2025, 2, 5), 0, '2025-03-05'],
    [new Date(2024, 1, 29), 3, '2027-02-28'],
    [new Date(2024, 1, 29), 4, '2028-02-29'],
    [new Date(2026, 11, 31), 2, '2028-12-31'],
  ])('from %s shifted by %i years gives %s', (now, years, text) => expect(getDay(years, now)).toBe(text));
});
