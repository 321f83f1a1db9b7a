/* The stamp of a browser build: one hash of everything that goes into the export (the sources and
   pictures, the entry, the bundler and app configuration, the lock files, the export script and its
   steps, the page's template and the other files of public/) and of every build setting in the
   environment. A build whose stamp matches can be served again as it is. */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Files and folders, from the project root, whose content goes into the build. */
export const STAMP_INPUTS: readonly string[] = [
  'src',
  'assets',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'babel.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'node_modules/.package-lock.json',
  'scripts/export-web.sh',
  'scripts/web-cover.mjs',
  'scripts/web-pwa.mjs',
  'scripts/web',
  'public',
  'google-services.json',
  'GoogleService-Info.plist',
];

/** Environment variables the export reads: the app's settings, the kit switch, app.config.ts's own. */
const SETTING =
  /^(EXPO_PUBLIC_.+|KIT_BUILD|NODE_ENV|BABEL_ENV|FACEBOOK_APP_ID|FACEBOOK_CLIENT_TOKEN|IOS_BUNDLE_ID|ANDROID_PACKAGE)$/;

/** Tests sit beside the code but never reach the bundle. */
const NOT_BUNDLED = /\.test\.[jt]sx?$|^__snapshots__$/;

export const STAMP_FILE = '.build-stamp';

function addPath(hash: crypto.Hash, root: string, rel: string): void {
  const full = path.join(root, rel);
  let stat: fs.Stats;
  try {
    stat = fs.statSync(full);
  } catch {
    hash.update(`missing ${rel}\n`);
    return;
  }
  if (stat.isDirectory()) {
    const names = fs
      .readdirSync(full)
      .filter((n) => !NOT_BUNDLED.test(n))
      .sort();
    for (const name of names) addPath(hash, root, path.posix.join(rel, name));
    return;
  }
  const content = fs.readFileSync(full);
  hash.update(`file ${rel} ${content.length}\n`);
  hash.update(content);
}

/** Hex digest of the inputs under `root` and of the build settings in `env`. */
export function webStamp(root: string, env: Record<string, string | undefined>): string {
  const hash = crypto.createHash('sha256');
  for (const rel of STAMP_INPUTS) addPath(hash, root, rel);
  const settings = Object.keys(env)
    .filter((name) => SETTING.test(name) && env[name] !== undefined)
    .sort();
  for (const name of settings) hash.update(`env ${name}=${JSON.stringify(env[name])}\n`);
  return hash.digest('hex');
}

/** The stamp of the build in `outDir`, or null when there is no complete build there. */
export function readStamp(outDir: string): string | null {
  try {
    if (!fs.statSync(path.join(outDir, 'index.html')).isFile()) return null;
    return fs.readFileSync(path.join(outDir, STAMP_FILE), 'utf8').trim();
  } catch {
    return null;
  }
}

export function writeStamp(outDir: string, stamp: string): void {
  fs.writeFileSync(path.join(outDir, STAMP_FILE), `${stamp}\n`);
}

export function removeStamp(outDir: string): void {
  fs.rmSync(path.join(outDir, STAMP_FILE), { force: true });
}
