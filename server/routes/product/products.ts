// Products as the mall, the product pickers and the consumable picker page
// them, and the shopping cart's re-pricing. Prices are stored in cents and
// answered in yuan.
import { centsToYuan } from '../../../app/common/Money';
import { pictureRef } from '../../http/replies';
import type { Db } from '../../db';
import { P, may } from '../../auth/doors';
import { Refusal, jsonText, num, likePattern, optBool, optInt, searchText, type Fields } from '../../http/fields';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { nowText } from '../../domain/clock';
import { addSearch, bool, checkSalon, pagedList } from '../../http/lists';

export const PRODUCT_TYPE_NAMES: Record<number, string> = { 1: '家居', 2: '疗程', 3: '未知', 4: '套盒', 5: '仪器', 6: '食品' };
const PROJECT_TYPES = [2, 4, 5];

export { nowText };

/** The cost price is shown to the founder and to roles granted "查看成本价". */
export function canSeeCostPrice(ctx: AuthedContext): boolean {
  return may(ctx.db, ctx.caller, P.costPrice);
}

// Columns of a product row; `p` is products, `s` its brand.
const ROW_COLUMNS = `p.id, p.name, p.product_type, p.unit_price, p.cost_price, p.supplier_id, s.name AS supplier, p.is_month, p.operation_times,
  p.is_for_sale, p.is_recommend, p.is_specials, p.special_price, p.special_begin_time, p.special_end_time, p.is_system, p.pic_url, p.is_locked,
  (SELECT COALESCE(SUM(quantity), 0) FROM product_stocks ps WHERE ps.product_id = p.id) AS stock`;
const ROW_FROM = 'products p LEFT JOIN suppliers s ON s.id = p.supplier_id';

/** Whether the special price is in force now. */
export function onSpecial(r: Record<string, unknown>, now = nowText()): boolean {
  return bool(r.is_specials) && r.special_price !== null && (r.special_begin_time as string) <= now && now <= (r.special_end_time as string);
}

/** A list row: the price in force and the list price, in yuan; the cost price only for those who may see it. */
export function productRow(r: Record<string, unknown>, cost: boolean, now = nowText()): Record<string, unknown> {
  const special = onSpecial(r, now);
  const { pic_url, cost_price, unit_price, special_price, ...rest } = r;
  return {
    ...rest,
    type: PRODUCT_TYPE_NAMES[r.product_type as number] ?? '未知',
    supplier: r.supplier ?? '',
    is_month: bool(r.is_month),
    is_for_sale: bool(r.is_for_sale),
    is_recommend: bool(r.is_recommend),
    is_specials: bool(r.is_specials),
    is_system: bool(r.is_system),
    is_locked: bool(r.is_locked),
    bargain: false,
    crowdfunding: false,
    pic: pictureRef(pic_url as string | null),
    unit_price: centsToYuan((special ? special_price : unit_price) as number),
    ori_unit_price: centsToYuan(unit_price as number),
    special_price: special_price === null ? null : centsToYuan(special_price as number),
    cost_price: cost ? centsToYuan(cost_price as number) : undefined,
  };
}

function products(ctx: AuthedContext) {
  const { db, fields, caller } = ctx;
  const where = ['p.company_id = ?', 'p.is_locked = 0'];
  const params: unknown[] = [caller.companyId];
  if (optBool(fields, 'for_sale')) where.push('p.is_for_sale = 1');
  // The product settings' segments: not for sale, and seen or not by members.
  if (optBool(fields, 'is_not_for_sale')) where.push('p.is_for_sale = 0');
  const mobile = optBool(fields, 'is_for_mobile');
  if (mobile !== undefined) where.push(mobile ? 'p.is_for_mobile = 1' : 'p.is_for_mobile = 0');
  if (optBool(fields, 'only_project')) where.push(`p.product_type IN (${PROJECT_TYPES.join(',')})`);
  // The initial-card picker's kind filter.
  const month = optBool(fields, 'is_month');
  if (month !== undefined) where.push(month ? 'p.is_month = 1' : 'p.is_month = 0');
  const type = optInt(fields, 'product_type', 0, 99);
  if (type) {
    where.push('p.product_type = ?');
    params.push(type);
  }
  // The pickers send `supplier_id`, the mall's brand filter `query_suppliers`.
  const supplierId = optInt(fields, 'supplier_id', 0) || optInt(fields, 'query_suppliers', 0);
  if (supplierId) {
    where.push('p.supplier_id = ?');
    params.push(supplierId);
  }
  const salonId = optInt(fields, 'salon_id', 0);
  if (salonId) {
    checkSalon(db, caller.companyId, salonId);
    where.push('p.id IN (SELECT product_id FROM product_salons WHERE salon_id = ?)');
    params.push(salonId);
  }
  addCodeOrNameSearch(fields, where, params);
  const cost = canSeeCostPrice(ctx);
  const now = nowText();
  const reply = pagedList(db, fields, { columns: ROW_COLUMNS, from: ROW_FROM, where, params, order: 'p.is_recommend DESC, p.id' }, (r) => productRow(r, cost, now));
  return { ...reply, hasCostPricePrivilege: cost };
}

