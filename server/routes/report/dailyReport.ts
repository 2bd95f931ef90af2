// The daily business report: sections summed from the period's stored rows.
// Receipts = order payments (the card's money came in as a charge) + charges' cash;
// refunds = order refunds in cash + withdrawals from the card.
import { Refusal } from '../../http/fields';
import { authed, type AuthedContext, type RouteDef } from '../../http/router';
import { CARD_WAY } from '../../domain/payments';
import { RechargeWay } from '../../domain/valueCard';
import { periodOf, salonScope, yuan } from './scope';

const MAX_DAYS = 366;

function dailyReport(ctx: AuthedContext) {
  const p = periodOf(ctx.fields);
  if ((Date.parse(p.until) - Date.parse(p.from)) / 86400000 > MAX_DAYS) throw new Refusal(`查询区间不能超过${MAX_DAYS}天`);
  const salons = salonScope(ctx);
  const company = ctx.caller.companyId;
  const sum = (sql: string, ...params: unknown[]) => (ctx.db.prepare(sql).get(...params) as { c: number | null }).c ?? 0;

  // Payments of orders not repealed, by the day paid; the card's share stays out.
  const paid = sum(
    `SELECT SUM(p.amount_cents) AS c FROM sale_payments p JOIN sale_orders o ON o.id = p.order_id
      WHERE p.company_id = ? AND o.company_id = ? AND o.status <> 1 AND p.pay_way <> ? AND p.pay_date >= ? AND p.pay_date < ? AND ${salons.sql('o.salon_id')}`,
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

  return {
    success: true,
    data: [
      { name: '收款总计', value: yuan(paid + charged) },
      { name: '收款', items: [{ name: '订单收款', value: yuan(paid) }, { name: '储值卡充值', value: yuan(charged) }] },
      { name: '退款总计', value: yuan(refunded + withdrawn) },
      { name: '退款', items: [{ name: '订单退款', value: yuan(refunded) }, { name: '储值卡退款', value: yuan(withdrawn) }] },
      { name: '耗卡', items: [{ name: '耗卡金额', value: yuan(deductions.consume) }, { name: '手工费', value: yuan(deductions.fee) }] },
    ],
  };
}

export const dailyReportRoutes: RouteDef[] = [authed('DAILY_REPORT', dailyReport)];
