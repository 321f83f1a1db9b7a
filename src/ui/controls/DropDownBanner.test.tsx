/*
 * Drives the banner through the one way callers have, the handle it gives to `attach`, and reads
 * the result from the rendered page. Mounting fills `handle` from an effect, alerts then go into
 * the banner's queue, and the fake clock is advanced by hand to run the springs and the
 * four-second stay. The waits are chosen against that stay: a long one lets a banner leave by
 * itself, while short ones prove that a tap or a swipe sent it away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';

import type { DropDownAlertHandle } from '@/config/globals';

import { DropDownBanner } from './DropDownBanner';

let handle: DropDownAlertHandle | null = null;
const attach = (h: DropDownAlertHandle) => {
  handle = h;
};
/**
 * `act` flushes the queue update before the next expectation. With no handle attached the call is
 * silently skipped, so a broken `attach` shows up as missing text.
 */
const show = (title: string, message: string) => act(() => handle?.alertWithType('info', title, message));
/**
 * The async form lets promises settle between timers, and `act` applies the state changes they
 * cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** What of the banner is in the page, hidden or not. */
const inPage = (text: string) => screen.queryByText(text, { includeHiddenElements: true });

beforeEach(() => {
  jest.useFakeTimers();
  // A handle left from the previous test would queue into a banner that is no longer mounted.
  handle = null;
});
afterEach(() => jest.useRealTimers());

describe('drop-down banner', () => {
  test('is not in the page until a banner comes, and leaves it once the banner has gone', async () => {
    await render(<DropDownBanner attach={attach} />);
    expect(screen.queryByRole('button', { name: 'Fermer' })).toBeNull();
    await show('Nouvelle demande', 'Une fuite à réparer');
    expect(screen.getByText('Nouvelle demande')).toBeOnTheScreen();
    expect(screen.getByText('Une fuite à réparer')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Fermer' })).toBeOnTheScreen();
    // it goes by itself after a few seconds, then slides away
    await wait(6000);
    // The 6000 ms cover the slide in, the 4000 ms stay that starts only after it, and the slide
    // out.
    expect(inPage('Nouvelle demande')).toBeNull();
    expect(inPage('Une fuite à réparer')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Fermer', includeHiddenElements: true })).toBeNull();
  });

  test('a tap closes it and it leaves the page', async () => {
    await render(<DropDownBanner attach={attach} />);
    await show('Nouvelle demande', 'Une fuite à réparer');
    await wait(500);
    await fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    // Only 2000 ms have passed since the alert, less than the stay alone, so the tap must be what
    // removed the banner.
    await wait(1500);
    expect(inPage('Nouvelle demande')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Fermer', includeHiddenElements: true })).toBeNull();
  });

  test('two in a row come one after the other, never both', async () => {
    await render(<DropDownBanner attach={attach} />);
    await show('Première', 'un');
    await show('Seconde', 'deux');
    expect(inPage('Première')).toBeOnTheScreen();
    expect(inPage('Seconde')).toBeNull();
    // The second banner's stay starts only after the first has left, so it is still on show here
    // and needs another full wait.
    await wait(6000);
    expect(inPage('Première')).toBeNull();
    expect(inPage('Seconde')).toBeOnTheScreen();
    await wait(6000);
    expect(inPage('Seconde')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Fermer', includeHiddenElements: true })).toBeNull();
  });
});

describe('drop-down banner: look, swipe and status bar', () => {
  test.each([
    ['info', '#5A8AE2'],
    ['success', '#32a54a'],
    ['error', '#cc3232'],
    ['warn', '#cd853f'],
  ] as const)('a %s banner is drawn on %s', async (kind, colour) => {
    await render(<DropDownBanner attach={attach} />);
    await act(() => handle?.alertWithType(kind, 'Titre', 'Message'));
    const button = screen.getByRole('button', { name: 'Fermer' });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(colour);
  });

  test('an upward swipe sends it away; a small one does not', async () => {
    await render(<DropDownBanner attach={attach} />);
    await show('Nouvelle demande', 'Une fuite à réparer');
    await wait(800);
    // The drag handlers sit on the animated frame around the button, so the swipe is sent to the
    // button's parent.
    const frame = screen.getByRole('button', { name: 'Fermer' }).parent!;
    const swipe = async (dy: number) => {
      await fireEvent(frame, 'responderGrant', { nativeEvent: { pageY: 100 } });
      // The release is measured from the grant, with no move needed between them: -5 stays short
      // of the -10 limit, while -40 passes it.
      await fireEvent(frame, 'responderRelease', { nativeEvent: { pageY: 100 + dy } });
    };
    await swipe(-5);
    await wait(1000);
    expect(inPage('Nouvelle demande')).toBeOnTheScreen();
    await swipe(-40);
    // The waits add up to 3300 ms, still under the 4000 ms stay, so the banner cannot have left on
    // its own.
    await wait(1500);
    expect(inPage('Nouvelle demande')).toBeNull();
  });

  test('the status bar content turns light while a banner is shown, and dark again after', async () => {
    const barStyle = jest.spyOn(StatusBar, 'setBarStyle');
    await render(<DropDownBanner attach={attach} />);
    await show('Nouvelle demande', 'Une fuite à réparer');
    expect(barStyle).toHaveBeenLastCalledWith('light-content', true);
    await wait(6000);
    expect(barStyle).toHaveBeenLastCalledWith('dark-content', true);
    barStyle.mockRestore();
  });
});
