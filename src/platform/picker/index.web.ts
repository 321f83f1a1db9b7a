import * as ExpoImagePicker from 'expo-image-picker';

import { base64Size, stripDataPrefix } from './record';
import { runPicker, toExpoOptions } from './run';
import { INVALID_IMAGE, type ImagePicker, type PickedImage, type PickerOptions } from './types';

// The browser's file input returns the file as chosen: a file that is not a picture is reported with this
// text by the picker, and nothing re-encodes the picture, so JPEG pictures are compressed here.
const NOT_A_PICTURE = /unsupported file type/i;

function mapMessage(message: string): string {
  return NOT_A_PICTURE.test(message) ? INVALID_IMAGE : message;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('image decode failed'));
    img.src = src;
  });
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === 'string' ? resolve(reader.result) : reject(new Error()));
    reader.onerror = () => reject(new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/** Re-encodes a JPEG at the asked quality; keeps the original on any failure or when it is not smaller. */
async function compressJpeg(image: PickedImage, quality: number): Promise<PickedImage> {
  if (image.mime !== 'image/jpeg' || quality >= 1 || typeof document === 'undefined') return image;
  try {
    const img = await loadImage(image.path);
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth || image.width;
    canvas.height = img.naturalHeight || image.height;
    const ctx = canvas.getContext('2d');
    if (!ctx || canvas.width === 0 || canvas.height === 0) return image;
    ctx.drawImage(img, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!blob || blob.size >= image.size) return image;
    const data = stripDataPrefix(await readAsDataUrl(blob));
    if (data === '') return image;
    return {
      path: URL.createObjectURL(blob),
      mime: 'image/jpeg',
      size: blob.size || base64Size(data),
      data,
      width: canvas.width,
      height: canvas.height,
    };
  } catch {
    return image;
  }
}

function pick(launch: typeof ExpoImagePicker.launchCameraAsync, options: PickerOptions) {
  return runPicker(
    () => launch(toExpoOptions(options)),
    (image) => compressJpeg(image, options.compressImageQuality),
    mapMessage,
  );
}

/** The gallery is the browser's file chooser; the camera is the same chooser with capture, where there is one. */
export const imagePicker: ImagePicker = {
  openCamera(options) {
    return pick(ExpoImagePicker.launchCameraAsync, options);
  },
  openGallery(options) {
    return pick(ExpoImagePicker.launchImageLibraryAsync, options);
  },
};

export { INVALID_IMAGE } from './types';
export type { ImagePicker, PickedImage, PickerOptions, PickOutcome } from './types';
