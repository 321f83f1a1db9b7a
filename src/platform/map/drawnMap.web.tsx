/* The drawn browser map, used where the online map cannot load (no key, no network, the sandbox): drawn by
   the app itself with streets at fixed geographic places, so that panning and zooming read as a map. Same
   props and handle as the phone map. */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type ViewInstance,
} from 'react-native';

import { useBrowserPosition } from './browserPosition.web';
import {
  cameraOf,
  gridOf,
  interpolate,
  pan,
  regionOf,
  toCoordinate,
  toPoint,
  zoom,
  type Camera,
  type Point,
  type Size,
} from './projection';
import type { MapMarker, MapViewHandle, MapViewProps, Region } from './types';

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

/**
 * Maps linear progress 0..1 to a slow start and a slow end: 0.25 gives 0.125, 0.5 gives 0.5, 0.75
 * gives 0.875.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - Math.pow(-2 * t + 2, 2) / 2;
}

/**
 * Turns the wanted region into a camera once the view's size is known, then draws streets, markers
 * and the user's dot by projecting them through it. Jumps, animation frames, drags and the wheel
 * change it through show, while report tells the parent once a movement has settled. The opening
 * camera is not reported.
 */
export const DrawnMapView = forwardRef<MapViewHandle, MapViewProps>(function DrawnMapView(props, ref) {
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

  // The camera needs the view's size; until the first layout the region to show waits here.
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [camera, setCamera] = useState<Camera | null>(null);
  const waiting = useRef<Region>(controlled ?? initialRegion ?? WORLD);
  // The camera, the size and the props are mirrored in refs, so that touch, wheel and frame
  // callbacks read the latest values without waiting for a render or being made again.
  const cameraRef = useRef<Camera | null>(null);
  const sizeRef = useRef<Size>(size);
  const propsRef = useRef(props);
  // No dependency list: it runs after each render, so report and the touch handlers call the
  // parent's current callbacks.
  useEffect(() => {
    propsRef.current = props;
  });
  const show = useCallback((next: Camera) => {
    cameraRef.current = next;
    setCamera(next);
  }, []);
  const animation = useRef<number | null>(null);
  const hostRef = useRef<ViewInstance>(null);
  const userPosition = useBrowserPosition(showsUserLocation);

  const report = useCallback((next: Camera) => {
    propsRef.current.onRegionChangeComplete?.(regionOf(next, sizeRef.current));
  }, []);

  const stopAnimation = useCallback(() => {
    if (animation.current !== null) {
      cancelAnimationFrame(animation.current);
      animation.current = null;
    }
  }, []);

  useEffect(() => stopAnimation, [stopAnimation]);

  const moveTo = useCallback(
    (target: Region, durationMs: number) => {
      stopAnimation();
      const from = cameraRef.current;
      const s = sizeRef.current;
      // Before the first usable layout there is no camera to move. The target replaces the waiting
      // region, and onLayout opens the map there, without animation; the last request wins.
      if (!from || s.width === 0 || s.height === 0) {
        waiting.current = target;
        return;
      }
      const to = cameraOf(target, s);
      if (durationMs <= 0 || typeof requestAnimationFrame === 'undefined') {
        show(to);
        report(to);
        return;
      }
      const start = Date.now();
      const step = () => {
        // Progress follows the clock, not the frame count, so slow frames skip ahead instead of
        // lengthening the move. With 500 ms, a frame at 125 ms gives t = 0.25 and eased 0.125; one
        // at 520 ms is capped to 1.
        const t = Math.min(1, (Date.now() - start) / durationMs);
        show(t >= 1 ? to : interpolate(from, to, easeInOut(t)));
        if (t < 1) {
          animation.current = requestAnimationFrame(step);
        } else {
          animation.current = null;
          report(to);
        }
      };
      animation.current = requestAnimationFrame(step);
    },
    [report, show, stopAnimation],
  );

  const lastControlled = useRef(controlled);
  useEffect(() => {
    // Moves only on a real change of value. Otherwise a parent rendering again with an equal
    // region in a new object would pull the map back after a drag. The first run does nothing,
    // since waiting already began with this region.
    if (controlled && !sameRegion(controlled, lastControlled.current)) moveTo(controlled, 0);
    lastControlled.current = controlled;
  }, [controlled, moveTo]);

  useImperativeHandle(
    ref,
    () => ({
      animateToRegion(target: Region, durationMs = DEFAULT_ANIMATION_MS) {
        moveTo(target, durationMs);
      },
    }),
    [moveTo],
  );

  // Touch handling: a short touch is a tap (a coordinate for onPress), a longer move drags the map.
  const grant = useRef<{ camera: Camera | null; origin: Point; start: Point }>({
    camera: null,
    origin: { x: 0, y: 0 },
    start: { x: 0, y: 0 },
  });
  const originOf = (): Point => {
    const node = hostRef.current as unknown as HTMLElement | null;
    if (node && typeof node.getBoundingClientRect === 'function') {
      const r = node.getBoundingClientRect();
      // The rectangle is relative to the window, but pageX and pageY count from the document, so
      // the scroll is added. With top 100 and scrollY 300 the origin is 400, and a touch at pageY
      // 450 lies 50 inside the map.
      return { x: r.left + window.scrollX, y: r.top + window.scrollY };
    }
    return { x: 0, y: 0 };
  };
  const moved = (e: GestureResponderEvent): Point => ({
    x: e.nativeEvent.pageX - grant.current.start.x,
    y: e.nativeEvent.pageY - grant.current.start.y,
  });
  // Both axes must stay below the slop: (5, 5) is a tap, (6, 0) a drag.
  const isTap = (d: Point) => Math.abs(d.x) < TAP_SLOP && Math.abs(d.y) < TAP_SLOP;

  const touchHandlers = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => true,
    onResponderGrant: (e: GestureResponderEvent) => {
      stopAnimation();
      grant.current = {
        camera: cameraRef.current,
        origin: originOf(),
        start: { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY },
      };
    },
    onResponderMove: (e: GestureResponderEvent) => {
      const from = grant.current.camera;
      const d = moved(e);
      if (propsRef.current.gesturesEnabled === false || !from || isTap(d)) return;
      // Panned from the camera at touch-down by the whole distance so far, so rounding does not
      // add up over the moves.
      show(pan(from, d.x, d.y));
    },
    onResponderRelease: (e: GestureResponderEvent) => {
      const now = cameraRef.current;
      if (!now) return;
      if (isTap(moved(e))) {
        const at = {
          x: e.nativeEvent.pageX - grant.current.origin.x,
          y: e.nativeEvent.pageY - grant.current.origin.y,
        };
        // A tap is answered even with gestures turned off; onPress does not depend on them.
        propsRef.current.onPress?.(toCoordinate(now, sizeRef.current, at));
      } else if (propsRef.current.gesturesEnabled !== false) {
        report(now);
      }
    },
  };

  // Wheel zoom around the pointer.
  useEffect(() => {
    const node = hostRef.current as unknown as HTMLElement | null;
    if (!gesturesEnabled || !node || typeof node.addEventListener !== 'function') return;
    let settle: ReturnType<typeof setTimeout> | null = null;
    const onWheel = (e: WheelEvent) => {
      const now = cameraRef.current;
      if (!now) return;
      // Keeps the page from scrolling under the pointer; it works only because the listener is
      // registered as not passive.
      e.preventDefault();
      stopAnimation();
      const r = node.getBoundingClientRect();
      // The exponential makes opposite turns cancel out: deltaY 100 gives about 0.72, -100 about
      // 1.40, and their product is 1.
      const next = zoom(now, sizeRef.current, Math.exp(-e.deltaY / 300), {
        x: e.clientX - r.left,
        y: e.clientY - r.top,
      });
      show(next);
      if (settle) clearTimeout(settle);
      // Each wheel event restarts the wait, so a burst yields one report, 200 ms after its last
      // event.
      settle = setTimeout(() => report(next), 200);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('wheel', onWheel);
      if (settle) clearTimeout(settle);
    };
  }, [gesturesEnabled, report, show, stopAnimation]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const next = { width, height };
    sizeRef.current = next;
    setSize(next);
    // Only the first layout with a real area opens the camera; a 0 by 0 one leaves the region
    // waiting. Later resizes change the size but keep the camera.
    if (!cameraRef.current && width > 0 && height > 0) {
      show(cameraOf(waiting.current, next));
    }
  };

  const touchable = gesturesEnabled || onPress !== undefined;

  return (
    <View
      ref={hostRef}
      style={[styles.map, style]}
      onLayout={onLayout}
      // a drawn map is a picture with a name; a named element needs a role
      role={accessibilityLabel ? 'img' : undefined}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      {...(touchable ? touchHandlers : {})}
    >
      {camera ? <Streets camera={camera} size={size} /> : null}
      {camera
        ? markers.map((m) => <Pin key={m.key} marker={m} at={toPoint(camera, size, m.coordinate)} />)
        : null}
      {camera && userPosition ? <UserDot at={toPoint(camera, size, userPosition)} /> : null}
    </View>
  );
});

