#!/usr/bin/env node
/* Generates the Android and iOS projects from the app's config into temporary folders (nothing generated
   is kept) and checks what the phones' builds would declare: identity, permissions, the links the app can
   test, usage texts, backups of the app's data off, and the vendor SDKs exactly when their config is there. Runs twice: once with no
   vendor config, once with dummy vendor files and a Facebook app id (in the temporary copy only).
   Offline. KEEP_NATIVE=1 keeps the generated folders for a look. */
import { spawnSync } from 'child_process';
import fs from 'fs';
import { createRequire } from 'module';
import os from 'os';
import path from 'path';
import { fileURLToPath } from 'url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no require of its own. Anchoring this one at the project's package.json
 * resolves packages as the app does, whatever folder the script is started from.
 */
const require = createRequire(path.join(root, 'package.json'));
const { AndroidConfig } = require('expo/config-plugins');
/**
 * The plist package is looked up from where expo/config-plugins is installed, because it is a
 * dependency of Expo's and need not be reachable from the project root.
 */
const plist = createRequire(require.resolve('expo/config-plugins')).call(null, '@expo/plist').default;

const P = (name) => `android.permission.${name}`;
/** What the app asks for or needs on Android, and nothing else. */
const ANDROID_PERMISSIONS = [
  'CAMERA',
  'ACCESS_FINE_LOCATION',
  'ACCESS_COARSE_LOCATION',
  'POST_NOTIFICATIONS',
  'INTERNET',
  'READ_EXTERNAL_STORAGE',
  'WRITE_EXTERNAL_STORAGE',
].map(P);
/** Asked by the picture chooser on Android 12 and older only. */
const UP_TO_API_32 = ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map(P);
/** Install-time permissions that libraries declare for their own work (connectivity, push delivery). */
const LIBRARY_NORMAL = ['ACCESS_NETWORK_STATE', 'ACCESS_WIFI_STATE', 'WAKE_LOCK'].map(P);
/** Never used by the app, whoever adds them. */
const MUST_NOT_DECLARE = ['RECORD_AUDIO', 'ACCESS_BACKGROUND_LOCATION', 'SYSTEM_ALERT_WINDOW', 'VIBRATE'].map(
  P,
);
/** What canOpenURL/openURL are given on Android: the dialler, the maps address, the store page. */
const ANDROID_QUERIES = [
  { scheme: 'tel' },
  { scheme: 'geo' },
  { scheme: 'market' },
  { scheme: 'https', host: 'play.google.com' },
];
/**
 * Schemes that must be listed in LSApplicationQueriesSchemes; on iOS canOpenURL answers false for
 * a scheme missing there, even when an app could open it.
 */
const IOS_SCHEMES = ['tel', 'telprompt', 'maps'];
const IOS_USAGE = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];
/**
 * Usage texts that must be missing from Info.plist altogether; any text, French or not, fails the
 * check.
 */
const IOS_UNUSED = [
  'NSMicrophoneUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSMotionUsageDescription',
  'NSFaceIDUsageDescription',
];
/**
 * All that the temporary project gets besides the link to node_modules. If app.config.ts comes to
 * import or read another file of the project, add it here, or the config cannot be evaluated in
 * the copy.
 */
const COPIED = ['app.config.ts', 'package.json', 'tsconfig.json', 'assets', 'plugins'];

/**
 * Shared by both variants and turned into the exit code at the very end. A failed check only
 * counts up, so one run reports as many problems as it can.
 */
