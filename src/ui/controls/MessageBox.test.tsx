import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { PickedImage } from '@/platform/picker';
import { queuePicture } from '@/test/pickerStandIn';

import { MessageBox, type MessageBoxProps } from './MessageBox';
import { fitEdit } from './MessageBoxFit';

jest.mock('@/ui/controls/PickerImage', () => jest.requireActual('@/test/pickerStandIn'));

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

const field = () => screen.getByLabelText('Tapez vôtre message ici');
const send = () => fireEvent.press(screen.getByRole('button', { name: SEND }));
const addTile = (n: 1 | 2, p: PickedImage) => {
  queuePicture(p);
  fireEvent.press(screen.getByRole('button', { name: `Ajouter image ${n} (Optionnel)` }));
  fireEvent.press(screen.getByRole('button', { name: 'Galerie' }));
};

describe('MessageBox send rule', () => {
  test.each([
    { case: 'never typed, caller set the text', initialText: 'Bonjour', edits: [] as string[] },
    { case: 'never typed, empty', initialText: '', edits: [] },
    { case: 'typed one character then deleted it', initialText: '', edits: ['a', ''] },
  ])('$case: the warning shows and nothing is sent', ({ initialText, edits }) => {
    const buttonclick = jest.fn();
    render(<Holder initialText={initialText} buttonclick={buttonclick} />);
    edits.forEach((t) => fireEvent.changeText(field(), t));
    expect(screen.queryByText(WARNING)).toBeNull();
    send();
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    expect(buttonclick).not.toHaveBeenCalled();
  });

  test('typed text is sent with "" for empty tiles; the warning goes only on the next press', () => {
    const buttonclick = jest.fn();
    render(<Holder buttonclick={buttonclick} />);
    send();
    fireEvent.changeText(field(), ' ');
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    send();
    expect(screen.queryByText(WARNING)).toBeNull();
    expect(buttonclick).toHaveBeenCalledWith({ image1: '', image2: '' });
    // The box does not close itself.
    expect(field()).toBeOnTheScreen();
  });
});

describe('MessageBox counter', () => {
  test('250 at first, then 250 minus the length; the field takes at most 250', () => {
    render(<Holder />);
    expect(screen.getByText('250 Restants caractères')).toBeOnTheScreen();
    fireEvent.changeText(field(), 'Bonjour');
    expect(screen.getByText('243 Restants caractères')).toBeOnTheScreen();
    fireEvent.changeText(field(), 'x'.repeat(250));
    expect(screen.getByText('0 Restants caractères')).toBeOnTheScreen();
    expect(field().props.maxLength).toBe(250);
    fireEvent.changeText(field(), 'x'.repeat(251));
    expect(screen.getByText('0 Restants caractères')).toBeOnTheScreen();
    expect(field().props.value).toHaveLength(250);
  });
});

describe('MessageBox paste longer than the limit', () => {
  const CUT = 'Le texte collé dépassait 250 caractères : la fin a été coupée.';
  const counter = (n: number) => screen.getByText(`${n} Restants caractères`);

  test('keeps what fits, says the rest was cut; the limit and the counter stay; the next edit clears it', () => {
    render(<Holder />);
    fireEvent.changeText(field(), 'Bonjour, ');
    const paste = 'a'.repeat(300);
    // a field that let the paste in whole
    fireEvent.changeText(field(), `Bonjour, ${paste}`);
    expect(field().props.value).toBe(`Bonjour, ${'a'.repeat(241)}`);
    expect(counter(0)).toBeOnTheScreen();
    expect(field().props.maxLength).toBe(250);
    expect(screen.getByText(CUT)).toBeOnTheScreen();

    fireEvent.changeText(field(), `Bonjour, ${'a'.repeat(240)}`);
    expect(screen.queryByText(CUT)).toBeNull();
    expect(counter(1)).toBeOnTheScreen();
  });

  test('a paste that fills the field exactly as the phones leave it, cut: said', () => {
    render(<Holder />);
    fireEvent.changeText(field(), 'Merci');
    // what a phone's field hands over after cutting a long paste to the limit
    fireEvent.changeText(field(), `Merci${'b'.repeat(245)}`);
    expect(screen.getByText(CUT)).toBeOnTheScreen();
    expect(counter(0)).toBeOnTheScreen();
  });

  test('typing up to the limit, or a short paste, says nothing', () => {
    render(<Holder />);
    fireEvent.changeText(field(), 'x'.repeat(249));
    fireEvent.changeText(field(), 'x'.repeat(250));
    fireEvent.changeText(field(), 'x'.repeat(251));
    expect(screen.queryByText(CUT)).toBeNull();
    expect(field().props.value).toHaveLength(250);
    fireEvent.changeText(field(), 'x'.repeat(200));
    fireEvent.changeText(field(), `${'x'.repeat(200)}collé ici`);
    expect(screen.queryByText(CUT)).toBeNull();
  });
});

describe('fitting an edit in the limit', () => {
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
  test('a picture for tile 2 goes into tile 2; removing empties only its tile', () => {
    const buttonclick = jest.fn();
    render(<Holder buttonclick={buttonclick} />);
    fireEvent.changeText(field(), 'Offre');
    addTile(2, picture('two'));
    expect(screen.getByRole('button', { name: 'Ajouter image 1 (Optionnel)' })).toBeOnTheScreen();
    send();
    expect(buttonclick).toHaveBeenLastCalledWith({ image1: '', image2: picture('two') });

    addTile(1, picture('one'));
    send();
    expect(buttonclick).toHaveBeenLastCalledWith({ image1: picture('one'), image2: picture('two') });

    fireEvent.press(screen.getByRole('button', { name: 'Supprimer image 2' }));
    send();
    expect(buttonclick).toHaveBeenLastCalledWith({ image1: picture('one'), image2: '' });
  });

  test('pictures, count and typed flag survive hiding and showing the box', () => {
    const buttonclick = jest.fn();
    const closeBox = jest.fn();
    const { rerender } = render(<Holder buttonclick={buttonclick} closeBox={closeBox} />);
    fireEvent.changeText(field(), 'abc');
    addTile(1, picture('one'));
    fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(closeBox).toHaveBeenCalledTimes(1);

    rerender(<Holder buttonclick={buttonclick} closeBox={closeBox} visible={false} />);
    expect(screen.queryByText('Envoyer un message au Client?')).toBeNull();
    rerender(<Holder buttonclick={buttonclick} closeBox={closeBox} visible />);

    expect(screen.getByText('247 Restants caractères')).toBeOnTheScreen();
    send();
    expect(buttonclick).toHaveBeenCalledWith({ image1: picture('one'), image2: '' });
  });

  test('title, hint and empty tiles read as the composer should', () => {
    render(<Holder />);
    expect(screen.getByText('Envoyer un message au Client?')).toBeOnTheScreen();
    expect(field().props.placeholder).toBe(
      'Tapez vôtre message ici\nيرجى منكم ارسال إجابة لزبون،لتحسين الخدمة.',
    );
    expect(screen.getAllByText('Ajouter image\n(Optionnel)')).toHaveLength(2);
  });
});
