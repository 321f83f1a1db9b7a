/* Everything the sandbox holds in memory: the data from the seed, issued session tokens, uploaded files,
   pending SMS codes and the fault switches. */
import crypto from 'node:crypto';
import { FaultBoard } from './faults';
import { sniffImageType } from './images';
import type { SandboxData } from './model';
import { seed } from './seed';
import { PhoneVerifier } from './verify';

const TOKEN_LIFETIME_MS = 24 * 3600 * 1000;
const MAX_UPLOAD_TOTAL = 200 * 1024 * 1024;

export class TokenStore {
  private tokens = new Map<string, number>();

  issue(): string {
    const now = Date.now();
    for (const [t, exp] of this.tokens) if (exp < now) this.tokens.delete(t);
    const token = crypto.randomBytes(24).toString('base64url');
    this.tokens.set(token, now + TOKEN_LIFETIME_MS);
    return token;
  }

  valid(token: string | undefined): boolean {
    if (!token) return false;
    const exp = this.tokens.get(token);
    return exp !== undefined && exp >= Date.now();
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  clear(): void {
    this.tokens.clear();
  }

  get size(): number {
    return this.tokens.size;
  }
}

interface Upload {
  data: Buffer;
  type: string;
}

/** Uploaded pictures, served back at /sandbox/uploads/<id>; the oldest go when the total grows too big. */
export class UploadStore {
  private files = new Map<string, Upload>();
  private total = 0;
  private counter = 0;

  /** Keeps the bytes and gives the sandbox path that serves them. */
  add(data: Buffer): string {
    const id = `u${++this.counter}`;
    this.files.set(id, { data, type: sniffImageType(data) });
    this.total += data.length;
    for (const [key, f] of this.files) {
      if (this.total <= MAX_UPLOAD_TOTAL || key === id) break;
      this.files.delete(key);
      this.total -= f.data.length;
    }
    return `/sandbox/uploads/${id}`;
  }

  get(id: string): Upload | undefined {
    return this.files.get(id);
  }

  clear(): void {
    this.files.clear();
    this.total = 0;
  }
}

export class Sandbox {
  data: SandboxData = seed();
  readonly tokens = new TokenStore();
  readonly uploads = new UploadStore();
  readonly faults = new FaultBoard();
  readonly verifier: PhoneVerifier;

  constructor(
    readonly accessKey: string,
    readonly print: (line: string) => void,
    smsCode?: string,
    readonly googleKey?: string,
  ) {
    this.verifier = new PhoneVerifier(print, smsCode);
  }

  /** Back to the seed; session tokens survive unless asked, so an open page keeps working. */
  reset(opts: { tokens?: boolean } = {}): void {
    this.data = seed();
    this.uploads.clear();
    this.faults.clear();
    this.verifier.reset();
    if (opts.tokens) this.tokens.clear();
  }

  newId(): number {
    return ++this.data.nextId;
  }
}
