/* The react-native-web exports that browser-only files import by name; the package ships no types. */
declare module 'react-native-web' {
  import type { ReactNode } from 'react';

  /** Makes a page element from React Native props (style, testID, dir...), as the toolkit's own views do. */
  export function unstable_createElement(type: string, props: object): ReactNode;
}

declare module 'react-native-web/dist/modules/createDOMProps' {
  /** The page element's props (className, style, data-testid, aria-*...) that the toolkit makes from its own. */
  export default function createDOMProps(type: string, props: object): object;
}
