import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

/** One component of a place's address, as the place and geocoding services describe it. */
export interface PlaceComponent {
  long_name: string;
  types: string[];
}

/** The details of a chosen place; every field may be missing in a reply. */
export interface PlaceDetails {
  formatted_address?: string;
  address_components?: PlaceComponent[];
  geometry?: { location?: { lat: number; lng: number } };
  [field: string]: unknown;
}

export interface PlaceSearchProps {
  /** a suggestion was chosen and its details arrived */
  onChoose: (details: PlaceDetails, description: string) => void;
  /** drawn at the right end of the field (a clear button) */
  renderRightButton?: () => ReactNode;
  placeholder?: string;
  /** the box around the field */
  boxStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** spoken name of the field */
  accessibilityLabel?: string;
  /** shown under the field when a search came back without any place (not while one is on its way, nor
      after a failed one) */
  noResultText?: string;
  testID?: string;
}

export interface PlaceSearchHandle {
  /** puts a text into the field without searching */
  setText(text: string): void;
  getText(): string;
}
