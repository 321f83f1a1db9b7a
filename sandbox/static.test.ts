/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startSandbox, type RunningSandbox } from './server';
import { CACHE_HASHED, CACHE_NAMED, chooseEncoding, whenPacked } from './static';

/**
 * One sandbox server and one temporary folder are shared by all the wire tests: beforeAll fills
 * both variables, and fetchRaw reads sb.url at call time, so it works only once startSandbox has
 * resolved. Compressed bodies live in a map of the static module for the whole process, so an
 * earlier test may already have packed the file a later one asks for.
 */
let sb: RunningSandbox;
let dir: string;

// text that compresses well, as a bundle does
const BUNDLE = Array.from({ length: 400 }, (_, i) => `function screen${i}() { return "Écran ${i}"; }`).join(
  '\n',
);
/**
 * The repeated div is 21 characters, so 80 of them make 1680 bytes and lift the page over the
 * 1024-byte minimum for compression.
 */
const PAGE = `<!doctype html><html lang="fr"><body>${'<div id="root"></div>'.repeat(80)}</body></html>`;
/**
 * Large enough and repetitive enough to shrink well, so a missing Content-Encoding can only come
 * from its image type, not from its size.
 */
const PICTURE = Buffer.alloc(4096, 7);

/**
 * Content type follows the extension alone, which is why the font can hold plain text. The padding
 * takes the manifest past 1024 bytes, while metadata.json stays at 13 and is sent as it is.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': PAGE,
  'sw.js': `const VERSION = "1";\n${BUNDLE}`,
  'manifest.json': JSON.stringify({ name: 'Dovrena Pro', lang: 'fr', pad: 'x'.repeat(2000) }),
  'metadata.json': '{"version":0}',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': BUNDLE,
  'assets/assets/images/dovrena_logo.0123456789abcdef0123456789abcdef@3x.png': PICTURE,
  'assets/node_modules/poppins/Poppins_400Regular.0123456789abcdef0123456789abcdef.ttf': BUNDLE,
};

interface Wire {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** the body as it came over the connection, still encoded */
  bytes: Buffer;
}

/**
 * Uses http.request because it neither adds an Accept-Encoding header nor decodes the answer, so
 * the tests see exactly the bytes that were sent and can compare them with Content-Length.
 */
