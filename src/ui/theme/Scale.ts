import { Dimensions } from 'react-native';

/** Base height of the design: small windows are laid out against 680, the others against 800. */
export function baseHeight(windowHeight: number): number {
  return windowHeight < 750 ? 680 : 800;
}

/** A scaler for one window height; the factor is divided first, then multiplied, as the layouts were drawn. */
export function makeScale(windowHeight: number): (size: number) => number {
  const factor = windowHeight / baseHeight(windowHeight);
  // Math.round sends halves towards +∞; `|| 0` turns -0 into 0.
  return (size: number) => Math.round(factor * size) || 0;
}

// Fixed at first load: rotating or resizing later changes no size.
const scaleForWindow = makeScale(Dimensions.get('window').height);

/** Design size → device size (whole number). */
export function Scale(size: number): number {
  return scaleForWindow(size);
}

/** Same as `Scale`, under the utility index's name. */
export const scale = Scale;
