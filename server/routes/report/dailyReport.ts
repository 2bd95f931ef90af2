// The daily business report: sections summed from the period's stored rows.
// Receipts = order payments (the card's money came in as a charge) + charges' cash;
// refunds = order refunds in cash + withdrawals from the card.
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { CARD_WAY } from '../../domain/payments';
import { RechargeWay } from '../../domain/valueCard';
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

const CONSUMED = `FROM treatment_deductions d JOIN treatment_cards c ON c.id = d.card_id JOIN products pr ON pr.id = c.product_id
    WHERE d.company_id = ? AND d.is_deleted = 0 AND d.operate_time >= ? AND d.operate_time < ? AND %SALONS% AND pr.is_consume = 1`;

/**
 * Card consumption of products that count in it (`is_consume`): the count
 * cards' and the month cards' sums from one pass, and the newest records of each.
 */
function cardConsumption(ctx: AuthedContext, p: Period, salons: SalonScope) {
  const where = CONSUMED.replace('%SALONS%', salons.sql('d.salon_id'));
  const params = [ctx.caller.companyId, p.from, p.until, ...salons.params];
  const sums = new Map(
    (ctx.db.prepare(`SELECT c.is_month, SUM(d.consume_cents) AS c ${where} GROUP BY c.is_month`).all(...params) as { is_month: number; c: number }[]).map((r) => [r.is_month, r.c]),
  );
  return ([0, 1] as const).map((month) => {
    const rows = ctx.db
      .prepare(
        `SELECT d.id, d.operate_time, m.name AS member_name, pr.name AS product_name, d.times, d.consume_cents, s.name AS salon_name,
                (SELECT group_concat(u.name, ',') FROM treatment_deduction_users du JOIN users u ON u.id = du.user_id WHERE du.deduction_id = d.id) AS user_name
           ${where.replace('WHERE', 'JOIN members m ON m.id = d.member_id LEFT JOIN salons s ON s.id = d.salon_id WHERE')} AND c.is_month = ?
          ORDER BY d.operate_time DESC, d.id DESC LIMIT ${DETAIL_ROWS}`,
      )
      .all(...params, month) as { id: number; operate_time: string; member_name: string; product_name: string; times: number; consume_cents: number; salon_name: string | null; user_name: string | null }[];
    const data = rows.map(({ consume_cents, ...r }) => ({ ...r, consume: yuan(consume_cents), salon_name: r.salon_name ?? '', user_name: r.user_name ?? '' }));
    return { cents: sums.get(month) ?? 0, list: { name: month ? '月卡消耗' : '次卡消耗', data, fields: month ? MONTH_FIELDS : COUNT_FIELDS } };
  });
}

function dailyReport(ctx: AuthedContext) {
  const p = boundedPeriodOf(ctx.fields);
  const salons = salonScope(ctx);
  const company = ctx.caller.companyId;
  const sum = (sql: string, ...params: unknown[]) => (ctx.db.prepare(sql).get(...params) as { c: number | null }).c ?? 0;

  // Payments by the day paid; the card's share stays out. A repealed order was
  // unpaid or refunded, and its refund counts on its own day, so its payments stay.
  const paid = sum(
    `SELECT SUM(p.amount_cents) AS c FROM sale_payments p JOIN sale_orders o ON o.id = p.order_id
      WHERE p.company_id = ? AND o.company_id = ? AND p.pay_way <> ? AND p.pay_date >= ? AND p.pay_date < ? AND ${salons.sql('o.salon_id')}`,
    company, company, CARD_WAY, p.from, p.until, ...salons.params,
  );
  const refunded = sum(
    `SELECT SUM(r.amount_cents) AS c FROM sale_refunds r JOIN sale_orders o ON o.id = r.order_id
      WHERE r.company_id = ? AND o.company_id = ? AND r.refund_way <> ? AND r.created_at >= ? AND r.created_at < ? AND ${salons.sql('o.salon_id')}`,
    company, company, CARD_WAY, p.from, p.until, ...salons.params,
  );
  const card = (column: string, way: number) =>
    sum(
      `SELECT SUM(ABS(${column})) AS c FROM value_card_movements
        WHERE company_id = ? AND recharge_way = ? AND created_at >= ? AND created_at < ? AND ${salons.sql('salon_id')}`,
      company, way, p.from, p.until, ...salons.params,
    );
  const charged = card('cash_cents', RechargeWay.charge);
  const withdrawn = card('amount_cents', RechargeWay.withdrawal);
  const deductions = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(consume_cents), 0) AS consume, COALESCE(SUM(fee_cents), 0) AS fee FROM treatment_deductions
        WHERE company_id = ? AND is_deleted = 0 AND operate_time >= ? AND operate_time < ? AND ${salons.sql('salon_id')}`,
    )
    .get(company, p.from, p.until, ...salons.params) as { consume: number; fee: number };

  // Sale lines of the standing orders dated in the period, and what their products cost.
  const sales = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(l.amount_cents), 0) AS amount, COALESCE(SUM(l.quantity * pr.cost_price), 0) AS cost
         FROM sale_order_lines l JOIN sale_orders o ON o.id = l.order_id JOIN products pr ON pr.id = l.product_id
        WHERE o.company_id = ? AND o.status <> 1 AND o.pay_status <> 2 AND o.order_date >= ? AND o.order_date < ? AND ${salons.sql('o.salon_id')}`,
    )
    .get(company, p.from, p.until, ...salons.params) as { amount: number; cost: number };
  // Without the right the cost stays out of the reply, not only off the screen.
  const cost = canSeeCostPrice(ctx) ? { name: '销售成本', value: yuan(sales.cost), privilege: true } : { name: '销售成本', privilege: false };

  const sections: unknown[] = [
    { name: '收款总计', value: yuan(paid + charged) },
    { name: '收款', items: [{ name: '订单收款', value: yuan(paid) }, { name: '储值卡充值', value: yuan(charged) }] },
    { name: '退款总计', value: yuan(refunded + withdrawn) },
    { name: '退款', items: [{ name: '订单退款', value: yuan(refunded) }, { name: '储值卡退款', value: yuan(withdrawn) }] },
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
