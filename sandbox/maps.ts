/* Stand-ins for the geocoding and place-search web services, with a handful of Algerian places.
   Replies follow the shapes of the real services (status, results, predictions, result). */

interface Place {
  /**
   * Must be unique, since lookups stop at the first match. A town's id is its street's id plus
   * "-town", and geocode relies on that suffix.
   */
  id: string;
  /** street line, or "" for a town-level place */
  street: string;
  /**
   * Its presence makes the place a "street_address" with a ROOFTOP location instead of a "route"
   * at a GEOMETRIC_CENTER.
   */
  number?: string;
  neighborhood?: string;
  locality: string;
  /**
   * Searchable through matchesAll, although the formatted address leaves it out.
   */
  district?: string;
  wilaya: string;
  postal?: string;
  lat: number;
  lng: number;
}

/**
 * Order matters: PLACES keeps it, with all streets ahead of all towns, and autocomplete takes the
 * first five matches. A new entry gets its town without further work. The list must not be empty,
 * because geocode reads the nearest entry without checking.
 */
const STREETS: Place[] = [
  {
    id: 'sbx-didouche',
    number: '12',
    street: 'Rue Didouche Mourad',
    locality: 'Alger Centre',
    district: "Sidi M'Hamed",
    wilaya: 'Alger',
    postal: '16000',
    lat: 36.768,
    lng: 3.048,
  },
  {
    id: 'sbx-hydra',
    number: '5',
    street: 'Rue des Frères Oughlis',
    neighborhood: 'Paradou',
    locality: 'Hydra',
    district: 'Bir Mourad Raïs',
    wilaya: 'Alger',
    postal: '16035',
    lat: 36.743,
    lng: 3.042,
  },
  {
    id: 'sbx-bab-ezzouar',
    street: 'Cité 5 Juillet',
    locality: 'Bab Ezzouar',
    district: 'Dar El Beïda',
    wilaya: 'Alger',
    postal: '16111',
    lat: 36.7213,
    lng: 3.1833,
  },
  {
    id: 'sbx-blida',
    number: '3',
    street: 'Boulevard Larbi Tebessi',
    locality: 'Blida',
    wilaya: 'Blida',
    postal: '09000',
    lat: 36.47,
    lng: 2.8277,
  },
  {
    id: 'sbx-boumerdes',
    street: 'Avenue de l’Indépendance',
    locality: 'Boumerdès',
    wilaya: 'Boumerdès',
    postal: '35000',
    lat: 36.7664,
    lng: 3.4772,
  },
  {
    id: 'sbx-tizi-ouzou',
    street: 'Rue Abane Ramdane',
    locality: 'Tizi Ouzou',
    wilaya: 'Tizi Ouzou',
    postal: '15000',
    lat: 36.7118,
    lng: 4.0459,
  },
  {
    id: 'sbx-oran',
    number: '21',
    street: 'Boulevard de la Soummam',
    locality: 'Oran',
    wilaya: 'Oran',
    postal: '31000',
    lat: 35.6971,
    lng: -0.6308,
  },
  {
    id: 'sbx-constantine',
    street: 'Rue Larbi Ben M’hidi',
    locality: 'Constantine',
    wilaya: 'Constantine',
    postal: '25000',
    lat: 36.365,
    lng: 6.6147,
  },
  {
    id: 'sbx-annaba',
    street: 'Cours de la Révolution',
    locality: 'Annaba',
    wilaya: 'Annaba',
    postal: '23000',
    lat: 36.9,
    lng: 7.7667,
  },
  // No postal code here, as happens in the south.
  {
    id: 'sbx-ghardaia',
    street: 'Rue du Marché',
    locality: 'Ghardaïa',
    wilaya: 'Ghardaïa',
    lat: 32.4909,
    lng: 3.6735,
  },
];

/** Each street place also exists as its town. */
const PLACES: Place[] = [
  ...STREETS,
  ...STREETS.map((s): Place => ({
    id: `${s.id}-town`,
    street: '',
    locality: s.locality,
    district: s.district,
    wilaya: s.wilaya,
    postal: s.postal,
    lat: s.lat,
    lng: s.lng,
  })),
];

/**
 * Part of every formatted address, so it also takes part in searches.
 */
const COUNTRY = 'Algérie';

/** Beyond this a point is "nowhere we know" (sea, abroad, 0,0). */
const MAX_DISTANCE_KM = 400;

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * The short name repeats the long one unless the caller passes its own, as the wilaya and the
 * country do.
 */
