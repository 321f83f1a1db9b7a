export interface UrlOpener {
  /** Whether the system has something that opens this address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to the system; rejects when it cannot be opened. */
  open(url: string): Promise<void>;
}
