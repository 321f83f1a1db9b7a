import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { COLOR } from '@/ui/theme';

import { Snackbar, SnackbarHost } from './Snackbar';

/** Background of the banner that holds `text`. */
function bannerColour(text: string) {
  let node = screen.getByText(text).parent;
  while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.backgroundColor;
}

describe('Snackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    { kind: undefined, colour: 'red' },
    { kind: 'e', colour: 'red' },
    { kind: 's', colour: COLOR.GREEN },
    { kind: 'x', colour: COLOR.GREEN },
  ])('kind $kind draws on $colour, in white', ({ kind, colour }) => {
    render(<SnackbarHost />);
    act(() => Snackbar('Le profil a été mis à jour.', kind));
    const text = screen.getByText('Le profil a été mis à jour.');
    expect(bannerColour('Le profil a été mis à jour.')).toBe(colour);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: COLOR.WHITE });
  });

  test('returns at once, before the banner is gone', () => {
    render(<SnackbarHost />);
    let returned = false;
    act(() => {
      Snackbar('Pas de connexion internet');
      returned = true;
    });
    expect(returned).toBe(true);
    expect(screen.getByRole('alert')).toHaveTextContent('Pas de connexion internet');
  });
});
