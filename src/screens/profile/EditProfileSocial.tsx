/*
 * Lays out the Facebook and Instagram fields in one row, both controlled by the parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { KEY, translate } from '@/config/i18n';
import { InputText } from '@/ui/controls';
import { COLOR, STYLE } from '@/ui/theme';

/**
 * The values are the names kept in the form, which formFromProfile derives from the stored links
 * with socialHandle.
 */
export interface EditProfileSocialProps {
  facebook: string;
  instagram: string;
  onFacebook: (text: string) => void;
  onInstagram: (text: string) => void;
}

/** The two optional social-network fields, side by side. */
export function EditProfileSocial({ facebook, instagram, onFacebook, onInstagram }: EditProfileSocialProps) {
  // Both columns take flex 1, so they share equally the width left by the fixed gap between them.
  // Neither field gets validation props, because formMessages leaves the social names unchecked
  // and an empty one does not block saving.
  return (
    <View style={styles.socialRow}>
      <View style={styles.grow}>
        <Text style={STYLE.label}>{`${translate(KEY.FACEBOOK)} (${translate(KEY.OPTIONAL)})`}</Text>
        <InputText
          accessibilityLabel={translate(KEY.FACEBOOK)}
          color={COLOR.LIGHT_GRAY}
          value={facebook}
          onChangeText={onFacebook}
        />
      </View>
      <View style={STYLE.fieldGap} />
      <View style={styles.grow}>
        <Text style={STYLE.label}>{`${translate(KEY.INSTAGRAM)} (${translate(KEY.OPTIONAL)})`}</Text>
        <InputText
          accessibilityLabel={translate(KEY.INSTAGRAM)}
          color={COLOR.LIGHT_GRAY}
          value={instagram}
          onChangeText={onInstagram}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  socialRow: { flexDirection: 'row' },
  grow: { flex: 1 },
});
