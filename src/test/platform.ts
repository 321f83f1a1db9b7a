import { Platform } from 'react-native';

/** Runs the rest of the test as if on the given platform (code must read Platform.OS at call time). */
export function setPlatform(os: 'ios' | 'android' | 'web'): void {
  jest.replaceProperty(Platform, 'OS', os);
}
