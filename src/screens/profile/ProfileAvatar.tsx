import { Image, StyleSheet, View } from 'react-native';

import { IMAGEPATH } from '@/config/IMAGEPATH';
import { COLOR, Scale } from '@/ui/theme';

export interface ProfileAvatarProps {
  /** the picture's address; "" shows the placeholder */
  uri: string;
  /** the green dot at the lower right */
  marked: boolean;
}

/** Whether the profile reply's `green_stick` earns the mark: only the number 1 does. */
export function hasGreenMark(greenStick: unknown): boolean {
  return greenStick === 1;
}

/** The round profile picture, with the green dot of a checked provider. */
export function ProfileAvatar({ uri, marked }: ProfileAvatarProps) {
  return (
    <View style={styles.frame}>
      <Image
        source={uri ? { uri } : IMAGEPATH.DUMMY}
        style={styles.picture}
        resizeMode="cover"
        accessibilityIgnoresInvertColors
      />
      {marked ? <View style={styles.mark} testID="profile-green-mark" /> : null}
    </View>
  );
}

const SIZE = Scale(110);
const MARK = Scale(20);

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', width: SIZE, height: SIZE, marginTop: Scale(20) },
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2, backgroundColor: COLOR.GRAY },
  mark: {
    position: 'absolute',
    right: Scale(6),
    bottom: Scale(6),
    width: MARK,
    height: MARK,
    borderRadius: MARK / 2,
    backgroundColor: COLOR.GREEN,
    borderWidth: 2,
    borderColor: COLOR.WHITE,
  },
});
