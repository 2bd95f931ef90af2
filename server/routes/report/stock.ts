// The stock analysis (products with their prices and stock in the caller's
// warehouses) and one product's stock history from its movement rows.
import { P } from '../../auth/doors';
import { prepared, preparedRaw } from '../../db/statements';
import { Refusal, optInt, paging, type Fields } from '../../http/fields';
import { addSearch } from '../../http/lists';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { canSeeCostPrice } from '../product/products';
import { NO_WAREHOUSE, usableWarehouses } from '../warehouse/warehouseAccess';
import { sortOf, yuan } from './scope';

/** rows of a history besides each warehouse's newest */
const HISTORY_ROWS = 200;
/**
 * Upper bound given to paging for one page of the analysis.
 */
const MAX_PAGE = 100;

/**
 * Zero, as a number or as text, counts as nothing chosen, so a filter of 0 means all and is not a
 * search for the id 0.
 */
const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';

/** The warehouse ids a read covers: the one named (if the caller may use it), or all the caller may use. */
function warehouseIds(ctx: AuthedContext, name: string): number[] {
  // Both outcomes start from the caller's own list, so a named warehouse can only narrow it. An
  // empty list is no error here: the stocks then sum to 0.
  const mine = usableWarehouses(ctx, [P.stockAnalysis]).map((w) => w.id);
  if (blank(ctx.fields[name])) return mine;
  const id = optInt(ctx.fields, name, 1);
  // A malformed id and a warehouse outside the list get the same refusal, so the reply does not
  // tell whether the warehouse exists.
  if (id === undefined || !mine.includes(id)) throw new Refusal(NO_WAREHOUSE);
  return [id];
}

/**
 * Null means no filter. A field that is filled in but gives no number is refused rather than
 * dropped, since dropping it would quietly widen the list.
 */
function optionalInt(f: Fields, name: string, label: string): number | null {
  if (blank(f[name])) return null;
  const v = optInt(f, name, 0);
  if (v === undefined) throw new Refusal(`${label}格式错误`);
  return v;
}

