// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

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
