// Stock-taking orders: the products to count, new and edited counts, the
// history by batch, revoking and committing. Stock moves only through
// server/domain/stock.ts.
import { commitInventory, localNow, stockOf } from '../../domain/stock';
import { readDate } from '../../http/dates';
import { Refusal, likePattern, optInt, optText, paging, searchText } from '../../http/fields';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { docLines, nextNumber, onceAtomic, usableWarehouse, usableWarehouses, type DocLine, type WarehouseRow } from './warehouseAccess';

/**
 * A new order starts open and leaves that state once, to committed or to revoked. `openOrder`
 * guards both steps, and no function here leads back.
 */
const STATUS_OPEN = 0;
const STATUS_COMMITTED = 1;

/** An order of a batch in the list, with its supplier's and maker's names. */
interface OrderRow {
  id: number;
  order_number: string;
  batch: string;
  created_at: string;
  status: number;
  /**
   * Null for an order that counts products without a brand; the history sends it out as an empty
   * string.
   */
  supplier_id: number | null;
  supplier_name: string | null;
  user_name: string;
}

/** A product line of an order; `stock_before` is kept when the order is committed. */
interface LineRow {
  product_id: number;
  quantity: number;
  /**
   * Null until the commit, when the history switches from current stock to this value.
   */
  stock_before: number | null;
  name: string;
  pic_url: string | null;
}
/**
 * Revoked orders stop blocking their products in the batch; committed ones go on doing so.
 */
const STATUS_REVOKED = -1;

/** "y-m-d", not after today. */
function batchOf(ctx: AuthedContext): string {
  // The text is cut of outer blanks before the checks, and the trimmed form is what gets stored
  // and compared with other orders' batches.
  const b = optText(ctx.fields, 'batch', 20, '批次')?.trim();
  if (!b) throw new Refusal('请选择盘点批次');
  const read = readDate(b);
  if (!read || read.time !== null) throw new Refusal('盘点批次格式错误');
  // A text comparison is enough, as dates written y-m-d sort by day. Today itself passes.
  if (b > localNow().slice(0, 10)) throw new Refusal('盘点批次不能晚于今天');
  return b;
}

/** The brand: an empty `supplier_id` means products without a brand (null). */
function supplierOf(ctx: AuthedContext): number | null {
  // A missing, empty or 0 id takes the null path, so 0 can't be used to name a supplier.
  const id = optInt(ctx.fields, 'supplier_id', 0);
  if (!id) return null;
  // The company is part of the condition, so another company's supplier is answered like one that
  // does not exist.
  const s = ctx.db.prepare('SELECT id FROM suppliers WHERE id = ? AND company_id = ?').get(id, ctx.caller.companyId);
  if (!s) throw new Refusal('品牌不存在');
  return id;
}

/**
 * Declarations of one interface name merge in TypeScript, so the type lists the columns of both
 * queries that use it. `orderOf` selects those named here; look at the SELECT before reading
 * another field.
 */
interface OrderRow {
  id: number;
  order_number: string;
  batch: string;
  warehouse_id: number;
  supplier_id: number | null;
  status: number;
}

/** An order of one of the caller's warehouses, by number; any other answers like a missing one. */
function orderOf(ctx: AuthedContext): OrderRow {
  const number = optText(ctx.fields, 'order_number', 40);
  if (!number) throw new Refusal('盘点单号不能为空');
  const o = ctx.db
    .prepare('SELECT id, order_number, batch, warehouse_id, supplier_id, status FROM inventory_orders WHERE order_number = ? AND company_id = ?')
    .get(number, ctx.caller.companyId) as OrderRow | undefined;
  // Belonging to the company is not enough: the order's warehouse must also be among those the
  // caller may use. The message does not tell which of the two failed.
  if (!o || !usableWarehouses(ctx).some((w) => w.id === o.warehouse_id)) throw new Refusal('盘点单不存在');
  return o;
}

/**
 * The gate for editing, revoking and committing. These call it inside their transaction, so the
 * status it read still holds when they write.
 */
