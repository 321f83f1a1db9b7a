import type { StyleProp, TextStyle } from 'react-native';

import { FONT } from './FONT';

export const DEFAULT_FACE: TextStyle = { fontFamily: FONT.PoppinsRegular };

/** The default face first, the text's own style after it: a face the text names itself wins. */
export function withDefaultFace(style: StyleProp<TextStyle>): StyleProp<TextStyle> {
  return [DEFAULT_FACE, style];
}
