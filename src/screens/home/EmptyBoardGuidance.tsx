import { StyleSheet, Text, View } from 'react-native';

import { KEY, translate } from '@/config/i18n';
import { appText } from '@/config/i18n/appTexts';
import { navigate } from '@/navigation/navigationService';
import { useUserState } from '@/store';
import { Button } from '@/ui/controls';
import { COLOR, FONT, Scale } from '@/ui/theme';

/**
 * Under the empty board of a provider whose profile holds no address: the board asks for the requests
 * around that address, so there is nothing to ask for until one is set.
 */
export function EmptyBoardGuidance() {
  const [user] = useUserState();
  // Only once the profile is known to lack an address, not while it is still being read.
  if (!Array.isArray(user.address) || user.address.length > 0) return null;
  return (
    <View style={styles.box} testID="board-guidance">
      <Text style={styles.text}>{appText('NOADDRESSWHY')}</Text>
      <Button
        keyword={translate(KEY.PROFILE)}
        onPress={() => navigate('EditProfile')}
        marginTop={Scale(16)}
        marginHorizontal={Scale(30)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Shares the empty list's height with the message above it, so the two sit together in its middle.
  box: { flex: 1, alignItems: 'center', paddingHorizontal: Scale(30), paddingBottom: Scale(30) },
  text: {
    fontFamily: FONT.PoppinsRegular,
    fontSize: Scale(13),
    color: COLOR.FONT_GRAY,
    textAlign: 'center',
  },
});