function openOrder(ctx: AuthedContext): OrderRow {
  const o = orderOf(ctx);
  if (o.status === STATUS_COMMITTED) throw new Refusal(`盘点单${o.order_number}已盘入`);
  if (o.status === STATUS_REVOKED) throw new Refusal(`盘点单${o.order_number}已撤销`);
  return o;
}

/**
 * Empty strings stand for "no such document", so a client can test each kind of block by itself.
 */
interface Blocks {
  has_same: boolean;
  inventory_order_number: string;
  /**
   * Null and 0 differ: 0 is a real count of nothing, null means the product is in no other order
   * of the batch.
   */
  inventory_quantity: number | null;
  entry_order_number: string;
  transfer_order_number: string;
}

/**
 * Why a product cannot be counted now: counted in another live order of the
 * batch, or held by an entry or a transfer of the warehouse not accepted yet.
 */
function blocksOf(ctx: AuthedContext, productId: number, warehouseId: number, batch: string, exceptOrderId: number): Blocks {
  const { db } = ctx;
  // `exceptOrderId` keeps an order from blocking its own lines while it is edited. New counts pass
  // 0, which matches no order. If several orders hold the product, the newest is named.
  const same = db
    .prepare(
      `SELECT o.order_number, d.quantity FROM inventory_orders o JOIN inventory_order_details d ON d.inventory_order_id = o.id
        WHERE o.warehouse_id = ? AND o.batch = ? AND o.status <> ? AND o.id <> ? AND d.product_id = ? ORDER BY o.id DESC LIMIT 1`,
    )
    .get(warehouseId, batch, STATUS_REVOKED, exceptOrderId, productId) as { order_number: string; quantity: number } | undefined;
  // Names the oldest pending entry. Once that is accepted, the next one may still block the
  // product.
  const entry = db
    .prepare(
      `SELECT e.order_number FROM warehousing_entries e JOIN warehousing_entry_details d ON d.entry_id = e.id
        WHERE e.warehouse_id = ? AND e.is_accepted = 0 AND e.is_deleted = 0 AND d.product_id = ? ORDER BY e.id LIMIT 1`,
    )
    .get(warehouseId, productId) as { order_number: string } | undefined;
  // A pending transfer blocks at both ends, the sending and the receiving warehouse.
  const transfer = db
    .prepare(
      `SELECT t.order_number FROM transfer_orders t JOIN transfer_order_details d ON d.transfer_order_id = t.id
        WHERE (t.from_warehouse_id = ? OR t.to_warehouse_id = ?) AND t.is_accepted = 0 AND t.is_deleted = 0 AND d.product_id = ? ORDER BY t.id LIMIT 1`,
    )
    .get(warehouseId, warehouseId, productId) as { order_number: string } | undefined;
  return {
    has_same: !!same,
    inventory_order_number: same?.order_number ?? '',
    inventory_quantity: same?.quantity ?? null,
    entry_order_number: entry?.order_number ?? '',
    transfer_order_number: transfer?.order_number ?? '',
  };
}


interface ProductLine {
  id: number;
  name: string;
  product_type: number;
  /**
   * Selected in edit mode alone; for a new count it is undefined.
   */
  quantity?: number;
}

