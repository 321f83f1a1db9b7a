// Renders the app's pictures from the SVG sources in scripts/images/svg (one per IMAGEPATH key) into
// assets/images at 1x, 2x and 3x, plus the app icon, launch picture and favicon from scripts/images/app.
// The base (1x) size of each picture is the width and height of its SVG root (the drawing itself is in the
// coordinates of its viewBox). It is at least the widest the app draws the picture on the largest phone, so
// that the 3x file is sharp on a phone of density 3: pictureSizes.test.ts holds the table of those widths.
//
//   node scripts/images/render.mjs            render everything
//   node scripts/images/render.mjs --sheet /tmp/contact.png   also draw every picture on one sheet

import { readFileSync, readdirSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const svgDir = join(here, 'svg');
const appDir = join(here, 'app');
const outDir = join(root, 'assets/images');
const require = createRequire(import.meta.url);

// The wordmarks are set in Poppins, the app's own typeface; no system font is used, so the output
// does not depend on the machine.
const poppins = (face) => require.resolve(`@expo-google-fonts/poppins/${face}/Poppins_${face}.ttf`);
const font = {
  fontFiles: [poppins('400Regular'), poppins('700Bold'), poppins('800ExtraBold')],
  loadSystemFonts: false,
  defaultFontFamily: 'Poppins',
};

const SCALES = [1, 2, 3];
const suffix = (scale) => (scale === 1 ? '' : `@${scale}x`);

function baseSize(svg, name) {
  const tag = svg.match(/<svg\b[^>]*>/)?.[0] ?? '';
  const width = Number(tag.match(/\bwidth="([\d.]+)"/)?.[1]);
  const height = Number(tag.match(/\bheight="([\d.]+)"/)?.[1]);
  if (!width || !height) throw new Error(`${name}: the svg root needs width and height`);
  return { width, height };
}

function render(svg, zoom, background) {
  return new Resvg(svg, { fitTo: { mode: 'zoom', value: zoom }, font, background }).render();
}

function renderPicture(file) {
  const name = file.replace(/\.svg$/, '');
  const svg = readFileSync(join(svgDir, file), 'utf8');
  const size = baseSize(svg, name);
  const written = [];
  for (const scale of SCALES) {
    const out = `${name}${suffix(scale)}.png`;
    writeFileSync(join(outDir, out), render(svg, scale).asPng());
    written.push(out);
  }
  return { name, size, written };
}

/** The app icon (opaque, full bleed), the launch picture (logo on white) and the favicon. */
function renderAppAssets() {
  const icon = readFileSync(join(appDir, 'icon.svg'), 'utf8');
  writeFileSync(join(root, 'assets/icon.png'), render(icon, 1024 / baseSize(icon, 'icon').width).asPng());

  const favicon = readFileSync(join(appDir, 'favicon.svg'), 'utf8');
  writeFileSync(
    join(root, 'assets/favicon.png'),
    render(favicon, 48 / baseSize(favicon, 'favicon').width).asPng(),
  );

  // The launch picture reuses the large logo, centred on white with room around it.
  const logo = readFileSync(join(svgDir, 'dovrena_logo.svg'), 'utf8');
  const { width, height } = baseSize(logo, 'dovrena_logo');
  const side = 1024;
  const logoWidth = side * 0.6;
  const logoHeight = (logoWidth * height) / width;
  // the drawing keeps its own coordinates (its viewBox), whatever size its root asks for
  const viewBox = logo.match(/<svg\b[^>]*\bviewBox="([^"]+)"/)?.[1] ?? `0 0 ${width} ${height}`;
  const nested = logo.replace(
    /<svg\b[^>]*>/,
    `<svg x="${(side - logoWidth) / 2}" y="${(side - logoHeight) / 2}" width="${logoWidth}" height="${logoHeight}" viewBox="${viewBox}">`,
  );
  const splash = `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}" viewBox="0 0 ${side} ${side}"><rect width="${side}" height="${side}" fill="#FFFFFF"/>${nested}</svg>`;
  writeFileSync(join(root, 'assets/splash.png'), render(splash, 1).asPng());
  return ['assets/icon.png', 'assets/splash.png', 'assets/favicon.png'];
}

/** One sheet with every picture at 2x on a checked background (so white and tinted ones show), labelled. */
function renderSheet(results, target) {
  const cell = 150;
  const columns = 6;
  const rows = Math.ceil(results.length / columns);
  const parts = [];
  results.forEach((r, i) => {
    const x = (i % columns) * cell;
    const y = Math.floor(i / columns) * cell;
    const file = r.written[1];
    const data = readFileSync(join(outDir, file)).toString('base64');
    // Fit the 2x picture into the cell, at most 2x its base size.
    const fit = Math.min(1, (cell - 40) / (r.size.width * 2), (cell - 40) / (r.size.height * 2));
    const w = r.size.width * 2 * fit;
    const h = r.size.height * 2 * fit;
    const dark = r.name === 'cancel';
    parts.push(
      `<rect x="${x + 4}" y="${y + 4}" width="${cell - 8}" height="${cell - 8}" rx="6" fill="${dark ? '#FF0000' : 'url(#check)'}"/>`,
      `<image x="${x + (cell - w) / 2}" y="${y + 10 + (cell - 40 - h) / 2}" width="${w}" height="${h}" href="data:image/png;base64,${data}"/>`,
      `<text x="${x + cell / 2}" y="${y + cell - 14}" text-anchor="middle" font-size="11" fill="#000">${r.name} ${r.size.width}x${r.size.height}</text>`,
    );
  });
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${columns * cell}" height="${rows * cell}">
<defs><pattern id="check" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#FFF"/><rect width="8" height="8" fill="#E8E8E8"/><rect x="8" y="8" width="8" height="8" fill="#E8E8E8"/></pattern></defs>
<rect width="100%" height="100%" fill="#FFF"/>${parts.join('\n')}</svg>`;
  writeFileSync(target, render(svg, 1).asPng());
}

function main() {
  mkdirSync(outDir, { recursive: true });
  const files = readdirSync(svgDir)
    .filter((f) => f.endsWith('.svg'))
    .sort();
  const results = files.map((file) => {
    try {
      return renderPicture(file);
    } catch (error) {
      throw new Error(`${file}: ${error.message}`);
    }
  });
  for (const r of results)
    console.log(`${r.name.padEnd(20)} ${r.size.width}x${r.size.height}  ${r.written.join(' ')}`);
  for (const f of renderAppAssets()) console.log(f);
  const sheetAt = process.argv.indexOf('--sheet');
  if (sheetAt >= 0) {
    const target = process.argv[sheetAt + 1] ?? '/tmp/contact-sheet.png';
    renderSheet(results, target);
    console.log(`sheet: ${target}`);
  }
}

main();
