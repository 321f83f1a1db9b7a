/* Serves the exported web build on the sandbox's own origin, with the single-page fallback to index.html. */
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';

import { sendText } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

function inside(root: string, p: string): boolean {
  return p === root || p.startsWith(root + path.sep);
}

function isFile(p: string): boolean {
  try {
    return fs.statSync(p).isFile();
  } catch {
    return false;
  }
}

/** True when the folder exists and holds an index.html. */
export function hasWebBuild(root: string): boolean {
  return isFile(path.join(root, 'index.html'));
}

/**
 * Answers GET/HEAD for `rawPath` from `root`. A path that decodes to somewhere outside the folder is refused;
 * an unknown path without a file extension gets index.html, so the app's own routes load.
 */
export function serveStatic(root: string, rawPath: string, res: ServerResponse): void {
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    sendText(res, 400, 'Bad request', 'text/plain; charset=utf-8');
    return;
  }
  if (decoded.includes('\0')) {
    sendText(res, 400, 'Bad request', 'text/plain; charset=utf-8');
    return;
  }
  const base = path.resolve(root);
  const target = path.resolve(base, `.${path.sep}${decoded.replace(/^[/\\]+/, '')}`);
  if (!inside(base, target)) {
    sendText(res, 403, 'Forbidden', 'text/plain; charset=utf-8');
    return;
  }
  let file = target;
  if (!isFile(file) && isFile(path.join(target, 'index.html'))) file = path.join(target, 'index.html');
  if (!isFile(file)) {
    if (path.extname(decoded) !== '') {
      sendText(res, 404, 'Not found', 'text/plain; charset=utf-8');
      return;
    }
    file = path.join(base, 'index.html');
  }
  let real: string;
  try {
    // a link inside the folder must not lead out of it either
    real = fs.realpathSync(file);
    if (!inside(fs.realpathSync(base), real)) {
      sendText(res, 403, 'Forbidden', 'text/plain; charset=utf-8');
      return;
    }
  } catch {
    sendText(res, 404, 'Not found', 'text/plain; charset=utf-8');
    return;
  }
  const type = TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream';
  sendText(res, 200, fs.readFileSync(real), type);
}
