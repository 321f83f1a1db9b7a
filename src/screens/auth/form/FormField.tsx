import { useState } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { CONST } from '@/config/CONST';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { usePlaceholderFit } from '@/ui/controls';
import { digitsOf } from '@/ui/controls/digits';
import { APPSTYLE, COLOR, FONT, STYLE, Scale } from '@/ui/theme';

import { phoneDisplay, phoneEntry } from './phoneField';

/**
 * - text: an ordinary field;
 * - phone: phone keypad; shows "0" while empty, so what is typed follows a leading 0 and is part of the value;
 *   keeps the national number (see `phoneEntry`), so it takes no `maxLength`;
 * - pin: number pad, digits only (a desktop keyboard types letters into a number pad; Arabic-Indic digits
 *   count as 0 to 9), at most `maxLength` of them counted after the filter, so a pasted "12 34" keeps all
 *   four; masked on demand with an eye button.
 */
type FieldKind = 'text' | 'phone' | 'pin';

export interface FormFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** marks the field as visited */
  onBlur: () => void;
  kind?: FieldKind;
  placeholder?: string;
  maxLength?: number;
  /** shown under the field when not empty */
  message?: string;
  /** pin fields: masked while true */
  masked?: boolean;
  onToggleMask?: () => void;
  /** spoken name of the eye button */
  maskLabel?: string;
  testID?: string;
}

function entryOf(kind: FieldKind, text: string, previous: string, maxLength?: number): string {
  if (kind === 'phone') return phoneEntry(text, previous);
  return kind === 'pin' ? digitsOf(text).slice(0, maxLength) : text;
}

/** A labelled field of the sign-in and registration forms, with its message line. */
export function FormField({
  label,
  value,
  onChangeText,
  onBlur,
  kind = 'text',
  placeholder,
  maxLength,
  message,
  masked = false,
  onToggleMask,
  maskLabel,
  testID,
}: FormFieldProps) {
  const [focused, setFocused] = useState(false);
  const pin = kind === 'pin';
  const shown = kind === 'phone' ? phoneDisplay(value) : pin ? digitsOf(value) : value;
  // A hint longer than the field shrinks to fit it rather than being cut.
  const fit = usePlaceholderFit({
    placeholder,
    active: shown === '',
    fontFamily: FONT.PoppinsRegular,
    fontSize: FIELD_SIZE,
  });

  return (
    <>
      <Text style={STYLE.label}>{label}</Text>
      <View style={[styles.row, focused ? styles.rowFocused : null]}>
        {fit.ruler}
        <TextInput
          testID={testID}
          style={[styles.input, { fontSize: fit.fontSize }]}
          onLayout={fit.onFieldLayout}
          value={shown}
          onChangeText={(text) => onChangeText(entryOf(kind, text, value, maxLength))}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            onBlur();
          }}
          placeholder={placeholder}
          placeholderTextColor={COLOR.LIGHT_GRAY}
          keyboardType={kind === 'phone' ? 'phone-pad' : pin ? CONST.KEYBOARDTYPE.NUMBERPAD : 'default'}
          inputMode={kind === 'phone' ? 'tel' : pin ? 'numeric' : 'text'}
          secureTextEntry={pin && masked}
          // Phone and PIN fields count their digits themselves: a paste of blanks and digits must reach them whole.
          maxLength={kind === 'text' ? maxLength : undefined}
          autoCapitalize="none"
          autoCorrect={false}
          underlineColorAndroid={COLOR.TRANSPARENT}
          accessibilityLabel={label}
        />
        {pin && onToggleMask ? (
          <TouchableOpacity
            onPress={onToggleMask}
            hitSlop={APPSTYLE.hitSlop}
            activeOpacity={CONST.CLICK.activeOpacity}
            accessibilityRole="button"
            accessibilityLabel={maskLabel ?? label}
            accessibilityState={{ checked: !masked }}
          >
            <Image
              source={masked ? IMAGEPATH.EYE : IMAGEPATH.EYEVISIBLE}
              style={styles.eye}
              resizeMode="contain"
            />
          </TouchableOpacity>
        ) : null}
      </View>
      {message ? <Text style={APPSTYLE.validationText}>{message}</Text> : null}
    </>
  );
}

const FIELD_SIZE = Scale(14);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: Scale(10),
    paddingHorizontal: Scale(15),
    minHeight: Scale(50),
    backgroundColor: COLOR.GRAY,
    borderWidth: 1,
    borderColor: COLOR.GRAY,
  },
  // The row shows the focus, in place of a browser's ring around the bare field.
  rowFocused: { borderColor: COLOR.PRIMARY_COLOR },
  input: {
    flex: 1,
    // A browser field has a width of its own; without this it pushes the eye out of the row.
    minWidth: 0,
    outlineWidth: 0,
    alignSelf: 'stretch',
    fontFamily: FONT.PoppinsRegular,
    fontSize: FIELD_SIZE,
    color: COLOR.BLACK,
    paddingVertical: Scale(10),
    paddingHorizontal: 0,
  },
  eye: { width: Scale(20), height: Scale(20), marginLeft: Scale(10) },
});
