import { KEY, translate } from '@/config/i18n';
import { systemAlert } from '@/platform/alert';

/** The slow-connection alert; returns at once, its one button only closes it. */
export function SlowInternet(): void {
  systemAlert(
    translate(KEY.SLOWINTERNET),
    translate(KEY.SLOWINTERNETMEG),
    [{ text: translate(KEY.OKAY), style: 'cancel' }],
    { cancelable: false },
  );
}
