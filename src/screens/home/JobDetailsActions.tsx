/*
 * Draws the two answer buttons in one row and hands each press to the callback it was given. It
 * holds no state and does not decide when it shows: JobDetails draws it only for an open,
 * unanswered request, and its callbacks there open the matching answer box.
 */
import { StyleSheet, View } from 'react-native';

import { KEY, translate } from '@/config/i18n';
import { Button } from '@/ui/controls';
import { COLOR, Scale } from '@/ui/theme';

/** The two answers to an open request, side by side: the offer and the refusal. */
export function JobDetailsActions({ onAccept, onReject }: { onAccept: () => void; onReject: () => void }) {
  return (
    <View style={styles.actions}>
      <Button
        keyword={translate(KEY.ACCEPT)}
        onPress={onAccept}
        flex={1}
        marginHorizontal={0}
        marginHorizontalT={Scale(8)}
      />
      <Button
        keyword={translate(KEY.REJECT)}
        onPress={onReject}
        colors={COLOR.RED}
        flex={1}
        marginHorizontal={0}
        marginHorizontalT={Scale(8)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    paddingHorizontal: Scale(12),
    paddingTop: Scale(10),
    paddingBottom: Scale(20),
    backgroundColor: COLOR.WHITE,
  },
});
