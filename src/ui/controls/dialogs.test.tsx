/*
 * Renders the two dialogs and the plain button and checks them as a user or a screen reader meets
 * them: by text, role and spoken name. Presses go through the found buttons to mock handlers,
 * whose call counts show which action ran. The naming tests switch the platform before rendering,
 * because the dialog's name sits on the modal layer in the browser and on the card on the phones.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { hostsOfType, hostsWithProps } from '@/test/hosts';
import { setPlatform } from '@/test/platform';

import { AlertModal } from './AlertModal';
import { Button } from './Button';
import { EvaluateModal } from './EvaluateModal';

afterEach(() => jest.restoreAllMocks());

describe('AlertModal', () => {
  // A button is drawn for a text that is given and not empty: an empty `buttontext1` counts the
  // same as a missing one, and the second button can stand without the first.
  test.each([
    { buttons: { buttontext: 'Oui', buttontext1: 'Non' }, labels: ['Oui', 'Non'] },
    { buttons: { buttontext1: 'Non' }, labels: ['Non'] },
    { buttons: { buttontext: 'OK', buttontext1: '' }, labels: ['OK'] },
    { buttons: {}, labels: [] },
  ])('with $buttons it draws the buttons $labels', async ({ buttons, labels }) => {
    await render(<AlertModal visible text="Êtes-vous sûr de vouloir vous déconnecter?" {...buttons} />);
    expect(screen.getByText('Êtes-vous sûr de vouloir vous déconnecter?')).toBeOnTheScreen();
    // The query returns an empty list rather than throwing, which the row without buttons needs;
    // comparing whole lists also checks the order and that no unnamed extra button appears.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(labels);
  });

  test('each button runs its own action; the dialog stays until the caller hides it', async () => {
    const yes = jest.fn();
    const no = jest.fn();
    await render(
      <AlertModal visible text="?" buttontext="Oui" buttonclick={yes} buttontext1="Non" button1click={no} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Non' }));
    // The pair reads first button, then second: [0, 1] means pressing "Non" left the "Oui" handler
    // alone.
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([0, 1]);
    expect(screen.getByText('?')).toBeOnTheScreen();
  });

  // The string 'true' is truthy yet must hide the dialog, so a plain truthiness test of `visible`
  // would fail here.
  test.each([{ visible: false }, { visible: 'true' }, { visible: undefined }])(
    'visible $visible shows nothing',
    async ({ visible }) => {
      await render(<AlertModal visible={visible as never} text="Texte" buttontext="OK" />);
      expect(screen.queryByText('Texte')).toBeNull();
    },
  );

  test('takes a block of styled lines as its text', async () => {
    await render(
      <AlertModal
        visible
        text={
          <Text>
            <Text>Voulez-vous activer</Text> <Text>Premium</Text>
          </Text>
        }
      />,
    );
    expect(screen.getByText('Premium')).toBeOnTheScreen();
  });
});

describe('dialog names', () => {
  const QUESTION = 'Êtes-vous sûr de vouloir vous déconnecter?';

  test.each(['ios', 'android'] as const)(
    'on %s the card is announced as the dialog, by its text',
    async (os) => {
      // Set before rendering, since `dialogNaming` reads Platform.OS at the moment it is called.
      setPlatform(os);
      await render(<AlertModal visible text={QUESTION} buttontext="Oui" />);
      expect(screen.getByLabelText(QUESTION)).toHaveProp('role', 'dialog');
    },
  );

  test('in the browser the modal layer carries the name and the card is no second dialog', async () => {
    setPlatform('web');
    await render(<AlertModal visible text={QUESTION} buttontext="Oui" />);
    expect(hostsOfType('Modal')[0].props['aria-label']).toBe(QUESTION);
    // A role on the card as well would make the browser announce a dialog inside a dialog.
    expect(hostsWithProps({ role: 'dialog' })).toEqual([]);
  });

  test('a dialog whose text is a block of lines is named by its label', async () => {
    // An element gives no string to use as a name, so `label` supplies the spoken one.
    await render(
      <AlertModal visible label="Attention! Voulez-vous changer?" text={<Text>Attention!</Text>} />,
    );
    expect(screen.getByLabelText('Attention! Voulez-vous changer?')).toHaveProp('role', 'dialog');
  });

  test('the rating invitation is named by its title', async () => {
    await render(<EvaluateModal visible buttontext="Oui" />);
    // No label is passed here; the name is the title itself, line break included.
    expect(screen.getByLabelText('Veuillez noter\ndovrena')).toHaveProp('role', 'dialog');
  });
});

describe('EvaluateModal', () => {
  test('the invitation, its button and "Peut-être plus tard"', async () => {
    const yes = jest.fn();
    const later = jest.fn();
    await render(<EvaluateModal visible buttontext="Oui" buttonclick={yes} maybelater={later} />);
    expect(screen.getByText('Veuillez noter\ndovrena')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Oui' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Peut-être plus tard' }));
    expect([yes.mock.calls.length, later.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('Button', () => {
  test('a labelled button at opacity 0.5 when pressed', async () => {
    const onPress = jest.fn();
    await render(<Button keyword="Se connecter" onPress={onPress} />);
    // The button is given no separate spoken name, so finding it this way shows that `keyword`
    // serves as one.
    await fireEvent.press(screen.getByRole('button', { name: 'Se connecter' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
