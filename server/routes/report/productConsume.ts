// In-salon consumption: the consumables of the period's live deductions, their
// proportions summed per product (half-up to two decimals), and one product's records.
import { Refusal, optInt } from '../../http/fields';
import { preparedRaw } from '../../db/statements';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { periodOf, salonScope, sortOf } from './scope';

const twoDecimals = (n: number) => Math.round((n + Number.EPSILON) * 100) / 100;

function consumeList(ctx: AuthedContext) {
  const p = periodOf(ctx.fields);
  const salons = salonScope(ctx);
  const sort = sortOf(ctx.fields, { quantity: 'quantity' }, 'quantity');
  const start = optInt(ctx.fields, 'start', 0) ?? 0;
  const limit = Math.min(optInt(ctx.fields, 'limit', 1) ?? 20, 100);
  const params = [ctx.caller.companyId, p.from, p.until, ...salons.params];
  // Proportions are summed in ten-thousandths, so 0.1 + 0.2 is 0.3 exactly.
  // Summed from the day rows the deductions keep (054_report), each line rounded as it was written.
  const grouped = `SELECT product_id, SUM(parts) AS parts FROM consume_days
    WHERE company_id = ? AND day >= ? AND day < ? AND ${salons.sql('salon_id')} GROUP BY product_id HAVING SUM(lines) > 0`;
  const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM (${grouped})`).get(...params) as { n: number };
  const rows = ctx.db
    .prepare(
      `SELECT g.product_id, g.parts AS quantity, pr.name AS product_name FROM (${grouped}) g JOIN products pr ON pr.id = g.product_id AND pr.company_id = ?
        ORDER BY ${sort.column} ${sort.direction}, g.product_id LIMIT ? OFFSET ?`,
    )
    .all(...params, ctx.caller.companyId, limit, start) as { product_id: number; quantity: number; product_name: string }[];
  return { success: true, totalProperty: n, data: rows.map((r) => ({ product_id: r.product_id, product_name: r.product_name, quantity: twoDecimals(r.quantity / 10000) })) };
}

function consumeDetail(ctx: AuthedContext) {
  const p = periodOf(ctx.fields);
  const salons = salonScope(ctx);
  const productId = optInt(ctx.fields, 'product_id', 1);
  if (productId === undefined) throw new Refusal('产品不存在');
  // The product's live lines in time order (054_report), not every deduction of the period;
  // up to 500 rows, so they come as lists of values and the operators in one query.
  const found = preparedRaw(
    ctx.db,
    `SELECT d.id, d.operate_time, m.name, pr.name, c.proportion
       FROM consume_lines l CROSS JOIN treatment_deductions d ON d.id = l.deduction_id
       JOIN treatment_deduction_consumes c ON c.deduction_id = l.deduction_id AND c.product_id = l.product_id JOIN members m ON m.id = d.member_id
       JOIN treatment_cards tc ON tc.id = d.card_id LEFT JOIN products pr ON pr.id = tc.product_id
      WHERE l.product_id = ? AND l.company_id = ? AND l.operate_time >= ? AND l.operate_time < ? AND ${salons.sql('l.salon_id')}
      ORDER BY l.operate_time DESC, l.deduction_id DESC LIMIT 500`,
  ).all(productId, ctx.caller.companyId, p.from, p.until, ...salons.params) as [number, string, string, string | null, number][];
  const names = new Map<number, string>();
  if (found.length) {
    // The page's operators in one query, in the order the names were always joined.
    const rows = preparedRaw(
      ctx.db,
      'SELECT du.deduction_id, u.name FROM treatment_deduction_users du JOIN users u ON u.id = du.user_id WHERE du.deduction_id IN (SELECT value FROM json_each(?)) ORDER BY du.deduction_id, du.user_id',
    ).all(JSON.stringify(found.map((r) => r[0]))) as [number, string][];
    for (const [id, name] of rows) names.set(id, names.has(id) ? `${names.get(id)},${name}` : name);
  }
  return {
    success: true,
    data: found.map(([id, operate_time, member_name, project_name, quantity]) => ({
      operate_time,
      member_name,
      project_name: project_name ?? '',
      quantity: twoDecimals(quantity),
      user_name: names.get(id) ?? '',
    })),
  };
}

export const productConsumeRoutes: RouteDef[] = [authed('PRODUCT_CONSUME', consumeList), authed('PRODUCT_CONSUME_DETAIL', consumeDetail)];
