/*
 * Drives the full-height panel and its "more" content through the DOM, opening and closing panels
 * and clicking real elements. The first group covers the panel itself: replacement by name, the
 * accepted preselection, and the calls made to the content. The second covers permission marks on
 * the entries and how a pick reaches the link on the page. Each test starts from the page and
 * permission map set up in beforeEach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closePanel, openPanel } from '../../platform/panels';
import { sfData } from '../../libs/common/sfData';
import { AsideViewAllHeight } from './AsideViewAllHeight';
import { MoreView } from './MoreView';

beforeEach(() => {
  // The home link is a direct child of body, which tells it apart from the `.menu-click` elements
  // inside the menu entries.
  document.body.innerHTML = '<div id="more" data-panel-trigger="more"></div><div class="menu-click" isShow="" myhref=""></div>';
  sfData.cuPermission = { 'sp_gas:show': true };
});
afterEach(() => {
  // The spies sit on MoreView.prototype, so they would go on counting in later tests if they were
  // not restored.
  vi.restoreAllMocks();
  delete sfData.cuPermission;
});

describe('full-height panel', () => {
  it('leaves one panel per name, holding the newest content', () => {
    new AsideViewAllHeight({ liName: 'more', asliderId: 'more' });
    const second = new AsideViewAllHeight({ liName: 'more', asliderId: 'more' });
    const panels = document.querySelectorAll('[data-panel="more"]');
    expect(panels).toHaveLength(1);
    // The count alone would also hold if the older panel had stayed, so this checks whose content
    // is inside.
    expect(panels[0].contains(second.content!.el)).toBe(true);
  });

  // Only a string with something besides blanks passes: the number 3 is dropped, '12' is kept.
  it.each([
    ['a blank id', { id: '  ' }, undefined],
    ['a numeric id', { id: 3 }, undefined],
    ['no id', {}, undefined],
    ['a text id', { id: '12' }, { id: '12' }],
  ])('hands on a preselection with %s as %o', (_name, defaultSel, handed) => {
    const p = new AsideViewAllHeight({ liName: 'more', asliderId: 'more', defaultSel });
    expect(p.bag).toMatchObject({ defaultSel: handed, type: 'edit', flag: 1, itemId: '', listName: '', asliderName: 'more', chooseIds: [] });
  });

  it('tells the content at every showing and every close, a backdrop close included', () => {
    const query = vi.spyOn(MoreView.prototype, 'query');
    const callBack = vi.spyOn(MoreView.prototype, 'callBack');
    new AsideViewAllHeight({ liName: 'more', asliderId: 'more' });
    openPanel('more');
    // The first close goes through the panel's own cross, the second through closePanel; both must
    // reach callBack, giving two openings and two closes.
    (document.querySelector('[data-panel="more"] .close') as HTMLElement).click();
    openPanel('more');
    closePanel('more');
    expect([query.mock.calls.length, callBack.mock.calls.length]).toEqual([2, 2]);
  });
});

describe('more menu', () => {
  const entry = (label: string) => Array.from(document.querySelectorAll<HTMLElement>('.more-li')).find((li) => li.textContent?.includes(label))!;

  it('marks every entry by its permission and shows them all', () => {
    new AsideViewAllHeight({ liName: 'more', asliderId: 'more' });
    const marks = Array.from(document.querySelectorAll('.more-li .menu-click')).map((m) => m.getAttribute('isShow'));
    // All 21 entries are present although only one permission is granted; a missing permission
    // changes the mark, not the listing.
    expect(marks).toHaveLength(21);
    expect(marks.filter((m) => m === 'true')).toHaveLength(1);
    expect(entry('气体检测报警仪').querySelector('.menu-click')!.getAttribute('isShow')).toBe('true');
  });

  it('grants every entry to a map holding allPermission', () => {
    sfData.cuPermission = { allPermission: true };
    new AsideViewAllHeight({ liName: 'more', asliderId: 'more' });
    expect(Array.from(document.querySelectorAll('.more-li .menu-click')).every((m) => m.getAttribute('isShow') === 'true')).toBe(true);
  });

  it('hands a pick to the home link and taps it; the back control hands over nothing', () => {
    const taps: string[] = [];
    const link = document.querySelector<HTMLElement>('body > .menu-click')!;
    link.addEventListener('click', () => taps.push(link.getAttribute('myhref') ?? ''));
    new AsideViewAllHeight({ liName: 'more', asliderId: 'more' });
    openPanel('more');
    entry('气体检测报警仪').click();
    expect(document.querySelector('[data-panel="more"]')!.classList.contains('panel-shown')).toBe(false);
    expect(link.getAttribute('isShow')).toBe('true');
    // Comparing as a set checks what was handed over and leaves open how many click events one tap
    // raises.
    expect(new Set(taps)).toEqual(new Set(['sp_gas']));
    // The listener pushes into this same array, so it is emptied in place.
    taps.length = 0;
    new AsideViewAllHeight({ liName: 'more', asliderId: 'more' });
    openPanel('more');
    (document.querySelector('#backBtn') as HTMLElement).click();
    // The link showed `isShow` "true" after the first pick, so the empty values prove a reset
    // rather than an untouched link.
    expect([link.getAttribute('myhref'), link.getAttribute('isShow'), taps]).toEqual(['', '', []]);
  });
});
