/*
 * Runs the Subscription screen against a fake fetch, a fake connectivity source and fake timers.
 * Each test picks the server's answers, opens the screen, moves the clock past the one-second
 * delay and then checks the text, the services called or the navigation. The tests cover loading
 * and its failures, the token refresh that must come before loading, the question asked when a
 * plan is already running, and the mark on that plan's card. Stores, globals and mocks are reset
 * before each test, so the order of tests does not matter.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { decodeProviderProfile } from '@/api/records';
import { global, resetGlobal } from '@/config/globals';
import { navigate } from '@/navigation/navigationService';
import { SlowInternet } from '@/platform/alert/SlowInternet';
import { resetCells, setUserState } from '@/store/cells';
import { emitConnectivity } from '@/test/connectivityFake';
import { jsonReply, mockFetch, reply, wireUser } from '@/test/fixtures/api';
import { Snackbar } from '@/ui/controls/Snackbar';

import Subscription from './Subscription';

// Navigation is replaced by plain mocks, so choosing a plan is checked by the arguments given to
// navigate and no Payment screen is opened.
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));
jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));
// The screen and emitConnectivity share this one fake module, which is how a test can drive what
// the screen hears.
jest.mock('@/platform/connectivity', () => jest.requireActual('@/test/connectivityFake'));

const ERROR_TEXT = 'Un problème est survenu, veuillez réessayer plus tard.';
const SELECTPLAN = "Veuillez sélectionner vôtre type d'abonement";
const NOSUBSCRIPTION = "Plan d'abonnement non disponible!";

/**
 * Ids and prices come both as text and as numbers, and the last two plans each lack a field. Tests
 * rely on the positions: "Mensuel" is at index 2 and the plan without a title at index 4.
 */
const PLANS = [
  { subscription_id: '1', title: 'Découverte', description: '7 jours offerts', price: 0 },
  { subscription_id: 2, title: 'Hebdomadaire', description: '7 jours', price: '800' },
  { subscription_id: '3', title: 'Mensuel', description: '30 jours', price: '2500' },
  { subscription_id: 4, title: 'Trimestriel', price: 6500 },
  { subscription_id: 5, description: 'Sans nom', price: '' },
];

type Answer = (service: string) => Response | Promise<Response>;

/**
 * The service name is read from the query string, and a request without one gives ''.
 */
function serviceOf(url: string): string {
  return new URL(url).searchParams.get('Service') ?? '';
}

let fetchMock: ReturnType<typeof mockFetch>;

function answerWith(answer: Answer) {
  fetchMock = mockFetch((url) => answer(serviceOf(url)));
}

/**
 * The extra fields are spread last, so a test can replace is_running or the list itself.
 */
function plansReply(fields: object = {}): Answer {
  return () => jsonReply({ status: '1', message: 'ok', subscriptions: PLANS, is_running: 0, ...fields });
}

/** The services called so far, in order. */
const called = () => fetchMock.mock.mock.calls.map(([url]) => serviceOf(url));

/**
 * The async form lets promise callbacks run between timers, and act applies the state updates they
 * cause. A wait of 0 is still useful: it lets pending replies finish without moving the clock.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Connectivity is emitted after the render, so it reaches a mounted screen. Passing null stands
 * for a state not yet known.
 */
async function open(connected: boolean | null = true) {
  await render(<Subscription />);
  await act(async () => emitConnectivity(connected));
}

beforeEach(() => {
  // Must come before the screen is rendered, so that its delays are scheduled on the clock that
  // wait moves.
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetGlobal();
  resetCells();
  // Set after resetGlobal so it lasts. With a token present the first call is getsubscription; the
  // session token tests empty it to force a refresh.
  global.TEMPTOKEN = 'session-token';
  setUserState(decodeProviderProfile(wireUser)!);
});

