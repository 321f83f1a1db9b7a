/* The SMS code service: "sends" a four-digit code by printing it, and checks it. The app reads the check's
   answer by its length in bytes only, so the three bodies are fixed texts of exactly 50, 53 and 46 bytes. */
import crypto from 'node:crypto';

import { normalizePhone, text } from './http';

const CHECK_APPROVED = '{"success":true,"message":"Verification approved"}';
const CHECK_NO_CODE = '{"success":false,"message":"Missing parameter: code"}';
const CHECK_WRONG = '{"success":false,"message":"Wrong code given"}';

for (const [body, length] of [
  [CHECK_APPROVED, 50],
  [CHECK_NO_CODE, 53],
  [CHECK_WRONG, 46],
] as const) {
  if (Buffer.byteLength(body) !== length)
    throw new Error(`check-verify body must be ${length} bytes: ${body}`);
}

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_ATTEMPTS = 5;
/** How long a checked number may be used for a registration, a reset or a phone change. */
const APPROVAL_LIFETIME_MS = 30 * 60 * 1000;

interface Pending {
  code: string;
  expires: number;
  attempts: number;
}

export interface SmsRecord {
  to: string;
  code: string;
  sent_at: string;
}

export class PhoneVerifier {
  private pending = new Map<string, Pending>();
  private approved = new Map<string, number>();
  private sent: SmsRecord[] = [];

  constructor(
    private readonly print: (line: string) => void,
    /** a fixed code for every SMS (SANDBOX_SMS_CODE), else a random one */
    private readonly fixedCode?: string,
  ) {}

  reset(): void {
    this.pending.clear();
    this.approved.clear();
    this.sent = [];
  }

  /** POST /verify/start-verify {to} */
  start(body: Record<string, unknown>): { httpStatus: number; body: string } {
    const to = normalizePhone(text(body.to));
    if (!to)
      return { httpStatus: 400, body: JSON.stringify({ success: false, message: 'Invalid parameter: to' }) };
    const code = this.fixedCode ?? String(crypto.randomInt(0, 10000)).padStart(4, '0');
    this.pending.set(to, { code, expires: Date.now() + CODE_LIFETIME_MS, attempts: 0 });
    this.sent.push({ to, code, sent_at: new Date().toISOString() });
    if (this.sent.length > 200) this.sent.shift();
    this.print(`\n  >>> SMS to ${to}: code ${code} <<<\n`);
    return { httpStatus: 200, body: JSON.stringify({ success: true, status: 'pending', to }) };
  }

  /** POST /verify/check-verify {to, code} */
  check(body: Record<string, unknown>): string {
    const code = text(body.code).trim();
    if (code === '') return CHECK_NO_CODE;
    const to = normalizePhone(text(body.to));
    const p = to ? this.pending.get(to) : undefined;
    if (!to || !p || p.expires < Date.now() || p.attempts >= MAX_ATTEMPTS) return CHECK_WRONG;
    if (p.code !== code) {
      p.attempts += 1;
      return CHECK_WRONG;
    }
    // The code stays valid until it expires, so going back to the code screen and confirming again works.
    this.approved.set(to, Date.now() + APPROVAL_LIFETIME_MS);
    return CHECK_APPROVED;
  }

  /** Whether the number passed a check lately (registration, reset and phone change need one). */
  isApproved(phone: string): boolean {
    const until = this.approved.get(phone);
    return until !== undefined && until >= Date.now();
  }

  /** Uses up an approval once the operation it allowed has succeeded. */
  useApproval(phone: string): void {
    this.approved.delete(phone);
  }

  last(to: string): SmsRecord | undefined {
    for (let i = this.sent.length - 1; i >= 0; i--) if (this.sent[i].to === to) return this.sent[i];
    return undefined;
  }

  /** Numbers and times, without the codes. */
  log(): { to: string; sent_at: string }[] {
    return this.sent.map(({ to, sent_at }) => ({ to, sent_at }));
  }
}
