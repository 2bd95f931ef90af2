// Member levels with their discounts.
import { authed, type RouteDef } from '../../http/router';
import { addSearch, pagedList } from '../../http/lists';

/** A level discount as the app words it: "95折", or "无折扣" at 100 %. */
export function discountName(rate: number): string {
  const pct = Math.round(rate * 100);
  return pct >= 100 ? '无折扣' : `${pct}折`;
}

export const memberLevelRoutes: RouteDef[] = [
  authed('LEVEL_COMBO', ({ db, fields, caller }) => {
    const where = ['company_id = ?'];
    const params: unknown[] = [caller.companyId];
    addSearch(fields, where, params, ['name']);
    return pagedList(db, fields, { columns: 'id, level, name, product_discount, project_discount, description', from: 'member_levels', where, params, order: 'level' }, (r) => ({
      ...r,
      app_product_discount_name: discountName(r.product_discount as number),
      app_project_discount_name: discountName(r.project_discount as number),
    }));
  }),
];
