/*
 * Pins the rules for expert and law-enforcement sheets as tables of input and expected result: the
 * status a save sends, the mode a stored sheet opens in, the cleaning of a finding and the badge
 * of a row. Statuses come both as numbers and as digit strings, and both forms have to match.
 */
import { describe, expect, it } from 'vitest';
import { badgeOf, detailSign, findingPhotos, findingText, hasRecheckPart, saveStatus, type SaveAction, type Sign } from './specialist';

describe('the status a save sends', () => {
  // A draft keeps status 67 and carries the tick in `reviewFlag`; finishing turns the tick into
  // the status instead, 68 when ticked and 69 when not.
  it.each<[Sign, SaveAction, boolean, number, boolean]>([
    [1, 'draft', true, 67, true],
    [2, 'draft', false, 67, false],
    [1, 'finish', true, 68, false],
    [2, 'finish', false, 69, false],
    // a recheck ignores the tick
    [3, 'draft', false, 68, true],
    [3, 'finish', false, 70, true],
  ])('mode %i, %s, ticked %s: %i, reviewFlag %s', (sign, action, ticked, status, reviewFlag) => {
    expect(saveStatus(sign, action, ticked)).toEqual({ status, reviewFlag });
  });
});

describe('the recheck part and the mode "编辑" opens', () => {
  it.each([
    [{ status: 68, reviewMan: 1, reviewTime: '2024-06-24' }, true, 3],
    [{ status: '70', reviewMan: '1', reviewTime: '2024-06-24' }, true, 3],
    [{ status: 68 }, false, 2],
    // rechecked without a rechecker or a day: no part shown, yet a recheck
    [{ status: 70, reviewMan: 1 }, false, 3],
    [{ status: 67, reviewMan: 1, reviewTime: '2024-06-24' }, false, 2],
    [{ status: 69, reviewMan: '', reviewTime: '2024-06-24' }, false, 2],
    [undefined, false, 2],
  ])('%o: part %s, mode %i', (sheet, part, sign) => {
    expect(hasRecheckPart(sheet)).toBe(part);
    expect(detailSign(sheet)).toBe(sign);
  });
});

describe('a finding as it is sent', () => {
  // An empty text becomes one space, yet a text of emoji alone ends up empty: the space depends on
  // what was typed, not on what is left after the removal.
  it.each([
    ['', ' '],
    ['😀😀', ''],
    ['裂缝😀明显', '裂缝明显'],
    // U+D000 to U+D7FF go too, U+CFFF and U+E000 stay
    ['\uD000a\uD7FF\uCFFF\uE000', 'a\uCFFF\uE000'],
    ['  ', '  '],
  ])('%j -> %j', (typed, sent) => expect(findingText(typed)).toBe(sent));

  it('sends photos only with new ones, and then the kept stored ones beside them', () => {
    expect(findingPhotos({ oldImg: ['9'], newImg: [], oldVideo: [], newVideo: [] }, 'expert', 'check_photo')).toEqual([]);
    expect(findingPhotos({ oldImg: ['9'], newImg: ['data:image/png;base64,AA=='], oldVideo: [], newVideo: [] }, 'lawperformance', 'recheck_photo')).toEqual([
      { base64: ['data:image/png;base64,AA=='], fieldBusinessCode: 'lawperformance', fieldName: 'recheck_photo', fileIds: ['9'] },
    ]);
  });
});

describe('the badges of the list', () => {
  it.each([
    [67, 'edit', 'edit'],
    ['68', 'recheck', 'recheck'],
    [69, 'detail', 'view'],
    [70, 'detail', 'view'],
  ])('%s opens the %s by the right %s', (status, opens, permit) => expect(badgeOf(status)).toMatchObject({ opens, permit }));

  // 61 is the draft status of self-check sheets and has no badge here. "constructor" would find an
  // inherited member in a bare lookup on a plain object, so it must give undefined too.
  it.each([61, 66, 71, '', null, undefined, '6 7', 'constructor'])('%j has none', (status) => expect(badgeOf(status)).toBeUndefined());
});