function fetchRaw(p: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Wire> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${sb.url}${p}`, { method, headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(parts) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(w: Wire): Buffer {
  if (w.headers['content-encoding'] === 'br') return zlib.brotliDecompressSync(w.bytes);
  if (w.headers['content-encoding'] === 'gzip') return zlib.gunzipSync(w.bytes);
  return w.bytes;
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-static-'));
  for (const [rel, content] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), content);
  }
  sb = await startSandbox({ port: 0, quiet: true, webDir: dir });
});
afterAll(async () => {
  // The server closes before its folder goes, so no request is answered from half-deleted files.
  await sb.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the encoding a request asks for', () => {
  // A missing q counts as 1 and a name not listed takes the rating of the star. So "*;q=0.3, gzip"
  // rates br 0.3 and gzip 1, and gzip wins; equal ratings go to br.
  it.each([
    ['gzip, deflate, br, zstd', 'br'], // Chromium's
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.8', 'br'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['*', 'br'],
    ['*;q=0.3, gzip', 'gzip'],
    ['identity', 'identity'],
    ['', 'identity'],
    [' GZIP ; q=1 ', 'gzip'],
  ])('%p → %s', (header, encoding) => {
    expect(chooseEncoding(header)).toBe(encoding);
  });
  it('no header at all: the bytes as they are', () => {
    expect(chooseEncoding(undefined)).toBe('identity');
  });
});

describe('the web build over the wire', () => {
  const bundle = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip, deflate'],
  ])(
    'text comes %s-encoded, smaller, the same bytes once decoded, and says it varies',
    async (enc, accept) => {
      const w = await fetchRaw(bundle, { 'Accept-Encoding': accept });
      expect(w.status).toBe(200);
      expect(w.headers['content-encoding']).toBe(enc);
      expect(w.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(Number(w.headers['content-length'])).toBe(w.bytes.length);
      expect(w.bytes.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 4);
      expect(decoded(w).toString('utf8')).toBe(BUNDLE);
      // the page's origin check stays, the encoding joins it
      expect(w.headers.vary).toBe('Origin, Accept-Encoding');
    },
  );

  // Vary depends on the file's type and size, not on the encoding chosen. Without it here, a
  // shared cache could hand this plain answer to clients that accept br, or the reverse.
  it('a client that asks for no encoding gets the plain bytes, with the same Vary', async () => {
    const w = await fetchRaw(bundle);
    expect(w.headers['content-encoding']).toBeUndefined();
    expect(w.bytes.toString('utf8')).toBe(BUNDLE);
    expect(w.headers.vary).toBe('Origin, Accept-Encoding');
  });

  it('later answers carry the best compression, made off the main thread', async () => {
    await fetchRaw(bundle, { 'Accept-Encoding': 'br' });
    // The first request only starts the slow compression, or finds it started; without this wait
    // the next one could still get the quick quality 5 body.
    await whenPacked();
    const best = await fetchRaw(bundle, { 'Accept-Encoding': 'br' });
    const q11 = zlib.brotliCompressSync(Buffer.from(BUNDLE), {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
    });
    // The served body was compressed with a size hint that q11 lacks, so the lengths may differ
    // slightly; 8 bytes leave room for that.
    expect(best.bytes.length).toBeLessThanOrEqual(q11.length + 8);
    expect(decoded(best).toString('utf8')).toBe(BUNDLE);
  });

  // An undefined encoding means the header must be absent. "/profil/modifier" matches no file and
  // has no extension, so it falls back to index.html and takes the page's caching.
  it.each([
    ['the script, named by its content', bundle, CACHE_HASHED, 'br'],
    [
      'a font, named by its content',
      '/assets/node_modules/poppins/Poppins_400Regular.0123456789abcdef0123456789abcdef.ttf',
      CACHE_HASHED,
      'br',
    ],
    [
      'a picture: cached, never recompressed',
      '/assets/assets/images/dovrena_logo.0123456789abcdef0123456789abcdef@3x.png',
      CACHE_HASHED,
      undefined,
    ],
    ['the page', '/', CACHE_NAMED, 'br'],
    ['the page under an address of the app', '/profil/modifier', CACHE_NAMED, 'br'],
    ['the service worker', '/sw.js', CACHE_NAMED, 'br'],
    ['the manifest', '/manifest.json', CACHE_NAMED, 'br'],
    ['a file too small to gain', '/metadata.json', CACHE_NAMED, undefined],
  ])('%s: %s', async (_what, p, cache, enc) => {
    const w = await fetchRaw(p, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(w.status).toBe(200);
    expect(w.headers['cache-control']).toBe(cache);
    expect(w.headers['content-encoding']).toBe(enc);
  });

  it('a year and immutable only for hashed names; errors are never cached', async () => {
    expect(CACHE_HASHED).toMatch(/max-age=31536000/);
    expect(CACHE_HASHED).toMatch(/immutable/);
    // The .js extension keeps this path from the index.html fallback; otherwise a missing script
    // would come back as HTML with status 200.
    const missing = await fetchRaw('/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js');
    expect(missing.status).toBe(404);
    expect(missing.headers['cache-control']).toBe('no-store');
  });

  it('the page is revalidated: its tag answers 304 with no body, a changed page 200', async () => {
    const first = await fetchRaw('/', { 'Accept-Encoding': 'br' });
    const tag = String(first.headers.etag);
    // The tag is a hash of the uncompressed bytes, shared by br, gzip and plain answers, so it has
    // to be a weak one.
    expect(tag).toMatch(/^W\/"/);
    const again = await fetchRaw('/', { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    expect(again.headers['cache-control']).toBe(CACHE_NAMED);
    expect(again.headers.vary).toBe('Origin, Accept-Encoding');

    // Only the first "fr" is replaced, the lang attribute. The file grows by 3 bytes, so the size
    // and time stamp of the packed entry changes even within one clock tick, and the old
    // compressed page is not reused.
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE.replace('fr', 'fr-DZ'));
    try {
      const changed = await fetchRaw('/', { 'Accept-Encoding': 'br', 'If-None-Match': tag });
      expect(changed.status).toBe(200);
      expect(decoded(changed).toString('utf8')).toContain('fr-DZ');
    } finally {
      // Restored even when an expectation fails, since the folder is shared with the other tests.
      fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
    }
  });

  it('HEAD gives the headers of the GET, no body', async () => {
    const get = await fetchRaw(bundle, { 'Accept-Encoding': 'gzip' });
    const head = await fetchRaw(bundle, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.bytes.length).toBe(0);
    // With no body to measure, the length must still be that of the gzip body a GET would send,
    // not of the raw file.
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.headers['content-encoding']).toBe('gzip');
  });
});
