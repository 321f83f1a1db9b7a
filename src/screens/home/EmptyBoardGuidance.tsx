import { StyleSheet, Text, View } from 'react-native';

import { KEY, translate } from '@/config/i18n';
import { appText } from '@/config/i18n/appTexts';
import { navigate } from '@/navigation/navigationService';
import { useUserState } from '@/store/cells';
import { Button } from '@/ui/controls';
import { NoData } from '@/ui/frame';
import { COLOR, FONT, Scale } from '@/ui/theme';

export interface EmptyBoardGuidanceProps {
  /** the empty-list message */
  message: string;
}

/**
 * The empty board: its message and, for a provider whose profile holds no address, why the board is empty
 * and the way to the profile form (the board asks for the requests around that address).
 */
export function EmptyBoardGuidance({ message }: EmptyBoardGuidanceProps) {
  const [user] = useUserState();
  // Only once the profile is known to lack an address, not while it is still being read.
  if (!Array.isArray(user.address) || user.address.length > 0) return <NoData message={message} />;
  return (
    <View style={styles.page}>
      {/* the message's own box fills its parent: this one is only as tall as the message */}
      <View>
        <NoData message={message} />
      </View>
      <View style={styles.box} testID="board-guidance">
        <Text style={styles.text}>{appText('NOADDRESSWHY')}</Text>
        <Button
          keyword={translate(KEY.PROFILE)}
          onPress={() => navigate('EditProfile')}
          marginTop={Scale(16)}
          marginHorizontal={Scale(30)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  box: { alignItems: 'center', paddingHorizontal: Scale(30), paddingBottom: Scale(30) },
  text: {
    fontFamily: FONT.PoppinsRegular,
    fontSize: Scale(13),
    color: COLOR.FONT_GRAY,
    textAlign: 'center',
  },
});
