import type { CreateFocusKeeper } from './types';

export type { CreateFocusKeeper } from './types';

/* The phones' modal layers give no focus back on their own: nothing to keep. */
export const createFocusKeeper: CreateFocusKeeper = () => ({
  hold: () => {},
  letGo: () => {},
  release: () => {},
});
