// Secrets kept in the database (WeChat Pay keys) are sealed with AES-256-GCM
// under a key that lives outside it: a file beside the database file, made
// once so that sealed values survive a restart; a throw-away database gets a
// key of its own process.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

const KEY_BYTES = 32;
const IV_BYTES = 12;
const TAG_BYTES = 16;
const PREFIX = 'v1:';
const keys = new Map<string, Buffer>();

function readKeyFile(path: string): Buffer | null {
  try {
    const hex = readFileSync(path, 'utf8').trim();
    return /^[0-9a-f]{64}$/.test(hex) ? Buffer.from(hex, 'hex') : null;
  } catch {
    return null;
  }
}

/** The sealing key of a database file (`:memory:` gets one per process). */
export function sealingKey(dbFile: string): Buffer {
  const known = keys.get(dbFile);
  if (known) return known;
  let key: Buffer;
  if (dbFile === ':memory:') {
    key = randomBytes(KEY_BYTES);
  } else {
    const path = `${dbFile}.key`;
    const found = readKeyFile(path);
    if (found) {
      key = found;
    } else {
      try {
        // 'wx': a second process starting at the same time keeps the first one's key.
        writeFileSync(path, randomBytes(KEY_BYTES).toString('hex'), { flag: 'wx', mode: 0o600 });
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      }
      const made = readKeyFile(path);
      if (!made) throw new Error(`unreadable sealing key ${path}`);
      key = made;
    }
  }
  keys.set(dbFile, key);
  return key;
}

export function seal(key: Buffer, plain: string): string {
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return PREFIX + Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64');
}

/** The plain text of a sealed value; null when it was sealed under another key or is damaged. */
export function unseal(key: Buffer, sealed: string): string | null {
  if (!sealed.startsWith(PREFIX)) return null;
  const raw = Buffer.from(sealed.slice(PREFIX.length), 'base64');
  if (raw.length < IV_BYTES + TAG_BYTES) return null;
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, raw.subarray(0, IV_BYTES));
    decipher.setAuthTag(raw.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
    return Buffer.concat([decipher.update(raw.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
