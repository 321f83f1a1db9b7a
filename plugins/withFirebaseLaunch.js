/* Starts the push and crash SDK when the iOS app launches. The SDK's own plugin looks for the line that
   starts React Native in the AppDelegate, which the scene-based life cycle moved to the SceneDelegate, and
   then skips it with a warning; the SDK must still be configured as the app finishes launching, so the
   call goes in front of the AppDelegate's `return super.application(...)`. Nothing is added twice. */
const fs = require('fs');

const { IOSConfig, withDangerousMod } = require('expo/config-plugins');

const CALL = 'FirebaseApp.configure()';
const IMPORT = 'import FirebaseCore';
const RETURN_SUPER = /^([ \t]*)return super\.application\(application, didFinishLaunchingWithOptions/m;

function addFirebaseLaunch(contents) {
  let out = contents;
  if (!out.includes(CALL)) {
    const match = out.match(RETURN_SUPER);
    if (!match)
      throw new Error('AppDelegate.swift: no `return super.application(...)` to configure the SDK before');
    out = out.replace(RETURN_SUPER, `${match[1]}${CALL}\n$&`);
  }
  if (!new RegExp(`^\\s*${IMPORT}\\s*$`, 'm').test(out))
    out = out.replace(/^(internal )?import Expo$/m, `$&\n${IMPORT}`);
  return out;
}

// The SDK's plugin changes the file on disk in a dangerous mod; this one does the same, and being listed
// after it, runs before it.
module.exports = function withFirebaseLaunch(config) {
  return withDangerousMod(config, [
    'ios',
    async (cfg) => {
      const file = IOSConfig.Paths.getAppDelegate(cfg.modRequest.projectRoot);
      if (file.language === 'swift') fs.writeFileSync(file.path, addFirebaseLaunch(file.contents));
      return cfg;
    },
  ]);
};
module.exports.addFirebaseLaunch = addFirebaseLaunch;
