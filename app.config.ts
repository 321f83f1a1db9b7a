import fs from 'fs';
import path from 'path';

import type { ExpoConfig } from 'expo/config';

/** A vendor config file: at the project root, or where the build service put it (a file variable). */
function vendorFile(variable: string, name: string): string | undefined {
  const file = process.env[variable] || path.join(__dirname, name);
  return fs.existsSync(file) ? file : undefined;
}

// Push and crash reporting need the vendor config files; a build without them still works
// (the app then uses its stand-ins), so their plugins are added only when the files are there.
const androidServicesFile = vendorFile('GOOGLE_SERVICES_JSON', 'google-services.json');
const iosServicesFile = vendorFile('GOOGLE_SERVICE_INFO_PLIST', 'GoogleService-Info.plist');
const androidFirebase = androidServicesFile !== undefined;
const iosFirebase = iosServicesFile !== undefined;
const firebaseEnabled = androidFirebase || iosFirebase;
const facebookAppId = process.env.FACEBOOK_APP_ID ?? '';
const facebookEnabled = facebookAppId !== '';

// French usage texts: the system shows them in its prompts and the store reviews read them.
const CAMERA_USAGE = 'Prendre une photo pour votre profil, vos documents ou une offre.';
const PHOTOS_USAGE = 'Choisir une photo pour votre profil, vos documents ou une offre.';
const LOCATION_USAGE = 'Placer votre adresse sur la carte.';

const plugins: ExpoConfig['plugins'] = [
  'expo-font',
  // The credential store is used without biometric unlocking: no Face ID text. Its backup rules (every
  // preference but its own) give way to ./plugins/withNoBackup, which backs up nothing.
  ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: false }],
  ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 220, backgroundColor: '#FFFFFF' }],
  'expo-system-ui',
  // Pictures only: no microphone.
  [
    'expo-image-picker',
    { cameraPermission: CAMERA_USAGE, photosPermission: PHOTOS_USAGE, microphonePermission: false },
  ],
  // The position is read while the app is in use, never in the background (see the README's platform
  // notes). The "always" text stays because the location library links the API that asks for it, and the
  // store's upload check wants a text for every linked API; the app never calls it.
  [
    'expo-location',
    {
      locationWhenInUsePermission: LOCATION_USAGE,
      locationAlwaysAndWhenInUsePermission: LOCATION_USAGE,
      locationAlwaysPermission: false,
      motionUsagePermission: false,
      isIosBackgroundLocationEnabled: false,
      isAndroidBackgroundLocationEnabled: false,
      isAndroidForegroundServiceEnabled: false,
    },
  ],
  './plugins/withLinkQueries',
  './plugins/withStorageLimit',
  './plugins/withNoBackup',
];
if (firebaseEnabled) {
  plugins.push('@react-native-firebase/app', '@react-native-firebase/crashlytics');
}
if (facebookEnabled) {
  plugins.push([
    'react-native-fbsdk-next',
    {
      appID: facebookAppId,
      clientToken: process.env.FACEBOOK_CLIENT_TOKEN ?? '',
      displayName: 'Dovrena Pro',
    },
  ]);
}

const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
];

const config: ExpoConfig = {
  name: 'Dovrena Pro',
  slug: 'dovrena-pro',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: process.env.IOS_BUNDLE_ID ?? 'com.dovrena.pro',
    supportsTablet: false,
    // Push on iOS needs the push entitlement, and the background handler the remote-notification mode.
    ...(iosFirebase
      ? {
          googleServicesFile: iosServicesFile,
          entitlements: { 'aps-environment': 'production' },
        }
      : {}),
    infoPlist: {
      NSCameraUsageDescription: CAMERA_USAGE,
      NSPhotoLibraryUsageDescription: PHOTOS_USAGE,
      NSLocationWhenInUseUsageDescription: LOCATION_USAGE,
      ...(iosFirebase ? { UIBackgroundModes: ['remote-notification'] } : {}),
    },
  },
  android: {
    package: process.env.ANDROID_PACKAGE ?? 'com.dovrena.pro',
    // The stored profile, drafts and saved replies stay on the phone: no cloud backup, and no copy to a
    // new phone either (./plugins/withNoBackup).
    allowBackup: false,
    ...(androidServicesFile ? { googleServicesFile: androidServicesFile } : {}),
    // What the app asks for; picture storage (Android 12 and older) is declared by ./plugins/withStorageLimit.
    permissions: [
      'CAMERA',
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'POST_NOTIFICATIONS',
      'INTERNET',
    ],
    // Added by libraries or the native template, never used by the app.
    blockedPermissions: BLOCKED_PERMISSIONS,
    config: { googleMaps: { apiKey: process.env.EXPO_PUBLIC_GOOGLE_API_KEY ?? '' } },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png', name: 'Dovrena Pro' },
  plugins,
  extra: { firebaseEnabled, facebookEnabled },
};

export default config;
