// Which warehouses a caller may work in, and the request pieces that the
// warehouse routes share: a warehouse id, a document's product lines.
import { P, mayAny, type Privilege } from '../../auth/doors';
import { Refusal, jsonText, optInt, type Fields } from '../../http/fields';
import { once } from '../../http/idempotency';
import type { AuthedContext, Reply } from '../../http/router';
import { prepared } from '../../db/statements';

export const CENTRAL = 1;
export const SALON = 2;
const WAREHOUSE_PRIVILEGES = [P.entry, P.transfer, P.stockTaking];

export interface WarehouseRow {
  id: number;
  name: string;
  warehouse_type: number;
  salon_id: number | null;
}

/**
 * The caller's warehouses: their salons' ones, and the central one for the
 * owner; none without a warehouse document privilege (or one of `alsoFor`,
 * which reads such as the stock analysis admit).
 */
export function usableWarehouses(ctx: AuthedContext, alsoFor: Privilege[] = []): WarehouseRow[] {
  const { db, caller } = ctx;
  const role = prepared(db, 'SELECT sys_role_id, menu_data FROM roles WHERE id = ?').get(caller.user.role_id) as
    | { sys_role_id: number | null; menu_data: string }
    | undefined;
  if (!role) return [];
  const owner = role.sys_role_id === 1;
  if (!mayAny(db, caller, [...WAREHOUSE_PRIVILEGES, ...alsoFor])) return [];
  return prepared(
    db,
    `SELECT id, name, warehouse_type, salon_id FROM warehouses
        WHERE company_id = ?
          AND (salon_id IN (SELECT salon_id FROM user_salons WHERE user_id = ?) OR (warehouse_type = ? AND ?))
        ORDER BY warehouse_type, id`,
  ).all(caller.companyId, caller.userId, CENTRAL, owner ? 1 : 0) as WarehouseRow[];
}

export const inTransaction = <T>(ctx: AuthedContext, fn: () => T): T => ctx.db.transaction(fn)();

/** A request that makes a document: once per key, and all or nothing also without one. */
export function onceAtomic(ctx: AuthedContext, route: string, handler: () => Reply): Reply {
  return once(ctx, route, () => inTransaction(ctx, handler));
}

export const NO_WAREHOUSE = '仓库不存在或您无权操作此仓库';

/** A warehouse of the caller's named by `name`; another company's answers like a missing one. */
export function usableWarehouse(ctx: AuthedContext, id: number | undefined, missing = '请选择仓库'): WarehouseRow {
  if (id === undefined) throw new Refusal(missing);
  const w = usableWarehouses(ctx).find((x) => x.id === id);
  if (!w) throw new Refusal(NO_WAREHOUSE);
  return w;
}

/** The caller's central warehouse, for the company variants of the routes. */
export function centralWarehouse(ctx: AuthedContext): WarehouseRow {
  const given = optInt(ctx.fields, 'warehouse_id', 1);
  const w = usableWarehouses(ctx).find((x) => x.warehouse_type === CENTRAL && (given === undefined || x.id === given));
  if (!w) throw new Refusal('您没有公司总仓的权限');
  return w;
}

/** The caller's salon warehouse named by `warehouse_id`, for the ordinary variants. */
export function salonWarehouse(ctx: AuthedContext): WarehouseRow {
  const w = usableWarehouse(ctx, optInt(ctx.fields, 'warehouse_id', 1));
  if (w.warehouse_type === CENTRAL) throw new Refusal('公司总仓的单据请使用公司总仓接口');
  return w;
}

/** A list field that arrives as a JSON array or as its JSON text. */
export function listField(f: Fields, name: string): unknown[] {
  const v = f[name];
  if (v === undefined || v === null || v === '') return [];
  let parsed: unknown = v;
  if (typeof v === 'string') {
    parsed = jsonText(v, `参数${name}格式错误`);
  }
  if (!Array.isArray(parsed)) throw new Refusal(`参数${name}格式错误`);
  return parsed;
}

export interface ProductRow {
  id: number;
  name: string;
  product_type: number;
  unit_price: number;
  supplier_id: number | null;
  is_locked: number;
  pic_url: string | null;
}

export function productOf(ctx: AuthedContext, id: unknown): ProductRow | undefined {
  if (typeof id !== 'number' && !(typeof id === 'string' && /^\d{1,15}$/.test(id))) return undefined;
  return ctx.db
    .prepare('SELECT id, name, product_type, unit_price, supplier_id, is_locked, pic_url FROM products WHERE id = ? AND company_id = ?')
    .get(Number(id), ctx.caller.companyId) as ProductRow | undefined;
}

/** A product's list price, stored in cents. */
export function priceCents(p: { unit_price: unknown }): number {
  const n = Number(p.unit_price);
  return Number.isFinite(n) ? Math.round(n) : 0;
}

export interface DocLine {
  product: ProductRow;
  quantity: number;
}

/** A line's product id (`product_id`, or `id` as the stock-taking sends it). */
export function lineProductId(line: Record<string, unknown>): string | number | undefined {
  const id = line.product_id ?? line.id;
  if (id === undefined || id === null) return undefined;
  if (typeof id !== 'string' && typeof id !== 'number') throw new Refusal('产品编号格式错误');
  return id;
}

function isWhole(v: unknown, min: number): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v >= min;
}

/**
 * The lines of a new entry, transfer or stock-taking order: live products of
 * the caller's company, each once, with a whole quantity of at least `min`.
 */
export function docLines(ctx: AuthedContext, name: string, min: number, emptyMsg: string): DocLine[] {
  const raw = listField(ctx.fields, name);
  if (raw.length === 0) throw new Refusal(emptyMsg);
  const seen = new Set<number>();
  return raw.map((item) => {
    if (item === null || typeof item !== 'object') throw new Refusal(`参数${name}格式错误`);
    const line = item as Record<string, unknown>;
    const product = productOf(ctx, lineProductId(line));
    const label = typeof line.name === 'string' && line.name ? line.name : String(lineProductId(line) ?? '');
    if (!product || product.is_locked) throw new Refusal(`产品「${product?.name ?? label}」已删除或不存在`);
    if (seen.has(product.id)) throw new Refusal(`产品「${product.name}」重复`);
    seen.add(product.id);
    const q = typeof line.quantity === 'string' && /^-?\d{1,9}$/.test(line.quantity) ? Number(line.quantity) : line.quantity;
    if (!isWhole(q, min)) throw new Refusal(`产品「${product.name}」的数量必须是不小于${min}的整数`);
    return { product, quantity: q };
  });
}

/** A new document number: prefix, date and a running number of the day. */
export function nextNumber(ctx: AuthedContext, table: 'warehousing_entries' | 'transfer_orders' | 'inventory_orders', prefix: string, now: string): string {
  const day = `${prefix}${now.slice(0, 10).replace(/-/g, '')}`;
  const row = ctx.db.prepare(`SELECT MAX(order_number) AS last FROM ${table} WHERE company_id = ? AND order_number LIKE ?`).get(ctx.caller.companyId, `${day}%`) as {
    last: string | null;
  };
  const n = row.last ? Number(row.last.slice(day.length)) + 1 : 1;
  return `${day}${String(n).padStart(4, '0')}`;
}
