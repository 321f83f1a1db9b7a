import type { PushListener, PushMessage, PushService } from './types';

/** A push service for builds without a push provider (the browser build, jest, native builds without
    the vendor config): it grants nothing and issues no token, and lets tests deliver messages by hand. */
export interface PushStandIn extends PushService {
  deliverForeground(message: PushMessage): void;
  deliverOpened(message: PushMessage): void;
  setInitialNotification(message: PushMessage | null): void;
  topics: string[];
}

export function createPushStandIn(): PushStandIn {
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  let background: ((m: PushMessage) => Promise<void>) | undefined;
  let initial: PushMessage | null = null;
  const topics: string[] = [];
  return {
    topics,
    requestPermission: async () => ({ denied: false }),
    getToken: async () => {
      throw new Error('No push service in this build');
    },
    subscribeToTopic: async (topic) => {
      topics.push(topic);
    },
    registerDeviceForRemoteMessages: async () => undefined,
    setAutoInitEnabled: async () => undefined,
    onMessage(listener) {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
    },
    onNotificationOpenedApp(listener) {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    getInitialNotification: async () => {
      const m = initial;
      initial = null;
      return m;
    },
    deliverForeground(message) {
      foreground.forEach((l) => l(message));
      void background;
    },
    deliverOpened(message) {
      opened.forEach((l) => l(message));
    },
    setInitialNotification(message) {
      initial = message;
    },
  };
}
