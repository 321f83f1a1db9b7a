import { Share } from 'react-native';

import type { ShareSheet } from './types';

// react-native-web's Share uses the browser's share sheet and rejects where there is none (desktop Chromium):
// the same code serves both, with the failure ignored.
export const shareSheet: ShareSheet = {
  async share({ title, subject, message }) {
    try {
      await Share.share({ title, message }, { subject, dialogTitle: title });
    } catch {
      // nothing to report: the user simply sees no sheet
    }
  },
};

export type { ShareContent, ShareSheet } from './types';
