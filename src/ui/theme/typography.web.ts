import type { ReactNode, Ref } from 'react';
import { Text } from 'react-native';

import { withDefaultFace } from './typographyStyle';

type TextRender = (props: { style?: unknown }, ref: Ref<unknown>) => ReactNode;

let installed = false;

/**
 * Makes Poppins-Regular the face of every text element. In the browser `Text` is a forwardRef object whose
 * module exports are read-only bindings, so the object's own render function is wrapped: every import of
 * `Text` shares that object. Text fields are a different element and keep the browser face.
 */
export function typography(): void {
  if (installed) return;
  const target = Text as unknown as { render?: TextRender };
  const render = target.render;
  if (typeof render !== 'function') return;
  target.render = function TextWithDefaultFace(props, ref) {
    return render({ ...props, style: withDefaultFace(props.style as never) }, ref);
  };
  installed = true;
}
