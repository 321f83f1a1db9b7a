/* The browser build that `npm start` serves: exported with the sandbox's demo settings into its own
   folder (so the test run's build in dist/, made with the app's defaults, never mixes with it), and
   exported again only when its stamp shows a change of the sources, the lock files or the settings. */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { demoBuildEnv } from '../sandbox/demoSettings';

import { readStamp, removeStamp, webStamp, writeStamp } from './web-stamp';

const DEMO_DIST = 'dist-demo';

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, DEMO_DIST);
const env = demoBuildEnv(process.env);
const stamp = webStamp(root, env);

if (readStamp(outDir) === stamp) {
  console.log(
    `Browser version in ${DEMO_DIST}/ is up to date (same sources, lock file and settings): reusing it.`,
  );
} else {
  // a build cut short must not pass for a finished one
  removeStamp(outDir);
  const label = `Building the browser version with the demo settings (${DEMO_DIST}/)`;
  const run = spawnSync(
    process.execPath,
    ['scripts/step.mjs', '--label', label, '--expo', '--', 'bash', 'scripts/export-web.sh'],
    { cwd: root, env: { ...env, WEB_DIST: DEMO_DIST }, stdio: 'inherit' },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
  writeStamp(outDir, stamp);
}
