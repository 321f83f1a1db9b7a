/* The inputs of `InputText`, in the groups its pieces take. Callers pass them flat, by these names. */
import type {
  ColorValue,
  DimensionValue,
  ImageSourcePropType,
  KeyboardTypeOptions,
  ViewStyle,
} from 'react-native';

/** The text itself and how it is entered. */
export interface InputTextEntry {
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  /** accepted for callers' convenience; the hint is always `LIGHT_GRAY` */
  placeholderTextColor?: ColorValue;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  editable?: boolean;
  maxLength?: number;
  /**
   * A number-pad or phone field hands over the text as typed: the caller reads it itself (phone fields,
   * which recognise a country code written with "+").
   */
  ownFilter?: boolean;
  onFocus?: () => void;
  /** the field was left (forms mark it visited) */
  onBlur?: () => void;
  blurOnSubmit?: boolean;
  /** spoken name of the field; the hint unless given */
  accessibilityLabel?: string;
  testID?: string;
}

/** A field of several lines and its sizes. */
export interface InputTextLines {
  multiline?: boolean;
  numberOfLines?: number;
  /** field height of a multi-line field on iOS */
  height?: DimensionValue;
  /** field height of a multi-line field elsewhere */
  maxheight?: DimensionValue;
  /** where a multi-line text starts; the top unless given */
  alignItems?: ViewStyle['alignItems'];
}

/** The row's look. */
export interface InputTextLook {
  color?: ColorValue;
  /** the face of the text and of the hint; the app's regular face unless given */
  fontFamily?: string;
  backgroundColor?: ColorValue;
  marginTop?: DimensionValue;
}

/** The pictures before and after the text. */
export interface InputTextPictures {
  leftImage?: ImageSourcePropType;
  rightImage?: ImageSourcePropType;
  /** makes the right picture pressable (the show-password eye) */
  rightImageClick?: () => void;
  rightImageLabel?: string;
}

/** The line under the row. */
export interface InputTextValidation {
  /** the message shows only when this is exactly `true` */
  validation?: unknown;
  validationMsg?: string;
  marginBottom?: DimensionValue;
}

export interface InputTextProps
  extends InputTextEntry, InputTextLines, InputTextLook, InputTextPictures, InputTextValidation {
  /** the whole row becomes one button (fields that open a chooser) */
  viewclick?: () => void;
}
