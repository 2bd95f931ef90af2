// The daily business report: sections summed from the period's day rows
// (kept by the writes themselves, see migration 052_report).
// Receipts = order payments (the card's money came in as a charge) + charges' cash;
// refunds = order refunds in cash + withdrawals from the card.
import { prepared, preparedRaw } from '../../db/statements';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { canSeeCostPrice } from '../product/products';
import { boundedPeriodOf, salonScope, yuan, type Period, type SalonScope } from './scope';

/** the newest records of each consumption list */
const DETAIL_ROWS = 200;

const COUNT_FIELDS = [
  { name: '会员', value: 'member_name' },
  { name: '项目', value: 'product_name' },
  { name: '次数', value: 'times' },
  { name: '耗卡金额', value: 'consume', format: 'Money' },
  { name: '操作人', value: 'user_name' },
  { name: '门店', value: 'salon_name' },
];
const MONTH_FIELDS = COUNT_FIELDS.filter((f) => f.value !== 'times');

/** The period's day rows of `table` in the caller's salons. */
const DAYS = (table: string, salons: SalonScope) => `FROM ${table} d WHERE d.company_id = ? AND d.day >= ? AND d.day < ? AND ${salons.sql('d.salon_id')}`;

const pad = (n: number) => String(n).padStart(2, '0');
/** The month after "YYYY-MM". */
function nextMonth(month: string): string {
  const [y, m] = month.split('-').map(Number);
  return m === 12 ? `${y + 1}-01` : `${y}-${pad(m + 1)}`;
}

/**
 * The period's sale rows in the caller's salons (product_id, product_type,
 * product_name, lines, quantity, amount): a month row for each whole month of
 * the period, day rows for the days before and after those.
 */
export function saleRowsOf(ctx: AuthedContext, p: Period, salons: SalonScope): { sql: string; params: unknown[] } {
  const first = p.from.endsWith('-01') ? p.from.slice(0, 7) : nextMonth(p.from.slice(0, 7));
  const last = p.until.slice(0, 7);
  const whole = first < last;
  const columns = 'product_id, product_type, product_name, lines, quantity, amount';
  const rows = (table: string, column: string) => `SELECT ${columns} FROM ${table} WHERE company_id = ? AND ${column} >= ? AND ${column} < ? AND ${salons.sql('salon_id')}`;
  const company = ctx.caller.companyId;
  return {
    sql: `${rows('daily_sale_days', 'day')} UNION ALL ${rows('daily_sale_months', 'month')} UNION ALL ${rows('daily_sale_days', 'day')}`,
    params: [
      ...[company, p.from, whole ? `${first}-01` : p.until, ...salons.params],
      ...[company, whole ? first : '', whole ? last : '', ...salons.params],
      ...[company, whole ? `${last}-01` : p.until, p.until, ...salons.params],
    ],
  };
}

/**
 * Card consumption of products that count in it (`is_consume`): the count
 * cards' and the month cards' sums from the day rows, and the newest records of
 * each from the list rows, which hold what the list shows.
 */
function cardConsumption(ctx: AuthedContext, p: Period, salons: SalonScope) {
  const params = [ctx.caller.companyId, p.from, p.until, ...salons.params];
  const sums = new Map(
    (
      prepared(ctx.db, `SELECT d.is_month, SUM(d.consume) AS c ${DAYS('daily_deduction_days', salons).replace('WHERE', 'JOIN products pr ON pr.id = d.product_id WHERE')} AND pr.is_consume = 1 GROUP BY d.is_month`).all(
        ...params,
      ) as { is_month: number; c: number }[]
    ).map((r) => [r.is_month, r.c]),
  );
  return ([0, 1] as const).map((month) => {
    const rows = preparedRaw(
      ctx.db,
      `SELECT deduction_id, operate_time, member_name, product_name, times, salon_name, user_name, consume_cents FROM daily_card_deductions
        WHERE company_id = ? AND is_month = ? AND operate_time >= ? AND operate_time < ? AND ${salons.sql('salon_id')} AND is_consume = 1
        ORDER BY operate_time DESC, deduction_id DESC LIMIT ${DETAIL_ROWS}`,
    ).all(ctx.caller.companyId, month, p.from, p.until, ...salons.params) as [number, string, string, string, number, string | null, string | null, number][];
    const data = rows.map(([id, operate_time, member_name, product_name, times, salon_name, user_name, consume_cents]) => ({
      id,
      operate_time,
      member_name,
      product_name,
      times,
      salon_name: salon_name ?? '',
      user_name: user_name ?? '',
      consume: yuan(consume_cents),
    }));
    return { cents: sums.get(month) ?? 0, list: { name: month ? '月卡消耗' : '次卡消耗', data, fields: month ? MONTH_FIELDS : COUNT_FIELDS } };
  });
}

