// The warehouses, the warehouse cart's pricing, stock entries and transfers.
// Stock moves only through server/domain/stock.ts.
import type { ApiRouteKey } from '../../../app/common/ApiPaths';
import { centsToYuan } from '../../../app/common/Money';
import { pictureRef } from '../../http/replies';
import { acceptEntry, localNow, revokeEntry, revokeTransfer, stockOf, takeForTransfer } from '../../domain/stock';
import { Refusal, int, optBool, optInt, optText, wholeUnlessPaged } from '../../http/fields';
import { authed, type AuthedContext, type Reply, type RouteDef } from '../../http/router';
import { addSearch, bool, pagedList } from '../../http/lists';
import { canSeeCostPrice } from '../product/products';
import { P } from '../../auth/doors';
import { inventoryRoutes } from './warehouseInventory';
import {
  CENTRAL,
  NO_WAREHOUSE,
  centralWarehouse,
  docLines,
  lineProductId,
  listField,
  nextNumber,
  priceCents,
  productOf,
  salonWarehouse,
  usableWarehouse,
  usableWarehouses,
  inTransaction,
  onceAtomic,
  type DocLine,
  type WarehouseRow,
} from './warehouseAccess';

/**
 * Resolves the caller's usable warehouses first, then lets the paged query run over just those
 * ids, so search, order and paging are done in SQL while the access rule stays in
 * usableWarehouses. The extra stock analysis privilege counts only here; entries and transfers
 * call usableWarehouses without it, so a caller may see a warehouse in this list and still be
 * refused a document in it.
 */
function warehouses(ctx: AuthedContext) {
  // The stock analysis picks its warehouse from this list too.
  const ids = usableWarehouses(ctx, [P.stockAnalysis]).map((w) => w.id);
  // The ids travel as one JSON text in one placeholder, whatever their number. A caller with no
  // warehouses sends `[]`, which matches no row, so the list is empty instead of unrestricted.
  const where = ['id IN (SELECT value FROM json_each(?))'];
  const params: unknown[] = [JSON.stringify(ids)];
  addSearch(ctx.fields, where, params, ['name']);
  return pagedList(ctx.db, wholeUnlessPaged(ctx.fields), { columns: 'id, name, warehouse_type', from: 'warehouses', where, params, order: 'warehouse_type, id' });
}

// ------------------------------------------------------------ the cart

