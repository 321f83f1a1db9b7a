/*
 * Types a text into the place search, presses the suggestion, and checks the two requests sent and
 * the place handed to onChoose, with the settings switched to the current API. FakeRequest takes
 * the place of XMLHttpRequest and logs into one shared list, which the test reads by index: the
 * search first, then the details. Timers are fake, so the typing pause and the replies pass only
 * when advance() moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CONST } from '@/config/CONST';

import { PLACE_FIELD_MASK } from './currentApi';
import { PlaceSearch, SEARCH_PAUSE_MS } from './index';

// a build that asks the current Places API
jest.mock('@/config/settings', () => {
  const actual = jest.requireActual('@/config/settings');
  return {
    ...actual,
    settings: { ...actual.settings, placesApi: 'new', placesNewBaseUrl: 'http://places.test' },
  };
});

interface Sent {
  method: string;
  url: string;
  body: unknown;
}

/** A stand-in for the current Places API: answers by path, records method, address and body. */
class FakeRequest {
  /**
   * Static because the instances are created by the code under test, out of the test's reach;
   * beforeEach gives it a fresh array.
   */
  static sent: Sent[] = [];
  readyState = 0;
  status = 0;
  responseText = '';
  withCredentials = false;
  onreadystatechange: (() => void) | null = null;
  private method = '';
  private url = '';
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader() {}
  abort() {}
  send(body?: string) {
    FakeRequest.sent.push({ method: this.method, url: this.url, body: body ? JSON.parse(body) : undefined });
    const reply = this.url.includes('places:autocomplete')
      ? {
          suggestions: [
            {
              placePrediction: {
                placeId: 'sbx-oran',
                text: { text: 'Boulevard de la Soummam, Oran, Algérie' },
                structuredFormat: {
                  mainText: { text: 'Boulevard de la Soummam' },
                  secondaryText: { text: 'Oran, Algérie' },
                },
              },
            },
          ],
        }
      : {
          id: 'sbx-oran',
          formattedAddress: 'Boulevard de la Soummam, Oran, Algérie',
          addressComponents: [{ longText: 'Oran', shortText: 'Oran', types: ['locality', 'political'] }],
          location: { latitude: 35.6971, longitude: -0.6308 },
        };
    // The answer comes 10 ms after send() has returned, as over a network. State, status and text
    // are set before the callback runs, so whatever the handler reads is already in place.
    setTimeout(() => {
      this.readyState = 4;
      this.status = 200;
      this.responseText = JSON.stringify(reply);
      this.onreadystatechange?.();
    }, 10);
  }
}

const realRequest = global.XMLHttpRequest;
beforeEach(() => {
  // Fake timers go in before the render, so that the search pause and the reply delay are both
  // scheduled on the mocked clock.
  jest.useFakeTimers();
  FakeRequest.sent = [];
  global.XMLHttpRequest = FakeRequest as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  global.XMLHttpRequest = realRequest;
  jest.useRealTimers();
});

/**
 * The async variant lets promises settle between timers, and act applies the resulting state
 * updates before the next check.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

test('with the current Places API: the search and the details go there, the screen gets the legacy shape', async () => {
  const onChoose = jest.fn();
  await render(<PlaceSearch onChoose={onChoose} accessibilityLabel="Recherche" />);
  await fireEvent.changeText(screen.getByLabelText('Recherche'), 'oran');
  // 20 ms past the pause covers the 10 ms reply delay, so the suggestion is on screen for the
  // press below.
  await advance(SEARCH_PAUSE_MS + 20);

  expect(FakeRequest.sent).toHaveLength(1);
  const search = FakeRequest.sent[0]!;
  const searchUrl = new URL(search.url);
  expect(search.method).toBe('POST');
  expect(`${searchUrl.origin}${searchUrl.pathname}`).toBe('http://places.test/v1/places:autocomplete');
  expect(searchUrl.searchParams.get('key')).toBe(CONST.GOOGLE_PALCES_API_KEY);
  expect(search.body).toMatchObject({ input: 'oran', languageCode: 'fr' });

  await fireEvent.press(screen.getByText('Boulevard de la Soummam, Oran, Algérie'));
  await advance(20);
  const details = FakeRequest.sent[1]!;
  const detailsUrl = new URL(details.url);
  expect(details.method).toBe('GET');
  expect(detailsUrl.pathname).toBe('/v1/places/sbx-oran');
  expect(detailsUrl.searchParams.get('fields')).toBe(PLACE_FIELD_MASK);
  // the session that the search opened is closed by the details
  expect(detailsUrl.searchParams.get('sessionToken')).toBe(
    (search.body as { sessionToken: string }).sessionToken,
  );
  // The reply's longText arrives as long_name, and latitude and longitude as lat and lng; the
  // second argument is the text of the pressed suggestion.
  expect(onChoose).toHaveBeenCalledWith(
    {
      formatted_address: 'Boulevard de la Soummam, Oran, Algérie',
      address_components: [{ long_name: 'Oran', types: ['locality', 'political'] }],
      geometry: { location: { lat: 35.6971, lng: -0.6308 } },
    },
    'Boulevard de la Soummam, Oran, Algérie',
  );
});
