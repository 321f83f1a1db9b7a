/*
 * Drives the browser picture store through writes, reads, removals and refusals, with records held
 * in a Map. The replacement goes onto globalThis after the import, which is early enough because
 * the store looks for indexedDB at its first use, not when it loads. The records and the two
 * failure switches are shared by the tests, so a test that turns a switch on turns it off again.
 */
import { pictureStore } from './index.web';

/** The browser's picture store against a small stand-in of IndexedDB (one database, one object store). */
type Done = { result?: unknown; error?: unknown; onsuccess?: () => void; onerror?: () => void };

function fakeIndexedDB() {
  const records = new Map<string, unknown>();
  let refuseOpen = false;
  let failWrites = false;
  const stores = new Set<string>();
  // Buffers are copied on the way in and out, as IndexedDB's structured clone does, so the store
  // and its caller never share bytes with a record.
  const clone = (v: unknown) => (v instanceof ArrayBuffer ? v.slice(0) : v);

  const transaction = (_name: string, mode: string) => {
    const tx: { oncomplete?: () => void; onerror?: () => void; onabort?: () => void; error?: unknown } = {};
    const request = (work: () => unknown): Done => {
      const req: Done = {};
      // The store attaches its transaction handlers after it has got the request back, so the
      // answer must wait for a later turn.
      setTimeout(() => {
        if (failWrites && mode === 'readwrite') {
          // The work is skipped, so a refused write leaves no record, and the store rejects with
          // this error through onabort.
          tx.error = Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
          tx.onabort?.();
          return;
        }
        // Set before completion is announced, since the store reads request.result in its
        // oncomplete handler.
        req.result = work();
        tx.oncomplete?.();
      });
      return req;
    };
    return Object.assign(tx, {
      objectStore: () => ({
        // Map.set returns the map, which is truthy, so the request's result is the key.
        put: (value: unknown, key: string) => request(() => records.set(key, clone(value)) && key),
        get: (key: string) => request(() => clone(records.get(key))),
        delete: (key: string) => request(() => records.delete(key) && undefined),
        getAllKeys: () => request(() => [...records.keys()]),
      }),
    });
  };

  const db = {
    objectStoreNames: { contains: (n: string) => stores.has(n) },
    createObjectStore: (n: string) => stores.add(n),
    transaction,
  };

  return {
    records,
    refuseOpen: (v: boolean) => (refuseOpen = v),
    failWrites: (v: boolean) => (failWrites = v),
    open: () => {
      const req: Done & { onupgradeneeded?: () => void } = {};
      setTimeout(() => {
        if (refuseOpen) {
          req.error = new Error('The user denied permission to access the database.');
          req.onerror?.();
          return;
        }
        req.result = db;
        // The upgrade runs at the first successful opening only; a later one finds the object
        // store already made.
        if (stores.size === 0) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
}

const idb = fakeIndexedDB();
(globalThis as unknown as { indexedDB: unknown }).indexedDB = { open: idb.open };

describe('browser picture store', () => {
  test('keeps the decoded bytes under a name and gives them back in Base64, with no file address', async () => {
    await pictureStore.put('42.7.offer1.a', 'iVBORw0KGgo=');
    // 12 Base64 characters with one "=" decode to 12 * 3 / 4 - 1 = 8 bytes, so the text itself was
    // not stored.
    expect((idb.records.get('42.7.offer1.a') as ArrayBuffer).byteLength).toBe(8);
    expect(await pictureStore.get('42.7.offer1.a')).toEqual({ data: 'iVBORw0KGgo=', uri: null });
    expect(await pictureStore.get('absent')).toBeNull();
    expect(await pictureStore.names()).toEqual(['42.7.offer1.a']);
    await pictureStore.remove('42.7.offer1.a');
    await pictureStore.remove('absent');
    expect(await pictureStore.names()).toEqual([]);
  });

  test('a picture of some megabytes goes through whole', async () => {
    // 3 MiB makes 96 slices of 0x8000 bytes, and as 7 and 256 share no factor, each byte value
    // occurs.
    const bytes = new Uint8Array(3 * 1024 * 1024).map((_, i) => (i * 7) % 256);
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    const base64 = btoa(binary);
    await pictureStore.put('big', base64);
    expect((await pictureStore.get('big'))?.data).toBe(base64);
  });

  test('a refused write rejects and keeps nothing', async () => {
    idb.failWrites(true);
    await expect(pictureStore.put('x', 'QUJD')).rejects.toMatchObject({ name: 'QuotaExceededError' });
    idb.failWrites(false);
    expect(await pictureStore.get('x')).toBeNull();
  });

  test('a database the browser refuses (a private window) is asked again at the next use', async () => {
    let fresh: typeof pictureStore | undefined;
    // The copy imported at the top already holds an open database and would not meet the refusal;
    // a fresh copy has yet to open one.
    jest.isolateModules(() => {
      fresh = (jest.requireActual('./index.web') as { pictureStore: typeof pictureStore }).pictureStore;
    });
    idb.refuseOpen(true);
    await expect(fresh!.names()).rejects.toThrow('denied');
    idb.refuseOpen(false);
    // Succeeds only if the failed opening was forgotten: a kept rejected promise would fail this
    // write too.
    await fresh!.put('y', 'QUJD');
    expect(await fresh!.names()).toContain('y');
  });
});
