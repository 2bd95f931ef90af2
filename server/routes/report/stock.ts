// The stock analysis (products with their prices and stock in the caller's
// warehouses) and one product's stock history from its movement rows.
import { P } from '../../auth/doors';
import { Refusal, optInt, paging, type Fields } from '../../http/fields';
import { addSearch } from '../../http/lists';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { canSeeCostPrice } from '../product/products';
import { NO_WAREHOUSE, usableWarehouses } from '../warehouse/warehouseAccess';
import { sortOf, yuan } from './scope';

/** rows of a history besides each warehouse's newest */
const HISTORY_ROWS = 200;
const MAX_PAGE = 100;

const blank = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';

/** The warehouse ids a read covers: the one named (if the caller may use it), or all the caller may use. */
function warehouseIds(ctx: AuthedContext, name: string): number[] {
  const mine = usableWarehouses(ctx, [P.stockAnalysis]).map((w) => w.id);
  if (blank(ctx.fields[name])) return mine;
  const id = optInt(ctx.fields, name, 1);
  if (id === undefined || !mine.includes(id)) throw new Refusal(NO_WAREHOUSE);
  return [id];
}

function optionalInt(f: Fields, name: string, label: string): number | null {
  if (blank(f[name])) return null;
  const v = optInt(f, name, 0);
  if (v === undefined) throw new Refusal(`${label}格式错误`);
  return v;
}

