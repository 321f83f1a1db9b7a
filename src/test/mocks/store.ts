/* Key-value store and credential store, kept in memory for tests. */
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  // This map is created once, when the factory runs, so entries carry over from one test to the
  // next until `__clear` is called.
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    /** empties the store (tests) */
    __clear: () => items.clear(),
  };
});

/* The phones' file system, in memory: folders and files under file:///, each file its Base64 text. */
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  // The document folder exists from the start, so files directly in it can be written without
  // calling `create()`.
  const folders = new Set<string>(['file:///document']);
  const uriOf = (parts: unknown[]) =>
    parts.map((p) => (typeof p === 'string' ? p : (p as { uri: string }).uri)).join('/');
  const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return files.has(this.uri);
    }
    write(content: string, options?: { encoding?: string }) {
      // The parent folder must have been registered first; `create()` adds only its own address,
      // not those of the folders above it.
      if (!folders.has(parentOf(this.uri))) throw new Error(`No folder for ${this.uri}`);
      if (options?.encoding !== 'base64') throw new Error('Only Base64 writes are kept here');
      files.set(this.uri, content);
    }
    async base64() {
      const content = files.get(this.uri);
      // Since the method is async, a missing file rejects the promise, whereas `delete()` throws
      // at once.
      if (content === undefined) throw new Error(`No file ${this.uri}`);
      return content;
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error(`No file ${this.uri}`);
    }
  }

  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create() {
      folders.add(this.uri);
    }
    list() {
      // Only files directly in this folder are listed, in the order first written; subfolders and
      // their contents are left out.
      return [...files.keys()].filter((uri) => parentOf(uri) === this.uri).map((uri) => new File(uri));
    }
  }

  return {
    File,
    Directory,
    Paths: { document: new Directory('file:///document') },
    /** every file's address and Base64 text (tests) */
    __files: files,
    /** empties the file system (tests) */
    __clear: () => {
      // Emptying the same map, rather than replacing it, keeps `__files` valid for tests that hold
      // it.
      files.clear();
      folders.clear();
      folders.add('file:///document');
    },
  };
});
