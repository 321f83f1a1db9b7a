import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setPlatform } from '@/test/platform';
import { APPSTYLE, COLOR } from '@/ui/theme';

import { InputText } from './InputText';

const EYE = { uri: 'eye.png' };

afterEach(() => jest.restoreAllMocks());

describe('InputText validation line', () => {
  test.each([
    { validation: true, validationMsg: 'Entrez le mot de passe', shown: true },
    { validation: 'true', validationMsg: 'Entrez le mot de passe', shown: false },
    { validation: true, validationMsg: '', shown: false },
    { validation: true, validationMsg: undefined, shown: false },
    { validation: false, validationMsg: 'Entrez le mot de passe', shown: false },
    { validation: 1, validationMsg: 'Entrez le mot de passe', shown: false },
    { validation: undefined, validationMsg: 'Entrez le mot de passe', shown: false },
  ])(
    'validation $validation with message "$validationMsg" shown: $shown',
    ({ validation, validationMsg, shown }) => {
      render(
        <InputText
          value=""
          placeholder="Mot de passe"
          validation={validation}
          validationMsg={validationMsg}
          marginBottom={12}
        />,
      );
      const message = screen.queryByText('Entrez le mot de passe');
      if (shown) {
        expect(message).toBeOnTheScreen();
        expect(StyleSheet.flatten(message!.props.style)).toMatchObject({
          ...APPSTYLE.validationText,
          marginBottom: 12,
        });
      } else {
        expect(message).toBeNull();
      }
    },
  );

  test('without a message a zero-height line keeps the same bottom margin', () => {
    const { toJSON } = render(<InputText value="" placeholder="Nom" marginBottom={12} />);
    const tree = toJSON() as unknown as { props: { style: unknown } }[];
    expect(StyleSheet.flatten(tree[tree.length - 1].props.style as never)).toEqual({
      height: 0,
      marginBottom: 12,
    });
  });
});

describe('InputText field', () => {
  test('edits go to the caller; hint always light gray; no capitalisation or correction', () => {
    const onChangeText = jest.fn();
    render(<InputText value="" onChangeText={onChangeText} placeholder="Email" placeholderTextColor="red" />);
    const field = screen.getByLabelText('Email');
    fireEvent.changeText(field, 'a@b.dz');
    expect(onChangeText).toHaveBeenCalledWith('a@b.dz');
    expect(field.props).toMatchObject({
      placeholderTextColor: COLOR.LIGHT_GRAY,
      autoCapitalize: 'none',
      autoCorrect: false,
      underlineColorAndroid: COLOR.TRANSPARENT,
    });
  });

  test('a number-pad field hands over digits only', () => {
    const onChangeText = jest.fn();
    render(<InputText placeholder="Téléphone" keyboardType="number-pad" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByLabelText('Téléphone'), '05a5 12-34');
    expect(onChangeText).toHaveBeenLastCalledWith('0551234');
  });

  test('the right picture is a button only with rightImageClick', () => {
    const onEye = jest.fn();
    const { rerender } = render(<InputText placeholder="Mot de passe" rightImage={EYE} />);
    expect(screen.queryByRole('button')).toBeNull();
    rerender(
      <InputText
        placeholder="Mot de passe"
        rightImage={EYE}
        rightImageClick={onEye}
        rightImageLabel="Afficher"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Afficher' }));
    expect(onEye).toHaveBeenCalledTimes(1);
  });

  test('viewclick turns the whole row into one button and the field stops taking touches', () => {
    const onChoose = jest.fn();
    render(<InputText placeholder="Catégorie" value="Plombier" viewclick={onChoose} />);
    const button = screen.getByRole('button', { name: 'Catégorie Plombier' });
    fireEvent.press(button);
    expect(onChoose).toHaveBeenCalledTimes(1);
    const field = screen.getByLabelText('Catégorie');
    let node = field.parent;
    while (node && node.props.pointerEvents === undefined) node = node.parent;
    expect(node?.props.pointerEvents).toBe('none');
    // The button lies over the field, not around it: no field inside a button, and only the button is
    // reached by the keyboard.
    expect(within(button).queryByLabelText('Catégorie')).toBeNull();
    expect(field.props).toMatchObject({ editable: false, focusable: false, value: 'Plombier' });
  });

  test('a field without viewclick stays editable and reachable', () => {
    render(<InputText placeholder="Nom" value="" onChangeText={() => undefined} />);
    expect(screen.getByLabelText('Nom').props).toMatchObject({ editable: true });
    expect(screen.getByLabelText('Nom').props.focusable).toBeUndefined();
  });

  test.each([
    { os: 'ios' as const, height: 120 },
    { os: 'android' as const, height: 90 },
    { os: 'web' as const, height: 90 },
  ])('a multi-line field on $os is $height high and starts at the top', ({ os, height }) => {
    setPlatform(os);
    render(<InputText placeholder="Message" multiline height={120} maxheight={90} />);
    expect(StyleSheet.flatten(screen.getByLabelText('Message').props.style)).toMatchObject({
      height,
      textAlignVertical: 'top',
    });
  });
});
