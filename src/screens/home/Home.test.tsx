/*
 * Mounts the home board with a scripted fetch, a hand-fed connection and fake timers, then checks
 * the requests it sends and what it draws. A test picks the server's replies with boardServer or
 * answerWith, calls open to render the screen and report a connection, and moves the clock with
 * wait. Assertions read the calls recorded on the shared fetchMock, the cards on screen, the store
 * cells and the mocked navigation, banner and slow-connection calls. The server must be scripted
 * before the screen is mounted, since the board loads as soon as it is connected. Stored values
 * that a test changes must also be written before open, unless the change itself is what the test
 * is about.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { global, resetGlobal } from '@/config/globals';
import { navigate } from '@/navigation/navigationService';
import { SlowInternet } from '@/platform/alert/SlowInternet';
import { Common } from '@/services';
import { getHomeJobLoad, getUserState, resetCells, setHomeJobLoad, setRefreshLoad } from '@/store/cells';
import { emitConnectivity as emit } from '@/test/connectivityFake';
import { jsonReply, reply, setFetch, wireUser } from '@/test/fixtures/api';
import { hostsOfType } from '@/test/hosts';
import { Snackbar } from '@/ui/controls/Snackbar';

import Home from './Home';

// Jest moves these jest.mock calls above the imports, so the navigate imported above is already
// the mock that the tests inspect.
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// The banner draws nothing here: its calls are recorded and read back by red(). A text found on
// screen therefore comes from the board itself, not from a banner.
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));
jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));
// The factory loads the same module that the emit import comes from, so a report emitted by a test
// reaches whatever the board subscribed to. The require has to sit inside the factory, because the
// call runs before the imports are ready.
jest.mock('@/platform/connectivity', () => jest.requireActual('@/test/connectivityFake'));

/**
 * Text queries given a string match the whole text, so these constants have to be worded as the
 * screen words them.
 */
const ERROR_TEXT = 'Un problème est survenu, veuillez réessayer plus tard.';
/**
 * This text plays two parts: the board's own empty message, and the message boardServer sends when
 * it has no page for an offset. Tests tell them apart by looking at red() for the second.
 */
const NOREQUEST = 'Aucune demande disponible';
const ALLREQUEST = 'Demandes disponibles';
const PLANOVER = 'Votre abonement a exprié,\nveuillez souscrire a un abonnement.';
const EVALUATE = 'Veuillez noter\ndovrena';

