/*
 * Fills the shared alert with a title and a text for a finished registration. It holds no state,
 * so the card stays up after the button is pressed until the caller sets `visible` to false.
 */
import { StyleSheet, Text, View } from 'react-native';

import { KEY, translate } from '@/config/i18n';
import { AlertModal } from '@/ui/controls';
import { COLOR, FONT, Scale } from '@/ui/theme';

/** The card that thanks the provider once the registration is accepted; its OK button calls `onOkay`. */
export function RegisterStep2Thanks({ visible, onOkay }: { visible: boolean; onOkay: () => void }) {
  // `text` receives a whole view and not a string, which lets the title and the sentence have
  // their own styles.
  return (
    <AlertModal
      visible={visible}
      text={
        <View>
          <Text style={styles.thanksTitle}>{translate(KEY.THANKYOU)}</Text>
          <Text style={styles.thanksText}>{translate(KEY.REVIEWUSER)}</Text>
        </View>
      }
      buttontext={translate(KEY.OKAY)}
      buttonclick={onOkay}
    />
  );
}

const styles = StyleSheet.create({
  thanksTitle: {
    fontFamily: FONT.PoppinsBold,
    fontSize: Scale(28),
    color: COLOR.PRIMARY_COLOR,
    textAlign: 'center',
    marginBottom: Scale(8),
  },
  thanksText: {
    fontFamily: FONT.PoppinsMedium,
    fontSize: Scale(15),
    color: COLOR.PRIMARY_COLOR,
    textAlign: 'center',
  },
});
