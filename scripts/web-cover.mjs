// After `expo export --platform web`: puts the launch cover (the logo on white, as the splash route draws
// it) into the page itself, so the browser shows it as soon as the page arrives, before the app's script
// has been fetched and run; the phones show their launch picture the same way. React empties the page's
// root when it first draws the app, whose splash draws the very same cover.
//
//   node scripts/web-cover.mjs [exportDir]     (default: $WEB_DIST or dist)

import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const dist = resolve(here, '..', process.argv[2] ?? process.env.WEB_DIST ?? 'dist');
const MARK = 'data-launch-cover';
const LOGO_DIR = 'assets/assets/images';
const LOGO = /^dovrena_logo\.[0-9a-f]+(@[23]x)?\.png$/;

/** The exported logo's address at each density (1, 2, 3). */
function logoFiles() {
  const dir = join(dist, LOGO_DIR);
  const names = existsSync(dir) ? readdirSync(dir).filter((n) => LOGO.test(n)) : [];
  const at = (scale) => names.find((n) => (scale === 1 ? !n.includes('@') : n.includes(`@${scale}x.`)));
  if (!at(1)) throw new Error(`no exported logo under ${dir}`);
  return [1, 2, 3].filter((s) => at(s)).map((s) => ({ scale: s, url: `/${LOGO_DIR}/${at(s)}` }));
}

/** The cover's markup: the splash's full white page with the logo centred, 60 % wide and 160 px high. */
export function coverMarkup(logos) {
  const one = logos.find((l) => l.scale === 1);
  const set = logos.map((l) => `${l.url} ${l.scale}x`).join(', ');
  return (
    `<div ${MARK} style="position:absolute;inset:0;display:flex;align-items:center;justify-content:center;background:#FFFFFF">` +
    `<img src="${one.url}" srcset="${set}" alt="Dovrena Pro" style="width:60%;height:160px;object-fit:contain" />` +
    `</div>`
  );
}

function main() {
  const indexFile = join(dist, 'index.html');
  if (!existsSync(indexFile)) throw new Error(`no export in ${dist} (index.html missing)`);
  // the root again without a cover, so running twice gives the same page
  const page = readFileSync(indexFile, 'utf8').replace(
    /<div id="root">[\s\S]*?<\/div>\s*(?=<script|<\/body>)/,
    '<div id="root"></div>\n  ',
  );
  if (!page.includes('<div id="root"></div>')) throw new Error('index.html has no empty root element');
  writeFileSync(
    indexFile,
    page.replace('<div id="root"></div>', `<div id="root">${coverMarkup(logoFiles())}</div>`),
  );
}

main();
