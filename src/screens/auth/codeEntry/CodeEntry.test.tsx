/*
 * Drives the whole code-entry screen through its rendered cells, link and button, for the three
 * variants. Navigation and the snackbar are replaced by mocks and the network by a fake fetch, so
 * a test reads its outcome from cell values, frames, sent requests and banner calls. Time is faked
 * as well: the resend wait advances when a test moves the clock, and pending replies are let
 * through the same way. The groups follow the screen's use: filling the cells, waiting for a
 * resend, then having the code checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { mockFetch, reply } from '@/test/fixtures/api';
import { Snackbar } from '@/ui/controls/Snackbar';

import { CodeEntry } from './CodeEntry';
import type { CodeEntryVariant } from './variants';

jest.mock('@/navigation/navigationService', () => ({ navigate: jest.fn(), goBack: jest.fn() }));
// The banner becomes a bare spy, so tests check its text and kind by the call; nothing of it is
// rendered.
jest.mock('@/ui/controls/Snackbar', () => ({ Snackbar: jest.fn(), SnackbarHost: () => null }));

const PHONE = '+2130551234567';
/**
 * The expected texts are the French ones the screen shows; a change of wording or default language
 * has to be followed here.
 */
const EMPTYOTP = 'Veuillez entrer le code avant de continuer';
const INCORRECTOTP = 'OTP incorrect saisi.';
const RESEND_LINK = 'Cliquez ici pour renvoyer';

const cell = (n: number) => screen.getByTestId(`code-cell-${n}`);
const values = () => [1, 2, 3, 4].map((n) => cell(n).props.value as string);
/** The cells that are framed (the focused one). */
const framed = () =>
  [1, 2, 3, 4].filter((n) =>
    cell(n).props.style?.some?.((s: { borderWidth?: number }) => s?.borderWidth === 2),
  );

/**
 * Sends the key event alone and leaves the text as it is. A real deletion also brings a text
 * change, which tests add themselves in the order they need.
 */
const backspace = (n: number) => fireEvent(cell(n), 'keyPress', { nativeEvent: { key: 'Backspace' } });

/**
 * Hands back the `onVerified` mock, so a test can check whether the code was accepted without
 * creating its own.
 */
async function open(variant: CodeEntryVariant = 'register', onVerified = jest.fn()) {
  await render(<CodeEntry variant={variant} phone={PHONE} onVerified={onVerified} testID="screen-Test" />);
  return onVerified;
}

async function type(text: string) {
  // Each digit goes to the cell that has the focus at that moment, as a keyboard does.
  for (const digit of text) {
    // Looked up again for each digit, since the previous one has moved the frame. With no cell
    // framed, as after a full code, typing falls back to cell 1.
    const target = framed()[0] ?? 1;
    await fireEvent.changeText(cell(target), digit);
  }
}

/**
 * Even with 0 ms this is useful: the async timer call also lets promise callbacks run, so a mocked
 * reply reaches the screen. `act` applies the resulting state updates before the next assertion.
 */
