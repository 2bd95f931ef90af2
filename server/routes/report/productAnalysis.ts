// The product analysis: the period's best sellers by amount and quantity, the
// largest stock backlogs now, and sales by product type. Sale lines are of the
// orders dated in the period (`order_date`) neither repealed nor refunded.
import { P } from '../../auth/doors';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { canSeeCostPrice } from '../product/products';
import { usableWarehouses } from '../warehouse/warehouseAccess';
import { boundedPeriodOf, salonScope, yuan } from './scope';

const TOP = 5;

const LINES = (salon: string) => `
  FROM sale_order_lines l JOIN sale_orders o ON o.id = l.order_id
 WHERE o.company_id = ? AND o.status <> 1 AND o.pay_status <> 2 AND o.order_date >= ? AND o.order_date < ? AND ${salon}`;

function productAnalysis(ctx: AuthedContext) {
  const p = boundedPeriodOf(ctx.fields);
  const salons = salonScope(ctx);
  const cost = canSeeCostPrice(ctx);
  const company = ctx.caller.companyId;
  const lineParams = [company, p.from, p.until, ...salons.params];
  const lines = LINES(salons.sql('o.salon_id'));

  const topSales = (figure: string) =>
    ctx.db
      .prepare(`SELECT l.product_id, MAX(l.product_name) AS name, SUM(${figure}) AS total ${lines} GROUP BY l.product_id ORDER BY total DESC, l.product_id LIMIT ${TOP}`)
      .all(...lineParams) as { name: string; total: number }[];
  const byType = (figure: string) =>
    ctx.db
      .prepare(`SELECT l.product_type, SUM(${figure}) AS total ${lines} GROUP BY l.product_type ORDER BY l.product_type`)
      .all(...lineParams) as { product_type: number; total: number }[];

  // Stock now: the chosen salon's warehouses, or every one the caller may use.
  const warehouses = usableWarehouses(ctx, [P.productReport]).filter((w) => salons.salonId === null || w.salon_id === salons.salonId);
  const ids = JSON.stringify(warehouses.map((w) => w.id));
  const topStock = (figure: string) =>
    ctx.db
      .prepare(
        `SELECT pr.name, ${figure} AS total FROM product_stocks ps JOIN products pr ON pr.id = ps.product_id
          WHERE pr.company_id = ? AND ps.warehouse_id IN (SELECT value FROM json_each(?))
          GROUP BY ps.product_id HAVING SUM(ps.quantity) > 0 ORDER BY total DESC, ps.product_id LIMIT ${TOP}`,
      )
      .all(company, ids) as { name: string; total: number }[];
  const money = (rows: { name: string; total: number }[]) => rows.map((r) => ({ name: r.name, total: yuan(r.total) }));

  return {
    success: true,
    hasCostPricePrivilege: cost,
    data: {
      product_amount: money(topSales('l.amount_cents')),
      product_count: topSales('l.quantity').map((r) => ({ name: r.name, total: r.total })),
      stock_count: topStock('SUM(ps.quantity)').map((r) => ({ name: r.name, total: r.total })),
      stock_amount: money(topStock('SUM(ps.quantity) * MAX(pr.unit_price)')),
      // Without the cost right this list is not computed at all.
      ...(cost ? { stock_cost_amount: money(topStock('SUM(ps.quantity) * MAX(pr.cost_price)')) } : {}),
      type_count: byType('l.quantity'),
      type_amount: byType('l.amount_cents').map((r) => ({ product_type: r.product_type, total: yuan(r.total) })),
    },
  };
}

export const productAnalysisRoutes: RouteDef[] = [authed('PRODUCT_ANALYSIS', productAnalysis)];
