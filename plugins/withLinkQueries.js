/* Lets the app see the applications that open its own links. From Android 11 the system hides other
   applications unless the manifest declares what it queries, and on iOS canOpenURL answers false for a
   scheme missing from LSApplicationQueriesSchemes: without these the dialler check of callNumber would say
   "cannot open" on every phone. The entries follow what src/services/Common.ts builds. */
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

/** The addresses the app tests or opens on Android: the dialler, the maps address, the store page. */
const ANDROID_QUERIES = [
  { scheme: 'tel' },
  { scheme: 'geo' },
  { scheme: 'market' },
  { scheme: 'https', host: 'play.google.com' },
];

/** The schemes the app tests on iOS: the dialler (callNumber uses telprompt) and the maps application. */
const IOS_SCHEMES = ['tel', 'telprompt', 'maps'];

function sameData(intent, data) {
  const wanted = { 'android:scheme': data.scheme, 'android:host': data.host };
  return (
    (intent.action ?? []).some((a) => a.$?.['android:name'] === VIEW) &&
    (intent.data ?? []).some((d) => Object.entries(wanted).every(([k, v]) => d.$?.[k] === v))
  );
}

function withAndroidQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.queries = manifest.queries ?? [];
    if (manifest.queries.length === 0) manifest.queries.push({});
    const queries = manifest.queries[0];
    queries.intent = queries.intent ?? [];
    for (const data of ANDROID_QUERIES) {
      if (queries.intent.some((intent) => sameData(intent, data))) continue;
      const attributes = { 'android:scheme': data.scheme };
      if (data.host) attributes['android:host'] = data.host;
      queries.intent.push({ action: [{ $: { 'android:name': VIEW } }], data: [{ $: attributes }] });
    }
    return cfg;
  });
}

function withIosQueries(config) {
  return withInfoPlist(config, (cfg) => {
    const schemes = cfg.modResults.LSApplicationQueriesSchemes ?? [];
    cfg.modResults.LSApplicationQueriesSchemes = [...new Set([...schemes, ...IOS_SCHEMES])];
    return cfg;
  });
}

module.exports = function withLinkQueries(config) {
  return withIosQueries(withAndroidQueries(config));
};
module.exports.ANDROID_QUERIES = ANDROID_QUERIES;
module.exports.IOS_SCHEMES = IOS_SCHEMES;
