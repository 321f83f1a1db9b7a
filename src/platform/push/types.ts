/** A push message as the app reads it. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
}

export type PushListener = (message: PushMessage) => void;

/** The push-messaging service, as far as the app uses it. */
export interface PushService {
  /** resolves with `denied` true when the user refused notifications */
  requestPermission(): Promise<{ denied: boolean }>;
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
  /** iOS only */
  registerDeviceForRemoteMessages(): Promise<void>;
  setAutoInitEnabled(enabled: boolean): Promise<void>;
  /** foreground messages; returns the unsubscribe function */
  onMessage(listener: PushListener): () => void;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  onNotificationOpenedApp(listener: PushListener): () => void;
  getInitialNotification(): Promise<PushMessage | null>;
}
