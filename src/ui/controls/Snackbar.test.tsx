/*
 * Shows banners by calling the plain function Snackbar and checks what a mounted SnackbarHost
 * draws. The host has to be rendered first, since the call itself returns no element. Fake timers
 * carry a banner through its life: an alert at first, then sliding out while hidden from screen
 * readers, then gone from the tree. The last cases make sure that a newer banner replaces an older
 * one, also across two hosts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { COLOR } from '@/ui/theme';

import { Snackbar, SnackbarHost } from './Snackbar';

/** Background of the banner that holds `text`. */
function bannerColour(text: string) {
  // Climbs from the text to the nearest ancestor with a background colour; the result is undefined
  // if there is none.
  let node = screen.getByText(text).parent;
  while (node && !StyleSheet.flatten(node.props.style)?.backgroundColor) node = node.parent;
  return StyleSheet.flatten(node?.props.style)?.backgroundColor;
}

describe('Snackbar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A missing kind counts as an error and draws red, while the unknown 'x' falls to green just
  // like 's'.
  test.each([
    { kind: undefined, colour: 'red' },
    { kind: 'e', colour: 'red' },
    { kind: 's', colour: COLOR.GREEN },
    { kind: 'x', colour: COLOR.GREEN },
  ])('kind $kind draws on $colour, in white', async ({ kind, colour }) => {
    await render(<SnackbarHost />);
    await act(() => Snackbar('Le profil a été mis à jour.', kind));
    const text = screen.getByText('Le profil a été mis à jour.');
    expect(bannerColour('Le profil a été mis à jour.')).toBe(colour);
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: COLOR.WHITE });
  });

  test('returns at once, before the banner is gone', async () => {
    await render(<SnackbarHost />);
    let returned = false;
    await act(() => {
      Snackbar('Pas de connexion internet');
      returned = true;
    });
    expect(returned).toBe(true);
    expect(screen.getByRole('alert')).toHaveTextContent('Pas de connexion internet');
  });

  test('a banner that has gone is no longer an alert, and leaves the page once it has slid out', async () => {
    await render(<SnackbarHost />);
    await act(() => Snackbar('Pas de connexion internet'));
    await act(() => jest.advanceTimersByTime(2000));
    // sliding out: still drawn, but not read
    expect(screen.queryByRole('alert')).toBeNull();
    // By default the query passes over hidden elements, so null here does not mean that the banner
    // has left the tree.
    expect(screen.queryByText('Pas de connexion internet')).toBeNull();
    // Now 2400 ms after the call; this time hidden elements are searched as well, to prove it is
    // really gone.
    await act(() => jest.advanceTimersByTime(400));
    expect(screen.queryByText('Pas de connexion internet', { includeHiddenElements: true })).toBeNull();
  });

  test.each([
    ['in the same host', false],
    ['the newer one in a host mounted later (a modal)', true],
  ])('two banners in a row, %s: only the newer one is drawn', async (_case, secondHost) => {
    const hosts = (modal: boolean) => (
      <View>
        <SnackbarHost />
        {modal ? <SnackbarHost /> : null}
      </View>
    );
    const { rerender } = await render(hosts(false));
    await act(() => Snackbar('Veuillez choisir une option', 'e'));
    // The second host mounts while the first banner is still up, as when a modal opens over a
    // page.
    if (secondHost) await rerender(hosts(true));
    await act(() => Snackbar('Le profil a été mis à jour.', 's'));
    // Hidden elements are included, so an older banner that was merely sliding out would fail this
    // too.
    expect(screen.queryAllByText('Veuillez choisir une option', { includeHiddenElements: true })).toEqual([]);
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Le profil a été mis à jour.');
  });
});
