/*
 * Draws one square, pressable picture and covers the wait for it: the placeholder sits over the
 * box until the image reports that it has loaded, and the press is handed straight to the caller.
 */
import { useState } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';

import { CONST } from '@/config/CONST';
import { KEY, translate } from '@/config/i18n';
import { ImagePlaceholder } from '@/ui/controls/ImagePlaceholder';
import { COLOR, Scale } from '@/ui/theme';

export interface JobDetailsThumbProps {
  uri: string;
  /** 1-based place in the row, for its spoken name */
  index: number;
  onPress: () => void;
}

/** One picture of the request, with the loading picture until it has arrived. */
export function JobDetailsThumb({ uri, index, onPress }: JobDetailsThumbProps) {
  // Goes from false to true once and is never reset, so a new `uri` needs a new instance;
  // JobDetailsInfo ensures that by putting the uri in the key. Without an onLoad the placeholder
  // stays.
  const [loaded, setLoaded] = useState(false);
  return (
    <TouchableOpacity
      style={styles.thumb}
      onPress={onPress}
      activeOpacity={CONST.CLICK.activeOpacity}
      accessibilityRole="button"
      accessibilityLabel={`${translate(KEY.IMAGE)} ${index}`}
    >
      <Image source={{ uri }} style={styles.picture} onLoad={() => setLoaded(true)} />
      {loaded ? null : <ImagePlaceholder size={SIZE / 2} testID="thumb-loader" />}
    </TouchableOpacity>
  );
}

const SIZE = Scale(90);

const styles = StyleSheet.create({
  thumb: {
    width: SIZE,
    height: SIZE,
    borderRadius: Scale(10),
    overflow: 'hidden',
    backgroundColor: COLOR.GRAY,
    marginRight: Scale(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: Scale(10) },
});
