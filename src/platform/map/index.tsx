/* The phone map: react-native-maps behind the app's own props and handle. */
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import RNMapView, { Marker, type MapMarkerProps, type MapPressEvent } from 'react-native-maps';

import type { MapViewHandle, MapViewProps, Region } from './types';

/** Whether a map that shows the user's position also follows it: Android's maps do, iOS's stay put. */
export const FOLLOWS_USER_LOCATION = Platform.OS === 'android';

/**
 * Hands the app's props to the library's map, with one gesturesEnabled switch for scrolling,
 * zooming, rotating and pitching. Flags left out by the caller are passed as explicit false or
 * true, so the library's own defaults do not decide them.
 */
export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const {
    style,
    initialRegion,
    region,
    markers = [],
    showsUserLocation = false,
    followsUserLocation = false,
    showsMyLocationButton = false,
    loadingEnabled = false,
    gesturesEnabled = true,
    onPress,
    onRegionChangeComplete,
    accessibilityLabel,
    testID,
  } = props;
  const map = useRef<RNMapView>(null);

  // The empty dependency list is enough because the method reads the ref when it is called, not
  // when the handle is made.
  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(target: Region, durationMs?: number) {
        // Without a mounted map the call is dropped, not kept for later. A left-out duration goes
        // on as undefined, which leaves the choice to the library.
        map.current?.animateToRegion(target, durationMs);
      },
    }),
    [],
  );

  // Events are unwrapped here: onPress gets only the coordinate and onRegionChangeComplete only
  // the region. Without a callback no handler is passed.
  return (
    <RNMapView
      ref={map}
      style={style}
      initialRegion={initialRegion}
      region={region}
      showsUserLocation={showsUserLocation}
      followsUserLocation={followsUserLocation}
      showsMyLocationButton={showsMyLocationButton}
      loadingEnabled={loadingEnabled}
      scrollEnabled={gesturesEnabled}
      zoomEnabled={gesturesEnabled}
      rotateEnabled={gesturesEnabled}
      pitchEnabled={gesturesEnabled}
      toolbarEnabled={false}
      onPress={onPress ? (e: MapPressEvent) => onPress(e.nativeEvent.coordinate) : undefined}
      onRegionChangeComplete={onRegionChangeComplete ? (r: Region) => onRegionChangeComplete(r) : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {markers.map((m) => (
        <Marker
          key={m.key}
          coordinate={m.coordinate}
          image={m.image as MapMarkerProps['image']}
          title={m.title}
          tracksViewChanges={false}
        />
      ))}
    </RNMapView>
  );
});

export type { LatLng, MapMarker, MapViewHandle, MapViewProps, Region } from './types';
