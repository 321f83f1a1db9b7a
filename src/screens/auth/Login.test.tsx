/*
 * Tests the sign-in screen with its real request, session and storage code; only fetch,
 * navigation, the banner and the slow-connection dialog are replaced. Each test chooses the
 * server's answers with answerWith, fills the form with submit, then moves the fake clock past the
 * 500 ms between a successful reply and the dashboard. Results are read from the requests sent,
 * the stored keys and the mocks. Globals, cells and both stores are shared between tests, so
 * beforeEach resets them before anything renders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { global, resetGlobal } from '@/config/globals';
import { navigate } from '@/navigation/navigationService';
import { SlowInternet } from '@/platform/alert/SlowInternet';
import { getHomeJobLoad, resetCells, setHomeJobLoad, setRefreshLoad } from '@/store/cells';
import { nextLoginCount } from '@/store/session';
import { jsonReply, mockFetch, reply, wireUser } from '@/test/fixtures/api';
import { Snackbar } from '@/ui/controls/Snackbar';

import Login, { loginMessages } from './Login';

jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));
jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));

const MOBILE = 'Entrez votre numéro de Téléphone';
const VPASSWORD = 'Entrez le mot de passe';
const ERROR_TEXT = 'Un problème est survenu, veuillez réessayer plus tard.';
const WELCOME = 'Bienvenue sur dovrena';

/**
 * Answers one request. answerWith passes it the request URL, which the answers in these tests
 * ignore.
 */
type Answer = (service: string) => Response | Promise<Response>;
let fetchMock: ReturnType<typeof mockFetch>;

/**
 * The API call is named by the Service query parameter, so that is what tells a login from a token
 * refresh.
 */
const serviceOf = (url: string) => new URL(url).searchParams.get('Service') ?? '';
const called = () => fetchMock.mock.mock.calls.map(([url]) => serviceOf(url));
/** The body of the n-th request to `service`. */
const bodyOf = (service: string, n = 0) => {
  // A request matches when it goes to the service and exactly n earlier ones did. After
  // RefreshToken and login, bodyOf('login') finds index 1, because no login came before it.
  const index = fetchMock.mock.mock.calls.findIndex(([url], i, all) => {
    const before = all.slice(0, i).filter(([u]) => serviceOf(u) === service).length;
    return serviceOf(url) === service && before === n;
  });
  return JSON.parse(fetchMock.sent(index).body as string) as Record<string, unknown>;
};

/**
 * Replaces the fetch mock, so requests recorded earlier in the test are gone from called() and
 * bodyOf(). Anything that is not RefreshToken gets the login answer.
 */
function answerWith(
  login: Answer,
  token: Answer = () => jsonReply({ status: '1', tempToken: 'fresh-token' }),
) {
  fetchMock = mockFetch((url) => (serviceOf(url) === 'RefreshToken' ? token(url) : login(url)));
}

const signedIn =
  (user: object = wireUser): Answer =>
  () =>
    jsonReply({ status: '1', message: 'Connexion réussie', user, UserToken: { token: 'abc', id: 42 } });

/**
 * Advances the clock inside act, so the state changes made by timers and promises are rendered
 * before the next expect.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const phoneField = () => screen.getByTestId('login-phone');
const passwordField = () => screen.getByTestId('login-password');
const signIn = () => screen.getByRole('button', { name: 'Se connecter' });

/**
 * An empty argument leaves that field as it is, so submit('', '') only presses the button. The
 * press is wrapped in act to let the validation and the first request start.
 */
async function submit(phone: string, password: string) {
  if (phone !== '') await fireEvent.changeText(phoneField(), phone);
  if (password !== '') await fireEvent.changeText(passwordField(), password);
  await act(async () => {
    await fireEvent.press(signIn());
  });
}

/**
 * UTOKEN is kept in SecureStore and the other keys in AsyncStorage, so a test can ask for any of
 * them by name alone.
 */
async function stored(key: string): Promise<string | null> {
  return key === 'UTOKEN' ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetGlobal();
  resetCells();
  // With a session token present the login is the first request; the tests of the token refresh
  // empty it again.
  global.TEMPTOKEN = 'session-token';
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('UTOKEN');
  answerWith(signedIn());
});

/**
 * Does nothing until the write-order test wraps the storage setters. Running it in afterEach puts
 * them back even when that test fails halfway, so later tests do not write through the wrappers.
 */
