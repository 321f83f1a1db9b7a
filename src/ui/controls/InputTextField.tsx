import { createContext, useContext, useMemo } from 'react';
import { Platform, StyleSheet, type ColorValue, type LayoutChangeEvent } from 'react-native';

import { CONST } from '@/config/CONST';
import { COLOR, Scale } from '@/ui/theme';

import { digitsOf } from './digits';
import { FieldInput } from './fieldInput';
import type { InputTextEntry, InputTextLines } from './inputTextProps';

/** the font size of a field's text and hint */
export const FIELD_SIZE = Scale(14);

/** The entry of the `InputText` being drawn: what changes with each key reaches its field alone. */
export const InputTextEntryContext = createContext<InputTextEntry>({});

export interface InputTextFieldProps {
  lines: InputTextLines;
  color: ColorValue;
  fontFamily: string;
  /** the size to draw with (smaller while a too-long hint shows) */
  fontSize: number;
  onLayout: (event: LayoutChangeEvent) => void;
  /** the spoken name */
  label: string | undefined;
  /** the row is a chooser's button: the field only shows the choice */
  chooser: boolean;
  /** the field took or lost the focus */
  onFocusChange: (focused: boolean) => void;
}

/** The text field inside an `InputText` row. */
export function InputTextField({
  lines: { multiline = false, numberOfLines, height, maxheight },
  color,
  fontFamily,
  fontSize,
  onLayout,
  label,
  chooser,
  onFocusChange,
}: InputTextFieldProps) {
  const {
    value,
    onChangeText,
    placeholder,
    keyboardType = CONST.KEYBOARDTYPE.DEFAULT,
    secureTextEntry = false,
    editable = true,
    maxLength,
    ownFilter = false,
    onFocus,
    onBlur,
    blurOnSubmit,
    testID,
  } = useContext(InputTextEntryContext);
  // A desktop keyboard (or a paste) can put letters into a number-pad or phone field: keep its digits only
  // (Arabic-Indic ones as 0 to 9), and count them after the filter, so a pasted "12 34" keeps all four.
  const digitsOnly =
    !ownFilter && (keyboardType === CONST.KEYBOARDTYPE.NUMBERPAD || keyboardType === 'phone-pad');
  const multiHeight = multiline ? (Platform.OS === 'ios' ? height : maxheight) : undefined;
  // The look is made once per value, so a key does not work the field's style out again.
  const look = useMemo(
    () =>
      StyleSheet.create({
        look: {
          color,
          fontFamily,
          fontSize,
          ...(multiline ? { height: multiHeight, textAlignVertical: 'top', paddingTop: Scale(10) } : null),
        },
      }).look,
    [color, fontFamily, fontSize, multiline, multiHeight],
  );

  // the browser's own focus square clashes with the rounded row: the row shows focus instead
  const style = useMemo(() => [styles.input, look, Platform.OS === 'web' ? styles.noOutline : null], [look]);

  return (
    <FieldInput
      testID={testID}
      style={style}
      value={value}
      onChangeText={
        onChangeText
          ? (text) => onChangeText(digitsOnly ? digitsOf(text).slice(0, maxLength) : text)
          : undefined
      }
      onLayout={onLayout}
      placeholder={placeholder}
      placeholderTextColor={COLOR.LIGHT_GRAY}
      keyboardType={keyboardType}
      secureTextEntry={secureTextEntry}
      // a chooser row's field only shows the choice: the row's button takes the taps and the focus
      editable={editable && !chooser}
      focusable={chooser ? false : undefined}
      maxLength={digitsOnly ? undefined : maxLength}
      multiline={multiline}
      numberOfLines={numberOfLines}
      onFocus={() => {
        onFocusChange(true);
        onFocus?.();
      }}
      onBlur={() => {
        onFocusChange(false);
        onBlur?.();
      }}
      blurOnSubmit={blurOnSubmit}
      autoCapitalize="none"
      autoCorrect={false}
      underlineColorAndroid={COLOR.TRANSPARENT}
      accessibilityLabel={label}
    />
  );
}

const styles = StyleSheet.create({
  noOutline: { outlineStyle: 'none' } as object,
  input: {
    flex: 1,
    // a browser field keeps a minimum width of its own unless told otherwise
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: FIELD_SIZE,
    paddingVertical: Scale(10),
    paddingHorizontal: 0,
  },
});
