/*
 * Draws a fixed green badge with a tick and translated text; it takes no props, so the card
 * decides when it appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { appText } from '@/config/i18n/appTexts';
import { COLOR, FONT, Scale } from '@/ui/theme';

/** The pill at the top of the running plan's card. */
export function RunningPlanMark() {
  return (
    <View style={styles.pill} testID="running-plan">
      <Text style={styles.text}>{`✓ ${appText('RUNNINGPLAN')}`}</Text>
    </View>
  );
}

/**
 * Centring the pill on itself keeps it as wide as its text instead of stretching across the card.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'center',
    backgroundColor: COLOR.LIGHT_GREEN,
    borderRadius: Scale(20),
    paddingHorizontal: Scale(12),
    paddingVertical: Scale(3),
    marginBottom: Scale(8),
  },
  text: { fontFamily: FONT.PoppinsSemiBold, fontSize: Scale(12), color: COLOR.DARK_GREEN },
});
