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
//
// Every change also writes its stock_movements row (kind, document, signed
// change, stock after, who, when) in the same transaction.
import type { Db } from '../db';
import { Refusal } from '../http/fields';
import { nowText } from './clock';
import { PROJECT_TYPES } from './pricing';

/** The salon's clock, as the stock tables keep it. */
export const localNow = nowText;

export function stockOf(db: Db, warehouseId: number, productId: number): number {
  const row = db.prepare('SELECT quantity FROM product_stocks WHERE warehouse_id = ? AND product_id = ?').get(warehouseId, productId) as
    | { quantity: number }
    | undefined;
  return row?.quantity ?? 0;
}

/** The kinds of stock change a movement row records. */
export const StockChange = { count: 0, entry: 1, sale: 2, transferOut: 3, transferIn: 4, entryRevoked: 5, saleRevoked: 6 } as const;

/** The document behind a change: its kind, id and number, who made the change, a transfer's other warehouse. */
export interface StockDoc {
  kind: number;
  id: number | null;
  number: string;
  userId: number | null;
  otherWarehouseId?: number | null;
}

function setStock(db: Db, warehouseId: number, productId: number, quantity: number, doc: StockDoc): void {
  const before = stockOf(db, warehouseId, productId);
  db.prepare(
    `INSERT INTO product_stocks (warehouse_id, product_id, quantity) VALUES (?, ?, ?)
     ON CONFLICT (warehouse_id, product_id) DO UPDATE SET quantity = excluded.quantity`,
  ).run(warehouseId, productId, quantity);
  db.prepare(
    `INSERT INTO stock_movements (company_id, warehouse_id, product_id, change_type, document_id, order_number, other_warehouse_id, quantity_change, current_quantity, user_id, created_at)
     SELECT company_id, id, ?, ?, ?, ?, ?, ?, ?, ?, ? FROM warehouses WHERE id = ?`,
  ).run(productId, doc.kind, doc.id, doc.number, doc.otherWarehouseId ?? null, quantity - before, quantity, doc.userId, localNow(), warehouseId);
}

function names(db: Db, warehouseId: number, productId: number): { warehouse: string; product: string } {
  const w = db.prepare('SELECT name FROM warehouses WHERE id = ?').get(warehouseId) as { name: string } | undefined;
  const p = db.prepare('SELECT name FROM products WHERE id = ?').get(productId) as { name: string } | undefined;
  return { warehouse: w?.name ?? '', product: p?.name ?? String(productId) };
}

/** Adds `delta` (negative: takes out); refuses when the stock would go below 0. */
function move(db: Db, warehouseId: number, productId: number, delta: number, doc: StockDoc): void {
  const now = stockOf(db, warehouseId, productId);
  if (now + delta < 0) {
    const n = names(db, warehouseId, productId);
    throw new Refusal(`「${n.product}」在「${n.warehouse}」的库存只有${now},库存不足`);
  }
  setStock(db, warehouseId, productId, now + delta, doc);
}

/** A sale's goods, the order's non-treatment lines: -1 out of the warehouse, +1 back (a repeal). */
export function moveGoods(
  db: Db,
  warehouseId: number | null,
  lines: { product_id: number; product_type: number; quantity: number }[],
  sign: 1 | -1,
  order: { id: number; number: string; userId: number },
): void {
  if (warehouseId === null) return;
  const doc: StockDoc = { kind: sign < 0 ? StockChange.sale : StockChange.saleRevoked, id: order.id, number: order.number, userId: order.userId };
  for (const l of lines) {
    if (PROJECT_TYPES.has(l.product_type)) continue;
    setStock(db, warehouseId, l.product_id, stockOf(db, warehouseId, l.product_id) + sign * l.quantity, doc);
  }
}

export interface StockLine {
  product_id: number;
  quantity: number;
}

const entryNumber = (db: Db, entryId: number) => (db.prepare('SELECT order_number FROM warehousing_entries WHERE id = ?').get(entryId) as { order_number: string }).order_number;
const entryLines = (db: Db, entryId: number) =>
  db.prepare('SELECT product_id, quantity FROM warehousing_entry_details WHERE entry_id = ? ORDER BY id').all(entryId) as StockLine[];
const transferLines = (db: Db, transferId: number) =>
  db.prepare('SELECT product_id, quantity FROM transfer_order_details WHERE transfer_order_id = ? ORDER BY id').all(transferId) as StockLine[];

interface TransferDocRow {
  id: number;
  order_number: string;
  from_warehouse_id: number;
  to_warehouse_id: number;
}
const transferDoc = (db: Db, id: number) =>
  db.prepare('SELECT id, order_number, from_warehouse_id, to_warehouse_id FROM transfer_orders WHERE id = ?').get(id) as TransferDocRow;

/** A new transfer's goods leave its source. */
export function takeForTransfer(db: Db, transferId: number, lines: StockLine[], userId: number): void {
  const t = transferDoc(db, transferId);
  const doc: StockDoc = { kind: StockChange.transferOut, id: t.id, number: t.order_number, userId, otherWarehouseId: t.to_warehouse_id };
  for (const l of lines) move(db, t.from_warehouse_id, l.product_id, -l.quantity, doc);
}

