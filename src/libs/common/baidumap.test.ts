/*
 * Pins down how map options are laid over the plug-in's defaults, and the defaults themselves. No
 * map is created and the map layer is not loaded, as both functions only build plain objects.
 */
import { describe, expect, it } from 'vitest';
import { defaultOptions, mergeOptions } from './baidumap';

describe('options over defaults', () => {
  // Only undefined keeps a default; an empty text, null and false all replace it. The last row
  // passes a switch the defaults lack and checks that the known ones stay as they were.
  it.each([
    { given: {}, key: 'x', want: 116.404 },
    { given: { x: undefined }, key: 'x', want: 116.404 },
    { given: { x: '' }, key: 'x', want: '' },
    { given: { x: null }, key: 'x', want: null },
    { given: { zoom: 12 }, key: 'zoom', want: 12 },
    { given: { enableScaleControl: false }, key: 'enableScaleControl', want: false },
    { given: { enableContinuousZoom: true }, key: 'enableNavigationControl', want: true },
  ])('plug-in: $given gives $key = $want', ({ given, key, want }) => {
    expect((mergeOptions(defaultOptions() as Record<string, unknown>, given) as Record<string, unknown>)[key]).toBe(want);
  });

  it('plug-in defaults: zoom 5, wheel zoom, navigation, locate and scale on, overview and type switch off', () => {
    // The centre comes from the settings, the other values are fixed in the code.
    expect(defaultOptions()).toEqual({
      x: 116.404,
      y: 39.915,
      zoom: 5,
      enableScrollWheelZoom: true,
      enableNavigationControl: true,
      enableGeolocationControl: true,
      enableOverviewMapControl: false,
      enableScaleControl: true,
      enableMapTypeControl: false,
    });
  });
});
