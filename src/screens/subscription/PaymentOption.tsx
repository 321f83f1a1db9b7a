/*
 * Draws a single payment row and reports presses to its parent, holding no state of its own. The
 * parent says which row is selected and which slip it has; from that the row picks the radio
 * image, enables the slip button and shows the preview. Selecting, copying, joining and removing
 * each go out through a separate callback, and the new look comes back as props.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { appText } from '@/config/i18n/appTexts';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import type { PickedImage } from '@/ui/controls';
import { RemoveBadge } from '@/ui/controls/RemoveBadge';
import { APPSTYLE, COLOR, FONT, Scale } from '@/ui/theme';

export interface PaymentOptionProps {
  /**
   * Both the visible text and the spoken name of the radio button.
   */
  label: string;
  /**
   * Drives four things together: the radio image, the checked state, whether the slip button can
   * be pressed, and whether a preview may show.
   */
  selected: boolean;
  /**
   * Called on each press of the radio, even when the row is already selected; the parent decides
   * what that means.
   */
  onSelect: () => void;
  /** transfers carry a slip button; the manual way has none */
  withSlip: boolean;
  /** the picked slip, drawn under the button of the chosen row */
  slip: PickedImage | '';
  /**
   * Can be left out for a row without a slip, where neither this nor onRemoveSlip has a control to
   * call it.
   */
  onJoinSlip?: () => void;
  onRemoveSlip?: () => void;
  /** the copy button beside the text: what it copies and its spoken name; none without it */
  copy?: { label: string; onCopy: () => void };
}

/** One way to pay: its radio button and text, and for a transfer the payment slip. */
export function PaymentOption({
  label,
  selected,
  onSelect,
  withSlip,
  slip,
  onJoinSlip,
  onRemoveSlip,
  copy,
}: PaymentOptionProps) {
  // The copy button is a sibling of the radio, not a child, so copying an account does not select
  // its row. The slip button is drawn for an unselected transfer too, but faded and disabled, so a
  // slip can only be joined to the chosen row. The preview needs all three conditions: a transfer,
  // selected, with a slip. The last one also narrows the type, which is what allows slip.path to
  // be read.
  return (
    <View style={styles.option}>
      <View style={styles.head}>
        <TouchableOpacity
          style={styles.radioRow}
          onPress={onSelect}
          activeOpacity={CONST.CLICK.activeOpacity}
          accessibilityRole="radio"
          accessibilityLabel={label}
          aria-checked={selected}
        >
          <Image
            source={selected ? IMAGEPATH.RADIOBTNACTIVE : IMAGEPATH.RADIOBTN}
            style={styles.radio}
            resizeMode="contain"
          />
          {/* the account number can still be selected and copied by hand */}
          <Text style={styles.label} selectable>
            {label}
          </Text>
        </TouchableOpacity>
        {copy ? (
          <TouchableOpacity
            style={styles.copyButton}
            onPress={copy.onCopy}
            activeOpacity={CONST.CLICK.activeOpacity}
            accessibilityRole="button"
            accessibilityLabel={copy.label}
            hitSlop={APPSTYLE.hitSlop}
          >
            <Text style={styles.copyText}>{appText('COPY')}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      {withSlip ? (
        <TouchableOpacity
          style={[styles.slipButton, !selected && styles.slipButtonOff]}
          onPress={onJoinSlip}
          disabled={!selected}
          activeOpacity={CONST.CLICK.activeOpacity}
          accessibilityRole="button"
          accessibilityLabel={translate(KEY.JOINSLIP)}
          accessibilityState={{ disabled: !selected }}
        >
          <Image source={IMAGEPATH.UPARROW} style={styles.uploadIcon} resizeMode="contain" />
          <Text style={styles.slipText}>{translate(KEY.JOINSLIP)}</Text>
        </TouchableOpacity>
      ) : null}
      {withSlip && selected && slip !== '' ? (
        <View style={styles.slipBox}>
          <Image
            source={{ uri: slip.path }}
            style={styles.slip}
            resizeMode="cover"
            accessibilityRole="image"
            accessibilityLabel={translate(KEY.JOINSLIP)}
            testID="payment-slip"
          />
          <RemoveBadge
            onPress={onRemoveSlip}
            accessibilityLabel={`${translate(KEY.DELETE)} ${translate(KEY.IMAGE).toLowerCase()}`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The slip button and preview line up with the label, not the radio: their left margin of 32
 * equals the radio's width of 22 plus its right margin of 10. Change one of these and the others
 * must follow. The label and the radio row take the free width with flex 1, which keeps the copy
 * button at the right edge when the text is long.
 */
const styles = StyleSheet.create({
  option: { marginBottom: Scale(18) },
  head: { flexDirection: 'row', alignItems: 'center' },
  radioRow: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  copyButton: {
    marginLeft: Scale(8),
    paddingVertical: Scale(5),
    paddingHorizontal: Scale(12),
    borderRadius: Scale(14),
    backgroundColor: COLOR.PRIMARY_COLOR,
  },
  copyText: { fontFamily: FONT.PoppinsSemiBold, fontSize: Scale(12), color: COLOR.WHITE },
  radio: { width: Scale(22), height: Scale(22), marginRight: Scale(10) },
  label: { flex: 1, fontFamily: FONT.PoppinsMedium, fontSize: Scale(14), color: COLOR.BLACK_ROCK },
  slipButton: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: Scale(10),
    marginLeft: Scale(32),
    paddingVertical: Scale(8),
    paddingHorizontal: Scale(14),
    borderRadius: Scale(20),
    borderWidth: 1,
    borderColor: COLOR.PRIMARY_COLOR,
  },
  slipButtonOff: { opacity: 0.4 },
  uploadIcon: { width: Scale(16), height: Scale(16), tintColor: COLOR.PRIMARY_COLOR, marginRight: Scale(8) },
  slipText: { fontFamily: FONT.PoppinsMedium, fontSize: Scale(13), color: COLOR.PRIMARY_COLOR },
  slipBox: {
    alignSelf: 'flex-start',
    marginTop: Scale(12),
    marginLeft: Scale(32),
  },
  slip: {
    width: Scale(150),
    height: Scale(190),
    borderRadius: Scale(10),
    backgroundColor: COLOR.GRAY,
  },
});