interface EntryRow {
  id: number;
  warehouse_id: number;
  transfer_order_id: number | null;
  created_at: string;
}

/** Accepting an entry books its goods into its warehouse; a transfer's entry also accepts the transfer. */
export function acceptEntry(db: Db, entry: EntryRow, handlerId: number): void {
  const t = entry.transfer_order_id === null ? null : transferDoc(db, entry.transfer_order_id);
  const doc: StockDoc = t
    ? { kind: StockChange.transferIn, id: t.id, number: t.order_number, userId: handlerId, otherWarehouseId: t.from_warehouse_id }
    : { kind: StockChange.entry, id: entry.id, number: entryNumber(db, entry.id), userId: handlerId };
  for (const l of entryLines(db, entry.id)) move(db, entry.warehouse_id, l.product_id, l.quantity, doc);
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
export function revokeEntry(db: Db, entry: EntryRow, userId: number): void {
  const lines = entryLines(db, entry.id);
  refuseIfCounted(db, [entry.warehouse_id], lines, entry.created_at);
  const doc: StockDoc = { kind: StockChange.entryRevoked, id: entry.id, number: entryNumber(db, entry.id), userId };
  for (const l of lines) move(db, entry.warehouse_id, l.product_id, -l.quantity, doc);
  db.prepare('UPDATE warehousing_entries SET is_deleted = 1 WHERE id = ?').run(entry.id);
}

interface TransferRow {
  id: number;
  from_warehouse_id: number;
  to_warehouse_id: number;
  created_at: string;
}

/** Revoking a pending transfer returns its goods to the source and revokes its entry. */
export function revokeTransfer(db: Db, transfer: TransferRow, userId: number): void {
  const lines = transferLines(db, transfer.id);
  refuseIfCounted(db, [transfer.from_warehouse_id, transfer.to_warehouse_id], lines, transfer.created_at);
  const t = transferDoc(db, transfer.id);
  // The goods come back into the source as from the destination they never reached.
  const doc: StockDoc = { kind: StockChange.transferIn, id: t.id, number: t.order_number, userId, otherWarehouseId: t.to_warehouse_id };
  for (const l of lines) move(db, transfer.from_warehouse_id, l.product_id, l.quantity, doc);
  db.prepare('UPDATE transfer_orders SET is_deleted = 1 WHERE id = ?').run(transfer.id);
  db.prepare('UPDATE warehousing_entries SET is_deleted = 1 WHERE transfer_order_id = ?').run(transfer.id);
}

/** Committing a stock-taking order sets each counted product's stock to its count, keeping the stock before. */
export function commitInventory(db: Db, order: { id: number; warehouse_id: number }): void {
  const lines = db.prepare('SELECT product_id, quantity FROM inventory_order_details WHERE inventory_order_id = ?').all(order.id) as StockLine[];
  const keep = db.prepare('UPDATE inventory_order_details SET stock_before = ? WHERE inventory_order_id = ? AND product_id = ?');
  const o = db.prepare('SELECT order_number, user_id FROM inventory_orders WHERE id = ?').get(order.id) as { order_number: string; user_id: number };
  const doc: StockDoc = { kind: StockChange.count, id: order.id, number: o.order_number, userId: o.user_id };
  for (const l of lines) {
    keep.run(stockOf(db, order.warehouse_id, l.product_id), order.id, l.product_id);
    setStock(db, order.warehouse_id, l.product_id, l.quantity, doc);
  }
  db.prepare('UPDATE inventory_orders SET status = 1, committed_at = ? WHERE id = ?').run(localNow(), order.id);
}

/**
 * The opening stock-taking row of every stock that has none: the stock before
 * the changes recorded since, a moment before the first of them.
 */
export function writeOpeningRows(db: Db): void {
  const first = (db.prepare('SELECT MIN(created_at) AS t FROM stock_movements').get() as { t: string | null }).t;
  const at = first ? (db.prepare("SELECT datetime(?, '-1 second') AS t").get(first) as { t: string }).t : localNow();
  db.prepare(
    `INSERT INTO stock_movements (company_id, warehouse_id, product_id, change_type, document_id, order_number, quantity_change, current_quantity, user_id, created_at)
     SELECT w.company_id, ps.warehouse_id, ps.product_id, ?, NULL, '', q.opening, q.opening, NULL, ?
       FROM product_stocks ps JOIN warehouses w ON w.id = ps.warehouse_id
       JOIN (SELECT ps2.warehouse_id, ps2.product_id,
                    ps2.quantity - COALESCE((SELECT SUM(m.quantity_change) FROM stock_movements m WHERE m.warehouse_id = ps2.warehouse_id AND m.product_id = ps2.product_id), 0) AS opening
               FROM product_stocks ps2) q ON q.warehouse_id = ps.warehouse_id AND q.product_id = ps.product_id
      WHERE NOT EXISTS (SELECT 1 FROM stock_movements m WHERE m.warehouse_id = ps.warehouse_id AND m.product_id = ps.product_id AND m.change_type = ? AND m.document_id IS NULL)
      ORDER BY ps.warehouse_id, ps.product_id`,
  ).run(StockChange.count, at, StockChange.count);
}
