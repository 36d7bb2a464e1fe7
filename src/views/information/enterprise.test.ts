/*
 * Table tests of the two directions of the coordinates field: `positionText` turns a record into
 * the field's text, and `positionPoint` turns such a text back into a point or `undefined`.
 */
import { describe, expect, it } from 'vitest';
import { positionPoint, positionText } from './enterprise';

// The coordinates field: what a record shows in it, and the point the map opens on.

describe('the coordinates field', () => {
  // The single blank appears only when both halves are unset, and 0 and '0' count as unset. With
  // one half present the comma stays, so '118.3,' still tells which half is missing.
  it.each<[string, Record<string, unknown>, string]>([
    ['both numbers', { longitude: 118.3, latitude: 36.8 }, '118.3,36.8'],
    ['both texts', { longitude: '118.3', latitude: '36.8' }, '118.3,36.8'],
    ['no position at all', {}, ' '],
    ['nulls', { longitude: null, latitude: null }, ' '],
    ['zeros', { longitude: 0, latitude: '0' }, ' '],
    ['empty texts', { longitude: '', latitude: '' }, ' '],
    ['a longitude alone', { longitude: '118.3' }, '118.3,'],
    ['a latitude alone', { latitude: 36.8 }, ',36.8'],
  ])('a record with %s shows %j', (_what, record, shown) => {
    expect(positionText(record)).toBe(shown);
  });

  // Parts after the second are ignored, and an empty half is refused before `Number` could turn it
  // into 0.
  it.each<[string, { lng: number; lat: number } | undefined]>([
    ['118.3,36.8', { lng: 118.3, lat: 36.8 }],
    [' 118.3 , 36.8 ', { lng: 118.3, lat: 36.8 }],
    ['118.3,36.8,1', { lng: 118.3, lat: 36.8 }],
    ['118.3', undefined],
    ['118.3,', undefined],
    [',36.8', undefined],
    [' ', undefined],
    ['东经,北纬', undefined],
  ])('the field %j opens the map on %j', (text, point) => {
    expect(positionPoint(text)).toEqual(point);
  });
});
