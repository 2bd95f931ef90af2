// Repeated requests that create records or move money or stock: the same
// (company, route, idempotency_key) with the same content answers the first
// reply and changes nothing; with other content it is refused. Keys are kept
// for at least a day.
import { createHash } from 'node:crypto';
import type { Db } from '../db';
import { Refusal, type Fields } from './fields';
import type { AuthedContext, Reply } from './router';

export const KEY_LIFETIME_MS = 2 * 24 * 3600 * 1000;
export const KEY_REUSED = '该请求已提交过且内容不同，请重新打开页面后再试';

// The session and the key itself are not part of the content.
const IGNORED = new Set(['u', 'access_token', 'idempotency_key']);

function contentHash(fields: Fields): string {
  const keys = Object.keys(fields).filter((k) => !IGNORED.has(k)).sort();
  return createHash('sha256').update(JSON.stringify(keys.map((k) => [k, fields[k]]))).digest('hex');
}

/**
 * Runs `handler` once per key. A refusal and a failed reply are not
 * remembered, so the screen may fix its input and send the same key again.
 * The handler runs inside the same transaction that records the key.
 */
export function once(ctx: AuthedContext, route: string, handler: () => Reply): Reply {
  const key = typeof ctx.fields.idempotency_key === 'string' ? ctx.fields.idempotency_key.trim() : '';
  if (!key) return handler();
  if (key.length > 100) throw new Refusal('参数idempotency_key过长');
  const db: Db = ctx.db;
  const company = ctx.caller.companyId;
  const hash = contentHash(ctx.fields);
  return db.transaction(() => {
    db.prepare('DELETE FROM idempotency_keys WHERE created_at < ?').run(Date.now() - KEY_LIFETIME_MS);
    const seen = db.prepare('SELECT body_hash, reply FROM idempotency_keys WHERE company_id = ? AND route = ? AND key = ?').get(company, route, key) as
      | { body_hash: string; reply: string }
      | undefined;
    if (seen) {
      if (seen.body_hash !== hash) throw new Refusal(KEY_REUSED);
      return JSON.parse(seen.reply) as Reply;
    }
    const reply = handler();
    if (reply.success !== false) {
      db.prepare('INSERT INTO idempotency_keys (company_id, route, key, body_hash, reply, created_at) VALUES (?, ?, ?, ?, ?, ?)').run(
        company,
        route,
        key,
        hash,
        JSON.stringify(reply),
        Date.now(),
      );
    }
    return reply;
  })();
}
