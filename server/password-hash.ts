import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// A low work factor: the stand-in only has to keep passwords out of its records and answers,
// and the tests sign in hundreds of times.
const cost = { N: 1024, r: 8, p: 1 };
const keyLength = 32;

/** A salted scrypt hash of `password`, as "salt:hash" in hex. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, keyLength, cost).toString('hex')}`;
}

/** Whether `password` is the one that `stored` (from `hashPassword`) was made from. */
export function passwordMatches(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':');
  if (salt === undefined || hash === undefined) return false;
  const expected = Buffer.from(hash, 'hex');
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), keyLength, cost);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}
