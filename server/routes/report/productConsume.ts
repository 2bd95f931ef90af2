// In-salon consumption: the consumables of the period's live deductions, their
// proportions summed per product (half-up to two decimals), and one product's records.
import { Refusal, optInt } from '../../http/fields';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { keptRecordsReply, periodOf, salonScope, sortOf } from './scope';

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
  // The product's newest records, each kept as its reply text by the writes (055_report).
  return keptRecordsReply(
    ctx,
    `SELECT record FROM rd_consume_records
      WHERE product_id = ? AND company_id = ? AND operate_time >= ? AND operate_time < ? AND ${salons.sql('salon_id')} AND record IS NOT NULL`,
    'operate_time DESC, deduction_id DESC',
    [productId, ctx.caller.companyId, p.from, p.until, ...salons.params],
  );
}

export const productConsumeRoutes: RouteDef[] = [authed('PRODUCT_CONSUME', consumeList), authed('PRODUCT_CONSUME_DETAIL', consumeDetail)];
