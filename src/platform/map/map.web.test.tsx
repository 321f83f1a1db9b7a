/**
 * @jest-environment jsdom
 */
/* eslint-disable @typescript-eslint/no-require-imports -- every case requires the modules afresh */
/* The browser map: the online map through the binding, against a stand-in `google.maps`, and the drawn map that
   stands in where the API cannot load. Each case loads the modules afresh: the API loads once per page. The
   map is drawn into the page by react-dom, as in the browser: the binding gets real elements to draw into. */
import type { ReactElement } from 'react';

import type { MapViewHandle, MapViewProps } from './types';

const REGION = { latitude: 36.7525, longitude: 3.042, latitudeDelta: 0.05, longitudeDelta: 0.05 };
const MARKER = { uri: '/assets/assets/images/custommarker.3f2a@3x.png', width: 36, height: 48 };
/** Bounds compared to the last digit that matters. */
const bounds = (south: number, north: number, west: number, east: number) => ({
  south: expect.closeTo(south, 9),
  north: expect.closeTo(north, 9),
  west: expect.closeTo(west, 9),
  east: expect.closeTo(east, 9),
});
const CAPTION = "Carte simplifiée : la carte en ligne n'a pas pu être chargée";

type Listener = (ev?: unknown) => void;

/** Just enough of the Maps JavaScript API for the binding: maps, classic markers and their events. */
function standInMaps(importLibrary?: (name: string) => Promise<unknown>) {
  // Keyed first by the target object and then by event type, so a click listened for on a map and
  // one on a marker stay apart.
  const listeners = new Map<object, Map<string, Listener[]>>();
  const maps: FakeMap[] = [];
  const markers: FakeMarker[] = [];
  class FakeMap {
    options: Record<string, unknown>;
    /**
     * Holds the bounds in call order: the first entry is where the map started, the last is the
     * latest move asked for.
     */
    fits: unknown[] = [];
    constructor(
      public div: HTMLElement,
      options: Record<string, unknown>,
    ) {
      // The options are copied, so a later setOptions changes this record and not the object the
      // caller passed in.
      this.options = { ...options };
      maps.push(this);
    }
    setOptions(o: Record<string, unknown>) {
      Object.assign(this.options, o);
    }
    fitBounds(bounds: unknown) {
      this.fits.push(bounds);
    }
    /**
     * The camera calls do nothing and the getters below give constants, so the cases judge
     * movement by `fits`, never by reading the centre or zoom back.
     */
    moveCamera() {}
    getDiv() {
      return this.div;
    }
    getCenter() {
      return { lat: () => 0, lng: () => 0, toJSON: () => ({ lat: 0, lng: 0 }) };
    }
    getZoom() {
      return 12;
    }
    getHeading() {
      return 0;
    }
    getTilt() {
      return 0;
    }
    getBounds() {
      return { toJSON: () => ({ north: 1, south: 0, east: 1, west: 0 }) };
    }
  }
  class FakeMarker {
    options: Record<string, unknown>;
    /**
     * Stays null until setMap is called, which lets a case tell a marker that was only built from
     * one put on a map.
     */
    map: unknown = null;
    constructor(options: Record<string, unknown>) {
      this.options = { ...options };
      markers.push(this);
    }
    setMap(map: unknown) {
      this.map = map;
    }
    setOptions(o: Record<string, unknown>) {
      Object.assign(this.options, o);
    }
    setPosition(p: unknown) {
      this.options.position = p;
    }
    setDraggable() {}
  }
  const event = {
    addListener(target: object, type: string, fn: Listener) {
      const byType = listeners.get(target) ?? new Map<string, Listener[]>();
      listeners.set(target, byType);
      // A new array replaces the old one instead of being pushed to, so a listener added or
      // removed while `emit` runs does not disturb the list it is walking.
      byType.set(type, [...(byType.get(type) ?? []), fn]);
      return {
        remove: () =>
          byType.set(
            type,
            (byType.get(type) ?? []).filter((f) => f !== fn),
          ),
      };
    },
    // Drops the target's listeners of every type at once. A `remove` called afterwards only
    // touches the detached inner map, so it does no harm.
    clearInstanceListeners(target: object) {
      listeners.delete(target);
    },
  };
  // The default importLibrary answers with both classes whatever name is asked for; a case passes
  // its own to make loading fail or hang.
  const maps_ = {
    Map: FakeMap,
    Marker: FakeMarker,
    Size: class {
      constructor(
        public width: number,
        public height: number,
      ) {}
    },
    SymbolPath: { CIRCLE: 0 },
    event,
    Settings: { getInstance: () => ({}) },
    importLibrary: importLibrary ?? (async () => ({ Map: FakeMap, Marker: FakeMarker })),
  };
  (window as unknown as { google: unknown }).google = { maps: maps_ };
  // With no listener registered this does nothing, so a case must wait for the map to exist before
  // it emits.
  const emit = (target: object, type: string, ev?: unknown) =>
    (listeners.get(target)?.get(type) ?? []).forEach((fn) => fn(ev));
  return { maps, markers, emit };
}

