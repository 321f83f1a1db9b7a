/*
 * Drives the code screen as a user would, filling the cells and pressing "Soumettre", and checks
 * what follows an accepted code, a rejected one, a refused update and a call that stalls. The code
 * check and the profile update are mocked at the operations layer, except in the stall tests,
 * which put the real functions back over a fake fetch. Shared cells and storage are reset before
 * each test, so a stored record or a raised reload flag can be put down to the save under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { checkVerify, updateProfileDirect } from '@/api/operations';
import type { UpdateProfileParams } from '@/api/params';
import { decodeProfileReply } from '@/api/records';
import { navigate } from '@/navigation/navigationService';
import { SlowInternet } from '@/platform/alert/SlowInternet';
import { getHomeJobLoad, getUserState, resetCells, setHomeJobLoad, setUserState } from '@/store/cells';
import { hangingFetch, jsonReply, reply, setFetch } from '@/test/fixtures/api';
import { Snackbar } from '@/ui/controls/Snackbar';

import EditOTP from './EditOTP';

// The rest of the module stays real; startVerify resolves to true without asking for an SMS.
jest.mock('@/api/operations', () => ({
  ...jest.requireActual('@/api/operations'),
  checkVerify: jest.fn(),
  startVerify: jest.fn(async () => true),
  updateProfileDirect: jest.fn(),
}));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));
jest.mock('@/platform/alert/SlowInternet', () => ({ SlowInternet: jest.fn() }));

/**
 * Texts on purpose: the shared user set up below holds the same point as numbers, so "the same
 * address" passes only if positions are compared by value and not by type.
 */
const SAME_PLACE = { latitude: '36.7538', longitude: '3.0588' };
const data = {
  phone: '+2130661112233',
  firstName: 'Karim',
  user_id: '5',
  ...SAME_PLACE,
} as UpdateProfileParams;
/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock". useRoute reads the variable at render time, so routeWith
 * has to run before render.
 */
let mockRouteData = data;
const routeWith = (record: UpdateProfileParams) => (mockRouteData = record);
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { data: mockRouteData } }),
}));

const cell = (n: number) => screen.getByTestId(`code-cell-${n}`);
const submit = () => screen.getByRole('button', { name: 'Soumettre' });

