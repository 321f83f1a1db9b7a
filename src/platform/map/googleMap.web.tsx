/// <reference types="google.maps" />
/* The online browser map: the Google Maps JavaScript API through its React binding, with the phone map's
   props and handle. This module (and the binding) is loaded only when a map is first shown. */
import { APIProvider, Map, Marker, useMap, type MapMouseEvent } from '@vis.gl/react-google-maps';
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { useBrowserPosition } from './browserPosition.web';
import type { LatLng, MapMarker, MapViewHandle, MapViewProps, Region } from './types';

export interface GoogleMapViewProps extends MapViewProps {
  apiKey: string;
  /** the region to show first: the last one asked for, else `initialRegion` */
  startRegion?: Region;
  /** the API has loaded */
  onLoaded: () => void;
  /** the API could not load (no network, a refused key) */
  onFailed: () => void;
}

/** The bounds a region covers, as the phone maps fit a region into view. */
export function boundsOf(region: Region): google.maps.LatLngBoundsLiteral {
  return {
    south: region.latitude - region.latitudeDelta / 2,
    north: region.latitude + region.latitudeDelta / 2,
    west: region.longitude - region.longitudeDelta / 2,
    east: region.longitude + region.longitudeDelta / 2,
  };
}

/** The region a map shows. */
export function regionOfBounds(bounds: google.maps.LatLngBoundsLiteral): Region {
  return {
    latitude: (bounds.north + bounds.south) / 2,
    longitude: (bounds.east + bounds.west) / 2,
    latitudeDelta: bounds.north - bounds.south,
    longitudeDelta: bounds.east - bounds.west,
  };
}

const MARKER_SIZE = 40;

/** A marker picture from a picture source ({ uri, width, height } in the browser build), at its size in points. */
function iconOf(image: ImageSourcePropType | undefined): google.maps.Icon | undefined {
  const source = (Array.isArray(image) ? image[0] : image) as
    { uri?: unknown; width?: unknown; height?: unknown } | string | number | undefined;
  const url = typeof source === 'string' ? source : typeof source === 'object' ? source.uri : undefined;
  if (typeof url !== 'string' || url === '') return undefined;
  const width = typeof source === 'object' && typeof source.width === 'number' ? source.width : MARKER_SIZE;
  const height =
    typeof source === 'object' && typeof source.height === 'number' ? source.height : MARKER_SIZE;
  return { url, scaledSize: new google.maps.Size(width, height) };
}

const position = (c: LatLng): google.maps.LatLngLiteral => ({ lat: c.latitude, lng: c.longitude });

/** The handle and the controlled region, once the map instance exists. */
const Camera = forwardRef<MapViewHandle, { region?: Region }>(function Camera({ region }, ref) {
  const map = useMap();
  const pending = useRef<Region | null>(null);
  useEffect(() => {
    if (map && pending.current) {
      map.fitBounds(boundsOf(pending.current), 0);
      pending.current = null;
    }
  }, [map]);
  useEffect(() => {
    if (!region) return;
    if (map) map.fitBounds(boundsOf(region), 0);
    else pending.current = region;
  }, [map, region]);
  useImperativeHandle(
    ref,
    () => ({
      // the map eases to a near region by itself; the duration is its own
      animateToRegion(target: Region) {
        if (map) map.fitBounds(boundsOf(target), 0);
        else pending.current = target;
      },
    }),
    [map],
  );
  return null;
});

function Pin({ marker }: { marker: MapMarker }) {
  return (
    <Marker
      position={position(marker.coordinate)}
      icon={iconOf(marker.image)}
      title={marker.title}
      clickable={false}
    />
  );
}

function UserDot({ at }: { at: LatLng }) {
  return (
    <Marker
      position={position(at)}
      clickable={false}
      zIndex={1}
      icon={{
        path: google.maps.SymbolPath.CIRCLE,
        scale: 7,
        fillColor: '#4285F4',
        fillOpacity: 1,
        strokeColor: '#FFFFFF',
        strokeWeight: 3,
      }}
    />
  );
}

const MapContent = forwardRef<MapViewHandle, GoogleMapViewProps>(function MapContent(props, ref) {
  const { startRegion, markers = [], showsUserLocation = false, gesturesEnabled = true, onPress } = props;
  const user = useBrowserPosition(showsUserLocation);
  const onRegionChangeComplete = props.onRegionChangeComplete;
  const onIdle = onRegionChangeComplete
    ? (e: { map: google.maps.Map }) => {
        const bounds = e.map.getBounds()?.toJSON();
        if (bounds) onRegionChangeComplete(regionOfBounds(bounds));
      }
    : undefined;
  return (
    <Map
      style={FILL}
      {...(startRegion
        ? { defaultBounds: { ...boundsOf(startRegion), padding: 0 } }
        : { defaultCenter: { lat: 28, lng: 2.6 }, defaultZoom: 5 })}
      disableDefaultUI
      clickableIcons={false}
      gestureHandling={gesturesEnabled ? 'greedy' : 'none'}
      keyboardShortcuts={gesturesEnabled}
      disableDoubleClickZoom={!gesturesEnabled}
      onClick={
        onPress
          ? (e: MapMouseEvent) => {
              const at = e.detail.latLng;
              if (at) onPress({ latitude: at.lat, longitude: at.lng });
            }
          : undefined
      }
      onIdle={onIdle}
    >
      <Camera ref={ref} region={props.region} />
      {markers.map((m) => (
        <Pin key={m.key} marker={m} />
      ))}
      {user ? <UserDot at={user} /> : null}
    </Map>
  );
});

export const GoogleMapView = forwardRef<MapViewHandle, GoogleMapViewProps>(
  function GoogleMapView(props, ref) {
    const { apiKey, onLoaded, onFailed, style, accessibilityLabel, testID } = props;
    return (
      <View
        style={[styles.map, style]}
        role={accessibilityLabel ? 'region' : undefined}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      >
        <APIProvider apiKey={apiKey} language="fr" region="DZ" onLoad={onLoaded} onError={onFailed}>
          <MapContent {...props} ref={ref} />
        </APIProvider>
      </View>
    );
  },
);

// the binding draws into a DOM element of its own, styled as such
const FILL: React.CSSProperties = { width: '100%', height: '100%' };

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#EEF0E8' },
});
