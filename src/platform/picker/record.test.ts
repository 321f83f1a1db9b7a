/*
 * Checks how a picker asset becomes a picked-image record, and which assets are refused. The rows
 * of the main table are laid over one shared base asset, so a row spells out just the fields its
 * case depends on. An expected null means a refusal; the other rows compare only the fields they
 * list. The last two tables call the Base64 helpers directly.
 */
import type { ImagePickerAsset } from 'expo-image-picker';

import { base64Size, stripDataPrefix, toPickedImage } from './record';

/**
 * It has no bytes, type or file size, so the "no bytes" row ends in null: a file: address holds no
 * data to fall back on.
 */
const base: ImagePickerAsset = { uri: 'file:///a.jpg', width: 10, height: 20 };

describe('toPickedImage', () => {
  test.each<[string, Partial<ImagePickerAsset>, object | null]>([
    [
      'native asset as it comes',
      { mimeType: 'image/png', fileSize: 99, base64: 'QUJD' },
      { path: 'file:///a.jpg', mime: 'image/png', size: 99, data: 'QUJD', width: 10, height: 20 },
    ],
    [
      'Base64 given with its data: prefix',
      { mimeType: 'image/jpeg', fileSize: 3, base64: 'data:image/jpeg;base64,QUJD' },
      { data: 'QUJD', mime: 'image/jpeg' },
    ],
    [
      'bytes and type read from a data: address',
      { uri: 'data:image/png;base64,QUJDRA==', base64: null },
      { path: 'data:image/png;base64,QUJDRA==', mime: 'image/png', data: 'QUJDRA==', size: 4 },
    ],
    ['type from the file name', { fileName: 'IMG_1.JPG', base64: 'QUJD' }, { mime: 'image/jpeg' }],
    ['type from the address', { uri: 'blob:x/pic.png', base64: 'QUJD' }, { mime: 'image/png' }],
    ['size from the bytes when missing', { mimeType: 'image/jpeg', base64: 'QUJDRA==' }, { size: 4 }],
    ['a video', { type: 'video', base64: 'QUJD' }, null],
    ['no bytes', { mimeType: 'image/jpeg' }, null],
    ['not a picture type', { mimeType: 'application/pdf', base64: 'QUJD' }, null],
  ])('%s', (_name, fields, expected) => {
    const record = toPickedImage({ ...base, ...fields });
    if (expected === null) expect(record).toBeNull();
    else expect(record).toEqual(expect.objectContaining(expected));
  });

  test('missing sizes read as 0, never as NaN', () => {
    // The cast gets undefined past the compiler, as a picker may leave a size out at run time.
    const record = toPickedImage({ uri: 'x.png', base64: 'QUJD', width: NaN, height: undefined as never });
    expect(record).toEqual(expect.objectContaining({ width: 0, height: 0 }));
  });
});

test.each([
  ['QUJD', 'QUJD'],
  ['data:image/png;base64,QUJD', 'QUJD'],
  ['data:text/plain,hello', ''],
])('stripDataPrefix(%p) = %p', (text, data) => expect(stripDataPrefix(text)).toBe(data));

// "QUI=" has 4 characters: 4 * 3 / 4 = 3, less 1 for the padding, gives 2.
test.each([
  ['', 0],
  ['QQ==', 1],
  ['QUI=', 2],
  ['QUJD', 3],
])('base64Size(%p) = %p', (text, size) => expect(base64Size(text)).toBe(size));