function Streets({ camera, size }: { camera: Camera; size: Size }) {
  const grid = gridOf(camera, size);
  const blocks: React.ReactNode[] = [];
  // a few green blocks (parks) at fixed places, picked from the cell's indices
  for (let a = 0; a + 1 < grid.vertical.length; a++) {
    for (let b = 0; b + 1 < grid.horizontal.length; b++) {
      const i = grid.vertical[a].index;
      const j = grid.horizontal[b].index;
      // The choice depends on the indices alone, so a park stays with its cell while the map pans.
      // Cell (1, 9) gives 24728, a multiple of 11, and is green; cell (1, 0) gives 7349, remainder
      // 1, and is skipped.
      if (((i * 7349 + j * 1931) & 0xffff) % 11 !== 0) continue;
      const left = grid.vertical[a].at;
      // Horizontal lines are expected in order from the bottom of the screen up, so the next line
      // is the block's top edge and the height stays positive.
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
  // Every fourth line is an avenue. Lines are shifted by half their width to sit centred: an
  // avenue at 100 covers 97 to 103, a street 98.5 to 101.5. Touches pass through to the map view.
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
  // The bottom centre of the box marks the place: a point at (100, 200) puts the box at left 80,
  // top 160.
  const place = { left: at.x - MARKER_SIZE / 2, top: at.y - MARKER_SIZE };
  return (
    <View
      pointerEvents="none"
      style={[styles.pin, place]}
      role={marker.title ? 'img' : undefined}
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

/**
 * Widths here and the offsets in Streets and UserDot belong together. The default pin's one square
 * corner points down after the 45 degree turn.
 */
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
