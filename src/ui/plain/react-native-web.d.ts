/* The react-native-web exports that browser-only files import by name; the package ships no types. */
declare module 'react-native-web' {
  import type { ReactNode } from 'react';

  /** Makes a page element from React Native props (style, testID, dir...), as the toolkit's own views do. */
  export function unstable_createElement(type: string, props: object): ReactNode;

  /** The browser's scheduler of the lists' render batches (the phones' toolkit no longer has one). */
  export const InteractionManager: {
    /** With a deadline above 0 the batches run at the next turn of the event loop, for at most that long. */
    setDeadline(deadline: number): void;
  };
}
