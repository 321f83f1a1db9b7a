/* Size of the web build next to the bare app: raw and gzipped JavaScript, the ratio, the biggest packages
   and modules (from the source maps), and a check that the phone-only SDKs stay out of the web bundle; the
   bytes on the wire beside the unpacked sizes, as the sandbox serves the builds (compressed by
   Accept-Encoding), file by file and for a first visit in Chromium; and the phones' Hermes bytecode.
   npx tsx bench/bundle-size.ts   (bench/compare.ts prints the same figures but the wire) */
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { startSandbox } from '../sandbox/server';
import { whenPacked } from '../sandbox/static';

import { BROWSER_ARGS, CHROMIUM, PHONE, ensureBuild, filesUnder, kb, type Target } from './exports';

/** SDKs that only the phones use: their web bundle must not carry any of their modules. */
const PHONE_ONLY = ['@react-native-firebase/', 'react-native-fbsdk-next', 'react-native-maps'];

interface SourceMap {
  sources: string[];
  mappings: string;
  /** an indexed map (the bundler writes one per module): each section maps the lines from its offset on */
  sections?: { offset: { line: number; column: number }; map: SourceMap }[];
}

export interface Build {
  name: string;
  /** every JavaScript and CSS file of the export */
  jsRaw: number;
  jsGzip: number;
  /** the files the page loads before anything is drawn (its script and style tags); the rest come later */
  firstRaw: number;
  firstGzip: number;
  files: { file: string; raw: number; gzip: number; first: boolean }[];
  otherRaw: number;
  /** generated characters per source module */
  bySource: Map<string, number>;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const B64_VALUE = new Map([...B64].map((c, i) => [c, i]));

/** The numbers of one mapping segment (Base64 VLQ). */
export function decodeSegment(segment: string): number[] {
  const out: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of segment) {
    const digit = B64_VALUE.get(c) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** How many generated characters each source module accounts for. */
function sizesBySource(code: string, map: SourceMap): Map<string, number> {
  if (map.sections) return sizesBySections(code, map.sections);
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  const add = (name: string, n: number) => sizes.set(name, (sizes.get(name) ?? 0) + n);
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    const length = lines[index]?.length ?? 0;
    const starts: [number, string][] = [];
    let column = 0;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const v = decodeSegment(segment);
      column += v[0];
      // the source index is relative to the previous segment's, across lines
      if (v.length >= 4) source += v[1];
      starts.push([column, v.length >= 4 ? (map.sources[source] ?? '(unknown)') : '(unmapped)']);
    }
    if (starts.length === 0) {
      add('(unmapped)', length);
      return;
    }
    add('(unmapped)', starts[0][0]);
    starts.forEach(([start, name], i) => add(name, (starts[i + 1]?.[0] ?? length) - start));
  });
  return sizes;
}

/** An indexed map: each section's lines (up to the next section) measured by its own map. */
function sizesBySections(code: string, sections: NonNullable<SourceMap['sections']>): Map<string, number> {
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  sections.forEach((section, i) => {
    const end = sections[i + 1]?.offset.line ?? lines.length;
    const part = lines.slice(section.offset.line, end).join('\n');
    for (const [name, n] of sizesBySource(part, section.map)) sizes.set(name, (sizes.get(name) ?? 0) + n);
  });
  return sizes;
}

/** The package a module belongs to, or its path in the repo for the app's own code. */
export function owner(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^\/+/, '').startsWith('src/') ? 'app (src/)' : source;
  const [first, second] = source.slice(at + 'node_modules/'.length).split('/');
  return first.startsWith('@') ? `${first}/${second}` : first;
}

