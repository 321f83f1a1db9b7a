/*
 * Checks the picture table against the files on disk. The key-to-file map is built once, when the
 * module loads, and the tests share it: each name is expanded to its three density files, which
 * are then looked up, measured or decoded. Sizes come from the PNG header alone, while the tests
 * on centring and on colour need real pixels and go through a small PNG decoder. A failure can
 * therefore come from the table, from a picture or from a missing SVG source.
 */
import { existsSync, readdirSync, readFileSync } from 'fs';
import { join, resolve } from 'path';
import { inflateSync } from 'zlib';

import { IMAGEPATH } from './IMAGEPATH';

/**
 * Written out by hand and compared with both the exported table and the map read from source, so
 * adding or removing a picture means editing this list too.
 */
const KEYS = [
  'APPLOGO',
  'DOVRENA_LOGO',
  'LOADER',
  'EYE',
  'EYEVISIBLE',
  'LOCK',
  'PHONE',
  'BACKARROW',
  'DOWNARROW',
  'UPARROW',
  'CANCEL',
  'BLANKRECTANGLE',
  'TICKTNC',
  'CAPTUREIMG',
  'DUMMY',
  'PICKLOCATION',
  'LOCATIONBUTTON',
  'CUSTOMMARKER',
  'FACEBOOK',
  'INSTAGRAM',
  'REGISTERID1',
  'REGISTERID2',
  'REGISTERID3',
  'HOMEACTIVE',
  'PROFILEACTIVE',
  'SUBSCRIPTIONACTIVE',
  'NOTIFICATION',
  'PROFILEUSER',
  'CHANGEPASSWORD',
  'HEADPHONE',
  'FAQ',
  'SHARE',
  'LOGOUT',
  'LOGOUTDIALOG',
  'EXCLAMATION',
  'REQUESTSENT',
  'SORTASC',
  'ACTIVECHECK',
  'RADIOBTN',
  'RADIOBTNACTIVE',
  'IMAGELOADER',
];

const configDir = __dirname;
const imagesDir = resolve(configDir, '../../assets/images');
const svgDir = resolve(configDir, '../../scripts/images/svg');

/** Jest turns each asset into a stub, so the key-to-file map is read from the module's source. */
function filesByKey(): Record<string, string> {
  const source = readFileSync(join(configDir, 'IMAGEPATH.ts'), 'utf8');
  const map: Record<string, string> = {};
  // An entry must stand on one line in this exact form: the LOADER line gives map.LOADER =
  // 'loader.png'. One that is wrapped or spaced differently is not matched, and the key test then
  // fails.
  for (const m of source.matchAll(/^\s*(\w+): require\('\.\.\/\.\.\/assets\/images\/([^']+)'\)/gm)) {
    map[m[1]] = m[2];
  }
  return map;
}
const FILES = filesByKey();

const densities = (file: string) => {
  const dot = file.lastIndexOf('.');
  const [stem, ext] = [file.slice(0, dot), file.slice(dot)];
  return [file, `${stem}@2x${ext}`, `${stem}@3x${ext}`];
};

/**
 * The header chunk comes first in a PNG: 8 signature bytes, 4 of length and 4 of type put the
 * width at byte 16 and the height at 20, both big-endian.
 */
function pixelSize(buf: Buffer): { width: number; height: number } {
  // every picture is a still PNG: the app moves the loading pictures itself
  if (buf.toString('ascii', 1, 4) === 'PNG')
    return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
  throw new Error('not a PNG');
}

/** Decodes an 8-bit RGBA PNG (what the render script writes) into its pixels. */
function decodePng(buf: Buffer): { width: number; height: number; rgba: Uint8Array } {
  const { width, height } = pixelSize(buf);
  // Bytes 24, 25 and 28 hold bit depth, colour type and interlacing. The decoding below assumes
  // four bytes per pixel and a single pass over the rows.
  if (buf[24] !== 8 || buf[25] !== 6 || buf[28] !== 0) throw new Error('not 8-bit non-interlaced RGBA');
  const idat: Buffer[] = [];
  for (let p = 8; p < buf.length;) {
    const len = buf.readUInt32BE(p);
    if (buf.toString('ascii', p + 4, p + 8) === 'IDAT') idat.push(buf.subarray(p + 8, p + 8 + len));
    // Length, type and checksum take 12 bytes around the data. The compressed stream may be split
    // over several IDAT chunks, so they are joined before inflating.
    p += len + 12;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with one filter byte, so rows lie stride + 1 apart in raw but stride apart
    // in rgba.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      // Left, upper and upper-left neighbours are read from the output already decoded, which is
      // why rows and bytes must run in order. Outside the picture they count as 0.
      const a = x >= 4 ? rgba[y * stride + x - 4] : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4] : 0;
      // Picks the neighbour nearest to a + b - c, ties going to a, then b. With a = 10, b = 20, c
      // = 12 the distances are 8, 2 and 6, so b is taken.
      const paeth = () => {
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      };
      const pred = [0, a, b, (a + b) >> 1, 0][filter] ?? 0;
      // Sums wrap at a byte: 250 plus a prediction of 10 is stored as 4.
      rgba[y * stride + x] = (v + (filter === 4 ? paeth() : pred)) & 255;
    }
  }
  return { width, height, rgba };
}

