import { Share } from 'react-native';

import type { ShareSheet } from './types';

// The phones' share sheet; a failed share is ignored. (The browser has its own, index.web.ts.)
export const shareSheet: ShareSheet = {
  async share({ title, subject, message }) {
    try {
      await Share.share({ title, message }, { subject, dialogTitle: title });
      return 'shared';
    } catch {
      // nothing to report: the user simply sees no sheet
      return 'none';
    }
  },
};

export type { ShareSheet } from './types';
