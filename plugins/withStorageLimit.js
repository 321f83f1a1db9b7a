/* The picture chooser asks for the storage permission on Android 12 and older only (from Android 13 the
   system's photo picker needs none). The storage permissions are therefore declared up to API 32, and the
   limit replaces whatever a library declares, so no newer phone is ever asked. */
const { withAndroidManifest } = require('expo/config-plugins');

const LAST_SDK_WITH_STORAGE = '32';
const STORAGE = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.WRITE_EXTERNAL_STORAGE'];

module.exports = function withStorageLimit(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$ = { ...manifest.$, 'xmlns:tools': 'http://schemas.android.com/tools' };
    const uses = (manifest['uses-permission'] = manifest['uses-permission'] ?? []);
    for (const name of STORAGE) {
      const entry = uses.find((p) => p.$?.['android:name'] === name);
      const attributes = {
        'android:name': name,
        'android:maxSdkVersion': LAST_SDK_WITH_STORAGE,
        'tools:replace': 'android:maxSdkVersion',
      };
      if (entry) entry.$ = { ...entry.$, ...attributes };
      else uses.push({ $: attributes });
    }
    return cfg;
  });
};
