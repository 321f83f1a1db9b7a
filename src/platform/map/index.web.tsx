/* The browser map. The online map (Google Maps JavaScript API, googleMap.web.tsx) is loaded when a map is first
   shown, so it adds nothing to the page's first download. Where it cannot load (no key, no network, the
   sandbox, or no answer within a few seconds) the drawn map stands in, with a caption that says so.
   Same props and handle as the phone map. */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appText } from '@/config/i18n/appTexts';
import { settings } from '@/config/settings';
import { COLOR } from '@/ui/theme';

import { DrawnMapView } from './drawnMap.web';
import type { GoogleMapViewProps } from './googleMap.web';
import { loadOnlineMapChunk } from './onlineMapChunk.web';
import type { MapViewHandle, MapViewProps, Region } from './types';

/** How long the online map may take to load before the drawn one stands in. */
/** The browser's map never follows the position by itself. */
export const FOLLOWS_USER_LOCATION = false;

export const LOAD_TIMEOUT_MS = 6000;

type Online = React.ComponentType<GoogleMapViewProps & React.RefAttributes<MapViewHandle>>;

// One load for the page: every map after the first knows at once whether the online map is there.
let loading: Promise<Online> | null = null;
let failedOnce = false;
const authListeners = new Set<() => void>();

function loadOnline(): Promise<Online> {
  if (!loading) {
    if (typeof window !== 'undefined') {
      // the API calls this global when it refuses the key; it then draws an error in place of the map
      (window as unknown as { gm_authFailure?: () => void }).gm_authFailure = () => {
        failedOnce = true;
        authListeners.forEach((l) => l());
      };
    }
    loading = loadOnlineMapChunk().then((m) => m.GoogleMapView);
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

type Mode = { kind: 'loading' } | { kind: 'online'; Map: Online } | { kind: 'drawn' };

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const apiKey = settings.googleApiKey;
  const [mode, setMode] = useState<Mode>(() =>
    apiKey === '' || failedOnce ? { kind: 'drawn' } : { kind: 'loading' },
  );
  const [ready, setReady] = useState(false);
  const inner = useRef<MapViewHandle>(null);
  // the region to show when the map that is mounted next starts: the last one asked for
  const lastAsked = useRef<Region | undefined>(props.region ?? props.initialRegion);
  useEffect(() => {
    if (props.region) lastAsked.current = props.region;
  }, [props.region]);

  const fallBack = useCallback(() => {
    failedOnce = true;
    setMode({ kind: 'drawn' });
  }, []);

  useEffect(() => {
    if (mode.kind === 'drawn') return;
    let gone = false;
    if (mode.kind === 'loading') {
      loadOnline().then(
        (Map) => !gone && setMode({ kind: 'online', Map }),
        () => !gone && fallBack(),
      );
    }
    authListeners.add(fallBack);
    return () => {
      gone = true;
      authListeners.delete(fallBack);
    };
  }, [mode.kind, fallBack]);

  // the script may hang rather than fail (a network that drops requests): it has a few seconds from the
  // moment the map is shown
  const readyRef = useRef(false);
  readyRef.current = ready;
  const startsDrawn = mode.kind === 'drawn';
  const startedDrawn = useRef(startsDrawn);
  useEffect(() => {
    if (startedDrawn.current) return;
    const timer = setTimeout(() => {
      if (!readyRef.current) fallBack();
    }, LOAD_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [fallBack]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(target: Region, durationMs?: number) {
        lastAsked.current = target;
        inner.current?.animateToRegion(target, durationMs);
      },
    }),
    [],
  );

  if (mode.kind === 'drawn') {
    return (
      <View style={[styles.box, props.style]}>
        <DrawnMapView
          {...props}
          ref={inner}
          style={StyleSheet.absoluteFill}
          initialRegion={lastAsked.current ?? props.initialRegion}
        />
        <Text style={styles.caption} pointerEvents="none" testID="map-fallback-caption">
          {appText('MAPFALLBACK')}
        </Text>
      </View>
    );
  }
  return (
    <View style={[styles.box, props.style]} testID={mode.kind === 'loading' ? props.testID : undefined}>
      {mode.kind === 'online' ? (
        <mode.Map
          {...props}
          ref={inner}
          style={StyleSheet.absoluteFill}
          apiKey={apiKey}
          startRegion={lastAsked.current}
          onLoaded={() => setReady(true)}
          onFailed={fallBack}
        />
      ) : null}
      {props.loadingEnabled && !ready ? (
        <ActivityIndicator style={styles.spinner} color={COLOR.PRIMARY_COLOR} pointerEvents="none" />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#EEF0E8' },
  caption: {
    position: 'absolute',
    left: 6,
    bottom: 6,
    maxWidth: '90%',
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    fontSize: 11,
    color: '#333333',
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  spinner: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});

export type { LatLng, MapMarker, MapViewHandle, MapViewProps, Region } from './types';
