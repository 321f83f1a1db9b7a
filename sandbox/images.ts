/* Small PNG pictures drawn in code, so the seed's customer photos and job pictures need no files and no
   network. Phones cannot show SVG in <Image>, hence PNG. */
import zlib from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

type Rgb = [number, number, number];
type Painter = (x: number, y: number) => Rgb;

/** Encodes an 8-bit RGB picture. */
function encodePng(width: number, height: number, paint: Painter): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let o = 0;
  for (let y = 0; y < height; y++) {
    raw[o++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[o++] = r;
      raw[o++] = g;
      raw[o++] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** A head-and-shoulders silhouette on a coloured disc background. */
function avatar(seed: number): Buffer {
  const size = 96;
  const bg = hsl(seed % 360, 0.55, 0.62);
  const fg = hsl(seed % 360, 0.35, 0.92);
  return encodePng(size, size, (x, y) => {
    const head = (x - 48) ** 2 + (y - 38) ** 2 < 17 ** 2;
    const body = (x - 48) ** 2 / 32 ** 2 + (y - 100) ** 2 / 38 ** 2 < 1;
    return head || body ? fg : bg;
  });
}

/** A landscape-ish picture: sky, ground, a sun and diagonal texture, tinted by the seed. */
function photo(seed: number): Buffer {
  const w = 160;
  const h = 120;
  const hue = seed % 360;
  const sky = hsl(hue, 0.45, 0.78);
  const ground = hsl((hue + 40) % 360, 0.4, 0.45);
  const stripe = hsl((hue + 40) % 360, 0.4, 0.38);
  const sun = hsl((hue + 180) % 360, 0.8, 0.6);
  const sunX = 30 + (seed % 100);
  return encodePng(w, h, (x, y) => {
    if ((x - sunX) ** 2 + (y - 30) ** 2 < 14 ** 2) return sun;
    const horizon = 70 + Math.round(8 * Math.sin((x + seed) / 18));
    if (y < horizon) return sky;
    return (x + y) % 14 < 4 ? stripe : ground;
  });
}

const cache = new Map<string, Buffer>();

/** The picture behind /sandbox/img/<name>.png: names starting with "avatar" give a portrait. */
export function sandboxImage(name: string): Buffer {
  let png = cache.get(name);
  if (!png) {
    png = name.startsWith('avatar') ? avatar(hash(name)) : photo(hash(name));
    cache.set(name, png);
  }
  return png;
}

/** Content type from the first bytes of an uploaded file; uploads are served back with it. */
export function sniffImageType(data: Buffer): string {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  if (data.length >= 6 && data.subarray(0, 3).toString('ascii') === 'GIF') return 'image/gif';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('ascii') === 'RIFF' &&
    data.subarray(8, 12).toString('ascii') === 'WEBP'
  )
    return 'image/webp';
  return 'application/octet-stream';
}
