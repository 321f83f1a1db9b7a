/**
 * Where the bytes of the pictures of answers being written are kept, apart from the key-value store that
 * holds the session: files in the app's own document folder on the phones, IndexedDB in the browser. A
 * full or failing picture store never touches the session's keys.
 */
export interface PictureStore {
  /** Keeps the picture's Base64 bytes under a name (letters, digits, "_", "-" and "."); rejects on failure. */
  put(name: string, base64: string): Promise<void>;
  /**
   * The picture kept under a name: its Base64 bytes and, on the phones, the address of its file (for
   * showing and sending it); null when there is none.
   */
  get(name: string): Promise<{ data: string; uri: string | null } | null>;
  /** Drops a picture; a name with no picture is no failure. */
  remove(name: string): Promise<void>;
  /** The names of every picture kept. */
  names(): Promise<string[]>;
}
