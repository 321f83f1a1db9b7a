import { AppRegistry } from 'react-native';

import { setLocale } from '@/config/i18n';
import { typography } from '@/ui/theme';

import { appName } from './appName';
import { crashlyticsSetup } from './crashlyticsSetup';
import { _indexNotification } from './NotificationHandler';

/** The start-up sequence, in its order; the last step registers the root component. */
export function startUp(register: () => void): void {
  setLocale('fr');
  typography();
  _indexNotification();
  crashlyticsSetup();
  register();
}

/** Registers the root under the app's name (and Expo's own entry name). */
export function registerRoot(App: React.ComponentType, expoRegister: (c: React.ComponentType) => void): void {
  AppRegistry.registerComponent(appName.name, () => App);
  expoRegister(App);
}
