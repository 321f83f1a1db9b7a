import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { checkVerify, decodeProfileReply, updateProfileDirect, type UpdateProfileParams } from '@/api';
import { navigate } from '@/navigation/navigationService';
import { getHomeJobLoad, getUserState, resetCells, setHomeJobLoad, setUserState } from '@/store';
import { Snackbar } from '@/ui/controls/Snackbar';

import EditOTP from './EditOTP';

jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  checkVerify: jest.fn(),
  startVerify: jest.fn(async () => true),
  updateProfileDirect: jest.fn(),
}));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));

const data = { phone: '+2130661112233', firstName: 'Karim', user_id: '5' } as UpdateProfileParams;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { data } }),
}));

const cell = (n: number) => screen.getByTestId(`code-cell-${n}`);
const submit = () => screen.getByRole('button', { name: 'Soumettre' });

async function enterAndSubmit(code = '1234') {
  for (const [i, digit] of [...code].entries()) await fireEvent.changeText(cell(i + 1), digit);
  await act(async () => {
    await fireEvent.press(submit());
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetCells();
  await AsyncStorage.clear();
  setUserState({ user_id: 5, first_name: 'Karim', phone: '+2130550000001' });
  setHomeJobLoad(false);
  jest.mocked(checkVerify).mockResolvedValue('approved');
});
afterEach(() => jest.useRealTimers());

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

  test('an accepted code saves the record with "+213", stores it, and goes to Profile', async () => {
    const user = { user_id: 5, first_name: 'Karim', phone: '+2130661112233' };
    jest
      .mocked(updateProfileDirect)
      .mockResolvedValue(decodeProfileReply({ status: '1', message: 'ok', user: { ...user, extra: '1' } }));
    await render(<EditOTP />);
    await enterAndSubmit();
    expect(checkVerify).toHaveBeenCalledWith('+2130661112233', '1234');
    expect(updateProfileDirect).toHaveBeenCalledWith(data);
    expect(Snackbar).toHaveBeenCalledWith('Le profil a été mis à jour.', 's');
    expect(navigate).toHaveBeenCalledWith('Profile');
    // Stored as the server sent it, fields the app does not read included.
    expect(JSON.parse((await AsyncStorage.getItem('UDETAILS'))!)).toEqual({ ...user, extra: '1' });
    // This path leaves the shared state alone.
    expect(getUserState().phone).toBe('+2130550000001');
    expect(getHomeJobLoad()).toBe(false);
  });

  test.each([
    ['a wrong code', 'wrong', 'OTP incorrect saisi.'],
    ['a missing code', 'missing', 'Veuillez entrer le code avant de continuer'],
  ] as const)('%s shows its banner and saves nothing', async (_label, outcome, banner) => {
    jest.mocked(checkVerify).mockResolvedValue(outcome);
    await render(<EditOTP />);
    await enterAndSubmit();
    expect(Snackbar).toHaveBeenCalledWith(banner, 'e');
    expect(updateProfileDirect).not.toHaveBeenCalled();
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
    jest.mocked(updateProfileDirect).mockImplementation(answer as never);
    await render(<EditOTP />);
    await enterAndSubmit();
    if (banner) expect(Snackbar).toHaveBeenCalledWith(banner, 'e');
    else expect(Snackbar).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('UDETAILS')).toBeNull();
    expect(screen.queryByTestId('load-wheel')).toBeNull();
  });
});