describe('IMAGEPATH', () => {
  it('holds exactly the keys of the image table, frozen', () => {
    expect(Object.keys(IMAGEPATH).sort()).toEqual([...KEYS].sort());
    expect(Object.keys(FILES).sort()).toEqual([...KEYS].sort());
    expect(Object.values(IMAGEPATH).every((source) => source !== undefined && source !== null)).toBe(true);
    expect(Object.isFrozen(IMAGEPATH)).toBe(true);
  });

  it.each(KEYS)('%s has its 1x, 2x and 3x files in step, and an SVG source', (key) => {
    const [one, two, three] = densities(FILES[key]).map((f) => join(imagesDir, f));
    for (const file of [one, two, three]) expect(existsSync(file)).toBe(true);
    const base = pixelSize(readFileSync(one));
    // resvg rounds each scaled size, so allow one pixel.
    for (const [file, scale] of [
      [two, 2],
      [three, 3],
    ] as const) {
      const size = pixelSize(readFileSync(file));
      // A base width of 25 accepts 49 to 51 at 2x and 74 to 76 at 3x.
      expect(Math.abs(size.width - base.width * scale)).toBeLessThanOrEqual(1);
      expect(Math.abs(size.height - base.height * scale)).toBeLessThanOrEqual(1);
    }
    expect(existsSync(join(svgDir, `${key.toLowerCase()}.svg`))).toBe(true);
  });

  it('has no picture file that no key uses', () => {
    const used = new Set(Object.values(FILES).flatMap(densities));
    expect(readdirSync(imagesDir).filter((f) => !used.has(f))).toEqual([]);
  });

  it('LOADER is a square wheel centred in its picture, so that turning it keeps it in place', () => {
    for (const file of densities(FILES.LOADER)) {
      const { width, height, rgba } = decodePng(readFileSync(join(imagesDir, file)));
      expect(width).toBe(height);
      // Alpha serves as weight, so x / mass and y / mass give the centre of the visible drawing.
      // Pixel indices start at 0, hence the middle of a picture 4 wide is 1.5, not 2.
      let [mass, x, y] = [0, 0, 0];
      for (let i = 0; i < rgba.length; i += 4) {
        const a = rgba[i + 3];
        mass += a;
        x += a * ((i / 4) % width);
        y += a * Math.floor(i / 4 / width);
      }
      // the spokes' weight lies at the centre within a hundredth of the picture
      expect(Math.abs(x / mass - (width - 1) / 2)).toBeLessThan(width / 100);
      expect(Math.abs(y / mass - (height - 1) / 2)).toBeLessThan(height / 100);
    }
  });

  // tintColor replaces every colour, so a second colour in these would vanish into the first.
  it.each(['HOMEACTIVE', 'PROFILEACTIVE', 'SUBSCRIPTIONACTIVE', 'EXCLAMATION', 'LOGOUTDIALOG', 'UPARROW'])(
    '%s is one colour on transparent, fit for tinting',
    (key) => {
      const { rgba } = decodePng(readFileSync(join(imagesDir, densities(FILES[key])[2])));
      const colours = new Set<number>();
      let transparent = 0;
      for (let i = 0; i < rgba.length; i += 4) {
        if (rgba[i + 3] === 0) transparent++;
        // Soft edges are stored unpremultiplied, so only the solid pixels are compared.
        else if (rgba[i + 3] === 255) colours.add((rgba[i] << 16) | (rgba[i + 1] << 8) | rgba[i + 2]);
      }
      expect(transparent).toBeGreaterThan(0);
      // Exactly one also rules out a picture without a single fully opaque pixel, which would
      // leave the set empty.
      expect(colours.size).toBe(1);
    },
  );
});
