/*
 * Draws a row from its props and one piece of state, the address of the last picture that finished
 * loading. A picture with an address is mounted at once under a placeholder; its load event stores
 * that address, and the render this causes drops the placeholder. The greeting is asked for during
 * render, so it changes only when the header renders again.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CONST } from '@/config/CONST';
import { A11Y_LABEL } from '@/config/i18n';
import { IMAGEPATH } from '@/config/IMAGEPATH';
import { Common } from '@/services';
import { useStatusBarInset } from '@/ui/frame/statusBarInset';
import { APPSTYLE, COLOR, FONT, Scale } from '@/ui/theme';

export interface HomeHeaderProps {
  /** display name */
  uName: string;
  /** picture address, or "" */
  uPicture: string;
  /**
   * Given to onPress as it is, so it also receives the press event, which this type leaves out.
   */
  profileClick: () => void;
}

/** The board's top row: the logo, the greeting over the name, and the picture that leads to the profile. */
export function HomeHeader({ uName, uPicture, profileClick }: HomeHeaderProps) {
  // The placeholder stays until the picture has arrived.
  const [loadedUri, setLoadedUri] = useState('');
  // Comparing addresses, rather than keeping a flag, needs no reset: when uPicture goes from "a"
  // to "b", loadedUri is still "a", so the placeholder is back in that same render until "b"
  // loads. If a load fails, nothing is stored and the placeholder stays. The first test matters
  // because both strings start equal when there is no picture.
  const loaded = uPicture !== '' && loadedUri === uPicture;
  const top = useStatusBarInset();

  // The picture has to be mounted while the placeholder still covers it, since its own onLoad is
  // what removes the placeholder.
  return (
    <View style={[styles.row, { paddingTop: top + Scale(10) }]}>
      <Image
        source={IMAGEPATH.APPLOGO}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <View style={styles.right}>
        <View style={styles.texts}>
          <Text style={styles.greeting} numberOfLines={1}>{`${Common.morningMSG()}!`}</Text>
          <Text style={styles.name} numberOfLines={1}>
            {uName}
          </Text>
        </View>
        <TouchableOpacity
          onPress={profileClick}
          activeOpacity={CONST.CLICK.activeOpacity}
          accessibilityRole="button"
          accessibilityLabel={A11Y_LABEL.PROFILE}
          hitSlop={APPSTYLE.hitSlop}
          style={styles.frame}
          testID="home-profile-picture"
        >
          {uPicture ? (
            <Image
              source={{ uri: uPicture }}
              style={styles.picture}
              onLoad={() => setLoadedUri(uPicture)}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          ) : null}
          {!uPicture || !loaded ? (
            <Image
              source={IMAGEPATH.DUMMY}
              style={[styles.picture, styles.placeholder]}
              testID="home-header-placeholder"
              accessibilityIgnoresInvertColors
            />
          ) : null}
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * Half of this is the corner radius, which makes the square a circle. It must stay above the
 * styles, which read it as the module loads.
 */
const PICTURE = Scale(46);

/**
 * Both flexShrink entries let a long name be cut to its one line instead of pushing the picture
 * off the row. The placeholder is positioned absolutely so that it lies over the picture rather
 * than below it, where the frame would clip it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: COLOR.WHITE,
    paddingHorizontal: Scale(20),
    paddingBottom: Scale(10),
  },
  logo: { width: Scale(110), height: Scale(40) },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: Scale(10) },
  texts: { alignItems: 'flex-end', flexShrink: 1, marginRight: Scale(10) },
  greeting: { fontFamily: FONT.PoppinsRegular, fontSize: Scale(13), color: COLOR.GRAYPROFILE },
  name: { fontFamily: FONT.PoppinsSemiBold, fontSize: Scale(15), color: COLOR.BLACK_ROCK },
  frame: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, overflow: 'hidden' },
  picture: { width: PICTURE, height: PICTURE, borderRadius: PICTURE / 2, backgroundColor: COLOR.GRAY },
  placeholder: { position: 'absolute', top: 0, left: 0 },
});
