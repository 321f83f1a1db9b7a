/* Exports for the benches: the app's own build and the bare app built from bench/bare-app (the same SDK,
   react-native-web and navigation stack, nothing of the app), for the web and the phones. Every export has
   a folder of its own under BENCH_OUT and a bundler cache of its own (its own TMPDIR), so no setting or
   cached transform of one build leaks into another. Exports run offline with the repo's node_modules. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export const REPO = path.resolve(__dirname, '..');
/** Inside the repo (and git-ignored), so Node and Metro find the repo's node_modules by walking up. */
export const OUT = path.resolve(process.env.BENCH_OUT ?? path.join(REPO, 'bench', 'out'));
const TEMPLATE = path.join(REPO, 'bench', 'bare-app');
const BARE_PROJECT = path.join(OUT, 'bare-app');

export type Which = 'app' | 'bare';
export type Target = 'web' | 'android' | 'ios';

const OFFLINE = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_DEPENDENCY_VALIDATION: '1',
  CI: '1',
};

/** Where one build is exported. */
export const distOf = (which: Which, target: Target) => path.join(OUT, `${which}-${target}`, 'dist');

function run(command: string, args: string[], cwd: string, env: Record<string, string>): void {
  const r = spawnSync(command, args, {
    cwd,
    env: { ...process.env, ...OFFLINE, ...env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed (${r.status}):\n${r.stdout}\n${r.stderr}`);
  }
}

/** The bare app as a project of its own, with a package.json naming its entry. */
function bareProject(): string {
  fs.rmSync(BARE_PROJECT, { recursive: true, force: true });
  fs.mkdirSync(BARE_PROJECT, { recursive: true });
  for (const f of fs.readdirSync(TEMPLATE)) {
    fs.copyFileSync(path.join(TEMPLATE, f), path.join(BARE_PROJECT, f));
  }
  const pkg = { name: 'bare-app', version: '1.0.0', private: true, main: 'index.ts' };
  fs.writeFileSync(path.join(BARE_PROJECT, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
  return BARE_PROJECT;
}

/** Exports one build from scratch (fresh folder, fresh bundler cache); returns its folder. */
export function exportBuild(which: Which, target: Target, sourceMaps = false): string {
  const dist = distOf(which, target);
  const tmp = path.join(path.dirname(dist), 'tmp');
  fs.rmSync(path.dirname(dist), { recursive: true, force: true });
  fs.mkdirSync(tmp, { recursive: true });
  const project = which === 'app' ? REPO : bareProject();
  const args = ['expo', 'export', '--platform', target, '--output-dir', dist];
  if (sourceMaps) args.push('--source-maps');
  run('npx', args, project, { TMPDIR: tmp });
  // the app's browser build as it ships: the launch cover in the page, then the offline shell
  if (which === 'app' && target === 'web') {
    for (const step of ['scripts/web-cover.mjs', 'scripts/web-pwa.mjs']) run('node', [step, dist], REPO, {});
  }
  return dist;
}

const built = (dir: string) =>
  fs.existsSync(dir) && filesUnder(dir).some((f) => /\.(js|hbc)$/.test(f) || f === 'index.html');

/** A build, exported unless BENCH_REUSE=1 and it is already on disk. */
export function ensureBuild(which: Which, target: Target, sourceMaps = false): string {
  const dist = distOf(which, target);
  if (process.env.BENCH_REUSE === '1' && built(dist)) return dist;
  return exportBuild(which, target, sourceMaps);
}

/** Every file under `dir`, as paths relative to it. */
export function filesUnder(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else out.push(path.relative(dir, p));
    }
  };
  walk(dir);
  return out.sort();
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
};

/** A plain static server for an export, with index.html for unknown paths (the app's own routes). */
export async function serveDir(root: string): Promise<{ url: string; close(): Promise<void> }> {
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    let file = path.join(root, decodeURIComponent(url.pathname));
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(root, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** Chromium as the browser journeys launch it: Debian's build, the flags of playwright.config.ts. */
export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
export const PHONE = { width: 390, height: 844 };
