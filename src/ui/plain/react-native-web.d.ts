/* The one react-native-web export the browser's plain elements use; the package ships no types. */
declare module 'react-native-web' {
  import type { ReactNode } from 'react';

  /** Makes a page element from React Native props (style, testID, dir...), as the toolkit's own views do. */
  export function unstable_createElement(type: string, props: object): ReactNode;
}
