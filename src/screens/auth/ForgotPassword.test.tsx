/*
 * Runs the three password reset screens one at a time, with the API operations, navigation, banner
 * and dialog replaced by mocks. Typed text passes through the real fields and Formik, and the
 * tests then check messages, button state, API arguments and the route opened. The same reset data
 * links the three groups: the first screen must produce it, and the other two receive it as route
 * params. Timers are fake, so every step that waits on validation or a reply needs a flush before
 * its result is checked.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { changePasswordPhone, checkPhone, checkVerify, startVerify } from '@/api/operations';
import { navigate } from '@/navigation/navigationService';
import { SlowInternet } from '@/platform/alert/SlowInternet';
import { Snackbar } from '@/ui/controls/Snackbar';

import ForgotPassword from './ForgotPassword';
import ForgotPasswordOTPVerification from './ForgotPasswordOTPVerification';
import FPChangePassword from './FPChangePassword';

// The other operations stay real; these four would reach the server, so each test decides their
// answers.
jest.mock('@/api/operations', () => ({
  ...jest.requireActual('@/api/operations'),
  checkPhone: jest.fn(),
  startVerify: jest.fn(),
  checkVerify: jest.fn(),
  changePasswordPhone: jest.fn(),
}));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// The screens import Snackbar from '@/ui/controls', and the mock reaches them through the module
// behind that index.
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));
jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: jest.fn(),
}));

const MOBILE = 'Entrez votre numéro de Téléphone';
const TOO_SHORT = 'Entrer un numéro de téléphone valide';
const PHONENUMNOT = 'Numéro de téléphone non disponible';
const VPASSWORD = 'Entrez le mot de passe';
const PASSNOTMATCH = 'Les mots de passe ne correspondent pas.';
/**
 * The reset data for 0550000001: +213 goes in front of all ten digits, and the national 0 stays.
 */
const data = { phone: '+2130550000001', isTestData: '1' };

/**
 * Even with 0 ms this runs the timers that are due and lets pending promises settle, inside act,
 * so that Formik's asynchronous validation has reached the screen before an expect reads it.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A button without an accessibilityState counts as enabled.
 */
const disabled = (name: string) =>
  screen.getByRole('button', { name }).props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but not the answers set with mockResolvedValue, so a test that
  // depends on a reply sets its own.
  jest.clearAllMocks();
  jest.mocked(startVerify).mockResolvedValue(true);
});
afterEach(() => jest.useRealTimers());

