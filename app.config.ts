import fs from 'fs';
import path from 'path';

import type { ExpoConfig } from 'expo/config';

/** A vendor config file: at the project root, or where the build service put it (a file variable). */
function vendorFile(env: NodeJS.ProcessEnv, variable: string, name: string): string | undefined {
  const file = env[variable] || path.join(__dirname, name);
  return fs.existsSync(file) ? file : undefined;
}

// French usage texts: the system shows them in its prompts and the store reviews read them.
const CAMERA_USAGE = 'Prendre une photo pour votre profil, vos documents ou une offre.';
const PHOTOS_USAGE = 'Choisir une photo pour votre profil, vos documents ou une offre.';
const LOCATION_USAGE = 'Placer votre adresse sur la carte.';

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

/**
 * The settings whose default is the sandbox, with that default as a phone's build has it (the web's
 * defaults follow the page's origin instead). A store build that leaves one of them would send the
 * providers' calls, or the map key, to a development machine.
 */
export const SANDBOX_DEFAULTS: Record<string, string> = {
  EXPO_PUBLIC_SERVICE_BASE_URL: 'http://localhost:8787',
  EXPO_PUBLIC_VERIFY_BASE_URL: 'http://localhost:8787/verify',
  EXPO_PUBLIC_ACCESS_KEY: 'sandboxkey',
  EXPO_PUBLIC_GOOGLE_API_KEY: 'sandbox-google-key',
  EXPO_PUBLIC_GEOCODE_URL: 'http://localhost:8787/maps/api/geocode/json?address=',
  EXPO_PUBLIC_PLACES_BASE_URL: 'http://localhost:8787/maps/api',
  EXPO_PUBLIC_WEBSITE: 'http://localhost:8787/sandbox/faq',
  EXPO_PUBLIC_TNC_URL: 'http://localhost:8787/sandbox/terms',
};

/** A store build: the production profile says so (`RELEASE_BUILD`), and the build service names its profile. */
export function isReleaseBuild(env: NodeJS.ProcessEnv): boolean {
  return env.RELEASE_BUILD === '1' || env.EAS_BUILD_PROFILE === 'production';
}

/** The sandbox settings a build leaves as they are: unset, empty, or the default itself. Values never show. */
export function sandboxSettingsLeft(env: NodeJS.ProcessEnv): string[] {
  return Object.entries(SANDBOX_DEFAULTS)
    .filter(([name, fallback]) => {
      const value = (env[name] ?? '').trim();
      return value === '' || value.replace(/\/+$/, '') === fallback.replace(/\/+$/, '');
    })
    .map(([name]) => name);
}

/** Refuses a store build that still carries a sandbox setting, naming each one. */
export function refuseSandboxRelease(env: NodeJS.ProcessEnv): void {
  if (!isReleaseBuild(env)) return;
  const left = sandboxSettingsLeft(env);
  if (left.length === 0) return;
  throw new Error(
    `A store build cannot carry the sandbox's settings. Still at their sandbox default (unset, empty or ` +
      `the default itself): ${left.join(', ')}. Set them in the build's environment (the EAS environment ` +
      `"production", or the shell for a local release build).`,
  );
}

/** The app config for a build's environment; a store build is checked first. */
export function configFor(env: NodeJS.ProcessEnv): ExpoConfig {
  refuseSandboxRelease(env);

  // Push and crash reporting need the vendor config files; a build without them still works
  // (the app then uses its stand-ins), so their plugins are added only when the files are there.
  const androidServicesFile = vendorFile(env, 'GOOGLE_SERVICES_JSON', 'google-services.json');
  const iosServicesFile = vendorFile(env, 'GOOGLE_SERVICE_INFO_PLIST', 'GoogleService-Info.plist');
  const androidFirebase = androidServicesFile !== undefined;
  const iosFirebase = iosServicesFile !== undefined;
  const firebaseEnabled = androidFirebase || iosFirebase;
  const facebookAppId = env.FACEBOOK_APP_ID ?? '';
  const facebookEnabled = facebookAppId !== '';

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
    // The SDK's own plugin no longer finds where the iOS app launches (see the plugin); listed after it,
    // this one's AppDelegate change runs first, so the SDK's plugin finds the call in place.
    plugins.push('@react-native-firebase/app', '@react-native-firebase/crashlytics');
    if (iosFirebase) plugins.push('./plugins/withFirebaseLaunch');
  }
  if (facebookEnabled) {
    plugins.push([
      'react-native-fbsdk-next',
      {
        appID: facebookAppId,
        clientToken: env.FACEBOOK_CLIENT_TOKEN ?? '',
        displayName: 'Dovrena Pro',
      },
    ]);
  }

  return {
    name: 'Dovrena Pro',
    slug: 'dovrena-pro',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: env.IOS_BUNDLE_ID ?? 'com.dovrena.pro',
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
      package: env.ANDROID_PACKAGE ?? 'com.dovrena.pro',
      // The stored profile, drafts and saved replies stay on the phone: no cloud backup, and no copy to a
      // new phone either (./plugins/withNoBackup).
      allowBackup: false,
      ...(androidServicesFile ? { googleServicesFile: androidServicesFile } : {}),
      // What the app asks for; picture storage (Android 12 and older) is declared by
      // ./plugins/withStorageLimit.
      permissions: [
        'CAMERA',
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'POST_NOTIFICATIONS',
        'INTERNET',
      ],
      // Added by libraries or the native template, never used by the app.
      blockedPermissions: BLOCKED_PERMISSIONS,
      config: { googleMaps: { apiKey: env.EXPO_PUBLIC_GOOGLE_API_KEY ?? '' } },
    },
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png', name: 'Dovrena Pro' },
    plugins,
    extra: { firebaseEnabled, facebookEnabled },
  };
}

/** The app config as the Expo tools and the build service read it: from the environment of that moment. */
export default function appConfig(): ExpoConfig {
  return configFor(process.env);
}
