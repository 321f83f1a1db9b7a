import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { PickedImage } from '@/platform/picker';
import { queuePicture } from '@/test/pickerStandIn';

import { MessageBox, type MessageBoxProps } from './MessageBox';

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
const addTile = async (n: 1 | 2, p: PickedImage) => {
  queuePicture(p);
  await fireEvent.press(screen.getByRole('button', { name: `Ajouter image ${n} (Optionnel)` }));
  await fireEvent.press(screen.getByRole('button', { name: 'Galerie' }));
};

describe('MessageBox send rule', () => {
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
    await fireEvent.changeText(field(), 'x'.repeat(251));
    expect(screen.getByText('0 Restants caractères')).toBeOnTheScreen();
    expect(field().props.value).toHaveLength(250);
  });
});

describe('MessageBox picture tiles', () => {
  test('a picture for tile 2 goes into tile 2; removing empties only its tile', async () => {
    const buttonclick = jest.fn();
    await render(<Holder buttonclick={buttonclick} />);
    await fireEvent.changeText(field(), 'Offre');
    await addTile(2, picture('two'));
    expect(screen.getByRole('button', { name: 'Ajouter image 1 (Optionnel)' })).toBeOnTheScreen();
    await send();
    expect(buttonclick).toHaveBeenLastCalledWith({ image1: '', image2: picture('two') });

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
    await fireEvent.press(screen.getByRole('button', { name: 'Fermer' }));
    expect(closeBox).toHaveBeenCalledTimes(1);

    await rerender(<Holder buttonclick={buttonclick} closeBox={closeBox} visible={false} />);
    expect(screen.queryByText('Envoyer un message au Client?')).toBeNull();
    await rerender(<Holder buttonclick={buttonclick} closeBox={closeBox} visible />);

    expect(screen.getByText('247 Restants caractères')).toBeOnTheScreen();
    await send();
    expect(buttonclick).toHaveBeenCalledWith({ image1: picture('one'), image2: '' });
  });

  test('title, hint and empty tiles read as the composer should', async () => {
    await render(<Holder />);
    expect(screen.getByText('Envoyer un message au Client?')).toBeOnTheScreen();
    expect(field().props.placeholder).toBe(
      'Tapez vôtre message ici\nيرجى منكم ارسال إجابة لزبون،لتحسين الخدمة.',
    );
    expect(screen.getAllByText('Ajouter image\n(Optionnel)')).toHaveLength(2);
  });
});
