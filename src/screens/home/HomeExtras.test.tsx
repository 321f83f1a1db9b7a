/*
 * Runs the whole Home screen against a faked server, connectivity source and clock, and checks
 * what a provider sees on the board. Each test first installs its pages with boardServer, then
 * calls open, which stores the user, mounts the screen, reports a connection and lets the timers
 * run. After that the helpers press the sheet's buttons and read the cards back in display order.
 * The shared services array records the requests sent, so a test can also prove that none was
 * made.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { global, resetGlobal } from '@/config/globals';
import { navigate } from '@/navigation/navigationService';
import { resetCells } from '@/store/cells';
import { forgetDraftsInMemory, saveDraftPictures, saveDraftText } from '@/store/drafts';
import { emitConnectivity as emit } from '@/test/connectivityFake';
import { jsonReply, setFetch, wireUser } from '@/test/fixtures/api';

import Home from './Home';

jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));
jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));
// The fake replaces the real module through requireActual, so the screen listens to the same
// module instance whose emitConnectivity the tests import. A separate copy would never hear
// emit(true).
jest.mock('@/platform/connectivity', () => jest.requireActual('@/test/connectivityFake'));

// The provider's address is in Alger (36.7538, 3.0588).
function wireRequest(id: number, fields: Record<string, unknown> = {}) {
  // The extra fields are spread last and so override the defaults: wireRequest(4, { status: 2 })
  // is Client4 with status 2. There are no coordinates by default, which makes a plain request one
  // without a position. The "Client" plus number form of the name is what cardNames searches for.
  return {
    service_request_id: id,
    first_name: `Client${id}`,
    created_date: '2021-05-04 10:20:30',
    request_date: '2021-05-10',
    request_type: 2,
    city: 'alger',
    status: 0,
    is_request_sent: 0,
    request_received_count: 0,
    ...fields,
  };
}

let services: string[] = [];

/**
 * Page n of the argument answers offset n, whatever the service. An empty page is still an array
 * and gets status "1" with an empty list; an offset beyond the pages, or a body without one
 * (Number(undefined) is NaN), finds nothing and gets status "0".
 */
function boardServer(pages: unknown[][]) {
  services = [];
  setFetch(
    jest.fn((url: string, init?: RequestInit) => {
      const service = new URL(url).searchParams.get('Service') ?? '';
      const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as { offset?: string }) : {};
      // Board requests are logged with their offset, as "getallrequest:0", and other services by
      // name alone. Tests compare the whole array, so an unexpected extra call fails them too.
      services.push(service === 'getallrequest' ? `${service}:${String(body.offset)}` : service);
      const list = pages[Number(body.offset)];
      return Promise.resolve(
        list
          ? jsonReply({ status: '1', message: 'ok', service_request: list })
          : jsonReply({ status: '0', message: 'Aucune demande disponible' }),
      );
    }),
  );
}

/**
 * The async form of the timer call also lets pending promises settle between timers, and act
 * applies the state updates they cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The user reaches the screen through storage, not through props, so it has to be written before
 * the render. boardServer must have run earlier, since loading starts in here.
 */
async function open(user: unknown = wireUser) {
  await AsyncStorage.multiSet([
    ['UDETAILS', JSON.stringify(user)],
    ['LOGINCOUTE', '3'],
  ]);
  await render(<Home />);
  await act(async () => emit(true));
  await wait(1000);
}

const cards = () => screen.queryAllByTestId(/^request-card-/);
/**
 * Cards come back in tree order, top to bottom, so comparing the names checks the sort order as
 * well as which cards are shown.
 */
const cardNames = () => cards().map((c) => within(c).getAllByText(/^Client\d+$/)[0].props.children as string);
/**
 * Works only on a board of at least two requests, because Home leaves the filter button out for
 * fewer.
 */
const openSheet = () => fireEvent.press(screen.getByRole('button', { name: 'Filtrer' }));
const choose = (label: string) =>
  fireEvent.press(within(screen.getByTestId('job-filter')).getByRole('button', { name: label }));
/**
 * getByTestId throws when the card itself is absent, so undefined means precisely a card that is
 * there without a distance.
 */
const distanceOf = (id: number) =>
  within(screen.getByTestId(`request-card-${id}`)).queryByTestId('card-distance')?.props.children as
    string | undefined;

// Stored drafts and their in-memory copy are cleared separately; leaving either would carry marks
// from one test to the next. The token is set after resetGlobal so that the reset cannot undo it.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetGlobal();
  resetCells();
  await AsyncStorage.clear();
  forgetDraftsInMemory();
  global.TEMPTOKEN = 'session-token';
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Received in id order 1 to 5. Coordinates come as strings and as numbers; 0/0 counts as no
 * position, just like missing fields. Four requests have status 0 ("Ouvert") and one has status 2
 * ("Annulé"), which gives the counts expected in the titles below.
 */
const MIXED = [
  wireRequest(1, { latitude: '36.7213', longitude: '3.1833' }), // Bab Ezzouar, 11.7 km
  wireRequest(2, { latitude: 0, longitude: 0 }),
  wireRequest(3, { latitude: 36.768, longitude: 3.048 }), // 1.8 km
  wireRequest(4, { status: 2 }),
  wireRequest(5, { latitude: '35.6971', longitude: '-0.6308' }), // Oran
];

