/* PINs are kept only as salted scrypt hashes. */
import crypto from 'node:crypto';

/**
 * Length in bytes of newly made hashes. verifyPassword takes the length from the stored hash
 * instead, so changing this keeps older hashes checkable.
 */
const KEY_LENGTH = 32;

export function hashPassword(password: string): string {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(password, salt, KEY_LENGTH);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return Promise.resolve(false);
  const expected = Buffer.from(hashHex, 'hex');
  return new Promise((resolve) => {
    crypto.scrypt(password, Buffer.from(saltHex, 'hex'), expected.length, (err, derived) => {
      // timingSafeEqual throws when the buffers differ in length, so the length test has to come
      // first. An error handed to this callback counts as a mismatch, not as a rejection.
      resolve(!err && derived.length === expected.length && crypto.timingSafeEqual(derived, expected));
    });
  });
}

/** Compares secrets without leaking their common prefix through timing. */
export function sameSecret(given: string, expected: string): boolean {
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}
