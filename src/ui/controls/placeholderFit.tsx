import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fittedFontSize } from './placeholderFitSize';
import type { PlaceholderFit, PlaceholderFitInput } from './placeholderFitTypes';

export type { PlaceholderFit, PlaceholderFitInput } from './placeholderFitTypes';

/**
 * Text fields have no shrink-to-fit of their own: the hint is measured once at the field's size by an
 * invisible copy of it, and the field is drawn smaller while that hint is wider than the field.
 */
export function usePlaceholderFit({
  placeholder,
  active,
  fontFamily,
  fontSize,
}: PlaceholderFitInput): PlaceholderFit {
  const [fieldWidth, setFieldWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const measuring = active && !!placeholder;
  return {
    fontSize: measuring ? fittedFontSize(fontSize, fieldWidth, textWidth) : fontSize,
    onFieldLayout: (event) => setFieldWidth(event.nativeEvent.layout.width),
    ruler: measuring ? (
      <View
        style={styles.box}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID="placeholder-ruler"
      >
        <View style={styles.track}>
          <Text
            style={{ fontFamily, fontSize }}
            onLayout={(event) => setTextWidth(event.nativeEvent.layout.width)}
          >
            {placeholder}
          </Text>
        </View>
      </View>
    ) : null,
  };
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden', opacity: 0 },
  // wide enough that the copy lies on one line whatever the hint
  track: { width: 10000, alignItems: 'flex-start' },
});
