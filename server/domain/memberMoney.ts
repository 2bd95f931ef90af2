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

/** Order cash paid and refunded (none until the order tables exist). */
function orderCash(_db: Db, _companyId: number, _memberId: number): { paid: number; refunded: number; init: number } {
  return { paid: 0, refunded: 0, init: 0 };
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
