/* Web exports for the benches: the app's own build, and the baseline built from bench/minimal-app (the same
   SDK and navigation packages, nothing of the app). Both are exported offline with the repo's node_modules. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export const REPO = path.resolve(__dirname, '..');
export const APP_DIST = path.resolve(process.env.BENCH_APP_DIST ?? '/tmp/bench-app');
export const MINIMAL_DIST = path.resolve(process.env.BENCH_MINIMAL_DIST ?? '/tmp/bench-minimal');
const TEMPLATE = path.join(REPO, 'bench', 'minimal-app');
/** Inside the repo, so Node and Metro find the repo's node_modules by walking up. */
const MINIMAL_PROJECT = path.join(REPO, 'bench', 'out', 'minimal-app');

const OFFLINE = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_NO_DEPENDENCY_VALIDATION: '1',
  CI: '1',
};

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): void {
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

const mapsFlag = (sourceMaps: boolean) => (sourceMaps ? ['--source-maps'] : []);

export function exportApp(sourceMaps = false): string {
  fs.rmSync(APP_DIST, { recursive: true, force: true });
  run('bash', ['scripts/export-web.sh', ...mapsFlag(sourceMaps)], REPO, { WEB_DIST: APP_DIST });
  return APP_DIST;
}

export function exportMinimal(sourceMaps = false): string {
  fs.rmSync(MINIMAL_PROJECT, { recursive: true, force: true });
  fs.mkdirSync(MINIMAL_PROJECT, { recursive: true });
  for (const f of fs.readdirSync(TEMPLATE)) {
    fs.copyFileSync(path.join(TEMPLATE, f), path.join(MINIMAL_PROJECT, f));
  }
  const pkg = { name: 'minimal-app', version: '1.0.0', private: true, main: 'index.ts' };
  fs.writeFileSync(path.join(MINIMAL_PROJECT, 'package.json'), `${JSON.stringify(pkg, null, 2)}\n`);
  fs.rmSync(MINIMAL_DIST, { recursive: true, force: true });
  run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', MINIMAL_DIST, ...mapsFlag(sourceMaps)],
    MINIMAL_PROJECT,
  );
  return MINIMAL_DIST;
}

const built = (dir: string) => fs.existsSync(path.join(dir, 'index.html'));

/** Both exports; with BENCH_REUSE=1 the ones already on disk are used as they are. */
export function ensureExports(): { app: string; minimal: string } {
  const reuse = process.env.BENCH_REUSE === '1';
  const app = reuse && built(APP_DIST) ? APP_DIST : exportApp();
  const minimal = reuse && built(MINIMAL_DIST) ? MINIMAL_DIST : exportMinimal();
  return { app, minimal };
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
