import type { PictureStore } from './types';

export type { PictureStore } from './types';

/* The browser keeps the pictures in IndexedDB, whose room is counted apart from localStorage's few
   megabytes (where the session lives) and is far larger. Each picture is one record of its decoded bytes
   under its name. */
const DATABASE = 'app-pictures';
const STORE = 'pictures';

let opened: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('No IndexedDB'));
      return;
    }
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB refused'));
  }).catch((error: unknown) => {
    // the next use tries again (a private window may refuse once and allow later)
    opened = null;
    throw error;
  });
  return opened;
}

/** Runs one request in its own transaction; settles when the transaction has completed. */
async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await database();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    const request = work(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('IndexedDB failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB aborted'));
  });
}

function toBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // in slices: one call with a whole picture's bytes as arguments overflows the stack
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export const pictureStore: PictureStore = {
  put: async (name, base64) => {
    const bytes = toBytes(base64);
    await run('readwrite', (store) => store.put(bytes.buffer, name));
  },
  get: async (name) => {
    const value: unknown = await run('readonly', (store) => store.get(name));
    if (!(value instanceof ArrayBuffer)) return null;
    return { data: toBase64(new Uint8Array(value)), uri: null };
  },
  remove: async (name) => {
    await run('readwrite', (store) => store.delete(name));
  },
  names: async () => {
    const keys = await run('readonly', (store) => store.getAllKeys());
    return keys.filter((key): key is string => typeof key === 'string');
  },
};