async function enterAndSubmit(code = '1234') {
  // Cells count from 1 and entries() from 0, hence i + 1: '1234' puts '1' in cell 1 and '4' in
  // cell 4.
  for (const [i, digit] of [...code].entries()) await fireEvent.changeText(cell(i + 1), digit);
  // The async act lets the promises started by the press settle, so the assertions see the screen
  // after the mocked answers.
  await act(async () => {
    await fireEvent.press(submit());
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Clears recorded calls but not implementations. The stall tests leave another checkVerify
  // behind, so the 'approved' default is set again at the end of this setup.
  jest.clearAllMocks();
  resetCells();
  await AsyncStorage.clear();
  mockRouteData = data;
  setUserState({
    user_id: 5,
    first_name: 'Karim',
    phone: '+2130550000001',
    address: [{ latitude: 36.7538, longitude: 3.0588 }],
  } as never);
  setHomeJobLoad(false);
  jest.mocked(checkVerify).mockResolvedValue('approved');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('EditOTP', () => {
  test('a digit in the fourth cell closes the keyboard', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await render(<EditOTP />);
    await fireEvent.changeText(cell(1), '1');
    await fireEvent.changeText(cell(2), '2');
    await fireEvent.changeText(cell(3), '3');
    expect(dismiss).not.toHaveBeenCalled();
    await fireEvent.changeText(cell(4), '4');
    expect(dismiss).toHaveBeenCalled();
  });

  // As a save without a new number: the shared record takes the reply's (the profile shows the new name
  // and picture), and the board reloads when the address moved.
  test.each([
    ['the same address', SAME_PLACE, false],
    ['a moved address', { latitude: '36.7000', longitude: '3.2000' }, true],
  ])('an accepted code with %s saves with "+213", stores and shares the record', async (_l, place, moved) => {
    const user = { user_id: 5, first_name: 'Karima', phone: '+2130661112233', profile_image: 'new.png' };
    jest
      .mocked(updateProfileDirect)
      .mockResolvedValue(decodeProfileReply({ status: '1', message: 'ok', user: { ...user, extra: '1' } }));
    routeWith({ ...data, ...place });
    await render(<EditOTP />);
    await enterAndSubmit();
    expect(checkVerify).toHaveBeenCalledWith('+2130661112233', '1234');
    expect(updateProfileDirect).toHaveBeenCalledWith({ ...data, ...place });
    expect(Snackbar).toHaveBeenCalledWith('Le profil a été mis à jour.', 's');
    expect(navigate).toHaveBeenCalledWith('Profile');
    // Stored as the server sent it, fields the app does not read included.
    expect(JSON.parse((await AsyncStorage.getItem('UDETAILS'))!)).toEqual({ ...user, extra: '1' });
    expect(getUserState()).toMatchObject({
      first_name: 'Karima',
      phone: '+2130661112233',
      profile_image: 'new.png',
    });
    // The flag was lowered before the test, so true can only come from this save.
    expect(getHomeJobLoad()).toBe(moved);
  });

  test.each([
    ['a wrong code', 'wrong', 'OTP incorrect saisi.'],
    ['a missing code', 'missing', 'Veuillez entrer le code avant de continuer'],
  ] as const)('%s shows its banner and saves nothing', async (_label, outcome, banner) => {
    // All four cells are filled in both rows; 'missing' is the mocked result of the check. What is
    // tested is how each result maps to a banner, not how an empty cell is found.
    jest.mocked(checkVerify).mockResolvedValue(outcome);
    await render(<EditOTP />);
    await enterAndSubmit();
    expect(Snackbar).toHaveBeenCalledWith(banner, 'e');
    expect(updateProfileDirect).not.toHaveBeenCalled();
    // The typed digits survive a rejected code, so one digit can be corrected without starting
    // over.
    expect(cell(1).props.value).toBe('1');
  });

  test.each([
    [
      'a refusal shows its message',
      () => Promise.resolve({ status: '0', message: 'Numéro déjà utilisé', user: null }),
      'Numéro déjà utilisé',
    ],
    ['no answer shows nothing', () => Promise.reject(new Error('Network request failed')), null],
  ])('%s and the screen stays', async (_label, answer, banner) => {
    // The rows hold functions, not promises, so the rejection comes into being when the screen
    // calls and can handle it, not while the table is built.
    jest.mocked(updateProfileDirect).mockImplementation(answer as never);
    await render(<EditOTP />);
    await enterAndSubmit();
    if (banner) expect(Snackbar).toHaveBeenCalledWith(banner, 'e');
    else expect(Snackbar).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('UDETAILS')).toBeNull();
    expect(screen.queryByTestId('load-wheel')).toBeNull();
  });

  // A reply that never comes: the 100 s abort fails the call, the screen handles it as any failure before a
  // reply (nothing shown, overlay down) and "Soumettre" sends again.
  test.each([
    ['the code check', 'check-verify'],
    ['the update after an accepted code', 'updateproviderprofile'],
  ])('%s stalls: after 100 s "Soumettre" works again', async (_label, stalled) => {
    const actual = jest.requireActual<typeof import('@/api/operations')>('@/api/operations');
    const sent: string[] = [];
    setFetch((url, init) => {
      const name = url.includes('check-verify') ? 'check-verify' : 'updateproviderprofile';
      sent.push(name);
      // Just the stalled endpoint hangs. In the second row the 50-character body below has to pass
      // as an accepted code, or the update would not be reached at all.
      if (name === stalled) return hangingFetch()(url, init);
      return Promise.resolve(name === 'check-verify' ? reply('x'.repeat(50)) : jsonReply({ status: '1' }));
    });
    // The real functions are needed here because the 100 s abort belongs to them; a mocked promise
    // would hang forever.
    jest.mocked(checkVerify).mockImplementation(actual.checkVerify);
    jest.mocked(updateProfileDirect).mockImplementation(actual.updateProfileDirect);
    const stalledCalls = () => sent.filter((name) => name === stalled).length;
    await render(<EditOTP />);
    await enterAndSubmit();
    await act(async () => fireEvent.press(submit()));
    // held while the call is pending: a second press does not send it again
    expect(stalledCalls()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(100000));
    expect(Snackbar).not.toHaveBeenCalled();
    expect(SlowInternet).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByTestId('load-wheel')).toBeNull();
    await act(async () => fireEvent.press(submit()));
    expect(stalledCalls()).toBe(2);
  });
});