describe('ForgotPassword', () => {
  const phone = () => screen.getByLabelText('Numéro de téléphone portable');
  const send = () => screen.getByRole('button', { name: 'Envoyer Code' });

  // The blur marks the field as touched, which lets its message show; changing the text alone
  // would not be enough.
  async function enter(text: string) {
    await fireEvent.changeText(phone(), text);
    await fireEvent(phone(), 'blur');
    await flush();
  }

  // The last column is the one message expected, null for a valid number. A typed 0 counts as one
  // character, unlike the 0 that an untouched field shows. +33612345678 has twelve characters, so
  // it passes the length rule and fails on the national one.
  test.each([
    ['empty', '', MOBILE],
    ['one character', '0', TOO_SHORT],
    ['nine characters', '055000000', TOO_SHORT],
    ['ten characters', '0550000001', null],
    ['of another country, kept as written', '+33612345678', TOO_SHORT],
  ])('phone %s', async (_label, text, message) => {
    await render(<ForgotPassword />);
    await enter(text);
    // Both texts are checked in each case, so a wrong message beside the right one fails too.
    for (const m of [MOBILE, TOO_SHORT]) {
      if (m === message) expect(screen.getByText(m)).toBeOnTheScreen();
      else expect(screen.queryByText(m)).toBeNull();
    }
    expect(disabled('Envoyer Code')).toBe(message !== null);
  });

  // Formik holds no errors until something is validated, hence the enabled button. The 0 on
  // display is not part of the form's value, so this submit counts as empty and gives MOBILE, not
  // TOO_SHORT.
  test('before any validation the button is enabled; a submit of nothing shows MOBILE and disables it', async () => {
    await render(<ForgotPassword />);
    expect(phone().props.value).toBe('0');
    expect(disabled('Envoyer Code')).toBe(false);
    await fireEvent.press(send());
    await flush();
    expect(screen.getByText(MOBILE)).toBeOnTheScreen();
    expect(disabled('Envoyer Code')).toBe(true);
    expect(checkPhone).not.toHaveBeenCalled();
  });

  test('a registered number ("1") asks for the SMS and opens the code screen with the reset data', async () => {
    jest.mocked(checkPhone).mockResolvedValue({ status: '1', message: '' });
    await render(<ForgotPassword />);
    await enter('0550000001');
    await fireEvent.press(send());
    await flush();
    expect(checkPhone).toHaveBeenCalledWith(data);
    expect(startVerify).toHaveBeenCalledWith('+2130550000001');
    expect(navigate).toHaveBeenCalledWith('ForgotPasswordOTPVerification', { data });
  });

  test('a double tap while the number is checked asks one SMS and opens the code screen once', async () => {
    // Takes the resolve function of the pending check, so the test decides when the reply comes.
    // Both taps must fall before it, or the second would not meet a check in progress.
    let answer: (reply: { status: string; message: string }) => void = () => {};
    jest.mocked(checkPhone).mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await render(<ForgotPassword />);
    await enter('0550000001');
    await fireEvent.press(send());
    await fireEvent.press(send());
    await flush();
    expect(checkPhone).toHaveBeenCalledTimes(1);
    await act(async () => answer({ status: '1', message: '' }));
    expect(startVerify).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // Different spellings of one number must all end as 0550000001. In the first, the field's own 0
  // stands before a number typed with its 0, giving eleven digits, of which one 0 is dropped.
  test.each([
    ['typed with its own leading 0', '00550000001'],
    ['pasted with blanks', '0550 00 00 01'],
    ['pasted with keypad signs', '+0550*00#0001'],
    ['pasted with our country code', '+213 550 00 00 01'],
    ['with 00 and the national 0 in brackets', '00213 (0)550 00 00 01'],
    ['typed with an Arabic keyboard', '٠٥٥٠٠٠٠٠٠١'],
  ])('the phone keeps ten digits only, %s; the check and the SMS go to +213 and those', async (_l, raw) => {
    jest.mocked(checkPhone).mockResolvedValue({ status: '1', message: '' });
    await render(<ForgotPassword />);
    await enter(raw);
    expect(phone().props.value).toBe('0550000001');
    await fireEvent.press(send());
    await flush();
    expect(checkPhone).toHaveBeenCalledWith(data);
    expect(startVerify).toHaveBeenCalledWith('+2130550000001');
  });

  // The last column tells whether a red banner is due. A status other than "1" gives one; a
  // rejected call is ignored by this screen, so nothing is shown.
  test.each([
    [
      'an unknown number',
      () => jest.mocked(checkPhone).mockResolvedValue({ status: '0', message: 'x' }),
      true,
    ],
    ['no reply', () => jest.mocked(checkPhone).mockRejectedValue(new SyntaxError('Unexpected token')), false],
  ])('%s: no SMS, the screen stays', async (_label, arrange, banner) => {
    arrange();
    await render(<ForgotPassword />);
    await enter('0559999999');
    await fireEvent.press(send());
    await flush();
    expect(startVerify).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    if (banner) expect(Snackbar).toHaveBeenCalledWith(PHONENUMNOT, 'e');
    else expect(Snackbar).not.toHaveBeenCalled();
  });
});

describe('ForgotPasswordOTPVerification', () => {
  beforeEach(() => {
    jest
      .mocked(useRoute)
      .mockReturnValue({ key: 'F-1', name: 'ForgotPasswordOTPVerification', params: { data } });
  });

  test('touching a cell that holds a digit clears it; an accepted code opens FPChangePassword with the data', async () => {
    jest.mocked(checkVerify).mockResolvedValue('approved');
    await render(<ForgotPasswordOTPVerification />);
    const cell = (n: number) => screen.getByTestId(`code-cell-${n}`);
    // entries() counts from 0 and the cells from 1, hence i + 1.
    for (const [i, d] of ['1', '2', '3', '4'].entries()) await fireEvent.changeText(cell(i + 1), d);
    await fireEvent(cell(4), 'blur');
    await fireEvent(cell(2), 'focus');
    expect(cell(2).props.value).toBe('');
    await fireEvent.changeText(cell(2), '7');
    // The focus moved on to cell 3, which was cleared in its turn.
    expect(cell(3).props.value).toBe('');
    // The cells now hold 1, 7, nothing and 4: typing 7 moved the focus to cell 3 and emptied it.
    // The code is their contents joined, so 174 goes out.
    await fireEvent.press(screen.getByRole('button', { name: 'Soumettre' }));
    await flush();
    expect(checkVerify).toHaveBeenCalledWith('+2130550000001', '174');
    expect(navigate).toHaveBeenCalledWith('FPChangePassword', { data });
  });
});

describe('FPChangePassword', () => {
  const pin = () => screen.getByLabelText('Mot de passe');
  const confirm = () => screen.getByLabelText('Confirmez le mot de passe');

  beforeEach(() => {
    // The screen reads its params through useRoute, so it can render without a navigator.
    jest.mocked(useRoute).mockReturnValue({ key: 'C-1', name: 'FPChangePassword', params: { data } });
  });

  // Both fields are left in turn, so each one's message may show.
  async function enter(newPass: string, confirmPass: string) {
    await fireEvent.changeText(pin(), newPass);
    await fireEvent(pin(), 'blur');
    await fireEvent.changeText(confirm(), confirmPass);
    await fireEvent(confirm(), 'blur');
    await flush();
  }

  // The last column lists every message expected. 12ab becomes 12, which matches its confirmation
  // but is too short, so both fields complain. Blanks are dropped before the four-character limit
  // counts, or "12 34" would lose its 4.
  test.each([
    ['three digits', '123', '123', [VPASSWORD, PASSNOTMATCH]],
    ['confirmation differs', '1234', '1235', [PASSNOTMATCH]],
    ['letters are dropped', '12ab', '12', [VPASSWORD, PASSNOTMATCH]],
    ['a pasted "12 34" keeps its four digits', '12 34', '1234', []],
    ['Arabic-Indic digits are 0 to 9', '١٢٣٤', '1234', []],
    ['both right', '4321', '4321', []],
  ])('%s', async (_label, newPass, confirmPass, messages) => {
    await render(<FPChangePassword />);
    await enter(newPass, confirmPass);
    for (const m of [VPASSWORD, PASSNOTMATCH]) {
      if (messages.includes(m)) expect(screen.getByText(m)).toBeOnTheScreen();
      else expect(screen.queryByText(m)).toBeNull();
    }
    expect(disabled('Confirmer')).toBe(messages.length > 0);
  });

  test('a change accepted: green banner, then the sign-in', async () => {
    jest.mocked(changePasswordPhone).mockResolvedValue({ status: '1', message: 'ok' });
    await render(<FPChangePassword />);
    await enter('4321', '4321');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    await flush();
    expect(changePasswordPhone).toHaveBeenCalledWith({ ...data, newPassword: '4321' });
    expect(Snackbar).toHaveBeenCalledWith('Le mot de passe a été changé', 's');
    expect(navigate).toHaveBeenCalledWith('Login');
  });

  // A null banner stands for the connection dialog: a rejected call has no server message to show.
  // A refusal shows the server's text, or the general one when that is empty.
  test.each([
    [
      'refused with a message',
      () => jest.mocked(changePasswordPhone).mockResolvedValue({ status: '0', message: 'Refusé' }),
      'Refusé',
    ],
    [
      'refused without one',
      () => jest.mocked(changePasswordPhone).mockResolvedValue({ status: '0', message: '' }),
      'Un problème est survenu, veuillez réessayer plus tard.',
    ],
    [
      'cut off',
      () => jest.mocked(changePasswordPhone).mockRejectedValue(new Error('Network request failed')),
      null,
    ],
  ])('%s: the form keeps what was typed', async (_label, arrange, banner) => {
    arrange();
    await render(<FPChangePassword />);
    await enter('4321', '4321');
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    await flush();
    expect(navigate).not.toHaveBeenCalled();
    if (banner) expect(Snackbar).toHaveBeenCalledWith(banner, 'e');
    else expect(SlowInternet).toHaveBeenCalled();
    expect(pin().props.value).toBe('4321');
    // The loading state must have ended after a failure as well, so that the user can try again.
    expect(screen.queryByLabelText('Chargement')).toBeNull();
  });
});
