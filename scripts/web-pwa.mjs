// After `expo export --platform web`: makes the export installable and able to start offline. It writes
// sw.js (scripts/web/service-worker.js with this build's version and shell list) and links the manifest
// (public/manifest.json, copied by the export), the theme colour and the worker from index.html.
//
//   node scripts/web-pwa.mjs [exportDir]     (default: $WEB_DIST or dist)

import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const dist = resolve(root, process.argv[2] ?? process.env.WEB_DIST ?? 'dist');
const THEME = '#01366E';
const MARK = 'data-dovrena-pwa';

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? walk(p) : [p];
  });
}

const urlOf = (file) => '/' + relative(dist, file).split(sep).join('/');

/** The app shell: what a start needs before any picture. Pictures are cached as they are shown. */
function isShell(url) {
  if (url === '/index.html' || url === '/sw.js' || url === '/metadata.json') return false;
  return (
    url.startsWith('/_expo/') ||
    /\.(ttf|otf|woff2?)$/.test(url) ||
    url === '/favicon.ico' ||
    url === '/manifest.json' ||
    url.startsWith('/icons/')
  );
}

function linkTags() {
  return [
    `<link rel="manifest" href="/manifest.json" ${MARK} />`,
    `<meta name="theme-color" content="${THEME}" ${MARK} />`,
    `<link rel="apple-touch-icon" href="/icons/icon-192.png" ${MARK} />`,
  ].join('\n    ');
}

// Registered once the page has loaded, so the worker's downloads never compete with the app's start.
const REGISTER = `<script ${MARK}>if ('serviceWorker' in navigator) addEventListener('load', function () { navigator.serviceWorker.register('/sw.js').catch(function () {}); });</script>`;

function main() {
  const indexFile = join(dist, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`no export in ${dist} (index.html missing)`);
  if (!existsSync(join(dist, 'manifest.json'))) throw new Error('manifest.json missing: is public/ copied?');

  // index.html again without our tags, so running twice gives the same page
  const page = readFileSync(indexFile, 'utf8')
    .replace(new RegExp(`\\s*<script ${MARK}>[\\s\\S]*?</script>`, 'g'), '')
    .replace(new RegExp(`\\s*<[^>]*${MARK}[^>]*>`, 'g'), '');
  // the tags go in with fixed spacing, so the page comes out the same however often this runs
  const withTags = page
    .replace(/\s*<\/head>/, `\n    ${linkTags()}\n  </head>`)
    .replace(/\s*<\/body>/, `\n  ${REGISTER}\n</body>`);
  writeFileSync(indexFile, withTags);

  const shell = walk(dist).map(urlOf).filter(isShell).sort();
  const precache = ['/', ...shell];
  const worker = readFileSync(join(here, 'web/service-worker.js'), 'utf8');
  // The version follows every cached byte (the exported page, the shell, the worker itself), so a new
  // export always replaces the old cache, and the same export always gives the same version.
  const hash = createHash('sha256');
  hash.update(withTags);
  hash.update(worker);
  for (const url of shell) {
    hash.update(url);
    hash.update(readFileSync(join(dist, url.slice(1))));
  }
  const version = hash.digest('hex').slice(0, 16);
  writeFileSync(
    join(dist, 'sw.js'),
    `const VERSION = ${JSON.stringify(version)};\nconst PRECACHE = ${JSON.stringify(precache, null, 1)};\n${worker}`,
  );
  console.log(`web app: manifest linked, sw.js version ${version}, ${precache.length} files in the shell`);
}

main();
