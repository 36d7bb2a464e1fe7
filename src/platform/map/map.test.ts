/*
 * Checks the map helpers that turn outside data into the app's own forms: device positions into
 * map points, settings into a script address, and the vendor's search and outline answers into
 * plain objects. The cases are mostly tables of input and expected result, with null or a not-ok
 * result standing for input that cannot be used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SourceType, toMapPoint, translate } from './convertor';
import { vendorScriptUrl } from './vendorScript';
import { parseBoundaries, readSearch } from './vendor/VendorMapService';

describe('device positions into map coordinates', () => {
  it('shifts a satellite position by both datums (hundreds of metres here), a national-datum one by the second only', async () => {
    const gps = (await toMapPoint({ lng: 116.39, lat: 39.905 }, SourceType.GPS))!;
    // The same coordinates go in under both source types, so any difference between the results
    // comes from the type alone.
    const national = (await toMapPoint({ lng: 116.39, lat: 39.905 }, SourceType.GCJ02))!;
    // around this district the national datum lies about 0.006 deg east of the satellite one,
    // and the map's datum about 0.0065 deg further
    expect(gps.lng - 116.39).toBeGreaterThan(0.01);
    // The two shifts add up to about 0.0125 degrees, which lies between the bounds of 0.01 and
    // 0.016.
    expect(gps.lng - 116.39).toBeLessThan(0.016);
    expect(gps.lat - 39.905).toBeGreaterThan(0.005);
    expect(gps.lat - 39.905).toBeLessThan(0.01);
    expect(national.lng - 116.39).toBeGreaterThan(0.005);
    expect(national.lng - 116.39).toBeLessThan(gps.lng - 116.39);
  });

  it.each([
    { name: 'a point already in map coordinates', p: { lng: 116.4, lat: 39.9 }, type: SourceType.MAP, want: { lng: 116.4, lat: 39.9 } },
    { name: 'an unknown source type', p: { lng: 116.4, lat: 39.9 }, type: 9, want: null },
    { name: 'a position without numbers', p: { lng: NaN, lat: 39.9 }, type: SourceType.GPS, want: null },
  ])('$name', async ({ p, type, want }) => {
    // toEqual compares by value, so the point may come back as the same object or as a copy.
    expect(await toMapPoint(p, type)).toEqual(want);
  });

  it('calls back later with the converted point, and never for a point it cannot convert', async () => {
    const got: unknown[] = [];
    translate({ lng: 116.39, lat: 39.905 }, SourceType.GPS, (p) => got.push(p));
    translate({ lng: Number('x'), lat: 39.905 }, SourceType.GPS, (p) => got.push(p));
    // Must stand before the first await: a callback run synchronously by translate would already
    // have filled the list and fail here.
    expect(got).toEqual([]);
    // Retries until the assertion holds or time runs out, so the test does not depend on how many
    // ticks a conversion takes.
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toEqual(await toMapPoint({ lng: 116.39, lat: 39.905 }, SourceType.GPS));
  });
});

describe("the vendor's script address", () => {
  afterEach(() => vi.unstubAllGlobals());

  // A key of spaces counts as none, a trailing slash on the host is not doubled, and "&" and "="
  // in a key are encoded so that it stays one parameter. A host that does not parse or has a
  // javascript: scheme gives null even with a key.
  it.each([
    { s: { MAP_HOST: 'https://api.map.example', MAP_AK: '' }, want: null },
    { s: { MAP_HOST: 'https://api.map.example', MAP_AK: '   ' }, want: null },
    { s: { MAP_HOST: 'https://api.map.example/', MAP_AK: 'abc123' }, want: 'https://api.map.example/getscript?v=2.0&ak=abc123&services=&t=1700000000000' },
    { s: { MAP_HOST: 'https://api.map.example', MAP_AK: 'a&b=c' }, want: 'https://api.map.example/getscript?v=2.0&ak=a%26b%3Dc&services=&t=1700000000000' },
    { s: { MAP_HOST: 'javascript:alert(1)', MAP_AK: 'abc' }, want: null },
    { s: { MAP_HOST: 'not a url', MAP_AK: 'abc' }, want: null },
  ])('$s', ({ s, want }) => {
    // The time is passed in, which makes the t parameter predictable.
    expect(vendorScriptUrl(s, 1700000000000)).toBe(want);
  });
});

describe("the vendor's answers read as ours", () => {
  // Imitates the part of the vendor's result object used here: a count, and places read by an
  // index from 0.
  const results = (pois: Array<{ title: string; address: string; point: { lng: number; lat: number } | null }>) => ({
    getCurrentNumPois: () => pois.length,
    getPoi: (i: number) => pois[i],
  });

  // Two places go in and one comes out in the first case, since a place without a point is
  // dropped. Status 0 with an empty result is still ok, but status 0 with a null result is not.
  it.each([
    { name: 'success with places', status: 0, r: results([{ title: '甲', address: '人民路', point: { lng: 1, lat: 2 } }, { title: '乙', address: '', point: null }]), want: { ok: true, places: [{ name: '甲', address: '人民路', point: { lng: 1, lat: 2 } }] } },
    { name: 'success without places', status: 0, r: results([]), want: { ok: true, places: [] } },
    { name: 'an unknown place', status: 2, r: results([]), want: { ok: false } },
    { name: 'no results at all', status: 0, r: null, want: { ok: false } },
  ])('search: $name', ({ status, r, want }) => {
    expect(readSearch(status, r)).toEqual(want);
  });

  it('reads district outlines part by part, skipping pairs that are not numbers', () => {
    // Each string is one part, with ";" between pairs and "," between longitude and latitude;
    // spaces around numbers are accepted. The second string keeps 116.3,39.3 and loses "x, y".
    expect(parseBoundaries(['116.1, 39.1;116.2, 39.2', '116.3,39.3; x, y', ''])).toEqual([
      [{ lng: 116.1, lat: 39.1 }, { lng: 116.2, lat: 39.2 }],
      [{ lng: 116.3, lat: 39.3 }],
    ]);
    expect(parseBoundaries(undefined)).toEqual([]);
  });
});
