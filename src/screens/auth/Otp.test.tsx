/*
 * Renders the Otp screen on its own and follows a code from the four cells to step 2 of the
 * registration. The route, the verification call and navigation are replaced by mocks, so a test
 * sets what the screen receives and reads what it asks for. The details object handed in through
 * the route is the one expected again in the navigate call.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { checkVerify } from '@/api/operations';
import { navigate } from '@/navigation/navigationService';

import Otp from './Otp';

// The real module is spread first, so its other exports keep working and just these two become
// mocks.
jest.mock('@/api/operations', () => ({
  ...jest.requireActual('@/api/operations'),
  checkVerify: jest.fn(),
  startVerify: jest.fn(),
}));
jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: jest.fn(),
}));

const details = { areYou: '1', fName: 'Karim', lName: '', phone: '+2130551234567', password: '1234' };

beforeEach(() => {
  // This empties the recorded calls, so the calls[0] read below belongs to its own test.
  jest.clearAllMocks();
  jest.mocked(useRoute).mockReturnValue({ key: 'Otp-1', name: 'Otp', params: { details } });
});

test('an accepted code opens step 2 with exactly the details received', async () => {
  jest.mocked(checkVerify).mockResolvedValue('approved');
  await render(<Otp />);
  expect(screen.getByTestId('screen-Otp')).toBeOnTheScreen();
  expect(screen.getByText('Vérification OTP')).toBeOnTheScreen();
  // entries() counts from 0 while the cells are numbered from 1: "5" goes to code-cell-1 and "1"
  // to code-cell-4, which gives "5291".
  for (const [n, d] of ['5', '2', '9', '1'].entries())
    await fireEvent.changeText(screen.getByTestId(`code-cell-${n + 1}`), d);
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name: 'Soumettre' }));
  });
  expect(checkVerify).toHaveBeenCalledWith('+2130551234567', '5291');
  expect(navigate).toHaveBeenCalledWith('RegisterStep2', { details });
  expect(jest.mocked(navigate).mock.calls[0]![1]).toEqual({ details });
});

test('the instruction sentence reads in one piece', async () => {
  await render(<Otp />);
  expect(
    screen.getByText('Veuillez entrer le code à 4 chiffres envoye par SMS au numéro de téléphone plus tot.'),
  ).toBeOnTheScreen();
});
