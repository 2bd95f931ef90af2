// SMS codes of the open routes (WeChat binding, staff check, registration):
// sending is limited per number and per address (so fresh numbers cannot grow
// the tables without bound), and wrong codes are counted per number across
// codes, so neither fresh codes nor repeated sends buy new guesses.
//
//   sendSmsCode(db, config, mobile, purpose, address)  checks the send limits, stores a new code, returns it
//   checkGuess(db, config, mobile, code, purpose)  true for the right code; counts a wrong one;
//                                              throws a Refusal while the number is locked
//   spendSmsCode(db, mobile)                   after the request the code proves has been carried out
import { randomInt } from 'node:crypto';
import type { ServerConfig } from '../config';
import type { Db } from '../db';
import { Refusal } from '../http/fields';
import { sha256 } from './passwords';
import { latest, record, recentCount } from './guard';

export type SmsPurpose = 'bind' | 'register' | 'lottery';

const CODE_MS = 5 * 60 * 1000;
const HOUR_MS = 3600 * 1000;
/** Wrong tries that spend one code (the number's hourly budget still applies). */
const TRIES_PER_CODE = 5;
/** One address may send this many times the hourly sends of one number, over all numbers. */
const ADDRESS_FACTOR = 6;

export const SEND_TOO_SOON = '验证码发送过于频繁，请稍后再试';
export const GUESS_LOCKED = '验证码错误次数过多，请稍后再试';
export const CODE_WRONG = '验证码错误或已过期';

const sendScope = (mobile: string) => `sms-send:${mobile}`;
const addressScope = (address: string) => `sms-address:${address}`;
const wrongScope = (mobile: string) => `sms-wrong:${mobile}`;
const codeHash = (mobile: string, code: string, purpose: SmsPurpose) => sha256(`${purpose}:${mobile}:${code}`);

function refuseWhileLocked(db: Db, config: ServerConfig, mobile: string, now: number): void {
  if (recentCount(db, wrongScope(mobile), HOUR_MS, now) >= config.limits.smsWrongPerHour) throw new Refusal(GUESS_LOCKED);
}

/**
 * Refuses a send to a number that had one too recently or too many this hour,
 * or from an address that sent too many this hour; else counts this one.
 */
export function checkSend(db: Db, config: ServerConfig, mobile: string, address: string, now = Date.now()): void {
  const { smsGapMs, smsPerHour } = config.limits;
  const last = latest(db, sendScope(mobile));
  if (last !== null && now - last < smsGapMs) throw new Refusal(SEND_TOO_SOON);
  if (recentCount(db, sendScope(mobile), HOUR_MS, now) >= smsPerHour) throw new Refusal(SEND_TOO_SOON);
  if (recentCount(db, addressScope(address), HOUR_MS, now) >= smsPerHour * ADDRESS_FACTOR) throw new Refusal(SEND_TOO_SOON);
  refuseWhileLocked(db, config, mobile, now);
  record(db, sendScope(mobile), now);
  record(db, addressScope(address), now);
}

/**
 * Counts an answer that tells whether a number is registered as one send of
 * the address, refused past the address's hourly sends: learning who is
 * registered costs as much as sending codes.
 */
export function spendAddressSend(db: Db, config: ServerConfig, address: string, now = Date.now()): void {
  if (recentCount(db, addressScope(address), HOUR_MS, now) >= config.limits.smsPerHour * ADDRESS_FACTOR) throw new Refusal(SEND_TOO_SOON);
  record(db, addressScope(address), now);
}

/** Sends (in the stand-in: stores) a new code for the number, replacing its previous one. */
export function sendSmsCode(db: Db, config: ServerConfig, mobile: string, purpose: SmsPurpose, address: string, now = Date.now()): string {
  return db.transaction(() => {
    checkSend(db, config, mobile, address, now);
    const code = config.smsFixedCode || String(randomInt(0, 1000000)).padStart(6, '0');
    db.prepare('DELETE FROM sms_codes WHERE expires_at <= ?').run(now);
    db.prepare(
      `INSERT INTO sms_codes (mobile, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
       ON CONFLICT(mobile) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`,
    ).run(mobile, codeHash(mobile, code, purpose), now + CODE_MS);
    return code;
  })();
}

/**
 * Checks a code. A right code stays valid until spendSmsCode, so a refusal
 * that asks the user to confirm can be retried with the same code; while the
 * number is locked even the right code is refused.
 */
export function checkGuess(db: Db, config: ServerConfig, mobile: string, code: string, purpose: SmsPurpose, now = Date.now()): boolean {
  return db.transaction(() => {
    refuseWhileLocked(db, config, mobile, now);
    const row = db.prepare('SELECT code_hash, expires_at, attempts FROM sms_codes WHERE mobile = ?').get(mobile) as
      | { code_hash: string; expires_at: number; attempts: number }
      | undefined;
    if (!row || row.expires_at <= now || row.attempts >= TRIES_PER_CODE) return false;
    if (row.code_hash === codeHash(mobile, code, purpose)) return true;
    db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE mobile = ?').run(mobile);
    record(db, wrongScope(mobile), now);
    return false;
  })();
}

export function spendSmsCode(db: Db, mobile: string): void {
  db.prepare('DELETE FROM sms_codes WHERE mobile = ?').run(mobile);
}
