/* The browser map: drawn by the app itself (no tiles from the network), with streets at fixed geographic
   places so that panning and zooming read as a map. Same props and handle as the phone map. */
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Image,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
} from 'react-native';

import {
  gridOf,
  interpolateRegion,
  panRegion,
  toCoordinate,
  toPoint,
  visibleRegion,
  zoomRegion,
  type Point,
  type Size,
} from './projection';
import type { LatLng, MapMarker, MapViewHandle, MapViewProps, Region } from './types';

/** Where a map with no region starts (the whole country, as the phone map would show a wide view). */
const WORLD: Region = { latitude: 28, longitude: 2.6, latitudeDelta: 20, longitudeDelta: 20 };
/** Movement under which a touch counts as a tap. */
const TAP_SLOP = 6;
const DEFAULT_ANIMATION_MS = 500;
const MARKER_SIZE = 40;

function sameRegion(a: Region | undefined, b: Region | undefined): boolean {
  if (!a || !b) return a === b;
  return (
    a.latitude === b.latitude &&
    a.longitude === b.longitude &&
    a.latitudeDelta === b.latitudeDelta &&
    a.longitudeDelta === b.longitudeDelta
  );
}

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
}

/** The browser position, read only where the page already holds the permission (no question from the map). */
function useBrowserPosition(enabled: boolean): LatLng | null {
  const [position, setPosition] = useState<LatLng | null>(null);
  useEffect(() => {
    if (!enabled || typeof navigator === 'undefined' || !navigator.geolocation || !navigator.permissions) {
      return;
    }
    let watch: number | null = null;
    let status: PermissionStatus | null = null;
    let gone = false;
    const follow = () => {
      if (gone || !status) return;
      if (status.state === 'granted' && watch === null) {
        watch = navigator.geolocation.watchPosition(
          (p) => setPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          () => undefined,
          { maximumAge: 60000, timeout: 20000 },
        );
      }
    };
    navigator.permissions
      .query({ name: 'geolocation' })
      .then((s) => {
        status = s;
        s.addEventListener('change', follow);
        follow();
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      status?.removeEventListener('change', follow);
      if (watch !== null) navigator.geolocation.clearWatch(watch);
    };
  }, [enabled]);
  return enabled ? position : null;
}

export const MapView = forwardRef<MapViewHandle, MapViewProps>(function MapView(props, ref) {
  const {
    style,
    initialRegion,
    region: controlled,
    markers = [],
    showsUserLocation = false,
    gesturesEnabled = true,
    onPress,
    accessibilityLabel,
    testID,
  } = props;

  const [region, setRegion] = useState<Region>(controlled ?? initialRegion ?? WORLD);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const regionRef = useRef(region);
  regionRef.current = region;
  const sizeRef = useRef(size);
  sizeRef.current = size;
  const propsRef = useRef(props);
  propsRef.current = props;
  const animation = useRef<number | null>(null);
  const hostRef = useRef<View>(null);
  const userPosition = useBrowserPosition(showsUserLocation);

  const report = useCallback((next: Region) => {
    const s = sizeRef.current;
    const cb = propsRef.current.onRegionChangeComplete;
    if (cb) cb(s.width > 0 && s.height > 0 ? visibleRegion(next, s) : next);
  }, []);

  const stopAnimation = useCallback(() => {
    if (animation.current !== null) {
      cancelAnimationFrame(animation.current);
      animation.current = null;
    }
  }, []);

  useEffect(() => stopAnimation, [stopAnimation]);

  const lastControlled = useRef(controlled);
  useEffect(() => {
    if (controlled && !sameRegion(controlled, lastControlled.current)) {
      stopAnimation();
      setRegion(controlled);
    }
    lastControlled.current = controlled;
  }, [controlled, stopAnimation]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(target: Region, durationMs = DEFAULT_ANIMATION_MS) {
        stopAnimation();
        const from = regionRef.current;
        if (durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
          setRegion(target);
          report(target);
          return;
        }
        const start = Date.now();
        const step = () => {
          const t = Math.min(1, (Date.now() - start) / durationMs);
          const next = t >= 1 ? target : interpolateRegion(from, target, easeInOut(t));
          setRegion(next);
          if (t < 1) {
            animation.current = requestAnimationFrame(step);
          } else {
            animation.current = null;
            report(target);
          }
        };
        animation.current = requestAnimationFrame(step);
      },
    }),
    [report, stopAnimation],
  );

  // Touch handling: a short touch is a tap (a coordinate for onPress), a longer move drags the map.
  const grant = useRef<{ region: Region; origin: Point }>({ region, origin: { x: 0, y: 0 } });
  const originOf = (): Point => {
    const node = hostRef.current as unknown as HTMLElement | null;
    if (node && typeof node.getBoundingClientRect === 'function') {
      const r = node.getBoundingClientRect();
      return { x: r.left + window.scrollX, y: r.top + window.scrollY };
    }
    return { x: 0, y: 0 };
  };
  const pointOf = (e: GestureResponderEvent): Point => ({
    x: e.nativeEvent.pageX - grant.current.origin.x,
    y: e.nativeEvent.pageY - grant.current.origin.y,
  });

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderTerminationRequest: () => true,
        onPanResponderGrant: () => {
          stopAnimation();
          grant.current = { region: regionRef.current, origin: originOf() };
        },
        onPanResponderMove: (_e, g: PanResponderGestureState) => {
          if (propsRef.current.gesturesEnabled === false) return;
          if (Math.abs(g.dx) < TAP_SLOP && Math.abs(g.dy) < TAP_SLOP) return;
          setRegion(panRegion(grant.current.region, sizeRef.current, g.dx, g.dy));
        },
        onPanResponderRelease: (e, g) => {
          const enabled = propsRef.current.gesturesEnabled !== false;
          if (Math.abs(g.dx) < TAP_SLOP && Math.abs(g.dy) < TAP_SLOP) {
            propsRef.current.onPress?.(toCoordinate(regionRef.current, sizeRef.current, pointOf(e)));
          } else if (enabled) {
            report(regionRef.current);
          }
        },
      }),
    [report, stopAnimation],
  );

  // Wheel zoom around the pointer.
  useEffect(() => {
    const node = hostRef.current as unknown as HTMLElement | null;
    if (!gesturesEnabled || !node || typeof node.addEventListener !== 'function') return;
    let settle: ReturnType<typeof setTimeout> | null = null;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      stopAnimation();
      const r = node.getBoundingClientRect();
      const factor = Math.exp(-e.deltaY / 300);
      const next = zoomRegion(regionRef.current, sizeRef.current, factor, {
        x: e.clientX - r.left,
        y: e.clientY - r.top,
      });
      setRegion(next);
      if (settle) clearTimeout(settle);
      settle = setTimeout(() => report(regionRef.current), 200);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('wheel', onWheel);
      if (settle) clearTimeout(settle);
    };
  }, [gesturesEnabled, report, stopAnimation]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
  };

  const ready = size.width > 0 && size.height > 0;
  const touchable = gesturesEnabled || onPress !== undefined;

  return (
    <View
      ref={hostRef}
      style={[styles.map, style]}
      onLayout={onLayout}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      {...(touchable ? responder.panHandlers : {})}
    >
      {ready ? <Streets region={region} size={size} /> : null}
      {ready
        ? markers.map((m) => <Pin key={m.key} marker={m} at={toPoint(region, size, m.coordinate)} />)
        : null}
      {ready && userPosition ? <UserDot at={toPoint(region, size, userPosition)} /> : null}
    </View>
  );
});