async function flush(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Fake timers must be in place before a test renders, or the countdown would start on the real
// clock. Clearing the mocks keeps one test's banner calls out of the next one's counts.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
// Restoring also removes the spies put on `Keyboard.dismiss`, which would otherwise stay on the
// shared module.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('code cells', () => {
  test('cell 1 has the focus on opening; four digits fill the cells in order', async () => {
    await open();
    expect(framed()).toEqual([1]);
    await fireEvent.changeText(cell(1), '4');
    expect(framed()).toEqual([2]);
    await fireEvent.changeText(cell(2), '8');
    await fireEvent.changeText(cell(3), '2');
    expect(framed()).toEqual([4]);
    await fireEvent.changeText(cell(4), '1');
    expect(values()).toEqual(['4', '8', '2', '1']);
    // The last cell keeps the focus but loses its frame.
    expect(framed()).toEqual([]);
  });

  test('Backspace in an empty cell moves back and leaves the digit there', async () => {
    await open();
    await type('12');
    expect(framed()).toEqual([3]);
    // A browser would apply the key to the newly focused cell too: the move keeps it from doing so.
    const preventDefault = jest.fn();
    await fireEvent(cell(3), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
    expect(preventDefault).toHaveBeenCalled();
    expect(framed()).toEqual([2]);
    expect(values()).toEqual(['1', '2', '', '']);
    // In a cell holding a digit the key keeps its own deleting.
    await fireEvent(cell(2), 'keyPress', { nativeEvent: { key: 'Backspace' }, preventDefault });
    expect(preventDefault).toHaveBeenCalledTimes(1);
  });

  // One deletion may be reported as a key press, a text change or both, in either order. Typing
  // 123 frames cell 4 and the tap returns to cell 3; handling both events as moves would end on
  // cell 1 instead of 2.
  test.each([
    ['key press, then the change', ['key', 'change']],
    ['the change, then the key press', ['change', 'key']],
    ['only the change ("Unidentified" key)', ['change']],
  ])('deleting a digit moves back exactly one cell: %s', async (_label, order) => {
    await open();
    await type('123');
    await fireEvent(cell(3), 'focus'); // back on cell 3 by a tap
    for (const step of order) {
      if (step === 'key') await backspace(3);
      else await fireEvent.changeText(cell(3), '');
    }
    expect(values()).toEqual(['1', '2', '', '']);
    expect(framed()).toEqual([2]);
  });

  // There is no cell before the first one, so the frame has to stay where it is after the digit is
  // gone.
  test('Backspace in cell 1 only deletes', async () => {
    await open();
    await type('1');
    await fireEvent(cell(1), 'focus');
    await backspace(1);
    await fireEvent.changeText(cell(1), '');
    expect(values()).toEqual(['', '', '', '']);
    expect(framed()).toEqual([1]);
  });

  // The number is how often the keyboard is closed: a whole code ends in the last cell, which
  // closes it for "edit" alone.
  test.each<[CodeEntryVariant, number]>([
    ['register', 0],
    ['reset', 0],
    ['edit', 1],
  ])(
    '%s: a code pasted or suggested into cell 1 fills the four cells and goes out whole',
    async (variant, closes) => {
      const dismiss = jest.spyOn(Keyboard, 'dismiss');
      const { sent } = mockFetch(() => reply('{}'));
      await open(variant);
      expect(cell(1).props).toMatchObject({ autoComplete: 'one-time-code', textContentType: 'oneTimeCode' });
      expect(cell(2).props.autoComplete).toBeUndefined();
      await fireEvent.changeText(cell(1), '4826');
      // The focus ends on the last cell, which keeps its digit (also where a focused cell is cleared).
      expect(values()).toEqual(['4', '8', '2', '6']);
      expect(framed()).toEqual([]);
      expect(dismiss).toHaveBeenCalledTimes(closes);
      await fireEvent.press(screen.getByRole('button', { name: 'Soumettre' }));
      await flush();
      expect(JSON.parse(sent().body as string)).toEqual({ to: PHONE, code: '4826' });
    },
  );

  test('letters typed on a desktop keyboard never reach a cell', async () => {
    await open();
    await fireEvent.changeText(cell(1), 'a');
    expect(values()).toEqual(['', '', '', '']);
    expect(framed()).toEqual([1]);
  });

  // The 7 lands in cell 1 and the frame moves to cell 2; going back to cell 1 then empties it for
  // "reset" and leaves it alone for the other two.
  test.each<[CodeEntryVariant, string]>([
    ['register', '7'],
    ['edit', '7'],
    ['reset', ''],
  ])('%s: a touched cell holding a digit keeps it → %j', async (variant, after) => {
    await open(variant);
    await type('7');
    await fireEvent(cell(2), 'blur');
    await fireEvent(cell(1), 'focus');
    expect(values()[0]).toBe(after);
    expect(framed()).toEqual([1]);
  });

  test.each<[CodeEntryVariant, number]>([
    ['register', 0],
    ['reset', 0],
    ['edit', 1],
  ])('%s: a digit in the last cell closes the keyboard %i time(s)', async (variant, times) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open(variant);
    await type('1234');
    expect(dismiss).toHaveBeenCalledTimes(times);
  });
});

