// Runs expo-doctor offline. Only the checks that need the network (the config schema comes from the
// Expo API, the package list from the React Native Directory) may fail, and each such one is named; any
// other failed check fails the step.
import { spawnSync } from 'node:child_process';

const NEEDS_NETWORK = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

const run = spawnSync('npx', ['expo-doctor'], {
  encoding: 'utf8',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  timeout: 180_000,
});
const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
const failed = [...output.matchAll(/^✖ (.+)$/gm)].map((m) => m[1].trim());
const summary = output.match(/^\d+\/\d+ checks passed.*$/m)?.[0] ?? '';
const offline = failed.filter((name) => NEEDS_NETWORK.includes(name));
const real = failed.filter((name) => !NEEDS_NETWORK.includes(name));

if (run.error || (!summary && failed.length === 0 && run.status !== 0)) {
  console.log(output);
  console.error(`expo-doctor did not run: ${run.error?.message ?? `exit ${run.status}`}`);
  process.exit(1);
}
console.log(summary || 'expo-doctor: every check passed');
for (const name of offline) console.log(`  not run offline (needs the network): ${name}`);
if (real.length > 0) {
  console.log(output);
  for (const name of real) console.error(`  failed: ${name}`);
  process.exit(1);
}
