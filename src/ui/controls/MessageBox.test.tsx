import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { PickedImage } from '@/platform/picker';
import { queuePicture } from '@/test/pickerStandIn';

import { MessageBox, type MessageBoxProps } from './MessageBox';
import { fitEdit } from './MessageBoxFit';

jest.mock('@/ui/controls/PickerImage', () => jest.requireActual('@/test/pickerStandIn'));

/**
 * The name ends up in `path`, which is what tells two pictures apart. Matching is by content, so a
 * fresh `picture('two')` equals the one queued earlier.
 */
const picture = (name: string): PickedImage => ({
  path: `file:///${name}.jpg`,
  mime: 'image/jpeg',
  size: 1234,
  data: 'QUJD',
  width: 300,
  height: 400,
});

const WARNING = 'Veuillez entrer un text';
const SEND = 'Envoyé';

/** A screen holding the box with its own message text, as the details screen does. */
function Holder(props: Partial<MessageBoxProps> & { initialText?: string; visible?: boolean }) {
  // `initialText` enters as state and never passes through `onChangeText`, so the box's typed flag
  // stays false until a test fires an edit.
  const [text, setText] = useState(props.initialText ?? '');
  return (
    <MessageBox
      visible={props.visible ?? true}
      value={text}
      onChangeText={setText}
      buttontext={SEND}
      buttonclick={props.buttonclick}
      closeBox={props.closeBox}
    />
  );
}

/**
 * The field's spoken name is only the first line of its two-line hint, so this finds it without
 * the second line.
 */
const field = () => screen.getByLabelText('Tapez vôtre message ici');
const send = () => fireEvent.press(screen.getByRole('button', { name: SEND }));
/**
 * Works only on an empty tile: a filled one has no add button. The picture is queued first so that
 * it is ready when the gallery button is pressed.
 */
const addTile = async (n: 1 | 2, p: PickedImage) => {
  queuePicture(p);
  await fireEvent.press(screen.getByRole('button', { name: `Ajouter image ${n} (Optionnel)` }));
  await fireEvent.press(screen.getByRole('button', { name: 'Galerie' }));
};

describe('MessageBox send rule', () => {
  // Sending needs both a typed flag and a non-empty text. The first case lacks the flag, the
  // second lacks both, and the third has the flag but a length of 0.
  test.each([
    { case: 'never typed, caller set the text', initialText: 'Bonjour', edits: [] as string[] },
    { case: 'never typed, empty', initialText: '', edits: [] },
    { case: 'typed one character then deleted it', initialText: '', edits: ['a', ''] },
  ])('$case: the warning shows and nothing is sent', async ({ initialText, edits }) => {
    const buttonclick = jest.fn();
    await render(<Holder initialText={initialText} buttonclick={buttonclick} />);
    for (const t of edits) await fireEvent.changeText(field(), t);
    expect(screen.queryByText(WARNING)).toBeNull();
    await send();
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    expect(buttonclick).not.toHaveBeenCalled();
  });

  test('typed text is sent with "" for empty tiles; the warning goes only on the next press', async () => {
    const buttonclick = jest.fn();
    await render(<Holder buttonclick={buttonclick} />);
    await send();
    // A single space is enough to send, since the rule looks at the length without trimming. The
    // edit leaves the warning up because only `send` changes it.
    await fireEvent.changeText(field(), ' ');
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    await send();
    expect(screen.queryByText(WARNING)).toBeNull();
    expect(buttonclick).toHaveBeenCalledWith({ image1: '', image2: '' });
    // The box does not close itself.
    expect(field()).toBeOnTheScreen();
  });
});

describe('MessageBox counter', () => {
  test('250 at first, then 250 minus the length; the field takes at most 250', async () => {
    await render(<Holder />);
    expect(screen.getByText('250 Restants caractères')).toBeOnTheScreen();
    await fireEvent.changeText(field(), 'Bonjour');
    expect(screen.getByText('243 Restants caractères')).toBeOnTheScreen();
    await fireEvent.changeText(field(), 'x'.repeat(250));
    expect(screen.getByText('0 Restants caractères')).toBeOnTheScreen();
    expect(field().props.maxLength).toBe(250);
    // One character past a full field is refused, so the value stays at 250 and the count at 0
    // instead of going to -1.
    await fireEvent.changeText(field(), 'x'.repeat(251));
    expect(screen.getByText('0 Restants caractères')).toBeOnTheScreen();
    expect(field().props.value).toHaveLength(250);
  });
});

