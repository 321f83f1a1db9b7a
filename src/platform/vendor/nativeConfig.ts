import Constants from 'expo-constants';

/** Whether the build carried the vendor config files (google-services.json / GoogleService-Info.plist).
    app.config.ts sets the flag; without the files the vendor SDKs are left alone and stand-ins answer. */
export function firebaseConfigured(): boolean {
  const extra = (Constants.expoConfig?.extra ?? {}) as { firebaseEnabled?: boolean };
  return extra.firebaseEnabled === true;
}

export function facebookConfigured(): boolean {
  const extra = (Constants.expoConfig?.extra ?? {}) as { facebookEnabled?: boolean };
  return extra.facebookEnabled === true;
}
