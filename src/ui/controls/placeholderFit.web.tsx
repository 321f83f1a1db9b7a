import { useCallback, useMemo, useState } from 'react';

import { fittedFontSize } from './placeholderFitSize';
import type { PlaceholderFit, PlaceholderFitInput } from './placeholderFitTypes';

export type { PlaceholderFit, PlaceholderFitInput } from './placeholderFitTypes';

let canvas: { getContext(kind: '2d'): CanvasRenderingContext2D | null } | null = null;

/** The hint's width in the page's own text engine, with no copy of it in the page. */
function textWidthOf(text: string, fontFamily: string | undefined, fontSize: number): number {
  if (typeof document === 'undefined') return 0;
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return 0;
  context.font = `${fontSize}px ${fontFamily ? `"${fontFamily}"` : 'sans-serif'}`;
  return context.measureText(text).width;
}

/**
 * Text fields have no shrink-to-fit of their own: the hint is measured at the field's size, and the field is
 * drawn smaller while that hint is wider than the field. The fonts are in before the first screen is drawn.
 */
export function usePlaceholderFit({
  placeholder,
  active,
  fontFamily,
  fontSize,
}: PlaceholderFitInput): PlaceholderFit {
  const [fieldWidth, setFieldWidth] = useState(0);
  const measuring = active && !!placeholder;
  const textWidth = useMemo(
    () => (measuring && placeholder ? textWidthOf(placeholder, fontFamily, fontSize) : 0),
    [measuring, placeholder, fontFamily, fontSize],
  );
  // the same function from one drawing to the next: the key that fills or empties the field, which draws its
  // row again, does not draw the field again with it
  const onFieldLayout = useCallback<PlaceholderFit['onFieldLayout']>(
    (event) => setFieldWidth(event.nativeEvent.layout.width),
    [],
  );
  return {
    fontSize: measuring ? fittedFontSize(fontSize, fieldWidth, textWidth) : fontSize,
    onFieldLayout,
    ruler: null,
  };
}
