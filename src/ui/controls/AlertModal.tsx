/*
 * Builds a dialog from optional parts, stacked as picture, text and a row of up to two buttons,
 * inside `DialogLayer`. It keeps no state: visibility comes from the caller, and the press
 * callbacks go straight to the buttons, so closing the dialog means the caller passing another
 * `visible`.
 */
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type DimensionValue,
  type ImageSourcePropType,
} from 'react-native';

import { APPSTYLE, COLOR, FONT, Scale } from '@/ui/theme';

import { Button } from './Button';
import { DialogLayer } from './DialogLayer';

export interface AlertModalProps {
  /** shown only when exactly true */
  visible?: boolean;
  image?: ImageSourcePropType;
  /**
   * Width and height size the picture, not the dialog.
   */
  width?: DimensionValue;
  height?: DimensionValue;
  tintColor?: ColorValue;
  /** a text, or a block of several styled lines */
  text?: ReactNode;
  buttontext?: string;
  /**
   * Optional even when the button is shown: `buttontext` alone decides whether it appears.
   */
  buttonclick?: () => void;
  b1marginHorizontalT?: DimensionValue;
  buttontext1?: string;
  button1click?: () => void;
  b2marginHorizontalT?: DimensionValue;
  /** spoken name of the dialog; the text itself when it is a plain text */
  label?: string;
}

/** The general dialog: a notice with one button or a question with two; the caller hides it. */
export function AlertModal({
  visible,
  image,
  width,
  height,
  tintColor,
  text,
  buttontext,
  buttonclick,
  b1marginHorizontalT = Scale(8),
  buttontext1,
  button1click,
  b2marginHorizontalT = Scale(8),
  label,
}: AlertModalProps) {
  // An empty or missing caption drops its button. The two tests are independent, so the second
  // button can appear alone, and with neither the whole row and its top margin disappear.
  const first = typeof buttontext === 'string' && buttontext.length > 0;
  const second = typeof buttontext1 === 'string' && buttontext1.length > 0;
  // The spoken name falls back to `text` only when that is a string; a block of styled lines needs
  // its own `label`. Strings and numbers are wrapped in `Text`, as React Native requires, and the
  // check is by type so that 0 is still drawn. Anything else is placed as given and must bring its
  // own `Text`.
  return (
    <DialogLayer visible={visible === true} label={label ?? (typeof text === 'string' ? text : undefined)}>
      {image ? (
        <Image
          source={image}
          style={[APPSTYLE.alignSelfC, styles.image, { width, height }, tintColor ? { tintColor } : null]}
          resizeMode="contain"
        />
      ) : null}
      {typeof text === 'string' || typeof text === 'number' ? <Text style={styles.text}>{text}</Text> : text}
      {first || second ? (
        <View style={styles.buttons}>
          {first ? (
            <Button
              keyword={buttontext ?? ''}
              onPress={buttonclick}
              flex={1}
              marginHorizontalT={b1marginHorizontalT}
            />
          ) : null}
          {second ? (
            <Button
              keyword={buttontext1 ?? ''}
              onPress={button1click}
              flex={1}
              marginHorizontalT={b2marginHorizontalT}
            />
          ) : null}
        </View>
      ) : null}
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  image: { marginBottom: Scale(15) },
  text: {
    fontFamily: FONT.PoppinsSemiBold,
    fontSize: Scale(16),
    color: COLOR.PRIMARY_COLOR,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
    marginTop: Scale(25),
  },
});