function dailyReport(ctx: AuthedContext) {
  const p = boundedPeriodOf(ctx.fields);
  const salons = salonScope(ctx);
  const params = [ctx.caller.companyId, p.from, p.until, ...salons.params];

  // Payments by the day paid, refunds by their day, charges and withdrawals by
  // theirs, each in its salon (an order's in the order's); the card's share
  // stays out. A repealed order was unpaid or refunded, and its refund counts
  // on its own day, so its payments stay.
  const money = prepared(
    ctx.db,
    `SELECT COALESCE(SUM(d.paid), 0) AS paid, COALESCE(SUM(d.refunded), 0) AS refunded, COALESCE(SUM(d.charged), 0) AS charged, COALESCE(SUM(d.withdrawn), 0) AS withdrawn
       ${DAYS('daily_money_days', salons)}`,
  ).get(...params) as { paid: number; refunded: number; charged: number; withdrawn: number };
  const deductions = prepared(ctx.db, `SELECT COALESCE(SUM(d.consume), 0) AS consume, COALESCE(SUM(d.fee), 0) AS fee ${DAYS('daily_deduction_days', salons)}`).get(...params) as {
    consume: number;
    fee: number;
  };
  // Sale lines of the standing orders dated in the period, and what their products cost now.
  const lines = saleRowsOf(ctx, p, salons);
  const sales = prepared(
    ctx.db,
    `SELECT COALESCE(SUM(d.amount), 0) AS amount, COALESCE(SUM(d.quantity * pr.cost_price), 0) AS cost
       FROM (${lines.sql}) d JOIN products pr ON pr.id = d.product_id`,
  ).get(...lines.params) as { amount: number; cost: number };
  // Without the right the cost stays out of the reply, not only off the screen.
  const cost = canSeeCostPrice(ctx) ? { name: '销售成本', value: yuan(sales.cost), privilege: true } : { name: '销售成本', privilege: false };

  const sections: unknown[] = [
    { name: '收款总计', value: yuan(money.paid + money.charged) },
    { name: '收款', items: [{ name: '订单收款', value: yuan(money.paid) }, { name: '储值卡充值', value: yuan(money.charged) }] },
    { name: '退款总计', value: yuan(money.refunded + money.withdrawn) },
    { name: '退款', items: [{ name: '订单退款', value: yuan(money.refunded) }, { name: '储值卡退款', value: yuan(money.withdrawn) }] },
    { name: '耗卡', items: [{ name: '耗卡金额', value: yuan(deductions.consume) }, { name: '手工费', value: yuan(deductions.fee) }] },
    { name: '销售', items: [{ name: '销售金额', value: yuan(sales.amount) }, cost] },
  ];
  if (ctx.config.settings.edition === 'pelvoran') {
    const [count, month] = cardConsumption(ctx, p, salons);
    // Both figures open the same two lists: the section carries them once.
    sections.push({
      name: '操作耗卡',
      detail_data: [count.list, month.list],
      items: [
        { name: '次卡消耗', value: yuan(count.cents), detail: true },
        { name: '月卡消耗', value: yuan(month.cents), detail: true },
      ],
    });
  }
  return { success: true, data: sections };
}

export const dailyReportRoutes: RouteDef[] = [authed('DAILY_REPORT', dailyReport)];
