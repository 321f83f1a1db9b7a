/*
 * Checks the order of the start-up steps and the two registrations of the root component. The
 * steps are replaced by mocks, so only their sequence and arguments are observed.
 */
import { AppRegistry } from 'react-native';

import { setLocale } from '@/config/i18n';
import { typography } from '@/ui/theme';

import { crashlyticsSetup } from './crashlyticsSetup';
import { _indexNotification } from './NotificationHandler';
import { registerRoot, startUp } from './startup';

// Jest hoists these mock calls above the imports, so the start-up module receives the mocks when
// it loads.
jest.mock('@/config/i18n', () => ({ setLocale: jest.fn() }));
jest.mock('@/ui/theme', () => ({ typography: jest.fn() }));
jest.mock('./crashlyticsSetup', () => ({ crashlyticsSetup: jest.fn() }));
jest.mock('./NotificationHandler', () => ({ _indexNotification: jest.fn() }));

describe('start-up', () => {
  test('runs its steps in order and registers the root last', () => {
    const order: string[] = [];
    // Returns a callback that records its name when the step runs; `void` drops the new length
    // that `push` returns.
    const track = (name: string) => () => void order.push(name);
    (setLocale as jest.Mock).mockImplementation(track('locale'));
    (typography as jest.Mock).mockImplementation(track('typeface'));
    (_indexNotification as jest.Mock).mockImplementation(track('push'));
    (crashlyticsSetup as jest.Mock).mockImplementation(track('crash'));
    startUp(track('register'));
    expect(order).toEqual(['locale', 'typeface', 'push', 'crash', 'register']);
    expect(setLocale).toHaveBeenCalledWith('fr');
  });

  test('the root is registered under the app name', () => {
    // The replaced implementation keeps the real registry untouched.
    const spy = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'DovrenaPro');
    const expo = jest.fn();
    const App = () => null;
    registerRoot(App, expo);
    // React Native is given a function that returns the component, while Expo is given the
    // component itself.
    expect(spy).toHaveBeenCalledWith('DovrenaPro', expect.any(Function));
    expect(expo).toHaveBeenCalledWith(App);
  });
});
