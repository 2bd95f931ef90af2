// @vitest-environment node
import Database from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import { sql } from './048_report';

describe('moving the stored performance rows to the calendar', () => {
  it('puts a payment row at its pay date and a gift card row at its order date; reversals and an order without a date stay', () => {
    const db = new Database(':memory:');
    // sale_refunds and value_card_movements stay empty but have to exist, because the migration
    // also creates indexes on them and exec throws on a missing table or indexed column.
    db.exec(`
      CREATE TABLE sale_orders (id INTEGER PRIMARY KEY, company_id INTEGER, salon_id INTEGER, status INTEGER, pay_status INTEGER, order_date TEXT, created_at TEXT);
      CREATE TABLE sale_payments (id INTEGER PRIMARY KEY, company_id INTEGER, pay_date TEXT, pay_way INTEGER);
      CREATE TABLE sale_refunds (id INTEGER PRIMARY KEY, company_id INTEGER, created_at TEXT);
      CREATE TABLE value_card_movements (id INTEGER PRIMARY KEY, company_id INTEGER, recharge_way INTEGER, created_at TEXT);
      CREATE TABLE performance_rows (id INTEGER PRIMARY KEY, source TEXT, source_id INTEGER, order_id INTEGER, is_reversal INTEGER, performance_time TEXT);
      INSERT INTO sale_orders (id, order_date) VALUES (1, '2026-05-01 10:00:00'), (2, '');
      INSERT INTO sale_payments (id, pay_date) VALUES (7, '2026-05-02 11:00:00');
      INSERT INTO performance_rows (id, source, source_id, order_id, is_reversal, performance_time) VALUES
        (1, 'payment', 7, 1, 0, '2027-01-02 08:00:00'),
        (2, 'payment', 7, 1, 1, '2027-01-02 09:00:00'),
        (3, 'gift', 1, 1, 0, '2027-01-02 08:00:00'),
        (4, 'gift', 2, 2, 0, '2027-01-02 08:00:00'),
        (5, 'payment', 99, 1, 0, '2027-01-02 08:00:00');
    `);
    // Runs once the rows are in: the two UPDATEs move only what is already stored.
    db.exec(sql);
    // Row 1 reaches payment 7 through source_id and takes its pay date, 2 May, not the order's 1
    // May; row 3 reaches order 1 through order_id. Row 2 names the same payment, but is_reversal =
    // 1 keeps it out. Order 2 has an empty date and payment 99 does not exist, so the EXISTS
    // conditions skip rows 4 and 5; without them row 4 would get an empty time and row 5 NULL.
    expect(db.prepare('SELECT id, performance_time FROM performance_rows ORDER BY id').all()).toEqual([
      { id: 1, performance_time: '2026-05-02 11:00:00' },
      { id: 2, performance_time: '2027-01-02 09:00:00' },
      { id: 3, performance_time: '2026-05-01 10:00:00' },
      { id: 4, performance_time: '2027-01-02 08:00:00' },
      { id: 5, performance_time: '2027-01-02 08:00:00' },
    ]);
  });
});
