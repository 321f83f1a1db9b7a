import { Buffer } from 'node:buffer';

// A small animated-GIF encoder for the loading pictures: one shared palette (median cut over every
// frame), one-bit transparency, LZW-compressed frames, endless loop.

/**
 * @typedef {{ width: number, height: number, rgba: Uint8Array | Buffer, delayCs: number }} Frame
 * rgba: straight (not premultiplied) RGBA bytes; delayCs: how long the frame stays, in 1/100 s.
 */

// Pixels at or above this alpha are drawn opaque (blended over the matte); the rest are transparent.
const ALPHA_CUT = 128;

/** Blends the partly transparent pixels over `matte`, so the edges suit the background they are shown on. */
function flatten(rgba, matte) {
  const count = rgba.length / 4;
  const colors = new Int32Array(count); // -1 for transparent, else 0xRRGGBB
  for (let i = 0; i < count; i++) {
    const a = rgba[i * 4 + 3];
    if (a < ALPHA_CUT) {
      colors[i] = -1;
      continue;
    }
    const f = a / 255;
    const r = Math.round(rgba[i * 4] * f + matte[0] * (1 - f));
    const g = Math.round(rgba[i * 4 + 1] * f + matte[1] * (1 - f));
    const b = Math.round(rgba[i * 4 + 2] * f + matte[2] * (1 - f));
    colors[i] = (r << 16) | (g << 8) | b;
  }
  return colors;
}

/** Median cut: splits the colour histogram into at most `max` boxes and returns their weighted means. */
function buildPalette(histogram, max) {
  const entries = [...histogram.entries()].map(([c, n]) => [(c >> 16) & 255, (c >> 8) & 255, c & 255, n]);
  if (entries.length <= max) return entries.map(([r, g, b]) => [r, g, b]);
  let boxes = [entries];
  while (boxes.length < max) {
    // Split the box with the widest channel range.
    let best = -1;
    let bestRange = 0;
    let bestChannel = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      for (let ch = 0; ch < 3; ch++) {
        let lo = 255;
        let hi = 0;
        for (const e of box) {
          if (e[ch] < lo) lo = e[ch];
          if (e[ch] > hi) hi = e[ch];
        }
        if (hi - lo > bestRange) {
          bestRange = hi - lo;
          best = i;
          bestChannel = ch;
        }
      }
    });
    if (best < 0) break;
    const box = boxes[best].sort((x, y) => x[bestChannel] - y[bestChannel]);
    const total = box.reduce((s, e) => s + e[3], 0);
    let acc = 0;
    let cut = 1;
    for (let i = 0; i < box.length - 1; i++) {
      acc += box[i][3];
      cut = i + 1;
      if (acc >= total / 2) break;
    }
    boxes = [...boxes.slice(0, best), box.slice(0, cut), box.slice(cut), ...boxes.slice(best + 1)];
  }
  return boxes.map((box) => {
    const n = box.reduce((s, e) => s + e[3], 0);
    return [0, 1, 2].map((ch) => Math.round(box.reduce((s, e) => s + e[ch] * e[3], 0) / n));
  });
}

function nearest(palette, c) {
  const r = (c >> 16) & 255;
  const g = (c >> 8) & 255;
  const b = c & 255;
  let best = 0;
  let bestDist = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const [pr, pg, pb] = palette[i];
    const d = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
    if (d < bestDist) {
      bestDist = d;
      best = i;
    }
  }
  return best;
}

/** GIF flavour of LZW: variable code width from minCodeSize + 1 up to 12 bits, codes packed LSB first. */
export function lzwEncode(indices, minCodeSize) {
  const clearCode = 1 << minCodeSize;
  const endCode = clearCode + 1;
  const bytes = [];
  let bitBuffer = 0;
  let bitCount = 0;
  const emit = (code, size) => {
    bitBuffer |= code << bitCount;
    bitCount += size;
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 255);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };

  let codeSize = minCodeSize + 1;
  let nextCode = endCode + 1;
  let table = new Map();
  emit(clearCode, codeSize);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix, codeSize);
    if (nextCode === 4096) {
      // Table full: start over so the decoder's table stays in step.
      emit(clearCode, codeSize);
      table = new Map();
      nextCode = endCode + 1;
      codeSize = minCodeSize + 1;
    } else {
      if (nextCode >= 1 << codeSize) codeSize++;
      table.set(key, nextCode++);
    }
    prefix = k;
  }
  emit(prefix, codeSize);
  emit(endCode, codeSize);
  if (bitCount > 0) bytes.push(bitBuffer & 255);
  return bytes;
}

function subBlocks(bytes) {
  const out = [];
  for (let i = 0; i < bytes.length; i += 255) {
    const chunk = bytes.slice(i, i + 255);
    out.push(chunk.length);
    for (const b of chunk) out.push(b);
  }
  out.push(0);
  return out;
}

const u16 = (n) => [n & 255, (n >> 8) & 255];

/**
 * Encodes frames of the same size into an endlessly looping GIF89a.
 * @param {Frame[]} frames
 * @param {{ matte?: [number, number, number] }} [options] matte: colour that soft edges are blended over.
 * @returns {Buffer}
 */
export function encodeGif(frames, options = {}) {
  if (frames.length === 0) throw new Error('no frames');
  const { width, height } = frames[0];
  if (frames.some((f) => f.width !== width || f.height !== height)) throw new Error('frames differ in size');
  const matte = options.matte ?? [255, 255, 255];

  const flat = frames.map((f) => flatten(f.rgba, matte));
  const histogram = new Map();
  let hasTransparency = false;
  for (const colors of flat) {
    for (const c of colors) {
      if (c < 0) hasTransparency = true;
      else histogram.set(c, (histogram.get(c) ?? 0) + 1);
    }
  }
  const palette = histogram.size > 0 ? buildPalette(histogram, hasTransparency ? 255 : 256) : [[0, 0, 0]];
  const transparentIndex = hasTransparency ? palette.length : -1;
  const tableBits = Math.max(1, Math.ceil(Math.log2(palette.length + (hasTransparency ? 1 : 0))));
  const tableSize = 1 << tableBits;
  const minCodeSize = Math.max(2, tableBits);

  const out = [...Buffer.from('GIF89a', 'ascii'), ...u16(width), ...u16(height)];
  out.push(0x80 | ((tableBits - 1) << 4) | (tableBits - 1), 0, 0); // global table, background 0, no aspect
  for (let i = 0; i < tableSize; i++) out.push(...(palette[i] ?? [matte[0], matte[1], matte[2]]));
  // Application extension: loop for ever.
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'ascii'), 3, 1, 0, 0, 0);

  const cache = new Map();
  for (let f = 0; f < frames.length; f++) {
    const indices = new Uint8Array(width * height);
    flat[f].forEach((c, i) => {
      if (c < 0) {
        indices[i] = transparentIndex;
        return;
      }
      let idx = cache.get(c);
      if (idx === undefined) {
        idx = nearest(palette, c);
        cache.set(c, idx);
      }
      indices[i] = idx;
    });
    // Graphic control: dispose to background so transparent pixels never show the previous frame.
    const packed = (2 << 2) | (hasTransparency ? 1 : 0);
    out.push(0x21, 0xf9, 4, packed, ...u16(frames[f].delayCs), hasTransparency ? transparentIndex : 0, 0);
    out.push(0x2c, 0, 0, 0, 0, ...u16(width), ...u16(height), 0);
    out.push(minCodeSize);
    for (const b of subBlocks(lzwEncode(indices, minCodeSize))) out.push(b);
  }
  out.push(0x3b);
  return Buffer.from(out);
}
