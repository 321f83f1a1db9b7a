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
  /** the map keeps the user's dot in view as it moves (phones only) */
  followsUserLocation?: boolean;
  /** the map's own centre-on-me button (phones only; off unless asked) */
  showsMyLocationButton?: boolean;
  /** the map's own loading indicator while its tiles load */
  loadingEnabled?: boolean;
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
