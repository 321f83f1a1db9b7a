/*
 * Checks the path of a geocoding result or place details, from raw reply to the address record a
 * caller stores. Untrusted input is first cut down to a kept result, its components then become
 * city, state, country and postal code, and these join the address text and marker position in the
 * selected place. The last step flattens that place and fills the gaps with spaces. The helpers
 * share no changing state, so the cases call them directly with literal data, without mocks or
 * setup.
 */
import {
  addressFromPlace,
  degrees,
  keptFrom,
  partsOf,
  pointOfDetails,
  selectedFrom,
} from './SelectLocationPlace';

/**
 * Keeps the types in the order given, which matters because `partsOf` looks at `types[0]` alone.
 */
const c = (long_name: string, ...types: string[]) => ({ long_name, types });

describe('the place handed back', () => {
  // Types outside the lookup leave no trace: in the first row the street number, the route and
  // "Sidi M'Hamed" (level 2) are ignored, so the state stays "Alger" from level 1.
  test.each([
    [
      'a full street address',
      [
        c('12', 'street_number'),
        c('Rue Didouche Mourad', 'route'),
        c('Alger Centre', 'locality', 'political'),
        c("Sidi M'Hamed", 'administrative_area_level_2', 'political'),
        c('Alger', 'administrative_area_level_1', 'political'),
        c('Algérie', 'country', 'political'),
        c('16000', 'postal_code'),
      ],
      { city: 'Alger Centre', state: 'Alger', country: 'Algérie', postal_code: '16000' },
    ],
    [
      'a town without postal code',
      [
        c('Ghardaïa', 'locality', 'political'),
        c('Ghardaïa', 'administrative_area_level_1'),
        c('Algérie', 'country'),
      ],
      { city: 'Ghardaïa', state: 'Ghardaïa', country: 'Algérie' },
    ],
    [
      'only the first type counts, even when a known one stands later',
      [
        c('Paradou', 'political', 'locality'),
        c('Hydra', 'sublocality', 'postal_code'),
        c('Hydra', 'locality'),
      ],
      { city: 'Hydra' },
    ],
    [
      'a later component of the same type replaces an earlier one',
      [c('A', 'locality'), c('B', 'locality')],
      { city: 'B' },
    ],
    [
      'components without types, or with odd ones, are skipped',
      [c('X'), c('Y', 'constructor'), c('Z', 'toString')],
      {},
    ],
    ['no components', [], {}],
  ])('%s', (_name, components, parts) => {
    expect(partsOf({ formatted_address: 'x', address_components: components })).toEqual(parts);
  });

  test('with nothing kept, OK gives an empty address, no parts and 0, 0', () => {
    expect(selectedFrom('', null, { latitude: 0, longitude: 0 })).toEqual({
      address: '',
      fulladdress: {},
      coordinate: { latitude: 0, longitude: 0 },
    });
  });

  // The kept result has its own text, "Oran, Algérie", yet the address stays empty: `selectedFrom`
  // passes on its first argument and does not fall back to `formatted_address`.
  test('the address text is the one shown at OK, the parts come from the kept result', () => {
    const kept = { formatted_address: 'Oran, Algérie', address_components: [c('Oran', 'locality')] };
    expect(selectedFrom('', kept, { latitude: 35.6971, longitude: -0.6308 })).toEqual({
      address: '',
      fulladdress: { city: 'Oran' },
      coordinate: { latitude: 35.6971, longitude: -0.6308 },
    });
  });

  // Both kinds of gap are covered: `country` is an empty string, while `postal_code` and `state`
  // are absent. `orSpace` turns each into ' '.
  test('the caller’s address record gets a single space for every missing part', () => {
    expect(
      addressFromPlace({
        address: '5 rue Larbi Ben Mhidi, Oran',
        fulladdress: { city: 'Oran', country: '' },
        coordinate: { latitude: 35.6971, longitude: -0.6308 },
      }),
    ).toEqual({
      address: '5 rue Larbi Ben Mhidi, Oran',
      latitude: 35.6971,
      longitude: -0.6308,
      city: 'Oran',
      country: ' ',
      postal_code: ' ',
      state: ' ',
    });
  });
});

describe('reading replies', () => {
  test.each([
    [
      'place details with a position',
      { geometry: { location: { lat: 36.47, lng: 2.8277 } } },
      [36.47, 2.8277],
    ],
    ['details without geometry', { formatted_address: 'x' }, [0, 0]],
    ['a geometry without location', { geometry: {} }, [0, 0]],
    ['positions as texts', { geometry: { location: { lat: '36.7', lng: '3.1' } } }, [36.7, 3.1]],
    ['no details at all', null, [0, 0]],
  ])('%s', (_name, details, [latitude, longitude]) => {
    expect(pointOfDetails(details)).toEqual({ latitude, longitude });
  });

  // An empty text is 0 before any conversion; 'abc' becomes NaN in `Number` and falls to 0 in the
  // finite check, as a NaN input does.
  test.each([
    [36.75, 36.75],
    ['36.7525', 36.7525],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [Number.NaN, 0],
  ])('degrees of %p is %p', (value, expected) => {
    expect(degrees(value)).toBe(expected);
  });

  // The numeric address is left out rather than converted, and null and 'x' go because they are
  // not records. The remaining component survives with an unreadable name as '' and without the
  // type 4, so later code can rely on strings.
  test('a malformed result keeps only what can be read', () => {
    expect(
      keptFrom({
        formatted_address: 7,
        address_components: [null, { long_name: 3, types: ['locality', 4] }, 'x'],
      }),
    ).toEqual({ address_components: [{ long_name: '', types: ['locality'] }] });
  });
});
