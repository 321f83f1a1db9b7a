/* Everything the sandbox holds in memory: the data from the seed, uploaded files, pending SMS codes and the
   fault switches; and the session tokens' signing. */
import crypto from 'node:crypto';

import { FaultBoard } from './faults';
import { sniffImageType } from './images';
import type { SandboxData } from './model';
import { seed } from './seed';
import { PhoneVerifier } from './verify';

const TOKEN_LIFETIME_MS = 24 * 3600 * 1000;
const MAX_UPLOAD_TOTAL = 200 * 1024 * 1024;

/**
 * Session tokens are signed rather than listed, so a token survives a restart of the sandbox: the app keeps
 * its token until a refresh fails, and would otherwise be stuck with a dead one. Anyone holding the access
 * key may get a token from RefreshToken anyway, so the key derived from it gives nothing more away.
 */
export class TokenStore {
  private readonly key: Buffer;
  /** bumped to revoke every token issued so far */
  private epoch = 0;

  constructor(accessKey: string) {
    this.key = crypto.createHash('sha256').update(`sandbox-session:${accessKey}`).digest();
  }

  private mac(payload: Buffer): Buffer {
    return crypto.createHmac('sha256', this.key).update(payload).digest().subarray(0, 18);
  }

  issue(): string {
    const payload = Buffer.alloc(20);
    payload.writeBigUInt64BE(BigInt(Date.now()));
    payload.writeUInt32BE(this.epoch, 8);
    crypto.randomBytes(8).copy(payload, 12);
    return `${payload.toString('base64url')}.${this.mac(payload).toString('base64url')}`;
  }

  valid(token: string | undefined): boolean {
    if (!token) return false;
    const [p, m] = token.split('.');
    if (!p || !m) return false;
    const payload = Buffer.from(p, 'base64url');
    const given = Buffer.from(m, 'base64url');
    if (payload.length !== 20 || given.length !== 18 || !crypto.timingSafeEqual(given, this.mac(payload)))
      return false;
    const issued = Number(payload.readBigUInt64BE());
    const now = Date.now();
    return (
      payload.readUInt32BE(8) === this.epoch && issued <= now + 60_000 && issued + TOKEN_LIFETIME_MS >= now
    );
  }

  /** Every token issued so far stops working. */
  revokeAll(): void {
    this.epoch += 1;
  }
}

interface Upload {
  data: Buffer;
  type: string;
}

/** Uploaded pictures, served back at /sandbox/uploads/<id>; the oldest go when the total grows too big. */
class UploadStore {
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
  data: SandboxData;
  readonly tokens: TokenStore;
  readonly uploads = new UploadStore();
  readonly faults = new FaultBoard();
  readonly verifier: PhoneVerifier;

  constructor(
    readonly accessKey: string,
    readonly print: (line: string) => void,
    smsCode?: string,
    readonly googleKey?: string,
    /** requests added to the seed, kept across resets */
    readonly extraRequests = 0,
  ) {
    this.data = seed(new Date(), extraRequests);
    this.tokens = new TokenStore(accessKey);
    this.verifier = new PhoneVerifier(print, smsCode);
  }

  /** Back to the seed; session tokens survive unless asked, so an open page keeps working. */
  reset(opts: { tokens?: boolean } = {}): void {
    this.data = seed(new Date(), this.extraRequests);
    this.uploads.clear();
    this.faults.clear();
    this.verifier.reset();
    if (opts.tokens) this.tokens.revokeAll();
  }

  newId(): number {
    return ++this.data.nextId;
  }
}
