/*
 * Checks the change-password rules twice: first as pure functions over a table of forms, then
 * through the rendered screen. The screen tests type into the three fields, press save and read
 * what reached the mocked request, banner, dialog and navigation. They share a stored profile with
 * user id 9 and a fake clock, both set up again before each test. Outcomes that appear after a
 * delay need the clock moved by hand once save is pressed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { setNewPassword } from '@/api/operations';
import { navigate } from '@/navigation/navigationService';
import { SlowInternet } from '@/platform/alert/SlowInternet';
import { Snackbar } from '@/ui/controls/Snackbar';

import ChangePassword, { passwordMessages, passwordVerdict } from './ChangePassword';

// Only the password request is replaced; the module's other exports stay real, so code that
// imports them keeps working.
jest.mock('@/api/operations', () => ({
  ...jest.requireActual('@/api/operations'),
  setNewPassword: jest.fn(),
}));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));
jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));

const OPASSWORD = 'Entrez votre ancien mot de passe';
const NPASSWORD = 'Entrez votre nouveau mot de passe';
const CPASSWORD = 'Confirmer votre mot de passe';
const MPASSWORD = 'Les mots de passe ne correspondent pas, veuillez vérifier!';
const NEWOLD = "ouveau mot de passe doit être different de l'ancien";
const ERROR_TEXT = 'Un problème est survenu, veuillez réessayer plus tard.';

// clearAllMocks forgets recorded calls but keeps implementations, so the successful reply is set
// again here. Without that, a refusal or rejection installed by one test would answer the next one
// too.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('UDETAILS', JSON.stringify({ user_id: 9, first_name: 'Karim' }));
  jest.mocked(setNewPassword).mockResolvedValue({ status: '1', message: 'ok' });
});
afterEach(() => jest.useRealTimers());

describe('change-password rules', () => {
  test.each([
    ['all empty', ['', '', ''], [OPASSWORD, NPASSWORD, CPASSWORD], 'invalid'],
    ['confirmation of three', ['old', '1234', '123'], ['', '', MPASSWORD], 'invalid'],
    ['confirmation different', ['old', '1234', '1235'], ['', '', MPASSWORD], 'invalid'],
    ['new of three', ['old', '123', '123'], ['', NPASSWORD, MPASSWORD], 'invalid'],
    ['old empty, new pair fine', ['  ', '1234', '1234'], [OPASSWORD, '', ''], 'invalid'],
    ['old equal to new, spaces aside', [' 1234 ', '1234', '1234'], ['', '', ''], 'same'],
    ['complete', ['oldpassword', '5678', '5678'], ['', '', ''], 'send'],
  ])('%s', (_label, [old, next, confirm], [mOld, mNext, mConfirm], verdict) => {
    const form = { old, next, confirm };
    // Three characters are too few even when both entries agree: '123' twice gives a message under
    // the new password and under the confirmation. An old password equal to the new one leaves all
    // three messages empty, so only the verdict 'same' reports it.
    expect(passwordMessages(form)).toEqual({ old: mOld, next: mNext, confirm: mConfirm });
    expect(passwordVerdict(form)).toBe(verdict);
  });
});

const TEST_ID: Record<string, string> = {
  Ancien: 'password-old',
  Nouveau: 'password-next',
  Confirmer: 'password-confirm',
};
/**
 * Looks the field up at each call, so a test reads the props of the latest render and not those
 * from before an edit.
 */
const field = (name: string) => screen.getByTestId(TEST_ID[name]!);
const save = () => screen.getByRole('button', { name: 'Enregistrer' });

async function fill(old: string, next: string, confirm: string) {
  await fireEvent.changeText(field('Ancien'), old);
  await fireEvent.changeText(field('Nouveau'), next);
  await fireEvent.changeText(field('Confirmer'), confirm);
}

/**
 * The async act lets promise callbacks started by the press run before the test goes on to its
 * assertions.
 */
async function press() {
  await act(async () => {
    await fireEvent.press(save());
  });
}

