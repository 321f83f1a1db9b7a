/* The browser build's pictures arrive as { uri, width, height } records that name the 1x file, although the
   export also writes the @2x and @3x renderings beside it. Each record is pointed at the rendering that matches
   the screen's density, keeping its size in points, so a picture stays sharp at 2.625 and on a desktop. */
import { PixelRatio } from 'react-native';

/** The renderings each picture has (assets/images: name.png, name@2x.png, name@3x.png). */
const SCALES = [1, 2, 3] as const;
export type Scale = (typeof SCALES)[number];

/** The smallest rendering that is at least as dense as the screen, the largest one beyond it. */
export function scaleFor(pixelRatio: number): Scale {
  for (const s of SCALES) if (pixelRatio <= s) return s;
  return SCALES[SCALES.length - 1];
}

// The file name's extension, at the end of the path or before the query (the development server's form).
const EXTENSION = /\.(png|gif|jpe?g)(?=$|[?&#])/i;

/** The same picture record pointing at its `scale` rendering; anything else is given back unchanged. */
export function atScale<S>(source: S, scale: Scale): S {
  if (scale === 1 || source === null || typeof source !== 'object') return source;
  const uri = (source as { uri?: unknown }).uri;
  if (typeof uri !== 'string' || !EXTENSION.test(uri)) return source;
  const scaled = uri.replace(EXTENSION, (ext) => `@${scale}x${ext}`);
  // toString (which the export adds) must give the new address too
  return { ...source, uri: scaled, toString: () => scaled };
}

export function atScreenDensity<T extends object>(table: T): T {
  const scale = scaleFor(PixelRatio.get());
  const out: Record<string, unknown> = {};
  for (const [key, source] of Object.entries(table)) out[key] = atScale(source, scale);
  return out as T;
}
