import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  key: string;
  coordinate: LatLng;
  /** a custom picture; the default pin otherwise */
  image?: ImageSourcePropType;
  title?: string;
}

export interface MapViewProps {
  style?: StyleProp<ViewStyle>;
  /** the region shown at first */
  initialRegion?: Region;
  /** a controlled region: the map moves to it whenever it changes */
  region?: Region;
  markers?: MapMarker[];
  showsUserLocation?: boolean;
  /** false turns off scrolling, zooming, rotating and pitching */
  gesturesEnabled?: boolean;
  /** a tap on the map at a point */
  onPress?: (coordinate: LatLng) => void;
  onRegionChangeComplete?: (region: Region) => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** What a parent can ask of a mounted map. */
export interface MapViewHandle {
  animateToRegion(region: Region, durationMs?: number): void;
}
