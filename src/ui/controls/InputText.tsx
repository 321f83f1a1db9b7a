import type { InputTextProps } from './inputTextProps';
import { InputTextRow } from './InputTextRow';
import { InputTextValidationLine } from './InputTextValidationLine';

export type { InputTextProps } from './inputTextProps';

/**
 * A rounded field row and its validation line. The inputs come flat; each piece takes its group: the
 * entry (`value`, `onChangeText`, the keyboard, the focus), the lines and their sizes, the look, the
 * pictures, and the validation line.
 */
export function InputText({
  // the entry
  value,
  onChangeText,
  placeholder,
  placeholderTextColor,
  keyboardType,
  secureTextEntry,
  editable,
  maxLength,
  ownFilter,
  onFocus,
  onBlur,
  blurOnSubmit,
  accessibilityLabel,
  testID,
  // several lines
  multiline,
  numberOfLines,
  height,
  maxheight,
  alignItems,
  // the look
  color,
  fontFamily,
  backgroundColor,
  marginTop,
  // the pictures
  leftImage,
  rightImage,
  rightImageClick,
  rightImageLabel,
  // the validation line
  validation,
  validationMsg,
  marginBottom,
  viewclick,
}: InputTextProps) {
  return (
    <>
      <InputTextRow
        entry={{
          value,
          onChangeText,
          placeholder,
          placeholderTextColor,
          keyboardType,
          secureTextEntry,
          editable,
          maxLength,
          ownFilter,
          onFocus,
          onBlur,
          blurOnSubmit,
          accessibilityLabel,
          testID,
        }}
        lines={{ multiline, numberOfLines, height, maxheight, alignItems }}
        look={{ color, fontFamily, backgroundColor, marginTop }}
        pictures={{ leftImage, rightImage, rightImageClick, rightImageLabel }}
        viewclick={viewclick}
      />
      <InputTextValidationLine
        validation={validation}
        validationMsg={validationMsg}
        marginBottom={marginBottom}
      />
    </>
  );
}