describe('distance on the cards', () => {
  test('each card with a position says how far it is; one without says nothing', async () => {
    boardServer([MIXED]);
    await open();
    // The label is rounded by size: 11.7 km reads as a whole 12, while 1.8 km keeps a decimal,
    // written with a comma.
    expect([1, 2, 3, 4, 5].map(distanceOf)).toEqual([
      'à 12 km',
      undefined,
      'à 1,8 km',
      undefined,
      'à 351 km',
    ]);
  });

  test('a provider without a position sees no distance at all', async () => {
    boardServer([MIXED]);
    // Only the coordinates are blanked. The address entry itself stays, since a provider with no
    // address at all gets no request sent, as the last group shows.
    await open({ ...wireUser, address: [{ ...wireUser.address[0], latitude: '', longitude: '' }] });
    expect(screen.queryAllByTestId('card-distance')).toHaveLength(0);
  });
});

describe('nearest first', () => {
  // By distance 1.8, 11.7 and 351 km, then the two without a position in the order they were
  // received.
  const NEAREST = ['Client3', 'Client1', 'Client5', 'Client2', 'Client4'];

  test('sorts the shown list without a request, positions unknown last; it stays when a page comes', async () => {
    boardServer([MIXED, [wireRequest(6, { latitude: 36.7538, longitude: 3.0589 })]]);
    await open();
    await openSheet();
    await choose("Les plus proches d'abord");
    expect(screen.queryByTestId('job-filter')).toBeNull();
    expect(cardNames()).toEqual(NEAREST);
    expect(services).toEqual(['getallrequest:0']);
    await openSheet();
    expect(screen.getByTestId('job-sort-check')).toBeTruthy();
    // includeHiddenElements lets the query match the backdrop even when it is hidden from
    // accessibility. Closing this way leaves the sort untouched, whereas pressing the sort entry
    // again would switch it off.
    await fireEvent.press(screen.getByTestId('job-filter-backdrop', { includeHiddenElements: true }));

    // the next page is sorted in with the rest (Client6 is at the provider's door), and the order stays on
    await act(async () => fireEvent(screen.getByTestId('home-list'), 'momentumScrollBegin'));
    // The scroll is fired before the end is reached, as in real use: Home hands the list a
    // separate handler for each, openGate and loadMore.
    await act(async () => fireEvent(screen.getByTestId('home-list'), 'endReached'));
    await wait(1000);
    // The offset counts pages, not requests: after five cards the next one asked for is 1.
    expect(services).toEqual(['getallrequest:0', 'getallrequest:1']);
    expect(cardNames()).toEqual(['Client6', ...NEAREST]);
    expect(screen.getByTestId('board-title-nearest')).toHaveTextContent("· Plus proches d'abord");
    await openSheet();
    expect(screen.getByTestId('job-sort-check')).toBeTruthy();
  });

  test('a state chosen after it keeps the order; "Koulech" clears it and shows the order received', async () => {
    boardServer([MIXED]);
    await open();
    await openSheet();
    await choose("Les plus proches d'abord");
    await openSheet();
    await choose('Ouvert');
    // Client4 has status 2 and drops out; the other four keep their distance order, with Client2
    // last for want of a position.
    expect(cardNames()).toEqual(['Client3', 'Client1', 'Client5', 'Client2']);
    expect(screen.getByTestId('board-title-filter')).toHaveTextContent('· Ouvert (4)');
    expect(screen.getByTestId('board-title-nearest')).toBeTruthy();
    await openSheet();
    expect(screen.getByTestId('job-sort-check')).toBeTruthy();
    await choose('Koulech');
    // Getting ids 1 to 5 back shows that sorting left the received order intact.
    expect(cardNames()).toEqual(['Client1', 'Client2', 'Client3', 'Client4', 'Client5']);
    expect(screen.queryByTestId('board-title-nearest')).toBeNull();
    expect(screen.queryByTestId('filter-mark')).toBeNull();
    await openSheet();
    expect(screen.queryByTestId('job-sort-check')).toBeNull();
  });

  // The filter is chosen before the sort here, the reverse of the previous test, so both orders of
  // choosing are covered.
  test('chosen again it goes off: the order received, the filter kept, the marks gone', async () => {
    boardServer([MIXED]);
    await open();
    await openSheet();
    await choose('Ouvert');
    await openSheet();
    await choose("Les plus proches d'abord");
    expect(screen.getByTestId('board-title-nearest')).toBeTruthy();
    await openSheet();
    await choose("Les plus proches d'abord");
    expect(cardNames()).toEqual(['Client1', 'Client2', 'Client3', 'Client5']);
    expect(screen.queryByTestId('board-title-nearest')).toBeNull();
    expect(screen.getByTestId('board-title-filter')).toHaveTextContent('· Ouvert (4)');
    expect(services).toEqual(['getallrequest:0']);
  });

  test('on its own it marks the title, without a count; the icon keeps its mark for the filters', async () => {
    boardServer([MIXED]);
    await open();
    await openSheet();
    await choose("Les plus proches d'abord");
    expect(screen.queryByTestId('filter-mark')).toBeNull();
    expect(screen.queryByTestId('board-title-filter')).toBeNull();
    expect(screen.getByTestId('board-title')).toHaveTextContent("Demandes disponibles· Plus proches d'abord");
  });
});

