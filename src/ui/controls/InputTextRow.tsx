import { useMemo, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { CONST } from '@/config/CONST';
import { COLOR, FONT, Scale } from '@/ui/theme';

import { FIELD_SIZE, InputTextField } from './InputTextField';
import type { InputTextLines, InputTextLook, InputTextPictures } from './inputTextProps';
import { InputTextRightImage } from './InputTextRightImage';
import { usePlaceholderFit } from './placeholderFit';

export interface InputTextRowProps {
  placeholder?: string;
  /** spoken name of the field; the hint unless given */
  accessibilityLabel?: string;
  /** the field holds no text (its hint shows) */
  empty: boolean;
  /** the text a chooser row shows (`viewclick`), for its button's name */
  choice?: string;
  lines: InputTextLines;
  look: InputTextLook;
  pictures: InputTextPictures;
  /** the whole row becomes one button (fields that open a chooser) */
  viewclick?: () => void;
}

/**
 * The rounded row of an `InputText`: the left picture, the field and the right picture. The field takes its
 * entry from the `InputText` around it.
 */
export function InputTextRow({
  placeholder,
  accessibilityLabel,
  empty,
  choice,
  lines,
  look: { color = COLOR.BLACK, fontFamily = FONT.PoppinsRegular, backgroundColor = COLOR.GRAY, marginTop },
  pictures: { leftImage, ...right },
  viewclick,
}: InputTextRowProps) {
  const multiline = lines.multiline ?? false;
  const label = accessibilityLabel ?? placeholder?.split('\n')[0];

  const [focused, setFocused] = useState(false);
  const [pressed, setPressed] = useState(false);
  // A one-line hint longer than the field shrinks to fit it rather than being cut.
  const fit = usePlaceholderFit({
    placeholder,
    active: !multiline && empty,
    fontFamily,
    fontSize: FIELD_SIZE,
  });

  const field = (
    <InputTextField
      lines={lines}
      color={color}
      fontFamily={fontFamily}
      fontSize={fit.fontSize}
      onLayout={fit.onFieldLayout}
      label={label}
      chooser={!!viewclick}
      onFocusChange={setFocused}
    />
  );

  const rowStyle = [
    styles.row,
    {
      backgroundColor,
      marginTop,
      alignItems: lines.alignItems ?? (multiline ? 'flex-start' : 'center'),
    },
    focused && Platform.OS === 'web' ? styles.rowFocused : null,
    pressed ? { opacity: CONST.CLICK.activeOpacity } : null,
  ];

  // The pictures do not change with the text: a key does not draw them again.
  const left = useMemo(
    () => (leftImage ? <Image source={leftImage} style={styles.leftImage} resizeMode="contain" /> : null),
    [leftImage],
  );
  const content = (
    <>
      {fit.ruler}
      {left}
      {viewclick ? (
        // The row takes the tap; the field under it must not.
        <View style={styles.fieldBox} pointerEvents="none">
          {field}
        </View>
      ) : (
        field
      )}
      <InputTextRightImage {...right} label={label} />
    </>
  );

  if (!viewclick) return <View style={rowStyle}>{content}</View>;
  // The button lies over the row rather than around it, so no field sits inside a button.
  return (
    <View style={rowStyle}>
      {content}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.rowButton]}
        onPress={viewclick}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole="button"
        accessibilityLabel={choice ? `${label ?? ''} ${choice}`.trim() : label}
      />
    </View>
  );
}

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
  fieldBox: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  leftImage: { width: Scale(20), height: Scale(20), marginRight: Scale(10), alignSelf: 'center' },
});
