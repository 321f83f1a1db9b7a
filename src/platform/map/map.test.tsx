import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import * as maps from 'react-native-maps';

import { MapView, type MapViewHandle } from './index';

const animateToRegion = (maps as unknown as { animateToRegion: jest.Mock }).animateToRegion;
const REGION = { latitude: 36.768, longitude: 3.048, latitudeDelta: 0.05, longitudeDelta: 0.05 };

describe('phone map wrapper', () => {
  test.each([
    [true, true],
    [false, false],
  ])('gestures %p turn scrolling, zooming, rotating and pitching %p', (gesturesEnabled, on) => {
    render(<MapView testID="m" gesturesEnabled={gesturesEnabled} />);
    expect(screen.getByTestId('m').props).toMatchObject({
      scrollEnabled: on,
      zoomEnabled: on,
      rotateEnabled: on,
      pitchEnabled: on,
      showsMyLocationButton: false,
    });
  });

  test('a tap hands over its coordinate; the handle animates the map; markers keep their picture', () => {
    const onPress = jest.fn();
    const ref = createRef<MapViewHandle>();
    render(
      <MapView
        ref={ref}
        testID="m"
        onPress={onPress}
        markers={[{ key: 'k', title: 'here', coordinate: REGION, image: 7 }]}
      />,
    );
    fireEvent(screen.getByTestId('m'), 'press', {
      nativeEvent: { coordinate: { latitude: 1, longitude: 2 } },
    });
    expect(onPress).toHaveBeenCalledWith({ latitude: 1, longitude: 2 });
    ref.current!.animateToRegion(REGION, 300);
    expect(animateToRegion).toHaveBeenCalledWith(REGION, 300);
    expect(screen.getByTestId('map-marker-here').props).toMatchObject({ coordinate: REGION, image: 7 });
  });
});
