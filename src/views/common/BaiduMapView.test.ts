/*
 * Checks how picker options merge over defaults: x given as '' replaces the centre's longitude,
 * while the absent y keeps 39.915 from the default centre.
 */
import { describe, expect, it } from 'vitest';
import { pickerOptions } from './BaiduMapView';

describe('map point picker options', () => {
  it('an empty x is kept, a missing y takes the district centre, and the switches default as they should', () => {
    expect(pickerOptions({ x: '' })).toMatchObject({
      x: '',
      y: 39.915,
      enableSearch: true,
      enableAutoLocation: false,
      enableMarker: true,
      moveMarker: false,
      reMarker: false,
      reLocation: null,
      searchCallBack: null,
    });
  });

});
