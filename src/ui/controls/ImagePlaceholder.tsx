import { Image, StyleSheet, View } from 'react-native';

import { IMAGEPATH } from '@/config/IMAGEPATH';
import { Looping } from '@/ui/motion/Looping';

export interface ImagePlaceholderProps {
  /** side of the square, in device units */
  size: number;
  testID?: string;
}

/*
 * The picture placeholder's sheen, in units of its 96-unit picture: a band 40 wide and 136 high, leaning
 * 12 degrees, that starts just off the picture's left edge and leaves past its right one in 850 ms, then
 * rests out of sight for 400 ms.
 */
const PICTURE = 96;
const SHEEN = { x: -40, y: -20, width: 40, height: 136, lean: 12, travel: 175 };
export const SHEEN_ROUND = { durationMs: 1250, moveMs: 850 } as const;
/** White from clear through 85 % and back, as bands across the sheen's width. */
const BANDS = Array.from({ length: 20 }, (_, i) => 0.85 * (1 - Math.abs(((i + 0.5) / 20) * 2 - 1)));
// The band leans about its own centre, the picture's drawing about its top left corner: the same band
// therefore starts this much further left.
const LEAN_SHIFT = Math.tan((SHEEN.lean * Math.PI) / 180) * (SHEEN.y + SHEEN.height / 2);

/** The animated image placeholder: its picture with a sheen sweeping across it, for as long as it shows. */
export function ImagePlaceholder({ size, testID }: ImagePlaceholderProps) {
  const unit = size / PICTURE;
  const band = {
    position: 'absolute' as const,
    left: (SHEEN.x - LEAN_SHIFT) * unit,
    top: SHEEN.y * unit,
    width: SHEEN.width * unit,
    height: SHEEN.height * unit,
  };
  return (
    <View style={[styles.frame, { width: size, height: size }]} testID={testID}>
      <Image source={IMAGEPATH.IMAGELOADER} style={styles.picture} resizeMode="contain" />
      <Looping
        durationMs={SHEEN_ROUND.durationMs}
        motion={{ kind: 'sweep', from: 0, to: SHEEN.travel * unit, moveMs: SHEEN_ROUND.moveMs }}
        style={band}
      >
        <View style={[styles.lean, { transform: [{ skewX: `-${SHEEN.lean}deg` }] }]}>
          {BANDS.map((opacity, i) => (
            <View key={i} style={[styles.band, { opacity }]} />
          ))}
        </View>
      </Looping>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  lean: { flex: 1, flexDirection: 'row' },
  band: { flex: 1, backgroundColor: '#FFFFFF' },
});
