import { createElement, type ComponentType } from 'react';
import type { TextProps } from 'react-native';

import { withDefaultFace } from './typographyStyle';

let installed = false;

/**
 * Makes Poppins-Regular the face of every text element. React Native's `Text` is a plain function component
 * (nothing to patch inside it), but its package index hands it out through a configurable getter that every
 * `import { Text } from 'react-native'` reads when it renders, so that export is replaced once by a wrapper.
 * Text fields are a different element and keep the platform face.
 */
export function typography(): void {
  if (installed) return;
  // The index object itself: a namespace import would be a copy whose properties we could not replace.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const index = require('react-native') as { Text: ComponentType<TextProps> };
  const Original = index.Text;
  function Text(props: TextProps) {
    // React 19 hands `ref` over as an ordinary prop, so spreading the props passes it on.
    return createElement(Original, { ...props, style: withDefaultFace(props.style) });
  }
  Text.displayName = 'Text';
  Object.defineProperty(index, 'Text', { configurable: true, enumerable: true, get: () => Text });
  installed = true;
}
