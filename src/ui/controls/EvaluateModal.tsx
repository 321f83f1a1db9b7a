/*
 * Draws the rating invitation as a title, a main button and a plain text way out on the shared
 * dialog layer. It keeps no state and never hides itself: both presses go straight to the caller's
 * handlers, and the caller must change `visible` to close it. The layer ignores the back key, so
 * those two presses are the only ways out.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { COLOR, FONT, Scale } from '@/ui/theme';

import { Button } from './Button';
import { DialogLayer } from './DialogLayer';

export interface EvaluateModalProps {
  /** shown only when exactly true */
  visible?: boolean;
  /**
   * Also the button's spoken name, so leaving it out gives a pill with neither label nor name.
   */
  buttontext?: string;
  buttonclick?: () => void;
  maybelater?: () => void;
}

/** The invitation to rate the app. */
export function EvaluateModal({ visible, buttontext = '', buttonclick, maybelater }: EvaluateModalProps) {
  // Serves twice, as the drawn heading and as the dialog's spoken name, so the two cannot differ.
  const title = translate(KEY.EVALUATE);
  return (
    <DialogLayer visible={visible === true} label={title}>
      <Text style={styles.title}>{title}</Text>
      <Button keyword={buttontext} onPress={buttonclick} marginTop={Scale(25)} marginHorizontal={Scale(50)} />
      <TouchableOpacity
        onPress={maybelater}
        activeOpacity={CONST.CLICK.activeOpacity}
        accessibilityRole="button"
        accessibilityLabel={translate(KEY.MAYBELATER)}
        style={styles.later}
      >
        <Text style={styles.laterText}>{translate(KEY.MAYBELATER)}</Text>
      </TouchableOpacity>
    </DialogLayer>
  );
}

const styles = StyleSheet.create({
  title: {
    fontFamily: FONT.PoppinsSemiBold,
    fontSize: Scale(26),
    lineHeight: Scale(36),
    color: COLOR.PRIMARY_COLOR,
    textAlign: 'center',
  },
  later: { marginTop: Scale(15), paddingVertical: Scale(5) },
  laterText: { fontFamily: FONT.PoppinsMedium, fontSize: Scale(14), color: COLOR.GRAYPROFILE },
});
