/*
 * Hashes passwords with scrypt under a random salt for each, and checks a password by hashing it
 * again with the salt kept in its record.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 32;

/** "salt:hash" in hex; the plain password is never kept or logged. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, KEY_LENGTH).toString('hex')}`;
}

export function verifyPassword(password: string, record: string | null): boolean {
  // An account without a password matches nothing, not even an empty one.
  if (!record) return false;
  const [saltHex, hashHex] = record.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // Deriving as many bytes as the record holds keeps both buffers equal in length; timingSafeEqual
  // throws otherwise.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(actual, expected);
}