describe('MessageBox paste longer than the limit', () => {
  const CUT = 'Le texte collé dépassait 250 caractères : la fin a été coupée.';
  const counter = (n: number) => screen.getByText(`${n} Restants caractères`);

  test('keeps what fits, says the rest was cut; the limit and the counter stay; the next edit clears it', async () => {
    await render(<Holder />);
    await fireEvent.changeText(field(), 'Bonjour, ');
    const paste = 'a'.repeat(300);
    // a field that let the paste in whole
    await fireEvent.changeText(field(), `Bonjour, ${paste}`);
    // "Bonjour, " takes 9 of the 250 characters, which leaves room for 241 of the 300 pasted.
    expect(field().props.value).toBe(`Bonjour, ${'a'.repeat(241)}`);
    expect(counter(0)).toBeOnTheScreen();
    expect(field().props.maxLength).toBe(250);
    expect(screen.getByText(CUT)).toBeOnTheScreen();

    // 9 + 240 = 249 characters, so one is left and the edit itself takes the notice away.
    await fireEvent.changeText(field(), `Bonjour, ${'a'.repeat(240)}`);
    expect(screen.queryByText(CUT)).toBeNull();
    expect(counter(1)).toBeOnTheScreen();
  });

  test('a paste that fills the field exactly as the phones leave it, cut: said', async () => {
    await render(<Holder />);
    await fireEvent.changeText(field(), 'Merci');
    // what a phone's field hands over after cutting a long paste to the limit
    await fireEvent.changeText(field(), `Merci${'b'.repeat(245)}`);
    expect(screen.getByText(CUT)).toBeOnTheScreen();
    expect(counter(0)).toBeOnTheScreen();
  });

  test('typing up to the limit, or a short paste, says nothing', async () => {
    await render(<Holder />);
    // From 249 on, each step adds one character, which counts as typing even when the last is
    // refused. The later paste ends at 200 + 9 = 209, well under the limit.
    await fireEvent.changeText(field(), 'x'.repeat(249));
    await fireEvent.changeText(field(), 'x'.repeat(250));
    await fireEvent.changeText(field(), 'x'.repeat(251));
    expect(screen.queryByText(CUT)).toBeNull();
    expect(field().props.value).toHaveLength(250);
    await fireEvent.changeText(field(), 'x'.repeat(200));
    await fireEvent.changeText(field(), `${'x'.repeat(200)}collé ici`);
    expect(screen.queryByText(CUT)).toBeNull();
  });
});

describe('fitting an edit in the limit', () => {
  // The limit here is 5. In the first row "a" and "b" are kept around the paste, leaving room for
  // 3 of the 10 "z". The third and fourth rows share the same before and after, and differ only in
  // the paste heard: 6 characters against the 3 that went in means a cut, 3 against 3 does not.
  test.each([
    // [case, before, after, pasted, kept, cut]
    ['a paste in the middle keeps the text after it', 'ab', `a${'z'.repeat(10)}b`, undefined, 'azzzb', true],
    ['a paste over a selection', 'abcd', `a${'z'.repeat(9)}d`, undefined, 'azzzd', true],
    ['the browser cut the paste: heard longer than what went in', 'ab', 'azzzb', 'zzzzzz', 'azzzb', true],
    ['the browser took the paste whole, exactly to the limit', 'ab', 'azzzb', 'zzz', 'azzzb', false],
    ['a paste that leaves room', 'ab', 'azzb', undefined, 'azzb', false],
    ['one character typed over the limit is refused', 'abcde', 'abcdef', undefined, 'abcde', false],
    ['a full field whose text is replaced whole', 'zzzzz', 'yyyyy', undefined, 'yyyyy', false],
  ])('%s', (_name, before, after, pasted, kept, cut) => {
    expect(fitEdit(before, after, 5, pasted)).toEqual({ text: kept, cut });
  });
});

describe('MessageBox picture tiles', () => {
  test('a picture for tile 2 goes into tile 2; removing empties only its tile', async () => {
    const buttonclick = jest.fn();
    await render(<Holder buttonclick={buttonclick} />);
    await fireEvent.changeText(field(), 'Offre');
    await addTile(2, picture('two'));
    // Tile 1 still offers its add button, so the picture did not land in the wrong tile.
    expect(screen.getByRole('button', { name: 'Ajouter image 1 (Optionnel)' })).toBeOnTheScreen();
    await send();
    expect(buttonclick).toHaveBeenLastCalledWith({ image1: '', image2: picture('two') });

    // Filling tile 1 second checks that a pick carries the other tile's current picture along
    // instead of an outdated empty one.
    await addTile(1, picture('one'));
    await send();
    expect(buttonclick).toHaveBeenLastCalledWith({ image1: picture('one'), image2: picture('two') });

    await fireEvent.press(screen.getByRole('button', { name: 'Supprimer image 2' }));
    await send();
    expect(buttonclick).toHaveBeenLastCalledWith({ image1: picture('one'), image2: '' });
  });

  test('pictures, count and typed flag survive hiding and showing the box', async () => {
    const buttonclick = jest.fn();
    const closeBox = jest.fn();
    const { rerender } = await render(<Holder buttonclick={buttonclick} closeBox={closeBox} />);
    await fireEvent.changeText(field(), 'abc');
    await addTile(1, picture('one'));
    // Closing only calls `closeBox`; the owner hides the box through `visible`, which the rerender
    // below does.
    await fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(closeBox).toHaveBeenCalledTimes(1);

    // Rerendering the same holder keeps the box mounted, and its state lives only as long as that.
    // Unmounting it would lose the pictures and the typed flag.
    await rerender(<Holder buttonclick={buttonclick} closeBox={closeBox} visible={false} />);
    expect(screen.queryByText('Envoyer un message au Client?')).toBeNull();
    await rerender(<Holder buttonclick={buttonclick} closeBox={closeBox} visible />);

    expect(screen.getByText('247 Restants caractères')).toBeOnTheScreen();
    // This send goes through without another edit only if the typed flag outlived the hiding; the
    // count of 247 is 250 less the 3 letters of "abc".
    await send();
    expect(buttonclick).toHaveBeenCalledWith({ image1: picture('one'), image2: '' });
  });

  test('title, hint and empty tiles read as the composer should', async () => {
    await render(<Holder />);
    expect(screen.getByText('Envoyer un message au Client?')).toBeOnTheScreen();
    expect(field().props.placeholder).toBe(
      'Tapez vôtre message ici\nيرجى منكم ارسال إجابة لزبون،لتحسين الخدمة.',
    );
    // The visible text has no tile number, unlike the buttons' spoken names, so both empty tiles
    // match it.
    expect(screen.getAllByText('Ajouter image\n(Optionnel)')).toHaveLength(2);
  });
});
