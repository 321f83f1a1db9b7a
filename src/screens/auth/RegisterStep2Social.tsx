/*
 * Lays out the Facebook and Instagram fields as two equal columns. Both values live with the
 * caller: each edit goes out through its own callback and comes back as a prop. Focus on either
 * field is reported through the same `onFocus`.
 */
import { StyleSheet, View } from 'react-native';

import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { InputText } from '@/ui/controls';

import { RegisterStep2Label } from './RegisterStep2Label';

export interface RegisterStep2SocialProps {
  /**
   * Must follow `onFacebook`, as the field displays this value and not a copy kept here.
   */
  facebook: string;
  instagram: string;
  onFacebook: (text: string) => void;
  onInstagram: (text: string) => void;
  /** one of the fields took the focus */
  onFocus: () => void;
}

/** The two social-network fields, side by side. */
export function RegisterStep2Social({
  facebook,
  instagram,
  onFacebook,
  onInstagram,
  onFocus,
}: RegisterStep2SocialProps) {
  // No validation props are passed, so these two fields show no message from this step.
  return (
    <View style={styles.socialRow}>
      <View style={styles.socialField}>
        <RegisterStep2Label>{translate(KEY.FACEBOOK)}</RegisterStep2Label>
        <InputText
          value={facebook}
          onChangeText={onFacebook}
          placeholder={translate(KEY.EFACEBOOK)}
          leftImage={IMAGEPATH.FACEBOOK}
          onFocus={onFocus}
        />
      </View>
      <View style={styles.socialField}>
        <RegisterStep2Label>{translate(KEY.INSTAGRAM)}</RegisterStep2Label>
        <InputText
          value={instagram}
          onChangeText={onInstagram}
          placeholder={translate(KEY.EINSTAGRAM)}
          leftImage={IMAGEPATH.INSTAGRAM}
          onFocus={onFocus}
        />
      </View>
    </View>
  );
}

/**
 * Two columns of 48% leave 4% of the row, which `space-between` turns into the gap between them.
 */
const styles = StyleSheet.create({
  socialRow: { flexDirection: 'row', justifyContent: 'space-between' },
  // a browser field keeps its own minimum width: the column must not widen the page
  socialField: { width: '48%', overflow: 'hidden' },
});
