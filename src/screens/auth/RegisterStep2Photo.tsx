/*
 * Shows the profile picture in a round frame with a camera button over its lower right corner and
 * a caption below. It keeps no state: the press only calls `onPick`, and the preview changes when
 * the caller passes a new `picture`.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CONST } from '@/config/CONST';
import { A11Y_LABEL, KEY, translate } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import type { PickedImage } from '@/ui/controls';
import { COLOR, FONT, Scale } from '@/ui/theme';

export interface RegisterStep2PhotoProps {
  /**
   * An empty string stands for no picture and selects the bundled placeholder; otherwise the image
   * is loaded from `path`.
   */
  picture: PickedImage | '';
  onPick: () => void;
}

/**
 * Shared by frame and preview, whose radius is half of it, so the picture stays a circle when this
 * value changes.
 */
const SIZE = Scale(110);

/** The profile picture: its preview (a placeholder while none is picked) and the camera button. */
export function RegisterStep2Photo({ picture, onPick }: RegisterStep2PhotoProps) {
  return (
    <View style={styles.box}>
      <View style={styles.frame}>
        <Image
          source={picture === '' ? IMAGEPATH.DUMMY : { uri: picture.path }}
          style={styles.preview}
          resizeMode="cover"
          accessibilityRole="image"
          accessibilityLabel={A11Y_LABEL.PROFILE_PICTURE}
          testID="profile-preview"
        />
        <TouchableOpacity
          style={styles.camera}
          onPress={onPick}
          activeOpacity={CONST.CLICK.activeOpacity}
          accessibilityRole="button"
          accessibilityLabel={translate(KEY.CHANGEIMAGE)}
        >
          <Image source={IMAGEPATH.CAPTUREIMG} style={styles.cameraIcon} resizeMode="contain" />
        </TouchableOpacity>
      </View>
      <Text style={styles.caption}>{translate(KEY.CHANGEIMAGE)}</Text>
    </View>
  );
}

/**
 * `frame` has exactly the size of the picture, so the camera button, placed absolutely at its
 * right and bottom, stays on the picture and not at the edge of the wider box.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', marginTop: Scale(10), marginBottom: Scale(15) },
  frame: { width: SIZE, height: SIZE },
  preview: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: COLOR.GRAY,
    borderWidth: 2,
    borderColor: COLOR.PRIMARY_COLOR,
  },
  camera: { position: 'absolute', right: 0, bottom: 0 },
  cameraIcon: { width: Scale(34), height: Scale(34) },
  caption: {
    marginTop: Scale(8),
    fontFamily: FONT.PoppinsMedium,
    fontSize: Scale(13),
    color: COLOR.PRIMARY_COLOR,
  },
});
