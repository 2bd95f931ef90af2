// How warehouse documents move stock, in one place. Every change of
// product_stocks made by a document goes through these functions, which the
// routes call inside their transaction, so a refusal undoes the whole request.
//
//   direct entry     adds to its warehouse when accepted; revoking an accepted
//                    one takes the goods back out
//   transfer         takes from its source at once; its entry adds to the
//                    destination when accepted; revoking a pending transfer
//                    returns the goods and revokes its entry
//   stock-taking     committing sets each counted product's stock to the count
//   sale             its goods (not its treatments) leave the salon's warehouse;
//                    a repeal brings them back
//
// A document's stock never goes below 0: such a move is refused. A sale is
// not refused for missing stock, so a sale may take it below 0. Once a stock-taking order
// is committed, documents made before it that hold its products in its
// warehouse can no longer be revoked (their goods are part of the count).
import type { Db } from '../db';
import { Refusal } from '../http/fields';
import { PROJECT_TYPES } from './pricing';

export function localNow(d = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function stockOf(db: Db, warehouseId: number, productId: number): number {
  const row = db.prepare('SELECT quantity FROM product_stocks WHERE warehouse_id = ? AND product_id = ?').get(warehouseId, productId) as
    | { quantity: number }
    | undefined;
  return row?.quantity ?? 0;
}

function setStock(db: Db, warehouseId: number, productId: number, quantity: number): void {
  db.prepare(
    `INSERT INTO product_stocks (warehouse_id, product_id, quantity) VALUES (?, ?, ?)
     ON CONFLICT (warehouse_id, product_id) DO UPDATE SET quantity = excluded.quantity`,
  ).run(warehouseId, productId, quantity);
}

function names(db: Db, warehouseId: number, productId: number): { warehouse: string; product: string } {
  const w = db.prepare('SELECT name FROM warehouses WHERE id = ?').get(warehouseId) as { name: string } | undefined;
  const p = db.prepare('SELECT name FROM products WHERE id = ?').get(productId) as { name: string } | undefined;
  return { warehouse: w?.name ?? '', product: p?.name ?? String(productId) };
}

/** Adds `delta` (negative: takes out); refuses when the stock would go below 0. */
function move(db: Db, warehouseId: number, productId: number, delta: number): void {
  const now = stockOf(db, warehouseId, productId);
  if (now + delta < 0) {
    const n = names(db, warehouseId, productId);
    throw new Refusal(`「${n.product}」在「${n.warehouse}」的库存只有${now},库存不足`);
  }
  setStock(db, warehouseId, productId, now + delta);
}

/** A sale's goods, the order's non-treatment lines: -1 out of the warehouse, +1 back. */
export function moveGoods(db: Db, warehouseId: number | null, lines: { product_id: number; product_type: number; quantity: number }[], sign: 1 | -1): void {
  if (warehouseId === null) return;
  for (const l of lines) {
    if (PROJECT_TYPES.has(l.product_type)) continue;
    setStock(db, warehouseId, l.product_id, stockOf(db, warehouseId, l.product_id) + sign * l.quantity);
  }
}

export interface StockLine {
  product_id: number;
  quantity: number;
}

const entryLines = (db: Db, entryId: number) =>
  db.prepare('SELECT product_id, quantity FROM warehousing_entry_details WHERE entry_id = ? ORDER BY id').all(entryId) as StockLine[];
const transferLines = (db: Db, transferId: number) =>
  db.prepare('SELECT product_id, quantity FROM transfer_order_details WHERE transfer_order_id = ? ORDER BY id').all(transferId) as StockLine[];

/** A new transfer's goods leave its source. */
export function takeForTransfer(db: Db, fromWarehouseId: number, lines: StockLine[]): void {
  for (const l of lines) move(db, fromWarehouseId, l.product_id, -l.quantity);
}

interface EntryRow {
  id: number;
  warehouse_id: number;
  transfer_order_id: number | null;
  created_at: string;
}

/** Accepting an entry books its goods into its warehouse; a transfer's entry also accepts the transfer. */
export function acceptEntry(db: Db, entry: EntryRow, handlerId: number): void {
  for (const l of entryLines(db, entry.id)) move(db, entry.warehouse_id, l.product_id, l.quantity);
  db.prepare('UPDATE warehousing_entries SET is_accepted = 1, handler_id = ? WHERE id = ?').run(handlerId, entry.id);
  if (entry.transfer_order_id !== null) {
    db.prepare('UPDATE transfer_orders SET is_accepted = 1, handler_id = ? WHERE id = ?').run(handlerId, entry.transfer_order_id);
  }
}

/** The committed stock-taking order that counted some of these products in one of these warehouses after `since`. */
function countedSince(db: Db, warehouseIds: number[], productIds: number[], since: string): string | null {
  if (productIds.length === 0) return null;
  const row = db
    .prepare(
      `SELECT o.order_number FROM inventory_orders o
        WHERE o.status = 1 AND o.committed_at >= ?
          AND o.warehouse_id IN (SELECT value FROM json_each(?))
          AND EXISTS (SELECT 1 FROM inventory_order_details d WHERE d.inventory_order_id = o.id AND d.product_id IN (SELECT value FROM json_each(?)))
        ORDER BY o.committed_at LIMIT 1`,
    )
    .get(since, JSON.stringify(warehouseIds), JSON.stringify(productIds)) as { order_number: string } | undefined;
  return row?.order_number ?? null;
}

function refuseIfCounted(db: Db, warehouseIds: number[], lines: StockLine[], since: string): void {
  const counted = countedSince(db, warehouseIds, lines.map((l) => l.product_id), since);
  if (counted) throw new Refusal(`盘点单${counted}已盘入,包含其产品的单据不能撤销`);
}

/** Revoking an accepted direct entry takes its goods back out. */
export function revokeEntry(db: Db, entry: EntryRow): void {
  const lines = entryLines(db, entry.id);
  refuseIfCounted(db, [entry.warehouse_id], lines, entry.created_at);
  for (const l of lines) move(db, entry.warehouse_id, l.product_id, -l.quantity);
  db.prepare('UPDATE warehousing_entries SET is_deleted = 1 WHERE id = ?').run(entry.id);
}

interface TransferRow {
  id: number;
  from_warehouse_id: number;
  to_warehouse_id: number;
  created_at: string;
}

/** Revoking a pending transfer returns its goods to the source and revokes its entry. */
export function revokeTransfer(db: Db, transfer: TransferRow): void {
  const lines = transferLines(db, transfer.id);
  refuseIfCounted(db, [transfer.from_warehouse_id, transfer.to_warehouse_id], lines, transfer.created_at);
  for (const l of lines) move(db, transfer.from_warehouse_id, l.product_id, l.quantity);
  db.prepare('UPDATE transfer_orders SET is_deleted = 1 WHERE id = ?').run(transfer.id);
  db.prepare('UPDATE warehousing_entries SET is_deleted = 1 WHERE transfer_order_id = ?').run(transfer.id);
}

/** Committing a stock-taking order sets each counted product's stock to its count, keeping the stock before. */
export function commitInventory(db: Db, order: { id: number; warehouse_id: number }): void {
  const lines = db.prepare('SELECT product_id, quantity FROM inventory_order_details WHERE inventory_order_id = ?').all(order.id) as StockLine[];
  const keep = db.prepare('UPDATE inventory_order_details SET stock_before = ? WHERE inventory_order_id = ? AND product_id = ?');
  for (const l of lines) {
    keep.run(stockOf(db, order.warehouse_id, l.product_id), order.id, l.product_id);
    setStock(db, order.warehouse_id, l.product_id, l.quantity);
  }
  db.prepare('UPDATE inventory_orders SET status = 1, committed_at = ? WHERE id = ?').run(localNow(), order.id);
}
