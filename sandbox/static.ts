/* Serves the exported web build on the sandbox's own origin, with the single-page fallback to index.html, as
   a production server would: text files compressed (brotli or gzip, as the browser's Accept-Encoding asks),
   the files whose names carry their content's hash cached for a year, the others revalidated each time. */
import crypto from 'node:crypto';
import fs from 'node:fs';
import type { ServerResponse } from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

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
  sendFile(res, real);
}

/** Types worth compressing: text, and the fonts (woff2 is compressed already, pictures are too). */
const COMPRESSIBLE = /^(text\/|application\/(json|wasm)|image\/svg\+xml|font\/(ttf|otf))/;
/** Below this a compressed body saves nothing worth a header. */
const MIN_COMPRESS_BYTES = 1024;

/** `name.<32 hex>.png`, `name.<32 hex>@3x.png`, `index-<32 hex>.js`: the bundler's content-hashed names. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

export const CACHE_HASHED = 'public, max-age=31536000, immutable';
/** The page, the service worker, the manifest and the icons keep their names: asked again each time. */
export const CACHE_NAMED = 'no-cache';

export type Encoding = 'br' | 'gzip' | 'identity';

/** The encoding to answer with: brotli or gzip, whichever the request rates higher (brotli on a tie). */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding {
  const header = Array.isArray(acceptEncoding) ? acceptEncoding.join(',') : (acceptEncoding ?? '');
  const rated = new Map<string, number>();
  for (const part of header.split(',')) {
    const [token, ...params] = part.toLowerCase().split(';');
    const name = token?.trim();
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const value = q === undefined ? 1 : Number(q.slice(2));
    rated.set(name, Number.isFinite(value) ? value : 0);
  }
  const rate = (name: string) => rated.get(name) ?? rated.get('*') ?? 0;
  const br = rate('br');
  const gzip = rate('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return 'identity';
}

interface Packed {
  /** the file as it was when packed: a newer export replaces the entry */
  stamp: string;
  body: Buffer;
}

/** Compressed bodies by encoding and file, for the life of the process (every sandbox of it). */
const packed = new Map<string, Packed>();
const packing = new Set<Promise<void>>();

const QUICK: Record<Exclude<Encoding, 'identity'>, (raw: Buffer) => Buffer> = {
  br: (raw) => zlib.brotliCompressSync(raw, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } }),
  gzip: (raw) => zlib.gzipSync(raw, { level: 6 }),
};
const BEST: Record<Exclude<Encoding, 'identity'>, (raw: Buffer) => Promise<Buffer>> = {
  br: (raw) =>
    new Promise((resolve, reject) =>
      zlib.brotliCompress(
        raw,
        {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        },
        (e, out) => (e ? reject(e) : resolve(out)),
      ),
    ),
  gzip: (raw) =>
    new Promise((resolve, reject) =>
      zlib.gzip(raw, { level: zlib.constants.Z_BEST_COMPRESSION }, (e, out) =>
        e ? reject(e) : resolve(out),
      ),
    ),
};

/**
 * The file compressed. The first request gets a quick compression at once; the best one is made off the
 * main thread meanwhile (as a build would make it ahead of time) and every later request gets that.
 */
function compressed(
  file: string,
  stamp: string,
  raw: Buffer,
  encoding: Exclude<Encoding, 'identity'>,
): Buffer {
  const key = `${encoding} ${file}`;
  const hit = packed.get(key);
  if (hit?.stamp === stamp) return hit.body;
  const quick: Packed = { stamp, body: QUICK[encoding](raw) };
  packed.set(key, quick);
  const job = BEST[encoding](raw)
    .then((body) => {
      if (packed.get(key) === quick && body.length < quick.body.length) packed.set(key, { stamp, body });
    })
    .catch(() => {
      // the quick body stays
    })
    .finally(() => packing.delete(job));
  packing.add(job);
  return quick.body;
}

/** Settles once every compression started so far has its best body (benches and tests). */
export async function whenPacked(): Promise<void> {
  while (packing.size > 0) await Promise.all([...packing]);
}

function varyOn(res: ServerResponse, header: string): string {
  const current = res.getHeader('Vary');
  const names = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '');
  if (!names.some((v) => v.toLowerCase() === header.toLowerCase())) names.push(header);
  return names.join(', ');
}

function sendFile(res: ServerResponse, file: string): void {
  const req = res.req;
  const stat = fs.statSync(file);
  const raw = fs.readFileSync(file);
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  // one validator for every encoding of the same bytes, hence weak
  const etag = `W/"${crypto.createHash('sha1').update(raw).digest('base64url').slice(0, 22)}"`;
  const headers: Record<string, string> = {
    'Cache-Control': HASHED_NAME.test(path.basename(file)) ? CACHE_HASHED : CACHE_NAMED,
    ETag: etag,
    'X-Content-Type-Options': 'nosniff',
  };
  const compressible = COMPRESSIBLE.test(type) && raw.length >= MIN_COMPRESS_BYTES;
  if (compressible) headers.Vary = varyOn(res, 'Accept-Encoding');
  if (res.writableEnded || res.destroyed) return;

  const known = req.headers['if-none-match'];
  if (typeof known === 'string' && known.split(',').some((tag) => [etag, '*'].includes(tag.trim()))) {
    res.writeHead(304, headers).end();
    return;
  }

  let body: Buffer = raw;
  const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : 'identity';
  if (encoding !== 'identity') {
    const smaller = compressed(file, `${stat.size}:${stat.mtimeMs}`, raw, encoding);
    if (smaller.length < raw.length) {
      body = smaller;
      headers['Content-Encoding'] = encoding;
    }
  }
  headers['Content-Type'] = type;
  headers['Content-Length'] = String(body.length);
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}