/** A request as the server sends it; only the fields a test cares about need be given. */
function wireRequest(id: number, fields: Record<string, unknown> = {}) {
  // With no fields given the request is open and unanswered: status 0 and is_request_sent 0 show
  // "Ouvert", and a count of 0 shows "Soyez le premier". The given fields are spread last, so they
  // win over these defaults, and they may hold wrong types on purpose.
  return {
    service_request_id: id,
    first_name: `Client${id}`,
    profile_image: '',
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

/**
 * Ids run on from the first one: page(4, 3) gives requests 4, 5 and 6, named Client4 to Client6.
 * Pages of one test should not overlap, or the order checks on names stop telling them apart.
 */
const page = (from: number, count: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => wireRequest(from + i, fields));

type Answer = (service: string, body: Record<string, unknown>) => Response | Promise<Response>;

type FetchMock = jest.Mock<Promise<Response>, [string, RequestInit?]>;
/**
 * Replaced by each answerWith call. The helpers below read it when they are called, so a test that
 * asserts on calls has to script its server first.
 */
let fetchMock: FetchMock;

/**
 * The service name travels in the query string of the address, while its arguments travel in the
 * JSON body; the two helpers split a recorded call accordingly.
 */
const serviceOf = (url: string) => new URL(url).searchParams.get('Service') ?? '';
const bodyOf = (init?: RequestInit): Record<string, unknown> =>
  typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : {};

function answerWith(answer: Answer) {
  // The answer runs inside a then, so one that throws becomes a rejected fetch, as a network
  // failure would be, instead of an error thrown into the caller. No timer is involved: any delay
  // a test measures comes from the app.
  fetchMock = jest.fn((url: string, init?: RequestInit) =>
    Promise.resolve().then(() => answer(serviceOf(url), bodyOf(init))),
  );
  setFetch(fetchMock);
}

/** The body of the last request sent. */
const lastBody = () => bodyOf(fetchMock.mock.calls.at(-1)?.[1]);

/** Pages by offset: `pages[n]` answers offset n; past the end the server says "0". */
function boardServer(pages: unknown[][], check: Record<string, unknown> = { status: '1', check_sub: 1 }) {
  // A missing page and an empty one differ. boardServer([]) has nothing at offset 0 and replies
  // with status "0", a refusal; boardServer([[]]) finds an empty array, which is truthy, and
  // replies with status "1" and no requests.
  answerWith((service, body) => {
    if (service === 'RefreshToken') return jsonReply({ status: '1', tempToken: 'fresh-token' });
    // The check's fields are spread after the default message, so a test can replace "Non" with
    // its own text, or with none.
    if (service === 'checksubscriptionstatus') return jsonReply({ message: 'Non', ...check });
    // The board sends the offset as text, so it is turned into a number before the lookup: "1"
    // picks pages[1].
    const list = pages[Number(body.offset)];
    if (!list) return jsonReply({ status: '0', message: NOREQUEST });
    return jsonReply({ status: '1', message: 'ok', service_request: list });
  });
}

/** The calls so far: service names, with the offset for the list pages. */
function called(): string[] {
  // The offset is added for list calls alone, so one array comparison proves both the order of the
  // services and which page was asked for, as in "getallrequest:0" followed by "getallrequest:1".
  return fetchMock.mock.calls.map(([url, init]) => {
    const service = serviceOf(url);
    return service === 'getallrequest' ? `${service}:${String(bodyOf(init).offset)}` : service;
  });
}

/**
 * The async form of the timer call lets promises settle between timers, which the board needs
 * because replies and delays alternate. Running it in act applies the resulting React updates
 * before the next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function store(values: Record<string, string>) {
  // Writes over the values beforeEach stored, key by key; keys that are not named keep their
  // value. To test a missing key, remove it instead.
  await AsyncStorage.multiSet(Object.entries(values));
}

/** Mounts the board with the demo profile stored, reports the connection, and lets the first page arrive. */
async function open({
  connected = true,
  settle = true,
}: { connected?: boolean | null; settle?: boolean } = {}) {
  // The screen is mounted before any connection is reported, so the report is what starts the
  // first load. A null passed as connected stays null, since a default replaces undefined alone.
  await render(<Home />);
  await act(async () => emit(connected));
  // One second is how long the board holds a page before showing it. Tests that look at that
  // interval, or at the token refresh before it, pass settle: false and move the clock themselves.
  if (settle) await wait(1000);
}

/** The board's navigation, whose focus the test moves (another tab or a screen pushed over it). */
function screenFocus() {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (type: 'focus' | 'blur', listener: () => void) => {
      listeners[type].add(listener);
      return () => listeners[type].delete(listener);
    },
  };
  const move = (to: boolean) =>
    act(async () => {
      // The answer of isFocused changes before the listeners run, so a listener that asks for it
      // sees the new state.
      focused = to;
      listeners[to ? 'focus' : 'blur'].forEach((listener) => listener());
    });
  return {
    wrapper: ({ children }: { children: ReactNode }) => (
      <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
    ),
    leave: () => move(false),
    come: () => move(true),
  };
}

/**
 * Matches the start of the test id, since the rest of it is the request's id.
 */
const cards = () => screen.queryAllByTestId(/^request-card-/);
/**
 * Reads the names in drawn order, so comparisons check order as well as content. It expects every
 * card to show a name like Client12; a request without one makes getAllByText throw.
 */
const cardNames = () => cards().map((c) => within(c).getAllByText(/^Client\d+$/)[0].props.children as string);
const list = () => screen.getByTestId('home-list');

/** A user fling followed by the end of the list coming into reach. */
async function flingToEnd() {
  // The two events go in separate acts, fling first. The end of the list alone asks for nothing,
  // so swapping them would leave the next page unrequested.
  await act(async () => fireEvent(list(), 'momentumScrollBegin'));
  await act(async () => fireEvent(list(), 'endReached'));
}

/**
 * Keeps the texts of banners of kind "e", in the order they were raised. An empty array means that
 * none of that kind was shown, not that Snackbar was never called.
 */
const red = () =>
  jest
    .mocked(Snackbar)
    .mock.calls.filter(([, kind]) => kind === 'e')
    .map(([text]) => text);

// Fake timers come first so that whatever the screen schedules runs on the test's clock. The
// mocks, globals, cells and storage outlive a test, so each is cleared here. The login count of 3
// keeps the rating invitation out of the way, and the token lets the board ask for its list
// without a refresh first.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetGlobal();
  resetCells();
  await AsyncStorage.clear();
  await store({ UDETAILS: JSON.stringify(wireUser), LOGINCOUTE: '3' });
  global.TEMPTOKEN = 'session-token';
});