function component(name: string, types: string[], short = name): Component {
  return { long_name: name, short_name: short, types };
}

/**
 * Runs from the most precise part to the country, with the postal code last. Absent optional parts
 * are skipped rather than sent empty.
 */
function components(p: Place): Component[] {
  const c: Component[] = [];
  if (p.number) c.push(component(p.number, ['street_number']));
  if (p.street) c.push(component(p.street, ['route']));
  if (p.neighborhood) c.push(component(p.neighborhood, ['neighborhood', 'political']));
  c.push(component(p.locality, ['locality', 'political']));
  if (p.district) c.push(component(p.district, ['administrative_area_level_2', 'political']));
  c.push(component(p.wilaya, ['administrative_area_level_1', 'political'], `${p.wilaya} Province`));
  c.push(component(COUNTRY, ['country', 'political'], 'DZ'));
  if (p.postal) c.push(component(p.postal, ['postal_code']));
  return c;
}

/**
 * Gives "12 Rue Didouche Mourad", or the street alone without a number. The empty result for a
 * town lets callers fall back to the locality with ||.
 */
function streetLine(p: Place): string {
  return p.street ? [p.number, p.street].filter(Boolean).join(' ') : '';
}

/**
 * The first street gives "12 Rue Didouche Mourad, Alger Centre 16000, Algérie"; its town drops the
 * first part. This text is also what matchesAll searches, so a change here changes which places
 * are found.
 */
function formatted(p: Place): string {
  const town = p.postal ? `${p.locality} ${p.postal}` : p.locality;
  return [streetLine(p), town, COUNTRY].filter(Boolean).join(', ');
}

function types(p: Place): string[] {
  if (!p.street) return ['locality', 'political'];
  return p.number ? ['street_address'] : ['route'];
}

function geometry(p: Place) {
  // Half the viewport's side in degrees: in latitude about 170 m either way for a street and 4.4
  // km for a town.
  const d = p.street ? 0.0015 : 0.04;
  // toFixed cuts floating-point noise from the sums but returns text, so the unary plus turns each
  // corner back into a number.
  return {
    location: { lat: p.lat, lng: p.lng },
    location_type: p.number ? 'ROOFTOP' : 'GEOMETRIC_CENTER',
    viewport: {
      northeast: { lat: +(p.lat + d).toFixed(6), lng: +(p.lng + d).toFixed(6) },
      southwest: { lat: +(p.lat - d).toFixed(6), lng: +(p.lng - d).toFixed(6) },
    },
  };
}

function geocodeResult(p: Place) {
  return {
    address_components: components(p),
    formatted_address: formatted(p),
    geometry: geometry(p),
    place_id: p.id,
    types: types(p),
  };
}

/**
 * Haversine great-circle distance, taking degrees and using a mean Earth radius of 6371 km. One
 * degree of latitude comes to about 111 km.
 */
function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

