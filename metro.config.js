// Learn more https://docs.expo.io/guides/customizing-metro
const crypto = require('crypto');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * The transform cache outlives a build (it sits in the system's temp folder, shared by every checkout),
 * and a production transform inlines the EXPO_PUBLIC_* values into the code it caches. Its key must
 * therefore change with every inlined setting and build switch, or a build would ship an earlier build's
 * service address and access key. Only a digest of the values goes into the key.
 */
function buildSettingsDigest(env) {
  const names = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name === 'KIT_BUILD')
    .sort();
  const hash = crypto.createHash('sha256');
  for (const name of names) hash.update(`${name}=${env[name]}\0`);
  return hash.digest('hex').slice(0, 16);
}

config.cacheVersion = `${config.cacheVersion ?? '1'}:settings-${buildSettingsDigest(process.env)}`;

// KIT_BUILD=1 swaps the app's root for the UI kit page (scripts/kit.sh). Without it the kit is never
// resolved, so a normal build holds none of its code.
if (process.env.KIT_BUILD === '1') {
  const entry = path.join(__dirname, 'index.ts');
  const fallback = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = fallback ?? context.resolveRequest;
    if (moduleName === './src/root/App' && context.originModulePath === entry) {
      return resolve(context, './src/kit/kitEntry', platform);
    }
    return resolve(context, moduleName, platform);
  };
}

module.exports = config;