/** The JavaScript and CSS of a web export, raw and gzip -9, with the share of every source module. */
export function measure(name: string, dist: string): Build {
  const files = filesUnder(dist);
  const js = files.filter((f) => f.startsWith('_expo/static/') && /\.(js|css)$/.test(f));
  const other = files.filter((f) => !js.includes(f) && !f.endsWith('.map'));
  const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const linked = new Set([...page.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
  const bySource = new Map<string, number>();
  const measured: Build['files'] = [];
  for (const f of js) {
    const buf = fs.readFileSync(path.join(dist, f));
    measured.push({
      file: f,
      raw: buf.length,
      gzip: zlib.gzipSync(buf, { level: 9 }).length,
      first: linked.has(f),
    });
    const mapFile = path.join(dist, `${f}.map`);
    if (!fs.existsSync(mapFile)) continue;
    const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap;
    for (const [s, n] of sizesBySource(buf.toString('utf8'), map))
      bySource.set(s, (bySource.get(s) ?? 0) + n);
  }
  const otherRaw = other.reduce((sum, f) => sum + fs.statSync(path.join(dist, f)).size, 0);
  const sum = (list: Build['files'], k: 'raw' | 'gzip') => list.reduce((a, f) => a + f[k], 0);
  const first = measured.filter((f) => f.first);
  return {
    name,
    jsRaw: sum(measured, 'raw'),
    jsGzip: sum(measured, 'gzip'),
    firstRaw: sum(first, 'raw'),
    firstGzip: sum(first, 'gzip'),
    files: measured,
    otherRaw,
    bySource,
  };
}

export function byOwner(b: Build): Map<string, number> {
  const out = new Map<string, number>();
  for (const [s, n] of b.bySource) out.set(owner(s), (out.get(owner(s)) ?? 0) + n);
  return out;
}

const top = <K>(m: Map<K, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
const pct = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)}%`;

/** The Hermes bytecode of a phone export (bytes). */
export function bytecodeSize(dist: string): number {
  const hbc = filesUnder(dist).filter((f) => f.endsWith('.hbc'));
  if (hbc.length === 0) throw new Error(`no Hermes bytecode under ${dist}`);
  return hbc.reduce((sum, f) => sum + fs.statSync(path.join(dist, f)).size, 0);
}

/** Where the app's web bundle goes, and what it holds that the bare app does not. */
export function printBreakdown(app: Build, bare: Build): void {
  console.log('\nFiles of the app export (JavaScript and CSS, each gzip -9 on its own; * first load):');
  for (const f of [...app.files].sort((a, b) => b.raw - a.raw)) {
    const name = `${f.first ? '*' : ' '} ${f.file.replace(/^_expo\/static\//, '')}`;
    console.log(`  ${name.padEnd(70)} ${kb(f.raw).padStart(10)} ${kb(f.gzip).padStart(10)}`);
  }
  const appOwners = byOwner(app);
  const bareOwners = byOwner(bare);
  const mapped = [...app.bySource.values()].reduce((a, b) => a + b, 0);
  console.log('\nBiggest packages of the app bundle (raw, share of the bundle):');
  for (const [name, n] of top(appOwners, 16)) {
    console.log(`  ${name.padEnd(44)} ${kb(n).padStart(10)} ${pct(n, mapped).padStart(7)}`);
  }

  const extra = new Map([...appOwners].map(([k, n]) => [k, n - (bareOwners.get(k) ?? 0)]));
  console.log('\nWhat the app adds over the bare app (raw):');
  for (const [name, n] of top(extra, 14)) console.log(`  ${name.padEnd(44)} ${kb(n).padStart(10)}`);

  const own = new Map([...app.bySource].filter(([s]) => owner(s) === 'app (src/)'));
  console.log(
    `\nThe app's own modules: ${own.size} files, ${kb([...own.values()].reduce((a, b) => a + b, 0))}; biggest:`,
  );
  for (const [s, n] of top(own, 10))
    console.log(`  ${s.replace(/^\/+/, '').padEnd(56)} ${kb(n).padStart(10)}`);

  const phoneOnly = [...app.bySource.keys()].filter((s) =>
    PHONE_ONLY.some((p) => s.includes(`node_modules/${p}`)),
  );
  console.log(`\nPhone-only SDKs in the web bundle (${PHONE_ONLY.join(', ')}):`);
  if (phoneOnly.length === 0) console.log('  none');
  else {
    for (const s of phoneOnly) console.log(`  FOUND ${s}`);
    process.exitCode = 1;
  }
}

/** What Chromium sends: the sandbox answers it with brotli. */
const ACCEPT = 'gzip, deflate, br, zstd';

/** One file as the sandbox sends it: the body's bytes as they cross the connection, and how. */
function onTheWire(base: string, file: string): Promise<{ bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    const req = http.get(`${base}/${file}`, { headers: { 'Accept-Encoding': ACCEPT } }, (res) => {
      let bytes = 0;
      res.on('data', (c: Buffer) => (bytes += c.length));
      res.on('end', () => resolve({ bytes, encoding: String(res.headers['content-encoding'] ?? 'none') }));
    });
    req.on('error', reject);
  });
}

export interface WireGroup {
  label: string;
  files: number;
  raw: number;
  wire: number;
}

export interface Wire {
  name: string;
  groups: WireGroup[];
  /** a first visit in Chromium, up to the first screen: the page and everything it fetched */
  visit: { requests: number; raw: number; wire: number };
}

/** The groups of files a build is made of, each unpacked and on the wire. */
async function wireByGroup(base: string, dist: string, linked: Set<string>): Promise<WireGroup[]> {
  const files = filesUnder(dist).filter((f) => !f.endsWith('.map'));
  const groups: [string, (f: string) => boolean][] = [
    ['the page (index.html)', (f) => f === 'index.html'],
    ['first-load JS and CSS', (f) => linked.has(f)],
    ['all JS and CSS', (f) => f.startsWith('_expo/static/') && /\.(js|css)$/.test(f)],
    ['fonts', (f) => /\.(ttf|otf|woff2?)$/.test(f)],
    ['pictures', (f) => /\.(png|gif|jpe?g|webp|ico)$/.test(f)],
    ['the whole export', () => true],
  ];
  const sent = new Map<string, number>();
  for (const f of files) sent.set(f, (await onTheWire(base, f)).bytes);
  return groups.map(([label, keep]) => {
    const chosen = files.filter(keep);
    return {
      label,
      files: chosen.length,
      raw: chosen.reduce((a, f) => a + fs.statSync(path.join(dist, f)).size, 0),
      wire: chosen.reduce((a, f) => a + (sent.get(f) ?? 0), 0),
    };
  });
}

