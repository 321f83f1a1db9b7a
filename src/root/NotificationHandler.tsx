import { useEffect } from 'react';

import { CONST } from '@/config/CONST';
import { global } from '@/config/globals';
import { navigate } from '@/navigation/navigationService';
import { push, type PushMessage } from '@/platform/push';

function backThroughSplash() {
  navigate(CONST.NAV.SPLASH, { screen: CONST.NAV.DASHBOARD });
}

/** Shows a foreground message in the drop-down banner. */
function showForegroundMessage(message: PushMessage): void {
  const n = message?.notification;
  if (!n) return;
  const banner = global.dropDownAlertRef;
  if (banner) banner.alertWithType('info', String(n.title ?? ''), String(n.body ?? ''));
}

/** Start-up registration: the foreground and background listeners only log. */
export function _indexNotification(): void {
  push.onMessage((m) => logMessage('foreground', m));
  push.setBackgroundMessageHandler(async (m) => logMessage('background', m));
}

function logMessage(where: string, message: PushMessage) {
  if (__DEV__) console.log(`push ${where}`, message?.data?.Screen ?? '');
}

/** Draws nothing; holds the push listeners for the life of the app. */
export function NotificationHandler() {
  useEffect(() => {
    push.onNotificationOpenedApp((m) => {
      if (m) backThroughSplash();
    });
    push
      .getInitialNotification()
      .then((m) => {
        if (m) backThroughSplash();
      })
      .catch(() => undefined);
    const unsubscribe = push.onMessage(showForegroundMessage);
    return unsubscribe;
  }, []);
  return null;
}
