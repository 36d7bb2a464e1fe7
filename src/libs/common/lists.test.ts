/*
 * Pins down which text and number pairs count as equal, and that no helper alters the list it is
 * given.
 */
import { describe, expect, it } from 'vitest';
import { append, hasItem, remove } from './lists';

describe('list helpers', () => {
  // Only a mixed pair is compared as numbers: '3.0' equals 3, but the texts '3' and '3.0' differ.
  // A blank text never equals 0, although Number('') is 0.
  it.each([
    [[1, 2, 3], 3, true],
    [['1', '3'], 3, true],
    [[3], '3', true],
    [[' 3 '], 3, true],
    [['3.0'], 3, true],
    [['abc'], 'abc', true],
    [['3'], '3.0', false],
    [[''], 0, false],
    [[0], '', false],
    [['x'], Number.NaN, false],
    [[], 1, false],
  ] as Array<[unknown[], unknown, boolean]>)('hasItem(%j, %j) is %s', (list, value, expected) => {
    const before = [...list];
    expect(hasItem(list, value)).toBe(expected);
    expect(list).toEqual(before);
  });

  it('remove takes every equal element out and leaves the list as it was', () => {
    const list = ['1', '3', '3', '4'];
    expect(remove(list, '3')).toEqual(['1', '4']);
    // The number 3 takes out both '3' texts.
    expect(remove(list, 3)).toEqual(['1', '4']);
    expect(remove(list, 9)).toEqual(list);
    expect(list).toEqual(['1', '3', '3', '4']);
  });

  it('append gives a new list with the value last and leaves the list as it was', () => {
    const list = [1, 2];
    const grown = append(list, 2);
    expect(grown).toEqual([1, 2, 2]);
    expect(grown).not.toBe(list);
    expect(list).toEqual([1, 2]);
  });
});
