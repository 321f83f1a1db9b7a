import { Platform } from 'react-native';

import { global } from '@/config/globals';
import type { PushService } from '@/platform/push';

/** Why there is no push token, sent in its place. */
const DEVICE_TOKEN = {
  INITIAL: '11111',
  REFUSED: '22222',
  PERMISSION_ERROR: '33333',
  FETCH_FAILED: '44444',
} as const;

function fetchToken(push: PushService): Promise<void> {
  return push
    .getToken()
    .then((token) => {
      global.devicetoken = String(token);
    })
    .catch(() => {
      global.devicetoken = DEVICE_TOKEN.FETCH_FAILED;
    });
}

/**
 * Topic subscription, iOS remote registration, permission and token. The steps run concurrently;
 * each completion writes `global.devicetoken` and the last one stands.
 */
export function setUpPush(push: PushService, topic: string): Promise<unknown> {
  const tasks: Promise<unknown>[] = [];
  tasks.push(push.subscribeToTopic(topic).catch(() => undefined));
  if (Platform.OS === 'ios') {
    tasks.push(
      push
        .registerDeviceForRemoteMessages()
        .then(() => push.setAutoInitEnabled(true))
        .catch(() => undefined),
    );
  }
  tasks.push(
    push
      .requestPermission()
      .then((answer) => {
        if (answer.denied) global.devicetoken = DEVICE_TOKEN.REFUSED;
        else return fetchToken(push);
      })
      .catch(() => {
        global.devicetoken = DEVICE_TOKEN.PERMISSION_ERROR;
      }),
  );
  tasks.push(fetchToken(push));
  return Promise.all(tasks);
}
