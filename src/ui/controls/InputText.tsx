import { useMemo } from 'react';

import { InputTextEntryContext } from './InputTextField';
import type { InputTextProps } from './inputTextProps';
import { InputTextRow } from './InputTextRow';
import { InputTextValidationLine } from './InputTextValidationLine';

export type { InputTextProps } from './inputTextProps';

/**
 * A rounded field row and its validation line. The inputs come flat; each piece takes its group: the
 * entry (`value`, `onChangeText`, the keyboard, the focus), the lines and their sizes, the look, the
 * pictures, and the validation line.
 *
 * A key changes the entry alone: it reaches the text field through a context, and the row around the field
 * (its pictures, its look, the hint's fit) is not drawn again.
 */
export function InputText({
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
  // the rest is the entry
  ...entry
}: InputTextProps) {
  const { value, placeholder, accessibilityLabel } = entry;
  const empty = !value;
  // a chooser row's button names the choice shown
  const choice = viewclick ? value : undefined;
  const row = useMemo(
    () => (
      <InputTextRow
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel}
        empty={empty}
        choice={choice}
        lines={{ multiline, numberOfLines, height, maxheight, alignItems }}
        look={{ color, fontFamily, backgroundColor, marginTop }}
        pictures={{ leftImage, rightImage, rightImageClick, rightImageLabel }}
        viewclick={viewclick}
      />
    ),
    [
      placeholder,
      accessibilityLabel,
      empty,
      choice,
      multiline,
      numberOfLines,
      height,
      maxheight,
      alignItems,
      color,
      fontFamily,
      backgroundColor,
      marginTop,
      leftImage,
      rightImage,
      rightImageClick,
      rightImageLabel,
      viewclick,
    ],
  );
  return (
    <>
      <InputTextEntryContext.Provider value={entry}>{row}</InputTextEntryContext.Provider>
      <InputTextValidationLine
        validation={validation}
        validationMsg={validationMsg}
        marginBottom={marginBottom}
      />
    </>
  );
}
