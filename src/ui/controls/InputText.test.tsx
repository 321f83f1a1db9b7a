/*
 * Pins down how `InputText` behaves for its callers: which text it hands over, when a message
 * shows under it, which parts act as buttons and how its hint is sized. Fields are found by their
 * label, which is the placeholder, so the hint text doubles as the accessible name throughout.
 * Events are fired on the rendered nodes, then the mock handlers or the flattened styles and props
 * are read. Some tests draw the same mounted field again to prove that new inputs replace old
 * ones. Layout events are sent by hand, since nothing is really measured here, and
 * `fittedFontSize` is also checked on its own.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hostsWithProps, type Host } from '@/test/hosts';
import { setPlatform } from '@/test/platform';
import { APPSTYLE, COLOR, FONT, Scale } from '@/ui/theme';

import { InputText } from './InputText';
import { fittedFontSize } from './placeholderFitSize';

const EYE = { uri: 'eye.png' };

afterEach(() => jest.restoreAllMocks());

describe('InputText validation line', () => {
  // The message needs both a `validation` that is exactly `true` and a non-empty text. The rows
  // with 'true' and 1 are truthy yet must show nothing, so loosening the comparison to a plain
  // truth test would break them.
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
    async ({ validation, validationMsg, shown }) => {
      await render(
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
        // The style is matched in part: the shared validation style and the caller's margin must
        // be there, and other keys may be added.
        expect(StyleSheet.flatten(message!.props.style)).toMatchObject({
          ...APPSTYLE.validationText,
          marginBottom: 12,
        });
      } else {
        expect(message).toBeNull();
      }
    },
  );

  test('without a message a zero-height line keeps the same bottom margin', async () => {
    await render(<InputText value="" placeholder="Nom" marginBottom={12} />);
    // the field's row and its line are drawn side by side at the top
    const drawn = screen.container.children;
    const line = drawn[drawn.length - 1] as Host;
    // This match is exact, so any extra style on the empty line fails. Keeping the margin means
    // that what follows the field moves only by the message's own height when one appears.
    expect(StyleSheet.flatten(line.props.style)).toEqual({
      height: 0,
      marginBottom: 12,
    });
  });
});

describe('InputText field', () => {
  test('edits go to the caller; hint always light gray; no capitalisation or correction', async () => {
    const onChangeText = jest.fn();
    // The red hint colour is passed in order to be ignored: the field must still use the theme's
    // light gray.
    await render(
      <InputText value="" onChangeText={onChangeText} placeholder="Email" placeholderTextColor="red" />,
    );
    const field = screen.getByLabelText('Email');
    await fireEvent.changeText(field, 'a@b.dz');
    expect(onChangeText).toHaveBeenCalledWith('a@b.dz');
    expect(field.props).toMatchObject({
      placeholderTextColor: COLOR.LIGHT_GRAY,
      autoCapitalize: 'none',
      autoCorrect: false,
      underlineColorAndroid: COLOR.TRANSPARENT,
    });
  });

  test.each(['number-pad', 'phone-pad'] as const)(
    'a %s field hands over digits only',
    async (keyboardType) => {
      const onChangeText = jest.fn();
      await render(
        <InputText placeholder="Téléphone" keyboardType={keyboardType} onChangeText={onChangeText} />,
      );
      // The letter, the space and the hyphen are dropped and the digits keep their order, so '05a5
      // 12-34' becomes '0551234'. The leading zero survives because the value stays a string.
      await fireEvent.changeText(screen.getByLabelText('Téléphone'), '05a5 12-34');
      expect(onChangeText).toHaveBeenLastCalledWith('0551234');
    },
  );

  // Arabic-Indic and Persian digits are separate Unicode ranges, so each needs its own row. The
  // last two rows fix the order of work, filtering first and cutting second: '12 34' is five
  // characters, and cutting it to four first would leave '12 3' and hand over only '123'.
  test.each([
    ['Arabic-Indic digits as 0 to 9', '٠٥٥١٢٣٤', undefined, '0551234'],
    ['Persian digits as 0 to 9', '۰۵۵۱۲۳۴', undefined, '0551234'],
    ['a paste of "12 34" filtered, then held to four', '12 34', 4, '1234'],
    ['more digits than allowed: the first ones', '1 2 3 4 5', 4, '1234'],
  ])('a number-pad field hands over %s', async (_label, typed, maxLength, handed) => {
    const onChangeText = jest.fn();
    await render(
      <InputText
        placeholder="PIN"
        keyboardType="number-pad"
        maxLength={maxLength}
        onChangeText={onChangeText}
      />,
    );
    await fireEvent.changeText(screen.getByLabelText('PIN'), typed);
    expect(onChangeText).toHaveBeenLastCalledWith(handed);
    // the field itself cuts nothing: a paste must reach the filter whole
    expect(screen.getByLabelText('PIN').props.maxLength).toBeUndefined();
  });

  test('a field that filters itself gets the text as typed; a text field keeps its own limit', async () => {
    const onChangeText = jest.fn();
    const { rerender } = await render(
      <InputText placeholder="Téléphone" keyboardType="phone-pad" ownFilter onChangeText={onChangeText} />,
    );
    // The digit filter would turn this into '2130550', losing the plus sign that a caller with its
    // own filter may need to see.
    await fireEvent.changeText(screen.getByLabelText('Téléphone'), '+213 (0)550');
    expect(onChangeText).toHaveBeenLastCalledWith('+213 (0)550');
    // The second drawing drops both the keyboard type and `ownFilter`. For ordinary text nothing
    // has to be filtered before the cut, so the limit goes to the native field.
    await rerender(<InputText placeholder="Téléphone" maxLength={50} onChangeText={onChangeText} />);
    expect(screen.getByLabelText('Téléphone').props.maxLength).toBe(50);
  });

  test('the right picture is a button only with rightImageClick', async () => {
    const onEye = jest.fn();
    // Without a handler the picture is only decoration and must not be announced as a button.
    const { rerender } = await render(<InputText placeholder="Mot de passe" rightImage={EYE} />);
    expect(screen.queryByRole('button')).toBeNull();
    await rerender(
      <InputText
        placeholder="Mot de passe"
        rightImage={EYE}
        rightImageClick={onEye}
        rightImageLabel="Afficher"
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Afficher' }));
    expect(onEye).toHaveBeenCalledTimes(1);
  });

  test('viewclick turns the whole row into one button and the field stops taking touches', async () => {
    const onChoose = jest.fn();
    await render(<InputText placeholder="Catégorie" value="Plombier" viewclick={onChoose} />);
    // The button's name joins the placeholder and the current value, so a screen reader hears both
    // what is chosen and the choice.
    const button = screen.getByRole('button', { name: 'Catégorie Plombier' });
    await fireEvent.press(button);
    expect(onChoose).toHaveBeenCalledTimes(1);
    const field = screen.getByLabelText('Catégorie');
    let node = field.parent;
    // Climbs from the field to the nearest ancestor that sets `pointerEvents`, so the test does
    // not depend on how many views lie between. If none sets it, `node` ends as null and the
    // expectation below fails.
    while (node && node.props.pointerEvents === undefined) node = node.parent;
    expect(node?.props.pointerEvents).toBe('none');
    // The button lies over the field, not around it: no field inside a button, and only the button is
    // reached by the keyboard.
    expect(within(button).queryByLabelText('Catégorie')).toBeNull();
    // Blocking touches alone would leave the field reachable by keyboard focus, hence the check on
    // `focusable` as well as `editable`. The value must still be drawn in it.
    expect(field.props).toMatchObject({ editable: false, focusable: false, value: 'Plombier' });
  });

  test('a field without viewclick stays editable and reachable', async () => {
    await render(<InputText placeholder="Nom" value="" onChangeText={() => undefined} />);
    expect(screen.getByLabelText('Nom').props).toMatchObject({ editable: true });
    // Left undefined rather than set to true, so the platform's own default for focus applies.
    expect(screen.getByLabelText('Nom').props.focusable).toBeUndefined();
  });

  // Both `height` and `maxheight` are given, with different values, so the result shows which was
  // used: 120 on iOS, 90 on Android and the web.
  test.each([
    { os: 'ios' as const, height: 120 },
    { os: 'android' as const, height: 90 },
    { os: 'web' as const, height: 90 },
  ])('a multi-line field on $os is $height high and starts at the top', async ({ os, height }) => {
    // The platform has to be set before the field is drawn, as the height is read from that
    // drawing.
    setPlatform(os);
    await render(<InputText placeholder="Message" multiline height={120} maxheight={90} />);
    expect(StyleSheet.flatten(screen.getByLabelText('Message').props.style)).toMatchObject({
      height,
      textAlignVertical: 'top',
    });
  });
});

// Each row changes one aspect of an already mounted field and looks for it in the output. A field
// that skipped redrawing because it overlooked one of these inputs would keep its old look and
// fail that row.
describe('InputText drawn again with other inputs', () => {
  const OTHER = { uri: 'other.png' };
  type Props = Parameters<typeof InputText>[0];
  // No row replaces the placeholder, because `field()` finds the input by it.
  const base: Props = { placeholder: 'Mot de passe', value: 'ab', rightImage: EYE, secureTextEntry: true };
  const field = () => screen.getByLabelText('Mot de passe');
  // The checks are functions so that they run, and query the page, only after the second drawing.
  test.each<{ case: string; next: Partial<Props>; check: () => void }>([
    { case: 'a new text', next: { value: 'abc' }, check: () => expect(field().props.value).toBe('abc') },
    {
      case: 'the mask lifted',
      next: { secureTextEntry: false },
      check: () => expect(field().props.secureTextEntry).toBe(false),
    },
    {
      case: 'no longer editable',
      next: { editable: false },
      check: () => expect(field().props.editable).toBe(false),
    },
    {
      case: 'another keyboard',
      next: { keyboardType: 'number-pad' },
      check: () => expect(field().props.keyboardType).toBe('number-pad'),
    },
    {
      case: 'another colour',
      next: { color: COLOR.RED },
      check: () => expect(StyleSheet.flatten(field().props.style)).toMatchObject({ color: COLOR.RED }),
    },
    {
      case: 'another right picture',
      next: { rightImage: OTHER },
      check: () => expect(hostsWithProps({ source: OTHER })).not.toHaveLength(0),
    },
    {
      case: 'a message under it',
      next: { validation: true, validationMsg: 'Entrez le mot de passe' },
      check: () => expect(screen.getByText('Entrez le mot de passe')).toBeOnTheScreen(),
    },
  ])('$case reaches what is drawn', async ({ next, check }) => {
    const { rerender } = await render(<InputText {...base} />);
    await rerender(<InputText {...base} {...next} />);
    check();
  });

  test('an edit goes to the handler of the latest drawing, and a chooser names its latest choice', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = await render(<InputText placeholder="Nom" value="" onChangeText={first} />);
    await rerender(<InputText placeholder="Nom" value="A" onChangeText={latest} />);
    await fireEvent.changeText(screen.getByLabelText('Nom'), 'Ab');
    // The handler from the first drawing must not be kept: calling it would run a closure over
    // outdated state in the caller.
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith('Ab');

    const choose = jest.fn();
    await rerender(<InputText placeholder="Catégorie" value="Plombier" viewclick={choose} />);
    // The same mounted field has by now gone from text entry to chooser. Its button name must
    // follow the value from 'Plombier' to 'Électricien' although the handler stays the same
    // function.
    await rerender(<InputText placeholder="Catégorie" value="Électricien" viewclick={choose} />);
    expect(screen.getByRole('button', { name: 'Catégorie Électricien' })).toBeOnTheScreen();
  });
});

describe('InputText typeface and hint size', () => {
  const NAME_HINT = "Entrez vôtre nom ou nom de l'établissement";
  const fieldStyle = () => StyleSheet.flatten(screen.getByLabelText(NAME_HINT).props.style);
  const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
  /** Lays the field out `field` wide and its hint `hint` wide, as the toolkit reports them. */
  async function measure(field: number, hint: number) {
    // Both widths are needed before a size can be fitted: the field's own, then that of the hint's
    // copy in the ruler.
    await fireEvent(screen.getByLabelText(NAME_HINT), 'layout', layout(field));
    // The ruler is hidden from accessibility, so the query finds it only when hidden elements are
    // included.
    const ruler = screen.getByTestId('placeholder-ruler', { includeHiddenElements: true });
    await fireEvent(
      within(ruler).getByText(NAME_HINT, { includeHiddenElements: true }),
      'layout',
      layout(hint),
    );
  }

  test.each([
    { face: undefined, shown: FONT.PoppinsRegular },
    { face: FONT.PoppinsSemiBold, shown: FONT.PoppinsSemiBold },
  ])('text and hint are drawn in $shown when the face asked is $face', async ({ face, shown }) => {
    await render(<InputText value="" placeholder={NAME_HINT} fontFamily={face} />);
    expect(fieldStyle().fontFamily).toBe(shown);
  });

  // The hint is drawn by the same native field as the text and shares its font size, so the
  // reduction may apply only while the value is empty.
  test('a hint wider than the field shrinks to fit; typed text is drawn at the full size', async () => {
    const { rerender } = await render(<InputText value="" placeholder={NAME_HINT} />);
    expect(fieldStyle().fontSize).toBe(Scale(14));
    await measure(300, 330);
    // Compared with the function rather than a fixed number, because the base size goes through
    // `Scale`. The next line makes sure that a real reduction took place, which equality alone
    // would not show.
    expect(fieldStyle().fontSize).toBe(fittedFontSize(Scale(14), 300, 330));
    expect(fieldStyle().fontSize).toBeLessThan(Scale(14));
    // No new layout is reported here: the non-empty value alone must bring back the full size.
    await rerender(<InputText value="Karim" placeholder={NAME_HINT} />);
    expect(fieldStyle().fontSize).toBe(Scale(14));
  });

  test('a hint that fits keeps the full size, and its measuring copy is not read out', async () => {
    await render(<InputText value="" placeholder={NAME_HINT} />);
    await measure(300, 280);
    expect(fieldStyle().fontSize).toBe(Scale(14));
    // This query leaves hidden elements out, so finding nothing proves the measuring copy stays
    // away from screen readers. The hint itself is a prop of the field, not a text node, and does
    // not match.
    expect(screen.queryByText(NAME_HINT)).toBeNull();
  });

  test('a field of several lines lets its hint wrap instead', async () => {
    await render(<InputText value="" placeholder={NAME_HINT} multiline />);
    // With wrapping there is no single-line width to fit, so the measuring copy is not drawn at
    // all.
    expect(screen.queryByTestId('placeholder-ruler', { includeHiddenElements: true })).toBeNull();
  });

  // The size shrinks by the ratio of the widths: 14 × 300 / 330 is about 12.73, given as 12.7. A
  // hint that fits exactly or with room to spare is never enlarged, and a width of 0 on either
  // side keeps 14 instead of dividing by zero or shrinking to nothing. In the last row the ratio
  // would give 1.4, so the floor of 14 × 0.6 = 8.4 applies.
  test.each([
    { field: 300, hint: 330, size: 12.7 },
    { field: 300, hint: 300, size: 14 },
    { field: 300, hint: 100, size: 14 },
    { field: 0, hint: 330, size: 14 },
    { field: 300, hint: 0, size: 14 },
    // never below 60 % of the field's size: past that the hint is cut
    { field: 100, hint: 1000, size: 8.4 },
  ])('fitted size for a $hint-wide hint in a $field-wide field at 14: $size', ({ field, hint, size }) => {
    // The comparison is exact, so the rounding to one decimal is part of what callers get.
    expect(fittedFontSize(14, field, hint)).toBe(size);
  });
});