let failures = 0;
function check(what, ok, detail = '') {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}${!ok && detail ? `\n       ${detail}` : ''}`);
  if (!ok) failures += 1;
}
const read = (dir, file) => fs.readFileSync(path.join(dir, file), 'utf8');
const exists = (dir, file) => fs.existsSync(path.join(dir, file));
/**
 * A guess from typical signs: a text passes with an accented letter or a common French word, and
 * fails if it looks like a library's default such as "Allow $(PRODUCT_NAME) to use the camera". A
 * missing text gives false too.
 */
const looksFrench = (text) =>
  typeof text === 'string' &&
  !/\$\(PRODUCT_NAME\)|^Allow /.test(text) &&
  /[éèàçùê]|\b(votre|vos|une|des|la|le|les|pour|sur)\b/i.test(text);

/**
 * Never throws for a failing command: the caller looks at the status. If the command cannot be
 * started, status is null and the outputs may be missing, so it still differs from 0 and the
 * output is an empty text.
 */
function run(cmd, args, cwd, env) {
  const r = spawnSync(cmd, args, { cwd, env, encoding: 'utf8' });
  return { status: r.status, output: `${r.stdout ?? ''}${r.stderr ?? ''}` };
}

function makeProject(vendors) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'native-check-'));
  for (const f of COPIED) fs.cpSync(path.join(root, f), path.join(dir, f), { recursive: true });
  // Linked instead of copied, as the folder is large; the generation runs with --no-install and so
  // uses the packages already there.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  if (vendors) {
    // The contents are minimal since the projects are generated but not compiled here.
    fs.writeFileSync(
      path.join(dir, 'google-services.json'),
      JSON.stringify({ project_info: { project_id: 'check' }, client: [] }),
    );
    fs.writeFileSync(
      path.join(dir, 'GoogleService-Info.plist'),
      plist.build({ BUNDLE_ID: 'com.example.check', GOOGLE_APP_ID: '1:1:ios:1' }),
    );
  }
  return dir;
}

/** The storage domains of Android's data extraction rules, every one of which the app keeps off backups. */
const BACKUP_DOMAINS = require(path.join(root, 'plugins', 'withNoBackup.js')).DOMAINS;
/**
 * Matched as plain text in library manifests, so a mention inside a comment counts as well.
 */
const BACKUP_ATTRIBUTES = ['android:allowBackup', 'android:fullBackupContent', 'android:dataExtractionRules'];

/** The domains a rules section (cloud-backup or device-transfer) excludes whole, and whether it includes any. */
function sectionOf(xml, tag) {
  // Undefined means that the section is absent or has no closing tag, which the caller reports
  // differently from a section that excludes too little.
  const body = new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)</${tag}>`).exec(xml)?.[1];
  if (body === undefined) return undefined;
  // Only an exclusion of the entire domain counts: no path, an empty one or ".". For example,
  // domain="file" path="." is taken, while domain="file" path="cache/" is not. The pattern expects
  // domain before path.
  const whole = [...body.matchAll(/<exclude\s+domain="([^"]+)"(?:\s+path="\.?")?\s*\/>/g)].map((m) => m[1]);
  return { excluded: new Set(whole), includes: /<include\b/.test(body) };
}

/** Libraries whose own manifest says something about backups (Gradle would merge it into the app's). */
function libraryBackupAttributes() {
  const found = [];
  const dirs = fs
    .readdirSync(path.join(root, 'node_modules'))
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(root, 'node_modules', name)).map((inner) => `${name}/${inner}`)
        : [name],
    );
  for (const name of dirs) {
    const file = path.join(root, 'node_modules', name, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const text = fs.readFileSync(file, 'utf8');
    if (BACKUP_ATTRIBUTES.some((a) => text.includes(a))) found.push(name);
  }
  return found;
}

