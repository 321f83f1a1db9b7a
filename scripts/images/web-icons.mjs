// Renders the installed web app's icons (public/icons, named in public/manifest.json) from the app icon's
// source, scripts/images/app/icon.svg.
//
//   node scripts/images/web-icons.mjs

import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const outDir = resolve(here, '../../public/icons');
const svg = readFileSync(join(here, 'app/icon.svg'), 'utf8');

mkdirSync(outDir, { recursive: true });
for (const size of [192, 512]) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
  writeFileSync(join(outDir, `icon-${size}.png`), png);
  console.log(`public/icons/icon-${size}.png`);
}