// Restoring also puts back the Common methods that the rating tests spy on.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('start of the board', () => {
  test('fills the user state, asks for page 0 around the first address, and shows it a second later', async () => {
    boardServer([page(1, 3)]);
    await open({ settle: false });

    // The name keeps its surrounding spaces: the state holds the stored profile as it is.
    expect(getUserState()).toMatchObject({ user_id: 42, first_name: ' Amine ' });
    expect(called()).toEqual(['getallrequest:0']);
    // The whole body is compared, so an added field fails too. Types matter here: the offset goes
    // out as the text "0", while user_id stays a number.
    expect(lastBody()).toEqual({
      user_id: 42,
      isTestData: '1',
      latitude: '36.7538',
      longitude: 3.0588,
      category_id: '3',
      offset: '0',
    });
    // The call has already gone out by now; what is measured is the hold on the outcome. At 999 ms
    // the wheel still covers an empty board, and one more millisecond shows the cards.
    await wait(999);
    expect(screen.getByTestId('load-wheel')).toBeVisible();
    expect(cards()).toHaveLength(0);

    await wait(1);
    expect(screen.queryByTestId('load-wheel')).toBeNull();
    expect(cardNames()).toEqual(['Client1', 'Client2', 'Client3']);
    expect(getHomeJobLoad()).toBe(false);
    expect(screen.getByText(ALLREQUEST)).toBeVisible();
  });

  test('waits for a connection; an undetermined report counts as offline', async () => {
    boardServer([page(1, 2)]);
    await open({ connected: null, settle: false });
    await act(async () => emit(false));
    // Longer than the one-second hold, so a load that was merely late would have been seen.
    await wait(1500);
    expect(called()).toEqual([]);
    expect(screen.getByText(NOREQUEST)).toBeVisible();

    await act(async () => emit(true));
    await wait(1000);
    expect(called()).toEqual(['getallrequest:0']);
    expect(cards()).toHaveLength(2);
  });

  // The second profile matters because a text also has a length and a first element: "Alger" would
  // pass a check that looked at those alone.
  test.each([
    ['no address', { ...wireUser, address: [] }],
    ['an address field that is not a list', { ...wireUser, address: 'Alger' }],
  ])('a profile with %s sends nothing and shows the empty board', async (_name, user) => {
    await store({ UDETAILS: JSON.stringify(user) });
    boardServer([page(1, 2)]);
    await open();
    expect(called()).toEqual([]);
    expect(screen.queryByTestId('load-wheel')).toBeNull();
    expect(screen.getByText(NOREQUEST)).toBeVisible();
    expect(screen.queryByText(ALLREQUEST)).toBeNull();
  });

  // The text cannot be parsed as JSON, so there is no user to ask for. The state stays the empty
  // object, and the wheel must not wait for a load that never starts.
  test('an unreadable stored profile sends nothing and leaves the overlay down', async () => {
    await store({ UDETAILS: '{broken' });
    boardServer([page(1, 2)]);
    await open();
    expect(called()).toEqual([]);
    expect(screen.queryByTestId('load-wheel')).toBeNull();
    expect(getUserState()).toEqual({});
  });
});

describe('reload flag', () => {
  test('raised again while connected: a full reload from page 0, replacing the lists', async () => {
    boardServer([page(1, 2), page(3, 2)]);
    await open();
    await flingToEnd();
    await wait(1000);
    // Two pages are loaded first, so the reload has something to replace: if it appended, Client3
    // and Client4 would still be there afterwards.
    expect(cards()).toHaveLength(4);

    await act(async () => setHomeJobLoad(true));
    await wait(1000);
    expect(called()).toEqual(['getallrequest:0', 'getallrequest:1', 'getallrequest:0']);
    expect(cardNames()).toEqual(['Client1', 'Client2']);
    expect(getHomeJobLoad()).toBe(false);
  });

  test('raised while offline: the reload waits for the connection', async () => {
    boardServer([page(1, 2)]);
    await open();
    // The connection goes down before the flag goes up. The flag has to survive until the
    // connection returns, which is then the event that starts the reload.
    await act(async () => emit(false));
    await act(async () => setHomeJobLoad(true));
    await wait(1500);
    expect(called()).toEqual(['getallrequest:0']);

    await act(async () => emit(true));
    await wait(1000);
    expect(called()).toEqual(['getallrequest:0', 'getallrequest:0']);
  });

  // A provider without an address uses the empty board's way to the profile form and saves one there.
  test('an address saved for a provider who had none reloads the empty board', async () => {
    await store({ UDETAILS: JSON.stringify({ ...wireUser, address: [] }) });
    boardServer([page(1, 2)]);
    await open();
    expect(called()).toEqual([]);
    // The flag is lowered even though nothing was sent. That way raising it after the address is
    // saved is a real change, which the board can react to.
    expect(getHomeJobLoad()).toBe(false);

    await store({ UDETAILS: JSON.stringify(wireUser) });
    // what the profile save does when the position moved
    await act(async () => setHomeJobLoad(true));
    await wait(1000);
    expect(called()).toEqual(['getallrequest:0']);
    expect(cards()).toHaveLength(2);
  });

  test('raised while another screen is shown: the board reloads when it is shown again', async () => {
    const focus = screenFocus();
    boardServer([page(1, 2), page(3, 2)]);
    await render(<Home />, { wrapper: focus.wrapper });
    await act(async () => emit(true));
    await wait(1000);
    // While the board is out of focus, neither the raised flag nor a connection that drops and
    // returns may load anything. The flag stays up, and coming back into focus finds it and
    // reloads once.
    await focus.leave();
    await act(async () => setHomeJobLoad(true));
    await act(async () => emit(false));
    await act(async () => emit(true));
    await wait(1500);
    expect(called()).toEqual(['getallrequest:0']);

    await focus.come();
    await wait(1000);
    expect(called()).toEqual(['getallrequest:0', 'getallrequest:0']);
    expect(getHomeJobLoad()).toBe(false);
    // shown again with the flag down: nothing more
    await focus.leave();
    // Focus alone is not a reason to reload; it takes the raised flag as well.
    await focus.come();
    await wait(1500);
    expect(called()).toHaveLength(2);
  });

  // The counterpart of the offline reload above: the first load lowered the flag, so the returning
  // connection finds nothing to do and the two cards stay.
  test('lowered: a connection coming back loads nothing', async () => {
    boardServer([page(1, 2)]);
    await open();
    await act(async () => emit(false));
    await act(async () => emit(true));
    await wait(1500);
    expect(called()).toEqual(['getallrequest:0']);
    expect(cards()).toHaveLength(2);
  });
});

