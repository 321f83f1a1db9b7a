import fs from 'fs';
import path from 'path';

import type { ExpoConfig } from 'expo/config';

const here = (file: string) => fs.existsSync(path.join(__dirname, file));

// Push and crash reporting need the vendor config files; a build without them still works
// (the app then uses its stand-ins), so their plugins are added only when the files are there.
const androidFirebase = here('google-services.json');
const iosFirebase = here('GoogleService-Info.plist');
const firebaseEnabled = androidFirebase || iosFirebase;
const facebookAppId = process.env.FACEBOOK_APP_ID ?? '';
const facebookEnabled = facebookAppId !== '';

const plugins: ExpoConfig['plugins'] = [
  'expo-font',
  'expo-secure-store',
  ['expo-splash-screen', { image: './assets/splash.png', imageWidth: 220, backgroundColor: '#FFFFFF' }],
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
    ...(iosFirebase ? { googleServicesFile: './GoogleService-Info.plist' } : {}),
    infoPlist: {
      NSCameraUsageDescription: 'Prendre une photo pour votre profil, vos documents ou une offre.',
      NSPhotoLibraryUsageDescription: 'Choisir une photo pour votre profil, vos documents ou une offre.',
      NSLocationWhenInUseUsageDescription: 'Placer votre adresse sur la carte.',
    },
  },
  android: {
    package: process.env.ANDROID_PACKAGE ?? 'com.dovrena.pro',
    ...(androidFirebase ? { googleServicesFile: './google-services.json' } : {}),
    permissions: ['CAMERA', 'READ_EXTERNAL_STORAGE', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    config: { googleMaps: { apiKey: process.env.EXPO_PUBLIC_GOOGLE_API_KEY ?? '' } },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png', name: 'Dovrena Pro' },
  plugins,
  extra: { firebaseEnabled, facebookEnabled },
};

export default config;
