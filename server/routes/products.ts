// Products as the mall, the product pickers and the consumable picker page them.
import { pictureRef } from '../auth/sessionRecord';
import { hasPrivilege } from '../privileges';
import { optBool, optInt } from '../http/fields';
import { authed, type AuthedContext, type RouteDef } from '../http/router';
import { addSearch, bool, checkSalon, pagedList } from './lists';

/**
 * A row's number is looked up here for the reply's `type`. A number with no entry falls back to
 * '未知', the same text as type 3.
 */
export const PRODUCT_TYPE_NAMES: Record<number, string> = { 1: '家居', 2: '疗程', 3: '未知', 4: '套盒', 5: '仪器', 6: '食品' };
/**
 * Joined straight into the SQL as `2,4,5` without placeholders, so this must stay a list of
 * literal numbers.
 */
const PROJECT_TYPES = [2, 4, 5];

/**
 * Local time as text, with date parts and hours padded to two digits so that text order is time
 * order. Unpadded, "9:00" would sort after "10:00".
 */
function nowText(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/** The cost price is shown to the founder and to roles granted "查看成本价". */
export function canSeeCostPrice(ctx: AuthedContext): boolean {
  const role = ctx.db.prepare('SELECT sys_role_id, menu_data FROM roles WHERE id = ?').get(ctx.caller.user.role_id) as { sys_role_id: number | null; menu_data: string };
  return role.sys_role_id === 1 || hasPrivilege(role.menu_data, '查看成本价', '订单');
}

function products(ctx: AuthedContext) {
  const { db, fields, caller } = ctx;
  // `where` and `params` grow together: a condition with a `?` must push its value at the same
  // moment, or later values bind to the wrong placeholder.
  const where = ['p.company_id = ?', 'p.is_locked = 0'];
  const params: unknown[] = [caller.companyId];
  if (optBool(fields, 'for_sale')) where.push('p.is_for_sale = 1');
  if (optBool(fields, 'only_project')) where.push(`p.product_type IN (${PROJECT_TYPES.join(',')})`);
  // A type of 0 counts as no filter, just like a missing one. The supplier and salon ids below
  // work the same way.
  const type = optInt(fields, 'product_type', 0, 99);
  if (type) {
    where.push('p.product_type = ?');
    params.push(type);
  }
  const supplierId = optInt(fields, 'supplier_id', 0);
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
  addSearch(fields, where, params, ['p.name']);
  // Decided once per request, then used for the rows and for the flag beside them.
  const cost = canSeeCostPrice(ctx);
  const now = nowText();
  const reply = pagedList(
    db,
    fields,
    {
      columns: `p.id, p.name, p.product_type, p.unit_price, p.cost_price, p.supplier_id, s.name AS supplier, p.is_month, p.operation_times,
                p.is_for_sale, p.is_recommend, p.is_specials, p.special_price, p.special_begin_time, p.special_end_time, p.is_system, p.pic_url,
                (SELECT COALESCE(SUM(quantity), 0) FROM product_stocks ps WHERE ps.product_id = p.id) AS stock`,
      from: 'products p LEFT JOIN suppliers s ON s.id = p.supplier_id',
      where,
      params,
      order: 'p.is_recommend DESC, p.id',
    },
    (r) => {
      // Both ends of the period count, compared as text against `now`. A missing begin or end
      // makes its comparison false, so the list price stays: 200 with a special price of 150 is
      // answered as 200.
      const special = bool(r.is_specials) && r.special_price !== null && (r.special_begin_time as string) <= now && now <= (r.special_end_time as string);
      // Taken out of the row so that `...rest` can't carry the raw picture path, or the cost price
      // to a role that may not see it.
      const { pic_url, cost_price, ...rest } = r;
      return {
        ...rest,
        type: PRODUCT_TYPE_NAMES[r.product_type as number] ?? '未知',
        supplier: r.supplier ?? '',
        is_month: bool(r.is_month),
        is_for_sale: bool(r.is_for_sale),
        is_recommend: bool(r.is_recommend),
        is_specials: bool(r.is_specials),
        is_system: bool(r.is_system),
        bargain: false,
        crowdfunding: false,
        pic: pictureRef(pic_url as string | null),
        // The price in force and the list price.
        unit_price: special ? r.special_price : r.unit_price,
        ori_unit_price: r.unit_price,
        cost_price: cost ? cost_price : undefined,
      };
    },
  );
  return { ...reply, hasCostPricePrivilege: cost };
}

export const productRoutes: RouteDef[] = [authed('PRODUCT_COMBO', products)];