describe('session token', () => {
  test('without a token the board asks for one first, then the first page', async () => {
    global.TEMPTOKEN = '';
    boardServer([page(1, 2)]);
    await open({ settle: false });
    // A short wait is enough for the refresh and the list call that follows it, as the replies
    // need no timer. The page itself still takes its full second to appear, hence the longer wait
    // afterwards.
    await wait(100);
    expect(called()).toEqual(['RefreshToken', 'getallrequest:0']);
    await wait(1000);
    expect(cards()).toHaveLength(2);
  });

  test('a failed refresh leaves an empty board, without a banner of its own', async () => {
    global.TEMPTOKEN = '';
    // Every service gets this refusal, so a list call made in spite of the failed refresh would
    // show in called().
    answerWith(() => jsonReply({ status: '0', message: 'Clé refusée' }));
    await open({ settle: false });
    await wait(100);
    expect(called()).toEqual(['RefreshToken']);
    expect(screen.queryByTestId('load-wheel')).toBeNull();
    expect(screen.getByText(NOREQUEST)).toBeVisible();
    expect(red()).toEqual([]);
  });

  // The second refresh asks for a token again although the first one succeeded, then starts from
  // page 0. Both waits cover the refresh plus the one-second hold.
  test('a later refresh for the board runs the full reload again', async () => {
    global.TEMPTOKEN = '';
    boardServer([page(1, 2)]);
    await open({ settle: false });
    await wait(1100);
    await act(async () => setRefreshLoad(true));
    await wait(1100);
    expect(called()).toEqual(['RefreshToken', 'getallrequest:0', 'RefreshToken', 'getallrequest:0']);
    expect(cards()).toHaveLength(2);
  });
});

describe('list outcomes', () => {
  test('a refused first page shows the server message and an empty board', async () => {
    // With no page at offset 0 the server refuses the first call. The same words are then checked
    // in two places: as the banner, through red(), and as the board's empty text on screen.
    boardServer([]);
    await open();
    expect(red()).toEqual([NOREQUEST]);
    expect(screen.getByText(NOREQUEST)).toBeVisible();
    expect(getHomeJobLoad()).toBe(false);
  });

  test('a refused first page without a message shows the generic text', async () => {
    // The status is a number here, unlike the "0" of boardServer, and must count as a refusal too.
    answerWith(() => jsonReply({ status: 0 }));
    await open();
    expect(red()).toEqual([ERROR_TEXT]);
  });

  // Both failures empty the board, but they are reported differently: a rejected fetch opens the
  // slow-connection dialog, while a reply that cannot be parsed raises the generic banner. A
  // refusal with valid JSON on a later page, tested under paging, keeps the cards instead.
  test.each([
    ['a dropped connection', () => Promise.reject(new TypeError('Network request failed')), true],
    ['a reply that is not JSON', () => reply('<html>'), false],
  ])('%s on a later page empties the board', async (_name, failure, slow) => {
    let calls = 0;
    // The first call gets a page and later ones fail, so the board has three cards to lose.
    answerWith(() => (++calls === 1 ? jsonReply({ status: '1', service_request: page(1, 3) }) : failure()));
    await open();
    await flingToEnd();
    await wait(1000);
    expect(cards()).toHaveLength(0);
    expect(screen.getByText(NOREQUEST)).toBeVisible();
    if (slow) {
      expect(SlowInternet).toHaveBeenCalledTimes(1);
      expect(red()).toEqual([]);
    } else {
      expect(SlowInternet).not.toHaveBeenCalled();
      expect(red()).toEqual([ERROR_TEXT]);
    }
  });

  test('bad entries show what they can: missing fields, numbers as texts, an unknown state', async () => {
    boardServer([
      [
        { service_request_id: '7' },
        wireRequest(8, { status: '1', is_request_sent: '2', request_received_count: '4', request_type: '0' }),
        wireRequest(9, { status: 0, is_request_sent: 2, created_date: 'hier', city: '' }),
        'not a record',
        null,
      ],
    ]);
    await open();
    // Five entries give three cards: the text and the null are dropped, while the records stay,
    // however incomplete. The first has just an id, the second has numbers sent as texts ("1" with
    // "2" reads as accepted), and the third pairs status 0 with 2, which matches no known state,
    // so its status panel is left empty.
    expect(cards()).toHaveLength(3);
    const [missing, texts, odd] = cards();
    expect(within(missing).getByText('Voir détail')).toBeVisible();
    expect(within(missing).queryByText('Statut')).toBeNull();
    expect(within(texts).getByText('Accepté')).toBeVisible();
    expect(within(texts).getByText('10 mai 2021')).toBeVisible();
    expect(within(odd).queryByText('Statut')).toBeNull();
    expect(within(odd).queryByText('Demande envoyée!')).toBeNull();
  });

  // An accepted but empty page raises no banner, unlike a refused one, and the header row goes
  // with the list.
  test('an empty first page shows the empty board', async () => {
    boardServer([[]]);
    await open();
    expect(screen.getByText(NOREQUEST)).toBeVisible();
    expect(screen.queryByText(ALLREQUEST)).toBeNull();
    expect(red()).toEqual([]);
  });
});

