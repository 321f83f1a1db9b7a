/*
 * Builds the warning text from two plan names and shows it in an AlertModal with a no and a yes
 * button; visibility and both answers belong to the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { KEY, translate } from '@/config/i18n';
import { AlertModal } from '@/ui/controls';
import { COLOR, FONT, Scale } from '@/ui/theme';

export interface PlanConfirmDialogProps {
  visible: boolean;
  /** the plan that is running now */
  runningName: string;
  /** the plan the provider has just chosen */
  chosenTitle: string;
  /**
   * Neither answer hides the dialog by itself: the parent has to set visible to false.
   */
  onNo: () => void;
  onYes: () => void;
}

/** Asks before buying a plan while another one is still running. */
export function PlanConfirmDialog({
  visible,
  runningName,
  chosenTitle,
  onNo,
  onYes,
}: PlanConfirmDialogProps) {
  // Names are put in lower case because they stand inside a sentence. "MENSUEL Pro" and
  // "Trimestriel" give a first line ending in "mensuel pro" and a last line "trimestriel!".
  const body =
    `${translate(KEY.YOUR)} ${runningName.toLowerCase()}\n` +
    `${translate(KEY.ALREADYACTIVE)}\n` +
    `${translate(KEY.WANTTOACTIVE)}\n` +
    `${chosenTitle.toLowerCase()}!`;
  // The label carries the same words as the body, with line breaks turned into spaces.
  return (
    <AlertModal
      visible={visible}
      label={`${translate(KEY.ATTENTION)}! ${body.replace(/\n/g, ' ')}`}
      text={
        <View style={styles.block}>
          <Text style={styles.heading}>{`${translate(KEY.ATTENTION)}!`}</Text>
          <Text style={styles.body}>{body}</Text>
        </View>
      }
      buttontext={translate(KEY.NO).toUpperCase()}
      buttonclick={onNo}
      buttontext1={translate(KEY.YES).toUpperCase()}
      button1click={onYes}
    />
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center' },
  heading: {
    fontFamily: FONT.PoppinsBold,
    fontSize: Scale(24),
    color: COLOR.PRIMARY_COLOR,
    textAlign: 'center',
  },
  body: {
    fontFamily: FONT.PoppinsMedium,
    fontSize: Scale(15),
    color: COLOR.PRIMARY_COLOR,
    textAlign: 'center',
    marginTop: Scale(10),
  },
});
