/*
 * Runs getMyPositionGPS against a fake navigator.geolocation that only records each request. A
 * test starts a request, then calls the recorded ok or fail itself to play the device's answer.
 * The fake must be installed before the request, because the function looks up
 * navigator.geolocation when it is called.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getMyPositionGPS, positionErrorText } from './devicePosition';

// One device position: converted into the map's coordinates, its errors told by kind, and nothing
// at all once the asker cancelled (a screen that left).

type Success = (p: { coords: { longitude: number; latitude: number } }) => void;
type Failure = (e: { code: number }) => void;

function fakeGeolocation() {
  const asked: Array<{ ok: Success; fail: Failure; options: unknown }> = [];
  // Configurable, so that afterEach can delete the property and the next test can define it again.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: { getCurrentPosition: (ok: Success, fail: Failure, options: unknown) => asked.push({ ok, fail, options }) } });
  return asked;
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
});

describe('a device position', () => {
  it('asks the web view with its limits and hands the point in map coordinates', async () => {
    const asked = fakeGeolocation();
    const got = vi.fn();
    getMyPositionGPS(got);
    expect(asked[0].options).toEqual({ maximumAge: 1000, timeout: 10000, enableHighAccuracy: true });
    asked[0].ok({ coords: { longitude: 116.3975, latitude: 39.9087 } });
    // The converted point may arrive later than ok returns, so the test waits for the callback.
    await vi.waitFor(() => expect(got).toHaveBeenCalledTimes(1));
    const [point] = got.mock.calls[0];
    // the map's datum lies some hundred metres north-east of the satellites'
    expect(point.lng - 116.3975).toBeGreaterThan(0.005);
    expect(point.lat - 39.9087).toBeGreaterThan(0.003);
  });

  it('reaches nobody once cancelled, neither the point nor an error', async () => {
    const asked = fakeGeolocation();
    const got = vi.fn();
    const told = vi.fn();
    // The trailing () calls the returned cancel at once, so both requests are dead before either
    // is answered.
    getMyPositionGPS(got, { onError: told })();
    getMyPositionGPS(got, { onError: told })();
    asked[0].ok({ coords: { longitude: 116.4, latitude: 39.9 } });
    asked[1].fail({ code: 1 });
    // Leaves time for a late callback to be counted before the zeros are checked.
    await new Promise((r) => setTimeout(r, 50));
    expect([got.mock.calls.length, told.mock.calls.length]).toEqual([0, 0]);
  });

  // Code 0 matches no case and gets the default text.
  it.each([
    [1, 'GPS定位失败，用户不允许地理定位！'],
    [2, 'GPS定位失败，无法获取当前位置！'],
    [3, 'GPS定位失败，操作超时！'],
    [0, 'GPS定位失败，请到空旷处，或检查GPS是否打开！'],
  ])('error kind %i is told as %s', (code, text) => {
    const asked = fakeGeolocation();
    const told = vi.fn();
    getMyPositionGPS(() => undefined, { onError: told });
    asked[0].fail({ code });
    expect(told).toHaveBeenCalledWith(text);
    expect(positionErrorText({ code })).toBe(text);
  });
});
