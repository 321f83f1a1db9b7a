import type { NavigationBar } from './types';

export type { NavigationBar } from './types';

/** Browsers have no system navigation bar. */
export const navigationBar: NavigationBar = {
  setColor() {},
};
