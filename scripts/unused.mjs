// Unused files and exports, as the bundler sees them: knip runs once per platform, each run resolving
// imports with that platform's file suffixes (web: .web; iOS: .ios, .native; Android: .android, .native,
// then the plain file; and the type check's view, plain files only), and a file or export counts as
// unused only when every run finds it unused (or leaves its whole file out). What the app offers under
// fixed names without a caller yet is listed in ALLOWED below.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tmp = join(root, '.tmp', 'knip');

const PLATFORMS = {
  web: ['.web', ''],
  ios: ['.ios', '.native', ''],
  android: ['.android', '.native', ''],
  typecheck: [''],
};

/** Exports kept although nothing imports them: file → names, each with its reason. */
const ALLOWED = {
  // the service client's full set: the SMS start as an operation of its own (the screens start the
  // verification directly), and the request records of the two e-mail operations (`resendverificationlink`,
  // `forgotPassword`), which the store offers though no screen sends them
  'src/api/operations.ts': ['sendOTP'],
  'src/api/params.ts': ['buildEmailVerifyParams', 'buildForgotPasswordParams'],
  // `Scale` is the theme's name for the size scaler, `scale` the utility index's name for the same
  'src/ui/theme/Scale.ts': ['Scale, scale'],
  // the default adapters are stand-ins, offered as the adapter and, for tests to drive, by their own name
  'src/platform/crash/index.ts': ['crashStandIn, crash'],
  'src/platform/push/index.ts': ['pushStandIn, push'],
};

/** The issue kinds checked, as knip's JSON reporter names them. */
const KINDS = ['files', 'exports', 'types', 'duplicates'];

function run(platform, suffixes) {
  mkdirSync(tmp, { recursive: true });
  const tsconfig = join(tmp, `tsconfig.${platform}.json`);
  const base = relative(tmp, join(root, 'tsconfig.json'));
  writeFileSync(tsconfig, JSON.stringify({ extends: base, compilerOptions: { moduleSuffixes: suffixes } }));
  const result = spawnSync(
    'npx',
    ['knip', '--no-progress', '--reporter', 'json', '--include', KINDS.join(','), '--tsConfig', tsconfig],
    { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (result.status !== 0 && result.status !== 1) {
    process.stderr.write(result.stderr);
    throw new Error(`knip (${platform}) ended with ${result.status}`);
  }
  const report = JSON.parse(result.stdout);
  const found = new Map();
  for (const issue of report.issues) {
    for (const kind of KINDS) {
      for (const item of issue[kind] ?? []) {
        const name = Array.isArray(item) ? item.map((i) => i.name).join(', ') : item.name;
        const where = item.line ? `${issue.file}:${item.line}:${item.col}` : issue.file;
        found.set(`${kind}\0${issue.file}\0${name}`, { kind, file: issue.file, name, where });
      }
    }
  }
  return found;
}

const runs = Object.entries(PLATFORMS).map(([platform, suffixes]) => run(platform, suffixes));
const unusedIn = (found, issue) =>
  found.has(`${issue.kind}\0${issue.file}\0${issue.name}`) ||
  found.has(`files\0${issue.file}\0${issue.file}`);
const unused = [...new Map(runs.flatMap((found) => [...found])).values()].filter(
  (issue) => runs.every((found) => unusedIn(found, issue)) && !ALLOWED[issue.file]?.includes(issue.name),
);

if (unused.length === 0) {
  console.log('no unused files or exports');
} else {
  for (const issue of unused) {
    console.log(
      `unused ${issue.kind === 'files' ? 'file' : issue.kind.replace(/s$/, '')}: ${issue.name}  ${issue.where}`,
    );
  }
  process.exitCode = 1;
}
