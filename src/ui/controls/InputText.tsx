import { useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type ColorValue,
  type DimensionValue,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type ViewStyle,
} from 'react-native';

import { CONST } from '@/config/CONST';
import { APPSTYLE, COLOR, FONT, Scale } from '@/ui/theme';

import { digitsOf } from './digits';
import { usePlaceholderFit } from './placeholderFit';

export interface InputTextProps {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  /** accepted for callers' convenience; the hint is always `LIGHT_GRAY` */
  placeholderTextColor?: ColorValue;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  editable?: boolean;
  maxLength?: number;
  multiline?: boolean;
  numberOfLines?: number;
  /** field height of a multi-line field on iOS */
  height?: DimensionValue;
  /** field height of a multi-line field elsewhere */
  maxheight?: DimensionValue;
  /** where a multi-line text starts; the top unless given */
  alignItems?: ViewStyle['alignItems'];
  color?: ColorValue;
  /** the face of the text and of the hint; the app's regular face unless given */
  fontFamily?: string;
  backgroundColor?: ColorValue;
  leftImage?: ImageSourcePropType;
  rightImage?: ImageSourcePropType;
  /** makes the right picture pressable (the show-password eye) */
  rightImageClick?: () => void;
  rightImageLabel?: string;
  /** the whole row becomes one button (fields that open a chooser) */
  viewclick?: () => void;
  onFocus?: () => void;
  /** the field was left (forms mark it visited) */
  onBlur?: () => void;
  blurOnSubmit?: boolean;
  /** the message shows only when this is exactly `true` */
  validation?: unknown;
  validationMsg?: string;
  /**
   * A number-pad or phone field hands over the text as typed: the caller reads it itself (phone fields,
   * which recognise a country code written with "+").
   */
  ownFilter?: boolean;
  marginTop?: DimensionValue;
  marginBottom?: DimensionValue;
  /** spoken name of the field; the hint unless given */
  accessibilityLabel?: string;
  testID?: string;
}

/** Shows the message only for `validation === true` (a text "true" does not count) and a non-empty message. */
function showsValidation(validation: unknown, validationMsg: string | undefined): boolean {
  return validation === true && typeof validationMsg === 'string' && validationMsg.length > 0;
}