afterEach(() => {
  // Gives the real clock back, so fake timers do not leak out of a test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('loading the plans', () => {
  test('asks once for the provider category, and shows the plans a second after the reply', async () => {
    answerWith(plansReply());
    await open();

    expect(called()).toEqual(['getsubscription']);
    // The category and user id come from the profile put in the store before the test, so this
    // also checks that the screen reads it.
    expect(JSON.parse(fetchMock.sent().body as string)).toEqual({
      user_id: 42,
      isTestData: '1',
      price_sorting: '0',
      category_id: '3',
    });
    // Pins the delay from both sides: at 999 ms the wheel still turns and no plan shows, and one
    // more millisecond brings the list.
    await wait(999);
    expect(screen.getByTestId('load-wheel')).toBeVisible();
    expect(screen.queryByText('Mensuel')).toBeNull();

    await wait(1);
    expect(screen.queryByTestId('load-wheel')).toBeNull();
    expect(screen.getByText(SELECTPLAN)).toBeVisible();
    // The titles are checked in the order received. The plan without a title matches no name here
    // but still has a button, hence four titles and five buttons.
    const titles = screen
      .getAllByText(/Découverte|Hebdomadaire|Mensuel|Trimestriel/)
      .map((t) => t.props.children);
    expect(titles).toEqual(['Découverte', 'Hebdomadaire', 'Mensuel', 'Trimestriel']);
    expect(screen.getAllByRole('button', { name: /^Souscrire/ })).toHaveLength(5);

    // Nothing loads again, whatever the connection does.
    await act(async () => emitConnectivity(false));
    await act(async () => emitConnectivity(true));
    await wait(2000);
    expect(called()).toEqual(['getsubscription']);
  });

  // The last column is the expected text, with null for no price at all. Decimals are kept when
  // the server sends them: "1500.00" becomes "1 500,00 DZD", while 6500 stays without any.
  test.each([
    ['a price of 0', 0, null],
    ['a missing price', undefined, null],
    ['an empty price', '', null],
    ['a price as text', '800', '800 DZD'],
    ['a price as a number', 6500, '6 500 DZD'],
    ['a price with decimals', '1500.00', '1 500,00 DZD'],
  ])('%s', async (_name, price, shown) => {
    answerWith(() =>
      jsonReply({ status: '1', subscriptions: [{ subscription_id: 9, title: 'Plan', price }] }),
    );
    await open();
    await wait(1000);
    expect(screen.getByText('Plan')).toBeVisible();
    if (shown) expect(screen.getByText(shown)).toBeVisible();
    else expect(screen.queryByText(/DZD/)).toBeNull();
  });

  // The refusal carries a full list, which shows that the status counts and that plans sent with
  // status '0' are ignored.
  test.each<[string, Answer]>([
    ['an empty list', () => jsonReply({ status: '1', subscriptions: [] })],
    ['no list at all', () => jsonReply({ status: '1' })],
    ['a list that is not a list', () => jsonReply({ status: '1', subscriptions: 'none' })],
    ['a refusal', () => jsonReply({ status: '0', message: 'Utilisateur introuvable', subscriptions: PLANS })],
  ])('%s shows that no plan is available, without a banner', async (_name, answer) => {
    answerWith(answer);
    await open();
    await wait(1000);
    expect(screen.getByText(NOSUBSCRIPTION)).toBeVisible();
    expect(screen.queryByText(SELECTPLAN)).toBeNull();
    expect(Snackbar).not.toHaveBeenCalled();
  });

  test.each<[string, Answer, boolean]>([
    [
      'no network',
      () => {
        // Fetch reports a lost network with a TypeError, so throwing one here imitates that case.
        throw new TypeError('Network request failed');
      },
      true,
    ],
    ['a reply that is not JSON', () => reply('<html>oops</html>'), false],
  ])('%s: the failure is shown and the list stays empty, without retry', async (_name, answer, dialog) => {
    answerWith(answer);
    await open();
    await wait(1000);
    // The two failures are told apart: a lost network opens the SlowInternet dialog and no banner,
    // an unreadable reply does the opposite.
    if (dialog) {
      expect(SlowInternet).toHaveBeenCalledTimes(1);
      expect(Snackbar).not.toHaveBeenCalled();
    } else {
      expect(SlowInternet).not.toHaveBeenCalled();
      expect(Snackbar).toHaveBeenCalledWith(ERROR_TEXT, 'e');
    }
    expect(screen.queryByTestId('load-wheel')).toBeNull();
    expect(screen.getByText(NOSUBSCRIPTION)).toBeVisible();
    // Going offline and back must not load again: a load that was sent and failed counts as done,
    // unlike a failed token refresh.
    await act(async () => emitConnectivity(false));
    await act(async () => emitConnectivity(true));
    expect(called()).toEqual(['getsubscription']);
  });

  test('waits for the device to be connected', async () => {
    answerWith(plansReply());
    // Neither null nor false starts a load. The two connected events in a row then give a single
    // request, so repeating the state does not repeat the call.
    await open(null);
    await act(async () => emitConnectivity(false));
    expect(called()).toEqual([]);
    await act(async () => emitConnectivity(true));
    await act(async () => emitConnectivity(true));
    expect(called()).toEqual(['getsubscription']);
  });
});