/** The products to count: the brand's live products, or in edit mode the order's own. */
function inventoryProducts(ctx: AuthedContext) {
  const { db, fields, caller } = ctx;
  const warehouse = usableWarehouse(ctx, optInt(fields, 'warehouse_id', 1), '请选择盘点仓库');
  // An order number switches to edit mode. Batch and products are then taken from the order, and a
  // batch, brand or type in the request has no effect on the list.
  const editing = optText(fields, 'order_number', 40) ? orderOf(ctx) : null;
  // Without this check the order's lines would be shown with the stock and blocks of another
  // warehouse.
  if (editing && editing.warehouse_id !== warehouse.id) throw new Refusal('盘点单不存在');
  const batch = editing ? editing.batch : batchOf(ctx);
  const type = optInt(fields, 'product_type', 1, 99);
  let rows: ProductLine[];
  if (editing) {
    // Does not look at `is_locked`, so a product locked after the order was made still appears and
    // its count can be seen.
    rows = db
      .prepare(
        `SELECT p.id, p.name, p.product_type, d.quantity FROM inventory_order_details d JOIN products p ON p.id = d.product_id
          WHERE d.inventory_order_id = ? ORDER BY p.product_type, p.id`,
      )
      .all(editing.id) as ProductLine[];
  } else {
    const supplier = supplierOf(ctx);
    // `supplier_id IS ?` also works for null, where `=` would match no row, and so finds the
    // products without a brand. The type is bound twice: null switches the filter off, a number
    // makes the second half decide.
    rows = db
      .prepare(
        `SELECT id, name, product_type FROM products
          WHERE company_id = ? AND is_locked = 0 AND supplier_id IS ? AND (? IS NULL OR product_type = ?)
          ORDER BY product_type, id`,
      )
      .all(caller.companyId, supplier, type ?? null, type ?? null) as ProductLine[];
  }
  // Blocked products stay in the list with the reason attached; refusing them is left to the save.
  // In edit mode `ori_quantity` starts equal to `quantity`, giving the client the stored count to
  // compare with.
  const data = rows.map((p) => ({
    id: p.id,
    name: p.name,
    product_type: p.product_type,
    stock: stockOf(db, warehouse.id, p.id),
    ...(editing ? { quantity: p.quantity, ori_quantity: p.quantity } : {}),
    ...blocksOf(ctx, p.id, warehouse.id, batch, editing?.id ?? 0),
  }));
  return { success: true, data, totalProperty: data.length };
}

/** Lines of a save: whole counts of at least 0, none of them blocked. */
function countedLines(ctx: AuthedContext, warehouse: WarehouseRow, batch: string, exceptOrderId: number): DocLine[] {
  const lines = docLines(ctx, 'products', 0, '输入您要修改盘点产品的数量');
  // The first blocked line ends the save. For one product the same-batch order is reported before
  // an entry, and an entry before a transfer.
  for (const l of lines) {
    const b = blocksOf(ctx, l.product.id, warehouse.id, batch, exceptOrderId);
    if (b.has_same) throw new Refusal(`「${l.product.name}」已在同批次的盘点单${b.inventory_order_number}中存在`);
    if (b.entry_order_number) throw new Refusal(`「${l.product.name}」的入库单${b.entry_order_number}尚未接收,接收后方可盘点`);
    if (b.transfer_order_number) throw new Refusal(`「${l.product.name}」的调拨单${b.transfer_order_number}尚未接收,接收后方可盘点`);
  }
  return lines;
}

/**
 * Runs through `onceAtomic`, so a repeated key returns the first answer and makes no second order.
 * It records counts and leaves stock alone until `make`.
 */