describe('what each job is', () => {
  test('under the name, the first line of the description on one line; none without one', async () => {
    // The description starts with a blank line and an indent, so the expected text proves that
    // empty lines are skipped and the rest trimmed. "Urgent" stands on a later line and must not
    // appear. A description of spaces counts as none.
    boardServer([
      [
        wireRequest(1, { description: "\n  Fuite d'eau sous l'évier, l'eau coule dans le placard.\nUrgent" }),
        wireRequest(2, { description: '   ' }),
      ],
    ]);
    await open();
    const line = within(screen.getByTestId('request-card-1')).getByTestId('card-description');
    expect(line).toHaveTextContent("Fuite d'eau sous l'évier, l'eau coule dans le placard.");
    expect(line.props.numberOfLines).toBe(1);
    expect(within(screen.getByTestId('request-card-2')).queryByTestId('card-description')).toBeNull();
  });

  test('a request with a draft (text, or only a picture) carries the mark, spoken too; the others do not', async () => {
    // One draft is saved under the number 2 and the other under the string "3", while the board's
    // ids are numbers; both must be found. In the picture draft one filled slot is enough, the
    // other being empty.
    await saveDraftText(String(wireUser.user_id), 2, 'Je peux passer demain matin');
    await saveDraftPictures(String(wireUser.user_id), '3', 'offer', [
      { path: 'file:///p.jpg', mime: 'image/jpeg', size: 1, data: '', width: 1, height: 1 },
      '',
    ]);
    // as after a restart: the board reads what is stored
    forgetDraftsInMemory();
    boardServer([[wireRequest(1), wireRequest(2), wireRequest(3)]]);
    await open();
    const mark = (id: number) => within(screen.getByTestId(`request-card-${id}`)).queryByTestId('card-draft');
    expect(mark(1)).toBeNull();
    expect(mark(2)).toHaveTextContent('Brouillon');
    expect(mark(3)).toHaveTextContent('Brouillon');
    expect(screen.getByTestId('request-card-2').props.accessibilityLabel).toMatch(/Brouillon, Voir détail$/);
    expect(screen.getByTestId('request-card-1').props.accessibilityLabel).not.toMatch(/Brouillon/);
  });

  test("the urgency colour is said in the card's spoken name", async () => {
    // The clock is faked but starts from the real date, so a wanted day in 2021 is past on every
    // run. Type 0 is the one spoken as urgent. The exact match also fixes the order: name,
    // description, urgency, date, action.
    boardServer([[wireRequest(1, { request_type: 0, request_date: '2021-05-02', description: 'Robinet' })]]);
    await open();
    // the wanted day is long past
    expect(screen.getByTestId('request-card-1').props.accessibilityLabel).toBe(
      'Client1, Robinet, demande urgente, date passée : 2 mai 2021, Voir détail',
    );
  });
});

describe('a filter that shows', () => {
  test('while a filter is on the icon has its mark and the title names it with its count', async () => {
    boardServer([MIXED]);
    await open();
    expect(screen.queryByTestId('filter-mark')).toBeNull();
    expect(screen.queryByTestId('board-title-filter')).toBeNull();

    await openSheet();
    // Only Client4 has status 2, hence the count of 1.
    await choose('Annulé');
    expect(screen.getByTestId('filter-mark')).toBeTruthy();
    expect(screen.getByTestId('board-title-filter')).toHaveTextContent('· Annulé (1)');
    expect(screen.getByText('Demandes disponibles')).toBeVisible();

    // "All" shows every request: no mark, no name
    await openSheet();
    await choose('Koulech');
    expect(screen.queryByTestId('filter-mark')).toBeNull();
    expect(screen.queryByTestId('board-title-filter')).toBeNull();
  });
});

describe('empty board of a provider without an address', () => {
  test('explains why and leads to the profile form; nothing is asked for', async () => {
    boardServer([MIXED]);
    await open({ ...wireUser, address: [] });
    expect(screen.getByText('Aucune demande disponible')).toBeVisible();
    expect(screen.getByText(/Ajoutez votre adresse/)).toBeVisible();
    await fireEvent.press(screen.getByRole('button', { name: 'Profil & Adresse' }));
    expect(navigate).toHaveBeenCalledWith('EditProfile');
    // The server had pages ready, so the empty log shows that the screen itself held the request
    // back.
    expect(services).toEqual([]);
  });

  test('a provider with an address whose board is empty sees no guidance', async () => {
    // One empty page answers with status "1", so the board is empty after a successful reply. The
    // same message appears, but the guidance depends on the missing address and stays away.
    boardServer([[]]);
    await open();
    expect(screen.getByText('Aucune demande disponible')).toBeVisible();
    expect(screen.queryByTestId('board-guidance')).toBeNull();
  });
});
