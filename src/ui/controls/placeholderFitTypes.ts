import type { ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface PlaceholderFitInput {
  placeholder?: string;
  /** the hint is on show: the field is empty and holds one line */
  active: boolean;
  fontFamily?: string;
  /** the field's own font size */
  fontSize: number;
}

export interface PlaceholderFit {
  /** the size to draw the field with: smaller while a too-long hint shows */
  fontSize: number;
  /** goes on the text field */
  onFieldLayout: (event: LayoutChangeEvent) => void;
  /** an invisible copy of the hint that measures it; goes anywhere inside the field's row */
  ruler: ReactNode;
}
