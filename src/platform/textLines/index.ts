/* The phones' lists measure their rows once drawn: nothing is measured ahead here. */
import type { TextLines } from './types';

export type { TextLines } from './types';

export const textLines: TextLines = {
  ahead: false,
  count: () => null,
};
