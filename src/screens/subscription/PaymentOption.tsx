import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import type { PickedImage } from '@/ui/controls';
import { RemoveBadge } from '@/ui/controls/RemoveBadge';
import { COLOR, FONT, Scale } from '@/ui/theme';

export interface PaymentOptionProps {
  label: string;
  selected: boolean;
  onSelect: () => void;
  /** transfers carry a slip button; the manual way has none */
  withSlip: boolean;
  /** the picked slip, drawn under the button of the chosen row */
  slip: PickedImage | '';
  onJoinSlip?: () => void;
  onRemoveSlip?: () => void;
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
}: PaymentOptionProps) {
  return (
    <View style={styles.option}>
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
        <Text style={styles.label}>{label}</Text>
      </TouchableOpacity>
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

const styles = StyleSheet.create({
  option: { marginBottom: Scale(18) },
  radioRow: { flexDirection: 'row', alignItems: 'center' },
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
