/*
 * Shows the profile picture with a badge for changing it; the picked image returns through the
 * parent as a new path.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { COLOR, FONT, Scale, STYLE } from '@/ui/theme';

/** The profile picture (the placeholder when `path` is ""), its camera badge and the line under it. */
export function EditProfilePhoto({ path, onChange }: { path: string; onChange: () => void }) {
  // An empty path falls back to the bundled placeholder, which also covers a loaded profile whose
  // image is blank. Only the camera badge reacts to a tap; the picture and the line below are
  // plain. The badge carries the same text as its accessibility label, since it holds just an
  // icon.
  return (
    <>
      <View style={STYLE.profileFrame}>
        <Image
          source={path ? { uri: path } : IMAGEPATH.DUMMY}
          style={STYLE.profileImage}
          accessibilityIgnoresInvertColors
        />
        <TouchableOpacity
          style={STYLE.cameraBadge}
          onPress={onChange}
          activeOpacity={CONST.CLICK.activeOpacity}
          accessibilityRole="button"
          accessibilityLabel={translate(KEY.CHANGEIMAGE)}
        >
          <Image source={IMAGEPATH.CAPTUREIMG} style={styles.badgeImage} resizeMode="contain" />
        </TouchableOpacity>
      </View>
      <Text style={styles.changeImage}>{translate(KEY.CHANGEIMAGE)}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  badgeImage: { width: '100%', height: '100%' },
  changeImage: {
    alignSelf: 'center',
    marginTop: Scale(8),
    fontFamily: FONT.PoppinsMedium,
    fontSize: Scale(13),
    color: COLOR.PRIMARY_COLOR,
  },
});
