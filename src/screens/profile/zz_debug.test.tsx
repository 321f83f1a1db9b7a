/*
 * A trace of one ChangePassword run: it renders the screen, presses one button and writes a marker
 * to stderr around each step and each part of the teardown. It has no assertions, so it fails only
 * when a step throws or hangs.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';

import ChangePassword from './ChangePassword';

jest.mock('@/app/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
jest.mock('@/api', () => ({ ...jest.requireActual('@/api'), setNewPassword: jest.fn() }));

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => {
  process.stderr.write('A0\n');
  cleanup();
  process.stderr.write('A1\n');
  jest.useRealTimers();
  process.stderr.write('A2\n');
});

test('x', async () => {
  render(<ChangePassword />);
  process.stderr.write('3\n');
  await act(async () => { fireEvent.press(screen.getByRole('button', { name: 'Nouveau Mot de passe' })); });
  process.stderr.write('5\n');
});
