// Server-side sessions: a random token per sign-in, stored hashed, checked with
// the user id on every authenticated route.
import type Database from 'better-sqlite3';
import type { Caller, SessionUserRow } from '../http/router';
import { randomToken, sha256 } from './passwords';
import { prepared } from '../db/statements';

const SESSION_DAYS = 30;
const DAY_MS = 24 * 3600 * 1000;

export function createSession(db: Database.Database, userId: number, now = Date.now()): string {
  const token = randomToken();
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
  db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
    sha256(token),
    userId,
    now,
    now + SESSION_DAYS * DAY_MS,
  );
  return token;
}

export function endSession(db: Database.Database, token: string): void {
  if (token) db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
}

export function endUserSessions(db: Database.Database, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId);
}

/**
 * The caller of a request, or null when `u` and `access_token` do not name a
 * live session of an unlocked user. A dead or mismatched session is removed.
 */
export function findCaller(db: Database.Database, u: unknown, token: unknown, now = Date.now()): Caller | null {
  if (typeof token !== 'string' || token.length < 16 || token.length > 200) return null;
  const userId = typeof u === 'number' ? u : typeof u === 'string' && /^\d{1,12}$/.test(u) ? Number(u) : NaN;
  const hash = sha256(token);
  const session = prepared(db, 'SELECT user_id, expires_at FROM sessions WHERE token_hash = ?').get(hash) as
    | { user_id: number; expires_at: number }
    | undefined;
  if (!session) return null;
  const user = prepared(
    db,
    'SELECT id, company_id, role_id, account, name, mobile, sex, is_locked, pic_url, weixin_identity FROM users WHERE id = ? AND is_deleted = 0',
  ).get(session.user_id) as SessionUserRow | undefined;
  if (session.expires_at <= now || !user || user.is_locked || user.id !== userId) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return null;
  }
  return { userId: user.id, companyId: user.company_id, user, token };
}
