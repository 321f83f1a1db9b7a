import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, clearAlerts, systemAlert } from './index.web';

describe('browser alert host', () => {
  afterEach(() => act(() => clearAlerts()));

  test('shows title, message and buttons as a dialog; a button closes it and runs its action', () => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() =>
      systemAlert('Connexion lente!', 'Mauvaise connexion ,\nmerci de réessayer!', [
        { text: 'Annuler', style: 'cancel' },
        { text: 'OK', onPress },
      ]),
    );
    expect(screen.getAllByLabelText('Connexion lente!').some((e) => e.props.role === 'dialog')).toBe(true);
    expect(screen.getByText('Mauvaise connexion ,\nmerci de réessayer!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Connexion lente!')).toBeNull();
  });

  test('two calls show two alerts, one after the other', () => {
    render(<AlertHost />);
    act(() => {
      systemAlert('Première', undefined, [{ text: 'OK', style: 'cancel' }]);
      systemAlert('Seconde', undefined, [{ text: 'OK', style: 'cancel' }]);
    });
    expect(screen.getByText('Première')).toBeOnTheScreen();
    expect(screen.queryByText('Seconde')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Seconde')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Seconde')).toBeNull();
  });

  test('without buttons it offers OK', () => {
    render(<AlertHost />);
    act(() => systemAlert('Attention!'));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Attention!')).toBeNull();
  });

  test.each([
    { options: undefined, closes: false },
    { options: { cancelable: false }, closes: false },
    { options: { cancelable: true }, closes: true },
  ])('Escape or a tap outside with $options closes it: $closes', ({ options, closes }) => {
    const onPress = jest.fn();
    render(<AlertHost />);
    act(() => systemAlert('Connexion lente!', undefined, [{ text: 'OK', onPress }], options));
    // The modal's close request is what Escape (and the Android back key) sends.
    act(() => screen.UNSAFE_getByProps({ visible: true, transparent: true }).props.onRequestClose());
    expect(screen.queryByText('Connexion lente!') === null).toBe(closes);
    expect(onPress).not.toHaveBeenCalled();
  });
});
