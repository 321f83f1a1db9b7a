/*
 * Renders the place-search field on fake timers with a scripted XMLHttpRequest, and follows a
 * search from the keystrokes through the pause and the answer to the chosen place's details.
 * Requests are recorded when sent and answered 10 ms later, so a test decides by advancing the
 * clock which stage it looks at. The script is static and shared by all requests: beforeEach
 * resets it, and a test that needs another answer changes it afterwards. The addresses and replies
 * are those of the legacy service.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CONST } from '@/config/CONST';
import { settings } from '@/config/settings';
import { hostsOfType } from '@/test/hosts';

import { PlaceSearch, SEARCH_PAUSE_MS, type PlaceSearchHandle } from './index';

/** A stand-in for the place service: answers each request from `replies` by path. */
class FakeRequest {
  static sent: string[] = [];
  static replies: Record<string, unknown> = {};
  /** the HTTP status of the answers */
  static status = 200;
  readyState = 0;
  status = 0;
  responseText = '';
  withCredentials = false;
  onreadystatechange: (() => void) | null = null;
  private url = '';
  open(_method: string, url: string) {
    this.url = url;
    // as a real request does: opened, at once
    this.readyState = 1;
    this.onreadystatechange?.();
  }
  setRequestHeader() {}
  abort() {}
  send() {
    FakeRequest.sent.push(this.url);
    // The path is matched at sending, but the reply under it and the status are read when the
    // timer fires, so a change made in between still counts. An address that matches no path is
    // answered with NOT_FOUND.
    const path = Object.keys(FakeRequest.replies).find((p) => this.url.includes(p));
    setTimeout(() => {
      this.readyState = 4;
      this.status = FakeRequest.status;
      this.responseText = JSON.stringify(path ? FakeRequest.replies[path] : { status: 'NOT_FOUND' });
      // Called last, because the handler reads the state, status and text at once.
      this.onreadystatechange?.();
    }, 10);
  }
}

const ORAN = {
  description: 'Boulevard de la Soummam, Oran, Algérie',
  place_id: 'sbx-oran',
  structured_formatting: { main_text: 'Boulevard de la Soummam', secondary_text: 'Oran, Algérie' },
};
const ORAN_DETAILS = {
  formatted_address: 'Boulevard de la Soummam, Oran, Algérie',
  geometry: { location: { lat: 35.6971, lng: -0.6308 } },
};

const realRequest = global.XMLHttpRequest;
beforeEach(() => {
  // Switched on before the field is rendered, so that its typing pause and the 10 ms answers run
  // on the same fake clock.
  jest.useFakeTimers();
  FakeRequest.sent = [];
  FakeRequest.status = 200;
  FakeRequest.replies = {
    '/place/autocomplete/json': { status: 'OK', predictions: [ORAN] },
    '/place/details/json': { status: 'OK', result: ORAN_DETAILS },
  };
  global.XMLHttpRequest = FakeRequest as unknown as typeof XMLHttpRequest;
});
afterEach(() => {
  global.XMLHttpRequest = realRequest;
  jest.useRealTimers();
});