function Streets({ region, size }: { region: Region; size: Size }) {
  const grid = gridOf(region, size);
  const blocks: React.ReactNode[] = [];
  // a few green blocks (parks) at fixed places, picked from the cell's indices
  for (let a = 0; a + 1 < grid.vertical.length; a++) {
    for (let b = 0; b + 1 < grid.horizontal.length; b++) {
      const i = grid.vertical[a].index;
      const j = grid.horizontal[b].index;
      if (((i * 7349 + j * 1931) & 0xffff) % 11 !== 0) continue;
      const left = grid.vertical[a].at;
      const top = grid.horizontal[b + 1].at;
      blocks.push(
        <View
          key={`p${i}:${j}`}
          style={[
            styles.park,
            { left, top, width: grid.vertical[a + 1].at - left, height: grid.horizontal[b].at - top },
          ]}
        />,
      );
    }
  }
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {blocks}
      {grid.vertical.map((l) => (
        <View
          key={`v${l.index}`}
          style={[
            l.index % 4 === 0 ? styles.avenueV : styles.streetV,
            { left: l.at - (l.index % 4 === 0 ? 3 : 1.5) },
          ]}
        />
      ))}
      {grid.horizontal.map((l) => (
        <View
          key={`h${l.index}`}
          style={[
            l.index % 4 === 0 ? styles.avenueH : styles.streetH,
            { top: l.at - (l.index % 4 === 0 ? 3 : 1.5) },
          ]}
        />
      ))}
    </View>
  );
}

function Pin({ marker, at }: { marker: MapMarker; at: Point }) {
  const place = { left: at.x - MARKER_SIZE / 2, top: at.y - MARKER_SIZE };
  return (
    <View
      pointerEvents="none"
      style={[styles.pin, place]}
      accessibilityLabel={marker.title}
      testID={`map-marker-${marker.key}`}
    >
      {marker.image ? (
        <Image source={marker.image} style={styles.pinImage} resizeMode="contain" />
      ) : (
        <View style={styles.defaultPin} />
      )}
    </View>
  );
}

function UserDot({ at }: { at: Point }) {
  return (
    <View
      pointerEvents="none"
      testID="map-user-location"
      style={[styles.userDot, { left: at.x - 9, top: at.y - 9 }]}
    />
  );
}

const styles = StyleSheet.create({
  map: { overflow: 'hidden', backgroundColor: '#EEF0E8', cursor: 'grab' as never },
  park: { position: 'absolute', backgroundColor: '#CFE8C2' },
  streetV: { position: 'absolute', top: 0, bottom: 0, width: 3, backgroundColor: '#FFFFFF' },
  streetH: { position: 'absolute', left: 0, right: 0, height: 3, backgroundColor: '#FFFFFF' },
  avenueV: { position: 'absolute', top: 0, bottom: 0, width: 6, backgroundColor: '#F8D98B' },
  avenueH: { position: 'absolute', left: 0, right: 0, height: 6, backgroundColor: '#F8D98B' },
  pin: {
    position: 'absolute',
    width: MARKER_SIZE,
    height: MARKER_SIZE,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  pinImage: { width: MARKER_SIZE, height: MARKER_SIZE },
  defaultPin: {
    width: 22,
    height: 22,
    marginBottom: 8,
    borderRadius: 11,
    borderBottomRightRadius: 0,
    transform: [{ rotate: '45deg' }],
    backgroundColor: '#E8453C',
    borderWidth: 2,
    borderColor: '#FFFFFF',
  },
  userDot: {
    position: 'absolute',
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#4285F4',
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
});

export type { LatLng, MapMarker, MapViewHandle, MapViewProps, Region } from './types';