/** The warehouse cart priced anew: list prices, stock in the chosen warehouse, deleted products locked. */
function entryCart(ctx: AuthedContext) {
  const { db, fields } = ctx;
  const warehouseId = optInt(fields, 'warehouse_id', 1);
  // A warehouse that is named but not usable throws here. It must not fall back to null, since
  // null means the company-wide stock sum below.
  const warehouse = warehouseId === undefined ? null : usableWarehouse(ctx, warehouseId);
  const dropInvalid = optBool(fields, 'is_invalid') === true;
  const cost = canSeeCostPrice(ctx);
  // Without a warehouse the stock is the company's whole stock, as the mall shows it.
  const stock = (productId: number) =>
    warehouse
      ? stockOf(db, warehouse.id, productId)
      : (db.prepare('SELECT COALESCE(SUM(quantity), 0) AS n FROM product_stocks WHERE product_id = ?').get(productId) as { n: number }).n;
  const rows: Record<string, unknown>[] = [];
  let total = 0;
  for (const item of listField(fields, 'products')) {
    if (item === null || typeof item !== 'object') throw new Refusal('参数products格式错误');
    const line = item as Record<string, unknown>;
    // An id that is absent or not numeric text gives undefined, as does a product of another
    // company, and the line is then shown as locked. An id that is neither string nor number makes
    // lineProductId throw and refuses the whole cart.
    const p = productOf(ctx, lineProductId(line));
    // Just whole numbers are kept; a quantity sent as text, such as "3", becomes null here and
    // adds nothing to the total, whereas docLines would accept it when the document is made.
    const quantity = typeof line.quantity === 'number' && Number.isInteger(line.quantity) ? line.quantity : null;
    const locked = !p || p.is_locked === 1;
    // A locked line is never converted, so it comes back unticked.
    const checked = line.checked !== false && !locked;
    // This comes before the missing-product branch, so that dropping invalid lines removes both
    // the locked products and those not found at all.
    if (locked && dropInvalid) continue;
    // With no product row there is no price, stock or picture to give, so the row repeats the id
    // and name the request sent, letting the cart still show which line is gone.
    if (!p) {
      rows.push({ product_id: lineProductId(line), id: lineProductId(line), name: typeof line.name === 'string' ? line.name : '', quantity, checked, is_locked: true });
      continue;
    }
    // Fetches the columns productOf does not select. The id comes from a row already checked
    // against the company, so no company condition is repeated, and the LEFT JOIN keeps products
    // without a supplier.
    const detail = db
      .prepare('SELECT p.cost_price, p.is_month, p.operation_times, p.is_specials, p.is_recommend, s.name AS supplier FROM products p LEFT JOIN suppliers s ON s.id = p.supplier_id WHERE p.id = ?')
      .get(p.id) as Record<string, unknown>;
    const price = priceCents(p);
    // The sum is kept in cents and converted once at the end, so no rounding builds up: a ticked
    // line priced 1250 with quantity 3 adds 3750. Unticked and locked lines, and those with a null
    // quantity, are listed but not counted.
    if (checked && quantity) total += price * quantity;
    rows.push({
      product_id: p.id,
      id: p.id,
      name: p.name,
      quantity,
      checked,
      unit_price: centsToYuan(price),
      ori_unit_price: centsToYuan(price),
      cost_price: cost ? centsToYuan(detail.cost_price as number) : undefined,
      image: pictureRef(p.pic_url),
      product_type: p.product_type,
      stock: stock(p.id),
      is_month: bool(detail.is_month),
      operation_times: detail.operation_times,
      is_specials: bool(detail.is_specials),
      is_recommend: bool(detail.is_recommend),
      bargain: false,
      crowdfunding: false,
      supplier: detail.supplier ?? '',
      is_locked: locked,
    });
  }
  return { success: true, data: rows, total_price: centsToYuan(total) };
}

// ----------------------------------------------------- documents made

function description(ctx: AuthedContext): string {
  return optText(ctx.fields, 'description', 200) ?? '';
}

/**
 * Copies each product's present list price into the line, so a later price change leaves the
 * document's own figure alone. Table and column go straight into the SQL text and must stay
 * constants from the callers. The insertion order matters too: docLinesOf reads the lines back by
 * id.
 */
function insertLines(ctx: AuthedContext, table: 'warehousing_entry_details' | 'transfer_order_details', column: string, docId: number, lines: DocLine[]) {
  const add = ctx.db.prepare(`INSERT INTO ${table} (${column}, product_id, quantity, unit_price_cents) VALUES (?, ?, ?, ?)`);
  for (const l of lines) add.run(docId, l.product.id, l.quantity, priceCents(l.product));
}

interface NewEntry {
  warehouse: WarehouseRow;
  lines: DocLine[];
  /**
   * 1 for an entry made directly, 2 for one made by a transfer. The two optional ids below are set
   * just for type 2 and stored as null otherwise.
   */
  entryType: number;
  fromWarehouseId?: number;
  transferId?: number;
  now: string;
}

/**
 * Must run inside a transaction: nextNumber reads the day's highest number and the insert then
 * uses it, so 0007 leads to 0008, and a day without entries starts at 0001. The transaction also
 * keeps an entry from remaining without its lines.
 */
