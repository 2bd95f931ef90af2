// @vitest-environment node
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { migrate } from '../db/migrate';
import { Refusal } from './fields';
import { KEY_REUSED, once } from './idempotency';
import type { AuthedContext } from './router';

/**
 * Each call opens its own in-memory database, so keys do not leak between tests. The context is a
 * cast stub holding just what `once` reads: the database, the fields and the caller's company.
 */
function setup() {
  const db = new Database(':memory:');
  migrate(db);
  db.exec('CREATE TABLE made (n INTEGER)');
  const ctx = (fields: Record<string, unknown>, companyId = 1) => ({ db, fields, caller: { companyId } }) as unknown as AuthedContext;
  const make = (c: AuthedContext) =>
    once(c, 'MAKE', () => {
      // The row goes in before the refusal below, so a rollback can be seen in the count. The
      // reply's id is the row count, so a second run would answer 2 instead of 1.
      db.prepare('INSERT INTO made VALUES (?)').run(c.fields.n);
      if (c.fields.n === 0) throw new Refusal('数量不能为0');
      return { success: true, id: Number(db.prepare('SELECT COUNT(*) AS n FROM made').pluck().get()) };
    });
  const count = () => db.prepare('SELECT COUNT(*) FROM made').pluck().get();
  return { ctx, make, count };
}

describe('idempotency keys', () => {
  it('answers a repeat with the first reply and changes nothing; other content is refused', () => {
    const { ctx, make, count } = setup();
    const first = make(ctx({ n: 1, idempotency_key: 'k1', u: 1, access_token: 'a' }));
    // The token differs, but session fields are left out of the content hash, so this is still a
    // repeat.
    expect(make(ctx({ n: 1, idempotency_key: 'k1', u: 1, access_token: 'b' }))).toEqual(first);
    expect(() => make(ctx({ n: 2, idempotency_key: 'k1' }))).toThrow(KEY_REUSED);
    expect(count()).toBe(1);
    // Another company's same key is its own.
    make(ctx({ n: 1, idempotency_key: 'k1' }, 2));
    expect(count()).toBe(2);
  });

  it('forgets a refused request, rolling back what it wrote, so the key may be sent again', () => {
    const { ctx, make, count } = setup();
    expect(() => make(ctx({ n: 0, idempotency_key: 'k2' }))).toThrow('数量不能为0');
    expect(count()).toBe(0);
    // Other content under k2 is accepted because the refused request left no hash to compare with.
    make(ctx({ n: 3, idempotency_key: 'k2' }));
    expect(count()).toBe(1);
  });
});
