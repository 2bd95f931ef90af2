// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readServerConfig } from '../config';
import { openDb, type Db } from '../db';
import { moveGoods } from '../domain/stock';
import { SEEDS, seed } from '.';
import { REPORT_MEMBERS } from './reportDemo';

/**
 * An in-memory database, so each case starts from an empty one and leaves nothing on disk.
 */
const config = readServerConfig({ TANDREL_DB: ':memory:' });

/** Stocks that are not the sum of their movements. */
const drift = (db: Db) =>
  db
    .prepare(
      `SELECT warehouse_id, product_id FROM product_stocks ps
        WHERE quantity <> COALESCE((SELECT SUM(quantity_change) FROM stock_movements m WHERE m.warehouse_id = ps.warehouse_id AND m.product_id = ps.product_id), 0)`,
    )
    .all();

/**
 * The query must name its result `n`, as that is the column read here.
 */
const count = (db: Db, sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;

describe('report demo data on a database seeded before it', () => {
  it.each([
    ['as the other demo data left it', (_db: Db) => undefined, 1],
    // the central warehouse has sold what the demo transfer would take
    ['with the transferred goods sold out', (db: Db) => moveGoods(db, 1, [{ product_id: 5, product_type: 6, quantity: 30 }], -1, { id: 0, number: 'XS-sold-out', userId: 1 }), 0],
  ])('%s: adds what the data allows, stock equal to its movements', (_name, before, documents) => {
    // Seeds everything except report-demo, the state of a database from before that step; the
    // second seed call then has it left to add.
    const db = openDb(config, (d) => seed(d, config, SEEDS.filter((s) => s.name !== 'report-demo')));
    before(db);
    // In the sold-out case the transfer is refused, and that refusal must stay inside its part
    // instead of stopping the seed. The area is still recorded as seeded.
    expect(() => seed(db, config)).not.toThrow();
    expect(count(db, "SELECT COUNT(*) AS n FROM seeded_areas WHERE name = 'report-demo'")).toBe(1);
    // the documents go together or not at all
    expect(count(db, "SELECT COUNT(*) AS n FROM transfer_orders WHERE description = '滨江店饮品补货'")).toBe(documents);
    // This entry is made before the transfer, so a count of 0 shows it was rolled back with it.
    expect(count(db, "SELECT COUNT(*) AS n FROM warehousing_entries WHERE description = '月初补货'")).toBe(documents);
    // Sales run in a savepoint of their own, so this order exists in both cases.
    expect(count(db, 'SELECT COUNT(*) AS n FROM sale_orders WHERE member_id = ?', REPORT_MEMBERS.today)).toBe(1);
    expect(drift(db)).toEqual([]);
    db.close();
  });
});
