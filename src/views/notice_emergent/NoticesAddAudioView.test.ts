import { describe, expect, it } from 'vitest';
import { ringAngles } from './NoticesAddAudioView';

// The ring of the voice note: one half turns at a time, 180 degrees in 30 s, and both start over
// at every full minute.

describe('the recording ring', () => {
  it.each([
    [0, [0, 0]],
    [1, [0.6, 0]],
    [150, [90, 0]],
    [300, [180, 0]],
    [301, [180, 0.6]],
    [599, [180, 179.4]],
    [600, [0, 0]],
    [601, [0.6, 0]],
    [900, [180, 0]],
    [1200, [0, 0]],
  ])('after %i ticks stands at %j', (ticks, angles) => {
    expect(ringAngles(ticks)).toEqual(angles);
  });
});