async function advance(ms: number) {
  // The async advance lets promise callbacks run between timers, and act brings the state changes
  // into the tree before the next check.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('place search field', () => {
  test('asks for suggestions in French at the configured base once typing pauses, then fetches the details', async () => {
    const onChoose = jest.fn();
    await render(<PlaceSearch onChoose={onChoose} accessibilityLabel="Recherche" />);
    const field = screen.getByLabelText('Recherche');
    await fireEvent.changeText(field, 'or');
    // 100 ms is less than the 200 ms pause, so the next keystroke starts the wait again and "or"
    // is never searched.
    await advance(100);
    await fireEvent.changeText(field, 'oran');
    // At 199 ms after the last keystroke nothing may have gone out; the single millisecond that
    // follows completes the pause.
    await advance(SEARCH_PAUSE_MS - 1);
    expect(FakeRequest.sent).toEqual([]);
    await advance(1);
    expect(FakeRequest.sent).toHaveLength(1);
    const search = new URL(FakeRequest.sent[0]!);
    expect(`${search.origin}${search.pathname}`).toBe(`${settings.placesBaseUrl}/place/autocomplete/json`);
    expect(search.searchParams.get('input')).toBe('oran');
    expect(search.searchParams.get('language')).toBe('fr');
    expect(search.searchParams.get('key')).toBe(CONST.GOOGLE_PALCES_API_KEY);

    // The answer takes 10 ms, so 20 ms is enough for the list to be there to press.
    await advance(20);
    await fireEvent.press(screen.getByText(ORAN.description));
    await advance(20);
    const details = new URL(FakeRequest.sent[1]!);
    expect(details.pathname).toBe(`${new URL(settings.placesBaseUrl).pathname}/place/details/json`);
    expect(details.searchParams.get('placeid')).toBe('sbx-oran');
    expect(details.searchParams.get('language')).toBe('fr');
    // The legacy details reach the caller as the service sent them, with the suggestion's
    // description as the second argument.
    expect(onChoose).toHaveBeenCalledWith(ORAN_DETAILS, ORAN.description);
  });

  test('no attribution line under the suggestions', async () => {
    await render(<PlaceSearch onChoose={jest.fn()} accessibilityLabel="Recherche" />);
    await fireEvent.changeText(screen.getByLabelText('Recherche'), 'oran');
    await advance(SEARCH_PAUSE_MS + 20);
    // Shows that the list has been drawn, without which the check for no image would prove
    // nothing.
    expect(screen.getByText(ORAN.description)).toBeTruthy();
    expect(hostsOfType('Image')).toHaveLength(0);
  });

  test('a place the service does not know chooses nothing', async () => {
    FakeRequest.replies['/place/details/json'] = { status: 'NOT_FOUND' };
    const onChoose = jest.fn();
    await render(<PlaceSearch onChoose={onChoose} accessibilityLabel="Recherche" />);
    await fireEvent.changeText(screen.getByLabelText('Recherche'), 'oran');
    await advance(SEARCH_PAUSE_MS + 20);
    await fireEvent.press(screen.getByText(ORAN.description));
    await advance(20);
    // The NOT_FOUND answer ends in the field's onNotFound, which does nothing, so the caller never
    // hears of the press.
    expect(onChoose).not.toHaveBeenCalled();
  });

  describe('a search without a result', () => {
    const NONE = 'Aucune adresse trouvée';
    const typeIn = (text: string) => fireEvent.changeText(screen.getByLabelText('Recherche'), text);

    test('says so once the answer has come, and only for the text it answered', async () => {
      FakeRequest.replies['/place/autocomplete/json'] = { status: 'ZERO_RESULTS', predictions: [] };
      await render(<PlaceSearch onChoose={jest.fn()} accessibilityLabel="Recherche" noResultText={NONE} />);
      await typeIn('zzzz');
      // typing, then the search on its way: nothing said yet
      await advance(SEARCH_PAUSE_MS);
      // The request left at 200 ms and its answer is still 10 ms away. The phase is already "sent"
      // here; it is the library that holds back its empty-list element while a search is under
      // way.
      expect(screen.queryByText(NONE)).toBeNull();
      await advance(20);
      expect(screen.getByText(NONE)).toBeTruthy();
      // another letter: unknown again until its own answer
      await typeIn('zzzzz');
      // No time has passed since the keystroke: onChangeText sets the phase back to "typing",
      // which removes the message at once.
      expect(screen.queryByText(NONE)).toBeNull();
      await advance(SEARCH_PAUSE_MS + 20);
      expect(screen.getByText(NONE)).toBeTruthy();
    });

    test('after a list of places, a longer text that finds none says so too', async () => {
      await render(<PlaceSearch onChoose={jest.fn()} accessibilityLabel="Recherche" noResultText={NONE} />);
      await typeIn('oran');
      await advance(SEARCH_PAUSE_MS + 20);
      expect(screen.getByText(ORAN.description)).toBeTruthy();
      // Replaced only after the first list is shown, so the second search alone finds nothing.
      FakeRequest.replies['/place/autocomplete/json'] = { status: 'ZERO_RESULTS', predictions: [] };
      await typeIn('oran zzz');
      await advance(SEARCH_PAUSE_MS + 20);
      expect(screen.queryByText(ORAN.description)).toBeNull();
      expect(screen.getByText(NONE)).toBeTruthy();
    });

    // The first column also picks the branch in the body, so the name "a failed search" must read
    // the same in both places.
    test.each([
      ['a failed search', () => (FakeRequest.status = 500)],
      ['a text put in the field', () => undefined],
    ])('%s says nothing', async (name, arrange) => {
      // Runs after beforeEach has put the status back to 200, which would otherwise undo the 500.
      arrange();
      const handle = React.createRef<PlaceSearchHandle>();
      await render(
        <PlaceSearch ref={handle} onChoose={jest.fn()} accessibilityLabel="Recherche" noResultText={NONE} />,
      );
      if (name === 'a failed search') await typeIn('oran');
      else await act(() => handle.current?.setText('12 Rue Didouche Mourad, Alger'));
      // Covers a whole pause and answer, so a message that appeared late would be caught as well.
      await advance(SEARCH_PAUSE_MS + 20);
      expect(screen.queryByText(NONE)).toBeNull();
    });

    test('without the text the field never says it', async () => {
      FakeRequest.replies['/place/autocomplete/json'] = { status: 'ZERO_RESULTS', predictions: [] };
      await render(<PlaceSearch onChoose={jest.fn()} accessibilityLabel="Recherche" />);
      await typeIn('zzzz');
      await advance(SEARCH_PAUSE_MS + 20);
      // Looked up by its test id, as there is no text to search for. The search was sent and found
      // nothing, so the missing noResultText alone keeps the element away.
      expect(screen.queryByTestId('place-search-empty')).toBeNull();
    });
  });
});
