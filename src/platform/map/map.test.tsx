/* The phone map through the map library's real JavaScript: only its native module and the channel of its
   commands to the native view are fake, so the props reach the host view as they would reach the native map
   on each platform. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import { hostsWithProps } from '@/test/hosts';

import { MapView, type MapViewHandle } from './index';

jest.unmock('react-native-maps');
// the map library's commands reach its native view through the renderer's dispatchCommand
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual('react-native/Libraries/ReactNative/RendererProxy'),
  dispatchCommand: jest.fn(),
}));

const REGION = { latitude: 36.768, longitude: 3.048, latitudeDelta: 0.05, longitudeDelta: 0.05 };
const POINT = { latitude: 36.75, longitude: 3.04 };
const dispatch = jest.requireMock<{ dispatchCommand: jest.Mock }>(
  'react-native/Libraries/ReactNative/RendererProxy',
).dispatchCommand;

/** The host view of the native map. */
function nativeMap() {
  return screen.getByTestId('m');
}

describe(`phone map wrapper (${Platform.OS})`, () => {
  beforeEach(() => dispatch.mockClear());

  test.each([
    [true, true],
    [false, false],
  ])('gestures %p turn scrolling, zooming, rotating and pitching %p', async (gesturesEnabled, on) => {
    await render(<MapView testID="m" gesturesEnabled={gesturesEnabled} />);
    expect(nativeMap().props).toMatchObject({
      scrollEnabled: on,
      zoomEnabled: on,
      rotateEnabled: on,
      pitchEnabled: on,
      showsMyLocationButton: false,
      toolbarEnabled: false,
    });
  });

  test('a tap hands over its coordinate; the handle sends the animation to the native map', async () => {
    const onPress = jest.fn();
    const ref = createRef<MapViewHandle>();
    await render(<MapView ref={ref} testID="m" onPress={onPress} />);
    await fireEvent(nativeMap(), 'press', { nativeEvent: { coordinate: { latitude: 1, longitude: 2 } } });
    expect(onPress).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
    await act(() => ref.current!.animateToRegion(REGION, 300));
    const [target, command, args] = dispatch.mock.calls.at(-1)!;
    // the command goes to the native map's own component (React Native's test stand-in for it)
    expect((target as unknown as { props: { testID?: string } }).props.testID).toBe('m');
    expect(command).toBe('animateToRegion');
    expect(JSON.parse(args[0])).toEqual(REGION);
    expect(args[1]).toBe(300);
  });

  test('markers appear once the native map reports it is ready, with their title and point', async () => {
    await render(
      <MapView testID="m" markers={[{ key: 'k', title: 'Lieu de la demande', coordinate: POINT }]} />,
    );
    expect(hostsWithProps({ title: 'Lieu de la demande' })).toHaveLength(0);
    await fireEvent(nativeMap(), 'mapReady');
    const hosts = hostsWithProps({ title: 'Lieu de la demande' });
    expect(hosts).toHaveLength(1);
    expect(hosts[0].props.coordinate).toEqual(POINT);
  });

  test('a region change reports the new region', async () => {
    const onRegionChangeComplete = jest.fn();
    await render(<MapView testID="m" onRegionChangeComplete={onRegionChangeComplete} />);
    await fireEvent(nativeMap(), 'regionChangeComplete', {
      nativeEvent: { region: REGION, isGesture: true },
    });
    expect(onRegionChangeComplete).toHaveBeenCalledWith(REGION);
  });
});
