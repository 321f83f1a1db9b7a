/*
 * Runs one launched picker call and folds its result into a picked, cancelled or failed outcome.
 * The first asset becomes a record, which the finish step may replace before it is returned.
 * Whatever is thrown on the way ends as a failure whose text has passed through mapMessage.
 */
import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

import { toPickedImage } from './record';
import { INVALID_IMAGE, type PickedImage, type PickerOptions, type PickOutcome } from './types';

export function toExpoOptions(options: PickerOptions): ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsEditing: options.cropping,
    aspect: [options.width, options.height],
    base64: options.includeBase64,
    quality: options.compressImageQuality,
    exif: false,
  };
}

export function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  // A thrown plain object would otherwise read as "[object Object]".
  if (error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string') {
    return (error as { message: string }).message;
  }
  return String(error);
}

/** Runs one picker call and turns every end of it into an outcome. */
export async function runPicker(
  launch: () => Promise<ImagePickerResult>,
  finish: (image: PickedImage) => Promise<PickedImage> = async (image) => image,
  mapMessage: (message: string) => string = (message) => message,
): Promise<PickOutcome> {
  try {
    const result = await launch();
    if (result.canceled || !result.assets || result.assets.length === 0) return { kind: 'cancelled' };
    const image = toPickedImage(result.assets[0]);
    if (!image) return { kind: 'failed', message: INVALID_IMAGE };
    // Awaited inside the try, so a rejecting finish becomes a failed outcome too.
    return { kind: 'picked', image: await finish(image) };
  } catch (error) {
    return { kind: 'failed', message: mapMessage(messageOf(error)) };
  }
}