function insertEntry(ctx: AuthedContext, e: NewEntry): { id: number; order_number: string } {
  const number = nextNumber(ctx, 'warehousing_entries', 'RK', e.now);
  const r = ctx.db
    .prepare(
      `INSERT INTO warehousing_entries (company_id, order_number, entry_type, warehouse_id, from_warehouse_id, transfer_order_id, user_id, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(ctx.caller.companyId, number, e.entryType, e.warehouse.id, e.fromWarehouseId ?? null, e.transferId ?? null, ctx.caller.userId, description(ctx), e.now);
  const id = Number(r.lastInsertRowid);
  insertLines(ctx, 'warehousing_entry_details', 'entry_id', id, e.lines);
  return { id, order_number: number };
}

/**
 * Writes the entry and its lines but calls no stock function; the stock step is left to accept,
 * through acceptEntry.
 */
function createEntry(ctx: AuthedContext, warehouse: WarehouseRow) {
  const lines = docLines(ctx, 'products', 1, '请勾选要入库的产品');
  const made = insertEntry(ctx, { warehouse, lines, entryType: 1, now: localNow() });
  return { success: true, msg: '入库单已生成', data: made };
}

/**
 * Makes two linked documents in one go: the transfer order, and a type 2 entry for the receiving
 * warehouse. The source is fixed by the route, while the target may be any warehouse the caller
 * can use, central or salon. It relies on the transaction opened by onceAtomic, so a refusal at
 * any step undoes the rows already written.
 */
function createTransfer(ctx: AuthedContext, from: WarehouseRow) {
  const toId = optInt(ctx.fields, 'to_warehouse_id', 0);
  // An absent id and 0 are both falsy, so either one gets the request to choose a warehouse.
  if (!toId) throw new Refusal('请选择调入仓库');
  const to = usableWarehouse(ctx, toId);
  if (to.id === from.id) throw new Refusal('调入仓库不能与调出仓库相同');
  const lines = docLines(ctx, 'products', 1, '请勾选要调拨的产品');
  // One timestamp serves both documents, so their creation times and the day within their numbers
  // agree even around midnight.
  const now = localNow();
  const number = nextNumber(ctx, 'transfer_orders', 'DB', now);
  const r = ctx.db
    .prepare(
      `INSERT INTO transfer_orders (company_id, order_number, from_warehouse_id, to_warehouse_id, user_id, description, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(ctx.caller.companyId, number, from.id, to.id, ctx.caller.userId, description(ctx), now);
  const id = Number(r.lastInsertRowid);
  insertLines(ctx, 'transfer_order_details', 'transfer_order_id', id, lines);
  // Needs the transfer's id, which exists only after the insert above. If it throws, the order and
  // its lines are rolled back and the receiving entry is never made.
  takeForTransfer(ctx.db, id, lines.map((l) => ({ product_id: l.product.id, quantity: l.quantity })), ctx.caller.userId);
  // The entry reuses the same checked lines and reads the same description field, so both
  // documents start out with equal products, quantities and remarks. The stored transfer id ties
  // them together.
  insertEntry(ctx, { warehouse: to, lines, entryType: 2, fromWarehouseId: from.id, transferId: id, now });
  return { success: true, msg: '调拨单已生成', data: { id, order_number: number } };
}

// ------------------------------------------------------- the lists

const picture = (url: unknown) => pictureRef(typeof url === 'string' ? url : null);

/** What the entry and transfer lists show of a document itself. */
function docHead(r: Record<string, unknown>) {
  // Expects the query to alias the joined names as user_name and handler_name. The handler is
  // joined with a LEFT JOIN, so a document nobody has handled gives null, shown as an empty text.
  return {
    id: r.id,
    order_number: r.order_number,
    created_at: r.created_at,
    user_name: r.user_name,
    is_accepted: bool(r.is_accepted),
    is_deleted: bool(r.is_deleted),
    description: r.description,
    handler_name: r.handler_name ?? '',
  };
}

/** A document's lines in their order, with their products (the table and its key are constants). */
function docLinesOf(db: AuthedContext['db'], table: 'warehousing_entry_details' | 'transfer_order_details', key: 'entry_id' | 'transfer_order_id', docId: number) {
  // The stored line price is read for entries alone; transfer lines are listed with the product's
  // present price. Locked products are not filtered out, so old documents still show lines whose
  // product was deleted since.
  const price = table === 'warehousing_entry_details' ? 'd.unit_price_cents, ' : '';
  return db
    .prepare(
      `SELECT d.quantity, ${price}p.id AS product_id, p.name, p.unit_price, p.pic_url
         FROM ${table} d JOIN products p ON p.id = d.product_id WHERE d.${key} = ? ORDER BY d.id`,
    )
    .all(docId) as Record<string, unknown>[];
}

/** One line as the lists show it, with the stock of the warehouse it is kept in. */
function listedLine(db: AuthedContext['db'], warehouseId: number, d: Record<string, unknown>) {
  // Both the stock and the nested unit_price are looked up when the list is read, not taken from
  // the document, so they can differ from what held when it was made.
  return {
    quantity: d.quantity,
    stock: stockOf(db, warehouseId, d.product_id as number),
    product: { product: { name: d.name, unit_price: centsToYuan(priceCents(d as { unit_price: unknown })), picture: picture(d.pic_url) } },
  };
}

/** Entries into the warehouse, newest first. */
function entryList(ctx: AuthedContext, warehouse: WarehouseRow) {
  // The search runs over the order number, the maker's name and all product names of the entry.
  // Those names are first joined into one text per entry, so a match on several products still
  // yields one row. After the page is read, each entry costs one query for its lines plus a stock
  // lookup per line. An entry made at 1200 cents for a product now at 1500 shows 1200 on the line
  // and 1500 inside its product.
  const { db, fields, caller } = ctx;
  const where = ['e.company_id = ?', 'e.warehouse_id = ?'];
  const params: unknown[] = [caller.companyId, warehouse.id];
  addSearch(fields, where, params, ['e.order_number', 'u.name', 'p_names.names']);
  return pagedList(
    db,
    fields,
    {
      columns: `e.id, e.order_number, e.created_at, e.entry_type, e.is_accepted, e.is_deleted, e.description, u.name AS user_name,
                h.name AS handler_name, w.name AS warehouse_name, fw.name AS from_warehouse_name`,
      from: `warehousing_entries e JOIN users u ON u.id = e.user_id LEFT JOIN users h ON h.id = e.handler_id
             JOIN warehouses w ON w.id = e.warehouse_id LEFT JOIN warehouses fw ON fw.id = e.from_warehouse_id
             LEFT JOIN (SELECT d.entry_id, group_concat(p.name, ' ') AS names FROM warehousing_entry_details d JOIN products p ON p.id = d.product_id
                        GROUP BY d.entry_id) p_names ON p_names.entry_id = e.id`,
      where,
      params,
      order: 'e.id DESC',
    },
    (r) => ({
      ...docHead(r),
      entry_type: r.entry_type,
      warehouse: { name: r.warehouse_name },
      from_warehouse_name: r.from_warehouse_name ?? '',
      entry_detail: docLinesOf(db, 'warehousing_entry_details', 'entry_id', r.id as number).map((d) => ({
        ...listedLine(db, warehouse.id, d),
        unit_price: centsToYuan(d.unit_price_cents as number),
      })),
    }),
  );
}

/** Transfers out of or into the warehouse, newest first. */
function transferList(ctx: AuthedContext, warehouse: WarehouseRow) {
  const { db, fields, caller } = ctx;
  const where = ['t.company_id = ?', '(t.from_warehouse_id = ? OR t.to_warehouse_id = ?)'];
  // The warehouse id appears twice because the condition has two placeholders; the parameters must
  // follow the order of the conditions, and addSearch comes after both.
  const params: unknown[] = [caller.companyId, warehouse.id, warehouse.id];
  addSearch(fields, where, params, ['t.order_number', 'u.name', 'p_names.names']);
  // Line stock is that of the sending warehouse, even when the list was opened for the receiving
  // one; from_warehouse_id is selected for this purpose.
  return pagedList(
    db,
    fields,
    {
      columns: `t.id, t.order_number, t.created_at, t.is_accepted, t.is_deleted, t.description, t.from_warehouse_id, u.name AS user_name,
                h.name AS handler_name, fw.name AS from_name, tw.name AS to_name`,
      from: `transfer_orders t JOIN users u ON u.id = t.user_id LEFT JOIN users h ON h.id = t.handler_id
             JOIN warehouses fw ON fw.id = t.from_warehouse_id JOIN warehouses tw ON tw.id = t.to_warehouse_id
             LEFT JOIN (SELECT d.transfer_order_id, group_concat(p.name, ' ') AS names FROM transfer_order_details d JOIN products p ON p.id = d.product_id
                        GROUP BY d.transfer_order_id) p_names ON p_names.transfer_order_id = t.id`,
      where,
      params,
      order: 't.id DESC',
    },
    (r) => ({
      ...docHead(r),
      from_warehouse: { name: r.from_name },
      to_warehouse: { name: r.to_name },
      transfer_detail: docLinesOf(db, 'transfer_order_details', 'transfer_order_id', r.id as number).map((d) => listedLine(db, r.from_warehouse_id as number, d)),
    }),
  );
}

// --------------------------------------------------- handling documents

interface EntryDoc {
  /**
   * The row is handed whole to acceptEntry and revokeEntry, so the column list in entryOf and
   * these fields must be changed together.
   */
  id: number;
  warehouse_id: number;
  entry_type: number;
  /**
   * Null for an entry made directly; otherwise the transfer order that produced it.
   */
  transfer_order_id: number | null;
  is_accepted: number;
  is_deleted: number;
  created_at: string;
}

/** An entry into one of the caller's warehouses; any other answers like a missing one. */
function entryOf(ctx: AuthedContext): EntryDoc {
  const id = int(ctx.fields, 'id', '入库单', 1);
  const e = ctx.db
    .prepare('SELECT id, warehouse_id, entry_type, transfer_order_id, is_accepted, is_deleted, created_at FROM warehousing_entries WHERE id = ? AND company_id = ?')
    .get(id, ctx.caller.companyId) as EntryDoc | undefined;
  // The company condition alone is not enough, as a caller may hold only some of its warehouses.
  // Both failures give the same message, so the answer does not reveal that the entry exists
  // elsewhere.
  if (!e || !usableWarehouses(ctx).some((w) => w.id === e.warehouse_id)) throw new Refusal('入库单不存在');
  return e;
}

/**
 * Passed whole to revokeTransfer, so it must match the columns selected in transferOf.
 */
interface TransferDoc {
  id: number;
  from_warehouse_id: number;
  to_warehouse_id: number;
  is_accepted: number;
  is_deleted: number;
  created_at: string;
}

function transferOf(ctx: AuthedContext): TransferDoc {
  const id = int(ctx.fields, 'id', '调拨单', 1);
  const t = ctx.db
    .prepare('SELECT id, from_warehouse_id, to_warehouse_id, is_accepted, is_deleted, created_at FROM transfer_orders WHERE id = ? AND company_id = ?')
    .get(id, ctx.caller.companyId) as TransferDoc | undefined;
  // Access to either side is enough, so staff of the sending or the receiving warehouse can both
  // reach the transfer.
  const mine = new Set(usableWarehouses(ctx).map((w) => w.id));
  if (!t || !(mine.has(t.from_warehouse_id) || mine.has(t.to_warehouse_id))) throw new Refusal('调拨单不存在');
  return t;
}


/**
 * The entry is read inside the transaction, so the flags tested here are the state acceptEntry
 * works on, and a second accept is refused instead of booking the goods twice.
 */
function accept(ctx: AuthedContext) {
  return inTransaction(ctx, () => {
    const e = entryOf(ctx);
    if (e.is_deleted) throw new Refusal('入库单已撤销');
    if (e.is_accepted) throw new Refusal('入库单已接收');
    acceptEntry(ctx.db, e, ctx.caller.userId);
    return { success: true, msg: '成功接收' };
  });
}

/**
 * Cancels accepted, directly made entries and no others. The type is tested before acceptance, so
 * a pending entry from a transfer gets the message pointing to the transfer order, not the one
 * about acceptance.
 */
function cancelEntry(ctx: AuthedContext) {
  return inTransaction(ctx, () => {
    const e = entryOf(ctx);
    if (e.is_deleted) throw new Refusal('入库单已撤销');
    if (e.entry_type !== 1) throw new Refusal('调拨产生的入库单不能撤销,请撤销调拨单');
    if (!e.is_accepted) throw new Refusal('入库单尚未接收,不能撤销');
    revokeEntry(ctx.db, e, ctx.caller.userId);
    return { success: true, msg: '撤销成功' };
  });
}

/**
 * The reverse of cancelEntry: a transfer can be revoked only until it is accepted, while an entry
 * can be revoked only afterwards.
 */
function cancelTransfer(ctx: AuthedContext) {
  return inTransaction(ctx, () => {
    const t = transferOf(ctx);
    if (t.is_deleted) throw new Refusal('调拨单已撤销');
    if (t.is_accepted) throw new Refusal('调拨单已接收,不能撤销');
    revokeTransfer(ctx.db, t, ctx.caller.userId);
    return { success: true, msg: '撤销成功' };
  });
}

/**
 * The table chooses both the loader and the row updated, so the id checked is the id written; the
 * UPDATE has no company condition and depends on that check. Accepted and revoked documents can be
 * remarked too, and a request without a description clears the old one.
 */
function remark(ctx: AuthedContext, table: 'warehousing_entries' | 'transfer_orders') {
  const doc = table === 'warehousing_entries' ? entryOf(ctx) : transferOf(ctx);
  ctx.db.prepare(`UPDATE ${table} SET description = ? WHERE id = ?`).run(description(ctx), doc.id);
  return { success: true, msg: '备注已保存' };
}

/** The list variants: company routes for the central warehouse, the others for a salon's. */
function listWarehouse(ctx: AuthedContext, company: boolean): WarehouseRow {
  if (company) return centralWarehouse(ctx);
  const w = usableWarehouse(ctx, optInt(ctx.fields, 'warehouse_id', 1));
  if (w.warehouse_type === CENTRAL) throw new Refusal(NO_WAREHOUSE);
  return w;
}

/** A route making a document in the warehouse `pick` chooses; its name is also its once-only key. */
function making(name: ApiRouteKey, make: (ctx: AuthedContext, w: WarehouseRow) => Reply, pick: (ctx: AuthedContext) => WarehouseRow): RouteDef {
  // `pick` runs inside the handler, so the warehouse check, the numbering and the inserts share
  // one transaction, and a refusal from any of them leaves nothing behind.
  return authed(name, (ctx) => onceAtomic(ctx, name, () => make(ctx, pick(ctx))));
}

/**
 * Company and ordinary routes share their functions and differ just in how the warehouse is
 * chosen. Routes that create documents go through `making`; accepting and cancelling open their
 * own transactions and rely on the document's flags to refuse a repeat.
 */
export const warehouseRoutes: RouteDef[] = [
  authed('WAREHOUSING_COMBO', warehouses),
  authed('ENTRY_CART', entryCart),
  making('COMPANY_WAREHOUSING_ENTRY', createEntry, centralWarehouse),
  making('ADD_WAREHOUSING_ENTRY', createEntry, salonWarehouse),
  making('COMPANY_TRANSFER_ORDER', createTransfer, centralWarehouse),
  making('TRANSFER_ORDER', createTransfer, salonWarehouse),
  authed('WAREHOUSINGENTRY', (ctx) => entryList(ctx, listWarehouse(ctx, false))),
  authed('COMPANYWAREHOUSINGENTRY', (ctx) => entryList(ctx, listWarehouse(ctx, true))),
  authed('TRANSFERORDER', (ctx) => transferList(ctx, listWarehouse(ctx, false))),
  authed('COMPANYTRANSFERORDER', (ctx) => transferList(ctx, listWarehouse(ctx, true))),
  authed('ACCEPT_WAREHOUSING_ENTRY', accept),
  authed('CANCEL_WAREHOUSING_ENTRY', cancelEntry),
  authed('CANCEL_TRANSFER_ORDER', cancelTransfer),
  authed('UPDATE_ENTRY_DESCRIPTION', (ctx) => remark(ctx, 'warehousing_entries')),
  authed('UPDATE_TRANSFER_ORDER_DESCRIPTION', (ctx) => remark(ctx, 'transfer_orders')),
  ...inventoryRoutes,
];
