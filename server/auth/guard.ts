// Counts of recent events per scope ("sms-send:<mobile>", "login-account:<name>", …)
// in one table, for the rate limits and lockouts of the routes reached without
// a session. Rows older than the longest window are dropped as new ones come.
import type { Db } from '../db';

const KEEP_MS = 24 * 3600 * 1000;

export function recentCount(db: Db, scope: string, windowMs: number, now = Date.now()): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM guard_events WHERE scope = ? AND at > ?').get(scope, now - windowMs) as { n: number };
  return row.n;
}

/**
 * When a scope that is locked at `limit` events within `windowMs` opens
 * again (its `limit`-th newest event leaves the window), or null when it is
 * not locked now.
 */
export function lockEnd(db: Db, scope: string, limit: number, windowMs: number, now = Date.now()): number | null {
  const at = db.prepare('SELECT at FROM guard_events WHERE scope = ? AND at > ? ORDER BY at DESC LIMIT 1 OFFSET ?').pluck().get(scope, now - windowMs, limit - 1) as number | undefined;
  return at === undefined ? null : at + windowMs;
}

/** The time of the latest event of the scope, or null. */
export function latest(db: Db, scope: string): number | null {
  const row = db.prepare('SELECT MAX(at) AS at FROM guard_events WHERE scope = ?').get(scope) as { at: number | null };
  return row.at;
}

/** Adds an event; answers its row id. */
export function record(db: Db, scope: string, now = Date.now()): number {
  db.prepare('DELETE FROM guard_events WHERE at <= ?').run(now - KEEP_MS);
  return Number(db.prepare('INSERT INTO guard_events (scope, at) VALUES (?, ?)').run(scope, now).lastInsertRowid);
}

export function clear(db: Db, scope: string): void {
  db.prepare('DELETE FROM guard_events WHERE scope = ?').run(scope);
}