/** Lower case without accents, so "setif" finds "Sétif". */
function fold(s: string): string {
  // NFD must come first: it splits "é" into "e" and a combining mark, which the next step can then
  // remove. Curly apostrophes become straight ones, so "m'hidi" typed on a keyboard finds
  // "M’hidi".
  return s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[’']/g, "'")
    .toLowerCase();
}

/**
 * Expects words already folded by words(). Each may match anywhere, even inside a longer word:
 * "alger" is found in "algerie" and so matches every place. An empty list also matches every
 * place.
 */
function matchesAll(p: Place, words: string[]): boolean {
  const hay = fold(`${formatted(p)} ${p.district ?? ''} ${p.wilaya}`);
  return words.every((w) => hay.includes(w));
}

/**
 * Splits on commas as well as blanks, so "Hydra, Alger" gives "hydra" and "alger". Input made only
 * of separators gives an empty list.
 */
function words(input: string): string[] {
  return fold(input)
    .split(/[\s,]+/)
    .filter((w) => w !== '');
}

/**
 * The legacy endpoints report errors in the body's status under HTTP 200; the current ones use the
 * HTTP status itself.
 */
type Reply = { httpStatus: number; body: Record<string, unknown> };

/**
 * Carries both results and predictions, so that geocoding and autocomplete callers each find the
 * empty list they read.
 */
function denied(): Reply {
  return {
    httpStatus: 200,
    body: {
      error_message: 'The provided API key is invalid.',
      results: [],
      predictions: [],
      status: 'REQUEST_DENIED',
    },
  };
}

/**
 * A key is required even when none is configured; in that case any non-empty one will do.
 */
function keyOk(key: string | null, expected: string | undefined): boolean {
  if (!key) return false;
  return expected === undefined || expected === '' || key === expected;
}

/** GET /maps/api/geocode/json?address=lat,lng (or latlng=, or a place name) &key= */
export function geocode(q: URLSearchParams, expectedKey?: string): Reply {
  if (!keyOk(q.get('key'), expectedKey)) return denied();
  // The fallback applies only to an absent parameter: an empty latlng still wins over address and
  // leads to INVALID_REQUEST.
  const asked = q.get('latlng') ?? q.get('address') ?? '';
  if (asked.trim() === '') {
    return {
      httpStatus: 200,
      body: {
        error_message: 'Invalid request. Missing the address parameter.',
        results: [],
        status: 'INVALID_REQUEST',
      },
    };
  }
  // Only a plain decimal pair counts as coordinates; anything else is searched as a place name.
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(asked);
  let found: Place[];
  if (m) {
    const lat = Number(m[1]);
    const lng = Number(m[2]);
    // Towns are left out because they share their street's coordinates and would only tie with it.
    const nearest = STREETS.map((p) => ({ p, d: distanceKm(lat, lng, p.lat, p.lng) })).sort(
      (a, b) => a.d - b.d,
    )[0];
    // Returns the street first, then its town. The point 0,0 lies over 3,600 km from the nearest
    // entry and gives ZERO_RESULTS. The non-null assertion holds because PLACES builds a town for
    // each street.
    found =
      nearest.d > MAX_DISTANCE_KM ? [] : [nearest.p, PLACES.find((p) => p.id === `${nearest.p.id}-town`)!];
  } else {
    const w = words(asked);
    found = PLACES.filter((p) => matchesAll(p, w));
  }
  if (found.length === 0) return { httpStatus: 200, body: { results: [], status: 'ZERO_RESULTS' } };
  return { httpStatus: 200, body: { results: found.map(geocodeResult), status: 'OK' } };
}

/**
 * Builds the legacy suggestion; autocompleteCurrent reshapes the same object, so a change here
 * reaches both APIs.
 */
function prediction(p: Place, input: string) {
  const main = streetLine(p) || p.locality;
  const secondary = p.street ? `${p.locality}, ${COUNTRY}` : COUNTRY;
  const description = `${main}, ${secondary}`;
  const first = words(input)[0] ?? '';
  // Only the first typed word is highlighted, and only within the main text. For "mourad" on "12
  // Rue Didouche Mourad" the offset is 16 and the length 6. Folding turns a composed "é" into one
  // "e", so positions still fit the displayed text.
  const at = first === '' ? -1 : fold(main).indexOf(first);
  const matched = at < 0 ? [] : [{ length: first.length, offset: at }];
  const terms: { offset: number; value: string }[] = [];
  let offset = 0;
  for (const value of description.split(', ')) {
    terms.push({ offset, value });
    // The 2 stands for the ", " removed by the split. In "12 Rue Didouche Mourad, Alger Centre,
    // Algérie" the terms start at 0, 24 and 38.
    offset += value.length + 2;
  }
  return {
    description,
    matched_substrings: matched,
    place_id: p.id,
    reference: p.id,
    structured_formatting: {
      main_text: main,
      main_text_matched_substrings: matched,
      secondary_text: secondary,
    },
    terms,
    types: p.street ? ['route', 'geocode'] : ['locality', 'political', 'geocode'],
  };
}

/** GET /maps/api/place/autocomplete/json?input=…&key=…&language=fr */
export function autocomplete(q: URLSearchParams, expectedKey?: string): Reply {
  if (!keyOk(q.get('key'), expectedKey)) return denied();
  const input = q.get('input') ?? '';
  if (input.trim() === '') {
    return {
      httpStatus: 200,
      body: { error_message: 'Missing the input parameter.', predictions: [], status: 'INVALID_REQUEST' },
    };
  }
  const w = words(input);
  // Streets precede towns in PLACES, so a broad word can fill all five slots with streets.
  const found = PLACES.filter((p) => matchesAll(p, w)).slice(0, 5);
  if (found.length === 0) return { httpStatus: 200, body: { predictions: [], status: 'ZERO_RESULTS' } };
  return { httpStatus: 200, body: { predictions: found.map((p) => prediction(p, input)), status: 'OK' } };
}

/** GET /maps/api/place/details/json?placeid=… (or place_id=…) &key=… */
export function placeDetails(q: URLSearchParams, expectedKey?: string): Reply {
  if (!keyOk(q.get('key'), expectedKey)) return denied();
  // placeid wins when both names are given.
  const id = q.get('placeid') ?? q.get('place_id') ?? '';
  if (id === '') return { httpStatus: 200, body: { html_attributions: [], status: 'INVALID_REQUEST' } };
  const p = PLACES.find((x) => x.id === id);
  if (!p) return { httpStatus: 200, body: { html_attributions: [], status: 'NOT_FOUND' } };
  return {
    httpStatus: 200,
    body: {
      html_attributions: [],
      result: {
        ...geocodeResult(p),
        name: streetLine(p) || p.locality,
        vicinity: p.locality,
        url: `https://maps.example.invalid/?cid=${encodeURIComponent(p.id)}`,
        utc_offset: 60,
      },
      status: 'OK',
    },
  };
}

// The current Places API (places.googleapis.com/v1), which new map accounts get in place of the legacy one.

/** Its refusals: an error object with the HTTP status, as the real service answers. */
function currentError(httpStatus: number, status: string, message: string): Reply {
  return { httpStatus, body: { error: { code: httpStatus, message, status } } };
}

/**
 * A function rather than a constant, so each refusal gets its own reply object.
 */
const CURRENT_DENIED = () =>
  currentError(403, 'PERMISSION_DENIED', 'API key not valid. Please pass a valid API key.');

/** POST /places/v1/places:autocomplete?key=… with the JSON body { input, languageCode, sessionToken } */
export function autocompleteCurrent(
  q: URLSearchParams,
  body: Record<string, unknown>,
  expectedKey?: string,
): Reply {
  if (!keyOk(q.get('key'), expectedKey)) return CURRENT_DENIED();
  // Input that is missing or not a string is treated as empty and answered with a 400.
  const input = typeof body.input === 'string' ? body.input : '';
  if (input.trim() === '') return currentError(400, 'INVALID_ARGUMENT', 'input must not be empty.');
  const found = PLACES.filter((p) => matchesAll(p, words(input))).slice(0, 5);
  // no suggestion: the service answers an empty object
  if (found.length === 0) return { httpStatus: 200, body: {} };
  return {
    httpStatus: 200,
    body: {
      suggestions: found.map((p) => {
        // Highlights and terms are not carried over, only the texts and types.
        const legacy = prediction(p, input);
        return {
          placePrediction: {
            place: `places/${p.id}`,
            placeId: p.id,
            text: { text: legacy.description },
            structuredFormat: {
              mainText: { text: legacy.structured_formatting.main_text },
              secondaryText: { text: legacy.structured_formatting.secondary_text },
            },
            types: legacy.types,
          },
        };
      }),
    },
  };
}

/** GET /places/v1/places/{id}?key=…&fields=… (the field mask is required, as on the real service) */
export function placeDetailsCurrent(id: string, q: URLSearchParams, expectedKey?: string): Reply {
  if (!keyOk(q.get('key'), expectedKey)) return CURRENT_DENIED();
  // An absent mask, an empty one and one holding just commas or blanks all end as an empty list.
  // This is checked before the id, so an unknown place without a mask gets 400, not 404.
  const mask = (q.get('fields') ?? '')
    .split(',')
    .map((f) => f.trim())
    .filter(Boolean);
  if (mask.length === 0) {
    return currentError(400, 'INVALID_ARGUMENT', 'FieldMask is a required parameter.');
  }
  const p = PLACES.find((x) => x.id === id);
  if (!p) return currentError(404, 'NOT_FOUND', `Place '${id}' not found.`);
  const all: Record<string, unknown> = {
    id: p.id,
    formattedAddress: formatted(p),
    addressComponents: components(p).map((c) => ({
      longText: c.long_name,
      shortText: c.short_name,
      types: c.types,
      languageCode: 'fr',
    })),
    location: { latitude: p.lat, longitude: p.lng },
    types: types(p),
    displayName: { text: streetLine(p) || p.locality, languageCode: 'fr' },
  };
  // A "*" anywhere in the mask selects every field, whatever else is listed.
  const wanted = mask.includes('*') ? Object.keys(all) : mask;
  // The id is returned even when the mask does not ask for it.
  const place: Record<string, unknown> = { id: p.id };
  // Names are compared whole: "location" copies the entire object, while a nested path such as
  // "displayName.text" matches no key and adds nothing.
  for (const field of wanted) if (field in all) place[field] = all[field];
  return { httpStatus: 200, body: place };
}
