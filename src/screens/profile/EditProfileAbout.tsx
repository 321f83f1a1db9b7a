/*
 * Renders the description field with a live count of what is left of DESCRIPTION_LIMIT; the text
 * itself is held by the parent.
 */
import { StyleSheet, Text } from 'react-native';

import { KEY, translate } from '@/config/i18n';
import { InputText } from '@/ui/controls';
import { COLOR, FONT, Scale, STYLE } from '@/ui/theme';

import { DESCRIPTION_LIMIT } from './EditProfileForm';

/** The description, its title counting the characters left. */
export function EditProfileAbout({ text, onChange }: { text: string; onChange: (text: string) => void }) {
  // The cut in onChangeText holds the limit even if a longer text gets past maxLength: 510
  // characters pasted reach the parent as 500, and the count shows 0.
  return (
    <>
      <Text style={STYLE.label}>
        {translate(KEY.ABOUTYOU)}
        <Text style={styles.remaining}>
          {` (${DESCRIPTION_LIMIT - text.length} ${translate(KEY.REMAININGCHAR)})`}
        </Text>
      </Text>
      <InputText
        accessibilityLabel={translate(KEY.ABOUTYOU)}
        color={COLOR.LIGHT_GRAY}
        value={text}
        onChangeText={(t) => onChange(t.slice(0, DESCRIPTION_LIMIT))}
        multiline
        numberOfLines={5}
        maxLength={DESCRIPTION_LIMIT}
        height={Scale(120)}
        maxheight={Scale(120)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  remaining: { fontFamily: FONT.PoppinsRegular, fontSize: Scale(11), color: COLOR.GRAYPROFILE },
});
