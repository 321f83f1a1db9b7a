/**
 * A picked picture, passed on unchanged to whoever asked for it. Callers use the empty text "" for "no picture".
 */
export interface PickedImage {
  /** local address of the compressed picture (file:, blob: or data: address): shown and uploaded */
  path: string;
  /** media type, e.g. "image/jpeg" */
  mime: string;
  /** bytes of the compressed picture */
  size: number;
  /** the compressed picture in Base64, without any "data:...;base64," prefix */
  data: string;
  width: number;
  height: number;
}

export interface PickerOptions {
  mediaType: 'photo';
  cropping: boolean;
  includeBase64: boolean;
  /** 0 to 1 */
  compressImageQuality: number;
  /** crop size; no effect while cropping is off */
  width: number;
  height: number;
}

/** What a picker run ends with; the picker never rejects. */
export type PickOutcome =
  { kind: 'picked'; image: PickedImage } | { kind: 'cancelled' } | { kind: 'failed'; message: string };

export interface ImagePicker {
  openCamera(options: PickerOptions): Promise<PickOutcome>;
  openGallery(options: PickerOptions): Promise<PickOutcome>;
}

/** The failure message of a file that is not a usable picture. */
export const INVALID_IMAGE = 'Invalid image selected';
