import { Directory, File, Paths } from 'expo-file-system';

import type { PictureStore } from './types';

export type { PictureStore } from './types';

/* One file per picture in a folder of the app's document folder: the system does not clear it as it may
   clear the cache, and it goes with the app. The bytes are written decoded, so a file is as large as the
   picture. */
const FOLDER = 'draft-pictures';

function folder(): Directory {
  return new Directory(Paths.document, FOLDER);
}

function fileOf(name: string): File {
  return new File(folder(), name);
}

export const pictureStore: PictureStore = {
  put: async (name, base64) => {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    const file = fileOf(name);
    try {
      file.write(base64, { encoding: 'base64' });
    } catch (error) {
      // a half-written file (the disk filled up) is no picture
      if (file.exists) file.delete();
      throw error;
    }
  },
  get: async (name) => {
    const file = fileOf(name);
    if (!file.exists) return null;
    return { data: await file.base64(), uri: file.uri };
  },
  remove: async (name) => {
    const file = fileOf(name);
    if (file.exists) file.delete();
  },
  names: async () => {
    const dir = folder();
    if (!dir.exists) return [];
    return dir.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
  },
};
