/*
 * Holds the conversion of current-API places against the sandbox's legacy answers for the same
 * ids, then against small incomplete replies. The sandbox functions are called directly with the
 * key they should accept, and hand back a status and a body. The last block checks the sandbox's
 * own refusals, since the comparison is worth only as much as its answers resemble the service's.
 */
import { autocompleteCurrent, placeDetails, placeDetailsCurrent } from '../../../sandbox/maps';

import { PLACE_FIELD_MASK, toPlaceDetails } from './currentApi';

const KEY = 'k';
/**
 * The extra entries are spread last, so ask({ key: 'other' }) replaces the accepted key.
 */
const ask = (extra: Record<string, string> = {}) => new URLSearchParams({ key: KEY, ...extra });

describe('details of the current Places API in the legacy shape', () => {
  test('a place reads the same from either service (the sandbox answers both)', () => {
    for (const input of ['didouche', 'oran', 'bab ezzouar']) {
      const found = autocompleteCurrent(ask(), { input, languageCode: 'fr' }, KEY).body as {
        suggestions: { placePrediction: { placeId: string } }[];
      };
      // With no suggestions the loop below would compare nothing and still pass.
      expect(found.suggestions.length).toBeGreaterThan(0);
      for (const { placePrediction } of found.suggestions) {
        const id = placePrediction.placeId;
        // Asked with the same mask as the search field uses, so a field dropped from the mask
        // makes the comparison fail.
        const current = placeDetailsCurrent(id, ask({ fields: PLACE_FIELD_MASK }), KEY).body;
        const legacy = (placeDetails(ask({ placeid: id }), KEY).body as { result: Record<string, unknown> })
          .result;
        const components = legacy.address_components as { long_name: string; types: string[] }[];
        // The legacy reply is cut down to what the conversion carries over, because toEqual would
        // report any further defined field as a difference.
        expect(toPlaceDetails(current)).toEqual({
          formatted_address: legacy.formatted_address,
          address_components: components.map(({ long_name, types }) => ({ long_name, types })),
          geometry: { location: (legacy.geometry as { location: unknown }).location },
        });
      }
    }
  });

  // Each row gives a reply and the details expected from it. Half a position yields no geometry at
  // all, and coordinates sent as texts are dropped, not parsed.
  test.each([
    ['nothing', null, {}],
    ['a text', 'oran', {}],
    ['an address only', { formattedAddress: 'Oran, Algérie' }, { formatted_address: 'Oran, Algérie' }],
    [
      'components without a name are left out, types that are not texts dropped',
      { addressComponents: [{ types: ['route'] }, { longText: 'Oran', types: ['locality', 3] }, null] },
      { address_components: [{ long_name: 'Oran', types: ['locality'] }] },
    ],
    ['a position without its longitude', { location: { latitude: 35.7 } }, {}],
    ['a position given as texts', { location: { latitude: '35.7', longitude: '-0.6' } }, {}],
    [
      'a position',
      { location: { latitude: 35.7, longitude: -0.63 } },
      { geometry: { location: { lat: 35.7, lng: -0.63 } } },
    ],
  ])('%s', (_name, reply, details) => {
    expect(toPlaceDetails(reply)).toEqual(details);
  });
});

describe("the sandbox's current Places API", () => {
  test('refuses a wrong key, an empty input and details without a field mask, as the service does', () => {
    expect(autocompleteCurrent(ask({ key: 'other' }), { input: 'oran' }, KEY).httpStatus).toBe(403);
    expect(autocompleteCurrent(ask(), { input: ' ' }, KEY).httpStatus).toBe(400);
    // A search that matches nothing has no suggestions key at all, so a reader can't count on an
    // empty list.
    expect(autocompleteCurrent(ask(), { input: 'zzzz' }, KEY).body).toEqual({});
    const found = autocompleteCurrent(ask(), { input: 'oran' }, KEY).body as {
      suggestions: { placePrediction: { placeId: string } }[];
    };
    const id = found.suggestions[0]!.placePrediction.placeId;
    // The id is a real one here, so the missing mask is what gets refused; the next call has the
    // mask but an unknown id.
    expect(placeDetailsCurrent(id, ask(), KEY).httpStatus).toBe(400);
    expect(placeDetailsCurrent('nowhere', ask({ fields: PLACE_FIELD_MASK }), KEY).httpStatus).toBe(404);
    // only the fields asked for come back
    expect(Object.keys(placeDetailsCurrent(id, ask({ fields: 'location' }), KEY).body).sort()).toEqual([
      'id',
      'location',
    ]);
  });
});
