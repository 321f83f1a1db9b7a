import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { InputText } from '@/ui/controls';
import { COLOR, Scale, STYLE } from '@/ui/theme';

export interface EditProfileAddressProps {
  address: string;
  /** The pin or the field was tapped: the location picker opens. */
  onChoose: () => void;
  /** the validation line's text, and whether it shows */
  message: string;
  showMessage: boolean;
}

/** The address: its title with the pin button, and the read-only field that opens the picker too. */
export function EditProfileAddress({ address, onChoose, message, showMessage }: EditProfileAddressProps) {
  return (
    <>
      <View style={styles.addressRow}>
        <Text style={[STYLE.label, styles.grow]}>{translate(KEY.ADDRESS)}</Text>
        <TouchableOpacity
          onPress={onChoose}
          activeOpacity={CONST.CLICK.activeOpacity}
          accessibilityRole="button"
          accessibilityLabel={translate(KEY.SELECTLOCATION)}
        >
          <Image source={IMAGEPATH.PICKLOCATION} style={styles.pin} resizeMode="contain" />
        </TouchableOpacity>
      </View>
      <InputText
        accessibilityLabel={translate(KEY.ADDRESS)}
        color={COLOR.LIGHT_GRAY}
        value={address}
        editable={false}
        multiline
        height={Scale(70)}
        maxheight={Scale(70)}
        viewclick={onChoose}
        validation={showMessage}
        validationMsg={message}
      />
    </>
  );
}

const styles = StyleSheet.create({
  addressRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  pin: { width: Scale(24), height: Scale(24), marginTop: Scale(10) },
});
