import type { ReactNode } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp, TextStyle, ViewStyle } from 'react-native';

/** A text that is only shown: no press, no layout callback, no ref. */
export interface PlainTextProps {
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
  children?: ReactNode;
}

/** A box that only lays out its children: no press, no layout callback, no ref. */
export interface PlainViewProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** A picture that is only shown: no load callbacks, no ref; a file that cannot be had leaves its box empty. */
export interface PlainImageProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  resizeMode: 'cover' | 'contain';
  /** iOS: a photo keeps its colours under the system's colour inversion */
  accessibilityIgnoresInvertColors?: boolean;
  testID?: string;
}

/** A box that is one button: a press (click, tap, Enter or Space) calls `onPress`; it fades while pressed. */
export interface PlainPressProps {
  onPress: () => void;
  /** the opacity while pressed */
  activeOpacity: number;
  accessibilityRole: 'button';
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}