describe('resend wait', () => {
  // The steps add up to the limit: 30,000 + 29,000 + 1,499 = 60,499 ms still shows no link, and
  // one more millisecond brings it. The second round repeats both sides of that limit to prove
  // that a resend restarts the full wait.
  test('the link shows only 60.5 s after opening and after each resend, which asks a new SMS', async () => {
    const { mock, sent } = mockFetch();
    await open();
    expect(screen.getByText('Veuillez patienter!')).toBeOnTheScreen();
    expect(screen.getByText(' 0:59 ')).toBeOnTheScreen();
    expect(screen.queryByText(RESEND_LINK)).toBeNull();

    await flush(30_000);
    expect(screen.getByText(' 0:29 ')).toBeOnTheScreen();
    await flush(29_000);
    // The countdown is gone at zero, shortly before the link comes.
    expect(screen.queryByText(/0:0/)).toBeNull();
    expect(screen.queryByText(RESEND_LINK)).toBeNull();
    await flush(1_499);
    expect(screen.queryByText(RESEND_LINK)).toBeNull();
    await flush(1);
    expect(screen.getByText(RESEND_LINK)).toBeOnTheScreen();
    expect(mock).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText(RESEND_LINK));
    await flush();
    expect(sent().url).toMatch(/\/start-verify$/);
    expect(JSON.parse(sent().body as string)).toEqual({ to: PHONE });
    expect(screen.getByText(' 0:59 ')).toBeOnTheScreen();
    expect(screen.queryByText(RESEND_LINK)).toBeNull();
    await flush(60_499);
    expect(screen.queryByText(RESEND_LINK)).toBeNull();
    await flush(1);
    expect(screen.getByText(RESEND_LINK)).toBeOnTheScreen();
  });

  // The failed request is swallowed: no banner appears, and the waiting text is back although no
  // SMS was requested successfully.
  test('a resend that fails shows nothing and the next wait runs', async () => {
    mockFetch(() => Promise.reject(new TypeError('Network request failed')));
    await open();
    await flush(60_500);
    await fireEvent.press(screen.getByText(RESEND_LINK));
    await flush();
    expect(Snackbar).not.toHaveBeenCalled();
    expect(screen.getByText('Veuillez patienter!')).toBeOnTheScreen();
  });
});

describe('code check', () => {
  // The service tells the outcome only by the size of its reply, in bytes ("é" counts two).
  const body = (bytes: number) => `{"s":"${'é'}${'x'.repeat(bytes - 10)}"}`;

  // The size of 47 is there to show that an unknown reply is neither a success nor an error with a
  // banner.
  test.each([
    [50, 'accepted', null],
    [53, 'no code', EMPTYOTP],
    [46, 'wrong code', INCORRECTOTP],
    [47, 'another size', null],
  ])('a reply of %i bytes (%s)', async (bytes, _label, banner) => {
    // Guards the helper itself: the fixed characters take 10 bytes, with "é" as two, so `body(50)`
    // adds 40 x's. That text has 49 characters, so a check counting characters instead of bytes
    // would miss the accepted case.
    expect(Buffer.byteLength(body(bytes))).toBe(bytes);
    const { sent } = mockFetch(() => reply(body(bytes)));
    const onVerified = await open();
    await type('1234');
    await fireEvent.press(screen.getByRole('button', { name: 'Soumettre' }));
    await flush();
    expect(sent().url).toMatch(/\/check-verify$/);
    expect(sent().headers).toEqual([['Content-Type', 'application/json']]);
    expect(JSON.parse(sent().body as string)).toEqual({ to: PHONE, code: '1234' });
    expect(onVerified).toHaveBeenCalledTimes(bytes === 50 ? 1 : 0);
    if (banner) expect(Snackbar).toHaveBeenCalledWith(banner, 'e');
    else expect(Snackbar).not.toHaveBeenCalled();
    // The digits stay whatever the answer.
    expect(values()).toEqual(['1', '2', '3', '4']);
  });

  // The reply is held back by keeping the promise's `resolve` in `answer`, so the second press
  // falls while the first check is still running. Answering with 46 bytes (wrong code) ends that
  // check, after which a third press makes the second request.
  test('a double tap checks the code once; once the answer is in, SUBMIT checks again', async () => {
    let answer: (r: Response) => void = () => {};
    const { mock } = mockFetch(() => new Promise<Response>((resolve) => (answer = resolve)));
    const onVerified = await open();
    await type('1234');
    const submit = screen.getByRole('button', { name: 'Soumettre' });
    await fireEvent.press(submit);
    await fireEvent.press(submit);
    await flush();
    expect(mock).toHaveBeenCalledTimes(1);
    await act(async () => answer(reply(body(46))));
    expect(Snackbar).toHaveBeenCalledTimes(1);
    expect(onVerified).not.toHaveBeenCalled();
    await fireEvent.press(submit);
    await flush();
    expect(mock).toHaveBeenCalledTimes(2);
  });

  // The screen does not stop an empty code itself; the request goes out, and the banner comes from
  // the 53-byte reply.
  test('SUBMIT with empty cells sends an empty code', async () => {
    const { sent } = mockFetch(() => reply(body(53)));
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Soumettre' }));
    await flush();
    expect(JSON.parse(sent().body as string)).toEqual({ to: PHONE, code: '' });
    expect(Snackbar).toHaveBeenCalledWith(EMPTYOTP, 'e');
  });

  // A rejected request gives no reply size to judge, so it must count neither as accepted nor as a
  // wrong code.
  test('a check that gets no reply shows nothing', async () => {
    mockFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    const onVerified = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Soumettre' }));
    await flush();
    expect(onVerified).not.toHaveBeenCalled();
    expect(Snackbar).not.toHaveBeenCalled();
  });
});