describe('paging', () => {
  test('the end of the list asks for the next page only after a fling, and once per fling', async () => {
    boardServer([page(1, 3), page(4, 3)]);
    await open();

    // Reaching the end without a fling must send nothing; the second endReached after flingToEnd
    // must not repeat the call already on its way.
    await act(async () => fireEvent(list(), 'endReached'));
    expect(called()).toEqual(['getallrequest:0']);

    await flingToEnd();
    await act(async () => fireEvent(list(), 'endReached'));
    expect(called()).toEqual(['getallrequest:0', 'getallrequest:1']);
    expect(lastBody()).toMatchObject({ user_id: 42, offset: '1' });
    // A later page shows its own small indicator in place of the full overlay, so the cards stay
    // in view while it loads.
    expect(screen.getByTestId('home-more')).toBeVisible();
    expect(screen.queryByTestId('load-wheel')).toBeNull();

    await wait(1000);
    expect(cardNames()).toEqual(['Client1', 'Client2', 'Client3', 'Client4', 'Client5', 'Client6']);
    expect(screen.queryByTestId('home-more')).toBeNull();

    // The gate closed with the outcome: reaching the end again needs a new fling.
    await act(async () => fireEvent(list(), 'endReached'));
    expect(called()).toHaveLength(2);
  });

  test('a refused later page is the end of the data: nothing changes and nothing shows', async () => {
    // There is a page for offset 0 alone, so offset 1 is refused. On a first page that would raise
    // a banner; here it just means there is no more.
    boardServer([page(1, 3)]);
    await open();
    await flingToEnd();
    await wait(1000);
    expect(called()).toEqual(['getallrequest:0', 'getallrequest:1']);
    expect(cards()).toHaveLength(3);
    expect(red()).toEqual([]);

    // The page counter did not move: the next fling asks for the same page.
    await flingToEnd();
    expect(called()).toEqual(['getallrequest:0', 'getallrequest:1', 'getallrequest:1']);
  });

  test('pull to refresh reloads from page 0 half a second later', async () => {
    boardServer([page(1, 2), page(3, 2)]);
    await open();
    await flingToEnd();
    await wait(1000);

    await act(async () => fireEvent(list(), 'refresh'));
    // The reload goes out exactly 500 ms after the pull, and its page then waits the usual second,
    // so the cards are back to the first two after 1500 ms in total.
    await wait(499);
    expect(called()).toHaveLength(2);
    await wait(1);
    expect(called()).toEqual(['getallrequest:0', 'getallrequest:1', 'getallrequest:0']);
    await wait(1000);
    expect(cardNames()).toEqual(['Client1', 'Client2']);
  });
});