/** A rounded field row and its validation line. */
export function InputText({
  value,
  onChangeText,
  placeholder,
  keyboardType = CONST.KEYBOARDTYPE.DEFAULT,
  secureTextEntry = false,
  editable = true,
  maxLength,
  multiline = false,
  numberOfLines,
  height,
  maxheight,
  alignItems,
  color = COLOR.BLACK,
  fontFamily = FONT.PoppinsRegular,
  backgroundColor = COLOR.GRAY,
  leftImage,
  rightImage,
  rightImageClick,
  rightImageLabel,
  viewclick,
  onFocus,
  onBlur,
  blurOnSubmit,
  validation,
  validationMsg,
  marginTop,
  marginBottom,
  accessibilityLabel,
  testID,
  ownFilter = false,
}: InputTextProps) {
  const label = accessibilityLabel ?? placeholder?.split('\n')[0];
  // A desktop keyboard (or a paste) can put letters into a number-pad or phone field: keep its digits only
  // (Arabic-Indic ones as 0 to 9), and count them after the filter, so a pasted "12 34" keeps all four.
  const digitsOnly =
    !ownFilter && (keyboardType === CONST.KEYBOARDTYPE.NUMBERPAD || keyboardType === 'phone-pad');
  const multiHeight = multiline ? (Platform.OS === 'ios' ? height : maxheight) : undefined;

  const [focused, setFocused] = useState(false);
  const [pressed, setPressed] = useState(false);
  // A one-line hint longer than the field shrinks to fit it rather than being cut.
  const fit = usePlaceholderFit({
    placeholder,
    active: !multiline && !value,
    fontFamily,
    fontSize: FIELD_SIZE,
  });

  const field = (
    <TextInput
      testID={testID}
      style={[
        styles.input,
        { color, fontFamily, fontSize: fit.fontSize },
        // the browser's own focus square clashes with the rounded row: the row shows focus instead
        Platform.OS === 'web' ? styles.noOutline : null,
        multiline ? { height: multiHeight, textAlignVertical: 'top', paddingTop: Scale(10) } : null,
      ]}
      value={value}
      onChangeText={
        onChangeText
          ? (text) => onChangeText(digitsOnly ? digitsOf(text).slice(0, maxLength) : text)
          : undefined
      }
      onLayout={fit.onFieldLayout}
      placeholder={placeholder}
      placeholderTextColor={COLOR.LIGHT_GRAY}
      keyboardType={keyboardType}
      secureTextEntry={secureTextEntry}
      // a chooser row's field only shows the choice: the row's button takes the taps and the focus
      editable={editable && !viewclick}
      focusable={viewclick ? false : undefined}
      maxLength={digitsOnly ? undefined : maxLength}
      multiline={multiline}
      numberOfLines={numberOfLines}
      onFocus={() => {
        setFocused(true);
        onFocus?.();
      }}
      onBlur={() => {
        setFocused(false);
        onBlur?.();
      }}
      blurOnSubmit={blurOnSubmit}
      autoCapitalize="none"
      autoCorrect={false}
      underlineColorAndroid={COLOR.TRANSPARENT}
      accessibilityLabel={label}
    />
  );

  const rowStyle = [
    styles.row,
    { backgroundColor, marginTop, alignItems: alignItems ?? (multiline ? 'flex-start' : 'center') },
    focused && Platform.OS === 'web' ? styles.rowFocused : null,
    pressed ? { opacity: CONST.CLICK.activeOpacity } : null,
  ];

  const content = (
    <>
      {fit.ruler}
      {leftImage ? <Image source={leftImage} style={styles.leftImage} resizeMode="contain" /> : null}
      {viewclick ? (
        // The row takes the tap; the field under it must not.
        <View style={styles.fieldBox} pointerEvents="none">
          {field}
        </View>
      ) : (
        field
      )}
      {rightImage ? (
        rightImageClick ? (
          <TouchableOpacity
            onPress={rightImageClick}
            hitSlop={APPSTYLE.hitSlop}
            activeOpacity={CONST.CLICK.activeOpacity}
            accessibilityRole="button"
            accessibilityLabel={rightImageLabel ?? label}
          >
            <Image source={rightImage} style={styles.rightImage} resizeMode="contain" />
          </TouchableOpacity>
        ) : (
          <Image source={rightImage} style={styles.rightImage} resizeMode="contain" />
        )
      ) : null}
    </>
  );

  return (
    <>
      {viewclick ? (
        // The button lies over the row rather than around it, so no field sits inside a button.
        <View style={rowStyle}>
          {content}
          <Pressable
            style={[StyleSheet.absoluteFill, styles.rowButton]}
            onPress={viewclick}
            onPressIn={() => setPressed(true)}
            onPressOut={() => setPressed(false)}
            accessibilityRole="button"
            accessibilityLabel={value ? `${label ?? ''} ${value}`.trim() : label}
          />
        </View>
      ) : (
        <View style={rowStyle}>{content}</View>
      )}
      {showsValidation(validation, validationMsg) ? (
        <Text style={[APPSTYLE.validationText, { marginBottom }]}>{validationMsg}</Text>
      ) : (
        <View style={[styles.emptyLine, { marginBottom }]} />
      )}
    </>
  );
}

const FIELD_SIZE = Scale(14);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderRadius: Scale(10),
    paddingHorizontal: Scale(15),
    minHeight: Scale(50),
    borderWidth: 1,
    borderColor: COLOR.TRANSPARENT,
  },
  rowFocused: { borderColor: COLOR.PRIMARY_COLOR },
  rowButton: { borderRadius: Scale(10) },
  noOutline: { outlineStyle: 'none' } as object,
  fieldBox: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  input: {
    flex: 1,
    // a browser field keeps a minimum width of its own unless told otherwise
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: FIELD_SIZE,
    paddingVertical: Scale(10),
    paddingHorizontal: 0,
  },
  leftImage: { width: Scale(20), height: Scale(20), marginRight: Scale(10), alignSelf: 'center' },
  rightImage: { width: Scale(20), height: Scale(20), marginLeft: Scale(10) },
  emptyLine: { height: 0 },
});
