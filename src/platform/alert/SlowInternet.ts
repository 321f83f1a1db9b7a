import { KEY, translate } from '@/config/i18n';

import { systemAlert } from './index';

/** The slow-connection alert; returns at once, its one button only closes it. It is one call of the
    alert adapter, so the store's outcome helpers can show it; the frame index offers it with the frame. */
export function SlowInternet(): void {
  systemAlert(
    translate(KEY.SLOWINTERNET),
    translate(KEY.SLOWINTERNETMEG),
    [{ text: translate(KEY.OKAY), style: 'cancel' }],
    { cancelable: false },
  );
}
