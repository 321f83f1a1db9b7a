/*
 * Shows one plan as a card with its title, description, price and subscribe button. Blank
 * descriptions and prices leave no empty line behind, and a running plan gets a badge and a green
 * border. The card keeps no state; a press on the button goes straight to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Plan } from '@/api/records';
import { KEY, translate } from '@/config/i18n';
import { Button } from '@/ui/controls';
import { APPSTYLE, COLOR, FONT, Scale } from '@/ui/theme';

import { priceText } from './planText';
import { RunningPlanMark } from './RunningPlanMark';

export interface SSAllPlansProps {
  item: Plan;
  /**
   * Used only for the card's test id, so it follows the position in the list and not the plan's
   * own id.
   */
  index: number;
  onpress: () => void;
  /** this is the provider's running plan: the card says so */
  running?: boolean;
}

/** One plan card; only its subscribe button reacts to presses. */
export function SSAllPlans({ item, index, onpress, running = false }: SSAllPlansProps) {
  // Worked out once, as it decides both whether the line is drawn and what it says. A price of
  // "800" shows "800 DZD"; 0, an empty text or a missing price gives '' and no line.
  const price = priceText(item.price);
  // The running plan keeps its subscribe button. The trim on the spoken name matters for a plan
  // without a title, which would otherwise end in a space.
  return (
    <View
      style={[styles.card, APPSTYLE.shadow, running ? styles.runningCard : null]}
      testID={`plan-${index}`}
    >
      {running ? <RunningPlanMark /> : null}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {item.title}
        </Text>
        {item.description !== '' ? (
          <Text style={styles.description} numberOfLines={3}>
            {item.description}
          </Text>
        ) : null}
        {price !== '' ? (
          <Text style={styles.price} numberOfLines={1}>
            {price}
          </Text>
        ) : null}
      </View>
      <Button
        keyword={translate(KEY.SUBSCRIBE)}
        onPress={onpress}
        marginTop={Scale(12)}
        accessibilityLabel={`${translate(KEY.SUBSCRIBE)} ${item.title}`.trim()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: COLOR.WHITE,
    borderRadius: Scale(12),
    marginHorizontal: Scale(20),
    marginVertical: Scale(8),
    padding: Scale(16),
  },
  runningCard: { borderWidth: 2, borderColor: COLOR.GREEN },
  texts: { alignItems: 'center' },
  title: {
    fontFamily: FONT.PoppinsBold,
    fontSize: Scale(18),
    color: COLOR.PRIMARY_COLOR,
    textAlign: 'center',
  },
  description: {
    fontFamily: FONT.PoppinsRegular,
    fontSize: Scale(13),
    color: COLOR.FONT_GRAY,
    textAlign: 'center',
    marginTop: Scale(4),
  },
  price: {
    fontFamily: FONT.PoppinsExtraBold,
    fontSize: Scale(20),
    color: COLOR.BLACK_ROCK,
    textAlign: 'center',
    marginTop: Scale(8),
  },
});
