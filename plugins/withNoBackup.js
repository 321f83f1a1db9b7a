/* Keeps the app's data on the phone it was written on. Android backs up an app's files, databases and
   preferences to the user's cloud account and copies them to a new phone unless told not to; here that
   would carry the stored profile, the offer drafts and the saved replies off the phone. `allowBackup`
   false (set from the app config) stops cloud backups, and on Android 11 and older every kind of backup;
   from Android 12 the device-to-device copy follows the data extraction rules only, so those exclude every
   domain from both the cloud backup and the device transfer. */
const fs = require('fs');
const path = require('path');

const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RULES_NAME = 'no_backup_rules';
const RULES = `@xml/${RULES_NAME}`;
/** Every storage domain of the data extraction rules: credential-protected, then device-protected. */
const DOMAINS = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function rulesXml() {
  const excludes = DOMAINS.map((d) => `    <exclude domain="${d}" path="." />`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Nothing of the app is backed up or copied to another phone (see plugins/withNoBackup.js). -->',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

module.exports = function withNoBackup(config) {
  config = withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (!app) throw new Error('withNoBackup: the manifest has no <application>');
    app.$['android:allowBackup'] = 'false';
    app.$['android:dataExtractionRules'] = RULES;
    // the rules of Android 11 and older have nothing to say once backups are off
    delete app.$['android:fullBackupContent'];
    return cfg;
  });
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${RULES_NAME}.xml`), rulesXml());
      return cfg;
    },
  ]);
};

module.exports.DOMAINS = DOMAINS;
