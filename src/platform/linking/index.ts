import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export const linking: UrlOpener = {
  canOpen(url) {
    return Linking.canOpenURL(url);
  },
  async open(url) {
    await Linking.openURL(url);
  },
};

export type { UrlOpener } from './types';
