import type { ImagePickerAsset } from 'expo-image-picker';

import type { PickedImage } from './types';

const DATA_URI = /^data:([^;,]*)(;[^,]*)?,/i;

const MIME_BY_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};

/** The Base64 bytes without a "data:...;base64," prefix ("" when the text is not Base64). */
export function stripDataPrefix(text: string): string {
  const m = DATA_URI.exec(text);
  if (!m) return text;
  return /;base64/i.test(m[2] ?? '') ? text.slice(m[0].length) : '';
}

function mimeOfDataUri(uri: string): string {
  const m = DATA_URI.exec(uri);
  return m ? m[1].toLowerCase() : '';
}

function mimeOfName(name: string | null | undefined): string {
  const ext = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(name ?? '')?.[1]?.toLowerCase();
  return (ext && MIME_BY_EXTENSION[ext]) || '';
}

/** Decoded length of a Base64 text. */
export function base64Size(b64: string): number {
  const clean = b64.replace(/\s/g, '');
  if (clean === '') return 0;
  const padding = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  return Math.floor((clean.length * 3) / 4) - padding;
}

function count(n: unknown): number {
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : 0;
}

/**
 * Builds the picked-image record from a picker asset, or null when the asset is not a picture with its bytes
 * (a video, a file the picker could not read).
 */
export function toPickedImage(asset: ImagePickerAsset | null | undefined): PickedImage | null {
  if (!asset || typeof asset.uri !== 'string') return null;
  if (asset.type && asset.type !== 'image') return null;

  const fromAsset = typeof asset.base64 === 'string' ? stripDataPrefix(asset.base64) : '';
  const data = fromAsset || stripDataPrefix(DATA_URI.test(asset.uri) ? asset.uri : '');
  if (data === '') return null;

  const mime = (
    asset.mimeType ||
    mimeOfDataUri(asset.uri) ||
    mimeOfName(asset.fileName) ||
    mimeOfName(asset.uri)
  ).toLowerCase();
  if (mime !== '' && !mime.startsWith('image/')) return null;

  return {
    path: asset.uri,
    mime,
    size: count(asset.fileSize) || base64Size(data),
    data,
    width: count(asset.width),
    height: count(asset.height),
  };
}