/** A first visit in a fresh browser: every response's body as it came (encoded) and as it was unpacked. */
async function firstVisit(url: string): Promise<Wire['visit']> {
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: BROWSER_ARGS });
  try {
    const context = await browser.newContext({ viewport: PHONE, locale: 'fr-FR', serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'networkidle' });
    // the app leaves its splash after 2000 ms and fetches the sign-in's pieces then
    await page.waitForTimeout(2500);
    await page.waitForLoadState('networkidle');
    return await page.evaluate(() => {
      const entries = [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ] as PerformanceResourceTiming[];
      return {
        requests: entries.length,
        raw: entries.reduce((a, e) => a + e.decodedBodySize, 0),
        wire: entries.reduce((a, e) => a + e.encodedBodySize, 0),
      };
    });
  } finally {
    await browser.close();
  }
}

/** A build served by a sandbox of its own: each file once to have it packed, then measured. */
export async function measureWire(name: string, dist: string): Promise<Wire> {
  const sandbox = await startSandbox({ port: 0, webDir: dist, quiet: true });
  try {
    const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const linked = new Set([...page.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]));
    // the sandbox answers a file's first request with a quick compression and keeps its best one for later
    for (const f of filesUnder(dist)) await onTheWire(sandbox.url, f);
    await whenPacked();
    return {
      name,
      groups: await wireByGroup(sandbox.url, dist, linked),
      visit: await firstVisit(sandbox.url),
    };
  } finally {
    await sandbox.close();
  }
}

export function printWire(app: Wire, bare: Wire): void {
  console.log(`\nOn the wire (the sandbox, Accept-Encoding: ${ACCEPT}) beside unpacked; app, then bare app:`);
  const head = `  ${''.padEnd(34)} ${'unpacked'.padStart(11)} ${'wire'.padStart(11)} ${'share'.padStart(6)}`;
  console.log(`${head}   ${'unpacked'.padStart(11)} ${'wire'.padStart(11)} ${'share'.padStart(6)}`);
  const cells = (g: WireGroup | undefined) =>
    g
      ? `${kb(g.raw).padStart(11)} ${kb(g.wire).padStart(11)} ${pct(g.wire, Math.max(g.raw, 1)).padStart(6)}`
      : ''.padStart(30);
  for (const g of app.groups) {
    const b = bare.groups.find((x) => x.label === g.label);
    console.log(`  ${`${g.label} (${g.files})`.padEnd(34)} ${cells(g)}   ${cells(b)}`);
  }
  const visit = (v: Wire['visit']) =>
    `${kb(v.raw).padStart(11)} ${kb(v.wire).padStart(11)} ${pct(v.wire, Math.max(v.raw, 1)).padStart(6)}`;
  console.log(
    `  ${`first visit, ${app.visit.requests} / ${bare.visit.requests} requests`.padEnd(34)} ${visit(app.visit)}   ${visit(bare.visit)}`,
  );
  console.log(
    `  first visit on the wire, ratio app / bare: ${(app.visit.wire / Math.max(bare.visit.wire, 1)).toFixed(2)}`,
  );
}

async function main(): Promise<void> {
  console.log('Exporting the app and the bare app (offline; BENCH_REUSE=1 reuses the exports)...');
  const appDist = ensureBuild('app', 'web', true);
  const bareDist = ensureBuild('bare', 'web', true);
  const app = measure('app', appDist);
  const bare = measure('bare', bareDist);

  console.log('\nWeb JavaScript and CSS                raw          gzip -9');
  for (const [label, raw, gzip] of [
    ['first load', (b: Build) => b.firstRaw, (b: Build) => b.firstGzip],
    ['all files', (b: Build) => b.jsRaw, (b: Build) => b.jsGzip],
  ] as const) {
    for (const b of [app, bare]) {
      console.log(
        `  ${`${label}, ${b.name}`.padEnd(32)} ${kb(raw(b)).padStart(12)} ${kb(gzip(b)).padStart(12)}`,
      );
    }
    console.log(
      `  ${`${label}, ratio app / bare`.padEnd(32)} ${(raw(app) / raw(bare)).toFixed(2).padStart(12)} ${(gzip(app) / gzip(bare)).toFixed(2).padStart(12)}`,
    );
  }
  console.log(`  other files (fonts, images, html): app ${kb(app.otherRaw)}, bare ${kb(bare.otherRaw)}`);
  printWire(await measureWire('app', appDist), await measureWire('bare', bareDist));
  printBreakdown(app, bare);

  console.log('\nHermes bytecode');
  for (const target of ['android', 'ios'] as Target[]) {
    const a = bytecodeSize(ensureBuild('app', target));
    const b = bytecodeSize(ensureBuild('bare', target));
    console.log(`  ${target.padEnd(8)} app ${kb(a)}, bare ${kb(b)}, ratio ${(a / b).toFixed(2)}`);
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
