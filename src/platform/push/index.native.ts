import { firebaseConfigured } from '../vendor/nativeConfig';

import { createPushStandIn } from './standIn';
import type { PushMessage, PushService } from './types';

export type { PushMessage, PushService } from './types';

export const pushStandIn = createPushStandIn();

function firebasePush(): PushService {
  // Loaded only when the build carries the vendor config, so a build without it never touches the SDK.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const messaging = require('@react-native-firebase/messaging').default;
  const AuthorizationStatus = { DENIED: 0 };
  // A cast without a check of the fields; a null or undefined message becomes {}, so a listener
  // can read its properties.
  const asMessage = (m: unknown) => (m ?? {}) as PushMessage;
  return {
    requestPermission: async () => {
      const status = await messaging().requestPermission();
      // Only status 0 counts as denied: a status of 1, or one for a question not yet answered,
      // gives denied false.
      return { denied: status === AuthorizationStatus.DENIED };
    },
    getToken: () => messaging().getToken(),
    subscribeToTopic: (topic) => messaging().subscribeToTopic(topic),
    registerDeviceForRemoteMessages: () => messaging().registerDeviceForRemoteMessages(),
    setAutoInitEnabled: (enabled) => messaging().setAutoInitEnabled(enabled),
    onMessage: (listener) => messaging().onMessage(async (m: unknown) => listener(asMessage(m))),
    setBackgroundMessageHandler: (handler) =>
      messaging().setBackgroundMessageHandler((m: unknown) => handler(asMessage(m))),
    onNotificationOpenedApp: (listener) =>
      messaging().onNotificationOpenedApp((m: unknown) => listener(asMessage(m))),
    getInitialNotification: async () => {
      const m = await messaging().getInitialNotification();
      return m ? asMessage(m) : null;
    },
  };
}

export const push: PushService = firebaseConfigured() ? firebasePush() : pushStandIn;