/** Fresh modules for one case, rendered with the same React instance they use. */
function load(apiKey = 'browser-key') {
  // The order matters: the registry is emptied, the mocks are registered, and only then are
  // modules required. doMock is not hoisted, so a require placed above it would get the real
  // settings.
  jest.resetModules();
  jest.doMock('@/config/settings', () => ({ settings: { googleApiKey: apiKey } }));
  // jest runs without dynamic import: the chunk comes from require, the rest is the real path
  jest.doMock('./onlineMapChunk.web', () => ({
    // Being async, it still hands over the module through a promise, as the dynamic import does.
    loadOnlineMapChunk: async () => require('./googleMap.web'),
  }));
  // React comes from the emptied registry too: hooks fail when the component and the renderer hold
  // different copies of React.
  const React = require('react') as typeof import('react');
  const { renderInPage, waitFor, cleanup: takeOff } = require('@/test/dom') as typeof import('@/test/dom');
  // the drawings of this module set come off the page in afterEach below
  cleanup = takeOff;
  const { MapView } = require('./index.web') as typeof import('./index.web');
  const show = (props: MapViewProps & { ref?: React.Ref<MapViewHandle> }) =>
    renderInPage(React.createElement(MapView, props) as ReactElement);
  return { React, act: React.act, waitFor, show };
}

/**
 * Starts as a function that does nothing, so afterEach can still run when a case fails before
 * `load` has set it.
 */
let cleanup: () => Promise<void> = async () => undefined;

afterEach(async () => {
  // the stand-in stays: a case installs its own, and a map going away still talks to the last one
  await cleanup();
  // Real timers return only after the drawings are gone, so a case with a fake clock also unmounts
  // on that clock.
  jest.useRealTimers();
});

describe('online map', () => {
  test.each([
    [true, 'greedy'],
    [false, 'none'],
  ])(
    'gestures %p: the map takes gestures %p, with no built-in buttons',
    async (gesturesEnabled, handling) => {
      const api = standInMaps();
      const { show, waitFor } = load();
      const view = await show({ initialRegion: REGION, gesturesEnabled, testID: 'm' });
      // The API loads asynchronously, so the map appears some time after the first render.
      await waitFor(() => expect(api.maps).toHaveLength(1));
      expect(api.maps[0].options).toMatchObject({
        gestureHandling: handling,
        disableDefaultUI: true,
        clickableIcons: false,
      });
      // the asked region fits the view, as on the phones
      expect(api.maps[0].fits[0]).toEqual(bounds(36.7275, 36.7775, 3.017, 3.067));
      expect(view.queryByText(CAPTION)).toBeNull();
    },
  );

  test('the marker keeps its picture at its size; a tap hands over its point; the handle moves the map', async () => {
    const api = standInMaps();
    const { React, show, waitFor, act } = load();
    const ref = React.createRef<MapViewHandle>();
    const onPress = jest.fn();
    await show({
      ref,
      initialRegion: REGION,
      onPress,
      markers: [{ key: 'selected', coordinate: { latitude: 36.76, longitude: 3.05 }, image: MARKER }],
    });
    await waitFor(() => expect(api.markers).toHaveLength(1));
    const marker = api.markers[0];
    expect(marker.options).toMatchObject({ position: { lat: 36.76, lng: 3.05 }, clickable: false });
    expect(marker.options.icon).toMatchObject({ url: MARKER.uri, scaledSize: { width: 36, height: 48 } });
    expect(marker.map).toBe(api.maps[0]);

    // Emitted inside act so that state updates caused by the tap are applied before the
    // expectation. The event has only the parts given here: a point that turns into plain numbers,
    // and `stop`.
    await act(async () =>
      api.emit(api.maps[0], 'click', { latLng: { toJSON: () => ({ lat: 35.69, lng: -0.63 }) }, stop() {} }),
    );
    expect(onPress).toHaveBeenCalledWith({ latitude: 35.69, longitude: -0.63 });

    await act(async () =>
      ref.current!.animateToRegion({
        latitude: 35.7,
        longitude: -0.6,
        latitudeDelta: 0.1,
        longitudeDelta: 0.2,
      }),
    );
    // The last fit is read because the first one belongs to the initial region. 35.7 ± 0.05 and
    // -0.6 ± 0.1 give these edges.
    expect(api.maps[0].fits.at(-1)).toEqual(bounds(35.65, 35.75, -0.7, -0.5));
  });

  test('a region asked for while the API loads is where the map starts', async () => {
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is already the real resolver when this
    // line ends.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const api = standInMaps();
    const google = (window as unknown as { google: { maps: Record<string, unknown> } }).google;
    const loaded = { Map: google.maps.Map, Marker: google.maps.Marker };
    // Set after standInMaps because the answer needs the classes made there; loading now waits
    // until the gate opens.
    google.maps.importLibrary = () => gate.then(() => loaded);
    const { React, show, waitFor, act } = load();
    const ref = React.createRef<MapViewHandle>();
    await show({ ref, initialRegion: REGION });
    // The handle must be there before any map exists, since the move is asked for while loading is
    // still held back.
    await waitFor(() => expect(ref.current).not.toBeNull());
    await act(async () =>
      ref.current!.animateToRegion({
        latitude: 35.7,
        longitude: -0.6,
        latitudeDelta: 0.1,
        longitudeDelta: 0.2,
      }),
    );
    await act(async () => release());
    await waitFor(() => expect(api.maps).toHaveLength(1));
    // The very first fit is already the asked region, so the map does not start at REGION and then
    // jump.
    expect(api.maps[0].fits[0]).toEqual(bounds(35.65, 35.75, -0.7, -0.5));
  });
});

