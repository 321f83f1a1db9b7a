/*
 * Follows a distance from raw coordinates to the text on the card and the order of the board.
 * Coordinates are first read into a position or null, two positions give kilometres, and these
 * give either a label or a sort key. An unknown position is carried through as null and ends as an
 * empty label or a place at the end of the list. The labels depend on the current locale, which is
 * shared state that the tests put back.
 */
import { setLocale } from '@/config/i18n';

import {
  distanceBetween,
  distanceKm,
  distanceLabel,
  positionOf,
  providerPositionOf,
  sortByDistance,
} from './distance';

// The locale is global, so the English test would otherwise leave its words to the tests after it.
afterEach(() => setLocale('fr'));

const ALGIERS = { latitude: 36.7538, longitude: 3.0588 };
const ORAN = { latitude: 35.6971, longitude: -0.6308 };

describe('great-circle distance', () => {
  // Reference figures worked out apart from the app, with the spherical law of cosines on the same radius
  // (and, for the first, 351.80 km on the WGS84 ellipsoid by Vincenty's formula).
  test.each([
    ['Algiers – Oran', ALGIERS, ORAN, 351.169],
    ['Algiers – Constantine', ALGIERS, { latitude: 36.365, longitude: 6.6147 }, 320.509],
    [
      'Paris – London',
      { latitude: 48.8566, longitude: 2.3522 },
      { latitude: 51.5074, longitude: -0.1278 },
      343.557,
    ],
    [
      'Alger Centre – Kouba',
      { latitude: 36.768, longitude: 3.048 },
      { latitude: 36.727, longitude: 3.085 },
      5.626,
    ],
    [
      'one degree along the equator',
      { latitude: 0.000001, longitude: 1 },
      { latitude: 0.000001, longitude: 2 },
      111.195,
    ],
  ])('%s', (_name, a, b, km) => {
    // Two digits allow a difference below 0.005 km, about five metres. The equator row can be
    // checked by hand: 6371.0088 × π / 180 is about 111.195.
    expect(distanceKm(a, b)).toBeCloseTo(km, 2);
    // the same either way round
    expect(distanceKm(b, a)).toBeCloseTo(km, 2);
  });

  test('a point and itself are 0 km apart; antipodes are half the circumference', () => {
    expect(distanceKm(ALGIERS, ALGIERS)).toBe(0);
    // The opposite point has the latitude's sign reversed and lies 180 degrees of longitude away.
    const antipode = { latitude: -ALGIERS.latitude, longitude: ALGIERS.longitude - 180 };
    // About 20015.11 km. Here the value under the square root is at its limit of 1; the function
    // caps it, because rounding above 1 would make the arcsine NaN.
    expect(distanceKm(ALGIERS, antipode)).toBeCloseTo(Math.PI * 6371.0088, 3);
  });
});

describe('the card text', () => {
  test.each([
    [3.2, 'à 3,2 km'],
    [3.24, 'à 3,2 km'],
    [3.25, 'à 3,3 km'],
    [0.04, 'à 0,1 km'],
    [0, 'à 0,1 km'],
    [9.94, 'à 9,9 km'],
    // rounds to 10: whole kilometres from there on
    [9.96, 'à 10 km'],
    [10, 'à 10 km'],
    [10.5, 'à 11 km'],
    [351.169, 'à 351 km'],
    [Number.NaN, ''],
    [-1, ''],
  ])('%p km reads %p', (km, text) => {
    // The choice of format is made on rounded tenths: 3.25 gives 33 tenths and reads 3,3, while
    // 9.96 gives 100 tenths and so moves to whole kilometres instead of reading 10,0. Zero is
    // raised to one tenth.
    expect(distanceLabel(km)).toBe(text);
  });

  test('in English the figure has a point and the words follow', () => {
    setLocale('en');
    expect(distanceLabel(3.2)).toBe('3.2 km away');
    expect(distanceLabel(42.4)).toBe('42 km away');
  });

  test.each([
    ['numbers', 36.7538, 3.0588, true],
    ['decimal texts', '36.7538', ' 3.0588 ', true],
    ['a 0 latitude', 0, 3.0588, false],
    ['a "0" longitude', '36.7538', '0', false],
    ['an empty text', '', '3.0588', false],
    ['a text that is no number', 'abc', '3.0588', false],
    ['a missing field', undefined, 3.0588, false],
    ['a latitude out of range', 136.7, 3.0588, false],
  ])('a position from %s', (_name, lat, lng, known) => {
    expect(positionOf(lat, lng) !== null).toBe(known);
    // Where the position is known, it is Algiers itself, and the distance of 0 still gives a text,
    // so an empty label can only mean an unknown position.
    expect(distanceBetween(ALGIERS, positionOf(lat, lng)) !== '').toBe(known);
  });

  test('the provider position is that of the first address; none without an address', () => {
    expect(
      providerPositionOf({
        address: [
          { latitude: '36.7680', longitude: '3.0480' },
          { latitude: 1, longitude: 1 },
        ],
      }),
    ).toEqual({ latitude: 36.768, longitude: 3.048 });
    // No address, no list and no user end alike in null, which the label turns into an empty text.
    expect(providerPositionOf({ address: [] })).toBeNull();
    expect(providerPositionOf({})).toBeNull();
    expect(providerPositionOf(null)).toBeNull();
    expect(distanceBetween(null, ALGIERS)).toBe('');
  });
});

describe('nearest first', () => {
  const at = (id: number, latitude: number | string, longitude: number | string) => ({
    service_request_id: id,
    latitude,
    longitude,
  });
  const ids = (list: { service_request_id: number }[]) => list.map((r) => r.service_request_id);

  test('sorts by distance; requests without a position last in their order; ties keep their order', () => {
    const list = [
      at(1, 0, 0),
      at(2, 36.9, 3.2),
      at(3, 36.76, 3.06),
      at(4, '', ''),
      at(5, 35.6971, -0.6308),
      at(6, 36.76, 3.06),
    ];
    // Requests 3 and 6 share coordinates and keep their order. Request 1 has zeros and request 4
    // empty texts, so both count as infinitely far; equal keys are compared by index, as
    // subtracting two infinities would give NaN.
    expect(ids(sortByDistance(list, ALGIERS))).toEqual([3, 6, 2, 5, 1, 4]);
    // the list itself is left as it was
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  test('without the provider position the order stays', () => {
    const list = [at(1, 36.9, 3.2), at(2, 36.76, 3.06)];
    // With no starting point every key is infinite, so the index alone decides, although request 2
    // is the nearer to Algiers.
    expect(ids(sortByDistance(list, null))).toEqual([1, 2]);
  });
});