// The fixture covers each state by its pair of status and is_request_sent: 0 and 0 open (1 and 6),
// 0 and 1 sent (4), 1 and 2 accepted (2), 1 and 1 closed (3), 2 cancelled (5). Request 7 pairs 0
// with 2, which belongs to no state, so it appears under "Koulech" and under no other option.
describe('filter', () => {
  const mixed = [
    wireRequest(1),
    wireRequest(2, { status: 1, is_request_sent: 2 }),
    wireRequest(3, { status: 1, is_request_sent: 1 }),
    wireRequest(4, { status: 0, is_request_sent: 1 }),
    wireRequest(5, { status: 2 }),
    wireRequest(6),
    wireRequest(7, { status: 0, is_request_sent: 2 }),
  ];

  const openSheet = () => fireEvent.press(screen.getByRole('button', { name: 'Filtrer' }));
  // The search is limited to the sheet because the cards use the same words for their states.
  const choose = (label: string) =>
    fireEvent.press(within(screen.getByTestId('job-filter')).getByRole('button', { name: label }));
  // Returns the labels of the options that carry a check mark, so an empty array means no filter
  // is marked.
  const checked = () =>
    within(screen.getByTestId('job-filter'))
      .getAllByRole('button')
      .filter((b) => within(b).queryByTestId('job-filter-check'))
      .map((b) => b.props.accessibilityLabel as string);

  test.each([
    ['Koulech', [1, 2, 3, 4, 5, 6, 7]],
    ['Ouvert', [1, 6]],
    ['Demande envoyée!', [4]],
    ['Accepté', [2]],
    ['Fermé', [3]],
    ['Annulé', [5]],
  ])('"%s" keeps the requests of that state, marks the option and closes the sheet', async (label, ids) => {
    boardServer([mixed]);
    await open();
    await openSheet();
    // Nothing is marked before a choice, not even "Koulech", though all the requests are showing.
    expect(checked()).toEqual([]);
    await choose(label);
    expect(screen.queryByTestId('job-filter')).toBeNull();
    expect(cardNames()).toEqual(ids.map((id) => `Client${id}`));
    await openSheet();
    expect(checked()).toEqual([label]);
    // The list call from the start is still the only one: filtering works on what is already
    // loaded.
    expect(called()).toEqual(['getallrequest:0']);
  });

  // An empty result of a filter is not an empty board. The header row has to stay, since its icon
  // is the way back to another filter. Two requests are used because a single one would hide the
  // icon.
  test('a filter that matches nothing keeps the header row and its icon', async () => {
    boardServer([[wireRequest(1), wireRequest(2)]]);
    await open();
    await openSheet();
    await choose('Annulé');
    expect(screen.getByText(NOREQUEST)).toBeVisible();
    expect(screen.getByText(ALLREQUEST)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Filtrer' })).toBeVisible();
  });

  test('one request shows the header row without the filter icon', async () => {
    boardServer([[wireRequest(1)]]);
    await open();
    expect(screen.getByText(ALLREQUEST)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Filtrer' })).toBeNull();
  });

  test('a tap outside the options closes the sheet and changes nothing', async () => {
    boardServer([mixed]);
    await open();
    await openSheet();
    // The sheet is modal, so assistive tools skip the backdrop; a finger still reaches it.
    await fireEvent.press(screen.getByTestId('job-filter-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('job-filter')).toBeNull();
    expect(cards()).toHaveLength(7);
  });

  // "Ouvert" leaves 1 and 6, then the new page is added whole, so the cancelled 8 shows beside the
  // open 9. Choosing "Annulé" next finds 5 as well, which the first filter had hidden: a filter
  // runs over everything loaded, not over what is showing.
  test('a further page with a filter active is appended unfiltered and clears the mark', async () => {
    boardServer([mixed, [wireRequest(8, { status: 2 }), wireRequest(9)]]);
    await open();
    await openSheet();
    await choose('Ouvert');
    await flingToEnd();
    await wait(1000);
    expect(cardNames()).toEqual(['Client1', 'Client6', 'Client8', 'Client9']);
    await openSheet();
    expect(checked()).toEqual([]);
    await choose('Annulé');
    expect(cardNames()).toEqual(['Client5', 'Client8']);
  });
});

// Two rows show which field decides. A cancelled request stays cancelled although is_request_sent
// is 1, and the count of "3" arrives as text yet still fills the sentence.
describe('request card', () => {
  test.each([
    ['open, nobody yet', { status: 0, is_request_sent: 0 }, ['Statut', 'Ouvert', 'Soyez le premier']],
    ['open, answered', { request_received_count: '3' }, ['Statut', 'Ouvert', '3 ont déja accépté!']],
    ['request sent', { status: 0, is_request_sent: 1 }, ['Demande envoyée!']],
    ['closed', { status: 1, is_request_sent: 0 }, ['Statut', 'Fermé', 'Torp Tard!']],
    ['accepted', { status: 1, is_request_sent: 2 }, ['Statut', 'Accepté', "L'utillisateur a accépté!"]],
    [
      'cancelled',
      { status: 2, is_request_sent: 1 },
      ['Statut', 'Annulé', "Demande annulée par l'utilisateur"],
    ],
  ])('%s: its status panel', async (_name, fields, texts) => {
    boardServer([[wireRequest(1, fields)]]);
    await open();
    const [card] = cards();
    for (const text of texts) expect(within(card).getByText(text)).toBeVisible();
  });

  test('picture or placeholder, name, posted date, capitalised city and urgency label', async () => {
    // The constant is day first, while the server sends year first, so the parts are turned round
    // below. Both requests are dated today, which is what makes the labels "Urgent" for type 0 and
    // "Aujourd'hui" for type 1 appear instead of a date.
    const [d, m, y] = (
      jest.requireActual('@/config/CONST') as typeof import('@/config/CONST')
    ).CONST.TODAY.split('-');
    boardServer([
      [
        wireRequest(1, {
          profile_image: 'https://img.example/a.png',
          request_date: `${y}-${m}-${d}`,
          request_type: 0,
        }),
        wireRequest(2, { city: 'bab ezzouar', request_date: `${y}-${m}-${d}`, request_type: '1' }),
      ],
    ]);
    await open();
    const [first, second] = cards();
    // Takes the first image in the card, so the customer's picture has to stay ahead of any other
    // image there.
    const picture = (card: typeof first) => hostsOfType('Image', card)[0];
    expect(picture(first).props.source).toEqual({ uri: 'https://img.example/a.png' });
    expect(picture(second).props.source).not.toHaveProperty('uri');
    expect(within(first).getByText('4 mai 2021')).toBeVisible();
    expect(within(first).getByText('Alger')).toBeVisible();
    expect(within(first).getByText('Urgent')).toHaveStyle({ color: '#FF0000' });
    // Just the first letter of the city is raised: "bab ezzouar" becomes "Bab ezzouar", not "Bab
    // Ezzouar".
    expect(within(second).getByText('Bab ezzouar')).toBeVisible();
    expect(within(second).getByText("Aujourd'hui")).toHaveStyle({ color: '#FFA500' });
  });
});

describe('opening a request', () => {
  // The cards are looked up again at each press, so the index refers to what is drawn at that
  // moment.
  const pressCard = (index: number) => act(async () => fireEvent.press(cards()[index]));

  // The plan check is told whether the request can still be answered: type 1 for an open one with
  // nothing sent, and 0 for the other states tried here, the unknown one included.
  test.each([
    ['an open request', {}, 1],
    ['a request already answered', { status: 0, is_request_sent: 1 }, 0],
    ['a closed request', { status: 1, is_request_sent: 0 }, 0],
    ['an unknown state', { status: 0, is_request_sent: 2 }, 0],
  ])('%s asks the plan check with type %p, then opens the details', async (_name, fields, type) => {
    boardServer([[wireRequest(1, fields)]]);
    await open();
    await pressCard(0);
    expect(screen.getByTestId('load-wheel')).toBeVisible();
    expect(lastBody()).toEqual({ user_id: 42, isTestData: '1', type });

    // The check's outcome is held for a second just as a page is, so the details must not open at
    // 999 ms.
    await wait(999);
    expect(navigate).not.toHaveBeenCalled();
    await wait(1);
    expect(screen.queryByTestId('load-wheel')).toBeNull();
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('JobDetails', {
      details: expect.objectContaining({ service_request_id: 1, first_name: 'Client1' }),
    });
  });

  test('the "view details" button and the status side open the request too', async () => {
    boardServer([[wireRequest(1), wireRequest(2)]]);
    await open();
    // The press is fired on a text inside the card and climbs to the nearest ancestor that handles
    // it, so these two presses prove that no part in between stops it.
    await act(async () => fireEvent.press(within(cards()[0]).getByText('Voir détail')));
    // The first check has to finish before the second press, because a card pressed while one is
    // pending is ignored.
    await wait(1000);
    await act(async () => fireEvent.press(within(cards()[1]).getByText('Soyez le premier')));
    expect(called()).toEqual(['getallrequest:0', 'checksubscriptionstatus', 'checksubscriptionstatus']);
  });

  test('the reload the details ask for after an answer runs a full reload from page 0', async () => {
    boardServer([page(1, 2), page(3, 2)]);
    await open();
    await flingToEnd();
    await wait(1000);
    // Index 3 is Client4, from the second page, so the reload to page 0 that follows visibly
    // removes the request that was opened.
    await pressCard(3);
    await wait(1000);
    expect(navigate).toHaveBeenCalledWith('JobDetails', expect.anything());
    // what the details screen does after a successful answer
    await act(async () => setHomeJobLoad(true));
    await wait(1000);
    expect(called().at(-1)).toBe('getallrequest:0');
    expect(cardNames()).toEqual(['Client1', 'Client2']);
  });

  test.each([
    ['the number 2', 2],
    ['the text "2"', '2'],
  ])('a refusal with check_sub %s shows the plan-over dialog, which leads to the plans', async (_n, sub) => {
    boardServer([[wireRequest(1)]], { status: '0', check_sub: sub, message: 'Expiré' });
    await open();
    await pressCard(0);
    await wait(1000);
    expect(navigate).not.toHaveBeenCalled();
    expect(red()).toEqual([]);
    expect(screen.getByText(PLANOVER)).toBeVisible();

    await fireEvent.press(screen.getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByText(PLANOVER)).toBeNull();

    // Cancelling leaves nothing behind: the same card can be pressed again, and a new check brings
    // the dialog back.
    await pressCard(0);
    await wait(1000);
    await fireEvent.press(screen.getByRole('button', { name: "S'abonner" }));
    expect(screen.queryByText(PLANOVER)).toBeNull();
    expect(navigate).toHaveBeenCalledWith('Subscription');
  });

  // The plan-over dialog belongs to check_sub 2. Any other refusal tried here ends as a banner,
  // with the generic text when the server gives none.
  test.each([
    ['another check_sub', { status: '0', check_sub: 1, message: 'Compte suspendu' }, ['Compte suspendu']],
    ['no message', { status: '0', message: '' }, [ERROR_TEXT]],
  ])('a refusal with %s shows the message', async (_name, check, banners) => {
    boardServer([[wireRequest(1)]], check);
    await open();
    await pressCard(0);
    await wait(1000);
    expect(red()).toEqual(banners);
    expect(screen.queryByText(PLANOVER)).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  test('a failed check shows the slow-connection dialog and drops the overlay', async () => {
    let calls = 0;
    answerWith(() =>
      ++calls === 1
        ? jsonReply({ status: '1', service_request: [wireRequest(1)] })
        : Promise.reject(new TypeError('Network request failed')),
    );
    await open();
    await pressCard(0);
    await wait(1000);
    expect(SlowInternet).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('load-wheel')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });

  test.each([
    ['opens the request', { status: '1', check_sub: 1 }],
    ['is refused', { status: '0', check_sub: 1, message: 'Compte suspendu' }],
  ])('the list stays mounted, with its header row, while a check that %s is pending', async (_n, check) => {
    boardServer([page(1, 3)], check);
    await open();
    // Kept from before the press and compared by identity: a list that had been unmounted and
    // drawn again would hold the same cards but be another object.
    const drawn = list();
    await pressCard(2);
    expect(screen.getByTestId('load-wheel')).toBeVisible();
    // the same list, not a new one: it keeps where the provider had scrolled it
    expect(list()).toBe(drawn);
    expect(cardNames()).toEqual(['Client1', 'Client2', 'Client3']);
    expect(screen.getByText(ALLREQUEST)).toBeVisible();
    await wait(1000);
    expect(screen.queryByTestId('load-wheel')).toBeNull();
    expect(list()).toBe(drawn);
  });

  test('a second card pressed while a check is in flight starts nothing; the first one opens', async () => {
    boardServer([[wireRequest(1), wireRequest(2)]]);
    await open();
    const [first, second] = cards();
    // Both presses are made inside one act, without letting the clock move, so the first check is
    // still pending when the second card is pressed. The board must drop the second press rather
    // than queue it.
    await act(async () => {
      await fireEvent.press(first);
      await fireEvent.press(second);
    });
    await wait(1000);
    expect(called()).toEqual(['getallrequest:0', 'checksubscriptionstatus']);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('JobDetails', {
      details: expect.objectContaining({ service_request_id: 1 }),
    });
  });

  test('a card pressed while a page is arriving: each outcome is handled once, neither is lost', async () => {
    boardServer([page(1, 2), page(3, 2)]);
    await open();
    await flingToEnd();
    // The timeline: the page is asked for at 0 ms and due at 1000, and the check goes out at 400
    // and is due at 1400. The waits of 600 and 400 below stop at exactly those two moments.
    await wait(400);
    // The page has arrived but is not yet handled when the check goes out.
    await pressCard(0);
    await wait(600);
    // The page's outcome leaves the overlay the pending check raised: no other card can be tapped. The
    // list stays drawn under it, the new page included.
    expect(screen.getByTestId('load-wheel')).toBeVisible();
    expect(cards()).toHaveLength(4);
    expect(navigate).not.toHaveBeenCalled();
    await wait(400);
    expect(screen.queryByTestId('load-wheel')).toBeNull();
    expect(cards()).toHaveLength(4);
    expect(navigate).toHaveBeenCalledTimes(1);
    // The check opens the request it was made for.
    expect(navigate).toHaveBeenCalledWith('JobDetails', {
      details: expect.objectContaining({ service_request_id: 1 }),
    });
    // A long extra wait shows that neither outcome is handled a second time: there is still one
    // navigation, and no card appears twice.
    await wait(3000);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(cardNames()).toEqual(['Client1', 'Client2', 'Client3', 'Client4']);
    expect(called()).toEqual(['getallrequest:0', 'getallrequest:1', 'checksubscriptionstatus']);
  });
});

describe('header', () => {
  test('greeting and capitalised name; the picture leads to the profile', async () => {
    // Six in the evening in local time, on 4 May since months count from 0. It needs the fake
    // timers set in beforeEach and must come before the screen is mounted, as the greeting follows
    // the clock.
    jest.setSystemTime(new Date(2021, 4, 4, 18, 0));
    await store({ UDETAILS: JSON.stringify({ ...wireUser, first_name: 'karim', last_name: 'benali' }) });
    boardServer([[]]);
    await open();
    expect(screen.getByText('Bonsoir!')).toBeVisible();
    // Unlike a city, the name has a capital on both words.
    expect(screen.getByText('Karim Benali')).toBeVisible();
    await fireEvent.press(screen.getByTestId('home-profile-picture'));
    expect(navigate).toHaveBeenCalledWith('Profile');
  });

  test('the placeholder shows until the picture has loaded', async () => {
    await store({ UDETAILS: JSON.stringify({ ...wireUser, profile_image: 'https://img.example/me.png' }) });
    boardServer([[]]);
    await open();
    expect(screen.getByTestId('home-header-placeholder')).toBeVisible();
    // The image is found by its address so that another image in the same button is not taken for
    // it. If it were not found, onLoad would not run, and the last assertion would fail because
    // the placeholder stays.
    const picture = hostsOfType('Image', screen.getByTestId('home-profile-picture')).find(
      (i) => i.props.source?.uri === 'https://img.example/me.png',
    );
    await act(async () => picture?.props.onLoad());
    expect(screen.queryByTestId('home-header-placeholder')).toBeNull();
  });
});

describe('rating invitation', () => {
  test.each([
    ['0', false],
    ['1', true],
    ['2', false],
    ['7', false],
    ['x', false],
    [null, false],
  ])('LOGINCOUTE %p shows it: %p', async (count, shown) => {
    // beforeEach stored a count of 3, so the key is removed first; the null row then tests a
    // provider with no count at all.
    await AsyncStorage.removeItem('LOGINCOUTE');
    if (count !== null) await store({ LOGINCOUTE: count });
    boardServer([[]]);
    await open();
    expect(screen.queryByText(EVALUATE) !== null).toBe(shown);
  });

  test('"maybe later" closes it and stores the count plus one', async () => {
    await store({ LOGINCOUTE: '1' });
    boardServer([[]]);
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Peut-être plus tard' })));
    expect(screen.queryByText(EVALUATE)).toBeNull();
    // The count moves from "1" to "2", a value for which the table above shows no invitation, so
    // closing it once keeps it closed at the next mount.
    expect(await AsyncStorage.getItem('LOGINCOUTE')).toBe('2');
  });

  test.each([
    ['a store link', 'https://play.example/app', 'ok', []],
    ['no store link', '', 'ok', ['Application non disponible']],
    [
      'a link that cannot open',
      'https://play.example/app',
      'fail',
      ['Veuillez vérifier le magasin disponible'],
    ],
  ])('"yes" with %s', async (_name, link, opening, banners) => {
    await store({ LOGINCOUTE: '1' });
    // The link is set by the test so that the result doesn't depend on the platform or its
    // settings.
    jest.spyOn(Common, 'generateApplink').mockReturnValue(link);
    const openURL = jest
      .spyOn(Common, 'openURL')
      .mockImplementation(() => (opening === 'ok' ? Promise.resolve() : Promise.reject(new Error('no'))));
    boardServer([[]]);
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Oui' })));
    expect(screen.queryByText(EVALUATE)).toBeNull();
    // The count goes up whatever happens to the link, so a store that cannot be opened doesn't
    // bring the invitation back.
    expect(await AsyncStorage.getItem('LOGINCOUTE')).toBe('2');
    if (link) expect(openURL).toHaveBeenCalledWith(link);
    else expect(openURL).not.toHaveBeenCalled();
    expect(red()).toEqual(banners);
  });
});