describe('the drawn map stands in', () => {
  test('with no key, at once, without loading the API', async () => {
    const api = standInMaps(jest.fn());
    const loaded = load('');
    const view = await loaded.show({ initialRegion: REGION, testID: 'm' });
    expect(view.getByText(CAPTION)).toBeTruthy();
    expect(view.getByTestId('m')).toBeTruthy();
    expect(api.maps).toHaveLength(0);
  });

  test('when the API fails to load, and for every map after it', async () => {
    standInMaps(() => Promise.reject(new Error('The Google Maps JavaScript API could not load.')));
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const loaded = load();
    const first = await loaded.show({ initialRegion: REGION, testID: 'm' });
    // The failure arrives through a rejected promise, so the caption is waited for here.
    expect(await first.findByText(CAPTION)).toBeTruthy();
    await first.unmount();
    const second = await loaded.show({ initialRegion: REGION, testID: 'm2' });
    // getByText does not wait: the second map, from the same loaded modules, must show the drawing
    // on its first render because the failure is remembered.
    expect(second.getByText(CAPTION)).toBeTruthy();
  });

  test('when the API refuses the key', async () => {
    const api = standInMaps();
    const { show, waitFor, act } = load();
    const view = await show({ initialRegion: REGION });
    await waitFor(() => expect(api.maps).toHaveLength(1));
    // The Maps API reports a refused key by calling this global function, here after a map has
    // already been made, so the online map must give way to the drawn one.
    await act(async () => (window as unknown as { gm_authFailure: () => void }).gm_authFailure());
    expect(view.getByText(CAPTION)).toBeTruthy();
  });

  test('when the API gives no answer within a few seconds', async () => {
    // The fake clock goes in before the map is shown, so the loading timeout is counted on it.
    jest.useFakeTimers();
    standInMaps(() => new Promise(() => undefined));
    const { show, act } = load();
    // Required after `load`, so the constant comes from the same fresh module set as the map on
    // show.
    const { LOAD_TIMEOUT_MS } = require('./index.web') as typeof import('./index.web');
    const view = await show({ initialRegion: REGION });
    // Stops 100 ms short of the limit; the next step of 200 ms ends 100 ms past it. The async form
    // also lets promise callbacks run between timers.
    await act(async () => jest.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 100));
    expect(view.queryByText(CAPTION)).toBeNull();
    await act(async () => jest.advanceTimersByTimeAsync(200));
    expect(view.getByText(CAPTION)).toBeTruthy();
  });
});
