/*
 * Renders real text elements after the default face has been installed and reads back the style
 * that reaches them. The installation replaces the Text export for the whole file and is not
 * undone, so every test here runs with it.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInstance } from 'react-native';

import { FONT } from './FONT';
import { typography } from './typography';

/**
 * The wrapper passes a list, the default face and then the text's own style; flattening merges it
 * with later entries winning, so this is the face that is really shown.
 */
const faceOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.fontFamily;

/**
 * Styles from a sheet go through the same merge as inline ones; the size is there to show that
 * other properties survive.
 */
const own = StyleSheet.create({ bold: { fontFamily: FONT.PoppinsBold, fontSize: 20 } });

describe('typography on the phones', () => {
  beforeAll(() => {
    typography();
    typography(); // a second call must not wrap twice
  });

  test.each([
    { with: 'no style', style: undefined, face: FONT.PoppinsRegular },
    { with: 'a style without a face', style: { color: 'red' }, face: FONT.PoppinsRegular },
    { with: 'its own face', style: { fontFamily: FONT.JosefinSansMedium }, face: FONT.JosefinSansMedium },
    { with: 'its own face from a sheet', style: own.bold, face: FONT.PoppinsBold },
    {
      with: 'a list naming a face last',
      style: [{ color: 'red' }, { fontFamily: FONT.PoppinsSemiBold }],
      face: FONT.PoppinsSemiBold,
    },
  ])('a text with $with shows $face', async ({ style, face }) => {
    await render(<Text style={style}>bonjour</Text>);
    expect(faceOf('bonjour')).toBe(face);
  });

  test('the rest of the style is kept and the ref still reaches the element', async () => {
    const ref = createRef<TextInstance>();
    await render(
      <Text ref={ref} style={own.bold}>
        titre
      </Text>,
    );
    expect(StyleSheet.flatten(screen.getByText('titre').props.style)).toMatchObject({ fontSize: 20 });
    expect(ref.current).not.toBeNull();
  });

  test('a text field keeps the platform face', async () => {
    await render(
      <View>
        <TextInput placeholder="champ" />
      </View>,
    );
    // Only the Text export is wrapped, so no face may turn up here.
    expect(StyleSheet.flatten(screen.getByPlaceholderText('champ').props.style)?.fontFamily).toBeUndefined();
  });
});
