/* The phone map is native: tests get plain views that keep its props, so a test can fire `press` with
   `{ nativeEvent: { coordinate } }` and read the markers; `animateToRegion` is a spy on every instance. */
jest.mock('react-native-maps', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const animateToRegion = jest.fn();
  const MapView = React.forwardRef(function MapView(
    props: Record<string, unknown> & { children?: React.ReactNode },
    ref: React.Ref<unknown>,
  ) {
    React.useImperativeHandle(ref, () => ({ animateToRegion }), []);
    return React.createElement(
      View,
      { ...props, testID: (props.testID as string) ?? 'map-view' },
      props.children,
    );
  });
  const Marker = (props: Record<string, unknown>) =>
    React.createElement(View, { testID: `map-marker-${String(props.title ?? 'pin')}`, ...props });
  return { __esModule: true, default: MapView, Marker, animateToRegion, PROVIDER_GOOGLE: 'google' };
});

/* The map library's own native module: the map tests unmock the library above and render its real
   JavaScript, so only this boundary (and the host views, which React Native's jest setup provides) is fake. */
jest.mock('react-native-maps/src/specs/NativeAirMapsModule', () => ({
  __esModule: true,
  default: {
    getCamera: jest.fn(async () => ({
      center: { latitude: 0, longitude: 0 },
      zoom: 10,
      heading: 0,
      pitch: 0,
    })),
    getMarkersFrames: jest.fn(async () => ({})),
    getMapBoundaries: jest.fn(async () => ({
      northEast: { latitude: 0, longitude: 0 },
      southWest: { latitude: 0, longitude: 0 },
    })),
    takeSnapshot: jest.fn(async () => ''),
    getAddressFromCoordinates: jest.fn(async () => ({})),
    getPointForCoordinate: jest.fn(async () => ({ x: 0, y: 0 })),
    getCoordinateForPoint: jest.fn(async () => ({ latitude: 0, longitude: 0 })),
  },
}));
