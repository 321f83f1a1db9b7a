import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { APPSTYLE } from '@/ui/theme';

import type { InputTextValidation } from './inputTextProps';

/** Shows the message only for `validation === true` (a text "true" does not count) and a non-empty message. */
function showsValidation(validation: unknown, validationMsg: string | undefined): boolean {
  return validation === true && typeof validationMsg === 'string' && validationMsg.length > 0;
}

/** The validation line under a field; without a message, an empty line that keeps the bottom margin. */
export const InputTextValidationLine = memo(function InputTextValidationLine({
  validation,
  validationMsg,
  marginBottom,
}: InputTextValidation) {
  return showsValidation(validation, validationMsg) ? (
    <Text style={[APPSTYLE.validationText, { marginBottom }]}>{validationMsg}</Text>
  ) : (
    <View style={[styles.emptyLine, { marginBottom }]} />
  );
});

const styles = StyleSheet.create({
  emptyLine: { height: 0 },
});