/** Permissions the native libraries' own manifests add when Gradle merges them into the app's. */
function libraryPermissions() {
  const found = new Map();
  const scan = (pkgDir) => {
    const file = path.join(pkgDir, 'android/src/main/AndroidManifest.xml');
    if (!fs.existsSync(file)) return;
    // The pattern also matches uses-permission-sdk-23, since anything may stand between the tag's
    // start and the name.
    for (const m of fs.readFileSync(file, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      // Keeps a list of packages per permission, so that when two libraries ask for the same one
      // the report names both.
      found.set(m[1], [...(found.get(m[1]) ?? []), path.relative(path.join(root, 'node_modules'), pkgDir)]);
    }
  };
  const deps = Object.keys(JSON.parse(read(root, 'package.json')).dependencies ?? {});
  const seen = new Set();
  const visit = (name) => {
    // Packages share dependencies and may depend on each other in a circle; without this the walk
    // would repeat work or never end.
    if (seen.has(name)) return;
    seen.add(name);
    const dir = path.join(root, 'node_modules', name);
    if (!fs.existsSync(path.join(dir, 'package.json'))) return;
    scan(dir);
    const pkg = JSON.parse(fs.readFileSync(path.join(dir, 'package.json'), 'utf8'));
    // Follows runtime dependencies at any depth, because a native library is often brought in by
    // another package rather than by the app.
    for (const d of Object.keys(pkg.dependencies ?? {})) visit(d);
  };
  deps.forEach(visit);
  return found;
}

async function checkVariant({ label, vendors }) {
  console.log(`=== native projects ${label}`);
  const dir = makeProject(vendors);
  // A copy, so the deletions and dummy values below do not reach this process or the other
  // variant.
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // Values from the developer's shell would otherwise bring the vendor SDKs into the run that must
  // not have them, or replace the dummy ones.
  for (const name of [
    'FACEBOOK_APP_ID',
    'FACEBOOK_CLIENT_TOKEN',
    'GOOGLE_SERVICES_JSON',
    'GOOGLE_SERVICE_INFO_PLIST',
  ])
    delete env[name];
  if (vendors) Object.assign(env, { FACEBOOK_APP_ID: '1234567890123', FACEBOOK_CLIENT_TOKEN: 'checktoken' });
  try {
    const cfg = run('npx', ['expo', 'config', '--json', '--type', 'public'], dir, env);
    // Without the config there is nothing to compare with, so this ends the whole script, after
    // the finally block has dealt with the folder. A failed generation is only counted, and the
    // next variant still runs.
    if (cfg.status !== 0) throw new Error(`expo config failed:\n${cfg.output}`);
    // The command may print notes ahead of the JSON, so parsing starts at the first brace.
    const exp = JSON.parse(cfg.output.slice(cfg.output.indexOf('{')));
    const gen = run(
      'npx',
      ['expo', 'prebuild', '--no-install', '--clean', '--skip-dependency-update', 'react-native,expo'],
      dir,
      env,
    );
    check('generation succeeds', gen.status === 0, gen.output);
    // Every check from here on reads generated files, which may not exist after a failure.
    if (gen.status !== 0) return;
    const warnings = gen.output.split('\n').filter((l) => /^\s*(»|⚠|warn)/i.test(l));
    check('generation prints no warning', warnings.length === 0, warnings.join('\n       '));

    // Android
    const gradle = read(dir, 'android/app/build.gradle');
    const rootGradle = read(dir, 'android/build.gradle');
    check(`application id ${exp.android.package}`, gradle.includes(`applicationId '${exp.android.package}'`));
    check(`version name ${exp.version}`, gradle.includes(`versionName "${exp.version}"`));
    // The config may leave the version code out; the generated project is then expected to carry
    // 1.
    check(
      `version code ${exp.android.versionCode ?? 1}`,
      gradle.includes(`versionCode ${exp.android.versionCode ?? 1}`),
    );
    check(
      `application name "${exp.name}"`,
      read(dir, 'android/app/src/main/res/values/strings.xml').includes(
        `<string name="app_name">${exp.name}</string>`,
      ),
    );
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
    );
    const uses = manifest.manifest['uses-permission'] ?? [];
    // An entry marked tools:node="remove" asks for nothing: it tells Gradle's manifest merger to
    // drop that permission when a library adds it. Such entries are therefore kept apart from the
    // declared ones.
    const removed = new Set(
      uses.filter((p) => p.$['tools:node'] === 'remove').map((p) => p.$['android:name']),
    );
    const declared = uses.filter((p) => p.$['tools:node'] !== 'remove');
    const names = declared.map((p) => p.$['android:name']).sort();
    // Comparing the sorted lists as text makes the match exact: a permission too many, one missing
    // or one declared twice fails.
    check(
      'permissions are exactly camera, fine and coarse location, notifications, internet, picture storage',
      JSON.stringify(names) === JSON.stringify([...ANDROID_PERMISSIONS].sort()),
      `declared: ${names.join(', ')}`,
    );
    for (const name of UP_TO_API_32) {
      const p = declared.find((d) => d.$['android:name'] === name);
      // Attribute values are read from the XML as text, hence '32' in quotes. A permission that is
      // not declared at all fails here as well.
      check(`${name} only up to Android 12 (API 32)`, p?.$['android:maxSdkVersion'] === '32');
    }
    for (const name of MUST_NOT_DECLARE) {
      // Being absent is not enough: the libraries' manifests are merged only at the Gradle build,
      // and without the removal mark one of them could bring the permission back.
      check(`${name} is not declared`, !names.includes(name) && removed.has(name));
    }
    for (const [name, from] of libraryPermissions()) {
      // The app's own permissions were checked above. Of the others, WAKE_LOCK from a library
      // passes as it is, while VIBRATE passes only if the app's manifest marks it for removal.
      if (ANDROID_PERMISSIONS.includes(name)) continue;
      const kept = LIBRARY_NORMAL.includes(name);
      check(
        `${name} from ${from.join(', ')}: ${kept ? 'kept (install-time, needed by the library)' : 'removed'}`,
        kept || removed.has(name),
      );
    }
    const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
    for (const q of ANDROID_QUERIES) {
      // Scheme and host must stand in the same data element. For an entry without a host, such as
      // tel, both sides are undefined, so a data element that does name a host does not match.
      const found = intents.some(
        (i) =>
          (i.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
          (i.data ?? []).some((d) => d.$['android:scheme'] === q.scheme && d.$['android:host'] === q.host),
      );
      check(`Android 11+ may see the apps that open ${q.scheme}:${q.host ? `//${q.host}` : ''}`, found);
    }
    const app = manifest.manifest.application?.[0] ?? {};
    check(
      'no cloud backup of the app\'s data (allowBackup="false")',
      app.$?.['android:allowBackup'] === 'false',
      `allowBackup="${app.$?.['android:allowBackup']}"`,
    );
    const rulesRef = app.$?.['android:dataExtractionRules'] ?? '';
    const rulesFile = `android/app/src/main/res/xml/${rulesRef.replace(/^@xml\//, '')}.xml`;
    const rules = rulesRef.startsWith('@xml/') && exists(dir, rulesFile) ? read(dir, rulesFile) : '';
    for (const section of ['cloud-backup', 'device-transfer']) {
      const found = sectionOf(rules, section);
      // With no such section every domain counts as missing. The list comes from the plugin that
      // writes the rules, so a domain added there is expected here at once.
      const missing = BACKUP_DOMAINS.filter((d) => !found?.excluded.has(d));
      check(
        `Android 12+ ${section}: every domain excluded, none included (${rulesRef || 'no rules'})`,
        found !== undefined && !found.includes && missing.length === 0,
        found === undefined
          ? `no <${section}> in ${rulesFile}`
          : `not excluded: ${missing.join(', ') || '-'}`,
      );
    }
    const backupLibraries = libraryBackupAttributes();
    check(
      'no library manifest sets backup attributes of its own',
      backupLibraries.length === 0,
      backupLibraries.join(', '),
    );
    const meta = (app['meta-data'] ?? []).map((m) => m.$['android:name']);
    // Comparing with the flag tests both directions: the entry must be there with the vendor
    // config and must not be there without it. The vendor checks below work the same way.
    check(
      `Facebook SDK entries on Android ${vendors ? 'present' : 'absent'}`,
      meta.includes('com.facebook.sdk.ApplicationId') === vendors,
    );
    // Push needs three things together: the Gradle plugin on the root project's classpath, the
    // plugin applied in the app module, and the config file copied next to it.
    const firebaseAndroid =
      rootGradle.includes('com.google.gms:google-services') &&
      gradle.includes("apply plugin: 'com.google.gms.google-services'") &&
      exists(dir, 'android/app/google-services.json');
    const crashAndroid =
      rootGradle.includes('firebase-crashlytics-gradle') &&
      gradle.includes('com.google.firebase.crashlytics');
    check(`push plugin on Android ${vendors ? 'present' : 'absent'}`, firebaseAndroid === vendors);
    check(`crash plugin on Android ${vendors ? 'present' : 'absent'}`, crashAndroid === vendors);

    // iOS
    const iosName = fs
      .readdirSync(path.join(dir, 'ios'))
      .find((f) => f.endsWith('.xcodeproj'))
      .replace(/\.xcodeproj$/, '');
    // The folder, the Xcode project and the entitlements file share one name, which is why it is
    // read from the generated project instead of being written here.
    const info = plist.parse(read(dir, `ios/${iosName}/Info.plist`));
    const pbx = read(dir, `ios/${iosName}.xcodeproj/project.pbxproj`);
    // The dots are escaped so that they match only dots, and the quotes are optional because the
    // project file puts them only around some values.
    check(
      `bundle id ${exp.ios.bundleIdentifier}`,
      new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = "?${exp.ios.bundleIdentifier.replace(/\./g, '\\.')}"?;`).test(
        pbx,
      ),
    );
    check(`display name "${exp.name}"`, info.CFBundleDisplayName === exp.name);
    check(`version ${exp.version}`, info.CFBundleShortVersionString === exp.version);
    // Info.plist holds the build number as text, so the default is '1' and not the number used for
    // Android.
    check(
      `build number ${exp.ios.buildNumber ?? '1'}`,
      info.CFBundleVersion === (exp.ios.buildNumber ?? '1'),
    );
    const schemes = info.LSApplicationQueriesSchemes ?? [];
    for (const s of IOS_SCHEMES) check(`canOpenURL may test ${s}:`, schemes.includes(s));
    for (const key of IOS_USAGE) check(`${key} in French: "${info[key]}"`, looksFrench(info[key]));
    // This text may be left out, but a library can add it with a default in English, so it is
    // checked only when present.
    if (info.NSLocationAlwaysAndWhenInUseUsageDescription !== undefined) {
      check(
        'NSLocationAlwaysAndWhenInUseUsageDescription in French',
        looksFrench(info.NSLocationAlwaysAndWhenInUseUsageDescription),
      );
    }
    for (const key of IOS_UNUSED) check(`${key} absent`, info[key] === undefined, `found "${info[key]}"`);
    check('no background location', !(info.UIBackgroundModes ?? []).includes('location'));
    check(
      `Facebook SDK entries on iOS ${vendors ? 'present' : 'absent'}`,
      (info.FacebookAppID !== undefined) === vendors,
    );
    const appDelegate = read(dir, `ios/${iosName}/AppDelegate.swift`);
    // The config file must be part of the Xcode project and the app must call configure() at its
    // start; either one alone does not set the SDK up.
    const firebaseIos =
      pbx.includes('GoogleService-Info.plist') && appDelegate.includes('FirebaseApp.configure()');
    check(`push and crash SDK set up on iOS ${vendors ? 'present' : 'absent'}`, firebaseIos === vendors);
    const entitlements = plist.parse(read(dir, `ios/${iosName}/${iosName}.entitlements`));
    // Each half is compared with the flag separately, so without vendor config neither the
    // entitlement nor the background mode may remain.
    check(
      `push entitlement and remote-notification mode ${vendors ? 'present' : 'absent'}`,
      (entitlements['aps-environment'] !== undefined) === vendors &&
        (info.UIBackgroundModes ?? []).includes('remote-notification') === vendors,
    );
  } finally {
    // Reached after an early return or an error too, so the temporary folder does not stay behind
    // unless asked for. Deleting it removes the link to node_modules, not the packages it points
    // to.
    if (process.env.KEEP_NATIVE === '1') console.log(`generated projects kept in ${dir}`);
    else fs.rmSync(dir, { recursive: true, force: true });
  }
}

// The variants run one after the other and add to the same count; an error thrown in the first
// keeps the second from starting.
await checkVariant({ label: 'without vendor config', vendors: false });
await checkVariant({ label: 'with vendor config files and FACEBOOK_APP_ID', vendors: true });
console.log(
  failures === 0 ? 'native projects: all checks passed' : `native projects: ${failures} checks failed`,
);
// The exit code lets a calling script or build step see the result: 1 if at least one check failed
// in either variant.
process.exit(failures === 0 ? 0 : 1);
