import { act, render, screen } from '@testing-library/react-native';

import { global, resetGlobal } from '@/config/globals';
import { adTracking } from '@/platform/adTracking';
import { pushStandIn } from '@/platform/push';
import { useAppRefresh } from '@/store/useRefreshtoken';

import App from './App';

// The factory requires react-native itself because Jest hoists jest.mock above the imports.
jest.mock('./navigation/RouteTree', () => {
  const { Text } = jest.requireActual('react-native');
  return { RouteTree: () => <Text testID="route-tree">tree</Text> };
});
jest.mock('@/store/useRefreshtoken', () => ({
  ...jest.requireActual('@/store/useRefreshtoken'),
  useAppRefresh: jest.fn(),
}));
// font files that never arrive: the tree (and the splash's launch cover) must not wait for them
jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => new Promise(() => undefined)) }));

describe('root component', () => {
  beforeEach(() => {
    resetGlobal();
    jest.spyOn(adTracking, 'enable');
    pushStandIn.topics.length = 0;
  });

  test('mounts the tree with its overlays before the faces load, starts the root refresh and the push set-up once', async () => {
    const { rerender } = await render(<App />);
    await act(async () => undefined);
    expect(screen.getByTestId('route-tree')).toBeTruthy();
    expect(useAppRefresh).toHaveBeenCalled();
    expect(adTracking.enable).toHaveBeenCalledTimes(1);
    expect(pushStandIn.topics).toEqual(['DovrenaPro-admin']);
    // the web and test builds have no push token
    expect(global.devicetoken).toBe('44444');
    expect(global.dropDownAlertRef).not.toBe('');
    // Effects with an empty dependency list skip a second render, so the count stays 1.
    await rerender(<App />);
    await act(async () => undefined);
    expect(adTracking.enable).toHaveBeenCalledTimes(1);
  });
});