function stockAnalysis(ctx: AuthedContext) {
  const cost = canSeeCostPrice(ctx);
  // The ids travel as one JSON text such as [1,2,3], which json_each unpacks, so the statement
  // stays the same for any number of warehouses.
  const ids = JSON.stringify(warehouseIds(ctx, 'w_id'));
  const where = ['p.company_id = ?', 'p.is_locked = 0'];
  // Each condition pushes its value together with its text; the two lists must stay in step
  // because the placeholders are filled by position.
  const params: unknown[] = [ctx.caller.companyId];
  const type = optionalInt(ctx.fields, 'product_type', '产品类型');
  if (type !== null) {
    where.push('p.product_type = ?');
    params.push(type);
  }
  const supplier = optionalInt(ctx.fields, 'supplier_id', '品牌');
  if (supplier !== null) {
    where.push('p.supplier_id = ?');
    params.push(supplier);
  }
  addSearch(ctx.fields, where, params, ['p.name']);
  // Without the cost right the cost price is no sort key either.
  const keys: Record<string, string> = { name: 'p.name', unit_price: 'p.unit_price', stock: 'stock', id: 'p.id' };
  if (cost) keys.cost_price = 'p.cost_price';
  const sort = sortOf(ctx.fields, keys, 'id');
  const { start, limit } = paging(ctx.fields, MAX_PAGE);
  // Joined only after the last filter is added, as the count and the page below must share the
  // same conditions.
  const sql = where.join(' AND ');
  const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM products p WHERE ${sql}`).get(...params) as { n: number };
  // The ids are bound first because their placeholder stands in the select list, before the
  // conditions. The product id ends the sort, so products with equal names or stocks keep a fixed
  // order and do not shift between pages.
  const rows = ctx.db
    .prepare(
      `SELECT p.id, p.name, p.unit_price, p.cost_price,
              COALESCE((SELECT SUM(ps.quantity) FROM product_stocks ps WHERE ps.product_id = p.id AND ps.warehouse_id IN (SELECT value FROM json_each(?))), 0) AS stock
         FROM products p WHERE ${sql}
        ORDER BY ${sort.column} ${sort.direction}, p.id LIMIT ? OFFSET ?`,
    )
    .all(ids, ...params, limit, start) as { id: number; name: string; unit_price: number; cost_price: number; stock: number }[];
  // Without the cost right the key is left out altogether, not sent as null or 0, and the flag
  // tells the client which case it has.
  return {
    success: true,
    totalProperty: n,
    hasCostPricePrivilege: cost,
    data: rows.map((r) => ({ id: r.id, name: r.name, unit_price: yuan(r.unit_price), ...(cost ? { cost_price: yuan(r.cost_price) } : {}), stock: r.stock })),
  };
}

/** A user's name by an id column. */
const userName = (id: string) => `(SELECT u.name FROM users u WHERE u.id = ${id})`;
/** A column of the movement's document, by kind. */
const ofDocument = (table: string, column: string) => `(SELECT x.${column} FROM ${table} x WHERE x.id = m.document_id)`;

// Each kind's document shows at most three names besides its warehouse; they
// come as three columns chosen by kind, so a row reads only its own document.
const FIRST = `CASE m.change_type
    WHEN 0 THEN ${userName(ofDocument('inventory_orders', 'user_id'))}
    WHEN 1 THEN ${userName(ofDocument('warehousing_entries', 'user_id'))} WHEN 5 THEN ${userName(ofDocument('warehousing_entries', 'user_id'))}
    WHEN 2 THEN ${userName(ofDocument('sale_orders', 'cashier_id'))} WHEN 6 THEN ${userName(ofDocument('sale_orders', 'cashier_id'))}
    ELSE ${userName(ofDocument('transfer_orders', 'user_id'))} END`;
/**
 * Kind 0 needs its own NULL: in the ELSE its document number would be looked up among the
 * transfers and could hit an unrelated one. The ELSE serves kind 4, where a transfer without a
 * handler falls back to the user of the movement.
 */
const SECOND = `CASE m.change_type
    WHEN 1 THEN ${userName(ofDocument('warehousing_entries', 'handler_id'))} WHEN 5 THEN ${userName(ofDocument('warehousing_entries', 'handler_id'))}
    WHEN 2 THEN (SELECT mb.name FROM members mb WHERE mb.id = ${ofDocument('sale_orders', 'member_id')})
    WHEN 6 THEN (SELECT mb.name FROM members mb WHERE mb.id = ${ofDocument('sale_orders', 'member_id')})
    WHEN 3 THEN ${userName(ofDocument('transfer_orders', 'handler_id'))}
    WHEN 0 THEN NULL
    ELSE COALESCE(${userName(ofDocument('transfer_orders', 'handler_id'))}, ${userName('m.user_id')}) END`;
/**
 * All staff of the order in one text parted by commas; an order without staff gives NULL, which is
 * shown as an empty name.
 */
const ARCHIVE = `(SELECT group_concat(u.name, ',') FROM sale_orders so JOIN sale_order_users sou ON sou.order_id = so.id JOIN users u ON u.id = sou.user_id WHERE so.id = m.document_id)`;
/**
 * Kinds 0 and 1 have no third name and fall through to NULL.
 */
const THIRD = `CASE m.change_type
    WHEN 5 THEN ${userName('m.user_id')}
    WHEN 2 THEN ${ARCHIVE} WHEN 6 THEN ${ARCHIVE}
    WHEN 3 THEN (SELECT ow.name FROM warehouses ow WHERE ow.id = m.other_warehouse_id)
    WHEN 4 THEN (SELECT ow.name FROM warehouses ow WHERE ow.id = m.other_warehouse_id) END`;

/**
 * Rows are read as arrays, so this order must match the select list in stockHistory. A column
 * added or moved there also changes the destructuring in detailOf and the numbered places in the
 * reply.
 */
type MovementRow = [
  change_type: number,
  document_id: number | null,
  order_number: string,
  quantity_change: number,
  current_quantity: number,
  created_at: string,
  warehouse_id: number,
  warehouse_name: string,
  first: string | null,
  second: string | null,
  third: string | null,
];

/** The document of a movement as the history shows it, by kind. */
function detailOf([type, , order_number, , , , warehouse_id, warehouse_name, first, second, third]: MovementRow): Record<string, unknown> {
  // The third name changes its meaning with the kind: for 3, goods going out, the other warehouse
  // is the target; for 4, in the default branch, it is the source.
  switch (type) {
    case 0:
      return { order_number, warehouse_id, warehouse_name, user_name: first ?? '' };
    case 1:
      return { order_number, warehouse_id, warehouse_name, operater: first ?? '', handler_name: second ?? '' };
    case 5:
      return { order_number, warehouse_id, warehouse_name, operater: first ?? '', handler_name: second ?? '', deleter_name: third ?? '' };
    case 2:
    case 6:
      return { order_number, warehouse_id, warehouse_name, cashier_name: first ?? '', member_name: second ?? '', archive_name: third ?? '' };
    case 3:
      return { order_number, warehouse_id, warehouse_name, sponser: first ?? '', handler_name: second ?? '', to_warehouse_name: third ?? '' };
    default:
      return { order_number, warehouse_id, warehouse_name, sponser: first ?? '', handler_name: second ?? '', from_warehouse_name: third ?? '' };
  }
}

function stockHistory(ctx: AuthedContext) {
  // A missing product id skips the query and is refused like a product of another company.
  const productId = optInt(ctx.fields, 'product_id', 1);
  const product = productId === undefined ? undefined : prepared(ctx.db, 'SELECT id FROM products WHERE id = ? AND company_id = ?').get(productId, ctx.caller.companyId);
  if (!product) throw new Refusal('产品不存在');
  const ids = JSON.stringify(warehouseIds(ctx, 'warehouse_id'));
  // Used twice in the statement below, so its three values are bound twice, followed by the ids
  // once more for the walk over the warehouses.
  const scope = 'm.company_id = ? AND m.product_id = ? AND m.warehouse_id IN (SELECT value FROM json_each(?))';
  // The ids are picked first, so the names are looked up only for rows that are shown. UNION drops
  // a row found both ways: with 250 recent rows in one warehouse and one older row in another, the
  // result is 200 + 1 = 201. A warehouse without movements yields a NULL id, which joins to
  // nothing.
  const rows = preparedRaw(
    ctx.db,
    `WITH picked AS (
       SELECT id FROM (SELECT m.id FROM stock_movements m WHERE ${scope} ORDER BY m.created_at DESC, m.id DESC LIMIT ${HISTORY_ROWS})
       UNION
       SELECT (SELECT m.id FROM stock_movements m WHERE ${scope} AND m.warehouse_id = w.value ORDER BY m.created_at DESC, m.id DESC LIMIT 1) FROM json_each(?) w
     )
     SELECT m.change_type, m.document_id, m.order_number, m.quantity_change, m.current_quantity, m.created_at, m.warehouse_id, w.name,
            ${FIRST}, ${SECOND}, ${THIRD}
       FROM stock_movements m JOIN picked ON picked.id = m.id JOIN warehouses w ON w.id = m.warehouse_id
      ORDER BY m.created_at DESC, m.id DESC`,
  ).all(ctx.caller.companyId, productId, ids, ctx.caller.companyId, productId, ids, ids) as MovementRow[];
  // The day the operator last cleared the company's stock, from which the history counts.
  const cleared = prepared(ctx.db, 'SELECT stock_cleared_at FROM companies WHERE id = ?', true).get(ctx.caller.companyId) as string | null;
  // The clearing time is sent only when there is one, so its absence means the stock was not
  // cleared; the rows are not filtered by it here.
  return {
    success: true,
    ...(cleared ? { clearTime: cleared } : {}),
    data: rows.map((r) => ({
      operate_time: r[5],
      change_type: r[0],
      quantity_change: r[3],
      current_quantity: r[4],
      type_id: r[1] ?? 0,
      detail: detailOf(r),
    })),
  };
}

export const stockReportRoutes: RouteDef[] = [authed('STOCK_ANALYSIS', stockAnalysis), authed('STOCK_HISTORY', stockHistory)];
