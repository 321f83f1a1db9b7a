/*
 * Opens addresses through React Native's Linking; a failure there rejects to the caller.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './types';

export const linking: UrlOpener = {
  async canOpen(url) {
    return (await Linking.canOpenURL(url)) === true;
  },
  async open(url) {
    await Linking.openURL(url);
  },
};

export type { UrlOpener } from './types';
