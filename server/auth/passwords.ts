// Salted scrypt hashes: "scrypt$<salt hex>$<hash hex>".
import { randomBytes, scrypt, scryptSync, timingSafeEqual, createHash } from 'node:crypto';
import { Refusal } from '../http/fields';

const KEY_LEN = 32;
const COST = { N: 16384, r: 8, p: 1 };

/** Stored for accounts that cannot sign in with a password (no hash matches it). */
export const NO_PASSWORD = '!';

/** For seeding; request handlers use hashPasswordAsync so other requests keep being served. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LEN, COST);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

// Hashes run off the main thread, a few at a time: each takes ~16 MB and most
// of a pool thread, and the pool also serves the file system. Past a bounded
// queue a request is refused rather than held in memory.
export const HASH_LIMITS = { running: 2, waiting: 64 };
export const HASH_BUSY = '服务器繁忙，请稍后再试';
let running = 0;
const waiting: (() => void)[] = [];

async function scryptLimited(password: string, salt: Buffer): Promise<Buffer> {
  if (running >= HASH_LIMITS.running) {
    if (waiting.length >= HASH_LIMITS.waiting) throw new Refusal(HASH_BUSY);
    await new Promise<void>((resolve) => waiting.push(resolve));
  } else {
    running += 1;
  }
  try {
    return await new Promise<Buffer>((resolve, reject) =>
      scrypt(password, salt, KEY_LEN, COST, (err, key) => (err ? reject(err) : resolve(key))),
    );
  } finally {
    // The slot passes straight to the next waiter.
    const next = waiting.shift();
    if (next) next();
    else running -= 1;
  }
}

export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptLimited(password, salt);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

// Compared against when there is no usable hash, so every refusal costs the same.
let dummy: Promise<string> | null = null;

function isUsable(stored: string | null | undefined): stored is string {
  const parts = (stored ?? '').split('$');
  return parts.length === 3 && parts[0] === 'scrypt' && /^[0-9a-f]{32}$/.test(parts[1]) && /^[0-9a-f]{64}$/.test(parts[2]);
}

export async function verifyPasswordAsync(password: string, stored: string | null | undefined): Promise<boolean> {
  const usable = isUsable(stored);
  const [, saltHex, hashHex] = (usable ? stored : await (dummy ??= hashPasswordAsync(randomBytes(12).toString('hex')))).split('$');
  const expected = Buffer.from(hashHex, 'hex');
  return timingSafeEqual(expected, await scryptLimited(password, Buffer.from(saltHex, 'hex'))) && usable;
}

/** Tokens and tickets are kept only as their SHA-256, so a copy of the database signs no one in. */
export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function randomToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}