function createInventory(ctx: AuthedContext) {
  const { db, caller } = ctx;
  const warehouse = usableWarehouse(ctx, optInt(ctx.fields, 'warehouse_id', 1), '请选择盘点仓库');
  const batch = batchOf(ctx);
  const supplier = supplierOf(ctx);
  const lines = countedLines(ctx, warehouse, batch, 0);
  for (const l of lines) {
    // Strict comparison covers the empty brand too: null equals null, while a product with a brand
    // is refused. This comes after the block checks, so a blocked product of a wrong brand reports
    // its block.
    if (l.product.supplier_id !== supplier) throw new Refusal(`「${l.product.name}」不属于所选品牌`);
  }
  // Read once, so the order number and `created_at` are built from the same moment.
  const now = localNow();
  const number = nextNumber(ctx, 'inventory_orders', 'PD', now);
  // The order goes in first because its row id is needed by the lines.
  const r = db
    .prepare('INSERT INTO inventory_orders (company_id, order_number, batch, warehouse_id, supplier_id, user_id, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(caller.companyId, number, batch, warehouse.id, supplier, caller.userId, STATUS_OPEN, now);
  const add = db.prepare('INSERT INTO inventory_order_details (inventory_order_id, product_id, quantity) VALUES (?, ?, ?)');
  for (const l of lines) add.run(r.lastInsertRowid, l.product.id, l.quantity);
  return { success: true, msg: '盘点单已生成', data: { order_number: number } };
}

/**
 * A refusal in the middle of the lines rolls back the counts already written. Lines that are not
 * sent keep their count.
 */
function updateInventory(ctx: AuthedContext) {
  return ctx.db.transaction(() => {
    const o = openOrder(ctx);
    const warehouse = usableWarehouse(ctx, o.warehouse_id);
    // The order's own batch is used and its id excluded; otherwise its lines would be reported as
    // already counted.
    const lines = countedLines(ctx, warehouse, o.batch, o.id);
    const set = ctx.db.prepare('UPDATE inventory_order_details SET quantity = ? WHERE inventory_order_id = ? AND product_id = ?');
    for (const l of lines) {
      // SQLite counts matched rows, so saving an unchanged count still gives 1. Zero means the
      // order has no line for the product, and editing adds none.
      if (set.run(l.quantity, o.id, l.product.id).changes === 0) throw new Refusal(`「${l.product.name}」不在盘点单${o.order_number}中`);
    }
    return { success: true, msg: '盘点单已保存' };
  })();
}

/** Batches of the warehouse, newest first, each with its orders. */
function history(ctx: AuthedContext) {
  const { db, fields, caller } = ctx;
  const warehouse = usableWarehouse(ctx, optInt(fields, 'warehouse_id', 1));
  // The placeholders are positional, so a condition added here needs its values pushed to `params`
  // in the same order.
  const where = ['o.company_id = ?', 'o.warehouse_id = ?'];
  const params: unknown[] = [caller.companyId, warehouse.id];
  const q = searchText(fields);
  if (q) {
    // EXISTS tests the product names without joining the lines, so an order with two matching
    // products still appears once. The doubled backslash reaches SQL as a single one, the escape
    // character.
    where.push(
      `(o.order_number LIKE ? ESCAPE '\\' OR u.name LIKE ? ESCAPE '\\' OR EXISTS (SELECT 1 FROM inventory_order_details d JOIN products p ON p.id = d.product_id
         WHERE d.inventory_order_id = o.id AND p.name LIKE ? ESCAPE '\\'))`,
    );
    params.push(likePattern(q), likePattern(q), likePattern(q));
  }
  const from = `inventory_orders o JOIN users u ON u.id = o.user_id WHERE ${where.join(' AND ')}`;
  const { start, limit } = paging(fields);
  // Paging goes by batch, so distinct batches are counted, not orders.
  const { n } = db.prepare(`SELECT COUNT(DISTINCT o.batch) AS n FROM ${from}`).get(...params) as { n: number };
  const batches = db.prepare(`SELECT DISTINCT o.batch FROM ${from} ORDER BY o.batch DESC LIMIT ? OFFSET ?`).all(...params, limit, start) as { batch: string }[];
  // Reuses the search conditions, so a found batch shows just its matching orders. The LEFT JOIN
  // keeps orders without a brand, and the batch is bound last.
  const orders = db.prepare(
    `SELECT o.id, o.order_number, o.batch, o.created_at, o.status, o.supplier_id, s.name AS supplier_name, u.name AS user_name
       FROM inventory_orders o JOIN users u ON u.id = o.user_id LEFT JOIN suppliers s ON s.id = o.supplier_id
      WHERE ${where.join(' AND ')} AND o.batch = ? ORDER BY o.id DESC`,
  );
  const lines = db.prepare(
    `SELECT d.product_id, d.quantity, d.stock_before, p.name, p.pic_url FROM inventory_order_details d JOIN products p ON p.id = d.product_id
      WHERE d.inventory_order_id = ? ORDER BY p.product_type, p.id`,
  );
  const data = batches.map(({ batch }) => ({
    batch,
    order_row: (orders.all(...params, batch) as OrderRow[]).map((o) => ({
      order_number: o.order_number,
      batch: o.batch,
      created_at: o.created_at,
      user_name: o.user_name,
      status: o.status,
      warehouse_id: warehouse.id,
      warehouse_name: warehouse.name,
      supplier_id: o.supplier_id ?? '',
      supplier_name: o.supplier_name ?? '',
      products: (lines.all(o.id) as LineRow[]).map((d) => {
        // Before the commit the difference is against today's stock.
        const before = o.status === STATUS_COMMITTED && d.stock_before !== null ? d.stock_before : stockOf(db, warehouse.id, d.product_id);
        // A negative change means fewer pieces were counted than recorded. For a revoked order the
        // change also follows current stock, as it has no kept value to use.
        return {
          product_id: d.product_id,
          product_name: d.name,
          url: d.pic_url ?? '',
          is_cdn: false,
          quantity_change: d.quantity - before,
          current_left_quantity: d.quantity,
        };
      }),
    })),
  }));
  return { success: true, data, totalProperty: n };
}

function detail(ctx: AuthedContext) {
  const o = orderOf(ctx);
  // Looks up by id without the company, which `orderOf` has already checked.
  const row = ctx.db
    .prepare(
      `SELECT w.name AS warehouse_name, s.name AS supplier_name FROM inventory_orders o JOIN warehouses w ON w.id = o.warehouse_id
         LEFT JOIN suppliers s ON s.id = o.supplier_id WHERE o.id = ?`,
    )
    .get(o.id) as { warehouse_name: string; supplier_name: string | null };
  return {
    success: true,
    data: {
      order_number: o.order_number,
      batch: o.batch,
      status: o.status,
      warehouse_id: o.warehouse_id,
      warehouse_name: row.warehouse_name,
      supplier_id: o.supplier_id ?? '',
      supplier_name: row.supplier_name ?? '',
    },
  };
}

/**
 * Covers the whole company and not just the caller's warehouses, and stops at the 100 newest
 * batches.
 */
function batches(ctx: AuthedContext) {
  const data = ctx.db
    .prepare('SELECT DISTINCT batch FROM inventory_orders WHERE company_id = ? ORDER BY batch DESC LIMIT 100')
    .all(ctx.caller.companyId) as { batch: string }[];
  return { success: true, data };
}

/**
 * Changes the status and keeps the lines, so the order stays in the history. Its products can be
 * counted again in the same batch, as `blocksOf` skips revoked orders.
 */
function repeal(ctx: AuthedContext) {
  return ctx.db.transaction(() => {
    const o = openOrder(ctx);
    ctx.db.prepare('UPDATE inventory_orders SET status = ? WHERE id = ?').run(STATUS_REVOKED, o.id);
    return { success: true, msg: '撤销成功' };
  })();
}

/**
 * Status check and stock change share one transaction, so a second commit finds the order
 * committed and is refused before it touches stock.
 */
function make(ctx: AuthedContext) {
  return ctx.db.transaction(() => {
    const o = openOrder(ctx);
    commitInventory(ctx.db, o);
    return { success: true, msg: '盘入成功' };
  })();
}

/**
 * Creating is the route here wrapped for repeated keys. Repeating an edit writes the same counts
 * again, and repeating a revoke or commit is refused by the status.
 */
export const inventoryRoutes: RouteDef[] = [
  authed('GET_INVENTORY_BATCH', batches),
  authed('GET_INVENTORY_DETAIL', detail),
  authed('GET_INVENTORY_PRODUCT', inventoryProducts),
  authed('INVENTORY', (ctx) => onceAtomic(ctx, 'INVENTORY', () => createInventory(ctx))),
  authed('UPDATE_INVENTORY', updateInventory),
  authed('INVENTORY_HISTORY', history),
  authed('REPEAL_INVENTORY', repeal),
  authed('MAKE_INVENTORY', make),
];
