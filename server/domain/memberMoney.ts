// A member's money figures: the consumption total and its parts, in cents.
// The list sorts by the total, so it is kept on the member row and refreshed
// by every change of its parts (card movements here; order payments and
// refunds call refreshSpend too).
import type { Db } from '../db';

export interface ConsumptionParts {
  saleOrderCash: number;
  valueCardCharge: number;
  initSaleOrder: number;
  saleOrderRefund: number;
  valueCardRefund: number;
  total: number;
}

function sum(db: Db, sql: string, ...params: unknown[]): number {
  const row = db.prepare(sql).get(...params) as { s: number | null };
  return row.s ?? 0;
}

function hasOrders(db: Db): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'sale_payments'").get() !== undefined;
}

// Pay way and refund way 1 are the stored-value card: that money is counted by the card's own movements.
const CARD_WAY = 1;

/** Order cash paid and refunded, and initial orders (none until the order tables exist). */
function orderCash(db: Db, companyId: number, memberId: number): { paid: number; refunded: number; init: number } {
  if (!hasOrders(db)) return { paid: 0, refunded: 0, init: 0 };
  return {
    paid: sum(
      db,
      'SELECT SUM(p.amount_cents) AS s FROM sale_payments p JOIN sale_orders o ON o.id = p.order_id WHERE o.company_id = ? AND o.member_id = ? AND o.is_init = 0 AND p.pay_way <> ?',
      companyId,
      memberId,
      CARD_WAY,
    ),
    refunded: sum(
      db,
      'SELECT SUM(r.amount_cents) AS s FROM sale_refunds r JOIN sale_orders o ON o.id = r.order_id WHERE o.company_id = ? AND o.member_id = ? AND r.refund_way <> ?',
      companyId,
      memberId,
      CARD_WAY,
    ),
    init: sum(db, 'SELECT SUM(real_cents) AS s FROM sale_orders WHERE company_id = ? AND member_id = ? AND is_init = 1 AND status <> 1', companyId, memberId),
  };
}

/** What is still open on the member's orders that are neither repealed nor refunded. */
export function debtCents(db: Db, companyId: number, memberId: number): number {
  if (!hasOrders(db)) return 0;
  return sum(
    db,
    `SELECT SUM(MAX(o.real_cents - COALESCE((SELECT SUM(p.amount_cents) FROM sale_payments p WHERE p.order_id = o.id), 0), 0)) AS s
       FROM sale_orders o WHERE o.company_id = ? AND o.member_id = ? AND o.status <> 1 AND o.pay_status <> 2 AND o.is_init = 0`,
    companyId,
    memberId,
  );
}

export function consumption(db: Db, companyId: number, memberId: number): ConsumptionParts {
  const valueCardCharge = sum(db, 'SELECT SUM(cash_cents) AS s FROM value_card_movements WHERE company_id = ? AND member_id = ? AND recharge_way = 1', companyId, memberId);
  const valueCardRefund = sum(db, 'SELECT -SUM(amount_cents) AS s FROM value_card_movements WHERE company_id = ? AND member_id = ? AND recharge_way = -1', companyId, memberId);
  const order = orderCash(db, companyId, memberId);
  return {
    saleOrderCash: order.paid,
    valueCardCharge,
    initSaleOrder: order.init,
    saleOrderRefund: order.refunded,
    valueCardRefund,
    total: order.paid + valueCardCharge + order.init - order.refunded - valueCardRefund,
  };
}

/** Stores the member's consumption total for the list's sort. */
export function refreshSpend(db: Db, companyId: number, memberId: number): number {
  const { total } = consumption(db, companyId, memberId);
  db.prepare('UPDATE members SET spend_cents = ? WHERE id = ? AND company_id = ?').run(total, memberId, companyId);
  return total;
}