/**
 * Moves the fake clock by `ms` and runs promise callbacks along the way, so a timer set after an
 * awaited reply can fire too.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('ChangePassword screen', () => {
  test('shows no message before the first press, then follows the typing', async () => {
    await render(<ChangePassword />);
    await fill('', '12', '');
    expect(screen.queryByText(OPASSWORD)).toBeNull();
    expect(screen.queryByText(NPASSWORD)).toBeNull();
    await press();
    expect(screen.getByText(OPASSWORD)).toBeTruthy();
    expect(screen.getByText(NPASSWORD)).toBeTruthy();
    expect(screen.getByText(CPASSWORD)).toBeTruthy();
    // One character is enough to clear this message without a second press, since an old password
    // has no minimum of four.
    await fireEvent.changeText(field('Ancien'), 'x');
    expect(screen.queryByText(OPASSWORD)).toBeNull();
    expect(setNewPassword).not.toHaveBeenCalled();
  });

  test('the PIN fields keep digits only', async () => {
    await render(<ChangePassword />);
    await fireEvent.changeText(field('Nouveau'), '1a2b');
    expect(field('Nouveau').props.value).toBe('12');
  });

  test('digits typed with an Arabic keyboard go out as 0 to 9; a pasted "12 34" keeps four', async () => {
    await render(<ChangePassword />);
    await fill(' ١٢٣٤ ', '12 34', '۵۶۷۸');
    // The space goes before any limit of four applies: cutting '12 34' to four characters first
    // would leave '123'.
    expect(field('Nouveau').props.value).toBe('1234');
    // The first fill could not be sent, as its confirmation differs from the new password. This
    // one supplies a matching pair.
    await fill(' ١٢٣٤ ', '۵۶۷۸', '۵۶۷۸');
    await press();
    expect(setNewPassword).toHaveBeenCalledWith({
      params: { user_id: 9, newPassword: '5678', oldPassword: '1234', isTestData: '1' },
    });
  });

  test('the eye shows one field alone', async () => {
    await render(<ChangePassword />);
    expect(field('Nouveau').props.secureTextEntry).toBe(true);
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Nouveau Mot de passe' }));
    });
    expect(field('Nouveau').props.secureTextEntry).toBe(false);
    expect(field('Ancien').props.secureTextEntry).toBe(true);
  });

  test('an old password equal to the new one shows NEWOLD and sends nothing', async () => {
    await render(<ChangePassword />);
    await fill(' 1234', '1234', '1234');
    await press();
    expect(Snackbar).toHaveBeenCalledWith(NEWOLD, 'e');
    expect(setNewPassword).not.toHaveBeenCalled();
  });

  test('sends the trimmed passwords with the stored user id, then goes to Profile after 500 ms', async () => {
    await render(<ChangePassword />);
    await fill('  ancien  ', '5678', '5678');
    await press();
    expect(setNewPassword).toHaveBeenCalledWith({
      params: { user_id: 9, newPassword: '5678', oldPassword: 'ancien', isTestData: '1' },
    });
    // 499 ms and then 1 ms pin the delay from both sides: no navigation just before 500 ms,
    // navigation on reaching it.
    await flush(499);
    expect(navigate).not.toHaveBeenCalled();
    await flush(1);
    expect(Snackbar).toHaveBeenCalledWith('Le mot de passe a été changé', 's');
    expect(navigate).toHaveBeenCalledWith('Profile');
  });

  test.each([
    [
      'a refusal shows its message',
      () => Promise.resolve({ status: '0', message: 'Ancien mot de passe incorrect' }),
      'Ancien mot de passe incorrect',
    ],
    ['a failure shows ERROR', () => Promise.reject(new Error('boom')), ERROR_TEXT],
    ['a network failure shows the dialog', () => Promise.reject(new Error('Network request failed')), null],
  ])('%s; the form keeps its content', async (_label, answer, banner) => {
    // The table holds functions, so a rejected promise is created only when the screen calls the
    // request, where its rejection can be handled.
    jest.mocked(setNewPassword).mockImplementation(answer as never);
    await render(<ChangePassword />);
    await fill('ancien', '5678', '5678');
    await press();
    await flush(500);
    // A null banner marks the network case, which is expected to open the dialog instead.
    if (banner) expect(Snackbar).toHaveBeenCalledWith(banner, 'e');
    else expect(SlowInternet).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
    expect(field('Ancien').props.value).toBe('ancien');
    expect(screen.queryByLabelText('Chargement')).toBeNull();
  });

  test('without a stored profile nothing is sent', async () => {
    await AsyncStorage.setItem('UDETAILS', '');
    await render(<ChangePassword />);
    await fill('ancien', '5678', '5678');
    await press();
    // Passes the 500 ms delay before asserting, so a late send would be caught as well.
    await flush(500);
    expect(setNewPassword).not.toHaveBeenCalled();
  });
});
