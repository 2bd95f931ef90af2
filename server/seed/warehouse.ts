// Demo warehouse documents in every state, and stock-taking orders in two
// batches. The base stock is taken as the stock after these documents.
import type Database from 'better-sqlite3';
import { todayText } from '../domain/clock';
import { addDays } from '../http/dates';

/**
 * Writes receipts, transfers and stock-taking orders straight into their tables, with document
 * times counted back from today. One helper per kind of document inserts the head row and then its
 * lines. The transfer helper also calls the receipt helper, so goods sent from one warehouse
 * appear as a receipt in the other. Running counters number the documents in call order, so moving
 * a call changes the numbers after it.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function daysAgo(days: number, h = 10, m = 0): string {
  return `${addDays(todayText(), -days)} ${pad(h)}:${pad(m)}:00`;
}

type Line = [product: number, quantity: number];

export function seedWarehouse(db: Database.Database): void {
  db.prepare('UPDATE warehouses SET warehouse_type = CASE WHEN salon_id IS NULL THEN 1 ELSE 2 END').run();
  // Copies the product's current price onto the document line. The product must already exist:
  // get() returns undefined for a missing row, and reading unit_price from that throws.
  const price = (productId: number) => (db.prepare('SELECT unit_price FROM products WHERE id = ?').get(productId) as { unit_price: number }).unit_price;
  // Builds prefix, eight date digits and a counter of at least four digits, so the first receipt
  // ends in 0001. The counter does not restart with a new day.
  const number = (prefix: string, at: string, n: number) => `${prefix}${at.slice(0, 10).replace(/-/g, '')}${String(n).padStart(4, '0')}`;

  const entry = db.prepare(
    `INSERT INTO warehousing_entries (company_id, order_number, entry_type, warehouse_id, from_warehouse_id, transfer_order_id, user_id, handler_id,
       description, is_accepted, is_deleted, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const entryLine = db.prepare('INSERT INTO warehousing_entry_details (entry_id, product_id, quantity, unit_price_cents) VALUES (?, ?, ?, ?)');
  const transfer = db.prepare(
    `INSERT INTO transfer_orders (company_id, order_number, from_warehouse_id, to_warehouse_id, user_id, handler_id, description, is_accepted, is_deleted, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const transferLine = db.prepare('INSERT INTO transfer_order_details (transfer_order_id, product_id, quantity, unit_price_cents) VALUES (?, ?, ?, ?)');

  let entryNo = 0;
  // A transfer id in state makes this a type 2 entry, otherwise it is type 1. The handler is
  // stored only for accepted entries and falls back to the user who entered it.
  const addEntry = (company: number, warehouse: number, user: number, at: string, lines: Line[], state: { accepted?: boolean; deleted?: boolean; handler?: number; remark?: string; from?: number; transfer?: number }) => {
    const r = entry.run(
      company,
      number('RK', at, ++entryNo),
      state.transfer ? 2 : 1,
      warehouse,
      state.from ?? null,
      state.transfer ?? null,
      user,
      state.accepted ? (state.handler ?? user) : null,
      state.remark ?? '',
      state.accepted ? 1 : 0,
      state.deleted ? 1 : 0,
      at,
    );
    for (const [p, q] of lines) entryLine.run(r.lastInsertRowid, p, q, price(p));
  };
  let transferNo = 0;
  const addTransfer = (from: number, to: number, user: number, at: string, lines: Line[], state: { accepted?: boolean; deleted?: boolean; handler?: number; remark?: string }) => {
    const r = transfer.run(1, number('DB', at, ++transferNo), from, to, user, state.accepted ? (state.handler ?? user) : null, state.remark ?? '', state.accepted ? 1 : 0, state.deleted ? 1 : 0, at);
    const id = Number(r.lastInsertRowid);
    for (const [p, q] of lines) transferLine.run(id, p, q, price(p));
    // The receiving half takes the same time, lines and flags, so both documents agree on being
    // accepted or deleted. The first transfer follows three plain receipts, so it is DB number
    // 0001 while its receipt is RK number 0004.
    addEntry(1, to, user, at, lines, { ...state, from, transfer: id });
  };

  // The demo company: the owner (1) runs the central warehouse (1), the salons' warehouses are 2 and 3.
  addEntry(1, 1, 1, daysAgo(12, 9, 30), [[1, 40], [2, 60]], { accepted: true, remark: '首批进货' });
  addEntry(1, 1, 1, daysAgo(9, 14, 0), [[3, 20]], { accepted: true, deleted: true, remark: '数量录错,已撤销' });
  addEntry(1, 2, 1, daysAgo(6, 11, 15), [[4, 6]], { accepted: true, handler: 6 });
  addTransfer(1, 2, 1, daysAgo(5, 16, 20), [[1, 12], [2, 20]], { accepted: true, handler: 6, remark: '人民路店补货' });
  addTransfer(1, 3, 1, daysAgo(4, 10, 5), [[1, 4]], { deleted: true });
  addEntry(1, 1, 1, daysAgo(2, 15, 40), [[5, 12]], {});
  addTransfer(1, 3, 1, daysAgo(1, 9, 50), [[1, 4], [3, 6]], { remark: '滨江店周末活动' });
  addEntry(1, 3, 6, daysAgo(1, 17, 10), [[6, 3]], {});
  // The second company's own.
  addEntry(2, 4, 20, daysAgo(3, 10, 0), [[13, 50]], { accepted: true });

  const order = db.prepare(
    `INSERT INTO inventory_orders (company_id, order_number, batch, warehouse_id, supplier_id, user_id, status, created_at, committed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const counted = db.prepare('INSERT INTO inventory_order_details (inventory_order_id, product_id, quantity, stock_before) VALUES (?, ?, ?, ?)');
  let orderNo = 0;
  // The batch is the day part of the creation time, so orders made with the same batchDays fall
  // into one batch. Only status 1 gets a commit time, equal to the creation time.
  const addOrder = (company: number, warehouse: number, supplier: number | null, user: number, batchDays: number, status: number, lines: [number, number, number | null][]) => {
    const at = daysAgo(batchDays, 18, 30);
    const r = order.run(company, number('PD', at, ++orderNo), at.slice(0, 10), warehouse, supplier, user, status, at, status === 1 ? at : null);
    for (const [p, q, before] of lines) counted.run(r.lastInsertRowid, p, q, before);
  };
  // An earlier batch: committed (the counts are today's stock), and a revoked order.
  addOrder(1, 1, 2, 1, 8, 1, [[2, 100, 102]]);
  addOrder(1, 1, 3, 1, 8, -1, [[3, 38, null]]);
  // Yesterday's batch: one order waiting to be committed.
  addOrder(1, 2, 1, 1, 1, 0, [[1, 10, null]]);
  addOrder(2, 4, 6, 20, 2, 0, [[13, 48, null]]);
}
