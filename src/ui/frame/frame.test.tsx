import { fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationBar } from 'expo-navigation-bar';
import { Modal, StyleSheet, Text } from 'react-native';

import { setPlatform } from '@/test/platform';
import { COLOR, Scale } from '@/ui/theme';

import { Header } from './Header';
import { NoData } from './NoData';
import { Root } from './Root';

const ARROW = { uri: 'back.png' };

afterEach(() => jest.restoreAllMocks());

describe('Header', () => {
  test('an arrow without an action is drawn but does nothing', () => {
    render(<Header leftimage={ARROW} headertext="Détail" />);
    const back = screen.getByRole('button', { name: 'Retour' });
    expect(back).toBeDisabled();
  });

  test('the arrow runs its action; no right button without a picture', () => {
    const goBack = jest.fn();
    render(<Header leftimage={ARROW} leftonPress={goBack} headertext="Détail" />);
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  test.each([
    { props: {}, marginLeft: Scale(15), textAlign: undefined },
    { props: { textAlign: 'center' as const }, marginLeft: 0, textAlign: 'center' },
    { props: { textAlign: 'center' as const, marginLeft: 30 }, marginLeft: 30, textAlign: 'center' },
    { props: { marginLeft: 4 }, marginLeft: 4, textAlign: undefined },
  ])('title with $props: gap $marginLeft, align $textAlign', ({ props, marginLeft, textAlign }) => {
    render(<Header headertext="Payement" {...props} />);
    const style = StyleSheet.flatten(screen.getByText('Payement').props.style);
    expect(style).toMatchObject({ marginLeft, color: COLOR.PRIMARY_COLOR, fontFamily: 'Poppins-Bold' });
    expect(style.textAlign).toBe(textAlign);
  });

  test('no title and no buttons when none is given', () => {
    render(<Header />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryAllByRole('header')).toHaveLength(0);
  });
});

describe('NoData', () => {
  test.each([
    { message: undefined, shown: 'Données non disponibles' },
    { message: '', shown: 'Données non disponibles' },
    { message: 'Aucune demande disponible', shown: 'Aucune demande disponible' },
  ])('message "$message" shows "$shown"', ({ message, shown }) => {
    render(<NoData message={message} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('Root', () => {
  beforeEach(() => jest.mocked(NavigationBar.setStyle).mockClear());

  test('on Android it sets the navigation bar once, on first showing only', () => {
    setPlatform('android');
    const { rerender } = render(
      <Root barColor={COLOR.LIGHT_GRAY}>
        <Text>page</Text>
      </Root>,
    );
    rerender(
      <Root barColor={COLOR.BLACK}>
        <Text>page</Text>
      </Root>,
    );
    expect(NavigationBar.setStyle).toHaveBeenCalledTimes(1);
    expect(NavigationBar.setStyle).toHaveBeenCalledWith('light');
  });

  test('the default black bar is a dark bar', () => {
    setPlatform('android');
    render(<Root />);
    expect(NavigationBar.setStyle).toHaveBeenCalledWith('dark');
  });

  test.each(['ios', 'web'] as const)('on %s the navigation bar is left alone', (os) => {
    setPlatform(os);
    render(<Root />);
    expect(NavigationBar.setStyle).not.toHaveBeenCalled();
  });

  test('in the browser the loading layer, announced as a dialog there, carries its name', () => {
    setPlatform('web');
    render(<Root loading />);
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Chargement');
  });

  test('the loading layer is up only while loading, and the page stays under it', () => {
    const press = jest.fn();
    const { rerender } = render(
      <Root loading>
        <Text onPress={press}>page</Text>
      </Root>,
    );
    expect(screen.getByTestId('load-wheel')).toBeOnTheScreen();
    rerender(
      <Root loading={false}>
        <Text onPress={press}>page</Text>
      </Root>,
    );
    expect(screen.queryByTestId('load-wheel')).toBeNull();
    expect(screen.getByText('page')).toBeOnTheScreen();
  });
});
