// Salted scrypt hashes: "scrypt$<salt hex>$<hash hex>".
import { randomBytes, scryptSync, timingSafeEqual, createHash } from 'node:crypto';

const KEY_LEN = 32;
const COST = { N: 16384, r: 8, p: 1 };

/** Stored for accounts that cannot sign in with a password (no hash matches it). */
export const NO_PASSWORD = '!';

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LEN, COST);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

// Compared against when there is no usable hash, so every refusal costs the same.
let dummy: string | null = null;

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  const parts = (stored ?? '').split('$');
  const usable = parts.length === 3 && parts[0] === 'scrypt' && /^[0-9a-f]{32}$/.test(parts[1]) && /^[0-9a-f]{64}$/.test(parts[2]);
  const [, saltHex, hashHex] = usable ? parts : (dummy ??= hashPassword(randomBytes(12).toString('hex'))).split('$');
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), KEY_LEN, COST);
  return timingSafeEqual(expected, actual) && usable;
}

/** Tokens and tickets are kept only as their SHA-256, so a copy of the database signs no one in. */
export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}
