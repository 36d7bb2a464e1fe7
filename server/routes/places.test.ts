/*
 * Checks the lookup functions behind the place services by calling them directly, without the HTTP
 * routes. The expected names, coordinates and addresses come from the built-in PLACES list, so a
 * change to that list changes the results here.
 */
import { describe, expect, it } from 'vitest';
import { distanceM, geocode, reverseGeocode, searchPlaces, STREET_REACH_M } from './places';

describe('place services of the stand-in', () => {
  it('finds places by part of the name or address, nearest to the map first', () => {
    // The point is the depot's own position, so its distance is 0 and it must lead although the
    // list holds it later.
    const near = searchPlaces('储运路', 116.437, 39.962).map((p) => p.name);
    expect(near).toEqual(['示范区应急物资储备库', '园区危险品仓储中心']);
    const far = searchPlaces('储运路', 116.433, 39.957).map((p) => p.name);
    expect(far[0]).toBe('园区危险品仓储中心');
    expect(searchPlaces('化工')[0]).toMatchObject({ name: '东方化工有限公司', address: '示范省示范市示范区化工路8号' });
  });

  it.each([
    ['', []],
    ['   ', []],
    ['不存在的地方', []],
  ])('finds nothing for %j', (query, expected) => {
    expect(searchPlaces(query)).toEqual(expected);
  });

  it.each([
    ['东方化工有限公司', { lng: 116.452, lat: 39.921 }],
    ['示范省示范市示范区建设路12号', { lng: 116.412, lat: 39.909 }],
    ['人民医院', { lng: 116.398, lat: 39.926 }],
    ['火星', null],
  ])('geocodes %j', (text, expected) => {
    expect(geocode(text)).toEqual(expected);
  });

  it('gives the nearest street within reach, and no street beyond it', () => {
    const close = reverseGeocode(116.4045, 39.9152)!;
    expect(close.addressComponents).toEqual({ province: '示范省', city: '示范市', district: '示范区', street: '人民路', streetNumber: '1号' });
    expect(close.address).toBe('示范省示范市示范区人民路1号');
    // far out to the south-west: the area only
    const far = reverseGeocode(116.2, 39.8)!;
    // This corner pairs the smallest longitude with the smallest latitude in the list, so no
    // listed place is nearer than its roughly 17 km.
    expect(distanceM(116.2, 39.8, 116.352, 39.903)).toBeGreaterThan(STREET_REACH_M);
    expect(far.addressComponents.street).toBe('');
    expect(far.address).toBe('示范省示范市示范区');
  });

  // Zero digits in toBeCloseTo accept a difference below 0.5 m.
  it('measures distances on the sphere', () => {
    // 0.001 degree of latitude is about 111 m
    expect(distanceM(116.4, 39.9, 116.4, 39.901)).toBeCloseTo(111.3, 0);
  });
});
