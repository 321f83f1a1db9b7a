/*
 * Drives the browser alerts through the rendered host: systemAlert queues an alert, the host draws
 * the oldest, and a press or a close request removes it. The queue is module state shared by these
 * tests. Calls that change it run inside act, so the host has rendered again before the
 * assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { hostsWithProps } from '@/test/hosts';

import { AlertHost, clearAlerts, systemAlert } from './index.web';

describe('browser alert host', () => {
  // An alert left open, as in the rows that do not close, would otherwise stay at the head of the
  // queue and hide the next test's alert.
  afterEach(() => act(() => clearAlerts()));

  test('shows title, message and buttons as a dialog; a button closes it and runs its action', async () => {
    const onPress = jest.fn();
    await render(<AlertHost />);
    await act(() =>
      systemAlert('Connexion lente!', 'Mauvaise connexion ,\nmerci de réessayer!', [
        { text: 'Annuler', style: 'cancel' },
        { text: 'OK', onPress },
      ]),
    );
    // The modal layer and the card both carry the title as their label, so several elements may
    // match; one of them must have the dialog role.
    expect(screen.getAllByLabelText('Connexion lente!').some((e) => e.props.role === 'dialog')).toBe(true);
    expect(screen.getByText('Mauvaise connexion ,\nmerci de réessayer!')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Connexion lente!')).toBeNull();
  });

  test('two calls show two alerts, one after the other', async () => {
    await render(<AlertHost />);
    await act(() => {
      systemAlert('Première', undefined, [{ text: 'OK', style: 'cancel' }]);
      systemAlert('Seconde', undefined, [{ text: 'OK', style: 'cancel' }]);
    });
    expect(screen.getByText('Première')).toBeOnTheScreen();
    // Only the head of the queue is drawn; the second alert appears once OK has removed the first.
    expect(screen.queryByText('Seconde')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Seconde')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Seconde')).toBeNull();
  });

  test('without buttons it offers OK', async () => {
    await render(<AlertHost />);
    await act(() => systemAlert('Attention!'));
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Attention!')).toBeNull();
  });

  test.each([
    { options: undefined, closes: false },
    { options: { cancelable: false }, closes: false },
    { options: { cancelable: true }, closes: true },
  ])('Escape or a tap outside with $options closes it: $closes', async ({ options, closes }) => {
    const onPress = jest.fn();
    await render(<AlertHost />);
    await act(() => systemAlert('Connexion lente!', undefined, [{ text: 'OK', onPress }], options));
    // The modal's close request is what Escape (and the Android back key) sends.
    await act(() => hostsWithProps({ visible: true, transparent: true })[0].props.onRequestClose());
    expect(screen.queryByText('Connexion lente!') === null).toBe(closes);
    // Closing without a button runs no action, so this holds in the row that closes as well.
    expect(onPress).not.toHaveBeenCalled();
  });
});