/** A scan looks a product up by its stored barcode or by a name holding the scanned name. */
function addCodeOrNameSearch(fields: Fields, where: string[], params: unknown[]): void {
  const code = typeof fields.barcode === 'string' ? fields.barcode.trim().slice(0, 64) : '';
  if (!code) return addSearch(fields, where, params, ['p.name']);
  const q = searchText(fields);
  if (q) {
    where.push(`(p.barcode = ? OR p.name LIKE ? ESCAPE '\\')`);
    params.push(code, likePattern(q));
  } else {
    where.push('p.barcode = ?');
    params.push(code);
  }
}

// ------------------------------------------------------------ re-pricing

const MAX_CART_TEXT = 256 * 1024;
const MAX_CART_LINES = 500;
const BAD_CART = '购物车数据格式错误';

interface SentLine {
  product_id: number;
  quantity: number | null;
  checked: boolean;
}

/** The lines as sent: ids and quantities only; everything else is the server's. */
function readCartLines(value: unknown): SentLine[] {
  let list: unknown = value;
  if (typeof value === 'string') {
    if (value.length > MAX_CART_TEXT) throw new Refusal('购物车内容过多');
    list = jsonText(value, BAD_CART);
  }
  if (value === undefined || value === null || value === '') list = [];
  if (!Array.isArray(list)) throw new Refusal(BAD_CART);
  if (list.length > MAX_CART_LINES) throw new Refusal('购物车内容过多');
  return list.map((raw) => {
    if (!raw || typeof raw !== 'object') throw new Refusal(BAD_CART);
    const line = raw as Record<string, unknown>;
    const id = num(line.product_id ?? line.id);
    if (!Number.isSafeInteger(id) || id <= 0) throw new Refusal(BAD_CART);
    const q = line.quantity;
    // A quantity field emptied or set to 0 comes back as it was.
    let quantity: number | null;
    if (q === null || q === undefined || q === '') quantity = null;
    else {
      quantity = num(q);
      if (!Number.isSafeInteger(quantity) || quantity < 0 || quantity > 1000000) throw new Refusal('购物车中的产品数量不正确');
    }
    return { product_id: id, quantity, checked: line.checked === true || line.checked === 'true' };
  });
}

function priceCart(db: Db, companyId: number, lines: SentLine[], cost: boolean, dropInvalid: boolean) {
  const find = db.prepare(`SELECT ${ROW_COLUMNS} FROM ${ROW_FROM} WHERE p.id = ? AND p.company_id = ?`);
  const now = nowText();
  let total = 0;
  const rows: Record<string, unknown>[] = [];
  for (const line of lines) {
    const r = find.get(line.product_id, companyId) as Record<string, unknown> | undefined;
    const gone = !r || bool(r.is_locked);
    if (gone || !bool(r.is_for_sale)) {
      if (dropInvalid) continue;
      // Another company's or a deleted product: nothing of it is told. A locked line is never ticked.
      const { pic, ...known } = gone ? { pic: null } : productRow(r, cost, now);
      rows.push({ ...known, image: pic, product_id: line.product_id, id: line.product_id, quantity: line.quantity, checked: false, is_locked: true });
      continue;
    }
    const row = productRow(r, cost, now);
    const { pic, ...rest } = row;
    const priced = { ...rest, image: pic, product_id: line.product_id, quantity: line.quantity, checked: line.checked, is_locked: false };
    if (line.checked && line.quantity) total += (onSpecial(r, now) ? (r.special_price as number) : (r.unit_price as number)) * line.quantity;
    rows.push(priced);
  }
  return { rows, total };
}

function shoppingCart(ctx: AuthedContext) {
  const lines = readCartLines(ctx.fields.products);
  const { rows, total } = priceCart(ctx.db, ctx.caller.companyId, lines, canSeeCostPrice(ctx), optBool(ctx.fields, 'is_invalid') === true);
  return { success: true, data: rows, total_price: centsToYuan(total) };
}

export const productRoutes: RouteDef[] = [authed('PRODUCT_COMBO', products), authed('SHOPPING_CART', shoppingCart)];