describe('session token', () => {
  // The order of calls matters: the plans are requested only after the refresh answers, and that
  // request carries the new token in its secretkey header.
  test('without a token, refreshes first and then loads with the new token', async () => {
    global.TEMPTOKEN = '';
    answerWith((service) =>
      service === 'RefreshToken' ? jsonReply({ status: '1', tempToken: 'fresh' }) : plansReply()(service),
    );
    await open();
    await wait(0);
    expect(called()).toEqual(['RefreshToken', 'getsubscription']);
    expect(Object.fromEntries(fetchMock.sent().headers).secretkey).toBe('fresh');
    await wait(1000);
    expect(screen.getByText('Mensuel')).toBeVisible();
  });

  test('a failed refresh shows the error; the next change to connected tries again', async () => {
    global.TEMPTOKEN = '';
    // Counts the refreshes so that the first is refused and the second succeeds.
    let refreshes = 0;
    answerWith((service) => {
      if (service !== 'RefreshToken') return plansReply()(service);
      refreshes += 1;
      return jsonReply(
        refreshes === 1 ? { status: '0', message: 'no' } : { status: '1', tempToken: 'fresh' },
      );
    });
    await open();
    await wait(0);
    expect(called()).toEqual(['RefreshToken']);
    expect(Snackbar).toHaveBeenCalledWith(ERROR_TEXT, 'e');
    expect(screen.queryByTestId('load-wheel')).toBeNull();

    // Losing the connection alone triggers nothing; it is the return to connected that starts the
    // second refresh and then the load.
    await act(async () => emitConnectivity(false));
    expect(called()).toEqual(['RefreshToken']);
    await act(async () => emitConnectivity(true));
    await wait(0);
    expect(called()).toEqual(['RefreshToken', 'RefreshToken', 'getsubscription']);
    await wait(1000);
    expect(screen.getByText('Mensuel')).toBeVisible();
  });
});

