import { StyleSheet, TextInput, View } from 'react-native';

import { KEY, translate } from '@/config/i18n';
import { COLOR, STYLE, Scale } from '@/ui/theme';

import type { CodeCells as CodeCellsState } from './useCodeCells';

/** The row of four one-digit fields. */
export function CodeCells({ cells, highlighted, refs, handlers }: CodeCellsState) {
  return (
    <View style={STYLE.otpRow}>
      {cells.map((value, index) => (
        <TextInput
          // The cells are fixed: their place is their identity.
          key={index}
          ref={refs[index]}
          testID={`code-cell-${index + 1}`}
          accessibilityLabel={`${translate(KEY.OTP)} ${index + 1}`}
          style={[styles.cell, highlighted[index] ? styles.focused : styles.idle]}
          value={value}
          // No length limit: a pasted or suggested code must arrive whole, to be spread over the cells.
          keyboardType="number-pad"
          inputMode="numeric"
          autoCorrect={false}
          autoCapitalize="none"
          spellCheck={false}
          textAlign="center"
          underlineColorAndroid={COLOR.TRANSPARENT}
          selectionColor={COLOR.PRIMARY_COLOR}
          // The phone offers the code of the SMS just received here ("one-time-code" is Android's "sms-otp").
          {...(index === 0 ? { autoComplete: 'one-time-code', textContentType: 'oneTimeCode' } : null)}
          {...handlers[index]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: {
    ...StyleSheet.flatten(STYLE.otpCell),
    backgroundColor: COLOR.TRANSPARENT,
    borderRadius: Scale(6),
    padding: 0,
    // The frame of the highlighted cell is the focus mark; a browser's own ring would hide it.
    outlineWidth: 0,
  },
  // The focused cell is framed; the others keep only a line underneath.
  focused: { borderWidth: 2, borderColor: COLOR.PRIMARY_COLOR },
  idle: {
    borderTopWidth: 0,
    borderLeftWidth: 0,
    borderRightWidth: 0,
    borderBottomWidth: 1,
    borderColor: COLOR.LIGHT_GRAY,
    borderRadius: 0,
  },
});
