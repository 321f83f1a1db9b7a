import type { PictureStore } from './types';

export type { PictureStore } from './types';

/* Where neither the phones' files nor the browser's IndexedDB exist (scripts under plain Node): the
   pictures are held for the run only. The phones take index.native.ts, the browser index.web.ts. */
const pictures = new Map<string, string>();

export const pictureStore: PictureStore = {
  put: async (name, base64) => {
    pictures.set(name, base64);
  },
  get: async (name) => {
    const data = pictures.get(name);
    return data === undefined ? null : { data, uri: null };
  },
  remove: async (name) => {
    pictures.delete(name);
  },
  names: async () => [...pictures.keys()],
};