describe('choosing a plan', () => {
  // A running plan's name is sent in all three cases, so the name alone must not raise the
  // question. The text "1" does not count as running; the number 1 in the next test does.
  test.each<[string, unknown]>([
    ['no running plan', 0],
    ['is_running as the text "1"', '1'],
    ['is_running missing', undefined],
  ])('with %s, goes straight to the payment with the plan', async (_name, isRunning) => {
    answerWith(plansReply({ is_running: isRunning, subcriptionname: 'Mensuel' }));
    await open();
    await wait(1000);
    await fireEvent.press(screen.getByRole('button', { name: 'Souscrire Hebdomadaire' }));
    expect(screen.queryByText('Attention!')).toBeNull();
    // The plan is handed over as it was received: the id stays a number and the price stays text.
    expect(navigate).toHaveBeenCalledWith('Payment', {
      detail: { subscription_id: 2, title: 'Hebdomadaire', description: '7 jours', price: '800' },
    });
  });

  test('with a running plan, asks first, naming both plans in lower case', async () => {
    answerWith(plansReply({ is_running: 1, subcriptionname: 'MENSUEL Pro' }));
    await open();
    await wait(1000);

    await fireEvent.press(screen.getByRole('button', { name: 'Souscrire Trimestriel' }));
    expect(screen.getByText('Attention!')).toBeVisible();
    expect(
      screen.getByText('Vôtre mensuel pro\nest déjà actif en ce moment.\nVoulez-vous activer\ntrimestriel!'),
    ).toBeVisible();
    expect(navigate).not.toHaveBeenCalled();

    // Answering no closes the dialog and leaves the screen in place, ready for another choice.
    await fireEvent.press(screen.getByRole('button', { name: 'NON' }));
    expect(screen.queryByText('Attention!')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();

    // The running plan itself asks too.
    await fireEvent.press(screen.getByRole('button', { name: 'Souscrire Mensuel' }));
    // The query collapses white space before it matches, so the line break in the dialog text is
    // met by the space in this pattern.
    expect(screen.getByText(/activer mensuel!$/)).toBeVisible();
    await fireEvent.press(screen.getByRole('button', { name: 'OUI' }));
    expect(screen.queryByText('Attention!')).toBeNull();
    expect(navigate).toHaveBeenCalledWith('Payment', {
      detail: { subscription_id: '3', title: 'Mensuel', description: '30 jours', price: '2500' },
    });
  });

  test('a plan without a name or description still shows its card and goes on', async () => {
    answerWith(plansReply());
    await open();
    await wait(1000);
    // This plan has no title, so its button is just "Souscrire" and has to be found by position;
    // index 4 is the fifth card.
    await fireEvent.press(screen.getAllByRole('button', { name: /^Souscrire/ })[4]);
    // The missing title reaches the payment as '', not undefined, which lets that screen trim it.
    expect(navigate).toHaveBeenCalledWith('Payment', {
      detail: { subscription_id: 5, title: '', description: 'Sans nom', price: '' },
    });
  });
});

describe('the running plan', () => {
  // Returns the test ids of the cards that contain the badge, so an assertion shows which card is
  // marked and that no other one is.
  const marked = () =>
    screen
      .queryAllByTestId(/^plan-\d+$/)
      .filter((card) => within(card).queryByTestId('running-plan'))
      .map((card) => card.props.testID as string);

  test('is marked on its own card, whatever the case of its name', async () => {
    // The name has other capitals and spaces around it, yet must match "Mensuel". That is the
    // third plan, so its card is plan-2.
    answerWith(plansReply({ is_running: 1, subcriptionname: ' mensuel ' }));
    await open();
    await wait(1000);
    expect(marked()).toEqual(['plan-2']);
    expect(within(screen.getByTestId('plan-2')).getByText('✓ Votre abonnement en cours')).toBeVisible();
    expect(screen.getByText('2 500 DZD')).toBeVisible();
  });

  // A mark needs both conditions: is_running as the number 1 and a name found in the list.
  // "Annuel" meets only the first.
  test.each<[string, unknown, string]>([
    ['no running plan', 0, 'Mensuel'],
    ['is_running as the text "1"', '1', 'Mensuel'],
    ['a running plan that is not listed', 1, 'Annuel'],
  ])('%s: no card is marked', async (_name, isRunning, name) => {
    answerWith(plansReply({ is_running: isRunning, subcriptionname: name }));
    await open();
    await wait(1000);
    // Checked first, so that the empty result below means no mark and not a list that has yet to
    // appear.
    expect(screen.getByText('Mensuel')).toBeVisible();
    expect(marked()).toEqual([]);
  });
});
