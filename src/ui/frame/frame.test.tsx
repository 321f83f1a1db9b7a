/*
 * Renders the frame components and checks what a user or the system would notice: roles, disabled
 * state, text, flattened styles and calls to the navigation bar. Header and NoData are tested
 * through their props alone. The Root cases first switch the platform where the result depends on
 * it, since the effects and the loading layer read it while rendering or mounting, then rerender
 * to tell first-showing behaviour from what follows the props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { StyleSheet, Text } from 'react-native';

import { hostsOfType } from '@/test/hosts';
import { setPlatform } from '@/test/platform';
import { COLOR, Scale } from '@/ui/theme';

import { Header } from './Header';
import { NoData } from './NoData';
import { Root } from './Root';

const ARROW = { uri: 'back.png' };

// Spies are undone after each test, so a replaced method cannot leak into the next one.
afterEach(() => jest.restoreAllMocks());

describe('Header', () => {
  // Without `leftonPress` the button must still be found by its role and name, but report itself
  // as disabled.
  test('an arrow without an action is drawn but does nothing', async () => {
    await render(<Header leftimage={ARROW} headertext="Détail" />);
    const back = screen.getByRole('button', { name: 'Retour' });
    expect(back).toBeDisabled();
  });

  test('the arrow runs its action; no right button without a picture', async () => {
    const goBack = jest.fn();
    await render(<Header leftimage={ARROW} leftonPress={goBack} headertext="Détail" />);
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  // The title's gap is `Scale(15)` by default and 0 once centred. An explicit `marginLeft` wins
  // over both and is taken as given: 30 stays 30, not `Scale(30)`.
  test.each([
    { props: {}, marginLeft: Scale(15), textAlign: undefined },
    { props: { textAlign: 'center' as const }, marginLeft: 0, textAlign: 'center' },
    { props: { textAlign: 'center' as const, marginLeft: 30 }, marginLeft: 30, textAlign: 'center' },
    { props: { marginLeft: 4 }, marginLeft: 4, textAlign: undefined },
  ])('title with $props: gap $marginLeft, align $textAlign', async ({ props, marginLeft, textAlign }) => {
    await render(<Header headertext="Payement" {...props} />);
    // The style may be nested arrays, so it is flattened to compare the values that finally apply.
    const style = StyleSheet.flatten(screen.getByText('Payement').props.style);
    expect(style).toMatchObject({ marginLeft, color: COLOR.PRIMARY_COLOR, fontFamily: 'Poppins-Bold' });
    expect(style.textAlign).toBe(textAlign);
  });

  // The `queryAll` lookups return an empty array when nothing matches, where `getAll` would throw
  // before the length could be checked.
  test('no title and no buttons when none is given', async () => {
    await render(<Header />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryAllByRole('header')).toHaveLength(0);
  });
});

describe('NoData', () => {
  test.each([
    { message: undefined, shown: 'Données non disponibles' },
    { message: '', shown: 'Données non disponibles' },
    { message: 'Aucune demande disponible', shown: 'Aucune demande disponible' },
  ])('message "$message" shows "$shown"', async ({ message, shown }) => {
    await render(<NoData message={message} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('Root', () => {
  // The mock is shared by the cases below, so its record is emptied first: the exact count and the
  // "not called" check must see only their own render.
  beforeEach(() => jest.mocked(NavigationBar.setStyle).mockClear());

  // The second render passes black, which would ask for 'dark'. One call, with 'light', shows that
  // the effect ran on mount and ignored the later colour.
  test('on Android it sets the navigation bar once, on first showing only', async () => {
    setPlatform('android');
    const { rerender } = await render(
      <Root barColor={COLOR.LIGHT_GRAY}>
        <Text>page</Text>
      </Root>,
    );
    await rerender(
      <Root barColor={COLOR.BLACK}>
        <Text>page</Text>
      </Root>,
    );
    expect(NavigationBar.setStyle).toHaveBeenCalledTimes(1);
    expect(NavigationBar.setStyle).toHaveBeenCalledWith('light');
  });

  test('the default black bar is a dark bar', async () => {
    setPlatform('android');
    await render(<Root />);
    expect(NavigationBar.setStyle).toHaveBeenCalledWith('dark');
  });

  test.each(['ios', 'web'] as const)('on %s the navigation bar is left alone', async (os) => {
    setPlatform(os);
    await render(<Root />);
    expect(NavigationBar.setStyle).not.toHaveBeenCalled();
  });

  // The label is picked from `Platform.OS` on each render, so switching the platform after the
  // import still reaches it.
  test('in the browser the loading layer, announced as a dialog there, carries its name', async () => {
    setPlatform('web');
    await render(<Root loading />);
    expect(hostsOfType('Modal')[0].props['aria-label']).toBe('Chargement');
  });

  test('the loading layer is up only while loading, and the page stays under it', async () => {
    const press = jest.fn();
    const { rerender } = await render(
      <Root loading>
        <Text onPress={press}>page</Text>
      </Root>,
    );
    expect(screen.getByTestId('load-wheel')).toBeOnTheScreen();
    await rerender(
      <Root loading={false}>
        <Text onPress={press}>page</Text>
      </Root>,
    );
    expect(screen.queryByTestId('load-wheel')).toBeNull();
    expect(screen.getByText('page')).toBeOnTheScreen();
  });
});