function stockAnalysis(ctx: AuthedContext) {
  const cost = canSeeCostPrice(ctx);
  const ids = JSON.stringify(warehouseIds(ctx, 'w_id'));
  const where = ['p.company_id = ?', 'p.is_locked = 0'];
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
  const sql = where.join(' AND ');
  const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM products p WHERE ${sql}`).get(...params) as { n: number };
  const rows = ctx.db
    .prepare(
      `SELECT p.id, p.name, p.unit_price, p.cost_price,
              COALESCE((SELECT SUM(ps.quantity) FROM product_stocks ps WHERE ps.product_id = p.id AND ps.warehouse_id IN (SELECT value FROM json_each(?))), 0) AS stock
         FROM products p WHERE ${sql}
        ORDER BY ${sort.column} ${sort.direction}, p.id LIMIT ? OFFSET ?`,
    )
    .all(ids, ...params, limit, start) as { id: number; name: string; unit_price: number; cost_price: number; stock: number }[];
  return {
    success: true,
    totalProperty: n,
    hasCostPricePrivilege: cost,
    data: rows.map((r) => ({ id: r.id, name: r.name, unit_price: yuan(r.unit_price), ...(cost ? { cost_price: yuan(r.cost_price) } : {}), stock: r.stock })),
  };
}

interface MovementRow {
  id: number;
  change_type: number;
  document_id: number | null;
  order_number: string;
  quantity_change: number;
  current_quantity: number;
  created_at: string;
  warehouse_id: number;
  warehouse_name: string;
  other_name: string | null;
  actor: string | null;
  counter: string | null;
  entry_user: string | null;
  entry_handler: string | null;
  sponser: string | null;
  transfer_handler: string | null;
  cashier_name: string | null;
  member_name: string | null;
  archive_name: string | null;
}

/** The document of a movement as the history shows it, by kind. */
function detailOf(r: MovementRow): Record<string, unknown> {
  const base = { order_number: r.order_number, warehouse_id: r.warehouse_id, warehouse_name: r.warehouse_name };
  switch (r.change_type) {
    case 0:
      return { ...base, user_name: r.counter ?? '' };
    case 1:
    case 5:
      return { ...base, operater: r.entry_user ?? '', handler_name: r.entry_handler ?? '', ...(r.change_type === 5 ? { deleter_name: r.actor ?? '' } : {}) };
    case 2:
    case 6:
      return { ...base, cashier_name: r.cashier_name ?? '', member_name: r.member_name ?? '', archive_name: r.archive_name ?? '' };
    case 3:
      return { ...base, sponser: r.sponser ?? '', handler_name: r.transfer_handler ?? '', to_warehouse_name: r.other_name ?? '' };
    default:
      return { ...base, sponser: r.sponser ?? '', handler_name: r.transfer_handler ?? r.actor ?? '', from_warehouse_name: r.other_name ?? '' };
  }
}

function stockHistory(ctx: AuthedContext) {
  const productId = optInt(ctx.fields, 'product_id', 1);
  const product = productId === undefined ? undefined : ctx.db.prepare('SELECT id FROM products WHERE id = ? AND company_id = ?').get(productId, ctx.caller.companyId);
  if (!product) throw new Refusal('产品不存在');
  const ids = JSON.stringify(warehouseIds(ctx, 'warehouse_id'));
  const scope = 'm.company_id = ? AND m.product_id = ? AND m.warehouse_id IN (SELECT value FROM json_each(?))';
  const rows = ctx.db
    .prepare(
      `WITH picked AS (
         SELECT id FROM (SELECT m.id FROM stock_movements m WHERE ${scope} ORDER BY m.created_at DESC, m.id DESC LIMIT ${HISTORY_ROWS})
         UNION
         SELECT (SELECT m.id FROM stock_movements m WHERE ${scope} AND m.warehouse_id = w.value ORDER BY m.created_at DESC, m.id DESC LIMIT 1) FROM json_each(?) w
       )
       SELECT m.id, m.change_type, m.document_id, m.order_number, m.quantity_change, m.current_quantity, m.created_at, m.warehouse_id,
              w.name AS warehouse_name, ow.name AS other_name, au.name AS actor, cu.name AS counter, eu.name AS entry_user, eh.name AS entry_handler,
              tu.name AS sponser, th.name AS transfer_handler, su.name AS cashier_name, mb.name AS member_name,
              (SELECT group_concat(u.name, ',') FROM sale_order_users sou JOIN users u ON u.id = sou.user_id WHERE sou.order_id = so.id) AS archive_name
         FROM stock_movements m JOIN picked ON picked.id = m.id
         JOIN warehouses w ON w.id = m.warehouse_id
         LEFT JOIN warehouses ow ON ow.id = m.other_warehouse_id
         LEFT JOIN users au ON au.id = m.user_id
         LEFT JOIN inventory_orders io ON m.change_type = 0 AND io.id = m.document_id LEFT JOIN users cu ON cu.id = io.user_id
         LEFT JOIN warehousing_entries we ON m.change_type IN (1, 5) AND we.id = m.document_id
         LEFT JOIN users eu ON eu.id = we.user_id LEFT JOIN users eh ON eh.id = we.handler_id
         LEFT JOIN transfer_orders t ON m.change_type IN (3, 4) AND t.id = m.document_id
         LEFT JOIN users tu ON tu.id = t.user_id LEFT JOIN users th ON th.id = t.handler_id
         LEFT JOIN sale_orders so ON m.change_type IN (2, 6) AND so.id = m.document_id
         LEFT JOIN users su ON su.id = so.cashier_id LEFT JOIN members mb ON mb.id = so.member_id
        ORDER BY m.created_at DESC, m.id DESC`,
    )
    .all(ctx.caller.companyId, productId, ids, ctx.caller.companyId, productId, ids, ids) as MovementRow[];
  // The day the operator last cleared the company's stock, from which the history counts.
  const cleared = ctx.db.prepare('SELECT stock_cleared_at FROM companies WHERE id = ?').pluck().get(ctx.caller.companyId) as string | null;
  return {
    success: true,
    ...(cleared ? { clearTime: cleared } : {}),
    data: rows.map((r) => ({
      operate_time: r.created_at,
      change_type: r.change_type,
      quantity_change: r.quantity_change,
      current_quantity: r.current_quantity,
      type_id: r.document_id ?? 0,
      detail: detailOf(r),
    })),
  };
}

export const stockReportRoutes: RouteDef[] = [authed('STOCK_ANALYSIS', stockAnalysis), authed('STOCK_HISTORY', stockHistory)];
