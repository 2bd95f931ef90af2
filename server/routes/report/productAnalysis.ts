// The product analysis: the period's best sellers by amount and quantity, the
// largest stock backlogs now, and sales by product type. Sale lines are of the
// orders dated in the period (`order_date`) neither repealed nor refunded, read
// from their rows by day or month (by salon, product and the line's type and name).
import { P } from '../../auth/doors';
import { prepared } from '../../db/statements';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { canSeeCostPrice } from '../product/products';
import { usableWarehouses } from '../warehouse/warehouseAccess';
import { saleRowsOf } from './dailyReport';
import { boundedPeriodOf, salonScope, yuan } from './scope';

const TOP = 5;

function productAnalysis(ctx: AuthedContext) {
  const p = boundedPeriodOf(ctx.fields);
  const salons = salonScope(ctx);
  const cost = canSeeCostPrice(ctx);
  const company = ctx.caller.companyId;

  // One pass over the period's sale rows, by product and type: the best sellers and the types' sums come from it.
  // A row whose lines all left (their orders repealed or refunded) names nothing.
  const rows = saleRowsOf(ctx, p, salons);
  const groups = prepared(
    ctx.db,
    `SELECT product_id, product_type, MAX(product_name) AS name, SUM(amount) AS amount, SUM(quantity) AS quantity FROM (${rows.sql})
      WHERE lines > 0 GROUP BY product_id, product_type`,
  ).all(...rows.params) as { product_id: number; product_type: number; name: string; amount: number; quantity: number }[];
  const products = new Map<number, { id: number; name: string; amount: number; quantity: number }>();
  const types = new Map<number, { amount: number; quantity: number }>();
  for (const g of groups) {
    const product = products.get(g.product_id);
    // As SQL's MAX over texts: by their UTF-8 bytes.
    if (!product) products.set(g.product_id, { id: g.product_id, name: g.name, amount: g.amount, quantity: g.quantity });
    else {
      if (Buffer.compare(Buffer.from(g.name), Buffer.from(product.name)) > 0) product.name = g.name;
      product.amount += g.amount;
      product.quantity += g.quantity;
    }
    const type = types.get(g.product_type) ?? { amount: 0, quantity: 0 };
    type.amount += g.amount;
    type.quantity += g.quantity;
    types.set(g.product_type, type);
  }
  const topSales = (figure: 'amount' | 'quantity') =>
    [...products.values()]
      .sort((a, b) => b[figure] - a[figure] || a.id - b.id)
      .slice(0, TOP)
      .map((r) => ({ name: r.name, total: r[figure] }));
  const byType = (figure: 'amount' | 'quantity') =>
    [...types]
      .sort((a, b) => a[0] - b[0])
      .map(([product_type, t]) => ({ product_type, total: t[figure] }));

  // Stock now: the chosen salon's warehouses, or every one the caller may use.
  const warehouses = usableWarehouses(ctx, [P.productReport]).filter((w) => salons.salonId === null || w.salon_id === salons.salonId);
  const ids = JSON.stringify(warehouses.map((w) => w.id));
  const topStock = (figure: string) =>
    prepared(
      ctx.db,
      `SELECT pr.name, ${figure} AS total FROM product_stocks ps JOIN products pr ON pr.id = ps.product_id
        WHERE pr.company_id = ? AND ps.warehouse_id IN (SELECT value FROM json_each(?))
        GROUP BY ps.product_id HAVING SUM(ps.quantity) > 0 ORDER BY total DESC, ps.product_id LIMIT ${TOP}`,
    ).all(company, ids) as { name: string; total: number }[];
  const money = (rows: { name: string; total: number }[]) => rows.map((r) => ({ name: r.name, total: yuan(r.total) }));

  return {
    success: true,
    hasCostPricePrivilege: cost,
    data: {
      product_amount: money(topSales('amount')),
      product_count: topSales('quantity'),
      stock_count: topStock('SUM(ps.quantity)').map((r) => ({ name: r.name, total: r.total })),
      stock_amount: money(topStock('SUM(ps.quantity) * MAX(pr.unit_price)')),
      // Without the cost right this list is not computed at all.
      ...(cost ? { stock_cost_amount: money(topStock('SUM(ps.quantity) * MAX(pr.cost_price)')) } : {}),
      type_count: byType('quantity'),
      type_amount: byType('amount').map((r) => ({ product_type: r.product_type, total: yuan(r.total) })),
    },
  };
}

export const productAnalysisRoutes: RouteDef[] = [authed('PRODUCT_ANALYSIS', productAnalysis)];
