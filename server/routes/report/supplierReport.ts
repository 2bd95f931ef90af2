// Brand contribution: the sale lines of the orders dated in a period (neither
// repealed nor refunded) summed by the brand of their product; unbranded lines as brand 0.
import { addDays, weekdayOf } from '../../http/dates';
import { Refusal, optInt } from '../../http/fields';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { todayText } from '../../domain/benefits';
import { prepared } from '../../db/statements';
import { salonScope, sortOf, yuan, type Period } from './scope';


/** The period of a code: this year, month, week (from Monday) or day, to the end of today. */
export function periodOfCode(code: unknown, now: Date = new Date()): Period {
  // Dates are handled as YYYY-MM-DD text, so the year and the month can be cut off the front and
  // bounds compare as text.
  const today = todayText(now);
  // The end is exclusive: an order date that carries a time, such as 2027-03-17 23:59, still sorts
  // before 2027-03-18.
  const until = addDays(today, 1);
  // A missing or empty code means the week; anything else is compared as text, and an unknown code
  // is refused.
  switch (code === undefined || code === null || code === '' ? 'W' : String(code)) {
    case 'Y':
      return { from: `${today.slice(0, 4)}-01-01`, until };
    case 'M':
      return { from: `${today.slice(0, 7)}-01`, until };
    case 'W':
      // Counts the days back to Monday: Wednesday is 3, and (3 + 6) % 7 = 2 days; Sunday gives 6,
      // so it closes the week and doesn't open one.
      return { from: addDays(today, -((weekdayOf(today) + 6) % 7)), until };
    case 'T':
      return { from: today, until };
    default:
      throw new Refusal('时间类型错误');
  }
}

/**
 * Its placeholders are company, start, end and then those of the salon condition; callers must
 * bind them in that order.
 */
const LINES = (salon: string) => `
  FROM sale_order_lines l JOIN sale_orders o ON o.id = l.order_id JOIN products p ON p.id = l.product_id
 WHERE o.company_id = ? AND o.status <> 1 AND o.pay_status <> 2 AND o.order_date >= ? AND o.order_date < ? AND ${salon}`;

/**
 * Groups the period's lines by brand, counts the groups for the pager and then reads one page of
 * them with the brands' names.
 */
function supplierReport(ctx: AuthedContext) {
  const p = periodOfCode(ctx.fields.type);
  const salons = salonScope(ctx);
  // The column is put into the SQL as text, since a column name can't be bound, so request
  // properties are mapped to names fixed here.
  const sort = sortOf(ctx.fields, { supplier_count: 'supplier_count', total: 'total_cents' }, 'supplier_count');
  const start = optInt(ctx.fields, 'start', 0) ?? 0;
  // A request without a limit gets 20 brands, and one asking for 500 gets 100.
  const limit = Math.min(optInt(ctx.fields, 'limit', 1) ?? 20, 100);
  const params = [ctx.caller.companyId, p.from, p.until, ...salons.params];
  const grouped = `SELECT COALESCE(p.supplier_id, 0) AS product_supplier_id, SUM(l.quantity) AS supplier_count, SUM(l.amount_cents) AS total_cents
                   ${LINES(salons.sql('o.salon_id'))} GROUP BY COALESCE(p.supplier_id, 0)`;
  // Counts brands and not lines, before paging, so the total stays the same from page to page.
  const { n } = ctx.db.prepare(`SELECT COUNT(*) AS n FROM (${grouped})`).get(...params) as { n: number };
  // The left join keeps brand 0 and brands without a supplier row of this company; their name
  // comes out empty. The brand id breaks ties, so equal sums keep their place between pages.
  const rows = ctx.db
    .prepare(
      `SELECT g.*, s.name FROM (${grouped}) g LEFT JOIN suppliers s ON s.id = g.product_supplier_id AND s.company_id = ?
        ORDER BY ${sort.column} ${sort.direction}, g.product_supplier_id LIMIT ? OFFSET ?`,
    )
    .all(...params, ctx.caller.companyId, limit, start) as { product_supplier_id: number; supplier_count: number; total_cents: number; name: string | null }[];
  return {
    success: true,
    totalProperty: n,
    data: [{ sale_order: rows.map((r) => ({ product_supplier_id: r.product_supplier_id, name: r.name ?? '', supplier_count: r.supplier_count, total: yuan(r.total_cents) })) }],
  };
}

// The brand's lines in the period, read from the rows the writes keep
// (057_report): only this brand's lines are sorted, not every order's.
function supplierDetail(ctx: AuthedContext) {
  const p = periodOfCode(ctx.fields.type);
  const salons = salonScope(ctx);
  // A missing or empty brand asks for the unbranded lines, matching the 0 the summary shows for
  // them.
  const supplierId = ctx.fields.supplier_id === '' || ctx.fields.supplier_id === undefined ? 0 : (optInt(ctx.fields, 'supplier_id', 0) ?? 0);
  const sort = sortOf(ctx.fields, { order_number: 'order_number', quantity: 'quantity', price: 'amount_cents' }, 'price');
  // No order status is tested here: the table itself must hold just the lines of standing orders,
  // and supplierLines.test.ts checks that against the joins. Equal values list the newer line
  // first, and at most 500 lines are answered.
  const rows = prepared(
    ctx.db,
    `SELECT order_number, product_name, quantity, amount_cents FROM rd3_supplier_lines
      WHERE company_id = ? AND supplier_id = ? AND order_date >= ? AND order_date < ? AND ${salons.sql('salon_id')}
      ORDER BY ${sort.column} ${sort.direction}, line_id DESC LIMIT 500`,
  ).all(ctx.caller.companyId, supplierId, p.from, p.until, ...salons.params) as { order_number: string; product_name: string; quantity: number; amount_cents: number }[];
  return { success: true, data: rows.map((r) => ({ order_number: r.order_number, product_name: r.product_name, quantity: r.quantity, price: yuan(r.amount_cents) })) };
}

export const supplierReportRoutes: RouteDef[] = [authed('SUPPLIER_REPORT', supplierReport), authed('SUPPLIER_REPORT_DETAIL', supplierDetail)];
