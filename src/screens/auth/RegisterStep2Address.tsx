import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { InputText } from '@/ui/controls';
import { APPSTYLE, Scale } from '@/ui/theme';

import { RegisterStep2Label } from './RegisterStep2Label';

export interface RegisterStep2AddressProps {
  /** the chosen place's address as the picker wrote it, "" while none */
  addressText: string;
  /** The pin or the field was tapped: the location picker opens. */
  onPick: () => void;
  showMessage: boolean;
}

/** The address: its title with the pin button, and the read-only field that opens the picker too. */
export function RegisterStep2Address({ addressText, onPick, showMessage }: RegisterStep2AddressProps) {
  return (
    <>
      <View style={styles.labelRow}>
        <RegisterStep2Label>{translate(KEY.YOURADDRESS)}</RegisterStep2Label>
        <TouchableOpacity
          onPress={onPick}
          hitSlop={APPSTYLE.hitSlop}
          activeOpacity={CONST.CLICK.activeOpacity}
          accessibilityRole="button"
          accessibilityLabel={translate(KEY.YOURADDRESS)}
        >
          <Image source={IMAGEPATH.PICKLOCATION} style={styles.pickIcon} resizeMode="contain" />
        </TouchableOpacity>
      </View>
      <InputText
        value={addressText}
        placeholder={translate(KEY.SPLOCATION)}
        editable={false}
        multiline
        numberOfLines={3}
        height={Scale(80)}
        maxheight={Scale(80)}
        viewclick={onPick}
        validation={showMessage}
        validationMsg={translate(KEY.SPLOCATION)}
        marginBottom={Scale(10)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pickIcon: { width: Scale(26), height: Scale(26), marginBottom: Scale(6) },
});