let restoreSetters = () => {};

afterEach(() => {
  restoreSetters();
  restoreSetters = () => {};
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('field rules', () => {
  // An empty phone and a wrong one share the message MOBILE here. "+213 550 0" and 2135500000 are
  // both ten characters long, which shows that length alone does not make a number valid.
  test.each([
    ['empty phone', '', 'x', MOBILE, ''],
    ['nine characters', '055000000', 'x', MOBILE, ''],
    ['ten characters', '0550000001', 'x', '', ''],
    ['empty password', '0550000001', '', '', VPASSWORD],
    ['a blank password is a password', '0550000001', ' ', '', ''],
    // another country's number stays as written: ten characters or more, and still no number of ours
    ['a number of another country', '+33612345678', 'x', MOBILE, ''],
    ['one of ours still being typed', '+213 550 0', 'x', MOBILE, ''],
    ['ten digits after our country code, not yet resolved', '2135500000', 'x', MOBILE, ''],
  ])('%s', (_name, phone, password, phoneMessage, passwordMessage) => {
    // An empty string means that the rule is kept; both fields are compared, so a message on the
    // other one fails the case.
    expect(loginMessages({ phone, password })).toEqual({ phone: phoneMessage, password: passwordMessage });
  });

  // Anything but a whole number from 0 up starts the count again at 0, not 1. Only a valid count
  // goes up by one.
  test.each([
    [null, '0'],
    ['', '0'],
    ['abc', '0'],
    ['1.5', '0'],
    ['-1', '0'],
    ['0', '1'],
    ['1', '2'],
    ['41', '42'],
  ])('sign-in count %p becomes %p', (before, after) => {
    expect(nextLoginCount(before)).toBe(after);
  });
});

describe('Login form', () => {
  test('the empty phone field shows 0, and what is typed follows it', async () => {
    await render(<Login />);
    expect(phoneField().props.value).toBe('0');
    // the field holds "0" and the provider types 5 after it
    await fireEvent.changeText(phoneField(), '05');
    // The new text includes the 0 on display, and the field must not put a second one before it.
    expect(phoneField().props.value).toBe('05');
    await fireEvent.changeText(phoneField(), '');
    expect(phoneField().props.value).toBe('0');
  });

  // The letter goes before the digits are counted: 05a5 gives 055. Of eleven digits the last is
  // cut.
  test('the phone field keeps ten digits at most', async () => {
    await render(<Login />);
    await fireEvent.changeText(phoneField(), '05a5');
    expect(phoneField().props.value).toBe('055');
    await fireEvent.changeText(phoneField(), '05500000012');
    expect(phoneField().props.value).toBe('0550000001');
  });

  /** Types `keys` one at a time at the end of what the field shows, as a keyboard does. */
  const typeKeys = async (keys: string) => {
    // The shown value is read again for each key, so whatever the field changed after one key is
    // the start of the next.
    for (const key of keys)
      await fireEvent.changeText(phoneField(), `${phoneField().props.value as string}${key}`);
  };

  // The first case types a 0 right after the one on display, the second goes straight on with 5.
  // Both must give the same ten digits, with a single leading 0.
  test.each([
    ['the number as known, leading 0 typed', '0550000001'],
    ['the number after the shown 0', '550000001'],
  ])('typed key by key, %s, it goes out as +213 and the ten digits', async (_label, keys) => {
    await render(<Login />);
    await typeKeys(keys);
    expect(phoneField().props.value).toBe('0550000001');
    await submit('', 'x');
    expect(bodyOf('login').email).toBe('+2130550000001');
  });

  // Without the separators both pastes are 00550000001, eleven digits with the shown 0 in front.
  // That 0 has to go before the cut to ten, or the result would be 0055000000 and the final 1
  // would be lost.
  test.each([
    ['blanks', '0055 000 0001'],
    ['keypad signs', '0+055*000#0001'],
  ])('a paste with %s after the shown 0 keeps all ten digits', async (_label, raw) => {
    await render(<Login />);
    await fireEvent.changeText(phoneField(), raw);
    expect(phoneField().props.value).toBe('0550000001');
  });

  // After the country code come nine digits, 550000001, and the field puts the national 0 before
  // them. In 000213550000001 the first 0 is the one on display and 00213 the prefix.
  test.each([
    ['pasted', '0+213 550 00 00 01'],
    ['filled in by the phone over the shown 0', '+213550000001'],
    ['with 00', '000213550000001'],
    ['with the national 0 in brackets', '+213 (0)550 00 00 01'],
  ])('one of our numbers %s goes out as +213 and the national number', async (_label, raw) => {
    await render(<Login />);
    await fireEvent.changeText(phoneField(), raw);
    expect(phoneField().props.value).toBe('0550000001');
    await submit('', '1234');
    expect(bodyOf('login').email).toBe('+2130550000001');
  });

  // Eight digits after +213 are not yet a full number, so the text stays as typed, blanks
  // included. The ninth completes it and the field rewrites the whole as 0550000001.
  test('typed key by key from "+", the number becomes national at its last digit', async () => {
    await render(<Login />);
    await typeKeys('+213 550 00 00 0');
    expect(phoneField().props.value).toBe('+213 550 00 00 0');
    await typeKeys('1');
    expect(phoneField().props.value).toBe('0550000001');
  });

  // Only the 0 on display is removed; the plus sign and blanks stay, so the user still sees the
  // number that was entered.
  test('a number of another country stays as written, fails its rule and sends nothing', async () => {
    await render(<Login />);
    await fireEvent.changeText(phoneField(), '0+33 6 12 34 56 78');
    expect(phoneField().props.value).toBe('+33 6 12 34 56 78');
    await submit('', '1234');
    expect(screen.getByText(MOBILE)).toBeTruthy();
    expect(called()).toEqual([]);
  });

  test('the PIN and the phone typed with an Arabic keyboard go out in digits 0 to 9', async () => {
    await render(<Login />);
    // Nine digits are typed, and the 0 on display makes the tenth.
    await typeKeys('٥٥٠٠٠٠٠٠١');
    expect(phoneField().props.value).toBe('0550000001');
    await fireEvent.changeText(passwordField(), '١٢٣٤');
    expect(passwordField().props.value).toBe('1234');
    await submit('', '');
    expect(bodyOf('login')).toMatchObject({ email: '+2130550000001', password: '1234' });
    // Persian forms too; other characters of a password stay as typed
    await fireEvent.changeText(passwordField(), ' ۱۲ab ');
    // Only the digits are converted. Blanks and letters belong to the password and must reach the
    // server unchanged.
    expect(passwordField().props.value).toBe(' 12ab ');
  });

  test('messages show after leaving a field, or after a submit, and only while the rule is broken', async () => {
    await render(<Login />);
    expect(screen.queryByText(MOBILE)).toBeNull();
    await fireEvent(phoneField(), 'focus');
    await fireEvent.changeText(phoneField(), '055');
    // 055 breaks the rule already, but the field has not been left, so the user is not interrupted
    // while typing.
    expect(screen.queryByText(MOBILE)).toBeNull();
    await fireEvent(phoneField(), 'blur');
    expect(screen.getByText(MOBILE)).toBeTruthy();
    // the password field has not been left yet
    await fireEvent(passwordField(), 'focus');
    expect(screen.queryByText(VPASSWORD)).toBeNull();
    await fireEvent(passwordField(), 'blur');
    expect(screen.getByText(VPASSWORD)).toBeTruthy();
    await fireEvent.changeText(phoneField(), '0550000001');
    // The corrected text removes the message at once; no second blur is needed.
    expect(screen.queryByText(MOBILE)).toBeNull();
  });

  test('a submit with broken rules shows both messages and sends nothing', async () => {
    await render(<Login />);
    await submit('', '');
    expect(screen.getByText(MOBILE)).toBeTruthy();
    expect(screen.getByText(VPASSWORD)).toBeTruthy();
    // Twice the usual 500 ms, so that a request sent late would be caught too.
    await wait(1000);
    expect(fetchMock.mock).not.toHaveBeenCalled();
    expect(screen.queryByTestId('load-wheel')).toBeNull();
  });

  test('the eye shows and hides the password', async () => {
    await render(<Login />);
    expect(passwordField().props.secureTextEntry).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Mot de passe' }));
    expect(passwordField().props.secureTextEntry).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Mot de passe' }));
    expect(passwordField().props.secureTextEntry).toBe(true);
  });

  // The mocked navigate leaves the form mounted, which lets the test read the fields after the
  // link is pressed. The eye is opened first, or the check that the password is masked again would
  // prove nothing.
  test.each([
    ['Inscrivez-vous ici', 'RegisterStep1'],
    ['Mot de passe oublié?', 'ForgotPassword'],
  ])('%s leads to %s, masks the password again and keeps what was typed', async (text, route) => {
    await render(<Login />);
    await fireEvent.changeText(phoneField(), '0550000001');
    await fireEvent.press(screen.getByRole('button', { name: 'Mot de passe' }));
    await fireEvent.press(screen.getByText(text));
    expect(navigate).toHaveBeenCalledWith(route);
    expect(passwordField().props.secureTextEntry).toBe(true);
    expect(phoneField().props.value).toBe('0550000001');
  });
});

describe('signing in', () => {
  test('sends the number with +213 and the password as typed, then records the session in order', async () => {
    // Each entry holds the key, the value and the state of the home load flag at the moment of the
    // write, which places the flag's change among the writes.
    const writes: [string, string, boolean][] = [];
    type Setter = jest.Mock<Promise<void>, [string, string]>;
    const setters = [AsyncStorage.setItem, SecureStore.setItemAsync] as unknown as Setter[];
    // The originals are kept so that the wrappers can still store the values; the stored() checks
    // further down read them back.
    const originals = setters.map((setter) => setter.getMockImplementation()!);
    setters.forEach((setter, i) =>
      setter.mockImplementation((k: string, v: string) => {
        writes.push([k, v, getHomeJobLoad()]);
        return originals[i]!(k, v);
      }),
    );
    restoreSetters = () => setters.forEach((setter, i) => setter.mockImplementation(originals[i]!));
    // Starts low, so that its rise during the sign-in can be seen.
    setHomeJobLoad(false);

    await render(<Login />);
    // The blanks around and inside the password must survive: it is sent exactly as typed.
    await submit('0550000001', ' pa ss ');
    expect(screen.getByTestId('load-wheel')).toBeVisible();
    expect(called()).toEqual(['login']);
    expect(bodyOf('login')).toEqual({
      email: '+2130550000001',
      password: ' pa ss ',
      isTestData: '1',
      role: '2',
    });

    // 499 ms and then 1 ms pin the wait at 500: not a millisecond earlier, and due at that point.
    await wait(499);
    expect(navigate).not.toHaveBeenCalled();
    await wait(1);

    expect(screen.queryByTestId('load-wheel')).toBeNull();
    // ISLOGIN comes after the profile and the token, so when it is written the data of the session
    // is already stored.
    expect(writes.map(([k]) => k)).toEqual(['LOGINCOUTE', 'UDETAILS', 'UTOKEN', 'ISLOGIN', 'NOTIFICATION']);
    // the board's load flag goes up after the count and before the profile
    expect(writes.map(([, , flag]) => flag)).toEqual([false, true, true, true, true]);
    expect(await stored('LOGINCOUTE')).toBe('0');
    // The record as the server sent it: every field, every value in its own form.
    expect(JSON.parse((await stored('UDETAILS'))!)).toEqual(wireUser);
    expect(JSON.parse((await stored('UTOKEN'))!)).toEqual({ token: 'abc', id: 42 });
    expect(await stored('ISLOGIN')).toBe('true');
    // The demo record sends is_notification_on as the text "1", which is not on.
    expect(await stored('NOTIFICATION')).toBe('false');
    expect(Snackbar).toHaveBeenCalledWith(WELCOME, 's');
    expect(navigate).toHaveBeenCalledWith('Dashboard');
  });

  // The same rule as in the nextLoginCount table, here from the stored value through a whole
  // sign-in. A first sign-in stores 0, so the number counts the sign-ins after it.
  test.each([
    ['no stored count', null, '0'],
    ['a stored 0', '0', '1'],
    ['a stored 3', '3', '4'],
    ['a count that is no number', 'x', '0'],
  ])('%s: LOGINCOUTE becomes %p', async (_name, before, after) => {
    if (before !== null) await AsyncStorage.setItem('LOGINCOUTE', before);
    await render(<Login />);
    await submit('0550000001', '1234');
    await wait(500);
    expect(await stored('LOGINCOUTE')).toBe(after);
  });

  // Only the number 1 means on. The text "1", another number or a missing field all store false.
  test.each([
    ['on as 1', 1, 'true'],
    ['given as the text "1", not on', '1', 'false'],
    ['given as 2, not on', 2, 'false'],
    ['off', 0, 'false'],
    ['missing', undefined, 'false'],
  ])('notifications %s: NOTIFICATION is %p', async (_name, value, expected) => {
    answerWith(signedIn({ ...wireUser, is_notification_on: value }));
    await render(<Login />);
    await submit('0550000001', '1234');
    await wait(500);
    expect(await stored('NOTIFICATION')).toBe(expected);
  });

  // The last column is the red banner expected. A status of "1" is not enough: without a user in
  // the reply the sign-in counts as failed. A reply that cannot be parsed also gives the general
  // text, not the connection dialog.
  test.each<[string, Answer, string]>([
    [
      'a refusal',
      () => jsonReply({ status: '0', message: 'Mot de passe incorrect' }),
      'Mot de passe incorrect',
    ],
    ['a refusal without message', () => jsonReply({ status: '0', message: '' }), ERROR_TEXT],
    [
      'a "success" without the provider',
      () => jsonReply({ status: '1', message: 'ok', UserToken: 't' }),
      ERROR_TEXT,
    ],
    ['a reply that is not JSON', () => reply('<html></html>'), ERROR_TEXT],
  ])('%s: red banner, nothing stored, the form stays', async (_name, answer, banner) => {
    answerWith(answer);
    await render(<Login />);
    await submit('0550000001', '1234');
    await wait(500);
    expect(Snackbar).toHaveBeenCalledWith(banner, 'e');
    expect(Snackbar).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    // Not even the sign-in count may be written after a failure.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await stored('UTOKEN')).toBeNull();
    expect(screen.queryByTestId('load-wheel')).toBeNull();
    expect(phoneField().props.value).toBe('0550000001');
  });

  // A throwing fetch means that no reply came at all, which is told apart from a bad reply: the
  // user gets the dialog and no banner.
  test('no network: the slow-connection dialog, no banner', async () => {
    answerWith(() => {
      throw new TypeError('Network request failed');
    });
    await render(<Login />);
    await submit('0550000001', '1234');
    await wait(500);
    expect(SlowInternet).toHaveBeenCalledTimes(1);
    expect(Snackbar).not.toHaveBeenCalled();
    expect(screen.queryByTestId('load-wheel')).toBeNull();
  });

  // The values are taken at the submit and wait for the token. The password field changes to
  // "other" in between, yet the body must still carry 1234.
  test('without a session token, the token comes first and the submitted values then go out untouched', async () => {
    global.TEMPTOKEN = '';
    await render(<Login />);
    await submit('0550000001', '1234');
    // typing after the submit does not change the pending sign-in
    await fireEvent.changeText(passwordField(), 'other');
    await wait(0);
    expect(called()).toEqual(['RefreshToken', 'login']);
    expect(global.TEMPTOKEN).toBe('fresh-token');
    expect(bodyOf('login')).toMatchObject({ email: '+2130550000001', password: '1234' });
    await wait(500);
    expect(navigate).toHaveBeenCalledWith('Dashboard');
    // Still two requests once the wait is over: the token's arrival starts the waiting sign-in
    // once.
    expect(called()).toEqual(['RefreshToken', 'login']);
  });

  test('a later refresh does not send the sign-in again', async () => {
    global.TEMPTOKEN = '';
    answerWith(() => jsonReply({ status: '0', message: 'Mot de passe incorrect' }));
    await render(<Login />);
    await submit('0550000001', '0000');
    await wait(500);
    expect(called()).toEqual(['RefreshToken', 'login']);
    // Raising this flag asks for a new token, as other parts of the app can. The refused sign-in
    // must no longer be waiting, so only a third request, RefreshToken, is added.
    await act(async () => setRefreshLoad(true));
    await wait(500);
    expect(called()).toEqual(['RefreshToken', 'login', 'RefreshToken']);
  });

  // The login answer would succeed here, so the missing request can only come from the refused
  // token. The loading state must end as well, or the form would stay blocked.
  test('a failed token refresh leaves the loading state and sends no sign-in', async () => {
    global.TEMPTOKEN = '';
    answerWith(signedIn(), () => jsonReply({ status: '0', message: 'non' }));
    await render(<Login />);
    await submit('0550000001', '1234');
    await wait(500);
    expect(called()).toEqual(['RefreshToken']);
    expect(screen.queryByTestId('load-wheel')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();
  });
});
