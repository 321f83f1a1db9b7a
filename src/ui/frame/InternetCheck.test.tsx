/*
 * Drives the connection notice through a fake network source and checks what it draws and how
 * often it raises a banner. A test sets the state before mounting or emits reports afterwards,
 * then looks for the notice text and the mocked Snackbar's calls. The fake source and the mock are
 * shared by all tests, so both are cleared before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { netInfoControl } from '@/test/mocks/ui';
import { Snackbar } from '@/ui/controls/Snackbar';

import { InternetCheck } from './InternetCheck';

// Jest lifts this call above the imports, so InternetCheck gets the mock too; banners are counted,
// not drawn.
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn() }));

const NOTICE = 'Aucune connexion Internet trouvée,\nVérifiez votre connexion et réessayez.';
const net = netInfoControl();

/** A screen with state of its own, to see that the notice leaves it alone. */
function Screen() {
  const [count, setCount] = useState(0);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="plus"
      onPress={() => setCount((c) => c + 1)}
    >
      <Text>{`compteur ${count}`}</Text>
    </TouchableOpacity>
  );
}

async function mount() {
  // The screen is a sibling of the check, so a remount caused by the notice would show as its
  // counter falling back to 0.
  await render(
    <View>
      <Screen />
      <InternetCheck />
    </View>,
  );
  // An empty async act lets pending promises settle, so the first state has arrived before a test
  // asserts.
  await act(async () => {}); // the first report
}

const report = async (isConnected: boolean | null) => {
  await act(async () => net.emit({ isConnected }));
};

describe('InternetCheck', () => {
  beforeEach(() => {
    net.reset();
    jest.mocked(Snackbar).mockClear();
  });

  test('online at start: nothing drawn, no banner', async () => {
    await mount();
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(Snackbar).not.toHaveBeenCalled();
  });

  test.each([
    { start: false, label: 'offline' },
    { start: null, label: 'undetermined' },
  ])('starting $label shows the red NONET banner and the notice at once', async ({ start }) => {
    net.set({ isConnected: start });
    await mount();
    // The message is the sole argument; with no kind given, Snackbar draws it red.
    expect(Snackbar).toHaveBeenCalledWith('Pas de connexion internet');
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'réessayer' })).toBeOnTheScreen();
  });

  test('drop and return: one banner on the drop, none on the return, the screen below unchanged', async () => {
    await mount();
    // Raises the counter to 1 before the drop, giving the last assertion a value that a remount
    // would lose.
    await fireEvent.press(screen.getByRole('button', { name: 'plus' }));
    await report(false);
    expect(Snackbar).toHaveBeenCalledTimes(1);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();
    await report(true);
    expect(Snackbar).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(NOTICE)).toBeNull();
    expect(screen.getByText('compteur 1')).toBeOnTheScreen();
  });

  test('each offline report shows the banner again', async () => {
    await mount();
    await report(false);
    // An unknown state counts as offline, and a second offline report in a row is not merged with
    // the first: two reports, two banners.
    await report(null);
    expect(Snackbar).toHaveBeenCalledTimes(2);
  });

  test('"réessayer" asks once: still offline keeps the notice with one more banner; online removes it', async () => {
    await mount();
    await report(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'réessayer' })));
    // One banner from the drop and one from the retry that still found no connection.
    expect(Snackbar).toHaveBeenCalledTimes(2);
    expect(screen.getByText(NOTICE)).toBeOnTheScreen();

    net.set({ isConnected: true });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'réessayer' })));
    expect(Snackbar).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(NOTICE)).toBeNull();
  });

  test('stops listening when removed', async () => {
    await render(<InternetCheck />);
    await act(async () => {});
    // Checked first so that the zero after removal proves an unsubscribe, not that nothing ever
    // listened.
    expect(net.listenerCount()).toBe(1);
    await screen.unmount();
    expect(net.listenerCount()).toBe(0);
  });
});
